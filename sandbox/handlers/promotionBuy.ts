// Buying in the promotion sub-app: the goods detail with its sellers' listings, today's allowance,
// the pay channels, balances, orders created by serial number and signed for a channel, the
// stand-in providers that pay them, and the buyer's orders with delivery and receipt.
//
// Amounts come from the listing, never from the body; a listing's open stock is taken when the
// order is created. The stand-in providers are the only way an order becomes paid.
// Over 700 lines: the listings, orders and their stand-in payments share one store and its invariants.
import { randomBytes } from 'node:crypto';
import { reply, type Envelope, type HandlerContext, type Sandbox } from '../core';
import { asset } from '../catalog';
import { esc, html, page, sign } from './checkout';
import { PURCHASE, stockWarehouse, tradeRelease, warehouseOf } from './promotionWarehouse';
import { int, num, text, trimmed } from '../fields';
import { money } from '../money';
import { addParcelSource } from './orders';
import {
  goodsCard,
  promotionEndpoint,
  promotionNow,
  promotionOf,
  tradingOpen,
  zoneText,
  type PromotionAccount,
  type PromotionGoods,
} from './promotion';

const ok = <T>(data: T, message = '操作成功'): Envelope<T> => ({ code: 200, success: true, message, data });
/**
 * The code may be text because the daily limit answers '-20' as a string; other refusals here use
 * the numeric default.
 */
const refuse = (message: string, code: number | string = 500): Envelope => ({
  code,
  success: false,
  message,
  data: null,
});

/**
 * The type of `id` tells who keeps the stock. A number is a seeded listing stored in the state,
 * whose residual is reduced directly. A string is a release, rebuilt as a fresh object on each
 * request, so a change written to it would be lost.
 */
export interface BuyListing {
  /** A seeded seller's listing id, or the serial number of a release of the warehouse. */
  id: number | string;
  goodsId: number;
  /** The seller's user id. */
  sellerId: number;
  imageUrl: string;
  /** Yuan text. */
  price: string;
  total: number;
  /**
   * What can still be bought; `total` stays as first offered. A listing with residual 0 is left
   * out of the open listings.
   */
  residual: number;
}

/**
 * `id` and `channelCode` are different numbers and requests carry both, under field names that
 * differ between creating and signing an order. Compare the two pairs before changing either
 * endpoint.
 */
export interface PromotionPayTypeRecord {
  id: number;
  channelCode: number;
  channelName: string;
  /** Yuan; 0 = no limit. */
  limitAmount: number;
  /** 4 = signed is paid: no pay step. */
  status: number;
}

/**
 * One purchase from creation to receipt. Prices, address and channel are copied in when it is
 * created, so later changes to the listing do not alter it. The state moves from 0 to 1 through
 * `markPaid` and from 2 to 3 when receipt is confirmed.
 */
export interface BuyOrder {
  id: number;
  /**
   * The key used to confirm receipt, whereas the address lookup uses `id`. The two have separate
   * number ranges.
   */
  deliveryId: number;
  serial: string;
  buyerId: number;
  goodsId: number;
  listingId: number | string;
  quantity: number;
  unitPrice: string;
  totalAmount: string;
  channelCode: number;
  payTypeId: number;
  createTime: string;
  /** Server time of creation, for today's allowance. */
  createdAt: number;
  remark: string;
  /** 0 unpaid, then 1 待发货 … 6 已退款. */
  logisticsStatus: number;
  logisticsNum: string;
  /**
   * The value 3 blocks confirming receipt; otherwise it is just passed on in the order row.
   */
  isSales: number;
  /** Polls still answered "not found yet". */
  pollsLeft: number;
  /** The pay ticket the stand-in providers settle. */
  ticket: string;
  address: {
    real_name_shop: string;
    phone_shop: string;
    province_shop: string;
    city_shop: string;
    country_shop: string;
    other_address_shop: string;
  };
}

/**
 * Balances are yuan as text with two decimals. Calculate with `money` and round back to text, or
 * cents may drift through floating point.
 */
export interface Wallet {
  wallet: string;
  walletShop: string;
  /** Cloud-account balance. */
  yun: string;
  yunOpen: boolean;
}

export interface PromotionBuyState {
  listings: BuyListing[];
  payTypes: PromotionPayTypeRecord[];
  orders: BuyOrder[];
  wallets: Map<number, Wallet>;
  /** How many of a goods one buyer may buy a day. */
  dayCap: Map<number, number>;
  /** Polls a new order answers "not found" before it is found (a test control). */
  pollsBeforeFound: number;
  /**
   * Signs the WeChat and Alipay fields at signing and checks them on the provider pages. It is
   * random for each seeded state, so a payment signed in one sandbox does not pass in another.
   */
  key: string;
  seq: number;
}

/**
 * A plain cast without a check: it gives undefined until `installPromotionBuy` has stored the
 * state.
 */
export function promotionBuyOf(sb: Sandbox): PromotionBuyState {
  return sb.state.promotionBuy as PromotionBuyState;
}

