// The rules of the franchise store's voucher and quick-sale order screens and of the supplier's
// order screens: the amount split they all show, the state texts, titles and buttons, the pay
// channel names and what a delivery report does to a list.
import { codeText, merchantOrderStatusTexts, pickupOrderStatusTexts, type CodeText } from '@/core/orderStatus';
import { present, sameCode } from '@/core/envelope';
import { splitWaybills, WAYBILL_JOIN } from '@/core/fields/waybill';
import type {
  DeliveryReport,
  QuickSaleOrder,
  QuickSaleOrderDetail,
  StockOrder,
  StockOrderDetail,
  StoreIntegralOrder,
  StoreOrderDetail,
} from '@/api/franchiseOrders';

/**
 * An amount as sent, split for display: the text before the point, and "." with the digits after
 * it, or ".00" when there are none. Nothing is rounded or padded (12.5 → 12 and .5). A missing
 * amount has no integer part, or "0" with `zero`.
 */
export function splitAmount(v: unknown, zero = false): [string, string] {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  const at = t.indexOf('.');
  const whole = at < 0 ? t : t.slice(0, at);
  const digits = at < 0 ? '' : t.slice(at + 1);
  return [whole || (zero ? '0' : ''), digits ? '.' + digits : '.00'];
}

const inStates = (code: unknown, states: number[]) => states.some((s) => sameCode(code, s));
const isLogistics = (wl: unknown) => sameCode(wl, 0);
const isPickup = (wl: unknown) => sameCode(wl, 1);

/** The address of a voucher order: its four parts joined, an absent part adding nothing. */
export const addressText = (d: { province?: unknown; city?: unknown; county?: unknown; detailed?: unknown }) =>
  [d.province, d.city, d.county, d.detailed].map((p) => (typeof p === 'string' ? p : '')).join('');

// ---- voucher orders -----------------------------------------------------------------------------

export const voucherTabs: readonly { text: string; status: '' | number; wlStatus: '' | '0' | '1' }[] = [
  { text: '全部订单', status: '', wlStatus: '' },
  { text: '待发货', status: 3, wlStatus: '0' },
  { text: '待收货', status: 4, wlStatus: '0' },
  { text: '待自提', status: 4, wlStatus: '1' },
  { text: '已收货', status: 5, wlStatus: '' },
];

const VOUCHER_CARD_TEXTS = ['全部订单', '待发货', '已发货', '待自提', '已完成'];

/** The card's state text: the seller's name of the state when the list uses it; a pick-up waiting reads "待自提". */
export function voucherStatus(row: StoreIntegralOrder): string {
  if (isPickup(row.wlStatus) && sameCode(row.shippingState, 4)) return '待自提';
  const t = codeText(merchantOrderStatusTexts, row.shippingState);
  return VOUCHER_CARD_TEXTS.includes(t) ? t : '';
}

/** What a voucher order's card shows (the props of storeOrderCard). */
export function voucherCard(row: StoreIntegralOrder) {
  return {
    number: row.serialNumber,
    status: voucherStatus(row),
    image: row.productImageUrl,
    tag: sameCode(row.isPubGoods, 6) ? '快销' : '提货券',
    name: row.productName,
    spec: row.productDetailGroupName,
    price: row.price,
    quantity: row.quantity,
    timeLabel: '兑换时间：',
    time: row.payTime,
    consigneeName: row.consigneeName,
    consigneePhone: row.consigneePhone,
    amountLabel: '实付提货券',
    amount: row.totalGwj,
  };
}

export type VoucherAction = 'ship' | 'writeOff' | 'logistics' | 'changeShipping';

/** The buttons under a voucher card, left to right. */
export function voucherButtons(row: StoreIntegralOrder): { action: VoucherAction; text: string }[] {
  const status = voucherStatus(row);
  const out: { action: VoucherAction; text: string }[] = [];
  if (status === '待发货') out.push({ action: 'ship', text: '发货' });
  if (status === '待自提') out.push({ action: 'writeOff', text: '核销' });
  if (inStates(row.shippingState, [4, 5, 6]) && isLogistics(row.wlStatus)) out.push({ action: 'logistics', text: '查看物流' });
  if (sameCode(row.shippingState, 4) && isLogistics(row.wlStatus) && !sameCode(row.isSharedGoods, 2))
    out.push({ action: 'changeShipping', text: '更改物流' });
  return out;
}

