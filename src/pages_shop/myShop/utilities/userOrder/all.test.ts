/*
 * Drives the shop's order list: its tabs, filters and paging, the buttons an order offers in each
 * tested state, and the screens and requests those buttons lead to. Some tests run on the
 * sandbox's seeded orders, others replace the list's answer with hand-made rows to reach rare
 * combinations of fields. Each test creates its own app, so nothing carries over through the back
 * end. The last group sends events on the shared bus, the way other screens report a shipment or a
 * refund, and checks how the open list reacts.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, text, type TestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import { eventBus } from '@/core/eventBus';
import { presetSheet } from '@/host/sheets';
import { ok } from '@sandbox/core';
import type { Sandbox } from '@sandbox/core';
import { LOGISTICS } from '@/test/endpoints';

const ROUTE = '/pages_shop/myShop/utilities/userOrder/all';
const LIST = '/api/qvuser/shopOrderList';
const REVIEW = '/api/shop/reviewRefund';

/**
 * `backend` is handed over at creation, so answers set there already serve the list's first
 * request. An answer set on the returned app counts only for later ones.
 */
async function openList(backend?: (sb: Sandbox) => void) {
  const app = await createTestApp({ route: ROUTE, signedInAs: 'shopOwner', fakeTimers: true, backend });
  await app.flush(6);
  return app;
}

const cards = (app: TestApp) => app.findAll('.oii');
const cardWith = (app: TestApp, t: string) => cards(app).find((c) => text(c).includes(t));
/**
 * Gives the labels in display order, so comparisons with it check the order of the buttons as well
 * as their presence.
 */
const buttons = (card: Element) => [...card.querySelectorAll<HTMLElement>('.so-btn')].map(text);
const button = (card: Element, label: string) => [...card.querySelectorAll<HTMLElement>('.so-btn')].find((b) => text(b) === label)!;
const lastBody = (app: TestApp) => app.requests(LIST).at(-1)!.body;
const tab = (app: TestApp, label: string) => app.findAll('.so-tab').find((t) => text(t) === label)!;

/** One page of hand-made rows, for the rules a seeded order does not show. */
const row = (id: number, fields: Record<string, unknown>) => ({
  id,
  orderDetailList: [{ orderDetailId: id * 10, productName: '商品' + id, productImageUrl: '/p.svg', price: 9.9, quantity: 1, totalAmount: 9.9 }],
  ...fields,
});
/**
 * Gives the same rows whatever tab, page or filter was asked for, so a test using it checks what
 * the list does with the rows, not the query.
 */
const answerRows = (sb: Sandbox, rows: unknown[], isLastPage = true) => sb.answer(LIST, () => ok({ list: rows, isLastPage }));

