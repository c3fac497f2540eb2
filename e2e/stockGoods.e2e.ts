// The franchise store's road from a shipped purchase to goods on sale, and the supplier shelving
// its own goods.
import { test, expect } from './fixtures';
import { host, openScreen, shown, storeSession, topPath, watchErrors } from './support';

const TOOLS = '/pages_shop/myShop/franchiseStoreTools/';

test('the store confirms a shipped purchase, finds the goods in its stock and puts a variant on sale', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopFranchise');
  await openScreen(page, '/pages_shop/myShop/index');
  await shown(page).getByRole('button', { name: '进货订单' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'purchasingOrder/index');

  // the shipped order of 古田银耳 from the supplier 508
  const order = shown(page).locator('.poc', { hasText: '古田银耳' });
  await expect(order).toContainText('已发货');
  await order.getByRole('button', { name: '确认收货' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(order).toHaveCount(0);
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('确认收货成功');

  // the eight received boxes joined the 20 the store held of that variant
  await openScreen(page, TOOLS + 'stockGoods/index');
  await shown(page).getByRole('tab', { name: '商品' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'stockGoods/index1');
  const list = shown(page);
  await list.getByPlaceholder('搜索商品').fill('银耳');
  await list.getByRole('button', { name: '搜索', exact: true }).click();
  const silver = list.locator('.sgc', { hasText: '古田银耳' });
  await expect(silver).toHaveCount(1);
  await expect(silver).toContainText('库存: 28');

  // its sale is stopped on both variants: open the 200g one, then the goods goes on the shelf
  await silver.getByRole('button', { name: '销售设置' }).click();
  const sale = silver.getByRole('dialog', { name: '销售设置' });
  const first = sale.locator('.sgc-row').first();
  await expect(first).toContainText('停售');
  await first.getByRole('button', { name: '开启销售' }).click();
  await expect(first).toContainText('可售');
  await expect(sale.locator('.sgc-row').nth(1)).toContainText('停售');
  await sale.getByRole('button', { name: '关闭' }).click();
  await silver.getByRole('button', { name: '上架' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('上架成功');
  await expect(silver.getByRole('button', { name: '下架' })).toBeVisible();
  await expect(silver.getByRole('button', { name: '销售设置' })).toHaveCount(0);
  errors.check();
});

test('the supplier puts an off-shelf goods on the shelf', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopFactory');
  await openScreen(page, '/pages_shop/myShop/index');
  await shown(page).getByRole('button', { name: '供货商品' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_shop/myShop/supplierTools/supplierShop');
  const screen = shown(page);
  await screen.getByRole('tab', { name: '已下架' }).click();
  const goods = screen.locator('.spc', { hasText: '古田银耳' });
  await goods.getByRole('button', { name: '上架' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('上架成功');
  // off-shelf goods only: it leaves this tab, and shows on the shelf
  await expect(goods).toHaveCount(0);
  await screen.getByRole('tab', { name: '已上架' }).click();
  await expect(screen.locator('.spc', { hasText: '古田银耳' }).getByRole('button', { name: '下架' })).toBeVisible();
  errors.check();
});
