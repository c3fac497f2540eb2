// The one amount field of the app: what the field shows is what a screen sends. Every change is
// handled at once (no timers, so fast typing loses nothing) and written back into the input itself,
// also when the cleaned text equals the model's, which Vue alone would not redraw.
import { ref, type Ref } from 'vue';
import { ui } from '@/host/ui';
import { decimalMath } from '@/core/decimal';

export interface AmountRules {
  /** Most digits after the point; 0 takes whole amounts only. Default 2. */
  decimals?: number;
  /** Most characters, the point included. Default 13 (ten whole digits and two decimals). */
  maxLength?: number;
  /** The highest amount the field takes, as decimal text; a higher one is refused. */
  max?: string;
  /** The refusal of an amount above `max`; default "金额不能超过" and the maximum. */
  maxMessage?: string;
}

export const AMOUNT_REFUSALS = {
  foreign: '只能输入数字和小数点',
  negative: '金额不能为负数',
  tooLong: '金额位数过多',
} as const;

export interface AmountEdit {
  /** The field's text after the change. */
  value: string;
  /** Why the change was refused or trimmed; '' when it was taken as typed or only formatted. */
  refusal: string;
  /** Where the caret belongs in `value`. */
  caret: number;
}

const SIGN = /[-+\u2212\uFF0B\uFF0D]/;
const MINUS = /[-\u2212\uFF0D]/;
// an exponent: a digit, then "e" and digits, as a number parser would read it
const EXPONENT = /[\d.]\s*[eE]\s*[-+]?\d/;

/**
 * An amount text in its shown form: digits and one point, runs of points as one, a leading point
 * after "0", a further point ending the decimals, decimals cut (never rounded), no zeros in front
 * of the whole part ("007" → "7", "00.5" → "0.5").
 */
export function normaliseAmount(text: string, decimals = 2): string {
  let t = String(text ?? '')
    .replace(/[^\d.]/g, '')
    .replace(/\.{2,}/g, '.');
  if (!t) return '';
  const point = t.indexOf('.');
  let whole = point < 0 ? t : t.slice(0, point);
  whole = whole.replace(/^0+(?=\d)/, '');
  if (point < 0 || decimals <= 0) return whole;
  const fraction = t.slice(point + 1).split('.')[0].slice(0, decimals);
  t = (whole || '0') + '.' + fraction;
  return t;
}

/** An amount as it is sent: the shown text without a point left at its end ("12." → "12"). */
export const settledAmount = (text: string) => String(text ?? '').replace(/\.$/, '');

/** Whether a text is an amount above 0 (what a field of this helper holds, checked before sending). */
export const isPositiveAmount = (text: string) =>
  /^(\d+\.?\d*|\.\d+)$/.test(String(text ?? '')) && decimalMath.state(settledAmount(text)).gt(0);

/** Whether `a` is above `b`, both amount texts. */
const above = (a: string, b: string) => decimalMath.state(settledAmount(a)).gt(decimalMath.state(b));

/**
 * One change of the field: `prev` is what it showed, `next` what the browser made of the key or
 * paste, `caret` where the browser left the caret. A sign or an exponent refuses the whole change
 * (a pasted "-5" is not 5, nor "1e3" 13); other characters are dropped; an amount past the rules'
 * length or maximum is refused. A refused change keeps `prev`.
 */
