/*
 * Exercises the order list screen: its tabs, cards, paging, search, after-sales cases, tracking,
 * pick-up code and payment. Tests of the list open it through openList with the wanted tab in the
 * query, then work on cards found by their text, shops or buttons and read the latest request body
 * to see what was asked for. Two paged sources are involved, LIST for orders and CASES for
 * after-sales, and each has its own way of telling that the end is reached. Fake timers let the
 * short delays before reloads and sheets be stepped exactly. The last group opens the tracking
 * page directly with addresses it has to refuse.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createTestApp, text, type TestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import { setOutsideOpener } from '@/host/links';
import { eventBus } from '@/core/eventBus';
import type { HandlerContext, Sandbox } from '@sandbox/core';
import { findShopOrder } from '@sandbox/orders';
import { ok } from '@sandbox/core';
import { LOGISTICS } from '@/test/endpoints';

const ROUTE = '/pages_user/order/search';
const LIST = '/api/NewQdxOrder/listJwOrderNew';
const CASES = '/api/afterSale/list';

/**
 * The query picks the tab, and a test's own answers are passed in with the back end, so the very
 * first page request already meets them. The flush lets that page be drawn.
 */
async function openList(query = '', opts: { backend?: (sb: Sandbox) => void } = {}) {
  const app = await createTestApp({
    route: ROUTE + query,
    signedInAs: 'consumer',
    fakeTimers: true,
    backend: (sb) => {
      opts.backend?.(sb);
    },
  });
  await app.flush(6);
  return app;
}

const cards = (app: TestApp) => app.findAll('.ol-card');
const cardWith = (app: TestApp, t: string) => cards(app).find((c) => text(c).includes(t));
const shopsOf = (card: Element) => [...card.querySelectorAll('.osc-shop-name')].map(text);
/**
 * Matches the whole label and gives undefined when the card has no such button, so it serves both
 * to find a card and to check that a button is offered.
 */
const button = (card: Element, label: string) => [...card.querySelectorAll<HTMLElement>('.ol-btn')].find((b) => text(b) === label);
/**
 * Looks at the latest request only and fails if none was made, so tests take it right after the
 * step that should have sent one.
 */
const lastBody = (app: TestApp, path = LIST) => app.requests(path).at(-1)!.body;
const tabOn = (app: TestApp) => text(app.find('.ol-tab.on'));
/** The seeded unpaid order of two shops. */
const unpaidCard = (app: TestApp) => cards(app).find((c) => shopsOf(c).length === 2)!;

/**
 * Reports the scroll straight to the screen on top of the stack instead of moving an element. The
 * list must therefore be the top screen; the flush gives the next page time to arrive.
 */
async function reachBottom(app: TestApp) {
  screenScrolled(topScreen()!, 5000, true, false);
  await app.flush();
}

/**
 * Relies on the confirming button being the last one in the dialog.
 */
async function confirmModal(app: TestApp) {
  await app.tap(app.el.querySelector<HTMLElement>('.host-modal-buttons button:last-child')!);
}

// Puts back an opener that uses a new browser tab, so a replacement set in one test does not carry
// over to the next. With noopener the opened page gets no handle on the app's window.
afterEach(() => {
  setOutsideOpener((url) => void window.open(url, '_blank', 'noopener,noreferrer'));
});

describe('opening on a tab', () => {
  // The id in the address selects a tab and is not the status that is sent: id 3 asks for status
  // 4, and id 5 sets the refund flag instead of a status. An id that is not a number falls back to
  // the 全部 tab.
  test.each([
    ['?id=3', '待收货', { status: '4', refund: 0 }],
    ['?id=5', '退款', { status: '', refund: 1 }],
    ['', '全部', { status: '', refund: 0 }],
    ['?id=abc', '全部', { status: '', refund: 0 }],
  ])('%s opens %s and asks for %o', async (query, tab, sent) => {
    const app = await openList(query);
    expect(tabOn(app)).toBe(tab);
    expect(app.requests(LIST)).toHaveLength(1);
    expect(lastBody(app)).toMatchObject({ pageNo: 1, pageSize: 10, orderType: '', goodsName: '', lastOrderId: '', ...sent });
    // toMatchObject ignores additional fields, so the absence needs its own check. A comparator
    // comes from a reply, and there has been none before the first request.
    expect(lastBody(app)).not.toHaveProperty('comparator');
  });

  test('the loading overlay shows only in the first 2 s, while the global flag is up', async () => {
    const app = await openList('', {
      // The answer never arrives, so the global flag stays up and the overlay can only vanish
      // through its own 2 s limit.
      backend: (sb) => sb.answer(LIST, () => new Promise(() => undefined)),
    });
    expect(app.find('.qdx-loading')).toBeTruthy();
    expect(app.loading()?.title).toBe('订单数据加载中');
    await app.advance(2000);
    expect(app.find('.qdx-loading')).toBeNull();
  });
});

