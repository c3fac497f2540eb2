// The member order list and what moves an order from it: the list by tab, type, search and
// cursor; cancel and confirm receipt; parcel tracking; refund requests of older orders and
// after-sales cases, both of which move the order's state. Orders live in the shared order store
// (sandbox/orders.ts); the user is always the one the request's token belongs to.
import { fail, ok, reply, type HandlerContext, type Sandbox } from '../core';
import { catalogOf } from '../catalog';
import { money } from '../money';
import {
  changeOrder,
  createOrder,
  dateTimeText,
  findShopOrder,
  listOrders,
  markPaid,
  ordersOf,
  setOrderStatus,
  UNPAID,
  type OrderLine,
  type SandboxOrder,
  type ShopOrder,
} from '../orders';
import { usersOf } from './users';
import { addressOf } from './address';
import { checkoutOf, releaseOrder } from './checkout';
import { SESSION_EXPIRED } from './appCore';
import { trimmed as text, num } from '../fields';
import { shopTrackable } from './shopOrders';
import { purchaseTrackable } from './franchiseStock';
import {
  AFTER_SALE_REASONS,
  afterSalesOf,
  childOrderNumberOf,
  memberOrdersOf,
  REFUND_REASONS,
  REFUND_STATES,
  REFUNDING,
  rowsOfOrder,
  type AfterSaleProductRecord,
  type SandboxAfterSale,
  type TrackEvent,
} from '../memberOrders';

export * from '../memberOrders';

/**
 * Eleven digits, a 1 followed by a digit from 2 to 9: 13812345678 passes and 11812345678 does not.
 * The anchors refuse a country code or other extra characters.
 */
const TEL = /^1[2-9]\d{9}$/;

/**
 * Looks up the user by the token in the authorization header. No token or an unknown one gives
 * undefined, which the handlers answer with `SESSION_EXPIRED`. User ids in a request body play no
 * part.
 */
function sessionUser(ctx: HandlerContext): string | undefined {
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}

/** The order takes its shops' state once they all agree. */
function syncOrderState(order: SandboxOrder): void {
  // Two shops in states 3 and 4 leave the order's own state as it was; once both are in 5, the
  // order becomes 5 too. An order with no shops is left alone. Call this after any change to a
  // shop's state.
  const states = new Set(order.jwOrderShopLists.map((s) => s.orderStatus));
  if (states.size === 1) order.orderStatus = [...states][0];
}

/**
 * A shop missing from the catalogue counts as an ordinary one.
 */
function isServiceCentre(sb: Sandbox, shopId: number): boolean {
  return catalogOf(sb).shops.find((s) => s.shopId === shopId)?.isServiceCenter === 1;
}

// ---- list rows -------------------------------------------------------------------------------

export const LIST_COMPARATOR = 'createTime:desc,orderId:desc';

/** A row of the list before it is built: its order, its id and state (see `rowsOfOrder`). */
interface RowRef {
  /**
   * The stored order itself, not a copy, so building references stays cheap however many orders
   * there are.
   */
  order: SandboxOrder;
  /**
   * Together with the order this identifies the row, and `builtRow` and the cursor both match on
   * it.
   */
  orderId: number | string;
  orderStatus: number;
}

/** The rows a list asks for, newest first, as light references: only the page sent is built. */
function listRows(sb: Sandbox, userId: string, body: Record<string, unknown>): RowRef[] {
  const status = text(body.status);
  // The refund tab overrides the status: with `refund` at 1 the status sent is not looked at.
  const refund = num(body.refund) === 1;
  const orderType = text(body.orderType);
  const name = text(body.goodsName).toLowerCase();
  // The creation times are fixed-width text, so comparing them as text compares the moments. Equal
  // times give 0, and as the sort is stable such orders keep the sequence the store returned them
  // in.
  const orders = listOrders(sb, userId).sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
  // An unpaid order is still paid for as a whole, so it gives one row under its first shop's id.
  // After payment each shop moves on its own: an order of two shops gives two rows, each with its
  // own id and state.
  const refs = orders.flatMap((order): RowRef[] =>
    order.orderStatus === UNPAID
      ? [{ order, orderId: order.jwOrderShopLists[0]?.orderId ?? '', orderStatus: order.orderStatus }]
      : order.jwOrderShopLists.map((s) => ({ order, orderId: s.orderId, orderStatus: s.orderStatus })),
  );
  // The filters add up: a row has to pass each one that is set.
  return refs.filter(({ order, orderStatus }) => {
    if (refund && !REFUND_STATES.includes(orderStatus)) return false;
    if (!refund && status !== '' && String(orderStatus) !== status) return false;
    if (orderType === '0' || orderType === '1') {
      // Judged on the whole order, so one service-centre shop makes each row of that order type 1.
      // Values other than 0 and 1 do not filter.
      const centre = order.jwOrderShopLists.some((s) => isServiceCentre(sb, Number(s.shopId)));
      if (centre !== (orderType === '1')) return false;
    }
    if (name) {
      // Matches part of the order number or of a product name in any of the order's shops,
      // ignoring case. A row can thus match through goods of another shop in the same order.
      const hit =
        order.orderNumber.toLowerCase().includes(name) ||
        order.jwOrderShopLists.some((s) => s.jwOrderDetailList.some((l) => l.productName.toLowerCase().includes(name)));
      if (!hit) return false;
    }
    return true;
  });
}

