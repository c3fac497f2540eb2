/*
 * Mounts the goods detail screen in a test app over a sandbox back end and checks what it shows,
 * which requests it sends and where it leads. A test shapes the replies in the `backend` callback,
 * which has to happen before mounting because the screen loads as soon as it opens. `open` mounts
 * the screen with a query and lets the replies arrive; after that the tests read the page, the
 * recorded requests, the toasts and the storage. Tests about going back, or about state left by an
 * earlier screen, first put another screen below the detail. Those about count-downs, scrolling
 * and the stepper run on fake timers and move the time by hand.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { flashEnd, flashGoodsReply } from '@/test/goodsRecords';
import { ok, type HandlerContext, type Sandbox } from '@sandbox/core';
import { goodsOf } from '@sandbox/handlers/goods';
import { catalogOf } from '@sandbox/catalog';
import { backKey, navigateTo, screenScrolled, topScreen } from '@/host/navigation';
import { GOODS_DETAIL, GOODS_FLASH, GOODS_SALES } from '@/test/endpoints';

/**
 * These paths look up recorded requests; the share log and the cart count are also answered
 * through theirs.
 */
const POINTS = '/api/common/product/getById';
const SHARE = '/api/common/mobile/product/get-share-params';
const SHARE_LOG = '/api/sell/share';
const CART = '/api/shopcart/queryCartCount';

/**
 * One row of the `repository` in a sales reply. A test that needs a row without a price spreads
 * the result and sets `price` to an empty string.
 */
const sku = (id: number, price: number, count: number, name: string) => ({
  id,
  shop_id: 501,
  price,
  count,
  can_buy: 1,
  buy_min_quantity: 1,
  product_detail_group_name: name,
  product_image_url: `/sku-${id}.svg`,
  img: `/sku-${id}.svg`,
});

/**
 * A successful sales reply around the given rows. `over` is spread last and so beats the defaults:
 * `{ collection: 1 }` turns the goods into a collected one.
 */
const sales = (repository: unknown[], over: object = {}) =>
  ok({ repository, collection: 0, limit: 0, sales_volume: 88, realSales: 66, salesSwitch: 1, ...over });

/**
 * Opens the detail with a raw query string, so a test decides the exact encoding. `opts` is spread
 * after the route and would replace it if it carried one. The flush lets the first replies arrive;
 * the description needs a further `waitFor`, since its sanitiser is loaded separately.
 */
async function open(query: string, opts: Parameters<typeof createTestApp>[0] = {}) {
  const app = await createTestApp({ route: '/pages_goods/detail?' + query, ...opts });
  await app.flush(12);
  return app;
}

const has = (app: TestApp, selector: string) => app.find(selector) !== null;
/**
 * Runs of white space become one blank, so markup and line breaks do not matter. A missing element
 * reads as an empty string; to prove that a block is absent, use `has`.
 */
