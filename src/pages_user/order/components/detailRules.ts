// The member order detail's rules: the record as it arrives, the sums over its shop orders, the
// buttons each state allows, the pay method texts and the records handed to the screens it opens.
import { decimalMath, roundDecimal } from '@/core/decimal';
import { isHoleOrder, isMoreThan7daysFun, type OrderDetailParams } from '@/core/orderStatus';
import type { OrderConsignee } from '@/api/order';

/** One goods line of a shop order in the detail. */
export interface MemberOrderDetailLine {
  detailId?: number | string;
  productId?: number | string;
  productName?: string;
  productImageUrl?: string;
  productDetailGroupName?: string;
  price?: number | string;
  qdx?: number | string;
  quantity?: number | string;
  childOrderStatus?: number | string;
  wlStatus?: string | number;
  productSupportRefund?: string | number;
  applyAfterSale?: string | number;
  supportRefund?: string | number;
  childOrderNumber?: string;
  serialNumber?: string;
  [field: string]: unknown;
}

/** The part of the order one shop handles. */
export interface MemberOrderDetailShop {
  orderId?: number | string;
  shopId?: number | string;
  shopName?: string;
  shopPhone?: string;
  shopAddress?: string;
  serialNumber?: string;
  shipNumber?: string;
  emsName?: string;
  totalAmount?: number | string;
  xqGwj?: number | string;
  totalGwj?: number | string;
  couponAmount?: number | string;
  isPubGoods?: unknown;
  mainApplyAfterSale?: string | number;
  supportRefund?: string | number;
  version?: string | number | null;
  orderDetailList?: MemberOrderDetailLine[];
  [field: string]: unknown;
}

/** The order as the detail request sends it. */
export interface MemberOrderDetail extends OrderConsignee {
  shippingState?: number | string;
  wlStatus?: number | string;
  orderNumber?: string;
  paymentChannel?: string | number;
  createTime?: string;
  confirmReceiptTime?: string;
  buyerMessage?: string;
  xqGwj?: number | string;
  totalGwj?: number | string;
  totalAmount?: number | string;
  isPubGoods?: unknown;
  orderList?: MemberOrderDetailShop[];
  [field: string]: unknown;
}

/** What the screen works out from a reply once. */
export interface DetailFigures {
  xqGwj: string;
  totalGwj: string;
  totalAmount: string;
  couponAmount: string;
  /** Cash, both voucher parts and the coupon. */
  total: string;
  isMorethan7Days: boolean;
  isHoleOrder: boolean;
}

/** A value compared as the text the back end means: 3 and "3" are the same state. */
export const codeOf = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'number' ? String(v) : String(v).trim();
const is = (v: unknown, ...codes: (string | number)[]) => codes.map(String).includes(codeOf(v));
const isSet = (v: unknown) => codeOf(v) !== '' && codeOf(v) !== 'null';

/** Order ids of the query record; an id that is neither a number nor a text is dropped. */
export function parseDetailParams(raw: unknown): OrderDetailParams | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const r = raw as Record<string, unknown>;
  const ids = (Array.isArray(r.orderId) ? r.orderId : [r.orderId]).filter(
    (id): id is number | string =>
      (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^\d{1,19}$/.test(id)),
  );
  if (!ids.length) return undefined;
  const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v));
  return {
    orderId: ids,
    wlStatus: num(r.wlStatus),
    isPubGoods:
      r.isPubGoods === undefined || r.isPubGoods === null || r.isPubGoods === ''
        ? undefined
        : num(r.isPubGoods),
    orderStatus: num(r.orderStatus),
    currTabInd: Number.isFinite(num(r.currTabInd)) ? num(r.currTabInd) : 0,
  };
}

/** The order id list as the detail request sends it: "[" + ids + "]". */
export const bracketIds = (ids: readonly (number | string | undefined)[]) => '[' + ids.join(',') + ']';

/** A reply amount; missing or not a number counts as 0, so one odd field cannot break the sums. */
function amount(v: unknown): string | number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string' || v.trim() === '') return 0;
  try {
    decimalMath.state(v);
    return v.trim();
  } catch {
    return 0;
  }
}

export const shopsOf = (o: MemberOrderDetail | undefined): MemberOrderDetailShop[] =>
  Array.isArray(o?.orderList) ? o!.orderList.filter((s) => s && typeof s === 'object') : [];
