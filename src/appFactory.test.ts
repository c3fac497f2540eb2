/*
 * Starts the whole app on fake timers and checks the session restore, the launch-argument exchange
 * with a sibling app and the crash report. Launch arguments are set before `start` or
 * `foreground`, because the check runs 100 ms after the app is shown. From there a test advances
 * the clock, answers the modal through `agree`, advances again and answers the launch sheet.
 * Requests, toasts, sheets and storage are read back from the test app, while `launchArgs` and
 * `appConfig` are module state shared between tests.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { appLifecycle } from '@/host/app';
import { launchArgs, launchState, LAUNCH_SERVICE } from '@/host/launchArgs';
import { reportError } from '@/host/navigation';
import { setOutsideOpener } from '@/host/links';
import { closeModal, uiState } from '@/host/ui';
import { appConfig } from '@/core/config';
import { $store } from '@/core/store';
import { skinMixin } from '@/core/theme';
import { createTestApp, type TestAppOptions } from '@/test/createTestApp';
import { openSession } from '@sandbox/handlers/auth';
import { appCoreOf } from '@sandbox/handlers/appCore';
import { CRASH_LOG_PATH, reportCrash } from './appFactory';
import { AUTHORIZE_PATH, IOS_SIBLING_URL } from '@/core/launchArguments';

const ROUTE = '/pages_goods/comment';
const REQUEST = { AppCode: 'A-77', type: 'qdxlogin' };

// Launch arguments live in a module object, so one test's request would otherwise still be waiting
// when the next app starts.
beforeEach(() => {
  launchArgs.reset();
  // the development build also logs reported errors
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Signed in as the consumer unless told otherwise. `rest` is spread after the route and the fake
 * timers, so a test can override both, but before `signedInAs`, which `signedIn` alone decides.
 */
async function start(opts: TestAppOptions & { signedIn?: boolean } = {}) {
  const { signedIn = true, ...rest } = opts;
  return createTestApp({
    route: ROUTE,
    fakeTimers: true,
    ...rest,
    signedInAs: signedIn ? 'consumer' : undefined,
  });
}

/** Answers the authorisation question the launch asks. */
async function agree(app: Awaited<ReturnType<typeof start>>, yes = true) {
  // The newest modal is the one answered. With none open `ask` is undefined and the match fails,
  // so the non-null assertion below is not reached.
  const ask = app.modals().at(-1);
  expect(ask).toMatchObject({ title: '授权登录', content: '关联应用请求使用您当前登录的账号授权登录，是否同意？' });
  closeModal(ask!.id, yes);
  await app.flush();
}

/**
 * Going to the background first makes the second call a real change to the foreground. The 100 ms
 * match the timer in `onForeground`, so the launch check has run on return, but a modal it opened
 * is still unanswered.
 */
async function foreground(app: Awaited<ReturnType<typeof start>>) {
  appLifecycle.setForeground(false);
  appLifecycle.setForeground(true);
  await app.advance(100);
}

describe('global properties and session restore', () => {
  test('every component reaches the store, the guard, the requests and the global data', async () => {
    const app = await start({ signedIn: false });
    // Vue keeps the app instance on its mount container, which gives access to the global
    // properties without a component.
    const vueApp = (app.el as unknown as { __vue_app__: any }).__vue_app__;
    const props: Record<string, any> = vueApp.config.globalProperties;
    expect(vueApp._context.mixins).toContain(skinMixin);
    expect(props.$store).toBe($store);
    expect(Object.keys(props.$common).sort()).toEqual(['repages', 'routerJump']);
    expect(typeof props.$checkAndSetStorage).toBe('function');
    expect(typeof props.$http).toBe('function');
    expect(typeof props.$http2).toBe('function');
    expect(props.$globalData).toHaveProperty('imgurlPexla');
  });

  test('a stored userInfo is put back into the store at every foregrounding', async () => {
    const app = await start();
    const user = app.session!;
    expect($store.state).toMatchObject({ login: true, token: user.token, user });
    // The store gets a different sign-in and the storage a new token, so the expected `tok-2` and
    // user 10001 can only come from the restore at foregrounding.
    $store.commit('mutationsLogin', { memberId: 1 });
    app.storage.set('userInfo', { ...user, token: 'tok-2' });
    await foreground(app);
    expect($store.state).toMatchObject({ login: true, token: 'tok-2', user: { userId: '10001' } });
  });

  test('signed out, the store stays signed out', async () => {
    await start({ signedIn: false });
    expect($store.state).toMatchObject({ login: false, token: '', user: {} });
  });
});

