/*
 * Runs the purchase handlers through signed calls against a sandbox, checking who may use a cart,
 * which quantities and variants it accepts, and how a purchase order is priced, stocked and
 * recorded. The first group goes through the cart paths and reads the cart back after changes and
 * refusals. The second creates orders directly from a goods list, without filling the cart, and
 * marks one paid so that the payment hook adds it to the store's purchase orders. The expected
 * numbers come from the seeded catalogue and the terms derived from it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { findOrder, findSku, markPaid } from '../orders';
import { ordersOfStore } from '../purchaseOrders';
import { PURCHASE_PATHS as P } from './purchase';
import { addressOf } from './address';
import { SANDBOX_TEST_ORIGIN, sessionToken, signedCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let store: string;
let consumer: string;
// A new sandbox for each test, since the tests change carts, stock and orders; the tokens belong
// to that sandbox and must be made after it.
beforeEach(() => {
  sb = createSandbox({ origin: SANDBOX_TEST_ORIGIN });
  store = sessionToken(sb, '13700137006');
  consumer = sessionToken(sb, 'consumer');
});
const json = (path: string, body: Record<string, unknown>, token = store) =>
  signedCall(sb, path, body, token, true);
/**
 * The list is grouped by supplier, so flattening gives supplier order, not strictly the order of
 * adding. The id must be the token's own user, or the call is refused.
 */
const lines = async (token = store, id = '10008') =>
  (await json(P.cartList, { id }, token)).data.shopInfoList.flatMap((s: any) =>
    s.productList.map((l: any) => [l.repositoryId, l.cartCount, l.status]),
  );

describe('purchase cart', () => {
  test('each store sees and changes only its own cart', async () => {
    expect((await json(P.cartCount, { id: '10008' })).data).toBe(3);
    // The second line is seeded with 3 but raised to its minimum of 5. Status 5 on the last means
    // its stock is gone; it still counts as a line.
    expect(await lines()).toEqual([
      [10160, 5, 1],
      [10240, 5, 1],
      [10100, 2, 5],
    ]);
    // another account naming the store's id is refused, its own cart is empty
    expect(await json(P.cartList, { id: '10008' }, consumer)).toMatchObject({ success: false });
    expect(await json(P.cartRemove, { userId: '10008', repositoryIds: [10160] }, consumer)).toMatchObject({
      success: false,
    });
    expect(await lines(consumer, '10001')).toEqual([]);
    expect(await json(P.cartCount, { id: '10008' }, '')).toMatchObject({ code: 1011004 });
    expect((await json(P.cartCount, { id: '10008' })).data).toBe(3);
  });

  // The defaults form a valid addition, and body is spread last, so each case names only the
  // fields it breaks.
  const add = (body: Record<string, unknown>) =>
    json(P.cartAdd, {
      count: 1,
      productId: 1003,
      repositoryId: 10030,
      shopId: 503,
      userId: '10008',
      ...body,
    });
  // The handler checks goods and supplier first, then stopped, whole quantity, minimum and stock.
  // So 0 gets the quantity message, not the minimum one, and 47 fails only because the stock is
  // 46.
  test.each([
    ['a stopped variant', { productId: 1010, repositoryId: 10101, shopId: 502 }, '当前商品已停售'],
    ['under the minimum', { productId: 1016, repositoryId: 10161, shopId: 508, count: 4 }, '最少进货5件'],
    ['no quantity', { count: 0 }, '进货数量有误'],
    ['a broken quantity', { count: 1.5 }, '进货数量有误'],
    ['above the stock', { count: 47 }, '库存不足'],
    ['a variant of other goods', { repositoryId: 10040 }, '商品信息有误'],
    ['the wrong supplier', { shopId: 508 }, '商品信息有误'],
    ['goods no supplier sells', { productId: 1001, repositoryId: 10010, shopId: 501 }, '商品信息有误'],
  ])('an addition of %s is refused', async (_, body, message) => {
    expect(await add(body)).toMatchObject({ success: false, message });
    expect((await json(P.cartCount, { id: '10008' })).data).toBe(3);
  });

  test('adding a variant again adds to its line, within the stock; updates keep to the stock too', async () => {
    expect(await add({ count: 40 })).toMatchObject({ success: true });
    // The stock is compared with the line's total: 40 + 7 = 47 is over 46, while 40 + 6 fits
    // exactly.
    expect(await add({ count: 7 })).toMatchObject({ success: false, message: '库存不足' });
    expect(await add({ count: 6 })).toMatchObject({ success: true });
    expect((await lines()).at(-1)).toEqual([10030, 46, 1]);
    // An update replaces the count instead of adding to it, so 3 after 46 leaves 3.
    const update = (count: number) =>
      json(P.cartUpdate, { count, productId: 1003, repositoryId: 10030, shopId: 503, userId: '10008' });
    expect(await update(47)).toMatchObject({ success: false, message: '库存不足' });
    expect(await update(3)).toMatchObject({ success: true });
    expect((await lines()).at(-1)).toEqual([10030, 3, 1]);
  });
});