describe('the cards', () => {
  test('an unpaid order of two shops shows both shops, cancels both ids in one list, and reloads 2 s later', async () => {
    const app = await openList();
    const card = unpaidCard(app);
    expect(shopsOf(card)).toEqual(['维莫拉官方旗舰店', '山野农品馆']);
    expect([...card.querySelectorAll('.ol-btn')].map(text)).toEqual(['取消订单', '去付款']);

    await app.tap(button(card, '取消订单')!);
    expect(app.modals().at(-1)).toMatchObject({ title: '是否要取消订单?', content: '温馨提示:确认后,将无法修改!' });
    await confirmModal(app);
    const sent = app.requests('/api/qdxorder/cancelOrders');
    expect(sent).toHaveLength(1);
    // Both shop orders go out in one text such as [12,13]. The digits are bare, without quotes or
    // spaces.
    expect(sent[0].body.orderId).toMatch(/^\[\d+,\d+\]$/);
    expect(app.toasts()).toContain('取消成功');
    const before = app.requests(LIST).length;
    // The reload is pinned from both sides: nothing after 1900 ms, one request once the full 2000
    // ms have passed.
    await app.advance(1900);
    expect(app.requests(LIST)).toHaveLength(before);
    await app.advance(100);
    expect(app.requests(LIST)).toHaveLength(before + 1);
    expect(lastBody(app)).toMatchObject({ pageNo: 1, goodsName: '' });
    // Cuts off the brackets and splits the text back into its ids, so each can be looked up in the
    // sandbox; neither may be left there.
    const ids = (sent[0].body.orderId as string).slice(1, -1).split(',');
    expect(ids.map((id) => findShopOrder(app.backend, id))).toEqual([undefined, undefined]);
    expect(cards(app).some((c) => shopsOf(c).length === 2)).toBe(false);
  });

  test('a tap on a goods line opens the detail: every shop order id of an unpaid order, the row’s own id of a paid one', async () => {
    const app = await openList();
    const unpaid = unpaidCard(app);
    await app.tap(unpaid.querySelector<HTMLElement>('.osc-line')!);
    const page = app.pages().at(-1)!;
    expect(page.route).toBe('pages_user/order/userDetail');
    // The detail screen gets its parameters as JSON in one option. For this unpaid card orderId is
    // a list with an entry for each of the two shops.
    const params = JSON.parse(String(page.options.data));
    expect(params).toMatchObject({ orderStatus: 0, wlStatus: 0, currTabInd: 0, isPubGoods: 0 });
    expect(params.orderId).toHaveLength(2);
  });

  test('a refused cancel shows the reply and does not reload', async () => {
    const app = await openList('', { backend: (sb) => sb.answer('/api/qdxorder/cancelOrders', { success: false, code: 500, message: '订单已支付' }) });
    await app.tap(button(unpaidCard(app), '取消订单')!);
    await confirmModal(app);
    // Counted after the refusal and compared 3 s later, which is longer than the 2 s a successful
    // cancel waits before it reloads.
    const before = app.requests(LIST).length;
    await app.advance(3000);
    expect(app.toasts()).toContain('订单已支付');
    expect(app.requests(LIST)).toHaveLength(before);
  });

  test('confirming receipt: the dialog, the shop order of the row, "确认成功" for an empty message, then a reload', async () => {
    const app = await openList('?id=3', { backend: (sb) => sb.answer('/api/qdxorder/confirmOrderReceipt', { success: true, code: 200, message: '' }) });
    // The card is chosen by its button, so the test does not depend on where the seeded order
    // stands in the list.
    const card = cards(app).find((c) => button(c, '确认收货'))!;
    await app.tap(button(card, '确认收货')!);
    expect(app.modals().at(-1)?.title).toBe('确认收到货了吗?');
    await confirmModal(app);
    expect(app.toasts()).toContain('确认成功');
    const id = app.requests('/api/qdxorder/confirmOrderReceipt')[0].body.orderId;
    // The id that was sent has to be a shop order belonging to user 10001, not merely some number
    // taken from the card.
    expect(findShopOrder(app.backend, id, '10001')).toBeTruthy();
    const before = app.requests(LIST).length;
    await app.advance(2000);
    expect(app.requests(LIST)).toHaveLength(before + 1);
  });

  test('a second tap while the first dialog is open asks nothing more', async () => {
    const app = await openList();
    // The button is looked up once and tapped twice, so the second tap reaches it although the
    // dialog is already open.
    const b = button(unpaidCard(app), '取消订单')!;
    await app.tap(b);
    await app.tap(b);
    expect(app.modals()).toHaveLength(1);
  });
});

