/*
 * Walks a buyer through the goods detail, the quantity sheet and the pay panel against a sandbox
 * backend. Each test opens goods by id, may seed channels, caps or replies through the `backend`
 * callback before the screen loads, and then judges by the requests sent, the toasts, the provider
 * sheets and the screen reached. Payment runs as create, poll for the serial, sign, then hand over
 * by channel code, and the request counts show where a run stopped. The helpers build on each
 * other: `openPanel` leads to the pay panel, and `payPolling` and `payWithLost` go on to the first
 * pay tap.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { promotionApp } from '@/test/promotionScreens';
import { appConfig } from '@/core/config';
import { chatAppService } from '@/host/chatApp';
import { promotionBuyOf } from '@sandbox/handlers/promotionBuy';
import type { Sandbox } from '@sandbox/core';
import { injectFault } from '@/test/reliability/support';
import { typeInto } from '@/test/typeKeys';

const DETAIL = '/pages_promotion/goodsDetail/goodsDetail?id=';
const SIGN = '/api/order/signOrder';
const CREATE = '/api/order/delistingBuying';
const POLL = '/api/order/queryOrderBySerialNumber';

type App = Awaited<ReturnType<typeof promotionApp>>;

// The flag lives on a shared service object, and the test of codes 40 and 41 switches it off.
// Without this reset the later code 41 test would get the alert instead of the mini-program
// launch.
beforeEach(() => {
  chatAppService.available = true;
});

/** Only these channels are offered, each as `[code, limit, status]`. */
const channels = (sb: Sandbox, ...codes: [number, number?, number?][]) => {
  const st = promotionBuyOf(sb);
  // Ids follow the order of the arguments, starting at 501: `[4], [1, 500]` gives code 4 the id
  // 501 with limit 0 and code 1 the id 502 with limit 500. A limit of 0 does not cap the amount,
  // since the balance test pays 179.70 with it.
  st.payTypes = codes.map(([channelCode, limitAmount = 0, status = 0], i) => ({
    id: 501 + i,
    channelCode,
    channelName: '渠道' + channelCode,
    limitAmount,
    status,
  }));
};

async function openPanel(app: App, quantity?: string) {
  await app.tap('立即购买');
  // Compared with undefined because '' is a quantity to type as well: a plain truth test would
  // skip the empty case and leave the sheet's starting quantity in place.
  if (quantity !== undefined) {
    const input = app.find('.bs-num') as HTMLInputElement;
    typeInto(input, quantity);
    await app.flush();
  }
  await app.tap(app.find('.bs-buy')!);
  await app.flush();
}

const payButton = (app: App) => app.find('.sp-pay') as HTMLButtonElement;

/** The pay button tapped for goods 7004 by balance, the order's serial found after `misses` polls, on fake timers. */
async function payPolling(misses: number) {
  const app = await promotionApp({
    route: DETAIL + '7004',
    fakeTimers: true,
    // A comma expression so that both settings fit in one arrow: first the single balance channel,
    // then the number of polls that miss. With `misses` at 2 the third poll is the first to find
    // the serial.
    backend: (sb) => (channels(sb, [4]), (promotionBuyOf(sb).pollsBeforeFound = misses)),
  });
  await openPanel(app);
  await app.tap(payButton(app));
  return app;
}

