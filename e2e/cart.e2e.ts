/*
 * Takes a cart through its life in a single test: goods of two shops go in, one quantity changes,
 * one line is deleted in manage mode and the other is settled into order confirmation. The checks
 * read the screen, the tab bar's badge and the data handed over through localStorage. Every step
 * builds on the cart the previous one left.
 */
import { expect, test, type Page } from './fixtures';
import { host, openScreen as open, shown, signIn, topPath, watchErrors } from './support';

async function addToCart(page: Page, goodsId: number, name: string) {
  expect(await open(page, '/pages_goods/detail?id=' + goodsId)).toBe(true);
  const screen = shown(page);
  await expect(screen.locator('.gd-stock .gd-name')).toHaveText(name);
  await screen.getByText('加入购物车', { exact: true }).click();
  await expect(screen.locator('.sku-confirm')).toHaveText('加入购物车');
  // Toasts pile up, so their number is noted before the tap and just the later ones are searched.
  // Otherwise the first call's success message would satisfy the second call.
  const asked = (await host(page, (h) => h.toasts())).length;
  await screen.locator('.sku-confirm').click();
  await expect
    .poll(async () => (await host(page, (h) => h.toasts())).slice(asked))
    .toContain('加入购物车成功');
}

/**
 * Unwraps the { v: ... } envelope that values are stored in; a missing key gives undefined.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('vm:' + k);
    return raw ? (JSON.parse(raw) as { v: unknown }).v : undefined;
  }, key);

test('add two goods of two shops, change a quantity, remove one, settle the rest', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);

  await addToCart(page, 1002, '冷榨花生油 5L');
  await addToCart(page, 1003, '红心猕猴桃 12枚');
  // the title bar's cart switches to the cart tab
  await shown(page).locator('.goods-detail [aria-label^="购物车"]').click();
  await expect.poll(() => topPath(page)).toBe('/pages/shopCart');

  const oil = page.locator('.cart-line', { hasText: '冷榨花生油 5L' });
  const kiwi = page.locator('.cart-line', { hasText: '红心猕猴桃 12枚' });
  await expect(oil).toHaveCount(1);
  await expect(kiwi).toHaveCount(1);
  // the newest shop comes first
  await expect(page.locator('.cart-shop-text').first()).toHaveText('鲜果时光');
  // The badge does not count pieces: it falls from 5 to 4 when the kiwis go, although the oil has
  // risen from 1 to 3 in between.
  await expect.poll(() => host(page, (h) => h.tabBar().badges[1])).toBe('5');

  // two steps up, sent once they settle
  const changed = page.waitForResponse((r) => r.url().endsWith('/api/shopcart/modifyCartGoodsCount'));
  await oil.locator('.stepper-plus').click();
  // Waits for the 2, so the second tap counts up from it.
  await expect(oil.locator('.stepper-input')).toHaveValue('2');
  await oil.locator('.stepper-plus').click();
  await expect(oil.locator('.stepper-input')).toHaveValue('3');
  // The back end has accepted the change before manage mode starts.
  expect(await (await changed).json()).toMatchObject({ success: true });

  // remove the kiwis in manage mode
  await page.getByText('管理', { exact: true }).click();
  await kiwi.locator('.cart-mark').click();
  await expect(kiwi.locator('.cart-mark.on')).toHaveCount(1);
  await page.locator('.cart-delete').click();
  await expect(page.locator('.msg-box-text')).toHaveText('确定删除！');
  // the question's mask covers the whole window: a tap where "首页" is reaches no tab
  const homeTab = (await page.locator('.host-tab').first().boundingBox())!;
  // A locator's click would wait for the covered tab to become reachable, so the tap goes to raw
  // coordinates.
  await page.mouse.click(homeTab.x + homeTab.width / 2, homeTab.y + homeTab.height / 2);
  await expect(page.locator('.msg-box-text')).toBeVisible();
  expect(await topPath(page)).toBe('/pages/shopCart');
  await page.locator('.msg-box').getByText('确认', { exact: true }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('删除成功');
  await expect(kiwi).toHaveCount(0);
  // The shop's heading goes with its last line.
  await expect(page.locator('.cart-shop-text', { hasText: '鲜果时光' })).toHaveCount(0);
  await expect.poll(() => host(page, (h) => h.tabBar().badges[1])).toBe('4');
  await page.getByText('退出管理', { exact: true }).click();

  // the oil, three of it, settled into order confirmation
  await oil.locator('.cart-mark').click();
  // The button counts lines, not pieces: three bottles show as 1, and ¥142.20 is 47.40 for each.
  await expect(page.locator('.cart-settle')).toHaveText('结算 (1)');
  await expect(page.locator('.cart-sum .cn-money')).toHaveText('¥142.20');
  await page.locator('.cart-settle').click();
  await expect.poll(() => topPath(page)).toBe('/pages_user/order/determineOrder');
  expect(await page.evaluate(() => location.hash)).toBe('#/pages_user/order/determineOrder?isPubGoods=0');
  // toMatchObject allows extra fields but compares array lengths, so exactly one shop with one
  // line is handed over.
  expect(await stored(page, 'skuData')).toMatchObject({
    type: 2,
    skuData: [
      { shop_id: 502, name: '山野农品馆', arr: [{ id: 1002, goodsid: 10020, skuNum: 3, delivery_type: 2 }] },
    ],
  });
  // The value is itself a JSON string inside the envelope, hence the second parse. Its
  // repositoryId equals goodsid above.
  expect(JSON.parse(String(await stored(page, 'removeIdData')))).toEqual([{ repositoryId: 10020, count: 3 }]);

  // back in the cart the quantity the back end holds is the one changed
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('/pages/shopCart');
  await expect(oil.locator('.stepper-input')).toHaveValue('3');
  // The quantity survives the trip, the selection does not.
  await expect(oil.locator('.cart-mark.on')).toHaveCount(0);
  errors.check();
});
