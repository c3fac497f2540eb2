// The shop's side of the member orders: the merchant's order list by tab, filter and search, the
// carriers, an order's shipping record, shipping (one or more
// waybills of one carrier) and changing the shipping record. The orders are the shared member
// orders (sandbox/orders.ts), so what the shop ships the buyer sees shipped. The merchant is the
// user of the request's token; only an approved, open shop's own orders are answered.
import { fail, ok, type HandlerContext, type Sandbox } from '../core';
import { money } from '../money';
import { int, own, trimmed as text } from '../fields';
import {
  createOrder,
  dateTimeText,
  findShopOrder,
  markPaid,
  setOrderStatus,
  type Consignee,
  type SandboxOrder,
  type ShopOrder,
  ordersOfShop,
} from '../orders';
import { catalogOf } from '../catalog';
import { sessionUser } from './users';
import { mineOf } from './mine';
import { addressOf } from './address';
import { memberOrdersOf, type TrackEvent } from '../memberOrders';
import { SESSION_EXPIRED } from './appCore';

export interface CarrierRecord {
  id: number;
  name: string;
  phone: string;
}

/**
 * The ids are what the form sends as emsId, what the carriers map stores and what the seeds refer
 * to. The names are matched too, when an order has no recorded carrier, so a renamed entry must
 * still agree with the tracking records.
 */
export const CARRIERS: readonly CarrierRecord[] = [
  { id: 1, name: '中通快递', phone: '95311' },
  { id: 2, name: '韵达快递', phone: '95546' },
  { id: 3, name: '顺丰速运', phone: '95338' },
  { id: 4, name: '圆通速递', phone: '95554' },
  { id: 5, name: '申通快递', phone: '95543' },
  { id: 6, name: '京东物流', phone: '950616' },
  { id: 7, name: 'EMS', phone: '11183' },
];

/** What the shop side keeps beside the shared orders, by shop order id. */
export interface ShopOrdersState {
  /** The carrier of a shipped order. */
  carriers: Map<number, number>;
  /** A refund paid: when, and how much. */
  refunds: Map<number, { at: string; amount: number }>;
  /** When a shop order was shipped. */
  shippedAt: Map<number, string>;
}

export function shopOrdersOf(sb: Sandbox): ShopOrdersState {
  // Created on first use and kept in the sandbox's state, so later calls get the same maps and may
  // write to them directly.
  return (sb.state.shopOrders ??= { carriers: new Map(), refunds: new Map(), shippedAt: new Map() } satisfies ShopOrdersState);
}