export const linesOf = (s: MemberOrderDetailShop | undefined): MemberOrderDetailLine[] =>
  Array.isArray(s?.orderDetailList) ? s!.orderDetailList.filter((l) => l && typeof l === 'object') : [];

/** Exact sums over every shop order, and the two after-sales predicates of the first one. */
export function figuresOf(o: MemberOrderDetail, now: Date = new Date()): DetailFigures {
  const shops = shopsOf(o);
  const sum = (key: 'xqGwj' | 'totalGwj' | 'totalAmount' | 'couponAmount') =>
    shops.reduce<string>((acc, s) => decimalMath.add(acc, amount(s[key])), '0');
  const xqGwj = sum('xqGwj');
  const totalGwj = sum('totalGwj');
  const totalAmount = sum('totalAmount');
  const couponAmount = sum('couponAmount');
  const total = decimalMath.add(decimalMath.add(totalAmount, decimalMath.add(xqGwj, totalGwj)), couponAmount);
  const receipt = o.confirmReceiptTime;
  return {
    xqGwj,
    totalGwj,
    totalAmount,
    couponAmount,
    total,
    isMorethan7Days: typeof receipt === 'string' && receipt !== '' ? isMoreThan7daysFun(receipt, now) : false,
    isHoleOrder: isHoleOrder(linesOf(shops[0])),
  };
}

/** The amount handed to the pay panel: two decimals. */
export const payPrice = (f: DetailFigures) => roundDecimal(f.totalAmount);

/** The voucher part shown: the partner pool's sum when it is not zero, else the other one. */
export const voucherShown = (f: DetailFigures) =>
  decimalMath.state(f.xqGwj).isZero() ? f.totalGwj : f.xqGwj;

const PAY_METHODS: Readonly<Record<string, string>> = {
  1: '微信',
  102: '微信',
  2: '支付宝',
  101: '支付宝',
  4: '提货券兑换',
  5: '线下付款',
  6: '微信+提货券',
  12: '微信+提货券',
  7: '支付宝+提货券',
  11: '支付宝+提货券',
  8: '微信+贝',
  10: '提货券',
  15: '线下支付+微信',
  16: '线下支付+支付宝',
  17: '银联支付',
  103: '银联支付',
  18: '银联支付+提货券',
  110: 'pexlaPay微信',
  111: 'pexlaPay支付宝',
  112: 'pexlaPay银联',
  114: 'pexlaPay云闪付',
};

export const payMethodText = (channel: unknown) => PAY_METHODS[codeOf(channel)] ?? '';

/** A pick-up person's field: empty for nothing or the text "null". */
export const personField = (v: unknown) => (isSet(v) ? String(v) : '');

export type DetailButton =
  'evaluate' | 'refund' | 'viewEvaluation' | 'orderRefund' | 'afterSale' | 'cancel' | 'pay' | 'confirm';

export const buttonTexts: Readonly<Record<DetailButton, string>> = {
  evaluate: '去评价',
  refund: '去退款',
  viewEvaluation: '查看评价',
  orderRefund: '申请退款',
  afterSale: '申请售后',
  cancel: '取消订单',
  pay: '去付款',
  confirm: '确认收货',
};

/** The buttons of the bar, in order. `mode` is the query's order mode, which rules over the reply's. */
export function detailButtons(o: MemberOrderDetail, f: DetailFigures, mode: unknown): DetailButton[] {
  const state = o.shippingState;
  const first = shopsOf(o)[0] ?? {};
  const versionSet = isSet(first.version);
  const mainOpen = first.mainApplyAfterSale;
  const channel = codeOf(o.paymentChannel);
  const wl = o.wlStatus;
  const out: DetailButton[] = [];
  if (is(state, 5)) out.push('evaluate');
  const cashPaid = decimalMath.state(f.totalAmount).gt(0);
  const userOrdeRefund = cashPaid && ((is(wl, 0) && is(state, 3)) || (is(wl, 1) && is(state, 4)));
  if (userOrdeRefund && !versionSet) out.push('refund');
  if (is(state, 6) && !is(mode, 5)) out.push('viewEvaluation');
  if (is(state, 3) && is(mainOpen, 0) && versionSet && channel !== '10' && f.isHoleOrder && !is(mode, 6)) {
    out.push('orderRefund');
  }
  const afterSaleReceived =
    is(state, 4, 5) &&
    is(mainOpen, 0) &&
    versionSet &&
    f.isHoleOrder &&
    is(mode, 0, 3) &&
    is(first.supportRefund, 1) &&
    !f.isMorethan7Days;
  const afterSaleRequested = is(state, 8) && is(mainOpen, 1) && versionSet && f.isHoleOrder && !is(mode, 0);
  if (afterSaleReceived || afterSaleRequested) out.push('afterSale');
  if (is(state, 0)) out.push('cancel');
  if (is(state, 0) && ['1', '2', '104'].includes(channel)) out.push('pay');
  if (is(state, 4)) out.push('confirm');
  return out;
}

