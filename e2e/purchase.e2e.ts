/*
 * Buys goods for a franchise store, from the catalogue through the cart to a paid order, then
 * compares the outcome with the orders the sandbox holds. `addToCart` waits for its own
 * confirmation and for the popup to close, so it can be repeated on the same screen. Quantities 2
 * and 3 are the thread to follow: entered in the popup, seen again in the cart and found in the
 * order. Only the lines of one shop go on to the checkout.
 */
import { expect, test, type Page } from './fixtures';
import { host, sandboxOrders, sheet, shown, storeSession, topPath, watchErrors } from './support';

const CATALOGUE = '/pages_shop/myShop/franchiseStoreTools/purchaseGoods/index';

const toasts = (page: Page) => host(page, (h) => h.toasts());

/** Opens a goods card's popup with "加入购物车", picks a variant and a quantity, and adds it. */
async function addToCart(page: Page, name: string, variant: string, quantity: string) {
  const screen = shown(page);
  const card = screen.locator('.pc-card', { hasText: name });
  await card.getByRole('button', { name: '加入购物车' }).click();
  const popup = page.locator('.pp');
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: variant, exact: true }).click();
  await expect(popup.locator('.pp-chosen')).toHaveText('已选:' + variant);
  // the stepper takes the variant's stock as its bound 100 ms after the tap and starts again from 1
  await page.waitForTimeout(300);
  await popup.getByLabel('数量').fill(quantity);
  // The same message follows each addition, so the count so far marks where the new ones begin.
  // With one message listed, slice(1) leaves only later ones; without it the second addition would
  // pass on the first one's message.
  const asked = (await toasts(page)).length;
  await popup.getByRole('button', { name: '加入购物车' }).click();
  await expect.poll(async () => (await toasts(page)).slice(asked)).toContain('添加成功');
  // The next call finds the popup by the same selector, so this one has to be gone first.
  await expect(popup).toBeHidden();
}

test('a franchise store adds two goods to the purchase cart, sees the badge, and checks out one shop\'s lines', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopFranchise');
  await page.goto('/#' + CATALOGUE);
  const screen = shown(page);
  // the seeded cart holds three lines
  await expect(screen.locator('.pg-badge')).toHaveText('3');
  await screen.getByRole('tab', { name: '提货券商品' }).click();
  await expect(screen.getByRole('tab', { name: '提货券商品' })).toHaveAttribute('aria-selected', 'true');

  await addToCart(page, '红心猕猴桃', '浅灰', '2');
  // The badge counts lines, not units: adding 2 pieces takes it from 3 to 4, and adding 3 pieces
  // takes it to 5.
  await expect(screen.locator('.pg-badge')).toHaveText('4');
  await addToCart(page, '洗衣凝珠', '家庭装', '3');
  await expect(screen.locator('.pg-badge')).toHaveText('5');

  await screen.locator('.pg-cart').click();
  await expect.poll(() => topPath(page)).toBe('/pages_shop/myShop/shopCart/index');
  const cart = shown(page);
  const shop = cart.locator('.sc-shop', { hasText: '鲜果时光' });
  await expect(shop.locator('.sc-line')).toHaveCount(2);
  // The lines are expected in the order they were added, 2 pieces and then 3.
  await expect(shop.locator('.stepper-input').nth(0)).toHaveValue('2');
  await expect(shop.locator('.stepper-input').nth(1)).toHaveValue('3');
  // one shop only: a line of another shop cannot join
  await shop.getByRole('checkbox', { name: '选择鲜果时光' }).click();
  const asked = (await toasts(page)).length;
  await cart.locator('.sc-shop', { hasText: '乡村振兴直供店' }).getByRole('checkbox').first().click();
  await expect.poll(async () => (await toasts(page)).slice(asked)).toContain('当前仅支持同一商家购买');
  // The refused line is not counted. The number is again one of lines: 2 here, though they hold 5
  // units.
  await expect(cart.getByRole('button', { name: '结算(2)' })).toBeVisible();
  await cart.getByRole('button', { name: '结算(2)' }).click();

  await expect.poll(() => topPath(page)).toBe('/pages_user/order/determineOrder');
  const confirm = shown(page);
  await expect(confirm.locator('.det-line')).toHaveCount(2);
  await expect(confirm.locator('.det-address')).toContainText('美小铺');
  // the cart screen was replaced
  expect(await page.evaluate(() => (window as any).__host.pages().map((p: { route: string }) => p.route))).not.toContain(
    'pages_shop/myShop/shopCart/index',
  );
  // The amount is read before paying, while this screen is still up. Only the currency sign is
  // removed, so the rest must be a plain number: a thousands separator would turn it into NaN
  // below.
  const due = (await confirm.locator('.det-footer .cn-money').textContent())!.replace('¥', '');
  await confirm.getByText('立即购买', { exact: true }).click();
  const panel = confirm.locator('.ktz-pay');
  await expect(panel).toBeVisible();
  await panel.getByText('微信支付', { exact: true }).click();
  await panel.getByText('去支付', { exact: true }).click();
  // Payment is confirmed on the plug-in's sheet, so the test itself decides that it succeeds.
  await sheet(page, 'pay.wechat').getByText('确认支付', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_other/paySuccess');

  // Matching on the start of the name allows an order line to carry more text after it.
  const orders = (await sandboxOrders(page)).filter((o) => o.lines.some((l) => l.productName.startsWith('洗衣凝珠')));
  // Both goods must end up in one order, not in one order each.
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ orderStatus: 3, paymentChannel: 1, totalAmount: Number(due) });
  // Sorting makes the order of the lines irrelevant. The default sort compares as text, which
  // suits single digits; 10 would come before 2.
  expect(orders[0].lines.map((l) => l.quantity).sort()).toEqual([2, 3]);

  // the paid purchase is among the store's purchasing orders
  await shown(page).getByText('查看订单', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_shop/myShop/franchiseStoreTools/purchasingOrder/index');
  await expect(shown(page).getByText('洗衣凝珠', { exact: false }).first()).toBeVisible();
  errors.check();
});