/**
 * Builds the order's rows in full and keeps the one referred to. The assertion holds as long as
 * `listRows` gives rows the same ids as `rowsOfOrder`, so change the two together.
 */
const builtRow = (ref: RowRef) => rowsOfOrder(ref.order).find((r) => r.orderId === ref.orderId)!;

// ---- after-sales ------------------------------------------------------------------------------

/** The kind of case an order's state allows, as the app decides it. */
export function allowedAfterSaleType(orderStatus: number, wlStatus: string): 0 | 1 | undefined {
  // A paid order that has not been sent out allows kind 1, whatever its delivery kind.
  if (orderStatus === 3) return 1;
  // In state 4 a self-pickup order is still waiting at the shop, so it is treated like an unsent
  // one; a parcel gives kind 0.
  if (orderStatus === 4) return wlStatus === '1' ? 1 : 0;
  // Has to come before the last line, which would answer 1 for self-pickup goods that were already
  // collected.
  if (orderStatus === 5 && wlStatus === '1') return 0;
  // Other states, such as 8, go by the delivery kind alone. An unknown delivery kind gives
  // undefined, which the apply handler refuses.
  return wlStatus === '0' ? 0 : wlStatus === '1' ? 1 : undefined;
}

/**
 * The states a case may start from. For a request about one line, the line's own state is tested,
 * not the shop order's.
 */
const APPLY_STATES = [3, 4, 5, 8];

/**
 * Tells whether the seven days after receipt are over. A line without a receipt time is never
 * late.
 */
function receivedLongAgo(line: OrderLine | undefined, now: Date): boolean {
  const t = line?.confirmReceiptTime;
  if (!t) return false;
  const at = new Date(t.replace(/-/g, '/'));
  // Counts calendar days and rolls over month ends: goods received on 28 March at 10:00 can be
  // claimed until 4 April at 10:00, that moment included.
  at.setDate(at.getDate() + 7);
  return now.getTime() > at.getTime();
}

/**
 * Copies the fields a case shows, so the case does not hold on to the order line itself.
 */
function productOf(l: OrderLine): AfterSaleProductRecord {
  return {
    orderDetailId: l.orderDetailId,
    productImageUrl: l.productImage,
    productName: l.productName,
    productDetailGroupName: l.groupName,
    price: l.price,
    quantity: l.quantity,
  };
}

/**
 * Rounds to two decimals and gives a number, since the money helpers are fed both text and
 * numbers.
 */
const yuan = (v: string | number) => Number(money.round(v, 2));

/**
 * What `openAfterSale` needs. `order`, `shop` and `line` must be the stored objects, because their
 * states are changed in place; passing copies would record a case but leave the order as it was.
 */
export interface NewAfterSale {
  order: SandboxOrder;
  shop: ShopOrder;
  /** The one line of a one-line case; the whole shop order without. */
  line?: OrderLine;
  afterSaleType: 0 | 1;
  reason: string;
  details: string;
  credentials: string[];
  /**
   * The state of the case, not of the order; 0, a new request, when left out. The seed sets it to
   * start a case further along.
   */
  status?: number;
  /**
   * When the case was opened, by default now; the seed passes a time in the past.
   */
  at?: Date;
}

/** Opens a case and moves what it covers to "refund or after-sales running". */
export function openAfterSale(sb: Sandbox, c: NewAfterSale): SandboxAfterSale {
  const st = memberOrdersOf(sb);
  const at = c.at ?? new Date();
  // What the case covers: the single line if one is given, otherwise each line of the shop order.
  const lines = c.line ? [c.line] : c.shop.jwOrderDetailList;
  // The date followed by a running number: sequence 42 on 2024-03-05 gives AS2024030500042. The
  // sequence is raised here and read again for the record's id, so this line must stay above it.
  // Refund records draw on the same counter, so gaps between case numbers are normal.
  const no = 'AS' + dateTimeText(at).replace(/\D/g, '').slice(0, 8) + String(++st.seq).padStart(5, '0');
  const shopInfo = catalogOf(sb).shops.find((s) => s.shopId === c.shop.shopId);
  // What was paid in money for a line: price times quantity less both deductions. Two pieces at 30
  // with deductions of 5 and 3 come to 52.
  const lineCash = (l: OrderLine) => money.subtract(money.multiply(l.price, l.quantity), money.add(l.totalGwj, l.xqGwj));
  // Has to be built before the loop below, because `linesBefore` and `shopStateBefore` keep the
  // states that the loop and the line after it overwrite.
  const record: SandboxAfterSale = {
    id: st.seq,
    afterSaleNo: no,
    userId: c.order.userId,
    orderNumber: c.order.orderNumber,
    shopOrderId: c.shop.orderId,
    shopId: c.shop.shopId,
    shopName: c.shop.shopName,
    shopPhone: shopInfo?.phone ?? '',
    refundType: c.line ? 0 : 1,
    orderNo: c.line ? childOrderNumberOf(c.shop, c.line) : c.shop.serialNumber,
    afterSaleType: c.afterSaleType,
    reason: c.reason,
    details: c.details,
    credentials: c.credentials.slice(),
    status: c.status ?? 0,
    applyTime: dateTimeText(at),
    refundTime: '',
    totalAmount: c.line ? yuan(lineCash(c.line)) : c.shop.totalAmount,
    totalGwj: c.line ? c.line.totalGwj : c.shop.totalGwj,
    xqGwj: c.line ? c.line.xqGwj : c.shop.xqGwj,
    products: lines.map(productOf),
    linesBefore: lines.map((l) => ({ orderDetailId: l.orderDetailId, childOrderStatus: l.childOrderStatus })),
    shopStateBefore: c.shop.orderStatus,
    returnAddress: shopInfo ? shopInfo.address + ' ' + shopInfo.shopName + '售后部' : '',
    deliveryName: '',
    deliveryNo: '',
  };
  st.afterSales.push(record);
  // Set for one-line cases as well as whole orders; the apply handler tests it before it looks at
  // the state.
  c.shop.mainApplyAfterSale = 1;
  for (const l of lines) {
    // The line's state, its flag and the case number change together. `refundAfterSale` later
    // finds the lines by that number.
    l.childOrderStatus = REFUNDING;
    l.applyAfterSale = '1';
    l.afterSaleNo = no;
  }
  // The shop order follows once all its lines are in a case. With one of two lines covered it
  // keeps its state, so the other line can go on through delivery.
  if (c.shop.jwOrderDetailList.every((l) => l.childOrderStatus === REFUNDING)) c.shop.orderStatus = REFUNDING;
  syncOrderState(c.order);
  return record;
}

