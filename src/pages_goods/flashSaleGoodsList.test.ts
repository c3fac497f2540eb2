/*
 * Mounts the flash-sale list over fixture activities, with the clock stopped at 10:30, and checks
 * its strip of time frames, the goods of the selected frame, the count-downs and the paging of
 * both lists. `flashBackend` turns an `Activity` into the two endpoints' replies, and `openList`
 * sets the clock before it mounts the screen, because the frames are sorted into ended, running
 * and coming against the current time. The tests then act through taps, scroll events and
 * advancing time. They compare the cells and cards with the recorded request bodies, which show
 * what was asked again and what was not.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateBack, navigateTo, screenScrolled, topScreen } from '@/host/navigation';
import { formatDate } from '@/core/guard';
import type { HandlerContext, Sandbox } from '@sandbox/core';
import { ok } from '@sandbox/core';

/**
 * The count-downs are worked out from this moment: a frame that ends at 12:00 starts at 01:30:00.
 * Clock and frames are both built in local time, so the time zone of the machine does not matter.
 */
const NOW = new Date(2027, 0, 1, 10, 30, 0);
/**
 * A time on the test day, or `day` days later: `at(10, 0, 0, 1)` is 10:00 the next morning. Date
 * carries the extra days over the end of a month.
 */
const at = (h: number, m = 0, s = 0, day = 0) =>
  formatDate(new Date(2027, 0, 1 + day, h, m, s), 'yyyy-MM-dd hh:mm:ss');
/**
 * `marketingId` is fixed at 71, so frames built here belong in the fixtures of activity 71.
 */
const frame = (id: number, startTime: string, endTime: string, type = 1) => ({
  id,
  marketingId: 71,
  startTime,
  endTime,
  type,
});
/**
 * Prices are in hundredths: 2990 against 1990 is shown as ￥29.90, 减 10.00 and a flash price of
 * 19.90. A quantity of 0 makes a sold-out goods.
 */
const goods = (id: number, seckillQuantity = 5, retailPrice = 2990, seckillPrice = 1990) => ({
  id,
  productImg: `/img/${id}.png`,
  productName: '商品' + id,
  seckillQuantity,
  retailPrice,
  seckillPrice,
});

interface Activity {
  /** A list of frames, or the activity record itself when it has none. */
  frames: ReturnType<typeof frame>[] | Record<string, unknown>;
  /**
   * Keyed by frame id. An activity without frames uses the key `null`, because its requests carry
   * a null `timeFrameId` that is turned into a string for the lookup.
   */
  goods: Record<string, ReturnType<typeof goods>[]>;
}

/** Answers the two flash-sale endpoints from fixtures, paged as the back end pages them. */
function flashBackend(activities: Record<string, Activity>) {
  return (sb: Sandbox) => {
    sb.answer('/api/common/activity/listActivityTimeFrame', (ctx: HandlerContext) => {
      const a = activities[String(ctx.body.activityId)];
      if (!a) return ok({ list: [], total: 0 });
      // A single record in place of a page of frames is how an activity without frames answers.
      if (!Array.isArray(a.frames)) return ok(a.frames);
      const { pageNo, pageSize } = ctx.body;
      // Pages count from 1: page 2 at size 5 is the slice from 5 to 10. `total` stays the full
      // length, so the screen can tell when it has everything.
      return ok({ list: a.frames.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: a.frames.length });
    });
    sb.answer('/api/common/activity/product/list', (ctx: HandlerContext) => {
      const a = activities[String(ctx.body.activityId)];
      // An unknown activity or frame gives an empty page and no error, so tests may leave `goods`
      // empty when only the frames matter.
      const all = a?.goods[String(ctx.body.timeFrameId)] ?? [];
      const { pageNo, pageSize } = ctx.body;
      return ok({ records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length });
    });
  };
}

async function openList(
  activities: Record<string, Activity>,
  activityId = '71',
  more?: (sb: Sandbox) => void,
) {
  // The clock is set before the app is created, since the first load already compares the frames
  // with the current time.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  const app = await createTestApp({
    route: '/pages_goods/flashSaleGoodsList?activityId=' + activityId,
    fakeTimers: true,
    backend: (sb) => {
      // Runs ahead of the fixtures, and the tests count on its answers being used first: the goods
      // paging test shows twelve cards although its fixtures hold no goods.
      more?.(sb);
      flashBackend(activities)(sb);
    },
  });
  await app.flush();
  return app;
}

const cells = (app: TestApp) => app.findAll('.fs-cell').map((c) => c.textContent?.trim());
const cards = (app: TestApp) => app.findAll('.fg');
const goodsRequests = (app: TestApp) => app.requests('/api/common/activity/product/list').map((r) => r.body);
const frameRequests = (app: TestApp) =>
  app.requests('/api/common/activity/listActivityTimeFrame').map((r) => r.body);
