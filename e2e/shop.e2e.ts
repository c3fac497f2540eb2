/*
 * Drives the shop screen through following, sorting, its poster and its qualification screen. Each
 * test starts its error watch and signs in before it opens a shop by id, then works through one
 * locator scoped to that screen. Actions go through the visible page, while sheets, toasts and
 * recorded shares are reached through the host helper. The third test replaces one back-end answer
 * before signing in and records the requests that go out.
 */
import { expect, test, type Page } from './fixtures';
import { host, signIn as signInOnScreen, topPath, waitForSheet, watchErrors } from './support';

/**
 * Init scripts run in a new document before its own scripts, so the two flags are already stored
 * when the app first reads its storage. Registered after the load, they would take effect only
 * from the next one.
 */
async function signIn(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('vm:privacy_agreed', JSON.stringify({ v: true }));
    localStorage.setItem('vm:plaste', JSON.stringify({ v: true }));
  });
  await signInOnScreen(page);
}

/**
 * The attribute holds the route without a leading slash, while topPath reports it with one. A
 * locator is resolved anew at each use, so one made before a navigation still works after coming
 * back.
 */
const shop = (page: Page) => page.locator('section.host-screen[data-route="pages_other/shop"]');

test('a shop: coupons, sorted goods as cards and rows, follow, then its poster saved to the album and shared as a card', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  await host(page, (h) => h.navigateTo('/pages_other/shop?shopId=501'));
  await expect.poll(() => topPath(page)).toBe('/pages_other/shop');
  const s = shop(page);
  await expect(s.locator('.shop-name')).toContainText('维莫拉官方旗舰店');
  await expect(s.locator('.shop-coupon')).toHaveCount(4);
  await expect(s.locator('.zc')).toHaveCount(9);
  await expect(s.locator('.zc img').first()).toHaveJSProperty('complete', true);

  // the first tap on "销量" ascends: the fewest sold first
  const sorted = page.waitForRequest((r) => r.url().endsWith('/api/center/queryShopGoods'));
  await s.locator('.shop-tab', { hasText: '销量' }).click();
  // The body is read as form fields. A request without a body becomes the empty string, get then
  // gives null, and the check fails instead of throwing.
  expect(new URLSearchParams((await sorted).postData() ?? '').get('desc')).toBe('asc');
  // This assertion retries until the label has its final form; the read after it takes the texts
  // once, without waiting.
  await expect(s.locator('.zc-sales').first()).toHaveText(/^\d+人付款$/);
  // parseInt stops at the first character that is not a digit, so "120人付款" gives 120.
  const sales = (await s.locator('.zc-sales').allTextContents()).map((t) => parseInt(t, 10));
  // sort works in place, so the copy is what makes this a check: sorting sales itself would
  // compare the array with itself and pass in any order. The comparator keeps it numeric, as the
  // default order would put 100 before 20.
  expect(sales).toEqual([...sales].sort((a, b) => a - b));
  await s.locator('.shop-toggle').click();
  await expect(s.locator('.waterfull-list-list')).toHaveCount(9);

  await s.getByText('关注店铺', { exact: true }).click();
  await expect(s.getByText('您已收藏该店铺')).toBeVisible();

  // the poster is drawn on a canvas from the sandbox's own pictures and exported
  await s.locator('[aria-label="分享"]').click();
  const poster = s.locator('img.kcs-poster');
  await expect(poster).toBeVisible({ timeout: 8000 });
  // The natural size is that of the exported picture, whatever size the style shows it at.
  const size = await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size).toEqual([586, 740]);
  // the poster carries the shop's name and a code: its pixels are not all one colour
  const tones = await poster.evaluate(async (img: HTMLImageElement) => {
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // One pixel as "r,g,b" with the alpha dropped, so two places can be compared as strings.
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)).join(',');
    // across the code (at 203, 283, 68 × 68, drawn twice as large): dark and light modules
    const row = Array.from(ctx.getImageData(410, 634, 128, 1).data).filter((_, i) => i % 4 === 0);
    // Each pixel takes four bytes, so the filter keeps the red values of 128 pixels. Doubled, the
    // code spans x 406 to 542 and y 566 to 702; the row runs from x 410 to 537 at y 634, half way
    // down and inside both edges.
    return {
      banner: at(40, 40),
      card: at(40, 500),
      dark: row.filter((v) => v < 90).length,
      light: row.filter((v) => v > 200).length,
    };
  });
  expect(tones.banner).not.toBe(tones.card);
  // Values from 90 to 200 count as neither dark nor light, so blurred edges help neither side. An
  // area of one flat colour leaves at least one of the two counts at 0.
  expect(tones.dark).toBeGreaterThan(5);
  expect(tones.light).toBeGreaterThan(5);

  // The wait is set up before the tap but awaited only after the permission sheet is answered, so
  // a download that starts at once is not missed.
  const download = page.waitForEvent('download');
  await s.getByRole('button', { name: '分享海报' }).click();
  await waitForSheet(page, 'permission.android');
  await host(page, (h) => h.answerSheet('permission.android', 'allow'));
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^vemora-\d+\.png$/);
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('已保存到相册');

  await s.getByRole('button', { name: '微信好友' }).click();
  await waitForSheet(page, 'share.weixin');
  await host(page, (h) => h.answerSheet('share.weixin', 'success'));
  const shares = await host(page, (h) => h.shares());
  expect(shares).toHaveLength(1);
  // toMatchObject ignores fields not named here. The image address is checked apart, by its scheme
  // alone, because a blob address is generated anew each time.
  expect(shares[0]).toMatchObject({
    type: 5,
    title: '我发现了一家好店@维莫拉官方旗舰店，推荐给你！',
    outcome: 'success',
    miniProgram: { path: 'pages_other/shop?shopId=501' },
  });
  expect(shares[0].imageUrl).toMatch(/^blob:/);
  await s.getByRole('button', { name: '取消' }).click();
  await expect(poster).toBeHidden();
  errors.check();
});

