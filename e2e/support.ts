import { expect, type Page } from '@playwright/test';
import type { HostControls } from '../src/host/simulation';
import { expectedSignature } from '../sandbox/signature';
import { SEED_ROLES, type SeedRole } from '../sandbox/seed';

/** Collects page errors; call check() at the end of a test. */
export function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { errors, check: () => expect(errors).toEqual([]) };
}

export async function host<T>(page: Page, fn: (h: HostControls) => T): Promise<T> {
  await page.waitForFunction(() => '__host' in window);
  const h = await page.evaluateHandle(() => (window as unknown as { __host: HostControls }).__host);
  return h.evaluate(fn as never) as Promise<T>;
}

/** The screen on top, as the address shows it. */
export const topPath = (page: Page) => page.evaluate(() => location.hash.slice(1).split('?')[0]);

/** Signs the seed consumer in on the sign-in screen; the app lands on the home tab. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/#/pages_login/index');
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('checkbox').click();
  // the agreement is confirmed once more in a popup
  await page.getByText('已阅读并同意', { exact: true }).click();
  await page.locator('.login-submit').first().click();
  await expect.poll(() => topPath(page)).toBe('/pages/home');
}

/**
 * Signs a seeded account (a role or a phone) in through the back end and stores the session as
 * the sign-in screen would, without going through that screen. Leaves the page on the entry screen.
 */
export async function storeSession(page: Page, who: SeedRole | string = 'consumer') {
  const form = { phone: who in SEED_ROLES ? SEED_ROLES[who as SeedRole] : who, pwd: '123456' };
  const res = await page.request.post('/vmrapp/api/common/proxyLogin', {
    form,
    headers: { 'x-signature': expectedSignature(form) },
  });
  const user = (await res.json()).data;
  expect(user?.token).toBeTruthy();
  await page.goto('/');
  await page.evaluate((u) => {
    const put = (k: string, v: unknown) => localStorage.setItem('vm:' + k, JSON.stringify({ v }));
    put('userInfo', u);
    put('token', u.token);
    put('isLogin', true);
  }, user);
  return user as { userId: string; token: string };
}

/**
 * The last SMS code sent to `mobile`, once one was sent: as the phone shows it, the message
 * notification that arrived with the reply (a person on the sandbox's machine reads it there).
 */
export async function smsCode(page: Page, mobile: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const messages = await host(page, (h) => h.messages());
      code = messages.filter((m) => m.to === mobile).at(-1)?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Waits until a simulated provider sheet of `service` is open. */
export async function waitForSheet(page: Page, service: string) {
  await expect.poll(() => host(page, (h) => h.sheets().map((s) => s.service))).toContain(service);
}

// ---- shared by the road's end-to-end tests ------------------------------------------------------

/** The screen on top (covered screens stay in the page, hidden). */
export const shown = (page: Page) => page.locator('section.host-screen:visible');

/** A simulated provider sheet, tapped as a person would. */
export const sheet = (page: Page, service: string) => page.locator(`.host-sim[data-service="${service}"]`);

/** A value as the host's storage keeps it; undefined when absent. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('vm:' + k);
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/**
 * Opens the promotion catalogue and waits for the promotion token it leaves: the catalogue signs
 * in to the promotion service, and the member programme, wallet and forms talk to it with that token.
 */
export async function enterPromotion(page: Page) {
  await page.goto('/#/pages_promotion/index');
  await expect.poll(() => stored(page, 'promotionToken')).toBeTruthy();
}

/** Pushes a screen as the app would. */
export const openScreen = async (page: Page, url: string) => {
  await page.waitForFunction(() => '__host' in window);
  return page.evaluate((u) => (window as unknown as { __host: HostControls }).__host.navigateTo(u), url);
};

/** Types a password sign-in on the sign-in screen, agrees to the terms and taps 登录. */
export async function typeSignIn(page: Page, phone: string, pwd: string) {
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(pwd);
  if ((await page.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') {
    await page.getByRole('checkbox').click();
    // the agreement is confirmed once more in a popup
    await page.getByRole('button', { name: '已阅读并同意' }).click();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  }
  await page.locator('.login-submit').click();
}

export interface SandboxOrderRow {
  orderNumber: string;
  orderStatus: number;
  paymentChannel: number;
  totalAmount: number;
  lines: { productName: string; quantity: number }[];
}

/** The signed-in user's orders as the sandbox holds them. */
export async function sandboxOrders(page: Page): Promise<SandboxOrderRow[]> {
  const token = String(await stored(page, 'token'));
  const res = await page.request.get('/vmrapp/sandbox/orders', { headers: { authorization: token } });
  expect(res.ok()).toBe(true);
  return (await res.json()).orders;
}

/** The sandbox's orders with a line of these goods. */
export const sandboxOrdersOf = async (page: Page, goodsName: string) =>
  (await sandboxOrders(page)).filter((o) => o.lines.some((l) => l.productName === goodsName));

/**
 * Taps a tab as a user would: what the home shows over itself first (the launch ad, the system
 * notice, the clipboard question) is closed, since those masks cover the tab bar as well.
 */
export async function tapTab(page: Page, name: string) {
  // a pop-up may arrive a moment after the last look (the ad shows 1 s after its reply): look again
  for (let attempt = 0; ; attempt++) {
    try {
      // topmost first
      for (const closer of ['.ad-close', '.home-copy-btn', '.home-notice-close']) {
        const c = page.locator(closer + ':visible').first();
        if (await c.isVisible()) await c.click({ timeout: 2000 });
      }
      await page.locator('.host-tab', { hasText: name }).click({ timeout: 2000 });
      return;
    } catch (e) {
      if (attempt >= 4) throw e;
    }
  }
}
