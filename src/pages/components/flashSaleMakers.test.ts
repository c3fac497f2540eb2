/*
 * Tests the home's flash-sale and makers cards on two levels. The exported helpers get plain
 * values and a fixed time, while the card tests open the whole home against a sandbox back end
 * whose replies can be replaced. Tests that go through `home` run on fake timers set to `NOW`, and
 * the activity data is dated relative to that moment, so windows and count-downs come out the same
 * on each run.
 */
import { describe, expect, test, vi } from 'vitest';
import { openHome, type TestApp } from '@/test/createTestApp';
import { topScreen } from '@/host/navigation';
import { countdownParts, flashGoodsUrl, pagesOfFour, secondsLeft } from './flashSaleMakers.vue';
import { dateTimeText } from '@sandbox/handlers/home';

/**
 * Months count from 0, so this is 10 May 2030, noon local time, matching the date texts used
 * below.
 */
const NOW = new Date(2030, 4, 10, 12, 0, 0);
const at = (ms: number) => dateTimeText(new Date(NOW.getTime() + ms));
/**
 * The default window runs from an hour before `NOW` to an hour after it, so an item is on sale
 * unless a test overrides the times.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  productImg: `/g/${id}.svg`,
  seckillPrice: 1999,
  startTimePeriod: at(-3600_000),
  endTimePeriod: at(3600_000),
  timeFrameId: 7,
  ...extra,
});
const activity = (extra: Record<string, unknown> = {}) => ({
  code: '200',
  success: true,
  data: { id: 71, type: 1, countDown: at(3600_000), activityProductInfoList: [item(1), item(2)], ...extra },
});

/**
 * The clock is set before the home opens, so the count-down starts from `NOW`. With
 * `shouldAdvanceTime` off, the fake clock does not follow real time.
 */
async function home(reply: unknown): Promise<TestApp> {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.setSystemTime(NOW);
  return openHome(
    { fakeTimers: true, trackTimers: true, backend: (sb) => sb.answer('/api/common/activity/list', reply) },
    6,
  );
}
const boxes = (app: TestApp) => app.findAll('.fs-box').map((b) => b.textContent);
/**
 * Runs the top screen's show hooks directly, as a return to the home would.
 */
const show = async (app: TestApp) => {
  topScreen()!.hooks.show.forEach((f) => f());
  await app.flush(4);
};

describe('count-down', () => {
  // Hours are not folded into days, so 49 h stays 49 and 100 h takes three digits. A negative rest
  // shows as zero.
  test.each([
    [25 * 3600 + 61, ['25', '01', '01']],
    [49 * 3600, ['49', '00', '00']],
    [100 * 3600 + 9, ['100', '00', '09']],
    [0, ['00', '00', '00']],
    [-5, ['00', '00', '00']],
  ])('%s s shows %j', (t, parts) => {
    expect(countdownParts(t)).toEqual(parts);
  });

  // At 12:00:00.900 the end is 9.1 s away, but the milliseconds of now are dropped, giving 10. An
  // empty end gives 0.
  test('seconds are counted to the whole second of now', () => {
    expect(secondsLeft('2030-05-10 12:00:10', new Date(2030, 4, 10, 12, 0, 0, 900))).toBe(10);
    expect(secondsLeft('', NOW)).toBe(0);
  });

  // The boxes stay at zero until the first tick. By then one of the 90061 seconds has passed, so
  // 25:01:01 is never shown.
  test('25 h 1 min 1 s ahead: the first tick, a second later, shows 25:01:00, and it keeps ticking', async () => {
    const app = await home(activity({ countDown: at((25 * 3600 + 61) * 1000) }));
    expect(boxes(app)).toEqual(['00', '00', '00']);
    await app.advance(1000);
    expect(boxes(app)).toEqual(['25', '01', '00']);
    await app.advance(1000);
    expect(boxes(app)).toEqual(['25', '00', '59']);
  });

  // The timer count is taken after the first tick; a count-down that kept adding timers would
  // raise it.
  test('an end in the past shows 00:00:00 after a second and stops ticking', async () => {
    const app = await home(activity({ countDown: at(-60_000) }));
    await app.advance(1000);
    expect(boxes(app)).toEqual(['00', '00', '00']);
    const pending = vi.getTimerCount();
    await app.advance(5000);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(pending);
  });

  // Opening the home is the first show and the two calls add the others. A count-down left over
  // from an earlier show would make the timer count more than 1.
  test('showing the home three times leaves one count-down running', async () => {
    const app = await home(activity({ countDown: at(3 * 3600_000) }));
    await show(app);
    await show(app);
    await app.advance(1000);
    expect(app.timers!.from('flashSaleMakers.vue')).toBe(1);
    expect(boxes(app)).toEqual(['02', '59', '59']);
  });
});

