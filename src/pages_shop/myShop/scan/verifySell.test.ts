/*
 * Checks that the screen loads an order's goods by the `orderId` in its route, hands them over on
 * a tap and goes back 2.5 s later. `openVerify` uses fake timers, so the tests move the clock with
 * `advance` and read the depth of the page stack to see whether the return has happened. The
 * hand-over is judged twice, by the request sent and by the order status kept in the sandbox.
 */
import { describe, expect, test } from 'vitest';
import { openOverHome, text } from '@/test/createTestApp';
import type { Sandbox } from '@sandbox/core';
import { findShopOrder } from '@sandbox/orders';
import { FIRST_REVIEW_SEED_ID } from '@sandbox/handlers/shopOrderReview';
import { ORDER_DETAIL } from '@/test/endpoints';

const HAND_OVER = '/api/common/updateScanCode';
/** Seeded pick-ups waiting: two of shop 501, then one of shop 502. */
const PICKUP = String(FIRST_REVIEW_SEED_ID + 3);
const OTHER_SHOP = String(FIRST_REVIEW_SEED_ID + 5);

/**
 * Opened over the home page so that there is a page to go back to. The id is put into the route as
 * given, which lets the last table pass one that is already percent-encoded.
 */
async function openVerify(orderId: string, backend?: (sb: Sandbox) => void) {
  return openOverHome('/pages_shop/myShop/scan/verifySell?orderId=' + orderId, {
    signedInAs: 'shopOwner',
    fakeTimers: true,
    backend,
  });
}

describe('pick-up verification', () => {
  test('shows the goods of the order and hands them over, then goes back once 2.5 s later', async () => {
    const app = await openVerify(PICKUP);
    expect(app.requests(ORDER_DETAIL)[0].body).toMatchObject({ id: PICKUP });
    // This is the sandbox's live order, so its `orderStatus` can be read again after the hand-over
    // without another lookup.
    const shop = findShopOrder(app.backend, Number(PICKUP))!.shopOrder;
    expect(app.findAll('.ogi-line')).toHaveLength(1);
    expect(text(app.find('.ogi-line'))).toContain(shop.jwOrderDetailList[0].productName);
    expect(text(app.find('.ogi-qty'))).toBe('X' + shop.jwOrderDetailList[0].quantity);
    const depth = app.pages().length;
    await app.tap('出货');
    await app.flush();
    expect(app.requests(HAND_OVER).map((r) => r.body)).toEqual([{ orderId: PICKUP }]);
    expect(app.toasts()).toContain('核销成功');
    expect(shop.orderStatus).toBe(5);
    // 2400 ms and then 200 more close in on the 2.5 s from both sides; the further 5 s show that
    // no second return follows.
    await app.advance(2400);
    expect(app.pages()).toHaveLength(depth);
    await app.advance(200);
    expect(app.pages()).toHaveLength(depth - 1);
    await app.advance(5000);
    expect(app.pages()).toHaveLength(depth - 1);
  });

  test('an order of another shop is refused by the back end, and the screen still goes back', async () => {
    const app = await openVerify(OTHER_SHOP);
    expect(app.findAll('.ogi-line')).toHaveLength(0);
    // Failing to load the goods does not block the hand-over; the back end has the last word, and
    // the status staying at 4 shows that it changed nothing.
    expect(text(app.find('.vs-none'))).toContain('仍可出货');
    await app.tap('出货');
    await app.flush();
    expect(app.toasts()).toContain('订单不存在');
    expect(findShopOrder(app.backend, Number(OTHER_SHOP))!.shopOrder.orderStatus).toBe(4);
    const depth = app.pages().length;
    await app.advance(2500);
    expect(app.pages()).toHaveLength(depth - 1);
  });

  test('presses while the hand-over is on its way send one request; a later press sends again and goes back once', async () => {
    // `release` is set only once the first request reaches the back end, and holds its answer
    // until called. Both taps therefore fall within one pending request.
    let release!: () => void;
    const app = await openVerify(PICKUP, (sb) =>
      sb.answer(
        HAND_OVER,
        () => new Promise((r) => (release = () => r({ success: false, code: 500, message: '该订单已核销' }))),
        1,
      ),
    );
    await app.tap('出货');
    await app.tap('出货');
    release();
    await app.flush();
    expect(app.requests(HAND_OVER)).toHaveLength(1);
    const depth = app.pages().length;
    // The later press starts the 2.5 s afresh. It comes 2000 ms after the first answer, so the
    // return is due at 4500: at 3000 the page is still there, at 4600 it is gone.
    await app.advance(2000);
    await app.tap('出货');
    await app.flush();
    expect(app.requests(HAND_OVER)).toHaveLength(2);
    await app.advance(1000);
    expect(app.pages()).toHaveLength(depth);
    await app.advance(1600);
    expect(app.pages()).toHaveLength(depth - 1);
  });

  test('leaving within 2.5 s of the hand-over goes back no further', async () => {
    const app = await openVerify(PICKUP);
    await app.tap('出货');
    await app.flush();
    const { navigateBack } = await import('@/host/navigation');
    const depth = app.pages().length;
    // Leaves by hand while the return is still pending; if the timer survived, the stack would end
    // two pages shorter instead of one.
    await navigateBack();
    await app.advance(3000);
    expect(app.pages()).toHaveLength(depth - 1);
  });

  // The second id decodes to 1&x=2, which could smuggle another parameter into a query. Zero is
  // refused too, although it is a number.
  test.each(['abc', '1%26x%3D2', '', '0'])(
    'an order id %s that is no id opens the empty state and sends nothing',
    async (id) => {
      const app = await openVerify(id);
      expect(app.find('.blank-page')).toBeTruthy();
      expect(app.toasts()).toContain('提货码有误');
      expect(app.requests(ORDER_DETAIL)).toHaveLength(0);
      expect(app.text()).not.toContain('出货');
    },
  );
});