/** Ends a case with the refund paid: what it covered becomes "refund succeeded". */
export function refundAfterSale(sb: Sandbox, afterSaleNo: string, at = new Date()): SandboxAfterSale | undefined {
  const c = afterSalesOf(sb).find((x) => x.afterSaleNo === afterSaleNo);
  const hit = c && findShopOrder(sb, c.shopOrderId);
  // An unknown case number, or a case whose shop order can't be found, changes nothing.
  if (!c || !hit) return undefined;
  // This 12 is a state of the case. On an order the same number is a different state, awaiting
  // delivery in the seed.
  c.status = 12;
  c.refundTime = dateTimeText(at);
  // Picks lines by case number, so lines outside this case keep their state.
  for (const l of hit.shopOrder.jwOrderDetailList) if (l.afterSaleNo === afterSaleNo) l.childOrderStatus = 7;
  // A shop order counts as refunded when all its lines are; after a refund of one line out of two
  // it stays where it was.
  if (hit.shopOrder.jwOrderDetailList.every((l) => l.childOrderStatus === 7)) hit.shopOrder.orderStatus = 7;
  syncOrderState(hit.order);
  return c;
}

// ---- tracking ---------------------------------------------------------------------------------

const CARRIERS: Record<string, { expName: string; expPhone: string }> = {
  SF: { expName: '顺丰速运', expPhone: '95338' },
  ZT: { expName: '中通快递', expPhone: '95311' },
  YT: { expName: '圆通速递', expPhone: '95554' },
};

/**
 * Makes up a parcel's route from its departure time, so the same input gives the same events. The
 * first two letters of the number choose the carrier, and an unknown prefix falls back to SF.
 */
function trackFor(number: string, from: Date, delivered: boolean) {
  const carrier = CARRIERS[number.slice(0, 2)] ?? CARRIERS.SF;
  // The time `h` hours after departure.
  const at = (h: number) => dateTimeText(new Date(from.getTime() + h * 3600_000));
  const list: TrackEvent[] = [
    { time: at(2), status: '【杭州市】商家已发货，快递员已揽件' },
    { time: at(6), status: '【杭州转运中心】快件已到达，正在分拣' },
    { time: at(14), status: '【杭州转运中心】快件已发往 上海转运中心' },
    { time: at(26), status: '【上海转运中心】快件已到达' },
    { time: at(32), status: '【上海市徐汇区】快件正在派送中，派送员：王师傅 13700001111' },
  ];
  // Delivery is the sixth event, 36 hours after departure, and is added for parcels that have
  // arrived.
  if (delivered) list.push({ time: at(36), status: '【上海市徐汇区】快件已签收，签收人：本人，感谢使用' + carrier.expName });
  // The events are written oldest first and turned round here, because readers expect the newest
  // on top: the tracking page highlights the first entry. Spreading the carrier makes a new
  // object, so the shared table is not touched.
  return { ...carrier, list: list.reverse() };
}

/** A parcel another area shipped: when it left and whether it has arrived. */
export type ParcelSource = (number: string) => { from: Date; delivered: boolean } | undefined;

/** Lets the public tracking stand-in know an area's parcels (the promotion orders' waybills). */
export function addParcelSource(sb: Sandbox, source: ParcelSource): void {
  // The list is created on first use and kept in the sandbox's state, so each sandbox has its own
  // sources. Registering the same source twice puts it in the list twice.
  ((sb.state.parcelSources ??= []) as ParcelSource[]).push(source);
}

/**
 * Stored tracks come first, then the registered sources in the order they were added; the first
 * that knows the number decides.
 */
