// Readers of request fields by their type. A client may send anything in any field (an object
// where text is expected, `{"toString":1}`, breaks `String(v)`): a field of the wrong kind throws
// `BadField`, which the sandbox answers with a failure envelope, never a crash or an HTTP 500.

export class BadField extends Error {
  constructor(readonly field = '') {
    super(field ? `参数格式错误: ${field}` : '参数格式错误');
    this.name = 'BadField';
  }
}

/** Text of a scalar field; '' when absent. Numbers and booleans read as their text. */
export function text(v: unknown, field?: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  throw new BadField(field);
}

/** Trimmed text of a scalar field. */
export const trimmed = (v: unknown, field?: string): string => text(v, field).trim();

/**
 * A number field as `Number` reads decimal text (NaN when absent or not numeric; "0x6", "0b1"
 * and "0o7" are not decimal and read NaN); objects are refused.
 */
export function num(v: unknown, field?: string): number {
  if (v === undefined || v === null) return NaN;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return /^\s*[+-]?0[xob]/i.test(v) ? NaN : Number(v);
  if (typeof v === 'boolean') return Number(v);
  throw new BadField(field);
}

/** A whole number within [min, max], else the fallback (paging, counts). */
export function int(v: unknown, fallback: number, min = 1, max = Number.MAX_SAFE_INTEGER): number {
  const n = Math.floor(num(v));
  return Number.isFinite(n) && n >= min ? Math.min(n, max) : fallback;
}

/** A count that must be whole: the number, or NaN for a fraction, a non-number or one past safe integers. */
export function whole(v: unknown, field?: string): number {
  const n = num(v, field);
  return Number.isSafeInteger(n) ? n : NaN;
}

/** The value of a client's key in a fixed table: own keys only, so "__proto__" or "toString" finds nothing. */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A list field: an array, or its JSON text (form bodies carry lists as JSON); [] when absent. */
export function list(v: unknown, field?: string): unknown[] {
  if (v === undefined || v === null || v === '') return [];
  if (Array.isArray(v)) return v;
  if (typeof v === 'string') {
    try {
      const parsed = JSON.parse(v);
      if (Array.isArray(parsed)) return parsed;
    } catch {
      /* refused below */
    }
  }
  throw new BadField(field);
}

/** A record field (an object, or its JSON text); {} when absent. */
export function record(v: unknown, field?: string): Record<string, unknown> {
  if (v === undefined || v === null || v === '') return {};
  if (typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  if (typeof v === 'string') {
    try {
      const parsed = JSON.parse(v);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed;
    } catch {
      /* refused below */
    }
  }
  throw new BadField(field);
}

/** The length of the longest text anywhere in a parsed value (iteratively, as `depthOf`). */
export function longestText(value: unknown): number {
  let longest = 0;
  const stack: unknown[] = [value];
  while (stack.length) {
    const v = stack.pop();
    if (typeof v === 'string') longest = Math.max(longest, v.length);
    else if (v && typeof v === 'object') for (const child of Object.values(v as object)) stack.push(child);
  }
  return longest;
}

/** How deep a parsed JSON value nests (iteratively, so a hostile depth cannot overflow the stack). */
export function depthOf(value: unknown, limit: number): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, d] = stack.pop()!;
    if (!v || typeof v !== 'object') continue;
    if (d > deepest) deepest = d;
    if (deepest > limit) return deepest;
    for (const child of Object.values(v as object)) stack.push([child, d + 1]);
  }
  return deepest;
}