// goods id → grade, packaging, origin, brand, working days until pick-up, daily cap, detail
const GOODS_DETAIL: Record<number, [string, string, string, string, number, number, string]> = {
  7001: [
    '特级',
    '饼装',
    '云南临沧',
    '云岭',
    7,
    10,
    '<p>精选临沧古树春茶，<b>石磨压制</b>，越陈越香。</p><p><img src="{img}"></p><script>alert(1)</script><p onclick="alert(2)">冲泡：95℃ 沸水，前两泡洗茶。</p>',
  ],
  7002: ['一级', '罐装', '云南凤庆', '云岭', 5, 0, '<p>明前采摘，金毫显露。</p>'],
  7003: ['', '', '', '', 7, 5, ''],
  7004: ['一级', '箱装', '江西赣州', '', 3, 20, '<p>果园直发，坏果包赔。</p>'],
  7005: ['', '瓶装', '江西赣州', '', 3, 20, ''],
  7006: ['一级', '袋装', '黑龙江五常', '稻香', 5, 8, '<p>一年一季，生长期一百四十天。</p>'],
  7007: ['二级', '袋装', '黑龙江五常', '稻香', 5, 8, ''],
  7008: ['', '', '宁夏中宁', '', 5, 6, ''],
  7009: ['', '', '浙江淳安', '', 2, 4, ''],
  7010: ['', '', '吉林抚松', '', 10, 2, ''],
};

// Listings per goods; the first goods has a long list, as the busiest goods do.
const LISTING_COUNT: Record<number, number> = {
  7001: 2400,
  7002: 3,
  7003: 2,
  7004: 4,
  7005: 2,
  7006: 5,
  7007: 0,
  7008: 2,
  7009: 1,
  7010: 1,
};

/**
 * Channel code, name, limit in yuan, status. Record ids follow the position, starting at 101, so
 * channel 30 in fifth place gets 105. Inserting a row in the middle shifts the ids of those after
 * it.
 */
const PAY_TYPES: [number, string, number, number][] = [
  [4, '货款支付', 0, 0],
  [1, '微信支付', 5000, 0],
  [2, '支付宝', 5000, 0],
  [21, '银联支付', 0, 0],
  [30, '杉德快捷', 20000, 0],
  [31, '杉德云账户', 0, 0],
  [32, '对公转账', 0, 0],
  [33, 'pexlaPay-支付宝', 3000, 0],
  [34, 'pexlaPay-快捷支付', 50000, 0],
  [35, 'pexlaPay-货款账户', 0, 0],
  [36, 'pexlaPay-微信支付', 3000, 0],
  [37, 'pexlaPay-云闪付', 0, 0],
  [40, 'pexlaPay-云闪付-连连', 0, 0],
  [41, 'pexlaPay-微信-连连', 0, 0],
  [45, '汇付天下-支付宝', 0, 0],
];

const SELLERS = 51001;

/**
 * Builds listings by arithmetic instead of chance, so tests can predict them. It reads the goods
 * from the promotion state, which must therefore be installed first.
 */
function seed(sb: Sandbox): PromotionBuyState {
  const goods = promotionOf(sb).goods;
  const listings: BuyListing[] = [];
  let id = 880001;
  for (const g of goods) {
    // A goods missing from the table gets one listing, while an explicit 0, as for 7007, gives
    // none; `??` keeps that 0.
    const n = LISTING_COUNT[g.id] ?? 1;
    for (let i = 0; i < n; i++) {
      // Totals run from 50 to 499 and at most 39 is taken off, so each seeded listing starts with
      // stock. Index 1 gives a total of 87 and a residual of 80.
      const total = 50 + ((i * 37) % 450);
      listings.push({
        id: id++,
        goodsId: g.id,
        sellerId: SELLERS + ((i * 13) % 997),
        imageUrl: asset(sb, 'avatar', 840 + (i % 12), '卖'),
        price: g.price,
        total,
        residual: total - ((i * 7) % 40),
      });
    }
  }
  const wallets = new Map<number, Wallet>([
    [60001, { wallet: '1200.00', walletShop: '300.50', yun: '88.00', yunOpen: true }],
    [60002, { wallet: '0.00', walletShop: '0.00', yun: '0.00', yunOpen: false }],
  ]);
  // Takes the sixth entry of each detail row. A cap of 0, as for 7002, means none may be bought,
  // unlike a pay channel's limit, where 0 means no limit.
  const dayCap = new Map(Object.entries(GOODS_DETAIL).map(([k, v]) => [Number(k), v[5]]));
  return {
    listings,
    payTypes: PAY_TYPES.map(([channelCode, channelName, limitAmount, status], i) => ({
      id: 101 + i,
      channelCode,
      channelName,
      limitAmount,
      status,
    })),
    orders: [],
    wallets,
    dayCap,
    pollsBeforeFound: 0,
    key: randomBytes(24).toString('hex'),
    seq: 0,
  };
}

const ADDRESS = {
  real_name_shop: '王小维',
  phone_shop: '13800138000',
  province_shop: '浙江省',
  city_shop: '杭州市',
  country_shop: '西湖区',
  other_address_shop: '文三路 90 号东部软件园 3 号楼',
};