const text = (app: TestApp, selector: string) =>
  (app.find(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Index 1 is the tab that carries the cart count.
 */
const badge = (app: TestApp) => app.navState.tabBar.badges[1];
/**
 * Finds a variant button by its whole trimmed label. The `!` only quiets the type checker: a label
 * that matches nothing still gives undefined at run time.
 */
const sheetBtn = (app: TestApp, label: string) =>
  [...app.el.querySelectorAll<HTMLElement>('.sku-btn')].find((b) => b.textContent?.trim() === label)!;

describe('a regular goods opened by id', () => {
  test('shows pictures, price, stock, sales, shop, the first two comments and the description', async () => {
    const app = await open('id=1002&salesModeId=null&productType=null', { signedInAs: 'consumer' });
    expect(app.findAll('.gd-pic')).toHaveLength(3);
    expect(text(app, '.gd-price .cn-money')).toBe('¥47.40');
    expect(text(app, '.gd-stock .gd-name')).toBe('冷榨花生油 5L');
    // the first variant is selected: its stock, not the total
    expect(text(app, '.gd-stock-count')).toBe('库存:33');
    expect(text(app, '.gd-sales')).toBe('销量: 147');
    expect(text(app, '.gd-shop-name')).toBe('山野农品馆');
    expect(app.findByText('进店逛逛')).toBeTruthy();
    const count = app.findAll('.comment-card').length;
    expect(count).toBe(2);
    expect(text(app, '.gd-comment-count')).toMatch(/^\(\d+条\)$/);
    expect(app.findByText(/^查看更多/)).toBeTruthy();
    // the sanitiser is fetched with the description
    await vi.waitFor(() => expect(app.find('.gd-rich')?.innerHTML).toContain('产品参数'));
    expect(app.findByText('加入购物车')).toBeTruthy();
    expect(app.findByText('立即购买')).toBeTruthy();
    expect(app.loading()).toBeNull();

    // The id goes out as the string the query held, and the literal "null" values of the query are
    // not passed on. The points request names the same goods `goodsId`, not `goods_id`.
    expect(app.requests(GOODS_DETAIL)[0].body).toEqual({ goods_id: '1002', isSharedGoods: '0' });
    expect(app.requests(GOODS_SALES)[0].body).toEqual({ goods_id: '1002', isSharedGoods: '0' });
    expect(app.requests(POINTS)[0].body).toEqual({ goodsId: '1002' });
    expect(app.requests(CART)[0].body).toEqual({ userId: '10001' });
    // The stored route repeats the query as it was opened, "null" values included, so that a
    // sign-in can return to the same address.
    expect(app.storage.get('sourceRouteObj')).toEqual({
      type: 'reLaunch',
      url: '/pages_goods/detail?id=1002&salesModeId=null&productType=null',
    });
  });

  // Nobody is signed in here, which shows that the return route is stored on opening and not only
  // for a signed-in user.
  test('voucher-sale goods keep their whole query in the return route of a sign-in', async () => {
    const app = await open('id=1005&salesModeId=4&productType=1');
    expect(app.storage.get('sourceRouteObj')).toEqual({
      type: 'reLaunch',
      url: '/pages_goods/detail?id=1005&salesModeId=4&productType=1',
    });
  });

  test('variants priced 12 and 30 show 12.00 alone: the first is selected and has a price', async () => {
    const app = await open('id=1001', {
      // The two prices differ, so a range of 12 to 30 would be possible; the selected first
      // variant decides against it.
      backend: (sb) => sb.answer(GOODS_SALES, sales([sku(1, 12, 5, '小份'), sku(2, 30, 5, '大份')])),
    });
    expect(text(app, '.gd-price')).toBe('¥12.00');
  });

  test('without a selection the range shows up to the highest price', async () => {
    // An empty price on the first row leaves no selected price to show, which brings up the range.
    // The lowest price sits in the last row, so the range cannot simply be read from the first and
    // last rows.
    const app = await open('id=1001', {
      backend: (sb) =>
        sb.answer(
          GOODS_SALES,
          sales([{ ...sku(1, 12, 5, '小份'), price: '' }, sku(2, 30, 5, '大份'), sku(3, 8.5, 5, '试吃')]),
        ),
    });
    // the first has no price of its own: lowest 8.5, highest 30
    expect(text(app, '.gd-price-line')).toBe('¥8.50-30');
    // The same range is written differently in the two places: the price line gives the lower
    // bound two decimals (8.50), while this one prints the plain number (8.5).
    expect(text(app, '.gd-range')).toBe('￥8.5-30');
  });

  test('an empty repository: stock 0, price 0.00, sold out, and the popup lists nothing', async () => {
    const app = await open('id=1001', { signedInAs: 'consumer', backend: (sb) => sb.answer(GOODS_SALES, sales([])) });
    expect(text(app, '.gd-stock-count')).toBe('库存:0');
    expect(text(app, '.gd-price .cn-money')).toBe('¥0.00');
    expect(app.findByText('立即购买')).toBeUndefined();
    // With no stock the buy button is replaced by a sold-out one that can still be tapped and
    // answers with a toast.
    await app.tap('已售罄');
    expect(app.toasts()).toContain('当前商品已售罄!');
    // nothing in stock: the cart entry refuses before the popup opens
    await app.tap('加入购物车');
    // Toasts add up over the test: one came from the sold-out button, the second from the cart
    // button.
    expect(app.toasts().filter((t) => t === '当前商品已售罄!')).toHaveLength(2);
    expect(app.findAll('.sku-btn')).toHaveLength(0);
    expect(app.findByText('商品售罄')).toBeUndefined();
  });

  // The failed reply has `data: null`, so the screen must do without any sales figures. It then
  // falls back to a stock of 0, the same state as with an empty repository.
  test('a refused sales reply shows its message and leaves the goods sold out', async () => {
    const app = await open('id=1001', {
      backend: (sb) => sb.answer(GOODS_SALES, { code: 500, success: false, message: '库存服务繁忙', data: null }),
    });
    expect(app.toasts()).toContain('库存服务繁忙');
    expect(app.findByText('已售罄')).toBeTruthy();
    expect(text(app, '.gd-stock-count')).toBe('库存:0');
  });

  test('a sale not open yet: "等待开售...", a greyed cart button that explains itself', async () => {
    const app = await open('id=1006');
    expect(app.findByText('等待开售...')).toBeTruthy();
    expect(app.findByText('加入购物车')).toBeUndefined();
    // The greyed button is not inert: it carries another label, and a tap on it gives the reason
    // as a toast.
    await app.tap('不可加入购物车');
    expect(app.toasts()).toContain('等待当前商品开售...');
  });
});

describe('choosing a variant', () => {
  test('price, stock and the quantity follow the chosen variant', async () => {
    // With fake timers the popup and the stepper only move on through `advance`, so each step
    // below is followed by one.
    const app = await open('id=1002', { signedInAs: 'consumer', fakeTimers: true });
    await app.tap('立即购买');
    await app.advance(400);
    expect(app.findAll('.sku-btn').map((b) => b.textContent?.trim())).toEqual([
      '小份 简装',
      '小份 礼盒',
      '中份 简装',
      '中份 礼盒',
      '大份 简装',
      '大份 礼盒',
    ]);
    // The popup starts on the variant the page had already selected, with the same price of 47.40
    // and stock of 33.
    expect(text(app, '.sku-price .cn-money')).toBe('¥47.40');
    expect(text(app, '.sku-stock')).toBe('库存:33件');
    expect(app.find('.sku-confirm')?.textContent?.trim()).toBe('立即购买');

    // two up
    const plus = app.find('.sku-popup .stepper-plus')!;
    // Two clicks take the quantity from 1 to 3, well within the stock of 33. A value other than 1
    // is needed here, or the reset checked at the end would prove nothing.
    plus.click();
    await app.advance(150);
    plus.click();
    await app.advance(150);
    expect((app.find('.sku-popup .stepper-input') as HTMLInputElement).value).toBe('3');

    await app.tap(sheetBtn(app, '中份 礼盒'));
    await app.advance(150);
    expect(text(app, '.sku-price .cn-money')).toBe('¥65.40');
    expect(text(app, '.sku-chosen')).toBe('已选:中份 礼盒');
    expect(text(app, '.sku-stock')).toBe('库存:54件');
    // The page behind the popup follows the choice as well: its stock goes from 33 to 54 without
    // the popup being confirmed.
    expect(text(app, '.gd-stock-count')).toBe('库存:54');
    expect(sheetBtn(app, '中份 礼盒').classList.contains('active')).toBe(true);
    // another stock starts the quantity again at 1
    expect((app.find('.sku-popup .stepper-input') as HTMLInputElement).value).toBe('1');
  });

  test('a variant without stock offers no confirm', async () => {
    const app = await open('id=1001', { signedInAs: 'consumer' });
    await app.tap('加入购物车');
    // 1001's first variant has no stock
    expect(app.findByText('商品售罄')).toBeTruthy();
    await app.tap(sheetBtn(app, '家庭装'));
    // The confirm button takes its label from the button that opened the popup: add to cart here,
    // buy now in the test before.
    expect(app.find('.sku-confirm')?.textContent?.trim()).toBe('加入购物车');
  });
});

describe('the order of the replies does not matter', () => {
  test('sales first: its fields stay when the goods record arrives, and a flash-sale stock in the record still withdraws buying', async () => {
    // `release` is assigned inside the promise's executor, which runs at once, so it is set before
    // anything calls it. The `!` tells the compiler as much.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const app = await open('id=1003', {
      backend: (sb) => {
        const real = sb.handlers.get('main ' + GOODS_DETAIL)!;
        sb.answer(GOODS_DETAIL, async (ctx: HandlerContext) => {
          // Holds back the goods record until `release()`, which forces the sales reply to be the
          // first one the screen handles.
          await held;
          const body = (await real(ctx)) as { data: Record<string, unknown> };
          // The record contradicts the sales reply on purpose: `collection` is 0 here and 1 there,
          // so the label shown at the end tells which reply won.
          return { ...body, data: { ...body.data, seckillQuantity: 5, collection: 0 } };
        });
        sb.answer(GOODS_SALES, sales([sku(1, 12, 5, '小份')], { collection: 1 }));
      },
    });
    // With the goods record still held, the sales reply alone already allows buying. This makes
    // the later loss of the button an effect of the record.
    expect(app.findByText('立即购买')).toBeTruthy();
    release();
    await app.flush(12);
    expect(app.findByText('立即购买')).toBeUndefined();
    expect(app.findByText('已售罄')).toBeTruthy();
    // the sales figures' collection flag is the one kept
    expect(app.findByText('已收藏')).toBeTruthy();
    expect(text(app, '.gd-stock-count')).toBe('库存:5');
  });
});

