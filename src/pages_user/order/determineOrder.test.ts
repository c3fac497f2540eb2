/*
 * Drives the checkout screen from the goods hand-off to the created and paid order, and checks the
 * page, the request bodies and the orders kept by the sandbox. `buyNow` and `fromCart` build the
 * hand-off, `openCheckout` opens the screen with it, `buy` submits, `payWith` picks a channel in
 * the pay panel, and the payment sheet is then answered by hand. These steps build on each other,
 * so their order matters. A test that needs two situations opens a second app with its own back
 * end. Cart orders also leave removal lines in storage under `removeIdData`, which must be empty
 * again once the order exists or the screen is left.
 */
import { describe, expect, test } from 'vitest';
import { eventBus } from '@/core/eventBus';
import { navigateBack, navigateTo } from '@/host/navigation';
import type { CheckoutHandoff } from '@/core/checkout';
import { findOrder, listOrders, PAID, UNPAID } from '@sandbox/orders';
import { checkoutOf } from '@sandbox/handlers/checkout';
import { addressOf } from '@sandbox/handlers/address';
import { cartOf } from '@sandbox/handlers/cart';
import type { Sandbox } from '@sandbox/core';
import { ok } from '@sandbox/core';
import { CREATE_ORDER } from '@/test/endpoints';
import {
  buy,
  buyNow,
  catalogGoods,
  fromCart,
  lastBody,
  openCheckout,
  payWith,
  ROUTE,
} from '@/test/checkoutScreens';

/**
 * The available and the unavailable coupons are both asked for here; `couponQueryType` in the body
 * tells the two requests apart.
 */
const COUPONS = '/api/user/coupons/place-order/list';

/**
 * Gives each tab as a pair of label and selected flag, in page order, so one comparison covers
 * which tabs exist and which one is on.
 */
const tabs = (app: Awaited<ReturnType<typeof openCheckout>>) =>
  app.findAll('.det-tab').map((t) => [t.textContent!.trim(), t.classList.contains('on')]);

/** Leaves the seed consumer without addresses. */
const noAddresses = (sb: Sandbox) => addressOf(sb).books.set('10001', []);

/** A voucher goods (sales mode 4) bought with the voucher query of the goods screen. */
const VOUCHER_QUERY = { goods_id: '1005', isPubGoods: '1', productType: '1' };
/**
 * Returns a function that fits the `backend` option. Amounts are in hundredths: 10000 is shown as
 * 100.00. The whole balance record is replaced, so `rdwm` is 0 unless it is given.
 */
const voucherBalance =
  (qrlt: number, rdwm = 0) =>
  (sb: Sandbox) =>
    checkoutOf(sb).vouchers.set('10001', { qrlt, rdwm });

describe('delivery', () => {
  // Code 3 yields the logistics tab and code 1 the pick-up tab. Code 2 adds no tab of its own, and
  // where both tabs exist logistics is selected first.
  test.each([
    [
      '1,2,3',
      [
        ['物流', true],
        ['自提', false],
      ],
      '快递配送',
    ],
    ['3', [['物流', true]], '快递配送'],
    ['1', [['自提', true]], '到店自提'],
  ])('goods with delivery "%s" offer %j', async (codes, expected, mode) => {
    const app = await openCheckout(buyNow(1003, 0, 1, {}, { delivery_type: codes }));
    expect(tabs(app)).toEqual(expected);
    expect(app.text()).toContain(mode);
  });

  // The goods are the same in both halves; only the selected tab decides `wlStatus` and whether
  // the pick-up person is sent. Pick-up also has a confirmation step before the pay panel, hence
  // the extra '确认购买' tap.
  test('"1,2,3" is a self-pickup order only on the pick-up tab, which sends the pick-up person', async () => {
    const app = await openCheckout(buyNow(1003, 0, 1));
    await buy(app);
    await payWith(app, '微信支付');
    expect(lastBody(app, CREATE_ORDER)).toMatchObject({ wlStatus: '0' });
    expect(lastBody(app, CREATE_ORDER)).not.toHaveProperty('addressName');

    const pick = await openCheckout(buyNow(1003, 0, 1));
    await pick.tap('自提');
    expect(pick.text()).toContain('到店自提');
    // the shop's address is the pick-up point
    expect(pick.text()).toContain(buyNow(1003).skuData[0].address!);
    await buy(pick);
    expect(pick.text()).toContain('自提订单');
    await pick.tap('确认购买');
    await payWith(pick, '微信支付');
    expect(lastBody(pick, CREATE_ORDER)).toMatchObject({
      wlStatus: '1',
      addressName: '林小维',
      addressPhone: '13800138000',
    });
  });

  // The missing person is noticed only after the confirmation: `buy` still opens it, and '确认购买' is
  // what brings the toast. No order may have been created by then.
  test('self-pickup only, without an address: asks for the pick-up person and refuses to submit', async () => {
    const app = await openCheckout(buyNow(1004, 0, 1), { backend: noAddresses });
    expect(app.text()).toContain('请先填写提货人信息');
    await buy(app);
    await app.tap('确认购买');
    expect(app.toasts()).toContain('请选择收货地址');
    expect(app.requests(CREATE_ORDER)).toHaveLength(0);
  });

  // Each argument of `fromCart` is one shop. Goods 1003 offers pick-up when bought directly, yet
  // in a cart order that tab is gone. The piece count adds up across the shops: 1 + 2 = 3.
  test('a cart order offers only logistics and two shops make no voucher-support query', async () => {
    const app = await openCheckout(fromCart([[1002, 0, 1]], [[1003, 1, 2]]));
    expect(tabs(app)).toEqual([['物流', true]]);
    expect(app.requests('/api/common/product/getById')).toHaveLength(0);
    expect(app.text()).toContain('共计3件商品');
  });
});

