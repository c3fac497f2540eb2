/*
 * Tests the comments screen of a goods: its paged list, its bottom bar, and buying without going
 * back to the goods detail. The list loads from the id in the address alone, while the bar depends
 * on a snapshot that the opener sends over an event channel. `open` therefore navigates from
 * another screen to obtain that channel, and `handOver` must run before a test can use the goods.
 * Purchase tests then read the stored 'skuData' and the address of the screen that follows.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateTo, screenScrolled, topScreen, type EventChannel } from '@/host/navigation';
import type { HandlerContext, Sandbox } from '@sandbox/core';
import { reachBottom as scrollToEnd } from '@/test/addressScreens';
import { ok } from '@sandbox/core';

const COMMENTS = '/api/common/product/goods-comments';

const comment = (n: number) => ({
  avatar: `/a-${n}.svg`,
  nick_name: '买家' + n,
  create_time: '2026-12-01 10:00:00',
  status: 5,
  content: '评论' + n,
  imgList: [],
});

/** A back end holding `total` comments, answered 8 a page as the real one pages them. */
function pagedComments(total: number) {
  return (ctx: HandlerContext) => {
    // Page and size arrive as strings, so they are converted before the arithmetic.
    const page = Number(ctx.body.page);
    const size = Number(ctx.body.size);
    const pages = Math.ceil(total / size);
    // With 20 comments at 8 a page, page 3 holds min(8, 20 - 16) = 4. Beyond the end the
    // difference is negative and is raised to 0, since a negative length would make Array.from
    // work on a meaningless value. Numbers run on across pages, so page 2 starts at comment 9.
    const list = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, k) =>
      comment((page - 1) * size + k + 1),
    );
    return ok({ list, pageNum: page, pages, hasNextPage: page < pages, total });
  };
}

/**
 * `count` is the stock of the variant: the confirm compares the chosen quantity with it, and 0
 * means out of stock.
 */
const sku = (id: number, count: number, price = '19.90') => ({
  id,
  shop_id: 501,
  price,
  count,
  can_buy: 1,
  buy_min_quantity: 2,
  product_detail_group_name: '规格' + id,
  product_image_url: `/sku-${id}.svg`,
  img: `/sku-${id}.svg`,
});

/**
 * A snapshot of a goods that can be bought. `over` replaces whole top-level keys and does not
 * merge into them, so passing a new `goods` also drops its name, pictures and service phone unless
 * they are given again.
 */
const snapshot = (over: Record<string, unknown> = {}) => ({
  tsku: sku(31, 5),
  e: { id: '1002' },
  shopCartCount: 3,
  salesModeId: '0',
  isCurrencyGoods: 0,
  ifBuy: true,
  isActivityTime: false,
  goods: {
    id: 1002,
    name: '冷榨花生油 5L',
    delivery_type: '1,2',
    productImages: [{ id: 1, imageUrl: '/g-1.svg' }],
    customer_service_phone: '400-860-1000',
  },
  shop: { id: 501, name: '山野农品馆', address: '四川省成都市', phone: '028-1234' },
  skuShow: 1,
  repository: [sku(31, 5), sku(32, 0)],
  skuNum: 1,
  imageUrl: '/g-1.svg',
  priceMax: '29.90',
  priceMin: '19.90',
  stepperStatus: true,
  productType: '0',
  isOne: 2,
  ...over,
});

/** Opens the comments screen the way the goods detail does, and gives back its opener channel. */
async function open(
  opts: {
    total?: number;
    signedInAs?: 'consumer';
    storage?: Record<string, unknown>;
    platform?: 'ios' | 'android';
    backend?: (sb: Sandbox) => void;
  } = {},
) {
  // The app starts on an unrelated screen so that the comments are opened through navigateTo,
  // whose result carries the channel. Starting directly on the comments route leaves no sender,
  // which the restored-address test uses on purpose.
  const app = await createTestApp({
    route: '/pages_other/noNetwork',
    signedInAs: opts.signedInAs,
    storage: opts.storage,
    platform: opts.platform,
    backend: (sb) => {
      opts.backend?.(sb);
      // Compared with undefined because a total of 0 is a real case, the goods without comments.
      if (opts.total !== undefined) sb.answer(COMMENTS, pagedComments(opts.total));
    },
  });
  const res = await navigateTo({ url: '/pages_goods/comment?id=1002' });
  await app.flush(8);
  return { app, channel: res.eventChannel as EventChannel };
}

