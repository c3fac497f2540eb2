/*
 * Checks the buyer count text and then the voucher mall screen on a sandbox backend. Opening the
 * mall requests the shop first; its id goes into the goods requests, which carry the sort key,
 * direction and page. `open()` stores the app in a shared variable, and `sent()` and
 * `reachBottom()` read it, so they work only after an app has been opened. Tests that need other
 * answers from the start pass a `backend` hook, while later failures are set on the running app.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import type { Sandbox } from '@sandbox/core';
import { salesText } from './components/point-good.vue';
import { ok } from '@sandbox/core';

const MALL = '/pages/subPackage/home/pointsMall';
const SHOP = '/api/queryPointsMall';
const GOODS = '/api/center/pageIntegralGoods';

let app: TestApp;

async function open(opts: { storage?: Record<string, unknown>; backend?: (sb: Sandbox) => void } = {}) {
  app = await createTestApp({ route: MALL, ...opts });
  return app;
}

/**
 * Bodies of the goods requests so far, oldest first. The sort and paging tests read the screen's
 * progress from this list.
 */
const sent = () => app.requests(GOODS).map((r) => r.body);
async function reachBottom() {
  screenScrolled(topScreen()!, 3000, true, false);
  await app.flush();
}

// Below 10000 the count is shown as it is. From there it is given in units of 万: 12345 becomes
// 1.23, and 15000 keeps two decimals as 1.50, but an even 10000 has none.
test.each([
  [undefined, '0'],
  [0, '0'],
  [9999, '9999'],
  [10000, '1万'],
  [12345, '1.23万'],
  [15000, '1.50万'],
])('buyers %j show as %s', (count, text) => {
  expect(salesText(count)).toBe(text);
});

