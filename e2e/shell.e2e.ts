/*
 * Drives the app's outer frame in a browser: the entry screen, the tab bar, the title, the address
 * and the stack of screens, then the font of prices and the recovery of a tab bar that failed to
 * load. Screens are reached by address, by a tab or through the host's own navigation, and the
 * path on top is polled to see where the app landed. Each test starts its error watch before the
 * first load and checks it last. The tests share no state, so they can run in any order.
 */
import { expect, test } from './fixtures';
import { host, topPath, watchErrors } from './support';

test('opens on the entry screen, switches tabs, pushes a screen and goes back', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect.poll(() => topPath(page)).toBe('/pages/guideAd');
  await expect(page.locator('.host-launch')).toHaveCount(0);

  await page.goto('/#/pages/home');
  await expect.poll(() => topPath(page)).toBe('/pages/home');
  const tabs = page.locator('.host-tab');
  // A list here demands exactly these three tabs in this order.
  await expect(tabs).toHaveText(['首页', '购物车', '我的']);
  // a new user's home asks about the clipboard first; its mask covers the tab bar too
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  const cart = (await tabs.nth(1).boundingBox())!;
  // A raw click at the tab's centre goes to whatever lies on top there. A locator's click would
  // wait for the mask to leave and time out, so it could not show that the tab is covered.
  await page.mouse.click(cart.x + cart.width / 2, cart.y + cart.height / 2);
  expect(await topPath(page)).toBe('/pages/home');
  await page.locator('.home-copy-btn').click();
  const ad = page.getByRole('button', { name: '关闭', exact: true });
  // The ad may or may not come. The two handlers turn the wait into true or false, so its absence
  // for three seconds is no failure; when it does come, it is closed before the tabs are used.
  if (
    await ad.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  )
    await ad.click();
  await tabs.nth(1).click();
  await expect.poll(() => topPath(page)).toBe('/pages/shopCart');
  await tabs.nth(2).click();
  await expect.poll(() => topPath(page)).toBe('/pages/index');
  await tabs.nth(0).click();
  await expect.poll(() => topPath(page)).toBe('/pages/home');

  await page.evaluate(() => (location.hash = '#/pages/subPackage/home/location'));
  await expect(page.locator('.host-title')).toHaveText('选择地址');
  errors.check();
});

test('a pushed screen shows in the address and the browser back button returns', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/#/pages/seeding');
  await expect.poll(() => topPath(page)).toBe('/pages/seeding');
  expect(await host(page, (h) => h.navigateTo('/pages_goods/comment?id=12'))).toBe(true);
  await expect(page.locator('.host-title')).toHaveText('商品评价');
  expect(await page.evaluate(() => location.hash)).toBe('#/pages_goods/comment?id=12');
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('/pages/seeding');
  // a screen opened by its address is relaunched there and can be reloaded
  await page.goto('/#/pages_goods/comment?id=12');
  // Going to an address that differs only in its hash does not load the document again; the reload
  // starts the app afresh on this screen, which must then be alone on the stack, without the one
  // visited before.
  await page.reload();
  await expect(page.locator('.host-title')).toHaveText('商品评价');
  expect(await host(page, (h) => h.pages().map((p) => p.fullPath))).toEqual(['/pages_goods/comment?id=12']);
  errors.check();
});

test('prices are set in one font stack on every screen, whatever the kit loads', async ({ page }) => {
  const errors = watchErrors(page);
  const fontOf = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
  await page.goto('/#/pages_goods/detail?id=1002');
  await page.reload();
  await expect(page.locator('.gd-price').first()).toBeVisible();
  const detail = await fontOf('.gd-price');
  expect(detail).toContain('Noto Sans CJK SC');
  // With neither Helvetica nor Arial in the stack, search gives -1, which >>> 0 turns into
  // 4294967295, so the comparison still holds; otherwise the CJK font has to come first.
  expect(detail.indexOf('Noto Sans CJK SC')).toBeLessThan(detail.search(/Helvetica|Arial/) >>> 0);
  // Only the hash changes, so the styles loaded for the detail screen stay in place while the
  // sign-in screen adds its own.
  await page.evaluate(() => (location.hash = '#/pages_login/index'));
  await expect(page.locator('.login-submit').first()).toBeVisible();
  expect(await fontOf('.login-submit')).toBe(detail);
  errors.check();
});

// The first word picks the kind of failure; the second only completes the test's title.
for (const [how, when] of [
  ['lost', 'the network comes back'],
  ['refused', 'a while has passed'],
] as const)
  test(`a tab bar whose code was ${how} at start comes once ${when}`, async ({ page, context }) => {
    const errors = watchErrors(page);
    let fail = true;
    // The route is set before the first load and reads the flag at each request, so clearing the
    // flag later lets the next attempt through.
    await page.route(/\/TabBar-[\w-]+\.js$/, (r) =>
      !fail
        ? r.continue()
        : how === 'lost'
          ? r.abort('internetdisconnected')
          : r.fulfill({ status: 500, body: '' }),
    );
    await page.goto('/#/pages/home');
    await expect.poll(() => topPath(page)).toBe('/pages/home');
    await expect(page.locator('.host-launch')).toHaveCount(0);
    // A count of zero passes at once, so the pause gives a bar time to appear before its absence
    // is checked.
    await page.waitForTimeout(500);
    await expect(page.locator('.host-tabbar')).toHaveCount(0);
    fail = false;
    if (how === 'lost') {
      // Going offline and back makes the browser announce the return of the network. The refused
      // case gets no such signal, so there the bar has to come by itself within the five seconds
      // below.
      await context.setOffline(true);
      await context.setOffline(false);
    }
    await expect(page.locator('.host-tab')).toHaveText(['首页', '购物车', '我的'], { timeout: 5000 });
    errors.check();
  });
