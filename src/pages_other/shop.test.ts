/*
 * Drives the shop screen against a sandbox backend and checks what it shows, which requests it
 * sends and what it hands to sharing. Apart from the failed-record cases, each case goes through
 * open, which sets up a new painter recording and resets the share state before the screen is
 * created. A case bends the backend by overriding single endpoints, then reads the sent bodies
 * back from app.requests. Time moves only as far as a case advances it, so the order of taps,
 * releases and advances is part of what is being checked.
 */
import { describe, expect, test, vi } from 'vitest';
import type { TestApp } from '@/test/createTestApp';
import { openShopScreen, openWithRecordFailed, type ShopScreenOptions } from '@/test/shopScreens';
import { resetShare, shareState } from '@/host/share';
import { eventBus } from '@/core/eventBus';
import { imagesOf, recordingPainter, textsOf, type Recording } from '@/components/poster/recordingPainter';
import type { HandlerContext, Sandbox } from '@sandbox/core';
import { SUBMIT_QUIET_MS } from '@/core/useSubmit';
import { pageToTheEnd, reachBottom } from '@/test/addressScreens';
import { ok } from '@sandbox/core';
import { SHOP_FOLLOW, SHOP_FOLLOWED, SHOP_GOODS } from '@/test/endpoints';

const INFO = '/api/common/shop/queryShopInfo';
const COUPONS = '/api/qvCoupons/getAllCoupons';
const COUNT = '/api/common/shop/collectionCount';

/**
 * Replaced by each call of open, so a case that opens two screens can read only the second one's
 * drawings here.
 */
let rec: Recording;

/**
 * The query is appended as it stands, so a caller has to encode values that contain "&" or "=".
 * The flush at the end gives the first replies time to reach the screen before a case starts
 * asserting.
 */
async function open(query = 'shopId=501', opts: ShopScreenOptions = {}) {
  rec = recordingPainter();
  resetShare();
  const app = await openShopScreen('/pages_other/shop?' + query, opts);
  await app.flush(8);
  return app;
}

const item = (id: number) => ({
  id,
  name: '好物' + id,
  price: 10 + id,
  realSales: id,
  imageUrl: `/img/${id}.png`,
});

/** A shop's goods in pages of ten, `total` of them; `refuse` page numbers answer a refusal once. */
function pagedGoods(total: number, refuse: number[] = []) {
  // Lives outside the handler so that it outlasts a single request: the first request for a listed
  // page is refused and noted, the second one finds the note and gets its goods. Each call of
  // pagedGoods starts with an empty set.
  const refused = new Set<number>();
  return (sb: Sandbox) =>
    sb.answer(SHOP_GOODS, (ctx: HandlerContext) => {
      // The page number arrives as text ('1', '2'), and includes compares strictly, so without the
      // conversion no page would match the refuse list.
      const n = Number(ctx.body.pageNum);
      if (refuse.includes(n) && !refused.has(n)) {
        refused.add(n);
        return { code: 500, success: false, message: '系统繁忙' };
      }
      // With 23 goods, page 3 takes slice(20, 30), which yields goods 21 to 23, and 30 < 23 is
      // false, so it is the last page. A total of exactly 10 already ends on page 1, and a total
      // of 0 gives an empty list without a next page.
      const list = Array.from({ length: total }, (_, i) => item(i + 1)).slice((n - 1) * 10, n * 10);
      return ok({ list, hasNextPage: n * 10 < total, pageNum: n });
    });
}

/**
 * Keeps just the fields that paging and sorting change; the shop id and page size are pinned once
 * in the loading case.
 */
const goodsBodies = (app: TestApp) =>
  app.requests(SHOP_GOODS).map((r) => ({ pageNum: r.body.pageNum, type: r.body.type, desc: r.body.desc }));
