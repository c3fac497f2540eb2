// The member order store on its own: the money of a new order per shop and line, the lookups
// the handlers build on, and the moves between states.
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from './index';
import { catalogOf, type CatalogGoods } from './catalog';
import {
  changeOrder,
  createOrder,
  dateTimeText,
  findOrder,
  findShopOrder,
  findSku,
  listOrders,
  markPaid,
  onOrderPaid,
  ordersOf,
  ordersOfShop,
  ownShopOrder,
  PAID,
  setOrderStatus,
  UNPAID,
  type SandboxOrder,
} from './orders';

let sb: Sandbox;
let x1: CatalogGoods;
let x2: CatalogGoods;
let y: CatalogGoods;
const USER = 'u-orders-test';
/**
 * Months count from 0, so this is 2 January 2026, 03:04:05 local time. The single digits also make
 * the expected texts show the zero padding.
 */
const AT = new Date(2026, 0, 2, 3, 4, 5);

// A new sandbox for each test, so orders, ids and listeners do not carry over. `x1` and `x2` are
// different goods of one shop and `y` belongs to another; the catalogue must offer such a trio, or
// the tests fail on an undefined goods record.
beforeEach(() => {
  sb = createSandbox({ origin: 'http://sandbox.test' });
  const goods = catalogOf(sb).goods;
  x1 = goods[0];
  x2 = goods.find((g) => g.shopId === x1.shopId && g !== x1)!;
  y = goods.find((g) => g.shopId !== x1.shopId)!;
});

// shop X sells 2 × 10.10 and 1 × 5.05 (25.25), shop Y 1 × 30.00; prices given as a flash sale's would be
const lines = () => [
  { repositoryId: x1.skus[0].skuId, quantity: 2, price: '10.10' },
  { repositoryId: y.skus[0].skuId, quantity: 1, price: '30.00' },
  { repositoryId: x2.skus[0].skuId, quantity: 1, price: '5.05' },
];
/**
 * One row per shop order: shop, goods, coupon, the two voucher amounts, and what is left to pay.
 * In each expected row the last figure is the goods less the three before it.
 */
const shopTotals = (o: SandboxOrder) => o.jwOrderShopLists.map((s) => [s.shopId, s.goodsAmount, s.discountAmount, s.xqGwj, s.totalGwj, s.totalAmount]);