describe('flash sale', () => {

  // `t=2` puts the screen into flash mode, and `d=1` travels as `isToday`. All data then comes
  // from the flash endpoint, so neither the regular goods record nor the sales figures are
  // requested.
  test('a flash-sale query shows the flash blocks only, sends isToday, loads no sales and shows no cart bubble', async () => {
    const app = await open('id=1003&t=2&d=1&m=null', {
      signedInAs: 'consumer',
      fakeTimers: true,
      backend: (sb) => {
        sb.answer(GOODS_FLASH, flashGoodsReply());
        sb.answer(CART, ok(4));
      },
    });
    expect(app.requests(GOODS_FLASH)[0].body).toEqual({ goodsId: '1003', isToday: '1' });
    expect(app.requests(GOODS_FLASH)[0].headers['content-type']).toBe('application/json');
    expect(app.requests(GOODS_SALES)).toHaveLength(0);
    expect(app.requests(GOODS_DETAIL)).toHaveLength(0);
    expect(has(app, '.gd-price')).toBe(false);
    expect(has(app, '.gd-stock')).toBe(false);
    expect(text(app, '.gd-flash-price')).toBe('￥19.99秒杀价 原价￥35.80');
    // The specification is shortened to its first five characters and three dots.
    expect(text(app, '.gd-flash-info .gd-meta')).toBe('库存:12 规格:精选大果礼...');
    expect(text(app, '.gd-left')).toBe('仅剩12件');
    expect(text(app, '.gd-countdown')).toBe('还剩03 : 01 : 01');
    // The count of 4 still reaches the tab badge. Only the bubble on the page is left out, along
    // with the add-to-cart button.
    expect(badge(app)).toBe('4');
    expect(has(app, '.gd-bubble')).toBe(false);
    expect(app.findByText('立即购买')).toBeTruthy();
    expect(app.findByText('加入购物车')).toBeUndefined();
    expect(app.storage.get('sourceRouteObj')).toEqual({
      type: 'reLaunch',
      url: '/pages_goods/detail?id=1003&t=2&d=1&m=null',
    });
    await app.advance(2000);
    // Two seconds after 03:01:01 the minute turns over, so this checks the carry from seconds into
    // minutes and not just a falling last digit.
    expect(text(app, '.gd-countdown')).toBe('还剩03 : 00 : 59');
  });

  test('one second left reads 00 : 00 : 01; once past, 00 : 00 : 00 and sold out', async () => {
    const app = await open('id=1003&t=2&d=1&m=3', {
      fakeTimers: true,
      // The end lies 1000 ms ahead, so a single tick crosses from on sale to sold out.
      backend: (sb) => sb.answer(GOODS_FLASH, flashGoodsReply({ countDown: flashEnd(1000) })),
    });
    expect(text(app, '.gd-countdown')).toBe('还剩00 : 00 : 01');
    expect(app.findByText('立即购买')).toBeTruthy();
    await app.advance(1000);
    expect(text(app, '.gd-countdown')).toBe('还剩00 : 00 : 00');
    expect(app.findByText('已售罄')).toBeTruthy();
    // Three more seconds must leave the display at zero and not run it into negative time.
    await app.advance(3000);
    expect(text(app, '.gd-countdown')).toBe('还剩00 : 00 : 00');
  });

  test('a sale without an end shows no count-down; with no stock left the band dims and buying stops', async () => {
    const app = await open('id=1003&t=2&d=1&m=3', {
      // An undefined `countDown` stands for a sale without an end. The stock of 0 alone is then
      // what stops the buying.
      backend: (sb) => sb.answer(GOODS_FLASH, flashGoodsReply({ countDown: undefined, seckillQuantity: 0 })),
    });
    expect(has(app, '.gd-countdown')).toBe(false);
    expect(app.find('.gd-left')?.classList.contains('gone')).toBe(true);
    expect(app.findByText('已售罄')).toBeTruthy();
  });

  test('the count-down ends with the screen', async () => {
    // Another screen is opened first so that the detail can be closed with the back key.
    // `trackTimers` lets the test count running timers by the source file that started them.
    const app = await createTestApp({
      route: '/pages_goods/comment?id=1',
      fakeTimers: true,
      trackTimers: true,
      backend: (sb) => sb.answer(GOODS_FLASH, flashGoodsReply()),
    });
    await app.advance(3000);
    await navigateTo('/pages_goods/detail?id=1003&t=2&d=1&m=3');
    await app.advance(1000);
    // The minute may read 01 or 00: 03:01:01 is two seconds away from the turn, and how much time
    // has passed by now is not fixed exactly.
    expect(text(app, '.gd-countdown')).toMatch(/^还剩03 : 0[01] : \d\d$/);
    // Exactly one timer must run while the screen is open. Without this check the zero after going
    // back could also mean that the count-down never started.
    expect(app.timers!.from('flashCountdown.ts')).toBe(1);
    backKey();
    await app.advance(3000);
    expect(app.screen()).toBe('pages_goods/comment');
    expect(app.timers!.from('flashCountdown.ts')).toBe(0);
  });
});

