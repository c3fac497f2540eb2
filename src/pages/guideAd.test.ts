/*
 * Drives the entry screen on a fake clock, from the ad request to the switch to home. Two timings
 * run side by side: the carousel moves on every 2.5 s and stops at the last ad, and the switch to
 * home comes at 6 s unless skip is tapped first. Tests replace the ad reply through the backend
 * option, step the clock to just around a deadline, and then poll for screens whose code loads in
 * real time.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { ok, reply, type Sandbox } from '@sandbox/core';
import { navigateBack, navigateTo } from '@/host/navigation';
import { startupOf } from '@sandbox/handlers/startup';

const ADS = '/api/common/loginUser/startUpImg';

/**
 * The fake clock is on by default; since opts is spread after it, a test could still turn it off.
 */
const entry = (opts: Parameters<typeof createTestApp>[0] = {}) =>
  createTestApp({ fakeTimers: true, ...opts });

/**
 * Gives the index of the lit dot, or -1 when none is lit, so an absent carousel cannot pass for
 * the first ad.
 */
const current = (app: TestApp) => app.findAll('.ga-dot').findIndex((d) => d.classList.contains('on'));
const ads = (app: TestApp) => app.findAll('.ga-item');
// the home tab's code may load for real
const atHome = (app: TestApp) => vi.waitFor(() => expect(app.screen()).toBe('pages/home'));

