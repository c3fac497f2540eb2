// Endpoint functions of the home sub-screens: search, notices and the voucher mall.
import type { MapPlace } from '@/host/map';
import { $http, $http2 } from '@/core/http';
// from the request module itself, not the shared endpoints' module, which these functions do not need
import { apiPost, JSON_TYPE, type Body } from '@/core/apiRequest';
import type { ListPage, RecordsPage } from '@/core/api';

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

/** Start-up ads of the entry screen: in a module of their own, so the entry screen loads no other endpoints. */
export { startUpImg } from './startUp';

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

// Content screens: short videos, news, zones, content groups, countryside and experience stores.

/** One short video; the same record travels in the video screen's query and under `updataVideoList`. */
declare module '@/core/eventBus' {
  interface BusEvents {
    /** A video of the content screen's list was tapped. */
    toNavVideoDetail: VideoRecord;
    /** A news item of the content screen's list was tapped. */
    toNavNewsDetail: NewsItem;
  }
}

export interface VideoRecord {
  id: number | string;
  title?: string;
  videoUrl?: string;
  frontImage?: string;
  avatar?: string;
  nickName?: string;
  likeNum?: number;
  shareNum?: number;
  hasUserLiked?: boolean;
  [k: string]: unknown;
}

/** One news item of the news list. */
export interface NewsItem {
  id: number | string;
  title?: string;
  zoneName?: string;
  listImage?: string;
}

/** A news zone: the sub-tabs of the news list. */
export interface NewsZone {
  id: number | string;
  name: string;
}

/** A news article as its detail answers it; times are "2024-10-08T10:22:23.000". */
export interface NewsArticle {
  id?: number | string;
  title?: string;
  zoneName?: string;
  createdTime?: string;
  updatedTime?: string;
  /** The body, rich text. */
  text?: string;
}

/** An item of a configured list: `extendField` is JSON text ({video, tag} for the countryside). */
export interface CodeListItem {
  name?: string;
  content?: string;
  resource?: string;
  extendField?: string;
}

/** One experience store; `lng`, `lat` in the map provider's coordinates. */
export interface StoreExperienceRecord {
  shopImages?: string;
  shopName?: string;
  shopAddr?: string;
  lng?: number | string;
  lat?: number | string;
}

/** A product type of a content group. */
export interface ProductTypeRecord {
  id: number | string;
  name: string;
}

/** A goods card of a product type. */
export interface TypeGoodsCard {
  id: number | string;
  productId: number | string;
  productImageUrl?: string;
  productName?: string;
  /** Delivery codes joined by ","; "2" is express delivery. */
  deliveryType?: string;
  price?: number | string;
  personalPrice?: number | string | null;
}

/** A zone of the goods areas, with its banner. */
export interface AreaZone {
  id: number | string;
  detail_image?: string;
}

/** Short videos, paged {pageNo, pageSize, total}. */
export const videoPage = (body: Body) => apiPost<RecordsPage<VideoRecord>>('/api/common/video/page', body, JSON_TYPE);
/** Like a video {videoId}. */
export const videoLike = (body: Body) => apiPost('/api/video/like', body, JSON_TYPE);
/** Take a like back {videoId}. */
export const videoCancelLike = (body: Body) => apiPost('/api/video/cancelLike', body, JSON_TYPE);
/** Count a share of a video {videoId}; sent before the share sheet opens. */
export const videoShare = (body: Body) => apiPost('/api/video/share', body, JSON_TYPE);
/** News, paged {pageNo, pageSize, total, zoneId: null for all zones}. */
export const intelligencePage = (body: Body) =>
  apiPost<RecordsPage<NewsItem>>('/api/common/intelligence/page', body, JSON_TYPE);
/** One news article {id}. */
export const getIntelligence = (body: Body) =>
  apiPost<NewsArticle>('/api/common/intelligence/getIntelligence', body, JSON_TYPE);
/** Content zones {zoneType: 2 news}. */
export const zoneList = (body: Body) => apiPost<NewsZone[]>('/api/common/zone/list', body, JSON_TYPE);
/** Configured lists by code {code: ["MOST_BEAUTIFUL_COUNTRY"]}. */
export const listByCode = (body: Body) =>
  $http<CodeListItem[]>('/api/common/listByCode', 'POST', body, 60000, true, false, JSON_TYPE);
/** The maker's experience stores. */
export const storeExperience = () => $http<StoreExperienceRecord[]>('/qdxSysConfig/storeExperience', 'POST', {});

/** The place chosen on the location picker, stored under `location`: a place of the map provider. */
export type LocationPoi = MapPlace;

