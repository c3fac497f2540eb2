/*
 * Covers signing in with a phone number and an SMS code, from requesting the code to landing on
 * the home tab. The shared login helpers do the typing and tapping, in the order a user would:
 * phone, code, terms, 登录. Where the code itself matters it is read from the sandbox's list of sent
 * codes; elsewhere the sign-in reply is prepared in advance. Results are read from the requests,
 * storage, toasts and current screen.
 */
import { describe, expect, test } from 'vitest';
import { authOf } from '@sandbox/handlers/auth';
import { landsOn, type TestApp, type TestAppOptions } from '@/test/createTestApp';
import {
  DIALLING_CODES_SHOWN,
  agreeTerms,
  askCode,
  openLogin,
  signInWith,
  tapLogin,
} from '@/test/loginScreens';
import { setFetcher } from '@/host/request';
import { requestHeader } from '@/test/sandboxRequests';
import { ok } from '@sandbox/core';

const ROUTE = '/pages_login/codelogin';

const open = (opts: TestAppOptions = {}) => openLogin(ROUTE, opts);

/** The phone 13800138000 and `code` typed, the terms agreed and 登录 tapped. */
const signInByCode = (app: TestApp, code: string) => signInWith(app, '13800138000', '请输入短信验证码', code);

describe('SMS-code sign-in', () => {
  test('sends the code with the dialling code, signs in with phone and code only and lands on the home tab', async () => {
    // The push id is needed for the bind request to go out at all. The stored target is there to
    // show that this sign-in leaves it alone.
    const app = await open({
      storage: {
        registrationID: 'push-9',
        sourceRouteObj: { type: 'navigateTo', url: '/pages_goods/comment?id=1' },
      },
    });
    await app.fill('请输入手机号码', '13800138000');
    await app.tap('+86');
    await app.tap('+853');
    await askCode(app);
    const codeReq = app.requests('/api/common/sendSmsCode')[0];
    // The dialling code is sent without its plus sign.
    expect(codeReq.body).toMatchObject({ countryCode: '853', mobile: '13800138000' });
    expect(requestHeader(codeReq, 'authorization')).toBeUndefined();
    expect(app.text()).toContain('剩余 60 s');

    await app.fill('请输入短信验证码', authOf(app.backend).sent[0].code);
    await agreeTerms(app);
    await tapLogin(app);
    // The SMS code travels in the field named `password`. The exact match also shows that the
    // chosen dialling code is not part of the sign-in.
    expect(app.requests('/api/common/smsLogin')[0].body).toEqual({
      phone: '13800138000',
      password: authOf(app.backend).sent[0].code,
    });
    await landsOn(app, 'pages/home');
    expect(app.storage.get('isLogin')).toBe(true);
    expect(app.storage.get('userInfo').userId).toBe('10001');
    const bind = app.requests('/api/qvuser/bindRegistrationId');
    expect(bind.map((r) => r.body)).toEqual([{ registrationId: 'push-9' }]);
    // The bind request has to carry the token from this sign-in, so it can go out only after the
    // reply has been handled; the code request above had no authorization header.
    expect(requestHeader(bind[0], 'authorization')).toBe(app.storage.get('token'));
    // this sign-in neither follows nor removes the target, nor stores the account
    expect(app.storage.get('sourceRouteObj')).toEqual({
      type: 'navigateTo',
      url: '/pages_goods/comment?id=1',
    });
    expect(app.storage.has('accountArray')).toBe(false);
  });

  test("the code arrives as the phone's message notification, which a tap or ten seconds close", async () => {
    const app = await open();
    await app.fill('请输入手机号码', '13800138000');
    await askCode(app);
    const code = authOf(app.backend).sent[0].code;
    // the phone's notifications lie over every screen
    const banner = () => document.querySelector<HTMLElement>('.host-message');
    expect(banner()?.textContent).toContain(`验证码${code}`);
    expect(banner()?.textContent).toContain('13800138000');
    await app.tap(document.querySelector<HTMLElement>('.host-message-close')!);
    expect(banner()).toBeNull();

    // Takes the 60-second count past its end so that the button offers another code, which then
    // appears as `sent[1]`.
    await app.advance(61_000);
    await askCode(app);
    expect(banner()?.textContent).toContain(`验证码${authOf(app.backend).sent[1].code}`);
    await app.advance(10_000);
    expect(banner()).toBeNull();
  });

  test('without a stored push id no bind request goes out', async () => {
    const app = await open();
    app.backend.answer('/api/common/smsLogin', ok({ userId: '10001', token: 't1' }));
    await signInByCode(app, '123456');
    await landsOn(app, 'pages/home');
    expect(app.requests('/api/qvuser/bindRegistrationId')).toHaveLength(0);
  });

  // `msg` wins over `message` when both have text, and an empty `msg` falls back to `message`. The
  // last row shows that a successful reply with null data is treated as a refusal too.
  test.each([
    [{ code: 500, success: false, msg: '验证码错误或已失效', message: 'x' }, '验证码错误或已失效'],
    [{ code: 500, success: false, msg: '', message: '该手机号未注册' }, '该手机号未注册'],
    [{ code: 200, success: true, msg: '', message: '无数据', data: null }, '无数据'],
  ])('a refusal %j shows "%s" and stores nothing', async (answer, text) => {
    const app = await open();
    app.backend.answer('/api/common/smsLogin', answer);
    await signInByCode(app, '1');
    expect(app.toasts().at(-1)).toBe(text);
    expect(app.storage.has('userInfo')).toBe(false);
    expect(app.screen()).toBe('pages_login/codelogin');
  });

  // The terms are left unticked in both rows, yet the first reports the phone, so the format is
  // checked before the terms. The single toast shows that checking stops at the first failure.
  test.each([
    ['12800138000', true, '手机号格式不正确'],
    ['13800138000', false, '未确认协议'],
  ])('sign-in with %s (tick off) stops with the check', async (phone, _bad, text) => {
    const app = await open();
    await app.fill('请输入手机号码', phone);
    await tapLogin(app);
    expect(app.toasts()).toEqual([text]);
    expect(app.requests('/api/common/smsLogin')).toHaveLength(0);
  });

  test('a refused code request still starts the count; a transport failure neither counts nor toasts', async () => {
    const app = await open();
    app.backend.answer('/api/common/sendSmsCode', { code: 500, success: false, message: 'no' }, 1);
    await app.fill('请输入手机号码', '13800138000');
    await askCode(app);
    // The count follows from getting a reply, whatever it says; it must run out before the next
    // request can be tried.
    expect(app.text()).toContain('剩余 60 s');
    await app.advance(60000);
    expect(app.text()).toContain('重新获取');

    setFetcher(() => Promise.reject(new TypeError('Failed to fetch')));
    await askCode(app);
    // The label still offers a new code, which it would not do if a count had started. The empty
    // toast list further down also covers the earlier refusal.
    expect(app.text()).toContain('重新获取');
    expect(app.loading()).toBeNull();
    expect(app.toasts()).toEqual([]);
  });

  test('the code button asks for a phone first', async () => {
    const app = await open();
    await askCode(app);
    // An empty field and a malformed number have separate messages, and neither tap may reach the
    // back end.
    expect(app.toasts()).toEqual(['请输入手机号码']);
    await app.fill('请输入手机号码', '1234');
    await askCode(app);
    expect(app.toasts().at(-1)).toBe('手机号格式不正确');
    expect(app.requests('/api/common/sendSmsCode')).toHaveLength(0);
  });

  test('a second tap while a sign-in is on its way sends nothing', async () => {
    const app = await open();
    // Assigned when the back end handles the request, so calling it earlier would fail. Until then
    // the first sign-in stays open, which is the moment the second tap has to hit.
    let release!: () => void;
    app.backend.answer(
      '/api/common/smsLogin',
      () => new Promise((r) => (release = () => r({ code: 500, success: false, msg: 'x' }))),
      1,
    );
    await signInByCode(app, '1');
    await tapLogin(app);
    // The reply is let through before counting, so that the request count is read after the first
    // sign-in has finished.
    release();
    await app.flush();
    expect(app.requests('/api/common/smsLogin')).toHaveLength(1);
  });

  test('with an update due the documents do not open, and signing in still reaches the home tab', async () => {
    const app = await open({ storage: { appVersonName: '99.0.0' } });
    await app.tap('《隐私政策》');
    // The tap on the document must leave the screen where it is, while the sign-in below is not
    // held back by the same stored version.
    expect(app.screen()).toBe('pages_login/codelogin');
    app.backend.answer('/api/common/smsLogin', ok({ userId: '10001', token: 't1' }));
    await signInByCode(app, '1');
    await landsOn(app, 'pages/home');
  });

  test('the drop-down lists the other dialling codes once opened', async () => {
    const app = await open();
    // Closed means that the options are absent from the page, not merely hidden. The comparison
    // after opening covers their order as well as their text.
    expect(app.findAll('[role="option"]')).toHaveLength(0);
    await app.tap('+86');
    expect(app.findAll('[role="option"]').map((o) => o.textContent)).toEqual(DIALLING_CODES_SHOWN);
  });
});
