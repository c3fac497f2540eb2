/*
 * Sends real `Request` objects through a sandbox and checks which ones its signature, method and
 * SMS sign rules let through. Endpoints that just answer ok are registered on five bases first, so
 * a refusal comes from the rules and not from a handler. The expected headers are made with the
 * app's own `encryptAES` and `smsSign`, which ties the two implementations together: a change on
 * one side alone fails here. One sandbox serves the whole file, so its log of unknown paths builds
 * up from test to test.
 */
import { describe, expect, test } from 'vitest';
import { createSandbox } from './index';
import { ok } from './core';
import { SIGNATURE_FAILED, SMS_SIGN_FAILED, expectedSignature, expectedSmsSign } from './signature';
import { encryptAES } from '@/core/signature';
import { smsSign } from '@/core/smsSign';

const sb = createSandbox({ origin: 'http://sandbox.test' });
// a test endpoint on each base, one that takes GET too, and a page
for (const base of ['main', 'agent', 'voucher', 'promotion', 'promotionProxy'] as const) sb.on(base, '/api/x', () => ok());
// `/api/x` answers a GET with 405, so the signed and unsigned GET cases need an endpoint that
// takes both methods.
sb.on('main', '/api/both', () => ok(), { methods: ['GET', 'POST'] });
sb.page('main', '/sandbox/page', () => ok());

/**
 * Leave `content-type` out for a FormData body: `Request` then writes the multipart header itself,
 * with the boundary the parser needs.
 */
function send(method: string, path: string, body: string | FormData | undefined, headers: Record<string, string>) {
  return sb
    .fetch(new Request('http://sandbox.test' + path, { method, body, headers }))
    .then((r) => r.json() as Promise<{ success: boolean; message?: string }>);
}
const post = (path: string, body: string, headers: Record<string, string>) => send('POST', path, body, headers);

/**
 * Without this header a string body would go out as text/plain.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('x-signature check', () => {
  test('the back end and the app agree on the signature', () => {
    // Keys out of order, a nested object, a space, quotes and a backslash each exercise a step of
    // the text that gets encrypted. It comes to a=1&b=x y&e={"k":"v"}&g=say "hi", with the keys
    // sorted, the outer quotes cut and the backslashes dropped.
    const body = { b: 'x y', a: 1, e: { k: 'v' }, g: 'say "hi"\\' };
    expect(expectedSignature(body)).toBe(encryptAES(body));
  });

  // Form fields arrive as text, so the signature is made over `a: '1'`, not the number. With an
  // empty body the expected signature is the empty string: a missing header equals it and 'abc'
  // does not.
  test.each([
    ['a correct signature passes', '/vmrapp/api/x', 'a=1', { ...form, 'x-signature': encryptAES({ a: '1' }) }, true],
    ['a wrong one is refused', '/vmrapp/api/x', 'a=1', { ...form, 'x-signature': encryptAES({ a: '2' }) }, false],
    ['a missing one is refused', '/vmrapp/api/x', 'a=1', form, false],
    ['an empty body needs none', '/vmrapp/api/x', '', form, true],
    ['an empty body with one is refused', '/vmrapp/api/x', '', { ...form, 'x-signature': 'abc' }, false],
    ['the voucher service checks', '/gwq/api/api/x', '{"phone":"1"}', { 'content-type': 'application/json' }, false],
    ['the promotion service checks', '/vmrznxs/api/x', '{"a":1}', { 'content-type': 'application/json' }, false],
    ['the agent service does not', '/vmragent/vmr-agent/api/x', 'a=1', form, true],
    ['the promotion proxy does not', '/vmrproxy/api/x', '{"a":1}', { 'content-type': 'application/json' }, true],
  ])('%s', async (_n, path, body, headers, passes) => {
    const res = await post(path, body, headers);
    expect(res.success).toBe(passes);
    // The message is compared as well, so a request that failed for some other reason would not
    // count as refused by the signature check.
    if (!passes) expect(res.message).toBe(SIGNATURE_FAILED);
  });
});

describe('every request to a signed endpoint is checked, whatever its method or body type', () => {
  const multipart = () => {
    const f = new FormData();
    f.set('cartIds', '7');
    return f;
  };
  // A GET has no body, so its query fields are what is signed: `?shopId=503` needs the signature
  // of `{ shopId: '503' }`. The page carries a query too, yet passes unsigned.
  test.each([
    ['an unsigned GET with a query', 'GET', '/vmrapp/api/both?shopId=503', undefined, {}, false],
    ['a signed GET with a query', 'GET', '/vmrapp/api/both?shopId=503', undefined, { 'x-signature': encryptAES({ shopId: '503' }) }, true],
    ['an unsigned multipart body', 'POST', '/vmrapp/api/x', multipart(), {}, false],
    ['a signed multipart body', 'POST', '/vmrapp/api/x', multipart(), { 'x-signature': encryptAES({ cartIds: '7' }) }, true],
    ['a page the browser loads', 'GET', '/vmrapp/sandbox/page?bill=1', undefined, {}, true],
  ])('%s', async (_n, method, path, body, headers, passes) => {
    const res = await sb.fetch(new Request('http://sandbox.test' + path, { method, body, headers }));
    expect((await res.json()).success).toBe(passes);
  });
});

describe('methods', () => {
  // None of these sends a body or a signature, and the status is asserted, so a 403 from the
  // signature check would fail the row.
  test.each([
    ['GET of a POST endpoint', 'GET', '/vmrapp/api/x', 405],
    ['OPTIONS of a POST endpoint', 'OPTIONS', '/vmrapp/api/x', 405],
    ['POST of a page', 'POST', '/vmrapp/sandbox/page', 405],
    ['a path no handler answers', 'POST', '/vmrapp/api/none', 404],
  ])('%s is refused with a failure envelope', async (_n, method, path, status) => {
    const res = await sb.fetch(new Request('http://sandbox.test' + path, { method }));
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false });
  });

  test('a path no handler answers is logged', async () => {
    await send('POST', '/vmrapp/api/missing/one', '', {});
    // The log entry holds the method, the base's name and the path without the `/vmrapp` prefix.
    // No other test requests this path, so the entry can only come from the line above.
    expect(sb.unknown).toContain('POST main /api/missing/one');
  });
});

describe('SMS sign check', () => {
  test('the back end and the app agree on the sign', () => {
    // The leading space matters: the hash covers the phone exactly as given, so trimming on one
    // side only would give another sign.
    expect(expectedSmsSign(' 139')).toBe(smsSign(' 139'));
  });

  test.each([
    ['the sign of the same phone', '13800138000', smsSign('13800138000'), true],
    ['the sign of another phone', '13800138000', smsSign('13800138001'), false],
    ['the sign of the trimmed phone', ' 13800138000', smsSign('13800138000'), false],
  ])('%s', async (_n, mobile, sign, passes) => {
    const fields = { countryCode: '86', mobile, sign };
    const body = new URLSearchParams(fields).toString();
    // The x-signature covers the three fields, `sign` included, even when that sign is wrong. The
    // request therefore gets past the first gate, and the outcome rests on the SMS sign alone.
    const res = await post('/vmrapp/api/common/sendSmsCode', body, { ...form, 'x-signature': encryptAES(fields) });
    expect(res.success).toBe(passes);
    if (!passes) expect(res.message).toBe(SMS_SIGN_FAILED);
  });
});
