// Decimal arithmetic for amounts: every price, balance and total is worked out and rounded here,
// on decimal text, never on binary floating point.
import Decimal from 'decimal.js-light';

// A private clone so no other code can change the global settings under us; the precision covers
// the exact sums and products of any amounts the app meets.
const Dec = Decimal.clone({
  precision: 200,
  rounding: Decimal.ROUND_HALF_EVEN,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});
export type DecimalValue = InstanceType<typeof Dec>;

export type DecimalInput = string | number | DecimalValue | null | undefined;

export type RoundingMode =
  'CEILING' | 'DOWN' | 'FLOOR' | 'HALF_DOWN' | 'HALF_EVEN' | 'HALF_UP' | 'UP' | 'UNNECESSARY';

const MODES: Record<Exclude<RoundingMode, 'UNNECESSARY'>, number> = {
  CEILING: Decimal.ROUND_CEIL,
  DOWN: Decimal.ROUND_DOWN,
  FLOOR: Decimal.ROUND_FLOOR,
  HALF_DOWN: Decimal.ROUND_HALF_DOWN,
  HALF_EVEN: Decimal.ROUND_HALF_EVEN,
  HALF_UP: Decimal.ROUND_HALF_UP,
  UP: Decimal.ROUND_UP,
};

// Plain decimal numbers with an optional exponent, nothing else the library might read.
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function textOf(v: DecimalInput): string {
  if (v === null || v === undefined || v === '') return '0';
  if (v instanceof Dec) return v.toString();
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new Error('Parameter is not a number: ' + v);
    return String(v);
  }
  const t = String(v).trim();
  if (!NUMBER_TEXT.test(t)) throw new Error('Parameter is not a number: ' + v);
  return t;
}

function toDec(v: DecimalInput): DecimalValue {
  return new Dec(textOf(v));
}

/** Decimals as written: "1.10" has 2, "2" none, "1.5e-3" has 4. */
function decimalsOf(v: DecimalInput): number {
  const t = textOf(v).toLowerCase();
  const [mantissa, exp = '0'] = t.split('e');
  const point = mantissa.indexOf('.');
  const frac = point < 0 ? 0 : mantissa.length - point - 1;
  return Math.max(0, frac - Number(exp));
}

function modeOf(mode: RoundingMode): number {
  if (mode === 'UNNECESSARY') throw new Error('UNNECESSARY Rounding Mode has not yet been implemented');
  const m = MODES[mode];
  if (m === undefined) throw new Error('Unknown rounding mode: ' + String(mode));
  return m;
}

/** "-0.00" reads as a loss where there is none. */
function noNegativeZero(text: string): string {
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}

export const decimalMath = {
  state(value: DecimalInput): DecimalValue {
    return toDec(value);
  },
  add(a: DecimalInput, b: DecimalInput): string {
    return noNegativeZero(
      toDec(a)
        .plus(toDec(b))
        .toFixed(Math.max(decimalsOf(a), decimalsOf(b))),
    );
  },
  subtract(a: DecimalInput, b: DecimalInput): string {
    return noNegativeZero(
      toDec(a)
        .minus(toDec(b))
        .toFixed(Math.max(decimalsOf(a), decimalsOf(b))),
    );
  },
  multiply(a: DecimalInput, b: DecimalInput): string {
    return noNegativeZero(toDec(a).times(toDec(b)).toFixed());
  },
  /** The exact quotient rounded once, half to even, to `places` decimals. */
  divide(a: DecimalInput, b: DecimalInput, places = 8): number {
    const divisor = toDec(b);
    if (divisor.isZero()) throw new Error('Cannot divide by 0');
    return Number(toDec(a).div(divisor).toFixed(places, Decimal.ROUND_HALF_EVEN));
  },
  round(value: DecimalInput, places = 2, mode: RoundingMode = 'HALF_EVEN'): string {
    return noNegativeZero(toDec(value).toFixed(places, modeOf(mode)));
  },
  abs(value: DecimalInput): string {
    return toDec(value).abs().toFixed();
  },
  ceil(value: DecimalInput): string {
    return noNegativeZero(toDec(value).toDecimalPlaces(0, Decimal.ROUND_CEIL).toFixed());
  },
  floor(value: DecimalInput): string {
    return noNegativeZero(toDec(value).toDecimalPlaces(0, Decimal.ROUND_FLOOR).toFixed());
  },
};

/** A record's amount as exact text: a number or numeric text as it is, anything else (absent, junk) '0'. */
export function amountOrZero(v: unknown): string {
  try {
    return decimalMath.add(v as DecimalInput, 0);
  } catch {
    return '0';
  }
}

/** A record's amount as a price shows it, two decimals half to even; junk shows 0.00 rather than break the row. */
export function moneyOrZero(v: unknown): string {
  try {
    return roundDecimal(v as DecimalInput);
  } catch {
    return '0.00';
  }
}

/** An amount to `places` decimals (2), half to even: 2.345 gives 2.34, an empty value 0.00. */
export function roundDecimal(value: DecimalInput, places = 2): string {
  return decimalMath.round(value, places, 'HALF_EVEN');
}

/**
 * The value cut (not rounded) to `places` decimals: part 0 the integer part, part 1 "." and the
 * decimals. A value that is not a number shows as 0, so a bad field never breaks a price line.
 */
export function splitFixed(value: DecimalInput, places: number, part: 0 | 1): string {
  let d: DecimalValue;
  try {
    d = toDec(value);
  } catch {
    d = new Dec(0);
  }
  const text = d.toFixed(Math.max(0, places), Decimal.ROUND_DOWN);
  const [int, frac = ''] = text.split('.');
  if (part === 0) return int;
  return frac ? '.' + frac : '';
}
