/*
 * Covers franchise purchase orders in three layers: the pure rules for status text, buttons,
 * amounts and parcel keys, then the order list, then the order detail. List and detail are joined
 * by the `setchangeOrderList` event: the detail emits it after a confirmed receipt, and the list
 * drops the row without asking again. Orders are picked from the seed by their properties through
 * `idOf`, so the tests depend on what an order is and not on a fixed id. Both screens share the
 * module-level `app`, set by `openList` or `openDetail`.
 */
import { describe, expect, test, vi } from 'vitest';
import { openScreen, createTestApp, type TestApp } from '@/test/createTestApp';
import { reply } from '@sandbox/core';
import { eventBus } from '@/core/eventBus';
import { reachBottom } from '@/test/addressScreens';
import { FIRST_PURCHASE_ORDER_ID, ownPurchaseOrder, SEED_PURCHASE_ORDERS } from '@sandbox/purchaseOrders';
import { detailButtons, listButtons, purchaseStatusText, splitAmount, trackingKey, waybillsOf } from '../components/purchaseOrderRules';

const LIST = 'pages_shop/myShop/franchiseStoreTools/purchasingOrder/index';
const DETAIL = 'pages_shop/myShop/franchiseStoreTools/purchasingOrder/orderDetail';
/**
 * Ids follow the seed's order: the entry at index 2 has the first id plus 2. `findIndex` gives -1
 * when nothing matches, which would yield the id just before the first, so the condition must fit
 * a seeded order.
 */
const idOf = (find: (o: (typeof SEED_PURCHASE_ORDERS)[number]) => boolean) => FIRST_PURCHASE_ORDER_ID + SEED_PURCHASE_ORDERS.findIndex(find);
let app: TestApp;

describe('purchase order rules', () => {
  // The first row shows that the shipping state wins: 0 reads as unpaid even though the order
  // status is 4. States 7 and 12 have no text and give an empty string.
  test.each([
    [{ shippingState: 0, orderStatus: 4 }, '待支付'],
    [{ shippingState: 4, orderStatus: 4 }, '已发货'],
    [{ shippingState: 6, orderStatus: 6 }, '已完成'],
    [{ shippingState: 7, orderStatus: 7 }, ''],
    [{ shippingState: 12, orderStatus: 12 }, ''],
  ])('%j reads "%s"', (order, text) => expect(purchaseStatusText(order)).toBe(text));

  test('buttons: the list by state; the detail only for logistics orders', () => {
    const list = (s: number) => listButtons({ orderStatus: s }).map((b) => b.text);
    // Receipt can be confirmed in state 4 only; state 5 keeps the tracking button.
    expect([3, 4, 5, 6].map(list)).toEqual([[], ['确认收货', '查看物流'], ['查看物流'], []]);
    const detail = (s: number, wl: number) => detailButtons({ orderStatus: s, wlStatus: wl }).map((b) => b.text);
    // The detail differs from the list: state 6 still offers tracking here, and a `wlStatus` of 1
    // removes the buttons even in state 4.
    expect([detail(4, 0), detail(6, 0), detail(3, 0), detail(4, 1)]).toEqual([['确认收货', '查看物流'], ['查看物流'], [], []]);
  });

  test('amounts split as sent, waybills only with a carrier, parcel keys with the phone', () => {
    // The amount is cut as text and never rounded or padded: 12.5 keeps ".5" and "3.456" keeps
    // three decimals. Only a missing fraction becomes ".00", and a missing amount leaves the whole
    // part empty.
    expect([12.5, 12, '3.456', undefined].map(splitAmount)).toEqual([['12', '.5'], ['12', '.00'], ['3', '.456'], ['', '.00']]);
    expect(waybillsOf({ emsName: '', shipNumber: 'A1#B2' })).toEqual([]);
    expect(waybillsOf({ emsName: '顺丰', shipNumber: 'A1#B2' })).toEqual(['A1', 'B2']);
    // The number is trimmed and joined to the last four digits of the phone; without a phone the
    // colon goes too.
    expect(trackingKey({ shipNumber: ' SF1 ', consigneePhone: '13700137006' })).toBe('SF1:7006');
    expect(trackingKey({ shipNumber: 'SF1', consigneePhone: '' })).toBe('SF1');
  });
});

