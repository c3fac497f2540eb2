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
