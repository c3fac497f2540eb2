// Endpoint functions and records of the franchise store's voucher and quick-sale orders and of the
// supplier's orders (whose records are the purchase orders' of `@/api/franchiseStock`). Shipping, changing the shipping and the carriers are the shop orders'
// (`@/api/shopOrder`); the voucher order's record is the shop-side `queryOrderDetail` of `@/api/order`.
import { apiPost, JSON_TYPE } from '@/core/apiRequest';
import type { ListPage } from '@/core/api';
import type { OrderConsignee } from './order';
import type { StockOrder, StockOrderDetail } from './franchiseStock';

export type { StockOrder, StockOrderDetail, StockOrderLine } from './franchiseStock';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

// ---- voucher orders -----------------------------------------------------------------------------

export interface VoucherOrderQuery {
  pageNum: number;
  pageSize: number;
  status: '' | number;
  wlStatus: '' | '0' | '1';
  productName: string;
  serialNumber: '';
  shippingState?: '';
}

/** One row of the voucher order list; the screen adds its display `status`. */
export interface StoreIntegralOrder {
  id: number | string;
  serialNumber?: string;
  shippingState?: number | string;
  wlStatus?: number | string;
  isPubGoods?: number | string;
  isSharedGoods?: number | string;
  productImageUrl?: string;
  productName?: string;
  productDetailGroupName?: string;
  price?: number | string;
  quantity?: number | string;
  payTime?: string;
  consigneeName?: string;
  consigneePhone?: string;
  totalGwj?: number | string;
  shipNumber?: string;
  status?: string;
}

/** A voucher order as the detail and delivery screens read it. */
export interface StoreOrderDetail extends OrderConsignee {
  id?: number | string;
  orderNum?: string;
  orderStatus?: number | string;
  shippingState?: number | string;
  wlStatus?: number | string;
  isPubGoods?: number | string;
  isSharedGoods?: number | string;
  productName?: string;
  productImageUrl?: string;
  items?: { productImageUrl?: string; productDetailGroupName?: string; price?: number | string; quantity?: number | string }[];
  gwj?: number | string;
  createTime?: string;
  shippingTime?: string;
  confirmReceiptTime?: string;
  emsId?: number | string;
  emsname?: string;
  shipNumber?: string;
  buyerMessage?: string;
}

/** The query record of the voucher order detail and delivery screens. */
export interface DeliverGoodsParams {
  type: number | string;
  isSharedGoods: unknown;
  id: number | string;
  currTabInd: unknown;
}

export const pageStoreIntegralOrder = (query: VoucherOrderQuery) =>
  apiPost<ListPage<StoreIntegralOrder>>('/api/store/order/pageStoreIntegralOrder', { ...query }, JSON_TYPE);

// ---- quick-sale orders --------------------------------------------------------------------------

export interface QuickSaleQuery {
  pageNo: number;
  pageSize: number;
  isPubGoods: 6;
  refund: 0;
  status: null | number;
  goodsName: string;
  lastOrderId: string | number;
  shopId: string;
}

export interface QuickSaleLine {
  serialNumber?: string;
  orderStatus?: number | string;
  productImage?: string;
  productName?: string;
  groupName?: string;
  price?: number | string;
  quantity?: number | string;
}

export interface QuickSaleOrder {
  orderId: number | string;
  id?: number | string;
  serialNumber?: string;
  orderStatus?: number | string;
  shippingState?: number | string;
  jwOrderShopLists?: { jwOrderDetailList?: QuickSaleLine[] }[];
  totalAmount?: number | string;
  payTime?: string;
  consigneeName?: string;
  consigneePhone?: string;
}

export interface QuickSalePage {
  list?: QuickSaleOrder[];
  lastOrderId?: number | string;
  hasNextPage?: boolean;
}

export interface QuickSaleDetailLine {
  productImageUrl?: string;
  productName?: string;
  productDetailGroupName?: string;
  price?: number | string;
  quantity?: number | string;
  amount?: number | string;
}

export interface QuickSaleOrderDetail {
  amount?: number | string;
  salesmanDirectSellCommission?: number | string;
  orderNumber?: string;
  paymentChannel?: number | string;
  payTime?: string;
  confirmReceiptTime?: string;
  wlStatus?: number | string;
  shippingState?: number | string;
  consigneeName?: string;
  consigneePhone?: string;
  detailed?: string;
  orderList?: { orderDetailList?: QuickSaleDetailLine[] }[];
}

export const listJwOrderNew = (query: QuickSaleQuery) =>
  apiPost<QuickSalePage>('/api/NewQdxOrder/listJwOrderNew', { ...query }, JSON_TYPE);

/** The quick-sale order's record; the id travels in square brackets. */
export const orderUserDetails = (id: number | string) =>
  apiPost<QuickSaleOrderDetail>('/api/qdxorder/orderUserDetails', { orderId: '[' + id + ']', isSharedGoods: 0 });

// ---- supplier orders ----------------------------------------------------------------------------

export interface SupplierOrderQuery {
  pageNum: number;
  pageSize: number;
  productName: string;
  serialNumber: '';
  shippingState: '' | number;
}

export interface SupplierOrderParams {
  serialNumber: string;
  currTabInd: number;
}

export interface SupplierDeliverParams {
  type: 1;
  id: number | string;
  currTabInd: unknown;
  serialNumber: string;
}

export const pageSupplierOrder = (query: Partial<SupplierOrderQuery>) =>
  apiPost<ListPage<StockOrder>>('/api/supplier/order/pageSupplierOrder', { ...query }, JSON_TYPE);

export const querySupplierOrderDetail = (serialNumber: string) =>
  apiPost<StockOrderDetail>('/api/supplier/order/queryOrderDetail', { serialNumber }, FORM_TYPE);

// ---- events -------------------------------------------------------------------------------------

/** A voucher order shipped ({address, id, currTabInd}) or its shipping changed ({address} alone). */
export interface DeliveryReport {
  address?: unknown;
  id?: number | string;
  currTabInd?: 0 | 1;
}

declare module '@/core/eventBus' {
  interface BusEvents {
    setUpdeliver: DeliveryReport;
    setSupplierOrder: DeliveryReport;
  }
}