/** The detail's title. */
export function voucherDetailTitle(d: StoreOrderDetail): string {
  if (sameCode(d.shippingState, 5)) return '已完成';
  if (isLogistics(d.wlStatus) && sameCode(d.shippingState, 3)) return '待发货';
  if (isLogistics(d.wlStatus) && sameCode(d.shippingState, 4)) return '待收货';
  if (isPickup(d.wlStatus) && sameCode(d.shippingState, 4)) return '待自提';
  return '';
}

/** The detail's buttons; they follow `orderStatus`, the title `shippingState`. */
export function voucherDetailButtons(d: StoreOrderDetail): { action: VoucherAction; text: string }[] {
  const out: { action: VoucherAction; text: string }[] = [];
  const shared = sameCode(d.isSharedGoods, 2);
  if (sameCode(d.orderStatus, 3) && isLogistics(d.wlStatus)) out.push({ action: 'ship', text: '发货' });
  if (inStates(d.orderStatus, [4, 5, 6]) && isLogistics(d.wlStatus)) out.push({ action: 'logistics', text: '查看物流' });
  if (sameCode(d.orderStatus, 4) && isLogistics(d.wlStatus) && !shared) out.push({ action: 'changeShipping', text: '更改物流' });
  if (sameCode(d.orderStatus, 4) && isPickup(d.wlStatus) && !shared) out.push({ action: 'writeOff', text: '核销' });
  return out;
}

/** A shipment's waybills as the order keeps them, one text joined by "#". */
export function waybillsOf(shipNumber: unknown, separator = WAYBILL_JOIN): string[] {
  if (separator === WAYBILL_JOIN) return splitWaybills(shipNumber);
  if (typeof shipNumber !== 'string' || !shipNumber.trim()) return [];
  return shipNumber.split(separator).filter((w) => w !== '');
}

/**
 * A list row after a delivery report: shipped from the first tab it stays and shows the shipped
 * state; from any other tab it leaves the list. A report without an id changes nothing.
 */
export function afterDelivery<T extends object>(row: T, e: DeliveryReport | undefined, idOf: (r: T) => unknown, stateField: keyof T): T | undefined {
  if (!e || !present(e.id) || !sameCode(idOf(row), e.id)) return row;
  return e.currTabInd === 0 ? { ...row, [stateField]: 4 } : undefined;
}

// ---- quick-sale orders --------------------------------------------------------------------------

export const quickSaleTabs: readonly { text: string; status: null | number }[] = [
  { text: '全部订单', status: null },
  { text: '待付款', status: 0 },
  { text: '待自提', status: 4 },
  { text: '已完成', status: 5 },
];

export const quickSaleStatus = (code: unknown) => codeText(pickupOrderStatusTexts, code) || '--';

/** What a quick-sale order's card shows: its first goods line, and the amount paid (0.00 when none). */
export function quickSaleCard(row: QuickSaleOrder) {
  const line = row.jwOrderShopLists?.[0]?.jwOrderDetailList?.[0] ?? {};
  return {
    number: line.serialNumber,
    status: quickSaleStatus(line.orderStatus),
    image: line.productImage,
    tag: '快销',
    name: line.productName,
    spec: line.groupName,
    price: line.price,
    quantity: line.quantity,
    timeLabel: '下单时间：',
    time: row.payTime,
    consigneeName: row.consigneeName,
    consigneePhone: row.consigneePhone,
    amountLabel: '实际支付',
    amount: row.totalAmount,
    amountZero: true,
  };
}

/** A quick-sale order waiting for pick-up is handed over by scanning the buyer's code. */
export const quickSaleButtons = (row: QuickSaleOrder): { action: 'writeOff'; text: string }[] =>
  sameCode(row.orderStatus, 4) ? [{ action: 'writeOff', text: '核销' }] : [];

export function quickSaleDetailTitle(d: QuickSaleOrderDetail): string {
  return sameCode(d.shippingState, 0) ? '待付款' : sameCode(d.shippingState, 4) ? '待自提' : sameCode(d.shippingState, 5) ? '已完成' : '';
}

