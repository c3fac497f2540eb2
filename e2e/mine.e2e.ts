/*
 * Follows a user through the mine tab: signed out, signed in, then changing the user name and the
 * avatar on the info screen. Both edits wait for the success toast, check the info screen, and go
 * back to see that the tab shows the new value without a reload. The picture comes from the
 * simulated host.
 */
import { expect, test } from './fixtures';
import { host, shown, signIn, tapTab, topPath, watchErrors } from './support';

test('signed out, the mine tab welcomes and hides the balance; signed in, a new user name shows on the tab', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/#/pages/index');
  await expect(page.getByText('Hi~欢迎来到Vemora')).toBeVisible();
  // Signed out, the balance is masked with stars; after the sign-in the same element must show
  // 300.00.
  await expect(page.locator('.mine-voucher-amount')).toHaveText('****');

  await signIn(page);
  await tapTab(page, '我的');
  await expect.poll(() => topPath(page)).toBe('/pages/index');
  await expect(page.locator('.mine-name')).toHaveText('小维');
  await expect(page.locator('.mine-id')).toHaveText('ID:10001');
  await expect(page.locator('.mine-voucher-amount')).toHaveText('300.00');

  // the check-in code opens over the tab and closes with a tap
  await page.getByRole('button', { name: '签到码' }).click();
  await expect(page.getByAltText('我的签到二维码')).toBeVisible();
  await page.locator('.mine-qr-mask').click();
  await expect(page.locator('.mine-qr-mask')).toHaveCount(0);

  await page.getByRole('button', { name: '编辑个人信息' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/mine/info');
  const screen = shown(page);
  await screen.getByText('用户名', { exact: true }).click();
  await expect(screen.getByPlaceholder('请输入用户名')).toHaveValue('小维');
  // The tests in this file share one sandbox, so the new name may outlast this test. A later test
  // shouldn't count on finding 小维.
  await screen.getByPlaceholder('请输入用户名').fill('小维同学');
  await screen.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('修改成功');
  await expect(screen.locator('.info-text').first()).toHaveText('小维同学');

  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('/pages/index');
  await expect(page.locator('.mine-name')).toHaveText('小维同学');
  errors.check();
});

test('a new avatar from the album: the permission, the square crop, the upload, and the tab shows it', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await tapTab(page, '我的');
  await page.getByRole('button', { name: '编辑个人信息' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/mine/info');
  const screen = shown(page);

  // The picture is set before the album is chosen, so the host already has it when the app asks.
  await host(page, (h) => h.presetPickedImages([{ name: 'me.png' }]));
  await screen.getByText('头像', { exact: true }).click();
  await screen.getByRole('menuitem', { name: '从相册选择' }).click();
  // the system asks for the photo permission on Android
  await page.getByText('仅使用期间允许').click();
  await expect(screen.locator('.clipper')).toBeVisible();
  // a tap on the mask leaves the clipper open
  await page.mouse.click(20, 820);
  await expect(screen.locator('.clipper')).toBeVisible();
  await screen.getByRole('button', { name: '确定' }).click();
  await expect(screen.locator('.clipper')).toHaveCount(0);
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('修改成功');
  // Read only after the success toast, when the info screen has its new picture. The pattern
  // expects a file served by the sandbox under a numeric id, not a local preview.
  const src = await screen.getByAltText('我的头像').getAttribute('src');
  expect(src).toMatch(/\/sandbox-file\?id=\d+$/);

  await page.goBack();
  // The tab must show the very same address. src can't be null here, since the pattern check above
  // would have failed.
  await expect(page.locator('.mine-avatar')).toHaveAttribute('src', src!);
  errors.check();
});
