// The shop owner's record: the contact mobile changed through both SMS checks, then the address.
import { test, expect } from './fixtures';
import { openScreen, shown, smsCode, storeSession, topPath, watchErrors } from './support';

/**
 * The trailing slash lets a screen's name be appended directly.
 */
const DIR = '/pages_shop/myShop/editShopInfo/';
const INFO = '/pages_shop/myShop/info';

/**
 * Runs one SMS check on the screen that is showing. The mobile must be the number the code goes
 * to, since the code is looked up by it: first the present contact number, then the new one. The
 * code is asked for before it is read, and typed key by key from the first cell instead of being
 * filled into one field.
 */
async function enterCode(page: import('@playwright/test').Page, mobile: string) {
  await shown(page).getByRole('button', { name: '获取验证码' }).click();
  const code = await smsCode(page, mobile);
  await shown(page).locator('.pcf-cell').first().focus();
  await page.keyboard.type(code, { delay: 30 });
  await shown(page).getByRole('button', { name: '确定' }).click();
}

test('the owner changes the contact mobile and the address of the shop', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopOwner');
  await openScreen(page, INFO);
  const info = shown(page);
  await expect(info.locator('.si-row', { hasText: '法人证件' })).toContainText('3301**********1234');
  await page.screenshot({ path: 'test-results/shop-info.png', fullPage: false });
  await info.locator('.si-row', { hasText: '联系电话' }).click();
  await expect.poll(() => topPath(page)).toBe(DIR + 'servicePhone');
  await shown(page).getByRole('button', { name: '更换客服手机号' }).click();
  await expect.poll(() => topPath(page)).toBe(DIR + 'sendMsg');
  await enterCode(page, '13900139000');
  await expect.poll(() => topPath(page)).toBe(DIR + 'editorPhone');
  await shown(page).getByPlaceholder('请输入手机号').fill('13688886666');
  // On this screen the button leads to the code screen, where enterCode presses a button of the
  // same name again to have the code sent.
  await shown(page).getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => topPath(page)).toBe(DIR + 'sendMsg');
  await page.screenshot({ path: 'test-results/shop-sendMsg.png' });
  await enterCode(page, '13688886666');
  await expect.poll(() => topPath(page)).toBe(INFO);
  await expect(shown(page).locator('.si-row', { hasText: '联系电话' })).toContainText('13688886666');

  await shown(page).locator('.si-row', { hasText: '详细地址' }).click();
  await expect.poll(() => topPath(page)).toBe(DIR + 'savePos');
  await shown(page).locator('.sv-tap').click();
  // The popup is looked up on the whole page, not within the shown screen.
  await page.locator('.popup-input-field').fill('文一西路 8 号');
  await page.locator('.popup-input-ok').click();
  await page.screenshot({ path: 'test-results/shop-savePos.png' });
  await shown(page).getByRole('button', { name: '保存店铺地址' }).click();
  await expect.poll(() => topPath(page)).toBe(INFO);
  // Read on the record screen after the return, so it covers the saved address and not just the
  // text left in the form.
  await expect(shown(page).locator('.si-row', { hasText: '详细地址' })).toContainText('文一西路 8 号');
  errors.check();
});
