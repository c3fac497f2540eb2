/*
 * Runs the home screen in a test app against a sandbox backend and checks both what is drawn and
 * which requests were sent. The feed depends on the goods navigation: its reply has to name the
 * feed before page 1 is asked for, and later pages follow from reaching the bottom. Most tests
 * replace one backend answer, open the home, act through a tap, scroll, pull-down or show hook,
 * flush, and then read the screen, toasts, storage or request log. Later groups cover the cart
 * badge, header, notices, links and launch pop-ups.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createTestApp, openHome, type TestApp } from '@/test/createTestApp';
import { navState, screenScrolled, startPullDownRefresh, topScreen } from '@/host/navigation';
import { locationService } from '@/host/map';
import { homeOf } from '@sandbox/handlers/home';
import { catalogOf } from '@sandbox/catalog';
import { ok } from '@sandbox/core';

/**
 * Builds a feed reply. The pages value tells the home whether more can be asked for, not how full
 * the list is: the tests below send 2 or 3 goods under a pageSize of 12 and page 2 is still
 * requested.
 */
const page = (list: unknown[], pageNum: number, pages: number) =>
  ok({ list, pageNum, pages, total: list.length, pageSize: 12 });
/**
 * A goods that is on sale and has no separate list picture; extra is spread last, so a test
 * overrides just the fields it is about.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: '好物' + id,
  image_url: `/img/${id}.svg`,
  product_image_url: '',
  can_buy: 1,
  realSales: 7,
  price: 12.5,
  ...extra,
});

const home = (opts: Parameters<typeof openHome>[0] = {}) => openHome(opts);

/**
 * Reads the names in screen order, so comparing with a list checks order and duplicates as well as
 * presence. The "自营" label is part of the name element's text.
 */
const cards = (app: TestApp) =>
  app.findAll('.feed-card').map((c) => c.querySelector('.feed-name')?.textContent?.trim());
/**
 * Sends two scroll reports at the same offset with the flags swapped, so each call goes through
 * the whole change again and can count as a new arrival at the bottom. The flushes let the page
 * request and its rendering finish before the caller reads the cards.
 */
const reachBottom = async (app: TestApp) => {
  screenScrolled(topScreen()!, 5000, false, true);
  screenScrolled(topScreen()!, 5000, true, false);
  await app.flush(6);
};
const scrollTo = (y: number) => screenScrolled(topScreen()!, y, false, false);

// The location service is shared by the tests in this file and one of them switches it off;
// without the reset that state would carry over into the next test.
afterEach(() => {
  locationService.reset();
});

