/*
 * Tests for the content zone, a goods list for one product type that loads further pages as the
 * screen reaches its bottom. Each test opens the zone, scrolls or taps, waits for loading to end,
 * and then compares the logged request bodies with the cards on screen. Waiting between steps
 * matters, because the order and page numbers of the requests are what is being checked.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import { ok, type Sandbox } from '@sandbox/core';

/**
 * The second argument decides whether a market price line is drawn; the selling price is the same
 * for both values.
 */
const card = (id: number, personalPrice: unknown) => ({
  id,
  productId: 6000 + id,
  productName: '商品' + id,
  deliveryType: '2',
  price: 19.9,
  personalPrice,
});

async function open(query = '?id=35&name=Tea', backend?: (sb: Sandbox) => void) {
  const app = await createTestApp({ route: '/pages_one/seeding' + query, backend });
  await vi.waitFor(() => expect(app.loading()).toBeNull());
  await app.flush();
  return app;
}
const settle = async (app: TestApp) => {
  await vi.waitFor(() => expect(app.loading()).toBeNull());
  await app.flush();
};
const bottom = async (app: TestApp) => {
  screenScrolled(topScreen()!, 2000, true, false);
  await settle(app);
};
/**
 * In the order the requests were made, so a repeated or skipped page shows up in the list.
 */
const bodies = (app: TestApp) => app.requests('/api/common/mobile/product/listByType').map((r) => r.body);

describe('content zone', () => {
  test('every goods request of the zone, reloads and later pages too, carries its type and no group', async () => {
    const app = await open();
    expect(app.find('.zone-side-item')!.textContent!.trim()).toBe('Tea');
    await bottom(app);
    await bottom(app);
    // Tapping the side-bar entry starts again from page 1 and replaces the three loaded pages,
    // leaving eight cards.
    await app.tap('Tea');
    await settle(app);
    expect(bodies(app)).toEqual([
      { productTypeId: '35', pageNo: 1, pageSize: 8 },
      { productTypeId: '35', pageNo: 2, pageSize: 8 },
      { productTypeId: '35', pageNo: 3, pageSize: 8 },
      { productTypeId: '35', pageNo: 1, pageSize: 8 },
    ]);
    // page 1 alone again
    expect(app.findAll('.shop-card')).toHaveLength(8);
  });

  test('without a name the side-bar entry is blank and still reloads the zone', async () => {
    const app = await open('?id=35');
    const entry = app.find('.zone-side-item')!;
    expect(entry.textContent!.trim()).toBe('');
    await app.tap(entry);
    await settle(app);
    expect(bodies(app)).toHaveLength(2);
  });

  test('a zone without goods shows the empty state, and the bottom says there are no more', async () => {
    const app = await open('?id=35&name=Tea', (sb) => sb.answer('/api/common/mobile/product/listByType', ok({ list: [] })));
    expect(app.text()).toContain('暂无数据');
    await bottom(app);
    expect(app.toasts()).toContain('没有更多了');
    // An empty first page ends the list: reaching the bottom shows the toast without asking for
    // page 2.
    expect(bodies(app)).toHaveLength(1);
  });

  test('a later page that fails is asked for again at the next bottom, not skipped', async () => {
    const app = await open();
    // Set after page 1 has loaded and for one reply only, so the first request for page 2 fails
    // and the second gets the sandbox's goods.
    app.backend.answer('/api/common/mobile/product/listByType', { code: 500, success: false, message: 'x' }, 1);
    await bottom(app);
    await bottom(app);
    expect(bodies(app).map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(app.findAll('.shop-card').length).toBeGreaterThan(8);
  });

  test('the price always shows; only the market price line is struck through', async () => {
    const app = await open('?id=35&name=Tea', (sb) =>
      sb.answer('/api/common/mobile/product/listByType', ok({ list: [card(1, null), card(2, 25)] })),
    );
    const [plain, withMarket] = app.findAll('.shop-card');
    expect(plain.querySelector('.shop-card-price')).not.toBeNull();
    expect(plain.querySelector('.shop-card-market')).toBeNull();
    expect(withMarket.querySelector('.shop-card-market')!.textContent).toBe('市场价25');
    // The product is named "商品2" in the data; the "精品" in front is the card's own label, read as
    // part of the same text.
    expect(withMarket.querySelector('.shop-card-name')!.textContent).toBe('精品商品2');
    expect(withMarket.querySelector('.tag-express')).not.toBeNull();
  });
});
