/*
 * Tests the supplier's order list, order detail and delivery screen as one flow. Every test enters
 * through `open`, which puts the order list first and runs on fake timers, so time passes only
 * when a test advances it. A shipment reaches the list as a `setSupplierOrder` event carrying the
 * order id and the tab it started from; some tests emit that event by hand, and one produces it
 * through the delivery form. The sandbox supplies the orders and can be altered before a screen
 * reads them.
 */
import { describe, expect, test } from 'vitest';
import { openFrom, text, type TestApp } from '@/test/createTestApp';
import { opensWithoutItsOrder } from '@/test/orderScreens';
import { navigateBack, navigateTo, screenScrolled, topScreen } from '@/host/navigation';
import { eventBus } from '@/core/eventBus';
import { ok, type Sandbox } from '@sandbox/core';
import { purchaseOrdersOf } from '@sandbox/purchaseOrders';

const ROOT = '/pages_shop/myShop/supplierTools/';
const LIST = '/api/supplier/order/pageSupplierOrder';
const DETAIL = '/api/supplier/order/queryOrderDetail';
const WAITING = 'GH20270101080001';

const cards = (app: TestApp) => app.findAll('.poc');
/**
 * Compares the whole label, so "发货" would not pick "待发货".
 */
const tab = (app: TestApp, label: string) => app.findAll('.olh-tab').find((t) => text(t) === label)!;
const record = (o: object) => encodeURIComponent(JSON.stringify(o));
/**
 * Tests know orders by serial number, while events and deliveries use the id; this translates one
 * to the other.
 */
const orderIdOf = (sb: Sandbox, serial: string) => purchaseOrdersOf(sb).orders.find((o) => o.serialNumber === serial)!.orderId;

/**
 * `backend` receives the sandbox, so that a test can set replies or change an order.
 */
const open = (url: string, backend?: (sb: Sandbox) => void) =>
  openFrom(ROOT + 'supplierOrder', ROOT + url, { signedInAs: '13700137007', fakeTimers: true, backend });

/** The delivery screen of the waiting order, opened from the supplier order list as its 发货 does. */
async function openDelivery() {
  // Filled by the callback while the app opens, so the address below can be built only after that
  // await.
  let id = 0;
  const app = await open('supplierOrder', (sb) => (id = orderIdOf(sb, WAITING)));
  await navigateTo(ROOT + 'deliverGoods?data=' + record({ type: 1, id, currTabInd: 0, serialNumber: WAITING }));
  await app.waitForScreen(ROOT + 'deliverGoods');
  await app.flush(6);
  return { app, id };
}

describe('the supplier order list', () => {
  test('going back to "全部" asks as the first load did; a failed page says why and keeps no rows of "待发货"', async () => {
    const app = await open('supplierOrder');
    // Kept as the model for the later return to "全部". It has no shippingState, so a filter left
    // over from another tab would show as a difference.
    const first = app.requests(LIST)[0].body;
    expect(first).toEqual({ pageNum: 1, pageSize: 10 });
    await app.tap(tab(app, '待发货'));
    expect(app.requests(LIST).at(-1)!.body).toEqual({ pageNum: 1, pageSize: 10, shippingState: 3 });
    // Without rows here, the empty list after the failed page would prove nothing.
    expect(cards(app).length).toBeGreaterThan(0);
    app.backend.answer(LIST, { code: 500, success: false, message: '系统繁忙' }, 1);
    await app.tap(tab(app, '全部'));
    expect(app.requests(LIST).at(-1)!.body).toEqual(first);
    expect(app.toasts()).toContain('系统繁忙');
    expect(cards(app)).toHaveLength(0);
  });

  test('past the last page the bottom says so and asks nothing', async () => {
    const app = await open('supplierOrder', (sb) =>
      sb.answer(LIST, ok({ list: [{ orderId: 1, serialNumber: 'S1', orderStatus: 3 }], total: 1 })),
    );
    // Reports the bottom as reached directly. With total 1 and one row the first page is also the
    // last, so the request count stays at 1.
    screenScrolled(topScreen()!, 4000, true, false);
    await app.flush(4);
    expect(app.requests(LIST)).toHaveLength(1);
    expect(app.toasts()).toContain('没有更多了');
  });

  test('a shipment from "全部" turns the card shipped; after a detail came and went, one from "待发货" removes it', async () => {
    const app = await open('supplierOrder');
    const id = orderIdOf(app.backend, WAITING);
    // Found again on each call, because the card changes or disappears between the checks.
    const card = () => cards(app).find((c) => text(c).includes('武夷岩茶'));
    expect([...card()!.querySelectorAll('.fol-btn')].map(text)).toEqual(['发货']);
    // Stands in for the delivery screen and has the same shape as the event heard in the delivery
    // test. Tab 0 is "全部", where a shipped order still belongs.
    eventBus.emit('setSupplierOrder', { address: '发货成功', id, currTabInd: 0 });
    await app.flush();
    expect(text(card()!.querySelector('.poc-status'))).toBe('已发货');
    expect([...card()!.querySelectorAll('.fol-btn')].map(text)).toEqual(['查看物流']);
    await app.tap(tab(app, '待发货'));
    // Opening the detail and coming back checks that the list still hears the event after another
    // screen has been on top.
    await app.tap(cards(app)[0]);
    await app.waitForScreen(ROOT + 'supplierOrderDetail');
    await navigateBack({ delta: 1 });
    await app.waitForScreen(ROOT + 'supplierOrder');
    // Counted after the return, so any change caused by the detour is not mistaken for the
    // removal.
    const before = cards(app).length;
    expect(card()).toBeDefined();
    // Tab 1 is "待发货". A shipped order no longer fits there, so the card is removed instead of
    // relabelled.
    eventBus.emit('setSupplierOrder', { address: '发货成功', id, currTabInd: 1 });
    await app.flush();
    expect(cards(app).length).toBe(before - 1);
    expect(card()).toBeUndefined();
  });
});