function parcelRoute(sb: Sandbox, number: string) {
  const known = memberOrdersOf(sb).tracks.get(number);
  if (known) return known;
  for (const source of (sb.state.parcelSources ?? []) as ParcelSource[]) {
    const parcel = source(number);
    // Built anew for each request and not stored, so a parcel that arrives later shows its
    // delivery at the next look. The logistics endpoint reads stored tracks alone and does not see
    // these parcels.
    if (parcel) return trackFor(number, parcel.from, parcel.delivered);
  }
  return undefined;
}

/**
 * Replaces the five characters that have a meaning in HTML with numeric references, for example <
 * with &#60;. Quotes are included because the number is also written into an attribute of the
 * form.
 */
const escHtml = (v: string) => v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Has three outcomes: with no number just the form is shown, a known number adds its route, and an
 * unknown one adds a notice. Values that come from the request or a track have to pass through
 * `escHtml`, as the page is put together as plain text.
 */
function trackingPage(sb: Sandbox, number: string): string {
  const route = number ? parcelRoute(sb, number) : undefined;
  const result = !number
    ? ''
    : route
      ? `<section class="box" aria-label="物流轨迹"><h2>${escHtml(route.expName)} ${escHtml(number)}</h2><ol>${route.list
          .map((e, i) => `<li${i === 0 ? ' class="now"' : ''}><p>${escHtml(e.status)}</p><time>${escHtml(e.time)}</time></li>`)
          .join('')}</ol><p>客服电话：${escHtml(route.expPhone)}</p></section>`
      : `<section class="box" role="status"><h2>${escHtml(number)}</h2><p>暂未查到该单号的物流信息，请核对单号后重试</p></section>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>快递查询</title><style>body{margin:0;font-family:-apple-system,'Noto Sans CJK SC',sans-serif;background:#f6f6f6;color:#333}
header{background:#1565c0;color:#fff;padding:18px 16px;font-size:18px;font-weight:600}main{padding:16px}
.box{background:#fff;border-radius:10px;padding:16px;margin-bottom:12px}input{width:100%;box-sizing:border-box;height:40px;border:1px solid #ddd;border-radius:6px;padding:0 10px;font-size:15px}
button{margin-top:12px;width:100%;height:40px;border:0;border-radius:6px;background:#1565c0;color:#fff;font-size:15px}p{color:#666;font-size:13px;line-height:1.6;margin:0}
h2{font-size:15px;margin:0 0 12px}ol{list-style:none;margin:0 0 8px;padding:0 0 0 14px;border-left:2px solid #ddd}li{position:relative;padding:0 0 14px 10px}
li:before{content:'';position:absolute;left:-21px;top:4px;width:10px;height:10px;border-radius:50%;background:#bbb}li.now:before{background:#1565c0}
li.now p{color:#1565c0;font-weight:600}time{font-size:12px;color:#767676}</style></head>
<body><header>快递查询</header><main><form class="box" method="get"><input name="number" value="${escHtml(number)}" placeholder="请输入快递单号" aria-label="快递单号"><button type="submit">查询</button>
</form>${result}</main></body></html>`;
}

// ---- seed -------------------------------------------------------------------------------------

const SEED_USER = '10001';

/**
 * Describes one seeded order. Ages are relative to the moment of seeding, so the three-day and
 * nine-day receipts stay on their sides of the seven-day window whenever the sandbox starts.
 */
interface SeedSpec {
  /** Catalogue goods ids with quantities; one spec each (the first). */
  goods: [number, number][];
  /**
   * The state before any case is opened; a case then moves the order on from here.
   */
  status: number;
  /**
   * Left out means '0', sent to the address; '1' is self-pickup, which gets a pickup contact in
   * place of a consignee.
   */
  wlStatus?: '0' | '1';
  /**
   * May be a fraction: 0.3 is eighteen minutes ago.
   */
  hoursAgo: number;
  channel?: number;
  isPubGoods?: number;
  flashPrice?: string;
  /**
   * Left out keeps the version the order was created with. Null clears it, which sends the order
   * down the older refund route.
   */
  version?: string | null;
  /**
   * Sets the receipt time on each line of the order, counted back from now.
   */
  receivedDaysAgo?: number;
  /** A waybill; "YT…" is one the tracking service does not know. */
  shipNumber?: string;
  xqGwj?: string;
  /** A case opened on the whole order; `stateAfter` puts the order in another state than running. */
  afterSale?: { type: 0 | 1; status: number; reason: string; refunded?: boolean; stateAfter?: number };
}

/**
 * The tests find their orders here by state, version, delivery kind and waybill prefix, and some
 * kinds occur once: goods 1012 is the sole entry in state 6. Changing or removing an entry can
 * leave a test without its order. The position in this list does not matter, since the orders are
 * created by age.
 */
