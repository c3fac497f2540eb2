/*
 * Drives the sign-in handlers through whole requests, with each test building its own sandbox so
 * that codes, sessions and pauses do not carry over. Most flows go through `post`, which signs the
 * call, while texted codes are read straight from the state that `authOf` exposes. Expiry and
 * pauses are tested by moving a fake clock, so a test has to issue its code or token before it
 * moves the time. The redirect helper `returnAddress` is also checked directly, without a sandbox.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createSandbox } from '../index';
import { expectedSmsSign } from '../signature';
import { signedCall } from '@/test/sandboxRequests';
import { authOf, returnAddress, TEST_APPLE_USER, verifyAppleToken } from './auth';
import type { Sandbox } from '../core';

/**
 * The handlers compare return addresses with the sandbox's origin, so the sandbox, the request
 * URLs and the valid `redirect_uri` values all have to use this one value.
 */
const ORIGIN = 'http://sandbox.test';

// Without this, a test that moved the clock would leave its frozen time to the tests after it.
afterEach(() => vi.useRealTimers());

const post = (sb: Sandbox, path: string, body: Record<string, string>, opts: { token?: string; json?: boolean } = {}) =>
  signedCall(sb, path, body, opts.token, opts.json);

const get = async (sb: Sandbox, path: string) => (await sb.fetch(new Request(ORIGIN + '/vmrapp' + path))).json();

/**
 * A refused send adds nothing to `sent`, so `code` is then the previous code of this sandbox, or
 * '' if there was none. Check `reply` before relying on `code`.
 */
async function sendCode(sb: Sandbox, mobile: string) {
  const reply = await post(sb, '/api/common/sendSmsCode', { countryCode: '86', mobile, sign: expectedSmsSign(mobile) });
  return { reply, code: authOf(sb).sent.at(-1)?.code ?? '' };
}

describe('sandbox sign-in endpoints', () => {
  test('an SMS code needs the sign of its phone, also when the sign is left out', async () => {
    const sb = createSandbox({ origin: ORIGIN });
    expect(await post(sb, '/api/common/sendSmsCode', { mobile: '13700137000' })).toMatchObject({ success: false, message: '短信签名错误' });
    // This sign is well formed but belongs to another number, so it must fail just as a missing
    // one does.
    expect(await post(sb, '/api/common/sendSmsCode', { mobile: '13700137000', sign: expectedSmsSign('13800138000') })).toMatchObject({
      success: false,
    });
    // Both refusals return before a code is stored, so they also start no resend wait, and the
    // next send to the same number succeeds at once.
    expect(authOf(sb).sent).toEqual([]);
    const { reply, code } = await sendCode(sb, '13700137000');
    expect(reply).toMatchObject({ success: true, message: '验证码已发送' });
    expect(code).toMatch(/^\d{6}$/);
  });

  test('a code is refused again within 60 s, used once, and dies after five wrong tries', async () => {
    const sb = createSandbox({ origin: ORIGIN });
    const { code } = await sendCode(sb, '13800138000');
    expect((await sendCode(sb, '13800138000')).reply).toMatchObject({ success: false });
    expect(await post(sb, '/api/common/smsLogin', { phone: '13800138000', password: code })).toMatchObject({ success: true });
    // The successful sign-in deleted the stored record, so the same code now finds nothing to
    // match.
    expect(await post(sb, '/api/common/smsLogin', { phone: '13800138000', password: code })).toMatchObject({ success: false, msg: '验证码错误或已失效' });

    vi.useFakeTimers({ now: Date.now() + 61_000 });
    const second = (await sendCode(sb, '13800138000')).code;
    // The guess switches to 111111 if the random code happens to be 000000, so all five tries are
    // certain to be wrong.
    for (let i = 0; i < 5; i++) await post(sb, '/api/common/smsLogin', { phone: '13800138000', password: '000000' === second ? '111111' : '000000' });
    // The pause is checked before the codes are compared, so even the right code is refused here.
    expect(await post(sb, '/api/common/smsLogin', { phone: '13800138000', password: second })).toMatchObject({ success: false });
  });

  test('a code expires after five minutes', async () => {
    const sb = createSandbox({ origin: ORIGIN });
    const { code } = await sendCode(sb, '13800138000');
    // The handler refuses a code only when its age is greater than 300,000 ms, so the extra
    // millisecond takes it past the limit.
    vi.useFakeTimers({ now: Date.now() + 5 * 60_000 + 1 });
    expect(await post(sb, '/api/common/smsLogin', { phone: '13800138000', password: code })).toMatchObject({ success: false });
  });

  test('registration, then password sign-in with the new account; a reset changes the password', async () => {
    const sb = createSandbox({ origin: ORIGIN });
    const { code } = await sendCode(sb, '13700137000');
    // `pwd` and `password` are the two entries of the new password and must be equal. `uidbind`
    // names the referrer and must be the id or phone of an existing user.
    const reg = { phone: '13700137000', pwd: 'abcdef', code, password: 'abcdef', uidbind: '10001' };
    expect(await post(sb, '/api/common/addNewUserBySmsByReUserId', reg)).toMatchObject({ code: 200, message: '注册成功' });
    const signed = await post(sb, '/api/common/proxyLogin', { phone: '13700137000', pwd: 'abcdef' });
    // The token is 16 random bytes in hex, hence 32 characters.
    expect(signed.data).toMatchObject({ phone: '13700137000', token: expect.stringMatching(/^[0-9a-f]{32}$/) });

    vi.useFakeTimers({ now: Date.now() + 61_000 });
    const reset = (await sendCode(sb, '13700137000')).code;
    expect(await post(sb, '/api/common/qvuser/forgetPassword', { pwd: 'ghijkl', rePwd: 'ghijkl', phone: '13700137000', code: reset })).toMatchObject({
      success: true,
      msg: '密码重置成功',
    });
    expect(await post(sb, '/api/common/proxyLogin', { phone: '13700137000', pwd: 'abcdef' })).toMatchObject({ success: false });
    expect(await post(sb, '/api/common/proxyLogin', { phone: '13700137000', pwd: 'ghijkl' })).toMatchObject({ success: true });
  });

  test('the push id is bound to the session of the token', async () => {
    const sb = createSandbox({ origin: ORIGIN });
    const { data } = await post(sb, '/api/common/proxyLogin', { phone: '13800138000', pwd: '123456' });
    expect(await post(sb, '/api/qvuser/bindRegistrationId', { registrationId: 'r1' })).toMatchObject({ code: 1011004 });
    expect(await post(sb, '/api/qvuser/bindRegistrationId', { registrationId: 'r1' }, { token: data.token })).toMatchObject({ success: true });
    // Push ids are stored by user id, not by token, and 10001 is the account that signed in above.
    expect(authOf(sb).pushIds.get('10001')).toBe('r1');
  });
});

