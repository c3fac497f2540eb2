// Rules of the purchase popup: the goods record in one spelling, the form filled from a variant,
// the checks before anything is sent or stored, and the two records it writes (the buy-now
// hand-off and the cart line).
import { firmBuyNow, type CheckoutHandoff } from '@/core/checkout';
import type { PurchaseCartAddition, PurchaseGoods, PurchaseVariant } from '@/api/purchase';

/** The marker that tells order confirmation the order is a franchise purchase; no screen has it. */
export const PURCHASE_ORDER_MARK = '/pages_shop/myShop/franchiseStoreTools/purchaseGoods/purchaseOrder';
export const PURCHASE_CONFIRMATION_URL = '/pages_user/order/determineOrder?redUrl=' + PURCHASE_ORDER_MARK;

/** The purchase popup of the goods cards, of the quick-sale cards, or of the product page. */
export type PopupMember = 'card' | 'consumer' | 'product';

export interface PurchasePopForm {
  price: number | string;
  integralPrice: number | string;
  productType: number | string;
  oldCount: number;
  currentSpecsName: string;
  currentSpecsId: number | string;
  images: string;
  personalPrice: number | string;
  shopId: number | string;
  shopName: string;
  canBuy: number | string;
  buyMinQuantity: number | string;
}

export interface GoodSku {
  value: number;
  maxNum: number;
  minNum: number;
}

export const defaultGoodSku = (): GoodSku => ({ value: 1, maxNum: 100, minNum: 1 });

export const defaultPurchaseForm = (): PurchasePopForm => ({
  price: 0,
  integralPrice: '',
  productType: '',
  oldCount: 0,
  currentSpecsName: '',
  currentSpecsId: '',
  images: '',
  personalPrice: '',
  shopId: '',
  shopName: '',
  canBuy: 0,
  buyMinQuantity: '',
});

/**
 * The record with its variants under `productRepositories`: a record given only with `repository`
 * gets a copy whose variants also carry the newer names. The product page takes records as they
 * come (`normalise` false).
 */
export function normaliseGoods(goods: PurchaseGoods, normalise = true): PurchaseGoods {
  if (goods.productRepositories || !normalise || !goods.repository) return goods;
  return {
    ...goods,
    productRepositories: goods.repository.map((r) => ({
      ...r,
      productDetailGroupName: r.product_detail_group_name,
      costPrice: r.cost_price,
      canBuy: r.can_buy,
    })),
  };
}

const stockOf = (v: PurchaseVariant) => {
  const n = Number(v.count);
  return Number.isFinite(n) ? n : 0;
};

export function formOf(goods: PurchaseGoods, v: PurchaseVariant): PurchasePopForm {
  return {
    price: v.costPrice,
    integralPrice: v.price,
    productType: goods.productType,
    oldCount: stockOf(v),
    currentSpecsName: v.productDetailGroupName,
    currentSpecsId: v.id,
    images: goods.imageUrl ?? '',
    personalPrice: v.personalPrice ?? '',
    shopId: goods.shopId,
    shopName: goods.shopName,
    canBuy: v.canBuy,
    buyMinQuantity: v.buyMinQuantity ?? '',
  };
}

/**
 * Why the chosen quantity of the form's variant cannot be bought or added, or undefined. Beyond
 * the stock and a stopped variant, no quantity (a variant without stock) and a quantity under the
 * supplier's minimum are refused too, and so is a variant that is not plainly buyable.
 */
export function purchaseRefusal(quantity: number, stock: number, form: PurchasePopForm): string | undefined {
  if (quantity > stock) return '大于库存数量';
  if (Number(form.canBuy) !== 1) return '当前商品已停售';
  if (!(quantity >= 1)) return stock > 0 ? '请选择进货数量' : '库存不足';
  const min = Number(form.buyMinQuantity);
  if (Number.isFinite(min) && quantity < min) return `该商品最少进货${min}件`;
  return undefined;
}

/** The buy-now hand-off: one shop group of one line; the purchase price travels as `price`. */
export function buyNowHandoff(
  form: PurchasePopForm,
  goods: PurchaseGoods,
  quantity: number,
  member: PopupMember,
): CheckoutHandoff {
  const img =
    member === 'product' ? form.images || goods.imageUrl : form.images || goods.imageUrl || goods.image_url;
  const min = Number(form.buyMinQuantity);
  return {
    ...firmBuyNow({ shop_id: form.shopId, name: form.shopName }, goods, form, img ?? '', quantity),
    buyMinQuantity: Number.isFinite(min) && form.buyMinQuantity !== '' ? min : undefined,
  };
}

export const cartAdditionOf = (
  form: PurchasePopForm,
  goods: PurchaseGoods,
  quantity: number,
  userId: number | string,
): PurchaseCartAddition => ({
  count: quantity,
  productId: goods.id,
  repositoryId: form.currentSpecsId,
  shopId: form.shopId,
  userId,
});

/** The stored user's id, '' when nobody is stored. */
export function storedUserId(read: (key: string) => unknown): string | number {
  const u = read('userInfo') as { userId?: string | number } | '' | null;
  return u && typeof u === 'object' ? (u.userId ?? '') : '';
}
