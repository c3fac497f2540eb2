/*
 * These tests drive four screens in a test app backed by the sandbox: the zone index, its search,
 * a store and the store's own search. A test mounts a screen, taps or scrolls it as a user would,
 * then checks the rendered text, the logged requests and the page stack or storage. The helpers
 * read one shared app variable, so they work only after createTestApp has resolved. Where the
 * number of goods matters, a canned paged reply replaces the sandbox's own list, so that the end
 * of paging falls at a known place.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import { zoneGoods } from '@sandbox/handlers/zone';
import { ok } from '@sandbox/core';
import { SHOP_FOLLOW, SHOP_FOLLOWED } from '@/test/endpoints';

const ZONE = '/pages_service/goodProductsZone/index';
const SEARCH = '/pages_service/goodProductsZone/search';
const STORE = '/pages_service/goodProductsZone/store';
const STORE_SEARCH = '/pages_service/goodProductsZone/storeSearch';
const ZONE_LIST = '/api/common/mobile/purchase-product/direct-sales/list';
const STORE_LIST = '/api/common/mobile/shop-product/direct-sales/list';
const VISIT = '/api/common/product/recordGoodsVisit';
const JUDGE = '/api/salesPerson/judge';

/**
 * Reassigned by each test. A test that mounts a second app unmounts the first one before the
 * variable is overwritten.
 */
let app: TestApp;

/**
 * Reports a scroll on the screen on top of the stack, then flushes so that the next page is
 * rendered before the test looks at it.
 */
const reachBottom = async () => {
  screenScrolled(topScreen()!, 5000, true, false);
  await app.flush();
};
/**
 * Names come in document order, so comparing them with toEqual checks the order of the goods as
 * well.
 */
const titles = () => app.findAll('.zc-title').map((n) => n.textContent!.trim());
/**
 * The full path includes the query string, which the page's route leaves out.
 */
const top = () => app.pages().at(-1)?.fullPath;

/** Pages of `total` goods of the given shape, ten a page. */
function paged(total: number, row: (i: number) => Record<string, unknown>, array = false) {
  // Number() lets the handler work whether the screen sends the page number as a number or as a
  // string.
  return (ctx: { body: Record<string, unknown> }) => {
    const n = Number(ctx.body.pageNo);
    // Rows are numbered from 1 across pages. With a total of 12, page 2 is slice(10, 20), which
    // gives rows 11 and 12, and page 3 would be empty.
    const list = Array.from({ length: total }, (_, i) => row(i + 1)).slice((n - 1) * 10, n * 10);
    // With a total of 12, page 1 gives 10 >= 12, false, and page 2 gives 20 >= 12, true. The bare
    // array carries no such flag, so a screen fed with it has to find the end by itself.
    return ok(array ? list : { list, isLastPage: n * 10 >= total });
  };
}

describe('zone index', () => {
  test('the zone goods with their store and buyers; a goods opens after its visit is recorded', async () => {
    app = await createTestApp({ route: ZONE, signedInAs: 'consumer' });
    const goods = zoneGoods(app.backend);
    expect(titles()).toEqual(goods.map((g) => g.name));
    expect(app.findAll('.zc-shop')[0].textContent).toBeTruthy();
    expect(app.text()).toContain(goods[0].sales + '人付款');
    // A signed-in user is judged once on opening, and a plain consumer gets no share entry from
    // it.
    expect(app.requests(JUDGE)).toHaveLength(1);
    expect(app.text()).not.toContain('我的分享');

    await app.tap(goods[1].name);
    await app.waitForScreen('/pages_goods/detail');
    // The goods id goes out as a string. Comparing the whole array also proves that one tap
    // records one visit.
    expect(app.requests(VISIT).map((r) => r.body)).toEqual([{ productId: String(goods[1].goodsId) }]);
    expect(top()).toBe(
      `/pages_goods/detail?id=${goods[1].goodsId}&isDirectSellingProducts=true&productType=3&salesModeId=1`,
    );
  });

  test('a salesperson finds 我的分享; signed out nobody is judged', async () => {
    app = await createTestApp({ route: ZONE, signedInAs: 'shopOwner' });
    await app.tap('我的分享');
    await app.waitForScreen('/pages_service/goodProductsZone/share');
    app.unmount();
    app = await createTestApp({ route: ZONE });
    expect(app.requests(JUDGE)).toHaveLength(0);
    expect(app.text()).not.toContain('我的分享');
  });

  test('the detail opens when the visit fails; a refused list shows its message and the empty state stays away', async () => {
    app = await createTestApp({ route: ZONE, signedInAs: 'consumer' });
    // Set after the list has loaded, so only the visit fails, and the detail must open regardless.
    app.backend.answer(VISIT, { code: 500, success: false, message: 'x' });
    await app.tap(zoneGoods(app.backend)[0].name);
    await app.waitForScreen('/pages_goods/detail');
    app.unmount();

    app = await createTestApp({
      route: ZONE,
      // The list is requested while the app mounts, so the refusal has to be in place before that.
      backend: (sb) => sb.answer(ZONE_LIST, { code: 500, success: false, message: '专区维护中' }),
    });
    expect(app.toasts()).toContain('专区维护中');
    // A refused list is not an empty one: telling the user there are no goods would be wrong here.
    expect(app.text()).not.toContain('暂无数据');
  });

  test('pages by isLastPage, then 没有更多了', async () => {
    app = await createTestApp({
      route: ZONE,
      backend: (sb) =>
        sb.answer(
          ZONE_LIST,
          paged(12, (i) => ({ productId: i, productName: '好物' + i, maxPrice: 9.9 })),
        ),
    });
    expect(titles()).toHaveLength(10);
    await reachBottom();
    expect(titles()).toHaveLength(12);
    await reachBottom();
    // Page 2 already said it was the last, so the second scroll to the bottom shows the toast
    // without a third request.
    expect(app.requests(ZONE_LIST)).toHaveLength(2);
    expect(app.toasts()).toContain('没有更多了');
  });
});

