// The member order list's rules, apart from the screen: its tabs, what a row shows, which buttons
// a row offers, and the records the list opens other screens with.
import { decimalMath, moneyOrZero } from '@/core/decimal';
import { uniqueBy } from '@/core/helpers';
import { memberOrderStatusText, type OrderDetailParams } from '@/core/orderStatus';
import type { MemberOrderLine, MemberOrderRow, MemberOrderShop } from '@/api/order';

export interface OrderTab {
  label: string;
  /** The `status` sent; undefined for the after-sales tab, which lists cases. */
  status?: string;
  refund?: 0 | 1;
  /** The state code the tab keeps; undefined leaves the code as it was. */
  code?: string;
}

export const tabs: readonly OrderTab[] = [
  { label: '全部', status: '', refund: 0, code: '' },
  { label: '待付款', status: '0', refund: 0, code: '0' },
  { label: '待发货', status: '3', refund: 0, code: '3' },
  { label: '待收货', status: '4', refund: 0, code: '4' },
  { label: '待评价', status: '5', refund: 0, code: '5' },
  { label: '退款', status: '', refund: 1, code: '8' },
  { label: '售后' },
];

export const AFTER_SALE_TAB = 6;

/** The tab an opener asks for in `id`; the first tab for anything that is not a tab index. */
export function tabFromQuery(id: unknown): number {
  const t = typeof id === 'string' ? id.trim() : id;
  const n = typeof t === 'number' ? t : t === '' || t === undefined || t === null ? NaN : Number(t);
  return Number.isInteger(n) && n >= 0 && n < tabs.length ? n : 0;
}

/** A row as the screen keeps it: the reply's fields and the three the screen works out. */
export interface ListRow extends MemberOrderRow {
  status: string;
  isMoreThan7Days: boolean;
  holeStatus: boolean;
}

const DAY_MS = 86_400_000;

/** The list's own test: the receipt lies more than 7 × 24 hours before now. */
export function receivedOver7Days(time: unknown, now: number = Date.now()): boolean {
  if (typeof time !== 'string' || !time.trim()) return false;
  const at = new Date(time.trim().replace(/-/g, '/')).getTime();
  if (Number.isNaN(at)) return false;
  return (now - at) / DAY_MS > 7;
}

/** Every line may be refunded: with two or more, none says 0; with one, it says 1; with none, no. */
export function holeStatusOf(lines: readonly MemberOrderLine[] | undefined): boolean {
  const list = lines ?? [];
  const says0 = (l: MemberOrderLine) =>
    l.productSupportRefund !== undefined &&
    l.productSupportRefund !== null &&
    l.productSupportRefund !== '' &&
    Number(l.productSupportRefund) === 0;
  if (list.length >= 2) return !list.some(says0);
  if (list.length === 1) return Number(list[0].productSupportRefund) === 1;
  return false;
}

function firstShop(row: MemberOrderRow): MemberOrderShop | undefined {
  return Array.isArray(row.jwOrderShopLists) ? row.jwOrderShopLists[0] : undefined;
}

export function decorateRow(row: MemberOrderRow, now: number = Date.now()): ListRow {
  const lines = firstShop(row)?.jwOrderDetailList ?? [];
  return {
    ...row,
    jwOrderShopLists: Array.isArray(row.jwOrderShopLists) ? row.jwOrderShopLists : [],
    isMoreThan7Days: receivedOver7Days(lines[0]?.confirmReceiptTime, now),
    holeStatus: holeStatusOf(lines),
    status: memberOrderStatusText(row.orderStatus),
  };
}

/** A sum of amounts where a missing or unreadable part counts as 0. */
function sumOf(values: unknown[]): string {
  return values.reduce<string>((sum, v) => {
    try {
      return decimalMath.add(sum, v as string | number);
    } catch {
      return sum;
    }
  }, '0');
}

