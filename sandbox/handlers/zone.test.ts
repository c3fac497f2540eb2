/*
 * Exercises zone orders, pick-up points, salesperson applications and share posters by sending
 * signed requests to a sandbox rebuilt before each test. Expected values are mostly read from the
 * sandbox's catalogue and zone state, so they follow the seed data, while ids such as point 603
 * and users 10001 and 10002 are fixed. Replies are checked first, then the stored order, note or
 * share count. Several tests build on their own earlier requests, so the order of calls inside
 * them matters.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { catalogOf } from '../catalog';
import { findOrder } from '../orders';
import { zoneGoods, zoneOf } from './zone';
import { verifyIdentity } from './settings';
import { sessionToken, signedCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let consumer: string;
let owner: string;

beforeEach(() => {
  sb = createSandbox({ origin: 'http://sandbox.test' });
  consumer = sessionToken(sb, 'consumer');
  owner = sessionToken(sb, 'shopOwner');
});

/**
 * Defaults to the consumer, who is user 10001; tests pass the owner, user 10002, when a
 * salesperson has to ask.
 */
const call = (path: string, body: Record<string, unknown>, token = consumer, json = false) =>
  signedCall(sb, path, body, token, json);

describe('zone orders', () => {
  // A function, because the describe body runs before beforeEach has created the sandbox, and each
  // test gets a new one.
  const goods = () => zoneGoods(sb)[0];
  // A valid zone order for two pieces. The change is spread last, so a test can replace a single
  // field and leave the rest valid.
  const order = (change: Record<string, unknown> = {}) => {
    const g = goods();
    return {
      goodsList: JSON.stringify([{ goodsId: g.skus[0].skuId, quantity: 2 }]),
      isPubGoods: 6,
      wlStatus: 1,
      shopId: g.shopId,
      sourceShopId: g.shopId,
      addressName: '林小维',
      addressPhone: '13800138000',
      paymentChannel: 1,
      pickupPointId: 603,
      salesmanId: '10002',
      ...change,
    };
  };

  test("a zone order keeps its pick-up point and the salesperson who shared it; the amount is the catalogue's", async () => {
    // The price sent is bait: the stored total must still be the catalogue price times 2.
    const res = await call('/api/qdxorder/createOrder', order({ price: '0.01' }));
    expect(res).toMatchObject({ success: true });
    const made = findOrder(sb, res.data.order_num, '10001')!;
    expect(made).toMatchObject({
      isPubGoods: 6,
      wlStatus: '1',
      orderStatus: 0,
      totalAmount: Number(goods().skus[0].price) * 2,
    });
    // The pick-up point and salesperson are kept in a note beside the order, keyed by order
    // number.
    expect(zoneOf(sb).notes.get(made.orderNumber)).toEqual({
      orderNumber: made.orderNumber,
      pickupPointId: 603,
      salesmanId: '10002',
    });
  });

  // Each row spoils one field of the valid order, so the message asserted belongs to that field.
  // The first column only fills in the test title.
  test.each([
    ['no pick-up point', { pickupPointId: '' }, '请选择自提点'],
    ['an unknown point', { pickupPointId: 9999 }, '自提点不可用，请重新选择'],
    ['delivery by logistics', { wlStatus: 0 }, '专区商品仅支持到店自提'],
    ['no pick-up person', { addressName: '' }, '请填写提货人信息'],
  ])('refused: %s', async (_name, change, message) => {
    expect(await call('/api/qdxorder/createOrder', order(change))).toMatchObject({ success: false, message });
  });

  test('goods outside the zone cannot be a zone order; a closed point is refused', async () => {
    // Picks goods that are on sale and in stock, so the refusal comes from their not being zone
    // goods and not from availability.
    const plain = catalogOf(sb).goods.find(
      (g) => g.productType !== 3 && g.canBuy === 1 && g.skus[0].stock > 0,
    )!;
    const res = await call(
      '/api/qdxorder/createOrder',
      order({
        goodsList: JSON.stringify([{ goodsId: plain.skus[0].skuId, quantity: 1 }]),
        shopId: plain.shopId,
        sourceShopId: plain.shopId,
      }),
    );
    expect(res).toMatchObject({ success: false, message: '该商品不是专区商品' });
    // Closes the same point the default order uses; with nothing else changed, the second refusal
    // is due to the point.
    zoneOf(sb).points.find((p) => p.id === 603)!.open = false;
    expect(await call('/api/qdxorder/createOrder', order())).toMatchObject({
      success: false,
      message: '自提点不可用，请重新选择',
    });
  });

  test.each([
    ['no salesperson', '10003'],
    ['the buyer', '10001'],
    ['a stopped one', '10005'],
  ])('a share by %s credits nobody', async (_name, salesmanId) => {
    const res = await call('/api/qdxorder/createOrder', order({ salesmanId }));
    // The order itself still goes through; only the credit is dropped, leaving an empty salesmanId
    // in the note.
    expect(zoneOf(sb).notes.get(res.data.order_num)!.salesmanId).toBe('');
  });

  test('pick-up points: the district first, nearest first, with distances; a search by store name', async () => {
    const res = await call(
      '/api/mobile/franchise/direct-sales/list',
      {
        pageNo: 1,
        pageSize: 10,
        cityName: '杭州市',
        provinceName: '浙江省',
        regionName: '上城区',
        shopName: '',
      },
      consumer,
      true,
    );
    expect(res.data[0]).toMatchObject({ shopName: '湖滨银泰专卖店' });
    expect(res.data.every((p: { distance?: number }) => typeof p.distance === 'number')).toBe(true);
    expect(res.data).toHaveLength(10);
    // This search sends no city or district, and the point found then carries no distance.
    const found = await call(
      '/api/mobile/franchise/direct-sales/list',
      { pageNo: 1, pageSize: 10, shopName: '翠湖' },
      consumer,
      true,
    );
    expect(found.data.map((p: { shopName: string }) => p.shopName)).toEqual(['翠湖专卖店']);
    expect(found.data[0].distance).toBeUndefined();
  });
});

