import { afterEach, describe, expect, test, vi } from 'vitest';
import { fail, ok, reply } from '@sandbox/core';
import { authOf } from '@sandbox/handlers/auth';
import { closeModal } from '@/host/ui';
import { createTestApp, type TestApp, type TestAppOptions } from '@/test/createTestApp';
import {
  DIALLING_CODES_SHOWN,
  agreeTerms,
  openLogin,
  signInWith,
  tapLogin,
  tickTerms,
} from '@/test/loginScreens';
import { secureStorage } from '@/host/secureStorage';
import { setFetcher } from '@/host/request';
import { launchArgs } from '@/host/launchArgs';
import { navigateTo } from '@/host/navigation';
import { $store } from '@/core/store';
import { accountPasswordName } from './session';
import { requestHeader } from '@/test/sandboxRequests';

const ROUTE = '/pages_login/index';

afterEach(() => {
  launchArgs.reset();
});

const open = (opts: TestAppOptions = {}) => openLogin(ROUTE, opts);

const signIn = (app: TestApp, phone = '13800138000', pwd = '123456') =>
  signInWith(app, phone, '请输入密码', pwd);

describe('sign-in screen: password sign-in', () => {
  test('stores the session before the store mirrors it, binds the push id and follows the stored target once', async () => {
    const app = await open({
      route: '/pages/home',
      storage: {
        registrationID: 'push-123',
        sourceRouteObj: { type: 'navigateTo', url: '/pages_goods/comment?id=12' },
        user: { id: 1 },
        promotionToken: 'p-token',
      },
    });
    // the home is below, as when the guard redirected
    await navigateTo(ROUTE);
    await app.flush();
    const seen: unknown[] = [];
    const commit = $store.commit.bind($store);
    vi.spyOn($store, 'commit').mockImplementation((name, arg) => {
      if (name === 'login')
        seen.push([app.storage.get('isLogin'), app.storage.get('token'), app.storage.get('userInfo').userId]);
      commit(name, arg);
    });

    await signIn(app);

    expect(app.toasts()).toContain('登录成功');
    const token = app.storage.get('token');
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(seen).toEqual([[true, token, '10001']]);
    expect($store.state.user.userId).toBe('10001');
    expect($store.state.token).toBe(token);
    expect(app.storage.has('user')).toBe(false);
    expect(app.storage.has('promotionToken')).toBe(false);

    const sent = app.requests('/api/common/proxyLogin')[0];
    expect(sent.body).toEqual({ phone: '13800138000', pwd: '123456' });
    expect(requestHeader(sent, 'authorization')).toBeUndefined();
    const bind = app.requests('/api/qvuser/bindRegistrationId');
    expect(bind.map((r) => r.body)).toEqual([{ registrationId: 'push-123' }]);
    expect(requestHeader(bind[0], 'authorization')).toBe(token);

    await app.waitForScreen('pages_goods/comment');
    expect(app.storage.has('sourceRouteObj')).toBe(false);
  });

  test('without a stored target it lands on the home tab, and so does the next sign-in after one was followed', async () => {
    const app = await open({
      storage: { sourceRouteObj: JSON.stringify({ type: 'redirectTo', url: '/pages_goods/comment?id=3' }) },
    });
    await signIn(app);
    expect(app.pages().map((p) => p.fullPath)).toEqual(['/pages_goods/comment?id=3']);

    const again = await open();
    await signIn(again);
    await again.waitForScreen('pages/home');
    // no push id on this phone: the bind still goes out, with an empty id
    expect(again.requests('/api/qvuser/bindRegistrationId').map((r) => r.body)).toEqual([
      { registrationId: '' },
    ]);
  });

  test('a target that is not a route record is dropped and the user goes home', async () => {
    const app = await open({ storage: { sourceRouteObj: '{not json' } });
    await signIn(app);
    await app.waitForScreen('pages/home');
    expect(app.storage.has('sourceRouteObj')).toBe(false);
  });

  test('keeps the account for switching: display fields and the typed phone, the password only in secure storage', async () => {
    const app = await open();
    await signIn(app);
    const list = app.storage.get('accountArray');
    expect(list).toEqual([
      {
        userId: '10001',
        phone: '13800138000',
        nickname: '小维',
        avatar: '/sandbox-assets/avatar/10001.svg',
        shopId: '',
      },
    ]);
    const plain = app.storage.keys().map((k) => JSON.stringify(app.storage.get(k)));
    expect(plain.some((v) => v.includes('123456'))).toBe(false);
    await vi.waitFor(async () =>
      expect(await secureStorage.get(accountPasswordName('10001'))).toBe('123456'),
    );
  });

  test('an account already stored keeps its record and its kept password; other records lose any token', async () => {
    const before = [
      { userId: '10002', phone: '13900139000', nickname: '维店主', token: 'old-token-of-10002' },
      { userId: '10001', phone: '13800138000', nickname: '旧名字' },
    ];
    const app = await open({ storage: { accountArray: before } });
    await secureStorage.set(accountPasswordName('10001'), 'kept');
    await signIn(app);
    expect(app.storage.get('accountArray')).toEqual([
      { userId: '10002', phone: '13900139000', nickname: '维店主' },
      { userId: '10001', phone: '13800138000', nickname: '旧名字' },
    ]);
    expect(await secureStorage.get(accountPasswordName('10001'))).toBe('kept');
  });

  test.each([
    ['12800138000', true],
    ['11800138000', false],
    ['1380013800', false],
    ['23800138000', false],
  ])('the phone %s passes the sign-in pattern: %s', async (phone, passes) => {
    const app = await open();
    app.backend.answer('/api/common/proxyLogin', fail('手机号或密码错误'));
    await signIn(app, phone);
    expect(app.requests('/api/common/proxyLogin')).toHaveLength(passes ? 1 : 0);
    expect(app.toasts().at(-1)).toBe(passes ? '手机号或密码错误' : '手机号格式不正确');
  });

  test('a refusal shows the reply, stores nothing and lets the user try again', async () => {
    const app = await open();
    await signIn(app, '13800138000', 'wrong');
    expect(app.toasts().at(-1)).toBe('手机号或密码错误');
    expect(app.storage.get('token')).toBe('');
    expect(app.storage.has('accountArray')).toBe(false);
    expect(app.find('.login-spinner')).toBeNull();
    await app.fill('请输入密码', '123456');
    await tapLogin(app);
    await app.waitForScreen('pages/home');
  });

  test('a success without data counts as a refusal', async () => {
    const app = await open();
    app.backend.answer('/api/common/proxyLogin', ok(null, '账号异常'));
    await signIn(app);
    expect(app.toasts().at(-1)).toBe('账号异常');
    expect(app.storage.has('userInfo')).toBe(false);
    expect(app.screen()).toBe('pages_login/index');
  });

  test('a transport failure shows the request function toast and frees the button', async () => {
    const app = await open();
    await app.fill('请输入手机号码', '13800138000');
    await app.fill('请输入密码', '123456');
    await agreeTerms(app);
    setFetcher(() => Promise.reject(new TypeError('Failed to fetch')));
    await tapLogin(app);
    expect(app.toasts()).toContain('网络不良');
    expect(app.find('.login-spinner')).toBeNull();
  });

  test('taps within 200 ms join into one request, and a tap while it runs sends nothing', async () => {
    const app = await open();
    let release!: () => void;
    app.backend.answer(
      '/api/common/proxyLogin',
      () => new Promise((r) => (release = () => r(reply({ code: 500, success: false, message: 'no' })))),
      1,
    );
    await app.fill('请输入手机号码', '13800138000');
    await app.fill('请输入密码', '123456');
    await agreeTerms(app);
    const button = app.find('.login-submit')!;
    button.click();
    button.click();
    await app.advance(250);
    expect(app.find('.login-spinner')).not.toBeNull();
    button.click();
    await app.advance(250);
    release();
    await app.flush();
    expect(app.requests('/api/common/proxyLogin')).toHaveLength(1);
  });

  test('opened for a sibling app, a sign-in answers it', async () => {
    const app = await open({ route: ROUTE + '?type=qdxlogin' });
    launchArgs.set({ AppCode: 'A1', type: 'qdxlogin' });
    await signIn(app);
    // the user is asked before the account is handed over
    await vi.waitFor(() => expect(app.modals().at(-1)?.title).toBe('授权登录'));
    expect(app.requests('/api/qvuser/qDXAuthorize')).toHaveLength(0);
    closeModal(app.modals().at(-1)!.id, true);
    await vi.waitFor(() => expect(app.requests('/api/qvuser/qDXAuthorize')).toHaveLength(1));
  });
});