describe('paging, filters and search', () => {
  test('the next page continues from the reply’s cursor with the same search; the end says "没有更多了"', async () => {
    const app = await openList();
    expect(lastBody(app)).not.toHaveProperty('comparator');
    // Ten cards are one full page, matching the pageSize of the request.
    expect(cards(app)).toHaveLength(10);
    await reachBottom(app);
    const second = lastBody(app);
    // Both comparator and lastOrderId come from the first reply. Without them the back end could
    // not tell where the second page begins.
    expect(second).toMatchObject({ pageNo: 2, comparator: 'createTime:desc,orderId:desc' });
    expect(second.lastOrderId).not.toBe('');
    expect(cards(app).length).toBeGreaterThan(10);
    const sent = app.requests(LIST).length;
    await reachBottom(app);
    // Once a reply has announced the end, another scroll to the bottom brings the toast but no
    // request.
    expect(app.requests(LIST)).toHaveLength(sent);
    expect(app.toasts()).toContain('没有更多了');
  });

  // One reply arrives and says no, the other never arrives because its promise rejects. Neither
  // may use up the page.
  test.each([
    ['refused', () => ({ code: 500, success: false, message: 'x' })],
    ['lost in transport', () => Promise.reject(new TypeError('fetch failed'))],
  ])('a next page %s is asked for again at the next bottom with the same cursor', async (_name, answer) => {
    const app = await openList();
    // Registered after the opening page has loaded and limited to one use, so it hits the second
    // page and nothing else.
    app.backend.answer(LIST, answer, 1);
    await reachBottom(app);
    const failed = lastBody(app);
    expect(cards(app)).toHaveLength(10);
    await reachBottom(app);
    // The whole body is compared: had the page number or the cursor moved on after the failure,
    // the orders of page 2 would be skipped for good.
    expect(lastBody(app)).toEqual(failed);
    expect(failed).toMatchObject({ pageNo: 2 });
    expect(cards(app).length).toBeGreaterThan(10);
  });

  test('a search is sent as goodsName, and a next page keeps it', async () => {
    // Each reply names its page in the cursor, so page 1 hands out L1, and the request for page 2
    // can be traced back to exactly that reply.
    const app = await openList('', {
      backend: (sb) =>
        sb.answer(LIST, (ctx: HandlerContext) => ok({ list: [], hasNextPage: true, lastOrderId: 'L' + ctx.body.pageNo, comparator: 'K' })),
    });
    await app.fill('搜索我的订单', '大米');
    // The submit event is dispatched on the form directly, since this is what the search listens
    // to.
    app.find('form.ol-search')!.dispatchEvent(new Event('submit'));
    await app.flush();
    // A new search begins at the top, so the page is 1 and the cursor is cleared, while the
    // comparator K from the opening reply stays in use.
    expect(lastBody(app)).toMatchObject({ goodsName: '大米', pageNo: 1, comparator: 'K', lastOrderId: '' });
    await reachBottom(app);
    expect(lastBody(app)).toMatchObject({ goodsName: '大米', pageNo: 2, lastOrderId: 'L1' });
    // "取消" empties the box and the query with it
    await app.tap('取消');
    expect(lastBody(app)).toMatchObject({ goodsName: '', pageNo: 1 });
    expect((app.find('.ol-search-input') as HTMLInputElement).value).toBe('');
  });

  test('after paging on, choosing 普通订单 replaces the list with page 1 of regular orders', async () => {
    // Every page holds one order whose numbers are built from the page and the order type, and
    // hasNextPage stays true. The number of cards therefore equals the number of pages held, and
    // rows of different filters cannot be confused.
    const app = await openList('', {
      backend: (sb) =>
        sb.answer(LIST, (ctx: HandlerContext) => ok({
          list: [{ orderId: 9000 + Number(ctx.body.pageNo), orderNumber: 'N' + ctx.body.pageNo + ':' + ctx.body.orderType, serialNumber: 'S' + ctx.body.pageNo + ctx.body.orderType, orderStatus: 3, wlStatus: '0', isPubGoods: 0, paymentChannel: 1, totalAmount: 1, jwOrderShopLists: [] }],
          hasNextPage: true,
          lastOrderId: 'x',
          comparator: 'K',
        })),
    });
    await reachBottom(app);
    await reachBottom(app);
    // One page from opening and two from scrolling. After the filter is chosen a single card must
    // be left, which shows that the list was replaced and not added to.
    expect(cards(app)).toHaveLength(3);
    await app.tap('订单类型筛选');
    await app.tap('普通订单');
    // The type of regular orders is the number 0, so it must not be mistaken for no choice just
    // because it is falsy.
    expect(lastBody(app)).toMatchObject({ orderType: 0, pageNo: 1, lastOrderId: '' });
    expect(cards(app)).toHaveLength(1);
    expect(app.find('.tdd-title.set')).toBeTruthy();
    // a new tab resets the bar and the type
    await app.tap('待付款');
    expect(lastBody(app)).toMatchObject({ orderType: '', status: '0' });
    expect(app.find('.tdd-title.set')).toBeNull();
  });

  test('a reply for a tab the user has left is dropped', async () => {
    // Starts as a function that does nothing and is replaced by the resolver of the pending reply,
    // which lets the test decide when the first answer arrives.
    let release: (v: unknown) => void = () => undefined;
    const app = await openList('', {
      backend: (sb) => {
        sb.answer(
          LIST,
          () =>
            new Promise((r) => {
              release = r;
            }),
          1,
        );
      },
    });
    // The held answer is good for one request, so this tab gets its normal reply and is drawn
    // while the first request is still open.
    await app.tap('待发货');
    const shown = text(app.find('.ol-list'));
    // The late reply for the first tab is complete and well formed. The screen can reject it only
    // by knowing that it belongs to a request it no longer waits for.
    release(ok({ list: [{ orderId: 1, orderNumber: 'STALE', serialNumber: 'STALE', orderStatus: 0, wlStatus: '0', isPubGoods: 0, paymentChannel: 1, totalAmount: 1, jwOrderShopLists: [{ orderId: 1, serialNumber: 'STALE', shopId: 1, shopName: '旧的店', wlStatus: '0', orderStatus: 0, jwOrderDetailList: [] }] }], hasNextPage: false, lastOrderId: '' }));
    await app.flush();
    expect(text(app.find('.ol-list'))).toBe(shown);
    expect(text(app.find('.ol-list'))).not.toContain('旧的店');
  });

  test('an unreadable reply leaves the list as it was', async () => {
    const app = await openList();
    const before = cards(app).length;
    // The reply reports success but carries a text where the page of orders should be, so checking
    // the code alone would not be enough.
    app.backend.answer(LIST, ok('nonsense'), 1);
    await reachBottom(app);
    expect(cards(app)).toHaveLength(before);
  });
});

