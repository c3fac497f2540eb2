/*
 * Drives the sandbox's cart endpoints through signed requests and checks the replies, mostly as
 * two users: A, whose cart is seeded, and B, whose cart starts empty. Each test gets a new
 * sandbox, so quantities and order changed by one test don't reach the next. Within a test the
 * calls share one cart state and their order matters, since later expectations build on earlier
 * additions and changes. The last test covers the collect toggle and also looks at the stored
 * state directly.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { goodsOf } from './goods';
import { sessionToken, signedCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let A: string;
let B: string;

beforeEach(() => {
  sb = createSandbox({ origin: 'http://sandbox.test' });
  A = sessionToken(sb, 'consumer');
  B = sessionToken(sb, 'shopOwner');
});

const call = (path: string, body: Record<string, unknown>, token?: string) => signedCall(sb, path, body, token);

type Group = { shop_id: number; name: string; products: { id: number; count: number; kcount: number; canBuy: number }[] };
const cart = async (token: string, userId = ''): Promise<Group[]> =>
  (await call('/api/shopcart/getCartGoods', { selectedGids: '', userId }, token)).data;
/**
 * Flattens the groups to [id, count] pairs in display order, so one comparison covers order and
 * quantities; the shop boundaries are lost.
 */
const lines = (groups: Group[]) => groups.flatMap((g) => g.products.map((p) => [p.id, p.count]));
const add = (token: string, repositoryId: number, count: number) =>
  call('/api/shopcart/addCartGoods', { count, repositoryId, userId: '' }, token);
/**
 * `afterCount` is the new total, not a difference. The handler doesn't read `beforeCount`, so the
 * fixed 1 needn't match the cart.
 */
const change = (token: string, repositoryId: number, afterCount: unknown) =>
  call('/api/shopcart/modifyCartGoodsCount', { beforeCount: 1, afterCount, repositoryId, userId: '' }, token);
/**
 * Sends the seed consumer's id whatever the token, so B's 0 shows that the token decides whose
 * lines are counted.
 */
const count = async (token?: string) => (await call('/api/shopcart/queryCartCount', { userId: '10001' }, token)).data;

describe('carts per user', () => {
  test("the seed consumer's cart by shop, newest first; another user's is their own, whatever the body says", async () => {
    const mine = await cart(A);
    expect(mine.map((g) => g.name)).toEqual(['粮油优选', '维莫拉官方旗舰店']);
    expect(lines(mine)).toEqual([
      [10130, 1],
      [10011, 2],
      [10010, 1],
    ]);
    // the sold-out variant says so
    expect(mine[1].products[1]).toMatchObject({ kcount: 0, canBuy: 5 });
    // Lines, not pieces: the quantities 1 + 2 + 1 would give 4.
    expect(await count(A)).toBe(3);
    expect(await cart(B, '10001')).toEqual([]);
    expect(await count(B)).toBe(0);
  });

  test('an addition joins the same line and moves its shop to the top; the count is the number of lines', async () => {
    // Seeding leaves the clock at 3, so these additions get 4, 5 and 6. The last raises 10130 from
    // 2 to 5 and renews its `addedAt`, which puts shop 505 before 502.
    await add(B, 10130, 2);
    await add(B, 10021, 1);
    expect((await add(B, 10130, 3)).message).toBe('加入购物车成功');
    const groups = await cart(B);
    expect(groups.map((g) => g.shop_id)).toEqual([505, 502]);
    expect(lines(groups)).toEqual([
      [10130, 5],
      [10021, 1],
    ]);
    expect(await count(B)).toBe(2);
  });

  // The first failing check gives the message: variant, quantity, sale restrictions, then stock. A
  // row must pass the checks before the one it is named for.
  test.each([
    ['an unknown variant', 99999, 1, '商品不存在'],
    ['no quantity', 10130, 0, '商品数量不正确'],
    ['more than the stock', 10011, 28, '库存不足，最多可购买27件'],
    ['goods without logistics delivery', 10080, 1, '该商品不支持加入购物车'],
    ['voucher goods', 10050, 1, '该商品不能加入购物车！'],
  ])('refuses an addition of %s', async (_n, id, n, message) => {
    expect(await add(B, id, n)).toMatchObject({ success: false, message });
    expect(await cart(B)).toEqual([]);
  });

  test('the whole stock can be added, one more is refused', async () => {
    expect(await add(B, 10011, 28)).toMatchObject({ success: false, message: '库存不足，最多可购买27件' });
    expect(await add(B, 10011, 27)).toMatchObject({ success: true });
    // The limit holds for the line's total: 27 already there + 1 = 28.
    expect(await add(B, 10011, 1)).toMatchObject({ success: false, message: '库存不足，最多可购买27件' });
  });

  test('a quantity change is held to the stock and needs the line in the cart', async () => {
    expect(await change(A, 10011, 27)).toMatchObject({ success: true });
    expect(await change(A, 10011, 5)).toMatchObject({ success: true });
    expect(await change(A, 10011, 28)).toMatchObject({ success: false, message: '库存不足，最多可购买27件' });
    expect(await change(A, 10011, 0)).toMatchObject({ success: false, message: '商品数量不正确' });
    expect(await change(A, 10010, 2)).toMatchObject({ success: false, message: '商品已售罄' });
    expect(await change(B, 10011, 2)).toMatchObject({ success: false, message: '购物车中没有该商品' });
    // The 5 replaced the 27, and the refused 28 and 0 left it alone.
    expect(lines(await cart(A))).toContainEqual([10011, 5]);
  });

  test('removal takes the listed lines only; a list that is no JSON is refused', async () => {
    const repositoryInfo = JSON.stringify([{ repositoryId: 10130, count: 1 }, { repositoryId: 10010, count: 1 }]);
    expect(await call('/api/shopcart/removeCartGoods', { repositoryInfo, userId: '' }, A)).toMatchObject({ success: true, message: '删除成功' });
    // Removal matches by variant id and ignores the `count` sent along, so a listed line goes
    // whole.
    expect(lines(await cart(A))).toEqual([[10011, 2]]);
    expect(await call('/api/shopcart/removeCartGoods', { repositoryInfo: '[{', userId: '' }, A)).toMatchObject({ success: false });
  });

  test('signed out there is no cart; a stale token must sign in again; changes need a session', async () => {
    expect((await call('/api/shopcart/getCartGoods', { selectedGids: '', userId: '10001' })).data).toBeNull();
    expect(await call('/api/shopcart/getCartGoods', { selectedGids: '', userId: '10001' }, 'stale')).toMatchObject({ code: 1011004 });
    expect(await count()).toBe(0);
    expect(await add('stale', 10130, 1)).toMatchObject({ success: false, code: 1011004 });
    // The cast gets a missing token past the helper's `string` parameter; unlike reading the cart,
    // a change without a token is answered like a stale one.
    expect(await change(undefined as unknown as string, 10011, 2)).toMatchObject({ code: 1011004 });
  });
});

test('collecting toggles the goods for the signed-in user: "success" when now collected', async () => {
  const collect = () => call('/api/product/collectProduct', { productId: 1002 }, A);
  expect(await collect()).toMatchObject({ success: true, code: 'success' });
  expect(goodsOf(sb).collections.get('10001')?.has(1002)).toBe(true);
  expect(await collect()).toMatchObject({ success: true, code: 200 });
  // Expects false, not undefined: the user's set must stay in the map after its last entry is
  // removed.
  expect(goodsOf(sb).collections.get('10001')?.has(1002)).toBe(false);
  expect(await call('/api/product/collectProduct', { productId: 1002 })).toMatchObject({ success: false, code: 1011004 });
});