describe('home: load and feed', () => {
  test('shows banners, entrances, zones, flash sale, makers, theme areas and the first feed page', async () => {
    const app = await home();
    const text = app.text();
    for (const t of [
      '请选择定位',
      '赤霞干红葡萄酒',
      '搜索',
      '水果生鲜',
      '快速了解优质农产',
      '限时秒杀',
      '源头厂家',
      '云岭茶业有限公司',
    ]) {
      expect(text).toContain(t);
    }
    expect(app.findAll('.home-banner-img').length).toBeGreaterThanOrEqual(4);
    // Comparing whole arrays fixes both the number and the order of the zone pictures, while
    // stringContaining leaves the part before the path free.
    expect(app.findAll('.home-zone-img').map((i) => i.getAttribute('src'))).toEqual(
      [
        '/sandbox-assets/VMR_APP/IntelligentSales.png',
        '/sandbox-assets/VMR_APP/store.png',
        '/sandbox-assets/VMR_APP/villageShow.png',
        '/sandbox-assets/VMR_APP/deliveryVoucher.png',
      ].map((p) => expect.stringContaining(p)),
    );
    expect(app.findAll('.area-row')).toHaveLength(3);
    expect(app.findAll('.feed-card')).toHaveLength(12);
    expect(app.findAll('.feed-img').every((i) => i.getAttribute('loading') === 'lazy')).toBe(true);
    // The skeleton must be gone once the first feed page is in.
    expect(app.find('.sk')).toBeNull();

    expect(app.requests('/api/common/content/listContentByType')[0].body).toEqual({ type: '7' });
    expect(app.requests('/api/common/content/listNavIcons')[0].body).toEqual({ type: '68', count: '20' });
    // The numbers travel as text, and cityName is empty while no place has been chosen, matching
    // the "请选择定位" prompt in the header.
    expect(app.requests('/api/common/product/chpexoJWGoods')[0].body).toEqual({
      cityName: '',
      pageNum: '1',
      pageSize: '12',
      salesMode: '7',
    });
    // the goods navigation goes without the session
    const nav = app.requests('/api/common/product/navigation')[0];
    expect(nav.body).toEqual({ keycode: 'chanpingliu' });
    expect(nav.headers.authorization).toBeUndefined();
  });

  test('a card shows the list picture, "等待开售..." before sale, buyers and price; a tap records the visit, then opens the detail', async () => {
    const app = await home({
      backend: (sb) =>
        sb.answer(
          '/api/common/product/chpexoJWGoods',
          page([goods(1, { product_image_url: '/img/list-1.svg' }), goods(2, { can_buy: 0 })], 1, 1),
        ),
    });
    // The first goods has both pictures, /img/1.svg and /img/list-1.svg, and the list picture
    // wins. Its price of 12.5 is shown with two decimals.
    const [first, second] = app.findAll('.feed-card');
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/img/list-1.svg');
    expect(first.textContent).toContain('7人付款');
    expect(first.textContent).toContain('12.50');
    expect(second.textContent).toContain('等待开售...');
    // This goods also has realSales 7, so it is can_buy 0 that replaces the buyers line with the
    // waiting text.
    expect(second.textContent).not.toContain('人付款');

    // The visit record is made to fail before the tap: the detail must open all the same, so
    // recording may not hold up or stop the navigation.
    app.backend.answer('/api/common/product/recordGoodsVisit', () => {
      throw new Error('down');
    });
    await app.tap(first);
    await app.waitForScreen('pages_goods/detail');
    expect(app.requests('/api/common/product/recordGoodsVisit')[0].body).toEqual({ productId: '1' });
    expect(app.pages().at(-1)?.fullPath).toBe('/pages_goods/detail?id=1');
  });

  // The trailing 1 makes an answer serve one request, so the two replies are used in turn. Goods 3
  // comes in both, and the five entries must give four cards.
  test('two pages: page 2 at the bottom, then "没有更多了"; a goods on both pages shows once, at its first place', async () => {
    const app = await home({
      backend: (sb) =>
        sb
          .answer('/api/common/product/chpexoJWGoods', page([goods(1), goods(2), goods(3)], 1, 2), 1)
          .answer('/api/common/product/chpexoJWGoods', page([goods(3), goods(4)], 2, 2), 1),
    });
    expect(cards(app)).toEqual(['自营 好物1', '自营 好物2', '自营 好物3']);
    await reachBottom(app);
    expect(app.requests('/api/common/product/chpexoJWGoods').map((r) => r.body.pageNum)).toEqual(['1', '2']);
    expect(cards(app)).toEqual(['自营 好物1', '自营 好物2', '自营 好物3', '自营 好物4']);
    // Page 2 of 2 is already loaded, so this arrival at the bottom sends nothing and shows the
    // toast instead.
    await reachBottom(app);
    expect(app.requests('/api/common/product/chpexoJWGoods')).toHaveLength(2);
    expect(app.toasts()).toContain('没有更多了');
  });

  // The first card must be the very same element after page 2 arrives, not an equal one drawn
  // anew. Each page has its own container, so 24 cards sit in two of them.
  test('appending a page keeps the cards already shown as they are', async () => {
    const app = await home();
    const firstCard = app.find('.feed-card');
    await reachBottom(app);
    expect(app.findAll('.feed-card')).toHaveLength(24);
    expect(app.find('.feed-card')).toBe(firstCard);
    expect(app.findAll('.feed-page')).toHaveLength(2);
  });

  // The page number may advance only after a success. The requests therefore run 1, 2, 2: had the
  // failure moved it on, the third would ask for page 3 and goods 5 would be skipped.
  test('a failed later page keeps the loaded pages, and the next bottom asks for the same page again', async () => {
    const app = await home({
      backend: (sb) =>
        sb
          .answer('/api/common/product/chpexoJWGoods', page([goods(1), goods(2)], 1, 3), 1)
          .answer(
            '/api/common/product/chpexoJWGoods',
            { code: 500, success: false, message: '繁忙', data: {} },
            1,
          )
          .answer('/api/common/product/chpexoJWGoods', page([goods(5)], 2, 3), 1),
    });
    await reachBottom(app);
    expect(cards(app)).toEqual(['自营 好物1', '自营 好物2']);
    await reachBottom(app);
    expect(app.requests('/api/common/product/chpexoJWGoods').map((r) => r.body.pageNum)).toEqual([
      '1',
      '2',
      '2',
    ]);
    expect(cards(app)).toEqual(['自营 好物1', '自营 好物2', '自营 好物5']);
  });

  // Three ways to end up without a feed: a valid reply with the wrong first entry, a refusal by
  // the backend, and a rejected request. Each answer is used once, so the pull-down later in the
  // test gets the sandbox's normal navigation.
  test.each([
    ['whose first entry is not the feed', ok([{ type_id: 5 }])],
    ['that is refused', { code: 500, success: false, message: 'x', data: null }],
    ['that fails in transport', () => Promise.reject(new TypeError('fetch failed'))],
  ])(
    'a goods navigation %s asks for no feed, ends the placeholders with what arrived, and a pull-down retries',
    async (_name, answer) => {
      const app = await home({
        backend: (sb) => sb.answer('/api/common/product/navigation', answer, 1),
      });
      // Without a usable navigation there is nothing to build a feed request from, yet the
      // skeleton must still end; waiting for a feed that was not asked for would leave it up for
      // good.
      expect(app.requests('/api/common/product/chpexoJWGoods')).toHaveLength(0);
      expect(app.find('.sk')).toBeNull();
      expect(app.find('.feed-card')).toBeNull();
      // the empty state's code comes once the placeholders have ended
      await vi.waitFor(() => expect(app.text()).toContain('暂无数据'));
      expect(app.text()).toContain('限时秒杀');
      // no feed to page through
      await reachBottom(app);
      expect(app.requests('/api/common/product/chpexoJWGoods')).toHaveLength(0);

      startPullDownRefresh();
      await app.flush(8);
      expect(topScreen()!.refreshing).toBe(false);
      // One navigation request from the load and one from the pull-down: the refresh starts again
      // from the navigation, which is how the feed can recover.
      expect(app.requests('/api/common/product/navigation')).toHaveLength(2);
      expect(cards(app).length).toBeGreaterThan(0);
    },
  );

  test('the first banner picture is asked for at once, at high priority, while the skeleton waits for the feed', async () => {
    const asked: string[] = [];
    // The stub notes the priority at the moment src is set, as that is when a browser starts the
    // download. A priority assigned after src would be recorded as empty and fail the match below.
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = '';
        set src(v: string) {
          asked.push(`${this.fetchPriority} ${v}`);
        }
      },
    );
    try {
      // The feed promise does not settle, which holds the home in its loading state, so the banner
      // request must have been made without waiting for the feed.
      const app = await home({
        backend: (sb) => sb.answer('/api/common/product/chpexoJWGoods', () => new Promise(() => undefined)),
      });
      expect(app.find('.sk')).not.toBeNull();
      // (the start-up ad decodes its poster through Image too)
      expect(asked.filter((a) => a.includes('homeBanner'))).toEqual([
        expect.stringMatching(/^high .*\/VMR_APP\/homeBanner1\.png$/),
      ]);
    } finally {
      // Done in finally so that a failed expectation does not leave the fake Image in place for
      // the tests after it.
      vi.unstubAllGlobals();
    }
  });

  // Here the navigation works and page 1 is refused. The empty state takes the feed's place, while
  // sections with their own requests, such as the flash sale, stay.
  test('a first page that fails ends the placeholders with the empty state', async () => {
    const app = await home({
      backend: (sb) =>
        sb.answer('/api/common/product/chpexoJWGoods', { code: 500, success: false, message: 'x', data: {} }),
    });
    expect(app.find('.sk')).toBeNull();
    await vi.waitFor(() => expect(app.text()).toContain('暂无数据'));
    expect(app.text()).toContain('限时秒杀');
  });
});