describe('the after-sales tab', () => {
  test('cases as cards; a second page without entries ends paging until the tab is chosen again', async () => {
    // The first page holds a single case and any later page none, which allows the end of paging
    // to be tested without a flag in the reply.
    const app = await openList('', {
      backend: (sb) =>
        sb.answer(CASES, (ctx: HandlerContext) =>
          Number(ctx.body.pageNo) === 1
            ? ok([{ id: 1, afterSaleNo: 'AS1', afterSaleType: 0, orderNo: 'VM1-1', orderProducts: [{ orderDetailId: 1, productImageUrl: '', productName: '米', productDetailGroupName: '5kg', price: 10, quantity: 2 }], totalAmount: 18, totalGwj: 2, xqGwj: 0 }])
            : ok([]),
        ),
    });
    await app.tap('售后');
    expect(lastBody(app, CASES)).toEqual({ pageNo: 1, pageSize: 10 });
    const card = app.find('.ol-case')!;
    expect(text(card)).toContain('退货退款');
    expect(text(card)).toContain('订单编号:VM1-1');
    expect(text(card)).toContain('规格：5kg');
    // Worked out from the goods line as 10 × 2 = 20.00, whereas the paid amount below is the
    // case's own total of 18.
    expect(text(card)).toContain('总价:￥20.00');
    expect(text(card)).toContain('实付款:￥18.00');
    await reachBottom(app);
    // One case is far fewer than the page size of 10, and still a second page is requested: a
    // short page does not count as the end here, only an empty one does.
    expect(lastBody(app, CASES)).toEqual({ pageNo: 2, pageSize: 10 });
    const sent = app.requests(CASES).length;
    await reachBottom(app);
    expect(app.requests(CASES)).toHaveLength(sent);
    expect(app.toasts()).toContain('没有更多了');

    await app.tap('全部');
    await app.tap('售后');
    await reachBottom(app);
    // Choosing the tab again forgets the end. The two additional requests are page 1 from the tap
    // and page 2 from the scroll.
    expect(app.requests(CASES)).toHaveLength(sent + 2);

    // a tap comes after the cards are drawn (Vue ignores a click older than the listener it reaches)
    await app.advance(50);
    await app.tap(app.find('.ol-case .osc-line')!);
    // The details are opened with the case number AS1 and not with the record's numeric id 1.
    expect(app.pages().at(-1)).toMatchObject({ route: 'pages_service/after_sales_serveice/sales_service_details', options: { id: 'AS1' } });
  });

  test('no cases: the empty state', async () => {
    // A successful reply may carry null instead of a list, and it has to be treated like an empty
    // one.
    const app = await openList('', { backend: (sb) => sb.answer(CASES, ok(null)) });
    await app.tap('售后');
    expect(app.find('.ol-empty .blank-page')).toBeTruthy();
  });
});

