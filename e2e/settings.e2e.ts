// Settings as a user walks them: a new password by SMS code, a second account added and the
// switch back to the first with its stored (new) password, and a theme change with the restart.
import { test, expect } from './fixtures';
import {
  host,
  openScreen,
  shown,
  signIn,
  smsCode,
  stored,
  topPath,
  typeSignIn,
  watchErrors,
} from './support';

const SETTING = '/pages/subPackage/mine/setting/';

test('set the password by SMS code, add an account, switch back with the new password', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await openScreen(page, SETTING + 'index');
  await shown(page).getByText('设置密码', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe(SETTING + 'password');

  const screen = shown(page);
  await screen.getByText('获取验证码', { exact: true }).click();
  await expect(screen.locator('.pcf-code')).toHaveText(/^\d+s后获取验证码$/);
  const code = await smsCode(page, '13800138000');
  await screen.getByPlaceholder('请输入密码', { exact: true }).fill('newpass1');
  await screen.getByPlaceholder('请再次输入密码').fill('newpass1');
  await screen.getByPlaceholder('请输入验证码').fill(code);
  await screen.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('密码设置成功');
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe(SETTING + 'index');

  // a second account through the password sign-in (the app opened afresh on the manager)
  await page.goto('/#/pages_user/my/accountManage');
  await expect(shown(page).locator('.am-row')).toHaveCount(2);
  await expect(shown(page).locator('.am-row').first()).toContainText('小维');
  await shown(page).getByText('添加账号', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_login/index');
  await typeSignIn(page, '13900139000', '123456');
  await expect.poll(() => topPath(page)).toBe('/pages/home');
  expect(await stored(page, 'userInfo')).toMatchObject({ userId: '10002' });

  // back to the first account: its password is the new one, kept in secure storage
  await openScreen(page, '/pages_user/my/accountManage');
  const manager = shown(page);
  await expect(manager.locator('.am-row').first()).toContainText('维店主');
  await expect(manager.locator('.am-row').first()).toContainText('当前登录');
  await manager.locator('.am-row', { hasText: '小维' }).getByRole('button', { name: '切换' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('切换成功');
  await expect(manager.locator('.am-row').first()).toContainText('小维', { timeout: 5000 });
  await expect(manager.locator('.am-row').first()).toContainText('当前登录');
  expect(await stored(page, 'userInfo')).toMatchObject({ userId: '10001' });
  expect(JSON.stringify(await stored(page, 'accountArray'))).not.toMatch(/newpass1|123456|token/);
  errors.check();
});

test('a theme tile is chosen from the keyboard too', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => {
    const old = JSON.parse(localStorage.getItem('vm:themeSkin')!).v;
    localStorage.setItem('vm:themeSkin', JSON.stringify({ v: { ...old, theme: 'autumn', themeText: '秋日橙' } }));
  });
  await page.goto('/#' + SETTING + 'setColor');
  await shown(page).locator('.sc-tile').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('是否要切换到“春野绿”主题')).toBeVisible();
});

test('a theme change stores the palette and restarts the app in it', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  // a palette of an earlier version, no longer offered
  await page.evaluate(() => {
    const put = (k: string, v: unknown) => localStorage.setItem('vm:' + k, JSON.stringify({ v }));
    const old = JSON.parse(localStorage.getItem('vm:themeSkin')!).v;
    put('themeSkin', { ...old, theme: 'autumn', themeText: '秋日橙' });
    put('skin', '--theme-color:#FF7A00;--theme-color-rgb:255,122,0');
  });
  await page.goto('/#' + SETTING + 'setColor');
  const screen = shown(page);
  await expect(screen.locator('.sc-tile')).toHaveCount(1);
  await expect(screen.locator('.sc-active')).toHaveCount(0);
  expect(await screen.locator('.host-screen-root').getAttribute('style')).toContain('--theme-color: #FF7A00');
  await screen.locator('.sc-tile').click();
  await expect(page.getByText('是否要切换到“春野绿”主题')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  // the restart reloads the app on the same screen, every screen in the new palette
  await expect
    .poll(() => stored(page, 'themeSkin').then((t) => (t as { theme?: string })?.theme))
    .toBe('green');
  await expect(shown(page).locator('.sc-active')).toHaveCount(1, { timeout: 10000 });
  const style = await shown(page).locator('.host-screen-root').getAttribute('style');
  expect(style).toContain('--theme-color: #24C163');
  errors.check();
});
