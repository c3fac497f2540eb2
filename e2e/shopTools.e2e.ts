// The shop owner's tools: goods taken off the shelf and put back, and a withdrawal from the cash
// account that then shows among the account's withdrawal applications.
import { test, expect } from './fixtures';
import { host, openScreen, shown, storeSession, topPath, watchErrors } from './support';

const INTEGRAL = '/pages_shop/myShop/utilities/integral/';

test('the owner takes goods off the shelf and puts them back', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopOwner');
  // the workbench keeps the shop's kind for the tools it opens
  await openScreen(page, '/pages_shop/myShop/index');
  await shown(page).getByRole('button', { name: '商品管理' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_shop/myShop/utilities/manageGood');
  const rice = shown(page).locator('.mg-row', { hasText: '五常稻花香大米' });
  await expect(rice).toContainText('上架中');
  await rice.getByRole('button', { name: '下架' }).click();
  await expect(rice).toContainText('下架中');
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('下架成功');
  await rice.getByRole('button', { name: '上架' }).click();
  await expect(rice).toContainText('上架中');
  // and it stays so when the list is opened again
  await openScreen(page, '/pages_shop/myShop/utilities/manageGood');
  await expect(shown(page).locator('.mg-row', { hasText: '五常稻花香大米' })).toContainText('上架中');
  errors.check();
});

test('the owner withdraws from the cash account and sees the application', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopOwner');
  await openScreen(page, INTEGRAL + 'withdraw?availableBalance=3268.50&walletType=ORDINARY');
  const screen = shown(page);
  await screen.getByPlaceholder('请输入提取货款金额').fill('256.8');
  await screen.getByRole('button', { name: '确认', exact: true }).click();
  await page.getByRole('button', { name: '确认提取货款' }).dblclick();
  await expect.poll(() => topPath(page)).toBe(INTEGRAL + 'result');
  await shown(page).getByRole('button', { name: '返回至账户管理' }).click();
  await expect.poll(() => topPath(page)).toBe(INTEGRAL + 'index');
  await expect(shown(page).locator('.ia-balance')).toHaveText('3011.70');
  const first = shown(page).locator('.ia-list .ia-row').first();
  await expect(first).toContainText('256.80');
  await expect(first).toContainText('待审核');
  await expect(first).toContainText('提取货款手续费：￥1.54');
  errors.check();
});