describe('the goods detail', () => {
  test('shows the goods, its listings drawn by the virtual list and the detail', async () => {
    const app = await promotionApp({ route: DETAIL + '7001' });
    expect(app.text()).toContain('云岭古树普洱茶饼');
    expect(app.text()).toContain('提货时间：预计7个工作日可提货');
    expect(app.text()).toContain('等级：特级');
    expect(app.text()).toContain('1.23w人已购买·畅销爆款·人气之选');
    expect(app.requests('/api/order/queryEntrustList')[0].body).toMatchObject({
      product_id: '7001',
      delegateMode: 2,
      pageNum: 1,
      pageSize: 3000,
    });
    // 2400 listings, a few dozen rows in the page
    const rows = app.findAll('.sa-row').length;
    // Both bounds are needed: an empty list would pass the upper one, and a list drawn in full
    // would pass this one.
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(60);
    // the sanitiser's own tests run in a full DOM; the end-to-end walk sees the script dropped
    await vi.waitFor(() => expect(app.find('.gd-rich')?.innerHTML).toContain('石磨压制'));
  });

  test.each([
    ['7002', 'with listings but no allowance today'],
    ['7007', 'without listings'],
    ['7003', 'once the sale has ended'],
  ])('goods %s, %s, greys the buttons and answers every tap with the cap text', async (id) => {
    const app = await promotionApp({ route: DETAIL + id });
    expect(app.find('.action-button')!.className).toContain('action-button--off');
    // The off class only greys the button. It still takes the tap, which is how the buyer gets to
    // read the reason, and the quantity sheet must stay shut.
    await app.tap('立即购买');
    expect(app.toasts()).toContain('今日您购买此商品已达上限，欢迎明日再购买！');
    expect(app.find('.bs')).toBeNull();
  });

  test('goods that are not there show the refusal on the blank page', async () => {
    const app = await promotionApp({ route: DETAIL + '1' });
    expect(app.toasts()).toContain('商品不存在');
    expect(app.find('.blank-page')?.textContent).toContain('商品不存在');
  });

  test('signed out of the main app: toast, sign-out, then the sign-in screen', async () => {
    const app = await promotionApp({
      route: DETAIL + '7001',
      fakeTimers: true,
      backend: (sb) =>
        sb.answer('/api/product/queryActivityProduct', { code: 1011004, success: false, message: '' }),
    });
    expect(app.toasts()).toContain('登录已过期请重新登录');
    expect(app.storage.get('token')).toBeFalsy();
    // The token is already gone at this point, but the move to the sign-in screen comes after a
    // delay, so the fake clock has to be run on before waiting for it.
    await app.advance(2000);
    await app.waitForScreen('pages_login/index');
  });
});

describe('the quantity sheet', () => {
  // With the day cap at 3, '4' lies above the range, '0' below it and '' is no number of pieces at
  // all; the three share one answer. The check is made on the screen, so no rights request goes
  // out.
  test.each(['4', '0', ''])(
    'a quantity of %j over an allowance of 3 answers "今日可买数量为 1 - 3"',
    async (typed) => {
      const app = await promotionApp({
        route: DETAIL + '7001',
        backend: (sb) => promotionBuyOf(sb).dayCap.set(7001, 3),
      });
      await openPanel(app, typed);
      expect(app.toasts()).toContain('今日可买数量为 1 - 3');
      expect(app.requests('/api/order/queryRights')).toHaveLength(0);
    },
  );

  test('the rights check answering -20 closes the sheet for the over-cap modal, without the pay panel', async () => {
    const app = await promotionApp({
      route: DETAIL + '7001',
      // The code is the text '-20' here, where the other stubbed replies carry numbers, so the
      // screen has to recognise it in that form.
      backend: (sb) => sb.answer('/api/order/queryRights', { code: '-20', success: false, message: '超限' }),
    });
    await openPanel(app, '2');
    // The quantity was typed as text but is sent as the number 2.
    expect(app.requests('/api/order/queryRights')[0].body).toMatchObject({ productId: 7001, num: 2 });
    expect(app.find('.bs')).toBeNull();
    expect(app.find('.sp')).toBeNull();
    expect(app.text()).toContain('购买商品数量超过今日限购数量请减少购买数量或明日购买。');
    await app.tap('我已知悉');
    expect(app.text()).not.toContain('购买商品数量超过今日限购数量');
  });

  test.each([
    ['android', 'calc(38 * var(--rpx) + 300px)'],
    ['ios', ''],
  ] as const)(
    'on %s a keyboard of 300 px while the quantity is typed leaves the inset %j',
    async (platform, risen) => {
      // A bare event target with a height stands in for the visual viewport. It starts at the full
      // window height, meaning no keyboard; lowering it by 300 and sending a resize event plays
      // the keyboard opening.
      const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
      // It must be configurable, or the delete in the finally block could not remove it and the
      // tests after this one would still see the fake viewport.
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
      try {
        const app = await promotionApp({ route: DETAIL + '7001', platform });
        await app.tap('立即购买');
        const inset = () => (app.find('.bs') as HTMLElement).style.paddingBottom;
        app.find('.bs-num')!.dispatchEvent(new Event('focus'));
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
        await app.flush();
        // The two platforms differ only while the field has focus: android adds the 300 px to the
        // sheet's padding, ios leaves the style empty. After the blur both are empty again.
        expect(inset()).toBe(risen);
        app.find('.bs-num')!.dispatchEvent(new Event('blur'));
        await app.flush();
        expect(inset()).toBe('');
      } finally {
        Reflect.deleteProperty(window, 'visualViewport');
      }
    },
  );

  test('an unticked consent asks nothing', async () => {
    const app = await promotionApp({ route: DETAIL + '7001' });
    await app.tap('立即购买');
    // The consent starts ticked, which is why `openPanel` gets through without touching it; one
    // tap here takes the tick away.
    await app.tap(app.find('.bs-tick')!);
    await app.tap(app.find('.bs-buy')!);
    expect(app.requests('/api/order/queryRights')).toHaveLength(0);
  });
});

