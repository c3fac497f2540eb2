/*
 * Checks the content tab with its video and news lists: paging, failed and late replies, zone
 * filters, opening a detail, and the like record that another screen leaves in storage. The helper
 * open starts the app there and returns once the skeleton is gone, so the first video page has
 * been answered before a test acts. Tests then scroll, tap or pull down and compare the request
 * bodies with what is rendered. Those that reach the news list run on fake timers, since its first
 * load waits 100 ms after the switch and the clock has to be advanced by hand.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateBack, navigateTo, screenScrolled, startPullDownRefresh, topScreen } from '@/host/navigation';
import { eventBus } from '@/core/eventBus';
import type { HandlerContext } from '@sandbox/core';

/**
 * The caller's options are spread after the default route and so can replace it. A list that
 * failed also counts as opened, because the skeleton gives way to the empty state.
 */
async function open(opts: Parameters<typeof createTestApp>[0] = {}) {
  const app = await createTestApp({ route: '/pages/seeding', ...opts });
  await vi.waitFor(() => expect(app.find('.seeding-skeleton')).toBeNull());
  return app;
}
/**
 * Reports the scroll to the host directly instead of scrolling an element, then flushes so that
 * the page's reply is in before the next call.
 */
const bottom = async (app: TestApp) => {
  screenScrolled(topScreen()!, 2000, true, false);
  await app.flush();
};
const badges = (app: TestApp) => app.findAll('.video-like-num').map((n) => n.textContent);
/**
 * Each page holds one record, with id 701, 702 and so on, while 25 in pages of 10 makes three
 * pages. Stopping after page 3 must therefore follow from total and size: by then only 3 of the 25
 * records have arrived.
 */
const page = (current: number, total = 25) => ({
  code: '200',
  success: true,
  data: { records: [{ id: 700 + current, title: 'p' + current, likeNum: 1 }], total, size: 10, current },
});

