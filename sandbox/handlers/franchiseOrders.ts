// The franchise store's own orders: the voucher orders (goods bought with pick-up vouchers, shipped
// or picked up) and the quick-sale orders (collected in the store), as the store's order screens
// read them. Both are orders of the shared store (sandbox/orders.ts) at the store's shop, so the
// shipping, tracking and pick-up verification endpoints of the shop orders serve them unchanged.
// The store is the shop of the request's user; another shop's order answers as none. The
// supplier's orders are the franchise stores' purchase orders (sandbox/purchaseOrders.ts) seen
// from the supplying shop, which ships them here.
import { fail, ok, type HandlerContext, type Sandbox } from '../core';
import { asset, catalogOf } from '../catalog';
import { money } from '../money';
import { int, num, trimmed as text } from '../fields';
import {
  changeOrder,
  createOrder,
  dateTimeText,
  findShopOrder,
  markPaid,
  setOrderStatus,
  type SandboxOrder,
  type ShopOrder,
  ordersOfShop,
} from '../orders';
import { addPurchaseOrder, purchaseOrdersOf, shipPurchaseOrder, type PurchaseOrder } from '../purchaseOrders';
import { sessionUser } from './users';
import { SESSION_EXPIRED } from './appCore';
import { mineOf } from './mine';
import { CARRIERS, consigneeOf, ownShopId, shipmentOf, shopOrdersOf, trackShipment } from './shopOrders';
import { pageOf } from './franchiseStock';

/** The seeded orders take fixed ids from here, in the order below, so screens open by address. */
export const FIRST_FRANCHISE_SEED_ID = 887001;
/** The franchise store of the seed (13700137006). */
export const FRANCHISE_SHOP_ID = 507;
/** Voucher orders are voucher purchases, franchise purchases and quick-sale orders paid with vouchers. */
const VOUCHER_MODES = [1, 2, 6];
/**
 * This value is also in VOUCHER_MODES, so a quick-sale order with a voucher amount above zero can
 * appear in the voucher list as well as in the quick-sale list.
 */
const QUICK_SALE = 6;
/** The salesperson's share of a quick-sale order. */
const COMMISSION_RATE = '0.05';
/**
 * The quick-sale list is split by these states: a refund request keeps just these, an ordinary one
 * leaves them out, so no order shows up in both answers.
 */
const REFUND_STATES = [7, 8, 11];

/**
 * Last step for a computed amount: the arithmetic stays in the money helpers and only the result
 * is rounded to two places and turned into a plain number.
 */
const yuan = (v: string | number) => Number(money.round(v, 2));

/**
 * Gives one pair of order and shop part for each part that belongs to this shop, newest first.
 * Orders created at the same time go by the higher id, which keeps the sequence fixed between two
 * page requests.
 */
function shopsOrders(sb: Sandbox, shopId: number) {
  // An order may hold parts of other shops too; without the inner filter their goods would reach
  // this store's lists.
  return ordersOfShop(sb, shopId)
    .flatMap((o) => o.jwOrderShopLists.filter((s) => s.shopId === shopId).map((s) => ({ order: o, shop: s })))
    .sort((a, b) => (a.order.createTime < b.order.createTime ? 1 : a.order.createTime > b.order.createTime ? -1 : b.shop.orderId - a.shop.orderId));
}

/**
 * An order still at 0 counts as unpaid as a whole, whatever its shop part says; from then on the
 * part has its own state.
 */
const stateOf = (order: SandboxOrder, shop: ShopOrder) => (order.orderStatus === 0 ? 0 : shop.orderStatus);
/**
 * Vouchers are kept in two fields of the shop part. Filters and amounts have to use the sum, or an
 * order paid from just one of them would be judged wrongly.
 */
const vouchersOf = (shop: ShopOrder) => money.add(shop.totalGwj, shop.xqGwj);
/**
 * The words must arrive in lower case, since only the product names are lowered here. Empty words
 * match everything, and one matching line is enough for the whole shop part.
 */
const matchesName = (shop: ShopOrder, words: string) =>
  !words || shop.jwOrderDetailList.some((l) => l.productName.toLowerCase().includes(words));

// ---- voucher orders -----------------------------------------------------------------------------