describe('launch arguments from a sibling app', () => {
  beforeEach(() => {
    // The launch target counts as installed throughout this group; the test of the missing app
    // takes it away again.
    launchArgs.setInstalled(appConfig.pnameKwfAnd, true);
  });

  test('an authorisation request is answered into the second sibling app', async () => {
    launchArgs.set(REQUEST);
    const app = await start();
    await app.advance(100);
    // nothing is authorised before the user agrees, and the launch text is never shown
    expect(app.requests(AUTHORIZE_PATH)).toHaveLength(0);
    await agree(app);
    expect(app.toasts().join()).not.toContain('A-77');
    expect(app.requests(AUTHORIZE_PATH)).toHaveLength(1);
    // The handled AppCode is remembered in storage, which is what a repeat of the same request can
    // be recognised by.
    expect(app.storage.get('AppLoginCode')).toBe('A-77');
    expect(app.toasts()).toContain('授权成功');
    const [code] = [...appCoreOf(app.backend).authorizations.keys()];
    // The answer to the sibling follows the authorisation with a delay, so the sheet is looked for
    // only after another 1000 ms.
    await app.advance(1000);
    const [sheet] = app.sheets();
    expect(sheet.service).toBe(LAUNCH_SERVICE);
    // The request has been used up: the next foregrounding finds an empty record instead of A-77.
    expect(launchArgs.get()).toBe('{}');
    // The reply is compared as parsed JSON, so key order is free but spelling is not,
    // `retrun_qdxlogin` included. It carries `pnameQdxAnd`, while the launch itself goes to
    // `pnameKwfAnd`.
    expect(JSON.parse(sheet.details![0])).toEqual({
      AppCode: 'A-77',
      type: 'retrun_qdxlogin',
      pname: appConfig.pnameQdxAnd,
      authentication: { authCode: code, userId: '10001', phone: '13800138000', expiresIn: 300 },
    });
    await app.answerSheet(LAUNCH_SERVICE, 'opened');
    expect(launchState.launches).toEqual([expect.objectContaining({ pname: appConfig.pnameKwfAnd, opened: true })]);
    expect(uiState.loading).toBeNull();
  });

  test('a refusal authorises nothing and the same request is not asked again', async () => {
    launchArgs.set(REQUEST);
    const app = await start();
    await app.advance(100);
    await agree(app, false);
    await app.advance(1200);
    expect(app.requests(AUTHORIZE_PATH)).toHaveLength(0);
    expect(app.sheets()).toEqual([]);
    expect(uiState.loading).toBeNull();
    // No arguments are set again here, so an empty modal list shows that the refusal settled the
    // request for good.
    await foreground(app);
    expect(app.modals()).toEqual([]);
  });

  test('the same AppCode twice acts once', async () => {
    launchArgs.set(REQUEST);
    const app = await start();
    await app.advance(100);
    await agree(app);
    await app.advance(1200);
    await app.answerSheet(LAUNCH_SERVICE, 'opened');
    // The first round emptied the arguments, so the same request is passed in anew. A-77 leaves
    // the count at 1; A-78 below raises it to 2.
    launchArgs.set(REQUEST);
    await foreground(app);
    await app.advance(1200);
    expect(app.requests(AUTHORIZE_PATH)).toHaveLength(1);
    expect(app.sheets()).toEqual([]);
    launchArgs.set({ ...REQUEST, AppCode: 'A-78' });
    await foreground(app);
    await agree(app);
    expect(app.requests(AUTHORIZE_PATH)).toHaveLength(2);
  });

  test('no signed-in user: nothing happens and AppLoginCode stays unwritten, so a later sign-in handles it', async () => {
    launchArgs.set(REQUEST);
    const app = await start({ signedIn: false });
    await app.advance(1200);
    expect(app.requests(AUTHORIZE_PATH)).toHaveLength(0);
    expect(app.storage.has('AppLoginCode')).toBe(false);
    expect(app.toasts()).toEqual([]);
    // Signs in by writing storage directly. The request set before the start is still waiting, so
    // the next foregrounding first restores this user and then asks.
    const user = openSession(app.backend, 'consumer');
    app.storage.set('userInfo', user);
    app.storage.set('token', user.token);
    await foreground(app);
    await agree(app);
    expect(app.requests(AUTHORIZE_PATH)).toHaveLength(1);
  });

  // `onForeground` only tests the text for truthiness, so malformed JSON, an array or a foreign
  // type has to be turned down by the handler itself.
  test.each([
    ['', 0],
    ['not json', 0],
    ['[1,2]', 0],
    ['{}', 0],
    [JSON.stringify({ AppCode: 'B-1', type: 'other' }), 0],
  ])('launch arguments %j do not ask for an authorisation', async (text, count) => {
    launchArgs.set(text);
    const app = await start();
    await app.advance(1200);
    expect(app.requests(AUTHORIZE_PATH)).toHaveLength(count);
    // A text that cannot be parsed must not surface as an uncaught error, which would post a crash
    // report.
    expect(app.requests(CRASH_LOG_PATH)).toHaveLength(0);
    expect(app.toasts()).toEqual([]);
  });

  test('a refused authorisation shows only its message', async () => {
    launchArgs.set(REQUEST);
    const app = await start();
    // The refusal has to be in place before `agree`, since agreeing sends the request.
    app.backend.answer(AUTHORIZE_PATH, { code: 500, success: false, message: '授权失败' });
    await app.advance(100);
    await agree(app);
    await app.advance(1200);
    expect(app.toasts()).toEqual(['授权失败']);
    expect(app.sheets()).toEqual([]);
  });

  test('the second sibling missing: "app未安装"; a failed launch shows its message', async () => {
    launchArgs.set(REQUEST);
    launchArgs.setInstalled(appConfig.pnameKwfAnd, false);
    const app = await start();
    await app.advance(100);
    await agree(app);
    await app.advance(1200);
    expect(app.toasts().at(-1)).toBe('app未安装');
    launchArgs.setInstalled(appConfig.pnameKwfAnd, true);
    // A new AppCode is needed for the second half, because a repeated A-77 would not be acted on.
    launchArgs.set({ ...REQUEST, AppCode: 'A-78' });
    await foreground(app);
    await agree(app);
    await app.advance(1000);
    await app.answerSheet(LAUNCH_SERVICE, 'failed');
    expect(app.toasts().at(-1)).toBe('应用打开失败');
  });

  test('on iOS the placeholder address opens through the checked opener', async () => {
    // Collects the addresses instead of opening them; on iOS the answer leaves this way and no
    // launch sheet appears.
    const opened: string[] = [];
    setOutsideOpener((url) => opened.push(url));
    launchArgs.set(REQUEST);
    const app = await start({ platform: 'ios' });
    await app.advance(100);
    await agree(app);
    await app.advance(1200);
    expect(opened).toEqual([IOS_SIBLING_URL]);
    expect(app.sheets()).toEqual([]);
  });
});

