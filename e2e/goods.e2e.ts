/*
 * Drives the goods detail screen from a home card, by a flash-sale address, by a share key, and
 * with the code of its variant sheet failing to load. The tests that tap buy sign in first, and
 * the storage values that keep the launch notices away are registered before the first navigation.
 * Most checks go through a locator tied to the detail's route, so that elements of other screens
 * don't count.
 */
import { expect, test, type Page } from './fixtures';
import { signIn, topPath, watchErrors } from './support';

const detail = (page: Page) => page.locator('section.host-screen[data-route="pages_goods/detail"]');

/** A returning user's home: the clipboard notice agreed to, the launch's ad closed if it comes. */
const quietHome = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs before the app's own scripts on each load, so these values are there at
    // startup and again after a reload. Stored values are wrapped as { v: ... }.
    localStorage.setItem('vm:plaste', JSON.stringify({ v: true }));
    localStorage.setItem('vm:privacy_agreed', JSON.stringify({ v: true }));
  });

async function openHome(page: Page) {
  // The first test has already called this before signing in; registering it again only writes the
  // same two values twice.
  await quietHome(page);
  await page.goto('/#/pages/home');
  await expect.poll(() => topPath(page)).toBe('/pages/home');
  const close = page.locator('.ad-close:visible').first();
  // The ad is optional: a timeout is turned into false instead of failing the test, at the price
  // of up to 8 seconds when no ad comes.
  if (
    await close.waitFor({ timeout: 8000 }).then(
      () => true,
      () => false,
    )
  ) {
    await close.click();
    await expect(page.locator('.ad-mask')).toHaveCount(0);
  }
}

test('from a home feed card to the detail; choosing a variant moves price and stock with it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The two optional waits, 8 seconds for the ad and 5 for the notice, can use up 13 seconds by
  // themselves, hence a limit of one minute.
  test.setTimeout(60000);
  // buying asks for a sign-in first
  await quietHome(page);
  await signIn(page);
  await openHome(page);
  // a signed-in user is shown the system notice first
  const notice = page.locator('.home-notice-close:visible').first();
  if (await notice.waitFor({ timeout: 5000 }).then(() => true, () => false)) await notice.click();
  const card = page.locator('.feed-card', { hasText: '冷榨花生油 5L' });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect.poll(() => topPath(page)).toBe('/pages_goods/detail');
  expect(await page.evaluate(() => location.hash)).toBe('#/pages_goods/detail?id=1002');

  const d = detail(page);
  await expect(d.locator('.gd-stock .gd-name')).toHaveText('冷榨花生油 5L');
  await expect(d.locator('.gd-pic').first()).toBeVisible();
  await expect(d.locator('.gd-price .cn-money')).toHaveText('¥47.40');
  await expect(d.locator('.gd-stock-count')).toHaveText('库存:33');
  await expect(d.locator('.gd-shop-name')).toHaveText('山野农品馆');
  // the ring button keeps the theme's text colour beside the base reset of buttons
  const [shown, theme] = await d.getByRole('button', { name: '进店逛逛' }).evaluate((el) => {
    // A temporary span lets the browser resolve the theme variable to a computed colour, so both
    // values are compared in the same form. The colours are read before the span is removed, since
    // a detached element has no computed style.
    const probe = el.parentElement!.appendChild(document.createElement('span'));
    probe.style.color = 'var(--theme-text-color)';
    const colours = [getComputedStyle(el).color, getComputedStyle(probe).color];
    probe.remove();
    return colours;
  });
  expect(shown).toBe(theme);
  await expect(d.locator('.comment-card')).toHaveCount(2);
  await expect(d.locator('.gd-rich img').first()).toBeVisible();

  await d.getByRole('button', { name: '立即购买' }).click();
  const sheet = d.locator('.sku');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.sku-btn')).toHaveCount(6);
  // The sheet opens on the variant the page already shows: the same ¥47.40 and the same stock of
  // 33.
  await expect(sheet.locator('.sku-price .cn-money')).toHaveText('¥47.40');
  await expect(sheet.locator('.sku-stock')).toHaveText('库存:33件');

  await sheet.locator('.sku-btn', { hasText: '中份 礼盒' }).click();
  await expect(sheet.locator('.sku-price .cn-money')).toHaveText('¥65.40');
  await expect(sheet.locator('.sku-chosen')).toHaveText('已选:中份 礼盒');
  await expect(sheet.locator('.sku-stock')).toHaveText('库存:54件');
  // The page beneath follows the choice made in the sheet, so its stock goes from 33 to 54 as
  // well.
  await expect(d.locator('.gd-stock-count')).toHaveText('库存:54');

  await sheet.locator('.sku-btn', { hasText: '大份 简装' }).click();
  await expect(sheet.locator('.sku-price .cn-money')).toHaveText('¥71.40');
  await expect(sheet.locator('.sku-stock')).toHaveText('库存:61件');

  // the quantity steps up and falls back to 1 on another variant
  await sheet.locator('.stepper-plus').click();
  await expect(sheet.locator('.stepper-input')).toHaveValue('2');
  await sheet.locator('.sku-btn', { hasText: '小份 简装' }).click();
  await expect(sheet.locator('.stepper-input')).toHaveValue('1');
  errors.check();
});