function voucherRow(sb: Sandbox, order: SandboxOrder, shop: ShopOrder) {
  // The first goods line stands for the order in the row's picture, name, group and price, while
  // the quantity is summed over all lines: lines of 2 and 3 pieces show the first one's price and
  // a quantity of 5. A part with no lines gives empty texts and zeros.
  const line = shop.jwOrderDetailList[0];
  const who = consigneeOf(sb, order, shop);
  return {
    id: shop.orderId,
    serialNumber: shop.serialNumber,
    shippingState: stateOf(order, shop),
    wlStatus: Number(shop.wlStatus),
    isPubGoods: order.isPubGoods,
    isSharedGoods: order.isPubGoods,
    productImageUrl: line?.productImage ?? '',
    productName: line?.productName ?? '',
    productDetailGroupName: line?.groupName ?? '',
    price: line?.price ?? 0,
    quantity: shop.jwOrderDetailList.reduce((n, l) => n + l.quantity, 0),
    payTime: order.payTime,
    consigneeName: who.name,
    consigneePhone: who.phone,
    totalGwj: yuan(vouchersOf(shop)),
    shipNumber: shop.shipNumber,
  };
}

/** The store's voucher orders by the list's filters: a state (5 takes 6 too), a delivery mode, a goods name. */
function voucherRows(sb: Sandbox, shopId: number, body: Record<string, unknown>) {
  const status = text(body.status);
  // No status means no filter. A text that is not a number becomes NaN, which equals no order's
  // state, so the list comes back empty instead of unfiltered.
  const states = status === '' ? undefined : status === '5' ? [5, 6] : [Number(status)];
  // Just '0' and '1' narrow the list; any other value, the empty one included, lets both delivery
  // modes through.
  const wl = text(body.wlStatus);
  const words = text(body.productName).toLowerCase();
  // The voucher test adds both voucher fields, so an order in one of the voucher modes that was
  // paid wholly with money is dropped here.
  return shopsOrders(sb, shopId)
    .filter(({ order, shop }) => VOUCHER_MODES.includes(order.isPubGoods) && money.value(vouchersOf(shop)).gt(0))
    .filter(({ order, shop }) => !states || states.includes(stateOf(order, shop)))
    .filter(({ shop }) => (wl !== '0' && wl !== '1') || shop.wlStatus === wl)
    .filter(({ shop }) => matchesName(shop, words))
    .map(({ order, shop }) => voucherRow(sb, order, shop));
}

// ---- quick-sale orders --------------------------------------------------------------------------

function quickSaleRow(sb: Sandbox, order: SandboxOrder, shop: ShopOrder) {
  const who = consigneeOf(sb, order, shop);
  const state = stateOf(order, shop);
  // The id and the state each go out under two names with the same value. The nested goods lines
  // carry their own state instead, so one line can differ from the row, except that an order at 0
  // shows 0 on its lines too.
  return {
    orderId: shop.orderId,
    id: shop.orderId,
    serialNumber: shop.serialNumber,
    orderStatus: state,
    shippingState: state,
    totalAmount: shop.totalAmount,
    payTime: order.payTime,
    consigneeName: who.name,
    consigneePhone: who.phone,
    jwOrderShopLists: [
      {
        shopId: shop.shopId,
        shopName: shop.shopName,
        jwOrderDetailList: shop.jwOrderDetailList.map((l) => ({
          serialNumber: shop.serialNumber,
          orderStatus: order.orderStatus === 0 ? 0 : l.childOrderStatus,
          productImage: l.productImage,
          productName: l.productName,
          groupName: l.groupName,
          price: l.price,
          quantity: l.quantity,
        })),
      },
    ],
  };
}

/**
 * Two filters depend on the refund flag. With refund 1 the first keeps states 7, 8 and 11 and the
 * second lets everything through, so a status sent along is ignored. Without it those states are
 * removed and the status must match exactly: '5' does not bring in 6 here, unlike in the voucher
 * list.
 */
function quickSaleRows(sb: Sandbox, shopId: number, body: Record<string, unknown>) {
  const status = text(body.status);
  const refund = num(body.refund) === 1;
  const words = text(body.goodsName).toLowerCase();
  return shopsOrders(sb, shopId)
    .filter(({ order }) => order.isPubGoods === QUICK_SALE)
    .filter(({ order, shop }) => REFUND_STATES.includes(stateOf(order, shop)) === refund)
    .filter(({ order, shop }) => refund || status === '' || String(stateOf(order, shop)) === status)
    .filter(({ shop }) => matchesName(shop, words))
    .map(({ order, shop }) => quickSaleRow(sb, order, shop));
}