/** The rows a tab shows: as received on "全部", one per serial number on the others; unpaid rows with their voucher sums. */
export function shownRows(list: readonly ListRow[], tab: number): ListRow[] {
  const rows = tab === 0 ? list.slice() : uniqueBy(list.slice(), 'serialNumber');
  return rows.map((row) => {
    if (Number(row.orderStatus) !== 0) return row;
    const lines = row.jwOrderShopLists.flatMap((s) => s.jwOrderDetailList ?? []);
    return { ...row, totalGwj: sumOf(lines.map((l) => l.totalGwj)), xqGwj: sumOf(lines.map((l) => l.xqGwj)) };
  });
}

/** The shop orders a card shows: all of an unpaid order, else the one of the row's serial number. */
export function cardShops(row: ListRow): MemberOrderShop[] {
  if (Number(row.orderStatus) === 0) return row.jwOrderShopLists;
  return row.jwOrderShopLists.filter((s) => s.serialNumber === row.serialNumber);
}

/** "自提" on a shop header: self-pickup and not an offline order (the row's fields for an unpaid row). */
export function showsPickupTag(row: ListRow, shop: MemberOrderShop): boolean {
  const src = Number(row.orderStatus) === 0 ? row : shop;
  return String(src.wlStatus) === '1' && src.remark !== '线下订单';
}

export function headerStateText(row: ListRow, shop: MemberOrderShop): string {
  return String(shop.wlStatus) === '1' && Number(shop.orderStatus) === 4 ? '待自提' : row.status;
}

export const isFlashSale = (row: MemberOrderRow) => Number(row.isPubGoods) === 3;

export function linePrice(row: MemberOrderRow, line: MemberOrderLine): string {
  return moneyOrZero(isFlashSale(row) ? line.qdx : line.price);
}

/** Cash and both voucher parts, to two decimals. */
export function rowTotal(row: MemberOrderRow): string {
  return moneyOrZero(sumOf([row.totalAmount, row.xqGwj, row.totalGwj]));
}

/** The first voucher part that is not zero, else 0. */
export function rowVoucher(row: MemberOrderRow): string {
  for (const v of [row.xqGwj, row.totalGwj]) {
    const t = sumOf([v]);
    if (!decimalMath.state(t).isZero()) return t;
  }
  return '0';
}

export const rowPaid = (row: MemberOrderRow): string => moneyOrZero(row.totalAmount);

// ---- buttons ----------------------------------------------------------------------------------

export type RowAction =
  'cancel' | 'pay' | 'logistics' | 'afterSale' | 'afterSaleDetail' | 'pickupCode' | 'confirm' | 'evaluate';

export interface RowButton {
  n: number;
  text: string;
  primary: boolean;
  action: RowAction;
}

function versionSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
}

const in_ = (v: number, ...set: number[]) => set.includes(v);

/** The buttons of a row, in the order they stand. */
export function buttonsOf(row: ListRow): RowButton[] {
  const state = Number(row.orderStatus);
  const channel = Number(row.paymentChannel);
  const pub = Number(row.isPubGoods);
  const wl = String(row.wlStatus);
  const shop = firstShop(row);
  const mainAS = Number(shop?.mainApplyAfterSale ?? 0);
  const supportRefund = Number(shop?.supportRefund);
  const shipped = !!(shop?.shipNumber && String(shop.shipNumber).trim());
  const version = versionSet(row.version);
  const regularOrFlash = in_(pub, 0, 3);

  const rules: [boolean, Omit<RowButton, 'n'>][] = [
    [state === 0, { text: '取消订单', primary: false, action: 'cancel' }],
    [state === 0 && in_(channel, 1, 2, 104), { text: '去付款', primary: true, action: 'pay' }],
    [
      state === 1 ||
        (in_(state, 4, 5, 6) && wl === '0') ||
        (in_(state, 8, 11) && wl === '0' && shipped) ||
        state === 12,
      { text: '查看物流', primary: false, action: 'logistics' },
    ],
    [
      state === 4 &&
        regularOrFlash &&
        channel !== 10 &&
        mainAS === 0 &&
        supportRefund === 0 &&
        wl === '1' &&
        version,
      { text: '申请售后', primary: false, action: 'afterSale' },
    ],
    [
      in_(state, 4, 5) &&
        regularOrFlash &&
        channel !== 10 &&
        mainAS === 0 &&
        (supportRefund === 1 || wl === '1') &&
        row.holeStatus &&
        !row.isMoreThan7Days,
      { text: '申请售后', primary: false, action: 'afterSale' },
    ],
    [
      state === 3 && mainAS === 0 && version && channel !== 10 && pub !== 6,
      { text: '申请退款', primary: false, action: 'afterSale' },
    ],
    [in_(state, 4, 5, 12) && mainAS === 1, { text: '售后详情', primary: false, action: 'afterSaleDetail' }],
    [in_(state, 7, 8) && version, { text: '售后详情', primary: false, action: 'afterSaleDetail' }],
    [state === 3 && mainAS === 1, { text: '售后详情', primary: false, action: 'afterSaleDetail' }],
    [state === 11 && mainAS === 1, { text: '售后详情', primary: false, action: 'afterSaleDetail' }],
    [state === 4 && wl === '1', { text: '提货码', primary: false, action: 'pickupCode' }],
    [state === 4, { text: '确认收货', primary: true, action: 'confirm' }],
    [state === 5, { text: '去评价', primary: true, action: 'evaluate' }],
    [state === 6 && pub !== 5, { text: '查看评价', primary: true, action: 'evaluate' }],
  ];
  return rules.flatMap(([shown, b], i) => (shown ? [{ ...b, n: i + 1 }] : []));
}