describe('home: pull-down refresh', () => {
  test('reloads banners, navigation, icons and the flash sale, not the areas, makers or badge; stops once page 1 is back', async () => {
    const app = await home({ signedInAs: 'consumer' });
    // Called once before and once after the refresh with the same paths, so the comparison needs
    // no fixed numbers for requests that must not be repeated.
    const before = (p: string) => app.requests(p).length;
    const counts = [
      '/api/common/home/page/query/theme-area',
      '/api/common/manufacturer/listHomePageManufacturer',
      '/api/shopcart/queryCartCount',
    ].map(before);
    // Set after the first load, so it answers the refresh. A single goods 9 then shows that the
    // refreshed page replaces the old feed and is not added to it.
    app.backend.answer('/api/common/product/chpexoJWGoods', page([goods(9)], 1, 1), 1);
    startPullDownRefresh();
    // The spinner is on as soon as the pull-down starts, before a reply can arrive; it must be off
    // after the flushes.
    expect(topScreen()!.refreshing).toBe(true);
    await app.flush(8);
    expect(topScreen()!.refreshing).toBe(false);
    expect(cards(app)).toEqual(['自营 好物9']);
    for (const p of [
      '/api/common/content/listContentByType',
      '/api/common/product/navigation',
      '/api/common/content/listNavIcons',
      '/api/common/activity/list',
    ]) {
      // Two requests each: one from the load, one from the refresh.
      expect(app.requests(p)).toHaveLength(2);
    }
    expect(
      [
        '/api/common/home/page/query/theme-area',
        '/api/common/manufacturer/listHomePageManufacturer',
        '/api/shopcart/queryCartCount',
      ].map(before),
    ).toEqual(counts);
  });

  // Each row installs its failure after the home has loaded, and for one request, so the refresh
  // is what fails. The last row breaks the step before the feed, which must stop the spinner just
  // as a failed feed page does.
  test.each([
    [
      'the first page fails',
      (a: TestApp) =>
        a.backend.answer(
          '/api/common/product/chpexoJWGoods',
          { code: 500, success: false, message: 'x', data: {} },
          1,
        ),
    ],
    [
      'the first page fails in transport',
      (a: TestApp) =>
        a.backend.answer(
          '/api/common/product/chpexoJWGoods',
          () => Promise.reject(new TypeError('fetch failed')),
          1,
        ),
    ],
    [
      'the navigation fails',
      (a: TestApp) =>
        a.backend.answer('/api/common/product/navigation', { code: 500, success: false, data: null }, 1),
    ],
  ])('when %s, the spinner stops and the earlier feed comes back', async (_name, fail) => {
    const app = await home();
    // The names are noted before the refresh so that the old feed can be compared in full: a
    // failed refresh may not leave the user with a skeleton or an empty list.
    const shown = cards(app);
    fail(app);
    startPullDownRefresh();
    await app.flush(8);
    expect(topScreen()!.refreshing).toBe(false);
    expect(app.find('.sk')).toBeNull();
    expect(cards(app)).toEqual(shown);
  });
});

