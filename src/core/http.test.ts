/*
 * These tests drive $http and $http2 through an app built by createTestApp and compare what each
 * side sees: the caller's promise, the backend's request log, the store's loading flag, the toasts
 * and the page stack. A test registers backend answers or calls cutNetwork first, then sends, and
 * flushes before it reads the page stack. The first two groups take one function each, and the
 * last feeds both the same malformed replies. The connection tests also count network listeners,
 * because the subscription in http.ts is module state shared by both functions.
 */
import { describe, expect, test } from 'vitest';
import { ok, reply } from '@sandbox/core';
import { setFetcher } from '@/host/request';
import { network } from '@/host/network';
import { uiState } from '@/host/ui';
import { createTestApp } from '@/test/createTestApp';
import { $store } from './store';
import { $http, $http2 } from './http';
import { requestHeader } from '@/test/sandboxRequests';

/**
 * The page each app starts on, so a stack equal to [ROUTE] means that no jump took place.
 */
const ROUTE = '/pages_goods/comment';
const paths = (app: { pages: () => { fullPath: string }[] }) => app.pages().map((p) => p.fullPath);
/** A request header by name in any case, as the log keeps the sender's spelling. */
const cutNetwork = () => setFetcher(() => Promise.reject(new TypeError('Failed to fetch')));

