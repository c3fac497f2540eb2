// Endpoint functions of the shopping cart: the list by shop, quantity changes, removal and
// additions from the goods screens. The badge refresh is `CartCount` in goods.ts.
import { $http, $http2 } from '@/core/http';
import { RetryKey } from '@/core/idempotency';

/** `canBuy` of a cart line: 1 can be bought; anything else cannot. */
export const CART_MASKS: Readonly<Record<number, string>> = {
  2: '已过期',
  3: '已下架',
  4: '已停售',
  5: '已售罄',
};

/** The text laid over an unbuyable line's picture; none for a line that can be bought. */
export function cartMaskText(canBuy: unknown): string {
  if (Number(canBuy) === 1) return '';
  return CART_MASKS[Number(canBuy)] ?? '暂不可购买';
}

/** One goods variant in the cart. */
export interface CartLine {
  /** The variant (repository) id; sent as `repositoryId`. */
  id: number | string;
  /** The goods id, the goods detail's `id`. */
  product_id: number | string;
  product_name?: string;
  product_detail_group_name?: string;
  image_url?: string;
  /** Unit price in yuan. */
  price: number | string;
  /** Quantity in the cart. */
  count: number;
  /** Stock of the variant. */
  kcount: number;
  canBuy: number;
  is_one?: number;
  /** Selected on the screen. */
  state?: boolean;
  [field: string]: unknown;
}

/** One shop of the cart and its lines. */
export interface CartShopGroup {
  shop_id: number | string;
  name: string;
  products: CartLine[];
  /** Selected on the screen. */
  state?: boolean;
  [field: string]: unknown;
}

export const GET_CART_GOODS = '/api/shopcart/getCartGoods';
export const CHANGE_CART_GOODS_COUNT = '/api/shopcart/modifyCartGoodsCount';
export const REMOVE_CART_GOODS = '/api/shopcart/removeCartGoods';
export const ADD_CART_GOODS = '/api/shopcart/addCartGoods';

/** The cart by shop {selectedGids, userId}; `data` null for an empty or unknown cart. */
export const getCartGoods = (body: { selectedGids: string; userId: string | number }) =>
  $http2<CartShopGroup[] | null>(GET_CART_GOODS, 'POST', body);

/** A line's new quantity {beforeCount, afterCount, repositoryId, userId}. */
export const changeCartGoodsCount = (body: {
  beforeCount: number;
  afterCount: number;
  repositoryId: number | string;
  userId: string | number;
}) => $http<null>(CHANGE_CART_GOODS_COUNT, 'POST', body);

/** Removes lines {repositoryInfo: JSON text of [{repositoryId, count}], userId}. */
export const removeCartGoods = (body: { repositoryInfo: string; userId: string | number }) =>
  $http<null>(REMOVE_CART_GOODS, 'POST', body);

/** Puts a quantity of one variant into the cart {count, repositoryId, userId}. */
const addKey = new RetryKey();
/** Adds to the cart; the same addition sent again after a lost reply is added once. */
export const addCartGoods = (body: { count: number; repositoryId: number | string; userId: string | number }) =>
  addKey.send(body, (headers) => $http<null>(ADD_CART_GOODS, 'POST', body, undefined, undefined, undefined, undefined, headers));