describe('home: cart badge', () => {
  // The limits of the badge text: 0 clears it, 99 is the last count shown in full, and 100 becomes
  // "99+".
  test.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('count %s shows the badge "%s" on tab 1', async (n, badge) => {
    await home({ signedInAs: 'consumer', backend: (sb) => sb.answer('/api/shopcart/queryCartCount', ok(n)) });
    expect(navState.tabBar.badges[1]).toBe(badge);
  });

  test('signed out, the badge goes without a request; a failed count keeps the badge and shows the message', async () => {
    const app = await home({ signedInAs: 'consumer' });
    expect(navState.tabBar.badges[1]).toBe('3');
    expect(app.requests('/api/shopcart/queryCartCount')[0].body).toEqual({ userId: '10001' });
    app.backend.answer(
      '/api/shopcart/queryCartCount',
      { code: 500, success: false, message: '购物车繁忙', data: null },
      1,
    );
    // Running the show hooks by hand repeats what happens when the user returns to the home, which
    // is when the badge is asked for again. This request gets the one failing answer, so the badge
    // must stay at the earlier 3.
    topScreen()!.hooks.show.forEach((f) => f());
    await app.flush(6);
    expect(navState.tabBar.badges[1]).toBe('3');
    expect(app.toasts()).toContain('购物车繁忙');

    // Removing the stored user is enough to count as signed out. The request total is taken before
    // the next show, and must be the same after it although the badge is cleared.
    app.storage.remove('userInfo');
    const asked = app.requests('/api/shopcart/queryCartCount').length;
    topScreen()!.hooks.show.forEach((f) => f());
    await app.flush(6);
    expect(navState.tabBar.badges[1]).toBe('');
    expect(app.requests('/api/shopcart/queryCartCount')).toHaveLength(asked);
  });

  test("every show stores the home as the cart's back target", async () => {
    const app = await home();
    expect(app.storage.get('fromRoute')).toEqual({ type: 'switchTab', url: '/pages/home' });
  });
});