const SEEDS: SeedSpec[] = [
  // unpaid, two shops, WeChat Pay
  { goods: [[1001, 1], [1002, 2]], status: 0, hoursAgo: 0.3, channel: 1 },
  // unpaid with a voucher part, Alipay
  { goods: [[1011, 1]], status: 0, hoursAgo: 2, channel: 2, xqGwj: '5' },
  // paid, awaiting shipment, handled by the after-sales flow
  { goods: [[1004, 1]], status: 3, hoursAgo: 5 },
  // paid, awaiting shipment, an older order refunded through the refund screen
  { goods: [[1017, 2]], status: 3, hoursAgo: 8, version: null },
  // paid, awaiting shipment, after-sales flow: the one the orders end-to-end road asks a refund for
  { goods: [[1031, 1]], status: 3, hoursAgo: 10 },
  // shipped to the address, two lines of one service-centre shop
  { goods: [[1006, 1], [1014, 1]], status: 4, hoursAgo: 30, shipNumber: 'SF1402857396021' },
  // self-pickup awaiting pick-up
  { goods: [[1003, 1]], status: 4, wlStatus: '1', hoursAgo: 26 },
  // a flash-sale order shipped with a carrier the tracking service does not know
  { goods: [[1013, 1]], status: 4, hoursAgo: 40, isPubGoods: 3, flashPrice: '19.90', shipNumber: 'YT8823104455671' },
  // received three days ago
  { goods: [[1009, 1]], status: 5, hoursAgo: 120, receivedDaysAgo: 3, shipNumber: 'ZT7531902468013' },
  // received nine days ago: the after-sales window has passed
  { goods: [[1010, 1]], status: 5, hoursAgo: 300, receivedDaysAgo: 9, shipNumber: 'SF1402857396155' },
  // evaluated
  { goods: [[1012, 1]], status: 6, hoursAgo: 400, receivedDaysAgo: 12, shipNumber: 'SF1402857396287' },
  // after-sales running on a shipped order
  { goods: [[1019, 1]], status: 4, hoursAgo: 60, shipNumber: 'ZT7531902468208', afterSale: { type: 0, status: 4, reason: '质量问题' } },
  // a refund requested
  { goods: [[1020, 1]], status: 3, hoursAgo: 80, afterSale: { type: 1, status: 0, reason: '不想要了', stateAfter: 8 } },
  // refunded through an after-sales case
  { goods: [[1022, 1]], status: 3, hoursAgo: 200, afterSale: { type: 1, status: 12, reason: '不想要了', refunded: true } },
  // awaiting delivery
  { goods: [[1025, 1]], status: 12, hoursAgo: 50, shipNumber: 'SF1402857396390' },
  // awaiting confirmation
  { goods: [[1027, 1]], status: 1, wlStatus: '1', hoursAgo: 1 },
];

/**
 * Throws when the goods are missing, so a catalogue change that breaks the seed shows up at start
 * instead of as a missing order later. The goods need at least one spec.
 */
function firstSku(sb: Sandbox, goodsId: number): number {
  const g = catalogOf(sb).goods.find((x) => x.goodsId === goodsId);
  if (!g) throw new Error('seed goods missing: ' + goodsId);
  return g.skus[0].skuId;
}

/** Orders of the seed consumer in every state, with their cases, waybills and receipts. */
export function seedMemberOrders(sb: Sandbox, now = new Date()): SandboxOrder[] {
  const st = memberOrdersOf(sb);
  // The address book has to be filled before this runs. Without an address the orders are still
  // created, but with no consignee.
  const home = addressOf(sb)?.books.get(SEED_USER)?.[0];
  const consignee = home
    ? { name: home.name, phone: home.phone, province: home.province, city: home.city, county: home.county, detailed: home.detailed }
    : null;
  // oldest first, so the store lists the newest first
  const specs = SEEDS.slice().sort((a, b) => b.hoursAgo - a.hoursAgo);
  return specs.map((s) => {
    // Hours turned into milliseconds and taken off the moment of seeding.
    const at = new Date(now.getTime() - s.hoursAgo * 3600_000);
    const wlStatus = s.wlStatus ?? '0';
    const order = createOrder(sb, {
      userId: SEED_USER,
      lines: s.goods.map(([id, quantity]) => ({ repositoryId: firstSku(sb, id), quantity, price: s.flashPrice })),
      isPubGoods: s.isPubGoods ?? 0,
      paymentChannel: s.channel ?? 1,
      wlStatus,
      consignee: wlStatus === '0' ? consignee : null,
      addressName: wlStatus === '1' ? '小维' : '',
      addressPhone: wlStatus === '1' ? '13800138000' : '',
      shippingAddressId: wlStatus === '0' && home ? String(home.id) : '',
      xqGwj: s.xqGwj,
      activityProductId: s.isPubGoods === 3 ? 7101 : undefined,
      createTime: at,
    });
    // Unpaid orders stay as they were created. The others are paid first and then moved to their
    // target state, so the order of these two calls matters.
    if (s.status !== UNPAID) {
      markPaid(sb, order.orderNumber, s.channel ?? 1, 'seed-' + order.orderNumber, at);
      setOrderStatus(sb, order.orderNumber, s.status);
    }
    changeOrder(sb, order.orderNumber, (o) => {
      // Compared with undefined and not tested for truth, because null is a value to be applied.
      // The order and its shops carry the version separately, so both are set.
      if (s.version !== undefined) {
        o.version = s.version;
        for (const shop of o.jwOrderShopLists) shop.version = s.version;
      }
      for (const shop of o.jwOrderShopLists) {
        if (s.shipNumber) {
          shop.shipNumber = s.shipNumber;
          // YT numbers are put on the order but get no track, which produces the answer without
          // data. A parcel in state 4 has five events; one in state 5 also has the delivery event.
          if (!s.shipNumber.startsWith('YT')) st.tracks.set(s.shipNumber, trackFor(s.shipNumber, at, s.status >= 5));
        }
        if (s.receivedDaysAgo !== undefined) {
          // All lines share one receipt time, as they do after a real confirmation.
          const received = dateTimeText(new Date(now.getTime() - s.receivedDaysAgo * 86_400_000));
          for (const l of shop.jwOrderDetailList) l.confirmReceiptTime = received;
        }
      }
    });
    // Comes after the state is set, because the case records the state it started from and then
    // overwrites it.
    if (s.afterSale) {
      // Covers the first shop alone; the seeded orders with a case have a single goods line.
      const shop = order.jwOrderShopLists[0];
      const c = openAfterSale(sb, {
        order,
        shop,
        afterSaleType: s.afterSale.type,
        reason: s.afterSale.reason,
        details: '收到的商品与描述不符，申请售后处理。',
        credentials: [],
        status: s.afterSale.status,
        at: new Date(at.getTime() + 3600_000),
      });
      // The case opens one hour after the order and is refunded at thirty hours. The order
      // concerned is 200 hours old, so both times are in the past.
      if (s.afterSale.refunded) refundAfterSale(sb, c.afterSaleNo, new Date(at.getTime() + 30 * 3600_000));
      // Must be last, since opening the case has just moved the order to `REFUNDING`. Goods 1020
      // ends in state 8 this way.
      if (s.afterSale.stateAfter !== undefined) setOrderStatus(sb, order.orderNumber, s.afterSale.stateAfter);
    }
    return order;
  });
}

