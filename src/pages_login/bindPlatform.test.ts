/*
 * Drives the page that ties a pending Apple account to an existing user, or to a phone alone.
 * `open` seeds the sandbox with a pending entry whose key is also the `uniqueNo` in the address,
 * and the page sends that key back as `oauthAccount`. A normal run fills the fields, requests a
 * code, reads it from the sandbox's list of sent codes and taps 下一步. The fake clock lets the tests
 * step through the wait on the code button.
 */
import { describe, expect, test } from 'vitest';
import { authOf, TEST_APPLE_USER } from '@sandbox/handlers/auth';
import { createTestApp, landsOn, type TestApp } from '@/test/createTestApp';
import { setFetcher } from '@/host/request';

/** The bind page for a pending Apple account, as the Apple sign-in leaves it. */
const open = () =>
  createTestApp({
    route: '/pages_login/bindPlatform?uniqueNo=pending-1',
    fakeTimers: true,
    // The key has to equal `uniqueNo` in the route above, or the back end would have no pending
    // account to match. The value is the Apple user later looked up in `bound`.
    backend: (sb) => void authOf(sb).apple.pending.set('pending-1', TEST_APPLE_USER),
  });

/**
 * Found by class because its text changes between 获取验证码, 已发送(59s) and 重新发送.
 */
const codeButton = (app: TestApp) => app.find('.pcf-code')!;
const next = (app: TestApp) => app.tap('下一步');
/**
 * Takes the latest code, and throws if none has been sent, so a code request must come first.
 */
const sentCode = (app: TestApp) => authOf(app.backend).sent.at(-1)!.code;

describe('platform account binding', () => {
  test('binds to an existing user with its id, phone and code, then returns to the sign-in screen', async () => {
    const app = await open();
    await app.fill('请输入用户Id', '10001');
    await app.fill('请输入手机号', '13800138000');
    await app.tap(codeButton(app));
    const req = app.requests('/api/common/sendSmsCode')[0];
    expect(req.body).toMatchObject({ countryCode: '', mobile: '13800138000' });
    expect(app.toasts()).toEqual(['验证码已发送']);
    // The label keeps its old text until the first tick; one second later it reads 59, not 60.
    expect(codeButton(app).textContent).toBe('获取验证码');
    await app.advance(1000);
    expect(codeButton(app).textContent).toBe('已发送(59s)');

    await app.fill('请输入验证码', sentCode(app));
    await next(app);
    expect(app.requests('/oauth/apple/bindQdx')[0].body).toEqual({
      oauthAccount: 'pending-1',
      phone: '13800138000',
      code: sentCode(app),
      qdxId: '10001',
    });
    expect(app.toasts().at(-1)).toBe('绑定成功！');
    await landsOn(app, 'pages_login/index');
    // The stack holds just the sign-in screen, so going back cannot return to the finished
    // binding.
    expect(app.pages().map((p) => p.route)).toEqual(['pages_login/index']);
    expect(authOf(app.backend).apple.bound.get(TEST_APPLE_USER)).toBe('10001');
  });

  test('without an account it binds the phone only; a typed user id is not sent', async () => {
    const app = await open();
    // The id is typed before the mode is switched, so the exact body below proves that a value
    // left over from the hidden field is dropped.
    await app.fill('请输入用户Id', '10002');
    await app.tap('无账号绑定个人信息');
    expect(app.find('input[placeholder="请输入用户Id"]')).toBeNull();
    await app.fill('请输入手机号', '13700137000');
    await app.tap(codeButton(app));
    await app.fill('请输入验证码', sentCode(app));
    await next(app);
    expect(app.requests('/oauth/apple/bindQdx')).toHaveLength(0);
    expect(app.requests('/oauth/apple/bind')[0].body).toEqual({ oauthAccount: 'pending-1', phone: '13700137000', code: sentCode(app) });
    expect(app.toasts().at(-1)).toBe('绑定成功！');
  });

  // Each row fills one more thing correctly than the row before, so the message moves on to the
  // next check: user id, phone present, phone format, code. This fixes the order of the checks.
  test.each([
    [{ mode: true }, '请输入用户id'],
    [{ qdxId: '1' }, '请输入手机号'],
    [{ qdxId: '1', phone: '12800138000' }, '请输入正确的手机号'],
    [{ qdxId: '1', phone: '13800138000' }, '请输入验证码'],
  ])('"下一步" with %j stops with "%s"', async (values, text) => {
    const app = await open();
    const v = values as { qdxId?: string; phone?: string };
    if (v.qdxId) await app.fill('请输入用户Id', v.qdxId);
    if (v.phone) await app.fill('请输入手机号', v.phone);
    await next(app);
    expect(app.toasts()).toEqual([text]);
    expect(app.requests('/oauth/apple/bindQdx')).toHaveLength(0);
  });

  test('a refused binding shows the reply and keeps the values', async () => {
    const app = await open();
    await app.fill('请输入用户Id', '10002');
    await app.fill('请输入手机号', '13800138000');
    // No code was requested, yet the reply complains about the id and phone, so that pair is what
    // this test sees refused.
    await app.fill('请输入验证码', '000000');
    await next(app);
    expect(app.toasts()).toEqual(['用户ID与手机号不匹配']);
    expect(app.screen()).toBe('pages_login/bindPlatform');
    expect((app.find('input[placeholder="请输入用户Id"]') as HTMLInputElement).value).toBe('10002');
  });

  test('the code wait counts down to "重新发送"; taps during it, and during its first second, send nothing', async () => {
    const app = await open();
    await app.tap(codeButton(app));
    expect(app.toasts()).toEqual(['请输入手机号']);
    // the phone is not tested here (the back end would refuse it; here it sends)
    app.backend.answer('/api/common/sendSmsCode', { code: 200, success: true, message: '验证码已发送', data: null });
    await app.fill('请输入手机号', '12345');
    await app.tap(codeButton(app));
    // This tap falls in the first second, when the label still looks ready; the one after 30
    // seconds falls in the visible countdown. Both must be ignored for the request count to stay
    // at 1.
    await app.tap(codeButton(app));
    await app.advance(30000);
    await app.tap(codeButton(app));
    expect(app.requests('/api/common/sendSmsCode')).toHaveLength(1);
    expect(codeButton(app).textContent).toBe('已发送(30s)');
    // 30 + 31 seconds takes the clock past the 60-second wait.
    await app.advance(31000);
    expect(codeButton(app).textContent).toBe('重新发送');
  });

  test('a refused code request shows nothing and starts no wait; a transport failure neither', async () => {
    const app = await open();
    app.backend.answer('/api/common/sendSmsCode', { code: 500, success: false, message: '发送失败' }, 1);
    await app.fill('请输入手机号', '13800138000');
    await app.tap(codeButton(app));
    // Had a wait started, two seconds would have been enough to change the label.
    await app.advance(2000);
    expect(app.toasts()).toEqual([]);
    expect(codeButton(app).textContent).toBe('获取验证码');
    // A rejected TypeError is how fetch reports a network failure. The loading indicator has to be
    // closed on this path as well, not just after a reply.
    setFetcher(() => Promise.reject(new TypeError('Failed to fetch')));
    await app.tap(codeButton(app));
    expect(app.loading()).toBeNull();
    expect(app.toasts()).toEqual([]);
  });
});
