// The rules of buying in the promotion sub-app: when buying is blocked, the quantity sheet's
// steps and total, the pay panel's amount checks, and the order views' texts.
import { decimalMath, roundDecimal } from '@/core/decimal';
import type { PromotionGoods, PromotionListing, PromotionPayType } from '@/api/promotionBuy';

const count = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Today's allowance of a goods or listing: 0 when empty. */
export const allowanceOf = (v: { max_day_num?: unknown } | undefined) => count(v?.max_day_num);

/** Buying is blocked without listings, without today's allowance, or once the sale has ended. */
export function buyingBlocked(goods: PromotionGoods | undefined, listings: readonly unknown[]): boolean {
  return listings.length === 0 || allowanceOf(goods) === 0 || String(goods?.is_sale) === '2';
}

/** The sheet's first quantity: a preset other than 1, else 1 while the planned stock allows it. */
export function initialQuantity(l: PromotionListing): number {
  const preset = l.delisting_number;
  if (preset !== undefined && preset !== null && preset !== '' && count(preset) !== 1) return count(preset);
  const total = count(l.total_entrust_amount);
  return total >= 1 ? 1 : total;
}

const multiples = (part: unknown, step: number) => Math.floor(count(part) / step);

export const stepDown = (part: unknown, step = 1) => Math.max(step, (multiples(part, step) - 1) * step);
export const stepUp = (part: unknown, allowance: number, step = 1) =>
  Math.min(allowance, (multiples(part, step) + 1) * step);

/** Quantity × unit price, two decimals. */
export const totalOf = (part: unknown, price: unknown) =>
  roundDecimal(decimalMath.multiply(count(part), String(price ?? 0) || 0));

/** The warning that stops a payment, or '' when the amount may be paid by the entry. */
export function payWarning(
  entry: PromotionPayType | undefined,
  total: string,
  wallet: string,
  walletShop: string,
): string {
  const amount = decimalMath.state(total || 0);
  if (String(entry?.channelCode) === '4') {
    return amount.gt(decimalMath.state(decimalMath.add(wallet || 0, walletShop || 0))) ? '货款不足！' : '';
  }
  const limit = decimalMath.state(String(entry?.limitAmount ?? 0) || 0);
  return !limit.isZero() && amount.gt(limit) ? '金额已超出限制金额！' : '';
}

/** Codes whose pay step is the native pay page (besides 45, read from another part of the reply). */
export const isPexlaCode = (code: number) => code >= 33 && code <= 43;

/** Status texts of the order views; the detail shows 2 and 3 in green. */
const STATUS: Record<string, [string, string]> = {
  1: ['待发货', '#A95C0F'],
  2: ['待收货', 'theme'],
  3: ['已完成', 'theme'],
  4: ['退款申请中', '#D62932'],
  5: ['待退款', '#D62932'],
  6: ['已退款', '#2F3334'],
};

export function orderStatus(code: unknown, onDetail = false): { text: string; color: string } {
  const s = STATUS[String(code)];
  if (!s) return { text: '', color: '' };
  const color = s[1] === 'theme' ? (onDetail ? '#038149' : 'var(--theme-promotion-text-color)') : s[1];
  return { text: s[0], color };
}

/** The detail's heading names. */
export const ORDER_HEADINGS: Record<string, string> = {
  1: '待发货',
  2: '待收货',
  3: '已完成',
  4: '退款申请中',
  5: '退款中',
  6: '已退款',
};

export const promotionPayChannelTexts: Record<string, string> = {
  1: '微信',
  2: '支付宝',
  3: '线下付款',
  4: '货款',
  5: '验证',
  20: '货款',
  21: '银联支付',
  30: '杉德快捷',
  31: '杉德云账户',
  33: 'pexlaPay-支付宝',
  34: 'pexlaPay-快捷支付',
  35: 'pexlaPay-货款账户',
  36: 'pexlaPay-微信支付',
  37: 'pexlaPay-云闪付',
  38: 'pexlaPay-支付宝-连连',
  39: 'pexlaPay-快捷支付-连连',
  40: 'pexlaPay-云闪付-连连',
  41: 'pexlaPay-微信-连连',
  42: 'pexlaPay-微信-易宝',
  43: 'pexlaPay-支付宝-易宝',
  45: '汇付天下-支付宝',
};

/** The order list's tabs and the status each sends. */
export const ORDER_TABS: { text: string; status: number | null }[] = [
  { text: '全部订单', status: null },
  { text: '待发货', status: 1 },
  { text: '待收货', status: 2 },
  { text: '已完成', status: 3 },
  { text: '退款/售后', status: 4 },
];