const cards = (app: TestApp) => app.findAll('.zc-title').map((n) => n.textContent!.trim());
const tab = (app: TestApp, name: string) =>
  app.tap(app.findAll('.shop-tab').find((t) => t.textContent!.includes(name))!);

describe('loading the shop', () => {
  test('the header, coupons and first goods page; the shop record goes without the session token', async () => {
    const app = await open();
    expect(app.find('.shop-name')!.textContent).toContain('维莫拉官方旗舰店');
    expect(app.find('.shop-address')!.textContent).toBe('浙江省杭州市西湖区文三路100号');
    // Somebody is signed in here, as the follow query below carries a user id, so the missing
    // header is a property of this request and not of the session.
    expect(app.requests(INFO)[0].headers.authorization).toBeUndefined();
    expect(app.requests(INFO)[0].body).toEqual({ shopId: '501' });
    expect(app.requests(COUPONS)[0].body).toEqual({ id: '501' });
    expect(app.requests(SHOP_FOLLOWED)[0].body).toEqual({ userId: '10001', shopId: '501' });
    expect(app.requests(SHOP_GOODS)[0].body).toEqual({
      desc: 'asc',
      id: '501',
      pageNum: '1',
      pageSize: '10',
      type: 'all',
    });
    // Whitespace is stripped because the text of a coupon is spread over several elements, and the
    // markup's line breaks should not decide the result.
    const coupons = app.findAll('.shop-coupon').map((c) => c.textContent!.replace(/\s+/g, ''));
    expect(coupons).toEqual([
      '本单可用¥10限时有效快去领取',
      '本单可用8.8折限时有效快去领取',
      '本单可用¥30限时有效快去领取',
      '本单可用9.5折限时有效快去领取',
    ]);
    expect(app.text()).toContain('专属优惠神券');
    // No goods override is given, so these nine come from the sandbox's own data for the shop.
    expect(cards(app)).toHaveLength(9);
    expect(app.text()).toContain('您还没有关注店铺，点击关注店铺');
  });

  test.each([
    ['lost', '网络出错'],
    ['refused', '店铺不存在'],
  ])('a %s shop record says so and leaves the header blank', async (how, said) => {
    const app = await openWithRecordFailed('/pages_other/shop', INFO, how, said);
    expect(app.find('.shop-name')!.textContent!.trim()).toBe('');
  });

  test('opened by a poster code: the scene names the shop', async () => {
    // Encoding turns the inner "&" and "=" into %26 and %3D, so the whole text arrives as one
    // scene parameter. Unencoded, shopId would be an ordinary query parameter and the case would
    // pass without the scene ever being read.
    const app = await open('scene=' + encodeURIComponent('type=1&shopId=502'));
    expect(app.requests(INFO)[0].body).toEqual({ shopId: '502' });
    expect(app.find('.shop-name')!.textContent).toContain('山野农品馆');
  });

  test('a shop without coupons or goods shows neither coupon section nor cards, but the empty state', async () => {
    const app = await open('shopId=503', { backend: pagedGoods(0) });
    expect(app.find('.shop-coupons')).toBeNull();
    // Polled instead of asserted directly, since the empty state may render later than the flush
    // in open.
    await vi.waitFor(() => expect(app.find('.blank-page')).not.toBeNull());
    expect(app.text()).toContain('暂无数据');
  });

  test('a refused coupon answer shows its message; a followed shop says so', async () => {
    const app = await open('shopId=501', {
      backend: (sb) => {
        sb.answer(COUPONS, { code: 500, success: false, message: '优惠券服务维护中' });
        sb.answer(SHOP_FOLLOWED, ok(true));
      },
    });
    expect(app.toasts()).toContain('优惠券服务维护中');
    expect(app.find('.shop-coupons')).toBeNull();
    expect(app.text()).toContain('您已收藏该店铺');
  });

  test('signed out, the follow state is not asked', async () => {
    const app = await open('shopId=501', { signedOut: true });
    expect(app.requests(SHOP_FOLLOWED)).toEqual([]);
  });
});

