/*
 * Checks the coupon wording by direct calls, then drives the claim screen and the user's own
 * coupon screen through the test app. The screen tests share one app variable: the open helper
 * assigns it and the card lookup reads it, so a screen must be open before a card is sought.
 * Results are read from what the user sees and from the recorded requests, which also show when
 * nothing was sent, as with a signed-out claim or a filter tapped twice.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, createTestApp, type TestApp } from '@/test/createTestApp';
import { couponRule, couponValidity, couponValue } from './components/couponTexts';
import { SUBMIT_QUIET_MS } from '@/core/useSubmit';
import { ok } from '@sandbox/core';

const CLAIM = '/api/qvCoupons/userReceive';
const HELD = '/api/qvCoupons/userCoupons';
let app: TestApp;

/**
 * Signing in is the default; the signed-out case passes false, which leaves the account undefined.
 * The app is stored in the shared variable as well as returned.
 */
async function open(route: string, signedIn = true, fakeTimers = false) {
  app = await openScreen(route, { signedInAs: signedIn ? 'consumer' : undefined, fakeTimers });
  return app;
}

/**
 * Returns the first card whose text contains the given words, so the words must be unique to one
 * coupon, such as its full rule.
 */
const cardOf = (text: string) => app.findAll('.cc').find((c) => c.textContent!.includes(text))!;

describe('coupon texts', () => {
  test.each([
    [{ type: 1, offers: 8.5, satisfy: 100 }, '8.5折 ', '满100元8.5折'],
    [{ type: 0, offers: 10, satisfy: 100 }, '¥10', '满100元减10元'],
  ])('%o reads %s and %s', (c, value, rule) => {
    // The three parts are joined the way the card shows them: a discount has an empty prefix and
    // the suffix "折 " with its trailing space, an amount off has "¥" in front and no suffix.
    const v = couponValue({ id: 1, ...c });
    expect(v.prefix + v.amount + v.suffix).toBe(value);
    expect(couponRule({ id: 1, ...c })).toBe(rule);
  });

  test('validity: 长期有效 whatever the dates when forever, else the dates with dots', () => {
    // Both calls use the same dates and differ only in the forever field, so the change in text
    // can come from nothing else.
    expect(
      couponValidity({
        id: 1,
        type: 0,
        offers: 1,
        forever: 1,
        startDate: '2024-01-01',
        endDate: '2024-12-31',
      }),
    ).toBe('有效期: 长期有效');
    expect(
      couponValidity({
        id: 1,
        type: 0,
        offers: 1,
        forever: 0,
        startDate: '2024-01-01',
        endDate: '2024-12-31',
      }),
    ).toBe('有效期: 2024.01.01-2024.12.31');
  });
});

describe('claim screen', () => {
  test('lists the shop’s coupons; a claim opens the success dialog, whose " 去使用 " opens the shop', async () => {
    await open('/pages_coupon/index?shopId=501');
    expect(app.requests('/api/qvCoupons/getAllCoupons')[0].body).toEqual({ id: '501' });
    expect(app.text()).toContain('维莫拉官方旗舰店');
    expect(app.findAll('.cp-take')).toHaveLength(3);
    // A coupon that has run out stays in the list, marked as gone.
    expect(cardOf('9.5折').textContent).toContain('已抢光');
    await app.tap(cardOf('满99元减10元').querySelector<HTMLElement>('.cp-take')!);
    expect(app.requests(CLAIM)[0].body).toEqual({ couponId: 50101, userId: '10001' });
    expect(app.text()).toContain('可在个人中心-我的服务-我的券包中查看');
    await app.tap('去使用');
    await app.waitForScreen('pages_other/shop');
    expect(app.pages().at(-1)!.options).toEqual({ shopId: '501' });
  });

  test('a refused claim shows the message and the failure dialog; the list is not reloaded', async () => {
    await open('/pages_coupon/index?shopId=501');
    // The button is looked up anew for each tap, because the card may have been rendered again
    // after the first claim.
    const take = () => app.tap(cardOf('满99元减10元').querySelector<HTMLElement>('.cp-take')!);
    await take();
    await app.tap(app.findAll('.cp-dialog-close')[0]);
    // The dialog is closed and the submit quiet time waited out first, so that the second tap
    // counts as a new claim and reaches the backend, which refuses the duplicate.
    await app.pause(SUBMIT_QUIET_MS);
    await take();
    expect(app.toasts()).toContain('您已领取过该优惠券');
    expect(app.text()).toContain('优惠券悄悄溜走啦');
    await app.tap('我知道了');
    // The single request is the one from opening the screen; neither claim fetched the coupons
    // again.
    expect(app.requests('/api/qvCoupons/getAllCoupons')).toHaveLength(1);
  });

  test('signed out, a claim sends nothing and leads to sign-in once the toast has shown', async () => {
    // Fake timers let the test step past the delay between the toast and the sign-in screen.
    await open('/pages_coupon/index?shopId=502', false, true);
    await app.tap(app.findAll('.cp-take')[0]);
    expect(app.toasts()).toContain('还未登录哦,请先登录!');
    expect(app.requests(CLAIM)).toHaveLength(0);
    await app.advance(1600);
    await app.waitForScreen('pages_login/index');
  });

  test('a shop without coupons says so', async () => {
    await open('/pages_coupon/index?shopId=503');
    expect(app.text()).toContain('暂时还没有优惠券哦');
  });
});

describe('my coupons', () => {
  test('all coupons at first; "已使用" sends "0" and shows the used stamp with no button; a card opens its shop', async () => {
    await open('/pages_coupon/myCoupon');
    // The unfiltered list is asked for with "-1", while the used filter sends "0", so "0" must not
    // be read as no filter.
    expect(app.requests(HELD)[0].body).toEqual({ activeState: '-1', userId: '10001' });
    expect(app.findAll('.mc-use').length).toBeGreaterThan(0);
    expect(app.findAll('.mc-stamp').length).toBeGreaterThan(0);
    await app.tap('已使用');
    expect(app.requests(HELD).at(-1)!.body.activeState).toBe('0');
    expect(app.findAll('.mc-use')).toHaveLength(0);
    expect(app.findAll('.mc-stamp').map((s) => s.getAttribute('aria-label'))).toEqual(['已使用']);
    // the current filter again asks nothing
    await app.tap('已使用');
    // One request came from opening and one from the first tap on 已使用. Tapping the active filter
    // again added none.
    expect(app.requests(HELD)).toHaveLength(2);
    await app.tap('已失效');
    expect(app.findAll('.mc-stamp').every((s) => s.getAttribute('aria-label') === '已失效')).toBe(true);
    await app.tap('未使用');
    await app.tap(app.findAll('.mc-use')[0]);
    await app.waitForScreen('pages_other/shop');
  });

  test('no coupons shows the coupon empty state; a refusal says why', async () => {
    app = await createTestApp({
      route: '/pages_coupon/myCoupon',
      signedInAs: 'consumer',
      // Each answer serves one call, in the order queued: the opening request gets the empty list
      // and the next one the refusal.
      backend: (sb) =>
        sb.answer(HELD, ok([]), 1).answer(HELD, { code: 500, success: false, message: '系统繁忙' }, 1),
    });
    await app.waitForScreen('pages_coupon/myCoupon');
    expect(app.text()).toContain('暂时还没有优惠券哦');
    // This filter differs from the one the screen opens with, so the tap does send a request and
    // meets the queued refusal.
    await app.tap('未使用');
    expect(app.toasts()).toContain('系统繁忙');
  });
});
