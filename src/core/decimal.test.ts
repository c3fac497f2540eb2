/*
 * Pins the results of the decimal helpers with tables of input and expected text. Most rows sit on
 * a tie, a sign change or a size where binary floating point would give another digit. Results are
 * compared as exact strings, so trailing zeros and the absence of "-0.00" count as behaviour;
 * `divide` alone is compared as a number. The later groups cover the helpers that turn junk into
 * zero, where `decimalMath` itself throws.
 */
import { describe, expect, test } from 'vitest';
import {
  amountOrZero,
  decimalMath,
  moneyOrZero,
  roundDecimal,
  splitFixed,
  type RoundingMode,
} from './decimal';

describe('roundDecimal rounds half to even on the decimal text', () => {
  test.each([
    [0.125, undefined, '0.12'],
    [0.135, undefined, '0.14'],
    [-2.5, 0, '-2'],
    [2.345, undefined, '2.34'],
    [2.355, undefined, '2.36'],
    [1.005, undefined, '1.00'],
    [2.675, undefined, '2.68'],
    ['', undefined, '0.00'],
    [null, undefined, '0.00'],
    [3, undefined, '3.00'],
    ['-0.001', undefined, '0.00'],
    ['19.999', undefined, '20.00'],
    ['0.1250000001', undefined, '0.13'],
  ])('%s to %s places gives %s', (value, places, out) => {
    expect(roundDecimal(value, places)).toBe(out);
  });
});

describe('decimalMath', () => {
  // 1.235 is a tie at two places, so the three HALF modes differ only in how they break it;
  // HALF_EVEN goes to 1.24 because 3 is odd. CEILING and FLOOR follow the number line, not the
  // size, so they swap results when the sign changes.
  test.each<[RoundingMode, string, string]>([
    ['CEILING', '1.24', '-1.23'],
    ['DOWN', '1.23', '-1.23'],
    ['FLOOR', '1.23', '-1.24'],
    ['HALF_DOWN', '1.23', '-1.23'],
    ['HALF_EVEN', '1.24', '-1.24'],
    ['HALF_UP', '1.24', '-1.24'],
    ['UP', '1.24', '-1.24'],
  ])('round 1.235 and -1.235 in mode %s', (mode, pos, neg) => {
    expect(decimalMath.round('1.235', 2, mode)).toBe(pos);
    expect(decimalMath.round('-1.235', 2, mode)).toBe(neg);
  });

  // 2.5e-3 is 0.0025, below half a hundredth, so HALF_UP still gives 0.00. Cutting -0.009 leaves
  // "-0.00", whose sign `noNegativeZero` removes.
  test.each<[RoundingMode, string, number, string]>([
    ['HALF_EVEN', '12345678901234567890.125', 2, '12345678901234567890.12'],
    ['HALF_UP', '12345678901234567890.125', 2, '12345678901234567890.13'],
    ['HALF_UP', '2.5e-3', 2, '0.00'],
    ['HALF_UP', '0.005', 2, '0.01'],
    ['DOWN', '-0.009', 2, '0.00'],
    ['CEILING', '0.0000001', 2, '0.01'],
  ])('%s rounds long and tiny values in plain notation: %s', (mode, value, places, out) => {
    expect(decimalMath.round(value, places, mode)).toBe(out);
  });

  test('products and quotients of small amounts stay exact and plain', () => {
    expect(decimalMath.multiply('0.0000001', '0.0000001')).toBe('0.00000000000001');
    expect(decimalMath.divide('1', '3', 8)).toBe(0.33333333);
    // `add` takes its decimals from the operand's text, so a decimal from `state` must print
    // plainly or with a readable exponent: 1e-12 counts as 12 places.
    expect(decimalMath.add(decimalMath.state('1e-12'), '1')).toBe('1.000000000001');
  });

  // These amounts have more digits than a double holds, so they must be passed as strings.
  // `divide` returns a number, yet its 13-digit quotient here survives the trip back through
  // `round`.
  test('20-digit amounts add, subtract and multiply to the fen', () => {
    expect(decimalMath.add('12345678901234567890.12', '0.01')).toBe('12345678901234567890.13');
    expect(decimalMath.subtract('99999999999999999999.99', '99999999999999999999.98')).toBe('0.01');
    expect(decimalMath.multiply('12345678901234567890.12', '3')).toBe('37037036703703703670.36');
    expect(decimalMath.round(decimalMath.divide('100000000000', '3', 2), 2)).toBe('33333333333.33');
  });

  test.each([
    ['0.005', '0.00'],
    ['0.015', '0.02'],
    ['0.025', '0.02'],
    ['-0.005', '0.00'],
    ['10.995', '11.00'],
  ])('a half-fen amount %s rounds half to even: %s', (value, out) => {
    expect(roundDecimal(value)).toBe(out);
    expect(decimalMath.round(value, 2)).toBe(out);
  });

  // 1.2250 is still a tie and goes to the even 2; the final 1 in 1.22501 puts it above half.
  test('HALF_EVEN looks past the tie digit', () => {
    expect(decimalMath.round('1.2250', 2)).toBe('1.22');
    expect(decimalMath.round('1.22501', 2)).toBe('1.23');
  });

  test('UNNECESSARY is refused', () => {
    expect(() => decimalMath.round(1, 2, 'UNNECESSARY')).toThrow(
      'UNNECESSARY Rounding Mode has not yet been implemented',
    );
  });

  // Sums and differences keep the decimals of the longer operand, so 1.10 + 2 is 3.10 and 1.00 - 1
  // is 0.00. Products drop trailing zeros: 1.50 × 2 is 3. An empty operand counts as 0.
  test.each([
    ['add', '1.10', '2', '3.10'],
    ['add', 0.1, 0.2, '0.3'],
    ['add', '1e-7', '', '0.0000001'],
    ['subtract', '5', '0.25', '4.75'],
    ['subtract', '0.3', 0.1, '0.2'],
    ['subtract', '1.00', '1', '0.00'],
    ['multiply', '1.50', '2', '3'],
    ['multiply', 0.1, 0.2, '0.02'],
    ['multiply', '-0.5', '0', '0'],
  ] as const)('%s %s and %s gives %s', (op, a, b, out) => {
    expect(decimalMath[op](a, b)).toBe(out);
  });

  // Without `places` the quotient has 8 decimals. The ties go to even: 0.125 to 0.12, 0.375 to
  // 0.38, and 2.5 to 2.
  test.each([
    [1, 3, undefined, 0.33333333],
    [2, 3, undefined, 0.66666667],
    [1, 8, 2, 0.12],
    [3, 8, 2, 0.38],
    ['10', '4', 0, 2],
  ])('divide %s by %s to %s places gives %s', (a, b, places, out) => {
    expect(decimalMath.divide(a, b, places)).toBe(out);
  });

  test('dividing by zero is an error', () => {
    expect(() => decimalMath.divide(1, 0)).toThrow('Cannot divide by 0');
    // An empty text reads as 0, so a blank divisor fails just as a zero does.
    expect(() => decimalMath.divide(1, '')).toThrow('Cannot divide by 0');
  });

  // Strings are matched against a plain-number pattern before the library sees them, so hex, units
  // and the names of special values throw.
  test.each(['abc', '1.2.3', '0x10', 'NaN', 'Infinity', '12元'])('%s is not a number', (bad) => {
    expect(() => decimalMath.add(bad, 1)).toThrow('Parameter is not a number: ' + bad);
  });

  test('abs, ceil and floor give texts', () => {
    expect(decimalMath.abs('-1.50')).toBe('1.5');
    expect(decimalMath.ceil('1.2')).toBe('2');
    expect(decimalMath.ceil('-1.2')).toBe('-1');
    expect(decimalMath.ceil('-0.2')).toBe('0');
    expect(decimalMath.floor('-1.2')).toBe('-2');
    expect(decimalMath.state('2.50').toFixed(2)).toBe('2.50');
  });
});