/** A quick-sale order as the store's detail reads it; the pay channel as text, as the back end keeps it. */
function quickSaleDetail(sb: Sandbox, order: SandboxOrder, shop: ShopOrder) {
  const who = consigneeOf(sb, order, shop);
  // Receipt times are kept on the goods lines, so the first line that has one speaks for the
  // order; with none the text is empty.
  const received = shop.jwOrderDetailList.find((l) => l.confirmReceiptTime)?.confirmReceiptTime ?? '';
  // For a pick-up order the address shown is the store's own from the catalogue, empty if the shop
  // is not found there. A shipped order shows the consignee's address instead, put together below.
  const address = shop.wlStatus === '1' ? (catalogOf(sb).shops.find((s) => s.shopId === shop.shopId)?.address ?? '') : '';
  const c = order.consignee;
  // The commission is taken on the goods amount, so 60.00 gives 3.00. A line's amount is price
  // times quantity less both voucher shares of that line: 2 pieces at 30.00 with 10.00 in vouchers
  // come to 50.00.
  return {
    orderId: shop.orderId,
    orderNumber: shop.serialNumber,
    amount: shop.goodsAmount,
    salesmanDirectSellCommission: yuan(money.multiply(shop.goodsAmount, COMMISSION_RATE)),
    paymentChannel: String(order.paymentChannel),
    payTime: order.payTime,
    confirmReceiptTime: received,
    wlStatus: shop.wlStatus,
    shippingState: stateOf(order, shop),
    consigneeName: who.name,
    consigneePhone: who.phone,
    detailed: c && shop.wlStatus === '0' ? c.province + c.city + c.county + c.detailed : address,
    orderList: [
      {
        orderDetailList: shop.jwOrderDetailList.map((l) => ({
          productImageUrl: l.productImage,
          productName: l.productName,
          productDetailGroupName: l.groupName,
          price: l.price,
          quantity: l.quantity,
          amount: yuan(money.subtract(money.multiply(l.price, l.quantity), money.add(l.totalGwj, l.xqGwj))),
        })),
      },
    ],
  };
}

// ---- supplier orders ----------------------------------------------------------------------------

const SUPPLIER = 3;

/** The supplying shop of the session's user (a shop of kind 3), or the refusal. */
function supplierOf(ctx: HandlerContext): number | object {
  // The result is either a shop id or a ready answer, and callers tell them apart by testing for a
  // number. They must return the answer as it is before reading any order.
  const userId = sessionUser(ctx);
  if (!userId) return SESSION_EXPIRED;
  const shopId = ownShopId(ctx.sandbox, userId);
  // The kind is converted with Number before comparing, so a missing shop record gives NaN and is
  // refused like a shop of another kind.
  if (shopId === undefined || Number(mineOf(ctx.sandbox).shops.get(userId)?.storeType) !== SUPPLIER) return fail('您还不是供应商');
  return shopId;
}

/**
 * The filter makes a new array, so sorting it leaves the shared purchase order list in its own
 * sequence. Equal creation times go by the higher id.
 */
const ordersOfSupplier = (sb: Sandbox, shopId: number) =>
  purchaseOrdersOf(sb)
    .orders.filter((o) => o.supplierShopId === shopId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderId - a.orderId);

/**
 * A buyer that is not in the catalogue gets an empty name, so the record can still be sent.
 */
const buyerName = (sb: Sandbox, shopId: number) => catalogOf(sb).shops.find((s) => s.shopId === shopId)?.shopName ?? '';

/** A purchase order as its supplier reads it: `shopName` is the buying store's. */
function supplierRecord(sb: Sandbox, o: PurchaseOrder) {
  // Takes both shop ids and the order number out of the answer; the remaining fields go through
  // unchanged unless they are set again below.
  const { buyerShopId, supplierShopId: _s, orderNumber: _n, ...rest } = o;
  // The fields after the spread win, which is how the buyer's name replaces the stored shop name.
  // The product type is 1 only if each line is of type 1, so one line of type 0 makes the whole
  // order 0. The lines are copied, so changing the answer does not change the stored lines.
  return {
    ...rest,
    shopName: buyerName(sb, buyerShopId),
    paymentAmount: o.totalAmount,
    order_id: o.orderId,
    wl_status: String(o.wlStatus),
    buyer_message: o.buyerMessage,
    productType: o.orderDetailList.every((l) => l.productType === 1) ? 1 : 0,
    orderDetailList: o.orderDetailList.map((l) => ({ ...l })),
  };
}

