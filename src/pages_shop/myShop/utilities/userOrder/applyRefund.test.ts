/*
 * Opens the shop owner's refund review screen against the sandbox back end and checks what it
 * shows, what a decision sends and what follows it. The tests go through openReview, which starts
 * at home and then navigates with an order id and an encoded dataInfo. Many expected texts are
 * read from the same back end, so they follow the seeded data. A decision is traced through the
 * request body, the SearchOneventAll report and the page stack.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createTestApp, text } from '@/test/createTestApp';
import { eventBus } from '@/core/eventBus';
import { closeModal, uiState } from '@/host/ui';
import { clipboard } from '@/host/clipboard';
import type { Sandbox } from '@sandbox/core';
import { findShopOrder } from '@sandbox/orders';
import { memberOrdersOf } from '@sandbox/handlers/orders';
import { FIRST_REVIEW_SEED_ID } from '@sandbox/handlers/shopOrderReview';

const RECORD = '/api/shop/queryQvOrderRefund';
const REVIEW = '/api/shop/reviewRefund';
/** Seeded requests waiting for shop 501: with two pictures, none, and one. */
const [TWO_PICS, NO_PICS, ONE_PIC] = [0, 1, 2].map((k) => String(FIRST_REVIEW_SEED_ID + k));

/**
 * A missing dataInfo is built from the order, while an empty string is kept, since ?? replaces
 * only null and undefined. A passed dataInfo goes into the address as it is, so it must already be
 * percent-encoded.
 */
async function openReview(id: string, dataInfo?: string, backend?: (sb: Sandbox) => void) {
  const app = await createTestApp({
    route: '/pages/home',
    signedInAs: 'shopOwner',
    fakeTimers: true,
    backend,
  });
  // Adds up the quantities of the order's lines, so lines of 2 and 1 give 3; an order that is not
  // found gives 1.
  const quantity = () =>
    findShopOrder(app.backend, Number(id))?.shopOrder.jwOrderDetailList.reduce((n, l) => n + l.quantity, 0) ?? 1;
  const info = dataInfo ?? encodeURIComponent(JSON.stringify({ id, quantity: quantity() }));
  const { navigateTo } = await import('@/host/navigation');
  // Opening on top of home leaves a page underneath, which the test of going back needs.
  await navigateTo(`/pages_shop/myShop/utilities/userOrder/applyRefund?id=${id}&dataInfo=${info}`);
  await app.flush(8);
  return app;
}

const sums = (app: Awaited<ReturnType<typeof openReview>>) => app.findAll('.ar-sum').map(text);

// The tests share one bus, so a listener left behind would still hear the reports of the next
// test.
afterEach(() => {
  eventBus.off('SearchOneventAll');
});