/** The shop the user keeps, when it is approved and open. */
export function ownShopId(sb: Sandbox, userId: string): number | undefined {
  const rec = mineOf(sb)?.shops.get(userId);
  // Both conditions must hold: a check state of exactly 2 and a status other than 0. Callers treat
  // undefined as having no usable shop and refuse.
  if (!rec || rec.businessCheckState !== 2 || rec.status === 0) return undefined;
  const id = Number(rec.shopid);
  // An empty shopid turns into 0 under Number, which is an integer; the id > 0 test is what
  // rejects it.
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/** The shop's own order of an id as a client sends it (digits only). */
function shopsOrder(sb: Sandbox, shopId: number, id: string) {
  // The pattern runs before Number, which would accept "1e3" as 1000. Fifteen digits also stay
  // below the largest integer a number holds exactly, so two different ids cannot round to the
  // same one.
  if (!/^\d{1,15}$/.test(id)) return undefined;
  const hit = findShopOrder(sb, Number(id));
  // Another shop's order gives the same undefined as a missing one, so the answer does not tell
  // the two apart.
  return hit && hit.shopOrder.shopId === shopId ? hit : undefined;
}

/** A waybill number: letters and digits, 6 to 30; several joined by "#", at most ten, no repeats. */
export function waybillsOf(emsNum: string): string[] | undefined {
  // any carrier's numbering: a part is any text but empty, overlong or holding control characters
  const parts = emsNum.split('#').map((p) => p.trim());
  // "SF14#" splits into "SF14" and an empty part and is refused. A line break inside a part is a
  // control character; one at either end has already been trimmed off. The limits are ten parts
  // and 64 characters a part.
  if (parts.length > 10 || parts.some((p) => !p || p.length > 64 || /\p{Cc}/u.test(p))) return undefined;
  // Repeats are compared without regard to case: "SF1#sf1" leaves one entry in the set against two
  // parts. The parts returned keep the case as typed.
  if (new Set(parts.map((p) => p.toUpperCase())).size !== parts.length) return undefined;
  return parts;
}

// ---- rows ---------------------------------------------------------------------------------------

export function consigneeOf(sb: Sandbox, order: SandboxOrder, shop: ShopOrder): { name: string; phone: string } {
  // Pick-up orders carry their person on the member order itself. For the others a changed
  // consignee, kept under the shop order id as text, takes precedence over the one given at
  // purchase. The rows, the search and the phone check in shopTrackable all read it here, so they
  // agree after a change.
  if (shop.wlStatus === '1') return { name: order.addressName, phone: order.addressPhone };
  const change = addressOf(sb)?.consignees.get(String(shop.orderId));
  if (change) return { name: change.consigneeName, phone: change.consigneePhone };
  return { name: order.consignee?.name ?? '', phone: order.consignee?.phone ?? '' };
}

/**
 * Rounds to two decimals and then gives a plain number, as the rows carry amounts as numbers.
 */
const yuan = (v: string | number) => Number(money.round(v, 2));

function shopRow(sb: Sandbox, order: SandboxOrder, shop: ShopOrder) {
  const st = shopOrdersOf(sb);
  const who = consigneeOf(sb, order, shop);
  // An unpaid member order shows as 0 whatever its shop order says. The tab filter in listed
  // applies the same rule; the two must stay alike or a row would show a state its tab does not
  // list.
  const state = order.orderStatus === 0 ? 0 : shop.orderStatus;
  const vouchers = money.add(shop.totalGwj, shop.xqGwj);
  const cash = shop.totalAmount;
  // Set only once a refund has been paid; until then actualRecund is null.
  const refund = st.refunds.get(shop.orderId);
  // Requests are appended, so the last match is the newest. Its time is preferred to the
  // after-sales case found next, which only fills in the dates when there is no request or no paid
  // refund.
  const request = memberOrdersOf(sb).refunds.filter((r) => r.orderId === shop.orderId).at(-1);
  const afterSale = memberOrdersOf(sb).afterSales.find((c) => c.shopOrderId === shop.orderId);
  const received = shop.jwOrderDetailList.find((l) => l.confirmReceiptTime)?.confirmReceiptTime ?? '';
  // A line's totalAmount is price times quantity less both voucher shares: a price of 50, quantity
  // 2 and shares of 10 and 5 give 85.
  return {
    id: shop.orderId,
    orderNumber: order.orderNumber,
    serialNumber: shop.serialNumber,
    shippingState: state,
    wlStatus: Number(shop.wlStatus),
    isPubGoods: order.isPubGoods,
    version: shop.version,
    quantity: shop.jwOrderDetailList.reduce((n, l) => n + l.quantity, 0),
    shipNumber: shop.shipNumber,
    consigneeName: who.name,
    consigneePhone: who.phone,
    remark: shop.remark || order.remark,
    paymentChannel: order.paymentChannel,
    totalGwj: yuan(vouchers),
    totalAmount: cash,
    actualRecund: refund ? refund.amount : null,
    orderCreateTime: order.createTime,
    payTime: order.payTime,
    orderConfirmReceiptTime: received,
    orderRefundTime: request?.createTime ?? afterSale?.applyTime ?? '',
    financeCheckTime: refund?.at ?? afterSale?.refundTime ?? '',
    orderDetailList: shop.jwOrderDetailList.map((l) => ({
      orderDetailId: l.orderDetailId,
      productId: l.productId,
      productImageUrl: l.productImage,
      productName: l.productName,
      groupName: l.groupName,
      productDetailGroupName: l.groupName,
      price: l.price,
      qdx: l.qdx,
      quantity: l.quantity,
      productType: order.isPubGoods === 3 ? 3 : 0,
      totalAmount: yuan(money.subtract(money.multiply(l.price, l.quantity), money.add(l.totalGwj, l.xqGwj))),
      orderConfirmReceiptTime: l.confirmReceiptTime,
    })),
  };
}

/** The states each tab lists: "已完成" takes evaluated orders too, "退款" every refund state. */
const TAB_STATES: Record<string, number[]> = { '3': [3], '4': [4], '5': [5, 6], '8': [7, 8, 11] };
/**
 * Days to go back from today's midnight, by the key the client sends. "1" maps to 0, today only,
 * so the result has to be compared with undefined and not tested for truth.
 */
const DAYS: Record<string, number> = { '1': 0, '2': 7, '3': 30, '4': 90, '5': 180 };

/**
 * Works on a copy, so the caller's date is left alone. setDate carries across months: 7 days back
 * from 3 March is 24 February in a year without a leap day. Midnight is that of the local time
 * zone.
 */
function since(days: number, now: Date): string {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - days);
  return dateTimeText(d);
}

