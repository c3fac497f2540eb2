// Endpoint functions of the shop screens and the share sheet: the shop record, its coupons and
// goods, following, the follower count, the qualification record, the share switch and codes.
import { $http, $http2 } from '@/core/http';
import type { Body } from '@/core/api';
import type { GoodsCardItem } from './goods';

declare module '@/core/eventBus' {
  interface BusEvents {
    /** The shop's follow changed on the qualification screen. */
    isFollow: { isFollow: boolean };
  }
}

/** The shop as its home page shows it. */
export interface ShopRecord {
  id?: number | string;
  logoUrl?: string;
  name?: string;
  address?: string;
}

/** 0 an amount off in yuan, 1 a discount rate. */
export type CouponType = 0 | 1;

export interface ShopCoupon {
  id: number | string;
  type: CouponType | number | string;
  offers: number | string;
  satisfy?: number | string;
  receiveState?: number | string;
  forever?: number | string;
  startDate?: string;
  endDate?: string;
}

export interface ShopCouponGroup {
  shopId: number | string;
  shopName?: string;
  logoUrl?: string;
  coupons: ShopCoupon[];
}

/** One goods of a shop's list, as the card list and the share card read it. */
export type ShopGoodsItem = GoodsCardItem;

/** The public qualification record of a shop; every field may be missing. */
export interface ShopQualification {
  logoUrl?: string;
  companyName?: string;
  shopName?: string;
  realName?: string;
  businessImageUrl?: string;
  foodBusinessLicenseUrl?: string;
  foodProductionLicenseUrl?: string;
  productReportUrl?: string;
  /** Further picture URLs joined by ",". */
  otherQualification?: string;
}

/** The shop record {shopId}; public, sent without the session token. */
export const queryShopInfo = (body: { shopId: string | number }) =>
  $http<ShopRecord[]>('/api/common/shop/queryShopInfo', 'POST', body, 60000, false);
/** Whether the user follows the shop {userId, shopId}. */
export const isShopCollected = (body: Body) => $http2<unknown>('/api/shop/isShopCollected', 'POST', body);
/** Follow the shop {userId, shopId}. */
export const followShop = (body: Body) => $http<unknown>('/api/shop/followShop', 'POST', body);
/** Stop following {userId, shopIds}. */
export const unfollowShop = (body: Body) => $http<unknown>('/api/shop/unfollowShop', 'POST', body);
/** The shop's follower count {shopId}. */
export const collectionCount = (body: { shopId: string | number }) =>
  $http2<number>('/api/common/shop/collectionCount', 'POST', body);
/** The qualification record {shopId}. */
export const queryShopQualification = (body: { shopId: string | number }) =>
  $http<ShopQualification>('/api/shop/queryShopQualification', 'POST', body);
/** A back-end switch by keyword; "shareChoice" answers 1 for web-link posters. */
export const queryActivityConfig = (body: { activityKeyword: string }) =>
  $http2<unknown>('/api/common/activity/queryActivityConfig', 'POST', body);
/** The mini-program code image of a page and scene {page, width, scene, shareScene?}. */
export const queryMiniProgramCode = (body: Body) =>
  $http2<string>('/api/common/wx/queryMiniProgramCode', 'POST', body);
