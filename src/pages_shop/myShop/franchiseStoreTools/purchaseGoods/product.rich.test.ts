// @vitest-environment jsdom
// jsdom: the sanitiser works on a real parser here (see src/core/sanitize.test.ts)
import { describe, expect, test, vi } from 'vitest';
import { openScreen, loseRequests, type TestApp } from '@/test/createTestApp';
import { navigateTo } from '@/host/navigation';
import { ok } from '@sandbox/core';

/**
 * Kept without a leading slash because `waitForScreen` takes the bare route; navigation adds the
 * slash.
 */
const PRODUCT = 'pages_shop/myShop/franchiseStoreTools/purchaseGoods/product';

let app: TestApp;

async function open(route: string, backend?: (sb: TestApp['backend']) => void) {
  app = await openScreen('/' + route, { signedInAs: '13700137006', backend });
  return app;
}
/**
 * A function rather than a stored element, so that each use finds the popup as it is now. Call it
 * only once the popup is open.
 */
const popup = () => app.el.querySelector<HTMLElement>('.pp')!;

describe('purchase product page', () => {
  test('shows the description sanitised; buttons before the detail arrives open nothing', async () => {
    // Receives the resolver of the held-back reply; calling it lets the detail arrive.
    let answer: (() => void) | undefined;
    await open(PRODUCT + '?id=1016', (sb) => {
      sb.on('main', '/api/mobile/gwj-product/detailByGwjProductId', async () => {
        // The reply stays pending until the test releases it, so the state before the detail lasts
        // as long as needed without timers.
        await new Promise<void>((r) => (answer = r));
        return ok({
          id: 1016,
          name: '竹纤维毛巾 3条',
          imageUrl: 'a.svg',
          productType: 1,
          shopId: 508,
          shopName: '乡村振兴直供店',
          deliveryType: '2',
          detail: '<p>柔软</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
          productRepositories: [
            {
              id: 10160,
              productDetailGroupName: '标准装',
              costPrice: 17.43,
              price: '19.92',
              count: 35,
              canBuy: 1,
              buyMinQuantity: 5,
            },
          ],
        });
      });
    });
    await app.tap('进货');
    expect(app.el.querySelector('.pp')).toBeNull();
    // `answer` is set only when the handler has run, so the page must have sent its request by
    // now.
    answer!();
    await vi.waitFor(() => expect(app.find('.pd-detail')?.innerHTML).toContain('柔软'));
    // Read after 柔软 has appeared, so the two absences below are checked on rendered markup and not
    // on an empty element.
    const html = app.find('.pd-detail')!.innerHTML;
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
    await vi.waitFor(() => expect(app.find('.pd-badge')?.textContent).toBe('3'));
    await app.tap('进货');
    // The figure shown is the variant's `price`, not its `costPrice` of 17.43.
    await vi.waitFor(() => expect(popup().textContent).toContain('提货劵 19.92'));
  });

  test.each([
    ['refused without a message', 'refused', '商品不存在'],
    ['lost', 'lost', '网络出错'],
  ])('a detail %s shows the reason, not an empty page', async (_n, how, reason) => {
    const DETAIL = '/api/mobile/gwj-product/detailByGwjProductId';
    // Starting on the catalogue leaves time to arm the loss before the product page asks. The
    // refusal carries no message, so 商品不存在 has to come from the page itself.
    await open('pages_shop/myShop/franchiseStoreTools/purchaseGoods/index', (sb) => sb.answer(DETAIL, { code: 500 }));
    if (how === 'lost') loseRequests(app, DETAIL);
    await navigateTo('/' + PRODUCT + '?id=1016');
    await app.waitForScreen(PRODUCT);
    await vi.waitFor(() => expect(app.find('.pd-blank')?.textContent).toContain(reason));
    expect(app.find('.pd-detail')).toBeNull();
  });
});
