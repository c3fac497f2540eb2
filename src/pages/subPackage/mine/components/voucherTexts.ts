// The two voucher pools and the record tabs of the voucher account, and the texts of their rows.
import { decimalMath } from '@/core/decimal';
import {
  qrltBatches,
  qrltCons,
  qrltEntry,
  qrltOverdue,
  rdwmBatches,
  rdwmCons,
  rdwmEntry,
  rdwmpOverdue,
  type VoucherKind,
} from '@/api/mineServices';

export interface VoucherPool {
  accountTitle: string;
  detailTitle: string;
  balanceField: 'qrltAvailableBalance' | 'rdwmAvailableBalance';
  lists: [typeof qrltCons, typeof qrltEntry, typeof qrltOverdue];
  batches: typeof qrltBatches;
}

export const VOUCHER_POOLS: Record<VoucherKind, VoucherPool> = {
  0: {
    accountTitle: '提货券(促销)',
    detailTitle: '提货劵明细(特产)',
    balanceField: 'qrltAvailableBalance',
    lists: [qrltCons, qrltEntry, qrltOverdue],
    batches: qrltBatches,
  },
  1: {
    accountTitle: '提货券(Tovri)',
    detailTitle: '提货劵明细(Tovri)',
    balanceField: 'rdwmAvailableBalance',
    lists: [rdwmCons, rdwmEntry, rdwmpOverdue],
    batches: rdwmBatches,
  },
};

/** The pool of a query's `type`: 1 names the second pool, anything else the first. */
export const poolOf = (type: unknown): VoucherKind => (String(type ?? '').trim() === '1' ? 1 : 0);

export const RECORD_TABS = [
  { label: '消费记录', word: '消费', arrival: false },
  { label: '获赠记录', word: '获赠', arrival: true },
  { label: '过期记录', word: '过期', arrival: false },
] as const;

/** The range fields of a tab: received records are asked for by arrival time. */
export function rangeFields(tab: number, [first, second]: [string, string]): Record<string, string> {
  const [b, e] = RECORD_TABS[tab]?.arrival
    ? ['arrivalBeginTime', 'arrivalEndTime']
    : ['beginTime', 'endTime'];
  return { [b]: first + 'T00:00:00', [e]: second + 'T23:59:59' };
}

/** "2024-03-05T08:09:10.123" as "2024-03-05 08:09:10": every T a blank, cut before the first ".". */
export function timeFormatSeconds(text: unknown): string {
  const t = typeof text === 'string' ? text : '';
  return t.replace(/T/g, ' ').split('.')[0];
}

/** A batch's expiry date as 2024.03.05. */
export function expiryDate(text: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(typeof text === 'string' ? text.trim() : '');
  return m ? `${m[1]}.${m[2].padStart(2, '0')}.${m[3].padStart(2, '0')}` : '';
}

/** Fen as yuan in the shortest decimal form: 1250 gives "12.5". */
export function shortYuan(fen: unknown): string {
  try {
    return decimalMath.round(decimalMath.divide(fen as number, 100, 4), 2).replace(/\.?0+$/, '') || '0';
  } catch {
    return '0';
  }
}