// ---- handlers ---------------------------------------------------------------------------------

function ownShopOrder(sb: Sandbox, userId: string, id: unknown) {
  // Accepts whole numbers above zero: "12" is looked up, while "abc", "1.5" and "0" give
  // undefined.
  const n = Number(text(id));
  // The user is part of the lookup, so somebody else's order looks the same as one that does not
  // exist.
  return Number.isInteger(n) && n > 0 ? findShopOrder(sb, n, userId) : undefined;
}

/**
 * Seeds the orders and registers the endpoints. Each endpoint checks the session first, and those
 * that change something finish all their checks before the first write, so a refused request
 * leaves the store as it was. Keep that order when adding a check. The catalogue and the address
 * book have to be ready before this is called.
 */
export function installOrders(sb: Sandbox): void {
  memberOrdersOf(sb);
  seedMemberOrders(sb);

  sb.on('main', '/api/NewQdxOrder/listJwOrderNew', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const b = ctx.body;
    // Keeps the size between 1 and 50: 0 or nothing gives 10, 200 gives 50 and -3 gives 1.
    const pageSize = Math.min(50, Math.max(1, num(b.pageSize) || 10));
    const pageNo = Math.max(1, num(b.pageNo) || 1);
    const rows = listRows(sb, userId, b);
    const after = text(b.lastOrderId);
    let start = 0;
    // Page 1 starts at the top even if a cursor is sent, so refreshing the list shows new orders.
    if (pageNo > 1) {
      // the cursor continues after the last row sent; without one, the page number counts
      const k = after ? rows.findIndex((r) => String(r.orderId) === after) : -1;
      // If the last row sent was at index 9, the page starts at 10. If a new order has since
      // pushed that row to 10, it starts at 11 and nothing is repeated. When the cursor's row is
      // no longer in the list, page 3 of size 10 starts at 20.
      start = k >= 0 ? k + 1 : (pageNo - 1) * pageSize;
    }
    // Full rows are built after slicing, so the cost depends on the page size and not on the
    // number of orders.
    const page = rows.slice(start, start + pageSize).map(builtRow);
    // With sixteen rows in pages of ten, the first page gives 10 < 16 and has a next one; the
    // second gives 20 < 16 and has none.
    const hasNextPage = start + pageSize < rows.length;
    return ok({
      list: page,
      hasNextPage,
      lastOrderId: page.length ? page[page.length - 1].orderId : '',
      comparator: LIST_COMPARATOR,
    });
  });

  sb.on('main', '/api/afterSale/list', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const pageSize = Math.min(50, Math.max(1, num(ctx.body.pageSize) || 10));
    const pageNo = Math.max(1, num(ctx.body.pageNo) || 1);
    // Cases are stored oldest first and answered newest first. The reversal works on a new array,
    // so the stored order is kept.
    const mine = afterSalesOf(sb)
      .filter((c) => c.userId === userId)
      .slice()
      .reverse();
    // Paged by number alone, without a cursor. A page past the end is an empty list, which is how
    // a caller learns that there is no more.
    return ok(
      mine.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((c) => ({
        id: c.id,
        afterSaleNo: c.afterSaleNo,
        afterSaleType: c.afterSaleType,
        orderNo: c.orderNo,
        status: c.status,
        orderProducts: c.products,
        totalAmount: c.totalAmount,
        totalGwj: c.totalGwj,
        xqGwj: c.xqGwj,
      })),
    );
  });

  sb.on('main', '/api/logistics/getLogisticsByShipNumber', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const key = text(ctx.body.shipNumber);
    if (!key) return fail('运单号不能为空', 400);
    // The user's own orders are tried first, before the lookups for shop owners.
    const theirs = listOrders(sb, userId).some((o) => o.jwOrderShopLists.some((s) => s.shipNumber === key));
    // a shop owner looks its orders' parcels up by the waybills and the consignee's last four digits
    const number = theirs ? key : (shopTrackable(sb, userId, key) ?? purchaseTrackable(sb, userId, key));
    // A number that belongs to nobody the user may ask for ends up here without a track too, so it
    // gets the same answer as one the carriers don't know.
    const track = number ? memberOrdersOf(sb).tracks.get(number) : undefined;
    // a waybill the carriers know nothing of answers without data
    if (!track) return { code: 200, success: true, message: '暂无物流信息' };
    // Answers with the resolved number, which may differ from what was typed in. The events are
    // copied so that a change to the answer can't reach the stored track.
    return ok({ expName: track.expName, number, expPhone: track.expPhone, list: track.list.map((e) => ({ ...e })) });
  });

  sb.on('main', '/api/qdxorder/cancelOrders', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    // Takes ids as bracketed text: "[12, 13]" gives 12 and 13. Blanks between commas are dropped,
    // so "[]" has no ids and is refused, as is "12" without brackets.
    const m = /^\[([\d,\s]*)\]$/.exec(text(ctx.body.orderId));
    const ids = m ? m[1].split(',').map((s) => s.trim()).filter(Boolean) : [];
    if (!ids.length) return fail('订单信息有误');
    const hits = ids.map((id) => ownShopOrder(sb, userId, id));
    // One id that is unknown or belongs to someone else refuses the whole request, so nothing is
    // cancelled halfway.
    if (hits.some((h) => !h)) return fail('订单不存在');
    // The ids name shop orders, and two of them can belong to the same order. The set keeps each
    // order once, so its stock is released once. Naming one shop is enough to cancel the whole
    // order.
    const orders = [...new Set(hits.map((h) => h!.order))];
    if (orders.some((o) => o.orderStatus !== UNPAID)) return fail('订单状态已变更，无法取消');
    const st = ordersOf(sb);
    // Puts a new array in the store, so a reference to the old one taken earlier still lists the
    // cancelled orders.
    st.orders = st.orders.filter((o) => !orders.includes(o));
    // what the orders took (stock, flash stock, vouchers) goes back
    for (const o of orders) releaseOrder(sb, o.orderNumber);
    // coupons of a cancelled order can be used again
    const numbers = new Set(orders.map((o) => o.orderNumber));
    // Coupons point to orders by number, so they are matched against the numbers of all orders
    // cancelled in this request.
    for (const c of checkoutOf(sb)?.coupons ?? []) if (numbers.has(c.usedBy)) c.usedBy = '';
    return ok(null, '取消成功');
  });

  sb.on('main', '/api/qdxorder/confirmOrderReceipt', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const hit = ownShopOrder(sb, userId, ctx.body.orderId);
    if (!hit) return fail('订单不存在');
    // This also makes a second confirmation fail, as the first one moves the state to 5.
    if (hit.shopOrder.orderStatus !== 4) return fail('订单状态已变更');
    const at = dateTimeText(new Date());
    hit.shopOrder.orderStatus = 5;
    for (const l of hit.shopOrder.jwOrderDetailList) {
      // Lines that are in a case or already refunded keep their state; just those still in state 4
      // become received.
      if (l.childOrderStatus === 4) l.childOrderStatus = 5;
      // Starts the seven-day window that `receivedLongAgo` checks, so it is written on each line,
      // whatever its state.
      l.confirmReceiptTime = at;
    }
    syncOrderState(hit.order);
    return ok(null, '确认收货成功');
  });

  sb.on('main', '/api/qdxorder/queryOrderDetail', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const hit = ownShopOrder(sb, userId, ctx.body.id);
    if (!hit) return fail('订单不存在');
    const s = hit.shopOrder;
    // Gives the refund screen the amount that must come back as `agreementRefund`. The group name
    // is spelled all in lower case here, unlike in the after-sales cases, and that key is part of
    // the answer.
    return ok({
      id: s.orderId,
      orderNumber: hit.order.orderNumber,
      serialNumber: s.serialNumber,
      orderStatus: s.orderStatus,
      wlStatus: s.wlStatus,
      shopName: s.shopName,
      totalAmount: s.totalAmount,
      items: s.jwOrderDetailList.map((l) => ({
        orderDetailId: l.orderDetailId,
        productImageUrl: l.productImage,
        productName: l.productName,
        productdetailgroupname: l.groupName,
        price: l.price,
        quantity: l.quantity,
      })),
    });
  });

  sb.on('main', '/api/qdxorder/insertOrderRefound', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const b = ctx.body;
    const hit = ownShopOrder(sb, userId, b.orderId);
    if (!hit) return fail('订单不存在');
    const s = hit.shopOrder;
    // Orders with a version belong to the after-sales flow, so an order cannot be refunded by both
    // routes.
    if (s.version) return fail('该订单请通过售后申请退款');
    // Refundable while the goods are still with the shop: paid and not sent, or waiting for
    // self-pickup. A parcel on its way is not.
    const refundable = s.orderStatus === 3 || (s.orderStatus === 4 && s.wlStatus === '1');
    if (!refundable) return fail('当前订单状态不可退款');
    const amount = text(b.agreementRefund);
    // Stays false when the amount cannot be read as money, so unreadable text gets the same
    // refusal as a wrong amount.
    let sameAmount = false;
    try {
      // Compares amounts and not text, so 12.5 matches 12.50. Partial refunds are not possible
      // here.
      sameAmount = money.value(amount).eq(money.value(s.totalAmount));
    } catch {}
    if (!sameAmount) return fail('退款金额有误');
    if (!TEL.test(text(b.phone))) return fail('联系手机格式错误');
    if (!REFUND_REASONS.includes(text(b.reason))) return fail('请选择退款原因');
    // Addresses are joined with commas; empty parts are dropped, so "a,,b" counts as two images.
    const images = text(b.refundImageUrl).split(',').filter(Boolean);
    if (images.length > 3) return fail('最多上传三张凭证');
    const st = memberOrdersOf(sb);
    // Built before the state changes below, because `stateBefore` has to hold the state the order
    // came from. The id uses the counter shared with the after-sales cases.
    st.refunds.push({
      id: ++st.seq,
      userId,
      orderNumber: hit.order.orderNumber,
      orderId: s.orderId,
      agreementRefund: amount,
      phone: text(b.phone),
      reason: text(b.reason),
      reasonDetail: text(b.reasonDetail),
      images,
      createTime: dateTimeText(new Date()),
      status: 0,
      stateBefore: s.orderStatus,
    });
    s.orderStatus = REFUNDING;
    // The lines move with the shop order, since this route covers it as a whole.
    for (const l of s.jwOrderDetailList) l.childOrderStatus = REFUNDING;
    syncOrderState(hit.order);
    return ok(null, '退款申请已提交');
  });

  sb.on('main', '/api/afterSale/apply', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const b = ctx.body;
    const orderNo = text(b.orderNo);
    const refundType = num(b.refundType);
    // 1 asks for a whole shop order and 0 for one goods line; the type decides how the number is
    // read below.
    if (!orderNo || (refundType !== 0 && refundType !== 1)) return fail('订单信息有误');
    let found: { order: SandboxOrder; shop: ShopOrder; line?: OrderLine } | undefined;
    // Searches this user's orders alone, so a number of another user is answered as not found.
    for (const order of listOrders(sb, userId)) {
      for (const shop of order.jwOrderShopLists) {
        // A whole-order request is matched by the shop's serial number, a one-line request by the
        // number derived from the shop order and the line. Neither matches the number of the order
        // itself as such.
        if (refundType === 1 && shop.serialNumber === orderNo) found = { order, shop };
        const line = refundType === 0 ? shop.jwOrderDetailList.find((l) => childOrderNumberOf(shop, l) === orderNo) : undefined;
        if (line) found = { order, shop, line };
      }
    }
    if (!found) return fail('订单不存在');
    // Anything but an array counts as no credentials, and entries that are empty or not text are
    // dropped before counting.
    const credentials = Array.isArray(b.afterSaleCredentials) ? b.afterSaleCredentials.filter((u: unknown) => typeof u === 'string' && u) : [];
    if (!credentials.length) return fail('请上传凭证');
    if (credentials.length > 9) return fail('最多上传九张凭证');
    const reason = text(b.reason);
    if (!AFTER_SALE_REASONS.includes(reason)) return fail('请选择售后原因');
    const { order, shop, line } = found;
    // A line can be in another state than its shop order, for example in a case while the rest is
    // still shipped, so a one-line request goes by the line.
    const state = line ? line.childOrderStatus : shop.orderStatus;
    // Has to come before the state check: an order in a case is usually in `REFUNDING`, which is
    // not among `APPLY_STATES`, and would get the less telling message.
    if (shop.mainApplyAfterSale === 1 || (line && line.applyAfterSale === '1')) return fail('该订单已申请售后');
    if (!APPLY_STATES.includes(state)) return fail('当前订单状态不可申请售后');
    // Applies to received goods alone. For a whole order the first line stands for all, because
    // confirming receipt stamps the lines with the same time.
    if (state === 5 && receivedLongAgo(line ?? shop.jwOrderDetailList[0], new Date())) return fail('已超过售后期限');
    const type = allowedAfterSaleType(state, line ? line.wlStatus : shop.wlStatus);
    // The kind sent has to match the one worked out from the state; it is not simply taken over.
    // As 0 is a valid kind, a blank field is refused by its text and not left to the number.
    if (type === undefined || num(b.afterSaleType) !== type || text(b.afterSaleType) === '') return fail('售后类型有误');
    // Leaves out the status and the time, so the case starts as a new request dated now.
    const c = openAfterSale(sb, { order, shop, line, afterSaleType: type, reason, details: text(b.details), credentials });
    return ok({ afterSaleNo: c.afterSaleNo }, '申请成功');
  });

  /**
   * A stand-in of the public parcel-tracking website, for waybills the main back end does not
   * keep tracks of: it reads the number it is given (or typed into its form) and shows that
   * parcel's route as far as the sandbox knows it.
   */
  sb.page('main', '/sandbox/tracking', (ctx) =>
    reply(trackingPage(sb, text(ctx.body.number).slice(0, 40)), 200, { 'content-type': 'text/html; charset=utf-8' }),
  );
}
