/*
 * Drives the content side of the app: short videos, news, content navigation, the countryside and
 * pepper pages, and the store list. Each test opens its screen from a fresh start of the app and
 * stores a session just where it needs one, so the tests do not depend on one another. What leaves
 * the app, such as a shared card or a map address, is read back and checked instead of being
 * followed.
 */
import { expect, test, type Page } from './fixtures';
import { host, storeSession, topPath, watchErrors } from './support';

/** Opens a screen relaunched there, as a link into the app would. */
async function openAt(page: Page, route: string) {
  // When the app is already loaded, a goto that differs in the hash alone does not load the
  // document again. The reload makes the app start at the route.
  await page.goto('/#' + route);
  await page.reload();
  // topPath has no query, so it is cut from the route: "/pages/subPackage/home/seedingNav?id=31"
  // is compared without "?id=31".
  await expect.poll(() => topPath(page)).toBe(route.split('?')[0]);
}

/**
 * Reports the first video in the list, or undefined while there is none. A currentTime above 0
 * tells a video that really runs from one that was merely told to play.
 */
const playing = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('.vd-list video');
    return v ? { id: v.id, playing: !v.paused && v.currentTime > 0 } : undefined;
  });

test('from the content screen to a short video: it plays, a swipe moves to the next, a like comes back to the grid', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await storeSession(page);
  await openAt(page, '/pages/seeding');
  const first = page.locator('.video-card').first();
  await expect(first.locator('.video-like-num')).toHaveText('1.24w');
  await first.click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/8172/videoDetail');
  await expect.poll(() => playing(page)).toEqual({ id: 'video_801', playing: true });

  // one swipe is one cell: the player moves there and starts
  const list = page.locator('.vd-list');
  // Scrolls just six tenths of a cell; the list has to settle by itself on exactly one, which the
  // ratio of 1 below checks.
  await list.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.6, behavior: 'smooth' }));
  await expect.poll(() => list.evaluate((el) => el.scrollTop / el.clientHeight)).toBe(1);
  await expect.poll(() => playing(page), { timeout: 5000 }).toEqual({ id: 'video_802', playing: true });
  await expect(page.locator('.vd-cell')).toHaveCount(3);

  // a tap on the video pauses it and shows the play button, which starts it again
  await page.locator('#video_802').click();
  await expect(page.locator('.vd-play')).toBeVisible();
  await page.locator('.vd-play').click();
  await expect.poll(() => playing(page)).toEqual({ id: 'video_802', playing: true });

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // Just the id matters here, as the like below works on the cell and not on playback.
  await expect.poll(() => playing(page), { timeout: 5000 }).toMatchObject({ id: 'video_801' });
  await page.locator('.vd-cell').first().locator('.vd-like').click();
  await expect(page.locator('.vd-cell').first().locator('.vd-like')).toHaveClass(/liked/);
  await page.locator('.vd-back').click();
  await expect.poll(() => topPath(page)).toBe('/pages/seeding');
  // The like was given on the video screen, and the card in the grid has to show it after going
  // back.
  await expect(first.locator('.icon-aixin-dianji')).toBeVisible();
  // taken over once: the stored hand-off is gone
  expect(await page.evaluate(() => localStorage.getItem('vm:updataVideoList'))).toBeNull();
  errors.check();
});

test('sharing a video hands a mini-program card to the chat app and counts it', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page);
  await openAt(page, '/pages/seeding');
  await page.locator('.video-card').nth(1).click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/8172/videoDetail');
  // The list starts at the tapped video, so the second card is in the first cell; the shared id
  // 802 confirms it.
  const shareButton = page.locator('.vd-cell').first().locator('.vd-share');
  await expect(shareButton).toHaveText('41');
  await shareButton.click();
  await expect.poll(() => host(page, (h) => h.sheets().map((s) => s.service))).toEqual(['share.weixin']);
  await page.getByRole('button', { name: '分享成功' }).click();
  // The count goes up after the chat app reports success, not when its sheet opens.
  await expect(shareButton).toHaveText('42');
  const [card] = await host(page, (h) => h.shares());
  expect(card).toMatchObject({ scene: 'WXSceneSession', type: 5, outcome: 'success' });
  // Android: a compressed copy of the cover, held as a temp file
  expect(card.imageUrl).toMatch(/^blob:/);
  // The video travels as encoded JSON behind "videoData=". Its shareNum is still 41 because the
  // card was made before the count rose to 42.
  expect(JSON.parse(decodeURIComponent(card.miniProgram!.path.split('videoData=')[1]))).toMatchObject({
    id: '802',
    shareNum: 41,
  });
  errors.check();
});

test('signed out, a like asks for a sign-in and the sign-in screen opens 2 s later', async ({ page }) => {
  const errors = watchErrors(page);
  await openAt(page, '/pages/seeding');
  await page.locator('.video-card').first().click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/8172/videoDetail');
  await page.locator('.vd-cell').first().locator('.vd-like').click();
  await expect(page.locator('.host-toast')).toHaveText('您还未登录哟，请登录后操作');
  // The longer limit leaves room for the 2 s wait before the sign-in screen.
  await expect.poll(() => topPath(page), { timeout: 4000 }).toBe('/pages_login/index');
  errors.check();
});

