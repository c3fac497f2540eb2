/*
 * Runs the login widget inside a test app with a sandbox back end and simulated system sheets. A
 * tap opens a sheet, the test answers it, and the outcome is read from the requests sent, the
 * events emitted, storage, toasts and the screen the app lands on. Covered are phone-number
 * sign-in, profile sign-in with its fallback after repeated refusals, and the way to the SMS-code
 * screen.
 */
import { describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTestApp, landsOn, type TestApp } from '@/test/createTestApp';
import { CHAT_PHONE_SERVICE, CHAT_PROFILE_SERVICE } from '@/host/signIn';
import { $store } from '@/core/store';
import ktzLogin from './ktzLogin.vue';
import { SUBMIT_QUIET_MS } from '@/core/useSubmit';

/**
 * The sheet stays in the document while hidden, so its display style has to be read; checking for
 * existence would not tell open from closed.
 */
const sheetShown = (w: ReturnType<typeof mount>) => (w.find('.kl-mask').element as HTMLElement).style.display !== 'none';

/**
 * The sheet opens some time after the tap, so this waits until it is listed before answering it.
 */
async function answer(app: TestApp, service: string, choice: string) {
  await vi.waitFor(() => expect(app.sheets().map((s) => s.service)).toContain(service));
  await app.answerSheet(service, choice);
}

