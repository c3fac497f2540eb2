// Endpoints and records of a franchise store's purchase orders and stock goods, and of a supplier's
// own goods. The shared ones (confirmInHold, editDeliveryType, pagePurchaseGoods, goodShelf,
// salesSetup, listStore) are in @/core/api.
import { apiPost, JSON_TYPE, type Body } from '@/core/api';

/** A purchase order's list page {pageNo, pageSize, shippingState, options}. */
export const appPurchaseOrderList = <T = any>(body: Body) => apiPost<T>('/api/appAchievement/appPurchaseOrderList', body, JSON_TYPE);
/** A purchase order's detail: the body is the order id itself, not a record holding it. */
export const appPurchaseOrderDetail = <T = any>(orderId: string | number) =>
  apiPost<T>('/api/appAchievement/appPurchaseOrderDetail', orderId as unknown as Body, JSON_TYPE);
/** A page of the supplier's own goods. */
export const pageSupplierGoods = <T = any>(body: Body) => apiPost<T>('/api/supplier/goods/pageSupplierGoods', body, JSON_TYPE);
/** The stock of every variant of one goods: a list of {count, repositoryId}. */
export const repositorySetUp = <T = any>(rows: { count: number; repositoryId: number | string }[]) =>
  apiPost<T>('/api/goods/repositorySetUp', rows as unknown as Body, JSON_TYPE);

/** One variant of a stock goods (and, with fewer fields read, of a supplier's goods). */
export interface StockSpec {
  id: number | string;
  product_detail_group_name?: string;
  cost_price?: string | number;
  price?: string | number;
  count?: number | string;
  can_buy?: number | string;
}

/** One goods of a franchise store's stock. */
export interface StockGoods {
  id: number | string;
  name?: string;
  image_url?: string;
  imageUrl?: string;
  productType?: number | string;
  product_type?: number | string;
  deliveryType?: string;
  soldOut?: number | string;
  repository?: StockSpec[];
  factoryId?: number | string;
  factoryName?: string;
  factoryProvinceName?: string;
  factoryCityName?: string;
  factoryAreaName?: string;
  product_province_name?: string;
  product_city_name?: string;
  product_area_name?: string;
  /** Added by the opener of the details screen. */
  merchantType?: 'franchisee' | 'supplier';
}

/** A supplier the store has bought from. */
export interface StockSupplier {
  shopId: number | string;
  shopName?: string;
  shopImage?: string;
  shopAddr?: string;
}

/** One goods of a supplier's own range. */
export interface SupplierGoods extends StockGoods {
  product_image_url?: string;
  price?: string | number;
  costPrice?: string | number;
  repositoryId?: number | string;
}

export interface StockOrderLine {
  productImageUrl?: string;
  productName?: string;
  productType?: number | string;
  isPubGoods?: number | string;
  groupName?: string;
  productSku?: string;
  price?: string | number;
  quantity?: number | string;
}

/** One purchase order as the list returns it. */
export interface StockOrder {
  orderId: number | string;
  serialNumber?: string;
  shopName?: string;
  orderStatus?: number | string;
  shippingState?: number | string;
  consigneeName?: string;
  consigneePhone?: string;
  createTime?: string;
  totalAmount?: string | number;
  paymentAmount?: string | number;
  shipNumber?: string;
  orderDetailList?: StockOrderLine[];
}

/** The detail of one purchase order. */
export interface StockOrderDetail extends StockOrder {
  order_id?: number | string;
  productType?: number | string;
  postFee?: string | number;
  paymentChannel?: number | string;
  payTime?: string;
  shippingTime?: string;
  confirmReceiptTime?: string;
  wlStatus?: number | string;
  wl_status?: string;
  emsName?: string;
  address?: string;
  buyerMessage?: string;
  buyer_message?: string;
}

declare module '@/core/eventBus' {
  interface BusEvents {
    /** The purchase-order detail confirmed the receipt of order `id`. */
    setchangeOrderList: { id: number | string };
  }
}
