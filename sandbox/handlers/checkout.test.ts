/*
 * Drives the checkout through signed requests and plain page requests against a sandbox built anew
 * for each test, then reads orders, stock, coupons and balances straight from its state. Most
 * cases start from one valid order body and change a few fields, so a refusal can be traced to the
 * field changed. The groups follow an order's life: creation, coupons and vouchers, payment
 * through the provider pages, cancelling, and a second payment. Expected amounts are worked out
 * from catalogue prices, not written down, except in the coupon arithmetic.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { addressOf } from './address';
import { purchaseOf } from './purchase';
import { checkoutOf, couponDiscount } from './checkout';
import { findOrder, listOrders, markPaid, PAID, UNPAID } from '../orders';
import { catalogOf } from '../catalog';
import { FLASH_ACTIVITY_ID, flashSaleOf, listsOf } from './lists';
import { sessionToken, signedCall } from '@/test/sandboxRequests';

let sb: Sandbox;
/**
 * Session token of the consumer, whose orders the tests look up as user '10001'; `B` belongs to a
 * different user and serves the ownership checks.
 */
let A: string;
let B: string;
const ORIGIN = 'http://sandbox.test';

// A new sandbox each time, because the tests change stock, balances and product names directly;
// the tokens belong to that sandbox and must be made again with it.
beforeEach(() => {
  sb = createSandbox({ origin: ORIGIN });
  A = sessionToken(sb, 'consumer');
  B = sessionToken(sb, 'shopOwner');
});

/**
 * Calls as `A` unless told otherwise; an empty token stands for no session.
 */
const call = (path: string, body: Record<string, unknown>, token = A, json = false) =>
  signedCall(sb, path, body, token, json);

/**
 * A plain request with its fields in the query and no token, as a browser opens the cashier, bank
 * and provider pages. The body is returned as text because most of these pages are HTML.
 */
async function get(path: string, query: Record<string, string>) {
  const res = await sb.fetch(new Request(ORIGIN + '/vmrapp' + path + '?' + new URLSearchParams(query)));
  return { status: res.status, text: await res.text() };
}

const addressId = (user = '10001') => addressOf(sb).books.get(user)![0].id;
/**
 * Finds a variant by id across all goods. The `goodsId` in an order's `goodsList` is such a
 * variant id, so 10031 here and there mean the same thing. It returns the live object, so a test
 * can set its stock.
 */
const sku = (skuId: number) => catalogOf(sb).goods.flatMap((g) => g.skus).find((s) => s.skuId === skuId)!;

