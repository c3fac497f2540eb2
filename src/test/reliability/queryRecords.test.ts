// Every screen of the road that reads a record from its query (or, for the confirmation, from the
// hand-off in storage), given malformed, truncated or hostile values: its empty state or a
// message, never a page error, and never markup of the value's own in the page.
import { describe, expect, test } from 'vitest';
import type { App as VueApp } from 'vue';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateTo, setErrorSink } from '@/host/navigation';
import { uiState } from '@/host/ui';
import { listOrders } from '@sandbox/orders';
import type { Sandbox } from '@sandbox/core';
import { buyNow } from '@/test/checkoutScreens';
import { collectErrors, MARK, plainValues, recordValues, type Json } from './hostileValues';

/**
 * A screen with `record` gets that object turned into broken texts; one without it gets the plain
 * values. Its value goes into the query as `param` unless `storageKey` is set, and then the query
 * holds only what `query` gives.
 */
interface Screen {
  route: string;
  param: string;
  /** The record the screen expects, or undefined for a plain value. */
  record?: (sb: Sandbox) => Json;
  /** The record travels in storage under this key instead of the query. */
  storageKey?: string;
  query?: string;
}

/**
 * The `[0]` counts on the seeded account 10001 having an order of this status with a null
 * `version`; without one the lookup throws before the screen is opened. It returns the id of the
 * first shop's part, not the order's own number.
 */
const orderIdOf = (sb: Sandbox, status: number) =>
  listOrders(sb, '10001', (o) => o.orderStatus === status && o.version === null)[0].jwOrderShopLists[0]
    .orderId;
const afterSaleOrder = (sb: Sandbox) =>
  listOrders(sb, '10001', (o) => o.orderStatus === 3 && o.version !== null)[0];

const screens: Record<string, Screen> = {
  'the goods detail': { route: 'pages_goods/detail', param: 'id' },
  'the search': { route: 'pages/subPackage/home/searchGoodsOrShop', param: 'name' },
  'the address picker': {
    route: 'pages_other/address/changeAddress',
    param: 'data',
    record: () => ({
      payStatus: 1,
      orderId: '',
      addreess: '广东省深圳市南山区',
      consigneeName: '林小维',
      consigneePhone: '13800138000',
    }),
  },
  'the order confirmation (its hand-off)': {
    route: 'pages_user/order/determineOrder',
    param: 'skuData',
    storageKey: 'skuData',
    query: 'isPubGoods=0',
    record: () => buyNow(1003, 0, 1) as unknown as Json,
  },
  支付成功: { route: 'pages_other/paySuccess', param: 'price', query: 'payt=1' },
  'the order list': { route: 'pages_user/order/search', param: 'id' },
  'the order detail': {
    route: 'pages_user/order/userDetail',
    param: 'data',
    record: (sb) => ({
      orderId: [orderIdOf(sb, 3)],
      orderStatus: 3,
      wlStatus: 0,
      currTabInd: 0,
      isPubGoods: 0,
    }),
  },
  'the after-sales request': {
    route: 'pages_service/after_sales_serveice/refound',
    param: 'shop',
    // Built from a seeded order so that only the damage done to the text is wrong, not the ids.
    // The outer `orderId` carries the order number, while each shop entry carries its own
    // `orderId`.
    record: (sb) => {
      const o = afterSaleOrder(sb);
      const s = o.jwOrderShopLists[0];
      return {
        refundType: 1,
        shopName: s.shopName,
        serialNumber: s.serialNumber,
        orderId: o.orderNumber,
        saleType: '0',
        wlStatus: '0',
        isPubGoods: 0,
        orderStatus: 3,
        jwOrderShopLists: [
          {
            shopName: s.shopName,
            serialNumber: s.serialNumber,
            orderId: s.orderId,
            jwOrderDetailList: s.jwOrderDetailList.map((l) => ({
              orderDetailId: l.orderDetailId,
              productName: l.productName,
              productImage: l.productImage,
              groupName: l.groupName,
              price: l.price,
              qdx: l.qdx,
              quantity: l.quantity,
            })),
          },
        ],
      };
    },
  },
  'the refund of an older order': {
    route: 'pages_user/order/refund',
    param: 'data',
    record: (sb) => ({ orderId: orderIdOf(sb, 3), isPubGoods: 0 }),
  },
};

