// Order states as the member side reads them. One numeric code space is shared by every kind of
// order, but each view names the codes with its own texts: the member order list and the member
// order detail disagree on purpose (12 is "待配送" in the list and "售后关闭" on a detail line), so
// each has its own table here and nothing maps one onto the other.
import { routerJump } from './guard';

/** The one code space of main-platform order states (0 unpaid to 12). */
export type OrderStatus = number;

export const ORDER_UNPAID = 0;
export const ORDER_AWAITING_CONFIRMATION = 1;
export const ORDER_AWAITING_SHIPMENT = 3;
export const ORDER_SHIPPED = 4;
export const ORDER_RECEIVED = 5;
export const ORDER_EVALUATED = 6;
export const ORDER_REFUNDED = 7;
export const ORDER_REFUND_REQUESTED = 8;
export const ORDER_REFUNDING = 11;
export const ORDER_AFTER_SALE_CLOSED = 12;

/** Delivery mode: "0" logistics, "1" self-pickup. */
export type WlStatus = '0' | '1';
export const LOGISTICS: WlStatus = '0';
export const SELF_PICKUP: WlStatus = '1';

/** Order mode: 0 regular, 1 voucher purchase, 2 franchise purchase, 3 flash sale, 5 a further mode, 6 quick-sale and zone. */
export type IsPubGoods = number;
export const PUB_REGULAR = 0;
export const PUB_VOUCHER = 1;
export const PUB_FRANCHISE = 2;
export const PUB_FLASH_SALE = 3;
export const PUB_FURTHER = 5;
export const PUB_QUICK_SALE = 6;

/** 0 return the goods and refund, 1 refund only. */
export type AfterSaleType = 0 | 1;
export const afterSaleTypeTexts: Readonly<Record<AfterSaleType, string>> = { 0: '退货退款', 1: '仅退款' };

/** Codes arrive as numbers or as their decimal text; both name the same state. */
function codeOf(code: unknown): string {
  if (typeof code === 'number') return Number.isFinite(code) ? String(code) : '';
  return typeof code === 'string' ? code.trim() : '';
}

// ---- the member order list -------------------------------------------------------------------

/** The member order list's state texts; other codes have none. */
export const memberOrderStatusTexts: Readonly<Record<string, string>> = {
  0: '待付款',
  3: '待发货',
  4: '待收货',
  5: '待评价',
  6: '已评价',
  7: '退款成功',
  8: '申请退款',
  11: '退款中',
  12: '待配送',
};

/** The list's text of a state, '' for a code it does not name. */
export function memberOrderStatusText(code: unknown): string {
  return memberOrderStatusTexts[codeOf(code)] ?? '';
}

// ---- the member order detail -----------------------------------------------------------------

interface DetailWording {
  banner: string;
  tip: string;
  line: string;
}

const detailWording: Readonly<Record<string, DetailWording>> = {
  0: { banner: '待付款', tip: '请及时支付本订单…', line: '待支付' },
  1: { banner: '待确认', tip: '待确认', line: '未知状态' },
  3: { banner: '待发货', tip: '商家正在快速备货，请耐心等待…', line: '待发货' },
  4: { banner: '待收货', tip: '取件码', line: '待收货/已发货' },
  5: { banner: '待评价', tip: '您有订单待评价，请即时完成~', line: '已完成/未评价' },
  6: { banner: '已评价', tip: '已评价', line: '已评价' },
  7: { banner: '退款成功', tip: '退款成功', line: '退款成功' },
  8: { banner: '申请退款', tip: '申请退款', line: '申请退款' },
  11: { banner: '退款中', tip: '退款中', line: '退款售后' },
  12: { banner: '', tip: '', line: '售后关闭' },
};

/** The detail banner's text of an order state; '' for codes the member side does not name. */
export function statusText(code: unknown): string {
  return detailWording[codeOf(code)]?.banner ?? '';
}

/** The detail banner's tip of an order state. */
export function statusTips(code: unknown): string {
  return detailWording[codeOf(code)]?.tip ?? '';
}

/** The label of a goods line by its `childOrderStatus`; "未知状态" for codes without one. */
export function getOrderStatus(code: unknown): string {
  return detailWording[codeOf(code)]?.line ?? '未知状态';
}

/** The self-pickup block of the detail names states 4 and 5 its own way. */
export function pickupStateText(code: unknown): string {
  const c = codeOf(code);
  return c === '4' ? '待提货' : c === '5' ? '提货成功' : '';
}

// ---- the after-sales window and the whole-order rule ----------------------------------------

const DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * True when `now` is strictly later than seven calendar days after the receipt time
 * ("yyyy-MM-dd hh:mm:ss", local). A text that is not such a date leaves the window open.
 */
export function isMoreThan7daysFun(time: unknown, now: Date = new Date()): boolean {
  if (typeof time !== 'string') return false;
  const m = DATE_TIME.exec(time.trim());
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, s);
  // a date the calendar does not have (31 February) is no receipt time
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || h > 23 || mi > 59 || s > 59) return false;
  at.setDate(at.getDate() + 7);
  return now.getTime() > at.getTime();
}

/** A goods line as the whole-order rule reads it. */
export interface RefundableLine {
  childOrderStatus?: unknown;
  productSupportRefund?: unknown;
  wlStatus?: unknown;
}

/** Whether one line stops the whole order from being refunded or returned at once. */
export function lineBlocksWholeOrder(line: RefundableLine): boolean {
  const state = codeOf(line.childOrderStatus);
  const noReturn = codeOf(line.productSupportRefund) === '0';
  if (state === '3') return false;
  if (state === '4') return noReturn && codeOf(line.wlStatus) === '0';
  return noReturn;
}