describe('home: header', () => {
  test('shows the stored place; with the location service on, a tap opens the picker', async () => {
    const app = await home({
      storage: {
        location: {
          pname: '浙江省',
          cityname: '杭州市',
          adname: '西湖区',
          address: '北山街88号',
          name: '断桥',
          location: '120.15,30.26',
          distance: '0',
        },
      },
    });
    // The five place fields are joined with no separator, from the province down to the name; the
    // coordinates and the distance are left out.
    expect(app.find('.home-location-text')?.textContent).toBe('浙江省杭州市西湖区北山街88号断桥');
    await app.tap(app.find('.home-location')!);
    await app.waitForScreen('pages/subPackage/home/location');
  });

  test('with the location service off, a tap offers the settings and tells the user', async () => {
    const app = await home();
    // The service is switched off after the home has loaded, so the tap has to look at its state
    // at that moment and not at one remembered from the load.
    locationService.simulate({ enabled: false });
    await app.tap(app.find('.home-location')!);
    expect(app.modals().map((m) => [m.title, m.content])).toEqual([['提示', '请打开定位服务功能']]);
    expect(app.toasts()).toContain('请打开手机的定位功能');
    expect(app.screen()).toBe('pages/home');
  });

  test('scrolling to 60 colours the header, to 320 shows back-to-top, and back to the top hides both', async () => {
    const app = await home({ fakeTimers: true });
    // The argument is an offset and the 60 passed to advance is milliseconds, which gives the
    // scroll handling time to run. At this offset the header is coloured but the back-to-top
    // button is not due yet.
    scrollTo(60);
    await app.advance(60);
    expect(app.find('.home-head')?.classList.contains('solid')).toBe(true);
    expect(app.find('.return-top')).toBeNull();
    // Two reports come in before the clock moves, and the later one, 320, must decide the outcome.
    // The same holds for 100 and then 0 on the way back up.
    scrollTo(200);
    scrollTo(320);
    await app.advance(60);
    await vi.waitFor(() => expect(app.find('.return-top')).not.toBeNull());
    scrollTo(100);
    scrollTo(0);
    await app.advance(60);
    expect(app.find('.home-head')?.classList.contains('solid')).toBe(false);
    expect(app.find('.return-top')).toBeNull();
  });
});

describe('home: new-user notice', () => {
  test('an unread notice opens its popup and lights the bell; "查看详情" marks it read and opens its detail', async () => {
    const app = await home({ signedInAs: 'consumer' });
    expect(app.requests('/api/noticeInfo/querySpecificInfo')[0].body).toEqual({ userId: '10001' });
    expect(app.find('.home-bell-dot')).not.toBeNull();
    expect(app.text()).toContain('系統公告');
    expect(app.text()).toContain('新人首单立减20元');
    // The button does two things: it reports the notice as read and opens the detail. The request
    // log is read after the screen has changed, so both must have happened by then.
    await app.tap('查看详情');
    await app.waitForScreen('pages/subPackage/home/notices/noticeDetail');
    expect(app.requests('/api/noticeInfo/readNotice')[0].body).toEqual({ noticeId: '9001' });
    const detail = app.pages().at(-1)!;
    expect(detail.route).toBe('pages/subPackage/home/notices/noticeDetail');
    // The detail receives the notice as JSON text in its data option. It still says isRead 0, the
    // state in which it was loaded, although the read request has been sent.
    expect(JSON.parse(detail.options.data)).toMatchObject({ id: 9001, isRead: 0 });
  });

  // Closing counts as reading too: exactly one read request goes out, but no screen opens.
  test('closing the popup marks the notice read and leaves the home', async () => {
    const app = await home({ signedInAs: 'consumer' });
    await app.tap(app.find('.home-notice-close')!);
    await app.flush(4);
    expect(app.find('.home-notice')).toBeNull();
    expect(app.requests('/api/noticeInfo/readNotice')).toHaveLength(1);
    expect(app.screen()).toBe('pages/home');
  });

  // Just the new-user notice reply is replaced here, and both the bell's dot and the popup must
  // stay away, so both depend on that reply holding a notice.
  test.each([
    ['a failed notice reply', { code: 500, success: false, message: 'x', data: null }],
    ['no notice', ok(null)],
  ])('%s lights no bell and opens no popup', async (_n, reply) => {
    const app = await home({
      signedInAs: 'consumer',
      backend: (sb) => sb.answer('/api/noticeInfo/getNewUserNotice', reply),
    });
    expect(app.find('.home-bell-dot')).toBeNull();
    expect(app.find('.home-notice')).toBeNull();
  });

  // The notice requests belong to a user, so without one neither may be sent at all.
  test('signed out, nothing about notices is asked', async () => {
    const app = await home();
    expect(app.requests('/api/noticeInfo/querySpecificInfo')).toHaveLength(0);
    expect(app.requests('/api/noticeInfo/getNewUserNotice')).toHaveLength(0);
  });
});

