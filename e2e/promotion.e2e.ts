/*
 * Walks through the promotion sub-app: catalogue, enterprise pages, trading window, search,
 * account page and member programme. The trading window is tested by setting the server's clock
 * through a sandbox endpoint, so the result does not depend on when the tests run. Most tests
 * start from a stored consumer session and go straight to a route, while the first enters by the
 * home tab as a shopper would. Screenshots are taken along the way only when a folder for them is
 * set.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterPromotion, host, shown, storeSession, topPath, watchErrors } from './support';

const GOODS_DETAIL = '/pages_promotion/goodsDetail/goodsDetail';
/**
 * The server's message outside trading hours, compared as a whole entry of the toast list, so it
 * must match to the character.
 */
const CLOSED = '当前非交易时间，请在交易时间内购买';
/**
 * When the variable is unset, `shot` does nothing and the tests run the same.
 */
const SHOTS = process.env.E2E_SHOTS;

/** Sets the promotion server's clock to a time of UTC+8 on 2027-01-04 and its window to 09:30-11:30. */
async function serverTime(page: Page, hhmmss: string) {
  // "11:30:01" becomes 11, 30 and 1.
  const [h, m, s] = hhmmss.split(':').map(Number);
  // UTC+8 is eight hours ahead, so 11:30 there is sent as 03:30 UTC. An hour below 8 gives a
  // negative value, which `Date.UTC` carries into the day before, still the right instant.
  const res = await page.request.post('/vmrznxs/sandbox/tradeTime', {
    data: { now: Date.UTC(2027, 0, 4, h - 8, m, s), windows: [{ start: '09:30:00', end: '11:30:00' }] },
  });
  // The server itself says whether trading is open at the new time. Callers check that answer
  // first, so a wrong clock shows up before the screens are blamed.
  return (await res.json()).data.open as boolean;
}

const toasts = (page: Page) => host(page, (h) => h.toasts());
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

test('from the home tab into the sub-app: an enterprise, its goods, and the buy gate around the trading window', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'consumer');
  await page.goto('/#/pages/home');
  // the launch's ad comes a second after the home is ready and covers it
  await expect(page.locator('.ad-mask')).toBeVisible();
  // The ad lies over the home, so it has to be closed before anything beneath can be clicked.
  await page.locator('.ad-close').click();
  // These two may or may not be there. `isVisible` answers at once without waiting, so an absent
  // one is skipped and costs no timeout.
  for (const closer of ['.home-copy-btn', '.home-notice-close']) {
    const c = page.locator(closer + ':visible').first();
    if (await c.isVisible()) await c.click();
  }
  // the home's first zone is the promotion catalogue
  await shown(page).locator('.home-zone-img').first().click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/index');
  let screen = shown(page);
  await expect(screen.getByText('云岭茶业有限公司')).toBeVisible();
  // The token may reach storage later than the catalogue reaches the screen, hence the poll.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vm:promotionToken'))).toBeTruthy();
  await shot(page, 'index');

  await screen.getByRole('tab', { name: '鲜果' }).click();
  await expect(screen.getByText('赣南脐橙种植合作社')).toBeVisible();
  // Back to the tea category, since the enterprise opened next is picked from this tab's list.
  await screen.getByRole('tab', { name: '茗茶' }).click();
  await screen.getByText('云岭茶业有限公司').click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/enterpriseDetail');
  screen = shown(page);
  await expect(screen.getByRole('tab', { name: '企业商品' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByText('明前滇红金芽')).toBeVisible();
  await shot(page, 'enterprise-goods');
  await screen.getByRole('tab', { name: '企业信息' }).click();
  // the long profile opens collapsed
  await expect(screen.getByRole('button', { name: '展开' })).toBeVisible();
  await expect(screen.getByText('企业荣誉')).toBeVisible();
  await shot(page, 'enterprise-info');
  await screen.getByRole('button', { name: '展开' }).click();
  await expect(screen.getByRole('button', { name: '收起' })).toBeVisible();
  await screen.getByRole('tab', { name: '加盟合作' }).click();
  await expect(screen.getByText('公司会面商谈')).toBeVisible();
  await shot(page, 'enterprise-coop');
  // The goods tab has to be in front again: the trading checks below click goods in it.
  await screen.getByRole('tab', { name: '企业商品' }).click();

  // the window's last second: open, and the goods detail opens with its name
  expect(await serverTime(page, '11:30:00')).toBe(true);
  await screen.getByText('云岭古树普洱茶饼').click();
  await expect.poll(() => topPath(page)).toBe(GOODS_DETAIL);
  // Takes all that follows "name=" in the hash, so the name has to be the last parameter. If there
  // is none, the result is an empty string and the comparison fails.
  expect(await page.evaluate(() => decodeURIComponent(location.hash.split('name=')[1] ?? ''))).toBe('云岭古树普洱茶饼');
  // Each try at the window has to start from the enterprise page, so the opened detail is left
  // first.
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/enterpriseDetail');

  // a second later the window has closed: the reply's message, and nothing opens
  expect(await serverTime(page, '11:30:01')).toBe(false);
  await shown(page).getByText('云岭古树普洱茶饼').click();
  await expect.poll(() => toasts(page)).toContain(CLOSED);
  // Checked only after the toast has arrived. Asked right after the click, the route would still
  // be the old one even if a detail were about to open.
  expect(await topPath(page)).toBe('/pages_promotion/enterpriseDetail');

  // and it opens again when the next day's window has begun
  expect(await serverTime(page, '09:30:00')).toBe(true);
  // The clock now stands on 09:30:00, the first second of the window, and that counts as open,
  // just as 11:30:00 does at its end.
  await shown(page).getByText('云岭古树普洱茶饼').click();
  await expect.poll(() => topPath(page)).toBe(GOODS_DETAIL);
  errors.check();
});

