// Small rules of the settings screens: the cache size text, the masked numbers, the SMS code.
import { ui } from '@/host/ui';
import { useSmsCode } from '@/core/useSmsCode';

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

/** A byte count as the cache row shows it: 0B, 1023B, 1.00KB, 12.34MB, 1.02GB. */
export function formatSize(bytes: number): string {
  const n = Math.trunc(Number(bytes) || 0);
  if (n <= 0) return '0B';
  if (n < KB) return n + 'B';
  if (n < MB) return (n / KB).toFixed(2) + 'KB';
  if (n < GB) return (n / MB).toFixed(2) + 'MB';
  return (n / GB).toFixed(2) + 'GB';
}

/** The first four and the last four characters around "****" (identity and card numbers). */
export function maskMiddle(value: unknown): string {
  const s = value === undefined || value === null ? '' : String(value);
  return s ? s.slice(0, 4) + '****' + s.slice(-4) : '';
}

/** The first run of 11 digits of a phone as 138****8000; '' when there is none. */
export function maskPhone(phone: unknown): string {
  const m = /\d{11}/.exec(String(phone ?? ''));
  return m ? m[0].slice(0, 3) + '****' + m[0].slice(-4) : '';
}

export { isCode200 } from '@/pages_login/session';

/** The SMS code of the settings forms: to the signed-in account's phone, "60s后获取验证码" while waiting. */
export function useAccountSmsCode() {
  const toast = (title: string) => ui.showToast({ title, icon: 'none', duration: 2000 });
  return useSmsCode({
    auth: true,
    loadingTitle: '',
    againText: '获取验证码',
    runningText: (s) => s + 's后获取验证码',
    onSent: () => toast('验证码已发送'),
    onRefused: (reply) => toast(String(reply?.message ?? '')),
  });
}
