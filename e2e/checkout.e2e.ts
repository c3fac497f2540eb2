/*
 * Buys goods through three ways of paying: a payment app's sheet, the web cashier in a frame and
 * the bank page in a frame. Each test signs in, remembers the orders that already exist, settles
 * goods of its own from the cart and pays on the confirmation screen or on a page opened later.
 * The result is then checked in the sandbox's orders as well as on the screen. Orders have to be
 * remembered before paying, or the new one could not be told from the old.
 */
import { expect, test, type Page } from './fixtures';
import { host, openScreen as open, sandboxOrders, sheet, shown, signIn, stored, topPath, watchErrors, tapTab } from './support';

// Every test puts goods of its own into the seed consumer's cart, so the end-to-end tests sharing the
// sandbox never settle or remove each other's lines; orders are told apart by their goods.
test.describe.configure({ mode: 'serial' });
// the web cashier and the bank page run in sandboxed frames, which send no cookies
test.use({ ownSandbox: false });

async function addToCart(page: Page, goodsId: number, name: string) {
  expect(await open(page, '/pages_goods/detail?id=' + goodsId)).toBe(true);
  const screen = shown(page);
  await expect(screen.locator('.gd-stock .gd-name')).toHaveText(name);
  await screen.getByText('加入购物车', { exact: true }).click();
  // Counted before the confirming tap, so that a success toast already in the list is not taken
  // for this one.
  const asked = (await host(page, (h) => h.toasts())).length;
  await screen.locator('.sku-confirm').click();
  await expect.poll(async () => (await host(page, (h) => h.toasts())).slice(asked)).toContain('加入购物车成功');
  // Ends on the home screen, because settle goes on from there through the tab bar.
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('/pages/home');
}

/** The goods put into the cart, settled from the cart tab into order confirmation. */
async function settle(page: Page, goodsId: number, name: string) {
  await addToCart(page, goodsId, name);
  await tapTab(page, '购物车');
  await expect.poll(() => topPath(page)).toBe('/pages/shopCart');
  const line = page.locator('.cart-line', { hasText: name });
  await expect(line).toHaveCount(1);
  await line.locator('.cart-mark').click();
  // A count of 1 shows that no other line of the shared cart is selected and would be paid for
  // too.
  await expect(page.locator('.cart-settle')).toHaveText('结算 (1)');
  await page.locator('.cart-settle').click();
  await expect.poll(() => topPath(page)).toBe('/pages_user/order/determineOrder');
  const screen = shown(page);
  // Waits until the address and the goods have loaded, so callers get a screen that is ready for
  // payment.
  await expect(screen.locator('.det-address')).toContainText('林小维');
  await expect(screen.locator('.det-line')).toContainText(name);
  return screen;
}

/** The sandbox's orders of these goods. */
// orders the sandbox already had (its seeded ones) are not this test's
const known = new Set<string>();
/**
 * The set is shared by the tests of this file and just grows; adding a number twice changes
 * nothing.
 */
const rememberOrders = async (page: Page) => {
  for (const o of await sandboxOrders(page)) known.add(o.orderNumber);
};
/**
 * An order counts when it is new since rememberOrders ran and one of its lines has exactly this
 * product name.
 */
const ordersOf = async (page: Page, name: string) =>
  (await sandboxOrders(page)).filter((o) => !known.has(o.orderNumber) && o.lines.some((l) => l.productName === name));

test('from the cart to "支付成功" with WeChat Pay; the order is paid in the sandbox and gone from the cart', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await rememberOrders(page);
  const NAME = '手工挂面 2kg';
  const screen = await settle(page, 1009, NAME);
  await expect(screen.locator('.det-tab')).toHaveText(['物流']);
  // The bare number is kept because the amount is compared in two forms: as text behind the
  // full-width ￥ on the result screen, and as a number in the order.
  const due = (await screen.locator('.det-footer .cn-money').textContent())!.replace('¥', '');

  await screen.getByText('立即购买', { exact: true }).click();
  const panel = screen.locator('.ktz-pay');
  await expect(panel).toBeVisible();
  await panel.getByText('微信支付', { exact: true }).click();
  await panel.getByText('去支付', { exact: true }).click();
  await sheet(page, 'pay.wechat').getByText('确认支付', { exact: true }).click();

  await expect.poll(() => topPath(page)).toBe('/pages_other/paySuccess');
  const result = shown(page);
  await expect(result.getByText('支付成功', { exact: true })).toBeVisible();
  await expect(result.locator('.ps-amount')).toHaveText('￥' + due);
  await expect(result.locator('.ps-channel')).toHaveText('微信支付');

  const orders = await ordersOf(page, NAME);
  expect(orders).toHaveLength(1);
  // An order that was paid shows orderStatus 3 in these tests, while the failed one further down
  // stays at 0. paymentChannel differs with the way of paying.
  expect(orders[0]).toMatchObject({ orderStatus: 3, paymentChannel: 1, totalAmount: Number(due) });
  // The list of cart goods to remove has been used up by now; the cart itself is checked below.
  expect(await stored(page, 'removeIdData')).toBeUndefined();

  await result.getByText('返回首页', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages/home');
  await tapTab(page, '购物车');
  await expect(page.locator('.cart-line', { hasText: NAME })).toHaveCount(0);
  errors.check();
});

