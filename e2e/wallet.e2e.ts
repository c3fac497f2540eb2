// The shop's goods-payment account as its owner uses it: money moved out on the keypad shows in the
// balance and in the balance detail; the corporate card is changed with the code sent to the phone.
import { test, expect } from './fixtures';
import { host, openScreen, shown, smsCode, storeSession, topPath, watchErrors } from './support';

/**
 * Ends in a slash so that a screen's name can be appended directly, both when a screen is opened
 * and when topPath is compared.
 */
const ACCOUNT = '/pages_service/account/';

test('the shop owner moves money out and sees it in the balance and the detail', async ({ page }) => {
  // Watching starts before the first screen opens, so errors raised while it loads also count when
  // check() runs at the end.
  const errors = watchErrors(page);
  await storeSession(page, 'shopOwner');
  await openScreen(page, ACCOUNT + 'index');
  await expect(shown(page).locator('.ac-amount').first()).toHaveText('5000.00');
  await shown(page).getByRole('button', { name: '转出', exact: true }).click();
  await expect.poll(() => topPath(page)).toBe(ACCOUNT + 'moveOut');

  const screen = shown(page);
  await expect(screen.getByText('当前账户余额 5000.00 元')).toBeVisible();
  await screen.getByLabel('转出金额').first().click();
  // The amount grows one key at a time: 1, 12, 123, then the point, then 123.45. The exact match
  // keeps a digit from also finding a button whose name merely contains it.
  for (const k of ['1', '2', '3', '.', '4', '5']) await screen.getByRole('button', { name: k, exact: true }).click();
  await expect(screen.locator('.kb-entry')).toHaveText('123.45');
  // a second tap while the first is on its way sends nothing more
  await screen.getByRole('button', { name: '确认', exact: true }).dblclick();
  await expect(screen.getByText('您已成功申请转出123.45元，平台将尽快审核您的转出申请！')).toBeVisible();
  // Nothing is tapped after the success message, so the move-out screen has to return to the
  // account page by itself.
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe(ACCOUNT + 'index');
  // 5000.00 less 123.45 is 4876.55. Had the double tap been booked twice, this would read 4753.10.
  await expect(shown(page).locator('.ac-amount').first()).toHaveText('4876.55');

  await shown(page).getByText('余额明细', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe(ACCOUNT + 'detail');
  // The withdrawal has to be the top row, and that row carries the balance left after it, the same
  // 4876.55 the account page showed.
  const first = shown(page).locator('.adi').first();
  await expect(first).toContainText('-￥123.45');
  await expect(first).toContainText('可提现余额4876.55元');
  errors.check();
});

test('the owner changes the corporate card with the code sent to the phone', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopOwner');
  await openScreen(page, ACCOUNT + 'bankInfo');
  await expect(shown(page).getByText('**** **** **** 4567')).toBeVisible();
  await shown(page).getByText('修改', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe(ACCOUNT + 'bindBank');
  const screen = shown(page);
  await screen.getByText('请填写/选择所属银行').click();
  await screen.getByPlaceholder('请输入搜索内容').fill('招商');
  await screen.getByRole('button', { name: '查询' }).click();
  await screen.getByRole('radio', { name: '招商银行' }).click();
  await screen.getByRole('button', { name: '确定' }).click();
  await screen.getByPlaceholder('请填写所属支行').fill('杭州文三路支行');
  await screen.getByPlaceholder('请输入银行账户完整名称').fill('杭州维店商贸有限公司');
  await screen.getByPlaceholder('请输入银行账号').fill('6214830571239876');
  await screen.getByText('获取验证码', { exact: true }).click();
  // Waiting for the message about the remaining tries proves the code request was answered.
  // Without it, smsCode could look for a code that has not been sent yet.
  await expect(screen.getByText(/您还剩余5次/)).toBeVisible();
  await screen.getByPlaceholder('请填写短信验证码').fill(await smsCode(page, '13900139000'));
  await screen.getByRole('button', { name: '提交' }).click();
  // Toasts are read from the host's own record, polled because the submit is answered some time
  // after the tap.
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('修改成功');
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe(ACCOUNT + 'bankInfo');
  await expect(shown(page).getByText('招商银行')).toBeVisible();
  // The card number typed above ends in 9876, so this mask replaces the 4567 seen at the start and
  // shows that the page displays the new card.
  await expect(shown(page).getByText('**** **** **** 9876')).toBeVisible();
  errors.check();
});
