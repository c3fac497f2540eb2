/*
 * Exercises the member order endpoints through signed requests against a freshly seeded sandbox,
 * then checks both the answer and the stored order behind it. Rows are picked from the seed by
 * state, version, delivery kind or number of shops, not by fixed ids, so the tests depend on the
 * seed holding an order of each kind they look for. The helpers stack up: `call` signs a request,
 * `list` fetches one page and `allRows` follows the cursor to the end. The refund and after-sales
 * groups add their own helpers, which fill in a request that would be accepted, so a test
 * overrides just the field it is about.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { checkoutOf } from './checkout';
import { afterSalesOf, childOrderNumberOf, memberOrdersOf } from './orders';
import { findOrder, findShopOrder, listOrders } from '../orders';
import { sessionToken, signedCall } from '@/test/sandboxRequests';

/**
 * Replaced before each test. The helpers below read these variables when they are called, so they
 * work on the current sandbox without being passed it.
 */
let sb: Sandbox;
/**
 * The seed consumer, who owns the orders under test and is the default sender in the helpers.
 */
let A: string;
/**
 * A second signed-in user, used to check that orders of one user are not shown to or changed for
 * another.
 */
let B: string;

// Tests cancel orders, open cases and mark coupons, so sharing one sandbox would let them affect
// each other. The tokens come after the sandbox because the sessions belong to it.
beforeEach(() => {
  sb = createSandbox({ origin: 'http://sandbox.test' });
  A = sessionToken(sb, 'consumer');
  B = sessionToken(sb, 'shopOwner');
});

/**
 * The last argument differs by endpoint: the list, logistics and after-sales calls pass true,
 * while the `/api/qdxorder` ones leave it false.
 */
const call = (path: string, body: Record<string, unknown>, token?: string, json = false) =>
  signedCall(sb, path, body, token, json);

const LIST = '/api/NewQdxOrder/listJwOrderNew';
/**
 * Names the fields the tests rely on most; the index signature lets others, such as `createTime`,
 * `version` and `wlStatus`, through unchecked.
 */
type Row = { orderId: number; orderNumber: string; serialNumber: string; orderStatus: number; jwOrderShopLists: any[]; [k: string]: any };
/**
 * The defaults ask for the first page with no filter, so each test states just the filter it is
 * about.
 */
const query = (over: Record<string, unknown> = {}) => ({
  pageNo: 1,
  pageSize: 10,
  status: '',
  refund: 0,
  orderType: '',
  goodsName: '',
  lastOrderId: '',
  ...over,
});
/**
 * The default token is evaluated per call, which is why it follows the value set in `beforeEach`.
 */
const list = async (over: Record<string, unknown> = {}, token = A) => (await call(LIST, query(over), token, true)).data as { list: Row[]; hasNextPage: boolean; lastOrderId: number; comparator: string };

/** Every row of the seed consumer, through the cursor. */
async function allRows(over: Record<string, unknown> = {}) {
  const rows: Row[] = [];
  let page = await list(over);
  rows.push(...page.list);
  // The page number has to rise along with the cursor, because the handler ignores the cursor on
  // page 1. The seed holds sixteen orders and a page has ten rows, so this loop does run.
  for (let n = 2; page.hasNextPage; n++) {
    page = await list({ ...over, pageNo: n, lastOrderId: page.lastOrderId, comparator: page.comparator });
    rows.push(...page.list);
  }
  return rows;
}