/** Orders other stores placed with supplier 508, with fixed numbers so a screen opens by one. */
const SUPPLIER_SEEDS: { serial: string; buyer: number; status: number; days: number; goods: [number, number, string, number, string, string, number]; ship?: [string, string] }[] = [
  { serial: 'GH20270101080001', buyer: 503, status: 3, days: 0, goods: [88005, 98008, '武夷岩茶 大红袍', 1, '礼盒 200g', '188.00', 6] },
  { serial: 'GH20270101080002', buyer: 505, status: 3, days: 1, goods: [88007, 98012, '福鼎白茶 白牡丹', 1, '饼 357g', '110.00', 4] },
  { serial: 'GH20270101080003', buyer: 503, status: 4, days: 2, goods: [88009, 98016, '平和琯溪蜜柚', 0, '2个装', '26.00', 30], ship: ['中通快递', 'ZT7300508003#ZT7300508004'] },
  { serial: 'GH20270101080004', buyer: 505, status: 5, days: 5, goods: [88006, 98011, '连城红心地瓜干', 0, '散装 1kg', '24.00', 25], ship: ['顺丰速运', 'SF1300508005'] },
  { serial: 'GH20270101080005', buyer: 503, status: 3, days: 6, goods: [88008, 98014, '长汀河田鸡 冷冻', 0, '整只 1.5kg', '62.00', 5] },
  { serial: 'GH20270101080006', buyer: 505, status: 6, days: 9, goods: [88004, 98007, '沙县拌面调料包', 0, '20包', '19.8', 40], ship: ['韵达快递', 'YD4300508006'] },
];

/**
 * The first seed is at state 3, the one state the supplier's delivery endpoint accepts, so this
 * serial opens an order that can still be shipped.
 */
export const SEED_SUPPLIER_SERIAL = SUPPLIER_SEEDS[0].serial;

/**
 * Each seed is placed, given its fixed serial, shipped if it has waybills, and only then set to
 * its final state. All times are counted back from one moment, so the orders keep their ages
 * relative to each other.
 */
function seedSupplierOrders(sb: Sandbox, now = new Date()): void {
  // Keyed by the buying shop's id. A seed with a buyer that has no entry here would be created
  // without a consignee.
  const who: Record<number, { name: string; phone: string; address: string }> = {
    503: { name: '陈果', phone: '13650305030', address: '江西省赣州市章贡区红旗大道 103 号鲜果时光' },
    505: { name: '吴粮', phone: '13750505050', address: '浙江省杭州市西湖区文三路 104 号粮油优选' },
  };
  for (const seed of SUPPLIER_SEEDS) {
    const [productId, repositoryId, productName, productType, groupName, price, quantity] = seed.goods;
    // The two extra hours keep a seed of 0 days in the past: it was placed 2 hours ago, and one of
    // 1 day 26 hours ago.
    const at = new Date(now.getTime() - seed.days * 86_400_000 - 2 * 3_600_000);
    const order = addPurchaseOrder(sb, {
      buyerShopId: seed.buyer,
      supplierShopId: 508,
      lines: [{ productId, repositoryId, productName, productType, groupName, price, quantity, productImageUrl: asset(sb, 'goods', repositoryId, productName.slice(0, 2)) }],
      consignee: who[seed.buyer],
      orderStatus: seed.status,
      buyerMessage: seed.status === 3 ? '请用泡沫箱包装' : '',
      at,
    });
    order.serialNumber = seed.serial;
    if (seed.ship) {
      // Goods leave 20 hours after the order. The youngest shipped seed, at 2 days, was placed 50
      // hours ago and so left 30 hours ago, which is still before now.
      const shippedAt = new Date(at.getTime() + 20 * 3_600_000);
      shipPurchaseOrder(order, seed.ship[0], seed.ship[1].split('#'), shippedAt);
      // The carrier is found by its exact name, so the name in a seed must be spelled as in
      // CARRIERS; the assertion hides a miss from the type checker.
      const carrier = CARRIERS.find((c) => c.name === seed.ship![0])!;
      trackShipment(sb, order.shipNumber, seed.ship[1].split('#'), carrier, shippedAt, now);
    }
    // Set after shipping so that the seed has the last word, for example 6 for an order that has
    // shipped and been received. Both state fields must agree, since the supplier's list filters
    // by one and the delivery endpoint checks the other.
    order.orderStatus = order.shippingState = seed.status;
    // Receipt is 3 days after the order, so a seed at state 5 or 6 must be older than that: the
    // one of 5 days was received 2 days and 2 hours ago.
    if (seed.status >= 5) order.confirmReceiptTime = dateTimeText(new Date(at.getTime() + 3 * 86_400_000));
  }
}

