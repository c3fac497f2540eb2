/*
 * Drives the goods detail screen the way a shopper would, by taps in a test app backed by the
 * sandbox, and checks what comes out: toasts, recorded requests, stored records and the screen on
 * top. Apart from the delivery table, which calls its function directly, the tests start from
 * `open`, so each gets a fresh app with its own query, sign-in state and sandbox answers. The
 * clock is fake: `advance` moves it past the delays of the purchase actions, while `flush` lets
 * pending replies settle. Where a delay matters, the checks sit just before and just after it.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { flashGoodsReply } from '@/test/goodsRecords';
import type { HandlerContext, Sandbox } from '@sandbox/core';
import { cartOf } from '@sandbox/handlers/cart';
import { topScreen } from '@/host/navigation';
import { deliveryAllowsCart } from './purchaseActions';
import { ok } from '@sandbox/core';
import { typeInto } from '@/test/typeKeys';
import { GOODS_DETAIL, GOODS_FLASH, GOODS_SALES } from '@/test/endpoints';

const ADD = '/api/shopcart/addCartGoods';
const COLLECT = '/api/product/collectProduct';

/**
 * Opens the detail with the given query, signed in as a consumer unless `signedOut` is set.
 * `backend` changes sandbox answers for this app, and `storage` seeds values that should already
 * be there when the screen starts.
 */
async function open(
  query: string,
  opts: { signedOut?: boolean; backend?: (sb: Sandbox) => void; storage?: Record<string, unknown> } = {},
) {
  const app = await createTestApp({
    route: '/pages_goods/detail?' + query,
    signedInAs: opts.signedOut ? undefined : 'consumer',
    storage: opts.storage,
    fakeTimers: true,
    backend: (sb) => {
      opts.backend?.(sb);
    },
  });
  // The goods must have arrived before a test taps: the cart entry answers "当前商品已售罄!" as long as
  // `countall` is not above 0.
  await app.flush(12);
  return app;
}

/** Replaces fields of the regular goods record as the sandbox sends it. */
const patchDetail = (over: Record<string, unknown>) => (sb: Sandbox) => {
  // Taken before the answer is replaced, so the replacement can still call the real handler and
  // start from its record.
  const real = sb.handlers.get('main ' + GOODS_DETAIL)!;
  sb.answer(GOODS_DETAIL, async (ctx: HandlerContext) => {
    const body = (await real(ctx)) as { data: Record<string, unknown> };
    // `over` is spread last and wins over the real fields. The merge is shallow, so a nested
    // object given here replaces the whole original one.
    return { ...body, data: { ...body.data, ...over } };
  });
};

/** The variant popup is shown (it stays in the page once opened). */
const popupShown = (app: TestApp) => {
  const el = app.find('.sku-popup');
  // Finding the element is not enough, since a closed popup is still in the page; before the first
  // opening there is no element, which counts as not shown.
  return !!el && el.style.display !== 'none';
};
const confirm = (app: TestApp) => app.tap(app.find('.sku-confirm')!);
/**
 * The cast hides one case: when no hand-off was written, the key reads as an empty string, not as
 * a record.
 */
const handoff = (app: TestApp) => app.storage.get('skuData') as Record<string, any>;
const top = (app: TestApp) => app.pages().at(-1)!.fullPath;

// The codes are split, trimmed, stripped of empties and sorted before the lookup, so order does
// not matter: "2,1,3" becomes "1,2,3" and is allowed. A missing value ends as an empty text, which
// is not in the set.
test.each([
  ['2', true],
  ['3,2', true],
  ['1,2', true],
  ['2,1,3', true],
  ['1', false],
  ['1,3', false],
  ['3', false],
  ['', false],
  [undefined, false],
])('the cart takes goods delivered as %j: %s', (delivery, allowed) => {
  expect(deliveryAllowsCart(delivery)).toBe(allowed);
});