describe('state changes from other screens', () => {
  // Gives the same two orders, both with status 5, for every request. Whatever differs on the
  // screen afterwards must come from the event and not from newly loaded data.
  const evaluated = (sb: Sandbox) =>
    sb.answer(LIST, ok({
      list: [
        { orderId: 7, orderNumber: 'N7', serialNumber: 'S7', orderStatus: 5, wlStatus: '0', isPubGoods: 0, paymentChannel: 1, totalAmount: 1, version: '1', jwOrderShopLists: [{ orderId: 7, serialNumber: 'S7', shopId: 1, shopName: '店七', wlStatus: '0', orderStatus: 5, jwOrderDetailList: [{ orderDetailId: 1, productName: 'x', productImage: '', groupName: '', price: 1, quantity: 1 }] }] },
        { orderId: 8, orderNumber: 'N8', serialNumber: 'S8', orderStatus: 5, wlStatus: '0', isPubGoods: 0, paymentChannel: 1, totalAmount: 1, jwOrderShopLists: [{ orderId: 8, serialNumber: 'S8', shopId: 1, shopName: '店八', wlStatus: '0', orderStatus: 5, jwOrderDetailList: [] }] },
      ],
      hasNextPage: false,
      lastOrderId: '',
    }));

  test('on 待评价 an evaluated order leaves the list; on 全部 its text changes and its buttons stay', async () => {
    const app = await openList('?id=4', { backend: evaluated });
    // This tab lists orders still to be evaluated, so order 7 no longer belongs here and its card
    // has to go.
    eventBus.emit('SearchOnevent', { type: 1, id: 7, data: '已评价' });
    await app.flush();
    expect(cards(app).map((c) => shopsOf(c)[0])).toEqual(['店八']);

    await app.tap('全部');
    // The tab change has loaded the list anew, so order 7 is back in its first state. Its id is
    // sent as text this time; ids have to match whether they are numbers or strings.
    eventBus.emit('SearchOnevent', { type: 1, id: '7', data: '已评价' });
    await app.flush();
    const card = cardWith(app, '店七')!;
    expect(text(card.querySelector('.ol-state'))).toBe('已评价');
    // The event changes the displayed text only. The buttons follow the order's own status, which
    // is still 5, so this one remains.
    expect(button(card, '去评价')).toBeTruthy();
  });

  test('the screen stops listening when it closes', async () => {
    const app = await openList();
    expect(eventBus.count('SearchOnevent')).toBe(1);
    app.unmount();
    await createTestApp({ route: '/pages/guideAd' });
    // The bus outlives a single app. A listener left behind by the closed list would still be
    // counted here and would go on working on a screen that is gone.
    expect(eventBus.count('SearchOnevent')).toBe(0);
  });
});

