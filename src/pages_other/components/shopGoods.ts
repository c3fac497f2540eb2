// Rules of the shop screen's goods list and query, kept apart so they read as a table.
import type { ShopGoodsItem } from '@/api/shop';

export type SortKind = 'all' | 'sales_volume' | 'price';

/** The `desc` sent for a sort kind: "全部" always ascends, the others follow their own arrows. */
export function sortDirection(kind: SortKind, sellOrderBy: string, priceOrderBy: string): string {
  if (kind === 'sales_volume') return sellOrderBy;
  if (kind === 'price') return priceOrderBy;
  return 'asc';
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A mini-program scene ("type=1&shopId=12", URL-encoded) as query pairs: each piece's key is the
 * text before its first "=", its value the text up to a second "=".
 */
export function decodeScene(scene: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of decodeOnce(scene).split('&')) {
    if (!piece) continue;
    const [key, value = ''] = piece.split('=');
    out[key] = value;
  }
  return out;
}

const pictureOf = (g: ShopGoodsItem) => String(g.imageUrl || g.image_url || '');

/** The share card's two goods pictures from one page: its first two, or its only one twice. */
export function firstTwoPictures(page: ShopGoodsItem[]): string {
  if (!page.length) return '';
  if (page.length === 1) return [pictureOf(page[0]), pictureOf(page[0])].join(',');
  return [pictureOf(page[0]), pictureOf(page[1])].join(',');
}
