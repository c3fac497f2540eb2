// The third-party warehouse, releases for sale and their sales, on the promotion service (JSON,
// signed, the stored promotionToken). The sellable list, a release and the release progress are
// the shared endpoint functions of `@/api/promotion`.
import { sessionPost } from './promotion';

/** One batch in the warehouse. */
export interface WarehouseHolding {
  id?: number | string;
  /** 5: a gift; anything else a purchase. */
  types?: number | string;
  image_url?: string;
  product_name?: string;
  unit_price?: number | string;
  delisting_number?: number | string;
  /** The stocking cycle in working days. */
  cycle_config?: number | string;
  serial_number?: string;
  create_time?: string;
  storageDays?: number | string;
}

export interface HoldingDetail {
  detail?: {
    types?: number | string;
    image_url?: string;
    name?: string;
    price?: number | string;
    bs_amount?: number | string;
    c_time?: string;
    serial_number?: string;
  };
  orderList?: { serial_number?: string; bs_amount?: number | string }[];
}

/** One product held, as the sellable list gives it. */
export interface SellableHolding {
  product_id: number | string;
  product_name?: string;
  image_url?: string;
  price?: number | string;
  packing?: string;
  place?: string;
  possess_number?: number | string;
  cansell_number?: number | string;
}

/** One release still on sale. */
export interface ReleaseListing {
  serial_number: string;
  product_name?: string;
  imageUrl?: string;
  total_entrust_amount?: number | string;
}

export interface SaleRecord {
  createTime?: string;
  imageUrl?: string;
  productName?: string;
  delistingNumber?: number | string;
  unitPrice?: number | string;
  orderId?: string;
}

const post = <T = any>(path: string) => sessionPost<T>(path);

export const actingStorage = post<{ total?: number | string; list?: WarehouseHolding[] }>('/api/order/actingStorage');
export const actingStorageDetail = post<HoldingDetail>('/api/order/actingStorageDetail');
export const selectOperationTrade = post('/api/trade/selectOperationTrade');
export const selectRecently = post<{ resultList?: SaleRecord[] }>('/api/order/selectRecently');