describe('salespersons', () => {
  const apply = (shopId: number, token = consumer) =>
    call('/api/salesPerson/apply', { shopId, shopName: 'x' }, token, true);
  // Returns the first application listed, or undefined when there is none, which is how the cancel
  // test sees that it is gone.
  const latest = async (token = consumer) =>
    (await call('/api/salesPerson/apply/already', {}, token, true)).data[0];

  // The steps build on each other: the first attempt fails for lack of a verified name, the second
  // leaves an application waiting, and that one blocks the third. The owner is already a
  // salesperson and is refused for that reason instead.
  test('applying needs a verified name, one waiting application at a time, and none once approved', async () => {
    expect(await apply(502)).toMatchObject({ success: false, message: '请先完成实名认证' });
    verifyIdentity(sb, '10001');
    expect(await apply(502)).toMatchObject({ success: true, message: '申请成功，请等待店铺审核' });
    expect(await latest()).toMatchObject({ shopId: 502, state: 0 });
    expect(await apply(504)).toMatchObject({ success: false });
    expect(await apply(504, owner)).toMatchObject({ success: false, message: '您已是销售员，无需重复申请' });
    expect((await call('/api/salesPerson/judge', {}, owner, true)).data).toBe(true);
    expect((await call('/api/salesPerson/judge', {}, consumer, true)).data).toBe(false);
  });

  test('only the applicant cancels, and only while waiting', async () => {
    verifyIdentity(sb, '10001');
    await apply(502);
    const mine = await latest();
    // Another user's application is reported as not existing, so the reply doesn't reveal that the
    // id is real.
    expect(await call('/api/salesPerson/cancel', { id: mine.id }, owner)).toMatchObject({
      success: false,
      message: '申请不存在',
    });
    // Application 4002 does belong to the owner but is already decided, so it gets the other
    // message.
    expect(await call('/api/salesPerson/cancel', { id: 4002 }, owner)).toMatchObject({
      success: false,
      message: '该申请已处理，无法取消',
    });
    expect(await call('/api/salesPerson/cancel', { id: mine.id })).toMatchObject({ success: true });
    expect(await latest()).toBeUndefined();
  });

  test("promotion is for salespersons; the poster credits the one who asks, with the catalogue's name", async () => {
    const g = zoneGoods(sb)[0];
    // The scene text names the salesperson to credit, so a caller could put someone else's id in
    // it; the test tries both.
    const scene = (who: string) => `id=${g.goodsId}&salesmanId=${who}&productType=3&salesModeId=1`;
    expect(
      await call(
        '/api/mobile/purchase-product/sales-person/list',
        { pageNo: 1, pageSize: 10 },
        consumer,
        true,
      ),
    ).toMatchObject({ success: false });
    const list = await call(
      '/api/mobile/purchase-product/sales-person/list',
      { pageNo: 1, pageSize: 10 },
      owner,
      true,
    );
    // The share count starts at 12; the last assertion of this test compares against it.
    expect(list.data.list[0]).toMatchObject({ productId: g.goodsId, salesman: 10, productShareCount: 12 });
    // Sends a false name containing markup and a price of 0, so the poster shows whether the name
    // came from the request or from the catalogue.
    const poster = (who: string) =>
      call(
        '/api/mobile/sale-product/generate-share-poster',
        {
          page: 'pages_goods/detail',
          width: '160',
          scene: scene(who),
          productName: '<b>假</b>',
          productPrice: 0,
        },
        owner,
        true,
      );
    // The owner asks with the consumer's id in the scene and is refused.
    expect(await poster('10001')).toMatchObject({ success: false, message: '分享参数有误' });
    const made = await poster('10002');
    expect(made.data).toContain('/sandbox-assets/poster/' + g.goodsId + '.svg');
    // The poster address is percent-encoded, so it is decoded before looking for the first word of
    // the catalogue name.
    expect(decodeURIComponent(made.data)).toContain(g.name.split(' ')[0]);
    // 12 + 1 = 13: the accepted poster counts as one share and the refused one adds nothing.
    expect(zoneOf(sb).shares.get('10002:' + g.goodsId)).toBe(13);
  });
});
