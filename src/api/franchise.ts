// Endpoints of the franchise periphery: the recruitment campaign and its applications, the
// enterprise profile of a supplying shop, and the two filings of a shop (become a factory,
// supplementary data). The save, update, bank and topic-goods functions are the shared ones of
// `@/core/api`.
import { apiPost, JSON_TYPE, type Body, type RecordsPage } from '@/core/api';

export interface FranchiseTopic {
  advertisingImg?: string;
  promotionContent?: string;
  franchiseContent?: string;
  franchiseFlag?: number | string;
  name?: string;
  shareImg?: string;
}

export interface FranchiseApplicant {
  id: number | string;
  userName?: string;
  phone?: string;
  province?: string;
  city?: string;
  area?: string;
}

export interface TopicGoods {
  productId: number | string;
  productName?: string;
  imageUrl?: string;
  realSales?: number | string;
  price?: number | string;
}

export const attractInvestPage = (body: { pageNo: number; pageSize: number }) =>
  apiPost<RecordsPage<FranchiseApplicant>>('/api/common/mobile/attract-invest/page', body, JSON_TYPE);

export const franchiseTopicDetails = () => apiPost<FranchiseTopic>('/api/common/mobile/franchise-topic/details', {}, JSON_TYPE);

/** The mini-program code {page, width, scene}; `data` is the picture, `msg` the refusal. */
export const getXcxQRCode = (body: Body) => apiPost<string>('/api/common/xcx/getXcxQRCode', body);

/** The region tree, `data.areaData`. */
export const getAddress = () => apiPost<{ areaData?: unknown }>('/api/common/address/getAddress', {}, JSON_TYPE);

export const attractInvestApply = (body: Body) => apiPost('/api/mobile/attract-invest/apply', body, JSON_TYPE);

/** The enterprise profile of a supplying shop {id}. */
export const detailByShopId = <T = any>(body: { id: string }) =>
  apiPost<T>('/api/mobile/business-application/detailByShopId', body, JSON_TYPE);

/** A shop's become-a-factory filing {shopId}. */
export const factoryReviewGet = <T = any>(body: { shopId: string }) => apiPost<T>('/api/mobile/factory-review/get', body, JSON_TYPE);

/** A franchise store's supplementary data {shopId}. */
export const franchiseDataGet = <T = any>(body: { shopId: string }) => apiPost<T>('/api/mobile/franchise-data/get', body, JSON_TYPE);