/** Where the last navigation led; the detail screen's code loads lazily. */
const opened = async (app: TestApp) => {
  await vi.waitFor(() => expect(app.pages().length).toBeGreaterThan(1));
  return app.pages().at(-1)!.fullPath;
};
/**
 * Reports the top screen as scrolled to its bottom through the third argument, since there is no
 * real layout to scroll.
 */
const reachBottom = async (app: TestApp) => {
  screenScrolled(topScreen()!, 2000, true, false);
  await app.flush();
};
/**
 * jsdom lays nothing out and reports widths of 0, so a bare scroll event on the strip already
 * counts as being at its end.
 */
const stripEnd = async (app: TestApp) => {
  app.find('.fs-strip')!.dispatchEvent(new Event('scroll'));
  await app.flush();
};

describe('frames and their goods', () => {
  const day: Activity = {
    frames: [
      frame(14, at(6), at(8)),
      frame(15, at(10), at(12)),
      frame(16, at(14), at(16)),
      frame(17, at(10, 0, 0, 1), at(12, 0, 0, 1)),
    ],
    goods: {
      15: [goods(301), goods(302, 3, 2990, 1999), goods(303, 0)],
      16: [goods(401, 8), goods(402, 0)],
    },
  };

  test('ended frames are left out; the running one counts down and its goods are listed', async () => {
    const app = await openList({ 71: day });
    // At 10:30 the frame from 6:00 to 8:00 is over and missing. The next one has 90 minutes left,
    // the third starts later today, and the fourth has the same hour as the second but on the
    // following day.
    expect(cells(app)).toEqual(['10:00仅剩01:30:00', '14:00即将开抢', '10:00明日秒杀']);
    // The goods request carries the number 71, as in the frame's record, while the frame requests
    // send the string from the route.
    expect(goodsRequests(app)).toEqual([{ timeFrameId: 15, activityId: 71, pageNo: 1, pageSize: 10 }]);
    await app.advance(1000);
    expect(cells(app)[0]).toBe('10:00仅剩01:29:59');

    const [a, b, gone] = cards(app);
    expect(a.textContent).toContain('倒计时01:29:59仅剩5件');
    expect(a.textContent).toContain('日常价￥29.90减 10.00');
    expect(a.querySelector('.fg-int')!.textContent).toBe('19');
    expect(a.querySelector('.fg-dec')!.textContent).toBe('.90');
    expect(b.querySelector('.fg-dec')!.textContent).toBe('.99');
    expect(a.querySelector('.fg-state-buy')).not.toBeNull();
    // sold out while the frame runs: the grey block, the sold-out picture and its mask
    expect(gone.textContent).toContain('已售罄');
    expect(gone.classList).toContain('fg-grey');
    expect(gone.querySelector('.fg-state-gone')).not.toBeNull();
    expect(gone.querySelector('.fg-mask')).not.toBeNull();
  });

  test('a goods opens the detail in flash-sale mode with its frame', async () => {
    const app = await openList({ 71: day });
    await app.tap(cards(app)[0]);
    // `d=1` says that the frame is running, and `m` is the frame's id, which the detail screen
    // needs for the flash price.
    expect(await opened(app)).toBe('/pages_goods/detail?id=301&t=2&d=1&m=15');
  });

  test('a frame not yet begun: stock without count-down, coming soon, and a sold-out goods shows only its mask', async () => {
    const app = await openList({ 71: day });
    // Selecting another frame loads its goods from page 1 and leaves the strip as it is.
    await app.tap(app.findAll('.fs-cell')[1]);
    expect(goodsRequests(app).at(-1)).toEqual({ timeFrameId: 16, activityId: 71, pageNo: 1, pageSize: 10 });
    expect(app.findAll('.fs-cell')[1].classList).toContain('fs-cell-on');
    const [soon, gone] = cards(app);
    expect(soon.querySelector('.fg-stock')!.textContent).toBe('仅剩8件');
    expect(soon.querySelector('.fg-state-soon')).not.toBeNull();
    expect(gone.querySelector('.fg-stock')).toBeNull();
    expect(gone.querySelector('.fg-state')).toBeNull();
    expect(gone.querySelector('.fg-mask')).not.toBeNull();
    expect(gone.classList).not.toContain('fg-grey');
    // opened from a frame not begun: d is 0
    await app.tap(soon);
    expect(await opened(app)).toBe('/pages_goods/detail?id=401&t=2&d=0&m=16');
  });

  test('an activity without frames is one "限时秒杀" cell whose goods always run', async () => {
    const app = await openList(
      {
        72: {
          frames: { id: 72, startTime: at(0), endTime: at(0, 0, 0, 3), type: 0 },
          goods: { null: [goods(501)] },
        },
      },
      '72',
    );
    // From 10:30 to midnight three days after the test day's start is 72 hours less 10.5, so
    // 61:30:00. The hours go past 24 and are not split into days.
    expect(cells(app)).toEqual(['限时秒杀仅剩61:30:00']);
    expect(goodsRequests(app)).toEqual([{ timeFrameId: null, activityId: 72, pageNo: 1, pageSize: 10 }]);
    expect(cards(app)[0].textContent).toContain('倒计时');
    await app.tap(cards(app)[0]);
    // Without a frame there is no id to pass, so `m` holds the word null.
    expect(await opened(app)).toBe('/pages_goods/detail?id=501&t=2&d=1&m=null');
  });
});

