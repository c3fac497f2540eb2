// Rules the goods cards of the content screens share.

/** "2" among the delivery codes joined by "," is express delivery. */
export function isExpress(deliveryType: unknown): boolean {
  return String(deliveryType ?? '')
    .split(',')
    .map((c) => c.trim())
    .includes('2');
}

/** A market price is shown only when there is one: empty and 0 mean none. */
export function hasMarketPrice(price: unknown): boolean {
  if (price === null || price === undefined || price === '') return false;
  const n = Number(price);
  return !(Number.isFinite(n) && n === 0);
}
