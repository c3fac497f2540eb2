// Shared rules of the shop-account screens: names of the account kinds, amounts as two-decimal text,
// and withdrawal states.
import { decimalMath } from '@/core/decimal';
import type { WalletType } from '@/api/shopManage';

export const walletObject: Record<WalletType, string> = { ORDINARY: '普通', GENET: '好收银', SCORECARD: '提货券' };

export const walletTypeOf = (v: unknown): WalletType =>
  v === 'GENET' || v === 'SCORECARD' || v === 'ORDINARY' ? v : 'ORDINARY';

const isNumber = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(v));

/** Two decimals, half up; anything that is not a number reads 0.00. */
export function toDecimal2(v: unknown): string {
  return isNumber(v) ? decimalMath.round(String(v).trim(), 2, 'HALF_UP') : '0.00';
}

/** The sum of the balances that are there; a missing one adds nothing. */
export function balanceTotal(...values: unknown[]): string {
  return toDecimal2(values.filter(isNumber).reduce<string>((sum, v) => decimalMath.add(sum, String(v).trim()), '0'));
}

/** Compares two amounts as decimals (-1, 0, 1). */
export const compareAmount = (a: string, b: string) => decimalMath.state(a).cmp(decimalMath.state(b));

const FAILED = 'failure';
const DONE = 'success';
export const payStatusTexts: Record<string, [string, string]> = {
  '-1': ['待审核', ''],
  '0': ['未打款', FAILED],
  '1': ['提取货款完成', DONE],
  '2': ['提取货款失败', FAILED],
  '3': ['余额不足', FAILED],
  '102': ['已驳回', FAILED],
  '106': ['暂缓结算', FAILED],
};
export const payStatusOf = (code: unknown): { text: string; tone: string } => {
  const hit = payStatusTexts[String(code)];
  return hit ? { text: hit[0], tone: hit[1] } : { text: '其他', tone: '' };
};
