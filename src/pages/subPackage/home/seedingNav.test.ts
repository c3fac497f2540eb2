/*
 * Drives the content navigation screen from its entrances down to the goods cards. The group id in
 * the route selects the product types, the first type selects the goods, and the zones supply the
 * banner. `open()` and `bottom()` both wait until the loading sign is gone, so a test can read
 * requests and cards right after them. Most cases replace one backend answer and leave the others
 * as they are; the last one checks that a due update holds back the search.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, expectReturnTopPast, type TestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import { ok, type HandlerContext, type Sandbox } from '@sandbox/core';
import { storage } from '@/host/storage';

const ROUTE = '/pages/subPackage/home/seedingNav?id=31';
/**
 * Makes one goods record for the list answer. `extra` is spread last, so a case can override a
 * single field, such as the market price, and keep the rest.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  productId: 5000 + id,
  productName: '商品' + id,
  productImageUrl: '',
  deliveryType: '1',
  price: 10,
  personalPrice: 12,
  ...extra,
});

/**
 * The hook is handed to the app before it starts, since the requests of the first load are already
 * under way when this function returns.
 */
async function open(backend?: (sb: Sandbox) => void) {
  const app = await createTestApp({ route: ROUTE, backend });
  await vi.waitFor(() => expect(app.loading()).toBeNull());
  await app.flush();
  return app;
}
/**
 * Waiting for the loading sign makes sure a page requested here has been handled before the next
 * bottom, so the page numbers stay predictable.
 */
const bottom = async (app: TestApp) => {
  screenScrolled(topScreen()!, 2000, true, false);
  await vi.waitFor(() => expect(app.loading()).toBeNull());
  await app.flush();
};
const goodsBodies = (app: TestApp) => app.requests('/api/common/mobile/product/listByType').map((r) => r.body);
const names = (app: TestApp) => app.findAll('.shop-card-name').map((n) => n.textContent);

