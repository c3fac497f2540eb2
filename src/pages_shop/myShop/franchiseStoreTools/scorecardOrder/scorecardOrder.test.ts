/*
 * Runs the voucher order list, the order detail and the delivery screen as one store, checking
 * what they send, show and report. The detail and delivery screens get their order as a JSON
 * record in the `data` query. They are linked by the `setUpdeliver` event: the delivery screen
 * emits it a moment after an accepted submit, the list changes or drops the card it names, and the
 * detail loads again. Timers are faked, so popups and that delayed report need `app.advance`.
 */
import { describe, expect, test } from 'vitest';
import { openFrom, text, type TestApp } from '@/test/createTestApp';
import { opensWithoutItsOrder } from '@/test/orderScreens';
import { navigateBack, navigateTo, topScreen } from '@/host/navigation';
import { presetSheet } from '@/host/sheets';
import { eventBus } from '@/core/eventBus';
import { NOT_A_PICKUP_CODE } from '@/core/pickupCode';
import { ok, type Sandbox } from '@sandbox/core';
import { findShopOrder } from '@sandbox/orders';
import { FIRST_FRANCHISE_SEED_ID } from '@sandbox/handlers/franchiseOrders';

const ROOT = '/pages_shop/myShop/franchiseStoreTools/scorecardOrder/';
const LIST = '/api/store/order/pageStoreIntegralOrder';
const DELIVER = '/api/shop/deliverOrder';
const UPDATE = '/api/shop/updateDeliverInfo';
const STORE = '13700137006';
/** Seeded: waiting for shipment (honey), shipped with two Zhongtong waybills, a pick-up waiting. */
const TO_SHIP = FIRST_FRANCHISE_SEED_ID;
/**
 * Seeded orders are addressed by their distance from the first id, as is the pick-up order (+3)
 * below, so a change in the order of seeding moves them all.
 */
const SHIPPED = FIRST_FRANCHISE_SEED_ID + 2;

const cards = (app: TestApp) => app.findAll('.soc');
/**
 * Compares the whole label. A label that is not there gives undefined despite the `!`, and the
 * failure then shows up in the tap.
 */
const tab = (app: TestApp, label: string) => app.findAll('.olh-tab').find((t) => text(t) === label)!;
/**
 * Encoding is needed because the JSON's quotes, braces and any "&" or "=" would otherwise break
 * the query.
 */
const record = (o: object) => encodeURIComponent(JSON.stringify(o));

/**
 * The list is the screen the test comes from, which is why a finished delivery can return to it.
 */
const open = (url: string, backend?: (sb: Sandbox) => void) =>
  openFrom(ROOT + 'index', ROOT + url, { signedInAs: STORE, fakeTimers: true, backend });