describe('home: clipboard notice and links', () => {
  // The app starts without a stored plaste value, and the notice shows. The button stores true
  // under that key and removes the notice; the pass-phrase test below stores it in advance.
  test('the clipboard notice comes until " 确定 " is used', async () => {
    const app = await createTestApp({ route: '/pages/home' });
    await app.flush(8);
    expect(app.text()).toContain('温馨提示');
    await app.tap(app.find('.home-copy-btn')!);
    expect(app.storage.get('plaste')).toBe(true);
    expect(app.find('.home-copy')).toBeNull();
  });

  test('a video banner for a signed-out user: toast, then the sign-in screen after 2 s, coming back to the home', async () => {
    const app = await home({
      fakeTimers: true,
      backend: (sb) =>
        sb.answer(
          '/api/common/content/listContentByType',
          ok([{ image_url: '/b.svg', action_type: '120', type_content: 'video' }]),
        ),
    });
    await app.tap(app.find('.home-banner-img')!);
    expect(app.toasts()).toContain('还未登录哦,请先登录!');
    // At 1.9 s the home is still there; 200 ms more passes the 2 s mark. The way back is stored as
    // a reLaunch of the home, so that sign-in knows where to return.
    await app.advance(1900);
    expect(app.screen()).toBe('pages/home');
    await app.advance(200);
    expect(app.storage.get('sourceRouteObj')).toEqual({ type: 'reLaunch', url: '/pages/home' });
    await app.waitForScreen('pages_login/index');
  });

  test('the seeded category entrances open their group, the daily flash sale its list', async () => {
    const app = await home();
    await app.tap('水果生鲜');
    await app.waitForScreen('pages/subPackage/home/seedingNav');
    expect(app.pages().at(-1)!.options).toEqual({ id: '31' });
    const { navigateBack } = await import('@/host/navigation');
    // The home must be the top screen again before the next tap, so the test goes back and flushes
    // first.
    await navigateBack();
    await app.flush();
    await app.tap(app.find('img[src*="themeDaily"]')!);
    await app.waitForScreen('pages_goods/flashSaleGoodsList');
    expect(app.pages().at(-1)!.options).toEqual({ activityId: '71' });
  });

  // Both icons have the same action type, so the skip path alone makes the difference: empty gives
  // the toast, filled gives a request to the chat app.
  test('a "125" icon without a path is not open yet; one with a path asks the chat app', async () => {
    const app = await home({
      backend: (sb) =>
        sb.answer(
          '/api/common/content/listNavIcons',
          ok([
            { title: '小程序A', image_url: '/a.svg', action_type: '125', skip: '', url: 'gh_1' },
            { title: '小程序B', image_url: '/b.svg', action_type: '125', skip: 'pages/index', url: 'gh_2' },
          ]),
        ),
    });
    await app.tap('小程序A');
    expect(app.toasts()).toContain('暂不开放此功能');
    expect(app.sheets()).toHaveLength(0);
    await app.tap('小程序B');
    // The details come in a fixed order: the icon's url, its path, then the 'release' setting.
    expect(app.sheets()[0]).toMatchObject({
      service: 'chat.launchMiniProgram',
      details: ['gh_2', 'pages/index', 'release'],
    });
    // Answers the open request as if the chat app were not installed; the user must then be told
    // instead of nothing happening.
    await app.answerSheet('chat.launchMiniProgram', 'missing');
    expect(app.toasts()).toContain('当前环境不支持微信操作!');
  });

  test('a zone picture opens its screen', async () => {
    const app = await home();
    // Index 3 is the last of the four zone pictures, the delivery voucher one in the order checked
    // by the first test.
    await app.tap(app.findAll('.home-zone-img')[3]);
    await app.waitForScreen('pages/subPackage/home/pointsMall');
  });
});