const errors = collectErrors();

/**
 * Creates the app, puts the value in place, hooks up the error collectors and only then navigates,
 * so an error raised while the screen opens is caught too.
 */
async function openWith(screen: Screen, valueOf: (sb: Sandbox) => string): Promise<TestApp> {
  let value = '';
  const app = await createTestApp({
    route: '/pages/home',
    fakeTimers: true,
    signedInAs: 'consumer',
    // The value is made inside this callback because a record needs ids from the sandbox. By the
    // time `createTestApp` resolves, `value` is filled and can be stored or encoded.
    backend: (sb) => {
      value = valueOf(sb);
    },
  });
  if (screen.storageKey) app.storage.set(screen.storageKey, value);
  // a page error anywhere: a screen hook, a render, a watcher
  setErrorSink((e) => errors.push(e));
  // Vue keeps the app instance on its mount element. Its `errorHandler` collects what components
  // throw, next to what reaches the navigation sink; both push to the one `errors` list.
  const vue = (app.el as unknown as { __vue_app__: VueApp }).__vue_app__;
  vue.config.errorHandler = (e) => void errors.push(e);
  // Empty parts are dropped before joining. For 支付成功 a value `a&b` gives `?payt=1&price=a%26b`, so
  // the encoding keeps it one parameter; the order confirmation gets only `?isPubGoods=0`, as its
  // value is in storage.
  const parts = [
    screen.query,
    screen.storageKey ? '' : screen.param + '=' + encodeURIComponent(value),
  ].filter(Boolean);
  await navigateTo('/' + screen.route + (parts.length ? '?' + parts.join('&') : ''));
  await app.flush(10);
  // The timers are fake, so replies and delayed messages come only when time is moved. Three
  // seconds pass before anything is checked.
  await app.advance(3000);
  return app;
}

/**
 * Two signs of injected markup: the marker property on `window`, which shows that a script ran,
 * and elements in the page that only the value could have brought.
 */
function noOwnMarkup(app: TestApp) {
  expect((window as unknown as Record<string, unknown>)[MARK]).toBeUndefined();
  expect(app.el.querySelector(`img[src="x"], script, .${MARK}`)).toBeNull();
}

describe.each(Object.entries(screens))('%s', (_name, screen) => {
  const record = screen.record;
  if (!record) {
    test.each(plainValues)('%s: no page error, nothing of its markup in the page', async (_kind, value) => {
      const app = await openWith(screen, () => value);
      expect(errors).toEqual([]);
      // The screen must also still be the one opened: a redirect elsewhere fails the test even
      // with no error raised.
      expect(app.screen()).toBe(screen.route);
      noOwnMarkup(app);
    });
    return;
  }
  // the record refers to the sandbox's own orders, so its text is made once the sandbox exists
  const kinds = recordValues({}).map(([kind, , must]) => [kind, must] as const);
  test.each(kinds)('%s: its empty state or a message, never a page error', async (kind, mustSay) => {
    // The texts are made again from the real record and picked by kind. This relies on
    // `recordValues` giving the same kind names whatever record it gets; a name that differed
    // would make the lookup throw.
    const app = await openWith(screen, (sb) => recordValues(record(sb)).find(([k]) => k === kind)![1]);
    expect(errors).toEqual([]);
    expect(app.screen()).toBe(screen.route);
    noOwnMarkup(app);
    if (mustSay) {
      // Either a toast with visible text or the empty state will do. A toast of blanks alone does
      // not count as a message.
      const said = uiState.toastLog.some((t) => String(t).trim() !== '');
      expect(said || !!app.find('.blank-page')).toBe(true);
    }
  });
});
