// Endpoint functions and records of the personal centre: the user's shop or settle-in record, the
// order counts of the mine tab and the profile changes.
import { $http, $http2 } from '@/core/http';
import { bandingCardUser } from '@/core/api';

const POST = 'POST';

/**
 * The user's shop or settle-in application. `businessCheckState`: 0 stopped, 1 pending review,
 * 2 approved, 3 rejected, 4 cancelled; `status` 0 when the platform has disabled the shop.
 */
export interface MyShopRecord {
  id?: number | string;
  businessCheckState?: number | string;
  status?: number | string;
  denyBecause?: string;
  company_name?: string;
  logo_url?: string;
  shopid?: number | string;
  [field: string]: unknown;
}

export const BUSINESS_APPROVED = 2;
export const BUSINESS_STOPPED = 0;

/**
 * What the shop screens read of the stored record (`storeInfo`): the shop's ids, name, picture, kind
 * and states. The legal person's identity and papers stay out of plain storage.
 */
const STORED_SHOP_FIELDS = [
  'id',
  'shopid',
  'ownShopId',
  'company_name',
  'companyName',
  'logo_url',
  'computerImageUrl',
  'qv_shop_type',
  'qvShopType',
  'storeType',
  'storeStatus',
  'isDisplay',
  'businessCheckState',
  'status',
] as const;

export function storedShopRecord(record: MyShopRecord): MyShopRecord {
  const kept: MyShopRecord = {};
  for (const key of STORED_SHOP_FIELDS) if (key in record) (kept as Record<string, unknown>)[key] = record[key];
  return kept;
}

/** The user's shop record; `data` is null when the user has neither a shop nor an application. */
export const queryMyShop = () => $http2<MyShopRecord | null>('/api/shop/queryMyShop', POST, {});

/** Counts of the user's orders by state, keyed as `OrderCountKey`. */
export type OrderCounts = Partial<Record<OrderCountKey, number | string>>;
export type OrderCountKey = 'unPaid' | 'unShipped' | 'unReceived' | 'unEvaluated' | 'refund';

/** The order counts of the mine tab's shortcuts. */
export const getOrderTotalByStatus = () => $http2<OrderCounts>('/api/qdxorder/jwOrderCount', POST, {});

/** The user's bound withdrawal card; `bankCardCode` is missing when none is bound. */
export interface BoundCard {
  bankName?: string;
  companyName?: string;
  bankCardCode?: string;
}
export const queryBoundCard = () => bandingCardUser<BoundCard | null>();

/** One change of the user's profile: the avatar's new address, or the user name under `attrValue`. */
export type UserAttributeChange =
  | { attr: 'avatar'; id: string | number; avatar: string }
  | { attr: 'nikeName'; id: string | number; attrValue: string };

export const updateUserAttribute = (change: UserAttributeChange) =>
  $http<null>('/api/user/updateUserAttribute', POST, change);

/** The shop-record edits the merchant makes itself: one of picture, contact mobile or address. */
export type ShopUpdate = { id: string; userId: string } & (
  | { computerImageUrl: string }
  | { phone: string; checkToken: string }
  | { otherAddress: string; province: string; city: string; country: string }
);
export const updateMyShop = (body: ShopUpdate) => $http('/api/shop/updateMyShop', POST, body);