/**
 * The shop's orders a list asks for, newest first, as pairs of member order and shop order: the
 * filters read the records themselves, so only the page shown is built into rows.
 */
function listed(sb: Sandbox, shopId: number, body: Record<string, unknown>, now = new Date()): [SandboxOrder, ShopOrder][] {
  // A filter whose value is not in its table is undefined and is skipped, so an empty status lists
  // every state.
  const states = own(TAB_STATES, text(body.status));
  const days = own(DAYS, text(body.selectTime));
  const from = days === undefined ? undefined : since(days, now);
  const wl = text(body.wlStatus);
  const pay = text(body.paymentType);
  const words = text(body.options).toLowerCase();
  // A member order can hold shop orders of several shops, so the inner filter is needed to keep
  // the others' parts out of this shop's list.
  const pairs = ordersOfShop(sb, shopId).flatMap((o) =>
    o.jwOrderShopLists.filter((s) => s.shopId === shopId).map((s) => [o, s] as [SandboxOrder, ShopOrder]),
  );
  // The sort after the filters puts newer creation times first. Orders that share a time go by the
  // higher shop order id, which keeps the order stable from one page request to the next.
  return pairs
    .filter(([o, s]) => {
      if (states && !states.includes(o.orderStatus === 0 ? 0 : s.orderStatus)) return false;
      // Both sides are compared as text, which is right only while they share one date-first
      // format; from is built with dateTimeText for that reason.
      if (from !== undefined && o.createTime < from) return false;
      if ((wl === '0' || wl === '1') && String(Number(s.wlStatus)) !== wl) return false;
      // Kind "1" is vouchers alone, "2" cash without vouchers and "3" both: vouchers of 10 with 89
      // in cash make "3". An order with neither counts as "2". Any other value sent leaves the
      // list unfiltered.
      if (pay === '1' || pay === '2' || pay === '3') {
        const vouchers = yuan(money.add(s.totalGwj, s.xqGwj)) > 0;
        const cash = Number(s.totalAmount) > 0;
        const kind = vouchers && cash ? '3' : vouchers ? '1' : '2';
        if (kind !== pay) return false;
      }
      // One match among name, phone and product names is enough. The words are already in lower
      // case, so names are lowered before the comparison.
      if (words) {
        const who = consigneeOf(sb, o, s);
        const hit =
          who.name.toLowerCase().includes(words) ||
          who.phone.includes(words) ||
          s.jwOrderDetailList.some((l) => l.productName.toLowerCase().includes(words));
        if (!hit) return false;
      }
      return true;
    })
    .sort(([a, sa], [b, sb2]) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : sb2.orderId - sa.orderId));
}

// ---- shipping -----------------------------------------------------------------------------------

/** Moves one shop order, its lines in the old state, and the member order when all agree. */
function moveShopOrder(order: SandboxOrder, shop: ShopOrder, from: number, to: number): void {
  shop.orderStatus = to;
  // Lines in another state are left as they are, so one that has already gone its own way is not
  // pulled along with the shipment.
  for (const l of shop.jwOrderDetailList) if (l.childOrderStatus === from) l.childOrderStatus = to;
  const states = new Set(order.jwOrderShopLists.map((s) => s.orderStatus));
  // With two shops at 4 and 3 the set has two entries and the member order keeps its state. With
  // one entry, that entry must be the new state, as this shop order was just set to it.
  if (states.size === 1) order.orderStatus = to;
}

