/*
 * Opens the shop-side order detail as a signed-in shop owner and checks its state box, lines, sums
 * and buttons against the sandbox back end. The screen gets its order from the query: either a
 * `data` row, as the order list holds it, or a bare id. It then fetches the order, and the tests
 * tell apart what comes from the row and what from the answer. The `backend` callback seeds orders
 * or sets answers in time for that first fetch. The reading helpers work on the opened app, so
 * they are called after `openDetail` has resolved.
 */
import { describe, expect, test, vi } from 'vitest';
import { openOverHome, text, type TestApp } from '@/test/createTestApp';
import { presetSheet } from '@/host/sheets';
import { storage } from '@/host/storage';
import type { Sandbox } from '@sandbox/core';
import { findShopOrder, ordersOf } from '@sandbox/orders';
import { FIRST_REVIEW_SEED_ID } from '@sandbox/handlers/shopOrderReview';
import { ok } from '@sandbox/core';
import { LOGISTICS, ORDER_DETAIL } from '@/test/endpoints';

const PICKUP = FIRST_REVIEW_SEED_ID + 3;

type App = TestApp;

async function openDetail(query: string, backend?: (sb: Sandbox) => void): Promise<App> {
  return openOverHome('/pages_user/order/detail?' + query, {
    signedInAs: 'shopOwner',
    fakeTimers: true,
    backend,
  });
}

/**
 * The defaults come before `...row`, so a test can override each of them, as the franchise case
 * does with an empty `isFirmOrder`. Encoding the JSON keeps an `&` inside a value from splitting
 * the query, which the id `1&x=2` depends on.
 */
const data = (row: Record<string, unknown>) =>
  'data=' +
  encodeURIComponent(
    JSON.stringify({ type: '1', currTabInd: 0, isSharedGoods: 0, isFirmOrder: 'true', ...row }),
  );
/**
 * Matches by prefix and takes the first hit in page order, so '收货人' also finds a line that starts
 * with '收货人姓名'.
 */
const lineOf = (app: App, label: string) =>
  text(app.findAll('.sd-line').find((l) => text(l).startsWith(label)));
const buttons = (app: App) => app.findAll('.action-bar .action-button').map(text);

/** A delivery order of shop 501, shipped with the given waybills. */
function shippedDelivery(sb: Sandbox, waybills: string) {
  // `find` hands back the sandbox's own shop order, not a copy, so the two assignments below
  // change what the back end holds. The `!` relies on the seed having such a delivery order.
  const shop = ordersOf(sb)
    .orders.flatMap((o) => o.jwOrderShopLists)
    .find((s) => s.shopId === 501 && s.wlStatus === '0')!;
  shop.orderStatus = 4;
  shop.shipNumber = waybills;
  return shop.orderId;
}

