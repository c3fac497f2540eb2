/*
 * Runs the shop side of the sandbox through its HTTP endpoints: refund decisions, pick-up
 * hand-over, order detail and the scanner's samples. A test first picks a record out of the
 * sandbox's stores by its state, then sends a request about it, then compares the answer or the
 * stored record with what the rule demands. Records are found by shop and status instead of fixed
 * ids, so the tests depend on the sandbox starting with suitable orders for shops 501 and 502.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { memberOrdersOf } from './orders';
import { findShopOrder, ordersOf, type ShopOrder } from '../orders';
import { sessionToken, signedCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let consumer: string;
let owner: string;

// The tests change orders and refunds in place, so each one needs its own sandbox. The tokens come
// after it because a session is opened on that particular sandbox.
beforeEach(() => {
  sb = createSandbox({ origin: 'http://sandbox.test' });
  consumer = sessionToken(sb, 'consumer');
  owner = sessionToken(sb, 'shopOwner');
});

/**
 * The shop owner's token applies only when the argument is left out; a token passed explicitly is
 * used as it stands.
 */
const call = (path: string, body: Record<string, unknown>, token = owner) =>
  signedCall(sb, path, body, token);

/**
 * The filter copies no records: what comes back are the objects held by ordersOf. Several tests
 * rely on this, reading the new status from an object they picked before the call.
 */
const shopOrders = (keep: (s: ShopOrder) => boolean) =>
  ordersOf(sb)
    .orders.flatMap((o) => o.jwOrderShopLists)
    .filter(keep);
/**
 * Joins two stores: a shop order counts as waiting when a refund with the same orderId still has
 * status 0. The order's own status is not looked at.
 */
const waitingRefund = (shopId: number) =>
  shopOrders(
    (s) =>
      s.shopId === shopId &&
      memberOrdersOf(sb).refunds.some((r) => r.orderId === s.orderId && r.status === 0),
  );
/**
 * wlStatus is compared as a string and orderStatus as a number; with strict equality, mixing them
 * up would match nothing.
 */
const pickups = (shopId: number) =>
  shopOrders((s) => s.shopId === shopId && s.wlStatus === '1' && s.orderStatus === 4);

describe('refund review', () => {
  test('the shop reads a waiting request of its own with the order it is on', async () => {
    const [s] = waitingRefund(501);
    const r = await call('/api/shop/queryQvOrderRefund', { orderId: s.orderId });
    expect(r.success).toBe(true);
    expect(r.data).toMatchObject({
      serialNumber: s.serialNumber,
      productName: s.jwOrderDetailList[0].productName,
      reason: expect.any(String),
    });
  });

  test('another shop, the buyer and a stranger find no request', async () => {
    const [s] = waitingRefund(501);
    for (const token of [consumer, sessionToken(sb, '13700137003'), '']) {
      const r = await call('/api/shop/queryQvOrderRefund', { orderId: s.orderId }, token);
      expect(r.success).toBe(false);
    }
  });

  test('agreeing refunds the order for the buyer too, once', async () => {
    const [s] = waitingRefund(501);
    // Adds up the units over all lines, so lines of 2 and 1 give 3. Counting the lines instead
    // would give 2.
    const quantity = s.jwOrderDetailList.reduce((n, l) => n + l.quantity, 0);
    const r = await call('/api/shop/reviewRefund', { id: s.orderId, result: 1, quantity });
    expect(r).toMatchObject({ success: true });
    // Status 7 has to reach three levels: the shop's part, each of its lines, and the enclosing
    // order.
    const hit = findShopOrder(sb, s.orderId)!;
    expect(hit.shopOrder.orderStatus).toBe(7);
    expect(hit.shopOrder.jwOrderDetailList.every((l) => l.childOrderStatus === 7)).toBe(true);
    expect(hit.order.orderStatus).toBe(7);
    // An identical second request must fail, because the first has already settled the refund.
    expect((await call('/api/shop/reviewRefund', { id: s.orderId, result: 1, quantity })).success).toBe(
      false,
    );
  });

  test('refusing takes an optional reason within bounds and gives the order back its state before the request', async () => {
    // Two waiting requests are needed, since a decision uses one up: s is refused with a reason, t
    // without.
    const [s, t] = waitingRefund(501);
    // Read before the decision, so the expected status comes from the request's own record and not
    // from a fixed number.
    const before = memberOrdersOf(sb).refunds.find((r) => r.orderId === s.orderId)!.stateBefore;
    expect(
      (await call('/api/shop/reviewRefund', { id: s.orderId, result: 2, reason: 'x'.repeat(101) })).success,
    ).toBe(false);
    // This succeeds on the same order just after the 101-character reason was turned down, which
    // shows that a rejected call leaves the request open.
    const r = await call('/api/shop/reviewRefund', { id: s.orderId, result: 2, reason: '商品已发出' });
    expect(r.success).toBe(true);
    expect(findShopOrder(sb, s.orderId)!.shopOrder.orderStatus).toBe(before);
    expect(memberOrdersOf(sb).refunds.find((x) => x.orderId === s.orderId)).toMatchObject({
      status: 2,
      refuseReason: '商品已发出',
    });
    // the app's review screen refuses without a reason
    expect((await call('/api/shop/reviewRefund', { id: t.orderId, result: 2 })).success).toBe(true);
    expect(memberOrdersOf(sb).refunds.find((x) => x.orderId === t.orderId)).toMatchObject({ status: 2, refuseReason: '' });
  });

  test.each([
    ['a result other than 1 or 2', { result: 3 }],
    ['a quantity not the order’s', { result: 1, quantity: 99 }],
    ['an id that is not a number', { result: 1, id: '1 OR 1=1' }],
  ])('refuses %s', async (_, over) => {
    const [s] = waitingRefund(501);
    // The overrides are spread last, so the third case replaces the valid id while the first two
    // keep it.
    const r = await call('/api/shop/reviewRefund', { id: s.orderId, ...over });
    expect(r.success).toBe(false);
    // 11 is the status of an order whose refund is undecided; a rejected call must not move it.
    expect(findShopOrder(sb, s.orderId)!.shopOrder.orderStatus).toBe(11);
  });

  test('an order of another shop cannot be decided', async () => {
    const other = shopOrders((s) => s.shopId !== 501)[0];
    // The copy is spread first so that the new id, order and status win over the copied ones.
    memberOrdersOf(sb).refunds.push({
      ...memberOrdersOf(sb).refunds[0],
      id: 999,
      orderId: other.orderId,
      status: 0,
    });
    // The order must look undecided too, otherwise the call could fail over its status and not
    // over whose shop it is.
    other.orderStatus = 11;
    expect((await call('/api/shop/reviewRefund', { id: other.orderId, result: 1 })).success).toBe(false);
    expect(other.orderStatus).toBe(11);
  });

  test('the consumer’s own refund request reaches the shop', async () => {
    // The buyer's userId sits on the enclosing order, not on the shop's part, hence the lookup
    // back through findShopOrder.
    const own = shopOrders((s) => s.shopId === 501 && s.version === null && s.orderStatus === 3).find(
      (s) => findShopOrder(sb, s.orderId)!.order.userId === '10001',
    )!;
    const asked = await call(
      '/api/qdxorder/insertOrderRefound',
      {
        orderId: own.orderId,
        agreementRefund: own.totalAmount,
        phone: '13800138000',
        reason: '其他',
        reasonDetail: '不需要了',
        refundImageUrl: '',
      },
      consumer,
    );
    expect(asked.success).toBe(true);
    // Sent with the owner's token: what the consumer filed must be readable from the shop's side
    // before it is decided.
    expect((await call('/api/shop/queryQvOrderRefund', { orderId: own.orderId })).data).toMatchObject({
      phone: '13800138000',
      reasonDetail: '不需要了',
    });
    expect((await call('/api/shop/reviewRefund', { id: own.orderId, result: 1, quantity: '' })).success).toBe(
      true,
    );
    expect(findShopOrder(sb, own.orderId)!.shopOrder.orderStatus).toBe(7);
  });
});

