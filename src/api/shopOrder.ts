// Endpoint functions and records of the shop's orders: the order list, the refund decision from
// the list, the carriers, the shipping record of an order, shipping and changing the shipping.
import { $http, $http2 } from '@/core/http';

const POST = 'POST';

export const SHOP_ORDER_LIST = '/api/qvuser/shopOrderList';
export const REVIEW_REFUND = '/api/shop/reviewRefund';
export const LIST_LOGISTICS_COMPANIES = '/api/logistics/listLogisticsCompanies';
export const QUERY_SHIP_NUMBER = '/api/order/queryShipNumber';
export const DELIVER_ORDER = '/api/shop/deliverOrder';
export const UPDATE_DELIVER_INFO = '/api/shop/updateDeliverInfo';

/** The body of every shop order list request. */
export interface ShopOrderQuery {
  pageNum: number;
  pageSize: number;
  nextPage: number;
  total: number;
  pages: number;
  selectTime: '' | number;
  wlStatus: '' | number;
  paymentType: '' | number;
  orderType: '' | number;
  status: '' | number;
  options: string;
}

/** One goods line of a shop order as the order widgets read it. */
export interface ShopOrderLine {
  id?: number | string;
  productId?: number | string;
  orderDetailId?: number | string;
  goodImageUrl?: string;
  productImageUrl?: string;
  productName?: string;
  groupName?: string;
  productDetailGroupName?: string;
  cost_price?: number | string | null;
  price?: number | string | null;
  qdx?: number | string | null;
  quantity?: number | string;
  productType?: number | string;
  totalAmount?: number | string;
  orderConfirmReceiptTime?: string;
}

/** One order of the shop order list; the screen adds its display `status`. */
export interface ShopOrderRow extends ShopOrderFields {
  orderList?: ShopOrderFields[];
  [field: string]: unknown;
}

/** The fields of an order (and of the first of its `orderList`) the order widgets read. */
export interface ShopOrderFields {
  id: number | string;
  shippingState?: number | string;
  wlStatus?: number | string;
  isPubGoods?: number | string;
  version?: string | null;
  verversion?: string | null;
  quantity?: number | string;
  shipNumber?: string;
  consigneeName?: string;
  consigneePhone?: string;
  remark?: string;
  totalGwj?: number | string;
  totalAmount?: number | string;
  totalRefundAmount?: string;
  actualRecund?: number | string | null;
  orderCreateTime?: string;
  payTime?: string;
  orderConfirmReceiptTime?: string;
  orderRefundTime?: string;
  financeCheckTime?: string;
  orderDetailList?: ShopOrderLine[];
  status?: string;
}

export interface ShopOrderPage {
  list?: ShopOrderRow[];
  isLastPage?: boolean;
}

/** One carrier of the shipping form. */
export interface Carrier {
  id: number | string;
  name: string;
}

/** The shipping record of a shipped order. */
export interface ShipRecord {
  emsName?: string;
  id?: number | string;
  shipNumber?: string;
}

export const shopOrderList = (query: ShopOrderQuery) => $http<ShopOrderPage>(SHOP_ORDER_LIST, POST, { ...query });

/** The merchant's decision on a refund request: 1 agree, 2 refuse. */
export const reviewRefund = (body: { id: number | string; result: 1 | 2; quantity: unknown }) =>
  $http<unknown>(REVIEW_REFUND, POST, body);

export const listLogisticsCompanies = () => $http2<Carrier[]>(LIST_LOGISTICS_COMPANIES, POST, {});

export const queryShipNumber = (orderId: string) => $http2<ShipRecord | null>(QUERY_SHIP_NUMBER, POST, { orderId });

export const deliverOrder = (body: { emsId: string; emsNum: string; orderId: string }) => $http<unknown>(DELIVER_ORDER, POST, body);

export const updateDeliverInfo = (body: { emsId: string; emsNum: string; orderDetailId: string }) =>
  $http<unknown>(UPDATE_DELIVER_INFO, POST, body);

declare module '@/core/eventBus' {
  interface BusEvents {
    /** A shop order shipped (type 1) or its refund request decided (type 2, `data` 1 agreed, 2 refused). */
    SearchOneventAll: { type: 1; id: number | string } | { type: 2; id: number | string; data: 1 | 2 };
  }
}
