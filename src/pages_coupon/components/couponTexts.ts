// The texts of a coupon card, the same on the claim screen and the user's coupon screen.
import type { ShopCoupon } from '@/api/shop';

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isDiscount = (c: Pick<ShopCoupon, 'type'>) => String(c.type) === '1';

/** "¥10" for an amount off, "8.5折 " for a discount. */
export function couponValue(c: ShopCoupon): { prefix: string; amount: string; suffix: string } {
  return isDiscount(c)
    ? { prefix: '', amount: shown(c.offers), suffix: '折 ' }
    : { prefix: '¥', amount: shown(c.offers), suffix: '' };
}

/** 满100元减10元, or 满100元8.5折. */
export function couponRule(c: ShopCoupon): string {
  return isDiscount(c)
    ? `满${shown(c.satisfy)}元${shown(c.offers)}折`
    : `满${shown(c.satisfy)}元减${shown(c.offers)}元`;
}

/** 有效期: 长期有效, or 有效期: 2024.01.01-2024.12.31. */
export function couponValidity(c: ShopCoupon): string {
  if (String(c.forever) === '1') return '有效期: 长期有效';
  const day = (d: unknown) => shown(d).replace(/-/g, '.');
  return `有效期: ${day(c.startDate)}-${day(c.endDate)}`;
}