describe('address', () => {
  test('the default address is shown; the picker answer replaces it and the tab survives the trip', async () => {
    const app = await openCheckout(buyNow(1003, 0, 1));
    expect(app.find('.det-address')!.textContent).toContain('深南大道10000号');
    await app.tap('自提');
    await app.tap(app.find('.det-addr-body')!);
    await app.waitForScreen('pages_other/address/changeAddress');
    // The picker receives the current address as JSON in its query, and `URLSearchParams` undoes
    // the encoding. The key `addreess` is spelled this way in the query, so the comparison below
    // has to keep it.
    const data = JSON.parse(new URLSearchParams(app.pages().at(-1)!.fullPath.split('?')[1]).get('data')!);
    expect(data).toEqual({
      payStatus: 1,
      orderId: '',
      addreess: '广东省深圳市南山区',
      consigneeName: '林小维',
      consigneePhone: '13800138000',
    });
    const other = addressOf(app.backend).books.get('10001')![2];
    // The answer travels over the event bus while the checkout screen still lies under the picker,
    // so it is emitted before going back. The selected tab must not be reset by that return.
    eventBus.emit('checkAddress', { address: { ...other, payStatus: 1 } });
    await navigateBack();
    await app.waitForScreen(ROUTE);
    expect(app.find('.det-address')!.textContent).toContain('陈静');
    expect(app.text()).toContain('到店自提');
  });

  test('with no address chosen, logistics refuses with the address message; a bad phone is refused too', async () => {
    const app = await openCheckout(buyNow(1002, 0, 1), { backend: noAddresses });
    expect(app.text()).toContain('请选择收货地址');
    await buy(app);
    expect(app.toasts()).toContain('收货地址信息异常，请重新选择');

    const bad = await openCheckout(buyNow(1002, 0, 1), {
      backend: (sb) => {
        // This number has eleven digits, just like the accepted one, so a check of the length
        // alone would let it through.
        addressOf(sb).books.get('10001')![0].phone = '10800138000';
      },
    });
    await buy(bad);
    expect(bad.toasts()).toContain('收货地址信息异常，请重新选择');
    expect(bad.find('.ktz-pay')).toBeNull();
  });
});