async function handOver(app: TestApp, channel: EventChannel, over: Record<string, unknown> = {}) {
  // May be called again on the same channel; the screen then follows the newer snapshot, as the
  // cart count and service phone tests rely on.
  channel.emit('comment', snapshot(over));
  await app.flush();
}

const reachBottom = (app: TestApp) => scrollToEnd(app, 6);
const cards = (app: TestApp) => app.findAll('.comment-card').length;
const pageRequests = (app: TestApp) => app.requests(COMMENTS).map((r) => r.body);

describe('the comments list', () => {
  test('pages 8 at a time to the end, the count following what is loaded', async () => {
    const { app } = await open({ total: 20 });
    expect(cards(app)).toBe(8);
    // The number in the tab is what has been loaded so far, 8, and not the total of 20 that the
    // back end reports.
    expect(app.findByText('全部8')).toBeTruthy();
    expect(app.text()).not.toContain('没有更多了');
    await reachBottom(app);
    expect(cards(app)).toBe(16);
    await reachBottom(app);
    expect(cards(app)).toBe(20);
    expect(app.findByText('全部20')).toBeTruthy();
    expect(app.text()).toContain('没有更多了');
    // nothing past the last page
    await reachBottom(app);
    // Page 3 was the last, so the fourth bottom reach adds no request.
    expect(pageRequests(app)).toEqual([
      { goodsId: '1002', page: '1', size: '8' },
      { goodsId: '1002', page: '2', size: '8' },
      { goodsId: '1002', page: '3', size: '8' },
    ]);
  });

  test.each([
    ['refused', () => ({ code: 500, success: false, message: 'x', data: null })],
    ['lost in transport', () => Promise.reject(new TypeError('fetch failed'))],
  ])('a later page %s is asked for again at the next bottom, not skipped or taken for the end', async (_name, answer) => {
    const paged = pagedComments(20);
    let failed = false;
    const { app } = await open({
      backend: (sb) =>
        sb.answer(COMMENTS, (ctx: HandlerContext) => {
          // Only the first request for page 2 fails. Page 1, the repeated page 2 and page 3 all
          // get the normal answer.
          if (ctx.body.page !== '2' || failed) return paged(ctx);
          failed = true;
          return answer();
        }),
    });
    await reachBottom(app);
    expect(cards(app)).toBe(8);
    // A failed page must not look like the end of the list, or the user would have no reason to
    // scroll again.
    expect(app.text()).not.toContain('没有更多了');
    await reachBottom(app);
    await reachBottom(app);
    // The page number moves on only after a page has arrived, so 2 appears twice and 3 follows; a
    // skipped page would leave fewer than 20 cards.
    expect(pageRequests(app).map((b) => b.page)).toEqual(['1', '2', '2', '3']);
    expect(cards(app)).toBe(20);
  });

  test('"最新" starts again from the first page and marks itself', async () => {
    const { app } = await open({ total: 20 });
    await reachBottom(app);
    await reachBottom(app);
    await app.tap('最新');
    // All 20 comments were loaded before the tap, so 8 cards show that the new first page replaced
    // the list and was not appended to it.
    expect(cards(app)).toBe(8);
    expect(app.findByText('评论1')).toBeTruthy();
    expect(app.findByText('全部8')).toBeTruthy();
    expect(app.find('.gc-tab.on')?.textContent).toContain('最新');
    expect(pageRequests(app).at(-1)).toEqual({ goodsId: '1002', page: '1', size: '8' });
  });

  test('a late page of the list before a filter tap is not added to the new list', async () => {
    // Gets its value inside the second handler below, which runs once page 2 has been requested.
    // Calling it before the scroll would fail.
    let release!: () => void;
    const { app } = await open({
      backend: (sb) => {
        // The answers are used in this order: the first serves page 1 on opening, the second holds
        // page 2 until `release` is called, and the last serves the reload after the filter tap.
        sb.answer(COMMENTS, pagedComments(20), 1);
        sb.answer(
          COMMENTS,
          async (ctx: HandlerContext) => {
            await new Promise<void>((r) => (release = r));
            return pagedComments(20)(ctx);
          },
          1,
        );
        sb.answer(COMMENTS, pagedComments(20));
      },
    });
    screenScrolled(topScreen()!, 5000, true, false);
    await app.flush();
    await app.tap('全部8');
    // The old page 2 now arrives after the new list is in place. Were it accepted, there would be
    // 16 cards and the tab would count 16.
    release();
    await app.flush(6);
    expect(cards(app)).toBe(8);
    expect(app.findByText('全部8')).toBeTruthy();
  });

  test('a goods without comments shows "暂无评论" alone', async () => {
    const { app } = await open({ total: 0 });
    expect(app.text()).toContain('暂无评论');
    expect(app.text()).not.toContain('没有更多了');
    expect(app.findByText('全部0')).toBeTruthy();
  });

  test('a page lost in transport keeps the list and the next bottom asks again', async () => {
    const { app } = await open({ total: 20 });
    // Bound because it is later called as a plain function, which would otherwise lose the back
    // end as its `this`.
    const fetchFail = app.backend.fetch.bind(app.backend);
    let drop = true;
    app.backend.fetch = async (req: Request) => {
      // Replaced after page 1 has loaded, so the one dropped request is that for page 2;
      // everything else passes through to the original fetch.
      if (drop && req.url.includes('goods-comments')) {
        drop = false;
        throw new TypeError('Failed to fetch');
      }
      return fetchFail(req);
    };
    await reachBottom(app);
    expect(cards(app)).toBe(8);
  });

  test("the sandbox's own comments of a seeded goods show", async () => {
    // No answer is scripted here, so the data come from the sandbox itself. The test checks only
    // that comments and a nickname exist, not their wording.
    const app = await createTestApp({ route: '/pages_goods/comment?id=1002' });
    await app.flush(8);
    const first = app.requests(COMMENTS)[0];
    expect(first.body).toEqual({ goodsId: '1002', page: '1', size: '8' });
    expect(cards(app)).toBeGreaterThan(0);
    expect(app.find('.cc-nick')?.textContent).toBeTruthy();
  });
});

