/*
 * Runs the order-detail handlers of the sandbox through signed requests and checks both the
 * answers and the stores behind them. A fresh sandbox and two session tokens are made before each
 * test, so orders moved on in one test are back in their seeded state for the next. The tests pick
 * seeded orders and cases by state instead of by fixed id, send a request, then read the result
 * through a second request or straight from the store. The refused requests come before the
 * accepted one, because an accepted one changes the state the refusals depend on.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { afterSalesOf } from './orders';
import { reviewAfterSale } from './orderDetail';
import { findShopOrder, listOrders, type SandboxOrder } from '../orders';
import { sessionToken, signedCall } from '@/test/sandboxRequests';
import { storeUpload, uploadUrl } from './upload';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Rebuilt before each test; the helpers below read these variables when called, so they work on
 * the current sandbox and its tokens.
 */
let sb: Sandbox;
let A: string;
let B: string;

beforeEach(() => {
  sb = createSandbox({ origin: 'http://sandbox.test' });
  A = sessionToken(sb, 'consumer');
  B = sessionToken(sb, 'shopOwner');
});

/**
 * Leaving out the token sends the request without a session; the after-sales tests pass true for
 * json, the others keep the default.
 */
const call = (path: string, body: Record<string, unknown>, token?: string, json = false) =>
  signedCall(sb, path, body, token, json);

const mine = () => listOrders(sb, '10001');
/**
 * The closing ! hides a miss from the compiler: if the seed had no order in that state, the result
 * would be undefined and the test would stop at its first property access.
 */
const withState = (state: number, keep: (o: SandboxOrder) => boolean = () => true) =>
  mine().find((o) => o.orderStatus === state && keep(o))!;

describe('the member order detail', () => {
  test("an unpaid order of two shops whole; a paid one by its shop order; nobody else's", async () => {
    // State 0 is unpaid. Two shop orders are needed here, because the answer for several ids takes
    // the state of the order and lists the shops in the order the ids were sent.
    const unpaid = withState(0, (o) => o.jwOrderShopLists.length === 2);
    const ids = unpaid.jwOrderShopLists.map((s) => s.orderId);
    const res = await call(
      '/api/qdxorder/orderUserDetails',
      { orderId: `[${ids.join(',')}]`, isSharedGoods: 0 },
      A,
    );
    expect(res.success).toBe(true);
    expect(res.data).toMatchObject({
      shippingState: 0,
      orderNumber: unpaid.orderNumber,
      wlStatus: '0',
      paymentChannel: '1',
    });
    expect(res.data.orderList.map((s: { orderId: number }) => s.orderId)).toEqual(ids);
    expect(res.data.orderList[0].orderDetailList[0]).toHaveProperty('detailId');
    expect(res.data.consigneeName).not.toBe('');

    // A pickup order (wlStatus '1') answers with the order's own addressName and blank address
    // fields, which is why the name is set and the province is empty.
    const pickup = withState(4, (o) => o.wlStatus === '1');
    const one = await call(
      '/api/qdxorder/orderUserDetails',
      { orderId: `[${pickup.jwOrderShopLists[0].orderId}]`, isSharedGoods: 0 },
      A,
    );
    expect(one.data).toMatchObject({ shippingState: 4, wlStatus: '1', consigneeName: '小维', province: '' });
    expect(one.data.orderList[0].shopAddress).not.toBe('');

    // Three refusals with three causes: the shop order belongs to another user, the text does not
    // have the bracketed form so no id is read from it, and a request without a token gets the
    // session-expired code.
    expect((await call('/api/qdxorder/orderUserDetails', { orderId: `[${ids[0]}]` }, B)).success).toBe(false);
    expect((await call('/api/qdxorder/orderUserDetails', { orderId: '1 OR 1=1' }, A)).success).toBe(false);
    expect((await call('/api/qdxorder/orderUserDetails', { orderId: `[${ids[0]}]` })).code).toBe(1011004);
  });

  test('a consignee change shows in the detail', async () => {
    // wlStatus '0' matters here: for a pickup order the detail leaves the consignee out, so a
    // change to it would not show.
    const paid = withState(3, (o) => o.wlStatus === '0');
    const id = paid.jwOrderShopLists[0].orderId;
    const changed = await call(
      '/api/qdxorder/updateConsigneeInfo',
      {
        orderId: id,
        consigneeName: '李四',
        consigneePhone: '13912345678',
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        detailed: '文三路 1 号',
      },
      A,
    );
    expect(changed.success).toBe(true);
    // The detail looks the change up by the id of the first shop order asked for, the same id the
    // change was sent with.
    const res = await call('/api/qdxorder/orderUserDetails', { orderId: `[${id}]` }, A);
    expect(res.data).toMatchObject({ consigneeName: '李四', province: '浙江省', detailed: '文三路 1 号' });
  });
});

