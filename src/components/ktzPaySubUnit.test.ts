/*
 * Drives the payment panel against the sandbox back end, from loading the channel list to the
 * report that `onRepayfun` receives. A test picks a row, taps the pay button and then answers the
 * payment sheet or moves the fake clock. With `odtype` set and an `orderdata` record the tap first
 * creates an order; with an `ordernum` it pays an existing one. Request lists, sheets, toasts and
 * the current screen show which way the panel went. Failure tests also check that the panel
 * accepts another tap afterwards.
 */
import { describe, expect, test } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createTestApp, TEST_ORIGIN, type TestApp } from '@/test/createTestApp';
import { setFetcher } from '@/host/request';
import { network } from '@/host/network';
import { paymentControls } from '@/host/payment';
import { writeCheckoutHandoff, writeRemovalLines } from '@/core/checkout';
import { createOrder, findOrder, PAID, UNPAID } from '@sandbox/orders';
import { FLASH_ACTIVITY_ID, flashSaleOf, listsOf } from '@sandbox/handlers/lists';
import type { Sandbox } from '@sandbox/core';
import ktzPaySubUnit from './ktzPaySubUnit.vue';
import { buyNow } from '@/test/checkoutScreens';
import { SUBMIT_QUIET_MS } from '@/core/useSubmit';
import { ok } from '@sandbox/core';
import { CREATE_ORDER } from '@/test/endpoints';

const POLL = '/api/qdxorder/queryOrderCreated';
const BILL = '/api/common/store/createPayBill';
const REMOVE = '/api/shopcart/removeCartGoods';

let app: TestApp;
let panel: VueWrapper;
/**
 * Collects the payloads the panel reports, in order; `start` empties it, so a test sees the
 * reports of its latest panel only.
 */
let reports: unknown[];
let unpaid: string;

/** The back end offers these pay channels: [paymentChannel, payChannelId, channelName]. */
const offer = (sb: Sandbox, ...channels: [number, number, string][]) =>
  sb.answer('/api/payType/list', ok(channels.map(([paymentChannel, payChannelId, channelName]) => ({ paymentChannel, payChannelId, channelName }))));

/**
 * Builds a fresh app and mounts a fresh panel, so requests and screens read through `app` belong
 * to the latest call, also when a test calls this twice.
 */
async function start(props: Record<string, unknown>, backend?: (sb: Sandbox) => void) {
  app = await createTestApp({
    route: '/pages/home',
    fakeTimers: true,
    signedInAs: 'consumer',
    backend: (sb) => {
      unpaid = createOrder(sb, { userId: '10001', lines: [{ repositoryId: 10031, quantity: 1 }], consignee: null }).orderNumber;
      // Runs after the sandbox order is made, so a test can script answers on top of that state.
      backend?.(sb);
    },
  });
  reports = [];
  // A test's props override the defaults, but `onRepayfun` comes last so the reports always land
  // in `reports`.
  panel = mount(ktzPaySubUnit, {
    props: { payT: '1', orderType: 'memberOrder', price: '84.90', ...props, onRepayfun: (e: unknown) => reports.push(e) },
    attachTo: document.body,
  });
  await app.flush();
}

/**
 * Matches on part of the row's text, since a row may hold more than the channel name, and throws
 * with the name when no row fits.
 */
async function choose(name: string) {
  const row = panel.findAll('.ktz-pay-row').find((r) => r.text().includes(name));
  if (!row) throw new Error('no row ' + name);
  await row.trigger('click');
}

async function go(times = 1) {
  for (let i = 0; i < times; i++) await panel.find('.ktz-pay-go').trigger('click');
  await app.flush();
}