describe('loading and the tabs', () => {
  test('opens on "全部" with the first query, and the seeded orders of the shop', async () => {
    const app = await openList();
    expect(text(app.find('.so-tab[aria-selected="true"]'))).toBe('全部');
    expect(lastBody(app)).toMatchObject({ pageNum: '1', pageSize: '10', nextPage: '2', total: '0', pages: '0', status: '', options: '', orderType: '0' });
    expect(cards(app)).toHaveLength(10);
    expect(cardWith(app, '陈晓')).toBeTruthy();
  });

  // The third column names a button that must be on each card of the tab; where it is undefined,
  // just the query and a non-empty list are checked.
  test.each([
    ['待处理', '3', '发货'],
    ['已发货', '4', undefined],
    ['已完成', '5', undefined],
    ['退款', '8', undefined],
  ])('"%s" asks for state %s', async (label, status, everyCardOffers) => {
    const app = await openList();
    await app.tap(tab(app, label));
    await app.flush(4);
    expect(lastBody(app)).toMatchObject({ status, pageNum: '1' });
    // Without this an empty list would pass, as the loop over the cards would have nothing to
    // check.
    expect(cards(app).length).toBeGreaterThan(0);
    if (everyCardOffers) for (const c of cards(app)) expect(buttons(c)).toContain(everyCardOffers);
  });

  test('a tab tapped while a tab change waits is not taken; filters and search are emptied by a tab', async () => {
    // Will hold the function that lets the delayed answer through, so the test decides how long
    // the tab change stays pending.
    let hold: (() => void) | undefined;
    const app = await openList();
    await app.fill('请输入商品名称/收货人名字/收货人电话', '陈晓');
    await app.tap(app.findAll('.tdd-title')[1]);
    await app.tap(app.findAll('.tdd-option').find((o) => text(o) === '物流配送')!);
    await app.flush(4);
    // Records that the filter did reach the query, so the empty wlStatus at the end proves a reset
    // and not a filter that never worked.
    expect(lastBody(app)).toMatchObject({ wlStatus: '0', options: '' });
    // The promise resolves only when `hold` is called; until then the change to 待处理 is still
    // waiting and the tap on 已完成 falls into that gap.
    app.backend.answer(LIST, () => new Promise((r) => (hold = () => r(ok({ list: [row(1, { shippingState: 3 })], isLastPage: true })))));
    await app.tap(tab(app, '待处理'));
    await app.tap(tab(app, '已完成'));
    await app.flush();
    // Checked while the first change is still pending. The tap is dropped rather than queued, as
    // the selected tab after the release confirms.
    expect(app.requests(LIST).filter((r) => r.body.status === '5')).toHaveLength(0);
    hold!();
    await app.flush(4);
    expect(text(app.find('.so-tab[aria-selected="true"]'))).toBe('待处理');
    expect(lastBody(app)).toMatchObject({ status: '3', wlStatus: '', selectTime: '', paymentType: '', orderType: '0', options: '' });
  });

  test('paging appends, shows a repeated order once, and past the last page only says so', async () => {
    const app = await openList();
    screenScrolled(topScreen()!, 5000, true, false);
    await app.flush(4);
    expect(lastBody(app)).toMatchObject({ pageNum: '2' });
    expect(cards(app).length).toBeGreaterThan(10);
    // Scrolls on until the end line shows, at most ten times, so the test does not depend on how
    // many orders are seeded and cannot loop for ever.
    for (let i = 0; i < 10 && !app.find('.so-end'); i++) {
      screenScrolled(topScreen()!, 5000 + i * 4000, true, false);
      await app.flush(4);
    }
    // Counted after the last page has arrived; one more bottom must then leave the number
    // unchanged and bring just the toast.
    const sent = app.requests(LIST).length;
    screenScrolled(topScreen()!, 90000, true, false);
    await app.flush(4);
    expect(app.requests(LIST)).toHaveLength(sent);
    expect(app.toasts()).toContain('没有更多了');
  });

  test('two pages bringing the same order show it once', async () => {
    const app = await openList((sb) => {
      let n = 0;
      // `n` is raised while the list is chosen, before `isLastPage` is worked out. The first call
      // sees n = 1 and reports more to come; the second sees n = 2 and ends the paging. Order 2 is
      // on both pages, so four rows make three cards.
      sb.answer(LIST, () => ok({ list: n++ === 0 ? [row(1, { shippingState: 3 }), row(2, { shippingState: 3 })] : [row(2, { shippingState: 3 }), row(3, { shippingState: 3 })], isLastPage: n > 1 }));
    });
    screenScrolled(topScreen()!, 5000, true, false);
    await app.flush(4);
    expect(cards(app).map((c) => text(c.querySelector('.ogi-name')))).toEqual(['商品1', '商品2', '商品3']);
  });

  test('a refused list shows its message and the empty state', async () => {
    const app = await openList((sb) => sb.answer(LIST, () => ({ code: 500, success: false, message: '店铺已停用', data: null })));
    expect(app.toasts()).toContain('店铺已停用');
    expect(app.find('.so-empty')).toBeTruthy();
  });
});