describe('voucher mall', () => {
  test('shows the mall shop and its voucher goods', async () => {
    await open();
    expect(app.requests(SHOP)).toHaveLength(1);
    expect(sent()).toEqual([{ desc: 'asc', id: '501', pageNum: '1', pageSize: '10', type: 'all' }]);
    expect(app.text()).toContain('提货券商城');
    expect(app.find('.pm-shop-name')?.textContent).toContain('维莫拉官方旗舰店');
    const cards = app.findAll('.point-good');
    expect(cards).toHaveLength(10);
    expect(cards[0].querySelector('.pg-label')?.textContent).toBe('提货券');
    expect(cards[0].querySelector('.pg-tag')?.textContent).toBe('提货券值');
    expect(cards[0].querySelector('.pg-price')?.textContent).toMatch(/^￥\d+\.\d\d$/);
    expect(cards[0].textContent).toMatch(/\d+人付款/);
  });

  test('goods that are not voucher goods carry neither the label nor the tag', async () => {
    await open({
      backend: (sb) =>
        sb.answer(
          GOODS,
          ok({
            list: [{ id: 1, name: '普通', price: 5, salesModeId: 0, productType: 0 }],
            hasNextPage: false,
          }),
        ),
    });
    expect(app.find('.pg-label')).toBeNull();
    expect(app.find('.pg-tag')).toBeNull();
    // The item above has no buyer count, and the card still shows a zero, as `salesText` gives for
    // undefined.
    expect(app.find('.point-good')?.textContent).toContain('0人付款');
  });

  test('each sort tab flips its own direction and remembers it', async () => {
    await open();
    const tab = (name: string) => app.findAll('.pm-tab').find((t) => t.textContent?.trim() === name)!;
    await app.tap(tab('价格'));
    await app.tap(tab('价格'));
    await app.tap(tab('销量'));
    await app.tap(tab('全部'));
    // The first entry comes from opening the screen, the other four from the taps. Price turns
    // from ascending to descending on its second tap, while sales starts ascending, unaffected by
    // that.
    expect(sent().map((b) => [b.type, b.desc])).toEqual([
      ['all', 'asc'],
      ['price', 'asc'],
      ['price', 'desc'],
      ['sales_volume', 'asc'],
      ['all', 'asc'],
    ]);
    // the up arrow is lit while the order is descending, whether or not the tab is active
    const lit = (name: string) =>
      [...tab(name).querySelectorAll('.pm-arrows i')].map((s) => s.classList.contains('pm-arrow-on'));
    // Price was left descending and still shows it, although 全部 is now the active tab.
    expect(lit('价格')).toEqual([true, false]);
    expect(lit('销量')).toEqual([false, true]);
    // the current sort key is told to assistive technology, not by colour alone
    expect(['全部', '销量', '价格'].map((n) => tab(n).getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    // Five first pages were loaded, yet 10 cards remain: changing the sort replaces the list
    // instead of adding to it.
    expect(app.findAll('.point-good')).toHaveLength(10);
  });

  test('pages come at the bottom; after the last one the bottom says there are no more', async () => {
    await open();
    // Counted from the sandbox catalogue, so the test follows changes to its goods. It allows for
    // at most 30 of them, as one page loads on opening and two more at the first two bottoms. With
    // 25 goods the cards would number 10, 20 and 25, from three requests.
    const total = app.backend.state.catalog.goods.filter(
      (g: { salesModeId: number }) => g.salesModeId === 4,
    ).length;
    await reachBottom();
    expect(app.findAll('.point-good')).toHaveLength(Math.min(20, total));
    await reachBottom();
    expect(app.findAll('.point-good')).toHaveLength(total);
    await reachBottom();
    expect(app.toasts()).toContain('没有更多了');
    expect(sent()).toHaveLength(Math.ceil(total / 10));
  });

  test('a failed page is asked for again at the next bottom', async () => {
    await open();
    app.backend.answer(GOODS, { code: 500, success: false, message: '繁忙', data: null }, 1);
    await reachBottom();
    expect(app.findAll('.point-good')).toHaveLength(10);
    await reachBottom();
    // The failed page 2 is requested again rather than skipped, so no goods are lost between the
    // pages.
    expect(sent().map((b) => b.pageNum)).toEqual(['1', '2', '2']);
    expect(app.findAll('.point-good').length).toBeGreaterThan(10);
  });

  test('without the shop nothing more is asked for or shown', async () => {
    // The goods request needs the shop's id, so a refused shop stops the chain, and reaching the
    // bottom must not start it either.
    await open({ backend: (sb) => sb.answer(SHOP, { code: 500, success: false, data: null }) });
    expect(app.requests(GOODS)).toHaveLength(0);
    expect(app.find('.pm-shop')).toBeNull();
    await reachBottom();
    expect(app.requests(GOODS)).toHaveLength(0);
  });

  test.each([
    ['signed out: asks to sign in and stays', {}, undefined],
    ['signed in: opens the shop information', { token: 't' }, '/pages_other/storeInformation?shopId=501'],
  ])('the shop name, %s', async (_name, storage, opened) => {
    await open({ storage });
    await app.tap(app.find('.pm-shop-name')!);
    if (!opened) {
      expect(app.toasts()).toContain('请先登录');
      expect(app.pages()).toHaveLength(1);
    } else {
      // The sign-in check passes with a stored token, and the shop id 501 in the address is the
      // one that the goods requests use.
      await vi.waitFor(() => expect(app.pages().at(-1)?.fullPath).toBe(opened));
    }
  });

  test('a goods card opens the goods in voucher mode', async () => {
    await open();
    await app.tap(app.findAll('.point-good')[0]);
    // The id depends on the sandbox goods and is matched loosely, whereas the sales mode and
    // product type must be exactly 4 and 1.
    await vi.waitFor(() =>
      expect(app.pages().at(-1)?.fullPath).toMatch(
        /^\/pages_goods\/detail\?id=\d+&salesModeId=4&productType=1$/,
      ),
    );
  });

  test('the back arrow on the only screen goes to the home tab', async () => {
    await open();
    await app.tap(app.find('.pm-back')!);
    await vi.waitFor(() => expect(app.screen()).toBe('pages/home'));
  });
});