describe('zone search', () => {
  async function search(word: string) {
    await app.fill('请输入搜索内容', word);
    await app.tap('搜索');
  }

  test('"a", "b", "a" keep the history as a, b, stored only when the screen unloads; back redirects to the zone', async () => {
    app = await createTestApp({ route: ZONE });
    await app.tap('赤霞珠干红葡萄酒');
    await app.waitForScreen(SEARCH);
    // The searches run one after another, because both the history order and the request order are
    // checked below.
    for (const w of ['a', 'b', 'a']) await search(w);
    expect(app.storage.get('hwzqSearchKeyList')).toBe('');
    // The zone index underneath has used the same endpoint, so only the last three requests belong
    // to the searches.
    expect(
      app
        .requests(ZONE_LIST)
        .slice(-3)
        .map((r) => r.body),
    ).toEqual(['a', 'b', 'a'].map((productName) => ({ pageNo: 1, pageSize: 10, productName })));
    await app.tap(app.find('.zs-back')!);
    await app.waitForScreen(ZONE);
    // the search is replaced by a new zone index
    expect(app.pages().map((p) => p.route)).toEqual([
      'pages_service/goodProductsZone/index',
      'pages_service/goodProductsZone/index',
    ]);
    // The second "a" neither adds an entry nor moves the first one.
    expect(app.storage.get('hwzqSearchKeyList')).toEqual(['a', 'b']);
  });

  test('an empty keyword asks nothing; nothing found shows the search state, hidden while typing', async () => {
    app = await createTestApp({ route: SEARCH, storage: { hwzqSearchKeyList: ['茶'] } });
    expect(app.text()).toContain('搜索历史');
    await app.tap('搜索');
    // The search screen is mounted directly, so no zone index has asked for this list and the
    // count can be zero.
    expect(app.requests(ZONE_LIST)).toHaveLength(0);
    await search('没有这个');
    expect(app.text()).toContain('搜索为空，换个词试试？');
    // The event is dispatched by hand rather than through an app helper, so the flush that follows
    // is needed for the screen to react.
    app.find('.zs-input')!.dispatchEvent(new Event('focus'));
    await app.flush();
    expect(app.text()).not.toContain('搜索为空');
    await app.fill('请输入搜索内容', '');
    await app.tap('清空历史');
    expect(app.text()).not.toContain('搜索历史');
  });

  test('after page 3 a history tag shows page 1 of its own results only, without touching the history', async () => {
    app = await createTestApp({
      route: SEARCH,
      storage: { hwzqSearchKeyList: ['米'] },
      // Each name is built from the keyword of its own request, such as 油1 or 米1, so a title shows
      // which search it came from.
      backend: (sb) =>
        sb.answer(ZONE_LIST, (ctx: { body: Record<string, unknown> }) =>
          paged(40, (i) => ({ productId: i, productName: `${ctx.body.productName}${i}` }))(ctx),
        ),
    });
    await search('油');
    await reachBottom();
    await reachBottom();
    // Three of four pages are loaded. The search is left in the middle of its paging, which is the
    // state the tag has to reset.
    expect(titles()).toHaveLength(30);
    await app.fill('请输入搜索内容', '');
    await app.tap('米');
    // Exact equality fails both if rows of 油 remain and if paging goes on from page 3.
    expect(titles()).toEqual(Array.from({ length: 10 }, (_, i) => '米' + (i + 1)));
    await app.tap(app.find('.zs-back')!);
    await app.waitForScreen(ZONE);
    // 油 was typed and is appended, while the tapped 米 keeps its place and is not entered twice.
    expect(app.storage.get('hwzqSearchKeyList')).toEqual(['米', '油']);
  });
});