describe('a franchise purchase order', () => {
  const order = (goodsList: { goodsId: number; quantity: number }[], shopId = 508) =>
    signedCall(
      sb,
      '/api/qdxorder/createOrder',
      {
        goodsList: JSON.stringify(goodsList),
        buyerMessage: '',
        gwj: 0,
        xqGwj: 0,
        oneType: 0,
        paymentChannel: 1,
        remark: 5,
        sellGroupType: 17,
        shippingAddressId: addressOf(sb).books.get('10008')![0].id,
        wlStatus: 0,
        isPubGoods: '2',
        sourceShopId: shopId,
        shopId,
        orderSource: 'PEXLA_APP',
      },
      store,
    );

  test('is priced at the purchase price and takes the stock', async () => {
    const res = await order([
      { goodsId: 10160, quantity: 5 },
      { goodsId: 10240, quantity: 5 },
    ]);
    expect(res).toMatchObject({ success: true });
    const o = findOrder(sb, res.data.order_num, '10008')!;
    // 5 × 17.43 + 5 × 99.33 = 87.15 + 496.65 = 583.80, each price being 0.7 of the sale price,
    // rounded to cents.
    expect(o).toMatchObject({ isPubGoods: 2, totalAmount: 583.8 });
    expect(o.jwOrderShopLists[0].jwOrderDetailList.map((l) => l.price)).toEqual([17.43, 99.33]);
    expect(findSku(sb, 10160)!.sku.stock).toBe(30);
  });

  test("shows among the store's purchase orders once it is paid, from its supplier, with its lines", async () => {
    const before = ordersOfStore(sb, 507).length;
    const res = await order([{ goodsId: 10160, quantity: 5 }]);
    // Creating the order adds nothing here; the entry is written by the paid hook, which runs on
    // markPaid.
    expect(ordersOfStore(sb, 507)).toHaveLength(before);
    expect(markPaid(sb, res.data.order_num, 1, 'test')).toBe(true);
    const [added] = ordersOfStore(sb, 507).filter((o) => o.orderNumber === res.data.order_num);
    expect(added).toMatchObject({
      supplierShopId: 508,
      shopName: '乡村振兴直供店',
      orderStatus: 3,
      totalAmount: '87.15',
      paymentChannel: 1,
      consigneeName: '美小铺',
    });
    expect(added.orderDetailList.map((l) => [l.repositoryId, l.quantity, l.price, l.productType])).toEqual([
      [10160, 5, '17.43', 1],
    ]);
  });

  // Lines are checked one by one first, then the single supplier, then the minimum summed per
  // goods item. The mixed order meets the minimum of 5 for 10160, so only its second supplier is
  // at fault.
  test.each([
    [
      'under the minimum of one goods item',
      [{ goodsId: 10160, quantity: 4 }],
      508,
      '竹纤维毛巾 3条最少进货5件',
    ],
    ['a stopped variant', [{ goodsId: 10101, quantity: 1 }], 502, '当前商品已停售'],
    [
      'two suppliers',
      [
        { goodsId: 10160, quantity: 5 },
        { goodsId: 10030, quantity: 1 },
      ],
      508,
      '当前仅支持同一商家购买',
    ],
    ['goods no supplier sells', [{ goodsId: 10011, quantity: 1 }], 501, '该商品不支持进货'],
  ])('is refused for %s', async (_, goodsList, shopId, message) => {
    expect(await order(goodsList, shopId)).toMatchObject({ success: false, message });
  });
});
