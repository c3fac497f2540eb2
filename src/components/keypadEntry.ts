// The entry rules of the numeric keypad (`ktz-keyboard`), apart from its view so they can be tested.
// In "money" mode an entry follows the app's one amount rule (`normaliseAmount`).
import { normaliseAmount } from '@/core/fields/amount';

export interface KeypadRules {
  /** The most characters the entry may hold. */
  leng: number;
  /** The most digits after the point (0: no point). */
  decimal: number;
  /** "money" drops leading zeros and never leaves the entry empty; "number" keeps what is typed. */
  mode: 'money' | 'number' | string;
  /** The entry shows as stars; an emptied entry stays empty. */
  pass?: boolean;
}

/** The entry after one key (a digit or "."); unchanged when the key is not allowed. */
export function pressKey(entry: string, key: string, rules: KeypadRules): string {
  if (key === '.' && (entry.includes('.') || rules.decimal <= 0)) return entry;
  if (entry.length >= rules.leng) return entry;
  if (rules.mode === 'money') return normaliseAmount(entry + key, rules.decimal) || '0';
  let next: string;
  if (entry.includes('.')) {
    next = (entry + key).replace(/^0+(?=\.)/, '0');
    const point = next.indexOf('.');
    next = next.slice(0, point + 1 + rules.decimal);
  } else {
    next = entry + key;
  }
  return next;
}

/** The entry after "删除": the shortened text, and what the entry becomes when nothing is left. */
export function deleteKey(entry: string, rules: KeypadRules): { shown: string; emitted: string } {
  const emitted = entry.slice(0, -1);
  if (emitted) return { shown: emitted, emitted };
  return { shown: rules.pass || rules.mode === 'number' ? '' : '0', emitted: '' };
}

/** The entry as "确认" hands it on: without a trailing point. */
export const confirmedEntry = (entry: string) => entry.replace(/\.$/, '');
