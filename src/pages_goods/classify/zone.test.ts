/*
 * Checks the card helpers of the zone with plain values, then the zone screen in a test app. The
 * screen receives its type as JSON in the `name` query parameter, so good and broken parameters
 * are tried through the same `open` helper. The scripted back end builds its goods from a count
 * and reports the number of pages with each answer. Recorded requests show when a page is asked
 * for, repeated or left out.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { topScreen } from '@/host/navigation';
import type { HandlerContext, Sandbox } from '@sandbox/core';
import { salesText, zoneDetailUrl, zonePrice, zoneTitle } from './components/zoneGoodsList';
import { pageToTheEnd, reachBottom } from '@/test/addressScreens';
import { ok } from '@sandbox/core';

describe('zone card', () => {
  // 9999 is the last count shown as is. 123456 / 10000 = 12.3456 is rounded to 12.35, while 20000
  // gives a whole 2 and so has no decimals.
  test.each([
    [9999, '9999'],
    [10000, '1万'],
    [15000, '1.50万'],
    [123456, '12.35万'],
    [12345, '1.23万'],
    [20000, '2万'],
    [0, '0'],
    [null, '0'],
  ])('%s buyers show as %s', (count, text) => {
    expect(salesText(count)).toBe(text);
  });

  test('price, title and where a tap leads', () => {
    expect(zonePrice({ price: 12.5 })).toBe('￥12.50');
    expect(zonePrice({ price: 0 })).toBe('￥');
    expect(zonePrice({})).toBe('￥');
    // The presence of productIdOne picks the name, not the presence of productName: without that
    // id the shared name is ignored even though it is set.
    expect(zoneTitle({ productIdOne: 7, productName: '共享名', name: '原名' })).toBe('共享名');
    expect(zoneTitle({ productName: '共享名', name: '原名' })).toBe('原名');
    expect(zoneDetailUrl({ productId: 11, id: 12, salesModeId: 4 })).toBe(
      '/pages_goods/detail?id=11&salesModeId=4',
    );
    // Without a productId the plain id is used, and a missing sales mode is written into the
    // address as the word null.
    expect(zoneDetailUrl({ id: 12 })).toBe('/pages_goods/detail?id=12&salesModeId=null');
  });
});

const item = (n: number) => ({
  id: n,
  name: '好物' + n,
  price: 10,
  sales_volume: n,
  image_url: `/img/${n}.png`,
});

/** A type of `count` goods, paged as the back end pages them. */
function typeOf(count: number) {
  return (sb: Sandbox) =>
    sb.answer('/api/common/productType/queryGoodsType', (ctx: HandlerContext) => {
      // The screen sends the page number as a string, so it is converted before the arithmetic.
      // For 23 goods page 3 is slice(20, 30) with three goods, and pages is ceil(2.3) = 3.
      const pageNum = Number(ctx.body.pageNum);
      const all = Array.from({ length: count }, (_, i) => item(i + 1));
      return ok({
        list: all.slice((pageNum - 1) * 10, pageNum * 10),
        pages: Math.ceil(count / 10),
        total: count,
      });
    });
}

async function open(name: string, backend?: (sb: Sandbox) => void) {
  // The JSON holds quotes, braces and Chinese characters, so it must be encoded to survive as one
  // query value.
  const app = await createTestApp({
    route: '/pages_goods/classify/zone?name=' + encodeURIComponent(name),
    backend,
  });
  await app.flush();
  return app;
}

const cards = (app: TestApp) => app.findAll('.zw-card');

describe('goods-type zone', () => {
  test('23 goods come in three pages; a further bottom reach says there are no more', async () => {
    const app = await open(JSON.stringify({ name: '新鲜水果', id: 102 }), typeOf(23));
    expect(topScreen()!.title).toBe('新鲜水果');
    // The paging values and the type id go out as strings, although the id in the parameter is the
    // number 102.
    expect(app.requests('/api/common/productType/queryGoodsType')[0].body).toEqual({
      pageNum: '1',
      pageSize: '10',
      desc: 'asc',
      id: '102',
      type: 'all',
    });
    await pageToTheEnd(app, () => cards(app).length, 23);
    expect(app.requests('/api/common/productType/queryGoodsType')).toHaveLength(3);
  });

  test('a type without goods is an empty screen under its name', async () => {
    const app = await open(JSON.stringify({ name: '预售专区', id: 199 }), typeOf(0));
    expect(topScreen()!.title).toBe('预售专区');
    expect(cards(app)).toHaveLength(0);
  });

  test('a page that does not arrive is asked again at the next bottom reach', async () => {
    const app = await open(JSON.stringify({ name: '新鲜水果', id: 102 }), typeOf(23));
    // Page 1 is already loaded here. The refusal is placed ahead of the normal answer and works
    // once, so it hits the first request for page 2.
    app.backend.overrides.get('/api/common/productType/queryGoodsType')!.unshift({
      handler: () => ({ code: 500, success: false, message: '系统繁忙', data: null }),
      times: 1,
    });
    await reachBottom(app);
    await reachBottom(app);
    // The refused page does not advance the number: the second reach asks for page 2 again, which
    // brings the cards to 20.
    expect(app.requests('/api/common/productType/queryGoodsType').map((r) => r.body.pageNum)).toEqual([
      '1',
      '2',
      '2',
    ]);
    expect(cards(app)).toHaveLength(20);
  });

  // Three ways to be wrong: JSON that breaks off, valid JSON that is a string and not an object,
  // and an object without an id.
  test.each(['{"name":', '"水果"', JSON.stringify({ name: '水果' })])(
    'a query %s that is not a type: no title, no goods, a toast',
    async (name) => {
      const app = await open(name);
      expect(topScreen()!.title).toBeUndefined();
      expect(app.requests('/api/common/productType/queryGoodsType')).toHaveLength(0);
      expect(app.toasts()).toContain('页面参数有误');
    },
  );

  test('a card opens the goods detail', async () => {
    const app = await open(JSON.stringify({ name: '新鲜水果', id: 102 }), typeOf(3));
    await app.tap(cards(app)[1]);
    await vi.waitFor(() =>
      expect(app.pages().at(-1)!.fullPath).toBe('/pages_goods/detail?id=2&salesModeId=null'),
    );
  });
});