describe('the member order list', () => {
  test('the seed consumer has orders in every member state, newest first, paged by the cursor without repeats', async () => {
    const rows = await allRows();
    const states = new Set(rows.map((r) => r.orderStatus));
    for (const s of [0, 1, 3, 4, 5, 6, 7, 8, 11, 12]) expect(states.has(s)).toBe(true);
    expect(rows.length).toBeGreaterThan(10);
    // A row sent on two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.orderId)).size).toBe(rows.length);
    const times = rows.map((r) => r.createTime);
    // The times are fixed-width text, so sorting them as text sorts them by time. The copy
    // matters: `sort` works in place and would otherwise reorder the very list being checked.
    expect(times).toEqual(times.slice().sort().reverse());
    // an unpaid order of two shops is one row; paid rows are one shop order each
    const unpaid = rows.find((r) => r.orderStatus === 0 && r.jwOrderShopLists.length === 2)!;
    // Before payment one row stands for the whole order, so it carries the order's number instead
    // of one shop's.
    expect(unpaid.serialNumber).toBe(unpaid.orderNumber);
    for (const r of rows.filter((x) => x.orderStatus !== 0)) expect(r.jwOrderShopLists.some((s) => s.serialNumber === r.serialNumber)).toBe(true);
    // another user sees none of them
    expect((await list({}, B)).list).toEqual([]);
    // Without a token the request is refused before any order is read.
    expect(await call(LIST, query(), undefined, true)).toMatchObject({ success: false, code: 1011004 });
  });

  // The refund tab sends no status and sets `refund` instead, which covers three states at once.
  test.each([
    ['待付款', { status: '0' }, [0]],
    ['待发货', { status: '3' }, [3]],
    ['待收货', { status: '4' }, [4]],
    ['退款', { status: '', refund: 1 }, [7, 8, 11]],
  ])('the %s tab lists only its states', async (_tab, over, states) => {
    const rows = await allRows(over);
    // Without this the loop below would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(states).toContain(r.orderStatus);
  });

  test('order type and goods name narrow the list', async () => {
    const centre = await allRows({ orderType: 1 });
    const regular = await allRows({ orderType: 0 });
    const all = await allRows();
    expect(centre.length).toBeGreaterThan(0);
    // Each order either has a service-centre shop or has none, so the two types together must give
    // the full list with nothing counted twice.
    expect(centre.length + regular.length).toBe(all.length);
    // The name comes from an order known to exist, and just its first three characters are
    // searched, which checks matching on part of a name.
    const name = all.find((r) => r.orderStatus === 6)!.jwOrderShopLists[0].jwOrderDetailList[0].productName as string;
    const found = await allRows({ goodsName: name.slice(0, 3) });
    expect(found.every((r) => r.jwOrderShopLists.some((s: any) => s.jwOrderDetailList.some((l: any) => l.productName.includes(name.slice(0, 3)))))).toBe(true);
    // A filter that let everything through would still satisfy the line above if the goods were
    // alike, so the count has to drop too.
    expect(found.length).toBeLessThan(all.length);
  });
});

