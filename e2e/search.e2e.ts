import { expect, test } from './fixtures';
import { topPath, watchErrors } from './support';

const SEARCH = '/pages/subPackage/home/searchGoodsOrShop';

test('search from the home, page through the goods, open one, come back and find the word kept', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // the privacy consent and the clipboard notice were answered on an earlier launch
  await page.addInitScript(() => {
    localStorage.setItem('vm:privacy_agreed', JSON.stringify({ v: true }));
    localStorage.setItem('vm:plaste', JSON.stringify({ v: true }));
  });
  await page.goto('/#/pages/home');
  await expect.poll(() => topPath(page)).toBe('/pages/home');
  // the once-per-launch ad comes a second after the home is ready: close it as a user would
  const ad = page.getByRole('dialog', { name: '广告' });
  if (
    await ad.waitFor({ timeout: 4000 }).then(
      () => true,
      () => false,
    )
  ) {
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(ad).toHaveCount(0);
  }

  await page.locator('.home-search-btn').click();
  await expect.poll(() => topPath(page)).toBe(SEARCH);
  const input = page.getByPlaceholder('请输入搜索内容');
  await expect(input).toBeFocused();
  await input.fill('500g');
  await input.press('Enter');

  // 10 goods weigh 500g: a page of 8, then the rest at the bottom of the list
  const cards = page.locator('.sb-page-goods .zc');
  await expect(cards).toHaveCount(8);
  await expect(cards.first()).toContainText('500g');
  await page.locator('.sb-page-goods').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(10);
  await expect(page.locator('.sb-page-goods .zc-title')).toContainText(Array(10).fill('500g'));

  const title = (await cards.last().locator('.zc-title').textContent())!.trim();
  await cards.last().click();
  await expect.poll(() => topPath(page)).toBe('/pages_goods/detail');
  expect(await page.evaluate(() => location.hash)).toMatch(/[?&]id=\d+&salesModeId=[^&]+&productType=/);

  // back on the results as they were left, then out and in again: the word leads the history
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe(SEARCH);
  await expect(cards).toHaveCount(10);
  await expect(page.locator('.sb-page-goods .zc-title').last()).toHaveText(title);
  await page.locator('.sb-back').click();
  await expect.poll(() => topPath(page)).toBe('/pages/home');
  await page.locator('.home-search-btn').click();
  await expect.poll(() => topPath(page)).toBe(SEARCH);
  await expect(page.getByText('搜索历史')).toBeVisible();
  await expect(page.locator('.sb-tag').first()).toHaveText('500g');
  errors.check();
});

test('the shops of a keyword, and a shop’s own goods search', async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() =>
    localStorage.setItem('vm:searchGoodsOrShoprecord', JSON.stringify({ v: ['茶'] })),
  );
  await page.goto('/#' + SEARCH);
  await expect(page.getByText('搜索历史')).toBeVisible();
  await page.locator('.sb-kind').click();
  await page.locator('.sb-menu li', { hasText: '店铺' }).click();
  // the results replace the history, opened on the shops page
  await expect(page.locator('.zs')).toHaveCount(8);
  await expect(page.locator('.zs').first()).toBeInViewport();
  await expect(page.locator('.sb-kind')).toHaveText('店铺');
  await page.getByPlaceholder('请输入搜索内容').fill('茶');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.locator('.zs')).toHaveCount(1);
  await expect(page.locator('.zs-name')).toHaveText('茶香世家');

  await page.goto('/#/pages_other/searchStoreGoods?shopId=501&isServiceCenter=undefined');
  await expect(page.locator('.sb-store-icon')).toBeVisible();
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.locator('.sb-page-store .zc')).toHaveCount(8);
  await expect(page.locator('.zc-price-text').first()).toHaveText(/^￥\d+\.\d\d$/);
  errors.check();
});
