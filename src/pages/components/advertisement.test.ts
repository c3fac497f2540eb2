/*
 * Opens the home under a stopped clock and checks when the start-up ad appears. The reply's code
 * and time window decide whether it may show, a one-second wait decides when, and a storage flag
 * decides whether a relaunched home asks again. How the popup is closed matters, because the close
 * button and the picture set that flag while the mask does not.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, openHome, type TestApp } from '@/test/createTestApp';
import { reLaunch } from '@/host/navigation';
import { ok } from '@sandbox/core';

/**
 * Valid as it stands, with a window around NOW; the refusal cases below spoil one thing at a time.
 */
const AD = {
  img: '/sandbox-assets/poster/701.svg',
  startTime: '2030-05-01 00:00:00',
  endTime: '2030-05-31 23:59:59',
  type: '124',
  typeContent: '1003',
  skip: '',
  description: '',
};
/**
 * Months count from 0, so 4 is May: 10 May 2030, noon local time.
 */
const NOW = new Date(2030, 4, 10, 12, 0, 0);

async function home(ad: unknown, storage: Record<string, unknown> = {}) {
  // Must come before the home opens, so that the popup's timer runs on the fake clock and moves
  // only when a test advances it.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.setSystemTime(NOW);
  return openHome({ fakeTimers: true, storage, backend: (sb) => sb.answer('/api/common/home/page/ad/popup', ad) }, 6);
}

const shown = (app: TestApp) => app.el.querySelector('.ad-mask') !== null;

describe('start-up ad popup', () => {
  test('opens 1 s after the home is ready; "✕" closes it for the launch, so a relaunched home asks nothing', async () => {
    const app = await home({ code: '200', success: true, data: AD });
    expect(app.requests('/api/common/home/page/ad/popup')[0].body).toEqual({});
    // 900 ms is short of the second; another 150 makes 1050 and passes it.
    await app.advance(900);
    expect(shown(app)).toBe(false);
    await app.advance(150);
    expect(shown(app)).toBe(true);
    expect(app.el.querySelector('.ad-image')?.getAttribute('src')).toBe(AD.img);
    await app.tap(app.el.querySelector<HTMLElement>('.ad-close')!);
    expect(shown(app)).toBe(false);
    expect(app.storage.get('hasCalledGetadpopup')).toBe(true);

    await reLaunch('/pages/home');
    await app.advance(1500);
    // Still the one request from the first opening: the flag stopped the second.
    expect(app.requests('/api/common/home/page/ad/popup')).toHaveLength(1);
    expect(shown(app)).toBe(false);
  });

  test('dismissed by the mask, it shows again on a relaunched home', async () => {
    const app = await home({ code: '200', success: true, data: AD });
    await app.advance(1000);
    await app.tap(app.el.querySelector<HTMLElement>('.ad-mask')!);
    expect(shown(app)).toBe(false);
    // The mask leaves the flag false, which is why the relaunched home shows the ad again.
    expect(app.storage.get('hasCalledGetadpopup')).toBe(false);
    await reLaunch('/pages/home');
    await app.advance(1500);
    expect(shown(app)).toBe(true);
  });

  test('a tap on the picture closes it, sets the flag and opens the goods of code "124"', async () => {
    const app = await home({ code: '200', success: true, data: AD });
    await app.advance(1000);
    await app.tap(app.el.querySelector<HTMLElement>('.ad-image')!);
    expect(shown(app)).toBe(false);
    expect(app.storage.get('hasCalledGetadpopup')).toBe(true);
    await vi.waitFor(() => expect(app.pages().at(-1)?.fullPath).toBe('/pages_goods/detail?id=1003'));
  });

  // The two window cases miss noon by one second each. The clock passes 12:00:01 during the wait,
  // yet the late-starting ad stays away.
  test.each([
    ['the number 200 as code', ok(AD)],
    ['no data', { code: '200', success: true, data: null }],
    [
      'a window that starts later',
      { code: '200', success: true, data: { ...AD, startTime: '2030-05-10 12:00:01' } },
    ],
    ['a window that ended', { code: '200', success: true, data: { ...AD, endTime: '2030-05-10 11:59:59' } }],
    ['an unreadable time', { code: '200', success: true, data: { ...AD, startTime: 'soon' } }],
    ['a missing time', { code: '200', success: true, data: { ...AD, endTime: undefined } }],
  ])('%s: no popup', async (_name, reply) => {
    const app = await home(reply);
    await app.advance(2000);
    expect(shown(app)).toBe(false);
  });

  // When the popup shows, the clock is already a second past the end, so the window is judged
  // before the wait, not after it.
  test('an end time of exactly now still opens it', async () => {
    const app = await home({ code: '200', success: true, data: { ...AD, endTime: '2030-05-10 12:00:00' } });
    await app.advance(1000);
    expect(shown(app)).toBe(true);
  });

  test('with the flag set this launch, the ad is not even asked for', async () => {
    const app = await createTestApp({ route: '/pages/home', storage: { plaste: true } });
    app.storage.set('hasCalledGetadpopup', true);
    await reLaunch('/pages/home');
    await app.flush(8);
    // The one request dates from the first opening, before the flag was set; the relaunch adds
    // none.
    expect(app.requests('/api/common/home/page/ad/popup')).toHaveLength(1);
  });
});