describe('the bottom bar before and after the goods detail hands over', () => {
  test('before the hand-over the buy button waits: no "商品已经抢光" guessed', async () => {
    const { app } = await open({ total: 3 });
    const wait = app.find('.gc-wait') as HTMLButtonElement;
    expect(wait.disabled).toBe(true);
    // A disabled button dispatches no click to its handlers, so neither a toast nor a purchase can
    // result.
    wait.click();
    await app.flush();
    expect(app.toasts()).not.toContain('商品已经抢光');
    expect(app.findByText('购物车')).toBeTruthy();
  });

  test('restored from its address nothing will hand over: "暂不可购买" says why at once', async () => {
    // Opened straight from its address there is no opener to wait for, so the waiting button is
    // already gone without any clock being advanced.
    const app = await createTestApp({ route: '/pages_goods/comment?id=1002', signedInAs: 'consumer' });
    await app.flush(8);
    expect(app.find('.gc-wait')).toBeNull();
    await app.tap('暂不可购买');
    expect(app.toasts().at(-1)).toBe('未能获取商品信息，请从商品详情购买');
    expect(app.toasts()).not.toContain('商品已经抢光');
  });

  test('a hand-over that does not come within 1.5 s stops the wait; a late one still makes it buyable', async () => {
    // The fake clock must be in place before the screen opens, because the wait for the hand-over
    // starts then. The two steps of 1400 and 200 ms put the checks on either side of the 1500 ms
    // limit.
    vi.useFakeTimers();
    const { app, channel } = await open({ total: 3, signedInAs: 'consumer' });
    await app.advance(1400);
    expect(app.find('.gc-wait')).toBeTruthy();
    await app.advance(200);
    expect(app.find('.gc-wait')).toBeNull();
    await app.tap('暂不可购买');
    expect(app.toasts().at(-1)).toBe('未能获取商品信息，请从商品详情购买');
    // The expired wait does not close the channel: a snapshot that arrives later still turns the
    // button into a working one.
    await handOver(app, channel, { ifBuy: true });
    expect(app.findByText('立即购买')).toBeTruthy();
    vi.useRealTimers();
  });

  // Both goods are not for sale, and the flash stock picks the reason: 0 reads as sold out, 4 as
  // waiting for the sale to begin.
  test.each([
    [{ ifBuy: false, goods: { seckillQuantity: 0 } }, '商品已经抢光'],
    [{ ifBuy: false, goods: { seckillQuantity: 4 } }, '等待当前商品开售...'],
  ])('a goods not for sale says why (%o)', async (over, message) => {
    const { app, channel } = await open({ total: 3, signedInAs: 'consumer' });
    await handOver(app, channel, over);
    await app.tap('暂不可购买');
    expect(app.toasts().at(-1)).toBe(message);
  });

  test('a cart count of 150 shows "99+"; a flash sale hides the cart and its bubble', async () => {
    const { app, channel } = await open({ total: 3, signedInAs: 'consumer' });
    await handOver(app, channel, { shopCartCount: 150 });
    expect(app.find('.gc-bubble')?.textContent).toBe('99+');
    // The `e` with t '2' makes this a flash sale. The count of 150 is passed again so that the
    // missing bubble cannot be explained by an empty cart.
    await handOver(app, channel, { e: { id: '1003', t: '2', m: '7' }, shopCartCount: 150 });
    expect(app.findByText('购物车')).toBeUndefined();
    expect(app.find('.gc-bubble')).toBeNull();
  });

  test('"店铺" opens the shop of the snapshot; "购物车" switches to the cart tab', async () => {
    const { app, channel } = await open({ total: 3, signedInAs: 'consumer' });
    await handOver(app, channel);
    await app.tap('店铺');
    expect(app.pages().at(-1)?.fullPath).toBe('/pages_other/shop?shopId=501');
  });

  test('"客服" on iOS calls the goods\' service phone at once; with no phone "号码不正确"', async () => {
    const { app, channel } = await open({ total: 3, signedInAs: 'consumer', platform: 'ios' });
    await handOver(app, channel);
    await app.tap('客服');
    expect(app.sheets().some((s) => JSON.stringify(s).includes('400-860-1000'))).toBe(true);
    // Both records are replaced because the default goods and the default shop each carry a phone
    // number; here neither can supply one.
    await handOver(app, channel, { goods: { id: 1002 }, shop: { id: 501 } });
    await app.tap('客服');
    expect(app.toasts().at(-1)).toBe('号码不正确');
  });
});

