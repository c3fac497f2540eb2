// Amount fields in a real browser: keys typed 30 ms apart, pastes, and the request carrying what the
// field shows.
import { test, expect } from './fixtures';
import { host, openScreen, shown, storeSession, watchErrors } from './support';

// Each step starts from the value the last one left (12, 12.34, 102.34, 1092.34, 1092.56, then
// 99.99), so the steps cannot be reordered.
test('the shop withdrawal: fast keys lose nothing, a pasted sign or exponent is refused, the field is what goes', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopOwner');
  await openScreen(page, '/pages_shop/myShop/utilities/integral/withdraw?availableBalance=100&walletType=ORDINARY');
  const field = shown(page).getByPlaceholder('请输入提取货款金额');
  await field.click();
  await page.keyboard.type('abc12', { delay: 30 });
  await expect(field).toHaveValue('12');
  // insertText sends an input event without key events, which stands for a paste. The text is
  // refused whole: keeping its digit would give 123.
  await page.keyboard.insertText('e3');
  await expect(field).toHaveValue('12');
  await page.keyboard.press('Home');
  // At the start of the field an accepted sign would make -12.
  await page.keyboard.insertText('-');
  await expect(field).toHaveValue('12');
  await page.keyboard.press('End');
  // The third decimal is dropped, so .345 leaves 12.34.
  await page.keyboard.type('.345', { delay: 30 });
  await expect(field).toHaveValue('12.34');
  expect(await host(page, (h) => h.toasts())).toEqual(expect.arrayContaining(['只能输入数字和小数点', '金额不能为负数']));
  // a key typed in the middle stays where it was typed
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  // The caret stands after the 1, so 0 gives 102.34. The 9 then lands behind that 0, which shows
  // the caret was not thrown to the end.
  await page.keyboard.type('0', { delay: 30 });
  await expect(field).toHaveValue('102.34');
  await page.keyboard.type('9');
  await expect(field).toHaveValue('1092.34');
  // and so does one typed into full decimals, the last decimal giving way
  await page.keyboard.press('Home');
  // Five steps pass "1092." and stop before the 3. Typing 5 gives 1092.534, cut to 1092.53; typing
  // 6 gives 1092.563, cut to 1092.56.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.type('56', { delay: 30 });
  await expect(field).toHaveValue('1092.56');
  // 1092.56 is more than the balance of 100 in the route, so it is refused.
  await shown(page).getByRole('button', { name: '确认', exact: true }).click();
  await expect.poll(() => host(page, (h) => h.toasts().at(-1))).toBe('提取货款金额有误');
  await field.fill('');
  await field.click();
  // Leading zeros go and extra decimals are cut, not rounded: rounding would give 100.
  await page.keyboard.insertText('0099.999');
  await expect(field).toHaveValue('99.99');
  // Starts listening before the tap, so the request cannot slip past.
  const sent = page.waitForRequest((r) => r.url().includes('/api/qdxOrder/shopWalletWithdrawal'));
  await shown(page).getByRole('button', { name: '确认', exact: true }).click();
  await page.getByRole('button', { name: '确认提取货款' }).click();
  expect((await sent).postDataJSON()).toEqual({ money: 99.99, type: 'ORDINARY' });
  errors.check();
});

test('the promote-sales withdrawal keeps no letters, and a pasted negative never becomes a positive', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, '13700137006');
  await openScreen(page, '/pages_shop/myShop/franchiseStoreTools/promoteSales/inviteWithdrawal?balance=1000');
  const field = shown(page).getByPlaceholder('请输入转出金额');
  await field.click();
  await page.keyboard.type('abc', { delay: 30 });
  await expect(field).toHaveValue('');
  // Dropping just the sign would leave 5, turning a negative amount into a positive one.
  await page.keyboard.insertText('-5');
  await expect(field).toHaveValue('');
  await page.keyboard.insertText('1e3');
  await expect(field).toHaveValue('');
  await shown(page).getByRole('button', { name: '确认提交' }).click();
  await expect.poll(() => host(page, (h) => h.toasts().at(-1))).toBe('请输入提现金额');
  errors.check();
});
