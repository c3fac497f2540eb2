/*
 * Feeds plain shop groups to the cart's list functions and compares the new list or total text
 * they return, with no screen or back end involved.
 */
import { describe, expect, test } from 'vitest';
import { deleteData, freshList, sumTotalPrice, toggleLine } from './cartModel';
import type { CartShopGroup } from '@/api/cart';

const line = (id: number, price: unknown, count: number) =>
  ({ id, product_id: id, price, count, kcount: 9, canBuy: 1 }) as CartShopGroup['products'][number];

describe('the cart model', () => {
  // The first row mixes a valid line with `null` and starts with its shop selected, so both the
  // filtering and the clearing of selection are exercised.
  test.each([
    ['a list of shops', [{ shop_id: 1, name: 'a', products: [line(1, 1, 1), null], state: true }], 1],
    ['null', null, 0],
    ['a record instead of a list', { shop_id: 1 }, 0],
    ['shops without a line list', [{ shop_id: 1, name: 'a' }, 'x'], 0],
  ])('a reply holding %s gives clean shops without selection', (_n, data, shops) => {
    const list = freshList(data);
    expect(list).toHaveLength(shops);
    for (const g of list) {
      expect(g.state).toBe(false);
      expect(g.products.every((l) => l && l.state === false)).toBe(true);
    }
  });

  // Amounts stay decimal text: 1.005 gives 1.00, where rounding half up would give 1.01. A price
  // that can't be multiplied counts as 0, leaving 3 × 2 = 6.00.
  test.each([
    [[line(1, 0.1, 1), line(2, 0.2, 1)], '0.30'],
    [[line(1, '19.99', 3), line(2, '0.01', 1)], '59.98'],
    [[line(1, 1.005, 1)], '1.00'],
    [[line(1, '面议', 2), line(2, 3, 2)], '6.00'],
  ])('totals without binary noise: %j gives %s', (products, total) => {
    expect(sumTotalPrice([{ shop_id: 1, name: 'a', products }])).toBe(total);
  });

  test('removal drops exactly the lines sent, and shops left empty, whatever is chosen meanwhile', () => {
    let list: CartShopGroup[] = [
      { shop_id: 1, name: 'a', products: [line(11, 1, 1), line(12, 1, 1)] },
      { shop_id: 2, name: 'b', products: [line(21, 1, 1)] },
    ];
    list = toggleLine(list, 1, 12);
    const left = deleteData(list, [
      { repositoryId: 11, count: 1 },
      { repositoryId: 21, count: 1 },
    ]);
    expect(left.map((g) => [g.shop_id, g.products.map((l) => l.id)])).toEqual([[1, [12]]]);
  });
});