describe('the voucher order list', () => {
  test('a tab tapped while a tab change waits empties the list and loads nothing; the first tab then fills it', async () => {
    // Set when the list request is sent, so it can be called only after the first tab tap.
    let hold: (() => void) | undefined;
    const app = await open('index');
    expect(cards(app).length).toBeGreaterThan(0);
    const row = { id: 1, serialNumber: 'S1', shippingState: 3, wlStatus: 0, productName: '土蜂蜜 500g', totalGwj: 12 };
    // Holds the reply to the next list request. The first load is already done at this point, so
    // the tap on "待发货" is the one left waiting.
    app.backend.answer(LIST, () => new Promise((r) => (hold = () => r(ok({ list: [row], isLastPage: true })))), 1);
    await app.tap(tab(app, '待发货'));
    await app.tap(tab(app, '已收货'));
    expect(cards(app)).toHaveLength(0);
    // No request with status 5 went out: the second tap cleared the cards but asked for nothing.
    expect(app.requests(LIST).filter((r) => r.body.status === 5)).toHaveLength(0);
    hold!();
    await app.flush(4);
    // The selection stays with the tab whose request was under way, so the rows that arrive belong
    // to the tab shown as selected.
    expect(text(app.find('.olh-tab[aria-selected="true"]'))).toBe('待发货');
    expect(app.requests(LIST).at(-1)!.body).toMatchObject({ pageNum: 1, pageSize: 10, status: 3, wlStatus: '0', shippingState: '' });
    expect(cards(app).map(text)).toEqual([expect.stringContaining('待发货')]);
  });

  test('a reply of another code empties the list into the empty state', async () => {
    const app = await open('index', (sb) => sb.answer(LIST, { code: 500, success: false, message: '服务繁忙' }));
    expect(cards(app)).toHaveLength(0);
    expect(app.find('.blank-page')).not.toBeNull();
  });

  test('deliveries reported after a detail came and went still reach the list: kept on the first tab, dropped on another', async () => {
    const app = await open('index');
    // The detail listens to the same event as the list. Opening and leaving it checks that its
    // clean-up does not take the list's listener away too.
    await navigateTo(ROOT + 'orderDtails?data=' + record({ type: '1', currTabInd: 0, isSharedGoods: 1, id: SHIPPED }));
    await app.waitForScreen(ROOT + 'orderDtails');
    await navigateBack({ delta: 1 });
    await app.waitForScreen(ROOT + 'index');
    // Looked up again on each call, because the card's text and buttons change with the report.
    // Two texts are needed to pick out this one honey order.
    const honey = () => cards(app).find((c) => text(c).includes('土蜂蜜') && text(c).includes('兑换时间'))!;
    expect(text(honey())).toContain('待发货');
    // The report names the first tab, where a shipped order still belongs, so the card stays and
    // changes its state and buttons.
    eventBus.emit('setUpdeliver', { address: '发货成功', id: TO_SHIP, currTabInd: 0 });
    await app.flush();
    expect(text(honey())).toContain('已发货');
    expect([...honey().querySelectorAll('.fol-btn')].map(text)).toEqual(['查看物流', '更改物流']);
    const count = cards(app).length;
    // A report without an id, as a changed waybill sends it, must not remove any card.
    eventBus.emit('setUpdeliver', { address: '物流信息已更新' });
    await app.flush();
    expect(cards(app)).toHaveLength(count);
    // The id is a string here and must still match the card's order. With tab 1 the shipped order
    // no longer belongs to the tab, so its card goes.
    eventBus.emit('setUpdeliver', { address: '发货成功', id: String(TO_SHIP), currTabInd: 1 });
    await app.flush();
    expect(cards(app)).toHaveLength(count - 1);
  });

  test('"核销" opens the verification the scanned code names; a text that is no pick-up code opens nothing and says so', async () => {
    const app = await open('index');
    const pickup = cards(app).find((c) => text(c).includes('待自提'))!;
    const verify = [...pickup.querySelectorAll<HTMLElement>('.fol-btn')].find((b) => text(b) === '核销')!;
    // The scans are used up in this order, one per tap: text that is not JSON, JSON whose order id
    // is no number, then a proper code.
    presetSheet('scan.code', 'not json', JSON.stringify({ orderId: 'x1' }), JSON.stringify({ orderId: FIRST_FRANCHISE_SEED_ID + 3 }));
    await app.tap(verify);
    await app.tap(verify);
    // Counted before the third scan: both bad codes gave the toast, and the screen did not change.
    expect(app.toasts().filter((t) => t === NOT_A_PICKUP_CODE)).toHaveLength(2);
    expect(app.screen()).toBe('pages_shop/myShop/franchiseStoreTools/scorecardOrder/index');
    await app.tap(verify);
    await app.waitForScreen('/pages_shop/myShop/scan/verifySell');
    // Query values are text, so the numeric id from the code is compared as a string.
    expect(topScreen()!.query.orderId).toBe(String(FIRST_FRANCHISE_SEED_ID + 3));
  });
});

describe('the detail', () => {
  test('shows both waybills of a shipped order, copyable, and reloads on any delivery report', async () => {
    const app = await open('orderDtails?data=' + record({ type: '1', currTabInd: 1, isSharedGoods: 1, id: SHIPPED }));
    expect(app.find('.otb-title')!.textContent).toBe('待收货');
    const waybills = app.findAll('.fod-row').filter((r) => text(r).startsWith('快递单号'));
    // The order keeps its waybills as one text joined by "#"; the detail splits it into a row for
    // each, with its own copy button.
    expect(waybills.map(text)).toEqual(['快递单号ZT7531900887001| 复制', '快递单号ZT7531900887002| 复制']);
    // Counted before the event, so that the check below measures the one reload and not the first
    // load. The event carries no id, and the detail reloads all the same.
    const asked = app.requests('/api/qdxorder/queryOrderDetail').length;
    eventBus.emit('setUpdeliver', { address: '物流信息已更新' });
    await app.flush(4);
    expect(app.requests('/api/qdxorder/queryOrderDetail')).toHaveLength(asked + 1);
  });

  // With `items` empty there is no goods line to take a picture or variant from; the name comes
  // from the order itself, and `gwj` 30 is shown as "30.00".
  const order = { id: TO_SHIP, productName: '土蜂蜜', gwj: 30, items: [] };
  const bare = (sb: Sandbox) => sb.answer('/api/qdxorder/queryOrderDetail', ok(order));

  // The two labels end in different characters, 券 and 劵, so each screen has to be compared with
  // its own spelling.
  test.each([
    ['orderDtails', '实付提货券'],
    ['deliverGoods', '实付提货劵'],
  ])('%s of an order without goods lines shows no empty picture or variant', async (screen, paid) => {
    const query = record({ type: 1, currTabInd: 0, isSharedGoods: 1, id: TO_SHIP });
    const app = await open(screen + '?data=' + query, bare);
    expect(app.find('.gr-name')!.textContent).toContain('土蜂蜜');
    expect(app.find('.gr-img')).toBeNull();
    expect(app.find('.gr-spec')).toBeNull();
    expect(app.findAll('.fod-row').map(text)).toContain(paid + '30.00');
  });

  test('without a readable record it says so and asks nothing', async () => {
    // "oops" cannot be parsed as JSON, so there is no order id to ask with, and the screen must
    // stop before the request.
    const app = await open('orderDtails?data=oops');
    expect(app.text()).toContain('参数有误');
    expect(app.requests('/api/qdxorder/queryOrderDetail')).toHaveLength(0);
  });
});

