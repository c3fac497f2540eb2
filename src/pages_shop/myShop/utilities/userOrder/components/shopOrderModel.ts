// The shop order list's rules: its tabs, the state text each row shows, the buttons a row offers,
// the record the shop-side order detail opens with, the tracking key and what a report of another
// screen does to a row.
import { codeText, merchantOrderStatusTexts } from '@/core/orderStatus';
import { present, sameCode } from '@/core/envelope';
import type { ShopOrderRow } from '@/api/shopOrder';

export const tabs: readonly { text: string; status: '' | number }[] = [
  { text: '全部', status: '' },
  { text: '待处理', status: 3 },
  { text: '已发货', status: 4 },
  { text: '已完成', status: 5 },
  { text: '退款', status: 8 },
];

export const isPickup = (row: ShopOrderRow) => sameCode(row.wlStatus, 1);

/** The row's state as the list names it; a picked-up-in-store order in state 4 reads "待自提". */
export function rowStatus(row: ShopOrderRow): string | undefined {
  if (sameCode(row.shippingState, 4) && isPickup(row)) return '待自提';
  return codeText(merchantOrderStatusTexts, row.shippingState) || undefined;
}

export type RowAction = 'ship' | 'writeOff' | 'changeShipping' | 'logistics' | 'reject' | 'agree';

/** The buttons of a row, left to right. */
export function buttonsOf(row: ShopOrderRow): { action: RowAction; text: string }[] {
  const s = row.status;
  const out: { action: RowAction; text: string }[] = [];
  if (s === '待发货') out.push({ action: 'ship', text: '发货' });
  if (s === '待自提') out.push({ action: 'writeOff', text: '核销' });
  if (s === '已发货' || s === '待收货') out.push({ action: 'changeShipping', text: '更改物流' });
  const delivery = !present(row.wlStatus) || sameCode(row.wlStatus, 0);
  if ((s === '已发货' || s === '已完成' || s === '待收货') && delivery) out.push({ action: 'logistics', text: '查看物流' });
  if (!out.length && s === '申请退款' && !present(row.version)) {
    out.push({ action: 'reject', text: '驳回' }, { action: 'agree', text: '同意' });
  }
  return out;
}

/** The query record of the shop-side order detail: the row's own fields win. */
export function detailData(row: ShopOrderRow, currTabInd: number) {
  return { type: '1', currTabInd, isSharedGoods: row.isPubGoods, isFirmOrder: 'true', ...row };
}

/** The tracking key: the trimmed waybill text, and ":" with the last four of the consignee's phone. */
export function logisticsKey<T extends { shipNumber?: unknown; consigneePhone?: unknown }>(row: T): string {
  const number = typeof row.shipNumber === 'string' ? row.shipNumber.trim() : String(row.shipNumber ?? '').trim();
  const phone = typeof row.consigneePhone === 'string' ? row.consigneePhone : '';
  return phone ? number + ':' + phone.slice(-4) : number;
}

export type ListReport = { type: 1; id: number | string } | { type: 2; id: number | string; data: 1 | 2 };

/** A row after another screen's report: changed, dropped (undefined) or as it was. */
export function applyReport(row: ShopOrderRow, e: ListReport, currTabInd: number): ShopOrderRow | undefined {
  if (!sameCode(row.id, e.id)) return row;
  if (e.type === 1) return currTabInd === 0 ? { ...row, status: '待收货' } : undefined;
  if (e.type === 2) return currTabInd === 0 && sameCode(e.data, 1) ? { ...row, status: '退款中' } : undefined;
  return row;
}
