// The franchise store and the factory scroll their order lists page by page to the end, as a finger
// would: each swipe near the bottom brings the next ten, and the last page ends in "没有更多了".
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openScreen, shown, storeSession, topPath, watchErrors } from './support';

/** Swipes up over the list until its end text shows; returns the card counts seen after each page. */
async function scrollToEnd(page: Page, cards: Locator, end: Locator): Promise<number[]> {
  const seen: number[] = [await cards.count()];
  const inView = () =>
    end.evaluateAll((els) =>
      els.some((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top >= 0 && r.bottom <= innerHeight;
      }),
    );
  for (let i = 0; i < 20 && !(await inView()); i++) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 2400);
    await page.waitForTimeout(300);
    const n = await cards.count();
    if (n !== seen.at(-1)) seen.push(n);
  }
  await expect(end).toBeInViewport();
  return seen;
}

const ROADS = [
  {
    who: 'shopFranchise',
    path: '/pages_shop/myShop/franchiseStoreTools/scorecardOrder/index',
    card: '.soc',
    end: '.ls-end',
    // eleven newer voucher orders and fifteen older ones
    rows: 26,
  },
  {
    who: 'shopFactory',
    path: '/pages_shop/myShop/supplierTools/supplierOrder',
    card: '.poc',
    end: '.ls-end',
    // twenty-one orders of the franchise store, six of two other stores
    rows: 27,
  },
] as const;

for (const road of ROADS) {
  test(`${road.who} scrolls ${road.path.split('/').slice(-2).join('/')} through three pages to its end`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await storeSession(page, road.who);
    await openScreen(page, road.path);
    await expect.poll(() => topPath(page)).toBe(road.path);
    const screen = shown(page);
    const cards = screen.locator(road.card);
    await expect(cards).toHaveCount(10);
    const end = screen.locator(road.end, { hasText: '没有更多了' });
    await expect(end).toBeHidden();
    const seen = await scrollToEnd(page, cards, end);
    expect(seen).toEqual([10, 20, road.rows]);
    // the end text sits under the last card, in view
    const last = await cards.last().boundingBox();
    const endBox = await end.boundingBox();
    expect(endBox!.y).toBeGreaterThanOrEqual(last!.y + last!.height - 1);
    expect(endBox!.y + endBox!.height).toBeLessThanOrEqual(844);
    errors.check();
  });
}
