// The sandbox's member orders: one store every order area reads and changes. A member order is
// what one payment covers (its `orderNumber`); it holds one shop order per shop, each with its
// goods lines. Field names are those the order screens read (rows, shop orders, lines); amounts
// are yuan, worked out with the app's decimal helpers from the catalogue, never sent by the phone.
import type { Sandbox } from './core';
import { catalogOf, type CatalogGoods, type CatalogSku } from './catalog';
import { money } from './money';

/** Order states: 0 unpaid, 3 paid awaiting shipment, 4 shipped / awaiting pick-up, 5 received,
 *  6 evaluated, 7 refunded, 8 refund requested, 11 refund or after-sales running, 12 after-sales closed. */
export type OrderStatusCode = 0 | 1 | 3 | 4 | 5 | 6 | 7 | 8 | 11 | 12;

export const UNPAID = 0;
export const PAID = 3;

export interface Consignee {
  name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  detailed: string;
}

/** One goods line of a shop order. */
export interface OrderLine {
  orderDetailId: number;
  /** Catalogue goods id. */
  productId: number;
  /** Variant (stock) id. */
  repositoryId: number;
  productImage: string;
  productName: string;
  groupName: string;
  /** Unit price in yuan. */
  price: number;
  /** The price shown for flash-sale lines. */
  qdx: number;
  quantity: number;
  /** Voucher parts of the line in yuan. */
  totalGwj: number;
  xqGwj: number;
  childOrderStatus: number;
  wlStatus: '0' | '1';
  /** "yyyy-MM-dd hh:mm:ss", empty before receipt. */
  confirmReceiptTime: string;
  productSupportRefund: 0 | 1;
  applyAfterSale: '0' | '1';
  afterSaleNo: string;
}

/** The part of a member order that one shop handles. */
export interface ShopOrder {
  orderId: number;
  serialNumber: string;
  shopId: number;
  shopName: string;
  wlStatus: '0' | '1';
  orderStatus: number;
  remark: string;
  shipNumber: string;
  mainApplyAfterSale: 0 | 1;
  supportRefund: 0 | 1;
  version: string | null;
  /** Goods amount, coupon discount, cash and voucher parts of this shop's lines, yuan. */
  goodsAmount: number;
  discountAmount: number;
  totalAmount: number;
  totalGwj: number;
  xqGwj: number;
  jwOrderDetailList: OrderLine[];
}

export interface PaymentRecord {
  channel: number;
  amount: number;
  at: string;
  /** The bill, prepay id or trade string the payment went through. */
  reference: string;
}

/** What one payment covers. */
export interface SandboxOrder {
  orderNumber: string;
  userId: string;
  orderStatus: number;
  /** 0 regular, 1 voucher purchase, 2 franchise purchase, 3 flash sale, 6 zone order. */
  isPubGoods: number;
  paymentChannel: number;
  wlStatus: '0' | '1';
  goodsAmount: number;
  discountAmount: number;
  /** Cash to pay (or paid), yuan. */
  totalAmount: number;
  /** Second-sibling and partner voucher parts, yuan. */
  totalGwj: number;
  xqGwj: number;
  buyerMessage: string;
  userCouponsId: string;
  shippingAddressId: string;
  /** Where a logistics order ships to. */
  consignee: Consignee | null;
  /** The pick-up person of a self-pickup order. */
  addressName: string;
  addressPhone: string;
  orderSource: string;
  /** The order record's kind code (3 member, 5 franchise) and sell group (16, 17). */
  recordRemark: string;
  sellGroupType: string;
  oneType: number;
  /** Row text; "线下订单" marks an offline order. */
  remark: string;
  version: string | null;
  /** Flash-sale orders: the activity product and its time frame. */
  activityProductId: number | null;
  timeFrameId: string;
  createTime: string;
  payTime: string;
  payments: PaymentRecord[];
  jwOrderShopLists: ShopOrder[];
}

export interface OrdersState {
  orders: SandboxOrder[];
  nextShopOrderId: number;
  nextLineId: number;
  seq: number;
}

export function ordersOf(sb: Sandbox): OrdersState {
  return (sb.state.orders ??= { orders: [], nextShopOrderId: 880001, nextLineId: 990001, seq: 0 } satisfies OrdersState);
}

interface OrderIndex {
  /** The list and length indexed: a list replaced (a cancellation filters it) or grown elsewhere is indexed again. */
  of: SandboxOrder[];
  length: number;
  byUser: Map<string, SandboxOrder[]>;
  byNumber: Map<string, SandboxOrder>;
  byShopOrder: Map<number, SandboxOrder>;
  byShop: Map<number, SandboxOrder[]>;
}
const indexes = new WeakMap<Sandbox, OrderIndex>();