// ---- seed ---------------------------------------------------------------------------------------

interface FranchiseSeed {
  /**
   * Must be a goods of the franchise store, or seeding stops with an error.
   */
  goodsId: number;
  quantity: number;
  /** 1 voucher purchase, 2 franchise purchase, 6 quick-sale. */
  mode: number;
  /**
   * 0 leaves the order unpaid; any other value is set after the payment has been recorded.
   */
  status: number;
  /**
   * '0' is shipped to a consignee with an address, '1' is picked up and carries just a name and a
   * phone.
   */
  wlStatus: '0' | '1';
  /**
   * Age of the order when the sandbox is seeded; the shipping time is worked from it.
   */
  hoursAgo: number;
  /** Paid in vouchers: all of it, or this much. */
  vouchers?: 'all' | string;
  channel: number;
  /**
   * User id, name and phone, in that sequence.
   */
  buyer: [string, string, string];
  /**
   * Waybills joined by '#', then the carrier's id, which must be in CARRIERS.
   */
  ship?: [string, number];
  /**
   * Counted back from now like hoursAgo, not from the order, so it has to be the smaller of the
   * two.
   */
  receivedHoursAgo?: number;
  message?: string;
}

const B1: [string, string, string] = ['20011', '何雨晴', '13612341234'];
const B2: [string, string, string] = ['20012', '郑子墨', '13798765678'];
const B3: [string, string, string] = ['20013', '钱多多', '13566668888'];

/**
 * The position in this list decides the id: index 0 becomes 887001 and index 21, the first older
 * seed, 887022. A seed inserted in the middle moves the ids of those after it. The buyers must be
 * declared above, because olderSeeds reads them while this array is being built.
 */
const SEEDS: FranchiseSeed[] = [
  // voucher orders, 887001 to 887009
  { goodsId: 1007, quantity: 1, mode: 1, status: 3, wlStatus: '0', hoursAgo: 2, vouchers: 'all', channel: 10, buyer: B1, message: '请尽快发货' },
  { goodsId: 1015, quantity: 2, mode: 1, status: 3, wlStatus: '0', hoursAgo: 5, vouchers: 'all', channel: 10, buyer: B2 },
  { goodsId: 1023, quantity: 1, mode: 1, status: 4, wlStatus: '0', hoursAgo: 30, vouchers: 'all', channel: 10, buyer: B1, ship: ['ZT7531900887001#ZT7531900887002', 1] },
  { goodsId: 1031, quantity: 1, mode: 1, status: 4, wlStatus: '1', hoursAgo: 26, vouchers: 'all', channel: 10, buyer: B3 },
  { goodsId: 1039, quantity: 3, mode: 1, status: 5, wlStatus: '0', hoursAgo: 120, vouchers: 'all', channel: 10, buyer: B2, ship: ['SF1409922887005', 3], receivedHoursAgo: 48 },
  { goodsId: 1047, quantity: 1, mode: 1, status: 6, wlStatus: '0', hoursAgo: 300, vouchers: 'all', channel: 10, buyer: B3, ship: ['YD4301928887006', 2], receivedHoursAgo: 200 },
  { goodsId: 1055, quantity: 2, mode: 2, status: 4, wlStatus: '0', hoursAgo: 40, vouchers: 'all', channel: 10, buyer: B1, ship: ['JD0087654887007', 6] },
  { goodsId: 1063, quantity: 1, mode: 1, status: 8, wlStatus: '0', hoursAgo: 10, vouchers: 'all', channel: 10, buyer: B2 },
  { goodsId: 1071, quantity: 1, mode: 1, status: 5, wlStatus: '1', hoursAgo: 80, vouchers: 'all', channel: 10, buyer: B3, receivedHoursAgo: 70 },
  // quick-sale orders, 887010 on: more than a page, most waiting for pick-up
  { goodsId: 1007, quantity: 1, mode: 6, status: 4, wlStatus: '1', hoursAgo: 1, channel: 1, buyer: B1 },
  { goodsId: 1015, quantity: 2, mode: 6, status: 4, wlStatus: '1', hoursAgo: 3, channel: 6, vouchers: '10', buyer: B2 },
  { goodsId: 1023, quantity: 1, mode: 6, status: 0, wlStatus: '1', hoursAgo: 4, channel: 2, buyer: B3 },
  { goodsId: 1031, quantity: 1, mode: 6, status: 5, wlStatus: '1', hoursAgo: 50, channel: 102, buyer: B1, receivedHoursAgo: 45 },
  { goodsId: 1039, quantity: 4, mode: 6, status: 4, wlStatus: '1', hoursAgo: 8, channel: 2, buyer: B2 },
  { goodsId: 1047, quantity: 1, mode: 6, status: 1, wlStatus: '1', hoursAgo: 9, channel: 1, buyer: B3 },
  { goodsId: 1055, quantity: 1, mode: 6, status: 4, wlStatus: '1', hoursAgo: 12, channel: 17, buyer: B1 },
  { goodsId: 1063, quantity: 2, mode: 6, status: 5, wlStatus: '1', hoursAgo: 70, channel: 1, buyer: B2, receivedHoursAgo: 60 },
  { goodsId: 1071, quantity: 1, mode: 6, status: 4, wlStatus: '1', hoursAgo: 15, channel: 11, vouchers: '5', buyer: B3 },
  { goodsId: 1007, quantity: 3, mode: 6, status: 4, wlStatus: '1', hoursAgo: 20, channel: 1, buyer: B2 },
  { goodsId: 1015, quantity: 1, mode: 6, status: 5, wlStatus: '1', hoursAgo: 90, channel: 2, buyer: B1, receivedHoursAgo: 85 },
  { goodsId: 1023, quantity: 2, mode: 6, status: 4, wlStatus: '1', hoursAgo: 22, channel: 1, buyer: B3 },
  // 887022 on: older finished orders, so both lists run to three pages
  ...olderSeeds(),
];