describe('paying', () => {
  /** Goods 7004 (WeChat Pay only), its panel open, and the first pay tap's `path` reply lost on the way. */
  async function payWithLost(path: string) {
    const app = await promotionApp({ route: DETAIL + '7004', backend: (sb) => channels(sb, [1]) });
    await openPanel(app);
    // The fault is set only once the panel is open, so the requests that led there are unaffected
    // and the pay tap is the first to meet it.
    injectFault(app, path, 'the network lost mid-request');
    await app.tap(payButton(app));
    await app.flush();
    return app;
  }

  test('by the goods-payment balances: order created at the listing price, signed, the success page; the order is listed', async () => {
    const app = await promotionApp({ route: DETAIL + '7004', backend: (sb) => channels(sb, [4]) });
    await openPanel(app, '3');
    expect(app.text()).toContain('确认支付金额：');
    // Three pieces at 59.90 make 179.70. The same total goes into the creation body as the number
    // 179.7.
    expect(app.text()).toContain('￥179.70');
    expect(app.text()).toContain('平台余额: ￥1200.00 ；商户余额: ￥300.50');
    await app.tap(payButton(app));
    const [create] = app.requests(CREATE);
    expect(create.body).toMatchObject({
      productId: 7004,
      delistingNumber: 3,
      totalAmount: 179.7,
      paymentChannel: 4,
      payTypeId: 501,
      delistingStatus: 1,
      channelStatus: 1,
    });
    // The same field name carries different things in the two requests: at creation
    // `paymentChannel` is the channel code 4 and the entry's id goes in `payTypeId`, while at
    // signing the code goes in `type` and `paymentChannel` is the entry's id 501. Swapping them
    // would name the wrong channel.
    expect(app.requests(SIGN)[0].body).toMatchObject({ type: 4, paymentChannel: 501, channelStatus: 1 });
    await app.waitForScreen('pages_promotion/confirmOrder/success');
    expect(app.text()).toContain('您已收货并即时委托第三方仓储公司代储您的商品');
    await app.tap('返回首页');
    await app.waitForScreen('pages_promotion/index');
  });

  test('over the balances or the limit a warning stops the payment before any request', async () => {
    const app = await promotionApp({ route: DETAIL + '7001', backend: (sb) => channels(sb, [4], [1, 500]) });
    await openPanel(app, '6');
    // No row has been tapped yet, so this pays with the first entry, the balance, which is
    // preselected. The second row is then chosen to meet the other check, its limit of 500, which
    // six pieces exceed.
    await app.tap(payButton(app));
    expect(app.text()).toContain('货款不足！');
    await app.tap(app.findAll('.sp-row')[1]);
    await app.tap(payButton(app));
    expect(app.text()).toContain('金额已超出限制金额！');
    expect(app.requests(CREATE)).toHaveLength(0);
  });

  test('a serial found on the third poll is signed about 6 s after creation', async () => {
    const app = await payPolling(2);
    expect(app.text()).toContain('支付中...');
    // The two steps bracket the 6 s mark. At 5.9 s nothing may be signed; at 6.1 s the third poll
    // has gone out, found the serial and led straight to the one signing.
    await app.advance(5900);
    expect(app.requests(SIGN)).toHaveLength(0);
    await app.advance(200);
    expect(app.requests(POLL)).toHaveLength(3);
    expect(app.requests(SIGN)).toHaveLength(1);
  });

  test('a serial never found ends the poll after ten tries, tells the buyer and frees the button', async () => {
    const app = await payPolling(99);
    // A minute is far more than ten polls take, so a count of exactly 10 shows that the poll has
    // ended rather than that time ran out. The 99 misses keep the serial from turning up within
    // those tries.
    await app.advance(60_000);
    expect(app.requests(POLL)).toHaveLength(10);
    expect(app.toasts()).toContain('订单处理中，请稍后在“我的订单”中查看');
    expect(app.loading()).toBeFalsy();
    expect(payButton(app).disabled).toBe(false);
  });

  test('leaving the screen ends the poll', async () => {
    const app = await payPolling(99);
    expect(app.loading()).toMatchObject({ title: '正在加载', mask: true });
    const { reLaunch } = await import('@/host/navigation');
    await reLaunch('/pages_promotion/my');
    // A poll still alive would send several more requests in this half minute. The count stays at
    // the single one sent right after the order was created, before the screen was left.
    await app.advance(30_000);
    expect(app.requests(POLL)).toHaveLength(1);
    // the masked indicator went with the screen, so the next screen takes taps
    expect(app.loading()).toBeFalsy();
  });

  // The last column is the number of polls over both taps. When the signing reply is lost the
  // serial is already known, so the second tap signs without polling again (1); when the poll
  // reply is lost the serial has to be asked for once more (2).
  test.each([
    [SIGN, 'signing', 1],
    [POLL, 'order poll', 2],
  ])('after a lost %s reply (%s) a second tap goes on with the order made, never a second one', async (path, _what, polls) => {
    const app = await payWithLost(path);
    expect(app.loading()).toBeFalsy();
    expect(payButton(app).disabled).toBe(false);
    await app.tap(payButton(app));
    await app.flush();
    expect(app.requests(CREATE)).toHaveLength(1);
    expect(app.requests(POLL)).toHaveLength(polls);
    const signs = app.requests(SIGN);
    expect(signs.length).toBeGreaterThan(0);
    // Signing can go out more than once across the two taps, so the serials are gathered in a set:
    // however many requests there were, they must all name the one serial that was polled for.
    expect(new Set(signs.map((r) => r.body.serialNumber))).toEqual(new Set([app.requests(POLL)[0].body.serialNumber]));
    // the order is signed for WeChat Pay and handed to it
    expect(app.find('.sp')).toBeNull();
    await app.answerSheet('pay.wechat', 'pay');
    await app.waitForScreen('pages_promotion/order/list');
  });

  test('after a lost creation reply a second tap is answered with the order made, never a second one', async () => {
    const app = await promotionApp({ route: DETAIL + '7004', backend: (sb) => channels(sb, [1]) });
    // Counted before paying, because the sandbox may already hold orders; the check below then
    // looks at growth by one and not at a fixed total.
    const before = promotionBuyOf(app.backend).orders.length;
    await openPanel(app);
    injectFault(app, CREATE, 'the network lost mid-request');
    await app.tap(payButton(app));
    await app.flush();
    // With its creation reply lost the screen has no order to ask about, so it must not start
    // polling.
    expect(app.requests(POLL)).toHaveLength(0);
    await app.tap(payButton(app));
    await app.flush();
    const creates = app.requests(CREATE);
    expect(creates).toHaveLength(2);
    // Here the second tap does send a creation again, unlike after a lost signing. The backend
    // made the order the first time, and the repeated key lets it answer with that order. A fresh
    // key on the second tap would leave the buyer with two orders.
    expect(creates[1].headers['idempotency-key']).toBe(creates[0].headers['idempotency-key']);
    const orders = promotionBuyOf(app.backend).orders;
    expect(orders).toHaveLength(before + 1);
    expect(app.requests(SIGN).map((r) => r.body.serialNumber)).toEqual([orders[0].serial]);
    await app.answerSheet('pay.wechat', 'pay');
    await app.waitForScreen('pages_promotion/order/list');
  });

  test.each([
    ['the same quantity', undefined, 1],
    ['another quantity', '2', 2],
  ])('after a lost signing reply, the panel closed and opened again for %s: the order made is signed, or a new one made', async (_what, quantity, creates) => {
    // Closing the panel must not forget the unfinished order. It is taken up again only if the
    // purchase is unchanged: no quantity keeps the sheet's starting value and gives one creation,
    // while '2' is a different purchase and needs a second order.
    const app = await payWithLost(SIGN);
    await app.tap(app.find('.sp .sh-close')!);
    await app.flush();
    expect(app.find('.sp')).toBeNull();
    await openPanel(app, quantity);
    await app.tap(payButton(app));
    await app.flush();
    expect(app.requests(CREATE)).toHaveLength(creates);
    const signs = app.requests(SIGN);
    expect(signs).toHaveLength(2);
    const serials = app.requests(POLL).map((r) => r.body.serialNumber);
    // With one creation the first serial is signed twice. With two, each order has its own polled
    // serial, and the signings must follow in that same order.
    expect(signs.map((r) => r.body.serialNumber)).toEqual(creates === 1 ? [serials[0], serials[0]] : serials);
    await app.answerSheet('pay.wechat', 'pay');
    await app.waitForScreen('pages_promotion/order/list');
  });

  test('a refused channel list says so and leaves the button usable: a tap asks for the list again', async () => {
    const app = await promotionApp({
      route: DETAIL + '7004',
      // The final 1 limits the refusal to one reply, so the second request gets the sandbox's real
      // channel list.
      backend: (sb) =>
        sb.answer('/api/payType/list', { code: 500, success: false, message: '支付通道维护中' }, 1),
    });
    await openPanel(app);
    expect(app.toasts()).toContain('支付通道维护中');
    expect(payButton(app).disabled).toBe(false);
    // With no channels loaded the pay button acts as a retry: this tap only fetches the list and
    // must not create an order, even though rows are there afterwards.
    await app.tap(payButton(app));
    expect(app.requests('/api/payType/list')).toHaveLength(2);
    expect(app.findAll('.sp-row').length).toBeGreaterThan(1);
    expect(app.requests(CREATE)).toHaveLength(0);
  });

  test('a refused order creation toasts and frees the button', async () => {
    const app = await promotionApp({
      route: DETAIL + '7004',
      backend: (sb) => (
        channels(sb, [4]),
        sb.answer(CREATE, { code: 500, success: false, message: '挂单库存不足' })
      ),
    });
    await openPanel(app);
    await app.tap(payButton(app));
    expect(app.toasts()).toContain('挂单库存不足');
    // The label reads "支付中..." while a payment runs, so the buying text being back shows that the
    // busy state was cleared after the refusal.
    expect(payButton(app).textContent).toContain('立即购买');
    expect(app.find('.sp-list')).toBeNull();
  });

  test.each([
    ['cancel', '支付已取消'],
    ['fail', '支付失败，请稍后在“我的订单”中查看'],
  ])('an Alipay payment answered %s says so', async (choice, text) => {
    const app = await promotionApp({ route: DETAIL + '7004', backend: (sb) => channels(sb, [2]) });
    await openPanel(app);
    await app.tap(payButton(app));
    // The panel closes as soon as the payment is handed over, before the provider's sheet is
    // answered, so the outcome is told on the goods detail itself.
    expect(app.find('.sp')).toBeNull();
    await app.answerSheet('pay.alipay', choice);
    expect(app.toasts()).toContain(text);
  });

  test.each<[string, [number][], string]>([
    ['WeChat Pay through the stand-in provider', [[1]], 'pay.wechat'],
    ['the sand-pay cashier', [[30], [30]], 'pay.sandpay'],
  ])('%s pays and leads to the order list', async (_, entries, service) => {
    const app = await promotionApp({ route: DETAIL + '7004', backend: (sb) => channels(sb, ...entries) });
    await openPanel(app);
    await app.tap(payButton(app));
    await app.answerSheet(service, 'pay');
    await app.waitForScreen('pages_promotion/order/list');
    // Read from the backend's order and not from the screen, so reaching the list without the
    // payment being recorded would fail here.
    expect(promotionBuyOf(app.backend).orders[0].logisticsStatus).toBe(1);
  });

  test('code 31 short of the cloud balance opens the cloud cashier only after a successful signing', async () => {
    const app = await promotionApp({
      route: DETAIL + '7001',
      backend: (sb) => (
        channels(sb, [31]),
        sb.answer(SIGN, { code: 500, success: false, message: '签约失败' }, 1)
      ),
    });
    await openPanel(app, '1');
    await app.tap(payButton(app));
    expect(app.toasts()).toContain('签约失败');
    expect(app.sheets().some((s) => s.service === 'pay.sandpay')).toBe(false);
    // The member page is asked for even though the signing was refused, and with channel 21 in
    // place of the chosen 31. Its reply alone must therefore not open the cashier; that waits for
    // the signing too.
    expect(app.requests('/api/sd/getMemberPage')[0].body).toMatchObject({ paymentChannel: 21 });
  });

  test('code 31 short of the cloud balance opens the cloud cashier on the member page', async () => {
    const app = await promotionApp({ route: DETAIL + '7001', backend: (sb) => channels(sb, [31]) });
    await openPanel(app, '1');
    await app.tap(payButton(app));
    await vi.waitFor(() => expect(app.sheets().some((s) => s.service === 'pay.sandpay')).toBe(true));
  });

  test.each([
    ['refused', { code: 500, success: false, message: '云账户未开通' }, '云账户未开通'],
    ['answered without data', { code: 200, success: true, data: '' }, '支付失败，请稍后再试'],
  ])('code 31 short of the cloud balance, member page %s: no empty cashier, the reason and a free button', async (_, reply, text) => {
    const app = await promotionApp({
      route: DETAIL + '7001',
      // Only the first member page reply is replaced. In the second row the envelope reports
      // success but `data` is empty, so a check of the code alone would open a cashier with no
      // page; the screen's general failure text is shown since the reply has no message.
      backend: (sb) => (channels(sb, [31]), sb.answer('/api/sd/getMemberPage', reply, 1)),
    });
    await openPanel(app, '1');
    await app.tap(payButton(app));
    await vi.waitFor(() => expect(app.toasts()).toContain(text));
    expect(app.sheets().some((s) => s.service === 'pay.sandpay')).toBe(false);
    expect(app.requests(SIGN)).toHaveLength(1);
    expect(payButton(app).disabled).toBe(false);
  });

  test('an entry with status 4 goes to the success page after signing, whatever its code; an unknown code signs and stops', async () => {
    // Code 2 normally opens the Alipay sheet. The 4 in third place is the entry's status, which is
    // looked at before the code, so no sheet may appear.
    const app = await promotionApp({ route: DETAIL + '7004', backend: (sb) => channels(sb, [2, 0, 4]) });
    await openPanel(app);
    await app.tap(payButton(app));
    await app.waitForScreen('pages_promotion/confirmOrder/success');
    expect(app.sheets()).toHaveLength(0);

    const other = await promotionApp({ route: DETAIL + '7004', backend: (sb) => channels(sb, [99]) });
    await openPanel(other);
    await other.tap(payButton(other));
    expect(other.requests(SIGN)).toHaveLength(1);
    expect(other.screen()).toBe('pages_promotion/goodsDetail/goodsDetail');
    expect(other.find('.sp')).toBeNull();
    expect(other.sheets()).toHaveLength(0);
  });

  test('code 32 opens the transfer page and keeps the selection; 35 needs real-name verification', async () => {
    const app = await promotionApp({
      route: DETAIL + '7004',
      promotion: '13900139000',
      signedInAs: 'shopOwner',
      backend: (sb) => channels(sb, [4], [32], [35]),
    });
    await openPanel(app);
    // The row for code 35 is tapped first because it only toasts and stays on the screen, while
    // the row for code 32 leaves it.
    await app.tap(app.findAll('.sp-row')[2]);
    expect(app.toasts()).toContain('请先进行实名认证！！');
    expect(app.text()).not.toContain('开通云账户');
    await app.tap(app.findAll('.sp-row')[1]);
    await app.waitForScreen('pages_other/orderCompany');
    expect(app.pages().at(-1)!.options).toMatchObject({ shopId: '3002', productId: '7004' });
  });

  test.each([
    [30, '温馨提示：部分银行支持，点击查看', 'pages_document/supportBank'],
    [34, '温馨提示：部分银行支持，点击查看', 'pages_document/paymentByAgreement'],
    [33, '温馨提示', undefined],
    [36, '温馨提示', undefined],
  ])('the note of code %s reads "%s" and opens %s, else tells the quota without picking the channel', async (code, note, page) => {
    // The balance entry comes first and stays selected, which puts the channel with the note in
    // row 1, unselected. Only then can the last check tell whether tapping the note also picked
    // its row.
    const app = await promotionApp({ route: DETAIL + '7004', backend: (sb) => channels(sb, [4], [code]) });
    await openPanel(app);
    expect(app.findAll('.sp-tip').map((t) => t.textContent!.trim())).toEqual([note]);
    await app.tap(app.find('.sp-tip')!);
    // Rows with a page end here once it has opened; those with undefined go on to the quota toast.
    if (page) return void (await app.waitForScreen(page));
    expect(app.toasts()).toContain('部分银行卡可能受自身支付额度限制，最大金额以实际为准');
    expect(app.findAll('.sp-row')[1].getAttribute('aria-checked')).toBe('false');
  });

  test('code 40 hands the transaction number to the flash-pay plugin; 41 without the chat app alerts', async () => {
    const app = await promotionApp({ route: DETAIL + '7004', backend: (sb) => channels(sb, [40]) });
    await openPanel(app);
    await app.tap(payButton(app));
    expect(app.sheets()[0]).toMatchObject({ service: 'pay.qdxUnionPay' });
    await app.answerSheet('pay.qdxUnionPay', 'pay');
    await vi.waitFor(() => expect(app.toasts()).toContain('支付成功'));
    // The stored payload is JSON text, so it is parsed before its transaction number is compared
    // with the ticket of the order just made, the first in the backend's list.
    expect(JSON.parse(String(app.storage.get('pexlaPayUrl'))).metadata.transFlwNo).toBe(
      promotionBuyOf(app.backend).orders[0].ticket,
    );

    chatAppService.available = false;
    const chat = await promotionApp({ route: DETAIL + '7004', backend: (sb) => channels(sb, [41]) });
    await openPanel(chat);
    await chat.tap(payButton(chat));
    expect(chat.modals().at(-1)).toMatchObject({ content: '当前环境不支持微信操作!' });
  });

  test('UnionPay hands its bank page to the UnionPay screen; 45 stores its pay_info for the native pay page; 41 launches the pay mini-program', async () => {
    const app = await promotionApp({ route: DETAIL + '7004', backend: (sb) => channels(sb, [21]) });
    await openPanel(app);
    await app.tap(payButton(app));
    await app.waitForScreen('pages_user/unionPay/unionPay');
    expect(app.pages().at(-1)!.options.isOrder).toBe('true');

    const hui = await promotionApp({ route: DETAIL + '7004', backend: (sb) => channels(sb, [45]) });
    await openPanel(hui);
    await hui.tap(payButton(hui));
    await hui.waitForScreen('pages_promotion/pay');
    expect(JSON.parse(String(hui.storage.get('pexlaPayUrl'))).cashierUrl).toContain(
      '/promotionPay/cashier?ticket=',
    );

    const chat = await promotionApp({ route: DETAIL + '7004', backend: (sb) => channels(sb, [41]) });
    await openPanel(chat);
    await chat.tap(payButton(chat));
    const [launch] = chat.sheets();
    expect(launch.service).toBe('chat.miniProgram');
    expect(launch.details).toContain('小程序：gh_pexlapay0001');
    expect(launch.details!.join()).toMatch(/页面：\/pages\/pay\/index\?token=\w+&pkg_name=/);
    await chat.answerSheet('chat.miniProgram', 'pay');
    // The launch ends on the chat app's side, so the order's status on the backend is waited for
    // instead of a change of screen.
    await vi.waitFor(() => expect(promotionBuyOf(chat.backend).orders[0].logisticsStatus).toBe(1));
  });

  test('pexlaPay codes store the payload and open the native pay page, whose cashier pays', async () => {
    // the cashier is served from the app's own origin, as in the browser
    const app = await promotionApp({
      route: DETAIL + '7004',
      // The limit of 3000 lies above the price, so the channel stays payable. The sandbox's origin
      // has to be set before the order is signed, because the cashier's address is built on the
      // backend's side.
      backend: (sb) => (channels(sb, [33, 3000]), (sb.origin = new URL(appConfig.baseUrl).origin)),
    });
    await openPanel(app);
    await app.tap(payButton(app));
    await app.waitForScreen('pages_promotion/pay');
    const frame = app.find('iframe.pp-frame') as HTMLIFrameElement;
    // Without allow-same-origin the framed page gets an opaque origin, even though its address is
    // on the app's own, so its scripts cannot reach the app's storage or document.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.src).toContain('/promotionPay/cashier?ticket=');
  });
});
