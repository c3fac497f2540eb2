/*
 * Pins the money rules of the order confirmation: totals per shop and overall, the coupon's
 * effect, the amount due, the partner pool and the delivery codes. Amounts go in as numbers or
 * text and come out as text with two decimals. The results of totalsOf and storeCouponsOf are what
 * couponEffect works from, so the same two shops serve the first three tests.
 */
import { describe, expect, it } from 'vitest';
import type { CheckoutItem, CheckoutShopGroup } from '@/core/checkout';
import type { OrderCoupon } from '@/api/order';
import { couponEffect, deliveryOf, due, fenToYuanText, gt, lt, num, storeCouponsOf, totalsOf, voucherUsed } from './checkoutAmounts';

const line = (price: number | string, skuNum: number): CheckoutItem => ({ id: 1, goodsid: 1, tit: '', img: '', price, skuNum, is_one: 2 });
const group = (shop_id: number, ...arr: CheckoutItem[]): CheckoutShopGroup => ({ shop_id, name: `shop ${shop_id}`, arr });
/**
 * The given fields are spread last and override the defaults, so each test names just what matters
 * to it.
 */
const coupon = (c: Partial<OrderCoupon>): OrderCoupon => ({ id: 9, shopId: 2, type: 0, offers: 0, satisfy: 0, ...c });

// two shops: shop 1 sells 2 × 0.10 + 1 × 12.35, shop 2 sells 3 × 19.99
const groups = [group(1, line('0.10', 2), line(12.35, 1)), group(2, line('19.99', 3))];

describe('order confirmation sums', () => {
  it('adds pieces and amounts exactly, per shop and in all', () => {
    // Shop 1 gives 0.20 + 12.35 = 12.55 and shop 2 gives 59.97, together 72.52; the pieces are 2 +
    // 1 + 3 = 6.
    expect(totalsOf(groups)).toEqual({ numall: 6, priceall: '72.52' });
    expect(storeCouponsOf(groups)).toEqual([
      { shopId: 1, orderAmount: '12.55' },
      { shopId: 2, orderAmount: '59.97' },
    ]);
    // an unreadable price adds no money, an unreadable quantity neither pieces nor money
    expect(totalsOf([group(1, line('abc', 2), line(5, Number.NaN))])).toEqual({ numall: 2, priceall: '0.00' });
    expect(totalsOf([])).toEqual({ numall: 0, priceall: '0.00' });
  });

  it('an amount-off coupon takes its offer off the whole total', () => {
    expect(couponEffect(coupon({ type: 0, offers: 10 }), '72.52', storeCouponsOf(groups))).toEqual({ discountAmount: '10.00', price: '62.52' });
    // more off than the total leaves nothing due, never a negative amount
    expect(couponEffect(coupon({ type: 0, offers: '80' }), '72.52', storeCouponsOf(groups))).toEqual({ discountAmount: '80.00', price: '0.00' });
  });

  // In the first case shopId is the text 2 while the group holds the number 2, and the two must
  // still match.
  it("a discount-rate coupon works on its own shop's goods amount, not the first shop's", () => {
    // 8.5 折 on shop 2's 59.97: 59.97 × 0.15 = 8.9955, rounded to 9.00 before it is taken off
    expect(couponEffect(coupon({ type: 1, shopId: '2', offers: '8.5' }), '72.52', storeCouponsOf(groups))).toEqual({ discountAmount: '9.00', price: '63.52' });
    // 9 折 takes off a tenth: 12.55 × 0.1 = 1.255, rounded to 1.26, and 72.52 − 1.26 = 71.26.
    expect(couponEffect(coupon({ type: 1, shopId: 1, offers: 9 }), '72.52', storeCouponsOf(groups))).toEqual({ discountAmount: '1.26', price: '71.26' });
    // a coupon of a shop that is not in the order takes nothing off
    expect(couponEffect(coupon({ type: 1, shopId: 7, offers: 5 }), '72.52', storeCouponsOf(groups))).toEqual({ discountAmount: '0.00', price: '72.52' });
    expect(couponEffect(coupon({ type: 1, shopId: 7, offers: 5 }), '72.52', [])).toEqual({ discountAmount: '0.00', price: '72.52' });
  });

  // The tie 12.345 goes down to 12.34 while the coupon's 1.255 goes up to 1.26; both fit rounding
  // half to the even digit. Negative and unreadable values are due as 0.00.
  it.each([
    ['12.346', '12.35'],
    ['12.345', '12.34'],
    [-3, '0.00'],
    ['-0.01', '0.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    [0, '0.00'],
  ])('the amount due of %s is %s', (v, expected) => {
    expect(due(v)).toBe(expected);
  });

  it('reads anything that is not a number as 0 when comparing', () => {
    expect(num('1e2')).toBe('100');
    expect(num({})).toBe('0');
    expect(num('x')).toBe('0');
    // An unreadable x counts as 0, hence greater than -1 and less than 1; equal values are neither
    // greater nor less.
    expect([gt('10.01', 10), gt(10, 10), gt('x', -1), lt('9.99', 10), lt(10, 10), lt('x', 1)]).toEqual([true, false, true, true, false, true]);
  });

  it('the partner pool pays at most the goods total', () => {
    expect(voucherUsed('30.5', '72.52')).toBe('30.50');
    // The pool holds 100 but the goods cost 72.52, so the lower of the two is used.
    expect(voucherUsed(100, '72.52')).toBe('72.52');
    expect(voucherUsed('72.52', '72.52')).toBe('72.52');
    expect(voucherUsed(undefined, '72.52')).toBe('0.00');
  });

  it('turns fen into yuan', () => {
    expect([fenToYuanText(12345), fenToYuanText('5'), fenToYuanText(null)]).toEqual(['123.45', '0.05', '0.00']);
  });

  // Codes are trimmed and sorted as numbers, so 9 precedes 10. In the codes in force 3 gives way
  // to 2 without doubling it: 3 alone becomes 2, and 3,1,2 becomes 1,2.
  it.each([
    ['1', ['1'], '1', '1'],
    ['2', ['2'], '2', '2'],
    ['3', ['3'], '3', '2'],
    ['3,2', ['2', '3'], '2,3', '2'],
    [' 2 , 1 ', ['1', '2'], '1,2', '1,2'],
    ['3,1,2', ['1', '2', '3'], '1,2,3', '1,2'],
    ['10,9', ['9', '10'], '9,10', '9,10'],
    ['', [], '', ''],
    [null, [], '', ''],
  ])('the delivery codes %j are offered as %j, joined %j, in force %j', (codes, delivery, joined, deliveryType) => {
    expect(deliveryOf(codes)).toEqual({ delivery, joined, deliveryType });
  });
});
