// The after-sales case screen's rules: what each case state shows and offers, the member's
// five days to act, and the carriers offered for the return waybill.
import type { AfterSaleDetail } from '@/api/order';

export type AfterSaleStyle = 'waiting' | 'declined' | 'agreed' | 'ended' | 'refunded';

/** A bottom-bar button: cancel the case, ask the platform in (with its operation), or the waybill. */
export type AfterSaleButton =
  { kind: 'cancel' } | { kind: 'escalate'; operation: 3 | 8 } | { kind: 'waybill' };

export interface AfterSaleView {
  /** The status bar's text; none for a state the member is not shown. */
  text?: string;
  style?: AfterSaleStyle;
  /** "平台介入中" beside the text. */
  platform?: boolean;
  countdown: boolean;
  /** The return address card (cases that return the goods only). */
  returnAddress: boolean;
  buttons: AfterSaleButton[];
}

export const OP_CANCEL = 10;
export const OP_GOODS_SENT = 5;

const cancel: AfterSaleButton = { kind: 'cancel' };
// the platform reviews a refusal the member escalated (from state 1 to 3, from 7 to 8)
const platformReview: AfterSaleView = {
  text: '待审核',
  style: 'waiting',
  platform: true,
  countdown: false,
  returnAddress: false,
  buttons: [cancel],
};

const VIEWS: Readonly<Record<number, AfterSaleView>> = {
  0: { text: '待审核', style: 'waiting', countdown: false, returnAddress: false, buttons: [cancel] },
  1: {
    text: '拒绝退货退款',
    style: 'declined',
    countdown: true,
    returnAddress: false,
    buttons: [cancel, { kind: 'escalate', operation: 3 }],
  },
  2: { countdown: false, returnAddress: false, buttons: [] },
  3: platformReview,
  4: {
    text: '待退货',
    style: 'declined',
    countdown: true,
    returnAddress: true,
    buttons: [cancel, { kind: 'waybill' }],
  },
  5: { text: '已退货', style: 'agreed', countdown: false, returnAddress: true, buttons: [] },
  6: { text: '待退款', style: 'agreed', countdown: false, returnAddress: true, buttons: [] },
  7: {
    text: '拒绝退货退款',
    style: 'declined',
    countdown: true,
    returnAddress: false,
    buttons: [cancel, { kind: 'escalate', operation: 8 }],
  },
  8: platformReview,
  9: { text: '同意退款', style: 'agreed', countdown: false, returnAddress: true, buttons: [] },
  10: { text: '已取消', style: 'ended', countdown: false, returnAddress: false, buttons: [] },
  11: { text: '已关闭', style: 'ended', countdown: false, returnAddress: false, buttons: [] },
  12: { text: '已退款', style: 'refunded', countdown: false, returnAddress: true, buttons: [] },
};

const NOTHING: AfterSaleView = { countdown: false, returnAddress: false, buttons: [] };

/** What the screen shows and offers for a case state (number or its text). */
export function afterSaleView(status: unknown): AfterSaleView {
  const text = typeof status === 'number' ? String(status) : typeof status === 'string' ? status.trim() : '';
  return /^\d+$/.test(text) ? (VIEWS[Number(text)] ?? NOTHING) : NOTHING;
}

/** 0 returns the goods; every other value is a refund only. */
export const isReturnCase = (type: unknown) => String(type ?? '').trim() === '0';
export const afterSaleTypeText = (type: unknown) => (isReturnCase(type) ? '退货退款' : '仅退款');

export const afterSaleCarriers: readonly { id: number; name: string }[] = [
  { id: 0, name: '邮政快递' },
  { id: 1, name: '顺丰速递' },
  { id: 2, name: '申通快递' },
  { id: 3, name: '中通快递' },
  { id: 4, name: '圆通快递' },
  { id: 5, name: '韵达快递' },
  { id: 6, name: '京东快递' },
  { id: 7, name: '百世快递' },
  { id: 8, name: '天天快递' },
  { id: 9, name: '极兔速运' },
];

const DAYS_TO_ACT = 5;
const LOCAL_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** A back-end date-time text as local time; undefined when it is no date. */
export function parseLocalTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = LOCAL_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v)));
  const at = new Date(y!, mo! - 1, d!, h, mi, s);
  if (at.getMonth() !== mo! - 1 || at.getDate() !== d || h! > 23 || mi! > 59 || s! > 59) return undefined;
  return at;
}

/**
 * When the member's time to act ends: five calendar days after the review the count-down starts
 * from (the goods review for a return, else the refund review). Undefined when that time is
 * missing or no date, even if the other one is there: there is then no deadline to show.
 */
export function afterSaleDeadline(detail: AfterSaleDetail): Date | undefined {
  const base = isReturnCase(detail.afterSaleType) ? detail.refundGoodsExamineTime : detail.refundExamineTime;
  const at = parseLocalTime(base);
  if (!at) return undefined;
  at.setDate(at.getDate() + DAYS_TO_ACT);
  return at;
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** "4天07时05分" for the time left; "00天00时00分" once it has run out. */
export function countdownText(msLeft: number): string {
  if (!(msLeft > 0)) return '00天00时00分';
  const minutes = Math.floor(msLeft / 60_000);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  return days + '天' + two(hours) + '时' + two(minutes % 60) + '分';
}