/** Registers the parcel of each waybill, and of the text as a whole, with the tracking service. */
export function trackShipment(sb: Sandbox, emsNum: string, waybills: string[], carrier: CarrierRecord, at: Date, now = at): void {
  const tracks = memberOrdersOf(sb).tracks;
  // Each step is hours after shipping and its text. When now equals the shipping time, only step 0
  // has happened; a parcel shipped 28 hours ago has passed 0, 2, 8, 14 and 26, so it shows five
  // events.
  const steps: [number, string][] = [
    [0, '【杭州市】商家已发货，等待' + carrier.name + '揽收'],
    [2, '【杭州市】' + carrier.name + '已揽收，快递员：李师傅'],
    [8, '【杭州转运中心】快件已到达，正在分拣'],
    [14, '【杭州转运中心】快件已发往 上海转运中心'],
    [26, '【上海转运中心】快件已到达'],
    [32, '【上海市徐汇区】快件正在派送中'],
  ];
  // the events that have happened by now, newest first
  const list: TrackEvent[] = steps
    .filter(([h]) => at.getTime() + h * 3600_000 <= now.getTime())
    .map(([h, status]) => ({ time: dateTimeText(new Date(at.getTime() + h * 3600_000)), status }))
    .reverse();
  const record = { expName: carrier.name, expPhone: carrier.phone, list };
  // Each waybill gets its own copies of the events, so changing one parcel's list does not touch
  // the others.
  for (const w of waybills) tracks.set(w, { ...record, list: list.map((e) => ({ ...e })) });
  // The whole text is the order's shipNumber, the key carrierOf looks up. With a single waybill it
  // is the same key as above and simply replaces that entry.
  tracks.set(emsNum, record);
}

/** The carrier recorded for a shop order, or the one whose name the tracking service knows it by. */
export function carrierOf(sb: Sandbox, shop: ShopOrder): CarrierRecord | undefined {
  const id = shopOrdersOf(sb).carriers.get(shop.orderId);
  // A recorded id settles the matter; the tracking name and the prefix are tried only for orders
  // with no entry in the map.
  if (id !== undefined) return CARRIERS.find((c) => c.id === id);
  const track = shop.shipNumber ? memberOrdersOf(sb).tracks.get(shop.shipNumber) : undefined;
  // The prefix is the last resort when no tracking record exists. Any other prefix gives an empty
  // name, which matches no carrier, so the result is undefined and callers must allow for it.
  const name = track?.expName ?? (shop.shipNumber.startsWith('SF') ? '顺丰速运' : shop.shipNumber.startsWith('ZT') ? '中通快递' : '');
  return CARRIERS.find((c) => c.name === name);
}

/**
 * The waybill text a shop owner may look up with this key ("waybills" or "waybills:last four of
 * the consignee's phone"), or undefined when no order of the user's shop carries it.
 */
export function shopTrackable(sb: Sandbox, userId: string, key: string): string | undefined {
  const shopId = ownShopId(sb, userId);
  if (shopId === undefined) return undefined;
  // The lazy first group leaves a final colon and four digits to the second: "SF1#SF2:5678" gives
  // "SF1#SF2" and "5678". A colon followed by anything else stays part of the number. The dot does
  // not match a line break, so such a key gives null and ends as undefined.
  const m = /^(.*?)(?::(\d{4}))?$/.exec(key);
  const number = (m?.[1] ?? '').trim();
  const tail = m?.[2];
  if (!number) return undefined;
  for (const o of ordersOfShop(sb, shopId)) {
    for (const s of o.jwOrderShopLists) {
      // The whole text must match, so one waybill out of a joined pair does not find the order.
      if (s.shopId !== shopId || s.shipNumber !== number) continue;
      // A wrong tail only moves on to the next order, since another order of the shop may carry
      // the same waybill for a different phone.
      if (tail !== undefined && !consigneeOf(sb, o, s).phone.endsWith(tail)) continue;
      return number;
    }
  }
  return undefined;
}

/** The carrier and the waybills of a shipment as the form sends them, or the refusal. */
export function shipmentOf(body: Record<string, unknown>): { carrier: CarrierRecord; emsNum: string; waybills: string[] } | { refused: object } {
  const carrier = CARRIERS.find((c) => String(c.id) === text(body.emsId));
  // The carrier is checked first, so a form wrong in both fields is told about the carrier. The
  // refused key is what callers test to tell the two results apart.
  if (!carrier) return { refused: fail('请选择物流公司') };
  const emsNum = text(body.emsNum);
  const waybills = waybillsOf(emsNum);
  if (!waybills) return { refused: fail('快递单号格式有误') };
  return { carrier, emsNum, waybills };
}

