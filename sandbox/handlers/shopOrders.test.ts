/*
 * Drives the shop-side order handlers through signed requests against a sandbox built anew for
 * each test, then checks both the answers and the shared order records behind them. The shop owner
 * is the default caller; the consumer's token is passed where the buyer's view or a refusal is
 * under test. Seeded orders are picked by their state, not by id, and the picked record is the
 * live one, so a test can make a call and then read from the same object what the handler changed
 * or left alone.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { ordersOf, type SandboxOrder, type ShopOrder } from '../orders';
import { sessionToken, signedCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let owner: string;
let consumer: string;

// Shipping changes the seeded orders in place, so a sandbox kept between tests would run out of
// orders in state 3. The tokens are made after the sandbox because they are issued against it.
beforeEach(() => {
  sb = createSandbox({ origin: 'http://sandbox.test' });
  owner = sessionToken(sb, 'shopOwner');
  consumer = sessionToken(sb, 'consumer');
});

/**
 * The default token is evaluated at each call, so it picks up the owner that beforeEach has just
 * set.
 */
const call = (path: string, body: Record<string, unknown>, token = owner, json = false) => signedCall(sb, path, body, token, json);

/**
 * Returns the first match in store order and throws when there is none, so a changed seed fails
 * here and not later as a puzzling undefined.
 */
function find(keep: (o: SandboxOrder, s: ShopOrder) => boolean) {
  for (const o of ordersOf(sb).orders) for (const s of o.jwOrderShopLists) if (keep(o, s)) return { order: o, shop: s };
  throw new Error('no such seeded order');
}
/** The seed consumer's paid order in shop 501 awaiting shipment. */
const consumersPaid = () => find((o, s) => o.userId === '10001' && s.shopId === 501 && s.orderStatus === 3 && s.wlStatus === '0');

describe('the shop order list', () => {
  test('lists shop 501 only, newest first, in pages; a tab lists its states', async () => {
    const all = await call('/api/qvuser/shopOrderList', { pageNum: 1, pageSize: 50, status: '' });
    // The expected ids are read from the store, so adding a seed does not break the test. The
    // comparison needs shop 501 to fit on one page of 50, the upper bound the handler passes for
    // the page size.
    const ids = new Set(ordersOf(sb).orders.flatMap((o) => o.jwOrderShopLists.filter((s) => s.shopId === 501).map((s) => s.orderId)));
    expect(all.data.list.length).toBe(ids.size);
    expect(all.data.list.every((r: { id: number }) => ids.has(r.id))).toBe(true);
    const times = all.data.list.map((r: { orderCreateTime: string }) => r.orderCreateTime);
    expect(times).toEqual([...times].sort().reverse());
    // The status sent is a tab key, not a state: tab 5 also covers state 6, and tab 8 covers 7, 8
    // and 11.
    for (const [status, states] of [['3', [3]], ['4', [4]], ['5', [5, 6]], ['8', [7, 8, 11]]] as const) {
      const tab = await call('/api/qvuser/shopOrderList', { pageNum: 1, pageSize: 50, status });
      expect(tab.data.list.length).toBeGreaterThan(0);
      expect(tab.data.list.every((r: { shippingState: number }) => (states as readonly number[]).includes(r.shippingState))).toBe(true);
    }
    const page = await call('/api/qvuser/shopOrderList', { pageNum: 1, pageSize: 10 });
    // Holds only while the seeds give shop 501 more than ten orders.
    expect(page.data).toMatchObject({ isLastPage: false });
  });

  test('the search finds by consignee, phone or goods; a user without a shop gets none', async () => {
    const hit = await call('/api/qvuser/shopOrderList', { pageNum: 1, pageSize: 50, options: '周航' });
    expect(hit.data.list.length).toBeGreaterThan(0);
    expect(hit.data.list.every((r: { consigneeName: string }) => r.consigneeName === '周航')).toBe(true);
    expect((await call('/api/qvuser/shopOrderList', { pageNum: 1 }, consumer)).success).toBe(false);
  });
});

