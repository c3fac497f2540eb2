/*
 * Drives the goods and shop search page through a whole test app, and checks the two history
 * helpers directly. A page test opens the app, types and taps as a user would, then compares the
 * request bodies, the stored history and what is shown. Timers are fake, so a debounced search is
 * sent only once the test advances the clock. The helpers all read the shared app variable, so
 * open must run before any of them.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { pushHistory, readHistory } from './searchbox.vue';
import { ok } from '@sandbox/core';

const SEARCH = '/pages/subPackage/home/searchGoodsOrShop';
const GOODS = '/api/index/product/queryGoodsName';
const SHOPS = '/api/common/shop/queryShopByName';
const LOG = '/api/common/search/recordSearchCondition';

/**
 * Replaced by each call of open; the helpers look it up when called, so they act on the app opened
 * last.
 */
let app: TestApp;

async function open(opts: { query?: string; storage?: Record<string, unknown> } = {}) {
  app = await createTestApp({ route: SEARCH + (opts.query ?? ''), storage: opts.storage, fakeTimers: true });
  return app;
}

const input = () => app.find('input.sb-input') as HTMLInputElement;

/** Types a keyword and taps "搜索", then lets the debounce run out. */
async function searchFor(keyword: string) {
  // Filling and tapping send nothing yet; the request goes out during the 500 ms advance. Tests
  // that check the state before the debounce therefore do these steps themselves.
  await app.fill('请输入搜索内容', keyword);
  await app.tap('搜索');
  await app.advance(500);
}

/** Scrolls a results list to its bottom. */
async function reachBottom(selector: string) {
  const el = app.find(selector)!;
  // The sizes are set by hand to make a list with a known bottom: 1000 - 600 = 400 is the largest
  // scrollTop. They are configurable because a second call on the same element defines them again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  // Starts from the top, so a list left at 400 by an earlier call arrives at the bottom anew.
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  el.scrollTop = 400;
  el.dispatchEvent(new Event('scroll'));
  await app.advance(500);
}

const bodies = (path: string) => app.requests(path).map((r) => r.body);
const stored = () => app.storage.get('searchGoodsOrShoprecord');

