/*
 * Drives two of a signed-in member's lists in a real browser: the coupons claimed from a shop, and
 * the long list of collected entries. Both tests start the error watcher before signing in and
 * call its check last, so it covers the whole road. Screens are reached by hash route or by a tap,
 * and `shown(page)` is asked again before the parts of a new screen are read.
 */
import { expect, test } from './fixtures';
import { shown, signIn, topPath, watchErrors } from './support';

test('a coupon claimed on the claim screen shows in "我的优惠券"; "去使用" opens its shop', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await page.goto('/#/pages_coupon/index?shopId=502');
  const s = shown(page);
  await expect(s.getByText('山野农品馆')).toBeVisible();
  const card = s.locator('.cc', { hasText: '满39元减5元' });
  await card.getByRole('button', { name: '立即领' }).click();
  await expect(page.getByText('可在个人中心-我的服务-我的券包中查看')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).first().click();

  await page.goto('/#/pages_coupon/myCoupon');
  const mine = shown(page);
  await mine.getByRole('tab', { name: '未使用' }).click();
  const shop = mine.locator('.mc-shop', { hasText: '山野农品馆' });
  // the seeded 满39元减5元 of this shop and the one just claimed
  await expect(shop.locator('.cc', { hasText: '满39元减5元' })).toHaveCount(2);
  // Two cards match here, so `.first()` keeps the click on a single button; a locator matching
  // several elements would make the click throw.
  await shop.getByRole('button', { name: '去使用' }).first().click();
  await expect.poll(() => topPath(page)).toBe('/pages_other/shop');
  errors.check();
});

test('a thousand collected entries scroll in a window of rows; a goods removed leaves the list', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await page.goto('/#/pages/subPackage/mine/collect');
  const s = shown(page);
  const first = s.locator('.ccd').first();
  await expect(first).toBeVisible();
  // far fewer rows in the page than entries in the list
  expect(await s.locator('.ccd').count()).toBeLessThan(40);
  // `boundingBox` gives null for an element that is not visible, hence the `!` below. The box is
  // as tall as the whole list although fewer than 40 rows exist: for a thousand entries, 100,000
  // px means over 100 px apiece.
  const box = await s.locator('.vl').boundingBox();
  expect(box!.height).toBeGreaterThan(100_000);
  // scrolled far down, the rows there are rendered and their pictures arrive
  await s.evaluate((el) => el.querySelector('.host-scroll')!.scrollBy(0, 60_000));
  await expect
    .poll(() => page.evaluate(() => !!document.elementFromPoint(195, 420)?.closest('.ccd')), { message: 'a card under the middle of the screen' })
    .toBe(true);
  // Counted again after the jump, because rows that were added but not dropped on scrolling would
  // only show up now.
  expect(await s.locator('.ccd').count()).toBeLessThan(40);
  await s.evaluate((el) => el.querySelector('.host-scroll')!.scrollTo(0, 0));

  await s.getByRole('tab', { name: '商品' }).click();
  // The name is read before the removal, since it is the only handle on the goods once its row is
  // gone.
  const name = (await s.locator('.ccd-name').first().textContent())!;
  await s.locator('.ccd').first().getByRole('button', { name: '取消收藏' }).click();
  await expect(page.getByText('确定取消收藏此商品吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  // Waiting for the first row to change comes before the count, which sees rendered rows only.
  await expect(s.locator('.ccd-name').first()).not.toHaveText(name);
  await expect(s.locator('.ccd-name', { hasText: name })).toHaveCount(0);

  // the search finds the goods' older namesakes, not the goods itself
  await s.getByRole('button', { name: '搜索收藏' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/mine/searchCollect');
  const search = shown(page);
  await search.getByPlaceholder('请输入商品/店铺').fill(name);
  await expect(search.locator('.ccd').first()).toBeVisible();
  // Without `exact`, a card whose name merely contains the searched one would be counted too.
  await expect(search.locator('.ccd-name').getByText(name, { exact: true })).toHaveCount(0);
  errors.check();
});