describe('sandbox Apple sign-in and binding', () => {
  test('only tokens the stand-in Apple service issued, unexpired and for the claimed user, sign in', async () => {
    const sb = createSandbox({ origin: ORIGIN });
    const cred = await get(sb, '/sandbox/apple/authorize');
    expect(verifyAppleToken(sb, cred.identityToken)).toBe(TEST_APPLE_USER);
    const [h, b] = cred.identityToken.split('.');
    // Only the claims are swapped. The audience is right and the expiry lies far ahead, so the
    // refusal can come only from the old signature not fitting the new body.
    const forged = h + '.' + Buffer.from(JSON.stringify({ aud: 'vemora', sub: 'someone', exp: 9e9 })).toString('base64url') + '.' + cred.identityToken.split('.')[2];
    expect(verifyAppleToken(sb, forged)).toBeUndefined();
    // Each sandbox draws its own random signing key, so a token from one does not verify in
    // another.
    expect(verifyAppleToken(createSandbox({ origin: ORIGIN }), cred.identityToken)).toBeUndefined();
    // The token itself is valid here; the sign-in fails because the claimed user id differs from
    // the token's subject.
    expect(await post(sb, '/oauth/apple/login', { platform: 'apple', userId: 'someone', identityToken: cred.identityToken }, { json: true })).toMatchObject({
      success: false,
    });
    // Tokens live 600 s, so at 601 s the untouched token still has a matching signature and fails
    // on expiry alone.
    vi.useFakeTimers({ now: Date.now() + 601_000 });
    expect(verifyAppleToken(sb, h + '.' + b + '.' + cred.identityToken.split('.')[2])).toBeUndefined();
  });

  test('an unknown Apple account binds to an existing user only with that user id and its phone code', async () => {
    const sb = createSandbox({ origin: ORIGIN });
    const cred = await get(sb, '/sandbox/apple/authorize');
    const first = await post(sb, '/oauth/apple/login', { platform: 'apple', userId: cred.user, identityToken: cred.identityToken }, { json: true });
    expect(first).toMatchObject({ code: 200, data: { needBind: true } });
    // The login reply's `uniqueNo` is the key of the pending Apple sign-in, and the bind endpoints
    // take it back as `oauthAccount`.
    const oauthAccount = first.data.uniqueNo;
    const { code } = await sendCode(sb, '13800138000');
    // The id is compared with the phone's account before the SMS code is checked, so this refusal
    // does not use up the code and the next call can send it again.
    expect(await post(sb, '/oauth/apple/bindQdx', { oauthAccount, phone: '13800138000', code, qdxId: '10002' }, { json: true })).toMatchObject({
      message: '用户ID与手机号不匹配',
    });
    expect(await post(sb, '/oauth/apple/bindQdx', { oauthAccount, phone: '13800138000', code, qdxId: '10001' }, { json: true })).toMatchObject({
      code: 200,
    });
    const again = await post(sb, '/oauth/apple/login', { platform: 'apple', userId: cred.user, identityToken: cred.identityToken }, { json: true });
    expect(again.data).toMatchObject({ userId: '10001', token: expect.any(String) });
    // the pending key is spent
    expect(await post(sb, '/oauth/apple/bind', { oauthAccount, phone: '13800138000', code }, { json: true })).toMatchObject({ success: false });
  });
});