describe('the shop-side order detail', () => {
  // The row's numeric id has to reach the request as a string. The scan result is preset before
  // the tap because tapping '核销' is what asks for it.
  test('a pick-up waiting: the state box, the pick-up person and address, the goods, and " 核销 " by the scanned code', async () => {
    const app = await openDetail(data({ id: PICKUP, shippingState: 4, wlStatus: 1 }));
    expect(app.requests(ORDER_DETAIL)[0].body).toMatchObject({ id: String(PICKUP) });
    const shop = findShopOrder(app.backend, PICKUP)!.shopOrder;
    expect(text(app.find('.sd-box'))).toContain('待提货');
    expect(text(app.find('.sd-box'))).toContain('请使用“核销”工具扫描收货人提货码');
    expect(lineOf(app, '收货人')).toContain('林小满');
    expect(lineOf(app, '提货地址')).toContain('号');
    expect(text(app.find('.sd-item'))).toContain(shop.jwOrderDetailList[0].productName);
    expect(lineOf(app, '收货时间')).toBe('收货时间:未提货');
    expect(buttons(app)).toEqual(['核销']);
    // the code names another order than this one: that is the one verified
    presetSheet('scan.code', JSON.stringify({ orderId: FIRST_REVIEW_SEED_ID + 4 }));
    await app.tap('核销');
    await app.waitForScreen('pages_shop/myShop/scan/verifySell');
    expect(app.pages().at(-1)!.options).toMatchObject({ orderId: String(FIRST_REVIEW_SEED_ID + 4) });
    expect(storage.get('isSharedGoods')).toMatchObject({ isSharedGoods: 0, isFirmOrder: 'true' });
  });

  test('a shipped delivery lists each waybill with its copy, and offers the shipping change and the parcel', async () => {
    let id = 0;
    // The order id is known only after the seeding callback has run, so the screen is first opened
    // with an empty query and then replaced by one that carries the id.
    const app = await openDetail('', (sb) => {
      id = shippedDelivery(sb, 'SF1402857396021#ZT7531902468013');
      sb.answer(LOGISTICS, ok({ expName: '顺丰速运', number: 'SF1402857396021', list: [{ time: '2027-01-01 10:00:00', status: '已揽件' }] }));
    });
    const { redirectTo } = await import('@/host/navigation');
    await redirectTo('/pages_user/order/detail?' + data({ id, shippingState: 4, wlStatus: 0 }));
    await app.flush(8);
    expect(app.findAll('.sd-waybill').map(text)).toEqual([
      '物流单号:SF1402857396021复制',
      '物流单号:ZT7531902468013复制',
    ]);
    expect(lineOf(app, '公司名称')).toBe('公司名称:顺丰速运');
    expect(buttons(app)).toEqual(['更改物流', '查看物流']);
    await app.tap('查看物流');
    await app.flush(4);
    // The waybills go out joined by `#` as stored, not only the first one. A colon and four digits
    // may follow.
    expect(app.requests(LOGISTICS)[0].body.shipNumber).toMatch(
      /^SF1402857396021#ZT7531902468013(:\d{4})?$/,
    );
    await app.tap('更改物流');
    await app.waitForScreen('pages_shop/myShop/utilities/userOrder/sendGoods');
    expect(app.pages().at(-1)!.options).toMatchObject({ id: String(id), type: '2' });
  });

  // The same order shows '待提货' and '核销' when its row has state 4. Here the row says 8, so the row
  // wins over the fetched state and no button is left.
  test('opened from the refund tab, the state is the one the row had', async () => {
    const app = await openDetail(
      data({ id: PICKUP, shippingState: 8, orderStatus: 8, currTabInd: 4, wlStatus: 1 }),
    );
    expect(text(app.find('.sd-state'))).toBe('申请退款');
    expect(buttons(app)).toEqual([]);
  });

  test.each([
    ['not JSON', 'data=%7Bbroken'],
    ['JSON without an order id', data({ id: '' })],
    ['an id that is no id', data({ id: '1&x=2' })],
    ['nothing', ''],
  ])('a query that is %s shows the empty state and asks nothing', async (_, q) => {
    const app = await openDetail(q);
    await vi.waitFor(() => expect(app.find('.blank-page')).toBeTruthy());
    expect(app.requests(ORDER_DETAIL)).toHaveLength(0);
  });

  // With no row in the query, the state text can only come from the fetched order.
  test('opened with an id alone it shows the fetched order', async () => {
    const app = await openDetail('id=' + PICKUP);
    expect(text(app.find('.sd-box'))).toContain('待提货');
  });

  test('a refused fetch toasts "查询失败" and keeps the row it was opened with', async () => {
    // The refusal carries no data, so the shop name can only be the row's. The toast is the
    // screen's own text and not the answer's message 'x'.
    const app = await openDetail(
      data({ id: PICKUP, shippingState: 4, wlStatus: 1, shopName: '列表里的店' }),
      (sb) => sb.answer(ORDER_DETAIL, { success: false, code: 500, message: 'x' }),
    );
    expect(app.toasts()).toContain('查询失败');
    expect(text(app.find('.sd-shop-name'))).toBe('列表里的店');
  });

  // Builds a whole successful answer. `over` is spread last and replaces top-level fields, so
  // passing `items` would replace the entire list.
  const crafted = (over: Record<string, unknown>) => ({
    success: true,
    code: 200,
    data: {
      id: 1,
      orderStatus: 5,
      wlStatus: 1,
      consigneeName: 'null',
      consigneePhone: '',
      shopName: '店',
      shopAddress: '文三路 1 号',
      items: [
        {
          productName: '秒杀米',
          productDetailGroupName: '5kg',
          orderStatus: 5,
          price: 30,
          qdx: 19.9,
          quantity: 1,
        },
      ],
      couponsAmount: 1.005,
      total_gwj: 2,
      xqGwj: '',
      totalAmount: 10.1,
      paymentChannel: 13,
      ...over,
    },
  });

  test('the crafted cases: names of "null", pay methods without a text, qdx prices, an offline order, the sums', async () => {
    const app = await openDetail(data({ id: 1, isPubGoods: 3 }), (sb) => sb.answer(ORDER_DETAIL, crafted({}), 1));
    expect(lineOf(app, '提货人姓名')).toBe('提货人姓名:');
    expect(lineOf(app, '支付方式')).toBe('支付方式:');
    expect(text(app.find('.sd-item-price'))).toBe('￥19.9');
    // The total is rebuilt from the parts and not from the item price: 10.1 paid + 1.005 coupon +
    // 2 voucher = 13.105. The coupon line is cut to two decimals, and 1.005 gives 1.00 because its
    // binary value lies just below 1.005.
    expect(app.findAll('.sd-sum').map(text)).toEqual([
      '总价￥13.105',
      '券抵扣-￥1.00',
      '提货券￥2',
      '实付款￥10.1',
    ]);
    expect(text(app.find('.sd-box'))).toContain('提货成功');

    const offline = await openDetail(data({ id: 1 }), (sb) =>
      sb.answer(ORDER_DETAIL, crafted({ remark: '线下订单', paymentChannel: '104' }), 1),
    );
    expect(offline.findAll('.sd-receiver .sd-line').map(text)).toEqual(['提货地址: 文三路 1 号 复制信息']);
    expect(lineOf(offline, '支付方式')).toBe('支付方式:');
    // Without `isPubGoods: 3` in the row the same item shows its `price` of 30 instead of its
    // `qdx` of 19.9.
    expect(text(offline.find('.sd-item-price'))).toBe('￥30');
  });

  test('a franchise purchase shows no call or copy, and its pick-up state from the row', async () => {
    const app = await openDetail(data({ id: 1, isSharedGoods: 2, status: '待入仓', isFirmOrder: '' }), (sb) =>
      sb.answer(ORDER_DETAIL, crafted({ orderStatus: 4, isSharedGoods: 2 })),
    );
    // The exact match matters: the answer has `orderStatus` 4, yet the box holds nothing but the
    // row's `status` text.
    expect(text(app.find('.sd-box'))).toBe('待入仓');
    expect(app.findAll('.sd-chip')).toHaveLength(0);
    expect(lineOf(app, '收货人姓名')).toBe('收货人姓名:');
    expect(buttons(app)).toEqual(['确认收货']);
  });
});
