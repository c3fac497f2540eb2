// The franchise periphery in Chromium: the recruitment road (the campaign page, its join form, the
// application the page then lists) and one purchase from a supplier goods detail.
import { test, expect } from './fixtures';
import { shown, storeSession, topPath, watchErrors } from './support';

test('a visitor opens the recruitment page, joins, and finds the application on the page', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'consumer');
  await page.goto('/#/pages_news/Franchise');
  const campaign = shown(page);
  const head = campaign.locator('.fr-joined-head');
  await expect(head).toContainText('已加盟');
  // the applicant total, once the back end has given it
  await expect(head.locator('b')).toHaveText(/^\d+$/);
  // The digits check above has to pass first: an empty text would turn into 0 here and spoil the
  // comparison with before + 1 at the end.
  const before = Number(await head.locator('b').textContent());
  await expect(campaign.locator('.fr-cell')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/franchise.png' });

  await campaign.getByRole('button', { name: '门店加盟' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_news/join');
  const form = shown(page);
  // The placeholder matches as a substring and the locator is evaluated at each use, so nth()
  // counts the matching fields present at that moment, in page order.
  const fields = form.getByPlaceholder('请输入');
  await fields.nth(0).fill('林小维');
  await fields.nth(1).fill('13800138000');
  await form.getByText('请选择所在省市区').click();
  const picker = page.locator('.addr-region-picker');
  // The index picks the column: 0 for the province, 1 for the city, 2 for the district. The pause
  // lets the picker settle after a choice before the next column is used.
  for (const [i, name] of ['浙江省', '杭州市', '西湖区'].entries()) {
    await picker.locator('.van-picker-column').nth(i).getByText(name, { exact: true }).click();
    await page.waitForTimeout(400);
  }
  await picker.getByRole('button', { name: '确认' }).click();
  await form.getByRole('radio', { name: '个体户老板' }).click();
  await form.getByPlaceholder('请输入').nth(2).fill('小维茶铺');
  await page.screenshot({ path: 'test-results/franchise-join.png' });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('信息提交成功')).toBeVisible();

  // page.request shares the browser context's cookies, so this call reaches the same sandbox as
  // the page. Exactly one application is expected, so another test in this file that sends one
  // would break the count.
  const sent = await (await page.request.get('/vmrapp/sandbox/franchise/applications')).json();
  expect(sent.data).toHaveLength(1);
  // Only the listed fields are compared. The chosen radio arrives as the number 2, while type is
  // the string '1'.
  expect(sent.data[0]).toMatchObject({ userName: '林小维', city: '杭州市', area: '西湖区', occupationType: 2, nameInfo: '小维茶铺', type: '1' });

  await page.getByRole('button', { name: '返回上一页' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_news/Franchise');
  // After the reload, the total and the row can't come from what the page held in memory before
  // the form was sent.
  await page.reload();
  const again = shown(page);
  await expect(again.locator('.fr-joined-head b')).toHaveText(String(before + 1));
  // The list masks personal data: 林小维 becomes 林**, and 13800138000 becomes seven stars followed by
  // its last four digits, 8000.
  await expect(again.locator('.fr-row').first()).toHaveText(/林\*\*\s*\*{7}8000\s*浙江省杭州市西湖区/);
  errors.check();
});

test('a franchise store buys five of a supplier’s goods (its least order) from its detail', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, '13700137006');
  // The detail screen takes the whole goods record as JSON in its address, so the record is read
  // first and encoded. Price and stock are then compared with this same record instead of fixed
  // numbers.
  const record = (await (await page.request.get('/vmrapp/sandbox/franchise/supplierGoods?id=1008')).json()).data;
  await page.goto('/#/pages_goods/shopdetail?data=' + encodeURIComponent(JSON.stringify(record)));
  const detail = shown(page);
  await expect(detail.locator('.sd-price')).toHaveText('￥' + record.repository[0].cost_price);
  await expect(detail.locator('.sd-shop-text')).toContainText('乡村振兴直供店');
  await detail.getByRole('button', { name: '立即购买' }).click();
  const popup = page.locator('.sp-body');
  // The popup shows what would be left after the purchase. It opens at quantity 1, so the stock
  // reads count - 1; four taps on plus make it 5, and count - 5 is expected below.
  await expect(popup.locator('.sp-stock')).toHaveText(`库存: ${record.repository[0].count - 1}`);
  for (let i = 0; i < 4; i++) {
    await popup.getByRole('button', { name: '增加' }).click();
    await page.waitForTimeout(200);
  }
  await expect(popup.locator('.sp-stock')).toHaveText(`库存: ${record.repository[0].count - 5}`);
  await page.screenshot({ path: 'test-results/supplier-goods-buy.png' });
  await page.getByRole('button', { name: '确认进货' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_user/order/determineOrder');
  const confirm = shown(page);
  await expect(confirm).toContainText('宁夏枸杞 500g');
  await expect(confirm).toContainText('小份 简装');
  await page.screenshot({ path: 'test-results/supplier-goods-confirm.png' });
  errors.check();
});
