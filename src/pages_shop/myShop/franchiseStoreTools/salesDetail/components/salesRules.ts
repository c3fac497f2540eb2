// Rules of the sales tables: the periods of the voucher views, and the rows made of the replies.
import type { IncomeRow, PromotionAchievement } from '@/api/franchiseMoney';

/** A table row: three cells; the first is a text or a record whose values go one per line. */
export interface TableRow {
  td1: string | Record<string, string>;
  td2: string;
  td3: string;
}

/** `statisticalType` of a voucher query: 3 by year, 2 by month, 1 by day. */
export type StatisticalType = 1 | 2 | 3;

export const pad2 = (n: number | string) => String(n).padStart(2, '0');
const txt = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "yyyy.MM.dd HH:mm:ss" of a day and a time. */
export const periodTime = (y: number, m: number, d: number, time: string) => `${y}.${pad2(m)}.${pad2(d)} ${time}`;

/** The end day of a month range: today when it ends in the current month, else that month's last day. */
export function monthEndDay(year: number, month: number, today: Date): number {
  if (year === today.getFullYear() && month === today.getMonth() + 1) return today.getDate();
  return new Date(year, month, 0).getDate();
}

/** The period of a tab when it is chosen. */
export function tabPeriod(type: StatisticalType, today: Date) {
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  const d = today.getDate();
  if (type === 3) return { begin: String(y), end: String(y) };
  if (type === 2)
    return {
      begin: periodTime(y, 1, 1, '00:00:00'),
      end: periodTime(y, m, d, '23:59:59'),
      startText: `${y}.01`,
      endText: `${y}.${pad2(m)}`,
    };
  return { begin: periodTime(y, m, 1, '00:00:00'), end: periodTime(y, m, d, '23:59:59') };
}

/** The date part of a period time ("2024.03.01 00:00:00" → "2024.03.01"). */
export const datePart = (time: string) => txt(time).split(' ')[0];

/** A voucher change: a fall drops its minus sign and points down; anything else points up. */
export function voucherChange(v: unknown): string {
  const t = txt(v);
  return Number(t) < 0 ? t.slice(1) + '% ↓' : t + '% ↑';
}

export function voucherRow(e: IncomeRow, type: StatisticalType, field: 'gwqTotalAmount' | 'totalRevenueFranchiseStores'): TableRow {
  const day = datePart(txt(e.statisticalTime));
  return { td1: type === 2 ? day.slice(0, 7) : day, td2: txt(e[field]), td3: voucherChange(e.turnoverRateRise) };
}

/** An agent change: the minus sign stays on a fall. */
export function agentChange(v: unknown): string {
  const t = txt(v);
  return Number(t) < 0 ? t + '% ↓' : t + '% ↑';
}

export function promotionRow(e: PromotionAchievement): TableRow {
  const c = txt(e.cycleTime);
  return { td1: c.slice(5, 10) + '~' + c.slice(16), td2: txt(e.tradeMoney), td3: agentChange(e.eqPreTradeMoney) };
}

export function leaderRow(e: PromotionAchievement): TableRow {
  return { td1: { realName: txt(e.realName), phone: txt(e.phone) }, td2: txt(e.tradeMoney), td3: agentChange(e.eqPreTradeMoney) };
}

/** The leaders' cycle label: "yyyy.MM.dd-yyyy.MM.dd" of an entry's `cycleTime`. */
export function cycleLabel(cycleTime: unknown): string {
  const c = txt(cycleTime).replace(/-/g, '.');
  return c.slice(0, 10) + '-' + c.slice(11);
}

/** The years of the wheels: 1990 to the current year. */
export const wheelYears = (today: Date) => Array.from({ length: today.getFullYear() - 1990 + 1 }, (_, i) => 1990 + i);

/** The year wheel of both pickers, the last option the current year. */
export const yearColumn = (today: Date) => wheelYears(today).map((y) => ({ text: `${y}年 `, value: y }));
