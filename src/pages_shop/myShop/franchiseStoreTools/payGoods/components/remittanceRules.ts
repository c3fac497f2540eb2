// Rules of the goods-payment screens: the magnitude word under a typed amount, the report form's
// checks and body, and the state line, serial number and pictures of a report card.
import { isPositiveAmount } from '@/core/fields/amount';
import type { RechargeRecord, RemittanceRecord, RemittanceRequest } from '@/api/franchiseMoney';

export const MAX_PICTURES = 9;
export const PAGE_SIZE = 10;

const UNITS: Record<number, string> = {
  4: '千',
  5: '万',
  6: '十万',
  7: '百万',
  8: '千万',
  9: '亿',
  10: '十亿',
  11: '百亿',
  12: '千亿',
  13: '万亿',
};

/**
 * The word for the size of the whole number the typed text starts with: its digits written out
 * again (leading zeros and a plus sign drop, a minus sign stays) and counted.
 */
export function amountUnitHint(typed: string): string {
  const m = /^\s*([+-]?)(\d+)/.exec(typed ?? '');
  if (!m) return '';
  const digits = m[2].replace(/^0+(?=\d)/, '');
  const written = (m[1] === '-' && digits !== '0' ? '-' : '') + digits;
  if (written.length <= 3) return '';
  return UNITS[Math.min(written.length, 13)];
}

/** A payment time of exactly 11 characters is a date whose time part is empty. */
export const isDateWithoutTime = (value: string) => value.length === 11;

export interface ReportForm {
  picture: string[];
  rechargeTime: string;
  serialNumberVal: string;
  nameOfPayer: string;
  paymentAmount: string;
}

/** The toast of the first check the form fails, in the screen's order; '' when it passes. */
export function reportProblem(f: ReportForm): string {
  if (!f.picture.length) return '请上传凭证图片';
  if (!f.rechargeTime) return '请选择支付时间';
  if (!f.serialNumberVal.replace(/\s/g, '')) return '请填写货款流水号';
  if (!f.nameOfPayer) return '请输入打款人姓名';
  if (!f.paymentAmount) return '请输入打款金额';
  // sent as typed, but only an amount above 0 is a report
  if (!isPositiveAmount(f.paymentAmount)) return '打款金额有误';
  return '';
}

export function reportBody(f: ReportForm, user: { userId?: unknown; phone?: unknown }): RemittanceRequest {
  return {
    bankSerialNumber: f.serialNumberVal.replace(/\s/g, ''),
    platformType: 3,
    remittanceAccount: { time: f.rechargeTime, name: f.nameOfPayer, amount: f.paymentAmount },
    remittanceProceedsAccount: { amount: f.paymentAmount, userId: user.userId, phone: user.phone },
    voucher: f.picture.join(','),
  };
}

// ---- report cards ----------------------------------------------------------------------------

export type ReportList = 'current' | 'older';
export type StateTone = 'review' | 'paid' | 'rejected' | '';

/** The tabs and the `status` each sends, by list. */
export const REPORT_TABS = ['审核中', '支付成功', '驳回'] as const;
export const TAB_STATUS: Record<ReportList, readonly number[]> = { current: [0, 2, 1], older: [0, 1, 4] };

const STATES: Record<ReportList, Record<string, [string, StateTone, boolean]>> = {
  // text, tone, whether the reason follows
  current: {
    '0': ['审核中', 'review', false],
    '3': ['审核中', 'review', false],
    '2': ['支付成功', 'paid', false],
    '1': ['驳回', 'rejected', true],
    '7': ['作废', 'rejected', true],
  },
  older: {
    '0': ['审核中', 'review', false],
    '1': ['支付成功', 'paid', false],
    '4': ['驳回', 'rejected', true],
  },
};

/** A report as its card shows it. */
export interface ReportCard {
  id: string;
  stateText: string;
  tone: StateTone;
  uploadTime: string;
  rechargeTime: string;
  serial: string;
  payerName?: string;
  amount?: string;
  pictures: string[];
}

const txt = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The comma-joined pictures of a report; no text, no pictures. */
export const picturesOf = (joined: unknown) => (txt(joined) ? txt(joined).split(',').filter(Boolean) : []);

export function stateLine(list: ReportList, status: unknown, reason: unknown): { text: string; tone: StateTone } {
  const hit = STATES[list][txt(status)];
  if (!hit) return { text: '', tone: '' };
  const [text, tone, withReason] = hit;
  return { text: withReason ? `${text}，原因:${txt(reason) || '暂未给出原因'}` : text, tone };
}

export function cardOf(list: ReportList, row: RemittanceRecord & RechargeRecord): ReportCard {
  const current = list === 'current';
  const state = stateLine(list, row.status, current ? row.reason : row.remark);
  return {
    id: txt(row.id),
    stateText: state.text,
    tone: state.tone,
    uploadTime: txt(row.uploadTime),
    rechargeTime: txt(row.rechargeTime),
    serial: current ? txt(row.bankSerialNumber).replace(/,/g, '') : txt(row.remittanceNo),
    ...(current ? { payerName: txt(row.payerName), amount: txt(row.amount) } : {}),
    pictures: picturesOf(current ? row.voucher : row.certify),
  };
}
