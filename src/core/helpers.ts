// Small shared helpers: input pacing, lists, dates, filter forms and input tests.
import { getCurrentInstance } from 'vue';
import { onUnload } from '@/host/lifecycle';
import { decimalMath } from './decimal';

export interface Debounced<Args extends unknown[]> {
  (this: unknown, ...args: Args): void;
  /** Drop the pending call, if any. */
  cancel(): void;
}

/**
 * Each debounced action keeps its own timer: within one action the last call wins, and a tap on
 * another control never cancels it. Create the function once (at setup), not per call. Made
 * inside a screen, its pending call ends with the screen.
 */
export function debounce<Args extends unknown[]>(
  action: (this: unknown, ...args: Args) => void,
  delay = 500,
): Debounced<Args> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const fn = function (this: unknown, ...args: Args) {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      action.apply(this, args);
    }, delay);
  } as Debounced<Args>;
  fn.cancel = cancel;
  if (getCurrentInstance()) onUnload(cancel);
  return fn;
}

/** Runs the first call of each interval and drops the rest of it. */
export function throttle<Args extends unknown[]>(
  handler: (this: unknown, ...args: Args) => void,
  interval: number,
): (this: unknown, ...args: Args) => void {
  let last = -Infinity;
  return function (this: unknown, ...args: Args) {
    const now = Date.now();
    if (now - last < interval) return;
    last = now;
    handler.apply(this, args);
  };
}

/** The first item of each distinct `key` value, in order; 1 and "1" count as the same value. */
export function uniqueBy<T extends Record<string, any>>(list: T[] | null | undefined, key: string): T[] {
  const out: T[] = [];
  const seen: unknown[] = [];
  for (const item of list ?? []) {
    const v = item?.[key];
    // equal after type conversion: the lists mix numbers and texts
    if (seen.some((s) => s == v)) continue;
    seen.push(v);
    out.push(item);
  }
  return out;
}

function timeOf(v: string | number | Date): number {
  if (v instanceof Date || typeof v === 'number') return new Date(v).getTime();
  const t = new Date(v).getTime();
  // "2024-03-05 09:07:03" does not parse everywhere; the slash form does
  return Number.isNaN(t) ? new Date(v.replace(/-/g, '/').replace('T', ' ')).getTime() : t;
}

/** Time of `a` minus time of `b` in milliseconds; nothing when either is missing. */
export function dateDiffMs(a?: string | number | Date | null, b?: string | number | Date | null): number | undefined {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return undefined;
  return Math.round(timeOf(a) - timeOf(b));
}

/** A copy of a filter form without empty members (null, missing, empty text) and without lists. */
export function compactParams<T extends Record<string, unknown>>(params: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v === null || v === undefined || v === '' || Array.isArray(v)) continue;
    (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

/** A record a screen was opened with as JSON text in one query value; undefined for anything else. */
export function parseQueryRecord<T extends object = Record<string, unknown>>(raw: unknown): T | undefined {
  if (typeof raw !== 'string' || !raw) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined;
  } catch {
    return undefined;
  }
}

/** The product of two numbers without binary noise: 0.1 and 0.2 give 0.02. */
export function multiplyExact(a: number | string, b: number | string): number {
  return Number(decimalMath.multiply(a, b));
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** `length` characters drawn with equal chance from letters and digits. */
export function randomString(length = 6): string {
  let out = '';
  const buf = new Uint8Array(1);
  while (out.length < length) {
    crypto.getRandomValues(buf);
    // 248 = 4 × 62: values above it would favour the first letters
    if (buf[0] < 248) out += ALPHABET[buf[0] % 62];
  }
  return out;
}

/** Sizes in rpx inside a bound style text, which the build does not rewrite as it does style sheets. */
export const scaleRpx = (style: string) => style.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))');

export const validationPatterns = {
  /** A mainland mobile number. */
  tel: /^1[3-9]\d{9}$/,
  /** An identity-card number: 15 digits, or 17 digits and a digit or X. */
  identity: /^(\d{15}|\d{17}[\dXx])$/,
};
