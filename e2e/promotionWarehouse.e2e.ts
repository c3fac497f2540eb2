/*
 * Takes an unverified shop owner through the face check, the warehouse and the release of goods,
 * inside the trading window and after it. `serverTime` moves the server's clock, so the window
 * opens and closes on demand, and the moment of each call decides which refusal is met. One
 * holding's free quantity is the measure throughout: 2 at the start, 2 again once the release is
 * revoked, and still 2 after both refusals.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { host, sheet, shown, storeSession, topPath, watchErrors } from './support';

const SHOTS = process.env.E2E_SHOTS;
const MANAGEMENT = '/pages_promotion/releaseManagement/releaseManagement';
const SCHEDULE = '/pages_promotion/releaseManagement/schedule';

/** Sets the promotion server's clock to a time of UTC+8 on 2027-01-04, its window 09:30-11:30. */
async function serverTime(page: Page, hhmmss: string) {
  // '10:00:00' becomes 02:00 UTC. An hour below 8 turns negative and Date.UTC rolls it into the
  // day before: 07:00 gives 23:00 UTC on the 3rd, which is still 07:00 on the 4th in UTC+8.
  const [h, m, s] = hhmmss.split(':').map(Number);
  const res = await page.request.post('/vmrznxs/sandbox/tradeTime', {
    data: { now: Date.UTC(2027, 0, 4, h - 8, m, s), windows: [{ start: '09:30:00', end: '11:30:00' }] },
  });
  // The cast checks nothing at run time; callers compare with toBe, which accepts only a real true
  // or false.
  return (await res.json()).data.open as boolean;
}

const toasts = (page: Page) => host(page, (h) => h.toasts());
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
const modal = (page: Page) => page.locator('.host-modal');
/**
 * The shown screen is asked for on each call, so this works again after a navigation. The name
 * matches as a substring and must fit one card only, or a click on its button is ambiguous.
 */
const holding = (page: Page, name: string) => shown(page).locator('.rm-card', { hasText: name });