// the consumer's earlier orders: goods, listing index, quantity, state, waybill, is_sales, days ago, channel
const EARLIER: [number, number, number, number, string, number, number, number][] = [
  [7004, 0, 2, 1, '', 0, 0, 4],
  [7006, 1, 1, 2, 'SF1402938475612', 0, 1, 33],
  [7001, 2, 3, 2, '', 3, 2, 1],
  [7008, 0, 1, 3, 'YT7719002834', 0, 5, 2],
  [7009, 0, 1, 4, '', 0, 8, 21],
  [7005, 0, 2, 6, '', 0, 12, 30],
];

/**
 * Gives account 60001 a purchase history. States are written directly instead of through
 * `markPaid`, so seeding changes neither listing stock, balances nor the warehouse.
 */
function seedOrders(sb: Sandbox, st: PromotionBuyState) {
  const now = promotionNow(sb);
  for (const [goodsId, li, quantity, state, waybill, isSales, daysAgo, channelCode] of EARLIER) {
    // The index counts within the listings of that goods, so it must stay below the goods' listing
    // count; otherwise `newOrder` would get undefined.
    const listing = st.listings.filter((l) => l.goodsId === goodsId)[li];
    // The extra hour puts even an order from zero days ago in the past.
    const at = now - daysAgo * 86_400_000 - 3_600_000;
    const o = newOrder(
      st,
      goodsId,
      listing,
      quantity,
      st.payTypes.find((p) => p.channelCode === channelCode)!,
      60001,
      at,
    );
    o.logisticsStatus = state;
    o.logisticsNum = waybill;
    o.isSales = isSales;
    o.remark = state === 4 ? '包装破损，申请退款' : '';
  }
}

/**
 * Builds and stores an unpaid order without checking anything. Stock, allowance, channel and
 * amount are the caller's duty, and the caller takes the stock.
 */
function newOrder(
  st: PromotionBuyState,
  goodsId: number,
  l: BuyListing,
  quantity: number,
  pay: PromotionPayTypeRecord,
  buyerId: number,
  at: number,
): BuyOrder {
  // One counter feeds both ids and the end of the serial number, which keeps serials distinct
  // within the same second. The six seeded orders use 1 to 6, so the first new order gets id
  // 930007, delivery id 940007 and a serial ending in 0007.
  const seq = ++st.seq;
  const o: BuyOrder = {
    id: 930000 + seq,
    deliveryId: 940000 + seq,
    serial: 'PM' + zoneText(at).replace(/\D/g, '').slice(0, 14) + String(seq).padStart(4, '0'),
    buyerId,
    goodsId,
    listingId: l.id,
    quantity,
    unitPrice: money.round(l.price, 2),
    totalAmount: money.round(money.multiply(l.price, quantity), 2),
    channelCode: pay.channelCode,
    payTypeId: pay.id,
    createTime: zoneText(at),
    createdAt: at,
    remark: '',
    logisticsStatus: 0,
    logisticsNum: '',
    isSales: 0,
    pollsLeft: st.pollsBeforeFound,
    ticket: randomBytes(12).toString('hex'),
    address: { ...ADDRESS },
  };
  // New orders go to the front. Seeded ones are not in date order this way, so the buyer's list
  // sorts by creation time itself.
  st.orders.unshift(o);
  return o;
}

/**
 * Installs the state, then the endpoints and provider pages around it. The promotion state must
 * exist already, and the main app's WeChat and Alipay pages must be registered before this runs,
 * because their handlers are looked up here once.
 */
