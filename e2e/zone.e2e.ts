/*
 * Drives the goods zone in a phone-sized browser, once through its share sheet and once through a
 * whole pick-up purchase. The purchase follows one path: goods detail, order confirmation, address
 * book, pick-up point, payment, success, order list. At each step the test waits for the route on
 * top before it touches the screen. What the screens showed is then compared with the orders the
 * sandbox stored, read over HTTP with the page's own session token. Both tests start from a stored
 * session and end by checking the errors collected on the way.
 */
import { expect, test, type Page } from './fixtures';
import { host, openScreen, sheet, shown, stored, storeSession, topPath, watchErrors } from './support';

/** The signed-in user's zone orders as the sandbox holds them, with their pick-up point. */
async function zoneOrders(page: Page) {
  // The token comes from the app's own storage, so the request reads the orders of whoever is
  // signed in on the page. It therefore has to run after storeSession and a page load.
  const token = String(await stored(page, 'token'));
  const res = await page.request.get('/vmrapp/sandbox/zone/orders', { headers: { authorization: token } });
  expect(res.ok()).toBe(true);
  return (await res.json()).orders as {
    orderStatus: number;
    pickupPoint: string;
    addressName: string;
    totalAmount: number;
    lines: { productName: string; quantity: number }[];
  }[];
}

/** The close mark of the open popup has a size and strokes drawn (the icon font is not loaded). */
async function expectCloseMarkDrawn(scope: ReturnType<typeof shown>) {
  const mark = scope.locator('.van-popup__close-icon').first();
  await expect(mark).toBeVisible();
  await expect(mark).toHaveAttribute('aria-label', '关闭');
  // boundingBox gives null for an element that is not visible, so the visibility check above has
  // to come first for the assertion to hold.
  const box = (await mark.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(16);
  expect(box.height).toBeGreaterThanOrEqual(16);
  // Pseudo-elements are not in the DOM and no locator reaches them, so their computed colours are
  // read inside the page and returned as strings.
  const strokes = await mark.evaluate((el) =>
    ['::before', '::after'].map((p) => getComputedStyle(el, p).backgroundColor),
  );
  // Browsers report a background that was never set as rgba(0, 0, 0, 0), so a mark whose strokes
  // lost their styling fails here although its box still has a size.
  for (const colour of strokes) expect(colour).not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
}

test('the share sheet of the own zone draws its close mark, which closes it', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopOwner');
  await page.goto('/#/pages_service/goodProductsZone/share');
  const screen = shown(page);
  await screen.getByText('分享', { exact: true }).first().click();
  await expect(screen.getByText('分享到', { exact: true })).toBeVisible();
  await expectCloseMarkDrawn(screen);
  await screen.locator('.van-popup__close-icon').first().click();
  await expect(screen.getByText('分享到', { exact: true })).toBeHidden();
  errors.check();
});

test('a zone goods bought for pick-up at a chosen store, paid with WeChat Pay, shows in the member order list', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await storeSession(page, 'consumer');
  await page.goto('/#/pages_service/goodProductsZone/index');
  const NAME = '赣南脐橙 5斤';
  await shown(page).locator('.zc', { hasText: NAME }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_goods/detail');
  const detail = shown(page);
  await expect(detail.locator('.gd-stock .gd-name')).toHaveText(NAME);
  await detail.getByRole('button', { name: '立即购买' }).click();
  await detail.locator('.sku .sku-btn').first().click();
  await detail.locator('.sku-confirm').click();

  await expect.poll(() => topPath(page)).toBe('/pages_service/goodProductsZone/confirmOrder');
  // Taken again after each trip to another screen, hence let: the address book and the pick-up
  // list both lead away from the confirmation and back to it.
  let confirm = shown(page);
  await expect(confirm.locator('.zco-title')).toHaveText(NAME);
  // The order starts with one piece, so a single tap makes two. That count is checked again after
  // both trips and in the stored order.
  await confirm.getByRole('button', { name: '增加' }).click();
  await expect(confirm.locator('.zco-sum')).toContainText('共2件商品');

  // who picks it up, from the address book
  await confirm.getByText('去填写 ›').click();
  await expect.poll(() => topPath(page)).toBe('/pages_other/address/changeAddress');
  // The row is found by the person's name, then the tap goes to its info part, away from any other
  // control in the row.
  await shown(page).locator('.addr-row', { hasText: '陈静' }).locator('.addr-row-info').click();
  await shown(page).getByText('确认更换', { exact: true }).click();
  await shown(page).locator('.addr-dialog').getByText('确认', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_service/goodProductsZone/confirmOrder');
  confirm = shown(page);
  await expect(confirm).toContainText('收货人: 陈静');

  // where it is picked up
  await confirm.getByText('点击选择自提点').click();
  await expect.poll(() => topPath(page)).toBe('/pages_service/goodProductsZone/replaceTheSelfPickupPoint');
  const points = shown(page);
  await expect(points.getByText('未选择自提点')).toBeVisible();
  await points.getByRole('radio', { name: /湖滨银泰专卖店/ }).click();
  await points.getByText('确认更换', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_service/goodProductsZone/confirmOrder');
  confirm = shown(page);
  await expect(confirm).toContainText('湖滨银泰专卖店');
  // the quantity survived both trips
  await expect(confirm.locator('.zco-sum')).toContainText('共2件商品');
  // Drops the yen sign and any white space, so a text such as "¥ 12.50" leaves 12.50, which
  // Number() can read when it is compared with the stored total. It is read before paying because
  // the screen is left afterwards.
  const due = (await confirm.locator('.zco-pay-text .cn-money').textContent())!.replace(/[¥\s]/g, '');

  await confirm.getByText('立即购买', { exact: true }).click();
  const panel = confirm.locator('.ktz-pay');
  await expectCloseMarkDrawn(confirm);
  await panel.getByText('微信支付', { exact: true }).click();
  await panel.getByText('去支付', { exact: true }).click();
  // The WeChat confirmation is a sheet found through the page by its name, not a part of the
  // confirmation screen, so the confirm locator is not used for it.
  await sheet(page, 'pay.wechat').getByText('确认支付', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_other/paySuccess');
  await expect(shown(page).getByRole('heading', { name: '支付成功' })).toBeVisible();

  const orders = await zoneOrders(page);
  // toEqual on an array also compares its length, so a purchase that created two orders fails. The
  // line must match exactly too, with the quantity of 2.
  expect(orders).toEqual([
    expect.objectContaining({
      orderStatus: 3,
      pickupPoint: '湖滨银泰专卖店',
      addressName: '陈静',
      totalAmount: Number(due),
      lines: [{ productName: NAME, quantity: 2 }],
    }),
  ]);
  // The quantity that was kept across the trips has to be gone once the order is placed, so it
  // cannot carry over into the next order.
  expect(await stored(page, 'zxspConfirmOrderQuantity')).toBeUndefined();

  expect(await openScreen(page, '/pages_user/order/search?id=0')).toBe(true);
  await expect(shown(page).getByText(NAME).first()).toBeVisible();
  // Failure toasts may have vanished from the screen by now, so the host's record is searched.
  // Comparing the filtered list with an empty one prints the offending texts when the check fails.
  expect((await host(page, (h) => h.toasts())).filter((t) => /失败|有误/.test(t))).toEqual([]);
  errors.check();
});
