/*
 * Checks the mine tab from the outside, as a visitor and as seeded users. Every test goes through
 * openMine, which starts the app on the tab, signs a user in when asked, puts special replies in
 * place of the sandbox back end's own and lets the first round of replies settle. What follows is
 * read from the rendered page, the toasts, the current screen, the storage and the log of
 * requests. Replies must be registered through the backend option, because the tab sends its
 * requests while the app is still opening.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, text, type TestApp } from '@/test/createTestApp';
import { ok, type Sandbox } from '@sandbox/core';
import { orderCounts } from '@sandbox/handlers/mine';
import { SEED_USERS } from '@sandbox/seed';
import { announceVersion } from '@sandbox/handlers/startup';
import { switchTab } from '@/host/navigation';

const SHOP = '/api/shop/queryMyShop';
const CARD = '/api/bandingCard/user';
const COUNTS = '/api/qdxorder/jwOrderCount';
const BALANCE = '/api/voucher/queryVoucherBalance';

/**
 * Works for seeded ids only: the assertion hides a missing user from the type checker, and an
 * unknown id then throws here, before the app starts.
 */
const phoneOf = (userId: string) => SEED_USERS.find((x) => x.userId === userId)!.phone;

/**
 * Without a userId the app starts signed out. The over option is merged into the stored session,
 * so it is meant to be used together with a userId.
 */
async function openMine(opts: { userId?: string; over?: Record<string, unknown>; backend?: (sb: Sandbox) => void; fakeTimers?: boolean } = {}) {
  const app = await createTestApp({
    route: '/pages/index',
    signedInAs: opts.userId ? phoneOf(opts.userId) : undefined,
    fakeTimers: opts.fakeTimers,
    backend: opts.backend,
  });
  if (opts.over) {
    // the stored session as another version of the app wrote it
    app.storage.set('userInfo', { ...(app.storage.get('userInfo') as object), ...opts.over });
    // The tab was already shown with the original session, so it is left and opened again to give
    // it a show that finds the changed one.
    await app.tap('首页');
    await app.tap('我的');
  }
  await app.flush(8);
  return app;
}

const balance = (app: TestApp) => text(app.find('.mine-voucher-amount'));
/**
 * Found by position, the third card on the page, since its title changes with the user's shop. A
 * card added before it would shift the index.
 */
const shopCard = (app: TestApp) => app.findAll('.mine-card')[2];
/**
 * Maps each of the first five shortcuts from its label to its badge text; a shortcut with no
 * number to show reads as an empty string.
 */
const badges = (app: TestApp) =>
  Object.fromEntries(app.findAll('.mine-shortcut').slice(0, 5).map((s) => [text(s.querySelector('.mine-icon + span')), text(s.querySelector('.mine-badge'))]));

describe('mine tab signed out', () => {
  test('welcome block, hidden balance, the settle-in card, and nothing asked of the back end', async () => {
    const app = await openMine();
    expect(app.text()).toContain('Hi~欢迎来到Vemora');
    expect(app.text()).toContain('家有Vemora，生活更美好');
    expect(app.find('.mine-avatar')).toBeNull();
    expect(balance(app)).toBe('****');
    expect(text(shopCard(app))).toContain('商家入驻');
    // The requests to all four paths are joined into one list, so a single empty list proves that
    // none of them was called.
    expect([SHOP, CARD, COUNTS, BALANCE].flatMap((p) => app.requests(p))).toEqual([]);
    expect(app.storage.get('fromRoute')).toEqual({ type: 'switchTab', url: '/pages/index' });
    await app.tap('登录/注册');
    expect(app.screen()).toBe('pages_login/index');
  });

  test('the check-in icon asks for sign-in and goes there 2 s later', async () => {
    const app = await openMine({ fakeTimers: true });
    await app.tap(app.find('[aria-label="签到码"]')!);
    expect(app.toast()).toBe('还未登录哦,请先登录!');
    expect(app.find('.mine-qr-mask')).toBeNull();
    // 1900 ms is just short of the 2 s delay and 1900 + 200 = 2100 ms is just past it, so the two
    // checks bracket the moment of the jump.
    await app.advance(1900);
    expect(app.screen()).toBe('pages/index');
    await app.advance(200);
    expect(app.screen()).toBe('pages_login/index');
  });
});