/** The checks shipping and changing the shipping record share; a failure envelope or the parts. */
function checkShipment(ctx: HandlerContext, idField: 'orderId' | 'orderDetailId', state: number) {
  // Nothing is written in these checks, so a refusal at any step leaves the order and the tracking
  // records as they were. The state passed in is the one the shop order must be in: 3 for
  // shipping, 4 for changing the record.
  const sb = ctx.sandbox;
  const userId = sessionUser(ctx);
  if (!userId) return { refused: SESSION_EXPIRED };
  const shopId = ownShopId(sb, userId);
  if (shopId === undefined) return { refused: fail('您还没有可用的店铺') };
  const hit = shopsOrder(sb, shopId, text(ctx.body[idField]));
  if (!hit) return { refused: fail('订单不存在') };
  const shipment = shipmentOf(ctx.body);
  if ('refused' in shipment) return shipment;
  const { carrier, emsNum, waybills } = shipment;
  const { order, shopOrder } = hit;
  // Stands before the state check so that a pick-up order is told it needs no shipping, whatever
  // state it is in.
  if (shopOrder.wlStatus === '1') return { refused: fail('自提订单无需发货') };
  // The member order is checked as well because an unpaid one must not ship even if its shop order
  // already reads the wanted state.
  if (order.orderStatus === 0 || shopOrder.orderStatus !== state) return { refused: fail(state === 3 ? '订单当前状态不可发货' : '订单当前状态不可更改物流') };
  return { order, shopOrder, carrier, emsNum, waybills };
}

// ---- seed ---------------------------------------------------------------------------------------

interface ShopSeed {
  /**
   * User id, name and phone; the last two digits of the id also make up the house number.
   */
  buyer: [string, string, string];
  /**
   * Pairs of goods id and quantity. The seeding reads only the first shop order, so all goods of
   * one entry should belong to the same shop.
   */
  goods: [number, number][];
  status: number;
  hoursAgo: number;
  wlStatus?: '0' | '1';
  channel?: number;
  xqGwj?: string;
  /** Waybills with their carrier id. */
  ship?: [string, number];
  version?: string | null;
  /**
   * Counted back from now, not from the order's time, so it must be less than the order's age.
   */
  receivedDaysAgo?: number;
  remark?: string;
  /**
   * "requested" adds a request still waiting, with status 0; "refunded" adds one with status 1 and
   * also records the amount paid.
   */
  refund?: 'requested' | 'refunded';
}

const SHOP_SEEDS: ShopSeed[] = [
  { buyer: ['20001', '陈晓', '13611112222'], goods: [[1001, 1], [1009, 2]], status: 3, hoursAgo: 1 },
  { buyer: ['20002', '刘芳', '13722223333'], goods: [[1025, 1]], status: 3, hoursAgo: 4, channel: 12, xqGwj: '10' },
  { buyer: ['20003', '王磊', '13833334444'], goods: [[1041, 1]], status: 3, hoursAgo: 7 },
  { buyer: ['20004', '赵敏', '13944445555'], goods: [[1049, 3]], status: 3, hoursAgo: 9, version: '1' },
  { buyer: ['20005', '孙悦', '13555556666'], goods: [[1033, 1]], status: 4, hoursAgo: 20, wlStatus: '1' },
  { buyer: ['20001', '陈晓', '13611112222'], goods: [[1057, 1]], status: 4, hoursAgo: 30, ship: ['SF1409922013377', 3] },
  { buyer: ['20006', '周航', '13666667777'], goods: [[1065, 2]], status: 4, hoursAgo: 50, ship: ['ZT7531900881201#ZT7531900881202', 1] },
  { buyer: ['20002', '刘芳', '13722223333'], goods: [[1017, 1]], status: 5, hoursAgo: 80, ship: ['YD4301928374651', 2], receivedDaysAgo: 2 },
  { buyer: ['20003', '王磊', '13833334444'], goods: [[1009, 1]], status: 6, hoursAgo: 260, ship: ['SF1409922013420', 3], receivedDaysAgo: 9 },
  { buyer: ['20004', '赵敏', '13944445555'], goods: [[1041, 2]], status: 8, hoursAgo: 6, refund: 'requested' },
  { buyer: ['20005', '孙悦', '13555556666'], goods: [[1001, 1]], status: 8, hoursAgo: 12, version: '1', refund: 'requested' },
  { buyer: ['20006', '周航', '13666667777'], goods: [[1049, 1]], status: 7, hoursAgo: 100, refund: 'refunded' },
  { buyer: ['20007', '吴桐', '13777778888'], goods: [[1057, 1]], status: 11, hoursAgo: 70 },
  { buyer: ['20007', '吴桐', '13777778888'], goods: [[1065, 1]], status: 0, hoursAgo: 0.5 },
  { buyer: ['20008', '', ''], goods: [[1025, 2]], status: 5, hoursAgo: 28, wlStatus: '1', remark: '线下订单', receivedDaysAgo: 1 },
];

