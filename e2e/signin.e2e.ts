/*
 * Covers three ways into an account: by password after the guard turned the user away, by the chat
 * app's web page, and by Apple on iOS. The tests act on the visible page and switch platform or
 * browser kind through the host before the screen concerned opens. The outcome is read both from
 * the route and from the app's entries in localStorage.
 */
import { expect, test, type Page } from './fixtures';
import { host, topPath, watchErrors } from './support';

/**
 * Entries are JSON with the value under v, behind the prefix "vm:". A missing key gives undefined,
 * which keeps it apart from an entry that holds null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('vm:' + k);
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/**
 * Expects the agreement box unticked: clicking it brings up the agreement, and its button does the
 * ticking, which must show before the form is submitted. It does not wait for an outcome, so it
 * serves a refused sign-in as well.
 */
async function passwordSignIn(page: Page, phone: string, pwd: string) {
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(pwd);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await page.locator('.login-submit').click();
}

test('signed out, a screen that needs a sign-in sends the user to sign in and back to the screen that asked', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/#/pages_goods/detail?id=1001');
  await expect.poll(() => topPath(page)).toBe('/pages_goods/detail');
  await expect(page.locator('[aria-label^="购物车"]')).toBeVisible();

  // the cart is a screen the guard keeps for signed-in users
  await page.locator('[aria-label^="购物车"]').click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('还未登录哦,请先登录!');
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages_login/index');
  await expect(page.getByText('欢迎来到Vemora')).toBeVisible();

  await passwordSignIn(page, '13800138000', 'wrong-password');
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('手机号或密码错误');
  // Read once without polling, since the refusal has already been announced by then.
  expect(await topPath(page)).toBe('/pages_login/index');

  // Only the password is filled again; the phone and the ticked agreement are still in the form.
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.locator('.login-submit').click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('登录成功');
  await expect.poll(() => topPath(page)).toBe('/pages_goods/detail');
  // The return must keep the query as well as the route, or the detail would open without its
  // goods.
  expect(await page.evaluate(() => location.hash)).toContain('id=1001');
  expect(await stored(page, 'isLogin')).toBe(true);
  expect(await stored(page, 'userInfo')).toMatchObject({ userId: '10001', phone: '13800138000' });
  // the account is kept for switching, without its password or token in plain storage
  const accounts = await stored(page, 'accountArray');
  // toEqual against a list of one also rules out a second entry, which the refused attempt could
  // have left.
  expect(accounts).toEqual([expect.objectContaining({ userId: '10001', phone: '13800138000' })]);
  expect(JSON.stringify(accounts)).not.toMatch(/123456|token/);

  // now signed in, the cart opens
  await page.locator('[aria-label^="购物车"]').click();
  await expect.poll(() => topPath(page)).toBe('/pages/shopCart');
  errors.check();
});

test('in the chat app browser the web sign-in goes to the platform page and comes back signed in', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/#/pages/home');
  // Set before the navigation, so that the sign-in screen already finds the chat browser when it
  // opens.
  await host(page, (h) => h.setChatBrowser(true));
  await host(page, (h) => h.navigateTo('/pages_login/byTelAndPsd'));
  await page.waitForURL(/\/sandbox\/wx\/authorize\?/);
  // localStorage belongs to an origin, so the entry can be read here only because the authorize
  // page shares the app's. The value must equal the one in the address, which ties the answer to
  // this request.
  const state = await stored(page, 'webAuthState');
  expect(page.url()).toContain('state=' + state);
  await expect(page.getByText('Vemora 申请使用')).toBeVisible();

  await page.locator('#allow').click();
  // The code and state come back in the real query, ahead of the hash that holds the route, so a
  // hash router does not see them as route parameters.
  await page.waitForURL(/\?code=[0-9a-f]+&state=.*#\/pages_login\/byTelAndPsd$/);
  await expect.poll(() => stored(page, 'isLogin')).toBe(true);
  expect(await stored(page, 'userInfo')).toMatchObject({ userId: '10001' });
  // The state serves one sign-in and is gone once that has succeeded.
  expect(await stored(page, 'webAuthState')).toBeUndefined();
  // the one-time answer has left the address
  await expect.poll(() => page.evaluate(() => location.search)).toBe('');
  errors.check();
});

test('on iOS Sign in with Apple asks the phone and, for an unknown Apple account, opens the bind page', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/#/pages/home');
  await host(page, (h) => h.setPlatform('ios'));
  await host(page, (h) => h.navigateTo('/pages_login/index'));
  await page.getByText('Apple登录').click();
  // The whole list is compared, so exactly one sheet may be open, and it must be Apple's.
  await expect.poll(() => host(page, (h) => h.sheets().map((s) => s.service))).toEqual(['auth.apple']);
  await host(page, (h) => h.answerSheet('auth.apple', 'continue'));
  await expect.poll(() => topPath(page)).toBe('/pages_login/bindPlatform');
  expect(await page.evaluate(() => location.hash)).toMatch(/uniqueNo=[0-9a-f]{24}/);
  await expect(page.getByText('已有账号绑定用户账号')).toBeVisible();
  // Apple's answer alone stores no user: the account has yet to be bound.
  expect(await stored(page, 'userInfo')).toBeUndefined();
  errors.check();
});