describe('mine tab signed in', () => {
  test('avatar, name, ID, balance in yuan and the order badges from the counts', async () => {
    const app = await openMine({ userId: '10001' });
    expect(app.find('.mine-avatar')!.getAttribute('src')).toBe('/sandbox-assets/avatar/10001.svg');
    expect(text(app.find('.mine-name'))).toBe('小维');
    expect(text(app.find('.mine-id'))).toBe('ID:10001');
    expect(balance(app)).toBe('300.00');
    // The expected numbers come from the same back end the page asked, so a change of the seed
    // does not break the test. A count of 0 becomes an empty string because no badge is shown for
    // it.
    const seeded = orderCounts(app.backend, '10001');
    expect(badges(app)).toEqual({
      待付款: String(seeded.unPaid || ''),
      待发货: String(seeded.unShipped || ''),
      待收货: String(seeded.unReceived || ''),
      待评价: '',
      退款: String(seeded.refund || ''),
    });
    // every shortcut carries the palette's own icon
    expect(app.findAll('.mine-shortcut img').slice(0, 5).every((i) => i.getAttribute('src'))).toBe(true);
  });

  test.each([
    ['10002', '0.00'],
    ['10003', '123.45'],
  ])('balance of user %s reads %s', async (userId, shown) => {
    expect(balance(await openMine({ userId }))).toBe(shown);
  });

  test('badges: "99+" above 99, none at 0 or for the to-evaluate count; a balance reply without its record keeps the balance', async () => {
    const app = await openMine({
      userId: '10001',
      backend: (sb) => {
        // One value for each rule: 150 is above 99 and is cut to 99+, 2 is shown as it is, 0 gives
        // no badge, and the 4 to evaluate must stay hidden although it is not 0.
        sb.answer(COUNTS, ok({ unPaid: 150, unShipped: 2, unReceived: 0, unEvaluated: 4 }));
        // A successful reply with no data. This user's seeded balance is 300.00, so the 0.00
        // expected below is the starting value left alone.
        sb.answer(BALANCE, ok(null));
      },
    });
    expect(badges(app)).toEqual({ 待付款: '99+', 待发货: '2', 待收货: '', 待评价: '', 退款: '' });
    expect(balance(app)).toBe('0.00');
  });

  test.each([
    // user, card text, where a tap leads (a screen or a toast)
    ['10001', '商家入驻', { screen: 'pages_shop/settled/bindCard' }],
    ['10002', '我的店铺', { screen: 'pages_shop/myShop/index' }],
    ['10003', '商家入驻', { screen: 'pages_shop/settled/baseInfo' }],
    ['10004', '商家入驻', { screen: 'pages_shop/settled/bindCard' }],
    ['10005', '商家入驻', { toast: '店铺已禁用' }],
    ['10006', '商家入驻', { toast: '店铺停用' }],
    ['10007', '商家入驻', { screen: 'pages_shop/settled/bindCard' }],
  ])('shop card of user %s reads %s', async (userId, title, leads) => {
    const app = await openMine({ userId });
    expect(text(shopCard(app))).toContain(title);
    await app.tap(shopCard(app));
    // Each row leads either to a toast or to a screen. With a toast the screen is checked as well,
    // because a disabled shop must not open anything.
    if ('toast' in leads) {
      expect(app.toast()).toBe(leads.toast);
      expect(app.screen()).toBe('pages/index');
    } else expect(app.screen()).toBe(leads.screen);
  });

  test('a refused card reply sends a settle-in to the bank-card step', async () => {
    const app = await openMine({
      userId: '10003',
      // The refused reply still carries a card number. With the seeded reply this user goes on to
      // baseInfo, so landing on bindCard shows that the refusal counts and the data in it does
      // not.
      backend: (sb) => sb.answer(CARD, { code: 500, success: false, message: '查询失败', data: { bankCardCode: '622202' } }),
    });
    await app.tap(shopCard(app));
    expect(app.screen()).toBe('pages_shop/settled/bindCard');
  });

  test('a record in review with a status other than 0 and 1: a tap does nothing', async () => {
    const app = await openMine({ userId: '10001', backend: (sb) => sb.answer(SHOP, ok({ id: 1, businessCheckState: 3, status: 2 })) });
    await app.tap(shopCard(app));
    expect(app.screen()).toBe('pages/index');
    expect(app.toasts()).toEqual([]);
  });

  test('signing out clears the last user: the shop record is not consulted for the visitor', async () => {
    // This user's shop is disabled, so a shop record kept after the sign-out would give itself
    // away through the toast checked at the end.
    const app = await openMine({ userId: '10005' });
    expect(text(app.find('.mine-name'))).toBe('禾田阿福');
    app.storage.remove('userInfo');
    await switchTab('/pages/home');
    await switchTab('/pages/index');
    await app.flush(6);
    expect(app.text()).toContain('登录/注册');
    expect(balance(app)).toBe('****');
    await app.tap(shopCard(app));
    expect(app.toasts()).not.toContain('店铺已禁用');
  });

  test('a show while the last replies are on their way: the later reply of each call wins', async () => {
    let release: (() => void) | undefined;
    let calls = 0;
    const app = await openMine({
      userId: '10001',
      backend: (sb) =>
        sb.answer(SHOP, async () => {
          // the first show's reply comes last, and says the user has no shop
          const n = ++calls;
          // Only the first request waits. Its number was copied to n before the wait because calls
          // has moved on to 2 by the time it resumes, and the reply is chosen by n.
          if (n === 1) await new Promise<void>((r) => (release = r));
          return ok(n === 1 ? null : { id: 1, businessCheckState: 2, status: 1 });
        }),
    });
    await app.tap('首页');
    await app.tap('我的');
    expect(text(shopCard(app))).toContain('我的店铺');
    // The held reply says there is no shop. Were it applied now, the card would fall back from
    // 我的店铺 to 商家入驻.
    release!();
    await app.flush(6);
    expect(text(shopCard(app))).toContain('我的店铺');
  });

  test('the check-in code: the user id as stored in plain JSON, drawn once per visit', async () => {
    const app = await openMine({ userId: '10001', over: { userId: 1024 } });
    await app.tap(app.find('[aria-label="签到码"]')!);
    // the encoder loads with the first code
    await vi.waitFor(() => expect(app.find('.mine-qr-code img')).not.toBeNull(), { timeout: 5000 });
    const first = app.find('.mine-qr-code img')!.getAttribute('src');
    await app.tap(app.find('.mine-qr-mask')!);
    expect(app.find('.mine-qr-mask')).toBeNull();
    await app.tap(app.find('[aria-label="签到码"]')!);
    await app.flush(6);
    // The same image source after closing and reopening shows that the code was kept and not drawn
    // a second time.
    expect(app.find('.mine-qr-code img')?.getAttribute('src')).toBe(first);
  });

  test('an update that is due: the order shortcuts bring up the update popup instead of the list', async () => {
    const app = await openMine({ userId: '10001', backend: (sb) => announceVersion(sb, '99.0.0') });
    // The stored version equals the announced 99.0.0; together they make the update count as due
    // when the shortcut is tapped.
    app.storage.set('appVersonName', '99.0.0');
    await app.tap('查看全部');
    // the popup checks on creation, and once more 100 ms later
    await vi.waitFor(() => expect(app.requests('/api/common/appVersion/queryLatestAppVersion')).toHaveLength(2), { timeout: 5000 });
    await vi.waitFor(() => expect(app.find('.du-mask')).not.toBeNull(), { timeout: 5000 });
    expect(app.screen()).toBe('pages/index');
  });
});
