// App payment through the phone's providers, and the frames that hold outside cashier pages.
// A browser has no WeChat Pay or Alipay, so a simulated sheet shows what would be paid and lets a
// person, or a test, pay, fail or cancel. Paying goes through the sandbox's stand-in provider,
// which checks the signed parameters and tells the back end, as the real provider's servers do.
import { reactive } from 'vue';
import { askSheet } from './sheets';
import { request } from './request';

/** Where the stand-in services answer (a build setting); empty when there are none. */
const SERVICES = String(import.meta.env.VITE_HOST_SERVICES_URL ?? '').replace(/\/+$/, '');

export const WECHAT_PAY_SERVICE = 'pay.wechat';
export const ALIPAY_SERVICE = 'pay.alipay';

/** The parameters the WeChat SDK takes for an app payment. */
export interface WechatPayOrder {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string;
  sign: string;
}

export type PaymentRequest = { provider: 'wxpay'; orderInfo: WechatPayOrder } | { provider: 'alipay'; orderInfo: string };

export type PayOutcome = 'success' | 'fail' | 'cancel';

export interface PayResult {
  outcome: PayOutcome;
  errMsg: string;
}

export const paymentState = reactive({
  alipayInstalled: true,
  /** Every payment asked for, with its outcome. */
  log: [] as { provider: PaymentRequest['provider']; outcome: PayOutcome; errMsg: string }[],
});

const CHOICES = [
  { id: 'pay', label: '确认支付' },
  { id: 'fail', label: '支付失败' },
  { id: 'cancel', label: '取消支付' },
];

function detailsOf(req: PaymentRequest): string[] {
  if (req.provider === 'wxpay') {
    return [`商户号：${req.orderInfo.partnerid}`, `预支付单：${req.orderInfo.prepayid}`];
  }
  const params = new URLSearchParams(req.orderInfo);
  let subject = '';
  let amount = '';
  try {
    const biz = JSON.parse(params.get('biz_content') ?? '{}') as { subject?: string; total_amount?: string };
    subject = biz.subject ?? '';
    amount = biz.total_amount ?? '';
  } catch {}
  return [subject && `订单：${subject}`, amount && `金额：¥${amount}`].filter(Boolean);
}

/** The stand-in provider's answer to a person's "pay". */
async function settle(req: PaymentRequest): Promise<PayResult> {
  if (!SERVICES) return { outcome: 'fail', errMsg: 'requestPayment:fail service unavailable' };
  const query =
    req.provider === 'wxpay'
      ? new URLSearchParams({ ...req.orderInfo })
      : new URLSearchParams({ orderString: req.orderInfo });
  const path = req.provider === 'wxpay' ? '/pay/wechat' : '/pay/alipay';
  try {
    const res = await request<{ ok?: boolean; resultStatus?: string; errMsg?: string; memo?: string }>({
      url: `${SERVICES}${path}?${query.toString()}`,
      method: 'GET',
    });
    const done = res.statusCode === 200 && (res.data?.ok === true || res.data?.resultStatus === '9000');
    if (done) return { outcome: 'success', errMsg: 'requestPayment:ok' };
    return { outcome: 'fail', errMsg: 'requestPayment:fail ' + (res.data?.errMsg ?? res.data?.memo ?? res.statusCode) };
  } catch {
    return { outcome: 'fail', errMsg: 'requestPayment:fail network' };
  }
}

/** Pays through the provider; resolves with the outcome, never rejects. */
export async function requestPayment(req: PaymentRequest): Promise<PayResult> {
  let result: PayResult;
  if (req.provider === 'alipay' && !paymentState.alipayInstalled) {
    result = { outcome: 'fail', errMsg: 'requestPayment:fail [payment支付宝:62009]未安装支付宝' };
  } else {
    const choice = await askSheet({
      service: req.provider === 'wxpay' ? WECHAT_PAY_SERVICE : ALIPAY_SERVICE,
      title: req.provider === 'wxpay' ? '微信支付' : '支付宝',
      details: detailsOf(req),
      choices: CHOICES,
    });
    if (choice === 'pay') result = await settle(req);
    else if (choice === 'cancel') result = { outcome: 'cancel', errMsg: 'requestPayment:fail cancel' };
    else result = { outcome: 'fail', errMsg: 'requestPayment:fail' };
  }
  paymentState.log.push({ provider: req.provider, ...result });
  return result;
}

/**
 * Outside cashier pages run in a frame with scripts and forms but no same-origin, so they can
 * never reach the app's storage, cookies or top window.
 */
export const PAY_FRAME_SANDBOX = 'allow-scripts allow-forms';

/** What the web cashier page reports to the page that holds it. */
export interface CashierReport {
  status: 'paid' | 'cancelled' | 'failed';
  bill: string;
  orderNo: string;
}

const watchers = new Set<(r: CashierReport) => void>();

function asReport(data: unknown): CashierReport | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const d = data as Record<string, unknown>;
  if (d.kind !== 'vemora-cashier' || !['paid', 'cancelled', 'failed'].includes(String(d.status))) return undefined;
  return { status: d.status as CashierReport['status'], bill: String(d.bill ?? ''), orderNo: String(d.orderNo ?? '') };
}

/**
 * Listens for the reports of the cashier page in `frame` (messages from any other window are
 * ignored) until the returned stop is called. A report says what the page showed; the caller
 * asks the back end before it believes a payment.
 */
export function watchCashierFrame(frame: () => HTMLIFrameElement | null | undefined, onReport: (r: CashierReport) => void): () => void {
  const listener = (e: MessageEvent) => {
    const win = frame()?.contentWindow;
    if (!win || e.source !== win) return;
    const r = asReport(e.data);
    if (r) onReport(r);
  };
  window.addEventListener('message', listener);
  watchers.add(onReport);
  return () => {
    window.removeEventListener('message', listener);
    watchers.delete(onReport);
  };
}

export const paymentControls = {
  /** Whether Alipay is installed on the phone. */
  setAlipayInstalled: (on: boolean) => {
    paymentState.alipayInstalled = on;
  },
  /** Payments asked for, with their outcomes. */
  payments: () => paymentState.log.map((p) => ({ ...p })),
  /** Delivers a report to the open cashier pages, as the page itself would. */
  reportCashier: (r: CashierReport) => {
    for (const w of [...watchers]) w(r);
  },
};

export function resetPayment(): void {
  paymentState.alipayInstalled = true;
  paymentState.log.splice(0);
}