/** How a place reads on screen: province, city, district, address and name, run together. */
export function locationText(p: Partial<LocationPoi> | '' | null | undefined): string {
  if (!p || typeof p !== 'object') return '';
  return [p.pname, p.cityname, p.adname, p.address, p.name].map((v) => (v == null ? '' : String(v))).join('');
}

// The home tab: banners, entrances, the goods feed, flash sale, makers, theme areas and the ad popup.

/** A banner or an entrance icon as the back end sends it. */
export interface HomeLink {
  image_url: string;
  title?: string;
  /** The link code "120" to "127". */
  action_type: string;
  type_content?: string;
  skip?: string;
  description?: string;
  /** A mini-program id for code "125". */
  url?: string;
  [k: string]: unknown;
}

/** One goods of the home feed. */
export interface FeedGoods {
  id: number | string;
  image_url?: string;
  /** Takes the place of `image_url` when set. */
  product_image_url?: string;
  name: string;
  /** 0: not on sale yet. */
  can_buy: number | string;
  realSales?: number | string;
  /** yuan */
  price: number | string;
  [k: string]: unknown;
}

/** The notice a new user is greeted with; further fields travel on to the notice detail. */
export interface NewUserNotice {
  id: number | string;
  isRead: number | string;
  simpleInfo?: string;
  [k: string]: unknown;
}

export interface FlashSaleItem {
  id: number | string;
  productImg: string;
  /** fen */
  seckillPrice: number | string;
  startTimePeriod?: string;
  endTimePeriod?: string;
  timeFrameId?: number | string | null;
}

export interface FlashSaleActivity {
  id: number | string;
  /** 0: the goods links carry no time frame. */
  type: number;
  countDown?: string;
  activityProductInfoList?: FlashSaleItem[];
}

export interface RecommendedMaker {
  id: number | string;
  /** The maker's company in the promotion sub-app. */
  shopId: number | string;
  logoUrl?: string;
  name: string;
  contactPhone?: string;
}

/** A picture of a theme area: a link action with its own id and picture. */
export interface AreaPicture {
  id?: number | string;
  image?: string;
  type?: string;
  skip?: string;
  typeContent?: string;
  description?: string;
}

export interface ThemeArea {
  id: number | string;
  /** "box1" to "box8". */
  pattern: string;
  areaContentVos?: AreaPicture[];
}

/** The start-up popup ad: a picture, its window and its link. */
export interface PopupAd {
  img?: string;
  startTime?: string;
  endTime?: string;
  type?: string;
  skip?: string;
  typeContent?: string;
  description?: string;
}

/** Banners {type 7}. */
export const listContentByType = (body: { type: number }) =>
  $http2<HomeLink[]>('/api/common/content/listContentByType', 'POST', body);
/** The goods navigation; its first entry says whether the feed runs. Sent without the session. */
export const navigation = (body: { keycode: string }) =>
  $http2<Record<string, unknown>[]>('/api/common/product/navigation', 'POST', body, 60000, false);
/** Entrance icons {type "68", count "20"}. */
export const listNavIcons = (body: { type: string; count: string }) =>
  $http2<HomeLink[]>('/api/common/content/listNavIcons', 'POST', body);
/** The notice a new user is greeted with. */
export const getNewUserNotice = () => $http<NewUserNotice>('/api/noticeInfo/getNewUserNotice', 'POST', {});
/** One page of the home goods feed. */
export const chpexoJWGoods = (body: { cityName: string; pageNum: string; pageSize: string; salesMode: string }) =>
  $http2<ListPage<FeedGoods>>('/api/common/product/chpexoJWGoods', 'POST', body);
/** Record that the user opened a goods {productId}; the answer is not read. */
export const recordGoodsVisit = (body: { productId: string | number }) =>
  $http('/api/common/product/recordGoodsVisit', 'POST', body);
/** The once-per-launch ad popup. */
export const popup = () => apiPost<PopupAd>('/api/common/home/page/ad/popup', {}, JSON_TYPE);
/** The theme areas between the flash-sale row and the feed. */
export const themeArea = () => apiPost<ThemeArea[]>('/api/common/home/page/query/theme-area', {}, JSON_TYPE);
/** The running flash sale. */
export const activityList = () => apiPost<FlashSaleActivity>('/api/common/activity/list', {}, JSON_TYPE);
/** Makers recommended on the home. */
export const listHomePageManufacturer = () =>
  $http<RecommendedMaker[]>('/api/common/manufacturer/listHomePageManufacturer', 'POST', {});