/**
 * Adds 15 voucher orders (887022 to 887036) and 14 quick-sale orders (887037 to 887050). With the
 * 12 quick-sale seeds above, that list has 26 rows, or three pages of 10.
 */
function olderSeeds(): FranchiseSeed[] {
  const goods = [1007, 1015, 1023, 1031, 1039, 1047, 1055, 1063, 1071];
  const buyers = [B1, B2, B3];
  const vouchers = Array.from({ length: 15 }, (_, i): FranchiseSeed => {
    // One day apart, from 400 to 736 hours ago, so these sort behind the hand-written voucher
    // orders. Receipt at 72 hours after the order falls well after the shipping time, which is 3
    // hours after it.
    const hoursAgo = 400 + i * 24;
    return {
      goodsId: goods[i % goods.length],
      quantity: 1 + (i % 2),
      mode: 1,
      status: i % 3 === 1 ? 6 : 5,
      wlStatus: '0',
      hoursAgo,
      vouchers: 'all',
      channel: 10,
      buyer: buyers[i % 3],
      ship: ['ZT75319' + String(1000 + i) + '0887', 1],
      receivedHoursAgo: hoursAgo - 72,
    };
  });
  // Starts at the fifth goods and the second buyer, so that the two generated groups do not run
  // through the same pairs in step.
  const quickSales = Array.from({ length: 14 }, (_, i): FranchiseSeed => {
    const hoursAgo = 100 + i * 12;
    return { goodsId: goods[(i + 4) % goods.length], quantity: 1, mode: 6, status: 5, wlStatus: '1', hoursAgo, channel: 1, buyer: buyers[(i + 1) % 3], receivedHoursAgo: hoursAgo - 2 };
  });
  return [...vouchers, ...quickSales];
}

/**
 * Builds the orders through the ordinary store functions and then adjusts what those do not take:
 * the fixed id, the shipment and the receipt time. The id has to be changed before the shipment is
 * recorded.
 */