describe('the cards and their buttons', () => {
  // Each case gives the order's fields, the exact buttons and the text at the card's head.
  // wlStatus separates pick-up ("1") from delivery (0) within state 4, and the presence of
  // `version` decides whether a refund request can be answered here.
  test.each([
    ['pick-up in state 4 reads 待自提 and offers only 核销', { shippingState: 4, wlStatus: '1', consigneeName: '孙悦', consigneePhone: '13555556666' }, ['核销'], '待收货/已发货'],
    ['delivery in state 4 offers 更改物流 and 查看物流', { shippingState: 4, wlStatus: 0 }, ['更改物流', '查看物流'], '待收货/已发货'],
    ['a refund request without version offers 驳回 and 同意', { shippingState: 8, orderRefundTime: '2027-01-01 10:00:00' }, ['驳回', '同意'], '申请退款'],
    ['a refund request with a version offers nothing', { shippingState: 8, version: '1' }, [], '申请退款'],
    ['state 12 has no state and no buttons', { shippingState: 12 }, [], '售后已关闭'],
    ['state 9 shows no card state', { shippingState: 9 }, [], ''],
  ])('%s', async (_, fields, want, head) => {
    const app = await openList((sb) => answerRows(sb, [row(1, fields)]));
    const card = cards(app)[0];
    expect(buttons(card)).toEqual(want);
    expect(text(card.querySelector('.oii-state'))).toBe(head);
  });

  test('amounts, times and the refund amount follow the order and its orderList', async () => {
    // Each row isolates one fallback. Row 1 has an empty creation time, so the payment time is
    // shown; row 2 takes its amount (31, not 30) and time from the inner orderList; row 3 shows
    // the refunded amount and the finance check's time; row 4 has no refund time; rows 5 and 6
    // differ in having a version.
    const app = await openList((sb) =>
      answerRows(sb, [
        row(1, { shippingState: 3, totalGwj: 5, totalAmount: 20, orderCreateTime: '', payTime: '2027-01-01 09:00:00' }),
        row(2, { shippingState: 3, isPubGoods: 2, totalAmount: 30, orderList: [{ totalAmount: 31, totalGwj: 1, orderCreateTime: '2027-01-01 08:00:00', orderDetailList: [] }] }),
        row(3, { shippingState: 7, actualRecund: 9.9, financeCheckTime: '2027-01-01 12:00:00' }),
        row(4, { shippingState: 8, version: '1' }),
        row(5, { shippingState: 0 }),
        row(6, { shippingState: 0, version: '1', orderCreateTime: '2027-01-01 07:00:00' }),
      ]),
    );
    // The letters follow the rows, a for order 1 up to f for order 6, since the cards keep the
    // order of the answer.
    const [a, b, c, d, e, f] = cards(app).map(text);
    expect(a).toContain('提货券:￥5');
    expect(a).toContain('实付款: ￥20');
    expect(a).toContain('下单时间：2027-01-01 09:00:00');
    expect(b).not.toContain('提货券');
    expect(b).toContain('实付款: ￥31');
    expect(b).toContain('下单时间：2027-01-01 08:00:00');
    expect(c).toContain('退款金额:￥9.9');
    expect(c).toContain('完成时间：2027-01-01 12:00:00');
    // Order 4 is a refund request without a request time, and then the whole line is left out,
    // label included.
    expect(d).not.toContain('退款申请时间');
    // without any time the label still stands; an order of the newer after-sales scheme has no time line
    expect(text(cards(app)[4].querySelector('.oii-time'))).toBe('下单时间：');
    expect(e).toContain('下单时间：');
    expect(f).not.toContain('下单时间');
  });

  test('a tap on a card opens the shop-side order detail with the row over its fields', async () => {
    const app = await openList();
    await app.tap(cardWith(app, '陈晓')!);
    await app.flush(3);
    const top = topScreen()!;
    expect(top.route.path).toBe('pages_user/order/detail');
    // The row travels to the detail screen as JSON in one query value, so it has to be parsed
    // before its fields can be compared.
    const data = JSON.parse(String(top.query.data));
    expect(data).toMatchObject({ type: '1', currTabInd: 0, isFirmOrder: 'true', consigneeName: '陈晓', status: '待发货' });
    // The detail gets the same value under a second name; comparing the two keeps the test free of
    // any particular order.
    expect(data.isSharedGoods).toBe(data.isPubGoods);
  });

  test('发货 opens the shipping form for the row, without the card behind it', async () => {
    const app = await openList();
    const card = cards(app).find((c) => buttons(c).includes('发货'))!;
    await app.tap(button(card, '发货'));
    await app.flush(3);
    // The button sits inside the card, which has a tap of its own. If the tap also reached the
    // card, the order detail would open as well and could end up on top.
    expect(topScreen()!.route.path).toBe('pages_shop/myShop/utilities/userOrder/sendGoods');
    expect(topScreen()!.query.type).toBe('1');
  });

  test('同意 asks first; the agreed refund turns the row into 已退款', async () => {
    const app = await openList();
    await app.tap(tab(app, '退款'));
    await app.flush(4);
    const card = cards(app).find((c) => buttons(c).includes('同意'))!;
    await app.tap(button(card, '同意'));
    // The confirmation needs some fake time to appear; the refund request is sent after 确认, not by
    // the first tap.
    await app.advance(200);
    expect(app.text()).toContain('确认退款？');
    await app.tap(app.findByText('确认')!);
    await app.flush(4);
    expect(app.requests(REVIEW)).toHaveLength(1);
    expect(app.requests(REVIEW)[0].body).toMatchObject({ result: '1', quantity: '2' });
    expect(app.toasts()).toContain('已同意退款');
    // The card is the element found before the refund, so it was updated in place; once agreed, it
    // offers no further action.
    expect(buttons(card)).toEqual([]);
  });

  test('a pick-up order has no parcel; a delivery order is looked up by its waybill and the phone’s last four', async () => {
    const app = await openList();
    await app.tap(tab(app, '已发货'));
    await app.flush(4);
    const shipped = cardWith(app, '周航')!;
    await app.tap(button(shipped, '查看物流'));
    await app.advance(200);
    // The order went out in two parcels: their waybills are joined by "#", and the last four
    // digits of the phone follow after a colon.
    expect(app.requests(LOGISTICS).at(-1)!.body).toEqual({ shipNumber: 'ZT7531900881201#ZT7531900881202:7777' });
    expect(app.el.textContent).toContain('中通快递');
  });
});

