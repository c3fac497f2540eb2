// The release form's quantity: whole units from 1 to what may be released now.

/** What may be released now: `cansell_number`, 0 when absent. */
export const releasable = (h: { cansell_number?: unknown }): number => {
  const n = Number(h.cansell_number ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** What is held: both quantities together. */
export const heldQuantity = (h: { possess_number?: unknown; cansell_number?: unknown }): number =>
  (Number(h.possess_number ?? 0) || 0) + releasable(h);

/** Minus: one below the entered number's whole part, never below 1. */
export const stepDown = (entered: string | number): number => Math.max(1, Math.floor(Number(entered) || 0) - 1);

/** Plus: one more, never above the releasable quantity. */
export const stepUp = (entered: string | number, max: number): number => Math.min(max, Math.floor(Number(entered) || 0) + 1);

/** The quantity to send, or undefined when it is not a whole number from 1 to `max`. */
export function validQuantity(entered: string | number, max: number): number | undefined {
  const t = String(entered).trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 && n <= max ? n : undefined;
}

/** The refusal of a quantity out of range. */
export const rangeText = (max: number): string => '可发布数量为 1 - ' + max;