/**
 * A valid order body: two of variant 10031, delivered, payment channel 1. `extra` is spread last
 * and wins. `shopId` and `sourceShopId` must name the shop of the first line, so tests that order
 * from another shop override both.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    goodsList: JSON.stringify([{ goodsId: 10031, quantity: 2 }]),
    buyerMessage: '',
    gwj: 0,
    xqGwj: 0,
    oneType: 0,
    paymentChannel: 1,
    remark: 3,
    sellGroupType: 16,
    shippingAddressId: addressId(),
    wlStatus: 0,
    isPubGoods: '0',
    sourceShopId: 503,
    shopId: 503,
    orderSource: 'PEXLA_APP',
    ...extra,
  };
}

const create = (extra: Record<string, unknown> = {}, token = A) => call('/api/qdxorder/createOrder', record(extra), token);

describe('order creation', () => {
  test('amounts come from the catalogue; amounts the phone sends are not read', async () => {
    // The false price stands both on the order and inside the line; neither may reach the stored
    // amounts.
    const res = await create({ totalAmount: 0.01, price: 0.01, goodsList: JSON.stringify([{ goodsId: 10031, quantity: 2, price: 0.01 }]) });
    expect(res).toMatchObject({ code: 200, success: true });
    const order = findOrder(sb, res.data.order_num, '10001')!;
    const unit = sku(10031).price;
    expect(order).toMatchObject({ orderStatus: UNPAID, goodsAmount: Number(unit) * 2, totalAmount: Number(unit) * 2, wlStatus: '0' });
    expect(order.consignee).toMatchObject({ name: '林小维', detailed: expect.stringContaining('深南大道') });
  });

  // The default shop 503 fits because its line is sent first; the shop orders must come out in the
  // same order, 503 and then 502.
  test('lines of two shops make one order of two shop orders, in the order sent', async () => {
    const res = await create({ goodsList: JSON.stringify([{ goodsId: 10031, quantity: 1 }, { goodsId: 10020, quantity: 3 }]) });
    const order = findOrder(sb, res.data.order_num)!;
    expect(order.jwOrderShopLists.map((s) => [s.shopId, s.jwOrderDetailList.map((l) => l.quantity)])).toEqual([
      [503, [1]],
      [502, [3]],
    ]);
    // Shop orders are numbered from 1, so the second ends in '-2'.
    expect(order.jwOrderShopLists[1].serialNumber).toBe(order.orderNumber + '-2');
  });

  // The refused order goes first: had it taken stock, the order for the whole stock after it would
  // fail.
  test('the whole stock can be ordered, one more is "库存不足"', async () => {
    const stock = sku(10031).stock;
    const order = (quantity: number) => create({ goodsList: JSON.stringify([{ goodsId: 10031, quantity }]) });
    expect(await order(stock + 1)).toMatchObject({ success: false, message: '库存不足' });
    expect(await order(stock)).toMatchObject({ success: true });
  });

  // Each row gives a name, the fields changed in the valid body and the refusal expected.
  test.each([
    ['an unknown variant', { goodsList: JSON.stringify([{ goodsId: 1, quantity: 1 }]) }, '商品信息有误'],
    ['a quantity above the stock', { goodsList: JSON.stringify([{ goodsId: 10031, quantity: 9999 }]) }, '库存不足'],
    ['a quantity of 0', { goodsList: JSON.stringify([{ goodsId: 10031, quantity: 0 }]) }, '商品信息有误'],
    ['a shop that is not the first line’s', { shopId: 501, sourceShopId: 501 }, '店铺信息有误'],
    ['another user’s address', { shippingAddressId: 'x' }, '请选择收货地址'],
    ['self-pickup without a pick-up person', { wlStatus: 1 }, '请填写提货人信息'],
    ['vouchers on goods that take none', { xqGwj: 5 }, '该商品不支持提货劵抵扣'],
    ['vouchers only while money is due', { paymentChannel: 10 }, '提货劵抵扣不足'],
    ['the goods-payment balance outside a franchise purchase', { paymentChannel: 104 }, '该支付方式不可用'],
  ] as [string, Record<string, unknown>, string][])('%s is refused', async (_name, extra, message) => {
    const before = listOrders(sb, '10001').length;
    // The table is built before any sandbox exists, so its 'x' marks the row; the real address of
    // user '10002' is looked up here.
    const res = await create('shippingAddressId' in extra ? { shippingAddressId: addressId('10002') } : extra);
    expect(res).toMatchObject({ success: false, message });
    // the seeded orders stay; a refused record adds none
    expect(listOrders(sb, '10001')).toHaveLength(before);
  });

  // The empty address shows that self-pickup does not ask for one.
  test('self-pickup keeps the pick-up person and no consignee', async () => {
    const res = await create({ wlStatus: 1, addressName: '林小维', addressPhone: '13800138000', shippingAddressId: '' });
    expect(findOrder(sb, res.data.order_num)).toMatchObject({ wlStatus: '1', consignee: null, addressName: '林小维' });
  });

  test('no session, no order', async () => {
    expect(await create({}, '')).toMatchObject({ success: false, code: 1011004 });
  });
});

describe('coupons and vouchers', () => {
  // Finds a seeded coupon by shop, kind and value. `offers` depends on the kind: 5 with type 0 is
  // 5 yuan off, 9 with type 1 is a tenth off.
  const couponOf = (shopId: number, type: 0 | 1, offers: number) =>
    checkoutOf(sb).coupons.find((c) => c.userId === '10001' && c.shopId === shopId && c.type === type && c.offers === offers)!;

  test('a coupon is offered by threshold, taken off the shop amount, and used once', async () => {
    const list = await call(
      '/api/user/coupons/place-order/list',
      { storeCoupons: [{ shopId: 503, orderAmount: '40.00' }], couponQueryType: 'AVAILABLE', purchaseType: 'REGULAR_PRODUCT' },
      A,
      true,
    );
    // At 40.00 the coupon from 39 yuan fits and those from 59 and 299 do not, so one is left.
    expect(list.data[0].coupons.map((c: { offers: number }) => c.offers)).toEqual([5]);
    // This coupon needs 59 yuan, which two of the variant must reach for the order to go through.
    const nine = couponOf(503, 1, 9);
    const amount = (Number(sku(10031).price) * 2).toFixed(2);
    const res = await create({ userCouponsId: nine.id });
    const order = findOrder(sb, res.data.order_num)!;
    expect(order.discountAmount).toBe(Number(couponDiscount(nine, amount)));
    expect(order.totalAmount).toBe(Number((Number(amount) - order.discountAmount).toFixed(2)));
    // The same body again is refused, because the first order marked the coupon as used.
    expect(await create({ userCouponsId: nine.id })).toMatchObject({ success: false, message: '优惠券不可用' });
  });

  test.each([
    // 满X减Y takes Y off, never a share of the amount
    [{ type: 0 as const, offers: 5 }, '40.00', '5.00'],
    [{ type: 0 as const, offers: 5 }, '5.00', '5.00'],
    [{ type: 0 as const, offers: 0.5 }, '19.90', '0.50'],
    // a discount of 9 (折) takes a tenth off
    [{ type: 1 as const, offers: 9 }, '40.00', '4.00'],
    [{ type: 1 as const, offers: 9 }, '0.10', '0.01'],
  ])('coupon %o on %s takes %s off', (coupon, amount, off) => {
    expect(couponDiscount(coupon, amount)).toBe(off);
  });

  test("two shops and one coupon: the coupon comes off its own shop's order only; the shops' sums make the order's", async () => {
    // A product of a different shop that is in stock and not sold for vouchers, so that the coupon
    // is the one thing lowering the total.
    const other = catalogOf(sb).goods.find((g) => g.shopId !== 503 && g.salesModeId !== 4 && g.skus[0].stock > 0)!;
    const mine = sku(10031);
    const five = couponOf(503, 0, 5);
    const res = await create({
      goodsList: JSON.stringify([
        { goodsId: 10031, quantity: 2 },
        { goodsId: other.skus[0].skuId, quantity: 1 },
      ]),
      userCouponsId: five.id,
    });
    expect(res).toMatchObject({ success: true });
    const order = findOrder(sb, res.data.order_num)!;
    const byShop = new Map(order.jwOrderShopLists.map((s) => [s.shopId, s]));
    // Compares whole fen, so that sums of decimal yuan do not fail on floating-point remainders.
    const fen = (v: number | string) => Math.round(Number(v) * 100);
    expect(fen(byShop.get(503)!.goodsAmount)).toBe(fen(mine.price) * 2);
    // The coupon's 5 yuan are 500 fen; the other shop's discount must stay 0.
    expect(fen(byShop.get(503)!.discountAmount)).toBe(500);
    expect(fen(byShop.get(503)!.totalAmount)).toBe(fen(mine.price) * 2 - 500);
    expect(fen(byShop.get(other.shopId)!.discountAmount)).toBe(0);
    expect(fen(byShop.get(other.shopId)!.totalAmount)).toBe(fen(other.skus[0].price));
    const shopsTotal = order.jwOrderShopLists.reduce((sum, s) => sum + fen(s.totalAmount), 0);
    expect(shopsTotal).toBe(fen(order.totalAmount));
    expect(fen(order.totalAmount)).toBe(fen(mine.price) * 2 + fen(other.skus[0].price) - 500);
  });

  test('coupon discounts: amount off capped at the shop amount, a discount rounded to fen', () => {
    expect(couponDiscount({ type: 0, offers: 5 }, '3.00')).toBe('3.00');
    expect(couponDiscount({ type: 1, offers: 8 }, '100.00')).toBe('20.00');
    // 10.10 × 0.05 = 0.505, half to even as everywhere in the app
    expect(couponDiscount({ type: 1, offers: 9.5 }, '10.10')).toBe('0.50');
  });

  test('the unavailable list holds what the threshold, the date or a flash sale rule out', async () => {
    const ask = (couponQueryType: string, purchaseType = 'REGULAR_PRODUCT') =>
      call('/api/user/coupons/place-order/list', { storeCoupons: [{ shopId: 501, orderAmount: '10.00' }], couponQueryType, purchaseType }, A, true);
    const off = await ask('UNAVAILABLE');
    // Shop 501 has three running coupons, from 39, 59 and 299 yuan, which 10.00 does not reach,
    // and a fourth without a threshold whose end date has passed.
    expect(off.data[0].coupons).toHaveLength(4);
    // A shop with no coupon to show is left out altogether, so the list is empty and does not hold
    // a row without coupons.
    expect((await ask('AVAILABLE')).data).toEqual([]);
    expect((await ask('AVAILABLE', 'FLASH_SALE_PRODUCT')).data).toEqual([]);
  });

  test('vouchers-only: paid at once when the partner pool covers it, and the pool is charged', async () => {
    // 100000 fen are 1000 yuan in the partner pool: too little for the 2000.00 tried first, enough
    // for the price of one.
    checkoutOf(sb).vouchers.set('10001', { rdwm: 0, qrlt: 100000 });
    const price = sku(10050).price;
    const voucherGoods = { goodsList: JSON.stringify([{ goodsId: 10050, quantity: 1 }]), shopId: 505, sourceShopId: 505, isPubGoods: '1' };
    expect(await create({ ...voucherGoods, xqGwj: '2000.00', paymentChannel: 10 })).toMatchObject({ message: '当前提货劵抵扣不足' });
    // Vouchers for the full price leave nothing due in money, which channel 10 requires; the order
    // is therefore paid on creation.
    const res = await create({ ...voucherGoods, xqGwj: price, paymentChannel: 10 });
    expect(findOrder(sb, res.data.order_num)).toMatchObject({ orderStatus: PAID, totalAmount: 0, xqGwj: Number(price), paymentChannel: 10 });
    expect(checkoutOf(sb).vouchers.get('10001')!.qrlt).toBe(100000 - Math.round(Number(price) * 100));
  });
});

describe('paying', () => {
  // The default body pays by channel 1, which leaves the order waiting for payment.
  async function unpaidOrder(token = A) {
    return (await create({}, token === A ? A : token)).data.order_num as string;
  }

  test('pay bills only for the user’s own unpaid orders', async () => {
    const mine = await unpaidOrder();
    // An order of a different user is answered as if it did not exist.
    expect(await call('/api/common/store/createPayBill', { channelId: 31, orderNo: mine }, B, true)).toMatchObject({ success: false, message: '订单不存在' });
    expect(await call('/api/common/store/createPayBill', { channelId: 99, orderNo: mine }, A, true)).toMatchObject({ message: '该支付方式暂不可用' });
    const bill = await call('/api/common/store/createPayBill', { channelId: 31, orderNo: mine }, A, true);
    // Channel 31 answers with signed fields for the payment app, whereas channel 36 below answers
    // with a web address.
    expect(Object.keys(bill.data.response).sort()).toEqual(['appid', 'nonceStr', 'partnerid', 'paySign', 'prepayid', 'timeStamp']);
  });

  test('the web cashier: pay marks the order paid and reports it to the holding page; the bill is single-use', async () => {
    const orderNo = await unpaidOrder();
    const bill = await call('/api/common/store/createPayBill', { channelId: 36, orderNo }, A, true);
    const url = new URL(bill.data.response);
    expect(url.origin + url.pathname).toBe(ORIGIN + '/vmrapp/sandbox/cashier');
    const billNo = url.searchParams.get('bill')!;
    const page = await get('/sandbox/cashier', { bill: billNo });
    expect(page.text).toContain('确认支付');
    expect(page.text).toContain(orderNo);
    // Opening the cashier page must not pay anything; the order is still unpaid until the pay
    // action.
    expect((await call('/api/common/store/queryPayBill', { orderNo }, A, true)).data.paid).toBe(false);

    const paid = await get('/sandbox/cashier/pay', { bill: billNo, action: 'pay' });
    expect(paid.text).toContain('"status":"paid"');
    expect(findOrder(sb, orderNo)).toMatchObject({ orderStatus: PAID, paymentChannel: 112 });
    expect((await call('/api/common/store/queryPayBill', { orderNo }, A, true)).data).toMatchObject({ paid: true, paymentChannel: 112 });
    // The bill was closed by the first payment, so the same link now reports a failure.
    expect((await get('/sandbox/cashier/pay', { bill: billNo, action: 'pay' })).text).toContain('"status":"failed"');
  });

  test('cancelling on the cashier leaves the order unpaid', async () => {
    const orderNo = await unpaidOrder();
    const bill = await call('/api/common/store/createPayBill', { channelId: 36, orderNo }, A, true);
    const billNo = new URL(bill.data.response).searchParams.get('bill')!;
    expect((await get('/sandbox/cashier/pay', { bill: billNo, action: 'cancel' })).text).toContain('"status":"cancelled"');
    expect(findOrder(sb, orderNo)!.orderStatus).toBe(UNPAID);
  });

  test('the UnionPay bank page pays the order as UnionPay; its texts are escaped', async () => {
    // Renamed before ordering, so that the order line shown on the bank page carries the markup.
    catalogOf(sb).goods.find((g) => g.goodsId === 1003)!.name = '<script>x</script>';
    const orderNo = (await create()).data.order_num;
    const page = await call('/api/common/unionPay', { orderId: orderNo });
    expect(page.data).toContain('银联在线支付');
    expect(page.data).not.toContain('<script>');
    expect(page.data).toContain('&lt;script&gt;x');
    // The call returns the page itself, so the bill number is read from the hidden field of its
    // form.
    const billNo = /name="bill" value="([^"]+)"/.exec(page.data)![1];
    await get('/sandbox/unionpay/pay', { bill: billNo, action: 'pay' });
    expect(findOrder(sb, orderNo)).toMatchObject({ orderStatus: PAID, paymentChannel: 17 });
    expect(await call('/api/common/unionPay', { orderId: orderNo })).toMatchObject({ success: false, message: '订单已支付' });
  });

  test('Alipay with vouchers is recorded as channel 11', async () => {
    // 1000 fen cover exactly the 10.00 of vouchers used below; the rest of the price is left for
    // Alipay.
    checkoutOf(sb).vouchers.set('10001', { rdwm: 0, qrlt: 1000 });
    const orderNo = (
      await create({ goodsList: JSON.stringify([{ goodsId: 10050, quantity: 1 }]), shopId: 505, sourceShopId: 505, xqGwj: '10.00', paymentChannel: 11 })
    ).data.order_num;
    expect((await call('/api/qdxorder/queryOrderCreated', { mainOrderNum: orderNo })).success).toBe(true);
    expect((await call('/api/qdxorder/queryOrderCreated', { mainOrderNum: orderNo }, B)).success).toBe(false);
    const { payString } = (await call('/api/alipayment/alipayOrderString', { order_id: orderNo })).data;
    const res = await get('/sandbox/pay/alipay', { orderString: payString });
    expect(res.status).toBe(200);
    // The channel comes from the vouchers on the order: with vouchers Alipay is recorded as 11,
    // without them as 2.
    expect(findOrder(sb, orderNo)).toMatchObject({ orderStatus: PAID, paymentChannel: 11 });
  });
});

describe('what an order takes, and what a cancelled unpaid order gives back', () => {
  const firm = { isPubGoods: '2', paymentChannel: 104 };
  // The cancel call takes the ids of the shop orders, not the order number, as a bracketed text
  // such as [12,13].
  const cancel = (orderNumber: string) => {
    const ids = findOrder(sb, orderNumber)!.jwOrderShopLists.map((s) => s.orderId);
    return call('/api/qdxorder/cancelOrders', { orderId: `[${ids.join(',')}]` });
  };

  test('the goods-payment balance pays a franchise order only when it covers it, and is charged', async () => {
    // a franchise order is priced at the supplier's purchase price
    const price = purchaseOf(sb).terms.get(1003)!.costPrice.get(10031)!;
    const due = Math.round(Number(price) * 100) * 2;
    // One fen short must be refused; with exactly the amount due the order passes and the balance
    // ends at 0.
    checkoutOf(sb).goodsPayment.set('10001', due - 1);
    expect(await create(firm)).toMatchObject({ success: false, message: '货款余额不足' });
    // The same channel on an ordinary order is refused whatever the balance.
    expect(await create({ paymentChannel: 104 })).toMatchObject({ success: false, message: '该支付方式不可用' });
    expect(listOrders(sb, '10001', (o) => o.paymentChannel === 104 && o.orderStatus === PAID)).toHaveLength(0);
    checkoutOf(sb).goodsPayment.set('10001', due);
    const res = await create(firm);
    expect(findOrder(sb, res.data.order_num)).toMatchObject({ orderStatus: PAID, paymentChannel: 104 });
    expect(checkoutOf(sb).goodsPayment.get('10001')).toBe(0);
  });

  test('stock is taken on order: orders beyond it are refused, lines of one variant counted together', async () => {
    sku(10031).stock = 5;
    // Each line of 3 would fit the stock of 5, but together they ask for 6.
    expect(await create({ goodsList: JSON.stringify([{ goodsId: 10031, quantity: 3 }, { goodsId: 10031, quantity: 3 }]) })).toMatchObject({
      message: '库存不足',
    });
    // Each default order takes 2, so the stock goes from 5 to 3 to 1 and the third order is
    // refused.
    expect(await create()).toMatchObject({ success: true });
    expect(await create()).toMatchObject({ success: true });
    expect(sku(10031).stock).toBe(1);
    expect(await create()).toMatchObject({ success: false, message: '库存不足' });
  });

  test('cancelling an unpaid order gives back its stock and vouchers', async () => {
    checkoutOf(sb).vouchers.set('10001', { rdwm: 0, qrlt: 100000 });
    const stock = sku(10050).stock;
    const voucherGoods = { goodsList: JSON.stringify([{ goodsId: 10050, quantity: 1 }]), shopId: 505, sourceShopId: 505, isPubGoods: '1' };
    // part vouchers, part money: the order waits for payment
    const res = await create({ ...voucherGoods, xqGwj: '1.00', paymentChannel: 11 });
    expect(findOrder(sb, res.data.order_num)).toMatchObject({ orderStatus: UNPAID });
    expect(sku(10050).stock).toBe(stock - 1);
    // 1.00 yuan of vouchers is 100 fen off the pool.
    expect(checkoutOf(sb).vouchers.get('10001')!.qrlt).toBe(100000 - 100);
    expect(await cancel(res.data.order_num)).toMatchObject({ success: true });
    expect(sku(10050).stock).toBe(stock);
    expect(checkoutOf(sb).vouchers.get('10001')!.qrlt).toBe(100000);
  });

  test('cancelling an unpaid flash-sale order gives back its flash stock', async () => {
    const running = flashSaleOf(sb, FLASH_ACTIVITY_ID).find((f) => f.frame.id === 3)!;
    // The order below takes 2, so a product limited to a single piece would not do.
    const product = running.goods.find((g) => g.seckillQuantity > 1)!;
    const flash = listsOf(sb).flashStock;
    const before = flash.get(product.id)!;
    const res = await call('/api/qvOrder/flashScale/createOrder', {
      activityProductId: product.id,
      timeFrameId: 3,
      count: 2,
      wlStatus: 0,
      shippingAddressId: addressId(),
      paymentChannel: 1,
    });
    expect(res).toMatchObject({ success: true });
    // Flash sales count their own stock, by activity product id, apart from the stock of the
    // variant.
    expect(flash.get(product.id)).toBe(before - 2);
    expect(await cancel(res.data.order_num)).toMatchObject({ success: true });
    expect(flash.get(product.id)).toBe(before);
  });
});

describe('payment', () => {
  test('a paid order takes no second payment: one record, the first pay time kept', async () => {
    const res = await create();
    const no = res.data.order_num;
    expect(markPaid(sb, no, 1, 'wx-1', new Date(2027, 0, 1, 10, 0, 0))).toBe(true);
    // The second payment returns false and must leave no trace: the record, channel and pay time
    // below are those of the first.
    expect(markPaid(sb, no, 2, 'ali-1', new Date(2027, 0, 1, 11, 0, 0))).toBe(false);
    const order = findOrder(sb, no)!;
    expect(order.orderStatus).toBe(PAID);
    expect(order.payments.map((p) => p.reference)).toEqual(['wx-1']);
    expect(order.paymentChannel).toBe(1);
    expect(order.payTime).toContain('10:00:00');
  });
});
