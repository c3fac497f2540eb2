/*
 * Plays both sides of an order in one browser page, switching account by storing another session
 * and then opening a screen by its address. The refund test carries the order id from the
 * consumer's refund address into the merchant's review address, then goes back to the consumer's
 * list for the result. The pick-up test keeps one seeded order id through the detail, the scanned
 * code and the hand-over, then tries another id that must be refused.
 */
import { expect, test, type Page } from './fixtures';
import { host, openScreen as open, sheet, storeSession, topPath, waitForSheet, watchErrors } from './support';

/**
 * Takes the route without its leading slash, unlike the paths given to open and returned by
 * topPath. Scoping by route keeps a lookup off other screens that may still be in the page.
 */
const screen = (page: Page, route: string) => page.locator(`section.host-screen[data-route="${route}"]`);

test('the consumer asks a refund, the merchant agrees, and the consumer’s order shows it refunded', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await storeSession(page, 'consumer');
  // a seeded older order of shop 501 awaiting shipment, refunded through the refund screen
  const goods = '棉麻四件套';
  expect(await open(page, '/pages_user/order/search?id=2')).toBe(true);
  const card = screen(page, 'pages_user/order/search').locator('.ol-card', { hasText: goods });
  // Exactly one card must match, as a click on a locator that matches several elements is an error
  // and the refund must concern a known order.
  await expect(card).toHaveCount(1);
  await card.locator('.osc-line').first().click();
  await expect.poll(() => topPath(page)).toBe('/pages_user/order/userDetail');
  await screen(page, 'pages_user/order/userDetail').getByRole('button', { name: '去退款' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_user/order/refund');
  // The app routes by hash, so the query sits after the "?" inside it and location.search does not
  // hold it. URLSearchParams also undoes the percent encoding of the JSON.
  const query = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? ''));
  const orderId = String(JSON.parse(query.get('data') ?? '{}').orderId);
  // Without data or without an orderId, String turns undefined into "undefined", which this
  // pattern rejects before the merchant's address is built from it.
  expect(orderId).toMatch(/^\d+$/);

  const form = screen(page, 'pages_user/order/refund');
  // The reasons are picked from a list, which has to be opened before an option can be clicked.
  await form.locator('.es-field').click();
  await form.locator('.es-option', { hasText: '发错货' }).click();
  await form.getByPlaceholder('请输入联系手机号码').fill('13812345678');
  await form.getByPlaceholder('请填写详细描述').fill('颜色发错了，想退款');
  await form.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('退款申请已提交');

  // the merchant reads the request and agrees
  await storeSession(page, 'shopOwner');
  // the list row the merchant came from: the order of two sets
  const dataInfo = encodeURIComponent(JSON.stringify({ id: orderId, quantity: 2 }));
  expect(
    await open(page, `/pages_shop/myShop/utilities/userOrder/applyRefund?id=${orderId}&dataInfo=${dataInfo}`),
  ).toBe(true);
  const review = screen(page, 'pages_shop/myShop/utilities/userOrder/applyRefund');
  await expect(review.getByText('退款原因：发错货')).toBeVisible();
  await expect(review.getByText('备注：颜色发错了，想退款')).toBeVisible();
  await expect(review.locator('.ogi-line', { hasText: goods })).toBeVisible();
  await review.getByRole('button', { name: '同意' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('已同意退款');

  // the consumer finds the order refunded on the refund tab
  await storeSession(page, 'consumer');
  // The id in the address differs from the first search, which used 2: the order is now looked for
  // on another tab.
  expect(await open(page, '/pages_user/order/search?id=5')).toBe(true);
  const refunded = screen(page, 'pages_user/order/search').locator('.ol-card', { hasText: goods });
  await expect(refunded.locator('.ol-state')).toHaveText('退款成功');
  errors.check();
});

test('the merchant verifies a pick-up order by the code the buyer shows', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopOwner');
  // The detail screen receives the whole list row as JSON in its address. Its id has to be the one
  // the scanned code carries further down.
  const row = {
    type: '1',
    currTabInd: 0,
    isSharedGoods: 0,
    isFirmOrder: 'true',
    id: 886004,
    shippingState: 4,
    wlStatus: 1,
  };
  expect(await open(page, '/pages_user/order/detail?data=' + encodeURIComponent(JSON.stringify(row)))).toBe(
    true,
  );
  const detail = screen(page, 'pages_user/order/detail');
  await expect(detail.locator('.sd-box')).toContainText('待提货');
  await expect(detail.getByText('林小满').first()).toBeVisible();

  await detail.getByRole('button', { name: '去核销' }).click();
  await waitForSheet(page, 'scan.code');
  // the buyer's phone shows the code of this order: a sample of the scanner
  const code = JSON.stringify({ orderId: 886004 });
  // The choice is found by its exact JSON text, {"orderId":886004}. The selector puts it in single
  // quotes because the JSON itself contains double quotes.
  await sheet(page, 'scan.code').locator(`[data-choice='${code}']`).click();
  await expect.poll(() => topPath(page)).toBe('/pages_shop/myShop/scan/verifySell');
  const verify = screen(page, 'pages_shop/myShop/scan/verifySell');
  await expect(verify.locator('.ogi-line')).toHaveCount(1);
  await verify.getByRole('button', { name: '出货' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('核销成功');
  // back on the detail, fetched again: handed over
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages_user/order/detail');
  await expect(detail.locator('.sd-box')).toContainText('提货成功');
  // A name given as a string matches as a substring, so this also rules out the "去核销" button
  // pressed earlier. The state text is awaited first, so the count is taken on the refreshed
  // detail.
  await expect(detail.getByRole('button', { name: '核销' })).toHaveCount(0);

  // a typed code of another shop's pick-up is refused by the back end
  await host(page, (h) => h.navigateTo('/pages_shop/myShop/scan/verifySell?orderId=886006'));
  // Waiting for the route keeps the next click from looking for its button before the screen is on
  // top.
  await expect.poll(() => topPath(page)).toBe('/pages_shop/myShop/scan/verifySell');
  await screen(page, 'pages_shop/myShop/scan/verifySell').getByRole('button', { name: '出货' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('订单不存在');
  errors.check();
});
