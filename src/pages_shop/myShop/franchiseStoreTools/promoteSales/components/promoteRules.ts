// Rules of the promote-sales screens: fen shown as yuan, grouped amounts, the masked card number,
// the invitation query and the withdrawal checks.
import { decimalMath, roundDecimal } from '@/core/decimal';
import { compactParams } from '@/core/helpers';
import type { PromoteShopQuery } from '@/api/franchiseMoney';
import { isMobilePhone } from '@/core/fields/phone';

const isNumber = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(v));

/** A fen amount as yuan with two decimals, half to even; anything that is not a number reads 0.00. */
export const yuanText = (fen: unknown): string => (isNumber(fen) ? roundDecimal(decimalMath.divide(String(fen).trim(), 100)) : '0.00');

/** Two decimals with "," between groups of three integer digits. */
export function formatPrice(yuan: unknown): string {
  const fixed = isNumber(yuan) ? roundDecimal(String(yuan).trim()) : '0.00';
  const [int, dec] = fixed.split('.');
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + '.' + dec;
}

/** Every character from the fifth to the fifth-from-last becomes "*". */
export function maskCard(no: unknown): string {
  const t = typeof no === 'string' ? no : no === undefined || no === null ? '' : String(no);
  if (t.length <= 8) return t;
  return t.slice(0, 4) + '*'.repeat(t.length - 8) + t.slice(-4);
}


/** The filled fields of the invitation form, or the toast that stops the query. */
export function shopQuery(form: Required<PromoteShopQuery>): { query: PromoteShopQuery } | { problem: string } {
  const query = compactParams(form);
  if (!Object.keys(query).length) return { problem: '请输入邀请信息' };
  if (!isMobilePhone(form.registerPhone, '3-9')) return { problem: '请输入正确手机号' };
  return { query };
}

/** The toast of an amount that cannot be drawn; '' when it can. */
export function withdrawProblem(amount: string, available: string): string {
  if (!amount) return '请输入提现金额';
  if (!isNumber(amount)) return '提现金额有误';
  const a = decimalMath.state(amount);
  if (a.lte(0) || a.gt(decimalMath.state(available))) return '提现金额有误';
  return '';
}
