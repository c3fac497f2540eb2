// Test support of the pick-up screens: records as the screens are opened with them, a lost
// network, and the region picker's two columns.
import { navigateTo } from '@/host/navigation';
import { setFetcher } from '@/host/request';
import type { HeldGoodsRecord } from '@/api/promotionPickUp';
import { TEST_ORIGIN, type TestApp } from './createTestApp';
import { promotionApp, type PromotionAppOptions } from './promotionScreens';
import { pickInPicker } from './addressScreens';

export const held = (over: Partial<HeldGoodsRecord> = {}): HeldGoodsRecord => ({
  productId: 7001,
  productName: '云岭古树普洱茶饼',
  image_url: '/sandbox-assets/goods/700.svg',
  shopName: '云岭茶业有限公司',
  price: '268.00',
  possessNumber: 18,
  cansellNumber: 12,
  boxNum: 12,
  spec_text: '饼',
  specText: '饼',
  ...over,
});

export const query = (v: unknown) => encodeURIComponent(JSON.stringify(v));

/** The my page with `url` opened over it, so the screen can go back. */
export async function openOver(url: string, opts: PromotionAppOptions = {}) {
  const app = await promotionApp({ route: '/pages_promotion/my', ...opts });
  await navigateTo(url);
  await app.waitForScreen(url);
  return app;
}

/** Every request fails in transport until `online` is called. */
export const offline = () => setFetcher(() => Promise.reject(new TypeError('offline')));
export const online = (app: TestApp) => setFetcher((url, init) => app.backend.fetch(new Request(new URL(url, TEST_ORIGIN), init)));

/** Every request is held as a late reply until `answer(count)` sends the first `count` on (all by default). */
export function late(app: TestApp) {
  const held: (() => void)[] = [];
  setFetcher(
    (url, init) =>
      new Promise<Response>((resolve) => held.push(() => resolve(app.backend.fetch(new Request(new URL(url, TEST_ORIGIN), init))))),
  );
  return { answer: (count = held.length) => held.splice(0, count).forEach((send) => send()) };
}

/** Opens the region picker and confirms a province and a city by name. */
export const chooseRegion = (app: TestApp, province: string, city: string) => pickInPicker(app, '.dmr', [province, city]);

export { openPicker, pickerSelection } from './addressScreens';