test('a cancelled payment, then the web cashier in its frame: the same order is paid, once', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await rememberOrders(page);
  const NAME = '每日坚果 30袋';
  const screen = await settle(page, 1013, NAME);
  await screen.getByText('立即购买', { exact: true }).click();
  const panel = screen.locator('.ktz-pay');
  await panel.getByText('微信支付', { exact: true }).click();
  await panel.getByText('去支付', { exact: true }).click();
  await sheet(page, 'pay.wechat').getByText('取消支付', { exact: true }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('已取消支付');
  // Cancelling leaves the confirmation screen in place with its payment panel open, so the second
  // attempt starts from the panel and not from the buy button.
  expect(await topPath(page)).toBe('/pages_user/order/determineOrder');
  // a tap as the outcome lands counts as the same tap; a person takes longer to choose again
  await page.waitForTimeout(500);

  await panel.getByText('银联在线支付', { exact: true }).click();
  await panel.getByText('去支付', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_user/order/payH5');
  const frame = shown(page).locator('iframe.ph-frame');
  // Compared as a whole, so one more permission fails the test. Without allow-same-origin the
  // frame has an opaque origin and cannot reach the app's storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  const cashier = page.frameLocator('iframe.ph-frame');
  await expect(cashier.getByText('维莫拉收银台').first()).toBeVisible();
  await cashier.getByRole('button', { name: '确认支付' }).click();

  // Paying inside the frame makes the app around it leave for the result screen.
  await expect.poll(() => topPath(page)).toBe('/pages_other/paySuccess');
  await expect(shown(page).getByText('支付成功', { exact: true })).toBeVisible();
  const orders = await ordersOf(page, NAME);
  // One order for two attempts: the second payment went to the order the cancelled one had
  // created.
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ orderStatus: 3, paymentChannel: 112 });
  errors.check();
});

test('an unpaid order paid on the UnionPay bank page, which runs only in a sandboxed frame', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await rememberOrders(page);
  const NAME = '棉麻四件套';
  const screen = await settle(page, 1017, NAME);
  await screen.getByText('立即购买', { exact: true }).click();
  const panel = screen.locator('.ktz-pay');
  await panel.getByText('支付宝支付', { exact: true }).click();
  await panel.getByText('去支付', { exact: true }).click();
  // The failed payment is how the test gets an unpaid order; its number then opens the bank page.
  await sheet(page, 'pay.alipay').getByText('支付失败', { exact: true }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('支付失败，请重试');
  const [order] = await ordersOf(page, NAME);
  expect(order.orderStatus).toBe(0);

  expect(await open(page, '/pages_user/unionPay/unionPay?orderId=' + encodeURIComponent(order.orderNumber))).toBe(true);
  const frame = shown(page).locator('iframe.up-frame');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  const bank = page.frameLocator('iframe.up-frame');
  // Makes sure the bank page is showing this order before it is paid.
  await expect(bank.getByText(order.orderNumber)).toBeVisible();
  await bank.getByRole('button', { name: '确认支付' }).click();
  // The success text appears inside the frame here. Waiting for it keeps the orders from being
  // read before the payment is through.
  await expect(bank.getByText('支付成功', { exact: true })).toBeVisible();
  // toEqual on a list of one means the same order changed state and no second one was made.
  expect(await ordersOf(page, NAME)).toEqual([expect.objectContaining({ orderNumber: order.orderNumber, orderStatus: 3, paymentChannel: 17 })]);
  errors.check();
});
