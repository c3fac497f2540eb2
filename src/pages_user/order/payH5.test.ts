/*
 * Exercises the web cashier page, which takes its address from storage, shows it in a frame and
 * reacts to what the cashier reports. The helper open creates an order, stores the address and
 * order type and only then navigates, so the page finds both on opening. A report of paid counts
 * for nothing until the back end confirms it, so one test has the order marked paid beforehand and
 * another leaves it unpaid.
 */
import { describe, expect, test } from 'vitest';
import { navigateTo } from '@/host/navigation';
import { paymentControls } from '@/host/payment';
import { appConfig } from '@/core/config';
import { createOrder, findOrder, markPaid, PAID } from '@sandbox/orders';
import { openCheckout } from '@/test/checkoutScreens';

const ROUTE = 'pages_user/order/payH5';
/**
 * Taken from the app's configuration, so the accepted addresses share the app's own back-end
 * origin whatever it is set to.
 */
const own = new URL(appConfig.baseUrl).origin;

/**
 * The address may be a function because the order number exists only once the sandbox has created
 * the order.
 */
async function open(payUrl: string | ((orderNumber: string) => string), paid = false, orderType = 'memberOrder') {
  let orderNumber = '';
  const app = await openCheckout(undefined, {
    backend: (sb) => {
      // Assigned while openCheckout runs, so the number is known by the time the address is stored
      // below.
      orderNumber = createOrder(sb, { userId: '10001', lines: [{ repositoryId: 10031, quantity: 2 }] }).orderNumber;
      if (paid) markPaid(sb, orderNumber, 112, 'bill');
    },
  });
  app.storage.set('pexlaAppPayUrl', typeof payUrl === 'string' ? payUrl : payUrl(orderNumber));
  app.storage.set('orderType', orderType);
  await navigateTo('/' + ROUTE);
  await app.waitForScreen(ROUTE);
  return { app, orderNumber };
}

describe('web cashier page', () => {
  test('the cashier address opens in a sandboxed frame', async () => {
    const { app } = await open(own + '/vmrapp/sandbox/cashier?bill=PB1');
    const frame = app.find('iframe.ph-frame')!;
    expect(frame.getAttribute('src')).toBe(own + '/vmrapp/sandbox/cashier?bill=PB1');
    // Without allow-same-origin the framed document gets an opaque origin and cannot reach the
    // app's storage, even though its address is on the app's own back end.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  test.each([['javascript:alert(1)'], ['https://evil.example/pay'], ['']])('%s is not opened', async (url) => {
    const { app } = await open(url);
    expect(app.find('iframe')).toBeNull();
    expect(app.toasts()).toContain('支付地址有误，请重新支付');
  });

  test('a report of "paid" is checked with the back end before the result screen opens', async () => {
    const { app, orderNumber } = await open(own + '/vmrapp/sandbox/cashier?bill=PB1', true, 'firmOrder');
    paymentControls.reportCashier({ status: 'paid', bill: 'PB1', orderNo: orderNumber });
    await app.flush();
    expect(app.requests('/api/common/store/queryPayBill').at(-1)!.body).toEqual({ orderNo: orderNumber });
    await app.waitForScreen('pages_other/paySuccess');
    // The report holds no amount: the price is the sandbox order's total with two decimals. The
    // value 112 is the one given to markPaid, and the return address goes with the order type
    // firmOrder.
    expect(app.pages().at(-1)!.options).toEqual({
      payt: '112',
      price: findOrder(app.backend, orderNumber)!.totalAmount.toFixed(2),
      redUrl: '/pages_shop/myShop/franchiseStoreTools/purchasingOrder/index',
    });
  });

  test('a "paid" report for an order the back end has not seen paid never shows "支付成功"', async () => {
    const { app, orderNumber } = await open(own + '/vmrapp/sandbox/cashier?bill=PB1');
    paymentControls.reportCashier({ status: 'paid', bill: 'PB1', orderNo: orderNumber });
    await app.flush();
    expect(app.toasts()).toContain('未查询到支付结果，请稍后在订单中查看');
    // Time is moved on before looking at the stack, so a delayed jump to the result screen would
    // be caught too.
    await app.advance(1500);
    expect(app.pages().map((p) => p.route)).not.toContain('pages_other/paySuccess');
    expect(findOrder(app.backend, orderNumber)!.orderStatus).not.toBe(PAID);
  });

  test('a cancelled payment says so and goes back', async () => {
    const { app } = await open(own + '/vmrapp/sandbox/cashier?bill=PB1');
    paymentControls.reportCashier({ status: 'cancelled', bill: 'PB1', orderNo: '' });
    await app.flush();
    expect(app.toasts()).toContain('支付已取消');
    // The return is delayed to leave the toast readable, so the checkout screen beneath shows up
    // only after the clock has moved.
    await app.advance(1500);
    expect(app.screen()).toBe('pages_user/order/determineOrder');
  });
});