describe('login pop-up widget', () => {
  // iOS leaves out 微信登录 and page 3 leaves out 验证码登录. The tests below pick entries by index and
  // rely on the full three-entry order of the first row.
  test.each([
    ['android', 0, ['一键登录', '微信登录', '验证码登录']],
    ['ios', 0, ['一键登录', '验证码登录']],
    ['android', 3, ['一键登录', '微信登录']],
  ] as const)('the icon row on %s with page %s shows %j', async (platform, page, labels) => {
    await createTestApp({ platform });
    const w = mount(ktzLogin, { props: { page } });
    expect(w.findAll('.kl-label').map((l) => l.text())).toEqual(labels);
  });

  // With `typeLogin` 4 the sheet starts hidden and the parent opens it through the exposed
  // `showpopup`. No `jump` is given, so after the sign-in the sheet closes and the screen stays
  // the same.
  test('the sheet signs in with the granted phone number, stores the session and closes', async () => {
    const app = await createTestApp({ route: '/pages_login/agree' });
    const w = mount(ktzLogin, { props: { typeLogin: 4 } });
    expect(sheetShown(w)).toBe(false);
    (w.vm as unknown as { showpopup(): void }).showpopup();
    await w.vm.$nextTick();
    expect(sheetShown(w)).toBe(true);
    expect(w.text()).toContain('为了更好的提供服务，请先登录');
    await w.find('.kl-phone').trigger('click');
    await answer(app, CHAT_PHONE_SERVICE, 'allow');
    await vi.waitFor(() => expect(w.emitted('loginscs_')).toBeTruthy(), { timeout: 2000 });
    // Compares the exact set of keys, so an additional field in the request fails the test.
    const sent = app.requests('/api/common/xcxLogin')[0].body;
    expect(Object.keys(sent).sort()).toEqual(['code', 'encryptedData', 'iv']);
    expect(w.emitted('loginscs_')![0]).toEqual([{ type: 1, message: '登录成功' }]);
    expect(app.toasts()).toContain('登录成功');
    expect(app.storage.get('isLogin')).toBe(true);
    expect(app.storage.get('userInfo').phone).toBe('13800138000');
    expect($store.state.user.userId).toBe('10001');
    await vi.waitFor(() => expect(sheetShown(w)).toBe(false));
    expect(app.screen()).toBe('pages_login/agree');
  });

  // The refusal applies to one request; the retry succeeds and follows `jump`. Two distinct codes
  // in the log prove that the retry fetched a new code and did not repeat the used one.
  test('a refused phone sign-in reports type 2 with the reply; the used code is not sent again', async () => {
    const app = await createTestApp();
    app.backend.answer('/api/common/xcxLogin', { code: 500, success: false, message: '手机号解密失败' }, 1);
    const w = mount(ktzLogin, { props: { typeLogin: 3, jump: '/pages/shopCart' } });
    await w.find('.kl-phone').trigger('click');
    await answer(app, CHAT_PHONE_SERVICE, 'allow');
    await vi.waitFor(() => expect(w.emitted('loginscs_')).toEqual([[{ type: 2, message: '手机号解密失败' }]]), { timeout: 2000 });

    // The retry waits out the quiet time of the submit helper, so that the second tap counts as a
    // new attempt.
    await app.pause(SUBMIT_QUIET_MS);
    await w.find('.kl-phone').trigger('click');
    await answer(app, CHAT_PHONE_SERVICE, 'allow');
    await vi.waitFor(() => expect(w.emitted('loginscs_')).toHaveLength(2), { timeout: 2000 });
    const codes = app.requests('/api/common/xcxLogin').map((r) => r.body.code);
    expect(new Set(codes).size).toBe(2);
    expect(w.emitted('loginscs_')![1]).toEqual([{ type: 1, message: '登录成功' }]);
    await landsOn(app, 'pages/shopCart');
  });

  test('a denied phone number sends nothing', async () => {
    const app = await createTestApp();
    const w = mount(ktzLogin, { props: { typeLogin: 3 } });
    await w.find('.kl-phone').trigger('click');
    await answer(app, CHAT_PHONE_SERVICE, 'deny');
    // Lets pending work finish first; otherwise the empty request log could merely mean that the
    // request had not gone out yet.
    await app.flush();
    expect(app.requests('/api/common/xcxLogin')).toHaveLength(0);
    expect(w.emitted('loginscs_')).toBeUndefined();
  });

  test('"微信登录" signs in with a login code (no open id from the phone) and goes home', async () => {
    const app = await createTestApp({ route: '/pages_login/agree' });
    const w = mount(ktzLogin);
    await w.findAll('.kl-item')[1].trigger('click');
    await answer(app, CHAT_PROFILE_SERVICE, 'allow');
    await landsOn(app, 'pages/home');
    const sent = app.requests('/api/common/appWxLogin')[0].body;
    expect(sent).toMatchObject({ nickname: '小维', type: '1' });
    expect(sent.code).toMatch(/^[0-9a-f]+$/);
    // toMatchObject ignores additional fields, so the absence of an open id needs its own check.
    expect(sent).not.toHaveProperty('openId');
    expect(app.storage.get('userInfo').userId).toBe('10001');
    expect(app.loading()).toBeNull();
  });

  // Refusals are counted across taps on one widget. The first four each give a toast and an `errn`
  // event; the fifth gives neither and navigates, so both lists stop at four after five rounds.
  test('four refused profile reads each say "登录失败"; the fifth opens the web sign-in', async () => {
    const app = await createTestApp({ route: '/pages_login/agree' });
    const w = mount(ktzLogin);
    for (let i = 1; i <= 5; i++) {
      await w.findAll('.kl-item')[1].trigger('click');
      await answer(app, CHAT_PROFILE_SERVICE, 'deny');
      await app.flush();
    }
    expect(app.toasts()).toEqual(['登录失败', '登录失败', '登录失败', '登录失败']);
    expect(w.emitted('errn')).toHaveLength(4);
    await landsOn(app, 'pages_login/byTelAndPsd');
  });

  test('"验证码登录" opens the SMS-code sign-in; "一键登录" does nothing', async () => {
    const app = await createTestApp({ route: '/pages_login/agree' });
    const w = mount(ktzLogin);
    await w.findAll('.kl-item')[0].trigger('click');
    // Gives a navigation time to happen before the screen is found unchanged.
    await app.flush();
    expect(app.screen()).toBe('pages_login/agree');
    await w.findAll('.kl-item')[2].trigger('click');
    await landsOn(app, 'pages_login/codelogin');
  });
});
