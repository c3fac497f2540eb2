/*
 * Drives the shop's qualification screen: the record it shows, the licence picture it composes,
 * and collecting the shop. open starts a new painter recording, empties downloads, opens the
 * screen and then installs a fetcher that serves sandbox pictures and notes them, passing other
 * requests to the app's backend. A licence can be composed only after its image has reported
 * loading, so those cases call loadLicence before the tap that should work. Collecting is followed
 * through requests, the toast and the isFollow event, which the shop screen also reacts to.
 */
import { describe, expect, test } from 'vitest';
import { TEST_ORIGIN, type TestApp } from '@/test/createTestApp';
import { openShopScreen, openWithRecordFailed, type ShopScreenOptions } from '@/test/shopScreens';
import { setFetcher } from '@/host/request';
import { navigateBack } from '@/host/navigation';
import { eventBus } from '@/core/eventBus';
import { recordingPainter, type Recording } from '@/components/poster/recordingPainter';
import { assetResponse } from '@sandbox/images';
import { ok } from '@sandbox/core';
import { SHOP_FOLLOW, SHOP_FOLLOWED, SHOP_UNFOLLOW } from '@/test/endpoints';

const QUALIFICATION = '/api/shop/queryShopQualification';

let rec: Recording;
/**
 * Paths of the pictures served by the fetcher from open, in request order and without their query.
 * A case that installs its own fetcher no longer adds to it.
 */
let downloads: string[];

async function open(opts: ShopScreenOptions & { route?: string } = {}) {
  rec = recordingPainter();
  downloads = [];
  // The screen is opened first because the fetcher below falls back to this app's backend.
  const app = await openShopScreen(opts.route ?? '/pages_other/storeInformation?shopId=501', opts);
  // pictures come from the sandbox's file host, as in the browser
  setFetcher(async (url, init) => {
    // Resolving against the test origin lets relative addresses through, which the URL constructor
    // would otherwise reject.
    const u = new URL(url, TEST_ORIGIN);
    const picture = assetResponse(u.pathname, u.searchParams);
    if (picture) {
      downloads.push(u.pathname);
      return picture;
    }
    return app.backend.fetch(new Request(u, init));
  });
  await app.flush(8);
  return app;
}

const loadLicence = async (app: TestApp) => {
  // The load event is dispatched by hand, which lets a case check the screen both before and after
  // the picture counts as loaded.
  app.find('.si-licence-img')!.dispatchEvent(new Event('load'));
  await app.flush();
};

describe('the qualification record', () => {
  test('signed out: "请先登录" and nothing is asked', async () => {
    const app = await open({ signedOut: true });
    expect(app.toasts()).toContain('请先登录');
    expect(app.requests(QUALIFICATION)).toEqual([]);
    expect(app.requests(SHOP_FOLLOWED)).toEqual([]);
    expect(app.text()).toContain('收藏');
  });

  test('operator, basic facts, the licence behind the missing-picture notice until it loads, then the watermark', async () => {
    const app = await open();
    expect(app.requests(QUALIFICATION)[0].body).toEqual({ shopId: '501' });
    // Unlike the shop record on the shop screen, this request must carry the session token.
    expect(app.requests(QUALIFICATION)[0].headers.authorization).toBe(app.session!.token);
    expect(app.requests(SHOP_FOLLOWED)[0].body).toEqual({ userId: '10001', shopId: '501' });
    expect(app.find('.si-company')!.textContent).toBe('维莫拉（杭州）电子商务有限公司');
    expect(app.text()).toContain('Vemora网店经营者证照信息');
    // textContent joins label and value without a space. The exact list also proves there are no
    // further rows.
    expect(app.findAll('.si-row').map((r) => r.textContent)).toEqual([
      '店铺名称维莫拉官方旗舰店',
      '法人姓名林维',
    ]);
    expect(app.text()).toContain('哎哟，一不小心图片找不到了');
    expect(app.find('.si-mark')).toBeNull();
    await loadLicence(app);
    expect(app.text()).not.toContain('哎哟，一不小心图片找不到了');
    expect(app.find('.si-mark')!.getAttribute('src')).toMatch(/\/VMR_APP\/shopLicenceMark\.png$/);
  });

  test.each([
    ['lost', '网络出错'],
    ['refused', '资质查询失败'],
  ])('a %s record says so and shows no operator', async (how, said) => {
    const app = await openWithRecordFailed('/pages_other/storeInformation', QUALIFICATION, how, said);
    // Accepts both a missing element and an empty one, since either way no operator is shown.
    expect(app.find('.si-company')?.textContent ?? '').toBe('');
  });

  test('the further licences follow in their order; without any the heading is not shown', async () => {
    const app = await open({
      backend: (sb) =>
        sb.answer(
          QUALIFICATION,
          ok({
            foodBusinessLicenseUrl: '/f.png',
            productReportUrl: '/r.png',
            otherQualification: '/o1.png,/o2.png',
          }),
        ),
    });
    expect(app.text()).toContain('企业资质');
    // otherQualification holds two addresses in one comma-separated string and must be split into
    // two pictures, placed after the food licence and the product report.
    expect(app.findAll('.si-qualification img').map((i) => i.getAttribute('src'))).toEqual([
      '/f.png',
      '/r.png',
      '/o1.png',
      '/o2.png',
    ]);
    // Opening again empties downloads, so the check at the end of the case speaks only of this
    // second screen.
    const bare = await open({
      backend: (sb) => sb.answer(QUALIFICATION, ok({})),
    });
    expect(bare.text()).not.toContain('企业资质');
    // no licence at all: the notice stays, a tap does nothing
    expect(bare.text()).toContain('哎哟，一不小心图片找不到了');
    await bare.tap(bare.find('.si-licence')!);
    expect(downloads).toEqual([]);
  });
});