describe('home: sandbox seed', () => {
  test('the feed runs over every page of the catalogue and visits are recorded', async () => {
    const app = await home();
    // Page 1 is loaded with the home, so the loop starts at 1 and reaches the bottom pages - 1
    // times: 30 goods would make 3 pages and 2 further requests. The card count then equals the
    // catalogue size only if no page is skipped and no goods is dropped as a duplicate.
    const pages = Math.ceil(catalogOf(app.backend).goods.length / 12);
    for (let i = 1; i < pages; i++) await reachBottom(app);
    expect(app.findAll('.feed-card')).toHaveLength(catalogOf(app.backend).goods.length);
    await app.tap(app.find('.feed-card')!);
    await app.waitForScreen('pages_goods/detail');
    expect(homeOf(app.backend).visits).toEqual(['1001']);
  });
});

describe('home: launch pop-ups and search', () => {
  // Three apps are started in turn. The first has no stored answer on iOS, the second has agreed,
  // and the third uses the default platform, which must not ask even though nothing is stored.
  test('on iOS the privacy consent opens until agreed; Android never shows it', async () => {
    const ios = await home({ platform: 'ios' });
    // the popup's code comes when it is due
    await vi.waitFor(() => expect(ios.text()).toContain('个人信息保护指引'));
    const agreed = await home({ platform: 'ios', storage: { privacy_agreed: true } });
    expect(agreed.text()).not.toContain('个人信息保护指引');
    const android = await home();
    expect(android.text()).not.toContain('个人信息保护指引');
  });

  test('a shared pass-phrase on the clipboard opens its popup 500 ms after the show, decoded', async () => {
    const { clipboard } = await import('@/host/clipboard');
    // Starts on the entry screen so that the clipboard is filled before the home is first shown.
    // With plaste stored, the clipboard notice does not come up as well.
    const app = await createTestApp({ route: '/pages/guideAd', fakeTimers: true, storage: { plaste: true } });
    clipboard.simulate(
      '【Vemora】好物 pexlaCommand://' +
        encodeURIComponent('/pages_goods/detail?scene=ab') +
        ' 复制此条口令后，打开VemoraAPP',
    );
    const { reLaunch } = await import('@/host/navigation');
    await reLaunch('/pages/home');
    // At 400 ms the popup must not be there; 150 ms more makes 550, past the 500 ms delay. Its
    // code loads in real time, hence the polling after that.
    await app.advance(400);
    expect(app.text()).not.toContain('好友分享给你的口令');
    await app.advance(150);
    await vi.waitFor(() => expect(app.text()).toContain('好友分享给你的口令'));
    // The path was percent-encoded on the clipboard, so plain slashes and "?" show that it was
    // decoded. The third slash is the path's own, following the two of the scheme.
    expect(app.find('.pp-text')?.textContent).toContain('pexlaCommand:///pages_goods/detail?scene=ab');
  });

  test('the search entry opens search; while an update is due it asks the update popup instead', async () => {
    const app = await home();
    await app.tap('赤霞干红葡萄酒');
    await app.waitForScreen('pages/subPackage/home/searchGoodsOrShop');

    const due = await home({
      backend: (sb) =>
        sb.answer(
          '/api/common/appVersion/queryLatestAppVersion',
          ok({ appVersonName: '9.9.9', versonLog: '<p>新版本</p>' }),
        ),
    });
    // The stored version name shows that the start-up check has finished. Counting requests before
    // that could mistake the start-up request for the one caused by the tap.
    await vi.waitFor(() => expect(due.storage.get('appVersonName')).toBe('9.9.9'), { timeout: 5000 });
    const asked = due.requests('/api/common/appVersion/queryLatestAppVersion').length;
    await due.tap('搜索');
    await vi.waitFor(() =>
      expect(due.requests('/api/common/appVersion/queryLatestAppVersion').length).toBe(asked + 1),
    );
    // The tap led to one more version request and no navigation: while an update is due, the
    // search entry does not open search.
    expect(due.screen()).toBe('pages/home');
  });
});
