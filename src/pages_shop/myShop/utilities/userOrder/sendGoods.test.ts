/*
 * Drives the waybill form in its two modes: type=1 ships an order, type=2 changes the shipping
 * record it already has. openForm picks a seeded order through orderOf and opens the form on it,
 * choose and submit work the form, and sentTo gives the bodies that reached the back end. A
 * success opens the order list in place of the form, while a refusal leaves the form on the
 * screen.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { topScreen } from '@/host/navigation';
import { eventBus } from '@/core/eventBus';
import { ok, type Sandbox } from '@sandbox/core';
import { findShopOrder, ordersOf } from '@sandbox/orders';
import { ownShopId } from '@sandbox/handlers/shopOrders';

const ROUTE = '/pages_shop/myShop/utilities/userOrder/sendGoods';
const DELIVER = '/api/shop/deliverOrder';
/**
 * Takes the order's id as orderDetailId, where DELIVER takes it as orderId.
 */
const UPDATE = '/api/shop/updateDeliverInfo';
const CARRIERS = '/api/logistics/listLogisticsCompanies';
const RECORD = '/api/order/queryShipNumber';

/** The first order of shop 501 in this state, logistics or pick-up. */
function orderOf(sb: Sandbox, state: number, wlStatus: '0' | '1' = '0') {
  const shopId = ownShopId(sb, '10002')!;
  // State and delivery way are compared on the shop's part of the order, but an order whose own
  // state is 0 is passed over even when its part matches.
  for (const o of ordersOf(sb).orders)
    for (const s of o.jwOrderShopLists) if (s.shopId === shopId && s.orderStatus === state && s.wlStatus === wlStatus && o.orderStatus !== 0) return { order: o, shop: s };
  // Failing here names the missing seed state instead of letting a test run with an undefined
  // order.
  throw new Error('no seeded order in state ' + state);
}

async function openForm(type: 1 | 2, pick: (sb: Sandbox) => number, backend?: (sb: Sandbox) => void) {
  let id = 0;
  const app = await createTestApp({
    route: ROUTE,
    signedInAs: 'shopOwner',
    fakeTimers: true,
    // The sandbox is handed over here, before the navigation, so this is where the id is settled;
    // pick runs first and sees the data before the test's own answers are set.
    backend: (sb) => {
      id = pick(sb);
      backend?.(sb);
    },
  });
  const { navigateTo } = await import('@/host/navigation');
  await navigateTo(`${ROUTE}?id=${id}&type=${type}`);
  await app.flush(6);
  return { app, id };
}

const sentTo = (app: TestApp, path: string) => app.requests(path).map((r) => r.body);

async function choose(app: TestApp, carrier: string) {
  await app.tap(app.find('.sg-picker')!);
  await app.flush();
  await app.tap(app.findByText(carrier)!);
}

async function submit(app: TestApp) {
  await app.tap(app.findByText('提交')!);
  await app.flush(4);
}

