// The shop-side order detail's rules: the record it opens with, the texts it names states and pay
// methods by, the sums, the receiver text it copies and the buttons an order offers.
import { amountOrZero, decimalMath, roundDecimal } from '@/core/decimal';
import { present, sameCode } from '@/core/envelope';
import { isOrderId } from '@/core/pickupCode';
import { parseQueryRecord } from '@/core/helpers';
import type { OrderConsignee, OrderKind } from '@/api/order';

/** The pay-method text of the order detail screens (one table for the member's and the shop's). */
export { payMethodText as detailPayChannelText } from './detailRules';

/** The detail's own names of the order states beside the shop name; other states show nothing. */
const headerStates: Readonly<Record<string, string>> = {
  0: ' 待支付 ',
  1: ' 待确认 ',
  2: ' 已付现金 ',
  3: ' 待发货 ',
  4: ' 待收货/已发货 ',
  5: ' 已完成/未评价 ',
  6: ' 已评价 ',
  7: ' 退款成功 ',
  8: ' 申请退款 ',
  11: ' 退款售后 ',
  12: ' 售后关闭 ',
};

const codeKey = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '');

export const headerStateText = (code: unknown) => headerStates[codeKey(code)] ?? '';

/** One goods line as the order reply gives it. */
export interface ShopDetailItem {
  productImageUrl?: string;
  productName?: string;
  productDetailGroupName?: string;
  productdetailgroupname?: string;
  orderStatus?: number | string;
  price?: number | string;
  qdx?: number | string;
  quantity?: number | string;
  productId?: number | string;
  repositoryId?: number | string;
}

/** The order as the screen shows it: the list row at first, then the fetched order. */
export interface ShopDetailOrder extends OrderConsignee {
  id?: number | string;
  orderId?: number | string;
  orderStatus?: number | string;
  shippingState?: number | string;
  wlStatus?: number | string;
  isSharedGoods?: number | string;
  isPubGoods?: number | string;
  status?: string;
  isFirmOrder?: string;
  type?: number | string;
  remark?: string;
  shopName?: string;
  shopAddress?: string;
  shopId?: number | string;
  items?: ShopDetailItem[];
  couponsAmount?: number | string;
  total_gwj?: number | string;
  xqGwj?: number | string;
  totalAmount?: number | string;
  orderNum?: string;
  serialNumber?: string;
  orderMainNumber?: string;
  createTime?: string;
  confirm_receipt_time?: string;
  paymentChannel?: number | string;
  buyer_message?: string;
  emsname?: string;
  shipNumber?: string;
  orderList?: { orderId?: number | string }[];
  currTabInd?: number | string;
  [field: string]: unknown;
}

/** The storage record laid over every fetched order. */
export interface SharedGoodsRecord {
  isSharedGoods?: unknown;
  status?: unknown;
  isFirmOrder?: unknown;
}
export const SHARED_GOODS_KEY = 'isSharedGoods';

export interface DetailOpening {
  record: ShopDetailOrder;
  orderId: string;
  isPubGoods: unknown;
  currTabInd: unknown;
  /** The state the list row had, kept for the refund tab. */
  rememberedState?: unknown;
  kind: OrderKind;
}

const parseRecord = (raw: unknown) => parseQueryRecord<ShopDetailOrder>(raw);

const idText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '');

/**
 * What the screen opens with: the `data` record (a list row), or an `id` alone. Undefined when the
 * query names no order id, so the screen shows its empty state and asks nothing.
 */