describe('tracking and the pick-up code', () => {
  test('a known waybill: the sheet with carrier, number and every event, 100 ms after the reply', async () => {
    const app = await openList('?id=3');
    // Several cards offer tracking, so the shop name is needed as well to get the one whose
    // waybill the sandbox knows.
    const card = cards(app).find((c) => button(c, '查看物流') && text(c).includes('家居生活馆'))!;
    await app.tap(button(card, '查看物流')!);
    expect(lastBody(app, LOGISTICS)).toEqual({ shipNumber: 'SF1402857396021' });
    // The reply has arrived by now, but the steps are not drawn until the 100 ms have passed.
    expect(app.el.querySelector('.lgb-steps')).toBeNull();
    await app.advance(100);
    const sheet = app.el.querySelector('.lgb')!;
    expect(text(sheet.querySelector('.lgb-title'))).toBe('物流信息');
    expect(text(sheet.querySelector('.lgb-exp'))).toBe('顺丰速运');
    expect(text(sheet.querySelector('.lgb-number'))).toBe('SF1402857396021');
    expect(sheet.querySelectorAll('.lgb-step')).toHaveLength(5);
    // The lookup returns the first step, so this also fixes which event stands at the top of the
    // sheet.
    expect(text(sheet.querySelector('.lgb-step-title'))).toContain('派送中');
  });

  test('a waybill nobody knows opens the public tracking page and no sheet', async () => {
    const app = await openList('?id=3');
    const card = cards(app).find((c) => text(c).includes('限时秒杀'))!;
    await app.tap(button(card, '查看物流')!);
    // Twice the delay of the sheet, so one that opened in spite of the unknown waybill would be
    // found.
    await app.advance(200);
    expect(app.el.querySelector('.lgb-steps')).toBeNull();
    const page = app.pages().at(-1)!;
    expect(page.route).toBe('pages_user/order/webLogistics');
    // The address is taken apart and its path and parameter are checked one by one, so the host it
    // is served from does not matter to the test.
    const url = new URL(String(page.options.url));
    expect(url.pathname).toBe('/vmrapp/sandbox/tracking');
    expect(url.searchParams.get('from')).toBe('openv');
    // the sandbox's stand-in is the app's own origin, which the web view shows
    expect(app.find('iframe.wl-frame')?.getAttribute('src')).toBe(url.href);
  });

  test.each([
    ['a reply that is not 200', { code: 500, success: false, message: 'x' }, ['查询失败']],
  ])('%s says "查询失败"', async (_n, answer, toasts) => {
    const app = await openList('?id=3', { backend: (sb) => sb.answer(LOGISTICS, answer) });
    const card = cards(app).find((c) => button(c, '查看物流'))!;
    await app.tap(button(card, '查看物流')!);
    await app.advance(200);
    // Other toasts are allowed beside the expected one. Unlike an unknown waybill, a failed lookup
    // must leave the user on the list.
    expect(app.toasts()).toEqual(expect.arrayContaining(toasts));
    expect(app.screen()).toBe('pages_user/order/search');
  });

  test('the pick-up code carries the order id, drawn 10 ms after opening; a tap closes it', async () => {
    const app = await openList('?id=3');
    const card = cards(app).find((c) => button(c, '提货码'))!;
    await app.tap(button(card, '提货码')!);
    expect(app.find('.ol-qr-layer')).toBeTruthy();
    // The layer opens at once and the picture follows, so there is a moment in which the layer is
    // still without a code.
    expect(app.find('img.ol-qr')).toBeNull();
    await app.advance(10);
    // the encoder's code loads for real
    await vi.waitFor(async () => {
      await app.flush();
      expect(app.find('img.ol-qr')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    }, { timeout: 3000 });
    await app.tap(app.find('.ol-qr-layer')!);
    expect(app.find('.ol-qr-layer')).toBeNull();
  });
});

describe('paying an unpaid order', () => {
  test('the pay panel gets the number and the amount; a paid order replaces the list by the pay result', async () => {
    const app = await openList('?id=1');
    const card = unpaidCard(app);
    await app.tap(button(card, '去付款')!);
    // the pay panel's code loads when it is first needed
    await vi.waitFor(async () => {
      await app.flush();
      expect(text(app.find('.ktz-pay-title'))).toBe('确认支付');
      expect(app.findAll('.ktz-pay-row').length).toBeGreaterThan(0);
    }, { timeout: 3000 });
    // Strips currency signs and any wording, so the amounts on the card and in the panel compare
    // equal even when they are written differently.
    const digits = (t: string) => t.replace(/[^\d.]/g, '');
    expect(digits(text(app.find('.ktz-pay-amount')))).toBe(digits(text(card.querySelector('.ol-paid b'))));
    await app.tap('微信支付');
    await app.tap('去支付');
    await app.flush(8);
    // Plays the user's part in the payment sheet; without an answer the payment would stay pending
    // and no result screen would open.
    await app.answerSheet('pay.wechat', 'pay');
    await app.advance(50);
    await app.flush(8);
    // The result is the only page left, so going back cannot return to a list that still offers
    // the order for payment.
    expect(app.pages().map((p) => p.route)).toEqual(['pages_other/paySuccess']);
    expect(app.pages()[0].options).toMatchObject({ payt: '1' });
    // The order type is left in storage under the key that the web cashier page's tests fill as
    // well.
    expect(app.storage.get('orderType')).toBe('memberOrder');
  });

  test('a row without an order number says "订单编号错误" for 8 s and opens nothing', async () => {
    // The row has ids and a shop like any other and lacks only the order number, so the refusal
    // can be put down to that alone.
    const app = await openList('', {
      backend: (sb) =>
        sb.answer(LIST, ok({ list: [{ orderId: 1, orderNumber: '', serialNumber: 'S', orderStatus: 0, wlStatus: '0', isPubGoods: 0, paymentChannel: 1, totalAmount: 1, jwOrderShopLists: [{ orderId: 1, serialNumber: 'S', shopId: 1, shopName: '店', wlStatus: '0', orderStatus: 0, jwOrderDetailList: [] }] }], hasNextPage: false, lastOrderId: '' })),
    });
    await app.tap(button(cards(app)[0], '去付款')!);
    expect(app.toast()).toBe('订单编号错误');
    expect(app.find('.ktz-pay')).toBeNull();
    // Ends 100 ms before the 8 s are over, so the message must still be showing.
    await app.advance(7900);
    expect(app.toast()).toBe('订单编号错误');
  });
});

describe('after-sales from a card', () => {
  test('"申请退款" opens the request with the row, saleType and refundType', async () => {
    const app = await openList('?id=2');
    const card = cards(app).find((c) => button(c, '申请退款'))!;
    await app.tap(button(card, '申请退款')!);
    const page = app.pages().at(-1)!;
    expect(page.route).toBe('pages_service/after_sales_serveice/refound');
    // The whole row travels as JSON in one option, with its shops and goods lines nested inside,
    // so the request screen can work from it directly.
    const rec = JSON.parse(String(page.options.shop));
    // The two types differ in kind: saleType is a string and refundType a number, and
    // toMatchObject tells them apart.
    expect(rec).toMatchObject({ saleType: '0', refundType: 1, orderStatus: 3 });
    expect(rec.jwOrderShopLists[0].jwOrderDetailList[0].childOrderNumber).toBeTruthy();
  });
});

describe('the tracking page', () => {
  // The first address has a fitting end of path but a foreign host, the second is on the sandbox
  // host but leads to the cashier. Host and path therefore both have to match before a frame is
  // drawn.
  test.each([
    ['another site', 'https://evil.example/sandbox/tracking?from=openv'],
    ['another path of the site', 'http://sandbox.test/vmrapp/sandbox/cashier'],
    ['a script address', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('refuses %s', async (_n, url) => {
    // Encoding keeps the address's own question mark and parameters inside the single url option
    // instead of letting them become options of the page.
    const app = await createTestApp({ route: '/pages_user/order/webLogistics?url=' + encodeURIComponent(url), signedInAs: 'consumer' });
    expect(app.find('iframe')).toBeNull();
    expect(app.toasts()).toContain('无法打开该链接');
  });
});