// ---- records for other screens ----------------------------------------------------------------

/** Every shop order id of the row, as the cancel request names them. */
export function cancelIds(row: MemberOrderRow): string {
  return '[' + row.jwOrderShopLists.map((s) => s.orderId).join(',') + ']';
}

/** The shop order a receipt is confirmed for: the one of the row's serial number. */
export function receiptOrderId(row: MemberOrderRow): number | string | undefined {
  return row.jwOrderShopLists.find((s) => s.serialNumber === row.serialNumber)?.orderId;
}

export function detailParams(row: MemberOrderRow, currTabInd: number): OrderDetailParams {
  const state = Number(row.orderStatus);
  return {
    orderId: state > 0 ? [row.orderId] : row.jwOrderShopLists.map((s) => s.orderId),
    orderStatus: state,
    wlStatus: Number(row.wlStatus),
    currTabInd,
    isPubGoods: row.isPubGoods,
  };
}

/** The after-sales request's record: the row, with the sale type and the whole-order mark in front. */
export function afterSaleRecord(row: ListRow): Record<string, unknown> {
  const { status: _status, isMoreThan7Days: _a, holeStatus: _b, ...order } = row;
  return { saleType: row.wlStatus, refundType: 1, ...order };
}

/** The case number of a shop order's lines: one line's own, else the first non-empty, else the first line's. */
export function afterSaleNoOf(shop: MemberOrderShop | undefined): string {
  const lines = shop?.jwOrderDetailList ?? [];
  if (lines.length <= 1) return String(lines[0]?.afterSaleNo ?? '');
  return String(lines.find((l) => l.afterSaleNo)?.afterSaleNo ?? lines[0].afterSaleNo ?? '');
}

/** The text of the pick-up QR code: what a shop's verification scanner reads. */
export const pickupCodeText = (row: MemberOrderRow) => JSON.stringify({ orderId: row.orderId });

/** The body of an orders page. */
export interface ListQuery {
  pageNum: number;
  tab: number;
  oerderType: '' | 0 | 1;
  goodsName: string;
  hasNextPage: boolean;
  lastOrderId: string | number;
  comparator: unknown;
  hasComparator: boolean;
}

export function listBody(q: ListQuery) {
  const t = tabs[q.tab] ?? tabs[0];
  const body: Record<string, unknown> = {
    pageNo: q.pageNum,
    pageSize: 10,
    status: t.status ?? '',
    refund: t.refund ?? 0,
    orderType: q.oerderType,
    goodsName: q.goodsName,
    lastOrderId: q.hasNextPage && q.pageNum !== 1 ? q.lastOrderId : '',
  };
  if (q.hasComparator) body.comparator = q.comparator;
  return body;
}
