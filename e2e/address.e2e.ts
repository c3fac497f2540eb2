/*
 * Follows one address through its whole life: added with a region, edited into the default, then
 * chosen in the picker that order confirmation uses. Each stage needs the row the stage before it
 * left behind, so they cannot be reordered or run apart. Screen changes and toasts come some time
 * after a tap, so they are polled for, and page errors collected from the start are checked at the
 * end.
 */
import { expect, test, type Page } from './fixtures';
import { host, openScreen as open, signIn, topPath, watchErrors } from './support';

async function pickRegion(page: Page, ...names: string[]) {
  await page.locator('.addr-region').click();
  const columns = page.locator('.van-picker-column');
  // Columns are set from left to right, and each must show its choice as selected before the next
  // tap, so the confirm button is not pressed on a half-made choice.
  for (const [i, name] of names.entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp('^' + name + '$') }).click();
    await expect(columns.nth(i).locator('.van-picker-column__item--selected')).toHaveText(name);
  }
  await page.locator('.van-picker__confirm').click();
}

test('add an address with a region, make it the default, and pick it in the picker', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);

  expect(await open(page, '/pages_other/address/manage')).toBe(true);
  await expect(page.locator('.addr-row')).toHaveCount(3);
  await page.getByText('新增收货地址', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_other/address/add');

  await page.getByPlaceholder('请输入收货人姓名').fill('赵六');
  // Seven digits are too few: saving gives a toast and the form stays open with the name kept, so
  // just the phone is filled again below.
  await page.getByPlaceholder('请输入联系电话').fill('1350000');
  await page.getByText('保存', { exact: true }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('手机号码格式不正确');
  await page.getByPlaceholder('请输入联系电话').fill('13500001234');
  await pickRegion(page, '浙江省', '宁波市', '鄞州区');
  await expect(page.locator('.addr-region')).toHaveText(/浙江省宁波市鄞州区/);
  await page.getByPlaceholder('请输入详细地址').fill('天童南路588号');
  await page.getByText('保存', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_other/address/manage');

  const row = page.locator('.addr-row', { hasText: '赵六' });
  await expect(row).toContainText('宁波市鄞州区天童南路588号');
  await expect(row).not.toContainText('默认');
  await row.getByText('编辑').click();
  await expect.poll(() => topPath(page)).toBe('/pages_other/address/edit');
  await expect(page.getByPlaceholder('请输入收货人姓名')).toHaveValue('赵六');
  await page.locator('.van-switch').click();
  await page.getByText('保存', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_other/address/manage');
  // Being made the default moves the new row to the top. The count of one then shows that no other
  // row carries the mark as well.
  await expect(page.locator('.addr-row').first()).toContainText('赵六');
  await expect(page.locator('.addr-row').first()).toContainText('默认');
  await expect(page.locator('.addr-row', { hasText: '默认' })).toHaveCount(1);

  await page.locator('.addr-nav-back').click();
  await expect.poll(() => topPath(page)).toBe('/pages/home');

  // the picker, as order confirmation opens it
  const data = { payStatus: 1, orderId: '', addreess: '广东省深圳市南山区', consigneeName: '林小维', consigneePhone: '13800138000' };
  // The JSON holds quotes, braces and Chinese text, so it is percent-encoded to survive as a
  // single query value.
  expect(await open(page, '/pages_other/address/changeAddress?data=' + encodeURIComponent(JSON.stringify(data)))).toBe(true);
  await expect(page.locator('.addr-origin')).toContainText('广东省深圳市南山区');
  const first = page.locator('.addr-row').first();
  await expect(first).toContainText('赵六');
  await expect(first.locator('.addr-mark-on')).toHaveCount(1);
  await page.locator('.addr-row', { hasText: '陈静' }).locator('.addr-row-info').click();
  // Chooses another row and then the first again; the mark must come back to the first.
  await first.locator('.addr-row-info').click();
  await expect(first.locator('.addr-mark-on')).toHaveCount(1);
  await page.getByText('确认更换', { exact: true }).click();
  await expect(page.locator('.addr-dialog')).toContainText('确认是否更换收货地址');
  // Scoped to the dialog and matched exactly, so neither the question's text nor the button behind
  // it is hit.
  await page.locator('.addr-dialog').getByText('确认', { exact: true }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('更换成功');
  await expect.poll(() => topPath(page)).toBe('/pages/home');
  // One page on the stack means the picker was closed, not that a second home screen was opened
  // over it.
  expect(await host(page, (h) => h.pages().length)).toBe(1);
  errors.check();
});
