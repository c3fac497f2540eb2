/*
 * Covers the goods card in two ways: directly, through the function that builds the detail
 * address, and on screen, by running a search in a test app whose back end answers with chosen
 * goods. `listed` starts that app, stores it in the shared `app` and returns the card elements, so
 * it must run before a test uses `app`. The screen tests then check the card's content and follow
 * a tap to the address it opens.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { goodsDetailUrl, type GoodsCardItem } from './z-no-waterfull-card.vue';
import { scaleRpx } from '@/core/helpers';
import { ok } from '@sandbox/core';
import { SHOP_GOODS } from '@/test/endpoints';

const GOODS = '/api/index/product/queryGoodsName';

/**
 * Replaced by each call of `listed`, and kept outside it because tests still need the app for taps
 * and page checks after receiving the cards.
 */
let app: TestApp;

/** The search screen (or a shop's) answering one page with these goods. */
async function listed(
  goods: GoodsCardItem[],
  route = '/pages/subPackage/home/searchGoodsOrShop',
  path = GOODS,
) {
  app = await createTestApp({
    route,
    fakeTimers: true,
    backend: (sb) => sb.answer(path, ok({ list: goods, hasNextPage: false })),
  });
  // The tap sends the search, and the 500 ms of fake time after it let the answer arrive and the
  // cards render.
  await app.tap('搜索');
  await app.advance(500);
  return app.findAll('.zc');
}

describe('goods detail address of a card', () => {
  test.each<[string, GoodsCardItem, string]>([
    [
      'product id first',
      { productId: 7, id: 3, salesModeId: 4, productType: 1 },
      'id=7&salesModeId=4&productType=1',
    ],
    ['id when no product id', { id: 3, productType: 0 }, 'id=3&salesModeId=null&productType=0'],
    ['other product types as "null"', { id: 3, productType: 2 }, 'id=3&salesModeId=null&productType=null'],
    [
      'text codes count too',
      { id: 3, salesModeId: '1', productType: '1' },
      'id=3&salesModeId=1&productType=1',
    ],
  ])('%s', (_name, goods, query) => {
    // Missing codes appear in the query as the word "null", and so does a product type of 2, while
    // 0 is kept as a value. For `{ id: 3, productType: 0 }` the query is
    // `id=3&salesModeId=null&productType=0`.
    expect(goodsDetailUrl(goods)).toBe('/pages_goods/detail?' + query);
  });

  test('rpx in the card style scales to the phone width', () => {
    expect(scaleRpx('width:348rpx;')).toBe('width:calc(348 * var(--rpx));');
  });
});

describe('goods cards', () => {
  test('a card shows picture, title, buyers and price, and a tap opens the goods', async () => {
    // The goods carry both `productName` and `name`, and both `id` and `productIdOne`, to show
    // which one wins: the title comes from `productName` and the address uses `id`.
    const [card] = await listed([
      {
        id: 5,
        productIdOne: 1,
        productName: '商品名',
        name: '别名',
        price: 12.5,
        realSales: 30,
        product_image_url: '/p.svg',
      },
    ]);
    expect(card.querySelector('img')?.getAttribute('src')).toBe('/p.svg');
    expect(card.querySelector('.zc-title')?.textContent?.trim()).toBe('商品名');
    expect(card.textContent).toContain('30人付款');
    // Whitespace is removed because the price may be split over several elements; 12.5 must come
    // out with two decimals.
    expect(card.querySelector('.cn-money')?.textContent?.replace(/\s/g, '')).toBe('¥12.50');
    expect(card.getAttribute('style')).toMatch(/width: ?calc\(348 \* var\(--rpx\)\)/);
    expect(card.getAttribute('style')).toMatch(/--theme-color: ?#24C163/);
    await app.tap(card);
    // The page change completes some time after the tap, so the check is repeated until the new
    // page is on top.
    await vi.waitFor(() =>
      expect(app.pages().at(-1)?.fullPath).toBe('/pages_goods/detail?id=5&salesModeId=null&productType=null'),
    );
  });

  test('goods not on sale yet say so instead of the price, and still open', async () => {
    const [card] = await listed([
      { id: 6, name: '预售', price: 9, can_buy: 0, salesModeId: 0, productType: 0 },
    ]);
    expect(card.textContent).toContain('等待开售...');
    expect(card.textContent).not.toContain('人付款');
    expect(card.querySelector('.cn-money')).toBeNull();
    await app.tap(card);
    await vi.waitFor(() =>
      expect(app.pages().at(-1)?.fullPath).toBe('/pages_goods/detail?id=6&salesModeId=0&productType=0'),
    );
  });

  test.each<[string, GoodsCardItem, boolean]>([
    ['sales mode 4 with product type 1', { id: 1, name: 'x', salesModeId: 4, productType: 1 }, true],
    ['sales mode as text', { id: 1, name: 'x', salesModeId: '4', productType: 1 }, false],
    ['another product type', { id: 1, name: 'x', salesModeId: 4, productType: 3 }, false],
  ])('the voucher label: %s', async (_name, goods, label) => {
    // The label needs the number 4: the text "4" gives none, although the detail address accepts
    // codes written as text.
    const [card] = await listed([goods]);
    expect(!!card.querySelector('.zc-label')).toBe(label);
    if (label) expect(card.querySelector('.zc-label')?.textContent).toBe('提货劵');
  });

  test('the shop lists show the price as plain text', async () => {
    const cards = await listed(
      [
        { id: 1, name: '有价', price: 3.456 },
        { id: 2, name: '无价' },
      ],
      '/pages_other/searchStoreGoods?shopId=501',
      SHOP_GOODS,
    );
    // 3.456 is rounded to 3.46, and goods without a price keep the bare currency sign.
    expect(cards.map((c) => c.querySelector('.zc-price-text')?.textContent)).toEqual(['￥3.46', '￥']);
    expect(app.find('.cn-money')).toBeNull();
  });
});
