// Rules of the bank-card screens: the binding form's checks in order, and the masked card number.
import { isMobilePhone, PHONE_TEXT } from '@/core/fields/phone';
export interface BankCardForm {
  accounts: string;
  realName: string | null;
  cardNumber: string | null;
  openBankAdd: string;
  bankName: string;
  bankNumber: string;
  reservePhone: string;
  provName: string;
  areaName: string;
  tradingPwd: string;
}

const CHECKS: [keyof BankCardForm, string][] = [
  ['realName', '请输入真实姓名'],
  ['cardNumber', '请输入身份证号码'],
  ['openBankAdd', '请选择开户支行'],
  ['bankName', '请填写银行完整名称；如：中国工商银行'],
  ['bankNumber', '请输入正确银行卡号'],
  ['reservePhone', '请输入银行预留手机号码'],
  ['provName', '请输入省名称'],
  ['areaName', '请输入市名称'],
  ['tradingPwd', '请输入管理密码'],
];

const empty = (v: string | null) => v === null || v === '';

/** The first empty field's hint, in the form's order (a reserved phone that is no phone says so); '' when the card may be bound. */
export function cardProblem(f: BankCardForm): string {
  for (const [k, hint] of CHECKS) {
    if (empty(f[k])) return hint;
    if (k === 'reservePhone' && !isMobilePhone(f.reservePhone)) return PHONE_TEXT;
  }
  return '';
}

/** A stored value with every blank removed; null when there is none. */
export const withoutBlanks = (v: unknown) => (typeof v === 'string' && v.replace(/\s/g, '') ? v.replace(/\s/g, '') : null);

/** Every character from the fifth to the fifth from the end as "*"; eight characters or fewer as they are. */
export function maskCardNumber(n: unknown): string {
  const t = typeof n === 'string' || typeof n === 'number' ? String(n) : '';
  return t.length <= 8 ? t : t.slice(0, 4) + '*'.repeat(t.length - 8) + t.slice(-4);
}