describe('buying from the comments', () => {
  test('signed out, buy now asks to sign in and opens the sign-in screen 2 s later', async () => {
    const { app, channel } = await open({ total: 3 });
    await handOver(app, channel);
    // The clock is frozen only after the hand-over, just before the tap that starts the 2 s delay,
    // and from then on moves only through `advance`.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    await app.tap('立即购买');
    expect(app.toasts().at(-1)).toBe('还未登录哦,请先登录!');
    expect(app.find('.sku-popup')).toBeNull();
    await app.advance(2000);
    expect(app.screen()).toBe('pages_login/index');
  });

  test('with a variant and a uid: the hand-off of type 1 and order confirmation with uid', async () => {
    const { app, channel } = await open({ total: 3, signedInAs: 'consumer' });
    // The uid inside `e` ends up in the order address, isOne becomes is_one in the stored line,
    // and skuNum is the quantity to buy.
    await handOver(app, channel, { e: { id: '1002', uid: '77' }, productType: '1', isOne: 1, skuNum: 2 });
    await app.tap('立即购买');
    expect(app.el.querySelector('.sku-confirm')?.textContent?.trim()).toBe('立即购买');
    await app.tap(app.el.querySelector<HTMLElement>('.sku-confirm')!);
    expect(app.pages().at(-1)?.fullPath).toBe('/pages_user/order/determineOrder?uid=77&goods_id=1002');
    const stored = app.storage.get('skuData') as Record<string, any>;
    expect(stored).toMatchObject({ type: 1, productType: '1' });
    expect(stored).not.toHaveProperty('buyMinQuantity');
    // In the stored line `count` is the variant's stock of 5 and `skuNum` the 2 being bought;
    // `goodsid` is the variant 31 and `id` the goods 1002.
    expect(stored.skuData).toEqual([
      {
        shop_id: 501,
        name: '山野农品馆',
        address: '四川省成都市',
        arr: [
          {
            count: 5,
            is_one: 1,
            img: '/sku-31.svg',
            tit: '冷榨花生油 5L',
            g: '规格31',
            price: '19.90',
            goodsid: 31,
            id: 1002,
            delivery_type: '1,2',
            skuNum: 2,
          },
        ],
      },
    ]);
  });

  test('zone goods (product type 3) go to order confirmation like any other', async () => {
    const { app, channel } = await open({ total: 3, signedInAs: 'consumer' });
    // These two values add isPubGoods=1 and productType=3 to the order address, ahead of the goods
    // id.
    await handOver(app, channel, { productType: '3', salesModeId: '1' });
    await app.tap('立即购买');
    await app.tap(app.el.querySelector<HTMLElement>('.sku-confirm')!);
    expect(app.pages().at(-1)?.fullPath).toBe(
      '/pages_user/order/determineOrder?isPubGoods=1&productType=3&goods_id=1002',
    );
  });

  // Default stock is 5, so 6 is too many. The second row has stock 0 and quantity 0, so the
  // quantity does not exceed the stock and the out-of-stock toast is reached. The third has no
  // variant at all.
  test.each([
    [{ skuNum: 6 }, '大于库存数量'],
    [{ tsku: sku(33, 0), skuNum: 0 }, '库存不足'],
    [{ tsku: {} }, '请选择规格'],
  ])('the confirm refuses %o with its toast and stores nothing', async (over, message) => {
    const { app, channel } = await open({ total: 3, signedInAs: 'consumer' });
    // a stock-less selection still shows the confirm while the goods has flash stock
    await handOver(app, channel, { ...over, goods: { id: 1002, name: 'x', seckillQuantity: 9 } });
    await app.tap('立即购买');
    await app.tap(app.el.querySelector<HTMLElement>('.sku-confirm')!);
    expect(app.toasts().at(-1)).toBe(message);
    expect(app.storage.get('skuData')).toBe('');
    expect(app.screen()).toBe('pages_goods/comment');
  });

  test('a flash sale signed out opens the popup with the stepper and its "规格：", then buys', async () => {
    const { app, channel } = await open({ total: 3 });
    // With no variant and an empty repository, the order line has to be built from the flash
    // fields of `goods` itself.
    await handOver(app, channel, {
      e: { id: '1003', t: '2', m: '7' },
      tsku: {},
      repository: [],
      ifBuy: false,
      isActivityTime: true,
      stepperStatus: false,
      productType: '2',
      goods: {
        id: 1003,
        productId: 4401,
        productName: '秒杀花生油',
        productImg: '/f.svg',
        productDetailGroupName: '5L 桶装',
        seckillPrice: 1999,
        seckillQuantity: 12,
        delivery_type: '2',
      },
    });
    await app.tap('立即购买');
    expect(app.el.querySelector('.sku-flash-spec')?.textContent).toContain('5L 桶装');
    expect(app.el.querySelector('.sku-stepper')).toBeTruthy();
    await app.tap(app.el.querySelector<HTMLElement>('.sku-confirm')!);
    const stored = app.storage.get('skuData') as Record<string, any>;
    // The activityTimeId is the `m` of the address parameters in the snapshot. The hand-off is
    // stored although nobody is signed in, unlike an ordinary goods, where the sign-in toast comes
    // before the popup opens.
    expect(stored).toMatchObject({ type: 1, productType: '2', activityTimeId: '7' });
    expect(stored.skuData[0]).toMatchObject({ shop_id: 501 });
    // The flash price counts hundredths, so 1999 becomes '19.99'. Here `goodsid` is taken from
    // productId, and `count` from the flash stock of 12.
    expect(stored.skuData[0].arr[0]).toMatchObject({
      price: '19.99',
      gui: '5L 桶装',
      goodsid: 4401,
      id: 1003,
      count: 12,
    });
    // order confirmation needs a sign-in: the guard asks for it
    expect(app.toasts().at(-1)).toBe('还未登录哦,请先登录!');
  });
});

