/*
 * Drives the app's start in a real browser: the opening ads, their timed switch to the home tab,
 * and the update that is offered there. Screens are checked from two sides: the address hash
 * through topPath, and the simulated host's own stack, toolbar and sheets through host. Tests that
 * collect page errors attach the listener before the first goto, since errors thrown earlier would
 * be missed, and check the list last.
 */
import { expect, test } from './fixtures';
import { host, topPath, watchErrors } from './support';

test('the app opens on the start-up ads and "跳过" goes to the home tab', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect.poll(() => topPath(page)).toBe('/pages/guideAd');
  const ads = page.locator('.ga-img');
  await expect(ads).toHaveCount(3);
  // the pictures really load
  await expect
    .poll(() => ads.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await page.getByText('跳过', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages/home');
  // The stack holds home alone, so the ad screen was replaced and not left underneath. Routes here
  // have no leading slash, unlike topPath.
  expect(await host(page, (h) => h.pages().map((p) => p.route))).toEqual(['pages/home']);
  await expect(page.locator('.host-tab')).toHaveText(['首页', '购物车', '我的']);
  errors.check();
});

test('without a tap the entry screen gives way to home after 6 s, closing a screen opened from an ad', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.locator('.ga-img')).toHaveCount(3);
  const started = Date.now();
  await page.locator('.ga-item').first().click();
  await expect.poll(() => topPath(page)).toBe('/pages_goods/detail');
  // watched on every frame: a poll's growing gaps would see the switch up to a second late
  await page.waitForFunction(() => location.hash.split('?')[0] === '#/pages/home', null, {
    timeout: 8000,
    polling: 'raf',
  });
  // Counted from when the ads were seen; the limit leaves 500 ms of lag over the 6 s.
  expect(Date.now() - started).toBeLessThan(6500);
  expect(await topPath(page)).toBe('/pages/home');
  expect(await host(page, (h) => h.pages().map((p) => p.route))).toEqual(['pages/home']);
  errors.check();
});

test('the sandbox streams an update package in chunks, so a download reports progress', async ({ page }) => {
  await page.goto('/');
  const got = await page.evaluate(async () => {
    const res = await fetch('/vmrapp/files/update/vemora-resource.wgt');
    // A missing header gives Number(null), which is 0, and the size checks below then fail.
    const total = Number(res.headers.get('content-length'));
    const reader = res.body!.getReader();
    const seen: number[] = [];
    let n = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      n += value.length;
      seen.push(Math.floor((n / total) * 100));
    }
    return { total, n, seen };
  });
  expect(got.n).toBe(got.total);
  expect(got.total).toBeGreaterThan(200 * 1024);
  // Repeated percentages count once. A body arriving in one piece would give only [100], a set of
  // size 1, and fail.
  expect(new Set(got.seen).size).toBeGreaterThan(5);
  expect(got.seen.at(-1)).toBe(100);
});

test('a newer version: the update popup downloads the installer with live progress, then the system offers it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Registered before goto so that the start-up query is caught. The sandbox's reply is kept
  // except for the version name.
  await page.route('**/api/common/appVersion/queryLatestAppVersion', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.data.appVersonName = '9.0.0';
    await route.fulfill({ response: res, json: body });
  });
  await page.goto('/#/pages/home');
  await expect(page.locator('.du-mask')).toBeVisible();
  expect(await host(page, (h) => h.tabBar().visible)).toBe(false);
  // the home's own pop-ups may lie above; the tap goes to the button itself
  await page.locator('.du-btn').dispatchEvent('click');
  const seen = new Set<number>();
  // Each round also samples the percentage. The label may be absent, so a failed read becomes null
  // instead of ending the poll.
  await expect
    .poll(
      async () => {
        const t = await page
          .locator('.du-pct')
          .textContent({ timeout: 100 })
          .catch(() => null);
        if (t) seen.add(Number(t.replace('%', '')));
        return host(page, (h) => h.sheets().map((s) => s.service));
      },
      { intervals: [50], timeout: 10000 },
    )
    .toEqual(['update.installer']);
  // 0 and 100 prove no live progress: {0, 35, 70, 100} leaves two values and passes.
  expect([...seen].filter((p) => p > 0 && p < 100).length).toBeGreaterThan(1);
  await expect(page.locator('.du-box')).toHaveCount(0);
  expect(await host(page, (h) => h.answerSheet('update.installer', 'cancel'))).toBe(true);
  errors.check();
});