describe('a new order', () => {
  test('one shop order per shop in the order the lines come, a shop coupon off its own shop', () => {
    // The lines come as X, Y, X, so the order has to gather X's two lines into one shop order
    // although Y's stands between them.
    const o = createOrder(sb, { userId: USER, lines: lines(), discounts: { [x1.shopId]: '3.00' }, createTime: AT });
    // 25.25 + 30.00 = 55.25 for the goods, less the coupon of 3.00 gives 52.25. Prices go in as
    // text and the order holds numbers.
    expect(o).toMatchObject({ goodsAmount: 55.25, discountAmount: 3, totalAmount: 52.25, xqGwj: 0, totalGwj: 0, orderStatus: UNPAID, payTime: '' });
    expect(o.orderNumber).toMatch(/^VM20260102\d{6}$/);
    expect(o.createTime).toBe('2026-01-02 03:04:05');
    expect(shopTotals(o)).toEqual([
      [x1.shopId, 25.25, 3, 0, 0, 22.25],
      [y.shopId, 30, 0, 0, 0, 30],
    ]);
    expect(o.jwOrderShopLists.map((s) => s.serialNumber)).toEqual([o.orderNumber + '-1', o.orderNumber + '-2']);
    expect(o.jwOrderShopLists[0].shopName).toBe(catalogOf(sb).shops.find((s) => s.shopId === x1.shopId)!.shopName);
    expect(o.jwOrderShopLists[0].jwOrderDetailList.map((l) => [l.repositoryId, l.price, l.quantity])).toEqual([
      [x1.skus[0].skuId, 10.1, 2],
      [x2.skus[0].skuId, 5.05, 1],
    ]);
    // a second order gets the next number, and new line and shop order ids
    const next = createOrder(sb, { userId: USER, lines: lines().slice(0, 1), createTime: AT });
    // Comparing the numbers as text works because both start with the same prefix and date and the
    // running part is padded to a fixed width.
    expect(next.orderNumber > o.orderNumber).toBe(true);
    expect(next.jwOrderShopLists[0].orderId).toBeGreaterThan(o.jwOrderShopLists[1].orderId);
  });

  test('vouchers are spread over the lines in order, each line up to its amount', () => {
    // The vouchers follow the lines as they were sent (X 20.20, Y 30.00, X 5.05), while the check
    // below reads them shop by shop. That is why X's untouched second line shows up in the middle.
    const o = createOrder(sb, { userId: USER, lines: lines(), xqGwj: '22', gwj: '10' });
    // partner pool 22: 20.20 on the first line, 1.80 on the second; the other 10 on what the second has left
    expect(o.jwOrderShopLists.flatMap((s) => s.jwOrderDetailList.map((l) => [l.xqGwj, l.totalGwj]))).toEqual([
      [20.2, 0],
      [0, 0],
      [1.8, 10],
    ]);
    // X pays 25.25 - 20.20 = 5.05 and Y pays 30 - 1.80 - 10 = 18.20, which together make the 23.25
    // of the whole order.
    expect(shopTotals(o)).toEqual([
      [x1.shopId, 25.25, 0, 20.2, 0, 5.05],
      [y.shopId, 30, 0, 1.8, 10, 18.2],
    ]);
    expect(o).toMatchObject({ totalAmount: 23.25, xqGwj: 22, totalGwj: 10 });
  });

  test('a shop coupon with vouchers: the coupon comes off its own lines first, and the shops add up to the order', () => {
    // the 20.00 coupon takes 20.00 of X's first line (20.20), so the 30 of vouchers pays 0.20 there,
    // 29.80 of Y's line and nothing of X's second line: 5.05 and 0.20 are left to pay
    const o = createOrder(sb, { userId: USER, lines: lines(), discounts: { [x1.shopId]: '20.00' }, xqGwj: '30' });
    expect(shopTotals(o)).toEqual([
      [x1.shopId, 25.25, 20, 0.2, 0, 5.05],
      [y.shopId, 30, 0, 29.8, 0, 0.2],
    ]);
    expect(o.totalAmount).toBe(5.25);
    // Added up in whole cents, since sums of fractions such as 5.05 and 0.2 in floating point can
    // be off in the last digit.
    const sum = o.jwOrderShopLists.reduce((n, s) => n + Math.round(s.totalAmount * 100), 0);
    expect(sum).toBe(Math.round(o.totalAmount * 100));
  });

  test('vouchers above the goods leave nothing to pay, never a negative amount', () => {
    // The single line comes to 20.20, so 79.80 of the vouchers finds nothing to pay for.
    const o = createOrder(sb, { userId: USER, lines: lines().slice(0, 1), xqGwj: '100' });
    // `toBe` compares with `Object.is`, so a negative zero would fail here as well.
    expect(o.totalAmount).toBe(0);
    expect(o.jwOrderShopLists[0].totalAmount).toBe(0);
  });

  test('its defaults, a paid order, a pick-up and a flash sale', () => {
    const plain = createOrder(sb, { userId: USER, lines: lines().slice(0, 1) });
    expect(plain).toMatchObject({ isPubGoods: 0, paymentChannel: 1, wlStatus: '0', orderSource: 'PEXLA_APP', oneType: 1, consignee: null });
    const line = plain.jwOrderShopLists[0].jwOrderDetailList[0];
    // Goods whose id divides by 3 are expected not to support refunds, so the expected value is
    // worked out from whichever goods the catalogue puts first.
    expect(line).toMatchObject({ qdx: 0, childOrderStatus: UNPAID, wlStatus: '0', productSupportRefund: x1.goodsId % 3 === 0 ? 0 : 1 });
    expect(line.groupName).toBe(x1.skus[0].specValues.join(' '));
    const paid = createOrder(sb, { userId: USER, lines: lines().slice(0, 1), orderStatus: PAID, wlStatus: '1', activityProductId: 7, createTime: AT });
    expect(paid).toMatchObject({ orderStatus: PAID, payTime: '2026-01-02 03:04:05', wlStatus: '1', activityProductId: 7 });
    expect(paid.jwOrderShopLists[0]).toMatchObject({ orderStatus: PAID, wlStatus: '1' });
    // With an activity product, `qdx` holds the line's price, 10.1 here; the plain order above has
    // 0.
    expect(paid.jwOrderShopLists[0].jwOrderDetailList[0]).toMatchObject({ qdx: 10.1, childOrderStatus: PAID, wlStatus: '1' });
    // A null activity product counts as none, just like leaving it out, so `qdx` stays 0.
    const notFlash = createOrder(sb, { userId: USER, lines: lines().slice(0, 1), activityProductId: null });
    expect(notFlash.jwOrderShopLists[0].jwOrderDetailList[0].qdx).toBe(0);
  });

  test('it keeps what the checkout sent, and has nothing yet of what only later steps fill', () => {
    const sent = {
      buyerMessage: '放门口',
      userCouponsId: 'c-9',
      shippingAddressId: 'a-3',
      addressName: '小维',
      addressPhone: '13800138000',
      remark: '礼物',
      timeFrameId: 't-2',
      recordRemark: '5',
      sellGroupType: '18',
    };
    // The record remark "5" and the group type "18" differ on purpose from the defaults "3" and
    // "16" checked below; equal values would not show whether the sent ones were kept.
    expect(createOrder(sb, { userId: USER, lines: lines().slice(0, 1), ...sent })).toMatchObject(sent);
    const o = createOrder(sb, { userId: USER, lines: lines() });
    expect(o).toMatchObject({ buyerMessage: '', userCouponsId: '', shippingAddressId: '', addressName: '', addressPhone: '', remark: '', timeFrameId: '', recordRemark: '3', sellGroupType: '16', version: '1', payments: [] });
    expect(o.jwOrderShopLists.map((s) => [s.shipNumber, s.remark])).toEqual([['', ''], ['', '']]);
    const line = o.jwOrderShopLists[0].jwOrderDetailList[0];
    expect([line.confirmReceiptTime, line.afterSaleNo, line.applyAfterSale]).toEqual(['', '', '0']);
    // each shop order carries its own shop's name, each line an id of its own
    expect(o.jwOrderShopLists.map((s) => s.shopName)).toEqual([x1.shopId, y.shopId].map((id) => catalogOf(sb).shops.find((c) => c.shopId === id)!.shopName));
    // `sort` without a comparer orders numbers as text; that does no harm here, as only the count
    // of distinct ids and their maximum are used.
    const ids = o.jwOrderShopLists.flatMap((s) => s.jwOrderDetailList.map((l) => l.orderDetailId)).sort();
    expect(new Set(ids).size).toBe(3);
    expect(createOrder(sb, { userId: USER, lines: lines().slice(0, 1) }).jwOrderShopLists[0].jwOrderDetailList[0].orderDetailId).toBeGreaterThan(Math.max(...ids));
  });

  test('a variant of several specifications is named by all of them', () => {
    // Looks for goods with a variant of at least two specification values; with one value the
    // joined name would prove nothing about joining.
    const goods = catalogOf(sb).goods.find((g) => g.skus.some((k) => k.specValues.length > 1))!;
    const sku = goods.skus.find((k) => k.specValues.length > 1)!;
    const o = createOrder(sb, { userId: USER, lines: [{ repositoryId: sku.skuId, quantity: 1 }] });
    expect(o.jwOrderShopLists[0].jwOrderDetailList[0].groupName).toBe(sku.specValues.join(' '));
    expect(sku.specValues.join(' ')).toContain(' ');
  });

  test('an unknown variant makes no order', () => {
    // Counted beforehand and compared after the throw: a refused order must leave no half-made
    // record in the store.
    const before = ordersOf(sb).orders.length;
    expect(() => createOrder(sb, { userId: USER, lines: [{ repositoryId: 999999, quantity: 1 }] })).toThrow('商品规格不存在');
    expect(ordersOf(sb).orders).toHaveLength(before);
    // Text that is no number, a fraction and an unknown id all give undefined instead of throwing.
    // Digits as text do work, as the next check shows.
    expect([findSku(sb, 'x'), findSku(sb, 1.5), findSku(sb, 999999)]).toEqual([undefined, undefined, undefined]);
    expect(findSku(sb, String(y.skus[0].skuId))?.goods).toBe(y);
  });
});