const QUICK_SALE_CHANNELS: readonly CodeText[] = [
  { code: 1, text: '微信' },
  { code: 102, text: '微信' },
  { code: 2, text: '支付宝' },
  { code: 101, text: '支付宝' },
  { code: 4, text: '提货券兑换' },
  { code: 5, text: '线下付款' },
  { code: 6, text: '微信+提货券' },
  { code: 12, text: '微信+提货券' },
  { code: 7, text: '支付宝+提货券' },
  { code: 11, text: '支付宝+提货券' },
  { code: 8, text: '微信+贝' },
  { code: 10, text: '提货券' },
  { code: 15, text: '线下支付+微信' },
  { code: 16, text: '线下支付+支付宝' },
  { code: 17, text: '银联支付' },
  { code: 103, text: '银联支付' },
  { code: 18, text: '银联支付+提货券' },
  { code: 110, text: 'pexlaPay微信' },
  { code: 111, text: 'pexlaPay支付宝' },
  { code: 112, text: 'pexlaPay银联' },
  { code: 114, text: 'pexlaPay云闪付' },
];

/** The quick-sale detail's name of a pay channel, by value: 1 and "1" are the same channel. */
export const quickSaleChannelText = (code: unknown) => codeText(QUICK_SALE_CHANNELS, code);

// ---- supplier orders ----------------------------------------------------------------------------

export const supplierTabs: readonly { text: string; shippingState: '' | number }[] = [
  { text: '全部', shippingState: '' },
  { text: '待发货', shippingState: 3 },
  { text: '待收货', shippingState: 4 },
  { text: '已完成', shippingState: 5 },
];

const SUPPLIER_CARD_TEXTS = ['全部', '待发货', '已发货', '已完成'];

export function supplierStatus(row: StockOrder): string {
  if (sameCode(row.orderStatus, 0)) return '待支付';
  const t = codeText(merchantOrderStatusTexts, row.orderStatus);
  return SUPPLIER_CARD_TEXTS.includes(t) ? t : '';
}

export type SupplierAction = 'ship' | 'logistics';

export function supplierButtons(row: { orderStatus?: unknown }): { action: SupplierAction; text: string }[] {
  if (sameCode(row.orderStatus, 3)) return [{ action: 'ship', text: '发货' }];
  if (inStates(row.orderStatus, [4, 5, 6])) return [{ action: 'logistics', text: '查看物流' }];
  return [];
}

/** The detail's buttons: those of the list, for a logistics order only. */
export const supplierDetailButtons = (d: Partial<StockOrderDetail>) => (isLogistics(d.wlStatus) ? supplierButtons(d) : []);

/** The stock-order detail titles once paid; the purchasing-order detail shows these alone. */
export const paidStockOrderTitles: readonly CodeText[] = Object.freeze([
  { code: 3, text: '待发货' },
  { code: 4, text: '已发货' },
  { code: 5, text: '已完成' },
  { code: 6, text: '已评价' },
  { code: 7, text: '退款成功' },
  { code: 8, text: '申请退款' },
]);

const SUPPLIER_TITLES: readonly CodeText[] = [{ code: 0, text: '待付款' }, ...paidStockOrderTitles];

export const supplierDetailTitle = (d: Partial<StockOrderDetail>) => codeText(SUPPLIER_TITLES, d.orderStatus);

/** The stock-order pay channels the supplier's detail names; the purchasing-order detail adds its own. */
export const stockOrderChannels: readonly CodeText[] = Object.freeze([
  { code: 1, text: '微信' },
  { code: 2, text: '支付宝' },
  { code: 5, text: '线下付款' },
  { code: 10, text: '购物劵' },
  { code: 11, text: '支付宝+购物劵' },
  { code: 12, text: '微信+购物劵' },
  { code: 17, text: '银联' },
  { code: 18, text: '银联+购物券' },
  { code: 101, text: '好收银支付宝' },
  { code: 102, text: '好收银微信' },
  { code: 103, text: '好收银云闪付' },
  { code: 104, text: '货款支付' },
]);

export const supplierChannelText = (code: unknown) => codeText(stockOrderChannels, code);