describe('video tab', () => {
  test('the first show asks for the first page with the starting record and writes the back target', async () => {
    const app = await open();
    expect(app.requests('/api/common/video/page').map((r) => r.body)).toEqual([
      { pageNo: 1, pageSize: 10, total: 0 },
    ]);
    // From ten thousand on, counts are shortened to units of 10000 with two decimals; 9999 is the
    // last number written out in full.
    expect(badges(app).slice(0, 3)).toEqual(['1.24w', '9999', '1.50w']);
    expect(app.storage.get('fromRoute')).toEqual({ type: 'navigateTo', url: '/pages/seeding' });
  });

  test('a reply of 25 in pages of 10: the bottom loads pages 2 and 3, then says there are no more', async () => {
    const app = await open({
      backend: (sb) => sb.answer('/api/common/video/page', (ctx: HandlerContext) => page(ctx.body.pageNo)),
    });
    await bottom(app);
    await bottom(app);
    // The third bottom finds nothing left, so it shows the toast and sends no request: the page
    // numbers below end at 3.
    await bottom(app);
    expect(app.requests('/api/common/video/page').map((r) => r.body.pageNo)).toEqual([1, 2, 3]);
    expect(app.findAll('.video-title').map((n) => n.textContent)).toEqual(['p1', 'p2', 'p3']);
    expect(app.toasts()).toEqual(['暂无更多数据']);
  });

  // A refusal arrives as a reply, a lost request as a rejected promise; both have to end in the
  // same empty state with the loading indicator gone.
  test.each([
    ['refused', { code: 500, success: false }],
    ['lost in transport', () => Promise.reject(new TypeError('fetch failed'))],
  ])('a first page %s shows the empty state, and the bottom asks for it again', async (_name, answer) => {
    // The last argument limits this answer to one use, so the second request gets the seeded list
    // and the cards appear.
    const app = await open({ backend: (sb) => sb.answer('/api/common/video/page', answer, 1) });
    expect(app.text()).toContain('暂无相关视频');
    expect(app.loading()).toBeNull();
    await bottom(app);
    expect(app.requests('/api/common/video/page').map((r) => r.body.pageNo)).toEqual([1, 1]);
    expect(app.findAll('.video-card').length).toBeGreaterThan(0);
  });

  test('a later page that fails is asked for again at the next bottom, not skipped', async () => {
    let failed = false;
    const app = await open({
      backend: (sb) =>
        sb.answer('/api/common/video/page', (ctx: HandlerContext) => {
          // Page 2 is refused the first time only. The page number may move on only after a
          // success, which gives 1, 2, 2, 3; moving on with the request would give 1, 2, 3 and
          // lose p2.
          if (ctx.body.pageNo === 2 && !failed) {
            failed = true;
            return { code: 500, success: false };
          }
          return page(ctx.body.pageNo);
        }),
    });
    await bottom(app);
    await bottom(app);
    await bottom(app);
    expect(app.requests('/api/common/video/page').map((r) => r.body.pageNo)).toEqual([1, 2, 2, 3]);
    expect(app.findAll('.video-title').map((n) => n.textContent)).toEqual(['p1', 'p2', 'p3']);
  });

  test('a reply of an older zone is dropped', async () => {
    const app = await open({
      fakeTimers: true,
      backend: (sb) =>
        sb.answer('/api/common/zone/list', { code: '200', success: true, data: [{ id: 7, name: 'A' }] }),
    });
    await app.tap('农优资讯');
    await app.advance(100);
    // One zone from the back end plus the fixed 全部 makes two sub-tabs.
    await vi.waitFor(() => expect(app.findAll('.seeding-subtab')).toHaveLength(2));
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolver from here on; the
    // empty function before it only gives the variable a callable first value.
    const late = new Promise<void>((r) => (release = r));
    app.backend.answer(
      '/api/common/intelligence/page',
      () =>
        late.then(() => ({
          code: '200',
          success: true,
          data: { records: [{ id: 1, title: '旧' }], total: 1, size: 10, current: 1 },
        })),
      1,
    );
    app.backend.answer(
      '/api/common/intelligence/page',
      {
        code: '200',
        success: true,
        data: { records: [{ id: 2, title: 'A 区' }], total: 1, size: 10, current: 1 },
      },
      1,
    );
    // The two answers registered above serve one request each, in that order: this tap takes the
    // held reply and the tap on A takes the immediate one. Releasing the first afterwards makes
    // the older zone's reply arrive last.
    await app.tap('全部');
    await app.tap('A');
    await app.flush();
    release();
    await app.flush();
    expect(app.text()).toContain('A 区');
    expect(app.text()).not.toContain('旧');
  });

  test('a tap on a video opens the short-video screen with the record; one listener per event after reopening', async () => {
    const app = await open();
    await app.tap(app.findAll('.video-card')[1]);
    await vi.waitFor(() => expect(app.screen()).toBe('pages/subPackage/8172/videoDetail'));
    // The whole record travels as JSON in the page option, so it has to be parsed before
    // comparing. Index 1 is the screen opened on top of the tab.
    const rec = JSON.parse(app.pages()[1].options.videoData);
    expect(rec).toMatchObject({ id: 802, likeNum: 9999, title: '山花烂漫时，去看看大山深处的蜂场' });
    // a second content screen, then back to one
    await navigateTo('/pages/seeding');
    await app.flush();
    // The stack is now list, video detail, list; going back two steps leaves the first list alone.
    // One listener per event means that the closed list took its own away and the remaining one
    // did not add a second.
    await navigateBack({ delta: 2 });
    await app.flush();
    expect(eventBus.count('toNavVideoDetail')).toBe(1);
    expect(eventBus.count('toNavNewsDetail')).toBe(1);
  });
});

describe('the like hand-off', () => {
  test('taken over once on the next show, then removed, so fresh counts stay', async () => {
    const app = await open();
    // The id is a string here while the list holds numbers, so the match must not depend on the
    // type.
    app.storage.set('updataVideoList', { id: '801', likeNum: 12351, shareNum: 87, hasUserLiked: true });
    await navigateTo('/pages/subPackage/8172/newsDetail?id=901');
    await app.flush();
    await navigateBack({ delta: 1 });
    await app.flush();
    expect(badges(app)[0]).toBe('1.24w');
    // 12351 / 10000 = 1.2351 is shown as 1.24w, the same text as before the hand-off. The badge
    // alone proves nothing, so the like icon shows that the record was taken over.
    expect(app.findAll('.video-card')[0].querySelector('.icon-aixin-dianji')).not.toBeNull();
    expect(app.storage.has('updataVideoList')).toBe(false);

    // a refresh brings the back end's counts, and no later show puts the old record over them
    app.backend.answer('/api/common/video/page', {
      code: '200',
      data: { records: [{ id: 801, likeNum: 5, hasUserLiked: false }], total: 1, size: 10, current: 1 },
    });
    // The new reply says 5 likes and none by this user. If the old record were still applied on
    // the later return, the badge would read 1.24w again.
    startPullDownRefresh();
    await vi.waitFor(() => expect(badges(app)).toEqual(['5']));
    await navigateTo('/pages/subPackage/8172/newsDetail?id=901');
    await navigateBack({ delta: 1 });
    await app.flush();
    expect(badges(app)).toEqual(['5']);
  });

  test('a record left from an earlier launch does not land on the first list', async () => {
    const app = await open({ storage: { updataVideoList: { id: 801, likeNum: 1, hasUserLiked: true } } });
    // The leftover is dropped while the screen opens, before any detail was visited. Had it been
    // applied, the first badge would read 1.
    expect(app.storage.has('updataVideoList')).toBe(false);
    await navigateTo('/pages/subPackage/8172/newsDetail?id=901');
    await navigateBack({ delta: 1 });
    await app.flush();
    expect(badges(app)[0]).toBe('1.24w');
  });
});

