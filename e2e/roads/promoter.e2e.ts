// The promoter's road: fans from the mine tab, one found and opened, the sales performance and its
// rewards, then the member programme's fans and promotion rewards.
import { expect, test } from '../fixtures';
import { enterPromotion, shown, storeSession, topPath, watchErrors } from '../support';

// The limit holds for single actions such as a click or a fill; the expect polls and assertions
// keep their own timeout.
test.use({ actionTimeout: 10_000 });

test('the promoter reads the fans, a fan, the rewards of the sales, and the programme’s rewards', async ({
  page,
}) => {
  // Watching starts before the first navigation and is checked in the last line, so the whole walk
  // lies between the two.
  const errors = watchErrors(page);
  await storeSession(page, 'consumer');
  await page.goto('/#/pages/index');
  await shown(page).getByText('我的宣传', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/mine/fans/shareFans');
  let screen = shown(page);
  await expect(screen.locator('.fan-card')).toHaveCount(15);

  await screen.getByRole('button', { name: '输入宣传员手机号或ID' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/mine/fans/shareSearch');
  const field = shown(page).getByPlaceholder('输入宣传员手机号或ID');
  await field.fill('13510000000');
  // No search button is pressed: the result has to come from the typing or from the field losing
  // focus.
  await field.blur();
  await shown(page).locator('.fs-result', { hasText: '用户ID:90001' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/mine/fans/shareFansDetail');
  await expect(shown(page).getByText('联系电话：13510000000')).toBeVisible();
  await page.goBack();
  // Two steps back, from the detail to the search and from the search to the fans; the poll below
  // waits for the fans to be on top before the next button is looked for.
  await page.goBack();

  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/mine/fans/shareFans');
  await shown(page).getByRole('button', { name: '销售业绩' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_user/my/salesPerformance');
  screen = shown(page);
  await screen.getByRole('button', { name: '全部' }).click();
  await expect(screen.locator('.sales-reward')).toHaveCount(10);
  await expect(screen.locator('.sales-reward').first()).toContainText('下单人：');

  // the member programme, on the promotion token
  await enterPromotion(page);
  await page.goto('/#/pages_promotion/member/index');
  screen = shown(page);
  // the first page, and more while the screen still has room below it
  await expect.poll(() => screen.locator('.vip-row').count()).toBeGreaterThanOrEqual(10);
  await screen.locator('.vip-row').first().click();
  // The promotion side has a detail route of its own, with the same last segment as the one opened
  // earlier, so the full path is compared.
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/member/shareFansDetail');
  await expect(shown(page).getByText('注册时间')).toBeVisible();
  await page.goBack();
  await shown(page).getByRole('button', { name: '我的推广' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/reward/index');
  // The text may stand on several rows, and a visibility check on a locator with more than one
  // match fails, hence the first.
  await expect(shown(page).getByText('市场推广').first()).toBeVisible();
  errors.check();
});
