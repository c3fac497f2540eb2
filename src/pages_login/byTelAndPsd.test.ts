/*
 * Follows the web sign-in out to the chat platform's authorization page and back with a code.
 * `page` sets the simulated address and browser, and has to run before the app is created because
 * the screen acts on them as it opens. Trips to the platform are recorded in
 * `webSignInState.opened`, from which `lastAuthorization` reads the newest. The two halves are
 * joined by the state: it is stored on departure and compared with the one in the address on
 * return.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { authOf } from '@sandbox/handlers/auth';
import { createTestApp, TEST_ORIGIN } from '@/test/createTestApp';
import { chatSignIn, webSignInState } from '@/host/signIn';
import { appConfig } from '@/core/config';

const APP = TEST_ORIGIN + '/';
const ROUTE = '/pages_login/byTelAndPsd';

// The simulated address and browser belong to the host module, not to one app, so they could
// otherwise carry over into the next test.
afterEach(() => {
  chatSignIn.reset();
});

function page(address: string, chatBrowser?: boolean) {
  chatSignIn.simulatePage(address, () => undefined);
  chatSignIn.simulateChatBrowser(chatBrowser);
}

/** The authorization page the app went to, with its query read back. */
function lastAuthorization() {
  const url = webSignInState.opened.at(-1)!;
  // Splitting on '#' gives two parts because the one inside `redirect_uri` is encoded as %23; the
  // remaining one starts the platform's own fragment.
  const [head, frag] = url.split('#');
  const u = new URL(head, TEST_ORIGIN);
  return { path: u.pathname, query: Object.fromEntries(u.searchParams), fragment: frag, raw: url };
}

describe('web sign-in through the chat platform', () => {
  test('inside the chat browser it goes to the authorization page with a fresh state per attempt', async () => {
    page(APP + '#' + ROUTE, true);
    const app = await createTestApp({ route: ROUTE, fakeTimers: true });
    const first = lastAuthorization();
    expect(first.path).toBe('/vmrapp/sandbox/wx/authorize');
    expect(first.fragment).toBe('wechat_redirect');
    expect(first.query).toMatchObject({
      appid: appConfig.wxwebappid,
      redirect_uri: APP + '#/pages_login/byTelAndPsd',
      response_type: 'code',
      scope: 'snsapi_userinfo',
    });
    expect(first.query.state).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(app.storage.get('webAuthState')).toBe(first.query.state);
    // Checked on the raw address, since the parsed query no longer shows the encoding. A bare '#'
    // in the return address would end the query there and cut off the parameters after it.
    expect(first.raw).toContain('redirect_uri=' + encodeURIComponent(APP + '#/pages_login/byTelAndPsd'));

    await app.tap('登录');
    await app.advance(700);
    // The button leaves after a delay: nothing new at 700 ms, and the second trip by 800 ms.
    expect(webSignInState.opened).toHaveLength(1);
    await app.advance(100);
    const second = lastAuthorization();
    // The trip on opening asks for snsapi_userinfo, the one from the button for snsapi_base.
    expect(second.query.scope).toBe('snsapi_base');
    expect(second.query.state).not.toBe(first.query.state);
    // The new state replaces the stored one, so an answer to the first attempt would no longer
    // match.
    expect(app.storage.get('webAuthState')).toBe(second.query.state);
  });

  test('back with a code and the matching state it signs in and stays; the answer leaves the address', async () => {
    page(APP + '#' + ROUTE, true);
    const app = await createTestApp({ route: ROUTE });
    const { state, redirect_uri } = lastAuthorization().query;
    // the sandbox page's "允许"
    const res = await app.backend.fetch(
      new Request(`${TEST_ORIGIN}/vmrapp/sandbox/wx/approve?redirect_uri=${encodeURIComponent(redirect_uri)}&state=${state}`),
    );
    const back = res.headers.get('location')!;
    // Code and state stand before the '#', because the app's route lives in the fragment. The dots
    // of the origin are escaped so that they match literally.
    expect(back).toMatch(new RegExp(`^${APP.replace(/\./g, '\\.')}\\?code=[0-9a-f]+&state=${state}#/pages_login/byTelAndPsd$`));

    page(back, true);
    // the page reloads; the back end is the same one
    const codes = authOf(app.backend).chat.codes;
    // A new app gets a new back end, which would not know the code just issued, so the issued
    // codes are handed over. The state is put into storage as it would survive a real reload.
    const again = await createTestApp({ route: ROUTE, storage: { webAuthState: state }, backend: (sb) => void (authOf(sb).chat.codes = codes) });
    await vi.waitFor(() => expect(again.storage.get('isLogin')).toBe(true));
    expect(again.requests('/api/common/webAuthLogin')[0].body).toEqual({ code: new URL(back).searchParams.get('code') });
    expect(again.storage.get('userInfo').userId).toBe('10001');
    expect(again.storage.get('token')).toBe(again.storage.get('userInfo').token);
    expect(again.screen()).toBe('pages_login/byTelAndPsd');
    // Both the state and the code in the address are used up, so opening the address again does
    // not present the same answer twice.
    expect(again.storage.has('webAuthState')).toBe(false);
    expect(chatSignIn.pageAddress()).toBe(APP + '#/pages_login/byTelAndPsd');
    // no new trip to the platform
    expect(webSignInState.opened).toHaveLength(1);
  });

  // The address brings the state 'mine' in both rows; one phone holds a different state and the
  // other none.
  test.each([
    ['a state that is not ours', 'other'],
    ['no state kept on this phone', undefined],
  ])('%s: refused without asking the back end', async (_c, kept) => {
    page(APP + '?code=abc&state=mine#' + ROUTE);
    const app = await createTestApp({ route: ROUTE, storage: kept ? { webAuthState: kept } : {} });
    expect(app.toasts()).toEqual(['登录失败']);
    expect(app.requests('/api/common/webAuthLogin')).toHaveLength(0);
    expect(app.storage.has('userInfo')).toBe(false);
  });

  test('a code the back end refuses shows its message', async () => {
    // The state matches here, so the request does go out and the message is the back end's own.
    page(APP + '?code=used&state=s1#' + ROUTE);
    const app = await createTestApp({ route: ROUTE, storage: { webAuthState: 's1' } });
    await vi.waitFor(() => expect(app.toasts()).toEqual(['授权码无效或已过期']));
    expect(app.storage.has('userInfo')).toBe(false);
  });

  test('outside the chat browser nothing happens, and "登录" does nothing', async () => {
    page(APP + '#' + ROUTE, false);
    const app = await createTestApp({ route: ROUTE, fakeTimers: true });
    await app.tap('登录');
    // One second is longer than the button's delay seen in the first test, so the empty list is
    // not just a matter of looking too early.
    await app.advance(1000);
    expect(webSignInState.opened).toEqual([]);
    expect((app.find('input[placeholder="回调地址"]') as HTMLInputElement).value).toBe(APP + '#/pages_login/byTelAndPsd');
  });

  test('the platform sends users back only to the app origin', async () => {
    const app = await createTestApp({ route: ROUTE });
    const res = await app.backend.fetch(
      new Request(`${TEST_ORIGIN}/vmrapp/sandbox/wx/approve?redirect_uri=${encodeURIComponent('https://evil.example/#/x')}&state=1`),
    );
    expect(res.status).toBe(400);
  });
});