function firstSku(sb: Sandbox, goodsId: number): number {
  const g = catalogOf(sb).goods.find((x) => x.goodsId === goodsId);
  // A goods id missing from the catalogue stops the setup at once, so the list cannot silently
  // lose one of its states.
  if (!g) throw new Error('seed goods missing: ' + goodsId);
  return g.skus[0].skuId;
}

/** Orders of other buyers in shop 501, in every state the shop's list tells apart. */
export function seedShopOrders(sb: Sandbox, now = new Date()): void {
  const st = shopOrdersOf(sb);
  // Copied before sorting, as sort would reorder the shared constant. The oldest come first, so
  // orders enter the store in the order of their times.
  for (const s of SHOP_SEEDS.slice().sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const at = new Date(now.getTime() - s.hoursAgo * 3600_000);
    const wlStatus = s.wlStatus ?? '0';
    const [userId, name, phone] = s.buyer;
    // User "20001" gets house number 101 and "20008" gets 108.
    const consignee: Consignee = { name, phone, province: '浙江省', city: '杭州市', county: '西湖区', detailed: '文一西路 ' + (100 + Number(userId.slice(-2))) + ' 号' };
    const order = createOrder(sb, {
      userId,
      lines: s.goods.map(([id, quantity]) => ({ repositoryId: firstSku(sb, id), quantity })),
      paymentChannel: s.channel ?? 1,
      wlStatus,
      consignee: wlStatus === '0' ? consignee : null,
      addressName: wlStatus === '1' ? name : '',
      addressPhone: wlStatus === '1' ? phone : '',
      xqGwj: s.xqGwj,
      remark: s.remark,
      createTime: at,
    });
    // State 0 is left as created. Every other state is paid first and then moved, so it has its
    // payment recorded before it reaches its final status.
    if (s.status !== 0) {
      markPaid(sb, order.orderNumber, s.channel ?? 1, 'seed-' + order.orderNumber, at);
      setOrderStatus(sb, order.orderNumber, s.status);
    }
    const shop = order.jwOrderShopLists[0];
    order.version = s.version ?? null;
    shop.version = s.version ?? null;
    shop.remark = s.remark ?? '';
    // Seeds are taken as shipped two hours after the order. An order 50 hours old has then been
    // under way for 48, past the last step at 32, so its tracking shows all six events.
    if (s.ship) {
      const [emsNum, carrierId] = s.ship;
      shop.shipNumber = emsNum;
      st.carriers.set(shop.orderId, carrierId);
      st.shippedAt.set(shop.orderId, dateTimeText(new Date(at.getTime() + 2 * 3600_000)));
      const carrier = CARRIERS.find((c) => c.id === carrierId)!;
      // Here now differs from the shipping time, which is what lets a seeded parcel have a
      // history; the handlers leave it out and start with the first event alone.
      trackShipment(sb, emsNum, emsNum.split('#'), carrier, new Date(at.getTime() + 2 * 3600_000), now);
    }
    if (s.receivedDaysAgo !== undefined) {
      const received = dateTimeText(new Date(now.getTime() - s.receivedDaysAgo * 86_400_000));
      for (const l of shop.jwOrderDetailList) l.confirmReceiptTime = received;
    }
    // The request is dated an hour after the order. stateBefore is the state the order goes back
    // to if the shop refuses.
    if (s.refund) {
      const refunds = memberOrdersOf(sb);
      refunds.refunds.push({
        id: ++refunds.seq,
        userId,
        orderNumber: order.orderNumber,
        orderId: shop.orderId,
        agreementRefund: String(shop.totalAmount),
        phone,
        reason: '多拍,拍错,不想要',
        reasonDetail: '',
        images: [],
        createTime: dateTimeText(new Date(at.getTime() + 3600_000)),
        status: s.refund === 'refunded' ? 1 : 0,
        stateBefore: 3,
      });
    }
    // Dated 20 hours after the order, so a refunded seed must be older than that or its refund
    // would lie in the future.
    if (s.refund === 'refunded') st.refunds.set(shop.orderId, { at: dateTimeText(new Date(at.getTime() + 20 * 3600_000)), amount: shop.totalAmount });
  }
}

