// Endpoint functions and records of the franchise purchase road: suppliers, purchasable goods,
// the purchase product detail and the purchase cart. All go through `post` on the main base.
import {
  apiPost,
  FORM,
  JSON_TYPE,
  pageStoreGoods as corePageStoreGoods,
  purchaseGoodsCartAdd as corePurchaseGoodsCartAdd,
  selectFactoryList as coreSelectFactoryList,
  type ListPage,
} from '@/core/api';

/** A supplier of the purchase lists; `logoUrl` may be empty or the text "null". */
export interface FactoryShop {
  id: number | string;
  name: string;
  address: string;
  logoUrl: string;
}

/** One variant of a purchasable goods item, in the newer spelling. */
export interface PurchaseVariant {
  id: number | string;
  productDetailGroupName: string;
  /** Purchase price, yuan. */
  costPrice: number | string;
  /** Voucher or sale price, yuan. */
  price: number | string;
  count: number | string;
  /** 1 buyable, 0 stopped. */
  canBuy: number | string;
  buyMinQuantity?: number | string;
  /** Market price. */
  personalPrice?: number | string;
}

/** The same variant in the older spelling. */
export interface PurchaseVariantSnake {
  id: number | string;
  product_detail_group_name: string;
  cost_price: number | string;
  price: number | string;
  count: number | string;
  can_buy: number | string;
  buyMinQuantity?: number | string;
  personalPrice?: number | string;
}

/** A purchasable goods record (`productType` 1 voucher goods, 3 quick-sale goods). */
export interface PurchaseGoods {
  id: number | string;
  name: string;
  imageUrl?: string;
  image_url?: string;
  productType: number | string;
  shopId: number | string;
  shopName: string;
  deliveryType?: string;
  productRepositories?: PurchaseVariant[];
  repository?: PurchaseVariantSnake[];
}

/** The purchase product page's record: the goods with its description as HTML. */
export interface PurchaseGoodsDetail extends PurchaseGoods {
  detail?: string;
}

/** One variant line of the purchase cart. */
export interface PurchaseCartLine {
  productId: number | string;
  productName: string;
  productImage: string;
  repositoryId: number | string;
  repositoryName: string;
  repositoryPrice: number | string;
  repositoryCount: number;
  cartCount: number;
  deliveryType?: string;
  buyMinQuantity?: number;
  /** 1 buyable, 2 expired, 3 off the shelf, 4 stopped, 5 sold out, 6 stock too low. */
  status: number;
  goodsState?: boolean;
}

/** One supplying shop of the purchase cart with its lines. */
export interface PurchaseCartShop {
  shopId: number | string;
  shopName: string;
  shopAddr?: string;
  productList: PurchaseCartLine[];
  goodsState?: boolean;
}

/** The line a purchase popup adds to the cart. */
export interface PurchaseCartAddition {
  count: number;
  productId: number | string;
  repositoryId: number | string;
  shopId: number | string;
  userId: number | string;
}

export const selectFactoryList = (body: { pageNum: number; pageSize: number; shopName?: string }) =>
  coreSelectFactoryList<ListPage<FactoryShop>>(body);

export const pageStoreGoods = (body: {
  pageNum: number;
  pageSize: number;
  type: 1 | 3;
  productName?: string;
}) => corePageStoreGoods<ListPage<PurchaseGoods>>(body);

export const selectFactoryGoodsList = (body: {
  id: number | string;
  pageNum: number;
  pageSize: number;
  productName: string;
}) => apiPost<ListPage<PurchaseGoods>>('/api/common/Center/selectFactoryGoodsList', body, FORM);

export const detailByGwjProductId = (id: number | string) =>
  apiPost<PurchaseGoodsDetail>('/api/mobile/gwj-product/detailByGwjProductId', { id }, JSON_TYPE);

export const purchaseGoodsCartAdd = (body: PurchaseCartAddition) => corePurchaseGoodsCartAdd<null>(body);

export const purchaseCartList = (id: number | string) =>
  apiPost<{ shopInfoList?: PurchaseCartShop[] }>('/api/mobile/purchase-goods-cart/list', { id }, JSON_TYPE);

export const purchaseCartUpdate = (body: PurchaseCartAddition) =>
  apiPost<null>('/api/mobile/purchase-goods-cart/update', body, JSON_TYPE);

export const purchaseCartRemove = (userId: number | string, repositoryIds: (number | string)[]) =>
  apiPost<null>('/api/mobile/purchase-goods-cart/remove', { userId, repositoryIds }, JSON_TYPE);
