// The franchise store's voucher orders: the store ships an order with two waybills of one carrier,
// the list moves it on, and its parcel is tracked by both waybills and the consignee's last four.
import { test, expect } from './fixtures';
import { host, shown, storeSession, topPath, watchErrors } from './support';

const LIST = '/pages_shop/myShop/franchiseStoreTools/scorecardOrder/index';
const DELIVER = '/pages_shop/myShop/franchiseStoreTools/scorecardOrder/deliverGoods';

test('a voucher order shipped with two waybills leaves "待发货" and is tracked under "待收货"', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, '13700137006');
  // opened by its address, so the start-up ad's switch to the home tab is not under it
  await page.goto('/#' + LIST);
  await shown(page).getByRole('tab', { name: '待发货' }).click();
  const card = shown(page).locator('.soc', { hasText: '土蜂蜜' });
  await expect(card).toContainText('待发货');
  await card.getByRole('button', { name: '发货' }).click();
  await expect.poll(() => topPath(page)).toBe(DELIVER);

  const form = shown(page);
  await expect(form.getByText('暂无发货单')).toBeVisible();
  // the first waybill needs a carrier, picked from the searchable list
  await form.getByRole('button', { name: '添加发货单' }).click();
  await form.getByRole('button', { name: '请选择物流公司' }).click();
  await form.getByPlaceholder('物流公司搜索').fill('顺丰');
  await form.getByRole('option', { name: '顺丰速运' }).click();
  await form.getByPlaceholder('请填写物流单号').fill('SF1400000887101');
  await form.getByRole('button', { name: '确定' }).click();
  // the second takes the first one's carrier
  await form.getByRole('button', { name: '添加发货单' }).click();
  await expect(form.getByRole('dialog', { name: '物流设置' })).toContainText('顺丰速运');
  await form.getByPlaceholder('请填写物流单号').fill('SF1400000887102');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(form.locator('.wbe-line')).toHaveCount(2);
  await form.getByRole('button', { name: '确认发货' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('发货成功');
  await expect.poll(() => topPath(page)).toBe(LIST);

  // shipped from "待发货", the order leaves that tab; "待收货" lists it shipped
  await expect(shown(page).locator('.soc', { hasText: '土蜂蜜' })).toHaveCount(0);
  await shown(page).getByRole('tab', { name: '待收货' }).click();
  const shipped = shown(page).locator('.soc', { hasText: '土蜂蜜' });
  await expect(shipped).toContainText('已发货');
  await shipped.getByRole('button', { name: '查看物流' }).click();
  await expect(page.locator('.lgb-exp:visible')).toHaveText('顺丰速运');
  await expect(page.locator('.lgb-number:visible')).toHaveText('SF1400000887101#SF1400000887102');
  await expect(page.locator('.lgb-step:visible').first()).toContainText('商家已发货');
  errors.check();
});
