// Pick-up of held goods on the promotion service: the held goods, the sub-app's own address book,
// pick-up applications, their detail and cancellation. One line per endpoint over apiPromotionPost.
import { sessionPost } from './promotion';

const post = <T = any>(path: string) => sessionPost<T>(path);

/** One entry of the held-goods list. */
export interface HeldGoodsRecord {
  productId: number | string;
  productName?: string;
  image_url?: string;
  shopName?: string;
  price?: number | string;
  possessNumber?: number | string;
  cansellNumber?: number | string;
  /** Units per box: pick-ups go in whole boxes. */
  boxNum?: number | string;
  spec_text?: string;
  specText?: string;
}

/** The consignee and region path of a sub-app address, as its book and its pick-ups hold them. */
export interface PromotionConsignee {
  user_name?: string;
  phone?: string;
  province?: string;
  city?: string;
  county?: string;
  detail_add?: string;
}

/** An address of the sub-app's book; present when it has a `phone`. */
export interface PromotionAddress extends PromotionConsignee {
  id?: number | string;
  /** 1 the default address, 2 another. */
  type?: number | string;
}

/** What the pick-up application hands its result screen (query `shop`). */
export interface PickupResultParams {
  pickNum: number | string;
  shopName: string;
  pickPrice: number | string;
  success: boolean;
  createTime: string;
  serialNumber: string;
}

/** A pick-up as its detail request returns it. */
export interface PickupRecord extends PromotionConsignee {
  id: number | string;
  deliveryId?: number | string;
  orderId?: number | string;
  serial_number?: string;
  logistics_status?: number | string;
  check_state?: number | string;
  checkState?: number | string;
  order_status?: number | string;
  shop_name?: string;
  image_url?: string;
  product_name?: string;
  product_id?: number | string;
  unit_price?: number | string;
  delisting_number?: number | string;
  total_amount?: number | string;
  create_time?: string;
  delivery_time?: string;
  confirm_time?: string;
  logistics_type?: string;
  logistics_num?: string;
  user_address_id?: number | string;
  createTime?: string;
  deliveryNum?: string;
  reason?: string;
  check_time?: string;
  refuse_reason?: string;
}

/** One row of the pick-up record lists (`queryDeliveryList`). */
export interface PickupOrderRow {
  serialNumber: string;
  shop_name?: string;
  imageUrl?: string;
  productName?: string;
  delistingNumber?: number | string;
  take_create_time?: string;
  logisticsStatus?: number | string;
  check_state?: number | string;
  addId?: number | string;
  [field: string]: unknown;
}

/** What the pick-up detail leaves for the record lists under storage `pickUpOrddets`. */
export interface PickupHandOff {
  serialNumber: string;
  logisticsStatus?: number | string;
  check_state?: number | string;
  userName?: string;
  province?: string;
  city?: string;
  county?: string;
  detailAdd?: string;
  user_address_id?: number | string;
}

export const PICKUP_HANDOFF_KEY = 'pickUpOrddets';

export interface CancelReason {
  id: number | string;
  name: string;
}

declare module '@/core/eventBus' {
  interface BusEvents {
    /** The address screens' answer: the chosen address, or nothing when one was added. */
    setAddLoation: { locationInfo: PromotionAddress } | undefined;
  }
}

export const queryProductByUserId = post<HeldGoodsRecord[]>('/api/product/queryProductByUserId');
export const takeGoodsNew = post<{ createTime?: string; serialNumber?: string }>('/api/common/xqaddress/takeGoodsNew');
export const addUserAdd = post('/api/address/addUserAdd');
export const updateUserAdd = post('/api/address/updateUserAdd');
export const viewDeliveryDetail = post<PickupRecord[]>('/api/xqaddress/viewDeliveryDetail');
export const recallApply = post('/api/xqaddress/recallApply');
export const addressUpdate = post('/api/common/pickGood/addressUpdate');
export const appRefundOrderReason = post<CancelReason[]>('/api/common/sysConfig/appRefundOrderReason');
export const cancelGoods = post('/api/xqaddress/cancelGoods');
