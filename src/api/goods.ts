// Endpoint functions of the goods screens: flash-sale frames and goods, goods-type zones.
import { $http, $http2 } from '@/core/http';
// from the request module itself, not the shared endpoints' module, which these functions do not need
import { apiPost, JSON_TYPE, type Body } from '@/core/apiRequest';
import type { ListPage } from '@/core/api';
import { storage } from '@/host/storage';
import { tabBar } from '@/host/navigation';
import { ui } from '@/host/ui';

/** A goods record as the card reads it; lists come from several endpoints, so names vary. */
export interface GoodsCardItem {
  productId?: number | string;
  id?: number | string;
  productIdOne?: unknown;
  productName?: string;
  name?: string;
  price?: number | string | null;
  realSales?: number | null;
  salesModeId?: number | string | null;
  productType?: number | string | null;
  can_buy?: number | string | null;
  image_url?: string;
  product_image_url?: string;
  imageUrl?: string;
  [field: string]: unknown;
}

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

/** One goods of a goods-type zone page: the card's fields, its sales as `sales_volume`. */
export interface ZoneGoodsItem
  extends Pick<GoodsCardItem, 'productId' | 'id' | 'productIdOne' | 'productName' | 'name' | 'price' | 'salesModeId' | 'image_url' | 'product_image_url' | 'imageUrl'> {
  sales_volume?: number | string | null;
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

// The goods detail: regular and flash-sale records, share keys, the share log and the cart badge.

/** A code of 200, as a number or as text. */
export const isOk = (res: { code?: unknown } | null | undefined): boolean => String(res?.code) === '200';

/** One goods comment as the comment lists send it. */
export interface GoodsComment {
  avatar?: string;
  nick_name?: string;
  create_time?: string;
  /** Stars, 0 to 5. */
  status?: number | string;
  content?: string;
  imgList?: { image_url: string }[];
  [field: string]: unknown;
}

/** The shop a goods record carries. */
export interface GoodsShop {
  id?: number | string;
  name?: string;
  address?: string;
  logoUrl?: string;
  phone?: string;
}

/** One variant (stock repository row) of a goods. */
export interface GoodsSku {
  id: number | string;
  shop_id?: number | string;
  /** Yuan. */
  price?: number | string;
  /** Stock. */
  count?: number;
  can_buy?: number;
  buy_min_quantity?: number;
  product_detail_group_name?: string;
  product_image_url?: string;
  img?: string;
}

/** The regular goods record. */
export interface GoodsDetailRecord {
  id: number | string;
  name?: string;
  productName?: string;
  /** The id a collection is made with. */
  product?: number | string;
  productType?: number | string;
  /** 0: off the shelf. */
  sold_out?: number | string;
  /** 0: sale not open yet, 1: on sale. */
  can_buy?: number | string;
  collection?: number | string;
  /** Delivery codes as text, "1,2". */
  delivery_type?: string;
  productImages?: { id: number | string; imageUrl: string }[];
  /** Picture addresses joined by ",". */
  productImg?: string;
  image_url?: string;
  mapComments?: GoodsComment[];
  /** Rich text. */
  detail?: string;
  customer_service_phone?: string;
  seckillQuantity?: number;
  shop?: GoodsShop;
  [field: string]: unknown;
}

/** The flash-sale activity product. */
export interface FlashSaleGoodsRecord {
  /** Activity product id. */
  id: number | string;
  /** Its variant id. */
  productId?: number | string;
  productName?: string;
  productImg?: string;
  /** Fen. */
  seckillPrice?: number | string;
  /** Fen. */
  retailPrice?: number | string;
  seckillQuantity?: number;
  productDetailGroupName?: string;
  /** When the sale ends, a date-time text. */
  countDown?: string;
  delivery_type?: string;
  collection?: number | string;
  mapComments?: GoodsComment[];
  detail?: string;
  shop?: GoodsShop;
  [field: string]: unknown;
}

/** The sales figures of a regular goods. */
export interface GoodsSalesInfo {
  repository?: GoodsSku[];
  collection?: number | string;
  limit?: number;
  sales_volume?: number;
  realSales?: number;
  salesSwitch?: number;
  seckillQuantity?: number;
}

/** The supportPoints answer of the goods record by id. */
export interface GoodsPoints {
  supportPoints?: number;
}

/** A share key's parameter text {shareIdentity: key}; `data` is "key=value&...". */
export const getShareParams = (body: { shareIdentity: string }) =>
  apiPost<string>('/api/common/mobile/product/get-share-params', body, JSON_TYPE);

/** The flash-sale activity product {goodsId, isToday}. */
export const activityProductGetById = (body: Body) =>
  apiPost<FlashSaleGoodsRecord>('/api/common/activity/product/getById', body, JSON_TYPE);

/** Log of a salesperson's share being opened {salesmanId, shareIdentity, productId}. */
export const sellShare = (body: Body) => apiPost('/api/sell/share', body, JSON_TYPE);

export const QUERY_CART_COUNT = '/api/shopcart/queryCartCount';

/** Lines in the user's cart {userId}. */
export const queryCartCount = (body: { userId: string | number }) => $http<number>(QUERY_CART_COUNT, 'POST', body);

/** The cart tab's position in the tab bar. */
const CART_TAB = 1;

/**
 * Refreshes the cart badge of the tab bar and gives its text ("99+" above 99), or undefined
 * when the count could not be had (the badge then stays as it was). Signed out, the badge goes.
 */
export async function CartCount(): Promise<string | number | undefined> {
  const user = storage.get<{ userId?: string | number }>('userInfo');
  const userId = user && typeof user === 'object' ? user.userId : undefined;
  if (userId === undefined || userId === null || userId === '') {
    tabBar.removeBadge({ index: CART_TAB });
    return 0;
  }
  let res;
  try {
    res = await queryCartCount({ userId });
  } catch {
    // the request layer has told the user
    return undefined;
  }
  const body = res.data;
  if (!body?.success) {
    ui.showToast({ title: String(body?.message ?? ''), icon: 'none', duration: 2000 });
    return undefined;
  }
  const n = Number(body.data) || 0;
  const text = n > 99 ? '99+' : n;
  if (n >= 1) tabBar.setBadge({ index: CART_TAB, text: String(text) });
  else tabBar.removeBadge({ index: CART_TAB });
  return text;
}

/** Collects or un-collects a goods {productId}; `code` "success" when it is now collected. */
export const collectProduct = (body: { productId: number | string }) => $http<null>('/api/product/collectProduct', 'POST', body);