describe('entry screen', () => {
  // A token is stored on purpose: the missing authorization and signature headers then show that
  // the request leaves the session out, not that there was none.
  test('shows the ads, asked without the session token, and switches to home after 6 s', async () => {
    const app = await entry({ storage: { token: 'tok-1', userInfo: { userId: 'u1', token: 'tok-1' } } });
    const sent = app.requests(ADS);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(sent[0].headers['x-signature']).toBeUndefined();

    const imgs = app.findAll('.ga-img').map((i) => i.getAttribute('src'));
    expect(imgs).toHaveLength(3);
    expect(imgs.every((s) => /\/vmrapp\/files\/startup\/\w+\.svg$/.test(String(s)))).toBe(true);
    expect(app.findByText('跳过')).toBeTruthy();
    expect(current(app)).toBe(0);

    await app.advance(2500);
    expect(current(app)).toBe(1);
    await app.advance(2500);
    expect(current(app)).toBe(2);
    // 2500 + 2500 + 999 is 5999 ms, the last moment on the entry screen; the next single
    // millisecond triggers the switch.
    await app.advance(999);
    expect(app.screen()).toBe('pages/guideAd');
    await app.advance(1);
    await atHome(app);
    // Home is the sole page left, so there is no way back to the ads.
    expect(app.pages().map((p) => p.route)).toEqual(['pages/home']);
  });

  test('two ads: the second stays from 2.5 s until the switch', async () => {
    const app = await entry({
      backend: (sb) => sb.answer(ADS, ok([{ image: 'a.svg' }, { image: 'b.svg' }])),
    });
    await app.advance(2500);
    expect(current(app)).toBe(1);
    // This runs to 5.5 s, past the 5 s mark where a carousel that loops would have returned to the
    // first ad. The last 500 ms complete the 6 s.
    await app.advance(3000);
    expect(current(app)).toBe(1);
    expect(app.find('.ga-track')?.style.transform).toBe('translateX(-100%)');
    await app.advance(500);
    await atHome(app);
  });

  // Each row must end with zero ad items, whether the reply is empty, has the wrong shape, holds
  // entries that are not objects, or fails. The 6 s switch must not depend on the ads having
  // loaded.
  test.each([
    ['no ads', (sb: Sandbox) => void (startupOf(sb).adsOn = false)],
    ['a reply without a list', (sb: Sandbox) => sb.answer(ADS, ok({ list: 'x' }))],
    ['a list of junk', (sb: Sandbox) => sb.answer(ADS, ok([null, 3, 'x']))],
    ['a failed request', (sb: Sandbox) => sb.answer(ADS, () => reply('oops', 500))],
    ['no connection', (sb: Sandbox) => sb.answer(ADS, () => Promise.reject(new Error('offline')))],
  ])('%s: only the skip button with its ring, home after 6 s', async (_, backend) => {
    const app = await entry({ backend });
    expect(ads(app)).toHaveLength(0);
    expect(app.findByText('跳过')).toBeTruthy();
    expect(app.find('.ga-ring-fill')).toBeTruthy();
    await app.advance(6000);
    await atHome(app);
  });

  test('skip after 1 s goes home at once, and no second switch follows', async () => {
    const app = await entry();
    await app.advance(1000);
    await app.tap('跳过');
    await atHome(app);
    // a screen opened from home would be closed by a late switch
    await navigateTo('/pages_other/noNetwork');
    // The clock passes the 6 s mark of the skipped countdown, so a timer left running would fire
    // here.
    await app.advance(10000);
    expect(app.screen()).toBe('pages_other/noNetwork');
  });

  // The tap comes at 2 s and the clock moves 4 s more, so the countdown keeps running while the
  // goods screen covers the entry screen. The switch then clears both pages.
  test('an ad with code "124" opens the goods above the entry screen; at 6 s home closes it', async () => {
    const app = await entry();
    await app.advance(2000);
    await app.tap(ads(app)[0]);
    await vi.waitFor(() =>
      expect(app.pages().map((p) => p.route)).toEqual(['pages/guideAd', 'pages_goods/detail']),
    );
    expect(app.pages()[1].options.id).toMatch(/^\d+$/);
    await app.advance(4000);
    await atHome(app);
    expect(app.pages().map((p) => p.route)).toEqual(['pages/home']);
  });

  // The entry screen is left at 5 s and shown again with the clock unmoved. Home comes 1 s later,
  // at the first timer's 6 s; a countdown restarted on return would have lasted until 11 s.
  test('coming back to the entry screen starts a further timer; the first one to fire ends it', async () => {
    const app = await entry();
    await app.advance(5000);
    await app.tap(ads(app)[2]);
    await vi.waitFor(() => expect(app.screen()).toBe('pages_goods/HotSelling'));
    await navigateBack();
    await app.flush();
    expect(app.screen()).toBe('pages/guideAd');
    await app.advance(1000);
    await atHome(app);
  });

  // The toast shows at once but sign-in opens 2 s later, so 1999 ms must still show the entry
  // screen. That is well before the 6 s switch, which therefore plays no part.
  test('an ad to a screen that needs a sign-in, while signed out: the guard toasts, then sign-in', async () => {
    const app = await entry({
      backend: (sb) =>
        sb.answer(ADS, ok([{ image: 'a.svg', type: '120', skip: '/pages_user/order/search' }])),
    });
    await app.tap(ads(app)[0]);
    expect(app.toasts()).toContain('还未登录哦,请先登录!');
    await app.advance(1999);
    expect(app.screen()).toBe('pages/guideAd');
    await app.advance(1);
    // the sign-in screen's code loads for real
    await vi.waitFor(() => expect(app.screen()).toBe('pages_login/index'));
  });

  test('a swipe moves one ad; back from the last ad the carousel plays again', async () => {
    const app = await entry();
    const swiper = app.find('.ga-swiper')!;
    // Plain events carry just the fields a swipe needs: the start position in touches, the end
    // position in changedTouches. A smaller end x means the next ad, a larger one the ad before.
    const swipe = async (from: number, to: number) => {
      swiper.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: from }] }));
      swiper.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: to }] }));
      await app.flush();
    };
    await swipe(300, 100);
    await swipe(300, 100);
    expect(current(app)).toBe(2);
    // Going back from ad 2 to ad 1 must set the carousel going again, since it stands still on the
    // last ad; 2.5 s later it is on ad 2.
    await swipe(100, 300);
    expect(current(app)).toBe(1);
    await app.advance(2500);
    expect(current(app)).toBe(2);
  });
});
