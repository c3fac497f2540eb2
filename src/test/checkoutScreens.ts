// Test support of the checkout screens: hand-offs built from the sandbox catalogue, the seed
// consumer signed in, and the confirmation screen opened on top of the home tab.
import { expect, vi } from 'vitest';
import { createTestApp, TEST_ORIGIN, type TestApp } from '@/test/createTestApp';
import { navigateTo } from '@/host/navigation';
import type { CheckoutHandoff, CheckoutItem } from '@/core/checkout';
import { Sandbox } from '@sandbox/core';
import { buildCatalog } from '@sandbox/catalog';
import { ordersOf } from '@sandbox/orders';

export const ROUTE = 'pages_user/order/determineOrder';

const catalog = buildCatalog(Object.assign(new Sandbox(), { origin: TEST_ORIGIN }));

/** A line of a catalogue variant as the goods screens write it. */
export function lineOf(goodsId: number, skuIndex = 0, skuNum = 1, extra: Partial<CheckoutItem> = {}): CheckoutItem {
  const g = catalog.goods.find((x) => x.goodsId === goodsId)!;
  const sku = g.skus[skuIndex];
  return {
    id: g.goodsId,
    goodsid: sku.skuId,
    tit: g.name,
    img: g.images[0],
    g: sku.specValues.join(' '),
    price: Number(sku.price),
    count: sku.stock,
    is_one: 2,
    delivery_type: g.deliveryType,
    skuNum,
    ...extra,
  };
}

export function shopOf(goodsId: number) {
  const g = catalog.goods.find((x) => x.goodsId === goodsId)!;
  return catalog.shops.find((s) => s.shopId === g.shopId)!;
}

/** A buy-now hand-off of one catalogue variant. */
export function buyNow(goodsId: number, skuIndex = 0, skuNum = 1, extra: Partial<CheckoutHandoff> = {}, line: Partial<CheckoutItem> = {}): CheckoutHandoff {
  const shop = shopOf(goodsId);
  return {
    type: 1,
    productType: '0',
    buyMinQuantity: 1,
    skuData: [{ shop_id: shop.shopId, name: shop.shopName, address: shop.address, arr: [lineOf(goodsId, skuIndex, skuNum, line)] }],
    ...extra,
  };
}

/** A cart hand-off: one group per shop, lines as [goodsId, skuIndex, quantity]. */
export function fromCart(...groups: [number, number, number][][]): CheckoutHandoff {
  return {
    type: 2,
    skuData: groups.map((lines) => {
      const shop = shopOf(lines[0][0]);
      return { shop_id: shop.shopId, name: shop.shopName, arr: lines.map(([id, k, n]) => lineOf(id, k, n, { delivery_type: 2 })) };
    }),
  };
}

export function catalogGoods(goodsId: number) {
  return catalog.goods.find((x) => x.goodsId === goodsId)!;
}

export interface OpenOptions {
  query?: Record<string, string>;
  backend?: (sb: Sandbox) => void;
  storage?: Record<string, unknown>;
  fakeTimers?: boolean;
}

/** Home, then the confirmation screen with the hand-off stored. */
export async function openCheckout(handoff: CheckoutHandoff | string | undefined, opts: OpenOptions = {}): Promise<TestApp> {
  const app = await createTestApp({
    route: '/pages/home',
    fakeTimers: opts.fakeTimers ?? true,
    signedInAs: 'consumer',
    storage: { ...(handoff === undefined ? {} : { skuData: handoff }), ...opts.storage },
    backend: (sb) => {
      // these tests count the orders they create, so the seeded ones are put aside
      ordersOf(sb).orders.splice(0);
      opts.backend?.(sb);
    },
  });
  const q = new URLSearchParams(opts.query ?? {}).toString();
  await navigateTo('/' + ROUTE + (q ? '?' + q : ''));
  await app.waitForScreen(ROUTE);
  return app;
}

/** The last body the sandbox received on a path. */
export const lastBody = (app: TestApp, path: string) => app.requests(path).at(-1)?.body;

/** Taps "立即购买" and lets its debounce run. */
export async function buy(app: TestApp) {
  await app.tap('立即购买');
  await app.advance(600);
}

/** Waits for the pay panel and its channels: its code loads when its sheet is first shown. */
export async function payPanelShown(app: TestApp) {
  await vi.waitFor(
    async () => {
      await app.flush();
      expect(app.findAll('.ktz-pay-row').length).toBeGreaterThan(0);
    },
    { timeout: 3000 },
  );
}

/** Chooses a channel in the open pay panel and taps "去支付". */
export async function payWith(app: TestApp, channelName: string) {
  await payPanelShown(app);
  await app.tap(channelName);
  await app.tap('去支付');
}
