// Endpoint functions of the personal centre's lists and forms: voucher accounts, shop coupons,
// collections, feedback and the service notices.
import { $http, $http2 } from '@/core/http';
import {
  apiPost,
  apiPostGwj,
  getAllCoupons,
  JSON_TYPE,
  userCollectCancel,
  userCollectList,
  type Body,
} from '@/core/api';
import type { ShopCoupon, ShopCouponGroup } from './shop';

export { getAllCoupons, userCollectCancel, userCollectList };

// ---- voucher accounts (the voucher service, known by the phone) ----

/** 0 the promotion pool, 1 the second pool. */
export type VoucherKind = 0 | 1;

export interface VoucherRecord {
  /** date and time joined by "T", seconds with an optional fraction */
  createdTime: string;
  orderId: string;
  /** fen */
  amount: number;
}

export interface VoucherBatch {
  orderId: string;
  /** fen */
  balance: number;
  expireTime?: string;
}

export interface VoucherQuery extends Body {
  pageNo: number;
  pageSize: number;
  phone: string;
}

const gwj =
  <T>(path: string) =>
  (body: Body) =>
    apiPostGwj<T>(path, body, { service: 'voucher-query' });

type RecordsReply = { page?: { records?: VoucherRecord[]; total?: number } };
type BatchesReply = { records?: VoucherBatch[]; total?: number };

export const qrltCons = gwj<RecordsReply>('/voucher/qrlt/cons');
export const qrltEntry = gwj<RecordsReply>('/voucher/qrlt/entry');
export const qrltOverdue = gwj<RecordsReply>('/voucher/qrlt/overdue');
export const rdwmCons = gwj<RecordsReply>('/voucher/rdwm/cons');
export const rdwmEntry = gwj<RecordsReply>('/voucher/rdwm/entry');
export const rdwmpOverdue = gwj<RecordsReply>('/voucher/rdwm/overdue');
export const qrltBatches = gwj<BatchesReply>('/voucher/qrlt/batches');
export const rdwmBatches = gwj<BatchesReply>('/voucher/rdwm/batches');

// ---- shop coupons ----

/** A coupon the user holds: 1 not yet used, 0 used, 3 expired. */
export interface HeldCoupon extends ShopCoupon {
  activeState?: number | string;
}

export interface HeldCouponGroup extends Omit<ShopCouponGroup, 'coupons'> {
  coupons: HeldCoupon[];
}

/** Claims a coupon {couponId, userId}. */
export const userReceive = (body: { couponId: ShopCoupon['id']; userId: string | number }) =>
  apiPost<unknown>('/api/qvCoupons/userReceive', body, JSON_TYPE);
/** The user's coupons by shop {activeState "-1" | "1" | "0" | "3", userId}. */
export const userCoupons = (body: { activeState: string; userId: string | number }) =>
  apiPost<HeldCouponGroup[]>('/api/qvCoupons/userCoupons', body, JSON_TYPE);

// ---- collections ----

export interface CollectionEntry {
  id: number | string;
  type: string;
  productId?: number | string;
  productName?: string;
  productImageUrl?: string;
  productPrice?: number | string;
  can_buy?: number | string;
  collectCount?: number | string;
  /** truthy while the goods or shop is still valid */
  isInvalid?: unknown;
  shopId?: number | string;
  shopName?: string;
  shopAddress?: string;
  shopLogo?: string;
}

export interface CollectQuery extends Body {
  name: string;
  pageSize: number;
  pageNo: number;
}

export const productCollectList = (body: CollectQuery) =>
  apiPost<CollectionEntry[]>('/api/mobile/product-collect/list', body, JSON_TYPE);
export const shopCollectList = (body: CollectQuery) =>
  apiPost<CollectionEntry[]>('/api/mobile/shop-collect/list', body, JSON_TYPE);

// ---- feedback ----

/** The consumer-rights hotline {genre 1}; `data[0].phone`. */
export const queryRightsHotline = () =>
  $http2<{ phone?: string }[]>('/api/common/hotline/queryRightsHotline', 'POST', { genre: 1 });

export interface FeedbackBody extends Body {
  details: string;
  phone: string;
  problem: string;
  type: string;
  url: string;
}

export const feedbackAdd = (body: FeedbackBody) => apiPost<unknown>('/api/feedback/add', body, JSON_TYPE);

// ---- service notices ----

export interface ServiceNotice {
  id: number | string;
  title?: string;
  cTime?: string;
  status?: number | string;
  iconAddress?: string;
  infos?: string;
}

export const selectNoticeDetail = (body: { pageNum: number; userId: string | number }) =>
  $http2<{ list?: ServiceNotice[]; hasNextPage?: boolean }>(
    '/api/common/noticeInfo/selectNoticeDetail',
    'POST',
    {
      language: 'zh',
      pageNum: body.pageNum,
      pageSize: 10,
      userId: body.userId,
    },
  );

export const updateNoticeStatus = (body: { noticeId: ServiceNotice['id']; userId: string | number }) =>
  $http<unknown>('/api/common/noticeInfo/updateNoticeStatus', 'POST', {
    noticeId: body.noticeId,
    status: 1,
    userId: body.userId,
  });
