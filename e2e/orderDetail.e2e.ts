/*
 * Follows an order from a tab of the order list into its detail screen, once to read it and once
 * to evaluate it. Values seen on one screen (a goods name, an order number, a count of cards) are
 * kept and compared on a later one, which ties the screens to the same order. Each move is awaited
 * through `topPath` before the new screen is read.
 */
import { expect, test } from './fixtures';
import { host, shown, signIn, topPath, watchErrors } from './support';

test('a paid order opens from the list with its state, goods, amounts and actions', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  // the "待发货" tab
  await page.goto('/#/pages_user/order/search?id=2');
  const card = shown(page).locator('.ol-card').first();
  await expect(card).toBeVisible();
  // Kept for the detail screen, which must show the same goods; `trim` drops the whitespace around
  // the rendered text.
  const name = (await card.locator('.osc-name').first().innerText()).trim();
  await card.locator('.osc-line').first().click();

  await expect.poll(() => topPath(page)).toBe('/pages_user/order/userDetail');
  const detail = shown(page);
  await expect(detail.locator('.ud-state')).toHaveText('待发货');
  await expect(detail.locator('.ud-tip')).toHaveText('商家正在快速备货，请耐心等待…');
  await expect(detail.locator('.osc-name').first()).toContainText(name);
  await expect(detail.getByText('更换地址')).toBeVisible();
  await expect(detail.locator('.ud-row').last()).toContainText('实付款');
  // The pattern wants "VM", digits, a hyphen and digits, as in VM12-3, with or without a space
  // after the colon.
  await expect(detail.locator('.ud-info').first()).toContainText(/订单编号:\s*VM\d+-\d+/);
  await expect(detail.locator('.ud-bar .ud-btn').first()).toBeVisible();
  // the loading overlay is gone once the order has arrived
  await expect(page.locator('.qdx-loading')).toHaveCount(0);
  errors.check();
});

test("a received order is evaluated with stars, a text and a picture, and leaves the list's tab", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  // the "待评价" tab
  await page.goto('/#/pages_user/order/search?id=4');
  const cards = shown(page).locator('.ol-card');
  await expect(cards.first()).toBeVisible();
  // `count()` does not wait, so the visibility check above has to come first; otherwise this could
  // read 0 while the list is still loading.
  const before = await cards.count();
  await cards.first().locator('.osc-line').first().click();

  await expect.poll(() => topPath(page)).toBe('/pages_user/order/userDetail');
  const detail = shown(page);
  await expect(detail.locator('.ud-state')).toHaveText('待评价');
  // The first value of the info block is the order number, used at the end to show that this very
  // order has left the tab.
  const number = (await detail.locator('.ud-info-value').first().innerText()).trim();
  await detail.getByText('去评价', { exact: true }).click();

  await expect.poll(() => topPath(page)).toBe('/pages_user/order/evaluation');
  const form = shown(page);
  await expect(form.locator('.ev-goods-name').first()).toBeVisible();
  // `nth` counts from zero, so this taps the fourth star.
  await form.locator('.ev-star').nth(3).click();
  await form.getByPlaceholder('请填写商品评价').fill('油很香，包装结实，物流也快。');
  // The picture is preset before the tap that asks for one. The array has one entry, so one image
  // is expected in the form.
  await host(page, (h) => h.presetPickedImages([{}]));
  await form.getByText('晒出购买商品').click();
  await expect(form.locator('.ev-pic img')).toHaveCount(1);
  await form.getByText('立即评价', { exact: true }).click();

  await expect.poll(() => topPath(page)).toBe('/pages_user/order/evaluateOk');
  await expect(shown(page).locator('.eo-title')).toHaveText('评论成功');

  // the order has left the "待评价" tab
  await page.goto('/#/pages_user/order/search?id=4');
  // With 5 cards before, 4 must remain. The count alone could not tell which order went, so the
  // number is looked for as well.
  await expect(shown(page).locator('.ol-card')).toHaveCount(before - 1);
  await expect(shown(page).getByText(number)).toHaveCount(0);
  errors.check();
});
