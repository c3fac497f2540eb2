// The rules of the transfer out and the goods-money records, apart from the screens so they can be
// tested: amounts in exact decimals, cut (never rounded) to whole cents.
import { decimalMath } from '@/core/decimal';

/** The technical-service fee the service deducts from a transfer out. */
export const transferOutFeeRate = '0.0065';
/** From this amount on a public (corporate) account is advised. */
export const PUBLIC_ACCOUNT_FROM = '100000';
const MIN = '100';

const dec = (v: string) => decimalMath.state(v);
/** Cut to whole cents, shown as a plain number (no trailing zeros). */
const cutCents = (v: string) => dec(v).toDecimalPlaces(2, 1 /* ROUND_DOWN */).toFixed();

/**
 * The typed entry read as an amount and cut to whole cents, in decimals (never a float); '' counts
 * as 0. What is not an amount reads '' (refused by the range), so nothing like "NaN" is written back.
 */
export function typedCents(entry: string): string {
  const t = entry.trim();
  if (t === '') return '0';
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? cutCents(t.replace(/\.$/, '')) : '';
}

const below = (a: string, b: string) => a !== '' && dec(a).lt(dec(b));

export interface AmountCheck {
  /** The amount the entry shows afterwards (also after a refusal). */
  amount: string;
  /** The refusal's toast; '' when the amount may be pre-checked. */
  refusal: string;
}

/**
 * The amount dialog's check of "确认转出" (`all` false) or "全部转出" (`all` true) against the
 * entry's goods money `walletShop`.
 */
export function checkAmount(entry: string, walletShop: unknown, all: boolean): AmountCheck {
  const wallet = String(walletShop ?? '');
  const typed = typedCents(entry);
  const walletNumber = Number(wallet);
  if (!Number.isFinite(walletNumber) || below(String(walletNumber), MIN)) return { amount: typed, refusal: '额度不足' };
  if (all) return { amount: wallet, refusal: '' };
  if (typed === '' || below(typed, MIN) || dec(typed).gt(dec(String(walletNumber))))
    return { amount: typed, refusal: '请输入100-' + wallet + '的额度' };
  return { amount: typed, refusal: '' };
}

/** Whether an amount asks for the public account. */
export const needsPublicAccount = (amount: string) => !below(amount, PUBLIC_ACCOUNT_FROM);

/** What arrives: the amount less 0.65 % of it, cut to whole cents (100 gives 99.35). */
export function expectedArrival(amount: unknown): string {
  const a = String(amount ?? '');
  if (!Number.isFinite(Number(a)) || a.trim() === '') return '0';
  return cutCents(decimalMath.subtract(a, decimalMath.multiply(a, transferOutFeeRate)));
}

/** The amount dialog's title size (rpx) by the length of the shop name alone. */
export function titleFontSize(shopName: string): number {
  const n = [...shopName].length;
  return n <= 3 ? 34 : n === 4 ? 30 : n <= 6 ? 24 : 20;
}

/** The payout states of the transfer applications: text and colour class. */
export const transferPaymentStates: Record<string, { text: string; tone: 'theme' | 'orange' | 'grey' | '' }> = {
  '1': { text: '已到', tone: 'theme' },
  '-1': { text: '待审核', tone: 'orange' },
  '2': { text: '待打款', tone: 'orange' },
  '102': { text: '已驳回', tone: 'grey' },
  '106': { text: '暂缓结算', tone: '' },
};

export const paymentStateOf = (state: unknown) => transferPaymentStates[String(state ?? '')] ?? { text: '', tone: '' as const };

/** A goods-money movement: "出" for money out (below 0), else "入". */
export function movementOf(totalAmount: unknown): { word: '出' | '入'; out: boolean } {
  const n = Number(totalAmount);
  const out = Number.isFinite(n) && n < 0;
  return { word: out ? '出' : '入', out };
}