// 12.349 gives .34, where rounding would give .35. The sign stays with the integer part, and zero
// places leave no point at all, so the two parts always join into one price.
describe('splitFixed cuts without rounding', () => {
  test.each([
    [12.3, 2, '12', '.30'],
    [12.349, 2, '12', '.34'],
    [7, 2, '7', '.00'],
    [1.005, 2, '1', '.00'],
    ['-12.349', 2, '-12', '.34'],
    ['abc', 2, '0', '.00'],
    [5.5, 0, '5', ''],
  ])('%s to %s places: %s and %s', (value, places, int, frac) => {
    expect(splitFixed(value, places, 0)).toBe(int);
    expect(splitFixed(value, places, 1)).toBe(frac);
  });
});

// Adding 0 keeps the decimals as written, so "3.10" stays "3.10". NaN and the object throw inside
// `add` and are caught; null and the empty text already read as 0.
describe("amountOrZero reads a record's amount", () => {
  test.each([
    [12.5, '12.5'],
    ['3.10', '3.10'],
    [' 7 ', '7'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
    [{}, '0'],
  ])('%j reads %s', (value, text) => expect(amountOrZero(value)).toBe(text));
});

// Unlike `amountOrZero`, this fixes two decimals, with ties to even: 12.345 shows 12.34.
describe("moneyOrZero shows a record's amount as a price", () => {
  test.each([
    [12.345, '12.34'],
    ['3.1', '3.10'],
    ['0.125', '0.12'],
    [null, '0.00'],
    ['abc', '0.00'],
    [{}, '0.00'],
  ])('%j shows %s', (value, text) => expect(moneyOrZero(value)).toBe(text));
});