// ---- handlers -----------------------------------------------------------------------------------

export function installShopOrders(sb: Sandbox): void {
  shopOrdersOf(sb);
  // Each run creates the orders again, so this should be installed once per sandbox.
  seedShopOrders(sb);

  sb.on('main', '/api/qvuser/shopOrderList', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const shopId = ownShopId(sb, userId);
    if (shopId === undefined) return fail('您还没有可用的店铺');
    const pageSize = int(ctx.body.pageSize, 10, 1, 50);
    const pageNum = int(ctx.body.pageNum, 1, 1, 10_000);
    const rows = listed(sb, shopId, ctx.body);
    // At least one page, so an empty list answers as page 1 of 1 and as the last. With 23 rows and
    // a size of 10 there are 3 pages, and page 3 slices from 20 and holds 3 rows. A page beyond
    // the end gives an empty list, also marked as last.
    const pages = Math.max(1, Math.ceil(rows.length / pageSize));
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(([o, s]) => shopRow(sb, o, s));
    return ok({
      list,
      total: rows.length,
      pageNum,
      pageSize,
      pages,
      isLastPage: pageNum >= pages,
      hasNextPage: pageNum < pages,
    });
  });

  sb.on('main', '/api/logistics/listLogisticsCompanies', (ctx) => {
    // Being signed in is enough; the list is the same for everyone and no shop is needed.
    if (!sessionUser(ctx)) return SESSION_EXPIRED;
    return ok(CARRIERS.map((c) => ({ id: c.id, name: c.name })));
  });

  sb.on('main', '/api/order/queryShipNumber', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const shopId = ownShopId(sb, userId);
    if (shopId === undefined) return fail('您还没有可用的店铺');
    const hit = shopsOrder(sb, shopId, text(ctx.body.orderId));
    if (!hit) return fail('订单不存在');
    const shop = hit.shopOrder;
    if (!shop.shipNumber) return fail('该订单还没有物流信息');
    const carrier = carrierOf(sb, shop);
    // An unknown carrier gives empty text for both name and id, while the waybill is still
    // answered.
    return ok({ emsName: carrier?.name ?? '', id: carrier?.id ?? '', shipNumber: shop.shipNumber });
  });

  sb.on('main', '/api/shop/deliverOrder', (ctx) => {
    const c = checkShipment(ctx, 'orderId', 3);
    if ('refused' in c) return c.refused;
    // All refusals lie behind this point, so the waybill, carrier, shipping time, state and
    // tracking are written together.
    c.shopOrder.shipNumber = c.emsNum;
    shopOrdersOf(sb).carriers.set(c.shopOrder.orderId, c.carrier.id);
    shopOrdersOf(sb).shippedAt.set(c.shopOrder.orderId, dateTimeText(new Date()));
    moveShopOrder(c.order, c.shopOrder, 3, 4);
    trackShipment(sb, c.emsNum, c.waybills, c.carrier, new Date());
    return ok(null, '发货成功');
  });

  sb.on('main', '/api/shop/updateDeliverInfo', (ctx) => {
    // The id arrives as orderDetailId but is looked up as a shop order id, the same kind of id
    // deliverOrder takes.
    const c = checkShipment(ctx, 'orderDetailId', 4);
    if ('refused' in c) return c.refused;
    // The shipping time and the states stay as they were. Tracking for the new waybills starts
    // from the present moment, and the entries of the replaced ones are not removed.
    c.shopOrder.shipNumber = c.emsNum;
    shopOrdersOf(sb).carriers.set(c.shopOrder.orderId, c.carrier.id);
    trackShipment(sb, c.emsNum, c.waybills, c.carrier, new Date());
    return ok(null, '物流信息已更新');
  });
}