describe('history rules', () => {
  // Blanks count only when nothing else is there: '   ' is ignored, but ' 米' is kept untrimmed and
  // so differs from '米'.
  test.each([
    ['a new keyword goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a known keyword moves to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['a blank keyword changes nothing', ['a', 'b'], '   ', ['a', 'b']],
    ['leading blanks make another entry', ['米'], ' 米', [' 米', '米']],
  ])('%s', (_name, before, keyword, after) => {
    expect(pushHistory(before, keyword)).toEqual(after);
  });

  test('a stored value that is not a list of texts reads as no history', () => {
    // A value of the wrong type gives an empty history, while a mixed list loses only the entries
    // that are not texts.
    expect(readHistory('oops')).toEqual([]);
    expect(readHistory(['a', 3, null, 'b'])).toEqual(['a', 'b']);
  });
});

describe('searchGoodsOrShop', () => {
  test('opened with a name it fills the input and asks for nothing', async () => {
    await open({ query: '?name=' + encodeURIComponent('大米') });
    expect(input().value).toBe('大米');
    expect(app.requests(GOODS)).toHaveLength(0);
    expect(app.requests(LOG)).toHaveLength(0);
  });

  test('a search lists the goods, logs the keyword and keeps it first in the history', async () => {
    await open({ storage: { searchGoodsOrShoprecord: ['蜂蜜', '茶'] } });
    expect(app.text()).toContain('搜索历史');
    await app.fill('请输入搜索内容', '茶');
    await app.tap('搜索');
    // keystrokes and the tap itself ask for nothing until the debounce ran out
    expect(app.requests(GOODS)).toHaveLength(0);
    await app.advance(500);
    expect(bodies(GOODS)).toEqual([{ pageNum: '1', pageSize: '8', goodsName: '茶' }]);
    // With no userInfo in storage the log carries userId '0'. Source is '2' for goods; the shop
    // searches further down send '3'.
    expect(bodies(LOG)).toEqual([{ field: '茶', source: '2', userId: '0' }]);
    // 茶 was second in the stored list and moves to the front, so the list does not grow.
    expect(stored()).toEqual(['茶', '蜂蜜']);
    expect(app.text()).not.toContain('搜索历史');
    const titles = app.findAll('.zc-title').map((n) => n.textContent);
    // Needed before the next check, since every() is true for an empty list.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => t!.includes('茶'))).toBe(true);
    expect(app.text()).toContain('人付款');
  });

  test('a blank keyword is searched and logged as it is but not kept', async () => {
    await open({ storage: { searchGoodsOrShoprecord: ['茶'], userInfo: { userId: '10001' } } });
    await app.tap('茶');
    await app.advance(500);
    await app.fill('请输入搜索内容', '  ');
    await app.tap('搜索');
    await app.advance(500);
    // Only the last request matters here, whatever the tap on the history entry sent before it.
    expect(bodies(GOODS).at(-1)).toMatchObject({ goodsName: '  ', pageNum: '1' });
    expect(bodies(LOG).at(-1)).toEqual({ field: '  ', source: '2', userId: '10001' });
    expect(stored()).toEqual(['茶']);
  });

  test('entries past the fifth stay stored through a search with the history collapsed', async () => {
    const seven = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'];
    await open({ storage: { searchGoodsOrShoprecord: seven } });
    // Only the display is limited to five. Were the visible entries written back after a search,
    // a6 and a7 would be lost.
    expect(app.findAll('.sb-tag').map((t) => t.textContent)).toEqual(seven.slice(0, 5));
    await searchFor('茶');
    expect(stored()).toEqual(['茶', ...seven]);
    await searchFor('米');
    // Nine entries by now: the seven and two new ones, with nothing dropped from the end.
    expect(stored()).toEqual(['米', '茶', ...seven]);
  });

  test('the arrow shows every entry and folds them again', async () => {
    const seven = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'];
    await open({ storage: { searchGoodsOrShoprecord: seven } });
    await app.tap(app.find('.sb-more')!);
    await app.advance(500);
    expect(app.findAll('.sb-tag')).toHaveLength(7);
    await app.tap(app.find('.sb-more')!);
    await app.advance(500);
    expect(app.findAll('.sb-tag')).toHaveLength(5);
  });

  test('clearing the history asks first and removes it only on confirm', async () => {
    await open({ storage: { searchGoodsOrShoprecord: ['茶'] } });
    await app.tap('清空历史');
    expect(app.modals().map((m) => [m.title, m.content, m.cancelColor])).toEqual([
      ['删除', '您确认要全部删除搜索记录吗？', '#999'],
    ]);
    expect(app.modals()[0].confirmColor).toBe('#177B40');
    await app.tap('取消');
    expect(stored()).toEqual(['茶']);
    await app.tap('清空历史');
    await app.tap('确定');
    // The key itself is removed, not set to an empty list.
    expect(app.storage.has('searchGoodsOrShoprecord')).toBe(false);
    expect(app.text()).not.toContain('搜索历史');
  });

  test('the bottom of the goods brings the next page until there is none', async () => {
    await open();
    // An empty keyword is searched too; it brings a full first page of 8.
    await searchFor('');
    expect(app.findAll('.zc')).toHaveLength(8);
    await reachBottom('.sb-page-goods');
    expect(bodies(GOODS).map((b) => b.pageNum)).toEqual(['1', '2']);
    expect(app.findAll('.zc')).toHaveLength(16);
    // paging posts the log again with the same keyword
    expect(bodies(LOG)).toHaveLength(2);
    // The final 1 limits this reply to one request; later ones get the backend's usual answer
    // again.
    app.backend.answer(GOODS, ok({ list: [{ id: 1, name: '末页' }], hasNextPage: false }), 1);
    await reachBottom('.sb-page-goods');
    expect(app.findAll('.zc')).toHaveLength(17);
    // The last reply said hasNextPage false, so this bottom sends nothing and the count stays at
    // 3.
    await reachBottom('.sb-page-goods');
    expect(app.requests(GOODS)).toHaveLength(3);
  });

  test('a failed later page keeps the list and is asked for again at the next bottom', async () => {
    await open();
    await searchFor('');
    app.backend.answer(GOODS, { code: 500, success: false, message: '繁忙', data: null }, 1);
    await reachBottom('.sb-page-goods');
    expect(app.findAll('.zc')).toHaveLength(8);
    await reachBottom('.sb-page-goods');
    // The failed page does not move the page number on: 2 is asked for twice, and its 8 goods then
    // make 16.
    expect(bodies(GOODS).map((b) => b.pageNum)).toEqual(['1', '2', '2']);
    expect(app.findAll('.zc')).toHaveLength(16);
  });

  test('before any search there is no empty-state art, nor while the first answer is awaited', async () => {
    await open();
    expect(app.text()).not.toContain('搜索为空，换个词试试？');
    // Assigned only when the request reaches the backend, so release can be called only after the
    // search has been sent.
    let release!: () => void;
    app.backend.answer(
      GOODS,
      () => new Promise((r) => (release = () => r(ok({ list: [], hasNextPage: false })))),
      1,
    );
    // The request is now out but unanswered, which must not look like an empty result.
    await searchFor('没有这种东西');
    expect(app.text()).not.toContain('搜索为空，换个词试试？');
    release();
    await app.flush();
    expect(app.text()).toContain('搜索为空，换个词试试？');
  });

  test('a first page without data, or found empty, shows the empty search state', async () => {
    await open();
    await searchFor('没有这种东西');
    expect(app.toasts()).toContain('暂无数据');
    expect(app.text()).toContain('搜索为空，换个词试试？');
    // A failure on page 1 counts as empty, unlike a failure on a later page, which keeps the list.
    app.backend.answer(GOODS, { code: 500, success: false, data: null }, 1);
    await searchFor('茶');
    expect(app.findAll('.zc')).toHaveLength(0);
    expect(app.text()).toContain('搜索为空，换个词试试？');
  });

  test('a reply for an earlier keyword that arrives late is not mixed into the new results', async () => {
    await open();
    let release!: () => void;
    app.backend.answer(
      GOODS,
      () =>
        new Promise((r) => {
          release = () => r(ok({ list: [{ id: 9, name: '旧词结果' }], hasNextPage: false }));
        }),
      1,
    );
    await searchFor('旧词');
    // The held reply served one request only, so this search is answered at once and the older
    // reply arrives after it.
    await searchFor('茶');
    release();
    await app.flush();
    expect(app.text()).not.toContain('旧词结果');
    // Makes sure the new results are there, as an empty page would also lack the old title.
    expect(app.findAll('.zc').length).toBeGreaterThan(0);
  });

  test('choosing 店铺 before any search lists shops for an empty name and hides the history', async () => {
    await open({ storage: { searchGoodsOrShoprecord: ['茶'], userInfo: { userId: '10001' } } });
    await app.tap(app.find('.sb-kind')!);
    expect(app.find('.sb-menu-on')?.textContent?.trim()).toBe('商品');
    await app.tap(app.findAll('.sb-menu li')[1]);
    // straight away: the menu does not wait for the debounce
    expect(bodies(SHOPS)).toEqual([
      { pageNum: '1', pageSize: '8', userId: '10001', shopName: '', shopTypeId: '9' },
    ]);
    // Switching the kind lists shops but is no keyword search: nothing is logged and the history
    // stays as it was.
    expect(app.requests(LOG)).toHaveLength(0);
    expect(stored()).toEqual(['茶']);
    expect(app.find('.sb-kind')?.textContent?.trim()).toBe('店铺');
    expect(app.text()).not.toContain('搜索历史');
    expect(app.findAll('.zs')).toHaveLength(8);
    expect(app.text()).toContain('进店');
  });

  test('after paging the shops to page 3 the button starts again at page 1', async () => {
    await open();
    // Set without a count, so it answers all shop requests here. It echoes the page number and
    // always promises another page, so only the test decides how far paging goes.
    app.backend.answer(SHOPS, (ctx: { body: Record<string, string> }) =>
      ok({ list: [{ id: Number(ctx.body.pageNum), name: '店' + ctx.body.pageNum }], hasNextPage: true }),
    );
    await app.tap(app.find('.sb-kind')!);
    await app.tap(app.findAll('.sb-menu li')[1]);
    await searchFor('店');
    await reachBottom('.sb-page-shops');
    await reachBottom('.sb-page-shops');
    // The first '1' comes from choosing the menu entry, the second from the search button, then
    // one page for each bottom reached.
    expect(bodies(SHOPS).map((b) => b.pageNum)).toEqual(['1', '1', '2', '3']);
    // Three logs for four shop requests, because the listing from the menu is not logged.
    expect(bodies(LOG).map((b) => b.source)).toEqual(['3', '3', '3']);
    await app.tap('搜索');
    await app.advance(500);
    expect(bodies(SHOPS).at(-1)).toMatchObject({ pageNum: '1', shopName: '店' });
  });

  test('a shop row opens the shop', async () => {
    await open();
    await app.tap(app.find('.sb-kind')!);
    await app.tap(app.findAll('.sb-menu li')[1]);
    await app.tap('进店');
    await app.advance(400);
    // No reply is set in this test, so 501 comes from the backend's own shop list.
    expect(app.pages().at(-1)?.fullPath).toBe('/pages_other/shop?shopId=501');
  });
});
