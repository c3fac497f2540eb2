/*
 * Runs the quick-sale order list and its detail screen against the sandbox backend, entering both
 * from the shop screen as a seller. The list tests follow a cursor: the last order id in one reply
 * has to come back in the request for the next page, and a tab change clears it. Where a test
 * needs the real data, it wraps the existing handler and records or alters its reply; where it
 * needs an odd state, it replaces the answer outright.
 */
import { describe, expect, test } from 'vitest';
import { openFrom, text, type TestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import { ok, type Sandbox } from '@sandbox/core';
import { FIRST_FRANCHISE_SEED_ID } from '@sandbox/handlers/franchiseOrders';

const ROOT = '/pages_aprilEdition/quickMarket/';
const LIST = '/api/NewQdxOrder/listJwOrderNew';
const DETAIL = '/api/qdxorder/orderUserDetails';

const bodies = (app: TestApp) => app.requests(LIST).map((r) => r.body);

/**
 * Fake timers are on for each test here, so time moves only when a test lets it.
 */
const open = (url: string, backend?: (sb: Sandbox) => void) =>
  openFrom('/pages_shop/myShop/index', ROOT + url, { signedInAs: '13700137006', fakeTimers: true, backend });

describe('the quick-sale list', () => {
  test('each further page sends the last id of the one before; past the last only says so; a tab starts again', async () => {
    const cursors: unknown[] = [];
    const app = await open('index?shopId=507', (sb) => {
      // The original handler is fetched before its replacement is registered; looked up later, it
      // would be the wrapper calling itself. The reply passes through unchanged and only its
      // cursor is noted.
      const real = sb.handlers.get('main ' + LIST)!;
      sb.on('main', LIST, async (ctx) => {
        const reply = (await real(ctx)) as { data: { lastOrderId: unknown } };
        cursors.push(reply.data.lastOrderId);
        return reply;
      });
    });
    // The whole body is compared, so an extra field would fail too. The first page has no
    // predecessor and sends an empty cursor.
    expect(bodies(app)[0]).toEqual({ pageNo: 1, pageSize: 10, isPubGoods: 6, refund: 0, status: null, goodsName: '', lastOrderId: '', shopId: '507' });
    expect(app.findAll('.soc')).toHaveLength(10);
    screenScrolled(topScreen()!, 5000, true, false);
    await app.flush(4);
    // A real id must have been recorded here, or the cursor comparison on the next line would
    // prove little.
    expect(cursors[0]).toEqual(expect.any(Number));
    expect(bodies(app)[1]).toMatchObject({ pageNo: 2, lastOrderId: cursors[0] });
    expect(app.findAll('.soc')).toHaveLength(20);
    screenScrolled(topScreen()!, 9000, true, false);
    await app.flush(4);
    expect(bodies(app)[2]).toMatchObject({ pageNo: 3, lastOrderId: cursors[1] });
    expect(app.findAll('.soc')).toHaveLength(26);
    screenScrolled(topScreen()!, 13000, true, false);
    await app.flush(4);
    // The 26 orders came as 10, 10 and 6. The fourth scroll leaves the request count at three, so
    // the end is known without asking again.
    expect(app.requests(LIST)).toHaveLength(3);
    expect(app.toasts()).toContain('没有更多了');
    await app.tap(app.findAll('.olh-tab').find((t) => text(t) === '待自提')!);
    // A cursor left over from the previous tab would start the new list in the middle, so both the
    // page number and the cursor go back to their starting values.
    expect(bodies(app)[3]).toMatchObject({ pageNo: 1, status: 4, lastOrderId: '' });
    for (const card of app.findAll('.soc')) expect([...card.querySelectorAll('.fol-btn')].map(text)).toEqual(['核销']);
  });

  test('the state text follows the line, the button the order; an unknown state reads "--"', async () => {
    const line = (orderStatus: number) => ({ serialNumber: 'Q' + orderStatus, orderStatus, productName: '土蜂蜜', price: 25.5, quantity: 1 });
    // Order and line disagree on purpose: the order has state 4, its line state 1. The text "--"
    // can then come only from the line, and the 核销 button only from the order.
    const app = await open('index?shopId=507', (sb) =>
      sb.answer(LIST, ok({ list: [{ orderId: 1, orderStatus: 4, totalAmount: 25, jwOrderShopLists: [{ jwOrderDetailList: [line(1)] }] }], hasNextPage: false, lastOrderId: 1 })),
    );
    const card = app.find('.soc')!;
    expect(text(card.querySelector('.soc-status'))).toBe('--');
    // The total is padded to two decimals, 25 to "25.00", while the unit price stays as it came,
    // 25.5.
    expect(text(card.querySelector('.soc-amount'))).toBe('25.00');
    expect(text(card.querySelector('.gr-price'))).toBe('￥25.5');
    expect([...card.querySelectorAll('.fol-btn')].map(text)).toEqual(['核销']);
  });
});

describe('the quick-sale detail', () => {
  test('asks with the id in brackets and names the pay channel also when it comes as a number', async () => {
    const id = FIRST_FRANCHISE_SEED_ID + 10;
    const app = await open('orderDtails?data=' + encodeURIComponent(JSON.stringify({ currTabInd: 0, id })), (sb) => {
      const real = sb.handlers.get('main ' + DETAIL)!;
      sb.on('main', DETAIL, async (ctx) => {
        const reply = (await real(ctx)) as { data: Record<string, unknown> };
        // The override stands after the spread, so the number 1 replaces the channel that the real
        // reply carries.
        return { ...reply, data: { ...reply.data, paymentChannel: 1 } };
      });
    });
    // The id travels as a string with brackets around it, not as a bare number or a JSON array.
    expect(app.requests(DETAIL)[0].body).toEqual({ orderId: `[${id}]`, isSharedGoods: '0' });
    expect(app.find('.otb-title')!.textContent).toBe('待自提');
    const row = app.findAll('.fod-row').find((r) => text(r).startsWith('支付方式'));
    expect(text(row)).toBe('支付方式微信');
    expect(app.text()).toContain('自提');
    expect(app.findByText('核销')).toBeDefined();
  });

  test('a refused detail says "查询失败"', async () => {
    const app = await open('orderDtails?data=' + encodeURIComponent(JSON.stringify({ currTabInd: 0, id: 1 })));
    expect(app.toasts()).toContain('查询失败');
    expect(app.findByText('核销')).toBeUndefined();
  });
});
