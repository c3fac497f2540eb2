// Whole-number quantity and stock fields: the field shows what will be sent, a rewrite never moves
// the caret away from where the user types, a limit holds for every row and a stock left is never
// shown below zero.

const numberOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim() || NaN);
  return Number.isFinite(n) ? n : NaN;
};

/** The stock left after taking `quantity`: never below 0; a stock that is not a number counts as 0. */
export function stockLeft(stock: unknown, quantity: unknown): number {
  const s = numberOf(stock);
  const q = numberOf(quantity);
  if (!Number.isFinite(s)) return 0;
  return Math.max(0, Number.isFinite(q) ? s - q : s);
}

/** The index of the first count above `max`, else -1. Every row is looked at, not only the last typed. */
export function firstOverLimit(counts: readonly unknown[], max: number): number {
  return counts.findIndex((c) => numberOf(c) > max);
}

/** The typed quantity held at `max`: a text above it reads as `max`; anything else is kept. */
export function heldAtMax(text: string, max: number): string {
  const n = numberOf(text);
  return Number.isFinite(n) && n > max ? String(max) : text;
}

/** A text the next key may still finish ("-", "12."): left as typed rather than rewritten under the caret. */
export const isUnfinished = (text: string) => /^(-|\d+\.)$/.test(text.trim());

/**
 * Where the caret goes when `before` (caret at `caret`) is rewritten to `after`: at the same distance
 * from the end, so characters dropped before it ("0123" → "123") do not throw it to the start.
 */
export function caretAfter(before: string, caret: number, after: string): number {
  const fromEnd = Math.max(0, before.length - caret);
  return Math.min(after.length, Math.max(0, after.length - fromEnd));
}

/** One input of a whole-number field: the normalised text, unless the user is still typing it. */
export function editWhole(raw: string, normalise: (text: string) => string): string {
  return isUnfinished(raw) ? raw : normalise(raw);
}

/**
 * Puts `text` into the field only when it differs, with the caret kept where the user types. Use a
 * text field (`inputmode="numeric"`): a number field has no caret to set and jumps to its start.
 */
export function showInField(input: HTMLInputElement, text: string): void {
  const before = input.value;
  if (before === text) return;
  const caret = input.selectionStart ?? before.length;
  input.value = text;
  const at = caretAfter(before, caret, text);
  try {
    input.setSelectionRange(at, at);
  } catch {
    // a field without a caret (not focused in some engines) keeps its own
  }
}
