// The sandbox's own money arithmetic, on the decimal library directly and never on the app's helper, so a
// rounding fault in the app cannot hide on both sides at once. Amounts are decimal text in yuan;
// sums keep as many decimals as their longest operand, as the back end's BigDecimal does.
import Decimal from 'decimal.js-light';

const Money = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_EVEN });
type Amount = string | number | null | undefined;

const value = (v: Amount) => new Money(v === null || v === undefined || v === '' ? 0 : v);
const placesAsWritten = (v: Amount) => {
  const t = v === null || v === undefined ? '' : String(v);
  const point = t.indexOf('.');
  return point < 0 ? 0 : t.length - point - 1;
};
const noNegativeZero = (t: string) => (/^-[0.]+$/.test(t) ? t.slice(1) : t);

export const money = {
  value,
  add: (a: Amount, b: Amount) => noNegativeZero(value(a).plus(value(b)).toFixed(Math.max(placesAsWritten(a), placesAsWritten(b)))),
  subtract: (a: Amount, b: Amount) =>
    noNegativeZero(value(a).minus(value(b)).toFixed(Math.max(placesAsWritten(a), placesAsWritten(b)))),
  multiply: (a: Amount, b: Amount) => noNegativeZero(value(a).times(value(b)).toFixed()),
  /** The quotient to `places` decimals, half to even. */
  divide: (a: Amount, b: Amount, places: number) => value(a).div(value(b)).toFixed(places),
  /** To `places` decimals, half to even. */
  round: (v: Amount, places = 2) => noNegativeZero(value(v).toFixed(places)),
};
