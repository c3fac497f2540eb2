/*
 * Checks the identity screen from its start button through the face plug-in to the service's
 * verdict. The start request comes first, then the plug-in's sheet, and the verdict is asked for
 * only when the outcome is 1000. Tests answer the sheet or the service differently and then look
 * at three things: the message, the screen reached and the `auditStatus` kept in storage. That
 * status must change on a pass and stay as it was on a failure.
 */
import { describe, expect, test, vi } from 'vitest';
import { promotionOf } from '@sandbox/handlers/promotion';
import { FACE_VERIFY_SERVICE, faceDetect } from '@/host/faceVerify';
import { setFetcher } from '@/host/request';
import { navigateTo } from '@/host/navigation';
import { promotionApp, PROMOTION_PHONES } from '@/test/promotionScreens';
import type { TestApp } from '@/test/createTestApp';
import { TEST_ORIGIN } from '@/test/createTestApp';
import { SUBMIT_QUIET_MS } from '@/core/useSubmit';

const ROUTE = '/pages_promotion/personalAuthentication/index';
const START = '/api/login/RealPersonAuthentication';
const RESULT = '/api/login/DescribeFaceVerify';

/** The unverified shop owner on the my page, the screen opened over it. */
async function open(opts: Parameters<typeof promotionApp>[0] = {}) {
  // `opts` is spread last, so a test can replace the route or the account as well as add a
  // platform or its own backend replies.
  const app = await promotionApp({ route: '/pages_promotion/my', signedInAs: 'shopOwner', ...opts });
  await navigateTo(ROUTE);
  await app.flush(8);
  return app;
}

/**
 * The plug-in's sheet appears after the start request has been answered, so the helper waits for
 * it; answering the sheet earlier would find nothing open.
 */
async function startCheck(app: TestApp) {
  await app.tap('点击进行下一步');
  await vi.waitFor(() => expect(app.sheets().some((s) => s.service === FACE_VERIFY_SERVICE)).toBe(true));
}

/**
 * Waits until exactly one modal is open and returns it, so a second one on top would fail here
 * too.
 */
const dialog = (app: TestApp) => vi.waitFor(() => expect(app.modals()).toHaveLength(1)).then(() => app.modals()[0]);
/**
 * The status the app itself remembers, as opposed to the sandbox's account: 0 before the check and
 * 2 after a pass.
 */
const storedAudit = (app: TestApp) => (app.storage.get('user') as { auditStatus?: unknown }).auditStatus;

