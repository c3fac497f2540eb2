/*
 * Drives the hot-selling screen in a test app whose back end is scripted here, and checks both the
 * requests sent and what the screen shows. The type list is answered first, and the id of its
 * first entry decides which goods are asked for, so the goods of a test are keyed by type id.
 * Tests then scroll, tap or share, letting the app settle before they assert. The page numbers in
 * the recorded requests show how paging and tab changes behave.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import { shareState } from '@/host/share';
import type { HandlerContext, Sandbox } from '@sandbox/core';

const product = (id: number, deliveryType = '2') => ({
  productId: id,
  imageUrl: `/img/${id}.png`,
  productName: '好物' + id,
  price: '12.90',
  originalPrice: '19.90',
  deliveryType,
});

/** Types of area 62 and their goods, paged by ten. */
function themeBackend(
  types: { id: number; name: string }[],
  goods: Record<number, ReturnType<typeof product>[]>,
) {
  return (sb: Sandbox) => {
    sb.answer('/api/common/home/page/query/theme-area-type', { code: '200', success: true, data: types });
    sb.answer('/api/common/home/page/query/theme-area-product', (ctx: HandlerContext) => {
      // A type id without an entry in `goods` gets an empty successful answer, not an error.
      const all = goods[Number(ctx.body.typeId)] ?? [];
      const { pageNo, pageSize } = ctx.body;
      // Page numbers start at 1. With twelve goods page 1 is slice(0, 10), page 2 is slice(10, 20)
      // with two goods, and page 3 is empty.
      return { code: '200', success: true, data: all.slice((pageNo - 1) * pageSize, pageNo * pageSize) };
    });
  };
}

/**
 * Delivery types cycle with the index, so ids 100, 101 and 102 carry '1', '2' and '1,2'; the
 * shipping test reads these first three cards.
 */
const twelve = Array.from({ length: 12 }, (_, i) => product(100 + i, ['1', '2', '1,2'][i % 3]));
const types = [
  { id: 621, name: '热销总榜' },
  { id: 622, name: '生鲜果蔬' },
];

async function open(backend: (sb: Sandbox) => void) {
  const app = await createTestApp({ route: '/pages_goods/HotSelling', backend });
  await app.flush();
  return app;
}

const names = (app: TestApp) => app.findAll('.tg-name').map((n) => n.textContent!.replace('精品', ''));
const pageRequests = (app: TestApp) =>
  app.requests('/api/common/home/page/query/theme-area-product').map((r) => r.body);
const reachBottom = async (app: TestApp) => {
  // Needs an open screen. The flush afterwards lets the page request triggered by the scroll
  // finish before the caller asserts.
  screenScrolled(topScreen()!, 3000, true, false);
  await app.flush();
};

describe('hot-selling list', () => {
  test('pages of ten with the first three ranked; past the last page the same page is asked and nothing changes', async () => {
    const app = await open(themeBackend(types, { 621: twelve }));
    expect(app.requests('/api/common/home/page/query/theme-area-type').map((r) => r.body)).toEqual([
      { id: 62, pid: 0 },
    ]);
    expect(pageRequests(app)).toEqual([{ pageNo: 1, pageSize: 10, id: 62, typeId: 621 }]);
    expect(names(app)).toHaveLength(10);
    expect(app.findAll('.tg-rank').map((r) => r.getAttribute('aria-label'))).toEqual([
      'TOP1',
      'TOP2',
      'TOP3',
    ]);
    expect(app.findAll('.tg-hot')[3].querySelector('.tg-rank')).toBeNull();

    await reachBottom(app);
    expect(names(app)).toHaveLength(12);
    await reachBottom(app);
    await reachBottom(app);
    // The short page 2 does not end the paging: the next reach asks for page 3, gets nothing and
    // leaves the page number where it was, so the last reach asks for 3 again.
    expect(pageRequests(app).map((b) => b.pageNo)).toEqual([1, 2, 3, 3]);
    expect(names(app)).toHaveLength(12);
  });

  test('self-pick-up goods are not marked as shipped; a card opens the detail', async () => {
    const app = await open(themeBackend(types, { 621: twelve }));
    const lines = app.findAll('.tg-line').map((l) => l.textContent);
    expect(lines.slice(0, 3)).toEqual(['爆款|限购10件', '爆款|限购10件 可快递 ', '爆款|限购10件 可快递 ']);
    expect(app.findAll('.tg-hot')[0].textContent).toContain('抢购价￥12.90￥19.90');
    await app.tap(app.findAll('.tg-buy')[1]);
    // The detail may open after the tap has returned, so its address is polled. Index 1 is the
    // second card, id 101.
    await vi.waitFor(() => expect(app.pages().at(-1)!.fullPath).toBe('/pages_goods/detail?id=101'));
  });

  test('a tab empties the list and loads its own first page', async () => {
    const app = await open(themeBackend(types, { 621: twelve, 622: [product(900)] }));
    await reachBottom(app);
    await app.tap('生鲜果蔬');
    // The scroll before the tap took the first type beyond page 1, so pageNo 1 here proves that a
    // tab change resets the number.
    expect(pageRequests(app).at(-1)).toEqual({ pageNo: 1, pageSize: 10, id: 62, typeId: 622 });
    expect(names(app)).toEqual(['好物900']);
    await reachBottom(app);
    expect(pageRequests(app).at(-1)).toEqual({ pageNo: 2, pageSize: 10, id: 62, typeId: 622 });
  });

  test('without types there are no goods, only the empty text', async () => {
    const app = await open((sb) =>
      sb.answer('/api/common/home/page/query/theme-area-type', { code: 500, success: false, data: null }),
    );
    expect(app.text()).toContain('暂无商品，敬请期待哦~');
    expect(pageRequests(app)).toEqual([]);
  });

  test.each([
    ['success', '分享成功'],
    ['fail', '分享失败, share:fail'],
  ])('sharing the mini-program card: %s', async (choice, toast) => {
    const app = await open(themeBackend(types, { 621: twelve }));
    await app.tap(app.find('[aria-label="分享"]')!);
    expect(app.sheets()).toHaveLength(1);
    await app.answerSheet('share.weixin', choice);
    expect(app.toasts()).toContain(toast);
    expect(shareState.log.at(-1)).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      title: '更多优质农产品,就在Vemora',
      miniProgram: { path: 'pages_goods/HotSelling', type: 0 },
    });
  });
});