describe('cancel and receipt', () => {
  test('cancelling an unpaid order removes it whole and frees its coupon; a paid one is refused', async () => {
    const rows = await allRows({ status: '0' });
    // An order of two shops shows that cancelling takes the whole order away, not one shop's part.
    const row = rows.find((r) => r.jwOrderShopLists.length === 2)!;
    // Marks a coupon as spent on this order by hand, so that its release can be seen after the
    // cancellation.
    checkoutOf(sb).coupons[0].usedBy = row.orderNumber;
    // The endpoint takes the shop order ids as text in brackets, such as [12,13].
    const ids = '[' + row.jwOrderShopLists.map((s) => s.orderId).join(',') + ']';
    // Sent by the other user first: the refusal must leave the order in place for the owner's call
    // on the next line.
    expect(await call('/api/qdxorder/cancelOrders', { orderId: ids }, B)).toMatchObject({ success: false, message: '订单不存在' });
    expect(await call('/api/qdxorder/cancelOrders', { orderId: ids }, A)).toMatchObject({ success: true, message: '取消成功' });
    expect(findOrder(sb, row.orderNumber)).toBeUndefined();
    expect(checkoutOf(sb).coupons[0].usedBy).toBe('');
    const paid = (await allRows({ status: '3' }))[0];
    expect(await call('/api/qdxorder/cancelOrders', { orderId: `[${paid.orderId}]` }, A)).toMatchObject({ success: false });
    // Text that is not a bracketed list of numbers is turned down before any order is looked up.
    expect(await call('/api/qdxorder/cancelOrders', { orderId: '1 OR 1=1' }, A)).toMatchObject({ success: false, message: '订单信息有误' });
  });

  test('confirming receipt moves a shipped order to 待评价 with the receipt time; only once', async () => {
    // Takes a parcel sent to an address and leaves out the self-pickup order, which is in state 4
    // as well.
    const row = (await allRows({ status: '4' })).find((r) => r.wlStatus === '0')!;
    expect(await call('/api/qdxorder/confirmOrderReceipt', { orderId: row.orderId }, A)).toMatchObject({ success: true });
    const { shopOrder } = findShopOrder(sb, row.orderId)!;
    expect(shopOrder.orderStatus).toBe(5);
    expect(shopOrder.jwOrderDetailList[0].confirmReceiptTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The first call left the order in state 5, and receipt can be confirmed from state 4 alone.
    expect(await call('/api/qdxorder/confirmOrderReceipt', { orderId: row.orderId }, A)).toMatchObject({ success: false, message: '订单状态已变更' });
  });
});

describe('tracking', () => {
  test('a known waybill of the user has its events; an unknown one answers 200 without data; others are not told', async () => {
    const rows = await allRows();
    // The seed registers tracks for its waybills except those starting with YT, so the two
    // prefixes give one hit and one miss.
    const known = rows.find((r) => r.jwOrderShopLists[0].shipNumber?.startsWith('SF'))!.jwOrderShopLists[0].shipNumber;
    const unknown = rows.find((r) => r.jwOrderShopLists[0].shipNumber?.startsWith('YT'))!.jwOrderShopLists[0].shipNumber;
    const path = '/api/logistics/getLogisticsByShipNumber';
    const hit = await call(path, { shipNumber: known }, A, true);
    expect(hit.code).toBe(200);
    expect(hit.data).toMatchObject({ expName: '顺丰速运', number: known });
    expect(hit.data.list.length).toBeGreaterThan(3);
    const miss = await call(path, { shipNumber: unknown }, A, true);
    expect(miss.code).toBe(200);
    expect(miss.data).toBeUndefined();
    // Another user's waybill gets the same answer as an unknown one, so the reply does not reveal
    // that the parcel exists.
    expect((await call(path, { shipNumber: known }, B, true)).data).toBeUndefined();
    expect((await call(path, { shipNumber: '' }, A, true)).code).not.toBe(200);
  });
});

describe('refund requests', () => {
  // An order without a version takes the older refund route; the seed clears the version on one
  // paid order for this.
  const older = async () => (await allRows({ status: '3' })).find((r) => !r.version)!;
  // Sends a request that passes every check, with the amount taken from the row itself. `over`
  // comes last in the body so that it can replace any field.
  const refund = (row: Row, over: Record<string, unknown> = {}, token = A) =>
    call(
      '/api/qdxorder/insertOrderRefound',
      { agreementRefund: row.totalAmount, orderId: row.orderId, phone: '13812345678', reason: '质量问题', reasonDetail: '坏了', refundImageUrl: '', ...over },
      token,
    );

  test('the record shows the goods and the amount; a refund moves the order to 退款中 once', async () => {
    const row = await older();
    const rec = await call('/api/qdxorder/queryOrderDetail', { id: row.orderId, isSharedGoods: 0 }, A);
    expect(rec.data).toMatchObject({ id: row.orderId, totalAmount: row.totalAmount });
    expect(rec.data.items[0]).toHaveProperty('productdetailgroupname');
    // another user finds nothing; the shop that handles the order has its own view of it (shopOrderReview)
    const stranger = sessionToken(sb, '13700137002');
    expect((await call('/api/qdxorder/queryOrderDetail', { id: row.orderId, isSharedGoods: 0 }, stranger)).success).toBe(false);

    expect(await refund(row, { refundImageUrl: 'http://x/1.png,http://x/2.png' })).toMatchObject({ success: true });
    expect(findShopOrder(sb, row.orderId)!.shopOrder.orderStatus).toBe(11);
    // Refunds are appended, so the last one is the one just made. The comma-joined addresses are
    // stored as an array.
    expect(memberOrdersOf(sb).refunds.at(-1)).toMatchObject({ orderId: row.orderId, images: ['http://x/1.png', 'http://x/2.png'] });
    // The order is in state 11 by now, which is not a refundable state.
    expect(await refund(row)).toMatchObject({ success: false, message: '当前订单状态不可退款' });
  });

  // Each case spoils one field and leaves the rest valid, so the message shows which check refused
  // it. The state must stay 3, as nothing is written before the checks are through.
  test.each([
    ['another amount', { agreementRefund: '0.01' }, '退款金额有误'],
    ['a phone whose second digit is 1', { phone: '11812345678' }, '联系手机格式错误'],
    ['an unknown reason', { reason: '随便' }, '请选择退款原因'],
  ])('refused: %s', async (_n, over, message) => {
    const row = await older();
    expect(await refund(row, over)).toMatchObject({ success: false, message });
    expect(findShopOrder(sb, row.orderId)!.shopOrder.orderStatus).toBe(3);
  });

  test('an order of the after-sales flow, or of another user, is not refunded here', async () => {
    const flow = (await allRows({ status: '3' })).find((r) => r.version)!;
    expect(await refund(flow)).toMatchObject({ success: false, message: '该订单请通过售后申请退款' });
    expect(await refund(await older(), {}, B)).toMatchObject({ success: false, message: '订单不存在' });
  });
});

describe('after-sales requests', () => {
  // The defaults describe a whole-order request; each test adds the number and the kind of case.
  const apply = (body: Record<string, unknown>, token = A) =>
    call('/api/afterSale/apply', { afterSaleCredentials: ['http://x/1.png'], details: '', reason: '不想要了', refundType: 1, ...body }, token, true);

  test('a whole paid order: a refund-only case, the order 退款中 and its lines marked; a second request is refused', async () => {
    const row = (await allRows({ status: '3' })).find((r) => r.version)!;
    // The seed has cases of its own, and new ones are appended, so the old length is the index of
    // the new case.
    const before = afterSalesOf(sb).length;
    const res = await apply({ orderNo: row.serialNumber, afterSaleType: 1 });
    expect(res).toMatchObject({ code: 200, success: true });
    const c = afterSalesOf(sb)[before];
    expect(c).toMatchObject({ afterSaleNo: res.data.afterSaleNo, afterSaleType: 1, refundType: 1, status: 0, credentials: ['http://x/1.png'] });
    const { shopOrder } = findShopOrder(sb, row.orderId)!;
    expect(shopOrder).toMatchObject({ orderStatus: 11, mainApplyAfterSale: 1 });
    expect(shopOrder.jwOrderDetailList.every((l) => l.applyAfterSale === '1' && l.afterSaleNo === c.afterSaleNo)).toBe(true);
    expect(await apply({ orderNo: row.serialNumber, afterSaleType: 1 })).toMatchObject({ success: false, message: '该订单已申请售后' });

    const cases = (await call('/api/afterSale/list', { pageNo: 1, pageSize: 10 }, A, true)).data;
    // The endpoint answers newest first, hence index 0.
    expect(cases[0]).toMatchObject({ afterSaleNo: c.afterSaleNo, orderNo: row.serialNumber, afterSaleType: 1 });
    expect((await call('/api/afterSale/list', { pageNo: 1, pageSize: 10 }, B, true)).data).toEqual([]);
  });

  test('one goods line by its own number: only that line is in the case', async () => {
    // Needs a shipped order with two lines, so that one line can enter a case while the other
    // stays out.
    const row = (await allRows({ status: '4' })).find((r) => r.jwOrderShopLists[0].jwOrderDetailList.length === 2 && r.wlStatus === '0')!;
    const { shopOrder } = findShopOrder(sb, row.orderId)!;
    const [first, second] = shopOrder.jwOrderDetailList;
    const res = await apply({ orderNo: childOrderNumberOf(shopOrder, second), refundType: 0, afterSaleType: 0 });
    expect(res.code).toBe(200);
    expect(second).toMatchObject({ childOrderStatus: 11, applyAfterSale: '1' });
    expect(first).toMatchObject({ childOrderStatus: 4, applyAfterSale: '0' });
    // The shop order keeps its state because one of its two lines is still outside the case.
    expect(shopOrder.orderStatus).toBe(4);
  });

  test.each([
    ['no credentials', { afterSaleCredentials: [] }, '请上传凭证'],
    ['the wrong kind for the state', { afterSaleType: 0 }, '售后类型有误'],
    ['an unknown reason', { reason: '随便' }, '请选择售后原因'],
    ['an unknown number', { orderNo: 'VM-none' }, '订单不存在'],
  ])('refused: %s', async (_n, over, message) => {
    const row = (await allRows({ status: '3' })).find((r) => r.version)!;
    // `over` is spread last so that a case can replace the order number as well as the kind.
    expect(await apply({ orderNo: row.serialNumber, afterSaleType: 1, ...over })).toMatchObject({ success: false, message });
    expect(findShopOrder(sb, row.orderId)!.shopOrder.orderStatus).toBe(3);
  });

  test('a received order past its seven days is refused; an unpaid one cannot open a case', async () => {
    const received = (await allRows({ status: '5' })).filter((r) => r.wlStatus === '0');
    // The window is seven days; asking for more than eight leaves a day of margin. The order
    // received nine days ago fits, the one received three days ago does not.
    const late = received.find((r) => Date.now() - new Date(r.jwOrderShopLists[0].jwOrderDetailList[0].confirmReceiptTime.replace(/-/g, '/')).getTime() > 8 * 86_400_000)!;
    expect(await apply({ orderNo: late.serialNumber, afterSaleType: 0 })).toMatchObject({ success: false, message: '已超过售后期限' });
    // Read from the store because the list row of an unpaid order shows the order number, while a
    // whole-order request is matched by the shop's serial number.
    const unpaid = listOrders(sb, '10001', (o) => o.orderStatus === 0)[0];
    expect(await apply({ orderNo: unpaid.jwOrderShopLists[0].serialNumber, afterSaleType: 0 })).toMatchObject({ success: false, message: '当前订单状态不可申请售后' });
  });
});