describe('totals and coupons', () => {
  test('19.90 × 3 and 0.10 × 1 make 4 pieces and 59.80', async () => {
    const handoff = fromCart([[1002, 0, 3]]);
    handoff.skuData[0].arr[0].price = 19.9;
    // The second line is a copy of the first with its own goods id, so both belong to one shop and
    // a single `storeCoupons` entry is expected. One price is a number and the other a string, so
    // the sum must convert them: 19.9 × 3 + 0.10 = 59.80. In floating point 19.9 * 3 is
    // 59.699999999999996, which is why the two-decimal text is checked.
    handoff.skuData[0].arr.push({ ...handoff.skuData[0].arr[0], goodsid: 10021, price: '0.10', skuNum: 1 });
    const app = await openCheckout(handoff);
    expect(app.text()).toContain('共计4件商品¥59.80');
    expect(app.find('.det-footer')!.textContent).toContain('¥59.80');
    expect(lastBody(app, COUPONS)).toMatchObject({
      storeCoupons: [{ shopId: 502, orderAmount: '59.80' }],
      couponQueryType: 'AVAILABLE',
      purchaseType: 'REGULAR_PRODUCT',
    });
  });

  test('a discount coupon of 8 on 100.00 takes 20.00 off; choosing it again clears it', async () => {
    const handoff = buyNow(1002, 0, 1, {}, { price: 100 });
    // `offers: 8` means eight tenths are paid: 100.00 × 0.8 = 80.00, so 20.00 comes off. The order
    // is above the `satisfy` limit of 50, so the coupon counts as available.
    const coupon = { id: 9, shopId: 502, type: 1, offers: 8, satisfy: 50, forever: 1 };
    const app = await openCheckout(handoff, {
      backend: (sb) =>
        sb.answer(COUPONS, ok([{ shopId: 502, shopName: '山野农品馆', coupons: [coupon] }])),
    });
    expect(app.text()).toContain('1张可用');
    await app.tap('优惠券');
    await app.tap('满50元8折');
    expect(app.text()).toContain('优惠券￥20.00');
    expect(app.find('.det-footer')!.textContent).toContain('¥80.00');
    await app.tap('满50元8折');
    expect(app.find('.det-footer')!.textContent).toContain('¥100.00');
    expect(app.text()).toContain('1张可用');
  });

  test('a chosen coupon travels in the record and the sandbox charges the same amount', async () => {
    // The coupon comes from the sandbox's own seed and not from a set answer, because the back end
    // has to know it to charge the reduced amount: 84.90 − 8.49 = 76.41.
    const app = await openCheckout(buyNow(1003, 0, 1));
    await app.tap('优惠券');
    // 84.90 at 9 tenths: 8.49 off
    await app.tap('满59元9折');
    await app.tap('确定');
    expect(app.find('.det-footer')!.textContent).toContain('¥76.41');
    await buy(app);
    expect(app.find('.ktz-pay')!.textContent).toContain('¥76.41');
    await payWith(app, '微信支付');
    expect(lastBody(app, CREATE_ORDER)).toMatchObject({ userCouponsId: expect.any(String) });
    const [order] = listOrders(app.backend, '10001');
    expect(order.totalAmount).toBe(76.41);
  });

  test('the unavailable tab shows greyed coupons and closing goes back to the available ones', async () => {
    const app = await openCheckout(buyNow(1002, 0, 1));
    await app.tap('优惠券');
    await app.tap('不可用优惠券');
    expect(lastBody(app, COUPONS)).toMatchObject({ couponQueryType: 'UNAVAILABLE' });
    expect(app.findAll('.cp-coupon.off').length).toBeGreaterThan(0);
    await app.tap('确定');
    // Closing the popup on the unavailable tab sends a new request for the available list. Without
    // it the screen would be left with coupons that cannot be used.
    expect(lastBody(app, COUPONS)).toMatchObject({ couponQueryType: 'AVAILABLE' });
  });

  test('a record without a coupon has no userCouponsId at all', async () => {
    const app = await openCheckout(buyNow(1002, 0, 1));
    await buy(app);
    await payWith(app, '微信支付');
    // Checks that the key itself is absent; an empty string under it would fail here.
    expect(lastBody(app, CREATE_ORDER)).not.toHaveProperty('userCouponsId');
  });
});

