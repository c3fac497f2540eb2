// The supplier's road through its goods: an off-shelf goods restocked, put on the shelf, and its
// detail as franchise stores see it.
import { expect, test, type Page } from '../fixtures';
import { host, openScreen, shown, storeSession, topPath, watchErrors } from '../support';

test.use({ actionTimeout: 10_000 });

const toast = (page: Page, text: string) => expect.poll(() => host(page, (h) => h.toasts())).toContain(text);

test('the supplier restocks an off-shelf goods, shelves it and opens its detail', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopFactory');
  await page.goto('/#/pages_shop/myShop/index');
  await openScreen(page, '/pages_shop/myShop/index');
  await shown(page).getByRole('button', { name: '供货商品' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_shop/myShop/supplierTools/supplierShop');
  const screen = shown(page);
  await screen.getByRole('tab', { name: '已下架' }).click();
  const goods = screen.locator('.spc', { hasText: '古田银耳' });

  await goods.getByRole('button', { name: '库存设置' }).click();
  const stock = goods.getByRole('dialog', { name: '库存设置' });
  const first = stock.locator('input').first();
  await first.fill('36');
  await stock.getByRole('button', { name: '确认' }).click();
  await expect(stock).toBeHidden();

  await goods.getByRole('button', { name: '上架' }).click();
  await toast(page, '上架成功');
  await expect(goods).toHaveCount(0);
  await screen.getByRole('tab', { name: '已上架' }).click();
  const shelved = screen.locator('.spc', { hasText: '古田银耳' });
  await expect(shelved.getByRole('button', { name: '下架' })).toBeVisible();
  await shelved.locator('.ss-card-body').click();
  await expect.poll(() => topPath(page)).not.toBe('/pages_shop/myShop/supplierTools/supplierShop');
  await expect(shown(page)).toContainText('古田银耳');
  await shown(page).getByText('规格库存', { exact: true }).click();
  await expect(shown(page)).toContainText(/200g\D*36(?!\d)/);
  errors.check();
});
