/*
 * Runs the order detail screen inside the test app and checks what it draws, asks the backend and
 * does to the page stack. Tests that go through `open` hand it a detail reply, built from a shared
 * sample with overrides, and the query the screen is opened with. State reaches the screen by
 * three routes: the query, the reply, and events on the shared bus that stand for answers from
 * other screens. Backend answers have to be registered before navigation, because the screen sends
 * its requests while opening.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { payPanelShown } from '@/test/checkoutScreens';
import { navigateBack, navigateTo } from '@/host/navigation';
import { closeModal } from '@/host/ui';
import { eventBus } from '@/core/eventBus';
import { ok, type Sandbox } from '@sandbox/core';
import { LOGISTICS } from '@/test/endpoints';
import {
  detailLine as line,
  detailShop as shop,
  memberOrderDetail as detail,
} from '@/test/memberOrderDetail';

const DETAIL = '/api/qdxorder/orderUserDetails';
const CANCEL = '/api/qdxorder/cancelOrders';
const RECEIPT = '/api/qdxorder/confirmOrderReceipt';
const PAY_TYPES = '/api/payType/list';

/**
 * Overrides are spread last, so they win: `params({ orderId: [1, 2] })` changes the ids and keeps
 * `orderStatus: 3`.
 */
const params = (over: Record<string, unknown> = {}) => ({
  orderId: [1],
  wlStatus: 0,
  isPubGoods: 0,
  orderStatus: 3,
  currTabInd: 0,
  ...over,
});

/**
 * Starts the app on a neutral screen and navigates from there, so the detail screen has a page
 * beneath it to return to. `backend` lets a test script further endpoints before the screen opens.
 */
async function open(
  reply: unknown,
  query: Record<string, unknown> = params(),
  backend?: (sb: Sandbox) => void,
  fakeTimers = false,
) {
  // The clock is replaced before the app exists, so timers set during start-up are caught too.
  // With `shouldAdvanceTime: false` it doesn't follow real time; a test has to move it.
  if (fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: false });
  const app = await createTestApp({
    route: '/pages_other/noNetwork',
    signedInAs: 'consumer',
    storage: { Clipboard: true },
    fakeTimers,
    backend: (sb) => {
      backend?.(sb);
      // A function is registered as it stands, which lets a test supply a whole failing envelope;
      // any other value is wrapped as a successful reply.
      sb.answer(DETAIL, typeof reply === 'function' ? reply : ok(reply));
    },
  });
  // The query travels as JSON in one `data` parameter and needs encoding, since its quotes, braces
  // or an ampersand could otherwise break the URL.
  void navigateTo('/pages_user/order/userDetail?data=' + encodeURIComponent(JSON.stringify(query)));
  await app.flush(10);
  return app;
}

/**
 * A missing element reads as an empty string instead of throwing, and runs of whitespace shrink to
 * one space, so template line breaks don't affect comparisons.
 */
