// Endpoint functions of the good-products zone and the salesperson programme: zone and store
// goods, the salesperson judge, promotable goods with their posters and share tokens, delivery
// rules and pick-up points of a zone order, applications and recruitments.
import {
  apiPost,
  purchaseProductDirectSalesList,
  salesPersonApply,
  shopProductDirectSalesList,
} from '@/core/api';
import { JSON_TYPE } from '@/core/apiRequest';
import type { ListPage } from '@/core/api';

export { purchaseProductDirectSalesList, salesPersonApply, shopProductDirectSalesList };

const FORM_UTF8 = 'application/x-www-form-urlencoded;charset=UTF-8';

declare module '@/core/eventBus' {
  interface BusEvents {
    /** The pick-up point chosen on the pick-up point screen. */
    checkSelfPickingPoint: { point: PickupPoint };
  }
}

/** One goods of the zone index and zone search. */
export interface ZoneGoods {
  productId: number | string;
  productImageUrl?: string;
  productName?: string;
  shopName?: string;
  maxPrice?: number | string;
  productSalesVolume?: number | string;
}

/** One goods of a zone store's list. */
export interface StoreGoods {
  id: number | string;
  productImageUrl?: string;
  productName?: string;
  price?: number | string;
  realSales?: number | string;
}

/** Sort of a store's goods. */
export type StoreSortField = 'DEFAULT' | 'SALES' | 'PRICE';
export type SortDirection = 'ASC' | 'DESC';

export interface StoreListQuery {
  osort: SortDirection | '';
  osortFields: StoreSortField;
  pageNo: number;
  pageSize: number;
  shopId: string;
  productName?: string;
}

/** A goods a salesperson may promote; `salesman` is their share of the price in per cent. */
export interface PromotableGoods {
  productId: number | string;
  imageUrl?: string;
  productName?: string;
  productTotalCount?: number | string;
  productSalesVolume?: number | string;
  productShareCount?: number | string;
  maxPrice?: number | string;
  salesman?: number | string;
}

/** A franchise store that hands zone goods out. */
export interface PickupPoint {
  id: number | string;
  shopName?: string;
  shopAddress?: string;
  logoUrl?: string;
  /** Metres from the user's city, when the back end knows it. */
  distance?: number;
}

export interface DeliveryRules {
  operationsCenter?: { ocsId?: number | string };
  manufacturerTerm?: unknown;
  operatingCenterTerm?: unknown;
  specialityStoresTerm?: unknown;
}

/** 0 waiting for the store, 1 approved, 2 rejected, 3 stopped by the store. */
export type SalespersonState = 0 | 1 | 2 | 3;

export interface SalespersonApplication {
  id: number | string;
  shopId?: number | string;
  shopName?: string;
  logoUrl?: string;
  salesmanNum?: number | string;
  state?: SalespersonState | number | string;
  remark?: string;
}

export interface RecruitingStore {
  shopId: number | string;
  recruitmentId: number | string;
  logoUrl?: string;
  shopName?: string;
  salesmanNum?: number | string;
}

export interface RecruitmentRecord extends RecruitingStore {
  recruitmentContent?: string;
}

/** Whether the signed-in user is a salesperson (`data` true). */
export const salesPersonJudge = () => apiPost<boolean>('/api/salesPerson/judge', {}, JSON_TYPE);

/** Goods the salesperson may promote {pageNo, pageSize}. */
export const salesPersonGoodsList = (body: { pageNo: number; pageSize: number }) =>
  apiPost<ListPage<PromotableGoods>>('/api/mobile/purchase-product/sales-person/list', body, JSON_TYPE);

/** The share poster of a goods; `data` is its picture address. */
export const generateSharePoster = (body: {
  page: string;
  width: string;
  scene: string;
  productImageUrl?: string;
  productName?: string;
  productPrice?: number | string;
}) => apiPost<string>('/api/mobile/sale-product/generate-share-poster', body, JSON_TYPE);

/** The share token of a parameter text; `data` is the token. */
export const generateShareParams = (body: { params: string }) =>
  apiPost<string>('/api/mobile/product/generate-share-params', body, JSON_TYPE);

/** Delivery rules of a zone goods {productId}. */
export const directSalesDeliveryRules = (body: { productId: number | string }) =>
  apiPost<DeliveryRules>('/api/mobile/product/direct-sales/delivery-rules', body, JSON_TYPE);

/** Pick-up points near the user {pageNo, pageSize, cityName, provinceName, regionName, shopName}. */
export const franchiseDirectSalesList = (body: Record<string, string | number>) =>
  apiPost<PickupPoint[]>('/api/mobile/franchise/direct-sales/list', body, JSON_TYPE);

/** The user's applications, newest first. */
export const salesPersonApplied = () =>
  apiPost<SalespersonApplication[]>('/api/salesPerson/apply/already', {}, JSON_TYPE);

/** Stores that recruit salespersons {pageNo, pageSize, shopName}. */
export const salesPersonShops = (body: { pageNo: number; pageSize: number; shopName: string }) =>
  apiPost<ListPage<RecruitingStore>>('/api/salesPerson/can/apply/shop', body, JSON_TYPE);

/** Withdraws a waiting application {id}. */
export const salesPersonCancel = (body: { id: number | string }) =>
  apiPost('/api/salesPerson/cancel', body, FORM_UTF8);

/** One recruitment {recruitmentId}. */
export const recruitmentInfo = (body: { recruitmentId: number | string }) =>
  apiPost<RecruitmentRecord>('/api/salesPerson/recruitment/info', body, FORM_UTF8);
