/*
 * Drives the real-name verification screen against an in-process back end and checks the outcomes
 * a user can meet: already verified, passed, refused, broken off, or left half way. A normal run
 * goes from a start request to a face sheet, whose result code is answered by the test, then to a
 * verdict request and a closing dialog. The helpers wait for these stages in that order, because a
 * sheet can't be answered before it is up. Sandbox state is read next to the screen text, so a
 * message alone doesn't count as a verification.
 */
import { describe, expect, test, vi } from 'vitest';
import { settingsOf, verifyIdentity } from '@sandbox/handlers/settings';
import type { Sandbox } from '@sandbox/core';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateBack, navigateTo } from '@/host/navigation';
import { FACE_VERIFY_SERVICE } from '@/host/faceVerify';

const ROUTE = '/pages/subPackage/mine/setting/realNameVerify';

// opened over the settings hub, so closing a dialog goes back to it
async function open(backend?: (sb: Sandbox) => void, promotionUser?: { id: string }) {
  const app = await createTestApp({
    route: '/pages/subPackage/mine/setting/index',
    signedInAs: 'consumer',
    backend,
  });
  // the app root drops the promotion user at launch; the promotion sub-app signs in later
  if (promotionUser) app.storage.set('user', promotionUser);
  // The promotion user must already be in storage here: the screen starts its check while opening,
  // and the start request carries that user's id.
  await navigateTo(ROUTE);
  await app.flush(8);
  return app;
}

/**
 * Serves as a wait, not a getter: the assertion is retried until a sheet of the face service
 * exists, and the result is dropped.
 */
const faceSheet = (app: TestApp) =>
  vi.waitFor(() => expect(app.sheets().find((s) => s.service === FACE_VERIFY_SERVICE)).toBeTruthy());
/**
 * Insists on exactly one modal before handing it over, so a doubled dialog fails the wait instead
 * of passing unnoticed.
 */
const dialog = (app: TestApp) =>
  vi.waitFor(() => expect(app.modals()).toHaveLength(1)).then(() => app.modals()[0]);
const backToSettings = (app: TestApp) =>
  vi.waitFor(() => expect(app.screen()).toBe('pages/subPackage/mine/setting/index'));

describe('real-name check', () => {
  test('a verified user sees the record, the card number masked, the pictures watermarked', async () => {
    const app = await open((sb) => verifyIdentity(sb, '10001', '李小维', '330106199203150017'));
    await vi.waitFor(() => expect(app.text()).toContain('李小维'));
    expect(app.text()).toContain('3301****0017');
    expect(app.findAll('.id-pic img')).toHaveLength(2);
    expect(app.find('.id-pic-mark')!.textContent).toBe(' pexla '.repeat(70));
    // A record already on file must not start a new check, so no start request may go out.
    expect(app.requests('/api/initFaceVerify')).toHaveLength(0);
  });

  test('a passed check: the back end fetches the verdict, marks the user verified, and the screen says so', async () => {
    // The promotion id differs from the account id on purpose. Both requests carry p-7, while the
    // sandbox records the identity under account 10001.
    const app = await open(undefined, { id: 'p-7' });
    await faceSheet(app);
    const start = app.requests('/api/initFaceVerify')[0];
    expect(start.body).toMatchObject({
      userId: 'p-7',
      apdidToken: expect.any(String),
      bioMetaInfo: expect.any(String),
    });
    await app.answerSheet(FACE_VERIFY_SERVICE, '1000');
    const d = await dialog(app);
    expect(d).toMatchObject({ title: '温馨提示', content: '认证通过', showCancel: false });
    // Exact equality here, unlike the looser match on the start request: a further field in the
    // verdict request would fail the test.
    expect(app.requests('/api/describeFaceVerify')[0].body).toEqual({
      certifyId: expect.stringMatching(/^sha/),
      userId: 'p-7',
    });
    expect(settingsOf(app.backend).identities.has('10001')).toBe(true);
    await app.tap('确定');
    await backToSettings(app);
  });

  test('"认证通过" only with the back end\'s word: a refused or failed verdict shows the failure', async () => {
    const app = await open((sb) =>
      sb.answer('/api/describeFaceVerify', { code: 500, success: false, message: '实名认证未通过' }),
    );
    await faceSheet(app);
    // Without a promotion user in storage the key must be left out, not sent empty.
    expect(app.requests('/api/initFaceVerify')[0].body).not.toHaveProperty('userId');
    await app.answerSheet(FACE_VERIFY_SERVICE, '1000');
    expect((await dialog(app)).content).toBe('实名认证未通过');
    // The sheet did report 1000, yet the account stays unverified because the verdict was refused.
    expect(settingsOf(app.backend).identities.has('10001')).toBe(false);
  });

  test.each([
    ['2006', '实名认证未通过'],
    ['1003', '验证中断！请重新验证~'],
    ['2002', '网络错误！请重新验证~'],
    ['2003', '客户端设备时间错误!'],
  ])('a check ending %s shows "%s" and goes back', async (code, text) => {
    const app = await open();
    await faceSheet(app);
    await app.answerSheet(FACE_VERIFY_SERVICE, code);
    expect((await dialog(app)).content).toBe(text);
    // Codes other than 1000 in this table are settled on the device, so no verdict is requested
    // for them.
    expect(app.requests('/api/describeFaceVerify')).toHaveLength(0);
    await app.tap('确定');
    await backToSettings(app);
  });

  test('a refused start shows its message with 知道了; numeric code 0 is a refusal, not "not verified"', async () => {
    let app = await open((sb) =>
      sb.answer('/api/initFaceVerify', { code: 500, success: false, message: '今日认证次数已用完' }),
    );
    const d = await dialog(app);
    expect(d).toMatchObject({ content: '今日认证次数已用完', confirmText: '知道了' });
    expect(app.sheets()).toHaveLength(0);

    // The second app replaces the first. This time the status query itself is refused, before the
    // start of a check, so the message is a toast and not a dialog.
    app = await open((sb) =>
      sb.answer('/api/qvuser/queryRealNameStatus', { code: 0, success: false, message: '查询失败' }),
    );
    expect(app.toasts()).toEqual(['查询失败']);
    expect(app.requests('/api/initFaceVerify')).toHaveLength(0);
  });
});

test('leaving during the face check closes it, and nothing comes back to another screen', async () => {
  const app = await open();
  await faceSheet(app);
  await navigateBack({ delta: 1 });
  await app.waitForScreen('pages/subPackage/mine/setting/index');
  expect(app.sheets()).toHaveLength(0);
  // Gives late callbacks of the closed sheet a chance to run; without it the checks below could
  // pass simply because nothing had fired yet.
  await app.flush();
  expect(app.modals()).toHaveLength(0);
  expect(app.requests('/api/describeFaceVerify')).toHaveLength(0);
  expect(app.screen()).toBe('pages/subPackage/mine/setting/index');
});