describe('crash report', () => {
  test('an error on a screen posts the screen route, the device and the user, 100 ms later', async () => {
    const app = await start();
    // Empty versions make the report fall back to `0` and `0.0.0`, as expected below.
    appConfig.SDKVN = '';
    appConfig.versionCode = '';
    reportCrash(new TypeError('boom'));
    // Flushing settles promises but leaves the 100 ms timer pending. The form is already built by
    // now; only its sending waits.
    await app.flush();
    expect(app.requests(CRASH_LOG_PATH)).toHaveLength(0);
    await app.advance(100);
    const [sent] = app.requests(CRASH_LOG_PATH);
    expect(JSON.parse(sent.body.errorLog)).toEqual({ err: 'TypeError：boom', page: 'pages_goods/comment' });
    const device = JSON.parse(sent.body.device);
    expect(device).toMatchObject({ versionCode: '0', version: '0.0.0', platform: 'android' });
    expect(device.brand).toBeTruthy();
    expect(device.model).toBeTruthy();
    expect(device).toHaveProperty('language');
    expect(device).toHaveProperty('system');
    expect(sent.body.userId).toBe('10001');
    expect(app.toasts()).toEqual([]);
  });

  test('errors in screen hooks reach the report too; versions are sent once known', async () => {
    const app = await start({ signedIn: false });
    appConfig.SDKVN = '1.1.02';
    appConfig.versionCode = '2';
    // `reportError` arrives at `reportCrash` through the error sink set when the app is created. A
    // thrown string is wrapped in an Error, hence the name `Error` before the text.
    reportError('plain text');
    await app.advance(100);
    const [sent] = app.requests(CRASH_LOG_PATH);
    expect(JSON.parse(sent.body.errorLog).err).toBe('Error：plain text');
    expect(JSON.parse(sent.body.device)).toMatchObject({ versionCode: '2', version: '1.1.02' });
    expect(sent.body.userId).toBe('');
    // Later tests share this config object, so the versions are emptied again.
    appConfig.SDKVN = '';
    appConfig.versionCode = '';
  });

  test('with no screen open the page is left out', async () => {
    const app = await start();
    // Quitting leaves no page on the stack, so the report has no top route and omits the `page`
    // key altogether.
    (await import('@/host/navigation')).quitApp();
    reportCrash(new Error('late'));
    await app.advance(100);
    expect(JSON.parse(app.requests(CRASH_LOG_PATH)[0].body.errorLog)).toEqual({ err: 'Error：late' });
  });
});