describe('sandbox chat platform', () => {
  // The answer has to land before the fragment, joined with `&` when the address already has a
  // query and with `?` otherwise.
  test.each([
    ['http://app.test/#/pages_login/byTelAndPsd', 'http://app.test/?code=c&state=s#/pages_login/byTelAndPsd'],
    ['http://app.test/?a=1#/x', 'http://app.test/?a=1&code=c&state=s#/x'],
    ['http://app.test/', 'http://app.test/?code=c&state=s'],
  ])('returns to %s as %s', (uri, out) => {
    expect(returnAddress(uri, { code: 'c', state: 's' })).toBe(out);
  });

  test('the authorization page refuses addresses outside the app origin and escapes what it shows', async () => {
    const sb = createSandbox({ origin: ORIGIN });
    const page = (q: Record<string, string>) => sb.fetch(new Request(ORIGIN + '/vmrapp/sandbox/wx/authorize?' + new URLSearchParams(q)));
    const base = { appid: 'wx1', response_type: 'code', scope: 'snsapi_userinfo' };
    expect((await page({ ...base, redirect_uri: 'https://evil.example/', state: 's' })).status).toBe(400);
    // This address begins with the origin's text but names another host, so it passes a plain
    // prefix test; the handler requires a slash right after the origin, or an exact match.
    expect((await page({ ...base, redirect_uri: ORIGIN + '.evil.example/', state: 's' })).status).toBe(400);
    // The state would close the link's attribute and open a script element if it reached the page
    // unescaped.
    const ok = await page({ ...base, redirect_uri: ORIGIN + '/#/pages_login/byTelAndPsd', state: '"><script>x</script>' });
    expect(ok.status).toBe(200);
    const html = await ok.text();
    expect(html).not.toContain('<script>x');
  });

  test('a web code signs in once', async () => {
    const sb = createSandbox({ origin: ORIGIN });
    // The approval answers with a redirect, and the one-time code is read from its `location`
    // header.
    const res = await sb.fetch(new Request(ORIGIN + '/vmrapp/sandbox/wx/approve?' + new URLSearchParams({ redirect_uri: ORIGIN + '/', state: 's' })));
    const code = new URL(res.headers.get('location')!).searchParams.get('code')!;
    expect(await post(sb, '/api/common/webAuthLogin', { code })).toMatchObject({ success: true, data: { userId: '10001' } });
    expect(await post(sb, '/api/common/webAuthLogin', { code })).toMatchObject({ success: false, message: '授权码无效或已过期' });
  });
});

describe('password sign-in and sessions', () => {
  const signIn = (sb: Sandbox, pwd: string) => post(sb, '/api/common/proxyLogin', { phone: '13800138000', pwd });
  // Gives the reply's success flag, not a count; the cart endpoint serves here as a probe of
  // whether a token still has a session.
  const cartCount = async (sb: Sandbox, token: string) => (await post(sb, '/api/shopcart/getCartGoods', {}, { token })).success;

  test('wrong passwords pause the sign-in of that phone, not of another, until the window passes', async () => {
    vi.useFakeTimers();
    const sb = createSandbox({ origin: ORIGIN });
    for (let i = 0; i < 4; i++) expect(await signIn(sb, 'wrong')).toMatchObject({ message: '手机号或密码错误' });
    // the fifth says the sign-in pauses, and even the right password waits now
    expect(await signIn(sb, 'wrong')).toMatchObject({ message: '密码错误次数过多，请15分钟后再试' });
    expect(await signIn(sb, '123456')).toMatchObject({ success: false, message: '密码错误次数过多，请15分钟后再试' });
    // Wrong passwords are counted by account, so the other phone signs in while the first is
    // paused.
    expect(await post(sb, '/api/common/proxyLogin', { phone: '13900139000', pwd: '123456' })).toMatchObject({ success: true });
    vi.advanceTimersByTime(15 * 60 * 1000 + 1);
    expect(await signIn(sb, '123456')).toMatchObject({ success: true });
  });

  test('a session lapses after seven days, and a password reset ends every session of the user', async () => {
    vi.useFakeTimers();
    const sb = createSandbox({ origin: ORIGIN });
    const first = (await signIn(sb, '123456')).data.token;
    vi.advanceTimersByTime(7 * 24 * 3600 * 1000 + 1);
    expect(await cartCount(sb, first)).toBe(false);
    const second = (await signIn(sb, '123456')).data.token;
    expect(await cartCount(sb, second)).toBe(true);
    vi.advanceTimersByTime(61_000);
    const { code } = await sendCode(sb, '13800138000');
    // The handler goes by phone and SMS code and does not read the token; it is sent to show that
    // even the session making the request ends.
    expect(
      await post(sb, '/api/common/qvuser/forgetPassword', { phone: '13800138000', code, pwd: 'abcdef', rePwd: 'abcdef' }, { token: second }),
    ).toMatchObject({ success: true });
    expect(await cartCount(sb, second)).toBe(false);
    expect(await signIn(sb, 'abcdef')).toMatchObject({ success: true });
  });
});