describe('evaluations', () => {
  test('a received order is evaluated once: it moves to 6, its stored evaluation reads back, the goods lists it first', async () => {
    const received = withState(5, (o) => !!o.jwOrderShopLists[0].jwOrderDetailList[0].confirmReceiptTime);
    const shop = received.jwOrderShopLists[0];
    const goodsId = shop.jwOrderDetailList[0].productId;
    // Stores the same bytes as an upload of the given user and gives its address. A failed upload
    // gives '', which the handler would drop from the comma-separated list.
    const picture = (owner: string) => {
      const kept = storeUpload(sb, owner, { name: 'p.png', type: 'image/png', bytes: PNG });
      return 'id' in kept ? uploadUrl(sb, kept.id) : '';
    };
    const [one, two] = [picture('10001'), picture('10001')];
    const body = {
      content: '很好吃',
      orderId: shop.orderId,
      status: 4,
      images: `${one},${two}`,
      isSharedGoods: 0,
    };
    // None of the refused requests up to the accepted one may change anything; the accepted one
    // reuses the same body and still needs the shop order in state 5.
    expect(await call('/api/qdxorder/add', body, B)).toMatchObject({ success: false });
    // the pictures are the buyer's own uploads: no outside address, nobody else's upload
    for (const images of [`${one},http://x/2.jpg`, 'javascript:alert(1)', `${one},${picture('10002')}`])
      expect(await call('/api/qdxorder/add', { ...body, images }, A)).toMatchObject({ success: false, message: '图片未上传' });
    expect(await call('/api/qdxorder/add', { ...body, content: '' }, A)).toMatchObject({
      success: false,
      message: '请填写评价',
    });
    // Stars run from 1 to 5, so 9 is refused although the rest of the body is valid.
    expect(await call('/api/qdxorder/add', { ...body, status: 9 }, A)).toMatchObject({ success: false });
    expect(await call('/api/qdxorder/add', body, A)).toMatchObject({ success: true, message: '评价成功' });
    expect(findShopOrder(sb, shop.orderId)!.shopOrder.orderStatus).toBe(6);
    // Sending the same body again fails on the state: the first evaluation moved the shop order
    // from 5 to 6, and the handler accepts state 5 alone.
    expect(await call('/api/qdxorder/add', body, A)).toMatchObject({
      success: false,
      message: '当前订单不可评价',
    });

    const stored = await call(
      '/api/qdxorder/queryCommentForProduct',
      { productId: goodsId, orderId: shop.orderId },
      A,
    );
    // The pictures come back as a list in the order they were sent, though they went in as one
    // comma-separated text.
    expect(stored.data).toEqual({
      status: 4,
      content: '很好吃',
      image_url: [one, two],
    });

    // Evaluations stand before the seeded comments, last sent first, so the one just stored must
    // be at index 0.
    const page = await call('/api/common/product/goods-comments', { goodsId, page: 1, size: 8 }, A);
    expect(page.data.list[0]).toMatchObject({ nick_name: '小维', content: '很好吃', status: 4 });
    expect(page.data.list[0].imgList).toHaveLength(2);
  });

  test("the seed's evaluated order has its evaluation; an order without one says so", async () => {
    // No evaluation is sent in this test: the handler fills in those of the seed on the first
    // request that needs them.
    const evaluated = withState(6);
    const shop = evaluated.jwOrderShopLists[0];
    const stored = await call(
      '/api/qdxorder/queryCommentForProduct',
      { productId: shop.jwOrderDetailList[0].productId, orderId: shop.orderId },
      A,
    );
    expect(stored.success).toBe(true);
    // This 5 is the star rating given to seeded evaluations, not the order state, which is 6 here.
    expect(stored.data.status).toBe(5);
    const other = withState(3);
    const none = await call(
      '/api/qdxorder/queryCommentForProduct',
      { productId: 1, orderId: other.jwOrderShopLists[0].orderId },
      A,
    );
    expect(none).toMatchObject({ success: false });
    expect(none.message).not.toBe('');
  });
});

describe('goods comments', () => {
  test('pages hold at most the size asked for and end with hasNextPage false', async () => {
    let total = 0;
    let pages: number | undefined;
    // The loop has no upper bound of its own and relies on hasNextPage turning false. With 17
    // comments and size 8 it would read 8, 8 and 1, then stop at page 3, which matches
    // Math.ceil(17 / 8).
    for (let page = 1; ; page++) {
      const res = await call('/api/common/product/goods-comments', { goodsId: 1002, page, size: 8 });
      expect(res.data.list.length).toBeLessThanOrEqual(8);
      total += res.data.list.length;
      pages = res.data.pages;
      if (!res.data.hasNextPage) break;
    }
    // More than 8 comments are needed, or one page would hold them all and the paging would go
    // untested.
    expect(total).toBeGreaterThan(8);
    expect(pages).toBe(Math.ceil(total / 8));
  });

  // Two ways to an empty list: goods 1007 is in the catalogue but its detail has no comments, so
  // no older ones are added; 99999 is not found in the catalogue at all.
  test('a goods the detail shows without comments has none; an unknown goods none either', async () => {
    const detail = await call('/api/common/product/queryGoodsDetailedTwos', {
      goods_id: 1007,
      isSharedGoods: 0,
    });
    const res = await call('/api/common/product/goods-comments', { goodsId: 1007, page: 1, size: 8 });
    expect(detail.data.mapComments).toEqual([]);
    expect(res.data).toMatchObject({ list: [], total: 0, hasNextPage: false });
    const unknown = await call('/api/common/product/goods-comments', { goodsId: 99999, page: 1, size: 8 });
    expect(unknown.data).toMatchObject({ list: [], total: 0, hasNextPage: false });
  });
});

