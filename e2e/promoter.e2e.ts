/*
 * Covers two sides of the promoter's work: going through the fans to one person's detail and on to
 * the sales figures, and sharing an invitation poster as a mini-program card. The first test is
 * one unbroken walk in which the top route is awaited after each move and `shown(page)` is then
 * asked again. The second has the `host` helper answer the share sheet and reads back what was
 * shared.
 */
import { expect, test } from './fixtures';
import { host, shown, storeSession, topPath, waitForSheet, watchErrors } from './support';

test('a promoter opens the fans from the mine tab, finds one by phone, opens the detail, then the sales performance', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'consumer');
  await page.goto('/#/pages/index');
  await shown(page).getByText('我的宣传', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/mine/fans/shareFans');
  let screen = shown(page);
  await expect(screen.locator('.fans-totals')).toContainText('31');
  // The totals speak of 31 fans while 15 cards are drawn, so the list starts with a part of them.
  await expect(screen.locator('.fan-card')).toHaveCount(15);
  await expect(screen.locator('.fans-inviter')).toContainText('维店主');

  await screen.getByRole('button', { name: '输入宣传员手机号或ID' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/mine/fans/shareSearch');
  screen = shown(page);
  const field = screen.getByPlaceholder('输入宣传员手机号或ID');
  await field.fill('13510000000');
  // No search button is pressed: the field is left after typing, and the result is awaited from
  // there.
  await field.blur();
  await expect(screen.locator('.fs-result')).toContainText('用户ID:90001');
  await screen.locator('.fs-result').click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/mine/fans/shareFansDetail');
  screen = shown(page);
  // This screen writes the ID with a full-width colon, the result card above with a plain one; the
  // texts must keep that difference to match.
  await expect(screen.getByText('ID：90001')).toBeVisible();
  await expect(screen.getByText('联系电话：13510000000')).toBeVisible();
  await expect(screen.getByText('目前等级')).toBeVisible();

  // back on the fans list, a press at a time as a person presses it (two presses a few ms apart
  // can pass the browser's trap entry before it is laid again), on to the sales performance
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/mine/fans/shareSearch');
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/mine/fans/shareFans');
  await shown(page).getByRole('button', { name: '销售业绩' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_user/my/salesPerformance');
  screen = shown(page);
  await expect(screen.locator('.sales-chip.on')).toHaveText('当日');
  await expect(screen.locator('.sales-figure').first()).toContainText('分享量');
  // A string given to `toHaveText` has to match the whole text, so 10 passes and only a bare 0
  // fails. The test thus does not depend on the exact figure.
  await expect(screen.locator('.sales-figure').first().locator('strong')).not.toHaveText('0');
  await expect(screen.locator('.sales-reward').first()).toContainText('下单人：');
  await screen.getByRole('button', { name: '全部' }).click();
  await expect(screen.locator('.sales-reward')).toHaveCount(10);
  errors.check();
});

test('the invite page shares the poster on view as a mini-program card, its picture compressed by the browser', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'consumer');
  await page.goto('/#/pages/subPackage/mine/share');
  const screen = shown(page);
  await expect(screen.locator('.inv-item img')).toHaveCount(3);
  await screen.getByText('邀请微信好友', { exact: true }).click();
  // The sheet has to be open before it can be answered, and the share is read back only after the
  // answer.
  await waitForSheet(page, 'share.weixin');
  await host(page, (h) => h.answerSheet('share.weixin', 'success'));
  const [card] = await host(page, (h) => h.shares());
  expect(card).toMatchObject({ type: 5, title: '农特优品，振兴乡村', outcome: 'success', miniProgram: { path: 'pages/home?type=1&uid=10001' } });
  // A blob URL means that the picture was produced in the browser; the poster's own web address
  // would fail here.
  expect(String(card.imageUrl)).toMatch(/^blob:/);
  // An empty list: a successful share shows no message at all, not even a confirming one.
  expect(await host(page, (h) => h.toasts())).toEqual([]);
  errors.check();
});