test('authenticate by face, release goods inside the trading window and revoke the release; outside it the release is refused', async ({ page }) => {
  const errors = watchErrors(page);
  // The clock is set before the app loads, so the first screens already meet an open window.
  expect(await serverTime(page, '10:00:00')).toBe(true);
  // the shop owner's promotion account is not verified yet
  await storeSession(page, 'shopOwner');
  await page.goto('/#/pages_promotion/index');
  await expect(shown(page).getByText('云岭茶业有限公司')).toBeVisible();
  await shown(page).getByText('我的', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/my');
  // Waiting for this entry proves that the menu is drawn. Without it the count of zero below would
  // also pass on an empty screen.
  await expect(shown(page).getByText('提货管理')).toBeVisible();
  await expect(shown(page).getByText('购买管理')).toHaveCount(0);

  // the face check: the plug-in's sheet, the service's verdict, a fresh sign-in
  await shown(page).getByText('个人认证').click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/personalAuthentication/index');
  await expect(shown(page).getByText('身份实名认证')).toBeVisible();
  await shot(page, 'authentication-start');
  await shown(page).getByRole('button', { name: '点击进行下一步' }).click();
  // The outcome of the face check is chosen on the plug-in's sheet, so no camera is needed.
  await sheet(page, 'face.verify').getByRole('button', { name: '认证成功' }).click();
  await expect(modal(page)).toContainText('认证通过');
  await modal(page).getByRole('button', { name: '确定' }).click();
  // Confirming leads to the promotion's index rather than back to the my page, so the my tab has
  // to be opened again.
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/index');
  await shown(page).getByText('我的', { exact: true }).click();
  await expect(shown(page).getByText('购买管理')).toBeVisible();
  await shot(page, 'my-buying');

  await shown(page).getByText('个人认证').click();
  await expect(shown(page).getByText('身份证号')).toBeVisible();
  await expect(shown(page).locator('.id-pic img').first()).toBeVisible();
  await shot(page, 'authentication-verified');
  await page.goBack();

  await shown(page).getByText('第三方仓').click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/thirdStore/thirdStore');
  await expect(shown(page).getByText('订单编号：PM202612180031')).toBeVisible();
  await shot(page, 'warehouse');
  await shown(page).getByText('明前滇红金芽').click();
  await expect(shown(page).getByText('第三方备货中')).toBeVisible();
  await expect(shown(page).getByText('￥640')).toHaveCount(2);
  await shot(page, 'warehouse-detail');
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/thirdStore/thirdStore');
  // Two steps back in all, detail to list and list to the my page, where the release entry is.
  await page.goBack();

  // a release inside the window, at the listed price
  await shown(page).getByText('发布管理').click();
  await expect.poll(() => topPath(page)).toBe(MANAGEMENT);
  await expect(holding(page, '明前滇红金芽')).toContainText('现持有数量：5');
  // Holding and releasing are counted apart: of the 5 units held, only 2 may be released.
  await expect(holding(page, '明前滇红金芽')).toContainText('可发布数量：2');
  await shot(page, 'release-management');
  await holding(page, '明前滇红金芽').getByRole('button', { name: '一键发布' }).click();
  await expect(page.locator('.rs')).toBeVisible();
  // The form opens with all that may be released, 2. One tap on the minus leaves 1, the quantity
  // the progress card must show.
  await expect(page.locator('#rs-qty')).toHaveValue('2');
  await expect(page.getByRole('button', { name: '提交' })).toBeInViewport();
  await shot(page, 'release-form');
  await page.getByRole('button', { name: '减少' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => toasts(page)).toContain('发布成功');
  await expect.poll(() => topPath(page)).toBe(SCHEDULE);
  // Exactly one card: the list must hold this release and no earlier one.
  await expect(shown(page).locator('.sc-card')).toHaveCount(1);
  await expect(shown(page).locator('.sc-card')).toContainText('发布数量：1');
  await shot(page, 'release-progress');

  // revoked: back to management, the unit free again
  await shown(page).getByRole('button', { name: '撤销发布' }).click();
  await expect(shown(page).getByText('确认是否撤销发布？')).toBeVisible();
  await shot(page, 'revoke-dialog');
  await shown(page).getByRole('button', { name: '确认撤销' }).click();
  await expect.poll(() => toasts(page)).toContain('撤销成功');
  await expect.poll(() => topPath(page)).toBe(MANAGEMENT);
  await expect(holding(page, '明前滇红金芽')).toContainText('可发布数量：2');

  // the window closes while the form is open: the service refuses the release
  await holding(page, '明前滇红金芽').getByRole('button', { name: '一键发布' }).click();
  // The clock moves only after the form is open. Moved earlier, the tap on the release button
  // could be stopped by the screen itself, and the service's own refusal would go untested.
  expect(await serverTime(page, '12:00:00')).toBe(false);
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => toasts(page)).toContain('当前非交易时间，请在交易时间内发布');
  // A refused release must stay here, unlike the accepted one, which moved on to the progress
  // screen.
  expect(await topPath(page)).toBe(MANAGEMENT);

  // shown again, the screen knows the window is closed: greyed, and a tap opens nothing
  await shown(page).getByRole('button', { name: '发布进度' }).click();
  await expect.poll(() => topPath(page)).toBe(SCHEDULE);
  // Neither the revoked release nor the refused one may leave a card behind.
  await expect(shown(page).getByText('暂无数据')).toBeVisible();
  await page.goBack();
  // The greyed button shows that the screen has learned of the closed window; a tap before that
  // could still open the form.
  await expect(holding(page, '明前滇红金芽').locator('.rm-btn--off')).toBeVisible();
  await holding(page, '明前滇红金芽').getByRole('button', { name: '一键发布' }).click();
  await expect.poll(() => toasts(page)).toContain('系统数据更新中，请稍后购买');
  // Checked after the message has appeared, so the tap has been answered by the time the form is
  // found absent.
  await expect(page.locator('.rs')).toHaveCount(0);
  await expect(holding(page, '明前滇红金芽')).toContainText('可发布数量：2');
  await shot(page, 'release-closed');
  errors.check();
});