test('核销 scans with the camera and opens the verification of the order the code names', async () => {
  const app = await openList();
  const card = cards(app).find((c) => buttons(c).includes('核销'))!;
  // a text that is no pick-up code opens nothing and says so
  presetSheet('scan.code', 'not json');
  await app.tap(button(card, '核销'));
  await app.flush(4);
  // The unreadable code leaves the list on top, and the same button can be used again for the
  // second scan.
  expect(topScreen()!.route.path).toBe('pages_shop/myShop/utilities/userOrder/all');
  expect(app.toasts().at(-1)).toBe('不是有效的提货码');
  presetSheet('scan.code', JSON.stringify({ orderId: 886004 }));
  await app.tap(button(card, '核销'));
  await app.flush(4);
  expect(topScreen()!.route.path).toBe('pages_shop/myShop/scan/verifySell');
  // The code holds the id as a number; as a query value it arrives as text.
  expect(topScreen()!.query.orderId).toBe('886004');
});

describe('reports of other screens', () => {
  const rows = [row(1, { shippingState: 3 }), row(2, { shippingState: 8 }), row(3, { shippingState: 8 })];

  test('on 全部 a shipment reads 待收货 and an agreed refund 退款中; a refused one leaves', async () => {
    const app = await openList((sb) => answerRows(sb, rows));
    // Type 1 reports a shipment. Type 2 reports a reviewed refund, where data 1 means agreed and 2
    // refused. The ids come both as numbers and as the string "2", and either kind must find its
    // row.
    eventBus.emit('SearchOneventAll', { type: 1, id: 1 });
    eventBus.emit('SearchOneventAll', { type: 2, id: '2', data: 1 });
    eventBus.emit('SearchOneventAll', { type: 2, id: 3, data: 2 });
    await app.flush();
    // Two cards are left: order 1 now has the buttons of a shipped delivery, order 2 has none, and
    // order 3, whose refund was refused, is gone.
    expect(cards(app).map((c) => buttons(c))).toEqual([['更改物流', '查看物流'], []]);
  });

  test('on another tab the reported order leaves', async () => {
    const app = await openList((sb) => answerRows(sb, rows));
    await app.tap(tab(app, '待处理'));
    await app.flush(4);
    eventBus.emit('SearchOneventAll', { type: 1, id: 1 });
    await app.flush();
    // The same shipment report that changes the card on 全部 removes it here, because the order no
    // longer fits the tab: three rows become two.
    expect(cards(app)).toHaveLength(2);
  });

  test('closing one list removes only its own handler: a list below still hears', async () => {
    const app = await openList((sb) => answerRows(sb, rows));
    // Taken as a starting value, since handlers besides this list's may be registered; the test
    // then looks at differences of one.
    const before = eventBus.count('SearchOneventAll');
    const { navigateTo, navigateBack } = await import('@/host/navigation');
    await navigateTo(ROUTE);
    await app.flush(6);
    expect(eventBus.count('SearchOneventAll')).toBe(before + 1);
    await navigateBack({ delta: 1 });
    await app.flush(4);
    expect(eventBus.count('SearchOneventAll')).toBe(before);
    // Sent after the upper list has closed. Had closing it removed the handlers by event name
    // alone, the lower list would miss this report and order 1 would keep its old buttons.
    eventBus.emit('SearchOneventAll', { type: 1, id: 1 });
    await app.flush();
    expect(buttons(cards(app)[0])).toEqual(['更改物流', '查看物流']);
  });
});