export function openingOf(query: Record<string, unknown>): DetailOpening | undefined {
  const record =
    parseRecord(query.data) ?? (isOrderId(idText(query.id)) ? { id: idText(query.id) } : undefined);
  if (!record) return undefined;
  const first = Array.isArray(record.orderList) ? record.orderList[0] : undefined;
  const candidates =
    record.orderStatus === 0 ? [first?.orderId, record.orderId, record.id] : [record.orderId, record.id];
  const orderId = candidates.map(idText).find((c) => c !== '');
  if (!orderId || !isOrderId(orderId)) return undefined;
  const currTabInd = record.currTabInd;
  return {
    record,
    orderId,
    isPubGoods: record.isPubGoods ?? record.isSharedGoods,
    currTabInd,
    rememberedState: sameCode(currTabInd, 4) ? (record.orderStatus ?? record.shippingState) : undefined,
    kind: sameCode(record.isSharedGoods, 2) ? 'firmOrder' : 'memberOrder',
  };
}

/** The sum of the four amounts, exact; an amount that is not a number counts as 0. */
export function totalOf(o: ShopDetailOrder): string {
  return [o.couponsAmount, o.total_gwj, o.totalAmount, o.xqGwj].reduce<string>(
    (sum, v) => decimalMath.add(sum, amountOrZero(v)),
    '0',
  );
}

export const couponOf = (o: ShopDetailOrder) => roundDecimal(amountOrZero(o.couponsAmount));

/** A text of the record, empty for absent values and the text "null". */
export const shown = (v: unknown) => (present(v) && v !== 'null' ? String(v) : '');

export function receiverText(o: ShopDetailOrder): string {
  return (
    '姓名:' +
    shown(o.consigneeName) +
    '  电话:' +
    shown(o.consigneePhone) +
    '  地址:' +
    shown(o.province) +
    shown(o.city) +
    shown(o.county) +
    shown(o.detailed)
  );
}

export const isShared = (o: ShopDetailOrder) => sameCode(o.isSharedGoods, 2);
export const isPickup = (o: ShopDetailOrder) => sameCode(o.wlStatus, 1);
const inState = (o: ShopDetailOrder, ...codes: number[]) => codes.some((c) => sameCode(o.orderStatus, c));

/** A delivery order past shipping: it has a parcel to follow. */
export const inLogisticsState = (o: ShopDetailOrder) => sameCode(o.wlStatus, 0) && inState(o, 1, 4, 5, 6);

export type DetailAction =
  'writeOff' | 'changeShipping' | 'logistics' | 'ship' | 'confirmReceipt' | 'cancel' | 'pay';

/** The bottom buttons of an order, in order. */
export function actionsOf(o: ShopDetailOrder): { action: DetailAction; text: string }[] {
  const out: { action: DetailAction; text: string }[] = [];
  const delivery = sameCode(o.wlStatus, 0);
  if (inState(o, 4) && isPickup(o) && !isShared(o)) out.push({ action: 'writeOff', text: ' 核销 ' });
  if (inState(o, 4) && delivery && !isShared(o)) out.push({ action: 'changeShipping', text: ' 更改物流 ' });
  if (inState(o, 4, 5, 6) && delivery) out.push({ action: 'logistics', text: ' 查看物流 ' });
  if (inState(o, 3) && delivery && !isShared(o)) out.push({ action: 'ship', text: ' 去发货 ' });
  if (inState(o, 4) && !present(o.isFirmOrder) && isShared(o))
    out.push({ action: 'confirmReceipt', text: ' 确认收货 ' });
  if (inState(o, 0))
    out.push({ action: 'cancel', text: ' 取消订单 ' }, { action: 'pay', text: ' 订单支付 ' });
  return out;
}

/** The pick-up box by state: its icon and text, or nothing. */
export function pickupBox(
  o: ShopDetailOrder,
): { icon: 'clock' | 'done'; text: string; scan: boolean } | undefined {
  if (isShared(o)) {
    if (inState(o, 4, 3)) return { icon: 'clock', text: shown(o.status), scan: false };
    if (inState(o, 5)) return { icon: 'done', text: shown(o.status), scan: false };
    return undefined;
  }
  if (inState(o, 4)) return { icon: 'clock', text: ' 待提货 ', scan: true };
  if (inState(o, 5)) return { icon: 'done', text: ' 提货成功 ', scan: false };
  return undefined;
}