/** Whether a goods line offers its own "申请退款". */
export function lineRefundShown(
  o: MemberOrderDetail,
  line: MemberOrderDetailLine,
  f: DetailFigures,
  mode: unknown,
): boolean {
  const first = shopsOf(o)[0] ?? {};
  const versionSet = isSet(first.version);
  const notVouchersOnly = codeOf(o.paymentChannel) !== '10';
  const free = is(line.applyAfterSale, 0);
  const state = line.childOrderStatus;
  if (is(state, 3)) return free && is(line.wlStatus, 0) && notVouchersOnly && versionSet && !is(mode, 6);
  if (is(state, 4)) {
    return (
      free &&
      (is(line.productSupportRefund, 1) || is(line.wlStatus, 1)) &&
      notVouchersOnly &&
      versionSet &&
      !is(mode, 6)
    );
  }
  if (is(state, 5)) {
    return !f.isMorethan7Days && free && is(line.productSupportRefund, 1) && is(mode, 0) && notVouchersOnly;
  }
  return false;
}

/** The after-sales request for the whole order. */
export function wholeOrderRequest(o: MemberOrderDetail, mode: unknown): Record<string, unknown> {
  const first = shopsOf(o)[0] ?? {};
  return {
    refundType: 1,
    shopName: first.shopName,
    serialNumber: first.serialNumber,
    orderId: o.orderNumber,
    saleType: o.wlStatus,
    wlStatus: o.wlStatus,
    isPubGoods: mode,
    orderStatus: o.shippingState,
    jwOrderShopLists: [
      {
        shopName: first.shopName,
        serialNumber: first.serialNumber,
        orderId: first.orderId,
        jwOrderDetailList: linesOf(first).map((l) => ({ ...l })),
      },
    ],
  };
}

/** The after-sales request for one goods line, found by its id among every shop order. */
export function oneLineRequest(o: MemberOrderDetail, detailId: unknown): Record<string, unknown> | undefined {
  for (const shop of shopsOf(o)) {
    const line = linesOf(shop).find((l) => codeOf(l.detailId) === codeOf(detailId));
    if (!line) continue;
    return {
      refundType: 0,
      shopName: shop.shopName,
      serialNumber: shop.serialNumber,
      orderId: shop.orderId,
      wlStatus: o.wlStatus,
      isPubGoods: shop.isPubGoods,
      supportRefund: line.supportRefund,
      orderStatus: line.childOrderStatus,
      jwOrderShopLists: [
        {
          shopName: shop.shopName,
          serialNumber: shop.serialNumber,
          orderId: shop.orderId,
          jwOrderDetailList: [
            {
              childOrderStatus: line.childOrderStatus,
              groupName: line.productDetailGroupName,
              orderDetailId: line.detailId,
              price: line.price,
              productId: line.productId,
              productImage: line.productImageUrl,
              productName: line.productName,
              serialNumber: line.serialNumber,
              quantity: line.quantity,
              childOrderNumber: line.childOrderNumber,
              qdx: line.qdx,
            },
          ],
        },
      ],
    };
  }
  return undefined;
}

/** The address picker's request to change the consignee of this order. */
export function consigneeChangeRequest(o: MemberOrderDetail): Record<string, unknown> {
  const first = shopsOf(o)[0] ?? {};
  return {
    payStatus: 3,
    orderId: first.orderId,
    addreess: [o.province, o.city, o.county, o.detailed].map((p) => (isSet(p) ? String(p) : '')).join(''),
    consigneeName: o.consigneeName,
    consigneePhone: o.consigneePhone,
  };
}

/** The pick-up code the shop scans: the first shop order's id as the reply gives it. */
export const pickupCodeOf = (o: MemberOrderDetail) => JSON.stringify({ orderId: shopsOf(o)[0]?.orderId });