describe('vouchers', () => {
  // The balance of 100.00 does not cover one piece, so the switch is shown but cannot be turned
  // on. The coupon row is missing for voucher goods.
  test('a balance below the unit price leaves the switch disabled', async () => {
    const app = await openCheckout(buyNow(1005, 0, 1), {
      query: VOUCHER_QUERY,
      backend: voucherBalance(10000),
    });
    expect(app.text()).toContain('使用提货券100.00');
    expect(app.find('.van-switch')!.classList).toContain('van-switch--disabled');
    expect(app.text()).not.toContain('优惠券');
  });

  test('"已抵扣" shows what is used, not the whole balance; nothing left to pay creates the order at once', async () => {
    // Read from the catalogue, so the deduction, the request and the remaining balance are all
    // measured against the same price.
    const price = catalogGoods(1005).skus[0].price;
    const app = await openCheckout(buyNow(1005, 0, 1), {
      query: VOUCHER_QUERY,
      backend: voucherBalance(100000),
    });
    await app.tap(app.find('.van-switch')!);
    expect(app.find('.det-rows')!.textContent).toContain('已抵扣' + price);
    expect(app.find('.det-footer')!.textContent).toContain('¥0.00');
    // With 0.00 due there is no channel to choose, so `buy` alone creates the order. It goes out
    // under channel 10 with the voucher part in `xqGwj` and `gwj` at 0.
    await buy(app);
    expect(lastBody(app, CREATE_ORDER)).toMatchObject({
      paymentChannel: '10',
      xqGwj: price,
      gwj: '0',
      isPubGoods: '1',
    });
    expect(app.toasts()).toContain('下单成功');
    // The toast comes first, and the change to the order search happens within the next 1.5
    // seconds.
    await app.advance(1500);
    expect(app.screen()).toBe('pages_user/order/search');
    const [order] = listOrders(app.backend, '10001');
    expect(order.orderStatus).toBe(PAID);
    // The price is in yuan and the balance in hundredths, hence the factor 100. What is left shows
    // that only the price was taken, not the whole balance.
    expect(checkoutOf(app.backend).vouchers.get('10001')!.qrlt).toBe(100000 - Number(price) * 100);
  });

  // Two refusals with different messages. In the first, both balances are 1.00 and cannot cover
  // the goods. In the second, 1000.00 would be enough but the switch was never turned on. Neither
  // may create an order.
  test('voucher goods with both balances below the total are refused; enough but switched off asks for vouchers', async () => {
    const low = await openCheckout(buyNow(1005, 0, 1), {
      query: VOUCHER_QUERY,
      backend: voucherBalance(100, 100),
    });
    await buy(low);
    expect(low.toasts()).toContain('当前提货劵抵扣不足');
    const off = await openCheckout(buyNow(1005, 0, 1), {
      query: VOUCHER_QUERY,
      backend: voucherBalance(100000),
    });
    await buy(off);
    expect(off.toasts()).toContain('请选择提货劵');
    expect(off.requests(CREATE_ORDER)).toHaveLength(0);
  });

  test('a vouchers-only cart order removes its lines from the cart, as a paid one does', async () => {
    // `type: 2` is put over whatever `fromCart` sets, and the voucher query is given as well, so
    // the order is both a cart order and payable by vouchers alone.
    const handoff: CheckoutHandoff = { ...fromCart([[1005, 0, 1]]), type: 2 };
    const app = await openCheckout(handoff, {
      query: { goods_id: '1005', isPubGoods: '1', productType: '1' },
      backend: (sb) => {
        voucherBalance(100000)(sb);
        // Repository id 10050 stands for goods 1005 with sku index 0, the line the hand-off buys.
        // It has to be in the sandbox cart first, or its absence at the end would prove nothing.
        cartOf(sb).carts.get('10001')!.push({ repositoryId: 10050, count: 1, addedAt: 99 });
      },
    });
    await app.tap(app.find('.van-switch')!);
    await buy(app);
    expect(app.toasts()).toContain('下单成功');
    // No channel is picked on this path, so the removal must not depend on a payment being made in
    // the panel.
    expect(JSON.parse(lastBody(app, '/api/shopcart/removeCartGoods')!.repositoryInfo)).toEqual([
      { repositoryId: 10050, count: 1 },
    ]);
    expect(
      cartOf(app.backend)
        .carts.get('10001')!
        .some((l) => l.repositoryId === 10050),
    ).toBe(false);
    expect(app.storage.get('removeIdData')).toBe('');
  });
});

