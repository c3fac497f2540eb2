/*
 * Drives the personal centre's handlers through signed requests to an in-memory sandbox. Each test
 * sends its requests with `call`, then checks the answer, the stored record reached through
 * `user`, or both. The sandbox and the consumer's token `A` are remade before each test, so a
 * rename or new avatar in one test cannot reach the next.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { usersOf } from './users';
import { SANDBOX_TEST_ORIGIN, sessionToken, signedCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let A: string;

beforeEach(() => {
  sb = createSandbox({ origin: SANDBOX_TEST_ORIGIN });
  A = sessionToken(sb, 'consumer');
});

/**
 * Leaving out `token` sends the request without a session, which is how the refused cases are
 * made.
 */
const call = (path: string, body: Record<string, string>, token?: string) => signedCall(sb, path, body, token);

const UPDATE = '/api/user/updateUserAttribute';
/**
 * Returns the stored record itself, so a later change by a handler shows through it.
 */
const user = (id: string) => usersOf(sb).users.find((u) => u.userId === id)!;

describe('profile changes', () => {
  test('only the signed-in user changes, and only their own record', async () => {
    // Without a token the session check answers first, even though the id is a real user's.
    expect(await call(UPDATE, { attr: 'nikeName', id: '10001', attrValue: '新名字' })).toMatchObject({ code: 1011004 });
    expect(await call(UPDATE, { attr: 'nikeName', id: '10002', attrValue: '冒名' }, A)).toMatchObject({ success: false });
    expect(user('10002').nickname).toBe('维店主');
    expect(await call(UPDATE, { attr: 'nikeName', id: '10001', attrValue: '新名字' }, A)).toMatchObject({ success: true });
    expect(user('10001').nickname).toBe('新名字');
  });

  // The long name has 13 characters, one over the limit.
  test.each([
    ['an empty name', { attr: 'nikeName', attrValue: '' }],
    ['a name past 12 characters', { attr: 'nikeName', attrValue: '一二三四五六七八九十一二三' }],
    ['an avatar that is no address', { attr: 'avatar', avatar: 'javascript:alert(1)' }],
    ['an attribute it does not know', { attr: 'phone', attrValue: '13900000000' }],
  ])('refuses %s', async (_, body) => {
    // Copied, because `user` returns the live record and comparing it with itself would pass
    // whatever had changed.
    const before = { ...user('10001') };
    expect(await call(UPDATE, { id: '10001', ...body } as Record<string, string>, A)).toMatchObject({ success: false });
    expect(user('10001')).toEqual(before);
  });

  test('a new avatar address is kept for the next sign-in', async () => {
    expect(await call(UPDATE, { attr: 'avatar', id: '10001', avatar: 'http://sandbox.test/vmrapp/sandbox-file?id=3' }, A)).toMatchObject({ success: true });
    const signed = await call('/api/common/proxyLogin', { phone: '13800138000', pwd: '123456' });
    expect(signed.data.avatar).toBe('http://sandbox.test/vmrapp/sandbox-file?id=3');
  });
});

describe('shop, card and counts', () => {
  test('each comes from the token: nothing without one, the user\'s own with one', async () => {
    for (const p of ['/api/shop/queryMyShop', '/api/bandingCard/user', '/api/qdxorder/jwOrderCount']) {
      expect(await call(p, {})).toMatchObject({ code: 1011004 });
    }
    // The consumer has neither shop nor card, and the two are told apart: null for the shop, an
    // empty object for the card.
    expect((await call('/api/shop/queryMyShop', {}, A)).data).toBeNull();
    expect((await call('/api/bandingCard/user', {}, A)).data).toEqual({});
    const owner = sessionToken(sb, 'shopOwner');
    expect((await call('/api/shop/queryMyShop', {}, owner)).data).toMatchObject({ businessCheckState: 2, status: 1, shopid: 501 });
    expect((await call('/api/bandingCard/user', {}, owner)).data.bankCardCode).toMatch(/^\d{16,19}$/);
    const counts = (await call('/api/qdxorder/jwOrderCount', {}, A)).data;
    // Sorted so that only the set of keys matters, not their order.
    expect(Object.keys(counts).sort()).toEqual(['refund', 'unEvaluated', 'unPaid', 'unReceived', 'unShipped']);
    expect(counts.unPaid).toBeGreaterThan(0);
  });
});