describe('content navigation', () => {
  test('loads entrances, product types and zones; selects the first type with its banner', async () => {
    const app = await open();
    expect(app.requests('/api/common/content/listNavIcons')[0].body).toEqual({ type: '68', count: '20' });
    expect(app.requests('/api/common/mobile/product-type/listByGroupId')[0].body).toEqual({ id: '31' });
    expect(app.requests('/api/index/product/selectAreaList')[0].body).toEqual({ type: '1' });
    // The type id 3101 comes from the answer for group 31, so this request can only follow that of
    // the product types. Here page and size are numbers, not texts.
    expect(goodsBodies(app)).toEqual([{ groupId: '31', productTypeId: 3101, pageNo: 1, pageSize: 8 }]);
    expect(app.find('.sn-side-item.selected')!.textContent!.trim()).toBe('当季水果');
    expect(app.find('.sn-banner')!.getAttribute('src')).toContain('/banner/341.svg');
    expect(app.find('.sn-entrance.selected')!.textContent).toContain('水果生鲜');
  });

  test('only entrances whose cmd_android is 1 enter the row; without any, the side bar still loads', async () => {
    const app = await open((sb) =>
      sb.answer('/api/common/content/listNavIcons', ok([
        { title: 'a', cmd_android: 1, cmd_parameter: '32' },
        { title: 'b', cmd_android: '1', cmd_parameter: '' },
        { title: 'c', cmd_android: 0, cmd_parameter: '33' },
      ])),
    );
    // The flag counts both as the number 1 and as the text '1'; the entry with 0 is left out.
    expect(app.findAll('.sn-entrance-title').map((n) => n.textContent)).toEqual(['a', 'b']);
    // an entrance without a group does nothing
    await app.tap('b');
    // Still the one request made on opening, so tapping this entrance has not reloaded the side
    // bar.
    expect(app.requests('/api/common/mobile/product-type/listByGroupId')).toHaveLength(1);
    await app.tap('a');
    await vi.waitFor(() => expect(app.find('.sn-side-item.selected')?.textContent?.trim()).toBe('米面杂粮'));
    // Entrance a leads to group 32, whose first type is 3201, and the goods start again at page 1.
    expect(goodsBodies(app).at(-1)).toEqual({ groupId: '32', productTypeId: 3201, pageNo: 1, pageSize: 8 });

    const none = await open((sb) => sb.answer('/api/common/content/listNavIcons', ok([{ title: 'c', cmd_android: 0 }])));
    expect(none.find('.sn-entrances')).toBeNull();
    // The side bar and goods hang on the group id of the route, not on an entrance, so they load
    // without the row.
    expect(none.findAll('.shop-card').length).toBeGreaterThan(0);
  });

  test('a group that matches no zone keeps the banner shown before it', async () => {
    const app = await open();
    await app.tap('休闲零食');
    await vi.waitFor(() => expect(app.find('.sn-side-item.selected')?.textContent?.trim()).toBe('坚果果干'));
    // The side bar has already moved on to the new group, so the unchanged image is the result of
    // the switch and not of checking too early.
    expect(app.find('.sn-banner')!.getAttribute('src')).toContain('/banner/341.svg');
  });

  test('a product type without goods shows the empty state; the bottom then says there are no more', async () => {
    const app = await open((sb) => sb.answer('/api/common/mobile/product/listByType', ok({ list: [] })));
    expect(app.find('.shop-card')).toBeNull();
    expect(app.text()).toContain('暂无数据');
    await bottom(app);
    expect(app.toasts()).toContain('没有更多了');
    // An empty first page already ends the list, so the bottom gives the message without asking
    // for page 2.
    expect(goodsBodies(app)).toHaveLength(1);
  });

  // Page 1 holds exactly 8 cards, the page size, so it cannot tell whether more follow. Only the
  // empty page 2 ends the list, and the second bottom then sends nothing.
  test('8 cards then an empty page 2: one request for page 2 adds nothing, the next bottom asks for nothing', async () => {
    const app = await open((sb) =>
      sb.answer('/api/common/mobile/product/listByType', (ctx: HandlerContext) =>
        ok({ list: ctx.body.pageNo === 1 ? Array.from({ length: 8 }, (_, i) => card(i + 1)) : [] }),
      ),
    );
    await bottom(app);
    expect(goodsBodies(app).map((b) => b.pageNo)).toEqual([1, 2]);
    expect(app.findAll('.shop-card')).toHaveLength(8);
    await bottom(app);
    expect(goodsBodies(app)).toHaveLength(2);
    expect(app.toasts()).toContain('没有更多了');
  });

  test('a side-bar tap starts that type from page 1', async () => {
    const app = await open();
    // Loads a further page first, so the page 1 expected below proves that the tap resets the
    // counter.
    await bottom(app);
    await app.tap('生鲜肉蛋');
    await vi.waitFor(() => expect(goodsBodies(app).at(-1)).toMatchObject({ productTypeId: 3102, pageNo: 1 }));
    await vi.waitFor(() => expect(app.loading()).toBeNull());
    expect(names(app).every((n) => /土鸡蛋|黑猪肉|大闸蟹|腊肠|紫薯|牛排|牛肉丸|牛筋丸|火腿/.test(n ?? ''))).toBe(true);
  });

  test.each([
    ['express among the codes', { deliveryType: '1,2' }, true, true],
    ['no express', { deliveryType: '1' }, false, true],
    ['no market price', { personalPrice: null }, false, false],
    ['a market price of 0', { personalPrice: 0 }, false, false],
  ])('a card with %s', async (_name, extra, express, priceLine) => {
    // The defaults of `card` apply unless the case overrides them: with `deliveryType` '1,2' the
    // express tag appears, with '1' it does not. The market price stays 12 in the first two cases,
    // while null or 0 removes the whole price line.
    const app = await open((sb) => sb.answer('/api/common/mobile/product/listByType', ok({ list: [card(1, { deliveryType: '1', ...extra })] })));
    expect(app.find('.shop-card-tags')!.textContent).toContain('特选 | 限购');
    expect(!!app.find('.tag-express')).toBe(express);
    expect(!!app.find('.shop-card-price')).toBe(priceLine);
    if (priceLine) expect(app.find('.shop-card-market')!.textContent).toBe('市场价12');
  });

  test('a card opens its goods detail', async () => {
    const app = await open();
    await app.tap(app.findAll('.shop-card')[0]);
    await vi.waitFor(() => expect(app.screen()).toBe('pages_goods/detail'));
    expect(app.pages().at(-1)!.options.id).toMatch(/^\d+$/);
  });

  test('the back-to-top button shows beyond 150 px', async () => {
    await expectReturnTopPast(await open(), 150);
  });
});

describe('an update due', () => {
  test('the search tap asks for the update and stays', async () => {
    const app = await open();
    const LATEST = '/api/common/appVersion/queryLatestAppVersion';
    // The version may already have been requested before the tap, so the test looks for an
    // increase and not for a fixed number.
    const before = app.requests(LATEST).length;
    // Set after the screen has opened, so it is the tap that first has to deal with the stored
    // version.
    storage.set('appVersonName', '99.0.0');
    await app.tap(app.find('.gz-search')!);
    // the update popup's code comes with this tap, then it asks for the latest version
    await vi.waitFor(() => expect(app.requests(LATEST).length).toBeGreaterThan(before));
    // Checked after the version request has gone out, which shows that the tap led to the update
    // and not to the search screen.
    expect(app.screen()).toBe('pages/subPackage/home/seedingNav');
  });
});
