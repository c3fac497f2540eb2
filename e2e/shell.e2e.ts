import { expect, test } from './fixtures';
import { host, topPath, watchErrors } from './support';

test('opens on the entry screen, switches tabs, pushes a screen and goes back', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect.poll(() => topPath(page)).toBe('/pages/guideAd');
  await expect(page.locator('.host-launch')).toHaveCount(0);

  await page.goto('/#/pages/home');
  await expect.poll(() => topPath(page)).toBe('/pages/home');
  const tabs = page.locator('.host-tab');
  await expect(tabs).toHaveText(['首页', '购物车', '我的']);
  await tabs.nth(1).click();
  await expect.poll(() => topPath(page)).toBe('/pages/shopCart');
  await tabs.nth(2).click();
  await expect.poll(() => topPath(page)).toBe('/pages/index');
  await tabs.nth(0).click();
  await expect.poll(() => topPath(page)).toBe('/pages/home');

  await page.evaluate(() => (location.hash = '#/pages/subPackage/home/location'));
  await expect(page.locator('.host-title')).toHaveText('选择地址');
  errors.check();
});

test('a pushed screen shows in the address and the browser back button returns', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/#/pages/seeding');
  await expect.poll(() => topPath(page)).toBe('/pages/seeding');
  expect(await host(page, (h) => h.navigateTo('/pages_goods/comment?id=12'))).toBe(true);
  await expect(page.locator('.host-title')).toHaveText('商品评价');
  expect(await page.evaluate(() => location.hash)).toBe('#/pages_goods/comment?id=12');
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('/pages/seeding');
  // a screen opened by its address is relaunched there and can be reloaded
  await page.goto('/#/pages_goods/comment?id=12');
  await page.reload();
  await expect(page.locator('.host-title')).toHaveText('商品评价');
  expect(await host(page, (h) => h.pages().map((p) => p.fullPath))).toEqual(['/pages_goods/comment?id=12']);
  errors.check();
});