describe('pick-up verification', () => {
  test('a pick-up of the shop is handed over once', async () => {
    const [p] = pickups(501);
    const r = await call('/api/common/updateScanCode', { orderId: p.orderId });
    expect(r).toMatchObject({ success: true, message: '核销成功' });
    expect(p.orderStatus).toBe(5);
    expect(p.jwOrderDetailList.every((l) => l.childOrderStatus === 5 && l.confirmReceiptTime)).toBe(true);
    // The repeat gets a message of its own, different from the one for an order that cannot be
    // found.
    expect((await call('/api/common/updateScanCode', { orderId: p.orderId })).message).toBe('该订单已核销');
  });

  test('a pick-up of another shop answers as none, and stays waiting', async () => {
    // The call goes out with the token that handles shop 501's orders, so a pick-up of 502 belongs
    // to someone else.
    const [p] = pickups(502);
    const r = await call('/api/common/updateScanCode', { orderId: p.orderId });
    expect(r).toMatchObject({ success: false, message: '订单不存在' });
    expect(p.orderStatus).toBe(4);
  });

  test('a delivery order is no pick-up', async () => {
    const d = shopOrders((s) => s.shopId === 501 && s.wlStatus === '0')[0];
    expect((await call('/api/common/updateScanCode', { orderId: d.orderId })).success).toBe(false);
  });
});

describe('the shop’s view of an order', () => {
  test('the shop gets its own record; the buyer still gets theirs; another shop none', async () => {
    const [p] = pickups(501);
    // This endpoint takes the order's number as id, while the scan and refund queries take it as
    // orderId.
    const shop = await call('/api/qdxorder/queryOrderDetail', { id: p.orderId, isSharedGoods: 0 });
    expect(shop.data).toMatchObject({
      id: p.orderId,
      wlStatus: '1',
      shopAddress: expect.stringContaining('号'),
      consigneeName: '林小满',
    });
    expect(shop.data.items[0]).toMatchObject({
      productdetailgroupname: expect.any(String),
      repositoryId: expect.any(Number),
    });
    const mine = ordersOf(sb).orders.find((o) => o.userId === '10001')!.jwOrderShopLists[0];
    expect(
      (await call('/api/qdxorder/queryOrderDetail', { id: mine.orderId, isSharedGoods: 0 }, consumer))
        .success,
    ).toBe(true);
    const other = sessionToken(sb, '13700137003');
    expect(
      (await call('/api/qdxorder/queryOrderDetail', { id: p.orderId, isSharedGoods: 0 }, other)).success,
    ).toBe(false);
  });
});

test('the scanner’s samples are the pick-up codes waiting and a code that is none', async () => {
  const res = await sb.fetch(new Request('http://sandbox.test/vmrapp/sandbox/scan/samples'));
  const { samples } = (await res.json()) as { samples: { label: string; text: string }[] };
  // The samples are compared as exact text, so key name and spacing matter: order 7 must read
  // {"orderId":7}.
  const ids = pickups(501)
    .concat(pickups(502))
    .map((s) => JSON.stringify({ orderId: s.orderId }));
  // arrayContaining ignores order and allows extra entries, which leaves room for the sample that
  // is no pick-up code.
  expect(samples.map((s) => s.text)).toEqual(expect.arrayContaining(ids));
  expect(samples.some((s) => !s.text.startsWith('{'))).toBe(true);
});