describe('adding to the cart', () => {
  test('the chosen variant and quantity go in; the popup closes at once; the reply and the new count show', async () => {
    const app = await open('id=1002');
    await app.tap('加入购物车');
    expect(popupShown(app)).toBe(true);
    expect(app.find('.sku-confirm')?.textContent?.trim()).toBe('加入购物车');
    app.find('.sku-popup .stepper-plus')!.click();
    await app.advance(150);
    await confirm(app);
    await app.flush(6);
    // One press of plus takes the quantity from 1 to 2. The recorded body holds text, while the
    // cart below holds the variant id as a number.
    expect(app.requests(ADD).map((r) => r.body)).toEqual([
      { count: '2', repositoryId: '10020', userId: '10001' },
    ]);
    await app.advance(400);
    expect(popupShown(app)).toBe(false);
    expect(app.toasts()).toContain('加入购物车成功');
    expect(
      cartOf(app.backend)
        .carts.get('10001')!
        .find((l) => l.repositoryId === 10020)?.count,
    ).toBe(2);
    expect(app.navState.tabBar.badges[1]).toBe('4');
    expect(app.find('.gd-bubble')?.textContent?.trim()).toBe('4');
  });

  test('a refused addition still shows its message and the count is asked again', async () => {
    const app = await open('id=1002', {
      backend: (sb) => sb.answer(ADD, { code: 500, success: false, message: '购物车已满' }),
    });
    // Counted before the tap because the screen may already have asked while opening; only the one
    // extra request belongs to the addition. That request also shows that a 500 reply resolves
    // here, as a thrown error would return before the refresh.
    const asked = app.requests('/api/shopcart/queryCartCount').length;
    await app.tap('加入购物车');
    await confirm(app);
    await app.flush(6);
    expect(app.toasts()).toContain('购物车已满');
    expect(app.requests('/api/shopcart/queryCartCount')).toHaveLength(asked + 1);
  });

  test('goods not delivered by logistics: the box "不支持加入购物车", closed by "我已知悉"', async () => {
    // "1,3" lacks code 2, so the entry sets `mess` and returns before it opens the popup. Stock
    // and sign-in are checked earlier and must pass for this box to appear.
    const app = await open('id=1002', { backend: patchDetail({ delivery_type: '1,3' }) });
    await app.tap('加入购物车');
    await app.advance(200);
    expect(popupShown(app)).toBe(false);
    expect(app.el.querySelector('.msg-box-text')?.textContent).toBe('不支持加入购物车');
    await app.tap('我已知悉');
    expect(app.el.querySelector('.msg-box')).toBeNull();
    expect(app.requests(ADD)).toHaveLength(0);
  });

  test('signed out: the sign-in prompt, and the sign-in screen 2 s later', async () => {
    const app = await open('id=1002', { signedOut: true });
    await app.tap('加入购物车');
    expect(app.toasts()).toContain('还未登录哦,请先登录!');
    expect(popupShown(app)).toBe(false);
    // The jump is timed at 2000 ms: at 1900 the detail is still on top, at 2100 the sign-in screen
    // has replaced it.
    await app.advance(1900);
    expect(app.screen()).toBe('pages_goods/detail');
    await app.advance(200);
    expect(app.screen()).toBe('pages_login/index');
  });

  test("a salesperson's sold-out zone goods opened signed out with showCat: the zone refusal comes first", async () => {
    const app = await open('id=1004&salesmanId=10002&productType=3&salesModeId=1&showCat=1', {
      signedOut: true,
      backend: (sb) => sb.answer(GOODS_SALES, ok({ repository: [] })),
    });
    // No tap is needed, as `showCat` runs the cart entry by itself. Three refusals could apply
    // here, and the entry tests them in the order zone, stock, sign-in, so only the first is
    // shown.
    expect(app.toasts()).toContain('该商品不能加入购物车！');
    expect(app.toasts()).not.toContain('还未登录哦,请先登录!');
  });
});

