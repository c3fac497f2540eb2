/*
 * Drives the order routes of a franchise store and of a supplier through signed requests against
 * an in-memory sandbox. Most tests read a list or detail as its owner, then repeat the request as
 * another account to see it refused. The shipping tests go further: they send waybills, read the
 * order back, and use the numbers it returns to ask for tracking. They rely on seeded orders,
 * found by an offset from the first franchise id or by a fixed serial number.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { sessionToken, signedCall } from '@/test/sandboxRequests';
import { FIRST_FRANCHISE_SEED_ID } from './franchiseOrders';

let sb: Sandbox;
let store: string;
let shopOwner: string;
let consumer: string;

// A new sandbox per test keeps an order shipped in one from showing as shipped in the next. The
// tokens are issued by that sandbox, so they have to be renewed after it.
beforeEach(() => {
  sb = createSandbox({ origin: 'http://sandbox.test' });
  store = sessionToken(sb, '13700137006');
  shopOwner = sessionToken(sb, 'shopOwner');
  consumer = sessionToken(sb, 'consumer');
});

/**
 * Requests go out as the franchise store unless a token is given. The last flag is handed on to
 * signedCall; the detail and shipping calls here pass false.
 */
const call = (path: string, body: Record<string, unknown>, token = store, json = true) => signedCall(sb, path, body, token, json);
const VOUCHERS = '/api/store/order/pageStoreIntegralOrder';
const QUICK = '/api/NewQdxOrder/listJwOrderNew';
/**
 * Lists name their key either orderId or id. orderId wins when a row has both.
 */
const ids = (list: { id?: number; orderId?: number }[]) => list.map((r) => r.orderId ?? r.id);

