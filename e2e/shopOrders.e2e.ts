// The shop's orders: the merchant ships the seed consumer's paid order with two waybills of one
// carrier; the shop's list shows it shipped, and so does the consumer's own order list.
import { test, expect } from './fixtures';
import { host, openScreen, shown, storeSession, topPath, watchErrors } from './support';

const ALL = '/pages_shop/myShop/utilities/userOrder/all';

test('the merchant ships a paid order with two waybills; the shop and the consumer see it shipped', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopOwner');
  await openScreen(page, ALL);
  await shown(page).getByRole('tab', { name: '待处理' }).click();
  const card = shown(page).locator('.oii', { hasText: '13800138000' }).filter({ hasText: '棉麻四件套' });
  await expect(card).toContainText('待发货');
  await card.getByRole('button', { name: '发货' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_shop/myShop/utilities/userOrder/sendGoods');

  const form = shown(page);
  // a waybill text with an empty part is sent as typed, and the back end refuses it
  await form.getByRole('button', { name: /选择物流公司/ }).click();
  await page.getByRole('option', { name: '顺丰速运' }).click();
  await form.getByPlaceholder('请输入快递单号,多个快递单号用‘#’区分').fill('SF1400000000001##');
  await form.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('快递单号格式有误');
  // a tap as the refusal lands counts as the same tap; a person takes longer to retype
  await page.waitForTimeout(500);
  await form.getByPlaceholder('请输入快递单号,多个快递单号用‘#’区分').fill('SF1400000000001#SF1400000000002');
  await form.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('发货成功');
  await expect.poll(() => topPath(page)).toBe(ALL);

  // the list opened anew shows the order shipped, with its parcel to look up
  const shipped = shown(page).locator('.oii', { hasText: '13800138000' }).filter({ hasText: '棉麻四件套' }).first();
  await expect(shipped).toContainText('待收货/已发货');
  await expect(shipped.getByRole('button', { name: '更改物流' })).toBeVisible();
  await shipped.getByRole('button', { name: '查看物流' }).click();
  await expect(page.locator('.lgb-exp')).toHaveText('顺丰速运');
  await expect(page.locator('.lgb-number')).toHaveText('SF1400000000001#SF1400000000002');

  // the consumer's own list, on its "待收货" tab
  await storeSession(page, 'consumer');
  await openScreen(page, '/pages_user/order/search?id=3');
  const mine = shown(page).locator('.ol-card', { hasText: '棉麻四件套' });
  await expect(mine).toContainText('待收货');
  await mine.getByRole('button', { name: '查看物流' }).click();
  await expect(page.locator('.lgb-exp:visible')).toHaveText('顺丰速运');
  errors.check();
});