describe('buying now', () => {
  test('with a variant: the one-line hand-off and order confirmation with the sales mode and product type', async () => {
    const app = await open('id=1002&type=one');
    await app.tap('立即购买');
    await app.advance(150);
    app.find('.sku-popup .stepper-plus')!.click();
    await app.advance(150);
    await confirm(app);
    await app.flush(6);
    // `count` is the variant's stock and `skuNum` the quantity being bought; `goodsid` is the
    // variant and `id` the goods. `is_one` is 1 here because of `type=one` in the query.
    expect(handoff(app)).toEqual({
      type: 1,
      productType: '0',
      buyMinQuantity: 1,
      skuData: [
        {
          shop_id: 502,
          name: '山野农品馆',
          address: expect.any(String),
          arr: [
            {
              count: 33,
              is_one: 1,
              img: expect.stringContaining('/sandbox-assets/goods/'),
              tit: '冷榨花生油 5L',
              g: '小份 简装',
              price: 47.4,
              goodsid: 10020,
              id: 1002,
              delivery_type: '2',
              skuNum: 2,
            },
          ],
        },
      ],
    });
    expect(top(app)).toBe('/pages_user/order/determineOrder?isPubGoods=0&productType=0&goods_id=1002');
  });

  // The zone test comes first in `buyWithSpec`, then `uid`, then the plain confirmation checked in
  // the previous test.
  test.each([
    ['a live host', 'id=1002&uid=77', '/pages_user/order/determineOrder?uid=77&goods_id=1002'],
    [
      'zone goods',
      'id=1002&productType=3&salesmanId=10002',
      '/pages_service/goodProductsZone/confirmOrder?salesmanId=10002&productType=3',
    ],
  ])('%s opens its own confirmation', async (_n, query, url) => {
    // A leftover quantity is seeded so that the zone case can prove it is removed before the jump;
    // a removed key reads as an empty string.
    const app = await open(query, { storage: { zxspConfirmOrderQuantity: 4 } });
    await app.tap('立即购买');
    await confirm(app);
    await app.flush(6);
    expect(handoff(app).type).toBe(1);
    expect(top(app)).toBe(url);
    if (url.includes('goodProductsZone')) expect(app.storage.get('zxspConfirmOrderQuantity')).toBe('');
  });

  test('a quantity typed above the stock and confirmed before it is held is refused; nothing is written', async () => {
    const app = await open('id=1002');
    await app.tap('立即购买');
    const field = app.find('.sku-popup .stepper-input') as HTMLInputElement;
    typeInto(field, '99');
    // No time passes between typing and confirming, so `skuNum` is still 99 and the confirm's own
    // stock check has to refuse it, before any hand-off is stored.
    await confirm(app);
    expect(app.toasts()).toContain('大于库存数量');
    expect(app.storage.get('skuData')).toBe('');
    expect(app.screen()).toBe('pages_goods/detail');
  });

  test('signed out: the sign-in prompt instead of the popup', async () => {
    const app = await open('id=1002', { signedOut: true });
    await app.tap('立即购买');
    expect(app.toasts()).toContain('还未登录哦,请先登录!');
    expect(popupShown(app)).toBe(false);
  });

  // `toPay` looks at the flash mode before the sign-in, so the popup opens for a signed-out user
  // too.
  test('a flash sale signed out: the popup opens, the flash hand-off is written, confirmation asks for sign-in', async () => {
    const app = await open('id=1003&t=2&d=1&m=7', {
      signedOut: true,
      backend: (sb) => sb.answer(GOODS_FLASH, flashGoodsReply()),
    });
    await app.tap('立即购买');
    expect(app.find('.sku-confirm')?.textContent?.trim()).toBe('立即购买');
    await confirm(app);
    // No variant is chosen, so the record is built from the flash goods: `gui` stands in place of
    // `g`, there is no `buyMinQuantity`, and `activityTimeId` is the query's `m`.
    expect(handoff(app)).toEqual({
      type: 1,
      productType: '2',
      activityTimeId: '7',
      skuData: [
        {
          shop_id: 503,
          name: '鲜果时光',
          address: '赣州',
          arr: [
            {
              count: 12,
              is_one: 2,
              img: '/f1.svg',
              tit: '红心猕猴桃 12枚',
              gui: '精选大果礼盒装',
              price: '19.99',
              goodsid: 10030,
              id: 1003,
              delivery_type: '1,2',
              skuNum: 1,
            },
          ],
        },
      ],
    });
    expect(app.toasts()).toContain('还未登录哦,请先登录!');
    await app.advance(2100);
    expect(app.screen()).toBe('pages_login/index');
    // The detail's address with its full query is what gets stored, so the flash sale can be
    // reopened after sign-in.
    expect(app.storage.get('sourceRouteObj')).toEqual({
      type: 'reLaunch',
      url: '/pages_goods/detail?id=1003&t=2&d=1&m=7',
    });
  });
});