describe('$http', () => {
  // The middle rows pin the strict checks in isRelogin: the text '1011004' fails the number test,
  // the text 'false' is not the boolean false, and a known code counts for nothing when success is
  // true.
  test.each([
    [{ success: false, code: 1011004 }, true],
    [{ success: false, code: 1011006 }, true],
    [{ success: false, code: 1011008 }, true],
    [{ success: false, code: '1011004' }, false],
    [{ success: 'false', code: 1011004 }, false],
    [{ success: true, code: 1011004 }, false],
    [{ success: false, code: 500 }, false],
  ])('a reply %j redirects to sign-in: %s, and resolves either way', async (body, redirects) => {
    const app = await createTestApp({ route: ROUTE, fakeTimers: true });
    app.backend.answer('/api/common/x', { ...body, message: 'm', data: null });
    const res = await $http('/api/common/x', 'POST', { a: 1 });
    expect(res.statusCode).toBe(200);
    expect(res.data).toMatchObject(body);
    await app.flush();
    // The sign-in jump uses redirectTo, which replaces the current page, so ROUTE is gone from the
    // stack instead of lying under the sign-in page.
    expect(paths(app)).toEqual(redirects ? ['/pages_login/index?token=1'] : [ROUTE]);
    expect(app.toasts()).toEqual([]);
  });

  test('an HTTP 500 reply with a JSON body resolves like any other', async () => {
    const app = await createTestApp({ route: ROUTE });
    // The body has success and code, so isEnvelope accepts it; the 500 status plays no part in
    // that check.
    app.backend.answer('/api/common/x', () => reply({ code: 500, success: false, message: '服务器错误' }, 500));
    const res = await $http('/api/common/x', 'post', {});
    expect(res.statusCode).toBe(500);
    expect(res.data.message).toBe('服务器错误');
    // The call passed 'post'; send upper-cases the method before handing it to the host.
    expect(app.requests('/api/common/x')[0].method).toBe('POST');
    expect(app.toasts()).toEqual([]);
  });

  test('the loading flag: raised while a request runs, not by an exempt path, cleared by every end', async () => {
    const app = await createTestApp({ route: ROUTE });
    const seen: boolean[] = [];
    // The backend runs this while the request is still open, the one moment when a raised flag can
    // be seen, since send clears it before the promise settles.
    const look = () => {
      seen.push($store.state.showLoading);
      return ok(null);
    };
    app.backend.answer('/api/common/x', look).answer('/api/alipayment/newAliOrder', look);
    // The flag starts lowered, so the false recorded by the next call shows that the exempt path
    // did not raise it.
    $store.commit('save', { path: 'showLoading', data: false });
    await $http('/api/alipayment/newAliOrder', 'POST', { orderId: 1 });
    expect($store.state.showLoading).toBe(false);
    await $http('/api/common/x', 'POST');
    // Here the flag is already up when an exempt request starts. The request leaves it up while it
    // runs, hence the third recorded value is true, but its finally block still clears the flag.
    $store.commit('save', { path: 'showLoading', data: true });
    await $http('/api/alipayment/newAliOrder', 'POST');
    expect(seen).toEqual([false, true, true]);
    expect($store.state.showLoading).toBe(false);
  });

  test('headers: form type by default, the stored token as is, a signature only for a body with something to sign', async () => {
    const app = await createTestApp({ route: ROUTE, storage: { token: 'tok 1' } });
    await $http('/api/common/a', 'POST');
    // An empty value still gets a signature, while the call above, with no body at all, gets none.
    await $http('/api/common/b', 'POST', { a: '' });
    // The fifth argument turns auth off, so the Authorization header is left out altogether, not
    // sent empty.
    await $http('/api/common/c', 'POST', { n: 1 }, 60000, false, false, 'application/json');
    const [a] = app.requests('/api/common/a');
    const [b] = app.requests('/api/common/b');
    const [c] = app.requests('/api/common/c');
    expect(a.base).toBe('main');
    expect(requestHeader(a, 'content-type')).toBe('application/x-www-form-urlencoded');
    expect(requestHeader(a, 'authorization')).toBe('tok 1');
    expect(requestHeader(a, 'x-signature')).toBeUndefined();
    expect(requestHeader(b, 'x-signature')).toHaveLength(24);
    expect(requestHeader(c, 'content-type')).toBe('application/json');
    expect(requestHeader(c, 'authorization')).toBeUndefined();
    expect(c.body).toEqual({ n: 1 });
    // the sandbox checked every signature it got
    expect(app.toasts()).toEqual([]);
  });

  test('no token stored: Authorization is sent empty', async () => {
    const app = await createTestApp({ route: ROUTE });
    await $http('/api/common/a', 'POST', { a: 1 });
    // With auth on, a missing token falls back to '', so the header exists with an empty value;
    // undefined here would mean that auth was off.
    expect(requestHeader(app.requests('/api/common/a')[0], 'authorization')).toBe('');
  });

  test('the loading indicator shows for the request when asked', async () => {
    const app = await createTestApp({ route: ROUTE });
    let during: unknown;
    // The indicator is captured inside the answer because send hides it before $http resolves.
    app.backend.answer('/api/common/a', () => {
      during = uiState.loading;
      return { code: 200, success: true };
    });
    await $http('/api/common/a', 'POST', {}, 60000, true, true);
    expect(during).toMatchObject({ title: '', mask: false });
    expect(uiState.loading).toBeNull();
  });

  test('a transport failure toasts "网络不良", rejects with the host record and opens no screen while online', async () => {
    const app = await createTestApp({ route: ROUTE });
    cutNetwork();
    await expect($http('/api/common/a', 'POST', {}, 60000, true, true)).rejects.toMatchObject({
      errMsg: expect.stringContaining('request:fail'),
    });
    await app.flush();
    // One toast only: send itself shows none, and $http adds it when the rejection passes through.
    expect(app.toasts()).toEqual(['网络不良']);
    expect(uiState.loading).toBeNull();
    expect($store.state.showLoading).toBe(false);
    expect(paths(app)).toEqual([ROUTE]);
  });

  test('offline: a failure opens the no-network screen once, however many requests fail', async () => {
    const app = await createTestApp({ route: ROUTE });
    // The count is compared with a starting value because other parts of the app may listen to the
    // network too.
    const before = network.listenerCount();
    cutNetwork();
    // The connection drops before the first failure, when http.ts has no listener yet, so the
    // screen has to come from the network type check in checkNetwork.
    app.setNetwork(false);
    await expect($http('/api/common/a', 'POST')).rejects.toBeDefined();
    await app.flush();
    expect(paths(app)).toEqual([ROUTE, '/pages_other/noNetwork']);
    // These two failures find the no-network screen on top, so openNoNetwork returns without a
    // second jump.
    await expect($http('/api/common/b', 'POST')).rejects.toBeDefined();
    await expect($http2('/api/common/c', 'POST')).rejects.toBeDefined();
    await app.flush();
    expect(paths(app)).toEqual([ROUTE, '/pages_other/noNetwork']);
    // Three failures across both functions add one listener, since the watching flag is shared by
    // $http and $http2.
    expect(network.listenerCount()).toBe(before + 1);
  });

  test('after a failed request, a later loss of connection opens the no-network screen, once', async () => {
    const app = await createTestApp({ route: ROUTE });
    const before = network.listenerCount();
    cutNetwork();
    await expect($http('/api/common/a', 'POST')).rejects.toBeDefined();
    await expect($http('/api/common/b', 'POST')).rejects.toBeDefined();
    expect(network.listenerCount()).toBe(before + 1);
    await app.flush();
    // While online, a failure only subscribes; the screen waits for the connection to change.
    expect(paths(app)).toEqual([ROUTE]);
    app.setNetwork(false);
    await app.flush();
    expect(paths(app)).toEqual([ROUTE, '/pages_other/noNetwork']);
    // Coming back online neither closes the screen nor ends the subscription, so the next loss
    // calls openNoNetwork again and stops at the check of the top page.
    app.setNetwork(true);
    app.setNetwork(false);
    await app.flush();
    expect(paths(app)).toEqual([ROUTE, '/pages_other/noNetwork']);
  });
});

