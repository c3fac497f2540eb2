// What a purchasable goods card shows of its record, in either spelling of the variants.
import type { PurchaseGoods } from '@/api/purchase';

export interface CardVariant {
  id: number | string;
  name: string;
  costPrice: number;
  /** "提货劵 : 12.00", "销售价: 12.00", ... as the card writes it. */
  priceLine: string;
  count: number | string;
}

const number = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export const cardPicture = (g: PurchaseGoods) => g.imageUrl || g.image_url || '';

/**
 * The variant blocks of a card. `productListCard` labels the price "销售价" for quick-sale goods and
 * "提货劵" otherwise, joined by " : " (newer spelling) or ": " (older); `consumerGoods` writes
 * "销售价: " or "快销: ".
 */
export function cardVariants(g: PurchaseGoods, list: 'goods' | 'consumer'): CardVariant[] {
  if (g.productRepositories) {
    const label = Number(g.productType) === 3 ? '销售价' : '提货劵';
    return g.productRepositories.map((v) => ({
      id: v.id,
      name: v.productDetailGroupName,
      costPrice: number(v.costPrice),
      priceLine: list === 'consumer' ? `销售价: ${v.price}` : `${label} : ${v.price}`,
      count: v.count,
    }));
  }
  const label = Number(g.productType) === 3 ? '销售价' : '提货劵';
  return (g.repository ?? []).map((v) => ({
    id: v.id,
    name: v.product_detail_group_name,
    costPrice: number(v.cost_price),
    priceLine: list === 'consumer' ? `快销: ${v.price}` : `${label}: ${v.price}`,
    count: v.count,
  }));
}

export const productPageUrl = (g: PurchaseGoods) =>
  '/pages_shop/myShop/franchiseStoreTools/purchaseGoods/product?id=' + encodeURIComponent(String(g.id));
