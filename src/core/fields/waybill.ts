// Waybill numbers. Where the waybills of one shipment travel as one text joined by "#", each number
// is entered on its own and may not hold "#", or it would come back as two. Where a form sends the
// tracking text as typed, only an empty one is refused: carriers' numbers have no one format.

export const WAYBILL_JOIN = '#';
export const WAYBILL_EMPTY_TEXT = '请输入物流单号';
export const WAYBILL_HASH_TEXT = '物流单号不能包含“#”，多个单号请分别添加';

/** Why one number of a "#"-joined list is refused, or "". */
export function waybillProblem(number: string): string {
  const text = number.trim();
  if (!text) return WAYBILL_EMPTY_TEXT;
  if (text.includes(WAYBILL_JOIN)) return WAYBILL_HASH_TEXT;
  return '';
}

/** The numbers of one shipment as they travel. */
export const joinWaybills = (numbers: readonly string[]) => numbers.join(WAYBILL_JOIN);

/** The numbers of a "#"-joined text, in order; blanks around a number and empty parts dropped. */
export function splitWaybills(text: unknown): string[] {
  if (typeof text !== 'string' && typeof text !== 'number') return [];
  return String(text)
    .split(WAYBILL_JOIN)
    .map((w) => w.trim())
    .filter(Boolean);
}

/** A tracking text sent as typed: "" when it may go, else `empty`. */
export const trackingTextProblem = (text: string, empty: string) => (text.trim() ? '' : empty);
