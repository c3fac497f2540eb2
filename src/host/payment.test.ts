/*
 * Drives requestPayment from the signed parameters to the order's state in the sandbox back end. A
 * test fetches parameters for a fresh order, starts the payment, answers the simulated sheet and
 * then compares the outcome returned with the order status stored. Checking both sides matters
 * because "pay" on the sheet is only a request, which the provider may still refuse.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { createPayBill } from '@/core/api';
import { alipayOrderString } from '@/api/order';
import { createOrder, findOrder, PAID, UNPAID } from '@sandbox/orders';
import { paymentControls, paymentState, requestPayment, resetPayment, type WechatPayOrder } from './payment';

let app: TestApp;
let orderNo: string;

// The payment state lives in the module and outlasts a test. The reset makes Alipay installed
// again and empties the log, which the cancel and fail cases compare as a whole.
beforeEach(async () => {
  resetPayment();
  app = await createTestApp({
    route: '/pages/home',
    signedInAs: 'consumer',
    backend: (sb) => {
      orderNo = createOrder(sb, { userId: '10001', lines: [{ repositoryId: 10031, quantity: 1 }] }).orderNumber;
    },
  });
});

async function wechatOrder(): Promise<WechatPayOrder> {
  const res = await createPayBill({ channelId: 31, orderNo });
  const r = res.data.response;
  // The response spells some names differently (`nonceStr`, `timeStamp`, `paySign`), so they are
  // mapped to the SDK's fields, which settle later sends on as the query.
  return { appid: r.appid, noncestr: r.nonceStr, package: 'Sign=WXPay', partnerid: r.partnerid, prepayid: r.prepayid, timestamp: r.timeStamp, sign: r.paySign };
}

/**
 * Takes a payment already started but not awaited: it can't finish until its sheet is answered, so
 * awaiting it first would hang. The flush lets the sheet open, and the check demands exactly that
 * one.
 */
async function answered<T>(p: Promise<T>, service: string, choice: string): Promise<T> {
  await app.flush();
  expect(app.sheets().map((s) => s.service)).toEqual([service]);
  await app.answerSheet(service, choice);
  return p;
}

describe('app payment sheets', () => {
  test('WeChat Pay: paying goes through the stand-in provider, which moves the order to paid once', async () => {
    const order = await wechatOrder();
    const paid = await answered(requestPayment({ provider: 'wxpay', orderInfo: order }), 'pay.wechat', 'pay');
    expect(paid).toEqual({ outcome: 'success', errMsg: 'requestPayment:ok' });
    expect(findOrder(app.backend, orderNo)!.orderStatus).toBe(PAID);
    // requestPayment doesn't remember paid orders, so the sheet opens again and the failure comes
    // from settle.
    const again = await answered(requestPayment({ provider: 'wxpay', orderInfo: order }), 'pay.wechat', 'pay');
    expect(again.outcome).toBe('fail');
  });

  test('parameters changed on the way are refused by the provider', async () => {
    const order = await wechatOrder();
    const res = await answered(requestPayment({ provider: 'wxpay', orderInfo: { ...order, prepayid: order.prepayid + 'x' } }), 'pay.wechat', 'pay');
    expect(res.outcome).toBe('fail');
    const forged = await answered(requestPayment({ provider: 'wxpay', orderInfo: { ...order, sign: 'A'.repeat(64) } }), 'pay.wechat', 'pay');
    expect(forged.outcome).toBe('fail');
    expect(findOrder(app.backend, orderNo)!.orderStatus).toBe(UNPAID);
  });

  test.each([
    ['cancel', 'cancel'],
    ['fail', 'fail'],
  ] as const)('"%s" on the sheet gives %s and pays nothing', async (choice, outcome) => {
    const res = await answered(requestPayment({ provider: 'wxpay', orderInfo: await wechatOrder() }), 'pay.wechat', choice);
    expect(res.outcome).toBe(outcome);
    expect(findOrder(app.backend, orderNo)!.orderStatus).toBe(UNPAID);
    // Cancelled and failed payments are logged as well, though settle never runs for them.
    expect(paymentState.log.map((l) => l.outcome)).toEqual([outcome]);
  });

  test('Alipay pays with the order string; set not installed, it fails without a sheet', async () => {
    const { data } = (await alipayOrderString({ order_id: orderNo })).data;
    paymentControls.setAlipayInstalled(false);
    // Awaited directly, without `answered`, because this branch returns before any sheet is asked
    // for.
    const missing = await requestPayment({ provider: 'alipay', orderInfo: data.payString });
    expect(missing.outcome).toBe('fail');
    expect(missing.errMsg).toMatch(/未安装支付宝/);
    expect(app.sheets()).toHaveLength(0);
    paymentControls.setAlipayInstalled(true);
    const paid = await answered(requestPayment({ provider: 'alipay', orderInfo: data.payString }), 'pay.alipay', 'pay');
    expect(paid.outcome).toBe('success');
    expect(findOrder(app.backend, orderNo)).toMatchObject({ orderStatus: PAID, paymentChannel: 2 });
  });
});
