/*
 * Checks the home screen: its sections and launch ad, the feed's paging, pull-down refresh, the
 * way to a goods detail, the location picker and the layout of the flash-sale strip. Most tests
 * start with openHome, which fills the stored values before the app loads, and those that go on to
 * tap or scroll the page close the ad first. Some steps go through the simulated host, which
 * answers permission sheets, switches the location service and reports toasts and modals.
 */
import { expect, test, type Page } from './fixtures';
import { host, topPath, watchErrors } from './support';

/** The home as a returning user meets it: the clipboard notice already agreed to. */
async function openHome(page: Page, storage: Record<string, unknown> = {}) {
  // The function runs in the browser and can't see this scope, so the values are passed as an
  // argument. { plaste: true } is stored as vm:plaste with the text {"v":true}; entries in storage
  // are spread last and can override it.
  await page.addInitScript(
    (s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem('vm:' + k, JSON.stringify({ v }));
    },
    { plaste: true, ...storage },
  );
  await page.goto('/#/pages/home');
  await expect.poll(() => topPath(page)).toBe('/pages/home');
}

/** The launch's ad popup comes a second after the home is ready; close it for the launch. */
async function closeAd(page: Page) {
  // The mask has to be seen first. Without this wait, the count of 0 below could pass before the
  // ad had even arrived.
  await expect(page.locator('.ad-mask')).toBeVisible();
  await page.locator('.ad-close').click();
  await expect(page.locator('.ad-mask')).toHaveCount(0);
}

const home = (page: Page) => page.locator('section.host-screen[data-route="pages/home"]');

test('the home shows a shop: banners, entrances, flash sale with its count-down, makers, areas and the feed; the ad comes and goes', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHome(page);
  const h = home(page);
  await expect(h.locator('.feed-card')).toHaveCount(12);
  await expect(h.locator('.home-nav-item')).toHaveCount(10);
  await expect(h.locator('.fs-maker')).toHaveCount(4);
  await expect(h.locator('.area-row')).toHaveCount(3);
  // the count-down runs
  const first = await h.locator('.fs-clock').textContent();
  await expect.poll(() => h.locator('.fs-clock').textContent(), { timeout: 4000 }).not.toBe(first);
  // the ad arrives a second after the home is ready; "✕" closes it for the launch
  await expect(page.locator('.ad-mask')).toBeVisible();
  await page.locator('.ad-close').click();
  await expect(page.locator('.ad-mask')).toHaveCount(0);
  // Closing the ad leaves a stored flag, in the same { v: ... } wrapping that openHome writes.
  expect(await page.evaluate(() => localStorage.getItem('vm:hasCalledGetadpopup'))).toBe('{"v":true}');
  errors.check();
});

test('the feed loads page after page at the bottom, then says "没有更多了"; back-to-top returns', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHome(page);
  await closeAd(page);
  const h = home(page);
  await expect(h.locator('.feed-card')).toHaveCount(12);
  const scroller = h.locator('.host-scroll');
  const toBottom = async () => {
    // Scrolling to the place where the list already stands fires no scroll event. Moving up 800
    // pixels first makes sure that the jump down is a real movement, also when no more goods were
    // added.
    await scroller.evaluate((el) => el.scrollBy(0, -800));
    await page.waitForTimeout(50);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
  };
  // the catalogue's 114 goods: eight more pages of twelve, then the last six
  for (const n of [24, 36, 48, 60, 72, 84, 96, 108, 114]) {
    await toBottom();
    // Waiting for the exact count keeps the steps apart: the next scroll starts only when this
    // page is in. The sum is 12 + 8 × 12 = 108, then 6 more make 114.
    await expect(h.locator('.feed-card')).toHaveCount(n);
  }
  // The last, short page doesn't bring up the end message by itself; it takes one more scroll to
  // the bottom, done next.
  expect(await host(page, (x) => x.toasts())).not.toContain('没有更多了');
  await toBottom();
  await expect.poll(() => host(page, (x) => x.toasts())).toContain('没有更多了');
  await expect(h.locator('.home-head')).toHaveClass(/solid/);
  await h.locator('.return-top-button').click();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(h.locator('.return-top')).toHaveCount(0);
  errors.check();
});

test('a feed card opens the goods detail; pull-down refreshes and the spinner stops', async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(page);
  await closeAd(page);
  const h = home(page);
  await expect(h.locator('.feed-card')).toHaveCount(12);
  await host(page, (x) => x.pullDown());
  await expect(h.locator('.host-refresh')).toHaveCount(0);
  // Still twelve: the refresh replaces the feed with its first page and doesn't append to it.
  await expect(h.locator('.feed-card')).toHaveCount(12);
  await h.locator('.feed-card').first().click();
  // The hash is read here because the goods id is in the query, which topPath leaves out.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages_goods/detail?id=1001');
  errors.check();
});

test("the location picker: permission, the phone's place and places near it; the chosen place shows in the home header", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHome(page);
  await closeAd(page);
  await expect(home(page).locator('.home-location-text')).toHaveText('请选择定位');
  await home(page).locator('.home-location').click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/home/location');
  await expect(page.locator('.host-title')).toHaveText('选择地址');
  // The exact list shows that one permission sheet is open and no other. It has to be up before it
  // can be answered.
  await expect
    .poll(() => host(page, (x) => x.sheets().map((s) => s.service)))
    .toEqual(['permission.android']);
  await host(page, (x) => x.answerSheet('permission.android', 'allow'));
  await expect(page.locator('.loc-current-text')).toHaveText('浙江省杭州市西湖区北山街道北山街附近');
  const near = page.locator('.loc-near').first();
  // Read before the tap, because the picker closes on it and the name is needed for the check in
  // the home header.
  const name = (await near.textContent())!.trim();
  await near.click();
  await expect.poll(() => topPath(page)).toBe('/pages/home');
  await expect(home(page).locator('.home-location-text')).toContainText(name);

  // with the location service off the home offers the settings instead
  await host(page, (x) => x.setLocationService(false));
  await home(page).locator('.home-location').click();
  await expect
    .poll(() => host(page, (x) => x.modals().map((m) => m.content)))
    .toEqual(['请打开定位服务功能']);
  // The path is read after the modal has appeared, so it shows that the tap opened the modal
  // instead of the picker.
  expect(await topPath(page)).toBe('/pages/home');
  errors.check();
});

test("the flash-sale strip's page dots sit below its prices, not on them", async ({ page }) => {
  await page.goto('/#/pages/home');
  const strip = page.locator('.fs-card').first();
  await expect(strip.locator('.swiper-dots')).toBeVisible();
  await expect(strip.locator('.fs-price').first()).toBeVisible();
  // The distance from the lowest price on the strip's first page to the top of the dots. With
  // prices ending at 300 and 304 and dots starting at 310 it is 6; an overlap gives a negative
  // number. Both must be visible beforehand, as elements without layout measure as zero.
  const gap = await strip.evaluate((card) => {
    const dots = card.querySelector('.swiper-dots')!.getBoundingClientRect();
    const page = card.querySelector('.fs-page')!;
    const lowest = Math.max(...[...page.querySelectorAll('.fs-price')].map((p) => p.getBoundingClientRect().bottom));
    return dots.top - lowest;
  });
  expect(gap).toBeGreaterThanOrEqual(0);
});