describe('personal authentication', () => {
  test('a verified account sees its name, masked number and both pictures under the watermark, and no button', async () => {
    const app = await promotionApp({ route: ROUTE });
    await vi.waitFor(() => expect(app.text()).toContain('王小维'));
    expect(app.text()).toContain('3301**********1234');
    expect(app.findAll('.id-pic img')).toHaveLength(2);
    expect(app.find('.id-pic-mark')!.textContent).toBe('pexla '.repeat(70));
    expect(app.text()).not.toContain('点击进行下一步');
  });

  // The first value is there for the test's title; the second says who signs in.
  test.each([
    [PROMOTION_PHONES.unverified, 'shopOwner'],
    [PROMOTION_PHONES.reviewing, PROMOTION_PHONES.reviewing],
  ])('account %s sees the start view', async (_phone, who) => {
    const app = await promotionApp({ route: ROUTE, signedInAs: who });
    expect(app.text()).toContain('身份实名认证');
    expect(app.text()).toContain('当天可至多进行5次实人认证');
  });

  test('a pass: the service judges it, the sub-app signs in again, "认证通过", then the catalogue with the buying block on the my page', async () => {
    const app = await open();
    // Read before the check begins, so that the 2 found later is known to come from this run.
    expect(storedAudit(app)).toBe(0);
    await startCheck(app);
    // Android hands the plug-in's record on as it comes, not its JSON text
    expect(app.requests(START)[0].body.metaInfo).toMatchObject({ apdidToken: expect.any(String), deviceType: 'android' });
    await app.answerSheet(FACE_VERIFY_SERVICE, '1000');
    const d = await dialog(app);
    expect(d).toMatchObject({ title: '温馨提示', content: '认证通过', showCancel: false });
    expect(app.requests(RESULT)[0].body).toEqual({ CertifyId: expect.stringMatching(/^pmf/), userId: 60002 });
    // Already 2 while the dialog is still open, so the account has been renewed before the user
    // confirms.
    expect(storedAudit(app)).toBe(2);
    await app.tap('确定');
    await app.waitForScreen('pages_promotion/index');
    // The catalogue is the sole page left: neither the check nor the my page beneath it can be
    // reached by going back.
    expect(app.pages().map((p) => p.route)).toEqual(['pages_promotion/index']);
    await navigateTo('/pages_promotion/my');
    await app.flush(8);
    expect(app.text()).toContain('购买管理');
  });

  test.each([
    ['1001', '认证失败，请检查网络连接和摄像头授权~'],
    ['1003', '验证中断！请重新验证~'],
    ['2002', '网络错误！请重新验证~'],
    ['2003', '客户端设备时间错误!'],
    ['2006', '实名认证未通过'],
  ])('the plug-in outcome %s: "%s", then the catalogue; nothing is asked of the service', async (code, content) => {
    const app = await open();
    await startCheck(app);
    await app.answerSheet(FACE_VERIFY_SERVICE, code);
    expect(await dialog(app)).toMatchObject({ title: '温馨提示', content });
    await app.tap('确定');
    await app.waitForScreen('pages_promotion/index');
    // The outcome alone settles these cases, so no verdict is requested and the stored status
    // stays 0.
    expect(app.requests(RESULT)).toHaveLength(0);
    expect(storedAudit(app)).toBe(0);
  });

  test('an unlisted outcome does nothing and the check may be started again', async () => {
    const app = await open();
    // The plug-in is replaced by one that calls back at once with a code that has no text. No
    // sheet opens this way, which is why the button is tapped directly here and not through
    // `startCheck`.
    const verify = vi.spyOn(faceDetect, 'verify').mockImplementation((_o, cb) => cb({ retCode: 9999, certifyId: '' }));
    await app.tap('点击进行下一步');
    expect(app.modals()).toHaveLength(0);
    // Waits out the quiet time after a submit; a tap within it would not count as a second start.
    await app.pause(SUBMIT_QUIET_MS);
    await app.tap('点击进行下一步');
    expect(app.requests(START)).toHaveLength(2);
    verify.mockRestore();
  });

  test('a refused verdict: its message, the catalogue 2 s later, the stored account untouched', async () => {
    const app = await open({ backend: (sb) => sb.answer(RESULT, { code: 500, success: false, message: '人脸比对不一致' }) });
    await startCheck(app);
    await app.answerSheet(FACE_VERIFY_SERVICE, '1000');
    await vi.waitFor(() => expect(app.toasts()).toContain('人脸比对不一致'));
    // The message is shown while the screen is still open; the move to the catalogue follows by
    // itself, with no button to tap.
    expect(app.screen()).toBe('pages_promotion/personalAuthentication/index');
    await app.waitForScreen('pages_promotion/index');
    expect(storedAudit(app)).toBe(0);
    // Looks at the sandbox's account as well, so neither side has taken the refusal for a pass.
    expect(promotionOf(app.backend).accounts.find((a) => a.id === 60002)!.auditStatus).toBe(0);
  });

  test('a verdict request that fails in transport is a failure: no "认证通过", the screen stays', async () => {
    const app = await open();
    await startCheck(app);
    // Installed after the start has gone through, so the verdict is what fails. Other requests
    // still reach the sandbox, with the test origin added because `Request` needs a full address.
    // A rejected `TypeError` is how `fetch` reports a network failure.
    setFetcher((url, init) =>
      url.includes(RESULT) ? Promise.reject(new TypeError('Failed to fetch')) : app.backend.fetch(new Request(new URL(url, TEST_ORIGIN), init)),
    );
    await app.answerSheet(FACE_VERIFY_SERVICE, '1000');
    await vi.waitFor(() => expect(app.toasts()).toContain('请求失败'));
    // Gives a dialog or a navigation time to appear before their absence is checked.
    await app.flush(8);
    expect(app.modals()).toHaveLength(0);
    expect(app.screen()).toBe('pages_promotion/personalAuthentication/index');
    expect(storedAudit(app)).toBe(0);
  });

  test('a refused start: its message with "知道了", then back one screen; on iOS the device data goes as JSON text', async () => {
    // The platform is switched to iOS for the form of `metaInfo`: here it is JSON text that has to
    // be parsed, while the Android run above compares it directly as an object.
    const app = await open({ platform: 'ios', backend: (sb) => sb.answer(START, { code: 500, success: false, message: '今日实人认证次数已达上限，请明日再试' }) });
    await app.tap('点击进行下一步');
    const d = await dialog(app);
    expect(d).toMatchObject({ content: '今日实人认证次数已达上限，请明日再试', confirmText: '知道了', showCancel: false });
    // A refused start gives its message without the "温馨提示" title that the outcome dialogs carry.
    expect(d.title).toBeUndefined();
    expect(JSON.parse(app.requests(START)[0].body.metaInfo as string)).toMatchObject({ apdidToken: expect.any(String) });
    await app.tap('知道了');
    // Goes back to the my page beneath, unlike the plug-in outcomes, which end at the catalogue.
    await app.waitForScreen('pages_promotion/my');
  });
});
