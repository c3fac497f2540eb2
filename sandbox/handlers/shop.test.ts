/*
 * Drives the shop endpoints through signed calls and checks the replies. The helper builds a
 * sandbox and returns a post function that trades a short alias for a session token, so a test can
 * act as a consumer, a shop owner or nobody. Each test builds its own sandbox, and the order of
 * calls inside a test matters, since the follow and unfollow calls change what the later ones
 * read.
 */
import { expect, test } from 'vitest';
import { createSandbox } from '../index';
import { sessionToken, signedCall } from '@/test/sandboxRequests';

function sandbox() {
  const sb = createSandbox({ origin: 'http://sandbox.test' });
  const tokens: Record<string, string> = { 'tok-a': sessionToken(sb, 'consumer'), 'tok-b': sessionToken(sb, 'shopOwner') };
  // Without an alias the token stays undefined, so the call goes out with no session.
  const post = (path: string, body: Record<string, unknown>, token?: string) =>
    signedCall(sb, path, body, token && tokens[token], true);
  return { sb, post };
}

test('following belongs to the signed-in user, whatever userId the body names', async () => {
  const { post } = sandbox();
  // No session, so the handler stops before it looks at the shop or the body's userId.
  expect((await post('/api/shop/followShop', { userId: '10001', shopId: 502 })).code).toBe(1011004);
  // user b names user a: the follow is b's
  expect((await post('/api/shop/followShop', { userId: '10001', shopId: 502 }, 'tok-b')).success).toBe(true);
  expect((await post('/api/shop/isShopCollected', { userId: '10001', shopId: 502 }, 'tok-a')).success).toBe(
    false,
  );
  expect((await post('/api/shop/isShopCollected', { shopId: 502 }, 'tok-b')).success).toBe(true);
  const before = (await post('/api/common/shop/collectionCount', { shopId: 502 })).data;
  expect((await post('/api/shop/unfollowShop', { shopIds: '502' }, 'tok-b')).success).toBe(true);
  // The count is the catalogue's figure plus one for each user following, so this single unfollow
  // lowers it by exactly one.
  expect((await post('/api/common/shop/collectionCount', { shopId: 502 })).data).toBe(before - 1);
  expect((await post('/api/shop/followShop', { shopId: 999 }, 'tok-a')).message).toBe('店铺不存在');
});

test('shop record, coupons by shop group, and none for a shop without them', async () => {
  const { post } = sandbox();
  const info = await post('/api/common/shop/queryShopInfo', { shopId: '501' });
  expect(info.data[0]).toMatchObject({
    name: '维莫拉官方旗舰店',
    logoUrl: 'http://sandbox.test/sandbox-assets/avatar/501.svg?t=%E7%BB%B4',
  });
  // An unknown shop is a successful reply with an empty list, not a failure.
  expect((await post('/api/common/shop/queryShopInfo', { shopId: '9' })).data).toEqual([]);
  const coupons = await post('/api/qvCoupons/getAllCoupons', { id: 501 });
  expect(coupons.code).toBe(200);
  expect(coupons.data[0].coupons.map((c: { type: number; offers: number }) => [c.type, c.offers])).toEqual([
    [0, 10],
    [1, 8.8],
    [0, 30],
    [1, 9.5],
  ]);
  // Shop 503 is known but has no coupons, so its row is still there with an empty list inside.
  expect((await post('/api/qvCoupons/getAllCoupons', { id: 503 })).data[0].coupons).toEqual([]);
});

test('qualification pictures are drawn licences of the shop; codes only for the two shared pages', async () => {
  const { post } = sandbox();
  const q = (await post('/api/shop/queryShopQualification', { shopId: 501 })).data;
  // The picture number is the shop id times ten plus the kind: 501 * 10 + 1 = 5011.
  expect(q.businessImageUrl).toMatch(/^http:\/\/sandbox\.test\/sandbox-assets\/licence\/5011\.svg\?t=/);
  expect(q.otherQualification.split(',')).toHaveLength(2);
  const code = await post('/api/common/wx/queryMiniProgramCode', {
    page: 'pages_other/shop',
    width: '160',
    scene: 'type=1&shopId=501',
  });
  expect(code.data).toMatch(/^data:image\/svg\+xml/);
  const bad = await post('/api/common/wx/queryMiniProgramCode', { page: 'pages/evil', scene: 'x' });
  expect([bad.success, bad.data]).toEqual([false, '']);
  expect(
    (await post('/api/common/activity/queryActivityConfig', { activityKeyword: 'shareChoice' })).data,
  ).toBe(0);
});