describe('goods pages', () => {
  test('pages of ten to the last; past it every bottom says "没有更多了" and sends nothing', async () => {
    const app = await open('shopId=501', { backend: pagedGoods(23) });
    // The 23 goods need three pages (10, 20, 23 cards). The exact list of page numbers below would
    // fail on a fourth request as well as on a repeated one.
    await pageToTheEnd(app, () => cards(app).length, 23);
    expect(goodsBodies(app).map((b) => b.pageNum)).toEqual(['1', '2', '3']);
  });

  test('a refused page is asked for again at the next bottom, not skipped', async () => {
    const app = await open('shopId=501', { backend: pagedGoods(23, [2]) });
    // This bottom asks for page 2 and is refused, so the count stays at 10. The next bottom must
    // ask for 2 again; moving on to 3 would leave goods 11 to 20 out.
    await reachBottom(app);
    expect(cards(app)).toHaveLength(10);
    await reachBottom(app);
    expect(cards(app)).toHaveLength(20);
    // Index 10 is the first card of the second page, so good 11 here proves there is neither a gap
    // nor a repeat at the seam.
    expect(cards(app)[10]).toBe('好物11');
    expect(goodsBodies(app).map((b) => b.pageNum)).toEqual(['1', '2', '2']);
    expect(app.toasts()).toEqual([]);
  });

  test('"销量" ascends first, then descends; "价格" and back flips the sales order again; "全部" always ascends', async () => {
    const app = await open('shopId=501', { backend: pagedGoods(5) });
    await tab(app, '销量');
    await tab(app, '销量');
    await tab(app, '价格');
    await tab(app, '销量');
    await tab(app, '全部');
    // The first request, made on opening, is cut off. Each sort tab keeps its own direction: sales
    // goes asc, desc, and the visit to price leaves it at desc, so the return flips it to asc.
    expect(goodsBodies(app).slice(1)).toEqual([
      { pageNum: '1', type: 'sales_volume', desc: 'asc' },
      { pageNum: '1', type: 'sales_volume', desc: 'desc' },
      { pageNum: '1', type: 'price', desc: 'asc' },
      { pageNum: '1', type: 'sales_volume', desc: 'asc' },
      { pageNum: '1', type: 'all', desc: 'asc' },
    ]);
    expect(cards(app)).toHaveLength(5);
    // the lit arrow follows the stored direction: sales now "asc" (down), price "asc" (down)
    const lit = app.findAll('.shop-sort i.lit').map((i) => i.className.replace(' lit', ''));
    expect(lit).toEqual(['down', 'down']);
  });

  test('a reply for a tab left behind is dropped', async () => {
    // Assigned inside the promise when the price request reaches the handler, so release may be
    // called only after that tab has been tapped.
    let release!: () => void;
    const app = await open('shopId=501', {
      backend: (sb) =>
        sb.answer(SHOP_GOODS, async (ctx: HandlerContext) => {
          // Only the price reply hangs. It carries good 99 and the other replies good 1, so the
          // cards reveal which reply was used.
          if (ctx.body.type === 'price') await new Promise<void>((r) => (release = r));
          return ok({ list: [item(ctx.body.type === 'price' ? 99 : 1)], hasNextPage: false });
        }),
    });
    await tab(app, '价格');
    await tab(app, '全部');
    // The price reply arrives last, after "全部" has already been answered. If the screen took
    // replies in order of arrival, 好物99 would replace 好物1.
    release();
    await app.flush();
    expect(cards(app)).toEqual(['好物1']);
  });

  test('the card/list toggle switches the list between cards and rows', async () => {
    const app = await open('shopId=501', { backend: pagedGoods(2) });
    expect(app.findAll('.waterfull-list-card')).toHaveLength(2);
    await app.tap(app.find('.shop-toggle')!);
    expect(app.findAll('.waterfull-list-list')).toHaveLength(2);
    // While rows are showing, the label names the card layout, the one that is not on screen.
    expect(app.find('.shop-toggle')!.getAttribute('aria-label')).toBe('卡片显示');
  });
});