describe('news tab', () => {
  const zones = {
    code: '200',
    success: true,
    data: [
      { id: 7, name: 'A' },
      { id: 9, name: 'B' },
    ],
  };

  test('the first switch loads the zones 100 ms later, then all zones; switching back and again fetches nothing', async () => {
    const app = await open({ fakeTimers: true, backend: (sb) => sb.answer('/api/common/zone/list', zones) });
    await app.tap('农优资讯');
    // Nothing goes out with the tap itself; the zones are asked for only when the 100 ms have run.
    expect(app.requests('/api/common/zone/list')).toHaveLength(0);
    await app.advance(100);
    await vi.waitFor(() => expect(app.findAll('.news-item').length).toBeGreaterThan(0));
    expect(app.requests('/api/common/zone/list')[0].body).toEqual({ zoneType: 2 });
    expect(app.requests('/api/common/intelligence/page').map((r) => r.body)).toEqual([
      { pageNo: 1, pageSize: 10, total: 0, zoneId: null },
    ]);
    expect(app.findAll('.seeding-subtab').map((n) => n.textContent?.trim())).toEqual(['全部', 'A', 'B']);

    await app.tap('B');
    await vi.waitFor(() => expect(app.requests('/api/common/intelligence/page')).toHaveLength(2));
    expect(app.requests('/api/common/intelligence/page')[1].body).toMatchObject({ pageNo: 1, zoneId: 9 });
    await app.tap('全部');
    await vi.waitFor(() => expect(app.requests('/api/common/intelligence/page')).toHaveLength(3));
    expect(app.requests('/api/common/intelligence/page')[2].body).toMatchObject({ zoneId: null });

    // The length of the whole log is compared, so a request to any path would be noticed. The 200
    // ms that follow are twice the delay of the first load, which leaves room for a wrongly
    // scheduled one to show up.
    const sent = app.backend.log.length;
    await app.tap('农优视界');
    await app.tap('农优资讯');
    await app.advance(200);
    expect(app.backend.log.length).toBe(sent);
  });

  test('a refused zone list empties the sub-tabs, ends the skeleton with the empty state, and a pull-down asks again', async () => {
    const app = await open({
      fakeTimers: true,
      // Refused once only, so that the pull-down further down gets the seeded zones.
      backend: (sb) => sb.answer('/api/common/zone/list', { code: '500', success: false }, 1),
    });
    await app.tap('农优资讯');
    await app.advance(100);
    await vi.waitFor(() => expect(app.requests('/api/common/zone/list')).toHaveLength(1));
    await app.flush();
    expect(app.findAll('.seeding-subtab')).toHaveLength(0);
    expect(app.find('.seeding-skeleton')).toBeNull();
    expect(app.text()).toContain('暂无数据');
    // Without zones no news page is asked for, so the skeleton has to be ended by the failed zone
    // list itself.
    expect(app.requests('/api/common/intelligence/page')).toHaveLength(0);
    startPullDownRefresh();
    await vi.waitFor(() => expect(app.findAll('.seeding-subtab').length).toBeGreaterThan(0));
    expect(app.requests('/api/common/zone/list')).toHaveLength(2);
    // The refresh indicator must be off again after the reload, or the pull-down would seem to go
    // on.
    expect(topScreen()!.refreshing).toBe(false);
  });

  test('a tap on a news item opens its detail', async () => {
    const app = await open({ fakeTimers: true });
    await app.tap('农优资讯');
    await app.advance(100);
    await vi.waitFor(() => expect(app.findAll('.news-item').length).toBeGreaterThan(0));
    await app.tap(app.findAll('.news-item')[0]);
    await vi.waitFor(() => expect(app.screen()).toBe('pages/subPackage/8172/newsDetail'));
    expect(app.pages()[1].options).toEqual({ id: '901' });
  });
});
