// What the purchasing-order list and detail show of an order: the state texts, the buttons, the
// parcel key, the channel names and the amounts split as sent.
import { sameCode } from '@/core/envelope';
import { codeText, merchantOrderStatusTexts, type CodeText } from '@/core/orderStatus';
import type { StockOrder, StockOrderDetail } from '@/api/franchiseStock';
import { splitWaybills } from '@/core/fields/waybill';
import { paidStockOrderTitles, splitAmount as splitAmountAsSent, stockOrderChannels } from './orderRules';

export const PURCHASE_TABS = [
  { text: '全部', shippingState: '' },
  { text: '待发货', shippingState: '3' },
  { text: '待收货', shippingState: '4' },
  { text: '已完成', shippingState: '5' },
] as const;

/** The card texts a state may show: those of the tabs, with "已发货" for the tab "待收货". */
const CARD_TEXTS = ['全部', '待发货', '已发货', '已完成'];

/** The card's state text: "待支付" while unpaid, else the seller's name of the state when it is one of the tabs'. */
export function purchaseStatusText(order: Pick<StockOrder, 'orderStatus' | 'shippingState'>): string {
  if (sameCode(order.shippingState, 0)) return '待支付';
  const t = codeText(merchantOrderStatusTexts, order.orderStatus);
  return CARD_TEXTS.includes(t) ? t : '';
}

export type PurchaseAction = 'confirm' | 'logistics';

/** The list card's buttons: receipt while shipped, the parcel while shipped or done. */
export function listButtons(order: Pick<StockOrder, 'orderStatus'>): { text: string; action: PurchaseAction }[] {
  const out: { text: string; action: PurchaseAction }[] = [];
  if (sameCode(order.orderStatus, 4)) out.push({ text: '确认收货', action: 'confirm' });
  if (sameCode(order.orderStatus, 4) || sameCode(order.orderStatus, 5)) out.push({ text: '查看物流', action: 'logistics' });
  return out;
}

/** The detail's buttons: only for logistics orders; receipt while shipped, the parcel while shipped, done or evaluated. */
export function detailButtons(d: Pick<StockOrderDetail, 'orderStatus' | 'wlStatus'>): { text: string; action: PurchaseAction }[] {
  if (!sameCode(d.wlStatus, 0)) return [];
  const out: { text: string; action: PurchaseAction }[] = [];
  if (sameCode(d.orderStatus, 4)) out.push({ text: '确认收货', action: 'confirm' });
  if ([4, 5, 6].some((s) => sameCode(d.orderStatus, s))) out.push({ text: '查看物流', action: 'logistics' });
  return out;
}

/** The parcel key: the waybill text trimmed, then ":" and the consignee phone's last four digits when there is a phone. */
export function trackingKey(order: Pick<StockOrder, 'shipNumber' | 'consigneePhone'>): string {
  const number = String(order.shipNumber ?? '').trim();
  const phone = String(order.consigneePhone ?? '');
  return phone ? `${number}:${phone.slice(-4)}` : number;
}

/** An amount as sent, split for display as on the store's and the supplier's other order screens. */
export const splitAmount = (value: unknown): [string, string] => splitAmountAsSent(value);

/** The detail's title by state. */
export const detailTitleTexts: readonly CodeText[] = paidStockOrderTitles;

/** The detail's names of the pay channels; other codes (113 among them) show nothing. */
export const purchaseChannelTexts: readonly CodeText[] = Object.freeze([
  ...stockOrderChannels,
  { code: 110, text: 'pexlaPay微信' },
  { code: 111, text: 'pexlaPay支付宝' },
  { code: 112, text: 'pexlaPay银联' },
  { code: 114, text: 'pexlaPay云闪付' },
]);

/** The waybills the detail lists: only when the record names its carrier. */
export function waybillsOf(d: Pick<StockOrderDetail, 'emsName' | 'shipNumber'>): string[] {
  if (!d.emsName || !d.shipNumber) return [];
  return splitWaybills(d.shipNumber);
}

/** The line badge under the picture and the tag before the name. */
export function lineMarks(productType: unknown): { badge: string; tag: string } {
  if (sameCode(productType, 5)) return { badge: '快销', tag: '快销' };
  return { badge: '提货券', tag: sameCode(productType, 1) ? '提货劵' : '' };
}
