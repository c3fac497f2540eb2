// The zone's goods cards: what a card shows of a goods and where a tap leads.
import { decimalMath, roundDecimal } from '@/core/decimal';
import type { ZoneGoodsItem } from '@/api/goods';

const absent = (v: unknown) => v === undefined || v === null || v === '';

export const zonePicture = (g: ZoneGoodsItem) => g.image_url || g.product_image_url || g.imageUrl || '';

export const zoneTitle = (g: ZoneGoodsItem) =>
  String((absent(g.productIdOne) ? g.name : g.productName) ?? '');

/** "￥" and two decimals; a price of 0 or none shows the unit alone. */
export function zonePrice(g: ZoneGoodsItem): string {
  const p = g.price;
  if (absent(p) || Number(p) === 0) return '￥';
  try {
    return '￥' + roundDecimal(p as string | number);
  } catch {
    return '￥';
  }
}

/** Buyers: below 10 000 as is, from 10 000 in units of 10 000 ("万"), two decimals unless whole. */
export function salesText(count: unknown): string {
  const n = Number(count);
  if (absent(count) || !Number.isFinite(n) || n === 0) return '0';
  if (n < 10000) return String(count);
  const wan = decimalMath.divide(n, 10000, 8);
  return (Number.isInteger(wan) ? String(wan) : roundDecimal(wan)) + '万';
}

export function zoneDetailUrl(g: ZoneGoodsItem): string {
  const id = absent(g.productId) ? g.id : g.productId;
  const mode = absent(g.salesModeId) ? 'null' : g.salesModeId;
  return (
    '/pages_goods/detail?id=' +
    encodeURIComponent(String(id ?? '')) +
    '&salesModeId=' +
    encodeURIComponent(String(mode))
  );
}
