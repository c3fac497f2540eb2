// The after-sales request's rules: which kind of case an order's state allows, the number the
// case is opened on, and how the query record is read.
import type { AfterSaleType } from '@/core/orderStatus';
import type { AfterSaleRequestParams, MemberOrderLine } from '@/api/order';

/**
 * The kind of case, decided by the order's state and delivery mode: awaiting shipment and a
 * self-pickup awaiting pick-up are refunds only, a shipped parcel and a collected self-pickup
 * return the goods; any other state follows the delivery mode as it came.
 */
export function afterSaleTypeOf(orderStatus: unknown, wlStatus: unknown): AfterSaleType | undefined {
  const s = Number(orderStatus);
  const w = String(wlStatus ?? '');
  if (s === 3) return 1;
  if (s === 4 && w === '1') return 1;
  if (s === 4 && w === '0') return 0;
  if (s === 5 && w === '1') return 0;
  return w === '0' ? 0 : w === '1' ? 1 : undefined;
}

export type RequestLine = Partial<MemberOrderLine> & {
  productImageUrl?: string;
  productDetailGroupName?: string;
};

export interface RequestGroup {
  key: string;
  shopName: string;
  lines: RequestLine[];
}

/** The shop groups with their lines, whatever the sender left out. */
export function groupsOf(p: AfterSaleRequestParams): RequestGroup[] {
  const all = (Array.isArray(p.jwOrderShopLists) ? p.jwOrderShopLists : []).filter(
    (g) => g && typeof g === 'object',
  );
  // a whole-order case is for the one shop order whose serial number it sends: a list row carries
  // every shop order of its member order, and the others' goods are not part of the case
  const same = (a: unknown, b: unknown) =>
    a !== undefined && a !== null && a !== '' && String(a) === String(b);
  const own =
    Number(p.refundType) === 1
      ? all.filter((g) => same(g.serialNumber, p.serialNumber) || same(g.orderId, p.orderId))
      : [];
  return (own.length ? own : all).map((g, i) => ({
    key: String(g.orderId ?? i),
    shopName: String(g.shopName ?? ''),
    lines: (Array.isArray(g.jwOrderDetailList) ? g.jwOrderDetailList : []).filter(
      (l) => l && typeof l === 'object',
    ),
  }));
}

/** The whole order's serial number, or the goods line's own number (the last line's when several). */
export function orderNoOf(p: AfterSaleRequestParams): string {
  if (Number(p.refundType) === 1) return String(p.serialNumber ?? '');
  const lines = groupsOf(p).flatMap((g) => g.lines);
  return String(lines[lines.length - 1]?.childOrderNumber ?? '');
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
/** A field the screen shows or sends: absent, or a text or a number. */
const scalar = (v: unknown) =>
  v === undefined || v === null || typeof v === 'string' || typeof v === 'number';
const RECORD_FIELDS = [
  'refundType',
  'serialNumber',
  'orderStatus',
  'wlStatus',
  'isPubGoods',
  'orderId',
  'shopName',
];
const GROUP_FIELDS = ['orderId', 'shopId', 'shopName'];
const LINE_FIELDS = [
  'productName',
  'productImage',
  'productImageUrl',
  'groupName',
  'productDetailGroupName',
  'price',
  'qdx',
  'quantity',
  'childOrderNumber',
];

/** Fields that are there have the kind the screen reads; lists are lists. */
function wellFormed(v: Record<string, unknown>): boolean {
  if (!RECORD_FIELDS.every((k) => scalar(v[k]))) return false;
  const groups = v.jwOrderShopLists;
  if (groups === undefined) return true;
  if (!Array.isArray(groups)) return false;
  return groups.every((g) => {
    if (!isObject(g)) return true;
    if (!GROUP_FIELDS.every((k) => scalar(g[k]))) return false;
    const lines = g.jwOrderDetailList;
    if (lines === undefined) return true;
    return Array.isArray(lines) && lines.every((l) => !isObject(l) || LINE_FIELDS.every((k) => scalar(l[k])));
  });
}

/** The query record, or undefined when it is not one. */
export function parseRequestParams(raw: unknown): AfterSaleRequestParams | undefined {
  if (typeof raw !== 'string' || !raw) return undefined;
  try {
    const v = JSON.parse(raw) as unknown;
    return isObject(v) && wellFormed(v) ? (v as AfterSaleRequestParams) : undefined;
  } catch {
    return undefined;
  }
}

export const lineImage = (l: RequestLine) => String(l.productImage ?? l.productImageUrl ?? '');
export const lineSpec = (l: RequestLine) => String(l.groupName ?? l.productDetailGroupName ?? '');
/** Regular orders show the price, every other mode the line's `qdx`. */
export const lineAmount = (p: AfterSaleRequestParams, l: RequestLine) =>
  Number(p.isPubGoods) === 0 ? l.price : l.qdx;
