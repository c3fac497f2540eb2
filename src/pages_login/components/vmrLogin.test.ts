import { afterEach, describe, expect, test, vi } from 'vitest';
import { authOf, TEST_APPLE_USER } from '@sandbox/handlers/auth';
import { closeModal } from '@/host/ui';
import { createTestApp, landsOn, type TestApp } from '@/test/createTestApp';
import { launchArgs } from '@/host/launchArgs';
import { APPLE_SERVICE } from '@/host/signIn';
import { SUBMIT_QUIET_MS } from '@/core/useSubmit';
import { requestHeader } from '@/test/sandboxRequests';

afterEach(() => {
  launchArgs.reset();
});

async function apple(app: TestApp, choice = 'continue') {
  await app.tap('Apple登录');
  await vi.waitFor(() => expect(app.sheets().map((s) => s.service)).toContain(APPLE_SERVICE));
  await app.answerSheet(APPLE_SERVICE, choice);
  await app.flush(8);
}

describe('other sign-in methods', () => {
  test.each([
    ['android', ['验证码']],
    ['ios', ['验证码', 'Apple登录']],
  ] as const)('on %s the row shows %j', async (platform, labels) => {
    const app = await createTestApp({ route: '/pages_login/index', platform });
    expect(app.findAll('.vl-label').map((l) => l.textContent)).toEqual(labels);
  });

  test('"验证码" opens the SMS-code sign-in', async () => {
    const app = await createTestApp({ route: '/pages_login/index' });
    await app.tap('验证码');
    await landsOn(app, 'pages_login/codelogin');
  });

  test('an unknown Apple account goes to the bind page with its key and stores nothing; bound, Apple signs in', async () => {
    const app = await createTestApp({
      route: '/pages_login/index',
      platform: 'ios',
      storage: { registrationID: 'push-1', sourceRouteObj: { type: 'navigateTo', url: '/pages_goods/comment?id=1' } },
    });
    // the tick is off: Apple does not ask for it
    await apple(app);
    const sent = app.requests('/oauth/apple/login')[0];
    expect(sent.body).toMatchObject({ platform: 'apple', userId: TEST_APPLE_USER });
    expect(String(sent.body.identityToken).split('.')).toHaveLength(3);
    expect(requestHeader(sent, 'content-type')).toContain('application/json');
    await landsOn(app, 'pages_login/bindPlatform');
    const uniqueNo = app.pages().at(-1)!.options.uniqueNo;
    expect(authOf(app.backend).apple.pending.get(uniqueNo)).toBe(TEST_APPLE_USER);
    expect(app.storage.has('userInfo')).toBe(false);

    authOf(app.backend).apple.bound.set(TEST_APPLE_USER, '10002');
    await app.tap(app.find('[aria-label="返回"]')!);
    await landsOn(app, 'pages_login/index');
    await app.pause(SUBMIT_QUIET_MS);
    await apple(app);
    await landsOn(app, 'pages/home');
    expect(app.storage.get('userInfo').userId).toBe('10002');
    expect(app.storage.get('isLogin')).toBe(true);
    expect(app.requests('/api/qvuser/bindRegistrationId').map((r) => r.body)).toEqual([{ registrationId: 'push-1' }]);
    // Apple neither follows nor removes the target, nor stores the account
    expect(app.storage.get('sourceRouteObj')).toEqual({ type: 'navigateTo', url: '/pages_goods/comment?id=1' });
    expect(app.storage.has('accountArray')).toBe(false);
  });

  test('cancelling the Apple sheet does nothing', async () => {
    const app = await createTestApp({ route: '/pages_login/index', platform: 'ios' });
    await apple(app, 'cancel');
    expect(app.requests('/oauth/apple/login')).toHaveLength(0);
    expect(app.toasts()).toEqual([]);
  });

  test('a token the back end refuses says why and stays', async () => {
    const app = await createTestApp({ route: '/pages_login/index', platform: 'ios' });
    app.backend.answer('/oauth/apple/login', { code: 401, success: false, message: 'Apple身份校验失败' });
    await apple(app);
    expect(app.requests('/oauth/apple/login')).toHaveLength(1);
    expect(app.toasts()).toEqual(['Apple身份校验失败']);
    expect(app.loading()).toBeNull();
    expect(app.screen()).toBe('pages_login/index');
  });

  test('opened for a sibling app, an Apple sign-in answers it before going home', async () => {
    const app = await createTestApp({ route: '/pages_login/index?type=qdxlogin', platform: 'ios' });
    authOf(app.backend).apple.bound.set(TEST_APPLE_USER, '10001');
    launchArgs.set({ AppCode: 'B2', type: 'qdxlogin' });
    await apple(app);
    await landsOn(app, 'pages/home');
    // the user is asked before the account is handed over
    await vi.waitFor(() => expect(app.modals().at(-1)?.title).toBe('授权登录'));
    expect(app.requests('/api/qvuser/qDXAuthorize')).toHaveLength(0);
    closeModal(app.modals().at(-1)!.id, true);
    await vi.waitFor(() => expect(app.requests('/api/qvuser/qDXAuthorize')).toHaveLength(1));
  });
});