describe('the composed licence', () => {
  test('a tap before the licence loaded does nothing; after, it is fitted under the overlay, exported and viewed', async () => {
    const app = await open();
    await app.tap(app.find('.si-licence')!);
    // The empty list shows that the early tap is ignored outright and not queued until the picture
    // has loaded.
    expect(downloads).toEqual([]);
    await loadLicence(app);
    await app.tap(app.find('.si-licence')!);
    expect(downloads).toEqual([
      '/sandbox-assets/licence/5011.svg',
      '/sandbox-assets/VMR_APP/shopLicenceMark.png',
    ]);
    expect(rec.draws).toHaveLength(1);
    // The width decides the fit: 1500 / 375 = 4, so the height is 1000 / 4 = 250 and the remaining
    // 125 are split evenly above and below. The overlay fills the whole square and comes second,
    // which puts it on top.
    const ops = rec.draws[0].drawing.ops;
    // the sandbox licence is 1500 × 1000: scale 4, 375 × 250 at (0, 62.5)
    expect(ops.flatMap((o) => (o.op === 'image' ? [[o.x, o.y, o.w, o.h]] : []))).toEqual([
      [0, 62.5, 375, 250],
      [0, 0, 375, 375],
    ]);
    // Drawing and exporting are separate steps: the drawing is recorded at once, the export only
    // after a delay that has passed by 800 ms.
    expect(rec.exports).toHaveLength(0);
    await app.advance(800);
    expect(rec.exports).toHaveLength(1);
    // The export is 1.9 times the 375 square, which gives 712.5 pixels a side.
    expect(rec.exports[0].scale * 375).toBe(712.5);
    expect(app.loading()).toBeNull();
    expect(app.el.querySelector('.van-image-preview img')?.getAttribute('src')).toBe(rec.exports[0].path);

    // a second tap shows the kept copy without downloading again
    await app.tap(app.find('.si-licence')!);
    // Both counts stay where the first tap left them, so the viewer was given the existing export.
    expect(downloads).toHaveLength(2);
    expect(rec.draws).toHaveLength(1);
  });

  test('an overlay that cannot be had ends the tap without a message', async () => {
    const app = await open();
    // Must come after open, which installs a fetcher of its own and would overwrite this one.
    setFetcher(async (url, init) => {
      const u = new URL(url, TEST_ORIGIN);
      if (u.pathname.includes('shopLicenceMark')) return new Response('gone', { status: 404 });
      return assetResponse(u.pathname, u.searchParams) ?? app.backend.fetch(new Request(u, init));
    });
    await loadLicence(app);
    await app.tap(app.find('.si-licence')!);
    // Longer than the 800 ms after which a successful composition is exported, so a late drawing
    // would still be noticed.
    await app.advance(1000);
    expect(rec.draws).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });
});

describe('collecting', () => {
  test('two taps within 500 ms collect once, emit isFollow true once, and the toast goes after 2.2 s', async () => {
    const heard: unknown[] = [];
    const app = await open();
    // Kept in a constant because off needs the same function that was given to on.
    const listen = (p: unknown) => heard.push(p);
    eventBus.on('isFollow', listen);
    await app.tap('收藏');
    await app.advance(100);
    await app.tap('收藏');
    await app.advance(500);
    expect(app.requests(SHOP_FOLLOW).map((r) => r.body)).toEqual([{ userId: '10001', shopId: '501' }]);
    // One entry for two taps: the event follows the single request, not the taps.
    expect(heard).toEqual([{ isFollow: true }]);
    expect(app.find('.si-collect.done')!.textContent!.trim()).toBe('已收藏');
    expect(app.find('.ktz-toast .collectionsB')).not.toBeNull();
    await app.advance(2200);
    expect(app.find('.ktz-toast')).toBeNull();

    await app.tap('已收藏');
    await app.advance(500);
    // The unfollow request names its field shopIds, while the follow request uses shopId.
    expect(app.requests(SHOP_UNFOLLOW).map((r) => r.body)).toEqual([{ userId: '10001', shopIds: '501' }]);
    expect(heard).toEqual([{ isFollow: true }, { isFollow: false }]);
    expect(app.find('.ktz-toast .collectionsA')).not.toBeNull();
    await app.advance(2000);
    expect(app.find('.ktz-toast')).toBeNull();
    // The bus is shared by the cases of this file, so a listener left behind would go on
    // collecting events from later ones.
    eventBus.off('isFollow', listen);
  });

  test('a refused collect changes nothing and says why', async () => {
    const app = await open({
      backend: (sb) => sb.answer(SHOP_FOLLOW, { code: 500, success: false, message: '关注失败' }),
    });
    await app.tap('收藏');
    await app.advance(500);
    // The control keeps its uncollected state, so it changes on the server's answer and not on the
    // tap alone.
    expect(app.find('.si-collect.done')).toBeNull();
    expect(app.toasts()).toEqual(['关注失败']);
  });

  test('collected here, the shop screen below shows the shop as collected on the way back', async () => {
    // Starts on the shop so that it stays on the page stack beneath the qualification screen and
    // navigateBack returns to it.
    const app = await open({ route: '/pages_other/shop?shopId=501' });
    expect(app.text()).toContain('您还没有关注店铺');
    await app.tap(app.find('.shop-name')!);
    await app.flush(8);
    expect(app.screen()).toBe('pages_other/storeInformation');
    await app.tap('收藏');
    await app.advance(500);
    await navigateBack({ delta: 1 });
    await app.flush();
    expect(app.screen()).toBe('pages_other/shop');
    // The shop showed the opposite text before, and no case step reopens it, so the change must
    // have reached it while it was covered.
    expect(app.text()).toContain('您已收藏该店铺');
  });
});
