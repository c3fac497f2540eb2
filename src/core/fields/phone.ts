// Mobile phone numbers: 11 digits starting with 1 wherever a phone is asked, letters kept out of the
// field, and a refusal that says why.
import { showInField } from './quantity';

/** The usual refusal; a screen passes its own words where it has them. */
export const PHONE_TEXT = '请输入正确的手机号';

/**
 * 11 digits starting with 1. `second` narrows the second digit where a screen's rule does (a
 * character range such as "3-9"); it never widens the rule.
 */
export function isMobilePhone(value: unknown, second = '0-9'): boolean {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^1\d{10}$/.test(text) && new RegExp(`^[${second}]$`).test(text[1]);
}

/** What a phone field keeps of a typed or pasted text: its digits (the field's own length cuts it, a check refuses more). */
export const phoneDigits = (text: string) => text.replace(/\D/g, '');

/** Why a phone is refused, or "": `empty` for nothing typed, `wrong` for anything else not a phone. */
export function phoneProblem(value: unknown, wrong = PHONE_TEXT, empty = wrong, second?: string): string {
  if (String(value ?? '').trim() === '') return empty;
  return isMobilePhone(value, second) ? '' : wrong;
}

/** A phone field's input: its digits stay in the field (the caret where the user types) and are handed on. */
export function keepPhoneDigits(input: HTMLInputElement): string {
  const digits = phoneDigits(input.value);
  showInField(input, digits);
  return digits;
}
