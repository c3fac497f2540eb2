/*
 * Exercises setting a password and cancelling an account on the rendered screens, with fake timers
 * for the countdown and the delayed screen changes. `open` starts a new app for each case, and
 * `codeOf` reads the SMS code from the sandbox, so a code must have been requested first.
 * Cancellation runs from the reason through the notice to the verification, where the code check
 * yields a token that the deletion request has to carry. Tests that need a particular refusal
 * queue a reply for that address, and the rest rely on the sandbox's own answers.
 */
import { describe, expect, test, vi } from 'vitest';
import { authOf } from '@sandbox/handlers/auth';
import { usersOf } from '@sandbox/handlers/users';
import { settingsOf } from '@sandbox/handlers/settings';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { secureStorage } from '@/host/secureStorage';
import { accountPasswordName } from '@/pages_login/session';
import { SUBMIT_QUIET_MS } from '@/core/useSubmit';
import { ok } from '@sandbox/core';

const SETTING = '/pages/subPackage/mine/setting/';

/**
 * `route` is relative to the settings folder. `storage` seeds stored values, which lets a test add
 * saved accounts or replace the session's `userInfo`.
 */
const open = async (
  route: string,
  who: 'consumer' | 'shopOwner' = 'consumer',
  storage?: Record<string, unknown>,
) => {
  const app = await createTestApp({ route: SETTING + route, signedInAs: who, fakeTimers: true, storage });
  await app.flush(6);
  return app;
};
/**
 * Takes the latest code sent and throws if none has been sent.
 */
const codeOf = (app: TestApp) => authOf(app.backend).sent.at(-1)!.code;