test('a flash sale opened by its address counts down; a share key opens the goods it stands for', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The same t, d and m that the flash-sale list puts in the address when one of its goods is
  // tapped.
  await page.goto('/#/pages_goods/detail?id=1003&t=2&d=1&m=3');
  const d = detail(page);
  await expect(d.locator('.gd-flash-price')).toContainText('秒杀价');
  await expect(d.locator('.gd-price')).toHaveCount(0);
  const clock = d.locator('.gd-countdown');
  const first = await clock.textContent();
  // The text only has to differ from the first reading, so the check doesn't depend on the time of
  // day.
  await expect.poll(() => clock.textContent(), { timeout: 4000 }).not.toBe(first);

  await page.goto('/#/pages_goods/detail?scene=zx10002a');
  // Going to an address that differs only after the # doesn't load the document again. The reload
  // makes the app start from the new address.
  await page.reload();
  const z = detail(page);
  await expect(z.locator('.gd-stock .gd-name')).toHaveText('赣南脐橙 5斤');
  // a salesperson's zone goods: no shop entries, no cart
  await expect(z.getByRole('button', { name: '进店逛逛' })).toHaveCount(0);
  await expect(z.getByRole('button', { name: '加入购物车' })).toHaveCount(0);

  // a key that stands for nothing says so, in the reply's words; it is not goods taken off the shelf
  await page.goto('/#/pages_goods/detail?scene=nope');
  await page.reload();
  await expect(page.locator('.gd-off-text')).toHaveText('分享链接已失效');
  errors.check();
});

test('the variant sheet whose code is lost at the first tap says so, and the next tap opens it', async ({ page }) => {
  const errors = watchErrors(page);
  // The route handler reads this flag at each request, so setting it to false later lets the next
  // attempt through without removing the route.
  let lose = true;
  // a chunk's hash may hold a '-'
  await page.route(/\/skuPopup-[\w-]+\.js$/, (r) => (lose ? r.abort('internetdisconnected') : r.continue()));
  // buying asks for a sign-in first
  await quietHome(page);
  await signIn(page);
  await page.goto('/#/pages_goods/detail?id=1002');
  const d = detail(page);
  await expect(d.locator('.gd-stock .gd-name')).toHaveText('冷榨花生油 5L');
  await d.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByText('网络出错')).toBeVisible();
  // Checked once the error text is visible, when the failed load has been dealt with; earlier, a
  // missing sheet would prove nothing.
  await expect(d.locator('.sku')).toHaveCount(0);
  lose = false;
  await page.waitForTimeout(2100);
  await d.getByRole('button', { name: '立即购买' }).click();
  await expect(d.locator('.sku')).toBeVisible();
  await expect(d.locator('.sku-btn')).toHaveCount(6);
  errors.check();
});
