/*
 * Drives one consumer's pick-up request through the browser, from a refusal for too few goods to a
 * cancellation under review. The steps share the state of the running app and build on one
 * another, so they can't be reordered: the address added on the way is the one delivered to, and
 * the serial read on the success screen identifies the request in its detail. Each route change is
 * awaited through `topPath`, after which `screen` is taken afresh from `shown(page)`. Errors are
 * watched from before the first navigation and checked as the last step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { host, shown, storeSession, topPath, watchErrors } from './support';

/**
 * Pictures are optional: with E2E_SHOTS unset or empty, `shot` does nothing, so no step may lean
 * on it for a pause.
 */
const SHOTS = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/pickup-${name}.png` });
};
/**
 * Checks search the whole list, so an older message would satisfy a later check for the same text.
 * Here each expected message is a different one.
 */
const toasts = (page: Page) => host(page, (h) => h.toasts());

/**
 * Needs the region button still unset, as it is found by its prompt text. Column 0 takes the
 * province and column 1 the city, with names written exactly as the picker shows them ('苏州', not
 * '苏州市'). The picker is looked up on the page, not inside the screen.
 */
async function pickRegion(page: Page, province: string, city: string) {
  await shown(page).getByRole('button', { name: '请选择省市区' }).click();
  const columns = page.locator('.van-picker-column');
  for (const [i, name] of [province, city].entries()) {
    // The anchors demand the whole text, so a longer name containing this one is not hit. The name
    // enters the expression unescaped and must hold no special characters.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp('^' + name + '$') }).click();
    // A click doesn't prove that the column has settled on the item; going on earlier could
    // confirm another region.
    await expect(columns.nth(i).locator('.van-picker-column__item--selected')).toHaveText(name);
  }
  await page.locator('.van-picker__confirm').click();
}

// Relies on seeded holdings: one of 30 units packed 12 to a box, and one of rice smaller than its
// box.
test('a whole-box pick-up to a new address, found in the records and cancelled with a reason', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'consumer');
  // the catalogue signs in to the promotion service; the rest of the road stays inside the app
  await page.goto('/#/pages_promotion/index');
  // A missing entry reads as null and keeps the poll going, so nothing on the screen is tapped
  // before the sign-in is stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vm:user'))).toBeTruthy();
  await shown(page).getByRole('tab', { name: '我的' }).click();
  await shown(page).getByRole('button', { name: '提货管理' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/pickUp/list');
  let screen = shown(page);
  await expect(screen.getByText('购买数量：30')).toBeVisible();
  await shot(page, 'list');

  // less than a box of rice: refused on the list
  // the button says it is inactive (aria-disabled) but still answers a tap with the reason
  await screen.locator('.ppl-card', { hasText: '五常稻花香大米' }).getByRole('button', { name: '申请提货' }).click({ force: true });
  await expect.poll(() => toasts(page)).toContain('商品数量不足，暂不可提货');
  await screen.locator('.ppl-card', { hasText: '云岭古树普洱茶饼' }).getByRole('button', { name: '申请提货' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/pickUp/apply');
  screen = shown(page);
  await expect(screen.getByText('文三路 90 号')).toBeVisible();
  // The quantity opens at one full box, not at the 30 held.
  await expect(screen.getByLabel('提货数量')).toHaveValue('12');
  await shot(page, 'apply');

  // a new address, added from the change screen and chosen there
  await screen.getByRole('button', { name: /王小维/ }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/location/change');
  await shown(page).getByRole('button', { name: '新增地址' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/location/addLocation');
  screen = shown(page);
  await screen.getByPlaceholder('请输入收货人姓名').fill('赵六');
  await screen.getByPlaceholder('请输入收货人手机号').fill('12500001234');
  // Region and street are still empty here, yet the phone message is the one expected, so the form
  // must report the phone without stopping at those first. The number has eleven digits, so length
  // alone can't be what refuses it.
  await screen.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => toasts(page)).toContain('手机号码有误，请重填');
  // Only the phone is filled again; the name typed before the refusal has to survive it.
  await screen.getByPlaceholder('请输入收货人手机号').fill('13500001234');
  await pickRegion(page, '江苏省', '苏州');
  // With a string, toHaveText collapses runs of whitespace, so the three spaces stand for any gap
  // between the two names.
  await expect(screen.locator('.paf-region')).toHaveText('江苏省   苏州');
  await screen.getByPlaceholder('如道路、门牌号、小区、楼栋号、单元等').fill('工业园区星湖街 328 号');
  await shot(page, 'add');
  await screen.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => toasts(page)).toContain('新增地址成功');
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/location/change');
  screen = shown(page);
  await screen.locator('.plc-row', { hasText: '赵六' }).click();
  // The tap has to register as the chosen address before the change is confirmed, otherwise the
  // old one could be carried back.
  await expect(screen.getByRole('checkbox', { name: /赵六/ })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'change');
  await screen.getByRole('button', { name: '确认更换' }).click();
  // Looking inside the dialog, with an exact name, keeps this button apart from '确认更换' on the
  // screen, which contains the same two characters.
  await screen.getByRole('dialog').getByRole('button', { name: '确认', exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/pickUp/apply');
  screen = shown(page);
  await expect(screen.getByText('工业园区星湖街 328 号')).toBeVisible();

  // 30 held in boxes of 12: plus goes 24, then the cap 30, which is no whole number of boxes
  await screen.getByRole('button', { name: '增加一箱' }).click();
  await screen.getByRole('button', { name: '增加一箱' }).click();
  await expect(screen.getByLabel('提货数量')).toHaveValue('30');
  // Names match by substring unless `exact` is set, so '确认' alone would also fit '确认提货'.
  await screen.getByRole('button', { name: '确认', exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('请输入12的倍数');
  await screen.getByRole('button', { name: '减少一箱' }).click();
  await screen.getByRole('button', { name: '增加一箱' }).click();
  // Plain arithmetic would give 30 - 12 + 12 = 30 again. Ending on 24 shows that the two taps
  // bring the field back to whole boxes.
  await expect(screen.getByLabel('提货数量')).toHaveValue('24');
  await screen.getByRole('button', { name: '确认', exact: true }).click();
  // The first confirmation only brings up this summary; the request is sent by the differently
  // named button below.
  await expect(screen.getByText('*以上费用全部货到付款')).toBeVisible();
  await shot(page, 'confirm');
  await screen.getByRole('button', { name: '确认提货' }).click();

  await expect.poll(() => topPath(page)).toBe('/pages_promotion/pickUp/shopPickDetail');
  screen = shown(page);
  // the title bar and the body both say it
  await expect(screen.getByRole('heading', { name: '提货申请成功' })).toHaveCount(2);
  // The text is trimmed because the anchored pattern in the next check would fail on surrounding
  // whitespace. The value is kept to recognise this request later.
  const serial = (await screen.locator('.pps-row', { hasText: '订单编号' }).locator('dd').textContent())!.trim();
  expect(serial).toMatch(/^TH\d+$/);
  await shot(page, 'result');
  await screen.getByRole('button', { name: '查看提货记录' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/pickUp/shopPickOrder');
  screen = shown(page);
  // The new request is expected on top of the records; the quantity 24 and the state then confirm
  // that the right card was picked.
  const row = screen.locator('.pol-card').first();
  await expect(row).toContainText('数量：24');
  await expect(row).toContainText('待发货');
  await shot(page, 'records');

  // the detail, then the cancellation with a chosen reason
  await row.getByRole('button', { name: '订单详情' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/pickUp/detail');
  screen = shown(page);
  // Quantity and state could fit another record as well; the serial ties this detail to the
  // request just made.
  await expect(screen.getByText(serial)).toBeVisible();
  await expect(screen.getByText('星湖街 328 号')).toBeVisible();
  await shot(page, 'detail');
  await screen.getByRole('button', { name: '取消提货' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/pickUp/cancelApply');
  screen = shown(page);
  // This button is named after the reason currently chosen, so it is found by the preset one here
  // and by the new one after the choice.
  await screen.getByRole('button', { name: '不想要了' }).click();
  await page.locator('.host-sheet-item', { hasText: '发货太慢' }).click();
  await expect(screen.getByRole('button', { name: '发货太慢' })).toBeVisible();
  await shot(page, 'cancel');
  await screen.getByRole('button', { name: '确认提交' }).click();
  // The screen and its dialog both have a button of this name; the dialog scope picks the one that
  // really submits.
  await screen.getByRole('dialog').getByRole('button', { name: '确认提交' }).click();
  await expect.poll(() => toasts(page)).toContain('取消提货申请已提交');
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/pickUp/detail');

  // back on the records and into the detail again: the request under review, with its reason
  await page.goBack();
  // One step back from the detail must land on the records, so the cancellation screen may not
  // remain in the history between them.
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/pickUp/shopPickOrder');
  // Tapping the card itself opens the detail too, not just its button as used above.
  await shown(page).locator('.pol-card').first().click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/pickUp/detail');
  screen = shown(page);
  await expect(screen.locator('.ppd-state')).toHaveText('取消提货申请中');
  await expect(screen.getByText('发货太慢')).toBeVisible();
  await expect(screen.getByText('待审核')).toBeVisible();
  await shot(page, 'detail-cancelled');
  // the customer service: the maker's chat page in a frame, for this promotion user
  await screen.getByRole('button', { name: '联系客服' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/customerService/index');
  const frame = shown(page).locator('iframe');
  // Only the end of the address is pinned, so the host may vary while the client id has to close
  // it.
  await expect(frame).toHaveAttribute('src', /webchat\.html\?clientId=kwf60001$/);
  // A frame locator starts from a selector on the page, so `:visible` is what limits it to the
  // screen on top.
  await expect(page.frameLocator('section.host-screen:visible iframe').getByText('维摩拉客服中心')).toBeVisible();
  await shot(page, 'customer-service');
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/pickUp/detail');
  await page.goBack();
  await expect(shown(page).locator('.pol-card').first()).toContainText('取消提货申请中');
  // the list takes the hand-off 100 ms after it shows, then removes it
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vm:pickUpOrddets'))).toBeNull();
  errors.check();
});