describe('the supplier order detail and delivery', () => {
  // Two screens times two failures: a refusal shows the order's own message, a lost connection the
  // general one.
  test.each([
    ['supplierOrderDetail', 'refused', '订单不存在'],
    ['supplierOrderDetail', 'lost', '网络出错'],
    ['deliverGoods', 'refused', '订单不存在'],
    ['deliverGoods', 'lost', '网络出错'],
  ] as const)('%s with its order %s shows the reason, not an empty order', async (screen, how, reason) => {
    const app = await open('supplierOrder');
    const url = ROOT + screen + '?data=' + record({ type: 1, id: 1, currTabInd: 0, serialNumber: WAITING });
    await opensWithoutItsOrder(app, DETAIL, how, url, reason);
  });

  test('the detail lists every waybill of a "#"-joined shipment; without a message it reads "暂无"', async () => {
    const app = await open('supplierOrderDetail?data=' + record({ serialNumber: 'GH20270101080003', currTabInd: 2 }));
    // Only the serial number is sent; the tab index in the record stays on the screen.
    expect(app.requests(DETAIL)[0].body).toEqual({ serialNumber: 'GH20270101080003' });
    expect(app.find('.otb-title')!.textContent).toBe('已发货');
    const waybills = app.findAll('.fod-row').filter((r) => text(r).startsWith('快递单号')).map(text);
    // The row's label, number and copy button run together as text. Two rows show that the joined
    // value was split at "#".
    expect(waybills).toEqual(['快递单号ZT7300508003| 复制', '快递单号ZT7300508004| 复制']);
    expect(app.findAll('.fod-row').map(text)).toContain('留言暂无');
    expect(app.findAll('.fod-btn').map(text)).toEqual(['查看物流']);
  });

  test('a pick-up order offers neither shipping nor tracking on the detail', async () => {
    const app = await open('supplierOrderDetail?data=' + record({ serialNumber: WAITING, currTabInd: 0 }), (sb) => {
      // This order normally offers "发货". Only wlStatus is changed, so the title stays "待发货" while
      // the buttons go.
      purchaseOrdersOf(sb).orders.find((o) => o.serialNumber === WAITING)!.wlStatus = 1;
    });
    expect(app.find('.otb-title')!.textContent).toBe('待发货');
    expect(app.findAll('.fod-btn')).toHaveLength(0);
  });

  test('three waybills go as A#B#C with the first carrier; the report names the order and the tab it started from', async () => {
    const { app, id } = await openDelivery();
    const heard: unknown[] = [];
    // Registered before the form is filled, since an event emitted earlier than its listener would
    // be missed.
    eventBus.on('setSupplierOrder', (e) => heard.push(e));
    for (const [i, n] of ['ZT7300508201', 'ZT7300508202', 'ZT7300508203'].entries()) {
      await app.tap('添加发货单');
      await app.advance(100);
      // The carrier is chosen for the first waybill only; the other two are confirmed without one,
      // and a single emsId is sent for all three.
      if (i === 0) {
        await app.tap('请选择物流公司');
        await app.advance(100);
        await app.tap('中通快递');
        await app.advance(100);
      }
      await app.fill('请填写物流单号', n);
      await app.tap('确定');
    }
    await app.tap('确认发货');
    // One request for three waybills. The order id goes out as text here, while the event below
    // carries it as it was passed in.
    expect(app.requests('/api/shop/deliverOrder').map((r) => r.body)).toEqual([{ emsId: '1', emsNum: 'ZT7300508201#ZT7300508202#ZT7300508203', orderId: String(id) }]);
    // The report and the return to the list come after a delay, so the fake clock has to be moved
    // on first.
    await app.advance(1000);
    expect(heard).toEqual([{ address: '发货成功', id, currTabInd: 0 }]);
    await app.waitForScreen(ROOT + 'supplierOrder');
    // The list was open underneath all along, and its card was updated by the event.
    const card = cards(app).find((c) => text(c).includes('武夷岩茶'))!;
    expect(text(card.querySelector('.poc-status'))).toBe('已发货');
  });
});

describe('the supplier delivery screen', () => {
  test('reads the order number without blanks, and its back arrow is named and leaves', async () => {
    const { app } = await openDelivery();
    // Compares the raw text for equality, so one blank around the number would fail.
    expect(app.find('.fod-label')!.textContent).toBe('订单编号：' + WAITING);
    expect(app.find('.otb-title')!.textContent).toBe('发货');
    await app.tap(app.find('.otb [aria-label="返回"]')!);
    await app.waitForScreen(ROOT + 'supplierOrder');
  });
});
