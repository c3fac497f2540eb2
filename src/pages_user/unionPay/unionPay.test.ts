/*
 * Checks how the payment screen fills its frame and when its loading indicator goes. The page
 * comes from the `unionPay_url` storage key when `isOrder` is set, otherwise from a request made
 * with the order number. Each test opens the screen over a checkout and then moves the clock in
 * steps, which add up.
 */
import { describe, expect, test } from 'vitest';
import { navigateTo } from '@/host/navigation';
import { createOrder } from '@sandbox/orders';
import { openCheckout } from '@/test/checkoutScreens';

const ROUTE = 'pages_user/unionPay/unionPay';
const PAGE = '<html><body><form action="https://bank.example/pay"><button>付款</button></form></body></html>';

/**
 * The order number exists only once the backend hook has run, so queries carry `{order}` and it is
 * filled in just before navigation.
 */
async function open(query: string, storage: Record<string, unknown> = {}) {
  let orderNumber = '';
  const app = await openCheckout(undefined, {
    storage,
    backend: (sb) => {
      orderNumber = createOrder(sb, { userId: '10001', lines: [{ repositoryId: 10031, quantity: 1 }] }).orderNumber;
    },
  });
  await navigateTo('/' + ROUTE + query.replace('{order}', orderNumber));
  await app.waitForScreen(ROUTE);
  return { app, orderNumber };
}

const frame = (app: Awaited<ReturnType<typeof open>>['app']) => app.find('iframe.up-frame') as HTMLIFrameElement | null;

describe('UnionPay screen', () => {
  test('with isOrder the stored page is loaded 500 ms later in a frame without same-origin, and the key goes', async () => {
    const { app } = await open('?isOrder=true&orderId=77', { unionPay_url: PAGE });
    expect(app.loading()?.title).toBe('加载中...');
    await app.advance(400);
    expect(frame(app)).toBeNull();
    // 400 + 100 ms reaches the 500 ms mark, and the frame appears only now.
    await app.advance(100);
    expect(frame(app)!.getAttribute('srcdoc')).toBe(PAGE);
    // Without `allow-same-origin` the framed page gets an opaque origin, so its scripts can't
    // reach the app's storage or DOM.
    expect(frame(app)!.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(app.storage.get('unionPay_url')).toBe('');
    // both keys: the stored page wins and nothing is asked
    expect(app.requests('/api/common/unionPay')).toHaveLength(0);
    // Brings the total to 2000 ms with the indicator still up; the next 100 ms reach 2100 and
    // remove it.
    await app.advance(1500);
    expect(app.loading()).not.toBeNull();
    await app.advance(100);
    expect(app.loading()).toBeNull();
  });

  test('a second visit with isOrder finds the key gone and shows an empty page', async () => {
    const { app } = await open('?isOrder=true');
    await app.advance(500);
    // The frame is still drawn here, unlike the case with neither key, where there is none.
    expect(frame(app)!.getAttribute('srcdoc')).toBe('');
  });

  test('with an order number the bank page is asked for and shown', async () => {
    const { app, orderNumber } = await open('?orderId={order}');
    expect(app.requests('/api/common/unionPay').at(-1)!.body).toEqual({ orderId: orderNumber });
    const html = frame(app)!.getAttribute('srcdoc')!;
    expect(html).toContain('银联在线支付');
    expect(html).toContain(orderNumber);
  });

  test('neither key: an empty screen, and the loading indicator still goes after 2100 ms', async () => {
    const { app } = await open('');
    expect(frame(app)).toBeNull();
    expect(app.text()).toContain('缺少订单信息，请从订单重新支付');
    // The indicator's timer runs even though no page was loaded.
    await app.advance(2100);
    expect(app.loading()).toBeNull();
  });
});