describe('an order that does not come', () => {
  // Both screens meet both failures, and each failure has its own text. `as const` keeps `how` a
  // literal type instead of a plain string.
  test.each([
    ['the detail', 'orderDtails', 'refused', '订单不存在'],
    ['the detail', 'orderDtails', 'lost', '网络出错'],
    ['the delivery screen', 'deliverGoods', 'refused', '订单不存在'],
    ['the delivery screen', 'deliverGoods', 'lost', '网络出错'],
  ] as const)('%s (%s), its order %s, shows the reason and no empty order to act on', async (_n, screen, how, reason) => {
    const app = await open('index');
    const url = ROOT + screen + '?data=' + record({ type: 1, currTabInd: 0, isSharedGoods: 1, id: TO_SHIP });
    await opensWithoutItsOrder(app, '/api/qdxorder/queryOrderDetail', how, url, reason);
  });
});

describe('the delivery screen', () => {
  // Type 1 ships an order for the first time and posts to `DELIVER`; type 2 changes the waybills
  // of a shipped one and posts to `UPDATE`.
  const deliver = (type: 1 | 2, id: number, currTabInd: number) => open('deliverGoods?data=' + record({ type, isSharedGoods: 1, id, currTabInd }));

  // Expects the sheet to be closed, since it opens it itself. `carrier` may be left out once the
  // order has a waybill, because the next one takes over its carrier. The short advances let the
  // faked timers bring up the popups.
  async function addWaybill(app: TestApp, number: string, carrier?: string) {
    await app.tap('添加发货单');
    await app.advance(100);
    if (carrier) {
      await app.tap('请选择物流公司');
      await app.advance(100);
      await app.tap(carrier);
      await app.advance(100);
    }
    await app.fill('请填写物流单号', number);
    await app.tap('确定');
  }

  test('a change starts from the two waybills; one deleted and one added, both go with the carrier, and only the address is reported', async () => {
    const app = await deliver(2, SHIPPED, 0);
    const heard: unknown[] = [];
    eventBus.on('setUpdeliver', (e) => heard.push(e));
    expect(app.find('.otb-title')!.textContent).toBe('编辑发货单');
    expect(app.findAll('.wbe-number').map(text)).toEqual(['ZT7531900887001', 'ZT7531900887002']);
    // Each waybill line has two icons, delete and then edit, so index 0 deletes the first line.
    // Further down, index 3 edits the second.
    await app.tap(app.findAll('.wbe-icon')[0]);
    await addWaybill(app, 'ZT7531900887003');
    expect(app.findAll('.wbe-line').map(text)).toEqual(['中通快递ZT7531900887002', '中通快递ZT7531900887003']);
    await app.tap(app.findAll('.wbe-icon')[3]);
    await app.fill('请填写物流单号', 'ZT7531900887009');
    await app.tap('确定');
    await app.tap('提交');
    // One carrier id goes with all the numbers, which are joined by "#". The order's id travels as
    // `orderDetailId` here, but as `orderId` when shipping.
    expect(app.requests(UPDATE).map((r) => r.body)).toEqual([{ emsId: '1', emsNum: 'ZT7531900887002#ZT7531900887009', orderDetailId: String(SHIPPED) }]);
    expect(app.toasts()).toContain('物流信息已更新');
    // The toast comes at once and the report a second later, so nothing has been heard yet.
    expect(heard).toEqual([]);
    await app.advance(1000);
    expect(heard).toEqual([{ address: '物流信息已更新' }]);
    await app.waitForScreen(ROOT + 'index');
  });

  test('shipping needs a waybill; the first needs a carrier, the second takes it; from another tab the report says 1', async () => {
    // Opened from tab 3 on purpose: the report below must say 1, not 3.
    const app = await deliver(1, TO_SHIP, 3);
    const heard: unknown[] = [];
    eventBus.on('setUpdeliver', (e) => heard.push(e));
    await app.tap('确认发货');
    expect(app.toasts()).toContain('请添加发货单');
    await app.tap('添加发货单');
    await app.advance(100);
    await app.fill('请填写物流单号', 'SF1400000887101');
    await app.tap('确定');
    expect(app.toasts()).toContain('请选择物流公司');
    // The refused sheet is still open and must be closed first, because `addWaybill` opens a new
    // one.
    await app.tap(app.find('.wbe-sheet .sheet-close')!);
    await addWaybill(app, 'SF1400000887101', '顺丰速运');
    await addWaybill(app, 'SF1400000887102');
    await app.tap('确认发货');
    expect(app.requests(DELIVER).map((r) => r.body)).toEqual([{ emsId: '3', emsNum: 'SF1400000887101#SF1400000887102', orderId: String(TO_SHIP) }]);
    // Tapped again in the second before the screen leaves: the shipment must not be sent twice.
    await app.tap('确认发货');
    expect(app.requests(DELIVER)).toHaveLength(1);
    await app.advance(1000);
    expect(heard).toEqual([{ address: '发货成功', id: TO_SHIP, currTabInd: 1 }]);
    expect(findShopOrder(app.backend, TO_SHIP)!.shopOrder.shipNumber).toBe('SF1400000887101#SF1400000887102');
  });

  test('a waybill holding "#" is refused in the sheet; the waybills shipped come back as the list entered', async () => {
    const app = await deliver(1, TO_SHIP, 0);
    // "#" separates the numbers in the stored text, so a number containing it would come back as
    // two waybills.
    await addWaybill(app, 'SF1400000887101#SF1400000887102', '顺丰速运');
    expect(app.toasts().at(-1)).toBe('物流单号不能包含“#”，多个单号请分别添加');
    expect(app.findAll('.wbe-line')).toHaveLength(0);
    // The sheet stayed open with its carrier chosen, so entering a new number is enough.
    await app.fill('请填写物流单号', 'SF1400000887101');
    await app.tap('确定');
    await addWaybill(app, 'SF1400000887102');
    await app.tap('确认发货');
    expect(app.requests(DELIVER).map((r) => r.body.emsNum)).toEqual(['SF1400000887101#SF1400000887102']);
    // Lets the delayed report and the return to the list finish before the next screen is opened.
    await app.advance(1000);
    await navigateTo(ROOT + 'orderDtails?data=' + record({ type: '1', currTabInd: 1, isSharedGoods: 1, id: TO_SHIP }));
    await app.waitForScreen(ROOT + 'orderDtails');
    await app.flush(6);
    expect(app.findAll('.fod-row').filter((r) => text(r).startsWith('快递单号')).map(text)).toEqual([
      '快递单号SF1400000887101| 复制',
      '快递单号SF1400000887102| 复制',
    ]);
    // Type 2 starts from the stored waybills, so this checks that the joined text is split back
    // into the two numbers entered.
    await navigateTo(ROOT + 'deliverGoods?data=' + record({ type: 2, isSharedGoods: 1, id: TO_SHIP, currTabInd: 1 }));
    await app.waitForScreen(ROOT + 'deliverGoods');
    await app.flush(6);
    expect(app.findAll('.wbe-number').map(text)).toEqual(['SF1400000887101', 'SF1400000887102']);
  });

  test('a refused shipment keeps the screen and its waybills, and reports nothing', async () => {
    const app = await deliver(1, TO_SHIP, 0);
    app.backend.answer(DELIVER, { success: false, message: '快递单号格式有误' });
    const heard: unknown[] = [];
    eventBus.on('setUpdeliver', (e) => heard.push(e));
    await addWaybill(app, 'x', '中通快递');
    await app.tap('确认发货');
    // Longer than the second after which an accepted shipment reports, so a report sent by mistake
    // would have been heard by now.
    await app.advance(1500);
    expect(app.toasts()).toContain('快递单号格式有误');
    expect(heard).toEqual([]);
    expect(app.findAll('.wbe-line')).toHaveLength(1);
    expect(app.screen()).toBe('pages_shop/myShop/franchiseStoreTools/scorecardOrder/deliverGoods');
  });

  test('the carrier search filters by the plain text', async () => {
    const app = await deliver(1, TO_SHIP, 0);
    await app.tap('添加发货单');
    await app.advance(100);
    await app.tap('请选择物流公司');
    await app.advance(100);
    // "(.*" is not a valid regular expression and would throw if the search built one from it; as
    // plain text it simply matches no carrier.
    await app.fill('物流公司搜索', '(.*');
    expect(app.findAll('.wbe-option')).toHaveLength(0);
    // 顺丰速运 does not contain "快递" and so drops out, which shows that the filter goes by the name's
    // own characters.
    await app.fill('物流公司搜索', '快递');
    expect(app.findAll('.wbe-option').map(text)).toEqual(['中通快递', '韵达快递', '申通快递']);
  });
});