describe('finding orders', () => {
  test('by number, by user, by shop and by shop order, only as the owner where a user is given', () => {
    const first = createOrder(sb, { userId: USER, lines: lines() });
    const second = createOrder(sb, { userId: USER, lines: lines().slice(0, 1) });
    createOrder(sb, { userId: 'someone else', lines: lines().slice(0, 1) });
    // `toBe` asks for the very object in the store, not a copy. Changes made to a found order
    // therefore reach the store.
    expect(findOrder(sb, first.orderNumber, USER)).toBe(first);
    expect(findOrder(sb, first.orderNumber)).toBe(first);
    // Another user's order looks the same as one that does not exist.
    expect(findOrder(sb, first.orderNumber, 'someone else')).toBeUndefined();
    expect(findOrder(sb, undefined)).toBeUndefined();
    // A user's list runs newest first, whereas the shop's list checked below runs oldest first.
    expect(listOrders(sb, USER)).toEqual([second, first]);
    expect(listOrders(sb, USER, (o) => o === first)).toEqual([first]);
    expect(listOrders(sb, 'nobody')).toEqual([]);
    // two lines of one shop list the order once for that shop
    expect(ordersOfShop(sb, y.shopId).filter((o) => o === first)).toHaveLength(1);
    // The last three are this test's own orders, whatever the shop had before; the filter then
    // drops the one made by someone else.
    expect(ordersOfShop(sb, x1.shopId).slice(-3).filter((o) => o.userId === USER)).toEqual([first, second]);
    expect(ordersOfShop(sb, -1)).toEqual([]);
    const shopOrder = first.jwOrderShopLists[1];
    expect(findShopOrder(sb, shopOrder.orderId)).toEqual({ order: first, shopOrder });
    expect(findShopOrder(sb, String(shopOrder.orderId), 'someone else')).toBeUndefined();
    expect(ownShopOrder(sb, USER, String(shopOrder.orderId))).toEqual({ order: first, shopOrder });
    // An id with a trailing letter, an empty text and sixteen digits must find nothing. The first
    // would match if the text were read only up to its first non-digit.
    expect([ownShopOrder(sb, USER, `${shopOrder.orderId}x`), ownShopOrder(sb, USER, ''), ownShopOrder(sb, USER, '1'.repeat(16))]).toEqual([undefined, undefined, undefined]);
  });

  test('the first order of a shop lists it for that shop', () => {
    // Asking for the shop's orders while it has none is part of the test: that empty answer must
    // not stick once the first order is made.
    const fresh = catalogOf(sb).goods.find((g) => ordersOfShop(sb, g.shopId).length === 0)!;
    const o = createOrder(sb, { userId: USER, lines: [{ repositoryId: fresh.skus[0].skuId, quantity: 1 }] });
    expect(ordersOfShop(sb, fresh.shopId)).toEqual([o]);
  });

  test('a shop order given another id after it was made is still found', () => {
    const o = createOrder(sb, { userId: USER, lines: lines() });
    // Both lookups run before the id changes, so anything the store remembers from them is in
    // place and has to give way afterwards.
    expect(findShopOrder(sb, o.jwOrderShopLists[0].orderId)?.order).toBe(o);
    expect(findOrder(sb, o.orderNumber)).toBe(o);
    // Written straight onto the record, without any store function hearing of it.
    o.jwOrderShopLists[0].orderId = 88_000_001;
    expect(findShopOrder(sb, 88_000_001, USER)?.order).toBe(o);
    expect(findShopOrder(sb, 88_000_002)).toBeUndefined();
  });
});