describe('voucher orders', () => {
  test('the store lists its own by tab; another shop and a consumer get none of them', async () => {
    const all = await call(VOUCHERS, { pageNum: 1, pageSize: 50, status: '', wlStatus: '', productName: '' });
    expect(all.code).toBe(200);
    expect(all.data.list.every((r: { totalGwj: number }) => r.totalGwj > 0)).toBe(true);
    expect(ids(all.data.list)).toContain(FIRST_FRANCHISE_SEED_ID);
    // Each row gives the status and wlStatus to send, then the shipping states and wlStatus values
    // allowed in the answer. Status 5 with a blank wlStatus covers two states, 5 and 6.
    for (const [status, wlStatus, states, wl] of [[3, '0', [3], [0]], [4, '1', [4], [1]], [5, '', [5, 6], [0, 1]]] as const) {
      const tab = await call(VOUCHERS, { pageNum: 1, pageSize: 50, status, wlStatus, productName: '' });
      // Without this, an empty tab would pass, since the loop below would check nothing.
      expect(tab.data.list.length).toBeGreaterThan(0);
      for (const r of tab.data.list) {
        expect(states).toContain(r.shippingState);
        expect(wl).toContain(r.wlStatus);
      }
    }
    const named = await call(VOUCHERS, { pageNum: 1, pageSize: 50, status: '', wlStatus: '', productName: '红枣' });
    expect(named.data.list.every((r: { productName: string }) => r.productName.includes('红枣'))).toBe(true);
    const other = await call(VOUCHERS, { pageNum: 1, pageSize: 50 }, shopOwner);
    expect(ids(other.data.list)).not.toContain(FIRST_FRANCHISE_SEED_ID);
    expect((await call(VOUCHERS, { pageNum: 1 }, consumer)).success).toBe(false);
  });

  test('shipped with two waybills, the order reads shipped with its carrier and is tracked by its key', async () => {
    const id = FIRST_FRANCHISE_SEED_ID;
    // Several waybills travel as one text joined by "#", and the detail is expected to return that
    // text unchanged.
    const shipped = await call('/api/shop/deliverOrder', { emsId: 3, emsNum: 'SF1400000887101#SF1400000887102', orderId: id }, store, false);
    expect(shipped).toMatchObject({ success: true, message: '发货成功' });
    const detail = await call('/api/qdxorder/queryOrderDetail', { id, isSharedGoods: 1 }, store, false);
    expect(detail.data).toMatchObject({ id, orderStatus: 4, shippingState: 4, emsId: 3, emsname: '顺丰速运', shipNumber: 'SF1400000887101#SF1400000887102' });
    expect(detail.data.gwj).toBeGreaterThan(0);
    expect(detail.data.shippingTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The tracking key is the whole waybill text, a colon and the last four digits of the
    // consignee's phone. The phone is taken from the detail, so the test does not depend on the
    // seeded number.
    const key = 'SF1400000887101#SF1400000887102:' + detail.data.consigneePhone.slice(-4);
    const track = await call('/api/logistics/getLogisticsByShipNumber', { shipNumber: key });
    expect(track.data).toMatchObject({ expName: '顺丰速运', number: 'SF1400000887101#SF1400000887102' });
    // another shop learns nothing of the order
    expect((await call('/api/qdxorder/queryOrderDetail', { id, isSharedGoods: 1 }, shopOwner, false)).success).toBe(false);
  });
});

describe('quick-sale orders', () => {
  // pageNo stays at 2 for every call, so progress can come only from lastOrderId. extra is spread
  // last and can override any of the defaults.
  const page = (lastOrderId: unknown, extra: Record<string, unknown> = {}, token = store) =>
    call(QUICK, { pageNo: 2, pageSize: 5, isPubGoods: 6, refund: 0, status: null, goodsName: '', lastOrderId, shopId: '507', ...extra }, token);

  test('pages by the last id sent, in one order without repeats, and ends', async () => {
    const seen: number[] = [];
    let cursor: unknown = '';
    // 26 orders at five a page take six calls, the last bringing one row. The limit of ten ends
    // the loop even if hasNextPage never turns false.
    for (let i = 0; i < 10; i++) {
      const res = await page(cursor);
      expect(res.code).toBe(200);
      seen.push(...ids(res.data.list).map(Number));
      cursor = res.data.lastOrderId;
      if (!res.data.hasNextPage) break;
    }
    expect(seen.length).toBe(26);
    // The length above catches missing orders; the set catches an order served twice.
    expect(new Set(seen).size).toBe(26);
    const waiting = await page('', { status: 4, pageSize: 50 });
    expect(waiting.data.list.every((r: { orderStatus: number }) => r.orderStatus === 4)).toBe(true);
  });

  test('another shop id is refused; without one the buyer list answers as before', async () => {
    // Refused from both sides: the store asking for another shop's id, then another account asking
    // for the store's id.
    expect((await page('', { shopId: '501' })).success).toBe(false);
    expect((await page('', {}, shopOwner)).success).toBe(false);
    // No shopId is sent here, and that is what selects the buyer's own list on the same path.
    const mine = await call(QUICK, { pageNo: 1, pageSize: 10, status: '', goodsName: '', lastOrderId: '' }, consumer);
    expect(mine.code).toBe(200);
  });

  test('the detail takes the id in brackets and sends the pay channel as text; another shop gets nothing', async () => {
    const id = FIRST_FRANCHISE_SEED_ID + 10;
    const res = await call('/api/qdxorder/orderUserDetails', { orderId: `[${id}]`, isSharedGoods: 0 }, store, false);
    expect(res.success).toBe(true);
    expect(res.data).toMatchObject({ paymentChannel: '6', wlStatus: '1', shippingState: 4 });
    // The first line's amount must be below the order's amount, so the two cannot be the same
    // figure copied across.
    expect(res.data.orderList[0].orderDetailList[0].amount).toBeLessThan(res.data.amount);
    expect((await call('/api/qdxorder/orderUserDetails', { orderId: `[${id}]`, isSharedGoods: 0 }, shopOwner, false)).success).toBe(false);
    // The same id without brackets is refused even for the owner.
    expect((await call('/api/qdxorder/orderUserDetails', { orderId: String(id), isSharedGoods: 0 }, store, false)).success).toBe(false);
  });
});

describe('supplier orders', () => {
  let factory: string;
  // Runs after the outer beforeEach, so the supplier's token belongs to the sandbox just created.
  beforeEach(() => (factory = sessionToken(sb, '13700137007')));
  const LIST = '/api/supplier/order/pageSupplierOrder';
  const DETAIL = '/api/supplier/order/queryOrderDetail';

  test('the supplier lists the orders placed with it, named by the buying store; other shops are refused', async () => {
    const all = await call(LIST, { pageNum: 1, pageSize: 50 }, factory);
    expect(all.code).toBe(200);
    // One page of 50 holds every order, so total and list length must agree.
    expect(all.data.total).toBe(all.data.list.length);
    // Comparing sets ignores order and repeats: exactly these three buying stores must appear,
    // each at least once.
    expect(new Set(all.data.list.map((r: { shopName: string }) => r.shopName))).toEqual(new Set(['美妆小铺', '鲜果时光', '粮油优选']));
    const waiting = await call(LIST, { pageNum: 1, pageSize: 50, shippingState: 3 }, factory);
    expect(waiting.data.list.length).toBeGreaterThan(0);
    expect(waiting.data.list.every((r: { orderStatus: number }) => r.orderStatus === 3)).toBe(true);
    expect((await call(LIST, { pageNum: 1 }, store)).success).toBe(false);
    expect((await call(DETAIL, { serialNumber: 'GH20270101080001' }, store, false)).success).toBe(false);
  });

  test('shipping a waiting order moves it for the supplier and the buying store, and its key tracks it', async () => {
    const detail = await call(DETAIL, { serialNumber: 'GH20270101080001' }, factory, false);
    expect(detail.data).toMatchObject({ orderStatus: 3, wl_status: '0', productType: 1, buyer_message: '请用泡沫箱包装' });
    // The detail is looked up by serial number, but shipping needs the order's id, which this
    // answer carries as order_id.
    const orderId = detail.data.order_id;
    const body = { emsId: 1, emsNum: 'ZT7300508101#ZT7300508102', orderId };
    // The order of these calls matters. A waybill text ending in "#" and a sender who is not the
    // supplier are refused first; the success that follows shows neither moved the order. Sending
    // the same body again then fails because the order is no longer waiting.
    expect(await call('/api/shop/deliverOrder', { ...body, emsNum: 'ZT1#' }, factory, false)).toMatchObject({ success: false });
    expect(await call('/api/shop/deliverOrder', body, store, false)).toMatchObject({ success: false });
    expect(await call('/api/shop/deliverOrder', body, factory, false)).toMatchObject({ success: true, message: '发货成功' });
    expect(await call('/api/shop/deliverOrder', body, factory, false)).toMatchObject({ success: false, message: '订单当前状态不可发货' });
    const after = await call(DETAIL, { serialNumber: 'GH20270101080001' }, factory, false);
    expect(after.data).toMatchObject({ orderStatus: 4, shippingState: 4, emsName: '中通快递', shipNumber: 'ZT7300508101#ZT7300508102' });
    const track = await call('/api/logistics/getLogisticsByShipNumber', { shipNumber: 'ZT7300508101#ZT7300508102:' + after.data.consigneePhone.slice(-4) }, factory);
    expect(track.data).toMatchObject({ expName: '中通快递' });
    // the shop orders' shipping is as before
    const shopShip = await call('/api/shop/deliverOrder', { emsId: 3, emsNum: 'SF1400000887201', orderId: FIRST_FRANCHISE_SEED_ID + 1 }, store, false);
    // The same shipping path serves shop orders and supplier orders, so a plain store order is
    // shipped here as well.
    expect(shopShip.success).toBe(true);
  });
});
