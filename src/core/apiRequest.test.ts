/*
 * Drives the request functions against an in-process sandbox back end and pins what each call
 * sends and how it settles. The setup before each test gives fresh storage, UI state and sandbox,
 * and installs a fetcher that notes the address in `urls` before passing the request to
 * `sb.fetch`. Tests make their calls first and then read `sb.log`, `urls` and `uiState`. Those
 * that need a failure put another fetcher or answer in place, and the next setup replaces it. The
 * last group depends on the sandbox refusing a signature that does not match the body it received.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox } from '@sandbox/index';
import { ok, reply, type Sandbox } from '@sandbox/core';
import { SIGNATURE_FAILED } from '@sandbox/signature';
import { setFetcher } from '@/host/request';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';
import { resetUi, uiState } from '@/host/ui';
import { apiPost, apiPostGwj, apiPostKWF, apiRequest, isAccountSuspended } from './apiRequest';
import { appConfig } from './config';
import { encryptAES } from './signature';
import { requestHeader } from '@/test/sandboxRequests';

let sb: Sandbox;
let urls: string[];

beforeEach(() => {
  setStorageBackend(memoryBackend());
  resetUi();
  // A new sandbox starts with an empty log, which the tests rely on when they compare the whole
  // log or skip a fixed number of entries.
  sb = createSandbox({ origin: 'http://sandbox.test' });
  // a stand-in endpoint on every base
  for (const base of ['main', 'agent', 'voucher', 'promotion', 'promotionProxy'] as const) sb.on(base, '/api/x', () => ok());
  urls = [];
  setFetcher((url, init) => {
    // Noted before the request is resolved or answered, so the address is kept exactly as built
    // even when the call then fails.
    urls.push(url);
    // `Request` needs an absolute address: a relative one is resolved against the sandbox origin,
    // while an absolute one keeps its own.
    return sb.fetch(new Request(new URL(url, 'http://sandbox.test'), init));
  });
});

/**
 * A function because the log grows during a test; call it only after the request has been awaited.
 */
const last = () => sb.log[sb.log.length - 1];
/** A logged header by name, whatever the casing it was sent in. */
const body = { goodsId: 7, name: 'tea' };

