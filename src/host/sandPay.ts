// The phone's cashier plugins of the promotion pay channels: the sand-pay cashier (its iOS and
// Android modules) and the flash-pay plugin. A browser has neither, so a simulated sheet shows what
// would be paid and lets a person, or a test, pay, leave for the home screen or cancel; paying goes
// through the stand-in service of the plugin, which tells the back end as the provider would.
import { askSheet } from './sheets';
import { request } from './request';

const SERVICES = String(import.meta.env.VITE_HOST_SERVICES_URL ?? '').replace(/\/+$/, '');

export const SAND_PAY_SERVICE = 'pay.sandpay';
export const FLASH_PAY_SERVICE = 'pay.qdxUnionPay';

/** What the sand-pay cashier reports back; `action` "home" asks the app for its home screen. */
export interface SandPayResult {
  action: 'paid' | 'home' | 'cancel' | 'fail';
  detail?: string;
}

async function settle(path: string, query: Record<string, string>): Promise<{ ok: boolean; detail: string }> {
  if (!SERVICES) return { ok: false, detail: '支付服务不可用' };
  try {
    const res = await request<{ ok?: boolean; detail?: string }>({
      url: `${SERVICES}${path}?${new URLSearchParams(query)}`,
      method: 'GET',
    });
    return {
      ok: res.statusCode === 200 && res.data?.ok === true,
      detail: String(res.data?.detail ?? '支付失败'),
    };
  } catch {
    return { ok: false, detail: '网络异常' };
  }
}

function amountOf(payload: string): string {
  try {
    const p = JSON.parse(payload) as { amount?: unknown; title?: unknown };
    return [p.title && String(p.title), p.amount && `金额：¥${String(p.amount)}`].filter(Boolean).join(' ');
  } catch {
    return '';
  }
}

async function cashier(payload: string, callback: (r: SandPayResult) => void): Promise<void> {
  const choice = await askSheet({
    service: SAND_PAY_SERVICE,
    title: '杉德收银台',
    details: [amountOf(payload)].filter(Boolean),
    choices: [
      { id: 'pay', label: '确认支付' },
      { id: 'home', label: '返回首页' },
      { id: 'cancel', label: '取消' },
    ],
  });
  if (choice === 'home') return callback({ action: 'home' });
  if (choice !== 'pay') return callback({ action: 'cancel' });
  const r = await settle('/sandpay/pay', { payload });
  callback(r.ok ? { action: 'paid' } : { action: 'fail', detail: r.detail });
}

/** The sand-pay cashier modules: iOS `SDPTSelectPayMethod`, Android `cashierPaySingle`. */
export const sandPay = {
  SDPTSelectPayMethod: (payload: string, callback: (r: SandPayResult) => void) =>
    void cashier(payload, callback),
  cashierPaySingle: (payload: string, callback: (r: SandPayResult) => void) =>
    void cashier(payload, callback),
};

/** The flash-pay plugin: `startPay` with the transaction number, a callback with `msg` and `detail`. */
export const qdxUnionPay = {
  startPay(order: { Tn: string }, callback: (r: { msg: string; detail: string }) => void): void {
    void (async () => {
      const choice = await askSheet({
        service: FLASH_PAY_SERVICE,
        title: '云闪付',
        details: [`交易号：${order.Tn}`],
        choices: [
          { id: 'pay', label: '确认支付' },
          { id: 'cancel', label: '取消支付' },
        ],
      });
      if (choice !== 'pay') return callback({ msg: 'cancel', detail: '支付已取消' });
      const r = await settle('/qdxpay/pay', { tn: order.Tn });
      callback(r.ok ? { msg: 'success', detail: '' } : { msg: 'fail', detail: r.detail });
    })();
  },
};