describe('sign-in screen: agreement, tabs and session clearing', () => {
  test('without the tick: "未确认协议"; the tick always opens the prompt and "不同意" turns it off', async () => {
    const app = await open();
    await app.fill('请输入手机号码', '13800138000');
    await app.fill('请输入密码', '123456');
    await tapLogin(app);
    expect(app.toasts().at(-1)).toBe('未确认协议');
    expect(app.requests('/api/common/proxyLogin')).toHaveLength(0);

    await agreeTerms(app);
    expect(app.find('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true');
    await tickTerms(app);
    expect(app.text()).toContain('阅读并同意以下协议');
    // the mask does not close it
    await app.tap(app.find('.tp-mask')!);
    expect(app.text()).toContain('阅读并同意以下协议');
    await app.tap('不同意');
    expect(app.text()).not.toContain('阅读并同意以下协议');
    expect(app.find('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false');
  });

  test.each([
    ['《VemoraAPP用户服务协议》', 'member'],
    ['《隐私政策》', 'privacy'],
  ])('%s opens the document screen with type %s', async (link, type) => {
    const app = await open();
    await app.tap(link);
    expect(app.pages().at(-1)).toMatchObject({ route: 'pages_document/serviceAgreement', options: { type } });
  });

  test('with an update due a document link opens the update popup, which checks the version; sign-in still goes home', async () => {
    const app = await open({ storage: { appVersonName: '99.0.0' } });
    await app.tap('《隐私政策》');
    expect(app.screen()).toBe('pages_login/index');
    await vi.waitFor(() =>
      expect(app.requests('/api/common/appVersion/queryLatestAppVersion').length).toBeGreaterThan(0),
    );
    await app.advance(150);
    // placed once: its own check at creation and the screen's call 100 ms later
    expect(app.requests('/api/common/appVersion/queryLatestAppVersion')).toHaveLength(2);
    await signIn(app);
    await app.waitForScreen('pages/home');
  });

  test('"忘记密码" opens the reset screen', async () => {
    const app = await open();
    await app.tap('忘记密码');
    await app.waitForScreen('pages_login/retrieve');
  });

  test('showing the screen ends the stored session but keeps accounts, push id and target; type=add keeps it all', async () => {
    const kept = {
      accountArray: [{ userId: '1', phone: '13800138000' }],
      registrationID: 'r',
      sourceRouteObj: { type: 'navigateTo', url: '/x' },
    };
    const session = {
      isLogin: true,
      userInfo: { userId: '1' },
      token: 't',
      skuData: [1],
      user: { a: 1 },
      anchorInfo: { b: 1 },
    };
    const app = await open({ storage: { ...kept, ...session } });
    for (const k of Object.keys(kept)) expect(app.storage.has(k)).toBe(true);
    for (const k of Object.keys(session)) expect(app.storage.has(k)).toBe(false);

    const add = await open({ route: ROUTE + '?type=add', storage: session });
    // (the app root itself drops the promotion user `user` at every launch)
    for (const k of ['isLogin', 'userInfo', 'token', 'skuData', 'anchorInfo'])
      expect(add.storage.has(k)).toBe(true);
  });

  test('the close mark goes back when there is a screen below, else to the home tab', async () => {
    const below = await createTestApp({ route: '/pages_other/noNetwork', fakeTimers: true });
    void navigateTo(ROUTE);
    await below.waitForScreen(ROUTE);
    await below.tap(below.find('[aria-label="关闭"]')!);
    await below.waitForScreen('pages_other/noNetwork');
    expect(below.pages().map((p) => p.route)).toEqual(['pages_other/noNetwork']);

    const alone = await open();
    await alone.tap(alone.find('[aria-label="关闭"]')!);
    await alone.waitForScreen('pages/home');
  });

  test('switching tabs turns the tick off, resets the dialling code and empties the form left', async () => {
    const app = await open();
    await app.fill('请输入手机号码', '13800138000');
    await agreeTerms(app);
    await app.tap('+86');
    expect(app.findAll('[role="option"]').map((o) => o.textContent)).toEqual(DIALLING_CODES_SHOWN);
    await app.tap('+852');
    expect(app.text()).toContain('+852');

    await app.tap(app.findAll('[role="tab"]')[1]);
    expect(app.text()).toContain('+86');
    expect(app.find('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false');
    await app.fill('请输入推荐人ID/手机号', '10001');
    await app.tap(app.findAll('[role="tab"]')[0]);
    expect((app.find('input[placeholder="请输入手机号码"]') as HTMLInputElement).value).toBe('');
    await app.tap(app.findAll('[role="tab"]')[1]);
    expect((app.find('input[placeholder="请输入推荐人ID/手机号"]') as HTMLInputElement).value).toBe('');
  });

  test('a tap outside the dialling codes closes them', async () => {
    const app = await open();
    await app.tap('+86');
    expect(app.findAll('[role="option"]')).toHaveLength(5);
    await app.tap('密码');
    expect(app.findAll('[role="option"]')).toHaveLength(0);
  });
});

describe('sign-in screen: registration', () => {
  async function registerTab() {
    const app = await open();
    await app.tap(app.findAll('[role="tab"]')[1]);
    return app;
  }

  test('sends a code with the dialling code and the sign, counts 60 s, then registers and shows the sign-in tab', async () => {
    const app = await registerTab();
    await app.fill('请输入手机号码', '13700137000');
    await app.tap('+86');
    await app.tap('+852');
    await app.tap('获取验证码');
    await app.advance(250);
    const sent = app.requests('/api/common/sendSmsCode')[0];
    expect(sent.body).toMatchObject({ countryCode: '852', mobile: '13700137000' });
    expect(sent.body.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(requestHeader(sent, 'authorization')).toBeUndefined();
    expect(app.text()).toContain('剩余 60 s');
    await app.advance(1000);
    expect(app.text()).toContain('剩余 59 s');
    await app.tap('剩余 59 s');
    await app.advance(250);
    expect(app.requests('/api/common/sendSmsCode')).toHaveLength(1);
    await app.advance(59000);
    expect(app.text()).toContain('重新获取');

    const { code } = authOf(app.backend).sent[0];
    await app.fill('请输入短信验证码', code);
    await app.fill('请输入密码', 'secret1');
    await app.fill('请再次输入密码', 'secret1');
    await agreeTerms(app);
    await tapLogin(app);
    expect(app.requests('/api/common/addNewUserBySmsByReUserId')[0].body).toEqual({
      phone: '13700137000',
      pwd: 'secret1',
      code,
      password: 'secret1',
      uidbind: '',
    });
    expect(app.toasts().at(-1)).toBe('注册成功');
    expect(app.find('.login-tab-on')!.textContent?.trim()).toBe('登录');
    // the tick stays as it was
    expect(app.find('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true');

    await app.fill('请输入手机号码', '13700137000');
    await app.fill('请输入密码', 'secret1');
    await tapLogin(app);
    await app.waitForScreen('pages/home');
  });

  test('a count left running by a tab switch goes on, reads as a count and ends with "重新获取"', async () => {
    const app = await registerTab();
    await app.fill('请输入手机号码', '13700137000');
    await app.tap('获取验证码');
    await app.advance(250);
    await app.tap(app.findAll('[role="tab"]')[0]);
    await app.advance(10000);
    await app.tap(app.findAll('[role="tab"]')[1]);
    expect(app.find('.pcf-code')!.textContent).toBe('剩余 50 s');
    await app.advance(50000);
    expect(app.find('.pcf-code')!.textContent).toBe('重新获取');
  });

  test('a refused code request still starts the count; a transport failure does not', async () => {
    const app = await registerTab();
    app.backend.answer('/api/common/sendSmsCode', { code: 500, success: false, message: '发送失败' }, 1);
    await app.fill('请输入手机号码', '13700137000');
    await app.tap('获取验证码');
    await app.advance(250);
    expect(app.text()).toContain('剩余 60 s');
    expect(app.loading()).toBeNull();

    const other = await registerTab();
    await other.fill('请输入手机号码', '13700137000');
    setFetcher(() => Promise.reject(new TypeError('Failed to fetch')));
    await other.tap('获取验证码');
    await other.advance(250);
    expect(other.text()).toContain('获取验证码');
    expect(other.loading()).toBeNull();
    expect(other.toasts()).toEqual([]);
  });

  test.each([
    ['', '请输入手机号码'],
    ['12800138000', '手机号格式不正确'],
  ])('a code for the phone "%s" is refused with "%s"', async (phone, text) => {
    const app = await registerTab();
    await app.fill('请输入手机号码', phone);
    await app.tap('获取验证码');
    await app.advance(250);
    expect(app.toasts()).toEqual([text]);
    expect(app.requests('/api/common/sendSmsCode')).toHaveLength(0);
  });

  test.each([
    [{ phone: '1370013700' }, '手机号格式不正确'],
    [{ pwd: 'a1', password: 'b2' }, '两次密码不一致'],
    [{ noTick: true }, '未确认协议'],
  ])('registration %j stops with "%s" and frees the button', async (c, text) => {
    const app = await registerTab();
    await app.fill('请输入手机号码', (c as { phone?: string }).phone ?? '13700137000');
    await app.fill('请输入密码', (c as { pwd?: string }).pwd ?? 'x');
    await app.fill('请再次输入密码', (c as { password?: string }).password ?? 'x');
    if (!(c as { noTick?: boolean }).noTick) await agreeTerms(app);
    await tapLogin(app);
    expect(app.toasts().at(-1)).toBe(text);
    expect(app.requests('/api/common/addNewUserBySmsByReUserId')).toHaveLength(0);
    expect(app.find('.login-spinner')).toBeNull();
  });

  test('a refused registration shows the reply and stays on the registration tab', async () => {
    const app = await registerTab();
    await app.fill('请输入手机号码', '13800138000');
    await app.fill('请输入密码', 'abcdef');
    await app.fill('请再次输入密码', 'abcdef');
    await agreeTerms(app);
    await tapLogin(app);
    expect(app.toasts().at(-1)).toBe('该手机号已注册');
    expect(app.find('.login-tab-on')!.textContent?.trim()).toBe('注册');
  });
});
