// Periods, figures and withdrawal states of the sales performance screens.
import type { Performance, PeriodQuery } from '@/api/promoter';

/** The chips, in the order shown; period 4 (a chosen range) has none. */
export const PERIOD_CHIPS = [
  { type: 1, text: '当日' },
  { type: 2, text: '当月' },
  { type: 3, text: '上月' },
  { type: 5, text: '全部' },
] as const;

export const FIGURES: { title: string; key: keyof Performance }[] = [
  { title: '分享量', key: 'shareCount' },
  { title: '下单量', key: 'orderCount' },
  { title: '完单量', key: 'settleCount' },
  { title: '完成业绩', key: 'settlePerformance' },
];

/** The period fields of the requests: the range travels only with period 4. */
export function periodQuery(type: number, range?: [string, string]): PeriodQuery {
  return type === 4 && range ? { type, startDate: range[0], endDate: range[1] } : { type };
}

export const WITHDRAW_STATES: Record<string, string> = {
  0: '未打款',
  1: '待审核',
  2: '提现失败',
  3: '余额不足',
  102: '已驳回',
  106: '暂缓结算',
};

/** The state text of a withdrawal; none for a code outside the table. */
export const withdrawState = (status: unknown) =>
  typeof status === 'number' || typeof status === 'string' ? (WITHDRAW_STATES[String(status)] ?? '') : '';

export function todayText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
