/*
 * Tests the goods search confined to one store: the requests it sends, the search history it
 * shares with the platform search, and its paging and empty states. The open helper puts the
 * running app in a variable that searchFor reads, so a test must open the screen before it
 * searches. Timers are fake there, and searchFor advances them by 500 ms to let a search finish.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { catalogOf } from '@sandbox/catalog';
import { ok } from '@sandbox/core';
import { SHOP_GOODS } from '@/test/endpoints';

const STORE = '/pages_other/searchStoreGoods';
const LOG = '/api/common/search/recordSearchCondition';

let app: TestApp;

async function open(query: string, storage?: Record<string, unknown>) {
  app = await createTestApp({ route: STORE + query, storage, fakeTimers: true });
  return app;
}

async function searchFor(keyword: string) {
  await app.fill('请输入搜索内容', keyword);
  await app.tap('搜索');
  await app.advance(500);
}

describe('store goods search', () => {
  // The first query carries the text "undefined", not a missing value, and must still count as
  // store mode with its icon.
  test.each([
    ['a shop without isServiceCenter (store mode)', '?shopId=501&isServiceCenter=undefined', true],
    ['a franchise store', '?shopId=501&isServiceCenter=1', false],
  ])("%s searches only that shop's goods", async (_name, query, storeIcon) => {
    await open(query);
    expect(!!app.find('.sb-store-icon')).toBe(storeIcon);
    expect(app.find('.sb-kind')).toBeNull();
    expect(app.find('.sb-magnifier')).toBeNull();
    await searchFor('');
    expect(app.requests(SHOP_GOODS).map((r) => r.body)).toEqual([
      { desc: 'asc', id: '501', pageNum: '1', pageSize: '8', type: 'all', productName: '' },
    ]);
    // An empty search is logged too; nobody is signed in, so the user id goes as "0".
    expect(app.requests(LOG).map((r) => r.body)).toEqual([{ field: '', source: '2', userId: '0' }]);
    expect(app.requests('/api/common/shop/queryShopByName')).toHaveLength(0);
    const mine = catalogOf(app.backend).goods.filter((g) => g.shopId === 501).length;
    // A page holds 8 goods, so the list shows 8 or, for a smaller shop, all it has.
    expect(app.findAll('.zc')).toHaveLength(Math.min(8, mine));
  });

  test('the history reads 搜索记录 with a bin, and is the one the platform search keeps', async () => {
    await open('?shopId=501', { searchGoodsOrShoprecord: ['米'] });
    expect(app.text()).toContain('搜索记录');
    expect(app.text()).not.toContain('清空历史');
    expect(app.find('.sb-bin')).not.toBeNull();
    await searchFor('茶');
    const kept = app.storage.get('searchGoodsOrShoprecord');
    // The newest keyword goes to the front: "茶" is searched after "米" and stands before it.
    expect(kept).toEqual(['茶', '米']);
    app.unmount();
    // The second app starts from the history the first one kept, which proves that both screens
    // read the same key and format.
    app = await createTestApp({
      route: '/pages/subPackage/home/searchGoodsOrShop',
      storage: { searchGoodsOrShoprecord: kept },
    });
    expect(app.text()).toContain('搜索历史');
    expect(app.findAll('.sb-tag').map((t) => t.textContent)).toEqual(['茶', '米']);
  });

  test('the bin asks first and clears the history on confirm', async () => {
    await open('?shopId=501', { searchGoodsOrShoprecord: ['米'] });
    const bin = app.find('.sb-bin')!;
    expect(bin.getAttribute('aria-label')).toBe('清空');
    // a drawn icon, not an HTML element: clicked as the browser does
    bin.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.flush();
    expect(app.modals().map((m) => m.content)).toEqual(['您确认要全部删除搜索记录吗？']);
    await app.tap('确定');
    expect(app.storage.has('searchGoodsOrShoprecord')).toBe(false);
  });

  test('a shop whose first page is the last asks for nothing more at the end', async () => {
    await open('?shopId=502');
    // This reply says hasNextPage false, which is what should hold back a second request.
    app.backend.answer(SHOP_GOODS, ok({ list: [{ id: 1, name: '唯一' }], hasNextPage: false }));
    await searchFor('');
    const el = app.find('.sb-page-store')!;
    // The test DOM does no layout, so the sizes are set by hand: 400 scrolled plus 600 visible
    // makes 1000, exactly the end of the list.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
    el.scrollTop = 400;
    el.dispatchEvent(new Event('scroll'));
    await app.advance(500);
    // The one request is the search itself; reaching the end added none.
    expect(app.requests(SHOP_GOODS)).toHaveLength(1);
  });

  test('a search that finds nothing shows the empty search state and 暂无数据', async () => {
    await open('?shopId=501');
    await searchFor('不存在');
    expect(app.toasts()).toContain('暂无数据');
    expect(app.text()).toContain('搜索为空，换个词试试？');
  });
});