describe('flash card', () => {
  // 1234.5 fen is 12.345 yuan; half to even gives 12.34, where half up would give 12.35.
  test('six goods make two pages of four and two; prices are fen shown as yuan, half to even', async () => {
    const list = [1, 2, 3, 4, 5, 6].map((i) => item(i, { seckillPrice: i === 1 ? 1234.5 : 1000 }));
    expect(pagesOfFour(list).map((p) => p.length)).toEqual([4, 2]);
    const app = await home(activity({ activityProductInfoList: list }));
    expect(app.findAll('.fs-page')[0].querySelectorAll('.fs-goods')).toHaveLength(4);
    expect(app.findAll('.fs-page')[1].querySelectorAll('.fs-goods')).toHaveLength(2);
    expect(app.find('.fs-price')?.textContent).toContain('￥12.34');
  });

  // The second goods has time frame 9, yet its link carries 7 from the first goods of the
  // activity. Its window opens at 13:00, an hour after now, hence d=0.
  test('links: d=1 inside the window, d=0 before it; m is the first goods\' time frame, or "null" for an activity of type 0', () => {
    const now = NOW.getTime();
    const later = item(2, { startTimePeriod: at(3600_000), endTimePeriod: at(7200_000), timeFrameId: 9 });
    const act = { id: 71, type: 1, activityProductInfoList: [item(1), later] };
    expect(flashGoodsUrl(item(1), act, now)).toBe('/pages_goods/detail?id=1&t=2&d=1&m=7');
    expect(flashGoodsUrl(later, act, now)).toBe('/pages_goods/detail?id=2&t=2&d=0&m=7');
    expect(flashGoodsUrl(later, { ...act, type: 0 }, now)).toBe('/pages_goods/detail?id=2&t=2&d=0&m=null');
    // both ends count as inside
    expect(flashGoodsUrl(item(3, { endTimePeriod: at(0) }), act, now)).toContain('&d=1&');
  });

  test('the header opens the flash-sale list of the activity; a goods opens its detail', async () => {
    const app = await home(activity());
    // Real timers return before the tap, so the navigation can complete while `waitFor` polls.
    vi.useRealTimers();
    await app.tap(app.find('.fs-head')!);
    await vi.waitFor(() =>
      expect(app.pages().at(-1)?.fullPath).toBe('/pages_goods/flashSaleGoodsList?activityId=71'),
    );
  });

  // Both cards share one row, so the makers heading has to vanish along with the flash sale. The
  // last case shows that a success code alone is not enough to display it.
  test.each([
    ['an empty goods list', activity({ activityProductInfoList: [] })],
    ['a failed reply', { code: 500, success: false, message: 'x', data: null }],
    ['a "200" reply without data', { code: '200', success: true, data: null }],
  ])('%s hides the whole row, makers too', async (_n, reply) => {
    const app = await home(reply);
    expect(app.find('.fs-row')).toBeNull();
    expect(app.text()).not.toContain('源头厂家');
  });
});

describe('makers card', () => {
  // Uses the sandbox's own makers: the third has no phone, so its label is left out, and it shows
  // the default logo.
  test('a maker shows its logo or the default one, its name and phone; a tap opens its company page', async () => {
    const app = await openHome({ storage: { userInfo: { userId: '10001' } } });
    const rows = app.findAll('.fs-maker');
    expect(rows).toHaveLength(4);
    expect(rows[0].textContent).toContain('电话：0871-65123456');
    expect(rows[2].textContent).not.toContain('电话');
    expect(rows[2].querySelector('img')?.getAttribute('src')).toContain('/VMR_APP/defaultLogo.png');
    await app.tap(rows[1]);
    await vi.waitFor(() =>
      expect(app.pages().at(-1)?.fullPath).toBe('/pages_promotion/enterpriseDetail?id=902&type=1'),
    );
  });

  // The failing answer is set through `backend`, so it is in place when the home asks for its
  // makers.
  test('a failed makers reply shows its message and leaves the card empty', async () => {
    const app = await openHome({
      backend: (sb) =>
        sb.answer('/api/common/manufacturer/listHomePageManufacturer', {
          code: 500,
          success: false,
          message: '厂家繁忙',
          data: null,
        }),
    });
    expect(app.toasts()).toContain('厂家繁忙');
    expect(app.findAll('.fs-maker')).toHaveLength(0);
  });
});