describe('submission', () => {
  test('a cart order of two shops: first shop in the record, every line sent, one removal line each', async () => {
    const app = await openCheckout(
      fromCart(
        [[1003, 1, 2]],
        [
          [1002, 0, 1],
          [1002, 1, 1],
        ],
      ),
    );
    await buy(app);
    // Storage is read between `buy` and `payWith` because the lines are gone once the order
    // exists. An id is the goods id followed by the sku index: goods 1003 with index 1 gives
    // 10031.
    expect(JSON.parse(app.storage.get('removeIdData'))).toEqual([
      { repositoryId: 10031, count: 2 },
      { repositoryId: 10020, count: 1 },
      { repositoryId: 10021, count: 1 },
    ]);
    await payWith(app, '微信支付');
    const body = lastBody(app, CREATE_ORDER)!;
    expect(body).toMatchObject({
      shopId: '503',
      sourceShopId: '503',
      remark: '3',
      sellGroupType: '16',
      oneType: '0',
      orderSource: 'PEXLA_APP',
    });
    // The same three lines as in storage, under other key names. Only the first shop is named in
    // the record, but the goods of the second are sent too.
    expect(JSON.parse(body.goodsList)).toEqual([
      { goodsId: 10031, quantity: 2 },
      { goodsId: 10020, quantity: 1 },
      { goodsId: 10021, quantity: 1 },
    ]);
    // the pay panel consumed the removal lines once the order existed
    expect(app.requests('/api/shopcart/removeCartGoods')).toHaveLength(1);
    expect(app.storage.get('removeIdData')).toBe('');
  });

  // The limit is inclusive: exactly 1000000.00 still opens the panel, and one cent more is refused
  // with a toast.
  test.each([
    ['1000000.00', true],
    ['1000000.01', false],
  ])('an amount due of %s opens the pay panel: %s', async (price, opens) => {
    const app = await openCheckout(buyNow(1002, 0, 1, {}, { price }));
    await buy(app);
    expect(!!app.find('.ktz-pay')).toBe(opens);
    if (!opens) expect(app.toasts()).toContain('单次支付金额已超过限额哦');
  });

  test('a franchise purchase from the purchase cart leaves the shopping cart alone: no removal lines', async () => {
    // `as const` keeps the literal type '2', which would otherwise widen to string.
    const handoff = { ...fromCart([[1016, 0, 5]]), isPubGoods: '2' as const, isFirmGood: true };
    const app = await openCheckout(handoff, { query: { redUrl: '/pages_shop/myShop/franchiseStoreTools/purchaseGoods/purchaseOrder' } });
    await buy(app);
    expect(app.find('.ktz-pay')).toBeTruthy();
    // The lines come from `fromCart`, so an ordinary cart order would have stored them at this
    // point. The open panel shows that submission did go through.
    expect(app.storage.get('removeIdData')).toBe('');
  });

  test('leaving the screen without ordering leaves no removeIdData', async () => {
    const app = await openCheckout(fromCart([[1002, 0, 1]]));
    await buy(app);
    // This check gives the last one its meaning: the lines were there and leaving the screen
    // cleared them. If they stayed, a later order could remove goods that were never bought.
    expect(app.storage.get('removeIdData')).not.toBe('');
    await navigateBack();
    await app.flush();
    expect(app.storage.get('removeIdData')).toBe('');
  });

  test('a hand-off that does not parse gives the empty state and a toast', async () => {
    // The string is cut off inside the JSON, so parsing fails and the buy button must not be
    // offered.
    const app = await openCheckout('{"type":1,', {});
    expect(app.toasts()).toContain('商品信息有误');
    expect(app.text()).toContain('暂无数据');
    expect(app.text()).not.toContain('立即购买');
  });
});