test('news by zone, and an article whose rich text is cleaned before it shows', async ({ page }) => {
  const errors = watchErrors(page);
  await openAt(page, '/pages/seeding');
  await page.getByRole('tab', { name: '农优资讯' }).click();
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  // the first page, and more while the screen still has room below it
  await expect.poll(() => page.locator('.news-item').count()).toBeGreaterThanOrEqual(10);
  await page.getByRole('tab', { name: '农技课堂' }).click();
  // The list form checks number and order too: exactly three items, all of the chosen zone.
  await expect(page.locator('.news-zone')).toHaveText(['农技课堂', '农技课堂', '农技课堂']);
  await page.locator('.news-item').first().click();
  await expect.poll(() => topPath(page)).toBe('/pages/subPackage/8172/newsDetail');
  // Waiting for the title first matters: on an article still loading, the count of zero scripts
  // below would pass without proving anything.
  await expect(page.locator('.nd-title')).toHaveText('“土特产”变身“金招牌”：一个小县城的品牌之路');
  // no created time: the updated one, cut to minutes
  await expect(page.locator('.nd-time')).toHaveText('2024-10-10 08:30');
  await expect(page.locator('.nd-body img')).toHaveCount(1);
  await expect(page.locator('.nd-body script')).toHaveCount(0);
  await expect(page.locator('.nd-body a')).toHaveAttribute('rel', 'noopener noreferrer');
  // The count of script elements tells what is left in the page; the title is looked at for a
  // trace of one having run.
  expect(await page.title()).not.toBe('x');
  errors.check();
});

test('content navigation: a group entrance changes the side bar; a card opens the goods', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openAt(page, '/pages/subPackage/home/seedingNav?id=31');
  await expect(page.locator('.sn-side-item.selected')).toHaveText('当季水果');
  await expect(page.locator('.sn-banner')).toBeVisible();
  await page.locator('.sn-entrance', { hasText: '茶饮冲调' }).click();
  // The whole side bar is compared, so entries of the former group must be gone.
  await expect(page.locator('.sn-side-item')).toHaveText(['名优茶叶', '乳品冲调']);
  await expect(page.locator('.sn-entrance.selected')).toHaveText('茶饮冲调');
  const name = (await page.locator('.shop-card-name').first().textContent())!;
  // Any of these drinks will do: the goods must have followed the entrance, whichever comes first.
  expect(name).toMatch(/龙井|普洱|咖啡|花茶|柚子茶|乌龙茶|白茶/);
  await page.locator('.shop-card').first().click();
  await expect.poll(() => topPath(page)).toBe('/pages_goods/detail');
  expect(await page.evaluate(() => location.hash)).toMatch(/id=\d+$/);
  errors.check();
});

test('countryside skips the one broken entry; pepper shows its article without scripts', async ({ page }) => {
  const errors = watchErrors(page);
  await openAt(page, '/pages/subPackage/home/bestCountryside');
  // Exactly four entries: the broken one is left out and does not take the others with it.
  await expect(page.locator('.cs-entry')).toHaveCount(4);
  await expect(page.locator('.cs-entry').first().locator('.cs-tag')).toHaveText([
    '古茶园',
    '手工制茶',
    '云海民宿',
  ]);
  await page.locator('.cs-toggle').first().click();
  await expect(page.locator('.cs-toggle').first()).toContainText('收起');

  await openAt(page, '/pages/subPackage/home/pepper');
  // The heading shows that the article has arrived; without it the zero counts below would hold on
  // an empty page.
  await expect(page.locator('.pp-content h2')).toHaveText('贵州朝天椒：一颗辣椒的山地旅程');
  await expect(page.locator('.pp-content [onclick]')).toHaveCount(0);
  await expect(page.locator('.pp-content a[href]')).toHaveCount(0);
  errors.check();
});

test('experience stores: without the map app the marker page opens in the browser', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await storeSession(page);
  await openAt(page, '/pages/subPackage/home/shopExperience');
  await expect(page.locator('.store-card')).toHaveCount(4);
  await page.locator('.store-nav').first().click();
  await page.getByRole('button', { name: '高德地图' }).click();
  await expect(page.locator('.host-modal-content')).toHaveText(
    '检测到您本机暂未安装高德地图应用，是否要选择使用浏览器打开？',
  );
  // the outside page cannot load here; what counts is the address asked for
  await context.route('https://uri.amap.com/**', (route) =>
    route.fulfill({ body: 'marker', contentType: 'text/plain' }),
  );
  // Set up before the tap, since the new page may open before a later wait would begin.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: '确定' }).click();
  const url = new URL((await popup).url());
  expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker');
  // Longitude comes before latitude in this value. searchParams decodes it, so the comparison is
  // with plain text.
  expect(url.searchParams.get('position')).toBe('120.1294,30.2772');
  expect(url.searchParams.get('name')).toBe('浙江省杭州市西湖区文三路 478 号 华星时代广场 1 层');
  errors.check();
});
