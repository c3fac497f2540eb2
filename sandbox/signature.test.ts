import { describe, expect, test } from 'vitest';
import { createSandbox } from './index';
import { SIGNATURE_FAILED, SMS_SIGN_FAILED, expectedSignature, expectedSmsSign } from './signature';
import { encryptAES, smsSign } from '@/core/signature';

const sb = createSandbox({ origin: 'http://sandbox.test' });

function post(path: string, body: string, headers: Record<string, string>) {
  return sb
    .fetch(new Request('http://sandbox.test' + path, { method: 'POST', body, headers }))
    .then((r) => r.json() as Promise<{ success: boolean; message?: string }>);
}

const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('x-signature check', () => {
  test('the back end and the app agree on the signature', () => {
    const body = { b: 'x y', a: 1, e: { k: 'v' }, g: 'say "hi"\\' };
    expect(expectedSignature(body)).toBe(encryptAES(body));
  });

  test.each([
    ['a correct signature passes', '/vmrapp/api/x', 'a=1', { ...form, 'x-signature': encryptAES({ a: '1' }) }, true],
    ['a wrong one is refused', '/vmrapp/api/x', 'a=1', { ...form, 'x-signature': encryptAES({ a: '2' }) }, false],
    ['a missing one is refused', '/vmrapp/api/x', 'a=1', form, false],
    ['an empty body needs none', '/vmrapp/api/x', '', form, true],
    ['an empty body with one is refused', '/vmrapp/api/x', '', { ...form, 'x-signature': 'abc' }, false],
    ['the voucher service checks', '/gwq/api', '{"phone":"1"}', { 'content-type': 'application/json' }, false],
    ['the promotion service checks', '/vmrznxs/api/x', '{"a":1}', { 'content-type': 'application/json' }, false],
    ['the agent service does not', '/vmragent/vmr-agent/api/x', 'a=1', form, true],
    ['the promotion proxy does not', '/vmrproxy/api/x', '{"a":1}', { 'content-type': 'application/json' }, true],
  ])('%s', async (_n, path, body, headers, passes) => {
    const res = await post(path, body, headers);
    expect(res.success).toBe(passes);
    if (!passes) expect(res.message).toBe(SIGNATURE_FAILED);
  });
});

describe('SMS sign check', () => {
  test('the back end and the app agree on the sign', () => {
    expect(expectedSmsSign(' 139')).toBe(smsSign(' 139'));
  });

  test.each([
    ['the sign of the same phone', '13800138000', smsSign('13800138000'), true],
    ['the sign of another phone', '13800138000', smsSign('13800138001'), false],
    ['the sign of the trimmed phone', ' 13800138000', smsSign('13800138000'), false],
  ])('%s', async (_n, mobile, sign, passes) => {
    const fields = { countryCode: '86', mobile, sign };
    const body = new URLSearchParams(fields).toString();
    const res = await post('/vmrapp/api/common/sendSmsCode', body, { ...form, 'x-signature': encryptAES(fields) });
    expect(res.success).toBe(passes);
    if (!passes) expect(res.message).toBe(SMS_SIGN_FAILED);
  });
});