describe('refund review', () => {
  test('shows the whole request: who, why, its pictures, the goods, the amounts and the order', async () => {
    const app = await openReview(TWO_PICS);
    expect(app.requests(RECORD)[0].body).toEqual({ orderId: TWO_PICS });
    const refund = memberOrdersOf(app.backend).refunds.find((r) => String(r.orderId) === TWO_PICS)!;
    const shop = findShopOrder(app.backend, Number(TWO_PICS))!.shopOrder;
    expect(text(app.find('.ar-who'))).toContain('林小满');
    expect(app.text()).toContain('退款原因：' + refund.reason);
    expect(app.findAll('.ar-pic')).toHaveLength(2);
    expect(text(app.find('.ogi-line'))).toContain(shop.jwOrderDetailList[0].productName);
    // With no coupon amount, the amount paid equals the total, so both are expected from
    // totalAmount.
    expect(sums(app)).toEqual([
      `总价：￥${shop.totalAmount}`,
      '提货劵：￥0',
      `实付款：￥${shop.totalAmount}`,
    ]);
    expect(app.text()).toContain('订单编号：' + shop.serialNumber);
    expect(app.text()).toContain('支付方式：微信');
    expect(app.text()).toContain('备注：' + refund.reasonDetail);
  });

  test.each([
    [NO_PICS, 0, '支付宝'],
    [ONE_PIC, 1, '支付宝+提货劵'],
  ])('request %s shows %i pictures and pays by %s', async (id, pictures, pay) => {
    const app = await openReview(id);
    expect(app.findAll('.ar-pic')).toHaveLength(pictures);
    expect(app.text()).toContain('支付方式：' + pay);
  });

  test('channel 104 and a record without amounts show an empty pay method and ￥0 three times', async () => {
    const app = await openReview(TWO_PICS, undefined, (sb) =>
      sb.answer(RECORD, {
        success: true,
        code: 200,
        data: { paymentChannel: 104, productName: '米', serialNumber: 'S1' },
      }),
    );
    expect(sums(app)).toEqual(['总价：￥0', '提货劵：￥0', '实付款：￥0']);
    // An exact match proves that nothing follows the colon; toContain would pass with a method
    // named there.
    expect(text(app.findAll('.ar-row').find((r) => text(r).startsWith('支付方式'))!)).toBe('支付方式：');
  });

  test('agreeing sends the row’s quantity, reports to the list and goes back 400 ms later', async () => {
    const heard = vi.fn();
    eventBus.on('SearchOneventAll', heard);
    const app = await openReview(TWO_PICS);
    const depth = app.pages().length;
    await app.tap('同意');
    await app.flush();
    expect(app.requests(REVIEW).map((r) => r.body)).toEqual([{ id: TWO_PICS, result: '1', quantity: '1' }]);
    expect(app.toasts()).toContain('已同意退款');
    // In applyReport, data 1 turns the row to 退款中 on the first tab and drops it on the others.
    expect(heard).toHaveBeenCalledWith({ type: 2, id: TWO_PICS, data: 1 });
    expect(findShopOrder(app.backend, Number(TWO_PICS))!.shopOrder.orderStatus).toBe(7);
    // 300 ms is short of the 400 ms delay, and 300 + 150 = 450 ms is past it.
    await app.advance(300);
    expect(app.pages()).toHaveLength(depth);
    await app.advance(150);
    expect(app.pages()).toHaveLength(depth - 1);
  });

  test('驳回 sends the refusal at once, without a dialog, and the list hears of it', async () => {
    const heard = vi.fn();
    eventBus.on('SearchOneventAll', heard);
    const app = await openReview(NO_PICS);
    await app.tap('驳回');
    await app.flush();
    expect(uiState.modals).toHaveLength(0);
    // The two '2' are unrelated: result is the refusal, quantity the sum that openReview put into
    // dataInfo.
    expect(app.requests(REVIEW).map((r) => r.body)).toEqual([{ id: NO_PICS, result: '2', quantity: '2' }]);
    expect(app.toasts()).toContain('已驳回退款申请');
    expect(heard).toHaveBeenCalledWith({ type: 2, id: NO_PICS, data: 2 });
    expect(findShopOrder(app.backend, Number(NO_PICS))!.shopOrder.orderStatus).toBe(4);
  });

  test.each([
    ['同意', '该退款申请已处理', '该退款申请已处理'],
    ['驳回', '', '操作失败'],
  ])('a refused %s keeps the screen, says why (%j) and tells nobody; taps while one is on its way send one', async (button, message, said) => {
    const heard = vi.fn();
    eventBus.on('SearchOneventAll', heard);
    const app = await openReview(TWO_PICS, undefined, (sb) =>
      sb.answer(REVIEW, { success: false, code: 500, message }),
    );
    const depth = app.pages().length;
    // Both taps are started before either is awaited, so the second falls while the first is still
    // being handled.
    await Promise.all([app.tap(button), app.tap(button)]);
    await app.flush();
    // Waiting well past the 400 ms of a successful decision shows that no return was scheduled.
    await app.advance(1000);
    expect(app.requests(REVIEW)).toHaveLength(1);
    expect(app.toasts()).toContain(said);
    expect(heard).not.toHaveBeenCalled();
    expect(app.pages()).toHaveLength(depth);
  });

  test.each([
    ['a dataInfo that is not JSON', '%7Bbroken'],
    ['no dataInfo', ''],
  ])('with %s the request still shows and a decision sends no quantity', async (_, info) => {
    const app = await openReview(ONE_PIC, info);
    expect(app.findAll('.ogi-line')).toHaveLength(1);
    await app.tap('同意');
    await app.flush();
    // Neither %7Bbroken, which decodes to {broken, nor the empty text yields a quantity, so it
    // goes out as an empty string and the decision is still accepted.
    expect(app.requests(REVIEW)[0].body).toEqual({ id: ONE_PIC, result: '1', quantity: '' });
    expect(app.toasts()).toContain('已同意退款');
  });

  test('a request of another shop shows the back end’s message and no goods line', async () => {
    const app = await openReview(String(FIRST_REVIEW_SEED_ID + 5));
    expect(app.toasts()).toContain('退款申请不存在');
    expect(app.findAll('.ogi-line')).toHaveLength(0);
    expect(sums(app)).toEqual(['总价：￥0', '提货劵：￥0', '实付款：￥0']);
  });

  test('" 复制 " copies the order number', async () => {
    const app = await openReview(TWO_PICS);
    await app.tap('复制');
    // A question that is open is answered with yes; without one the test simply goes on.
    if (uiState.modals[0]) closeModal(uiState.modals[0].id, true);
    await app.flush();
    expect(await clipboard.get()).toBe(findShopOrder(app.backend, Number(TWO_PICS))!.shopOrder.serialNumber);
  });
});
