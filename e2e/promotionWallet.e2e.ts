/*
 * Tries a transfer out of the goods-money balance twice: once refused for a wrong password, once
 * accepted. `goodsMoneyPage` signs in and opens the balance; `transferOut` starts from there and
 * stops just short of submitting, leaving the outcome to the test. The balance read at the start
 * is the measure for both: unchanged after the refusal, lower by the full amount after the
 * success.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterPromotion, host, shown, storeSession, topPath, watchErrors } from './support';

const SHOTS = process.env.E2E_SHOTS;
/**
 * Names get no prefix here, so a picture of the same name from another test in the same directory
 * would be overwritten.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Signs in through the catalogue and opens the goods-money page from the my page. */
async function goodsMoneyPage(page: Page) {
  await storeSession(page, 'consumer');
  await enterPromotion(page);
  await expect(shown(page).getByText('云岭茶业有限公司')).toBeVisible();
  await shown(page).getByText('我的', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/my');
  await shown(page).getByRole('button', { name: '货款管理' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/transferOut/index');
  await expect(shown(page).locator('.tw-row').first()).toBeVisible();
}

/**
 * Must be called on the goods-money page. It returns the transfer screen with the password entered
 * but not submitted, so the caller can inspect the form first.
 */
async function transferOut(page: Page, shop: string, amount: string, password: string) {
  await shown(page).locator('.tw-out').click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/transferOut/quick');
  const screen = shown(page);
  await screen.getByRole('button', { name: `转出${shop}货款` }).click();
  await screen.getByPlaceholder('请输入').fill(amount);
  await screen.getByRole('button', { name: '确认转出' }).click();
  await expect(screen.locator('.qp')).toBeVisible();
  await screen.getByRole('button', { name: '输入6位管理密码' }).click();
  // The password is typed key by key: '135790' makes six taps. The anchors pick the key with
  // exactly that digit, so only digits can be passed.
  for (const d of password) await page.locator('.mk .van-key', { hasText: new RegExp(`^${d}$`) }).click();
  await page.locator('.mk .van-key--blue').click();
  return screen;
}

test('a wrong password moves nothing; the right one transfers the amount less its fee and the record shows it', async ({ page }) => {
  const errors = watchErrors(page);
  await goodsMoneyPage(page);
  // innerText reads once without retrying, which is why `goodsMoneyPage` waits for a row before it
  // returns.
  const before = await shown(page).locator('.tw-balance').innerText();
  expect(before).toBe('125177.27');
  await shot(page, 'goods-money');

  let screen = await transferOut(page, '平台货款', '200', '111111');
  await screen.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('管理密码错误');
  // Entered digits are counted by their inline visibility; none left means that the refusal
  // emptied the cells.
  await expect(screen.locator('.qp-cells i[style*="visibility: visible"]')).toHaveCount(0);
  await screen.getByRole('button', { name: '取消' }).click();
  await expect(screen.getByText('货款：￥560.50')).toBeVisible();
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/transferOut/index');
  await expect(shown(page).locator('.tw-balance')).toHaveText(before);

  screen = await transferOut(page, '赣南脐橙种植合作社', '150', '135790');
  // Of 150.00, 149.02 arrives, which leaves a fee of 0.98.
  await expect(screen.locator('.qp-arrival')).toHaveText('149.02');
  await shot(page, 'transfer-password');
  await screen.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('转出成功');
  // back on the goods-money page, which reloads
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages_promotion/transferOut/index');
  // 125177.27 - 150.00 = 125027.27: the whole amount leaves the balance, and the fee comes out of
  // what arrives.
  await expect(shown(page).locator('.tw-balance')).toHaveText('125027.27');
  await expect(shown(page).locator('.tw-amount').first()).toHaveText('出 -150.00');

  await shown(page).getByRole('button', { name: '转出记录' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/transferOut/record');
  const first = shown(page).locator('.tr-row').first();
  await expect(first.locator('.tr-shop')).toHaveText('赣南脐橙种植合作社');
  // The record still awaits review although the balance has already dropped.
  await expect(first.locator('.tr-state')).toHaveText('待审核');
  await expect(first.locator('.tr-amount')).toHaveText('150.00');
  await shot(page, 'transfer-record');
  errors.check();
});