async function openList() {
  app = await openScreen('/' + LIST, { signedInAs: 'shopFranchise' });
  // Ten cards are one full page, so the first reply has been rendered when this returns.
  await vi.waitFor(() => expect(app.findAll('.poc').length).toBe(10));
  return app;
}
const card = (text: string) => app.findAll('.poc').find((c) => c.textContent!.includes(text));

describe('purchasing order list', () => {
  test('the search text and the tab go together; the text stays across tabs', async () => {
    await openList();
    expect(app.findAll('.poc')[0].textContent).toContain('待支付');
    await app.fill('搜索商品/收货人名字/收货人电话', '银耳');
    // The submit event is sent to the form directly, as submitting from the keyboard would do.
    app.find('form[role="search"]')!.dispatchEvent(new Event('submit'));
    await app.flush(4);
    await app.tap('待收货');
    await vi.waitFor(() => expect(app.findAll('.poc')).toHaveLength(1));
    // Only the last request is compared: it must carry the tab's state and the text entered before
    // the tab was changed.
    expect(app.requests('/api/appAchievement/appPurchaseOrderList').at(-1)!.body).toEqual({
      pageNo: 1,
      pageSize: 10,
      shippingState: '4',
      options: '银耳',
    });
    expect(app.findAll('.poc')[0].textContent).toContain('已发货');
  });

  test.each([
    ['an HTTP 500 page', () => reply('<html><body>500 Internal Server Error</body></html>', 500, { 'content-type': 'text/html' }), '请求失败'],
    ['a refusal', () => ({ success: false, code: 500, message: '查询失败' }), '查询失败'],
  ])('a tab whose list fails (%s) says why and shows none of the tab before', async (_n, failure, text) => {
    await openList();
    // Shows that there were rows to lose; without it an empty list at the end would prove nothing.
    expect(card('待支付')).toBeTruthy();
    // Set after the list has opened, so the first load succeeds and the failure meets the tab
    // change.
    app.backend.answer('/api/appAchievement/appPurchaseOrderList', failure, 1);
    await app.tap('已完成');
    await app.flush(4);
    expect(app.toasts()).toContain(text);
    expect(app.findAll('.poc')).toHaveLength(0);
  });

  test('"确认收货" asks, confirms and takes the order off the list whatever the tab; cancelling does nothing', async () => {
    await openList();
    const id = idOf((o) => o.status === 4 && o.supplier === 508);
    const name = '古田银耳';
    [...card(name)!.querySelectorAll('button')].find((b) => b.textContent!.includes('确认收货'))!.click();
    await app.flush(4);
    expect(app.modals()[0]).toMatchObject({ title: '温馨提示', content: '确定要确认收货吗?' });
    await app.tap('取消');
    // Checked between the two attempts, so a request sent in spite of the cancel cannot be
    // mistaken for the confirmed one.
    expect(app.requests('/api/common/Center/confirmInHold')).toHaveLength(0);
    [...card(name)!.querySelectorAll('button')].find((b) => b.textContent!.includes('确认收货'))!.click();
    await app.flush(4);
    await app.tap('确定');
    await vi.waitFor(() => expect(card(name)).toBeUndefined());
    expect(app.toasts()).toContain('确认收货成功');
    // Ties the card found by name to the order found by state and supplier: if they were different
    // orders, this status would not have changed.
    expect(ownPurchaseOrder(app.backend, 507, id)!.orderStatus).toBe(5);
    // nothing asked again: the row went from the list as it was
    expect(app.requests('/api/appAchievement/appPurchaseOrderList')).toHaveLength(1);
  });

  test('a receipt confirmed on the detail removes the order from the open list; paging ends with "没有更多了"', async () => {
    await openList();
    // Position 1 must hold the first seeded order in state 3, the one whose id is emitted below.
    const first = app.findAll('.poc')[1];
    const text = first.textContent!;
    // The id travels as a string here, while the detail emits a number, so the list has to match
    // either form.
    eventBus.emit('setchangeOrderList', { id: String(idOf((o) => o.status === 3)) });
    await app.flush(2);
    expect(app.findAll('.poc').some((c) => c.textContent === text)).toBe(false);
    await reachBottom(app);
    // Two pages of ten less the removed row make 19; the removal must not shift or repeat the rows
    // of the next page.
    await vi.waitFor(() => expect(app.findAll('.poc')).toHaveLength(19));
    await reachBottom(app);
    await vi.waitFor(() => expect(app.findAll('.poc')).toHaveLength(SEED_PURCHASE_ORDERS.length - 1));
    await reachBottom(app);
    expect(app.toasts()).toContain('没有更多了');
    // One request per page: the last arrival at the bottom only shows the toast.
    expect(app.requests('/api/appAchievement/appPurchaseOrderList')).toHaveLength(3);
  });
  test('"查看物流" looks the parcel up by its waybill and the receiver\'s last four digits', async () => {
    await openList();
    [...card('古田银耳')!.querySelectorAll('button')].find((b) => b.textContent!.includes('查看物流'))!.click();
    // The wait is longer than the default one second because the tracking view may take its time
    // to open.
    await vi.waitFor(() => expect(app.text()).toContain('物流信息'), { timeout: 2000 });
    expect(app.requests('/api/logistics/getLogisticsByShipNumber')[0].body).toEqual({ shipNumber: 'ZT7300137006:7006' });
    expect(app.text()).toContain('中通快递');
  });
});