describe('set password', () => {
  // A field left undefined is not touched at all, so the table below can stop after any field.
  const fill = async (app: TestApp, f: { pwd?: string; rePwd?: string; code?: string }) => {
    if (f.pwd !== undefined) await app.fill('请输入密码', f.pwd);
    if (f.rePwd !== undefined) await app.fill('请再次输入密码', f.rePwd);
    if (f.code !== undefined) await app.fill('请输入验证码', f.code);
  };

  test("sets the password with the code sent to the account's phone and opens the settings again", async () => {
    const app = await open('password', 'consumer', {
      accountArray: [{ userId: '10001', phone: '13800138000' }],
    });
    await app.tap('获取验证码');
    // The phone comes from the signed-in account, as this form has no phone field. Only the shape
    // of `sign` is checked, 32 lowercase hex digits.
    expect(app.requests('/api/common/sendSmsCode')[0].body).toEqual({
      mobile: '13800138000',
      sign: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(app.toasts()).toEqual(['验证码已发送']);
    expect(app.find('.pcf-code')!.textContent).toBe('60s后获取验证码');
    // During the countdown the label is still tappable, but a tap must not request a second code.
    await app.tap(app.find('.pcf-code')!);
    expect(app.requests('/api/common/sendSmsCode')).toHaveLength(1);

    await fill(app, { pwd: 'newpass', rePwd: 'newpass', code: codeOf(app) });
    await app.tap('确定');
    expect(app.requests('/api/qvuser/setPassword')[0].body).toEqual({
      code: codeOf(app),
      phone: '13800138000',
      pwd: 'newpass',
      rePwd: 'newpass',
    });
    expect(app.toasts().at(-1)).toBe('密码设置成功');
    expect(usersOf(app.backend).users.find((u) => u.userId === '10001')!.password).toBe('newpass');
    // 1900 + 100 ms brackets the two-second delay: still on the form just before it, on the
    // settings screen right after.
    await app.advance(1900);
    expect(app.screen()).toBe('pages/subPackage/mine/setting/password');
    await app.advance(100);
    await app.waitForScreen('pages/subPackage/mine/setting/index');
    expect(app.pages()).toHaveLength(2);
    // Writing to secure storage is asynchronous, so the new password is polled for. It is kept
    // under a name built from the user id.
    await vi.waitFor(async () =>
      expect(await secureStorage.get(accountPasswordName('10001'))).toBe('newpass'),
    );
  });

  // Each row fills one more field, which fixes the order of the checks. In the third row the
  // passwords already differ, abc against abd, yet the missing code is reported; the mismatch
  // comes up only once a code is present.
  test.each([
    [{}, '请输入新密码'],
    [{ pwd: 'abc' }, '请再次输入新密码'],
    [{ pwd: 'abc', rePwd: 'abd' }, '请输入短信验证码'],
    [{ pwd: 'abc', rePwd: 'abd', code: '1' }, '两次密码输入不一致'],
  ])('确定 with %j stops with "%s"', async (f, text) => {
    const app = await open('password');
    await fill(app, f);
    await app.tap('确定');
    expect(app.toasts()).toEqual([text]);
    expect(app.loading()).toBeNull();
    expect(app.requests('/api/qvuser/setPassword')).toHaveLength(0);
  });

  test('a wrong code shows the reply and keeps the form; a bad stored phone sends no code', async () => {
    let app = await open('password');
    await fill(app, { pwd: 'abcdef', rePwd: 'abcdef', code: '999999' });
    await app.tap('确定');
    expect(app.toasts()).toEqual(['验证码错误或已失效']);
    expect((app.find('input[placeholder="请输入密码"]') as HTMLInputElement).value).toBe('abcdef');
    // Longer than the two seconds after which a successful change leaves the form, so a refused
    // one must not have started that timer.
    await app.advance(2500);
    expect(app.screen()).toBe('pages/subPackage/mine/setting/password');

    // Starts a second app whose stored session has no phone. The format check stops the request
    // before it is sent.
    app = await open('password', 'consumer', { userInfo: { userId: '10001', phone: '' } });
    await app.tap('获取验证码');
    expect(app.toasts()).toEqual(['手机号码格式不正确']);
    expect(app.requests('/api/common/sendSmsCode')).toHaveLength(0);
  });

  test('a refused code shows its message and the button stays ready', async () => {
    const app = await open('password');
    app.backend.answer('/api/common/sendSmsCode', { code: 500, success: false, message: '发送过于频繁' }, 1);
    await app.tap('获取验证码');
    expect(app.toasts()).toEqual(['发送过于频繁']);
    // The countdown may start only after the back end accepts the request; otherwise a refusal
    // would lock the user out of trying again.
    expect(app.find('.pcf-code')!.textContent).toBe('获取验证码');
  });
});

describe('account cancellation', () => {
  test('an account with unfinished orders gets the orders popup and goes no further', async () => {
    // The consumer account has unfinished orders in the sandbox, while the shop owner passes the
    // same check in the full run below.
    const app = await open('cancellation/reason');
    await app.fill('请输入注销原因（5-70个字）', '不想用了');
    await app.tap('确定');
    expect(app.findByText('你有未完成的订单')).toBeTruthy();
    expect(app.findByText('确认继续注销')).toBeUndefined();
    await app.tap('我知道了');
    expect(app.screen()).toBe('pages/subPackage/mine/setting/cancellation/reason');
  });

  test("a first yes and a second no: the second answer's message, on the reason screen", async () => {
    const app = await open('cancellation/reason');
    // The check is asked twice, once by 确定 and once by 确认继续注销. The two queued replies are used in
    // that order, so a yes to the first does not carry over to the second.
    app.backend.answer('/api/qvuser/checkCancellation', { code: 200, success: true }, 1);
    app.backend.answer(
      '/api/qvuser/checkCancellation',
      { code: 500, success: false, message: '账户存在未结算收益' },
      1,
    );
    await app.tap('确定');
    await app.tap('确认继续注销');
    expect(app.toasts()).toEqual(['账户存在未结算收益']);
    expect(app.screen()).toBe('pages/subPackage/mine/setting/cancellation/reason');
  });

  test('the notice: masked phone, 确认注销 only once accepted, 我再想想 leaves for the mine tab', async () => {
    const app = await open('cancellation/cancellationNotice', 'shopOwner');
    // 13900139000 keeps its first three and last four digits.
    expect(app.text()).toContain('您如果注销账户139****9000后会');
    // Looks the button up again on each call, so the current disabled state is read after every
    // toggle.
    const go = () => app.findByText('确认注销') as HTMLButtonElement;
    expect(go().disabled).toBe(true);
    await app.tap('阅读并同意');
    expect(go().disabled).toBe(false);
    await app.tap('阅读并同意');
    expect(go().disabled).toBe(true);
    // the agreement box answers the keyboard too
    const agree = app.find('[role="checkbox"]')!;
    // The two taps have left the box unticked, so the space key has to tick it, which also enables
    // the button tapped next.
    agree.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    await app.flush();
    expect(agree.getAttribute('aria-checked')).toBe('true');
    await app.tap(go());
    await app.waitForScreen('pages/subPackage/mine/setting/cancellation/verification');
  });

  test("the whole road: the code check's proof goes with the deletion, then the sign-in screen after 3 s", async () => {
    // Two saved accounts, so that the removal can be shown to take out 10002 and leave 10001 in
    // place.
    const app = await open('cancellation/reason', 'shopOwner', {
      accountArray: [
        { userId: '10001', phone: '13800138000' },
        { userId: '10002', phone: '13900139000' },
      ],
    });
    // Saved beforehand, as its disappearance after the cancellation would otherwise prove nothing.
    await secureStorage.set(accountPasswordName('10002'), '123456');
    await app.tap('确定');
    await app.tap('确认继续注销');
    await app.waitForScreen('pages/subPackage/mine/setting/cancellation/cancellationNotice');
    await app.tap('阅读并同意');
    await app.tap('确认注销');
    await app.waitForScreen('pages/subPackage/mine/setting/cancellation/verification');
    expect(app.text()).toContain('+86139****9000');

    // an empty code still asks the back end, which answers
    await app.tap('确定');
    // The SMS code is sent under the key `password`. The screen does not check for an empty code
    // itself; the toast below shows the back end's answer.
    expect(app.requests('/api/common/checkSmsCode')[0].body).toEqual({ password: '', phone: '13900139000' });
    expect(app.toasts().at(-1)).toBe('请输入验证码');
    // Lets the quiet time after a submit go by before 确定 is tapped again below.
    await app.pause(SUBMIT_QUIET_MS);

    await app.tap('获取验证码');
    expect(app.find('.pcf-code')!.textContent).toBe('60s后获取验证码');
    await app.fill('请输入验证码', codeOf(app));
    expect(app.find('.cv-btn-on')).toBeTruthy();
    await app.tap('确定');
    // A correct code only opens this confirmation. The deletion is requested by its main button.
    expect(app.findByText('您如果注销账户后会：')).toBeTruthy();
    await app.tap(app.el.querySelector<HTMLElement>('.cv-pop-main')!);
    const del = app.requests('/api/qvuser/logoutUser')[0];
    // The token from the code check is the whole body: no user id or phone is sent along, and the
    // sandbox still cancels 10002.
    expect(del.body).toEqual({ checkToken: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(settingsOf(app.backend).cancelled).toEqual(['10002']);
    expect(app.text()).toContain('您的帐号已注销');
    expect(app.storage.get('accountArray')).toEqual([{ userId: '10001', phone: '13800138000' }]);
    await vi.waitFor(async () =>
      expect(await secureStorage.get(accountPasswordName('10002'))).toBeUndefined(),
    );
    // 2900 + 100 ms brackets the three seconds for which the result stays before the sign-in
    // screen opens.
    await app.advance(2900);
    expect(app.screen()).toBe('pages/subPackage/mine/setting/cancellation/verification');
    await app.advance(100);
    await app.waitForScreen('pages_login/index');
  });

  test('a refused deletion keeps the confirmation open with the message; the count ends with the screen', async () => {
    const app = await open('cancellation/verification', 'shopOwner');
    // Only the code check is answered here. The deletion goes to the sandbox's own handler, which
    // did not issue this token and refuses it, so the user must still exist at the end.
    app.backend.answer(
      '/api/common/checkSmsCode',
      ok({ checkToken: 'forged' }),
      1,
    );
    await app.tap('确定');
    await app.tap(app.el.querySelector<HTMLElement>('.cv-pop-main')!);
    expect(app.toasts().at(-1)).toBe('身份验证已失效，请重新获取验证码');
    expect(app.findByText('您如果注销账户后会：')).toBeTruthy();
    expect(usersOf(app.backend).users.some((u) => u.userId === '10002')).toBe(true);
  });

  test('while the deletion is asked both buttons wait; a late refusal opens them again', async () => {
    const app = await open('cancellation/verification', 'shopOwner');
    app.backend.answer('/api/common/checkSmsCode', ok({ checkToken: 'a'.repeat(32) }), 1);
    // Holds the deletion's reply until the test calls it, so the buttons can be examined while the
    // request is open.
    let reply!: () => void;
    const replied = new Promise<void>((r) => (reply = r));
    app.backend.answer(
      '/api/qvuser/logoutUser',
      async () => {
        await replied;
        return { code: 500, success: false, msg: '注销失败' };
      },
      1,
    );
    await app.tap('确定');
    // Queries the buttons afresh each time, so the disabled states belong to the moment of the
    // call.
    const buttons = () => [...app.el.querySelectorAll<HTMLButtonElement>('.cv-pop-btns button')];
    await app.tap(app.el.querySelector<HTMLElement>('.cv-pop-main')!);
    expect(buttons().map((b) => b.disabled)).toEqual([true, true]);
    reply();
    // This refusal carries its text in `msg`, where the queued refusals above use `message`; both
    // have to reach the toast.
    await vi.waitFor(() => expect(app.toasts().at(-1)).toBe('注销失败'));
    await vi.waitFor(() => expect(buttons().map((b) => b.disabled)).toEqual([false, false]));
    expect(app.findByText('您如果注销账户后会：')).toBeTruthy();
    expect(app.requests('/api/qvuser/logoutUser')).toHaveLength(1);
  });
});