/** The whole order may be refunded or returned when no line of its first shop order blocks it. */
export function isHoleOrder(lines: readonly RefundableLine[] | null | undefined): boolean {
  return !(lines ?? []).some(lineBlocksWholeOrder);
}

// ---- order modes and the detail's refund actions --------------------------------------------

export type RefundAction =
  /** refund of one goods line in state 3 or 4 */
  | 'lineRefundShipping'
  /** refund of one goods line in state 5 */
  | 'lineRefundReceived'
  /** refund of the whole order in state 3 */
  | 'orderRefund'
  /** after-sales for the whole order in state 4 or 5 */
  | 'orderAfterSale'
  /** after-sales for the whole order in state 8 */
  | 'orderAfterSaleRequested'
  /** viewing the evaluation in state 6 */
  | 'viewEvaluation';

const offeredModes: Readonly<Record<RefundAction, readonly number[]>> = {
  lineRefundShipping: [0, 3, 1, 2, 5],
  lineRefundReceived: [0],
  orderRefund: [0, 3, 1, 2, 5],
  orderAfterSale: [0, 3],
  orderAfterSaleRequested: [3, 6, 1, 2, 5],
  viewEvaluation: [0, 3, 6, 1, 2],
};

/** Whether the order mode offers the action; an empty or missing mode offers none. */
export function modeOffers(action: RefundAction, isPubGoods: unknown): boolean {
  const c = codeOf(isPubGoods);
  if (c === '') return false;
  return offeredModes[action].includes(Number(c));
}

// ---- opening the member order detail --------------------------------------------------------

/** The query record of the member order detail. */
export interface OrderDetailParams {
  /** For a paid order the row's own id; for an unpaid one the id of every shop order. */
  orderId: (number | string)[];
  wlStatus: number;
  isPubGoods?: number;
  orderStatus: number;
  currTabInd: number;
}

export const ORDER_DETAIL_PATH = '/pages_user/order/userDetail';

export function orderDetailUrl(params: OrderDetailParams): string {
  return ORDER_DETAIL_PATH + '?data=' + encodeURIComponent(JSON.stringify(params));
}

/** Pushes the member order detail through the guard. */
export function openOrderDetail(params: OrderDetailParams): 'update' | undefined {
  return routerJump(orderDetailUrl(params), 'navigateTo');
}

// ---- the shop side ---------------------------------------------------------------------------

/** One entry of a shop-side code table: the code and the text a view shows for it. */
export interface CodeText {
  code: number;
  text: string;
}

/** The seller's names of the order states (shop, franchise-store and supplier order lists); none for 9, 10, 12. */
export const merchantOrderStatusTexts: readonly CodeText[] = Object.freeze([
  { code: 0, text: '待付款' },
  { code: 1, text: '待确认' },
  { code: 2, text: '已付现金' },
  { code: 3, text: '待发货' },
  { code: 4, text: '已发货' },
  { code: 5, text: '已完成' },
  { code: 6, text: '已完成' },
  { code: 7, text: '退款成功' },
  { code: 8, text: '申请退款' },
  { code: 11, text: '退款中' },
]);

/** Quick-sale orders, which are collected in the store. */
export const pickupOrderStatusTexts: readonly CodeText[] = Object.freeze([
  { code: 0, text: '待付款' },
  { code: 4, text: '待自提' },
  { code: 5, text: '已完成' },
]);

/** How an order was paid, as shop screens name channels 1 to 13; higher codes have no text. */
export const paymentChannelTexts: readonly CodeText[] = Object.freeze([
  { code: 1, text: '微信' },
  { code: 2, text: '支付宝' },
  { code: 3, text: 'paypal' },
  { code: 4, text: '提货劵兑换' },
  { code: 5, text: '线下付款' },
  { code: 6, text: '微信+提货劵' },
  { code: 7, text: '支付宝+提货劵' },
  { code: 8, text: '微信+贝' },
  { code: 9, text: '支付宝+贝' },
  { code: 10, text: '提货劵' },
  { code: 11, text: '支付宝+提货劵' },
  { code: 12, text: '微信+提货劵' },
  { code: 13, text: 'Vemora付' },
]);

/** A goods item's shelf state (`sold_out`). */
export const goodsShelfStatusTexts: readonly CodeText[] = Object.freeze([
  { code: 0, text: '下架中' },
  { code: 1, text: '上架中' },
  { code: 2, text: '审核中' },
  { code: 3, text: '未通过' },
]);

/** The order card's own names of the states (its header); 2, 9 and 10 have none. */
export const shopOrderCardStateTexts: readonly CodeText[] = Object.freeze([
  { code: 0, text: '待支付' },
  { code: 1, text: '待上级确认' },
  { code: 3, text: '待发货' },
  { code: 4, text: '待收货/已发货' },
  { code: 5, text: '已完成/未评价' },
  { code: 6, text: '已评价' },
  { code: 7, text: '退款成功' },
  { code: 8, text: '申请退款' },
  { code: 11, text: '退款售后' },
  { code: 12, text: '售后已关闭' },
]);

/** The text of a code in one table ('' when the table has no entry); "3" and 3 name the same code. */
export function codeText(table: readonly CodeText[], code: unknown): string {
  const c = codeOf(code);
  if (!/^\d+$/.test(c)) return '';
  return table.find((e) => e.code === Number(c))?.text ?? '';
}

/** The first query of the goods-management list; each call gives a copy of its own. */
export function goodsQueryDefaults() {
  return { pageNum: 1, shopId: '' as string | number, pageSize: 10, userId: '' as string | number, goodsType: 'common' };
}