describe('$http2', () => {
  test('always a form body on the second base; the re-login codes act here too', async () => {
    const app = await createTestApp({ route: ROUTE, fakeTimers: true });
    app.backend.answer('/api/common/y', { success: false, code: 1011008 });
    const res = await $http2('/api/common/y', 'POST', { k: 'v' });
    // The sign-in jump does not replace the result: the caller still gets the reply and has to
    // handle its code.
    expect(res.data.code).toBe(1011008);
    const [sent] = app.requests('/api/common/y');
    expect(sent.base).toBe('main');
    expect(requestHeader(sent, 'content-type')).toBe('application/x-www-form-urlencoded');
    expect(sent.body).toEqual({ k: 'v' });
    await app.flush();
    expect(paths(app)).toEqual(['/pages_login/index?token=1']);
  });

  test('a transport failure rejects with a text and shows nothing', async () => {
    const app = await createTestApp({ route: ROUTE });
    cutNetwork();
    // $http2 rejects with a plain string, not a record, so a caller cannot read errMsg from it;
    // the host's message follows the prefix.
    await expect($http2('/api/common/y', 'POST')).rejects.toMatch(/^http请求错误:/);
    expect(app.toasts()).toEqual([]);
    // The flag is cleared in send's finally block, so being silent on failure does not leave it
    // raised.
    expect($store.state.showLoading).toBe(false);
  });
});

describe('a reply that is not the back end envelope', () => {
  // Each row misses isEnvelope in its own way: the pages are text and not objects, the JSON error
  // page has neither success nor code, the empty body holds nothing, and the list is an array.
  // Status is no help, as the second row has 200.
  test.each([
    ['a proxy page', () => reply('<html><body>502 Bad Gateway</body></html>', 502, { 'content-type': 'text/html' })],
    ['a page with status 200', () => reply('<html><body>请登录 Wi-Fi</body></html>', 200, { 'content-type': 'text/html' })],
    ['a server error page in JSON', () => reply({ timestamp: '2027-01-01', status: 500, error: 'Internal Server Error' }, 500)],
    ['an empty body', () => reply('', 500)],
    ['a list', () => [1, 2]],
  ])('(%s) fails as a transport failure: "网络不良" from $http, a rejection from both', async (_n, answer) => {
    const app = await createTestApp({ route: ROUTE });
    app.backend.answer('/api/common/x', answer);
    await expect($http('/api/common/x', 'POST')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) });
    expect(app.toasts()).toEqual(['网络不良']);
    await expect($http2('/api/common/x', 'POST')).rejects.toMatch(/^http请求错误:/);
    // The log still holds only the toast from $http, so $http2 added none.
    expect(app.toasts()).toEqual(['网络不良']);
    expect($store.state.showLoading).toBe(false);
  });
});