describe('headers of each request function', () => {
  test.each([
    // name, call, base, content type, signed
    ['post', () => apiRequest.post('/api/x', body), 'main', 'application/x-www-form-urlencoded', true],
    ['post with JSON', () => apiRequest.post('/api/x', body, 'application/json'), 'main', 'application/json', true],
    ['postKWF', () => apiRequest.postKWF('/api/x', body), 'agent', 'application/x-www-form-urlencoded', false],
    ['postGwj', () => apiRequest.postGwj('/api/x', body, { service: '/s/1' }), 'voucher', 'application/json', true],
    [
      'postGwj with ContenType',
      () => apiRequest.postGwj('/api/x', body, { service: '/s/1', ContenType: 'application/x-www-form-urlencoded' }),
      'voucher',
      'application/x-www-form-urlencoded',
      true,
    ],
    ['promotionPost', () => apiRequest.promotionPost('/api/x', body), 'promotion', 'application/json', true],
    ['promotionProxyPost', () => apiRequest.promotionProxyPost('/api/x', body), 'promotionProxy', 'application/json', false],
  ])('%s', async (_n, call, base, type, isSigned) => {
    const reply = await call();
    expect(reply.success).toBe(true);
    const r = last();
    expect(r).toMatchObject({ base, path: '/api/x', method: 'POST' });
    expect(requestHeader(r, 'content-type')).toBe(type);
    // The expected signature comes from the body object, not from its encoded text, so the form
    // and JSON rows share one value.
    expect(requestHeader(r, 'x-signature')).toBe(isSigned ? encryptAES(body) : undefined);
    // Form encoding carries only text, so goodsId 7 arrives as '7'; JSON keeps the number.
    expect(r.body).toEqual(type.includes('json') ? body : { goodsId: '7', name: 'tea' });
  });

  test.each([
    // functions, the token they send, a token they must never send
    [['post', 'postKWF'], 'token', undefined],
    [['promotionPost', 'promotionProxyPost'], 'promotionToken', 'token'],
  ] as const)('%j carry the stored %s unchanged, and nothing without one', async (fns, key, other) => {
    // Stored before the first round, so a promotion call that fell back to the main token would
    // already break the expectation of two undefined headers.
    if (other) storage.set(other, 'other-tok');
    const send = async () => {
      for (const fn of fns) await apiRequest[fn]('/api/x');
    };
    await send();
    expect(sb.log.map((r) => requestHeader(r, 'authorization'))).toEqual([undefined, undefined]);
    storage.set(key, 'tok-1');
    await send();
    // The first two log entries are the calls made without a token; the next two must carry the
    // bare 'tok-1', with no Bearer prefix.
    expect(sb.log.slice(2).map((r) => requestHeader(r, 'authorization'))).toEqual(['tok-1', 'tok-1']);
  });

  test('postGwj sends the voucher bearer token and the service header, and an empty path posts to the base', async () => {
    // A main token is present to show that the voucher call ignores it and takes its bearer token
    // from the configuration.
    storage.set('token', 'main-tok');
    await apiPostGwj('', { phone: '13800138000' }, { service: '/noticeLoseGwq/1' });
    expect(urls[0]).toBe(appConfig.newGwj);
    expect(requestHeader(last(), 'authorization')).toBe('Bearer ' + appConfig.gwjToken);
    expect(requestHeader(last(), 'service')).toBe('/noticeLoseGwq/1');
  });

  test('postKWF takes the second agent base only for the number 2', async () => {
    // `appConfig` is shared by the whole module and the setup does not reset it, so the changed
    // base has to be put back even when an expectation fails.
    const saved = appConfig.agentUrlping;
    appConfig.agentUrlping = appConfig.agentUrl + '-ping';
    try {
      // a base the sandbox does not serve answers no envelope: only the address matters here
      const sent = (p: Promise<unknown>) => p.catch(() => undefined);
      // Awaited one after another so that `urls` keeps the call order. The selector is compared
      // strictly: 2 takes the second base, while '2' and a missing selector take the first.
      await sent(apiPostKWF('/api/a', {}, 2));
      await sent(apiPostKWF('/api/a', {}, '2'));
      await sent(apiPostKWF('/api/a'));
    } finally {
      appConfig.agentUrlping = saved;
    }
    expect(urls).toEqual([appConfig.agentUrl + '-ping/api/a', appConfig.agentUrl + '/api/a', appConfig.agentUrl + '/api/a']);
  });

  test('a call without a body sends an empty body and no signature', async () => {
    await apiPost('/api/x');
    expect(last().rawBody).toBe('');
    // The missing body becomes an empty record, for which the signer yields nothing, and the
    // header is then left out rather than sent blank.
    expect(requestHeader(last(), 'x-signature')).toBeUndefined();
  });
});

