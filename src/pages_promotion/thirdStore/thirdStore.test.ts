/*
 * Checks the warehouse list and the batch detail on screen, then the two totals they rest on as
 * plain functions. The list tests follow paging from the first request to the bottom of the page,
 * and a tap carries the batch id on to the detail. Bought batches show money and an order number,
 * while gifts show a quantity built from their related orders.
 */
import { describe, expect, test } from 'vitest';
import { promotionApp } from '@/test/promotionScreens';
import { reachBottom, text } from '@/test/promoterScreens';
import { goodsTotal, quantityTotal } from './warehouseRules';
import { ok } from '@sandbox/core';

const LIST = '/api/order/actingStorage';
const DETAIL = '/api/order/actingStorageDetail';
const row = (id: number) => ({ id, types: 1, product_name: '货' + id, unit_price: '1.00', delisting_number: 1, cycle_config: 3, serial_number: 'S' + id, create_time: '2027-01-01', storageDays: 1 });
/**
 * `total` is what the service claims and `n` is how many rows this page holds, numbered from
 * `from`. So page(12, 2, 11) is the second page of twelve, with ids 11 and 12.
 */
const page = (total: number, n: number, from = 1) => ok({ total, list: Array.from({ length: n }, (_, i) => row(from + i)) });

describe('the warehouse list', () => {
  test('bought and given batches with their words; a cycle of 10 reads 14; the cycle note; a tap opens the batch', async () => {
    const app = await promotionApp({ route: '/pages_promotion/thirdStore/thirdStore' });
    expect(app.requests(LIST)[0].body).toEqual({ pageSize: 10, pageNum: 1, userId: 60001 });
    const cards = app.findAll('.ts-card').map(text);
    expect(cards).toHaveLength(5);
    const gift = cards.find((c) => c.includes('赠送数量：10'))!;
    expect(gift).toContain('赠送日期：2026-12-03 09:00:00');
    expect(gift).not.toContain('订单编号');
    const bought = cards.find((c) => c.includes('PM202612010001'))!;
    // The pattern fixes the order of the fields as well as their text. The seeded cycle of this
    // batch reads 14 here, and the stocked count is left open as any digits.
    expect(bought).toMatch(/^购买.*单价：￥268\.00.*购买数量：20.*备货周期:14.*订单编号：PM202612010001.*购买日期：2026-12-01 10:12:30.*已备货：\d+/);
    expect(cards.find((c) => c.includes('PM202612080012'))).toContain('备货周期:5');

    await app.tap(app.find('.ts-info-btn')!);
    expect(app.toasts()).toContain('备货周期为工作日');
    // The info button lies inside a card that opens on tap, so its tap must not reach the card.
    expect(app.screen()).toBe('pages_promotion/thirdStore/thirdStore');
    await app.tap(app.findAll('.ts-card').find((c) => text(c).includes('PM202612010001'))!);
    await app.waitForScreen('pages_promotion/thirdStore/detail');
    expect(app.pages().at(-1)!.options).toEqual({ id: '5001' });
  });

  test.each([
    ['10 rows of 10', 10, 10, ['1'], 10],
    ['10 rows of 12', 12, 10, ['1', '2'], 12],
  ])('at the bottom with %s', async (_, total, first, asked, shown) => {
    const app = await promotionApp({
      route: '/pages_promotion/thirdStore/thirdStore',
      // Each answer serves one request. With 10 of 10 the second one is an empty page that must
      // stay unused; with 12 it holds the remaining two rows.
      backend: (sb) => sb.answer(LIST, page(total, first), 1).answer(LIST, page(total, total - first, first + 1), 1),
    });
    await reachBottom(app);
    expect(app.requests(LIST).map((r) => String(r.body.pageNum))).toEqual(asked);
    expect(app.findAll('.ts-card')).toHaveLength(shown);
    // The toast belongs to a bottom reached with everything loaded, so it must be missing when
    // that same gesture fetched page 2.
    expect(app.toasts().includes('没有更多了')).toBe(total === first);
  });

  test('a reply without data shows the empty state and asks for nothing more', async () => {
    const app = await promotionApp({ route: '/pages_promotion/thirdStore/thirdStore', backend: (sb) => sb.answer(LIST, ok(null)) });
    expect(app.text()).toContain('暂无数据');
    await reachBottom(app);
    expect(app.requests(LIST)).toHaveLength(1);
  });
});

describe('the batch detail', () => {
  test('a bought batch: the goods total in exact decimals as it comes out, the time and the order number', async () => {
    const app = await promotionApp({
      route: '/pages_promotion/thirdStore/detail?id=5001',
      // 3 × 0.1 is chosen because binary floating point gives 0.30000000000000004, while the
      // screen must show 0.3.
      backend: (sb) =>
        sb.answer(DETAIL, ok({ detail: { types: 1, name: '茶', price: '0.1', bs_amount: 3, c_time: '2027-01-02 10:00:00', serial_number: 'PM9' }, orderList: [] })),
    });
    // The id arrives as text in the address and goes out as a number.
    expect(app.requests(DETAIL)[0].body).toEqual({ id: 5001 });
    const page = text(app.find('.td'));
    expect(page).toContain('第三方备货中');
    expect(page).toContain('商品总额￥0.3');
    expect(page).toContain('实付款:￥0.3');
    expect(page).toContain('购买时间2027-01-02 10:00:00');
    expect(page).toContain('订单编号PM9');
    expect(page).not.toContain('关联订单');
  });

  test('a gift: its words, the related orders and their total, no money', async () => {
    const app = await promotionApp({ route: '/pages_promotion/thirdStore/detail?id=5002' });
    const page = text(app.find('.td'));
    expect(page).toContain('赠送数量：10');
    expect(page).toContain('赠送时间2026-12-03 09:00:00');
    // An order with quantity 0 keeps its row in the table. The total is 6 + 4 + 0 = 10, the same
    // as the gift's own quantity above.
    expect(app.findAll('.td-table tbody tr').map(text)).toEqual(['PM202612010001X6', 'PM202611280007X4', 'PM202611200003X0']);
    expect(page).toContain('合计数量:10');
    expect(page).not.toContain('商品总额');
  });

  // An order without a quantity adds 0 and a numeric string counts as its number, so the first row
  // is 2 + 0 + 0 + 3 = 5. A missing list gives 0.
  test.each([
    [[{ bs_amount: 2 }, {}, { bs_amount: 0 }, { bs_amount: '3' }], 5],
    [undefined, 0],
  ])('quantity total of %j is %s', (orders, total) => expect(quantityTotal(orders)).toBe(total));

  // The result is a plain number without padding: 20 × 268.00 reads 5360, not 5360.00. A missing
  // quantity counts as 0 and makes the total 0.
  test.each([
    [3, '0.1', '0.3'],
    [undefined, '268.00', '0'],
    [20, '268.00', '5360'],
  ])('goods total of %s × %s is %s', (q, p, out) => expect(goodsTotal(q, p)).toBe(out));
});