export function seedFranchiseOrders(sb: Sandbox, now = new Date()): void {
  const st = shopOrdersOf(sb);
  SEEDS.forEach((s, k) => {
    const goods = catalogOf(sb).goods.find((g) => g.goodsId === s.goodsId);
    // A catalogue change that moves or removes a seeded goods stops the sandbox from being set up,
    // instead of leaving a gap in the fixed ids.
    if (!goods || goods.shopId !== FRANCHISE_SHOP_ID) throw new Error('seed goods not of the franchise store: ' + s.goodsId);
    const at = new Date(now.getTime() - s.hoursAgo * 3600_000);
    const sku = goods.skus[0];
    // An order marked 'all' is given this full price as its voucher amount: 2 pieces at 30.00 pass
    // 60.00.
    const full = money.multiply(sku.price, s.quantity);
    const [userId, name, phone] = s.buyer;
    const order = createOrder(sb, {
      userId,
      lines: [{ repositoryId: sku.skuId, quantity: s.quantity }],
      isPubGoods: s.mode,
      paymentChannel: s.channel,
      wlStatus: s.wlStatus,
      consignee:
        s.wlStatus === '0'
          ? { name, phone, province: '江西省', city: '赣州市', county: '章贡区', detailed: '红旗大道 ' + (20 + k) + ' 号' }
          : null,
      addressName: s.wlStatus === '1' ? name : '',
      addressPhone: s.wlStatus === '1' ? phone : '',
      gwj: s.vouchers === 'all' ? full : s.vouchers,
      buyerMessage: s.message,
      createTime: at,
    });
    // Payment is recorded first and the state set after it, so the seed's state is the one that
    // remains. A seed at 0 skips both steps and stays unpaid.
    if (s.status !== 0) {
      markPaid(sb, order.orderNumber, s.channel, 'seed-' + order.orderNumber, at);
      setOrderStatus(sb, order.orderNumber, s.status);
    }
    // The order number is not touched, so the order can still be found by it after its shop part
    // has received the fixed id.
    const id = FIRST_FRANCHISE_SEED_ID + k;
    changeOrder(sb, order.orderNumber, (o) => {
      for (const shop of o.jwOrderShopLists) shop.orderId = id;
    });
    const shop = order.jwOrderShopLists[0];
    if (s.ship) {
      const [emsNum, carrierId] = s.ship;
      const shippedAt = new Date(at.getTime() + 3 * 3600_000);
      shop.shipNumber = emsNum;
      // Carrier and shipping time are kept apart from the order, keyed by the shop part's id.
      // Under the id given at creation they would not belong to the order's new id.
      st.carriers.set(id, carrierId);
      st.shippedAt.set(id, dateTimeText(shippedAt));
      // One shipment number can cover several parcels: the text is tracked as a whole and split at
      // '#' into its separate waybills.
      trackShipment(sb, emsNum, emsNum.split('#'), CARRIERS.find((c) => c.id === carrierId)!, shippedAt, now);
    }
    if (s.receivedHoursAgo !== undefined) {
      const received = dateTimeText(new Date(now.getTime() - s.receivedHoursAgo * 3600_000));
      // The time goes on each line, because the detail reads it from the lines and not from the
      // order.
      for (const l of shop.jwOrderDetailList) l.confirmReceiptTime = received;
    }
  });
}

// ---- handlers -----------------------------------------------------------------------------------

/** The id in "[42]", the form the quick-sale detail sends it in. */
function bracketedId(v: unknown): string | undefined {
  // Accepts one number in brackets, so "[42]" and "[ 42 ]" give "42", while "42" and "[1,2]" give
  // undefined. Fifteen digits at most keep the later conversion to a number exact.
  const m = /^\[\s*(\d{1,15})\s*\]$/.exec(text(v));
  return m?.[1];
}

/**
 * Seeds first, then registers the endpoints. Three of them take the handler already registered
 * under the same path and pass requests on to it, so this must run after the shop and member
 * handlers are installed; otherwise those requests are refused.
 */