describe('paying', () => {
  test('WeChat Pay: the order is created, paid in the sandbox and the result screen replaces this one', async () => {
    const app = await openCheckout(buyNow(1003, 0, 2));
    await buy(app);
    await payWith(app, '微信支付');
    expect(app.storage.get('orderType')).toBe('memberOrder');
    await app.answerSheet('pay.wechat', 'pay');
    await app.advance(20);
    expect(app.screen()).toBe('pages_other/paySuccess');
    // The checkout route must be gone from the page stack, so going back from the result cannot
    // reach an order that is already paid.
    expect(app.pages().map((p) => p.route)).not.toContain(ROUTE);
    // Two pieces at 84.90 make 169.80. The query carries it as text with two decimals, while the
    // stored order holds the number 169.8.
    expect(app.pages().at(-1)!.options).toMatchObject({ payt: '1', price: '169.80' });
    const [order] = listOrders(app.backend, '10001');
    expect(order).toMatchObject({ orderStatus: PAID, totalAmount: 169.8, paymentChannel: 1 });
  });

  test('a cancelled payment unlocks the panel, says so, and the next "去支付" pays the order that exists', async () => {
    const app = await openCheckout(buyNow(1003, 0, 1));
    await buy(app);
    await payWith(app, '微信支付');
    await app.answerSheet('pay.wechat', 'cancel');
    expect(app.toasts()).toContain('已取消支付');
    expect(app.screen()).toBe(ROUTE);

    // the sheet's close mark is named; closing and reopening the popup makes a new panel, which still
    // pays the same order
    expect(app.find('.det-pay-pop .van-popup__close-icon')!.getAttribute('aria-label')).toBe('关闭');
    await app.tap(app.find('.det-pay-pop .van-popup__close-icon')!);
    await buy(app);
    await payWith(app, '支付宝支付');
    await app.advance(1000);
    await app.answerSheet('pay.alipay', 'pay');
    await app.advance(20);
    // Although the panel is new and the channel has changed, no second order is created. The
    // stored channel ends as 2, the one that really paid, and not the one first chosen.
    expect(app.requests(CREATE_ORDER)).toHaveLength(1);
    expect(app.screen()).toBe('pages_other/paySuccess');
    const orders = listOrders(app.backend, '10001');
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ orderStatus: PAID, paymentChannel: 2 });
  });

  test('a changed record after a cancelled payment is a new order; the first stays unpaid', async () => {
    const app = await openCheckout(buyNow(1003, 0, 1));
    await buy(app);
    await payWith(app, '微信支付');
    await app.answerSheet('pay.wechat', 'cancel');
    await app.tap(app.find('.det-pay-pop .van-popup__close-icon')!);
    // The remark is part of the record. An existing order is reused only while the record stays
    // the same, otherwise the customer would pay for an order without the new remark.
    await app.fill('请填写订单备注', '请放门口');
    await buy(app);
    await payWith(app, '微信支付');
    expect(app.requests(CREATE_ORDER)).toHaveLength(2);
    expect(lastBody(app, CREATE_ORDER)).toMatchObject({ buyerMessage: '请放门口' });
    expect(listOrders(app.backend, '10001').map((o) => o.orderStatus)).toEqual([UNPAID, UNPAID]);
  });

  test('a channel list the back end refused comes when the screen is shown again', async () => {
    const app = await openCheckout(buyNow(1003, 0, 1), {
      // The final 1 limits the refusal to one request, so the next one gets the sandbox's normal
      // list. `void` drops the return value of `sb.answer`.
      backend: (sb) =>
        void sb.answer('/api/payType/list', { code: 500, success: false, message: '渠道维护中' }, 1),
    });
    await buy(app);
    expect(app.find('.ktz-pay-fail')!.textContent).toContain('获取支付方式失败：渠道维护中');
    // another screen over it and back: the list is asked for again and shows
    await navigateTo('/pages_other/address/manage');
    await app.waitForScreen('pages_other/address/manage');
    await navigateBack();
    await app.waitForScreen(ROUTE);
    await app.flush();
    // `buy` is not called again: the panel that was open before the trip has to recover by itself
    // when the screen is shown.
    expect(app.find('.ktz-pay-fail')).toBeNull();
    expect(app.findAll('.ktz-pay-row').length).toBeGreaterThan(0);
  });

  test('two quick taps of "去支付" start one flow; two taps of "立即购买" open one panel', async () => {
    const app = await openCheckout(buyNow(1003, 0, 1));
    // Taps directly instead of using `buy` and `payWith`, because the second tap must come before
    // the first has finished its work. The counts below cover each stage: panel, order, pay bill
    // and sheet.
    await app.tap('立即购买');
    await app.tap('立即购买');
    await app.advance(600);
    expect(app.findAll('.ktz-pay')).toHaveLength(1);
    await app.tap('微信支付');
    await app.tap('去支付');
    await app.tap('去支付');
    expect(app.requests(CREATE_ORDER)).toHaveLength(1);
    expect(app.requests('/api/common/store/createPayBill')).toHaveLength(1);
    expect(app.sheets()).toHaveLength(1);
  });

  test('a failed payment leaves the order unpaid and never shows "支付成功"', async () => {
    const app = await openCheckout(buyNow(1003, 0, 1));
    await buy(app);
    await payWith(app, '微信支付');
    await app.answerSheet('pay.wechat', 'fail');
    // The same 20 ms bring a paid order to the result screen, so still being on the checkout route
    // here is a result and not just a check made too early.
    await app.advance(20);
    expect(app.toasts()).toContain('支付失败，请重试');
    expect(app.screen()).toBe(ROUTE);
    const [order] = listOrders(app.backend, '10001');
    expect(findOrder(app.backend, order.orderNumber)!.orderStatus).toBe(UNPAID);
  });
});
