// The ends of the promotion's paged lists, reached as a user reaches them: by scrolling down the
// screen until the list says it has no more, every page asked for once on the way.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { host, shown, storeSession, topPath, watchErrors } from './support';

const toasts = (page: Page) => host(page, (h) => h.toasts());

/** Pages asked of `path`, in order, read from the request bodies (JSON or form). */
function pagesAsked(page: Page, path: string, field: string) {
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !new URL(r.url()).pathname.endsWith(path)) return;
    const body = r.postData() ?? '';
    const value = body.startsWith('{') ? JSON.parse(body)[field] : new URLSearchParams(body).get(field);
    asked.push(Number(value));
  });
  return asked;
}

/** Scrolls the screen on top with the wheel, a finger's worth at a time, until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  const box = (await shown(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60 && !(await done()); i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
}

async function signInToPromotion(page: Page) {
  await storeSession(page, 'consumer');
  await page.goto('/#/pages_promotion/index');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vm:user'))).toBeTruthy();
}

test('pick-up records: scrolled to the end, every page asked once, then "没有更多了"', async ({ page }) => {
  const errors = watchErrors(page);
  await signInToPromotion(page);
  const asked = pagesAsked(page, '/api/order/queryDeliveryList', 'pageNum');
  await shown(page).getByRole('tab', { name: '我的' }).click();
  await shown(page).getByRole('button', { name: '提货管理' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/pickUp/list');
  await page.getByRole('button', { name: '提货订单记录' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/pickUp/recordList');
  await expect(shown(page).locator('.pol-card').first()).toBeVisible();
  await scrollUntil(page, async () => (await toasts(page)).includes('没有更多了'));
  expect(await toasts(page)).toContain('没有更多了');
  expect(asked).toEqual([1, 2, 3]);
  // the last row is on screen
  await expect(shown(page).locator('.pol-card').last()).toBeInViewport();
  errors.check();
});

test('fans of the promotion detail: scrolled to the end, all four pages asked, then "到底了哟！"', async ({ page }) => {
  const errors = watchErrors(page);
  await signInToPromotion(page);
  const asked = pagesAsked(page, '/xq-agent/member/queryDerictMemAll', 'pageNum');
  await page.goto('/#/pages_promotion/member/index');
  await expect(shown(page).getByText('ID：810001')).toBeVisible();
  await scrollUntil(page, async () => (await toasts(page)).includes('到底了哟！'));
  expect(await toasts(page)).toContain('到底了哟！');
  // 31 fans, ten a page
  expect(asked).toEqual([1, 2, 3, 4]);
  await expect(shown(page).locator('.vip-row')).toHaveCount(31);
  errors.check();
});