describe('zone store', () => {
  // One pair of field and direction for each list request, in the order sent.
  const sorts = () => app.requests(STORE_LIST).map((r) => [r.body.osortFields, r.body.osort]);

  test('sales twice, price, then all: the sort sent each time, and the arrows that light', async () => {
    app = await createTestApp({ route: STORE + '?shopId=503', signedInAs: 'consumer' });
    expect(app.find('.zst-name')!.textContent).toBe('鲜果时光');
    expect(titles().length).toBeGreaterThan(0);
    await app.tap(app.findAll('.zst-sort-item')[1]);
    expect(app.find('.zst-arrows .up.on')).not.toBeNull();
    // A second tap on the same item turns the direction round: the up arrow goes with ASC, the
    // down arrow with DESC.
    await app.tap(app.findAll('.zst-sort-item')[1]);
    expect(app.find('.zst-arrows .down.on')).not.toBeNull();
    await app.tap(app.findAll('.zst-sort-item')[2]);
    await app.tap('全部');
    // The first pair is the load on mount and the four taps add the rest. Price starts at ASC, so
    // the DESC of sales is not carried over.
    expect(sorts()).toEqual([
      ['DEFAULT', ''],
      ['SALES', 'ASC'],
      ['SALES', 'DESC'],
      ['PRICE', 'ASC'],
      ['DEFAULT', 'ASC'],
    ]);
    expect(app.find('.zst-sort-item.on')!.textContent!.trim()).toBe('全部');
  });

  test('a last page of exactly 10 asks one more, empty page, then 没有更多了', async () => {
    app = await createTestApp({
      route: STORE + '?shopId=503',
      // This list is answered as a bare array. Ten rows fill page 1, so the screen cannot yet know
      // that it was the last.
      backend: (sb) =>
        sb.answer(
          STORE_LIST,
          paged(10, (i) => ({ id: i, productName: '店品' + i, price: 5 }), true),
        ),
    });
    await reachBottom();
    expect(app.requests(STORE_LIST).map((r) => r.body.pageNo)).toEqual([1, 2]);
    // Page 2 came back empty and ended the paging, so this scroll sends nothing.
    await reachBottom();
    expect(app.requests(STORE_LIST)).toHaveLength(2);
    expect(app.toasts()).toContain('没有更多了');
    expect(titles()).toHaveLength(10);
  });

  test('collecting: 收藏 becomes 已收藏 once; a store goods opens the plain detail', async () => {
    app = await createTestApp({ route: STORE + '?shopId=503', signedInAs: 'consumer' });
    await app.tap('收藏');
    expect(app.toasts()).toContain('收藏成功');
    await app.tap('已收藏');
    // The tap on 已收藏 sends no second follow request.
    expect(app.requests(SHOP_FOLLOW)).toHaveLength(1);
    await app.tap(titles()[0]);
    await app.waitForScreen('/pages_goods/detail');
    // The pattern is anchored at both ends, so the productType and salesModeId that a zone goods
    // carries would fail it.
    expect(top()).toMatch(/^\/pages_goods\/detail\?id=\d+&isDirectSellingProducts=true$/);
  });

  test('signed out: 请先登录 on the shop card, and 收藏 changes only on a success', async () => {
    app = await createTestApp({ route: STORE + '?shopId=503' });
    // Without a session the screen does not ask whether the shop is followed.
    expect(app.requests(SHOP_FOLLOWED)).toHaveLength(0);
    await app.tap('店铺信息 ›');
    expect(app.toasts()).toContain('请先登录');
    expect(app.screen()).toBe('pages_service/goodProductsZone/store');
    await app.tap('收藏');
    // the sandbox refuses a follow without a session; the button stays as it was
    expect(app.requests(SHOP_FOLLOW)).toHaveLength(1);
    expect(app.toasts()).not.toContain('收藏成功');
  });

  test('the search bar opens the store search, which searches this store with a history of its own', async () => {
    app = await createTestApp({ route: STORE + '?shopId=503', signedInAs: 'consumer' });
    await app.tap('请输入搜索内容');
    await app.waitForScreen(STORE_SEARCH);
    expect(app.find('.zs-kind')).toBeNull();
    await app.fill('请输入搜索内容', '枣');
    await app.tap('搜索');
    // The whole body is compared: the shop id arrives from the store screen as a string, next to
    // the default sort and the keyword.
    expect(app.requests(STORE_LIST).at(-1)!.body).toEqual({
      osort: '',
      osortFields: 'DEFAULT',
      pageNo: 1,
      pageSize: 10,
      shopId: '503',
      productName: '枣',
    });
    await app.tap(app.find('.zs-back')!);
    await app.waitForScreen(STORE);
    // The key differs from the zone search's hwzqSearchKeyList, so the two histories do not mix.
    expect(app.storage.get('hwzqStoreSearchKeyList')).toEqual(['枣']);
  });

  test('"分享店铺" opens the store\'s share sheet, its code fetched with that tap', async () => {
    app = await createTestApp({ route: STORE + '?shopId=503', signedInAs: 'consumer' });
    expect(app.find('.kcs-popup')).toBeNull();
    await app.tap(app.find('[aria-label="分享店铺"]')!);
    expect(app.find('.kcs-popup')).not.toBeNull();
    // The count is asked once, for the store on screen.
    expect(app.requests('/api/common/shop/collectionCount').map((r) => r.body)).toEqual([{ shopId: '503' }]);
  });
});