test('a short profile shows no toggle; an enterprise without pictures shows its name over the theme picture', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'consumer');
  await page.goto('/#/pages_promotion/enterpriseDetail?id=3002');
  const screen = shown(page);
  await screen.getByRole('tab', { name: '企业信息' }).click();
  await expect(screen.getByText('企业简介')).toBeVisible();
  // The profile's heading is awaited first, so the missing button means a short text and not a
  // screen still loading.
  await expect(screen.getByRole('button', { name: '展开' })).toHaveCount(0);
  await page.goto('/#/pages_promotion/enterpriseDetail?id=3004');
  await expect(shown(page).locator('.ed-namebg')).toHaveText('宁夏红枸杞集团');
  errors.check();
});

test('the search keeps its history across launches, and the my page shows the verified account', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'consumer');
  await page.goto('/#/pages_promotion/index');
  await shown(page).getByPlaceholder('请输入搜索内容').click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/search');
  let screen = shown(page);
  await screen.getByPlaceholder('请输入搜索内容').fill('五常');
  await screen.getByRole('button', { name: '搜索' }).click();
  await expect(screen.getByText('五常稻香米业')).toBeVisible();
  // The search word stays as it was; changing the type alone must bring goods in place of
  // enterprises.
  await screen.getByLabel('搜索类型').selectOption('2');
  await expect(screen.getByText('五常稻花香大米')).toBeVisible();
  await shot(page, 'search-goods');
  await screen.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/index');

  // A `goto` that changes only the hash keeps the running app. The reload starts it afresh, so the
  // history has to come from storage and not from memory.
  await page.reload();
  await page.goto('/#/pages_promotion/search');
  screen = shown(page);
  await expect(screen.getByText('搜索历史')).toBeVisible();
  await expect(screen.getByRole('button', { name: '五常' })).toBeVisible();
  await shot(page, 'search-history');

  await page.goto('/#/pages_promotion/index');
  await shown(page).getByRole('tab', { name: '我的' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/my');
  screen = shown(page);
  await expect(screen.getByText('购买管理')).toBeVisible();
  await expect(screen.getByText(/ID：\d+/)).toBeVisible();
  await shot(page, 'my');
  errors.check();
});

test('the member programme: promotion detail, rewards and a fan', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'consumer');
  await enterPromotion(page);
  await page.goto('/#/pages_promotion/member/index');
  let screen = shown(page);
  await expect(screen.getByText('ID：810001')).toBeVisible();
  // ten fans fit the 390×844 screen without scrolling, so no bottom would ever come: the list asks for
  // more pages itself until the screen can scroll (or all 31 are shown), and says nothing of an end
  await expect.poll(() => screen.locator('.vip-row').count()).toBeGreaterThan(10);
  // Measures the scroll area inside the page: content taller than its frame means that the screen
  // can scroll.
  const fill = await shown(page).evaluate((el) => {
    const s = el.querySelector('.host-scroll')!;
    return { top: s.scrollTop, scrolls: s.scrollHeight > s.clientHeight };
  });
  // Still at the top, so the rows beyond the first ten came without any scrolling.
  expect(fill.top).toBe(0);
  // Either reason to stop loading is accepted: the screen can scroll, or all 31 rows are there on
  // a screen too tall to fill.
  expect(fill.scrolls || (await screen.locator('.vip-row').count()) === 31).toBe(true);
  expect(await toasts(page)).not.toContain('到底了哟！');
  await shot(page, 'member');
  await screen.locator('.vip-row').first().click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/member/shareFansDetail');
  await expect(shown(page).getByText('注册时间')).toBeVisible();
  await shot(page, 'fan');
  await page.goBack();
  await shown(page).getByRole('button', { name: '我的推广' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_promotion/reward/index');
  screen = shown(page);
  await expect(screen.getByText('市场推广').first()).toBeVisible();
  await shot(page, 'reward');
  errors.check();
});
