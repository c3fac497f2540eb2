/*
 * Buys goods in the promotion sub-app by three ways of paying, and checks where each one ends.
 * `enter` signs in, `openGoods` opens a listing and `choose` goes from the quantity to the pay
 * panel, in that order; the tests then pick the payment. WeChat Pay is confirmed in a sheet, the
 * balances lead straight to a success page, and the channel is paid in a framed cashier. The first
 * test also follows the daily allowance from one purchase to the next.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { host, openScreen, sheet, shown, storeSession, stored, topPath, watchErrors } from './support';

const SHOTS = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Into the sub-app through its catalogue, which signs in to the promotion service. */
async function enter(page: Page) {
  await storeSession(page, 'consumer');
  await page.goto('/#/pages_promotion/index');
  await expect(shown(page).getByText('云岭茶业有限公司')).toBeVisible();
  // Callers open further screens right after this, so it returns only once the token is in
  // storage.
  await expect.poll(() => stored(page, 'promotionToken')).toBeTruthy();
}

/**
 * The name travels in the route and is encoded because it holds Chinese characters and spaces. It
 * must also appear as the heading, so an id and a name that do not belong together are noticed
 * here.
 */
async function openGoods(page: Page, id: number, name: string) {
  await openScreen(
    page,
    '/pages_promotion/goodsDetail/goodsDetail?id=' + id + '&name=' + encodeURIComponent(name),
  );
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/goodsDetail/goodsDetail');
  await expect(shown(page).getByRole('heading', { name })).toBeVisible();
}

/** The quantity sheet at `quantity`, accepted; the pay panel open. */
async function choose(page: Page, quantity: number): Promise<number> {
  const screen = shown(page);
  await screen.locator('.action-button', { hasText: '立即购买' }).click();
  // Keeps only the digits of the caption: "当日您最高还可购买20" gives 20. It is read before anything is
  // bought, so callers get the allowance as it stood before this purchase. If the caption had no
  // text, the result would be NaN.
  const allowance = Number((await screen.locator('.bs-cap').textContent())?.replace(/\D/g, ''));
  await screen.getByRole('textbox', { name: '购买数量' }).fill(String(quantity));
  await shot(page, 'buy-sheet');
  await screen.locator('.bs-buy').click();
  await expect(screen.getByRole('heading', { name: '选择支付方式' })).toBeVisible();
  return allowance;
}

test("a listing bought within today's allowance by WeChat Pay shows among the orders, and the allowance shrinks", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await enter(page);
  await openGoods(page, 7004, '赣南脐橙 5kg 装');
  const screen = shown(page);
  await expect(screen.getByText('计划库存数量：').first()).toBeVisible();
  await shot(page, 'goods-detail');
  const allowance = await choose(page, 2);
  // The amount for two pieces, 59.90 apiece; the order list must later show the same sum as paid.
  await expect(screen.getByText('￥119.80')).toBeVisible();
  await screen.getByRole('radio', { name: '微信支付', exact: true }).click();
  await expect(screen.getByRole('radio', { name: '微信支付', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot(page, 'pay-panel');
  await screen.locator('.sp-pay').click();
  // Paying only opens the WeChat sheet; the order goes through after the confirmation in it.
  await sheet(page, 'pay.wechat').getByText('确认支付', { exact: true }).click();

  await expect.poll(() => topPath(page)).toBe('/pages_promotion/order/list');
  const list = shown(page);
  // The order just made is expected on top of the list.
  const first = list.locator('.ol-card').first();
  await expect(first).toContainText('赣南脐橙 5kg 装');
  await expect(first).toContainText('待发货');
  await expect(first).toContainText('实付款：￥119.80');
  await shot(page, 'order-list');
  await first.click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/order/detail');
  await expect(shown(page).getByText('微信', { exact: true })).toBeVisible();
  await shot(page, 'order-detail');

  // two more of today's allowance are bought
  await openGoods(page, 7004, '赣南脐橙 5kg 装');
  await shown(page).locator('.action-button', { hasText: '立即购买' }).click();
  // The text must match in full: with 20 at the start and 2 bought, it ends in 18.
  await expect(shown(page).locator('.bs-cap')).toHaveText('当日您最高还可购买' + (allowance - 2));
  errors.check();
});

// the cashier runs in a sandboxed frame, which sends no cookie: the shared sandbox answers it
test.describe('in the shared sandbox', () => {
  // Applies to this group alone; the test above it keeps the fixture's own setting.
  test.use({ ownSandbox: false });

  test('the goods-payment balances lead to the success page; a pexlaPay channel pays on the native pay page', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await enter(page);
    await openGoods(page, 7001, '云岭古树普洱茶饼');
    const screen = shown(page);
    // the listing detail's script and handler never reach the page
    await expect(screen.locator('.gd-rich')).toContainText('石磨压制');
    // The rich text is awaited first; otherwise a count of zero could just mean that it had not
    // been drawn yet.
    expect(await screen.locator('.gd-rich script, .gd-rich [onclick]').count()).toBe(0);
    // 2400 listings, a handful of rows drawn
    expect(await screen.locator('.sa-row').count()).toBeLessThan(40);
    await choose(page, 1);
    // No method is picked here, so the one the panel opens with is used, and the success page
    // follows without a sheet to confirm.
    await screen.locator('.sp-pay').click();
    await expect.poll(() => topPath(page)).toBe('/pages_promotion/confirmOrder/success');
    await shot(page, 'success');

    await openGoods(page, 7004, '赣南脐橙 5kg 装');
    await choose(page, 1);
    await shown(page).getByRole('radio', { name: 'pexlaPay-支付宝', exact: true }).click();
    // The choice has to be marked as checked before paying, or the payment could still go by the
    // panel's first method.
    await expect(shown(page).getByRole('radio', { name: 'pexlaPay-支付宝', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shown(page).locator('.sp-pay').click();
    await expect.poll(() => topPath(page)).toBe('/pages_promotion/pay');
    // The cashier's button lives inside an iframe, so it is reached through the frame and not
    // through the page.
    const cashier = shown(page).frameLocator('iframe.pp-frame');
    await expect(cashier.getByRole('button', { name: '确认支付' })).toBeVisible();
    await shot(page, 'native-pay');
    await cashier.getByRole('button', { name: '确认支付' }).click();
    // Nothing is tapped in the app after the cashier's button: the pay page has to notice the
    // payment and move on to the orders itself.
    await expect.poll(() => topPath(page)).toBe('/pages_promotion/order/list');
    await expect(shown(page).locator('.ol-card').first()).toContainText('待发货');
    // Read after the list has appeared, so a failure message shown on the way there would be among
    // the toasts.
    expect(await host(page, (h) => h.toasts())).not.toContain('支付失败，请重试');
    errors.check();
  });
});