describe('following', () => {
  test('signed out: "请先登录", and 1.5 s later the sign-in screen replaces the shop', async () => {
    const app = await open('shopId=501', { signedOut: true });
    await app.tap('关注店铺');
    await app.advance(500);
    expect(app.toasts()).toContain('请先登录');
    // The two checks bracket the change: 1900 ms after the tap the shop is still there, at 2100 ms
    // it is gone. That fits a 500 ms tap window followed by the 1.5 s wait.
    await app.advance(1400);
    expect(app.screen()).toBe('pages_other/shop');
    await app.advance(200);
    // A single route in the list means the shop was replaced, not covered, so going back cannot
    // return to it.
    expect(app.pages().map((p) => p.route)).toEqual(['pages_login/index']);
    expect(app.requests(SHOP_FOLLOW)).toEqual([]);
  });

  test('two taps within 500 ms send one follow; the bar then says followed and the toast shows for 2.8 s', async () => {
    const app = await open();
    await app.tap('关注店铺');
    await app.advance(200);
    await app.tap('关注店铺');
    // Counted from the second tap, 700 ms after the first, so the window has run out whichever tap
    // it started from.
    await app.advance(500);
    expect(app.requests(SHOP_FOLLOW).map((r) => r.body)).toEqual([{ userId: '10001', shopId: '501' }]);
    expect(app.text()).toContain('您已收藏该店铺');
    expect(app.find('.ktz-toast')).not.toBeNull();
    await app.advance(2800);
    expect(app.find('.ktz-toast')).toBeNull();
  });

  test('the qualification screen reports an unfollow: the follow link shows again', async () => {
    const app = await open('shopId=501', {
      backend: (sb) => sb.answer(SHOP_FOLLOWED, ok(true)),
    });
    expect(app.text()).toContain('您已收藏该店铺');
    // Emitting the event directly takes the place of the other screen, so this case depends only
    // on the event's name and payload.
    eventBus.emit('isFollow', { isFollow: false });
    await app.flush();
    expect(app.text()).toContain('关注店铺');
  });

  test('the shop name opens the qualification screen only with a stored token', async () => {
    const out = await open('shopId=501', { signedOut: true });
    await out.tap(out.find('.shop-name')!);
    expect(out.toasts()).toContain('请先登录');
    expect(out.screen()).toBe('pages_other/shop');
    const app = await open();
    await app.tap(app.find('.shop-name')!);
    expect(app.pages().at(-1)!.fullPath).toBe('/pages_other/storeInformation?shopId=501');
  });
});