export function editAmount(prev: string, next: string, caret: number | null, rules: AmountRules = {}): AmountEdit {
  const decimals = rules.decimals ?? 2;
  const maxLength = rules.maxLength ?? 13;
  let start = 0;
  // past either end the characters differ (undefined), so one bound is enough
  while (start < prev.length && prev[start] === next[start]) start++;
  let tail = 0;
  while (
    tail < prev.length - start &&
    tail < next.length - start &&
    prev[prev.length - 1 - tail] === next[next.length - 1 - tail]
  )
    tail++;
  const inserted = next.slice(start, next.length - tail);
  const keep = (refusal: string): AmountEdit => ({ value: prev, refusal, caret: start });

  if (SIGN.test(inserted)) return keep(MINUS.test(inserted) ? AMOUNT_REFUSALS.negative : AMOUNT_REFUSALS.foreign);
  if (EXPONENT.test(next.slice(Math.max(0, start - 1), next.length - tail + 1)) && /[eE]/.test(inserted))
    return keep(AMOUNT_REFUSALS.foreign);
  const foreign = /[^\d.]/.test(inserted);
  if (foreign && !/[\d.]/.test(inserted)) return keep(AMOUNT_REFUSALS.foreign);

  const value = normaliseAmount(next, decimals);
  if (rules.max !== undefined && value && above(value, rules.max))
    return keep(rules.maxMessage ?? '金额不能超过' + rules.max);
  if (value.length > maxLength) return keep(AMOUNT_REFUSALS.tooLong);
  // the caret stays between what was before it and what followed it, as far as both are still
  // shown (a key typed into a run of equal digits keeps its place; cut decimals do not push it)
  const at = caret ?? next.length - tail;
  const rest = next.slice(at);
  let after = 0;
  while (after < value.length && rest[rest.length - 1 - after] === value[value.length - 1 - after]) after++;
  const before = normaliseAmount(next.slice(0, at), decimals).length;
  return { value, refusal: foreign ? AMOUNT_REFUSALS.foreign : '', caret: Math.min(before, value.length - after) };
}

/**
 * One change of an amount input whose value a screen keeps itself (a row of a list): the input is
 * set to the allowed text at once, the caret kept, and the text handed back with the refusal.
 */
export function applyAmountInput(input: HTMLInputElement, current: string, rules: AmountRules = {}): AmountEdit {
  const edit = editAmount(current, input.value, input.selectionStart, rules);
  if (input.value !== edit.value) {
    input.value = edit.value;
    try {
      input.setSelectionRange(edit.caret, edit.caret);
    } catch {
      // an input that is not on screen has no caret
    }
  }
  return edit;
}

const toastRefusal = (title: string) => ui.showToast({ title, icon: 'none' });

export interface AmountFieldOptions extends AmountRules {
  /** The text the field starts with. */
  initial?: string;
  /** A screen's own record field to hold the amount (`toRef(form, 'amount')`); a new ref by default. */
  model?: Ref<string>;
  /** How the field says why it refuses; a toast by default. */
  onRefuse?: (message: string) => void;
}

/**
 * The amount field as a screen binds it: `:value="field.value"` and `v-on="field.listeners"` on a
 * text input with `inputmode="decimal"` (no `maxlength`: the rules hold the length, and a paste
 * cut short by the browser would be another amount). Set `value` to put an amount in (such as the
 * whole balance); `refusal` holds the last reason a change was refused, for a line under the field.
 */
export function useAmountField(options: AmountFieldOptions = {}) {
  const value: Ref<string> = options.model ?? ref(options.initial ?? '');
  const refusal = ref('');
  const refuse = options.onRefuse ?? toastRefusal;

  function apply(input: HTMLInputElement) {
    const edit = applyAmountInput(input, value.value, options);
    refusal.value = edit.refusal;
    value.value = edit.value;
    if (edit.refusal) refuse(edit.refusal);
  }

  const listeners = {
    input(e: Event) {
      if ((e as InputEvent).isComposing) return;
      apply(e.target as HTMLInputElement);
    },
    compositionend(e: Event) {
      apply(e.target as HTMLInputElement);
    },
  };
  return { value, refusal, listeners };
}

/** The listeners of an amount input in a list row: `current` reads the row's value, `set` writes it. */
export function amountListeners(current: () => string, set: (value: string) => void, rules: AmountRules = {}) {
  const apply = (e: Event) => {
    const edit = applyAmountInput(e.target as HTMLInputElement, current(), rules);
    set(edit.value);
    if (edit.refusal) toastRefusal(edit.refusal);
  };
  return {
    input: (e: Event) => void ((e as InputEvent).isComposing || apply(e)),
    compositionend: apply,
  };
}