const text = (app: TestApp, sel: string) => (app.find(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
const bar = (app: TestApp) => app.findAll('.ud-bar .ud-btn').map((b) => b.textContent?.trim());
/**
 * Removes whitespace altogether, so label and amount join up: a row reads `总价￥17.5` however the
 * markup is indented.
 */
const rows = (app: TestApp) => app.findAll('.ud-row').map((r) => r.textContent?.replace(/\s+/g, ''));
/**
 * Answers the topmost modal and throws if none is open. The flush afterwards lets the request and
 * redraw that follow the answer finish before the test looks.
 */
const answerModal = async (app: TestApp, confirm: boolean) => {
  closeModal(app.modals().at(-1)!.id, confirm);
  await app.flush();
};

describe('loading', () => {
  test('sends the ids in brackets and the mode; shows the banner, address, goods, amounts and information', async () => {
    const app = await open(detail(), params({ isPubGoods: 3 }));
    // The id array is sent as text, `[1]` becoming `'[1]'`, and the query's `isPubGoods` goes out
    // under the name `isSharedGoods`, also as text.
    expect(app.requests(DETAIL)[0].body).toEqual({ orderId: '[1]', isSharedGoods: '3' });
    expect(text(app, '.ud-banner')).toBe('待发货商家正在快速备货，请耐心等待…');
    expect(text(app, '.ud-address-line')).toBe('地址: 四川省成都市武侯区天府大道 1 号');
    expect(app.findByText('限时秒杀')).toBeTruthy();
    // a flash-sale order shows the flash price
    expect(text(app, '.osc-price')).toBe('￥8');
    expect(text(app, '.ud-line-state')).toBe('待发货');
    expect(app.text()).toContain('该商品支持七天无理由退货');
    expect(app.text()).toContain('订单编号:VM1-1');
    expect(app.text()).toContain('支付方式:微信');
    expect(app.find('.qdx-loading')).toBeNull();
    expect(app.loading()).toBeNull();
  });

  test('a reply without data says "查询失败" and shows nothing', async () => {
    const app = await open(() => ({ code: 500, success: false, message: 'x', data: null }));
    expect(app.toasts()).toContain('查询失败');
    expect(app.find('.ud-card')).toBeNull();
  });

  test('a query that does not parse shows a toast and sends nothing', async () => {
    const app = await createTestApp({ route: '/pages_other/noNetwork', signedInAs: 'consumer' });
    // Bypasses `open`, which can only produce valid JSON. `%7B` decodes to an opening brace,
    // leaving `{broken`, which cannot be parsed.
    void navigateTo('/pages_user/order/userDetail?data=%7Bbroken');
    await app.flush(8);
    expect(app.toasts()).toContain('参数有误');
    expect(app.requests(DETAIL)).toHaveLength(0);
    expect(app.find('.qdx-loading')).toBeNull();
  });

  test('amounts: 10.5 cash, 5 vouchers, 2 coupon', async () => {
    const app = await open(
      detail({ orderList: [shop(1, { totalAmount: 10.5, totalGwj: 5, couponAmount: 2 })] }),
    );
    // The total is rebuilt from its parts: 10.5 cash + 5 vouchers + 2 coupon = 17.5. The array
    // also fixes the order of the rows.
    expect(rows(app)).toEqual(['总价￥17.5', '券抵扣-￥2', '提货券5', '实付款￥10.5']);
  });

  test('channel "11" reads 支付宝+提货券; "113" shows no method', async () => {
    const app = await open(detail({ paymentChannel: '11' }));
    expect(app.text()).toContain('支付方式:支付宝+提货券');
    const other = await open(detail({ paymentChannel: '113' }));
    // The third information row is compared exactly, so a label followed by a raw channel code
    // would fail.
    expect(other.findAll('.ud-info')[2].textContent?.replace(/\s+/g, '')).toBe('支付方式:');
  });
});

describe('an unpaid order of two shops', () => {
  // One amount is a number and the other a string on purpose: adding them without conversion would
  // give `10.520.25`, not 30.75.
  const unpaid = () =>
    detail({
      shippingState: 0,
      orderList: [shop(1, { totalAmount: 10.5 }), shop(2, { totalAmount: '20.25' })],
    });

  test('lists both shops, shows the order number, cancels both ids in one request and leaves', async () => {
    const app = await open(
      unpaid(),
      params({ orderId: [1, 2], orderStatus: 0 }),
      (sb) => sb.answer(CANCEL, ok(null, '取消成功')),
      true,
    );
    expect(app.findAll('.osc-shop-name').map((n) => n.textContent)).toEqual(['店铺1', '店铺2']);
    // The unpaid order shows the number of the order as a whole, whereas the paid single-shop
    // order in the loading test shows the shop's own `VM1-1`.
    expect(app.text()).toContain('订单编号:VM20261201000001');
    expect(bar(app)).toEqual(['取消订单', '去付款']);
    await app.tap('取消订单');
    expect(app.modals().at(-1)?.title).toBe('确定要取消此订单吗?');
    await answerModal(app, true);
    // Comparing the whole list of bodies proves that a single request carried both ids, not one
    // request per shop.
    expect(app.requests(CANCEL).map((r) => r.body)).toEqual([{ orderId: '[1,2]' }]);
    expect(app.toasts().at(-1)).toBe('取消成功');
    // The screen leaves on a timer after the toast, so the fake clock is moved past that delay
    // before the page stack is checked.
    await app.advance(2500);
    expect(app.screen()).toBe('pages_other/noNetwork');
  });

  test('a dismissed question does nothing; two taps ask once', async () => {
    const app = await open(unpaid(), params({ orderId: [1, 2], orderStatus: 0 }));
    await app.tap('取消订单');
    await app.tap('取消订单');
    // The second tap comes while the first question is still open and must not stack another modal
    // on it.
    expect(app.modals()).toHaveLength(1);
    await answerModal(app, false);
    expect(app.requests(CANCEL)).toHaveLength(0);
  });

  test('a refused cancel keeps the screen', async () => {
    const app = await open(unpaid(), params({ orderId: [1, 2] }), (sb) =>
      sb.answer(CANCEL, { code: 500, success: false, message: '订单已支付' }),
    );
    await app.tap('取消订单');
    await answerModal(app, true);
    expect(app.toasts().at(-1)).toBe('订单已支付');
    await new Promise((r) => setTimeout(r, 50));
    expect(app.screen()).toBe('pages_user/order/userDetail');
  });

  test('pays the order number with the sum of both cash amounts', async () => {
    const app = await open(unpaid(), params({ orderId: [1, 2] }), undefined, true);
    await app.tap('去付款');
    await app.advance(100);
    await payPanelShown(app);
    expect(app.requests(PAY_TYPES)).toHaveLength(1);
    expect(app.el.textContent).toContain('确认支付');
    // The panel has to show 10.5 + 20.25 = 30.75, the cash of both shops.
    expect(app.el.querySelector('.van-popup--bottom .cn-money')?.textContent?.replace(/\s+/g, '')).toBe(
      '¥30.75',
    );
  });
});

describe('delivery and pick-up', () => {
  // The address can be changed in states 0 and 3; from state 4 on the button has to be gone. Each
  // pair is the shipping state and whether the button is expected.
  test.each([
    [0, true],
    [3, true],
    [4, false],
    [5, false],
  ])('a logistics order in state %i shows "更换地址": %s', async (state, shown) => {
    const app = await open(detail({ shippingState: state }));
    expect(!!app.findByText('更换地址')).toBe(shown);
  });

  test('"更换地址" opens the picker with the consignee change of the first shop order; setAddress reloads', async () => {
    const app = await open(detail());
    await app.tap('更换地址');
    const opened = app.pages().at(-1)!;
    expect(opened.route).toBe('pages_other/address/changeAddress');
    // The comparison is exact, so the key `addreess` has to keep this spelling for the data handed
    // to the picker to match.
    expect(JSON.parse(opened.options.data)).toEqual({
      payStatus: 3,
      orderId: 1,
      addreess: '四川省成都市武侯区天府大道 1 号',
      consigneeName: '张三',
      consigneePhone: '13800138000',
    });
    // Stands in for the picker reporting a saved address. The detail request count then goes from
    // 1, made on opening, to 2.
    eventBus.emit('setAddress', { address: '修改成功' });
    await app.flush();
    expect(app.requests(DETAIL)).toHaveLength(2);
  });

  test('a self-pickup order awaiting pick-up opened with wlStatus 1 shows the code 50 ms later and no banner', async () => {
    const app = await open(
      detail({ shippingState: 4, wlStatus: '1', consigneeName: 'null', paymentChannel: '1' }),
      params({ wlStatus: 1 }),
      undefined,
      true,
    );
    expect(app.find('.ud-banner')).toBeNull();
    expect(app.findByText('更换地址')).toBeUndefined();
    expect(text(app, '.ud-pickup-head')).toBe('待提货');
    expect(app.text()).toContain('提货地址: 成都市武侯区天府大道 1 号');
    // Has to be checked before the clock moves: it proves the code isn't drawn at once but waits
    // for the 50 ms timer.
    expect(app.find('.detail-qr')).toBeNull();
    await app.advance(50);
    // the code's drawing is a chunk of its own, fetched once the code is due
    await vi.waitFor(async () => {
      await app.flush();
      expect(app.find('.detail-qr')).toBeTruthy();
    });
    await app.tap(app.find('.ud-qr')!);
    await vi.waitFor(async () => {
      await app.flush();
      // Tapping the code opens a second drawing while the first stays in place, hence two matches.
      expect(app.el.querySelectorAll('.detail-qr')).toHaveLength(2);
    });
    // the person who collects: a name stored as "null" stays empty
    const info = app.findAll('.ud-info').map((r) => r.textContent?.replace(/\s+/g, ''));
    // On an array `toContain` matches whole entries, so the bare label proves that nothing, not
    // even the text `null`, follows it.
    expect(info).toContain('提货人姓名');
    expect(info).toContain('提货人电话13800138000');
  });

  test('a self-pickup order opened without wlStatus 1 draws no code', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    // The reply still says `wlStatus: '1'`; only the query differs from the test above, so it is
    // the query that decides whether a code is drawn.
    const app = await open(
      detail({ shippingState: 4, wlStatus: '1' }),
      params({ wlStatus: 0 }),
      undefined,
      true,
    );
    // Twice the 50 ms after which the code would otherwise be due.
    await app.advance(100);
    expect(app.find('.detail-qr')).toBeNull();
  });
});

describe('state changes on the screen', () => {
  test('confirming receipt turns the banner to 待评价 and shows 去评价 without a reload, and tells the list', async () => {
    const heard: unknown[] = [];
    const listener = (e: unknown) => heard.push(e);
    // Subscribed before the screen opens, so the announcement made on confirmation can't be
    // missed. The bus is shared, which is why the listener is taken off again at the end.
    eventBus.on('SearchOnevent', listener);
    const app = await open(detail({ shippingState: 4 }), params(), (sb) =>
      sb.answer(RECEIPT, ok(null, '收货成功')),
    );
    expect(bar(app)).toContain('确认收货');
    await app.tap('确认收货');
    expect(app.modals().at(-1)?.title).toBe('确定要确认收货吗?');
    await answerModal(app, true);
    // Receipt is confirmed with the plain id `'1'`, without the brackets that the detail and
    // cancel requests use.
    expect(app.requests(RECEIPT).map((r) => r.body)).toEqual([{ orderId: '1' }]);
    expect(text(app, '.ud-state')).toBe('待评价');
    expect(bar(app)).toContain('去评价');
    expect(bar(app)).not.toContain('确认收货');
    // Still the one request from opening: the new state is set on the screen itself, not fetched.
    expect(app.requests(DETAIL)).toHaveLength(1);
    expect(heard).toEqual([{ type: 1, id: 1, data: '待评价' }]);
    expect(app.toasts().at(-1)).toBe('收货成功');
    eventBus.off('SearchOnevent', listener);
  });

  test('a refund announced for this order turns the banner to 退款中; one for another order changes nothing', async () => {
    const app = await open(detail({ orderList: [shop(880001)] }), params({ orderId: [880001] }));
    eventBus.emit('shippingState', { type: 1, id: 990009, data: 11 });
    await app.flush();
    expect(text(app, '.ud-state')).toBe('待发货');
    // The id arrives as a string here while the order holds the number 880001, so the match must
    // not depend on type. State 11 then reads 退款中.
    eventBus.emit('shippingState', { type: 1, id: '880001', data: 11 });
    await app.flush();
    expect(text(app, '.ud-state')).toBe('退款中');
  });

  test('its listeners go when the screen closes', async () => {
    const app = await open(detail());
    const listening = eventBus.count('shippingState');
    const addressListeners = eventBus.count('setAddress');
    expect(listening).toBeGreaterThan(0);
    await navigateBack();
    await app.flush();
    // Other parts of the app may listen to the same events, so the test expects exactly one
    // listener fewer, not zero.
    expect(eventBus.count('shippingState')).toBe(listening - 1);
    expect(eventBus.count('setAddress')).toBe(addressListeners - 1);
  });
});

describe('refund and after-sales', () => {
  test('an old logistics order awaiting shipment shows 去退款 and no 申请退款; it opens the refund screen', async () => {
    // `version: null` is what makes this an old order: its refund is offered in the bottom bar
    // instead of beside each line.
    const app = await open(detail({ orderList: [shop(1, { version: null })] }));
    expect(bar(app)).toEqual(['去退款']);
    expect(app.find('.ud-line-btn')).toBeNull();
    await app.tap('去退款');
    const opened = app.pages().at(-1)!;
    expect(opened.route).toBe('pages_user/order/refund');
    expect(JSON.parse(opened.options.data)).toMatchObject({ orderId: 1, isPubGoods: 0 });
  });

  test('an order paid wholly with vouchers offers neither line refunds nor the whole-order refund', async () => {
    const app = await open(detail({ paymentChannel: '10' }));
    expect(bar(app)).toEqual([]);
    expect(app.find('.ud-line-btn')).toBeNull();
  });

  test('a line refund opens the after-sales request with the one-line record', async () => {
    const app = await open(detail({ orderList: [shop(1), shop(2)] }), params({ orderId: [1] }));
    const buttons = app.findAll('.ud-line-btn');
    expect(buttons).toHaveLength(2);
    await app.tap(buttons[1]);
    const opened = app.pages().at(-1)!;
    expect(opened.route).toBe('pages_service/after_sales_serveice/refound');
    const record = JSON.parse(opened.options.shop);
    expect(record).toMatchObject({
      refundType: 0,
      orderId: 2,
      serialNumber: 'VM1-2',
      orderStatus: 3,
      isPubGoods: 0,
    });
    expect(record.jwOrderShopLists[0].jwOrderDetailList[0]).toMatchObject({
      orderDetailId: 21,
      childOrderNumber: 'C21',
    });
  });

  test('a received order past its seven days offers no after-sales and no line refund', async () => {
    // Both the order and its line are in state 5, and a receipt time in 2020 lies well outside the
    // seven days, so only the review button remains.
    const received = detail({
      shippingState: 5,
      confirmReceiptTime: '2020-01-01 10:00:00',
      orderList: [shop(1, { orderDetailList: [line(11, { childOrderStatus: 5 })] })],
    });
    const app = await open(received);
    expect(bar(app)).toEqual(['去评价']);
    expect(app.find('.ud-line-btn')).toBeNull();
    await app.tap('去评价');
    expect(app.pages().at(-1)?.route).toBe('pages_user/order/evaluation');
  });

  test('"申请售后" for the whole order carries the order number and all lines of the first shop order', async () => {
    const app = await open(
      detail({
        shippingState: 4,
        orderList: [
          shop(1, {
            orderDetailList: [line(11, { childOrderStatus: 4 }), line(12, { childOrderStatus: 4 })],
          }),
        ],
      }),
    );
    await app.tap('申请售后');
    const record = JSON.parse(app.pages().at(-1)!.options.shop);
    // A whole-order request has `refundType: 1` and puts the order number in `orderId`, where a
    // line refund has type 0 and the numeric id. `orderStatus: 4` follows the reply's shipping
    // state, not the 3 in the query.
    expect(record).toMatchObject({ refundType: 1, orderId: 'VM20261201000001', orderStatus: 4, saleType: 0 });
    expect(record.jwOrderShopLists[0].jwOrderDetailList).toHaveLength(2);
  });
});

describe('the parcel', () => {
  test('tracking steps in reply order; tapping the row calls the carrier', async () => {
    const app = await open(
      detail({ shippingState: 4, orderList: [shop(1, { shipNumber: 'SF1', emsName: '顺丰' })] }),
      params(),
      (sb) =>
        sb.answer(
          LOGISTICS,
          ok({
            expName: '顺丰速运',
            number: 'SF1',
            expPhone: '95338',
            list: [
              { time: 't2', status: '派送中' },
              { time: 't1', status: '已揽收' },
            ],
          }),
        ),
    );
    expect(app.requests(LOGISTICS)[0].body).toEqual({ shipNumber: 'SF1' });
    // The carrier's own name, 顺丰速运, takes precedence over the order's shorter 顺丰.
    expect(text(app, '.ud-track-row')).toBe('顺丰速运SF1');
    expect(app.findAll('.ud-step-title').map((s) => s.textContent)).toEqual(['派送中', '已揽收']);
    await app.tap(app.find('.ud-track-row')!);
    // Searching the serialized sheets finds the phone number wherever it sits in their structure.
    expect(app.sheets().some((s) => JSON.stringify(s).includes('95338'))).toBe(true);
  });

  test("a waybill the carrier does not know shows the order's carrier and number, no steps, and calls nobody", async () => {
    // The lookup itself succeeds but has no data, so the row falls back to `emsName` and
    // `shipNumber` from the order. With no carrier phone, tapping it opens no sheet.
    const app = await open(
      detail({ shippingState: 4, orderList: [shop(1, { shipNumber: 'YT9', emsName: '圆通' })] }),
      params(),
      (sb) => sb.answer(LOGISTICS, { code: 200, success: true, message: '', data: null }),
    );
    expect(text(app, '.ud-track-row')).toBe('圆通YT9');
    expect(app.find('.ud-step-title')).toBeNull();
    await app.tap(app.find('.ud-track-row')!);
    expect(app.sheets()).toHaveLength(0);
  });

  test('"联系商家" calls the shop, else the consignee; "复制" copies the number shown', async () => {
    const app = await open(detail({ orderList: [shop(1, { shopPhone: '' })] }));
    await app.tap('联系商家');
    expect(app.sheets().some((s) => JSON.stringify(s).includes('13800138000'))).toBe(true);
    await app.tap('复制');
    const { clipboard } = await import('@/host/clipboard');
    expect(await clipboard.get()).toBe('VM1-1');
  });
});
