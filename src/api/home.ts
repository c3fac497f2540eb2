// Endpoint functions of the home sub-screens: search, notices and the voucher mall.
import { $http, $http2 } from '@/core/http';
import { apiPost, type Body, type ListPage } from '@/core/api';

/** A notice as the list answers it and as the detail screen receives it. */
export interface NoticeRecord {
  id: number | string;
  title?: string;
  simpleInfo?: string;
  iconAddress?: string;
  isRead?: boolean | number | null;
  ctime?: string;
  infos?: string;
}

/** The notice list's page: it does not use ListPage. */
export interface NoticePage {
  rows: NoticeRecord[];
  totalPage: number;
}

/** One shop of the shop search. */
export interface ShopCard {
  id: number | string;
  name?: string;
  address?: string;
  avatar?: string;
}

/** The voucher mall's shop. */
export interface PointsMallShop {
  id: number | string;
  name?: string;
  address?: string;
  logoUrl?: string;
}

/** One goods of the voucher mall. */
export interface MallGoodsItem {
  id: number | string;
  name?: string;
  image_url?: string;
  sales_volume?: number;
  price?: number;
  salesModeId?: number | string | null;
  productType?: number | string | null;
}

/** Shops by name, paged {pageNum, pageSize, userId, shopName, shopTypeId}. */
export const queryShopByName = (body: Body) =>
  $http2<ListPage<ShopCard>>('/api/common/shop/queryShopByName', 'POST', body);
/** Log of a search {field, source 2 goods or 3 shops, userId}; the reply is not read. */
export const recordSearchCondition = (body: Body) => $http('/api/common/search/recordSearchCondition', 'POST', body);

/** Notices of the signed-in user, paged {pageNo, pageSize}. */
export const getNoticeList = (body: Body) => $http2<NoticePage>('/api/noticeInfo/getNoticeList', 'POST', body);
/** The user's record {userId}; asked before the notices, its answer is not read. */
export const querySpecificInfo = (body: Body) => $http2('/api/noticeInfo/querySpecificInfo', 'POST', body);
/** Mark one notice read {noticeId}. */
export const readNotice = (body: Body) => $http2('/api/noticeInfo/readNotice', 'POST', body);

/** The voucher mall's shop record. */
export const queryPointsMall = (body: Body = {}) => apiPost<PointsMallShop>('/api/queryPointsMall', body);
/** Goods of the voucher mall, paged {desc, id, pageNum, pageSize, type}. */
export const pageIntegralGoods = (body: Body) => apiPost<ListPage<MallGoodsItem>>('/api/center/pageIntegralGoods', body);

/** Start-up ads of the entry screen, in display order; asked without the session token. */
export const startUpImg = () =>
  $http2<import('@/core/linkAction').SplashAd[]>('/api/common/loginUser/startUpImg', 'POST', {}, 60000, false);

/** The latest full version as the back end announces it (field names as it spells them). */
export interface AppVersionRecord {
  appVersonName?: string;
  /** Release notes, HTML. */
  versonLog?: string;
  /** The Android installer. */
  downloadUrl?: string;
  /** The app's page in the iOS app store. */
  iosUrl?: string;
}

/** A resource package newer than the installed version code. */
export interface ResourceUpdateRecord {
  /** The package's version code, a number in text. */
  appVersionName?: string;
  downloadUrl?: string;
  /** SHA-256 of the package bytes, hex; a package that does not match is not installed. */
  sha256?: string;
}

/** The latest full version {app_type: 0 Android, 1 iOS}. */
export const queryLatestAppVersion = (body: { app_type: 0 | 1 }) =>
  $http2<AppVersionRecord>('/api/common/appVersion/queryLatestAppVersion', 'POST', body);
/** A resource package for the installed code {versionName: the installed code, phoneType: 1 Android, 2 iOS}. */
export const appGwtUpdate = (body: { versionName: string | number; phoneType: 1 | 2 }) =>
  $http<ResourceUpdateRecord>('/api/common/appGwtUpdate', 'POST', body);