describe('count-down end', () => {
  test('the frame that ends leaves the strip, and the next one is selected, loaded and counted down', async () => {
    const app = await openList({
      71: {
        frames: [
          frame(15, at(10), at(10, 30, 5)),
          frame(16, at(10, 30, 5), at(11)),
          frame(17, at(14), at(15)),
        ],
        goods: { 15: [goods(301)], 16: [goods(401)] },
      },
    });
    expect(cells(app)[0]).toBe('10:00仅剩00:00:05');
    // The second frame begins in the very second the first one ends, so after these five seconds
    // it is already running and not just coming.
    await app.advance(5000);
    // From 10:30:05 to 11:00 leaves 29:55. The full value shows that the count-down was started
    // afresh for the new frame.
    expect(cells(app)).toEqual(['10:30仅剩00:29:55', '14:00即将开抢']);
    expect(app.findAll('.fs-cell')[0].classList).toContain('fs-cell-on');
    expect(goodsRequests(app).at(-1)).toEqual({ timeFrameId: 16, activityId: 71, pageNo: 1, pageSize: 10 });
    expect(cards(app).map((c) => c.querySelector('.fg-name')!.textContent)).toEqual(['商品401']);
  });

  test('after the last frame has ended the list is empty and nothing more is asked', async () => {
    const app = await openList({
      71: { frames: [frame(15, at(10), at(10, 30, 3))], goods: { 15: [goods(301)] } },
    });
    expect(cards(app)).toHaveLength(1);
    await app.advance(10_000);
    expect(cells(app)).toEqual([]);
    expect(cards(app)).toHaveLength(0);
    expect(app.text()).toContain('暂无数据');
    // The single request is the one from opening. With no frame left to select, the ended
    // count-down must not trigger another.
    expect(goodsRequests(app)).toHaveLength(1);
  });

  test('the count-down ends with the screen', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // `openList` would make the list the only screen, so this test opens it over another one that
    // it can go back to.
    const app = await createTestApp({
      route: '/pages_other/noNetwork',
      fakeTimers: true,
      backend: flashBackend({
        71: { frames: [frame(15, at(10), at(10, 30, 3)), frame(16, at(11), at(12))], goods: {} },
      }),
    });
    await navigateTo('/pages_goods/flashSaleGoodsList?activityId=71');
    await app.flush();
    expect(goodsRequests(app)).toHaveLength(1);
    await navigateBack();
    // These ten seconds pass the end of the first frame, which comes three seconds after opening.
    await app.advance(10_000);
    // the ended frame would have moved the list to the next frame
    expect(goodsRequests(app)).toHaveLength(1);
  });
});

