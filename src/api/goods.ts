// Endpoint functions of the goods screens: flash-sale frames and goods, goods-type zones.
import { $http2 } from '@/core/http';
import { apiPost, JSON_TYPE, type Body, type ListPage } from '@/core/api';

/** One time frame of a flash-sale activity; an activity without frames answers with itself (`type` 0). */
export interface FlashSaleTimeFrame {
  id: number | string;
  marketingId?: number | string;
  /** Local date-time texts. */
  startTime: string;
  endTime: string;
  type: number | string;
}

/** One goods of a frame; prices in fen. */
export interface FlashSaleGoodsItem {
  /** The activity product: the goods detail's id. */
  id: number | string;
  productImg?: string;
  productName?: string;
  seckillQuantity?: number;
  retailPrice?: number;
  seckillPrice?: number;
}

/** The frame list: a page, or the activity record itself when it has no frames. */
export type TimeFramePage = { list: FlashSaleTimeFrame[]; total: number } | FlashSaleTimeFrame;

/** A page of a frame's goods. */
export interface FlashSaleGoodsPage {
  records: FlashSaleGoodsItem[];
  total: number;
}

/** One goods of a goods-type zone page. */
export interface ZoneGoodsItem {
  productId?: number | string;
  id?: number | string;
  productIdOne?: unknown;
  productName?: string;
  name?: string;
  price?: number | string | null;
  sales_volume?: number | string | null;
  salesModeId?: number | string | null;
  image_url?: string;
  product_image_url?: string;
  imageUrl?: string;
}

/** Time frames of a flash-sale activity {activityId, pageNo, pageSize}. */
export const listActivityTimeFrame = (body: Body) =>
  apiPost<TimeFramePage>('/api/common/activity/listActivityTimeFrame', body, JSON_TYPE);
/** Goods of a frame, or of an activity without frames {timeFrameId, activityId, pageNo, pageSize}. */
export const activityProductList = (body: Body) =>
  apiPost<FlashSaleGoodsPage>('/api/common/activity/product/list', body, JSON_TYPE);
/** Goods of one goods type, paged {pageNum, pageSize, desc, id, type}. */
export const queryGoodsType = (body: Body) =>
  $http2<ListPage<ZoneGoodsItem>>('/api/common/productType/queryGoodsType', 'POST', body);