function add(ix: OrderIndex, o: SandboxOrder): void {
  const mine = ix.byUser.get(o.userId);
  if (mine) mine.push(o);
  else ix.byUser.set(o.userId, [o]);
  ix.byNumber.set(o.orderNumber, o);
  for (const s of o.jwOrderShopLists) {
    ix.byShopOrder.set(s.orderId, o);
    const shop = ix.byShop.get(s.shopId);
    if (!shop) ix.byShop.set(s.shopId, [o]);
    else if (shop.at(-1) !== o) shop.push(o);
  }
}

/** Orders by user, by number and by shop order, so a user's own lists cost what that user holds. */
function orderIndex(sb: Sandbox): OrderIndex {
  const orders = ordersOf(sb).orders;
  let ix = indexes.get(sb);
  if (ix && ix.of === orders && ix.length === orders.length) return ix;
  ix = { of: orders, length: 0, byUser: new Map(), byNumber: new Map(), byShopOrder: new Map(), byShop: new Map() };
  for (const o of orders) add(ix, o);
  ix.length = orders.length;
  indexes.set(sb, ix);
  return ix;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const yuan = (v: string | number) => Number(money.round(v, 2));

/** A variant of the catalogue with its goods, by variant id. */
export function findSku(sb: Sandbox, repositoryId: unknown): { goods: CatalogGoods; sku: CatalogSku } | undefined {
  const id = Number(repositoryId);
  if (!Number.isInteger(id)) return undefined;
  for (const goods of catalogOf(sb).goods) {
    const sku = goods.skus.find((s) => s.skuId === id);
    if (sku) return { goods, sku };
  }
  return undefined;
}

export interface OrderLineInput {
  repositoryId: number;
  quantity: number;
  /** Unit price in yuan when it is not the catalogue's (flash sales). */
  price?: string;
}

export interface NewOrder {
  userId: string;
  lines: OrderLineInput[];
  isPubGoods?: number;
  paymentChannel?: number;
  wlStatus?: '0' | '1';
  consignee?: Consignee | null;
  shippingAddressId?: string;
  addressName?: string;
  addressPhone?: string;
  buyerMessage?: string;
  userCouponsId?: string;
  /** Coupon discount by shop id, yuan. */
  discounts?: Record<number, string>;
  /** Voucher amounts applied to the whole order, yuan. */
  xqGwj?: string;
  gwj?: string;
  orderSource?: string;
  recordRemark?: string;
  sellGroupType?: string;
  oneType?: number;
  remark?: string;
  activityProductId?: number | null;
  timeFrameId?: string;
  orderStatus?: number;
  createTime?: Date;
}

/** Spreads a voucher amount over the lines in order, each up to what is left of its amount. */
function spread(amount: string, lineAmounts: string[]): string[] {
  let left = amount;
  return lineAmounts.map((a) => {
    const take = money.value(left).lt(money.value(a)) ? left : a;
    left = money.subtract(left, take);
    return take;
  });
}

/** The amounts of an order of these lines: goods, discount, vouchers and cash, per shop and in all. */
export function orderAmounts(
  sb: Sandbox,
  lines: OrderLineInput[],
  discounts: Record<number, string> = {},
  vouchers: { xqGwj?: string; gwj?: string } = {},
) {
  const priced = lines.map((l) => {
    const hit = findSku(sb, l.repositoryId);
    if (!hit) throw new Error('商品规格不存在: ' + l.repositoryId);
    const unit = l.price ?? hit.sku.price;
    return { ...l, ...hit, unit, amount: money.multiply(unit, l.quantity) };
  });
  const goodsAmount = priced.reduce((sum, l) => money.add(sum, l.amount), '0');
  const discount = Object.values(discounts).reduce((sum, d) => money.add(sum, d), '0');
  const afterDiscount = money.subtract(goodsAmount, discount);
  // a shop's coupon comes off its own lines first (in order), so vouchers pay only what is left and
  // the shops' totals add up to the order's
  const couponPart: string[] = priced.map(() => '0');
  for (const [shopId, off] of Object.entries(discounts)) {
    const mine = priced.flatMap((l, i) => (String(l.goods.shopId) === shopId ? [i] : []));
    spread(off, mine.map((i) => priced[i].amount)).forEach((take, j) => (couponPart[mine[j]] = take));
  }
  const net = priced.map((l, i) => money.subtract(l.amount, couponPart[i]));
  const xq = spread(vouchers.xqGwj || '0', net);
  const rest = net.map((a, i) => money.subtract(a, xq[i]));
  const gwj = spread(vouchers.gwj || '0', rest);
  const voucherTotal = money.add(vouchers.xqGwj || '0', vouchers.gwj || '0');
  const cash = money.subtract(afterDiscount, voucherTotal);
  return { priced, goodsAmount, discount, cash, xq, gwj };
}

/**
 * Creates a member order from catalogue lines: one shop order per shop in the order the lines
 * come, amounts from the catalogue (or the given flash prices). Throws on an unknown variant.
 */
export function createOrder(sb: Sandbox, input: NewOrder): SandboxOrder {
  const st = ordersOf(sb);
  const shops = catalogOf(sb).shops;
  const at = input.createTime ?? new Date();
  const { priced, goodsAmount, discount, cash, xq, gwj } = orderAmounts(sb, input.lines, input.discounts, {
    xqGwj: input.xqGwj,
    gwj: input.gwj,
  });
  const status = input.orderStatus ?? UNPAID;
  const wlStatus = input.wlStatus ?? '0';
  const orderNumber = 'VM' + at.getFullYear() + pad(at.getMonth() + 1) + pad(at.getDate()) + String(++st.seq).padStart(6, '0');
  const flash = input.activityProductId !== undefined && input.activityProductId !== null;

  const byShop = new Map<number, { line: OrderLine; amount: string; index: number }[]>();
  priced.forEach((l, i) => {
    const line: OrderLine = {
      orderDetailId: st.nextLineId++,
      productId: l.goods.goodsId,
      repositoryId: l.sku.skuId,
      productImage: l.goods.images[0],
      productName: l.goods.name,
      groupName: l.sku.specValues.join(' '),
      price: yuan(l.unit),
      qdx: flash ? yuan(l.unit) : 0,
      quantity: l.quantity,
      totalGwj: yuan(gwj[i]),
      xqGwj: yuan(xq[i]),
      childOrderStatus: status,
      wlStatus,
      confirmReceiptTime: '',
      productSupportRefund: l.goods.goodsId % 3 === 0 ? 0 : 1,
      applyAfterSale: '0',
      afterSaleNo: '',
    };
    const list = byShop.get(l.goods.shopId) ?? [];
    list.push({ line, amount: l.amount, index: i });
    byShop.set(l.goods.shopId, list);
  });

  let k = 0;
  const shopOrders: ShopOrder[] = [...byShop.entries()].map(([shopId, entries]) => {
    const shop = shops.find((s) => s.shopId === shopId);
    const amount = entries.reduce((sum, e) => money.add(sum, e.amount), '0');
    const off = input.discounts?.[shopId] ?? '0';
    const xqPart = entries.reduce((sum, e) => money.add(sum, xq[e.index]), '0');
    const gwjPart = entries.reduce((sum, e) => money.add(sum, gwj[e.index]), '0');
    const shopCash = money.subtract(money.subtract(amount, off), money.add(xqPart, gwjPart));
    return {
      orderId: st.nextShopOrderId++,
      serialNumber: orderNumber + '-' + ++k,
      shopId,
      shopName: shop?.shopName ?? '',
      wlStatus,
      orderStatus: status,
      remark: '',
      shipNumber: '',
      mainApplyAfterSale: 0,
      supportRefund: 1,
      version: '1',
      goodsAmount: yuan(amount),
      discountAmount: yuan(off),
      totalAmount: yuan(money.value(shopCash).isNegative() ? 0 : shopCash),
      totalGwj: yuan(gwjPart),
      xqGwj: yuan(xqPart),
      jwOrderDetailList: entries.map((e) => e.line),
    };
  });

  const order: SandboxOrder = {
    orderNumber,
    userId: input.userId,
    orderStatus: status,
    isPubGoods: input.isPubGoods ?? 0,
    paymentChannel: input.paymentChannel ?? 1,
    wlStatus,
    goodsAmount: yuan(goodsAmount),
    discountAmount: yuan(discount),
    totalAmount: yuan(money.value(cash).isNegative() ? 0 : cash),
    totalGwj: yuan(input.gwj || 0),
    xqGwj: yuan(input.xqGwj || 0),
    buyerMessage: input.buyerMessage ?? '',
    userCouponsId: input.userCouponsId ?? '',
    shippingAddressId: input.shippingAddressId ?? '',
    consignee: input.consignee ?? null,
    addressName: input.addressName ?? '',
    addressPhone: input.addressPhone ?? '',
    orderSource: input.orderSource ?? 'PEXLA_APP',
    recordRemark: input.recordRemark ?? '3',
    sellGroupType: input.sellGroupType ?? '16',
    oneType: input.oneType ?? 1,
    remark: input.remark ?? '',
    version: '1',
    activityProductId: input.activityProductId ?? null,
    timeFrameId: input.timeFrameId ?? '',
    createTime: dateTimeText(at),
    payTime: status !== UNPAID ? dateTimeText(at) : '',
    payments: [],
    jwOrderShopLists: shopOrders,
  };
  const ix = orderIndex(sb);
  st.orders.push(order);
  add(ix, order);
  ix.length = st.orders.length;
  return order;
}

/** The member order of this number; with a user, only when it is theirs. */
export function findOrder(sb: Sandbox, orderNumber: unknown, userId?: string): SandboxOrder | undefined {
  const o = orderIndex(sb).byNumber.get(String(orderNumber ?? ''));
  return o && (userId === undefined || o.userId === userId) ? o : undefined;
}

/** The member order holding the shop order of this id, with that shop order. */
/** The user's own shop order of an id as a client sends it (digits only), or undefined. */
export function ownShopOrder(sb: Sandbox, userId: string, id: string) {
  return /^\d{1,15}$/.test(id) ? findShopOrder(sb, Number(id), userId) : undefined;
}

export function findShopOrder(
  sb: Sandbox,
  orderId: unknown,
  userId?: string,
): { order: SandboxOrder; shopOrder: ShopOrder } | undefined {
  const id = Number(orderId);
  const hit = (order: SandboxOrder | undefined) => {
    const shopOrder = order?.jwOrderShopLists.find((s) => s.orderId === id);
    return order && shopOrder ? { order, shopOrder } : undefined;
  };
  // seeds give some shop orders fixed ids after they were made: a stale entry is looked for again
  let found = hit(orderIndex(sb).byShopOrder.get(id));
  if (!found) {
    for (const order of ordersOf(sb).orders) if ((found = hit(order))) break;
    if (found) indexes.delete(sb);
  }
  return found && (userId === undefined || found.order.userId === userId) ? found : undefined;
}

/** The member orders holding a shop order of this shop, oldest first. */
export const ordersOfShop = (sb: Sandbox, shopId: number): readonly SandboxOrder[] => orderIndex(sb).byShop.get(shopId) ?? [];

/** A user's member orders, newest first, optionally only those a test keeps. */
export function listOrders(sb: Sandbox, userId: string, keep: (o: SandboxOrder) => boolean = () => true): SandboxOrder[] {
  return (orderIndex(sb).byUser.get(userId) ?? []).filter(keep).reverse();
}

/** Changes an order in place and returns it; undefined when there is none of that number. */
export function changeOrder(
  sb: Sandbox,
  orderNumber: string,
  change: Partial<SandboxOrder> | ((o: SandboxOrder) => void),
): SandboxOrder | undefined {
  const o = findOrder(sb, orderNumber);
  if (!o) return undefined;
  if (typeof change === 'function') change(o);
  else Object.assign(o, change);
  return o;
}

/** Moves the order, every shop order and every line to `status`. */
export function setOrderStatus(sb: Sandbox, orderNumber: string, status: number): SandboxOrder | undefined {
  return changeOrder(sb, orderNumber, (o) => {
    o.orderStatus = status;
    for (const s of o.jwOrderShopLists) {
      s.orderStatus = status;
      for (const l of s.jwOrderDetailList) l.childOrderStatus = status;
    }
  });
}

/** Records a payment of an unpaid order and moves it to paid; false when it was not unpaid. */
export function markPaid(sb: Sandbox, orderNumber: string, channel: number, reference: string, at = new Date()): boolean {
  const o = findOrder(sb, orderNumber);
  if (!o || o.orderStatus !== UNPAID) return false;
  o.paymentChannel = channel;
  o.payTime = dateTimeText(at);
  o.payments.push({ channel, amount: o.totalAmount, at: o.payTime, reference });
  setOrderStatus(sb, orderNumber, PAID);
  orderPaid(sb, o);
  return true;
}

type PaidListener = (order: SandboxOrder) => void;
const paidListeners = new WeakMap<Sandbox, PaidListener[]>();

/** Runs `fn` for every order once it is paid, however it was paid (a provider, the cashier, at creation). */
export function onOrderPaid(sb: Sandbox, fn: PaidListener): void {
  paidListeners.set(sb, [...(paidListeners.get(sb) ?? []), fn]);
}

/** Tells the listeners an order is paid; `markPaid` does so, and the creation of an order paid at once. */
export function orderPaid(sb: Sandbox, order: SandboxOrder): void {
  for (const fn of paidListeners.get(sb) ?? []) fn(order);
}