describe('shipping', () => {
  test('two waybills of one carrier ship the consumer’s order: the buyer’s list shows it shipped and both can track it', async () => {
    const { shop } = consumersPaid();
    // The "#" joins two waybills of one carrier; the order stores the joined text as a single
    // shipNumber.
    const res = await call('/api/shop/deliverOrder', { emsId: '3', emsNum: 'SF1400000000001#SF1400000000002', orderId: String(shop.orderId) });
    expect(res).toMatchObject({ success: true });
    expect(shop.orderStatus).toBe(4);
    expect(shop.jwOrderDetailList.every((l) => l.childOrderStatus === 4)).toBe(true);
    const mine = await call('/api/NewQdxOrder/listJwOrderNew', { pageNo: 1, pageSize: 50, status: '4' }, consumer, true);
    expect(mine.data.list.some((r: { orderId: number }) => r.orderId === shop.orderId)).toBe(true);
    // The joined text is itself a tracking key, registered beside each single waybill.
    const buyer = await call('/api/logistics/getLogisticsByShipNumber', { shipNumber: shop.shipNumber }, consumer, true);
    expect(buyer.data).toMatchObject({ expName: '顺丰速运' });
    const phone = ordersOf(sb).orders.find((o) => o.jwOrderShopLists.includes(shop))!.consignee!.phone;
    // The seller's key adds a colon and the last four digits of the consignee's phone. The
    // answer's number comes back without them.
    const seller = await call('/api/logistics/getLogisticsByShipNumber', { shipNumber: shop.shipNumber + ':' + phone.slice(-4) }, owner, true);
    expect(seller.data).toMatchObject({ expName: '顺丰速运', number: 'SF1400000000001#SF1400000000002' });
    const wrongPhone = await call('/api/logistics/getLogisticsByShipNumber', { shipNumber: shop.shipNumber + ':0000' }, owner, true);
    expect(wrongPhone.data).toBeFalsy();
    const record = await call('/api/order/queryShipNumber', { orderId: String(shop.orderId) });
    expect(record.data).toEqual({ emsName: '顺丰速运', id: 3, shipNumber: 'SF1400000000001#SF1400000000002' });
  });

  // Each case replaces one field of an otherwise valid body, so the message can be traced to that
  // field. "1e3" matters because Number would read it as 1000.
  test.each([
    ['an unknown carrier', { emsId: '99' }, '请选择物流公司'],
    ['a waybill text with an empty part', { emsNum: 'SF14#' }, '快递单号格式有误'],
    ['a waybill holding a line break', { emsNum: 'SF14\n00' }, '快递单号格式有误'],
    ['a repeated waybill', { emsNum: 'SF1400000000001#sf1400000000001' }, '快递单号格式有误'],
    ['another shop’s order', { orderId: 'other' }, '订单不存在'],
    ['an id that is no number', { orderId: '1e3' }, '订单不存在'],
  ])('%s is refused and nothing moves', async (_, change, message) => {
    const { shop } = consumersPaid();
    // The other shop's order id is known only after seeding, so the table carries the word "other"
    // and the id is put in below. The order is in state 3, so its shop is what gets it refused,
    // not its state.
    const other = find((_o, s) => s.shopId !== 501 && s.orderStatus === 3);
    const body = { emsId: '1', emsNum: 'ZT7531900000001', orderId: String(shop.orderId), ...change };
    if (body.orderId === 'other') body.orderId = String(other.shop.orderId);
    const res = await call('/api/shop/deliverOrder', body);
    expect(res).toMatchObject({ success: false, message });
    expect(shop.orderStatus).toBe(3);
    expect(other.shop.orderStatus).toBe(3);
  });

  test('any carrier’s numbering ships: short waybills and other characters are taken as typed', async () => {
    const { shop } = consumersPaid();
    const res = await call('/api/shop/deliverOrder', { emsId: '3', emsNum: 'SF1#SF-2/B', orderId: String(shop.orderId) });
    expect(res).toMatchObject({ success: true });
    expect(shop.shipNumber).toBe('SF1#SF-2/B');
  });

  test('only a paid logistics order awaiting shipment ships; the record changes only once shipped', async () => {
    // Unpaid is read from the member order, since state 0 there overrides whatever the shop order
    // says.
    const unpaid = find((o, s) => s.shopId === 501 && o.orderStatus === 0);
    const pickup = find((o, s) => s.shopId === 501 && s.wlStatus === '1' && s.orderStatus === 4 && o.orderStatus !== 0);
    const body = (id: number) => ({ emsId: '1', emsNum: 'ZT7531900000001', orderId: String(id) });
    expect((await call('/api/shop/deliverOrder', body(unpaid.shop.orderId))).message).toBe('订单当前状态不可发货');
    expect((await call('/api/shop/deliverOrder', body(pickup.shop.orderId))).message).toBe('自提订单无需发货');
    const { shop } = consumersPaid();
    const change = { emsId: '2', emsNum: 'YD4300000000001', orderDetailId: String(shop.orderId) };
    // Refused at first because changing the record needs state 4 and the order is still at 3; the
    // same body passes once the order has shipped.
    expect((await call('/api/shop/updateDeliverInfo', change)).message).toBe('订单当前状态不可更改物流');
    await call('/api/shop/deliverOrder', body(shop.orderId));
    expect((await call('/api/shop/deliverOrder', body(shop.orderId))).success).toBe(false);
    expect(await call('/api/shop/updateDeliverInfo', change)).toMatchObject({ success: true });
    expect(shop.shipNumber).toBe('YD4300000000001');
    // The carrier must follow the new waybill: the change sends id 2 in place of the 1 it was
    // shipped with.
    expect((await call('/api/order/queryShipNumber', { orderId: String(shop.orderId) })).data.emsName).toBe('韵达快递');
  });

  test('the consumer cannot ship, even an order of their own', async () => {
    const { shop } = consumersPaid();
    // The refusal comes from the caller having no usable shop, before the order is looked up, so
    // being its buyer does not help.
    const res = await call('/api/shop/deliverOrder', { emsId: '1', emsNum: 'ZT7531900000001', orderId: String(shop.orderId) }, consumer);
    expect(res.success).toBe(false);
    expect(shop.orderStatus).toBe(3);
  });
});