test('the qualification screen: the licence composed under its watermark, collect there and back on the shop', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  await host(page, (h) => h.navigateTo('/pages_other/shop?shopId=502'));
  const s = shop(page);
  await expect(s.getByText('您还没有关注店铺，点击')).toBeVisible();
  await s.locator('.shop-name').click();
  await expect.poll(() => topPath(page)).toBe('/pages_other/storeInformation');
  const q = page.locator('section.host-screen[data-route="pages_other/storeInformation"]');
  await expect(q.locator('.si-company')).toHaveText('云南山野农业科技有限公司');
  await expect(q.locator('.si-mark')).toBeVisible();
  await expect(q.getByText('哎哟，一不小心图片找不到了')).toHaveCount(0);
  // this shop has filed no further licences
  await expect(q.getByText('企业资质')).toHaveCount(0);

  await q.locator('.si-licence').click();
  const viewed = page.locator('.van-image-preview img');
  await expect(viewed).toBeVisible({ timeout: 8000 });
  expect(await viewed.getAttribute('src')).toMatch(/^blob:/);
  expect(await viewed.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(713);
  // A tap sends touch events, not mouse events, so the browser context must have touch enabled.
  await viewed.tap();
  await expect(viewed).toBeHidden();

  await q.getByRole('button', { name: '收藏' }).click();
  await expect(q.getByRole('button', { name: '已收藏' })).toBeVisible();
  await q.locator('.si-back').click();
  await expect.poll(() => topPath(page)).toBe('/pages_other/shop');
  // The follow was made on the other screen, so this shows that the shop still open beneath it
  // picks up the change.
  await expect(s.getByText('您已收藏该店铺')).toBeVisible();
  errors.check();
});

test('with the web-link switch on, the shop poster carries a QR code made on the phone and no code is asked', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const codes: string[] = [];
  // Registered before the sign-in, so a request made while the app starts gets this answer too.
  await page.route('**/api/common/activity/queryActivityConfig', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, success: true, data: 1 }),
    }),
  );
  page.on('request', (r) => {
    if (r.url().includes('queryMiniProgramCode')) codes.push(r.url());
  });
  await signIn(page);
  await host(page, (h) => h.navigateTo('/pages_other/shop?shopId=504'));
  const s = shop(page);
  await expect(s.locator('.shop-name')).toContainText('茶香世家');
  await s.locator('[aria-label="分享"]').click();
  await expect(s.locator('img.kcs-poster')).toBeVisible({ timeout: 8000 });
  // The list means something only once the poster is visible: checked earlier, it could be empty
  // simply because drawing had not got that far.
  expect(codes).toEqual([]);
  errors.check();
});