describe('collecting', () => {
  test('two taps within 500 ms send one request; the collected picture shows for 2.8 s; a later tap un-collects', async () => {
    const app = await open('id=1002');
    await app.tap('收藏');
    await app.advance(200);
    await app.tap('收藏');
    // The second tap restarts the 500 ms wait: with taps at 0 and 200 the request is due at 700,
    // so nothing is sent at 699 and one request is out at 709.
    await app.advance(499);
    expect(app.requests(COLLECT)).toHaveLength(0);
    await app.advance(10);
    expect(app.requests(COLLECT).map((r) => r.body)).toEqual([{ productId: '1002' }]);
    expect(app.findByText('已收藏')).toBeTruthy();
    expect(app.find('.ktz-toast .collectionsB')).toBeTruthy();
    await app.advance(2700);
    expect(app.find('.ktz-toast')).toBeTruthy();
    await app.advance(200);
    expect(app.find('.ktz-toast')).toBeNull();

    await app.tap('已收藏');
    await app.advance(550);
    expect(app.findByText('收藏')).toBeTruthy();
    expect(app.find('.ktz-toast .collectionsA')).toBeTruthy();
    // The un-collect picture stays for 2200 ms, shorter than the 2800 ms of the collected one.
    await app.advance(2300);
    expect(app.find('.ktz-toast')).toBeNull();
  });

  test('a refusal says "失败"; signed out it is the sign-in prompt and nothing is sent', async () => {
    const app = await open('id=1002', {
      backend: (sb) => sb.answer(COLLECT, { code: 500, success: false, message: 'x' }),
    });
    await app.tap('收藏');
    await app.advance(550);
    expect(app.toasts()).toContain('失败');
    // `collection` flips only after a successful reply, so a refusal leaves the label as it was.
    expect(app.findByText('收藏')).toBeTruthy();

    const out = await open('id=1002', { signedOut: true });
    await out.tap('收藏');
    await out.advance(550);
    expect(out.toasts()).toContain('还未登录哦,请先登录!');
    // The sign-in check runs before the debounce, so even after its 500 ms nothing has been
    // queued.
    expect(out.requests(COLLECT)).toHaveLength(0);
  });
});

describe('the comments entry', () => {
  test('opens the comments and hands them the screen state 500 ms later on the opener channel', async () => {
    const app = await open('id=1002');
    await app.tap(/^查看更多/);
    await app.flush(6);
    expect(top(app)).toBe('/pages_goods/comment?id=1002');
    const heard: any[] = [];
    // Attached before the 500 ms timer fires. The detail emits on the peer of the top screen's
    // channel, and only if that screen is the comments one.
    topScreen()!.channel.on('comment', (snap) => heard.push(snap));
    await app.advance(400);
    expect(heard).toHaveLength(0);
    await app.advance(150);
    expect(heard).toHaveLength(1);
    // The snapshot is built when the timer fires, not at the tap, so it carries the values of that
    // moment.
    expect(heard[0]).toMatchObject({
      e: { id: '1002' },
      salesModeId: '0',
      isOne: 2,
      skuNum: 1,
      priceMin: 47.4,
    });
    expect(heard[0].goods.id).toBe(1002);
  });

  test('a goods without comments: "暂无评价" does nothing', async () => {
    const app = await open('id=1007');
    expect(app.findByText('暂无评价')).toBeTruthy();
    await app.tap('暂无评价');
    // Longer than the 500 ms hand-off delay, so a timer started by mistake would have run by now.
    await app.advance(600);
    expect(app.screen()).toBe('pages_goods/detail');
  });
});