describe('after-sales cases', () => {
  // A function, not a constant, because the sandbox does not exist yet when the describe body
  // runs. It hands out the stored case itself, so later changes by the handlers can be read from
  // it.
  const seeded = () => afterSalesOf(sb).find((c) => c.userId === '10001' && c.status === 4)!;

  test('the detail of a case waiting for the return: review times for the count-down, the return address', async () => {
    const c = seeded();
    const res = await call('/api/afterSale/selectDetails', { afterSaleNo: c.afterSaleNo }, A, true);
    expect(res.code).toBe(200);
    expect(res.data).toMatchObject({
      status: 4,
      afterSaleType: 0,
      afterSaleNo: c.afterSaleNo,
      deliveryNo: '',
    });
    // Nobody has reviewed this seeded case through reviewAfterSale; the time is worked out from
    // the apply time when the detail is first read.
    expect(res.data.refundGoodsExamineTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(res.data.deliveryAddr).not.toBe('');
    expect(res.data.orderProducts.length).toBeGreaterThan(0);
    expect(
      (await call('/api/afterSale/selectDetails', { afterSaleNo: c.afterSaleNo }, B, true)).success,
    ).toBe(false);
  });

  test('the return waybill needs a known carrier and a number, and only in state 4', async () => {
    const c = seeded();
    const op = (body: Record<string, unknown>) =>
      call('/api/afterSale/operation', { afterSaleNo: c.afterSaleNo, ...body }, A, true);
    // The case is in state 4, which allows status 5, so this refusal comes from the empty carrier
    // name and not from the state.
    expect(await op({ status: 5, deliveryName: '', deliveryNo: 'SF123456' })).toMatchObject({
      success: false,
      message: '请选择物流',
    });
    expect(await op({ status: 5, deliveryName: '顺丰速递', deliveryNo: '' })).toMatchObject({
      success: false,
    });
    // Status 3 is reachable from state 1 alone, so a case in state 4 is turned down before its
    // delivery fields are looked at.
    expect(await op({ status: 3, deliveryName: '', deliveryNo: '' })).toMatchObject({
      success: false,
      message: '当前售后状态不可操作',
    });
    expect(await op({ status: 5, deliveryName: '顺丰速递', deliveryNo: 'SF123456789' })).toMatchObject({
      success: true,
    });
    const res = await call('/api/afterSale/selectDetails', { afterSaleNo: c.afterSaleNo }, A, true);
    expect(res.data).toMatchObject({ status: 5, deliveryNo: 'SF123456789' });
    // The accepted waybill moved the case to 5, and cancelling is not allowed from there.
    expect(await op({ status: 10, deliveryName: '', deliveryNo: '' })).toMatchObject({ success: false });
  });

  test('cancelling gives the order back its state; escalation follows a decline', async () => {
    const c = seeded();
    const hit = findShopOrder(sb, c.shopOrderId)!;
    expect(hit.shopOrder.mainApplyAfterSale).toBe(1);
    // Plays the shop's part and declines the case (4 to 1), a step the member's operation endpoint
    // does not offer.
    reviewAfterSale(sb, c.afterSaleNo, 1);
    const op = (status: number) =>
      call(
        '/api/afterSale/operation',
        { afterSaleNo: c.afterSaleNo, status, deliveryName: '', deliveryNo: '' },
        A,
        true,
      );
    // Status 8 needs state 7, so it fails from 1; then 1 to 3 and 3 to 10 are both allowed.
    expect(await op(8)).toMatchObject({ success: false });
    expect(await op(3)).toMatchObject({ success: true });
    expect(await op(10)).toMatchObject({ success: true });
    expect(c.status).toBe(10);
    // hit was fetched before the cancel and still shows the new values, since the handler changes
    // the stored shop order in place.
    expect(hit.shopOrder.mainApplyAfterSale).toBe(0);
    expect(hit.shopOrder.orderStatus).toBe(c.shopStateBefore);
    expect(hit.shopOrder.jwOrderDetailList.every((l) => l.applyAfterSale === '0')).toBe(true);
  });
});
