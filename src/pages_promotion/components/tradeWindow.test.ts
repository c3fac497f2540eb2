/*
 * Tests the trade window on two levels. First the pure evaluation gets hand-made replies and must
 * decide whether trading is open. Then the composable runs against the sandbox backend, mostly
 * under fake timers: a test sets the server's windows, calls getTradeTime, advances the clock and
 * reads the promotion flag or the ticking system_time. Tests that create the composable outside a
 * component stop its ticker themselves, while the mounted one is stopped through the unload hook.
 */
import { describe, expect, test } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { SCREEN_KEY } from '@/host/lifecycle';
import { promotionOf, zoneInstant as serverInstant } from '@sandbox/handlers/promotion';
import { promotionApp } from '@/test/promotionScreens';
import { tradingOpenAt, useTradeWindow, zoneInstant } from './tradeWindow';

const at = (t: string) => zoneInstant(t);
/**
 * A reply with a single window from 09:30 to 11:30; callers vary the server's time and the isweek
 * flag.
 */
const morning = (now: number, isweek: unknown = 0) => ({
  system_time: now,
  data: [{ start_time: '2027-01-04 09:30:00', end_time: '2027-01-04 11:30:00' }],
  isweek,
});

describe('evaluating the window', () => {
  test('window texts are read in UTC+8, whatever zone the phone is in', () => {
    // 09:30 in UTC+8 is 01:30 UTC; Date.UTC counts months from 0, so 0 is January.
    expect(zoneInstant('2027-01-04 09:30:00')).toBe(Date.UTC(2027, 0, 4, 1, 30, 0));
    expect(zoneInstant('2027/1/4 9:30:00')).toBe(Date.UTC(2027, 0, 4, 1, 30, 0));
    expect(zoneInstant('soon')).toBeNaN();
  });

  // Both ends belong to the window: 11:30:00 itself is open, and 1000 ms later it is closed.
  test.each([
    ['at the start', at('2027-01-04 09:30:00'), true],
    ['a second before it', at('2027-01-04 09:29:59'), false],
    ['at the end exactly', at('2027-01-04 11:30:00'), true],
    ['one tick after the end', at('2027-01-04 11:30:00') + 1000, false],
  ])('%s', (_, now, open) => expect(tradingOpenAt(morning(now))).toBe(open));

  test('isweek closes trading inside a window; no windows is closed; a second window counts', () => {
    const inside = at('2027-01-04 10:00:00');
    // 10:00 lies inside the window, so the flag alone is what closes trading.
    expect(tradingOpenAt(morning(inside, true))).toBe(false);
    expect(tradingOpenAt({ system_time: inside, data: [], isweek: 0 })).toBe(false);
    const afternoon = { start_time: '2027-01-04 13:00:00', end_time: '2027-01-04 15:00:00' };
    // 14:00 is outside the first window and inside the second, so one matching window is enough.
    // morning(0) is called only for its window list.
    const two = { ...morning(at('2027-01-04 14:00:00')), data: [...morning(0).data, afternoon] };
    expect(tradingOpenAt(two)).toBe(true);
    expect(tradingOpenAt({ ...two, system_time: String(at('2027-01-04 14:00:00')) })).toBe(true);
  });
});

describe('the ticker of a screen', () => {
  async function windowFor(minutesLeft: number) {
    const app = await promotionApp({ fakeTimers: true });
    // a window that ends `minutesLeft` from the server's now, in the server's zone
    const st = promotionOf(app.backend);
    const now = Date.now();
    // toISOString prints UTC, so adding 8 hours first yields the UTC+8 wall clock. The slice drops
    // the milliseconds and the zone letter.
    const text = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
    st.windows = [{ start: text(now - 3_600_000), end: text(now + minutesLeft * 60_000) }];
    // The text holds whole seconds, so the end read back is the planned instant rounded down. This
    // also confirms that the sandbox reads the zone the same way.
    expect(serverInstant(st.windows[0].end)).toBe(Math.floor((now + minutesLeft * 60_000) / 1000) * 1000);
    return app;
  }

  test('open before the first answer, then as the server says, closing when the window ends', async () => {
    // 0.05 minutes is 3 seconds, so advancing 4 seconds passes the end without another request.
    const app = await windowFor(0.05);
    const tw = useTradeWindow();
    expect(tw.promotion.value).toBe(true);
    await tw.getTradeTime();
    expect(tw.promotion.value).toBe(true);
    await app.advance(4000);
    expect(tw.promotion.value).toBe(false);
    tw.stop();
  });

  test('fetching again leaves one ticker: the server time advances 1000 ms a second', async () => {
    const app = await windowFor(10);
    const tw = useTradeWindow();
    await tw.getTradeTime();
    await tw.getTradeTime();
    const base = Number(tw.timerList.value!.system_time);
    await app.advance(3000);
    // A second ticker left over from the first fetch would add its own 1000 ms each second and
    // make this 6000.
    expect(Number(tw.timerList.value!.system_time) - base).toBe(3000);
    tw.stop();
  });

  test('a refused window keeps trading open and shows the reply text the screen reads', async () => {
    const app = await promotionApp();
    app.backend.answer('/api/common/xqproduct/queryTradeTime', { code: 500, success: false, msg: '系统维护中', message: '维护' });
    // The reply carries two texts, and messageKey selects which one the toast shows.
    const tw = useTradeWindow({ messageKey: 'msg' });
    await tw.getTradeTime();
    expect(tw.promotion.value).toBe(true);
    expect(app.toasts()).toContain('系统维护中');
    expect(tw.allowed()).toBe(true);
  });

  test('shown again after being covered, the screen asks for the window again; unloaded, the ticker stops', async () => {
    const app = await windowFor(10);
    // The hook lists a screen would supply; the composable picks them up through the injected key,
    // and the test fires them by hand.
    const hooks = { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] } as Record<string, (() => void)[]>;
    let tw!: ReturnType<typeof useTradeWindow>;
    mount(defineComponent({ setup: () => ((tw = useTradeWindow()), () => h('div')) }), { global: { provide: { [SCREEN_KEY as symbol]: { hooks } } } });
    await tw.getTradeTime();
    const run = async (name: string) => {
      for (const fn of hooks[name]) fn();
      await app.flush();
    };
    await run('show');
    // The first show adds no request to the one already made; only a show that follows a hide
    // fetches again.
    expect(app.requests('/api/common/xqproduct/queryTradeTime')).toHaveLength(1);
    await run('hide');
    // the server's clock moved on while the phone's timers were held back
    promotionOf(app.backend).clockOffsetMs = 60_000;
    await run('show');
    expect(app.requests('/api/common/xqproduct/queryTradeTime')).toHaveLength(2);
    // The server now runs 60 000 ms ahead, so a lead of at least 59 000 proves that the time came
    // from the new reply; the margin allows for a second of drift.
    expect(Number(tw.timerList.value!.system_time) - Date.now()).toBeGreaterThanOrEqual(59_000);
    await run('unload');
    const at = tw.timerList.value!.system_time;
    // Three seconds would move a live ticker by 3000 ms, so an unchanged time means that unload
    // stopped it.
    await app.advance(3000);
    expect(tw.timerList.value!.system_time).toBe(at);
  });
});