describe('share keys', () => {
  test('a salesperson key: sales mode 1, zone goods, no shop entries, no cart; the share log with a token', async () => {
    const app = await open('scene=zx10002a', { signedInAs: 'consumer' });
    // The key itself says nothing about the goods. It is first exchanged for a set of pairs, and
    // the goods id 1004 requested below comes out of that reply.
    expect(app.requests(SHARE)[0].body).toEqual({ shareIdentity: 'zx10002a' });
    expect(app.requests(SHARE)[0].headers['content-type']).toBe('application/json');
    // The share key is sent as JSON but the goods record is requested as a form. Both types are
    // pinned because the two requests differ.
    expect(app.requests(GOODS_DETAIL)[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(app.requests(GOODS_DETAIL)[0].body).toEqual({ goods_id: '1004', isSharedGoods: '1' });
    expect(app.requests(POINTS)).toHaveLength(0);
    expect(app.findByText('店铺')).toBeUndefined();
    expect(app.findByText('进店逛逛')).toBeUndefined();
    expect(app.findByText('加入购物车')).toBeUndefined();
    // The log carries the `shareIdentity` found among the pairs, which is a different value from
    // the key in the address. Comparing the whole list also proves that the log is sent once.
    expect(app.requests(SHARE_LOG).map((r) => r.body)).toEqual([
      { salesmanId: '10002', shareIdentity: '1735689600000', productId: '1004' },
    ]);
    expect(goodsOf(app.backend).shareLogs).toHaveLength(1);
    expect(app.storage.get('sourceRouteObj')).toEqual({
      type: 'reLaunch',
      url: '/pages_goods/detail?scene=zx10002a',
    });
  });

  test('without a share identity among the pairs, or without a token, no share log', async () => {
    // This key names a salesperson but has no `shareIdentity` pair, so being signed in is not
    // enough for a log.
    const withKey = (sb: Sandbox) =>
      goodsOf(sb).shareKeys.set('k2', 'id=1004&salesmanId=10002&productType=3&salesModeId=1');
    const app = await open('scene=k2', { signedInAs: 'consumer', backend: withKey });
    expect(app.requests(SHARE_LOG)).toHaveLength(0);
    // The reverse case: the same key as in the test above, which does lead to a log, now opened
    // without signing in.
    const signedOut = await open('scene=zx10002a');
    expect(signedOut.requests(SHARE_LOG)).toHaveLength(0);
  });

  test('a refused share log shows its message and nothing else changes', async () => {
    // The log is a side request. Its failure is reported, but the goods already being shown must
    // stay, which the name check below confirms.
    const app = await open('scene=zx10002a', {
      signedInAs: 'consumer',
      backend: (sb) => sb.answer(SHARE_LOG, { code: 500, success: false, message: '分享已过期' }),
    });
    expect(app.toasts()).toContain('分享已过期');
    expect(text(app, '.gd-stock .gd-name')).toBe('赣南脐橙 5斤');
  });

  test('a key with a nested scene opens the goods it names; unknown and malformed pairs are dropped', async () => {
    const app = await open('scene=k3', {
      // The inner pairs are encoded so that they stay one value of the outer `scene`. Unencoded,
      // the outer split would end that value at `id=1010` and treat the rest as pairs of its own.
      backend: (sb) =>
        goodsOf(sb).shareKeys.set(
          'k3',
          'scene=' + encodeURIComponent('id=1010&salesModeId=4&uid=x1&url=https://evil.example'),
        ),
    });
    expect(app.requests(GOODS_DETAIL)[0].body).toEqual({ goods_id: '1010', isSharedGoods: '1' });
    // the uid was no number: add-to-cart is not hidden for it, only for the sales mode
    expect(app.findByText('加入购物车')).toBeUndefined();
  });

  // Three ways to end up without a usable goods id. `1001%3Bx` decodes to `1001;x`, so leading
  // digits do not make an id valid. The unknown key has its own message, because there the lookup
  // failed and not the id.
  test.each([
    ['an unknown key', 'scene=nope', '分享链接已失效'],
    ['an id that is no number', 'id=1001%3Bx', '商品不存在'],
    ['nothing at all', 'foo=1', '商品不存在'],
  ])('%s: the notice and a toast, no goods asked for', async (_name, query, message) => {
    const app = await open(query);
    expect(app.findByText('温馨提示')).toBeTruthy();
    expect(app.toasts()).toContain(message);
    expect(app.find('.gd-off-text')!.textContent).toBe(message);
    expect(app.requests(GOODS_DETAIL)).toHaveLength(0);
    // The loading indicator has to go even though no goods request ever runs that could end it.
    expect(app.loading()).toBeNull();
  });
});

describe('off the shelf', () => {
  test('the notice covers everything; " 返回首页 " switches to the home tab', async () => {
    const app = await open('id=1072');
    expect(app.findByText('“当前商品已下架，请返回首页查看更多商品”')).toBeTruthy();
    await app.tap('返回首页');
    // The switch to the home tab is not finished when the tap returns, so the test waits for the
    // screen before looking at the storage.
    await vi.waitFor(() => expect(app.screen()).toBe('pages/home'));
    // Going home drops the stored return route, so a later sign-in does not lead back to these
    // goods.
    expect(app.storage.has('sourceRouteObj')).toBe(false);
  });

  test('a goods the back end does not know: the notice and its message', async () => {
    const app = await open('id=99999');
    expect(app.findByText('温馨提示')).toBeTruthy();
    expect(app.toasts()).toContain('商品不存在');
    // it does not exist: it is not said to be off the shelf
    expect(app.find('.gd-off-text')!.textContent).toBe('商品不存在');
  });
});

describe('cart badge', () => {
  // Counts above 99 are capped, so 150 reads 99+. Zero differs between the two places: the tab
  // badge becomes an empty string, while the bubble is not rendered at all and reads as null.
  test.each([
    [150, '99+', '99+'],
    [7, '7', '7'],
    [0, '', null],
  ])('a count of %s shows %s on the tab and the bubble', async (count, tab, bubble) => {
    const app = await open('id=1002', { signedInAs: 'consumer', backend: (sb) => sb.answer(CART, ok(count)) });
    expect(badge(app)).toBe(tab);
    expect(app.find('.gd-bubble')?.textContent ?? null).toBe(bubble);
  });

  /** The detail opened over a screen while the tab still shows an earlier badge of 5. */
  async function overBadge(opts: Parameters<typeof createTestApp>[0] = {}) {
    // The detail is opened over another screen so that the old badge can be set before the detail
    // loads its count. Opened directly, the screen would already have handled the badge.
    const app = await createTestApp({ route: '/pages_other/noNetwork', ...opts });
    app.navState.tabBar.badges[1] = '5';
    // The navigation is not awaited here; `waitForScreen` is what holds the test until the detail
    // is on top.
    void navigateTo('/pages_goods/detail?id=1002');
    await app.waitForScreen('pages_goods/detail');
    await app.flush(12);
    return app;
  }

  test('signed out the badge is removed and nothing is asked', async () => {
    const app = await overBadge();
    // The old count of 5 must not outlive the session it belonged to, so it is cleared without
    // asking the back end.
    expect(badge(app)).toBe('');
    expect(app.requests(CART)).toHaveLength(0);
  });

  test('a refused count shows its message and leaves the badge', async () => {
    // A refused count says nothing about the cart, so the earlier 5 is kept and not cleared as it
    // is when signed out.
    const app = await overBadge({
      signedInAs: 'consumer',
      backend: (sb) => sb.answer(CART, { code: 500, success: false, message: '购物车繁忙' }),
    });
    expect(app.toasts()).toContain('购物车繁忙');
    expect(badge(app)).toBe('5');
  });
});

describe('title bar', () => {
  // The tabs appear somewhere between 40 and 46: the first value is still short of the switch, the
  // second past it. 700 checks that they stay further down.
  test.each([
    [40, false],
    [46, true],
    [700, true],
  ])('scrolled to %s the floor tabs show: %s', async (top, tabs) => {
    const app = await open('id=1002', { fakeTimers: true });
    screenScrolled(topScreen()!, top, false, false);
    // Lets the throttle window pass, so that the position has surely reached the bar.
    await app.advance(250);
    expect(app.findByText('商品') !== undefined).toBe(tabs);
  });

  test('the last position of a quick scroll reaches the bar after the throttle window', async () => {
    const app = await open('id=1002', { fakeTimers: true });
    screenScrolled(topScreen()!, 10, false, false);
    // This second position falls into the window opened by the first. A throttle without a
    // trailing call would drop it and leave the bar at 10, with no tabs.
    screenScrolled(topScreen()!, 48, false, false);
    // Flushing handles pending work without moving the fake clock, so the window is still open and
    // the tabs must not show yet.
    await app.flush();
    expect(app.findByText('商品')).toBeUndefined();
    await app.advance(250);
    expect(app.findByText('商品')).toBeTruthy();
  });
});

describe('leaving and service', () => {
  test('the back control on the only screen switches to home; with a screen below it goes back', async () => {
    const app = await open('id=1002', { storage: { sourceRouteObj: { type: 'reLaunch', url: '/x' } } });
    await app.tap(app.find('.gd-bar-btn')!);
    await vi.waitFor(() => expect(app.screen()).toBe('pages/home'));
    expect(app.storage.has('sourceRouteObj')).toBe(false);

    // Home now lies below the detail, so the same control has a screen to return to. The single
    // route left shows that the detail was closed and no second home was added.
    await navigateTo('/pages_goods/detail?id=1002');
    await app.flush(12);
    await app.tap(app.find('.gd-bar-btn')!);
    expect(app.pages().map((p) => p.route)).toEqual(['pages/home']);
  });

  test('typewx 1: the back key switches to home', async () => {
    const app = await open('id=1002&typewx=1');
    // A second detail is stacked on the first. An ordinary back would uncover goods 1002, so
    // arriving at home can only be the effect of `typewx=1`.
    await navigateTo('/pages_goods/detail?id=1003&typewx=1');
    await app.flush(12);
    backKey();
    await vi.waitFor(() => expect(app.screen()).toBe('pages/home'));
  });

  test('the shop entries open the shop screen, or the zone store when a salesperson shared', async () => {
    const app = await open('id=1002');
    await app.tap('进店逛逛');
    expect(app.pages().map((p) => p.fullPath)).toEqual([
      '/pages_goods/detail?id=1002',
      '/pages_other/shop?shopId=502',
    ]);
    // A `salesmanId` alone changes the target of the shop entry but does not hide it; the entries
    // are missing in the salesperson-key test, where the sales mode is 1 as well.
    const zone = await open('id=1002&salesmanId=10002');
    await zone.tap('店铺');
    expect(zone.pages().at(-1)?.fullPath).toBe('/pages_service/goodProductsZone/store?shopId=502');
  });

  test('customer service: on iOS the call is placed at once with the service phone', async () => {
    // On iOS no permission sheet comes first, so the call is the only sheet right after the tap.
    const app = await open('id=1001', { platform: 'ios' });
    await app.tap('客服');
    expect(app.sheets().map((s) => [s.service, s.details])).toEqual([['phone.call', ['400-860-1000']]]);
  });

  test('customer service on Android asks for the call permission first, then calls the shop', async () => {
    const app = await open('id=1002');
    await app.tap('客服');
    // the permission explanation is a chunk of its own, fetched with the first ask
    await vi.waitFor(async () => {
      // The flush sits inside the retried callback because the sheet can only render after its
      // chunk has arrived, at a moment the test does not control.
      await app.flush();
      expect(app.sheets().map((s) => s.service)).toEqual(['permission.android']);
    });
    await app.answerSheet('permission.android', 'allow');
    // The expected number is read from the sandbox catalogue, so the test holds when the seeded
    // shop data changes.
    const shop = catalogOf(app.backend).shops.find((s) => s.shopId === 502)!;
    expect(app.sheets().map((s) => [s.service, s.details])).toEqual([['phone.call', [shop.phone]]]);
  });

  test('no phone at all: "号码不正确"', async () => {
    const app = await open('id=1002', {
      platform: 'ios',
      backend: (sb) => {
        const real = sb.handlers.get('main ' + GOODS_DETAIL)!;
        sb.answer(GOODS_DETAIL, async (ctx: HandlerContext) => {
          const body = (await real(ctx)) as { data: Record<string, any> };
          return {
            ...body,
            data: { ...body.data, customer_service_phone: '', shop: { ...body.data.shop, phone: '' } },
          };
        });
      },
    });
    await app.tap('客服');
    expect(app.toasts()).toContain('号码不正确');
    expect(app.sheets()).toEqual([]);
  });
});