/**
 * The order record a checkout would pass in. `goodsList` is a JSON string, not an array, and
 * `extra` comes last so a test can change single fields, such as `xqGwj` to bring in partner
 * vouchers.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  goodsList: JSON.stringify([{ goodsId: 10031, quantity: 1 }]),
  buyerMessage: '',
  gwj: 0,
  xqGwj: 0,
  oneType: 0,
  paymentChannel: 1,
  remark: 3,
  sellGroupType: 16,
  shippingAddressId: 1,
  wlStatus: 0,
  isPubGoods: '0',
  sourceShopId: 503,
  shopId: 503,
  orderSource: 'PEXLA_APP',
  ...extra,
});

describe('channels', () => {
  test('"去支付" without a channel answers "请选择支付方式" and stores nothing', async () => {
    await start({ ordernum: 'x' });
    await go();
    // The order number `x` need not exist: without a chosen channel the tap ends at the message.
    expect(app.toasts()).toContain('请选择支付方式');
    expect(app.storage.get('orderType')).toBe('');
  });

  test('with a return path the list is asked in mode 1 and the goods-payment row creates and reports at once', async () => {
    await start({ odtype: true, redUrl: '/pages_shop/x', orderType: 'firmOrder', orderdata: record({ isPubGoods: '2', remark: 5, sellGroupType: 17 }) });
    expect(app.requests('/api/payType/list').at(-1)!.body).toEqual({ modeCode: 1, payMode: 1 });
    await choose('货款余额支付');
    await go();
    // The channel travels as the string '104' in the order request but comes back as the number
    // 104 in the report.
    expect(app.requests(CREATE_ORDER).at(-1)!.body).toMatchObject({ paymentChannel: '104' });
    // No sheet is answered and no time is advanced here, so the report follows the order creation
    // directly.
    expect(reports).toEqual([expect.objectContaining({ type: 2, payt: 104, price: '84.90' })]);
    expect(app.storage.get('orderType')).toBe('firmOrder');
  });

  test('without a return path mode 2 is asked and a goods-payment row the back end sends anyway is hidden', async () => {
    // The back end sends both rows, so the missing one was filtered out by the panel itself.
    await start({ ordernum: 'x' }, (sb) => offer(sb, [1, 31, '微信支付'], [104, 40, '货款余额支付']));
    expect(app.requests('/api/payType/list').at(-1)!.body).toEqual({ modeCode: 2, payMode: 1 });
    expect(panel.text()).toContain('微信支付');
    expect(panel.text()).not.toContain('货款余额支付');
  });

  test('a refused channel list shows a toast and no rows, says why, and "去支付" says it too and asks again', async () => {
    // The 2 covers the load on mounting and the reload caused by the pay tap; the retry after them
    // reaches the normal list.
    await start({ ordernum: 'x' }, (sb) => sb.answer('/api/payType/list', { code: 500, success: false, message: '渠道维护中' }, 2));
    expect(app.toasts()).toContain('获取支付方式失败');
    expect(panel.findAll('.ktz-pay-row')).toHaveLength(0);
    expect(panel.find('.ktz-pay-fail').text()).toContain('获取支付方式失败：渠道维护中');
    await go();
    expect(app.toasts()).toContain('获取支付方式失败：渠道维护中');
    expect(app.toasts()).not.toContain('请选择支付方式');
    // One request from mounting and one from the tap, which repeats the reason and reloads in the
    // same step.
    expect(app.requests('/api/payType/list')).toHaveLength(2);
    // the retry button asks once more, and the third answer is the real list
    await panel.find('.ktz-pay-retry').trigger('click');
    await app.flush();
    expect(panel.findAll('.ktz-pay-row').length).toBeGreaterThan(0);
    expect(panel.find('.ktz-pay-fail').exists()).toBe(false);
  });

  test('a list lost to the network says so and comes when the network returns; a closed panel stops listening', async () => {
    // Breaks the requests and the network state separately, because the panel words the two
    // differently: a lost network here, a failing request on a connected network further down.
    const offline = () => {
      setFetcher(() => Promise.reject(new TypeError('offline')));
      app.setNetwork(false);
    };
    // The fetcher is restored before the network is reported back, because that report makes the
    // panel reload at once. The URL is resolved against `TEST_ORIGIN` since a `Request` outside a
    // browser page needs an absolute address.
    const online = () => {
      setFetcher((url, init) => app.backend.fetch(new Request(new URL(url, TEST_ORIGIN), init)));
      app.setNetwork(true);
    };
    app = await createTestApp({ route: '/pages/home', fakeTimers: true, signedInAs: 'consumer' });
    offline();
    panel = mount(ktzPaySubUnit, { props: { payT: '1', ordernum: 'x' }, attachTo: document.body });
    await app.flush();
    expect(panel.find('.ktz-pay-fail').text()).toContain('网络未连接，支付方式未能加载');
    online();
    await app.flush();
    // No tap came in between: the network's return alone loaded the rows.
    expect(panel.findAll('.ktz-pay-row').length).toBeGreaterThan(0);
    panel.unmount();
    // a bad network, not a lost one, is told as such
    setFetcher(() => Promise.reject(new TypeError('offline')));
    panel = mount(ktzPaySubUnit, { props: { payT: '1', ordernum: 'x' }, attachTo: document.body });
    await app.flush();
    expect(panel.find('.ktz-pay-fail').text()).toContain('网络不良，支付方式未能加载');
    expect(network.listenerCount()).toBeGreaterThan(0);
    panel.unmount();
    // The count was above zero while the panel was open, so reaching zero shows that closing it
    // removes the listener. The first panel must have let go as well.
    expect(network.listenerCount()).toBe(0);
  });
});

describe('new orders', () => {
  test('Alipay for a record with partner vouchers creates the order with channel 11; without, 2', async () => {
    // `xqGwj` 5 turns the chosen Alipay row into channel '11'; the second run has the record's
    // default 0 and sends '2'.
    await start({ odtype: true, orderdata: record({ xqGwj: 5 }) });
    await choose('支付宝支付');
    await go();
    expect(app.requests(CREATE_ORDER).at(-1)!.body).toMatchObject({ paymentChannel: '11' });
    await start({ odtype: true, orderdata: record() });
    await choose('支付宝支付');
    await go();
    expect(app.requests(CREATE_ORDER).at(-1)!.body).toMatchObject({ paymentChannel: '2' });
  });

  test('a cart order paid with Alipay removes its lines twice: the stored lines, then the goods list with count 0', async () => {
    await start({ odtype: true, inType: 2, orderdata: record() });
    // These are the lines the first removal request sends; they have to be stored before the pay
    // tap.
    writeRemovalLines([{ repositoryId: 10031, count: 1 }]);
    await choose('支付宝支付');
    await go();
    // The Alipay way first polls whether the order is ready, and the first poll comes one second
    // after the tap.
    await app.advance(1000);
    const removals = app.requests('/api/shopcart/removeCartGoods').map((r) => JSON.parse(r.body.repositoryInfo));
    // The second list is built from the record's `goodsList`: each entry keeps its fields, gets
    // `count` 0 and repeats its `goodsId` 10031 as `repositoryId`.
    expect(removals).toEqual([[{ repositoryId: 10031, count: 1 }], [{ goodsId: 10031, quantity: 1, count: 0, repositoryId: 10031 }]]);
    expect(app.storage.get('removeIdData')).toBe('');
    await app.answerSheet('pay.alipay', 'pay');
    await app.advance(20);
    expect(reports).toEqual([expect.objectContaining({ type: 2, payt: 2 })]);
  });

  test('a cart order makes its pay bill first, then posts the removal of its lines without waiting for it', async () => {
    await start({ odtype: true, inType: 2, orderdata: record() }, (sb) =>
      // the removal never answers: the payment goes on all the same
      sb.answer('/api/shopcart/removeCartGoods', () => new Promise(() => undefined)),
    );
    writeRemovalLines([{ repositoryId: 10031, count: 1 }]);
    await choose('微信支付');
    await go();
    // Keeps the three paths of interest in the order they were sent, so other requests in between
    // do not matter.
    const order = app.requests().map((r) => r.path).filter((p) => [CREATE_ORDER, BILL, REMOVE].includes(p));
    expect(order).toEqual([CREATE_ORDER, BILL, REMOVE]);
    expect(app.storage.get('removeIdData')).toBe('');
    await app.answerSheet('pay.wechat', 'pay');
    await app.advance(20);
    expect(reports).toEqual([expect.objectContaining({ type: 2, payt: 1 })]);
  });

  test('a flash-sale hand-off creates the order through the flash endpoint and pays 800 ms after the reply', async () => {
    await start({ odtype: true, orderdata: record() });
    const running = flashSaleOf(app.backend, FLASH_ACTIVITY_ID).find((f) => f.frame.id === 3)!;
    // The order below takes two pieces, so the product must have more than one in its flash stock.
    const product = running.goods.find((g) => g.seckillQuantity > 1)!;
    const handoff = buyNow(product.goodsId);
    // Turns an ordinary buy-now line into a flash line: `id` becomes the activity's product id,
    // which the request sends as `activityProductId`, and `skuNum` 2 becomes its `count`.
    const line = { ...handoff.skuData[0].arr[0], id: product.id, goodsid: product.productId, skuNum: 2 };
    writeCheckoutHandoff({ ...handoff, productType: '2', activityTimeId: '3', skuData: [{ ...handoff.skuData[0], arr: [line] }] });
    await choose('微信支付');
    await go();
    expect(app.requests('/api/qvOrder/flashScale/createOrder').at(-1)!.body).toMatchObject({ activityProductId: product.id, count: 2, timeFrameId: '3' });
    expect(app.requests(CREATE_ORDER)).toHaveLength(0);
    expect(app.loading()?.title).toBe('订单生成中...');
    // 700 ms and then 100 ms more bracket the 800 ms delay: no pay bill before it, one after it.
    await app.advance(700);
    expect(app.requests('/api/common/store/createPayBill')).toHaveLength(0);
    await app.advance(100);
    expect(app.requests('/api/common/store/createPayBill')).toHaveLength(1);
    // The sandbox took the two ordered pieces off the flash stock, so the count arrived as well as
    // the request.
    expect(listsOf(app.backend).flashStock.get(product.id)).toBe(product.seckillQuantity - 2);
  });

  test('an order that never becomes ready: after 10 s the poll stops, says so, and a new tap is accepted', async () => {
    // No limit is given, so each poll gets this refusal and the order stays not ready.
    await start({ ordernum: unpaid }, (sb) => sb.answer(POLL, { code: 500, success: false, message: '订单生成中' }));
    await choose('支付宝支付');
    await go();
    await app.advance(10000);
    expect(app.toasts()).toContain('订单生成中,请稍后再试');
    const sent = app.requests(POLL).length;
    // One poll a second for 10 s makes 10.
    expect(sent).toBe(10);
    await app.advance(3000);
    // Three more seconds would have brought three more polls if the timer were still running.
    expect(app.requests(POLL)).toHaveLength(sent);
    await go();
    await app.advance(1000);
    // The new tap starts a new poll, whose first request is due after one second: 10 + 1 = 11.
    expect(app.requests(POLL)).toHaveLength(sent + 1);
  });

  test('a refused order creation unlocks the panel with the reply; the next tap creates again', async () => {
    await start({ odtype: true, orderdata: record() }, (sb) => sb.answer(CREATE_ORDER, { code: 500, success: false, message: '库存不足' }, 1));
    await choose('微信支付');
    await go();
    expect(app.toasts()).toContain('库存不足');
    // Waits out the quiet time of `useSubmit`, so the next tap counts as a new submit and not as a
    // repeat of the last one.
    await app.pause(SUBMIT_QUIET_MS);
    await go();
    expect(app.requests(CREATE_ORDER)).toHaveLength(2);
  });
});

describe('existing orders', () => {
  test('channel 4 opens the UnionPay page with the order number', async () => {
    await start({ ordernum: unpaid }, (sb) => offer(sb, [4, 50, '银联支付']));
    await choose('银联支付');
    await go();
    await app.flush();
    expect(app.screen()).toBe('pages_user/unionPay/unionPay');
    // The page gets the order number under the name `orderId`, as its only option.
    expect(app.pages().at(-1)!.options).toEqual({ orderId: unpaid });
  });

  test('channel 3 reports nothing: no payment happened, so no success; the panel says so and stays usable', async () => {
    // Offers a second channel beside PayPal, so the test can go on to pay after the unsupported
    // one.
    await start({ ordernum: unpaid }, (sb) => offer(sb, [3, 51, 'PayPal'], [1, 31, '微信支付']));
    await choose('PayPal');
    await go();
    expect(reports).toEqual([]);
    expect(app.toasts().at(-1)).toMatch(/暂不支持该支付方式/);
    await app.pause(SUBMIT_QUIET_MS);
    await choose('微信支付');
    await go();
    // The open WeChat sheet proves that the earlier tap left no lock behind.
    expect(app.sheets().map((s) => s.service)).toEqual(['pay.wechat']);
  });

  test('a refused pay bill is told and unlocks: a second tap asks again', async () => {
    // Only the first pay bill is refused; the second tap gets a real one and can be paid through
    // to the end.
    await start({ ordernum: unpaid }, (sb) => sb.answer('/api/common/store/createPayBill', { code: 500, success: false, message: '渠道维护中' }, 1));
    await choose('微信支付');
    await go();
    expect(app.toasts()).toContain('渠道维护中');
    await app.pause(SUBMIT_QUIET_MS);
    await go();
    expect(app.requests('/api/common/store/createPayBill')).toHaveLength(2);
    await app.answerSheet('pay.wechat', 'pay');
    await app.advance(20);
    // Checks the back end's own order state as well as the report, so a report without a payment
    // would fail.
    expect(findOrder(app.backend, unpaid)!.orderStatus).toBe(PAID);
    expect(reports).toEqual([expect.objectContaining({ type: 2, payt: 1, ordernum: unpaid })]);
  });

  test('Alipay not installed is told and the panel stays usable', async () => {
    await start({ ordernum: unpaid });
    paymentControls.setAlipayInstalled(false);
    await choose('支付宝支付');
    await go();
    // Passes the one-second poll, after which the missing Alipay app is told.
    await app.advance(1000);
    expect(app.toasts()).toContain('未安装支付宝，请选择其他支付方式');
    // The order stays unpaid, so it can still be paid through another channel.
    expect(findOrder(app.backend, unpaid)!.orderStatus).toBe(UNPAID);
    await app.pause(SUBMIT_QUIET_MS);
    await choose('微信支付');
    await go();
    expect(app.sheets().map((s) => s.service)).toEqual(['pay.wechat']);
  });

  test('the web cashier stores its address and opens the pay page; an empty address is refused', async () => {
    await start({ ordernum: unpaid });
    await choose('银联在线支付');
    await go();
    // The address goes to the pay page through storage and not as a route option, so the stored
    // value is checked beside the screen.
    expect(String(app.storage.get('pexlaAppPayUrl'))).toMatch(/\/vmrapp\/sandbox\/cashier\?bill=/);
    expect(app.screen()).toBe('pages_user/order/payH5');

    // A fresh app starts at the home screen again. The reply succeeds but carries no address, so
    // the panel must look at the content and not only at the success flag.
    await start({ ordernum: unpaid }, (sb) => sb.answer('/api/common/store/createPayBill', ok({ response: '' })));
    await choose('银联在线支付');
    await go();
    expect(app.toasts()).toContain('用户下单失败！请稍后再试');
    // Still the start screen: the pay page was not opened without an address to show.
    expect(app.screen()).toBe('pages/home');
  });

  test('closing the panel stops its poll', async () => {
    await start({ ordernum: unpaid }, (sb) => sb.answer(POLL, { code: 500, success: false, message: '订单生成中' }));
    await choose('支付宝支付');
    await go();
    await app.advance(2000);
    // Takes the count reached so far as the mark, so the check is about further polls and not
    // about a fixed number.
    const sent = app.requests(POLL).length;
    panel.unmount();
    await nextTick();
    // 2 s + 5 s is still inside the 10 s a poll may last, so it is the unmount that stopped it and
    // not its own time limit.
    await app.advance(5000);
    expect(app.requests(POLL)).toHaveLength(sent);
  });
});
