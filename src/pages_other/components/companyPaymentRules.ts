// Rules of the goods payment to the company: the amount entry's bounds, the report's checks and
// body, the record rows' states and server times.
import { isPositiveAmount, type AmountRules } from '@/core/fields/amount';
import type { GoodsPaymentRecord, ReceivingAccount } from '@/api/promotionWallet';

export const MAX_RECEIPTS = 10;

/** The amount entry: two decimals and at most ten whole digits. */
export const AMOUNT_RULES: AmountRules = { max: '9999999999.99' };

export interface PaymentForm {
  voucher: string[];
  time: string;
  name: string;
  amount: string;
}

/** The first failing check's toast, in the screen's order; '' when the report may be sent. */
export function paymentProblem(f: PaymentForm): string {
  if (!f.voucher.length) return '请上传凭证图片';
  if (!f.time) return '请选择支付时间';
  if (!f.name) return '请输入打款人姓名';
  if (!isPositiveAmount(f.amount)) return '请填写金额并且汇款金额需大于0';
  return '';
}

/** A time picked as a date alone gets midnight. */
export const fullTime = (time: string) => (time.length < 12 ? time + ' 00:00:00' : time);

export function paymentBody(f: PaymentForm, account: ReceivingAccount | undefined, ids: { productId: string; shopId: string; userId: unknown }) {
  return {
    name: f.name,
    time: fullTime(f.time),
    amount: f.amount,
    voucher: f.voucher.join(','),
    ...(account
      ? {
          accountName: account.accountName,
          bankNumber: account.bankNumber,
          bankName: account.bankName,
          productName: account.productName,
          shopName: account.shopName,
        }
      : {}),
    productId: ids.productId,
    shopId: ids.shopId,
    userId: ids.userId,
  };
}

/** `goodsPaymentStatuses`: text, whether the reason follows, and the line's colour. */
const STATUSES: Record<string, [string, boolean, 'red' | 'green']> = {
  '0': ['待提交', false, 'green'],
  '1': ['驳回', true, 'red'],
  '2': ['成功', false, 'green'],
  '3': ['待审核', false, 'red'],
  '4': ['审核成功', false, 'green'],
  '5': ['撤销', false, 'green'],
  '6': ['部分成功', false, 'green'],
  '7': ['作废', true, 'green'],
};
export const STATUS_COLOURS = { red: '#CE3729', green: '#277E52' } as const;

export function paymentState(row: GoodsPaymentRecord): { text: string; colour: string } {
  const hit = STATUSES[String(row.status ?? '')];
  if (!hit) return { text: '', colour: STATUS_COLOURS.green };
  const [text, withReason, tone] = hit;
  return { text: withReason ? `${text} ,原因：${row.reason ?? ''}` : text, colour: STATUS_COLOURS[tone] };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A server time ("T", fractions) as local "yyyy-MM-dd hh:mm:ss"; unreadable text shows cleaned. */
export function serverTime(t: string): string {
  const clean = t.replace('T', ' ').split('.')[0];
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(clean.trim());
  if (!m) return clean;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