describe('replies and failures', () => {
  test('any reply resolves with its body, an HTTP 500 or a refusal included', async () => {
    sb.answer('/api/a', () => reply({ code: 500, success: false, message: 'boom' }, 500));
    sb.on('main', '/api/b', () => ({ code: 1011004, success: false, message: 'relogin' }));
    // What decides is the shape of the body, not the HTTP status: a record with `success` or
    // `code` resolves even with status 500, so callers must check those members themselves.
    expect(await apiRequest.post('/api/a')).toEqual({ code: 500, success: false, message: 'boom' });
    expect(await apiRequest.post('/api/b')).toMatchObject({ code: 1011004 });
    expect(uiState.toastLog).toEqual([]);
  });

  test.each([
    ['post', () => apiRequest.post('/api/x', body)],
    ['postKWF', () => apiRequest.postKWF('/api/x', body)],
    ['postGwj', () => apiRequest.postGwj('/api/x', body, { service: 's' })],
    ['promotionPost', () => apiRequest.promotionPost('/api/x', body, undefined, true)],
    ['promotionProxyPost', () => apiRequest.promotionProxyPost('/api/x', body, undefined, true)],
  ])('%s: a transport failure toasts "请求失败" and rejects with "网络出错"', async (_n, call) => {
    setFetcher(() => Promise.reject(new TypeError('Failed to fetch')));
    // The rejection is a plain string, not an Error, so callers cannot read a `message` from it.
    await expect(call()).rejects.toBe('网络出错');
    expect(uiState.toastLog).toEqual(['请求失败']);
    expect(uiState.toast).toMatchObject({ title: '请求失败', icon: 'none' });
    // The promotion rows ask for the loading mask, so null here shows it was taken down on the
    // failure path; the other rows never raise it.
    expect(uiState.loading).toBeNull();
  });

  test.each([
    ['an HTTP 500 page', () => new Response('<html><body>Internal Server Error</body></html>', { status: 500, headers: { 'content-type': 'text/html' } })],
    ['an empty body', () => new Response('', { status: 502 })],
    ['a JSON list', () => Response.json([1, 2])],
  ])('%s is no answer of the back end: "请求失败" and "网络出错", as a lost request', async (_n, page) => {
    // Each call gets a newly made Response, because a body can be read only once and this test
    // sends two requests.
    setFetcher(() => Promise.resolve(page()));
    await expect(apiRequest.post('/api/x', body)).rejects.toBe('网络出错');
    await expect(apiRequest.promotionPost('/api/x', body)).rejects.toBe('网络出错');
    expect(uiState.toastLog).toEqual(['请求失败', '请求失败']);
  });

  test.each([
    ['promotionPost', -101],
    ['promotionPost', '-101'],
    ['promotionProxyPost', -101],
    ['promotionProxyPost', '-101'],
  ] as const)('%s with code %s: the suspension toast and a quiet stop that still releases the caller', async (fn, code) => {
    sb.answer('/api/x', { code, success: false, message: 'x' });
    let continued = false;
    let released = false;
    const p = apiRequest[fn]('/api/x', {}, undefined, true)
      .then(() => (continued = true))
      .catch((e) => {
        expect(isAccountSuspended(e)).toBe(true);
      })
      .finally(() => (released = true));
    // Checked before anything is awaited: the mask goes up synchronously within the call, ahead of
    // the wait for the signed header.
    expect(uiState.loading).toMatchObject({ title: '加载中...', mask: true });
    // The expectation inside the catch handler is part of this promise, so its failure surfaces
    // here.
    await p;
    expect(continued).toBe(false);
    expect(released).toBe(true);
    // Exactly one toast: the suspension is thrown after the reply was accepted, so the general
    // failure toast is not added.
    expect(uiState.toastLog).toEqual(['您好，您的账号已暂停使用，如有疑问请联系平台客服。']);
    expect(uiState.loading).toBeNull();
  });

  // Only the promotion functions inspect the code; `post` hands '-101' back like any other reply.
  test('"-101" from the main back end is an ordinary reply', async () => {
    sb.answer('/api/x', { code: '-101', success: false });
    await expect(apiRequest.post('/api/x')).resolves.toMatchObject({ code: '-101' });
  });
});

describe('the sandbox recomputes the signature from what it received', () => {
  // The client signs the object before encoding, but the sandbox sees only what arrived. Each body
  // covers a spot where the two could drift apart, such as numbers turned into form text or an
  // undefined member that JSON drops.
  const bodies: [string, Record<string, unknown>][] = [
    ['numbers and booleans', { id: 12, price: 1.5, on: true, off: false, zero: 0 }],
    ['nested records and lists', { spec: { z: 1, a: ['x', 'y'] }, ids: [3, 1], none: [] }],
    ['empty and missing members', { a: '', b: null, c: undefined, d: 'keep' }],
    ['backslashes, quotes and line breaks', { t: 'a\\b "q"\nnext', u: '好 货' }],
    ['only empty members', { a: '', b: null }],
  ];

  test.each(bodies)('%s, form-encoded and as JSON', async (_n, b) => {
    // A refused signature also resolves, so `success` has to be checked; waiting for a rejection
    // would miss it.
    expect(await apiRequest.post('/api/x', b)).toMatchObject({ success: true });
    expect(await apiRequest.post('/api/x', b, 'application/json')).toMatchObject({ success: true });
    expect(await apiRequest.promotionPost('/api/x', b)).toMatchObject({ success: true });
  });

  test('a changed body or a missing header is refused with a failure envelope', async () => {
    setFetcher((url, init) => {
      const h = new Headers(init.headers);
      // Swapping in the signature for goodsId 8 while the body still says 7 has the same effect as
      // altering the body. Requests without the header pass through unchanged, which the postKWF
      // call below needs.
      if (h.has('x-signature')) h.set('x-signature', encryptAES({ goodsId: 8, name: 'tea' }));
      return sb.fetch(new Request(new URL(url, 'http://sandbox.test'), { ...init, headers: h }));
    });
    expect(await apiRequest.post('/api/x', body)).toMatchObject({ success: false, message: SIGNATURE_FAILED });
    // postKWF is not signed and its back end does not check
    expect(await apiRequest.postKWF('/api/x', body)).toMatchObject({ success: true });
  });
});