export function installFranchiseOrders(sb: Sandbox): void {
  seedFranchiseOrders(sb);
  seedSupplierOrders(sb);

  sb.on('main', '/api/supplier/order/pageSupplierOrder', (ctx) => {
    const shopId = supplierOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const state = text(ctx.body.shippingState);
    const states = state === '' ? undefined : state === '5' ? [5, 6] : [Number(state)];
    const words = text(ctx.body.productName).toLowerCase();
    const rows = ordersOfSupplier(sb, shopId).filter(
      (o) => (!states || states.includes(o.shippingState)) && (!words || o.orderDetailList.some((l) => l.productName.toLowerCase().includes(words))),
    );
    const page = pageOf(rows, int(ctx.body.pageNum, 1, 1, 10_000), int(ctx.body.pageSize, 10, 1, 50));
    // Records are built only for the rows of the page, after filtering and paging the stored
    // orders.
    return ok({ ...page, list: page.list.map((o) => supplierRecord(sb, o)) });
  });

  sb.on('main', '/api/supplier/order/queryOrderDetail', (ctx) => {
    const shopId = supplierOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const serial = text(ctx.body.serialNumber);
    // The search covers this supplier's orders only, so another supplier's serial is answered just
    // like one that does not exist.
    const order = serial ? ordersOfSupplier(sb, shopId).find((o) => o.serialNumber === serial) : undefined;
    return order ? ok(supplierRecord(sb, order)) : fail('订单不存在');
  });

  // Shipping serves the shop orders as before; a supplier ships its purchase orders here.
  const shopDeliver = sb.handlers.get('main /api/shop/deliverOrder');
  sb.on('main', '/api/shop/deliverOrder', (ctx) => {
    const userId = sessionUser(ctx);
    const shopId = userId ? ownShopId(sb, userId) : undefined;
    const id = text(ctx.body.orderId);
    const order =
      shopId !== undefined && /^\d{1,15}$/.test(id)
        ? purchaseOrdersOf(sb).orders.find((o) => o.supplierShopId === shopId && o.orderId === Number(id))
        : undefined;
    // Whatever is not a purchase order of this supplier goes on to the shop handler, including a
    // request with no session or a malformed id, so the refusal comes from there. If both kinds
    // had an order with the same id, the purchase order would win.
    if (!order) return shopDeliver ? shopDeliver(ctx) : fail('订单不存在');
    const shipment = shipmentOf(ctx.body);
    if ('refused' in shipment) return shipment.refused;
    // These checks come before anything is changed, so a refused order keeps its state and gets no
    // tracking.
    if (order.wlStatus !== 0) return fail('自提订单无需发货');
    if (order.orderStatus !== 3) return fail('订单当前状态不可发货');
    const at = new Date();
    shipPurchaseOrder(order, shipment.carrier.name, shipment.waybills, at);
    // Runs after the order has been shipped, because it reads the shipment number from the order;
    // both steps share one time.
    trackShipment(sb, order.shipNumber, shipment.waybills, shipment.carrier, at);
    return ok(null, '发货成功');
  });

  sb.on('main', '/api/store/order/pageStoreIntegralOrder', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const shopId = ownShopId(sb, userId);
    if (shopId === undefined) return fail('您还没有可用的店铺');
    return ok(pageOf(voucherRows(sb, shopId, ctx.body), int(ctx.body.pageNum, 1, 1, 10_000), int(ctx.body.pageSize, 10, 1, 50)));
  });

  // The order list answers the buyer as the order area does; with a shop id it is that shop's
  // quick-sale list, for its keeper only.
  const memberList = sb.handlers.get('main /api/NewQdxOrder/listJwOrderNew');
  sb.on('main', '/api/NewQdxOrder/listJwOrderNew', (ctx) => {
    const asked = text(ctx.body.shopId);
    if (!asked) return memberList ? memberList(ctx) : fail('接口不存在');
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const shopId = ownShopId(sb, userId);
    // The shop id in the request only has to agree with the session's own shop; the rows are read
    // by the session's shop, so asking for another one yields nothing.
    if (shopId === undefined || String(shopId) !== asked) return fail('店铺不存在');
    const pageSize = int(ctx.body.pageSize, 10, 1, 50);
    const rows = quickSaleRows(sb, shopId, ctx.body);
    const after = text(ctx.body.lastOrderId);
    // the cursor continues after the last row sent; an unknown one starts again
    const k = after ? rows.findIndex((r) => String(r.orderId) === after) : -1;
    // With 26 rows and pages of 10, a cursor on the tenth row gives k = 9 and rows 10 to 19, with
    // more to come as 20 is below 26. The next page holds 6 rows and ends the list. Without a
    // cursor k is -1 and the slice starts at 0.
    const page = rows.slice(k + 1, k + 1 + pageSize);
    return ok({
      list: page,
      hasNextPage: k + 1 + pageSize < rows.length,
      lastOrderId: page.length ? page[page.length - 1].orderId : '',
    });
  });

  const memberDetail = sb.handlers.get('main /api/qdxorder/orderUserDetails');
  sb.on('main', '/api/qdxorder/orderUserDetails', async (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    // The buyer's handler is asked first and its success returned as it is, so a keeper who bought
    // the order gets the buyer's view. Its refusal is kept as the answer for when the store has no
    // claim either.
    const own = memberDetail ? await memberDetail(ctx) : undefined;
    if (own && typeof own === 'object' && (own as { success?: unknown }).success === true) return own;
    const shopId = ownShopId(sb, userId);
    const id = bracketedId(ctx.body.orderId);
    // An id in another form than the bracketed one, or a user without a shop, gives no hit and
    // falls back to the buyer's answer.
    const hit = id === undefined || shopId === undefined ? undefined : findShopOrder(sb, Number(id));
    // the shop sees its quick-sale orders here; any other order stays the buyer's
    if (!hit || hit.shopOrder.shopId !== shopId || hit.order.isPubGoods !== QUICK_SALE) return own ?? fail('订单不存在');
    return ok(quickSaleDetail(sb, hit.order, hit.shopOrder));
  });
}