describe('the share sheet of the shop', () => {
  test('card with follower count and the first two goods pictures; poster 293 × 370 with name and code', async () => {
    const app = await open('shopId=501', { backend: pagedGoods(3) });
    await app.tap(app.find('[aria-label="分享"]')!);
    expect(app.requests(COUNT).map((r) => r.body)).toEqual([{ shopId: '501' }]);
    await app.advance(2000);
    // Both pictures are exported through the same recorder and are told apart by width: 210 for
    // the card, 293 for the poster.
    const card = rec.exports.find((e) => e.drawing.width === 210)!;
    expect(card.scale).toBe(1.9);
    expect(textsOf(card.drawing)).toEqual(['维莫拉官方旗舰店', '粉丝数:300']);
    // The goods pictures are drawn last, so the final two images are theirs. The third good of
    // this page must not appear.
    expect(imagesOf(card.drawing).slice(-2)).toEqual(['/img/1.png', '/img/2.png']);
    const poster = rec.exports.find((e) => e.drawing.width === 293)!;
    expect([poster.drawing.height, poster.scale]).toEqual([370, 2]);
    expect(textsOf(poster.drawing)).toEqual(['维莫拉官方旗舰店']);
    expect(app.requests('/api/common/wx/queryMiniProgramCode')[0].body).toEqual({
      page: 'pages_other/shop',
      width: '160',
      scene: 'type=1&shopId=501',
    });
    // a second opening sends neither the count nor the code request
    const sent = app.requests().length;
    await app.tap('取消');
    await app.tap(app.find('[aria-label="分享"]')!);
    await app.advance(2000);
    expect(app.requests().length).toBe(sent);
  });

  test('a page of one good gives the card that good twice', async () => {
    const app = await open('shopId=501', { backend: pagedGoods(1) });
    await app.tap(app.find('[aria-label="分享"]')!);
    await app.advance(2000);
    const card = rec.exports.find((e) => e.drawing.width === 210)!;
    // The card has two picture places, and a single good has to fill both.
    expect(imagesOf(card.drawing).slice(-2)).toEqual(['/img/1.png', '/img/1.png']);
  });

  test('opened before the shop record arrived, poster and card are drawn again with its name', async () => {
    let release!: () => void;
    const app = await open('shopId=501', {
      backend: (sb) => {
        // Fetched before the override below is registered for the same endpoint; looked up
        // afterwards, it could be the override itself, which would then wait on itself instead of
        // answering.
        const real = sb.handlers.get('main ' + INFO)!;
        sb.answer(INFO, async (ctx: HandlerContext) => {
          await new Promise<void>((r) => (release = r));
          return real(ctx);
        });
      },
    });
    await app.tap(app.find('[aria-label="分享"]')!);
    await app.advance(2000);
    // By now the sheet has had two seconds to draw without the shop's name; the record arrives
    // only here and has to trigger another drawing.
    release();
    await app.flush();
    await app.advance(2000);
    // Takes the latest export of a width, because an earlier one without the name may precede it.
    const last = (w: number) => rec.exports.filter((e) => e.drawing.width === w).at(-1)!;
    expect(textsOf(last(293).drawing)).toEqual(['维莫拉官方旗舰店']);
    expect(textsOf(last(210).drawing)[0]).toBe('维莫拉官方旗舰店');
    // Drawing again is not enough: the picture on screen must also point to the new export.
    expect(app.find('img.kcs-poster')!.getAttribute('src')).toBe(last(293).path);
  });

  test('a share failure retries once silently; a failure after a success shows a fixed message', async () => {
    const app = await open('shopId=501', { backend: pagedGoods(2) });
    await app.tap(app.find('[aria-label="分享"]')!);
    await app.advance(2000);
    // The outcome has to be set before the tap that uses it.
    app.presetSheet('share.weixin', 'fail');
    await app.tap('微信好友');
    // the retry downloads the card again; here the copy cannot be had, which ends quietly
    expect(app.toasts()).toEqual([]);
    // each try a moment after the one before, as a user taps
    await app.pause(SUBMIT_QUIET_MS);
    app.presetSheet('share.weixin', 'success');
    await app.tap('微信好友');
    await app.pause(SUBMIT_QUIET_MS);
    app.presetSheet('share.weixin', 'fail');
    await app.tap('微信好友');
    // The exact list shows that of the two failures only the one after a success produced a
    // message.
    expect(app.toasts()).toEqual(['分享失败，请稍后重试']);
    // One entry for each tap: the retry after the first failure adds none, as it ended before
    // sharing again.
    expect(shareState.log.map((s) => s.outcome)).toEqual(['fail', 'success', 'fail']);
    expect(shareState.log[1]).toMatchObject({
      type: 5,
      title: '我发现了一家好店@维莫拉官方旗舰店，推荐给你！',
      imageUrl: rec.exports.find((e) => e.drawing.width === 210)!.path,
      miniProgram: { path: 'pages_other/shop?shopId=501', type: 0 },
    });
  });
});