describe('paging', () => {
  // Builds `n` half-hour frames, one an hour from 11:00, with ids from 20. None has begun at
  // 10:30, so no frame ends and changes the selection while the paging is checked.
  const future = (n: number) =>
    Array.from({ length: n }, (_, i) => frame(20 + i, at(11 + i), at(11 + i, 30)));

  test('seven frames come five at a time; after the last page the strip end says so', async () => {
    const app = await openList({ 71: { frames: future(7), goods: {} } });
    expect(cells(app)).toHaveLength(5);
    await stripEnd(app);
    expect(frameRequests(app).map((b) => b.pageNo)).toEqual([1, 2]);
    expect(cells(app)).toHaveLength(7);
    // a later page keeps the selection and the goods query
    expect(goodsRequests(app)).toHaveLength(1);
    // All seven frames are loaded, which matches `total`. Reaching the end again therefore gives a
    // notice and no third request.
    await stripEnd(app);
    expect(app.toasts()).toContain('没有更多时间段数据了');
    expect(frameRequests(app)).toHaveLength(2);
  });

  test('a strip too short to scroll takes the next page of frames at once', async () => {
    // laid out: the strip is as wide as its cells
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    // Equal widths mean that the strip cannot scroll, so no scroll event could ever ask for page
    // 2. The screen has to fetch it by itself, and without the notice that there is no more.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(360);
    const app = await openList({ 71: { frames: future(7), goods: {} } });
    expect(frameRequests(app).map((b) => b.pageNo)).toEqual([1, 2]);
    expect(cells(app)).toHaveLength(7);
    expect(app.toasts()).not.toContain('没有更多时间段数据了');
  });

  test('coming back to a list whose goods are all read keeps the strip where it was', async () => {
    // Twelve frames make pages of 5, 5 and 2, so a third page is still left after coming back.
    const app = await openList({ 71: { frames: future(12), goods: { 20: [goods(301)] } } });
    await stripEnd(app);
    await app.tap(cards(app)[0]);
    await opened(app);
    await navigateBack();
    await app.flush();
    // not read again, so the next strip page is the third, not the second once more
    expect(frameRequests(app).map((b) => b.pageNo)).toEqual([1, 2]);
    await stripEnd(app);
    expect(frameRequests(app).map((b) => b.pageNo)).toEqual([1, 2, 3]);
    // Counting distinct cells shows that no page was read twice in place of the missing one.
    expect(new Set(cells(app)).size).toBe(12);
  });

  test('goods page on at the bottom; a failed page is asked again, and the end says so', async () => {
    const many = Array.from({ length: 12 }, (_, i) => goods(600 + i));
    let failed = false;
    const app = await openList({ 71: { frames: [frame(15, at(10), at(12))], goods: {} } }, '71', (sb) =>
      sb.answer('/api/common/activity/product/list', (ctx: HandlerContext) => {
        const { pageNo } = ctx.body;
        // Page 2 fails the first time only; `failed` lets the repeated request through.
        if (pageNo === 2 && !failed) {
          failed = true;
          return { code: 500, success: false, message: '系统繁忙' };
        }
        return ok({ records: many.slice((pageNo - 1) * 10, pageNo * 10), total: 12 });
      }),
    );
    expect(cards(app)).toHaveLength(10);
    await reachBottom(app);
    expect(cards(app)).toHaveLength(10);
    await reachBottom(app);
    // The failed page keeps its number: the second bottom asks for page 2 again and does not go on
    // to 3, which would lose goods 11 and 12.
    expect(goodsRequests(app).map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(cards(app)).toHaveLength(12);
    // All 12 goods of the reported total are shown, so this bottom brings the notice and the
    // request count stays at three.
    await reachBottom(app);
    expect(app.toasts()).toContain('没有更多商品数据了');
    expect(goodsRequests(app)).toHaveLength(3);
  });
});

describe('each list keeps its own query', () => {
  test('two stacked lists do not overwrite each other', async () => {
    // Seven frames leave a second page open in the lower list, which gives it something to ask for
    // after the return.
    const frames = Array.from({ length: 7 }, (_, i) => frame(30 + i, at(11 + i), at(11 + i, 30)));
    const app = await openList({
      71: { frames, goods: {} },
      72: { frames: { id: 72, startTime: at(0), endTime: at(23), type: 0 }, goods: { null: [goods(501)] } },
    });
    await navigateTo('/pages_goods/flashSaleGoodsList?activityId=72');
    await app.flush();
    expect(frameRequests(app).map((b) => b.activityId)).toEqual(['71', '72']);
    await navigateBack();
    await app.flush();
    await stripEnd(app);
    // Had the upper list overwritten a shared query, this request would name activity 72 or a
    // different page.
    expect(frameRequests(app).at(-1)).toEqual({ activityId: '71', pageNo: 2, pageSize: 5 });
    expect(cells(app)).toHaveLength(7);
  });

  test("a late reply for a frame the user has left does not replace the new frame's goods", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const app = await openList(
      {
        71: {
          frames: [frame(15, at(10), at(12)), frame(16, at(14), at(15))],
          goods: { 15: [goods(301)], 16: [goods(401)] },
        },
      },
      '71',
      (sb) =>
        sb.answer(
          '/api/common/activity/product/list',
          async () => {
            // The first goods request, for frame 15, hangs here until the user has moved on to
            // frame 16. The count of 1 after the handler limits it to that request, so frame 16 is
            // answered from the fixtures at once.
            await held;
            return ok({ records: [goods(301)], total: 1 });
          },
          1,
        ),
    );
    await app.tap(app.findAll('.fs-cell')[1]);
    expect(cards(app).map((c) => c.querySelector('.fg-name')!.textContent)).toEqual(['商品401']);
    release();
    await app.flush();
    // The same check as before the release: goods 301 have arrived by now and must be dropped,
    // because they belong to a frame that is no longer selected.
    expect(cards(app).map((c) => c.querySelector('.fg-name')!.textContent)).toEqual(['商品401']);
  });
});