describe('shipping', () => {
  test('the carriers come from the back end; two waybills travel unchanged, the list hears of it and opens anew', async () => {
    const { app, id } = await openForm(1, (sb) => orderOf(sb, 3).shop.orderId);
    const heard: unknown[] = [];
    eventBus.on('SearchOneventAll', (e) => heard.push(e));
    await choose(app, '顺丰速运');
    await app.fill('请输入快递单号,多个快递单号用‘#’区分', 'SF1400000000001#SF1400000000002');
    await submit(app);
    expect(sentTo(app, DELIVER)).toEqual([{ emsId: '3', emsNum: 'SF1400000000001#SF1400000000002', orderId: String(id) }]);
    expect(app.toasts()).toContain('发货成功');
    // Exact equality also rules out a second report. In applyReport, type 1 turns the row to 待收货
    // on the first tab and drops it on the others.
    expect(heard).toEqual([{ type: 1, id: String(id) }]);
    expect(topScreen()!.route.path).toBe('pages_shop/myShop/utilities/userOrder/all');
    // the sent form has left the stack: back never shows it again
    expect(app.pages().map((p) => p.fullPath)).not.toContain(`${ROUTE}?id=${id}&type=1`);
    const hit = findShopOrder(app.backend, id)!;
    expect(hit.shopOrder.orderStatus).toBe(4);
    expect(hit.shopOrder.shipNumber).toBe('SF1400000000001#SF1400000000002');
  });

  test.each([
    ['no carrier', '', 'SF1400000000001', '请选择物流'],
    ['no waybill', '中通快递', '   ', '请填写单号'],
  ])('%s is refused before anything is sent', async (_, carrier, waybill, message) => {
    const { app } = await openForm(1, (sb) => orderOf(sb, 3).shop.orderId);
    // An empty carrier leaves the picker untouched; the waybill case chooses one so that the form
    // gets past the carrier check.
    if (carrier) await choose(app, carrier);
    await app.fill('请输入快递单号,多个快递单号用‘#’区分', waybill);
    await submit(app);
    expect(app.toasts()).toContain(message);
    // No request at all proves that the form itself refuses, three spaces counting as no waybill.
    expect(app.requests(DELIVER)).toHaveLength(0);
  });

  test.each([['SF1#SF2'], ['ZT 2027 0101'], ['中通-12']])('the tracking text %j is sent as typed: the back end judges its format', async (waybill) => {
    // The answer is a refusal whatever arrives, so it is the recorded body that shows inner
    // spaces, '#' and other characters going out unchanged.
    const { app, id } = await openForm(1, (sb) => orderOf(sb, 3).shop.orderId, (sb) =>
      sb.answer(DELIVER, () => ({ code: 500, success: false, message: '快递单号格式有误', data: null })),
    );
    await choose(app, '中通快递');
    await app.fill('请输入快递单号,多个快递单号用‘#’区分', waybill);
    await submit(app);
    expect(sentTo(app, DELIVER)).toEqual([{ emsId: '1', emsNum: waybill, orderId: String(id) }]);
    // a refusal says why and the form stays
    expect(app.toasts()).toContain('快递单号格式有误');
    expect(topScreen()!.route.path).toBe('pages_shop/myShop/utilities/userOrder/sendGoods');
  });

  test('a carrier list that fails leaves the first two; a refused shipment stays and tells nobody', async () => {
    const { app } = await openForm(
      1,
      (sb) => orderOf(sb, 4, '1').shop.orderId,
      (sb) => sb.answer(CARRIERS, () => ({ code: 500, success: false, message: 'x', data: null })),
    );
    const heard: unknown[] = [];
    eventBus.on('SearchOneventAll', (e) => heard.push(e));
    await app.tap(app.find('.sg-picker')!);
    // With the list refused, the form offers two carriers of its own under short names.
    expect(app.findAll('.sg-option').map((o) => o.textContent?.trim())).toEqual(['中通', '韵达']);
    await app.tap(app.findByText('中通')!);
    await app.fill('请输入快递单号,多个快递单号用‘#’区分', 'ZT7531900000001');
    await submit(app);
    // the sandbox refuses a pick-up order, whatever the form says
    expect(app.toasts()).toContain('自提订单无需发货');
    expect(heard).toEqual([]);
    expect(topScreen()!.route.path).toBe('pages_shop/myShop/utilities/userOrder/sendGoods');
  });
});

describe('changing the shipping record', () => {
  test('the form takes the current record, the carrier id settled from its name; the change opens the list 1 s later', async () => {
    const { app, id } = await openForm(2, (sb) => orderOf(sb, 4).shop.orderId);
    expect(sentTo(app, RECORD)).toEqual([{ orderId: String(id) }]);
    const input = app.find('.sg-input') as HTMLInputElement;
    // The field is filled before anything is typed, so its text came from the record.
    expect(input.value).not.toBe('');
    await app.fill('请输入快递单号,多个快递单号用‘#’区分', 'SF1499999999999');
    await submit(app);
    const sent = sentTo(app, UPDATE)[0];
    expect(sent).toMatchObject({ emsNum: 'SF1499999999999', orderDetailId: String(id) });
    // The test chooses no carrier, so a filled id can only come from the loaded record.
    expect(sent.emsId).not.toBe('');
    // The list opens after a delay of 1000 ms: the form is still on top here and gone after the
    // advance.
    expect(topScreen()!.route.path).toBe('pages_shop/myShop/utilities/userOrder/sendGoods');
    await app.advance(1000);
    expect(topScreen()!.route.path).toBe('pages_shop/myShop/utilities/userOrder/all');
    expect(app.pages().map((p) => p.fullPath)).not.toContain(`${ROUTE}?id=${id}&type=2`);
  });

  test('a record whose carrier is unknown leaves the carrier empty, and submit asks for one', async () => {
    const { app } = await openForm(
      2,
      (sb) => orderOf(sb, 4).shop.orderId,
      (sb) => sb.answer(RECORD, () => ok({ emsName: '某某快运', id: 99, shipNumber: 'MM12345678' })),
    );
    // Nothing is typed: the record brings its waybill, so the carrier is what is missing. Its id
    // 99 is not taken over when the name matches no carrier.
    await submit(app);
    expect(app.toasts()).toContain('请选择物流');
    expect(app.requests(UPDATE)).toHaveLength(0);
  });
});
