// Small rules of the goods-payment screens: the size of the balances, the amount a move-out may take.
import { decimalMath } from '@/core/decimal';

const state = (v: string) => {
  try {
    return decimalMath.state(v);
  } catch {
    return undefined;
  }
};

/** The balances' font size in rpx, from the larger balance: smaller from a million, smaller again from a billion. */
export function amountFontSize(larger: string): number {
  const d = state(larger);
  if (d?.gte(1_000_000_000)) return 40;
  if (d?.gte(1_000_000)) return 48;
  return 64;
}

export const NOT_ENOUGH = '您的余额不足！';
export const NO_AMOUNT = '请输入有效金额';

/** Why `amount` cannot move out of `balance` (undefined when it can): empty or 0, or more than the balance. */
export function moveOutRefusal(amount: string, balance: string | number): string | undefined {
  const want = amount ? state(amount) : undefined;
  if (!want || want.lte(0)) return NO_AMOUNT;
  const have = state(String(balance ?? ''));
  if (!have || have.lte(0) || want.gt(have)) return NOT_ENOUGH;
  return undefined;
}