export function installPromotionBuy(sb: Sandbox): void {
  const st = seed(sb);
  sb.state.promotionBuy = st;
  // Needs the listings and pay types of the seeded state, and so follows it.
  seedOrders(sb, st);
  // the public tracking stand-in follows these orders' parcels: shipped after the order, with the
  // route's last step (a day and a half after shipping) already passed
  addParcelSource(sb, (number) => {
    // The empty check keeps a blank query from matching the many orders that have no waybill yet.
    const o = st.orders.find((x) => x.logisticsNum !== '' && x.logisticsNum === number && x.logisticsStatus >= 2);
    if (!o) return undefined;
    // The earlier of the two times wins. An order made 121 hours ago counts as shipped 120 hours
    // ago, since that lies before the 37-hour bound.
    const from = Math.min(o.createdAt + 3_600_000, promotionNow(sb) - 37 * 3_600_000);
    return { from: new Date(from), delivered: o.logisticsStatus === 3 };
  });
  const goodsOf = (id: number) => promotionOf(sb).goods.find((g) => g.id === id);
  const enterpriseOf = (g: PromotionGoods) =>
    promotionOf(sb).enterprises.find((e) => e.id === g.enterpriseId);
  const servicesBase = () => sb.origin + '/vmrapp/sandbox';
  // Returns the stored object, creating an empty wallet on first use, so that changes made by the
  // payment code persist.
  const walletOf = (me: PromotionAccount) => {
    let w = st.wallets.get(me.id);
    if (!w) st.wallets.set(me.id, (w = { wallet: '0.00', walletShop: '0.00', yun: '0.00', yunOpen: false }));
    return w;
  };

  /** How many more of a goods the buyer may buy today (the service's day, UTC+8). */
  function allowance(me: PromotionAccount, goodsId: number): number {
    // Paid orders count by the day they were created, refund states included; unpaid ones do not.
    // With a cap of 20 and paid orders of 2 and 5 pieces today, 13 are left. A lowered cap can
    // fall below what was bought, hence the floor at 0.
    const today = zoneText(promotionNow(sb)).slice(0, 10);
    const bought = st.orders
      .filter(
        (o) =>
          o.buyerId === me.id &&
          o.goodsId === goodsId &&
          o.logisticsStatus > 0 &&
          zoneText(o.createdAt).slice(0, 10) === today,
      )
      .reduce((n, o) => n + o.quantity, 0);
    return Math.max(0, (st.dayCap.get(goodsId) ?? 0) - bought);
  }

  /**
   * The open listings of a goods for a buyer: the seeded sellers' and the releases other accounts
   * put on sale from their warehouse (a release is bought through the warehouse's `tradeRelease`).
   */
  function openListings(me: PromotionAccount, goodsId: number): BuyListing[] {
    // Leaves out the buyer's own releases and sold-out ones. The rows are snapshots of the
    // warehouse records, with the stock worked out as quantity less sold.
    const releases = warehouseOf(sb)
      .releases.filter(
        (r) => r.goodsId === goodsId && r.status === 0 && r.accountId !== me.id && r.quantity > r.sold,
      )
      .map((r, i) => ({
        id: r.serialNumber,
        goodsId,
        sellerId: r.accountId,
        imageUrl: asset(sb, 'avatar', 860 + (i % 8), '仓'),
        price: r.unitPrice,
        total: r.quantity,
        residual: r.quantity - r.sold,
      }));
    // Releases come first, so they appear on the first page. The seeded entries are the stored
    // objects themselves, which lets a purchase reduce their residual.
    return [...releases, ...st.listings.filter((l) => l.goodsId === goodsId && l.residual > 0)];
  }

  const listingRow = (me: PromotionAccount, g: PromotionGoods, l: BuyListing) => ({
    id: l.id,
    user_id: l.sellerId,
    image_url: l.imageUrl,
    product_id: g.id,
    product_name: g.name,
    entrust_price: l.price,
    total_entrust_amount: l.total,
    residual_entrust_lading: l.residual,
    max_day_num: allowance(me, g.id),
  });

  // ---- goods and listings ----------------------------------------------------------------------

  promotionEndpoint(sb, '/api/product/queryActivityProduct', (ctx, me) => {
    const g = goodsOf(int(ctx.body.productId, 0, 0));
    if (!g) return refuse('商品不存在');
    const e = enterpriseOf(g);
    // The gap in the pattern skips the daily cap on purpose: the live value is in the `dayCap`
    // map, which can be changed after seeding.
    const [grade, specText, place, brand, cycle, , detail] = GOODS_DETAIL[g.id] ?? ['', '', '', '', 7, 0, ''];
    return ok({
      id: g.id,
      name: g.name,
      price: g.price,
      volume: g.volume,
      cycle_config: cycle,
      grade,
      spec_text: specText,
      place,
      brand,
      packing: g.packing,
      imageUrl: g.imageUrl,
      logo_url: e?.logoUrl ?? '',
      shop_name: e?.shopName ?? '',
      shopId: g.enterpriseId,
      label: e?.label ?? '',
      detail: detail.replace('{img}', asset(sb, 'poster', 90 + (g.id % 5), g.name.slice(0, 4))),
      productList: promotionOf(sb)
        .goods.filter((x) => x.enterpriseId === g.enterpriseId && x.id !== g.id)
        .map(goodsCard),
      max_day_num: g.isSale === 2 ? 0 : allowance(me, g.id),
      is_sale: g.isSale,
    });
  });

  promotionEndpoint(sb, '/api/order/queryEntrustList', (ctx, me) => {
    const g = goodsOf(int(ctx.body.product_id, 0, 0));
    if (!g) return refuse('商品不存在');
    const size = int(ctx.body.pageSize, 10, 1, 3000);
    const at = int(ctx.body.pageNum, 1, 1);
    // Builds the full list before cutting out a page, because total and page count need its
    // length. Page 2 with size 10 covers rows 10 to 19, and an empty list has 0 pages.
    const open = openListings(me, g.id);
    const rows = open.slice((at - 1) * size, at * size).map((l) => listingRow(me, g, l));
    return ok({ list: rows, total: open.length, pages: Math.ceil(open.length / size) });
  });

  // An advance check that reserves nothing. Creating the order repeats these tests, as the
  // allowance or the trading window may have changed in between.
  promotionEndpoint(sb, '/api/order/queryRights', (ctx, me) => {
    const g = goodsOf(int(ctx.body.productId, 0, 0));
    if (!g) return refuse('商品不存在');
    if (g.isSale === 2) return refuse('购买已结束');
    if (!tradingOpen(sb)) return refuse('当前非交易时间，请在交易时间内购买');
    const n = int(ctx.body.num, 0, 1);
    if (!n) return refuse('购买数量有误');
    if (n > allowance(me, g.id)) return refuse('购买数量超过今日限购数量', '-20');
    return ok(true);
  });

  // ---- pay channels and balances ---------------------------------------------------------------

  promotionEndpoint(sb, '/api/payType/list', () => ok(st.payTypes.map((p) => ({ ...p }))));

  promotionEndpoint(sb, '/api/login/queryUserWalletShop', (_ctx, me) => {
    // Reading a balance also creates the wallet of an account that has none, so the answer is 0.00
    // rather than an error.
    const w = walletOf(me);
    return ok({ wallet: w.wallet, walletShop: w.walletShop });
  });

  promotionEndpoint(sb, '/api/sd/getMemberBalance', (_ctx, me) => {
    const w = walletOf(me);
    return ok({ balance: w.yun, isPayChannel: w.yunOpen });
  });

  promotionEndpoint(sb, '/api/sd/getMemberPage', (_ctx, me) =>
    // the cloud account's own cashier: top up or open the account, not tied to an order
    ok(JSON.stringify({ kind: 'member', member: me.accounts, title: '杉德云账户' })),
  );

  // ---- orders ----------------------------------------------------------------------------------

  const ownOrder = (me: PromotionAccount, serial: string) =>
    st.orders.find((o) => o.serial === serial && o.buyerId === me.id);

  // Every check comes before stock is taken, so a refusal leaves nothing to undo. The handler runs
  // without awaiting, so no other request can get between the stock check and the deduction; an
  // await added there would let two buyers take the same last piece.
  promotionEndpoint(sb, '/api/order/delistingBuying', (ctx, me) => {
    const b = ctx.body;
    // Ids are compared as text because seeded ones are numbers and releases use serials. A blank
    // id skips the search.
    const key = trimmed(b.listingOrderId);
    const listing = key
      ? openListings(me, int(b.productId, 0, 0)).find((l) => String(l.id) === key)
      : undefined;
    const g = goodsOf(int(b.productId, 0, 0));
    // The listing has to agree with the goods and seller the phone names. A missing seller becomes
    // -1, which matches no seeded seller.
    if (!g || !listing || listing.goodsId !== g.id || listing.sellerId !== int(b.listingUserId, -1, 0))
      return refuse('挂单不存在');
    if (g.isSale === 2) return refuse('购买已结束');
    if (!tradingOpen(sb)) return refuse('当前非交易时间，请在交易时间内购买');
    const quantity = int(b.delistingNumber, 0, 1);
    if (!quantity) return refuse('购买数量有误');
    if (quantity > allowance(me, g.id)) return refuse('购买数量超过今日限购数量', '-20');
    if (quantity > listing.residual) return refuse('挂单库存不足');
    const pay = st.payTypes.find((p) => p.id === int(b.payTypeId, 0, 0));
    // Here `paymentChannel` is the channel code and `payTypeId` the record id. Channel 32 appears
    // in the pay list but is refused for orders.
    if (!pay || pay.channelCode !== int(b.paymentChannel, -1, 0) || pay.channelCode === 32)
      return refuse('支付方式有误');
    const total = money.round(money.multiply(listing.price, quantity), 2);
    // the phone's total must be the listing's; it never sets the price
    if (!money.value(total).eq(money.value(num(b.totalAmount) || 0)))
      return refuse('订单金额有误，请重新下单');
    // The limit itself is still allowed: with 3000, a total of 3000.00 passes and 3000.01 does
    // not.
    if (pay.limitAmount > 0 && money.value(total).gt(pay.limitAmount)) return refuse('金额已超出限制金额');
    // A release's stock belongs to the warehouse, which also records the sale, so it has the last
    // word and may still refuse. No order exists at that point.
    if (typeof listing.id === 'string') {
      if (!tradeRelease(sb, listing.id, quantity)) return refuse('挂单库存不足');
    } else {
      listing.residual -= quantity;
    }
    const o = newOrder(st, g.id, listing, quantity, pay, me.id, promotionNow(sb));
    return ok(o.serial, '下单成功');
  });

  promotionEndpoint(sb, '/api/order/queryOrderBySerialNumber', (ctx, me) => {
    const o = ownOrder(me, trimmed(ctx.body.serialNumber));
    if (!o) return refuse('订单不存在');
    // Imitates a service that creates orders with a delay. With 2 polls left, two calls are
    // refused and the third finds the order; until then signing is refused as well.
    if (o.pollsLeft > 0) {
      o.pollsLeft -= 1;
      return refuse('订单处理中');
    }
    return ok({ serialNumber: o.serial });
  });

  /** A paid order's goods enter the buyer's warehouse. */
  function markPaid(o: BuyOrder): boolean {
    // The one gate for every way of paying. A second payment gets false and does not stock the
    // goods again, and callers turn that into their own error.
    if (o.logisticsStatus !== 0) return false;
    o.logisticsStatus = 1;
    stockWarehouse(sb, {
      accountId: o.buyerId,
      goodsId: o.goodsId,
      types: PURCHASE,
      quantity: o.quantity,
      serialNumber: o.serial,
      unitPrice: o.unitPrice,
      cycleDays: GOODS_DETAIL[o.goodsId]?.[4] ?? 7,
    });
    return true;
  }

  // Answers with what the phone needs for the order's channel. Only the balance channel, or a
  // channel with status 4, pays here; the others get a payload built around the ticket, and a
  // provider page settles it later.
  promotionEndpoint(sb, '/api/order/signOrder', (ctx, me) => {
    const o = ownOrder(me, trimmed(ctx.body.serialNumber));
    if (!o || o.pollsLeft > 0) return refuse('订单不存在');
    if (o.logisticsStatus !== 0) return refuse('订单已支付');
    // In this request `paymentChannel` holds the record id and `type` the channel code, unlike
    // when the order is created. Both must match the channel chosen then, so an order cannot
    // switch channels at signing.
    const pay = st.payTypes.find((p) => p.id === int(ctx.body.paymentChannel, 0, 0));
    if (!pay || pay.id !== o.payTypeId || pay.channelCode !== int(ctx.body.type, -1, 0))
      return refuse('支付方式有误');
    // All seeded channels have status 0, so this applies only after a record's status has been
    // changed to 4.
    if (pay.status === 4) {
      markPaid(o);
      return ok('', '支付成功');
    }
    const t = o.ticket;
    switch (pay.channelCode) {
      case 4: {
        const w = walletOf(me);
        // Tests the sum of both balances before touching either, so a refusal leaves them
        // unchanged. An exact match is enough.
        if (money.value(money.add(w.wallet, w.walletShop)).lt(money.value(o.totalAmount)))
          return refuse('货款不足');
        // the platform balance goes first, the merchant balance covers the rest
        const fromPlatform = money.value(w.wallet).lt(money.value(o.totalAmount)) ? w.wallet : o.totalAmount;
        // With 1200.00 and 300.50, an order of 59.90 comes wholly from the first, leaving 1140.10,
        // and the second stays as it is. The second is drawn on when the first falls short.
        w.wallet = money.round(money.subtract(w.wallet, fromPlatform), 2);
        w.walletShop = money.round(
          money.subtract(w.walletShop, money.subtract(o.totalAmount, fromPlatform)),
          2,
        );
        markPaid(o);
        return ok('', '支付成功');
      }
      case 1: {
        // The signed field names must match the list the WeChat page rebuilds, or its check fails.
        // The PMWX prefix is how that page tells these payments from the main app's.
        const fields = {
          appid: 'wxpm0000sandbox',
          noncestr: randomBytes(8).toString('hex'),
          package: 'Sign=WXPay',
          partnerid: '1900000109',
          prepayid: 'PMWX' + t,
          timestamp: String(Math.floor(Date.now() / 1000)),
        };
        return ok({ ...fields, sign: sign(st.key, fields) });
      }
      case 2: {
        // The signature covers these fields without itself, so the Alipay page has to drop `sign`
        // before checking. The ticket travels inside `biz_content` behind the PMAT prefix.
        const fields = {
          app_id: '2021000000000000',
          biz_content: JSON.stringify({
            out_trade_no: 'PMAT' + t,
            total_amount: o.totalAmount,
            subject: '提货商品 ' + o.serial,
          }),
          method: 'alipay.trade.app.pay',
          charset: 'utf-8',
        };
        return ok({ payString: new URLSearchParams({ ...fields, sign: sign(st.key, fields) }).toString() });
      }
      case 21:
        // The data is a whole HTML page. Its form carries the ticket, and the button pressed sends
        // the `action` that `settle` reads.
        return ok(
          page(
            '银联在线支付',
            '#D7000F',
            `<div class="card"><div class="muted">订单 ${esc(o.serial)}</div><div class="amt">¥${esc(o.totalAmount)}</div></div>` +
              `<form method="get" action="${esc(servicesBase() + '/promotionPay/bank')}"><input type="hidden" name="ticket" value="${esc(t)}">` +
              `<button class="pay" name="action" value="pay">确认支付</button><button class="cancel" name="action" value="cancel">取消支付</button></form>`,
          ),
        );
      case 30:
      case 31:
        return ok(JSON.stringify({ kind: 'order', ticket: t, amount: o.totalAmount, title: '杉德收银台' }));
      case 45:
        return ok({
          data: {
            expend: {
              pay_info: JSON.stringify({ cashierUrl: servicesBase() + '/promotionPay/cashier?ticket=' + t }),
            },
          },
        });
      default:
        // The range covers the seeded channels 33 to 37, 40 and 41. A code that matches no case
        // and lies outside it gets an empty text.
        if (pay.channelCode >= 33 && pay.channelCode <= 43) {
          // The ticket is repeated under several names because the cashier page, the flash-pay
          // service and the mini-program page each read a different field; each way leads to the
          // same order.
          const payData = JSON.stringify({
            cashierUrl: servicesBase() + '/promotionPay/cashier?ticket=' + t,
            metadata: { transFlwNo: t },
            gh_appid: 'gh_pexlapay0001',
            token: t,
          });
          return ok({ data: { payData } });
        }
        return ok('');
    }
  });

  // ---- the stand-in providers ------------------------------------------------------------------

  const byTicket = (t: string) => (t ? st.orders.find((o) => o.ticket === t) : undefined);

  // WeChat Pay and Alipay answer for the main app and for the promotion service alike: a payment of
  // ours is known by its prefix, every other one goes on to the main app's stand-in.
  const wechat = sb.handlers.get('main /sandbox/pay/wechat');
  // The earlier handler was fetched just above, before this registration takes over its path.
  // Fetching it afterwards would make the page call itself for the main app's payments.
  sb.page('main', '/sandbox/pay/wechat', (ctx) => {
    const prepayid = text(ctx.body.prepayid);
    if (!prepayid.startsWith('PMWX'))
      return wechat?.(ctx) ?? reply({ ok: false, errMsg: '支付参数有误' }, 400);
    const q = ctx.body;
    // Collects the six signed fields by name, so additional parameters do not disturb the
    // signature, while a changed or missing one makes it fail.
    const fields = Object.fromEntries(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'].map((k) => [k, text(q[k])]),
    );
    const o = byTicket(prepayid.slice(4));
    if (!o || text(q.sign) !== sign(st.key, fields)) return reply({ ok: false, errMsg: '支付参数有误' }, 400);
    return markPaid(o) ? { ok: true } : reply({ ok: false, errMsg: '订单已支付' }, 409);
  });
  const alipay = sb.handlers.get('main /sandbox/pay/alipay');
  sb.page('main', '/sandbox/pay/alipay', (ctx) => {
    const params = new URLSearchParams(text(ctx.body.orderString));
    let tradeNo = '';
    // Text that is not valid JSON leaves the trade number empty, and the request then goes to the
    // main app's handler like any other foreign payment.
    try {
      tradeNo = String(JSON.parse(params.get('biz_content') ?? '{}').out_trade_no ?? '');
    } catch {}
    if (!tradeNo.startsWith('PMAT'))
      return alipay?.(ctx) ?? reply({ resultStatus: '4000', memo: '订单信息有误' }, 400);
    const given = params.get('sign') ?? '';
    // Must happen before the signature is computed again, since the original was made without this
    // field.
    params.delete('sign');
    const o = byTicket(tradeNo.slice(4));
    if (!o || given !== sign(st.key, Object.fromEntries(params)))
      return reply({ resultStatus: '4000', memo: '订单信息有误' }, 400);
    return markPaid(o)
      ? { resultStatus: '9000', memo: '' }
      : reply({ resultStatus: '4000', memo: '订单已支付' }, 409);
  });

  // the sand-pay cashier plugin's service: the payload the panel handed the plugin
  sb.page('main', '/sandbox/sandpay/pay', (ctx) => {
    let payload: { kind?: unknown; ticket?: unknown } = {};
    // A payload that cannot be parsed keeps the empty object, so the ticket is blank, no order is
    // found and the answer is 400.
    try {
      payload = JSON.parse(text(ctx.body.payload));
    } catch {}
    // The member page is not tied to an order, so it closes without looking for a ticket.
    if (payload.kind === 'member') return { ok: true, action: 'close' };
    const o = byTicket(String(payload.ticket ?? ''));
    if (!o) return reply({ ok: false, detail: '支付信息有误' }, 400);
    return markPaid(o) ? { ok: true } : reply({ ok: false, detail: '订单已支付' }, 409);
  });

  // the flash-pay plugin's service (by the transaction number) and the pay mini-program's (by token)
  for (const [path, field] of [
    ['/sandbox/qdxpay/pay', 'tn'],
    ['/sandbox/miniProgram/pay', 'token'],
  ] as const) {
    sb.page('main', path, (ctx) => {
      const o = byTicket(text(ctx.body[field]));
      if (!o) return reply({ ok: false, detail: '支付信息有误' }, 400);
      return markPaid(o) ? { ok: true } : reply({ ok: false, detail: '订单已支付' }, 409);
    });
  }

  const RESULT = { paid: '支付成功', cancelled: '支付已取消', failed: '支付失败' } as const;
  // Shared by the bank page and the cashier. An unknown ticket or an order already paid gives
  // failed. An action other than pay gives cancelled and leaves the order unpaid, so it can still
  // be paid later.
  function settle(ctx: HandlerContext): { o?: BuyOrder; status: keyof typeof RESULT } {
    const o = byTicket(text(ctx.body.ticket));
    if (!o || o.logisticsStatus !== 0) return { o, status: 'failed' };
    if (text(ctx.body.action) !== 'pay') return { o, status: 'cancelled' };
    return { o, status: markPaid(o) ? 'paid' : 'failed' };
  }

  sb.page('main', '/sandbox/promotionPay/bank', (ctx) => {
    const { status } = settle(ctx);
    return html(
      page(
        '银联在线支付',
        '#D7000F',
        `<div class="done"><b>${RESULT[status]}</b><div class="muted">请返回查看订单</div></div>`,
      ),
    );
  });

  // the cashier the native pay page shows
  sb.page('main', '/sandbox/promotionPay/cashier', (ctx) => {
    // Showing the cashier changes nothing; payment happens when its form is submitted. A paid
    // order gets a notice instead of the buttons, so reloading offers no second payment.
    const o = byTicket(text(ctx.body.ticket));
    if (!o)
      return html(page('pexlaPay 收银台', '#1677FF', '<div class="done"><b>收银单不存在</b></div>'), 404);
    if (o.logisticsStatus !== 0)
      return html(page('pexlaPay 收银台', '#1677FF', '<div class="done"><b>订单已支付</b></div>'));
    return html(
      page(
        'pexlaPay 收银台',
        '#1677FF',
        `<div class="card"><div class="muted">订单 ${esc(o.serial)}</div><div class="amt">¥${esc(o.totalAmount)}</div></div>` +
          `<form method="get" action="${esc(servicesBase() + '/promotionPay/cashier/pay')}"><input type="hidden" name="ticket" value="${esc(o.ticket)}">` +
          `<button class="pay" name="action" value="pay">确认支付</button><button class="cancel" name="action" value="cancel">取消支付</button></form>`,
      ),
    );
  });

  sb.page('main', '/sandbox/promotionPay/cashier/pay', (ctx) => {
    const { o, status } = settle(ctx);
    // Tells the embedding page the result, with an empty order number when the ticket is unknown.
    // The report goes into a script element, so each < is written as an escape to keep a value
    // from closing that element.
    const report = JSON.stringify({ kind: 'vemora-cashier', status, bill: '', orderNo: o?.serial ?? '' });
    return html(
      page('pexlaPay 收银台', '#1677FF', `<div class="done"><b>${RESULT[status]}</b></div>`).replace(
        '</body>',
        `<script>parent.postMessage(${report.replace(/</g, '\\u003c')}, '*')</script></body>`,
      ),
    );
  });

  // ---- the buyer's orders ----------------------------------------------------------------------

  const orderRow = (o: BuyOrder) => {
    const g = goodsOf(o.goodsId)!;
    // Looks at the seeded listings only; releases do not count. The row's `sold_out` is 1 while
    // one of them has stock and 0 when none has.
    const open = st.listings.some((l) => l.goodsId === g.id && l.residual > 0);
    return {
      id: o.id,
      deliveryId: o.deliveryId,
      serial_number: o.serial,
      logistics_status: o.logisticsStatus,
      shop_name: enterpriseOf(g)?.shopName ?? '',
      product_id: g.id,
      product_name: g.name,
      image_url: g.imageUrl,
      unit_price: o.unitPrice,
      packing: g.packing,
      delisting_number: o.quantity,
      total_amount: o.totalAmount,
      payment_channel: o.channelCode,
      create_time: o.createTime,
      remark: o.remark,
      logistics_num: o.logisticsNum,
      is_sale: g.isSale === 2 ? 2 : 1,
      sold_out: open ? 1 : 0,
      is_sales: o.isSales,
    };
  };

  // the "退款/售后" tab holds every refund state
  const TAB_STATES: Record<number, number[]> = { 1: [1], 2: [2], 3: [3], 4: [4, 5, 6] };

  promotionEndpoint(sb, '/api/common/address/selectDeliveryInfo', (ctx, me) => {
    // Null, missing and empty all mean every paid order. A malformed status becomes -1, which has
    // no tab and therefore lists nothing, instead of falling back to everything.
    const status =
      ctx.body.status === null || ctx.body.status === undefined || ctx.body.status === ''
        ? 0
        : int(ctx.body.status, -1, 0);
    const states = TAB_STATES[status];
    // `filter` returns a new array, so the sort does not reorder the stored orders. Unpaid orders
    // stay hidden on every tab.
    const rows = st.orders
      .filter(
        (o) =>
          o.buyerId === me.id && o.logisticsStatus > 0 && (!status || states?.includes(o.logisticsStatus)),
      )
      .sort((a, b) => b.createdAt - a.createdAt);
    const size = int(ctx.body.pageSize, 10, 1, 50);
    const at = int(ctx.body.pageNum, 1, 1);
    return ok({
      list: rows.slice((at - 1) * size, at * size).map(orderRow),
      total: rows.length,
      pageNum: at,
      pages: Math.ceil(rows.length / size),
    });
  });

  promotionEndpoint(sb, '/api/common/address/selectOrderDetails', (ctx, me) => {
    const o = st.orders.find(
      (x) => x.id === int(ctx.body.orderId, 0, 0) && x.buyerId === me.id && x.logisticsStatus > 0,
    );
    // Hands out a copy of the address, so the stored order cannot be changed through the answer.
    return o ? ok({ ...o.address }) : refuse('订单不存在');
  });

  // receipt of a bought order's delivery, through the service's one confirmReceipt
  promotionOf(sb).receiptConfirmers.push((me, deliveryId) => {
    const o = st.orders.find((x) => x.deliveryId === deliveryId && x.buyerId === me.id);
    // Undefined means the delivery is not one of this buyer's orders here, which is different from
    // the refusal below for an order that was found but may not be confirmed.
    if (!o) return undefined;
    if (o.logisticsStatus !== 2 || o.isSales === 3) return refuse('当前订单不可确认收货');
    // From here on the tracking page reports the parcel as delivered, since it reads this state.
    o.logisticsStatus = 3;
    return ok(true, '确认收货成功');
  });

  // Test control: how many polls a new order answers "not found" before it is found.
  sb.on(
    'promotion',
    '/sandbox/promotionBuy',
    (ctx) => {
      // Without the field the call just reports the setting. A change affects orders created
      // afterwards, as each order copies the number when it is made.
      if (ctx.body.pollsBeforeFound !== undefined)
        st.pollsBeforeFound = int(ctx.body.pollsBeforeFound, 0, 0, 100);
      return ok({ pollsBeforeFound: st.pollsBeforeFound });
    },
    { methods: ['GET', 'POST'], signed: false, control: true },
  );
}
