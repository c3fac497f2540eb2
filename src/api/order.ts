// Endpoint functions and records of checkout and payment: the order record, pay channels and
// order kinds, and the requests of order confirmation, the pay panel and the pay pages.
import { $http, $http2 } from '@/core/http';
import { apiPost, JSON_TYPE, type Body } from '@/core/api';
import type { AddressRecord } from '@/api/address';

/**
 * How an order is paid: 1 WeChat Pay, 2 Alipay, 3 PayPal, 4 the UnionPay page, 10 vouchers only,
 * 11 Alipay with vouchers, 17 UnionPay, 104 goods-payment balance, 110 to 114 the web cashier.
 */
export type PaymentChannel = number;

export const WECHAT_PAY = 1;
export const ALIPAY = 2;
export const PAYPAL = 3;
export const UNION_PAY_PAGE = 4;
export const VOUCHERS_ONLY = 10;
export const ALIPAY_WITH_VOUCHERS = 11;
export const GOODS_PAYMENT_BALANCE = 104;
export const CASHIER_CHANNELS: readonly number[] = [110, 111, 112, 113, 114];

/** One row of the pay-type list, in the order to show. */
export interface PayTypeRow {
  paymentChannel: PaymentChannel;
  payChannelId: number | string;
  channelName: string;
}

/** The list mode: 1 with a return path (franchise purchase; offers the goods-payment balance), 2 otherwise. */
export type PayTypeListMode = 1 | 2;

/** The kind of order being paid, kept under `orderType` for the order-paid screen. */
export type OrderKind = 'memberOrder' | 'firmOrder' | 'storeOrder' | '';

export const ORDER_TYPE_KEY = 'orderType';
/** The web cashier's address, handed to the pay page. */
export const PAY_URL_KEY = 'pexlaAppPayUrl';
/** The UnionPay cashier page as HTML text, handed to the UnionPay screen. */
export const UNION_PAY_KEY = 'unionPay_url';

/** The record an order is created from, sent as a flat form body. */
export interface OrderRecord {
  /** JSON text of [{goodsId: specification id, quantity}]. */
  goodsList: string;
  buyerMessage: string;
  gwj: number | string;
  xqGwj: number | string;
  oneType: 0 | 1;
  paymentChannel: PaymentChannel;
  remark: 3 | 5;
  sellGroupType: 16 | 17;
  shippingAddressId: number | string;
  wlStatus: 0 | 1;
  isPubGoods: string | number;
  sourceShopId: number | string;
  addressName?: string;
  addressPhone?: string;
  shopId: number | string;
  orderSource: 'PEXLA_APP';
  userCouponsId?: number | string;
  [field: string]: unknown;
}

/** What the pay panel reports to its host. */
export interface RepayResult {
  /** 2 paid (for 104: created). */
  type: 2;
  payt: PaymentChannel;
  price: string | number;
  ordernum: string;
  datafrom: Record<string, never>;
}

/** The query of the pay result screen. */
export interface PaySuccessParams {
  payt?: string;
  price?: string;
  redUrl?: string;
}

/** WeChat Pay parameters in a pay bill. */
export interface WechatPayBill {
  appid: string;
  nonceStr: string;
  partnerid: string;
  prepayid: string;
  timeStamp: string;
  paySign: string;
}

export interface VoucherBalance {
  /** Second-sibling pool, fen. */
  rdwmAvailableBalance?: number;
  /** Partner pool, fen. */
  qrltAvailableBalance?: number;
}

/** A coupon of the order's shops: type 0 takes `offers` yuan off, type 1 is `offers` tenths of the price. */
export interface OrderCoupon {
  id: number | string;
  shopId: number | string;
  type: 0 | 1;
  offers: number | string;
  satisfy: number | string;
  forever?: number;
  startDate?: string;
  endDate?: string;
}

export interface CouponShop {
  shopId: number | string;
  shopName: string;
  logoUrl?: string;
  coupons: OrderCoupon[];
}

/** A shop's goods amount of the order, for the coupon query. */
export interface StoreCouponEntry {
  shopId: number | string;
  orderAmount: string;
}

export type CouponQueryType = 'AVAILABLE' | 'UNAVAILABLE';

/** The payment state of an order, as the web cashier leaves it. */
export interface PayBillState {
  orderNo: string;
  paid: boolean;
  orderStatus: number;
  paymentChannel: PaymentChannel;
  totalAmount: number;
}

const POST = 'POST';

/** The signed-in user's default address; `data` is the record on `success`. */
export const UserAddressByUserId = () => $http2<AddressRecord>('/api/address/UserAddressByUserId', POST, {});

/** The service centre's voucher flag (1 voucher goods are paid with vouchers). */
export const selectCenterConfig = () => $http<number>('/api/common/Center/selectCenterConfig', POST);

/** The user's voucher balances in fen. */
export const queryVoucherBalance = () => $http2<VoucherBalance>('/api/voucher/queryVoucherBalance', POST, {});

/** Coupons for the order's shops {storeCoupons, couponQueryType, purchaseType}. */
export const placeOrderList = (body: { storeCoupons: StoreCouponEntry[]; couponQueryType: CouponQueryType; purchaseType: string }) =>
  apiPost<CouponShop[]>('/api/user/coupons/place-order/list', body, JSON_TYPE);

/** Creates an order from the record; `data.order_num` is its number. */
export const createOrder = (record: Body, loading = true) =>
  $http<{ order_num: string }>('/api/qdxorder/createOrder', POST, record, 60000, true, loading);

/** Whether the back end has finished creating the order {mainOrderNum}. */
export const queryOrderCreated = (body: { mainOrderNum: string }, loading = true) =>
  $http<boolean>('/api/qdxorder/queryOrderCreated', POST, body, 60000, true, loading);

/** The Alipay order string of an order {order_id}: `data.payString`. */
export const alipayOrderString = (body: { order_id: string }) =>
  $http<{ payString: string }>('/api/alipayment/alipayOrderString', POST, body, 60000, true, true);

/** Whether an order has been paid {orderNo}. */
export const queryPayBill = (body: { orderNo: string }) =>
  apiPost<PayBillState>('/api/common/store/queryPayBill', body, JSON_TYPE);

/** The UnionPay cashier page of an order {orderId}, as HTML text. */
export const unionPay = (body: { orderId: string }) => $http<string>('/api/common/unionPay', POST, body);
