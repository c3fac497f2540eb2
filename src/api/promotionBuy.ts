// Buying in the promotion sub-app: the goods detail's records, the rights check, the pay panel's
// channels, balances and orders, and the buyer's order list.
import { promotionSession, sessionPost, type PromotionGoodsCard } from './promotion';
import { apiPromotionPost } from '@/core/apiRequest';
import { RetryKey } from '@/core/idempotency';

/** The goods detail (`queryActivityProduct`). */
export interface PromotionGoods {
  id: number | string;
  name: string;
  price?: number | string;
  volume?: number | string;
  cycle_config?: number | string;
  grade?: string;
  spec_text?: string;
  place?: string;
  brand?: string;
  packing?: string;
  imageUrl?: string;
  logo_url?: string;
  shop_name?: string;
  shopId?: number | string;
  label?: string;
  detail?: string;
  productList?: PromotionGoodsCard[];
  /** How many more the user may buy today; 0 or empty = none. */
  max_day_num?: number | string | null;
  /** 2 = the sale has ended. */
  is_sale?: number | string;
}

/** One seller's listing of a goods (`queryEntrustList`). */
export interface PromotionListing {
  id: number | string;
  user_id?: number | string;
  image_url?: string;
  product_id?: number | string;
  product_name?: string;
  entrust_price?: number | string;
  total_entrust_amount?: number | string;
  residual_entrust_lading?: number | string;
  max_day_num?: number | string | null;
  /** A preset quantity (a listing built from an earlier order). */
  delisting_number?: number | string;
}

/** What the quantity sheet hands on. */
export interface PurchaseChoice {
  part: number | string;
  flag: true;
  type: 1;
  /** Two decimals. */
  totalPrice: string;
  product_id?: number | string;
}

/** One entry of the pay-type list. */
export interface PromotionPayType {
  id: number | string;
  channelCode: number | string;
  channelName?: string;
  limitAmount?: number | string;
  /** 4 = no pay step after signing. */
  status?: number | string;
}

/** One row of the order list, as the service sends it. */
export interface PromotionOrderRecord {
  id: number | string;
  deliveryId?: number | string;
  serial_number?: string;
  logistics_status?: number | string;
  shop_name?: string;
  product_id?: number | string;
  product_name?: string;
  image_url?: string;
  unit_price?: number | string;
  packing?: string;
  delisting_number?: number | string;
  total_amount?: number | string;
  payment_channel?: number | string;
  create_time?: string;
  remark?: string;
  logistics_num?: string;
  is_sale?: number | string;
  sold_out?: number | string;
  is_sales?: number | string;
}

export interface PromotionOrderAddress {
  real_name_shop?: string;
  phone_shop?: string;
  province_shop?: string;
  city_shop?: string;
  country_shop?: string;
  other_address_shop?: string;
}

/** The payload of the native pay page, written before it opens; the order list acts on it. */
export const PEXLA_PAY_KEY = 'pexlaPayUrl';
/** `modeCode` of the pay-type list for a purchase. */
export const PayTypeListMode = 10;

const post = <T = any>(path: string) => sessionPost<T>(path);

export const queryRights = post('/api/order/queryRights');
export const payTypeList = post<PromotionPayType[]>('/api/payType/list');
export const queryUserWalletShop = post<{ wallet?: number | string; walletShop?: number | string }>(
  '/api/login/queryUserWalletShop',
);
const buyKey = new RetryKey();
/** Creates the order; the same purchase sent again after a lost reply creates it once. */
export const delistingBuying = async (body: Record<string, unknown> = {}) => {
  await promotionSession();
  return buyKey.send(body, (headers) =>
    apiPromotionPost<string>('/api/order/delistingBuying', body, undefined, false, headers),
  );
};
export const queryOrderBySerialNumber = post('/api/order/queryOrderBySerialNumber');
export const signOrder = post('/api/order/signOrder');
export const selectDeliveryInfo = post<{ list?: PromotionOrderRecord[]; pages?: number }>(
  '/api/common/address/selectDeliveryInfo',
);
export const selectOrderDetails = post<PromotionOrderAddress>('/api/common/address/selectOrderDetails');

declare module '@/core/eventBus' {
  interface BusEvents {
    /** A promotion order's receipt was confirmed on its detail (`type` 1). */
    Oredwstatus: { type: number; id: number | string };
  }
}
