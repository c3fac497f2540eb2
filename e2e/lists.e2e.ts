import { expect, test } from './fixtures';
import type { HostControls } from '../src/host/simulation';
import { openScreen as open, topPath, watchErrors } from './support';

const zone =
  '/pages_goods/classify/zone?name=' + encodeURIComponent(JSON.stringify({ name: '新鲜水果', id: 102 }));

test('the browser goes offline: a request opens the no-network screen, and back online "刷新" returns home', async ({
  page,
  context,
  baseURL,
}) => {
  const errors = watchErrors(page);
  await page.goto('/#/pages_goods/UpNew');
  await expect(page.locator('.tg-new').first()).toBeVisible();
  // the maker's page in the web view
  await open(
    page,
    '/pages_other/AllwebView/AllwebView?url=' +
      encodeURIComponent(new URL('/vmrapp/web/about', baseURL).href),
  );
  await expect(page.frameLocator('iframe').getByText('关于Vemora')).toBeVisible();
  await context.setOffline(true);
  // the page itself sees the browser offline
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await open(page, zone);
  await expect.poll(() => topPath(page)).toBe('/pages_other/noNetwork');
  await expect(page.getByText('手机网络有问题')).toBeVisible();

  // still offline: the alert, closed with its only button
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByText('当前无网络')).toHaveCount(1);
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('当前无网络')).toHaveCount(0);

  await context.setOffline(false);
  await page.getByRole('button', { name: '刷新' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages/home');
  errors.check();
});

// The no-network screen's code is fetched once the first screen is up, so a phone that loses
// the network before the next screen's code arrived still shows it.
test(
  'offline before the code of the next screen was fetched, the no-network screen still opens',
  async ({ page, context }) => {
    await page.goto('/#/pages_goods/UpNew');
    await expect(page.locator('.tg-new').first()).toBeVisible();
    // the app fetches that screen's code once the first screen is up
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await open(page, zone);
    await expect.poll(() => topPath(page), { timeout: 3000 }).toBe('/pages_other/noNetwork');
    // its title too: it is at hand, not in the map of its group, which was never fetched
    await expect(page.locator('section.host-screen[role=main] .host-title')).toHaveText('无网络');
  },
);

test('a flash-sale walk: frames with a running count-down, another frame, a goods in flash-sale mode', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/#/pages_goods/flashSaleGoodsList?activityId=71');
  const cells = page.locator('.fs-cell');
  // the frame that ended last night is not shown, and the strip, too short to scroll, takes the
  // second page of frames at once; the running one counts down (its cell says "明日秒杀" instead
  // late in the evening, when it ends after midnight)
  await expect(cells).toHaveCount(6);
  const running = cells.first();
  await expect(running).toHaveClass(/fs-cell-on/);
  await expect(running).toContainText(/仅剩\d{2}:\d{2}:\d{2}|明日秒杀/);
  const count = page.locator('.fg-count').first();
  await expect(count).toHaveText(/^倒计时\d{2}:\d{2}:\d{2}$/);
  const before = await count.textContent();
  await expect.poll(() => count.textContent(), { timeout: 3000 }).not.toBe(before);
  await expect(page.locator('.fg').first()).toContainText('马上抢');
  await expect(page.locator('.fg-grey')).toHaveCount(1);

  // a frame of tomorrow: its goods are coming soon
  await cells.nth(2).click();
  await expect(cells.nth(2)).toHaveClass(/fs-cell-on/);
  await expect(cells.nth(2)).toContainText('明日秒杀');
  await expect(page.locator('.fg').first()).toContainText('即将开始');
  await expect(page.locator('.fg').first()).not.toContainText('倒计时');

  // every frame is read: the strip's end says so
  await page.locator('.fs-strip').evaluate((el) => {
    el.scrollTo({ left: el.scrollWidth });
    el.dispatchEvent(new Event('scroll'));
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __host: HostControls }).__host.toasts()))
    .toContain('没有更多时间段数据了');

  // a goods of the running frame opens the detail in flash-sale mode
  await cells.first().click();
  await expect(page.locator('.fg').first()).toContainText('马上抢');
  await page.locator('.fg').first().click();
  await expect
    .poll(() => page.evaluate(() => location.hash))
    .toMatch(/^#\/pages_goods\/detail\?id=\d+&t=2&d=1&m=3$/);
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('/pages_goods/flashSaleGoodsList');
  errors.check();
});
