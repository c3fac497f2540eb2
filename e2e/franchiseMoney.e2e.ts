// The franchise store's money: a bank transfer reported with two pictures of the voucher, which then
// waits in the review list, and the goods account read for a date range.
import { test, expect } from './fixtures';
import { host, openScreen, shown, storeSession, topPath, watchErrors } from './support';

/**
 * Ends in a slash so that a screen name can be appended directly, both to open a screen and to
 * compare the path reached.
 */
const PAY = '/pages_shop/myShop/franchiseStoreTools/payGoods/';

test('the store reports a transfer with two voucher pictures and finds it in review', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, '13700137006');
  await openScreen(page, PAY + 'purchasePayment');
  const screen = shown(page);
  await expect(screen).toContainText('银行行号：');
  await screen.getByRole('button', { name: '已完成，上传凭证' }).click();
  // The simulated host is given the two pictures before the tap that asks for them.
  await host(page, (h) => h.presetPickedImages([{ name: 'voucher-1.png' }, { name: 'voucher-2.png' }]));
  await screen.getByRole('button', { name: '添加凭证图片' }).click();
  await expect(screen.locator('.pp-thumb img')).toHaveCount(2);
  await screen.getByRole('button', { name: '选择时间' }).click();
  // Names match as substrings by default, so without exact this would also match the 确认提交 button,
  // and a locator with two matches fails on click.
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(screen.locator('.pp-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // Typed with spaces, but the review list shows the number without them: 6222 0611 3344 becomes
  // 622206113344.
  await screen.getByPlaceholder('请输入货款流水号').fill('6222 0611 3344');
  await screen.getByPlaceholder('请输入打款人姓名').fill('陈美');
  await screen.getByPlaceholder('请输入金额').fill('25800.5');
  await expect(screen.locator('.pp-unit')).toHaveText('万');
  // Two quick clicks on the submit button. The count of cards with this serial number below proves
  // that they made a single report.
  await screen.getByRole('button', { name: '确认提交' }).dblclick();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('提交成功，请等待审核');
  await expect(screen.getByRole('dialog', { name: '上传货款凭证' })).toBeHidden();
  await screen.getByRole('button', { name: '查看上传结果' }).click();
  await expect.poll(() => topPath(page)).toBe(PAY + 'resultFeedback');
  const first = shown(page).locator('.rl-card').first();
  await expect(first).toContainText('货款流水号：622206113344');
  await expect(first).toContainText('处理结果：审核中');
  // The amount comes back as typed, 25800.5, and isn't scaled by the 万 shown beside the field.
  await expect(first).toContainText('打款金额：25800.5');
  await expect(first.locator('.rl-picture img')).toHaveCount(2);
  // one report, however fast the button was tapped
  await expect(shown(page).locator('.rl-card', { hasText: '622206113344' })).toHaveCount(1);
  await first.locator('.rl-picture').first().click();
  // preview() may give nothing until the viewer is open; the optional chain then yields undefined
  // and the poll goes on. Tapping one picture opens the viewer with both.
  await expect.poll(() => host(page, (h) => h.preview()?.urls.length)).toBe(2);
  errors.check();
});

test('the store reads its goods account for a date range', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, '13700137006');
  await openScreen(page, '/pages_shop/myShop/franchiseStoreTools/goodsAccount');
  const screen = shown(page);
  await expect(screen.locator('.ga-balance')).toHaveText('123456.00');
  await expect(screen.locator('.ga-row')).toHaveCount(10);
  await screen.getByRole('button', { name: '选择时间' }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  // The \1 requires the second date to equal the first, as the picker was confirmed without a
  // change: 2024-05-03 ~ 2024-05-03 would pass, two different days would not.
  await expect(screen).toContainText(/时间范围：(\d{4}-\d{2}-\d{2}) ~ \1/);
  // today's one payment in, and no more pages
  await expect(screen.locator('.ga-row')).toHaveCount(1);
  await expect(screen.locator('.ga-row').first()).toContainText('入账 - 货款订单');
  await expect(screen.locator('.ga-row').first()).toContainText('+50000.00');
  await screen.getByRole('tab', { name: '出账记录' }).click();
  // The range chosen on the first tab doesn't carry over; the outgoing records start from the
  // default one. Runs of spaces are collapsed before a string is compared, so the double space
  // here does no harm.
  await expect(screen).toContainText('时间范围：2022-01-01~  至今');
  await expect(screen.locator('.ga-amount.ga-out').first()).toContainText('-');
  errors.check();
});
