// Endpoint functions and records of checkout and payment: the order record, pay channels and
// order kinds, and the requests of order confirmation, the pay panel and the pay pages.
import { $http, $http2 } from '@/core/http';
import { RetryKey } from '@/core/idempotency';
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

/** Who receives an order and where: the order records of the member, the shop and the franchise store. */
export interface OrderConsignee {
  consigneeName?: string;
  consigneePhone?: string;
  province?: string;
  city?: string;
  county?: string;
  detailed?: string;
}

export const ORDER_TYPE_KEY = 'orderType';
/** The web cashier's address, handed to the pay page. */
export const PAY_URL_KEY = 'pexlaAppPayUrl';
/** The UnionPay cashier page as HTML text, handed to the UnionPay screen. */
export const UNION_PAY_KEY = 'unionPay_url';

/** The record an order is created from, sent as a flat form body. */
export interface OrderRecord {
  /** JSON text of [{goodsId: variant id, quantity}]. */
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
const orderKey = new RetryKey();
/** Creates the order; the same record sent again after a lost reply is the same order. */
export const createOrder = (record: Body, loading = true) =>
  orderKey.send(record, (headers) =>
    $http<{ order_num: string }>('/api/qdxorder/createOrder', POST, record, 60000, true, loading, undefined, headers),
  );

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

// ---- Goods comments, evaluations, the member order detail and after-sales cases -----------------
import type { ListPage } from '@/core/api';
import type { GoodsComment } from '@/api/goods';

/** A page of one goods' comments {goodsId, page, size}; `data.list` holds the comments. */
export const goodsComments = (body: { goodsId: string | number; page: number; size: number }) =>
  $http2<ListPage<GoodsComment>>('/api/common/product/goods-comments', POST, body);

// ---- The member order list, refunds and after-sales requests ------------------------------------
import type { AfterSaleType, IsPubGoods, OrderStatus, WlStatus } from '@/core/orderStatus';

/** One goods line of a member order row. */
export interface MemberOrderLine {
  orderDetailId: number | string;
  productImage: string;
  productName: string;
  groupName: string;
  /** Yuan. */
  price: number | string;
  /** The price shown for flash-sale orders. */
  qdx?: number | string;
  quantity: number;
  totalGwj?: number | string;
  xqGwj?: number | string;
  /** "yyyy-MM-dd hh:mm:ss", empty before receipt. */
  confirmReceiptTime?: string;
  productSupportRefund?: number | string;
  afterSaleNo?: string;
  childOrderNumber?: string;
  childOrderStatus?: OrderStatus;
  [field: string]: unknown;
}

/** The part of a member order that one shop handles. */
export interface MemberOrderShop {
  orderId: number | string;
  serialNumber: string;
  shopId: number | string;
  shopName: string;
  wlStatus: WlStatus | string;
  orderStatus: OrderStatus;
  remark?: string;
  /** Tracking number. */
  shipNumber?: string;
  /** 1 while an after-sales case exists for the shop order. */
  mainApplyAfterSale?: number | string;
  supportRefund?: number | string;
  version?: string | number | null;
  jwOrderDetailList: MemberOrderLine[];
  [field: string]: unknown;
}

/** One row of the member order list: an unpaid member order whole, or one paid shop order. */
export interface MemberOrderRow {
  orderId: number | string;
  orderNumber: string;
  serialNumber: string;
  orderStatus: OrderStatus;
  wlStatus: WlStatus | string;
  isPubGoods: IsPubGoods;
  paymentChannel: PaymentChannel;
  totalAmount: number | string;
  totalGwj?: number | string;
  xqGwj?: number | string;
  remark?: string;
  version?: string | number | null;
  jwOrderShopLists: MemberOrderShop[];
  [field: string]: unknown;
}

/** The body of an orders page. */
export interface OrderListQuery {
  pageNo: number;
  pageSize: number;
  status: string;
  refund: 0 | 1;
  orderType: '' | 0 | 1;
  goodsName: string;
  lastOrderId: string | number;
  /** The previous reply's cursor, returned unchanged; absent before the first reply. */
  comparator?: unknown;
}

export interface OrderListPage {
  list: MemberOrderRow[];
  hasNextPage: boolean;
  lastOrderId: string | number;
  comparator?: unknown;
}

export interface AfterSaleProduct {
  orderDetailId: number | string;
  productImageUrl: string;
  productName: string;
  productDetailGroupName: string;
  price: number | string;
  quantity: number;
}

/** One after-sales case of the user. */
export interface AfterSaleListEntry {
  id: number | string;
  afterSaleNo: string;
  /** 0 return and refund, anything else refund only. */
  afterSaleType: number;
  orderNo: string;
  orderProducts: AfterSaleProduct[];
  totalAmount: number | string;
  totalGwj?: number | string;
  xqGwj?: number | string;
  [field: string]: unknown;
}

/** A parcel's tracking events, in the order received. */
export interface LogisticsTrack {
  expName: string;
  number: string;
  expPhone?: string;
  list: { time: string; status: string }[];
}

/** The order record the refund screen shows. */
export interface OrderDetailRecord {
  id: number | string;
  /** The amount to be refunded, yuan. */
  totalAmount: number | string;
  items: { productImageUrl: string; productName: string; productdetailgroupname: string; price: number | string; quantity: number }[];
  [field: string]: unknown;
}

export interface RefundRequest {
  agreementRefund: number | string;
  orderId: number | string;
  phone: string;
  reason: string;
  reasonDetail: string;
  /** Picture URLs joined by ",". */
  refundImageUrl: string;
}

/** The after-sales request screen's query record. */
export interface AfterSaleRequestParams {
  /** 1 the whole order, 0 one goods line. */
  refundType: 0 | 1 | number;
  serialNumber?: string;
  orderStatus?: OrderStatus | string;
  wlStatus?: WlStatus | string | number;
  isPubGoods?: IsPubGoods | string;
  saleType?: unknown;
  jwOrderShopLists?: {
    orderId?: number | string;
    serialNumber?: string;
    shopId?: number | string;
    shopName?: string;
    jwOrderDetailList?: (Partial<MemberOrderLine> & { productImageUrl?: string; productDetailGroupName?: string })[];
  }[];
  [field: string]: unknown;
}

export interface AfterSaleApplyBody {
  afterSaleType: AfterSaleType;
  afterSaleCredentials: string[];
  details: string;
  orderNo: string;
  reason: string;
  refundType: number;
}

/** A page of the user's after-sales cases {pageNo, pageSize}. */
export const afterSaleList = (body: { pageNo: number; pageSize: number }) =>
  apiPost<AfterSaleListEntry[]>('/api/afterSale/list', body, JSON_TYPE);

/** Cancels unpaid shop orders; `orderId` is "[" + ids joined by "," + "]". */
export const cancelOrders = (orderId: string) => $http<unknown>('/api/qdxorder/cancelOrders', POST, { orderId });

/** Confirms receipt of one shop order. */
export const confirmOrderReceipt = (orderId: number | string) =>
  $http<unknown>('/api/qdxorder/confirmOrderReceipt', POST, { orderId });

/** The order record of a refund {id, isSharedGoods}. */
export const queryOrderDetail = <T = OrderDetailRecord>(body: { id: number | string; isSharedGoods: unknown }) =>
  $http2<T>('/api/qdxorder/queryOrderDetail', POST, body);

const refundKey = new RetryKey();
/** Asks for the refund of an order that is not handled by the after-sales flow (once, across retries). */
export const insertOrderRefound = (body: RefundRequest) =>
  refundKey.send(body, (headers) =>
    $http<unknown>('/api/qdxorder/insertOrderRefound', POST, body, undefined, undefined, undefined, undefined, headers),
  );

const afterSaleKey = new RetryKey();
/** Opens an after-sales case (once, across retries); 6 s time-out, no loading indicator of the request layer. */
export const afterSaleApply = (body: AfterSaleApplyBody) =>
  afterSaleKey.send(body, (headers) =>
    $http<unknown>('/api/afterSale/apply', POST, body, 6000, true, false, JSON_TYPE, headers),
  );

declare module '@/core/eventBus' {
  interface BusEvents {
    /** A member order's new state text, for the member order list. */
    SearchOnevent: { type: 1; id: number | string; data: string };
    /** A member order's new state code, for the member order detail. */
    shippingState: { type: 1; id: number | string; data: OrderStatus };
  }
}

/**
 * An after-sales case's state: 0 to review, 1 declined, 2 (nothing shown), 3 platform stepping in,
 * 4 goods to return, 5 goods returned, 6 to refund, 7 declined after the return, 8 platform stepping
 * in, 9 refund agreed, 10 cancelled, 11 closed, 12 refunded.
 */
export type AfterSaleStatus = number;

/** An after-sales case as the detail request sends it. */
export interface AfterSaleDetail {
  afterSaleNo?: string;
  status?: AfterSaleStatus | string;
  /** 0 return the goods and refund, 1 refund only. */
  afterSaleType?: number | string;
  applyTime?: string;
  refundTime?: string;
  /** Yuan. */
  actualRefundAmount?: number | string;
  afterSaleReasons?: string;
  statusReason?: string;
  credentials?: string[];
  afterSaleDetails?: string;
  shopName?: string;
  shopPhone?: string;
  deliveryAddr?: string;
  orderProducts?: Partial<AfterSaleProduct>[];
  /** Yuan. */
  totalAmount?: number | string;
  refundExamineTime?: string;
  refundGoodsExamineTime?: string;
  deliveryNo?: string;
  [field: string]: unknown;
}

/** The operation a member asks for: the state the case is to enter (10, 3, 8 or 5). */
export interface AfterSaleOperation {
  afterSaleNo: string;
  status: number;
  deliveryName: string;
  deliveryNo: string;
}

/** An after-sales case by its number {afterSaleNo}. */
export const afterSaleSelectDetails = (body: { afterSaleNo: string }) =>
  $http<AfterSaleDetail>('/api/afterSale/selectDetails', POST, body, 6000, true, false, JSON_TYPE);

/** Cancel, escalate or give the return waybill of an after-sales case. */
export const afterSaleOperation = (body: AfterSaleOperation) =>
  $http<null>('/api/afterSale/operation', POST, body, 6000, true, false, JSON_TYPE);

/** A stored evaluation: stars, text and the picture addresses. */
export interface StoredEvaluation {
  status?: number | string;
  content?: string;
  image_url?: string[];
}

/** The evaluation of an order's goods {productId, orderId}. */
export const queryCommentForProduct = (body: { productId: number | string; orderId: number }) =>
  apiPost<StoredEvaluation>('/api/qdxorder/queryCommentForProduct', body);

/** An evaluation sent for a received order; `images` are picture addresses joined by ",". */
export interface EvaluationBody {
  content: string;
  orderId: number | string;
  status: number;
  images: string;
  isSharedGoods: unknown;
}

/** Sends an evaluation. */
export const qdxorderAdd = (body: EvaluationBody) => $http<unknown>('/api/qdxorder/add', POST, body);