describe('purchasing order detail', () => {
  async function openDetail(id: number) {
    app = await createTestApp({ route: `/${DETAIL}?data=${encodeURIComponent(JSON.stringify({ id }))}`, signedInAs: 'shopFranchise' });
    await app.waitForScreen(DETAIL);
    // The first order line appears only with the record, so assertions after this see the loaded
    // detail.
    await vi.waitFor(() => expect(app.find('.pd-line')).toBeTruthy());
  }

  test('two waybills of a named carrier, the channel, the split totals and the freight apart', async () => {
    // The second part of `ems` is the list of waybills; this picks an order that was sent in two
    // parcels.
    await openDetail(idOf((o) => o.ems?.[1].length === 2));
    expect(app.find('.pd-title')!.textContent).toBe('已发货');
    // White space is stripped because it comes from the layout; the number, the separator and the
    // copy label must remain for each waybill.
    expect(app.findAll('.pd-waybill').map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([
      '快递单号SF1380013800|复制',
      '快递单号SF1380013801|复制',
    ]);
    expect(app.text()).toContain('货款支付');
    // Whole part and fraction are rendered apart, but they join up in the page's text, so the full
    // amount can be searched for.
    expect(app.text()).toContain('商品总价￥507.40');
    expect(app.text()).toContain('运费￥12.00');
    expect(app.text()).toContain('留言暂无');
  });

  test('a self pick-up order shows "自提" and no buttons', async () => {
    await openDetail(idOf((o) => o.wl === 1));
    expect(app.text()).toContain('配送方式自提');
    expect(app.findAll('.action-button')).toHaveLength(0);
  });

  test('"确认收货" asks nothing, once for a double tap; a second later the detail reloads and the list hears of it', async () => {
    const id = idOf((o) => o.status === 4 && o.supplier === 508);
    await openDetail(id);
    const heard = vi.fn();
    // Registered before the tap so that the event cannot be missed.
    eventBus.on('setchangeOrderList', heard);
    await app.tap('确认收货');
    expect(app.toasts()).toContain('确认收货成功');
    // a second tap before the reload sends nothing more
    await app.tap('确认收货');
    // The reload comes a second after the receipt, which the default wait of one second would
    // barely reach.
    await vi.waitFor(() => expect(app.find('.pd-title')!.textContent).toBe('已完成'), { timeout: 3000 });
    expect(app.requests('/api/common/Center/confirmInHold')).toHaveLength(1);
    // The emitted id is the number taken from the query, not a string.
    expect(heard).toHaveBeenCalledWith({ id });
    expect(app.text()).not.toContain('确认收货');
    // The bus outlives the mounted app, so a listener left on it would go on hearing events from
    // later tests.
    eventBus.off('setchangeOrderList', heard);
  });

  test('without a readable query it says why and asks nothing', async () => {
    // `oops` is not JSON, so no id can be read and there is no order to ask for.
    app = await createTestApp({ route: `/${DETAIL}?data=oops`, signedInAs: 'shopFranchise' });
    await app.waitForScreen(DETAIL);
    expect(app.text()).toContain('参数有误');
    expect(app.requests('/api/appAchievement/appPurchaseOrderDetail')).toHaveLength(0);
  });
});