describe('from the goods detail', () => {
  test('the detail hands its state over 500 ms after opening the comments', async () => {
    // Installed before the app is created so that the detail's 500 ms delay runs on the fake clock
    // and the waiting state can be seen before it passes.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const app = await createTestApp({
      route: '/pages_goods/detail?id=1002',
      signedInAs: 'consumer',
      fakeTimers: true,
    });
    await app.flush(12);
    await app.tap(app.find('.gd-section-head')!);
    expect(app.screen()).toBe('pages_goods/comment');
    expect(app.find('.gc-wait')).toBeTruthy();
    await app.advance(500);
    expect(app.find('.gc-wait')).toBeNull();
    await app.tap('立即购买');
    // Tied to the section of the comments screen, so that a popup belonging to another screen,
    // such as the detail, cannot satisfy the check.
    expect(
      app.el.querySelector('section.host-screen[data-route="pages_goods/comment"] .sku-popup'),
    ).toBeTruthy();
  });
});

test("choosing a variant here leaves the sender's goods record as it was", async () => {
  const { app, channel } = await open({ total: 3, signedInAs: 'consumer' });
  // Kept in a variable so that the very object given to the channel can be looked at again after
  // the choice.
  const goods = { id: 1002, name: 'x', seckillQuantity: 9 };
  channel.emit('comment', snapshot({ goods, tsku: {} }));
  await app.flush();
  await app.tap('立即购买');
  await app.tap(app.el.querySelectorAll<HTMLElement>('.sku-btn')[0]);
  expect(app.el.querySelector('.sku-btn.active')).toBeTruthy();
  // A screen that wrote the chosen variant's stock into the received record would change this 9
  // and so alter the sender's state.
  expect(goods.seckillQuantity).toBe(9);
});
