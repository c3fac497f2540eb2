// The sums of order confirmation: delivery codes, goods total, coupon discount and the voucher
// part, all on decimal text.
import { decimalMath, roundDecimal, type DecimalInput } from '@/core/decimal';
import type { CheckoutShopGroup } from '@/core/checkout';
import type { OrderCoupon, StoreCouponEntry } from '@/api/order';

/** A value as decimal text; anything that is not a number counts as 0. */
export function num(v: unknown): string {
  try {
    return decimalMath.state(v as DecimalInput).toFixed();
  } catch {
    return '0';
  }
}

export const gt = (a: unknown, b: unknown) => decimalMath.state(num(a)).gt(decimalMath.state(num(b)));
export const lt = (a: unknown, b: unknown) => decimalMath.state(num(a)).lt(decimalMath.state(num(b)));

/** Two decimals, never below 0. */
export const due = (v: unknown) => (decimalMath.state(num(v)).isNegative() ? '0.00' : roundDecimal(num(v)));

/** The delivery codes of a buy-now line: sorted, joined, and the text in force ("3" is "2"). */
export function deliveryOf(codes: unknown): { delivery: string[]; joined: string; deliveryType: string } {
  const delivery = String(codes ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .sort((a, b) => Number(a) - Number(b));
  const joined = delivery.join(',');
  return { delivery, joined, deliveryType: joined === '3' ? '2' : joined.replace(',3', '') };
}

/** Piece count and goods total of all lines. */
export function totalsOf(groups: CheckoutShopGroup[]): { numall: number; priceall: string } {
  let count = 0;
  let total = '0';
  for (const g of groups) {
    for (const line of g.arr) {
      count += Number(line.skuNum) || 0;
      total = decimalMath.add(total, decimalMath.multiply(num(line.price), Number(line.skuNum) || 0));
    }
  }
  return { numall: count, priceall: roundDecimal(total) };
}

/** One entry per shop: its goods amount with two decimals. */
export function storeCouponsOf(groups: CheckoutShopGroup[]): StoreCouponEntry[] {
  return groups.map((g) => ({
    shopId: g.shop_id,
    orderAmount: roundDecimal(g.arr.reduce((sum, l) => decimalMath.add(sum, decimalMath.multiply(num(l.price), Number(l.skuNum) || 0)), '0')),
  }));
}

/** The discount of a coupon and the amount due after it. */
export function couponEffect(
  coupon: OrderCoupon,
  priceall: string,
  storeCoupons: StoreCouponEntry[],
): { discountAmount: string; price: string } {
  if (Number(coupon.type) === 1) {
    const shopAmount = storeCoupons.find((s) => String(s.shopId) === String(coupon.shopId))?.orderAmount ?? '0';
    const factor = decimalMath.round(decimalMath.subtract(1, decimalMath.divide(num(coupon.offers), 10)), 2);
    // the discount is rounded first, so the amount due is what the back end charges
    const off = roundDecimal(decimalMath.multiply(shopAmount, factor));
    return { discountAmount: off, price: due(decimalMath.subtract(priceall, off)) };
  }
  return { discountAmount: roundDecimal(num(coupon.offers)), price: due(decimalMath.subtract(priceall, num(coupon.offers))) };
}

/** The partner-pool amount an order uses: the balance, but never more than the goods total. */
export const voucherUsed = (balance: unknown, priceall: unknown) => (gt(balance, priceall) ? roundDecimal(num(priceall)) : roundDecimal(num(balance)));

/** Balance in fen as yuan text. */
export const fenToYuanText = (fen: unknown) => roundDecimal(decimalMath.divide(num(fen), 100, 4));
