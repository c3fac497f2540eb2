// The purchase cart's selection: marks on shops and lines, the one-shop rule, the totals and the
// checkout hand-off. Marks live only on the screen; nothing here talks to the back end.
import { decimalMath } from '@/core/decimal';
import type { CheckoutHandoff } from '@/core/checkout';
import type { PurchaseCartLine, PurchaseCartShop } from '@/api/purchase';

export const BUYABLE = 1;

/** The text on the picture of a line that cannot be bought; '' for an unlisted state. */
export const LINE_STATE_TEXTS: Readonly<Record<number, string>> = {
  2: '已过期',
  3: '已下架',
  4: '已停售',
  5: '已售罄',
  6: '库存不足',
};

export const ONE_SHOP_TEXT = '当前仅支持同一商家购买';
export const NOT_BUYABLE_TEXT = '该商品暂不能购买';

const buyable = (l: PurchaseCartLine) => Number(l.status) === BUYABLE;
const sameShop = (a: PurchaseCartShop, b: PurchaseCartShop) => String(a.shopId) === String(b.shopId);

export interface CartSelection {
  selectedCount: number;
  /** Yuan as decimal text, not rounded. */
  selectedTotal: string;
  selectedRepositoryIds: (number | string)[];
}

export function selectionOf(shops: PurchaseCartShop[]): CartSelection {
  let selectedCount = 0;
  let selectedTotal = '0';
  const selectedRepositoryIds: (number | string)[] = [];
  for (const s of shops)
    for (const l of s.productList) {
      if (!l.goodsState) continue;
      selectedCount++;
      selectedTotal = decimalMath.add(selectedTotal, decimalMath.multiply(l.repositoryPrice, l.cartCount));
      selectedRepositoryIds.push(l.repositoryId);
    }
  return { selectedCount, selectedTotal, selectedRepositoryIds };
}

/** Another shop than `shop` is marked or has a marked line. */
export const otherShopSelected = (shops: PurchaseCartShop[], shop: PurchaseCartShop) =>
  shops.some((s) => !sameShop(s, shop) && (s.goodsState || s.productList.some((l) => l.goodsState)));

/** What a tap did: nothing, or a toast to show. */
export type TapAnswer = string | undefined;

export function tapShop(shops: PurchaseCartShop[], shop: PurchaseCartShop, manage: boolean): TapAnswer {
  if (manage) {
    const all = shop.productList.every((l) => l.goodsState);
    shop.goodsState = !all;
    shop.productList.forEach((l) => (l.goodsState = !all));
    return undefined;
  }
  if (otherShopSelected(shops, shop)) return ONE_SHOP_TEXT;
  const open = shop.productList.filter(buyable);
  const all = open.every((l) => l.goodsState);
  shop.goodsState = !all;
  open.forEach((l) => (l.goodsState = !all));
  return undefined;
}

export function tapLine(
  shops: PurchaseCartShop[],
  shop: PurchaseCartShop,
  line: PurchaseCartLine,
  manage: boolean,
): TapAnswer {
  if (!manage && !buyable(line)) return NOT_BUYABLE_TEXT;
  if (otherShopSelected(shops, shop)) return ONE_SHOP_TEXT;
  if (shop.productList.length === 1) {
    shop.goodsState = !shop.goodsState;
    line.goodsState = !line.goodsState;
  } else if (line.goodsState) {
    line.goodsState = false;
    shop.goodsState = false;
  } else {
    line.goodsState = true;
    shop.goodsState = shop.productList.filter(buyable).every((l) => l.goodsState);
  }
  return undefined;
}

export function clearMarks(shops: PurchaseCartShop[]): void {
  for (const s of shops) {
    s.goodsState = false;
    s.productList.forEach((l) => (l.goodsState = false));
  }
}

/** "全选" of manage mode: everything marked becomes unmarked, else everything is marked. */
export function toggleAll(shops: PurchaseCartShop[]): void {
  const all = shops.every((s) => s.goodsState && s.productList.every((l) => l.goodsState));
  for (const s of shops) {
    s.goodsState = !all;
    s.productList.forEach((l) => (l.goodsState = !all));
  }
}

/** The checkout hand-off of the marked lines, one group per shop that has any. */
export function cartHandoff(shops: PurchaseCartShop[]): CheckoutHandoff {
  const skuData = shops
    .map((s) => ({
      shop_id: s.shopId,
      name: s.shopName,
      address: s.shopAddr,
      arr: s.productList
        .filter((l) => l.goodsState)
        .map((l) => ({
          count: l.repositoryCount,
          is_one: 2,
          img: l.productImage,
          tit: l.productName,
          g: l.repositoryName,
          price: l.repositoryPrice,
          costPrice: 0,
          goodsid: l.repositoryId,
          id: l.productId,
          delivery_type: l.deliveryType,
          skuNum: l.cartCount,
          buyMinQuantity: l.buyMinQuantity,
        })),
    }))
    .filter((g) => g.arr.length);
  return { type: 2, isPubGoods: '2', isFirmGood: true, skuData };
}
