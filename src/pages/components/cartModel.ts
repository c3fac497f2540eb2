// The cart's selection, summary and checkout rules, on the shop list as the screen holds it.
// Every change gives a new list, so the screen can keep it in a shallow ref.
import { decimalMath } from '@/core/decimal';
import type { CartRemovalLine, CheckoutHandoff, CheckoutShopGroup } from '@/core/checkout';
import type { CartLine, CartShopGroup } from '@/api/cart';

export const isBuyable = (line: CartLine): boolean => Number(line.canBuy) === 1;

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** The shop list of a reply: only records with a line list; lines and shops carry no selection. */
export function freshList(data: unknown): CartShopGroup[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((g): g is CartShopGroup => !!g && typeof g === 'object' && Array.isArray((g as CartShopGroup).products))
    .map((g) => ({
      ...g,
      state: false,
      products: g.products.filter((l) => !!l && typeof l === 'object').map((l) => ({ ...l, state: false })),
    }));
}

/** Flips one line; its shop is selected exactly when all its lines are. */
export function toggleLine(list: CartShopGroup[], shopId: CartShopGroup['shop_id'], lineId: CartLine['id']): CartShopGroup[] {
  return list.map((g) => {
    if (!sameId(g.shop_id, shopId)) return g;
    const products = g.products.map((l) => (sameId(l.id, lineId) ? { ...l, state: !l.state } : l));
    return { ...g, products, state: products.length > 0 && products.every((l) => l.state) };
  });
}

/** Flips a shop, and every line of it takes the shop's new value. */
export function toggleShop(list: CartShopGroup[], shopId: CartShopGroup['shop_id']): CartShopGroup[] {
  return list.map((g) => {
    if (!sameId(g.shop_id, shopId)) return g;
    const on = !g.state;
    return { ...g, state: on, products: g.products.map((l) => ({ ...l, state: on })) };
  });
}

/** Every shop and line takes `on`. */
export function selectAll(list: CartShopGroup[], on: boolean): CartShopGroup[] {
  return list.map((g) => ({ ...g, state: on, products: g.products.map((l) => ({ ...l, state: on })) }));
}

/** Some line or shop is selected. */
export const hasSelectedOne = (list: CartShopGroup[]): boolean =>
  list.some((g) => g.state || g.products.some((l) => l.state));

/** Every shop is selected. */
export const computeCheckedAll = (list: CartShopGroup[]): boolean => list.every((g) => !!g.state);

/** The selected rows: each shop with only its selected lines; shops without any are left out. */
export function getStateInfoList(list: CartShopGroup[]): CartShopGroup[] {
  return list
    .map((g) => (g.state ? g : { ...g, products: g.products.filter((l) => l.state) }))
    .filter((g) => g.products.length > 0);
}

export const selectedLineCount = (rows: CartShopGroup[]): number => rows.reduce((n, g) => n + g.products.length, 0);

function lineAmount(line: CartLine): string {
  try {
    return decimalMath.multiply(line.price, line.count);
  } catch {
    // a price that is no number adds nothing rather than breaking the footer
    return '0';
  }
}

/** The total of the selected lines, price times quantity, as text with two decimals. */
export function sumTotalPrice(rows: CartShopGroup[]): string {
  let total = '0';
  for (const g of rows) for (const l of g.products) total = decimalMath.add(total, lineAmount(l));
  return decimalMath.round(total, 2);
}

/** One removal entry per selected line. */
export const selectedRemovalLines = (rows: CartShopGroup[]): CartRemovalLine[] =>
  rows.flatMap((g) => g.products.map((l) => ({ repositoryId: l.id, count: Number(l.count) })));

/** The list without the given lines, and without shops left empty. */
export function deleteData(list: CartShopGroup[], removed: CartRemovalLine[]): CartShopGroup[] {
  const gone = new Set(removed.map((r) => String(r.repositoryId)));
  return list
    .map((g) => ({ ...g, products: g.products.filter((l) => !gone.has(String(l.id))) }))
    .filter((g) => g.products.length > 0);
}

/**
 * The hand-off of the selected rows: one group per shop, the shops with several chosen lines
 * first, then those with one, each part in cart order.
 */
export function cartHandoff(rows: CartShopGroup[]): CheckoutHandoff {
  const group = (g: CartShopGroup): CheckoutShopGroup => ({
    shop_id: g.shop_id,
    name: g.name,
    arr: g.products.map((l) => ({
      id: l.product_id,
      goodsid: l.id,
      tit: String(l.product_name ?? ''),
      img: String(l.image_url ?? ''),
      g: String(l.product_detail_group_name ?? ''),
      price: l.price,
      skuNum: Number(l.count),
      count: Number(l.kcount),
      is_one: l.is_one as number,
      delivery_type: 2,
    })),
  });
  const several = rows.filter((g) => g.products.length > 1);
  const single = rows.filter((g) => g.products.length === 1);
  return { type: 2, skuData: [...several, ...single].map(group) };
}

/** Replaces one line's quantity. */
export function withCount(list: CartShopGroup[], lineId: CartLine['id'], count: number): CartShopGroup[] {
  return list.map((g) =>
    g.products.some((l) => sameId(l.id, lineId))
      ? { ...g, products: g.products.map((l) => (sameId(l.id, lineId) ? { ...l, count } : l)) }
      : g,
  );
}

export function findLine(list: CartShopGroup[], lineId: CartLine['id']): CartLine | undefined {
  for (const g of list) {
    const l = g.products.find((p) => sameId(p.id, lineId));
    if (l) return l;
  }
  return undefined;
}