test('orders put in the store or left out of it elsewhere are found as they now are', () => {
  const o = createOrder(sb, { userId: USER, lines: lines() });
  expect(findOrder(sb, o.orderNumber)).toBe(o);
  // Has the same user and creation time as the original but no shop orders, so a lookup must cope
  // with an empty list of them.
  const copy = { ...o, orderNumber: 'VM-copy', jwOrderShopLists: [] };
  ordersOf(sb).orders.push(copy);
  expect(findOrder(sb, 'VM-copy', USER)).toBe(copy);
  // a cancellation filters the list into a new one, here of the same length
  const other = { ...copy, orderNumber: 'VM-other' };
  // One order leaves and one arrives, so comparing lengths alone would miss the change; the array
  // itself is a new one.
  ordersOf(sb).orders = [...ordersOf(sb).orders.filter((r) => r !== o), other];
  expect(findOrder(sb, o.orderNumber)).toBeUndefined();
  // All the copied orders share one creation time, so newest first here has to follow from their
  // position in the store.
  expect(listOrders(sb, USER)).toEqual([other, copy]);
});

describe('changing orders', () => {
  test('a change by record or by function; none for an unknown number', () => {
    const o = createOrder(sb, { userId: USER, lines: lines() });
    expect(changeOrder(sb, o.orderNumber, { remark: '尽快' })).toBe(o);
    // The function changes the record in place. The arrow also returns the assigned text, which
    // must not be taken for a new record.
    changeOrder(sb, o.orderNumber, (r) => (r.buyerMessage = '放门口'));
    expect([o.remark, o.buyerMessage]).toEqual(['尽快', '放门口']);
    expect(changeOrder(sb, 'VM0', { remark: 'x' })).toBeUndefined();
    expect(setOrderStatus(sb, 'VM0', PAID)).toBeUndefined();
  });

  test('a state reaches every shop order and line', () => {
    const o = createOrder(sb, { userId: USER, lines: lines() });
    setOrderStatus(sb, o.orderNumber, 5);
    // Six values: the order itself, its two shop orders and its three lines.
    expect([o.orderStatus, ...o.jwOrderShopLists.map((s) => s.orderStatus), ...o.jwOrderShopLists.flatMap((s) => s.jwOrderDetailList.map((l) => l.childOrderStatus))]).toEqual(Array(6).fill(5));
  });

  test('a payment is recorded once, moves the order to paid and tells the listeners once', () => {
    const told: string[] = [];
    onOrderPaid(sb, (o) => told.push('a:' + o.orderNumber));
    onOrderPaid(sb, (o) => told.push('b:' + o.orderNumber));
    const o = createOrder(sb, { userId: USER, lines: lines() });
    expect(markPaid(sb, o.orderNumber, 11, 'ref-1', AT)).toBe(true);
    expect(o).toMatchObject({ orderStatus: PAID, paymentChannel: 11, payTime: '2026-01-02 03:04:05' });
    // No coupon or voucher was used, so the amount is the full 55.25. It comes from the order, as
    // `markPaid` is given no amount.
    expect(o.payments).toEqual([{ channel: 11, amount: 55.25, at: '2026-01-02 03:04:05', reference: 'ref-1' }]);
    expect(o.jwOrderShopLists.map((s) => s.orderStatus)).toEqual([PAID, PAID]);
    // False covers both an order already paid and, on the next line, an unknown number, so a
    // caller cannot tell the two apart from the result.
    expect(markPaid(sb, o.orderNumber, 2, 'ref-2')).toBe(false);
    expect(markPaid(sb, 'VM0', 2, 'ref-3')).toBe(false);
    expect(o.payments).toHaveLength(1);
    // Checked after the refused calls, so it also shows that those told nobody. The listeners run
    // in the order they were added.
    expect(told).toEqual(['a:' + o.orderNumber, 'b:' + o.orderNumber]);
  });

  test('times read as the sandbox writes them', () => {
    // Month index 10 is November, which would show up a month printed without adding 1.
    expect(dateTimeText(new Date(2026, 10, 12, 13, 14, 15))).toBe('2026-11-12 13:14:15');
  });
});
