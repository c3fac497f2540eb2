// After 50 navigations there and back over the road's screens, nothing a closed screen started
// is left: no timer, no listener on the window, the document, the network or the event bus, no
// screen in the page, and no request once the app is left alone.
import { expect, test, vi } from 'vitest';
import { createTestApp } from '@/test/createTestApp';
import { navigateBack, navigateTo } from '@/host/navigation';
import { appLifecycle } from '@/host/app';
import { listOrders } from '@sandbox/orders';
import type { Sandbox } from '@sandbox/core';
import { buyNow, payPanelShown } from '@/test/checkoutScreens';
import { fromHome, idleRequests, watchListeners } from './support';
import { trackTimers } from '@/test/timers';

const q = (v: unknown) => encodeURIComponent(JSON.stringify(v));

/** The road's screens other than the tabs (which stay alive by design), with what a user does there. */
function roadScreens(
  sb: Sandbox,
): { url: string; act?: (app: Awaited<ReturnType<typeof createTestApp>>) => Promise<void> }[] {
  const paid = listOrders(sb, '10001', (o) => o.orderStatus === 3 && o.version !== null)[0];
  const unpaid = listOrders(sb, '10001', (o) => o.orderStatus === 0)[0];
  const older = listOrders(sb, '10001', (o) => o.orderStatus === 3 && o.version === null)[0];
  const shop = paid.jwOrderShopLists[0];
  const detailOf = (o: typeof paid) => ({
    orderId: o.jwOrderShopLists.map((s) => s.orderId),
    orderStatus: o.orderStatus,
    wlStatus: 0,
    currTabInd: 0,
    isPubGoods: 0,
  });
  return [
    {
      url: '/pages_goods/detail?id=1038',
      act: async (app) => {
        await app.tap('加入购物车');
        await app.tap('中份 礼盒');
      },
    },
    // a flash sale counts down every second
    { url: '/pages_goods/detail?id=1003&t=2&d=1&m=3' },
    { url: '/pages/subPackage/home/searchGoodsOrShop?name=' + encodeURIComponent('阿胶糕') },
    { url: '/pages_login/index?type=add' },
    {
      url: '/pages_user/order/determineOrder?isPubGoods=0',
      // the pay panel polls while it waits; it is left open when the screen closes
      act: async (app) => {
        await app.tap('立即购买');
        await app.advance(600);
        await payPanelShown(app);
        await app.tap('微信支付');
      },
    },
    {
      url:
        '/pages_other/address/changeAddress?data=' +
        q({
          payStatus: 1,
          orderId: '',
          addreess: '广东省深圳市南山区',
          consigneeName: '林小维',
          consigneePhone: '13800138000',
        }),
    },
    { url: '/pages_other/paySuccess?payt=1&price=76.41' },
    { url: '/pages_user/order/search?id=0' },
    { url: '/pages_user/order/userDetail?data=' + q(detailOf(paid)) },
    // an unpaid order's detail counts down to its payment deadline
    { url: '/pages_user/order/userDetail?data=' + q(detailOf(unpaid)) },
    {
      url:
        '/pages_service/after_sales_serveice/refound?shop=' +
        q({
          refundType: 1,
          shopName: shop.shopName,
          serialNumber: shop.serialNumber,
          orderId: paid.orderNumber,
          wlStatus: '0',
          isPubGoods: 0,
          orderStatus: 3,
          jwOrderShopLists: [
            {
              shopName: shop.shopName,
              orderId: shop.orderId,
              jwOrderDetailList: shop.jwOrderDetailList.map((l) => ({
                productName: l.productName,
                quantity: l.quantity,
              })),
            },
          ],
        }),
    },
    {
      url:
        '/pages_user/order/refund?data=' + q({ orderId: older.jwOrderShopLists[0].orderId, isPubGoods: 0 }),
    },
  ];
}

test('50 navigations there and back over the road leave no timer, listener, screen or request of a closed screen', async () => {
  let screens: ReturnType<typeof roadScreens> = [];
  const app = await createTestApp({
    route: '/pages/home',
    fakeTimers: true,
    signedInAs: 'consumer',
    storage: { plaste: true, skuData: buyNow(1003, 0, 1) },
    backend: (sb) => {
      screens = roadScreens(sb);
    },
  });
  const tracking: { timers?: ReturnType<typeof trackTimers> } = {};
  /** The most timers the open screens had running at once: the tracking sees them. */
  let screensRunning = 0;
  const visit = async (s: (typeof screens)[number]) => {
    await navigateTo(s.url);
    await app.advance(700);
    await s.act?.(app);
    await app.advance(300);
    screensRunning = Math.max(
      screensRunning,
      tracking.timers?.live().filter((t) => !fromHome(t)).length ?? 0,
    );
    await navigateBack();
    await app.advance(200);
  };
  // the home's own start (its ad, its deferred popups), and each screen once, so that code loaded
  // once and listening for the whole app (the window size a control library watches) is in place
  await app.advance(5000);
  for (const s of screens) await visit(s);
  await app.advance(3000);
  const homeAlone = new Set(await idleRequests(app));

  const timers = (tracking.timers = trackTimers());
  const listeners = watchListeners();
  const lifecycle = [vi.spyOn(appLifecycle, 'onShow'), vi.spyOn(appLifecycle, 'onHide')];

  let navigations = 0;
  while (navigations < 50) {
    for (const s of screens) {
      if (navigations === 50) break;
      await visit(s);
      navigations++;
    }
  }
  // the last screen's own ends: toasts, a count's last tick
  await app.advance(3000);

  expect(app.pages().map((p) => p.route)).toEqual(['pages/home']);
  expect(app.el.querySelectorAll('section.host-screen')).toHaveLength(1);
  const left = timers.live();
  timers.restore();
  expect(screensRunning).toBeGreaterThan(0);
  expect(left.filter((stack) => !fromHome(stack))).toEqual([]);
  // the home's own timers are still there and running
  expect(left.some(fromHome)).toBe(true);
  expect(listeners.busBefore.size).toBeGreaterThan(0);
  listeners.expectNoneLeft();
  for (const spy of lifecycle) expect(spy).not.toHaveBeenCalled();

  // left alone, only the home asks the back end anything
  const later = await idleRequests(app);
  expect(later.filter((p) => !homeAlone.has(p))).toEqual([]);
  // fifty real screen loads: on a busy machine this takes longer than the default ten seconds
}, 30_000);
