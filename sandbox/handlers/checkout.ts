// Checkout answers: the default address, voucher flag and balances, coupons for an order, pay
// channels, order creation (amounts worked out here from the catalogue, never taken from the
// phone), pay bills, the Alipay order string, and the stand-ins of the payment providers, the web
// cashier and the UnionPay bank page, whose results move the order to paid.
// Over 700 lines: creation and every payment stand-in move the same orders and balances together.
import { createHmac, randomBytes } from 'node:crypto';
import { fail, ok, reply, type HandlerContext, type Sandbox } from '../core';
import { catalogOf } from '../catalog';
import { money } from '../money';
import {
  createOrder,
  findOrder,
  findSku,
  listOrders,
  markPaid,
  orderAmounts,
  orderPaid,
  PAID,
  UNPAID,
  type Consignee,
  type OrderLineInput,
  type SandboxOrder,
} from '../orders';
import { usersOf } from './users';
import { addressOf } from './address';
import { SESSION_EXPIRED } from './appCore';
import { goodsOf } from './goods';
import { flashSaleProduct, listsOf } from './lists';
import { trimmed as text, num } from '../fields';
import { noteZoneOrder, zoneOrderCheck } from './zone';
import { purchaseOrderLines } from './purchase';

/** One row of the pay-type list, with the list modes that offer it. */
export interface PayChannelConfig {
  /**
   * The id a client sends to ask for a pay bill; `paymentChannel` is the number recorded on the
   * order.
   */
  payChannelId: number;
  paymentChannel: number;
  channelName: string;
  modes: number[];
}

/**
 * createPayBill serves rows 31 and 36. Alipay (32) goes through its order string, and the balance
 * (40) is charged when the order is created.
 */
export const PAY_CHANNELS: PayChannelConfig[] = [
  { payChannelId: 31, paymentChannel: 1, channelName: '微信支付', modes: [1, 2] },
  { payChannelId: 32, paymentChannel: 2, channelName: '支付宝支付', modes: [1, 2] },
  { payChannelId: 36, paymentChannel: 112, channelName: '银联在线支付', modes: [1, 2] },
  { payChannelId: 40, paymentChannel: 104, channelName: '货款余额支付', modes: [1] },
];

/** The web cashier's channels. */
export const CASHIER_CHANNELS = [110, 111, 112, 113, 114];
/** How a payment through the UnionPay bank page is recorded. */
export const UNION_PAY_CHANNEL = 17;
/**
 * An order on this channel is paid on creation, so nothing may be left to pay in money.
 */
export const VOUCHERS_ONLY = 10;
export const GOODS_PAYMENT_BALANCE = 104;
/**
 * In yuan and inclusive: an order of exactly 1000000 passes.
 */
export const PAY_LIMIT = '1000000';

/**
 * A coupon belongs to one user and one shop, and its threshold is compared with that shop's part
 * of the order.
 */
export interface UserCoupon {
  id: number;
  userId: string;
  shopId: number;
  /** 0 amount off (`offers` yuan), 1 discount (`offers` tenths: 8 = 80 %). */
  type: 0 | 1;
  offers: number;
  /**
   * Lowest shop amount in yuan, inclusive: 39 admits 39.00 but not 38.99.
   */
  satisfy: number;
  /**
   * 1 means the dates are ignored.
   */
  forever: 0 | 1;
  startDate: string;
  endDate: string;
  /** The order it went to; empty while unused. */
  usedBy: string;
}

/**
 * One attempt to pay an order by WeChat, the cashier or the bank page. It leaves 'open' once, for
 * 'paid' or 'cancelled', and cannot be used after that.
 */
export interface PayBill {
  billNo: string;
  orderNo: string;
  userId: string;
  paymentChannel: number;
  amount: number;
  status: 'open' | 'paid' | 'cancelled';
  /**
   * Filled for WeChat bills and empty for the others; the WeChat page skips the empty ones.
   */
  prepayid: string;
}

/**
 * The Alipay counterpart of a bill; its number travels inside the signed order string and leads
 * back to the order.
 */
export interface AlipayTrade {
  tradeNo: string;
  orderNo: string;
  channel: number;
  status: 'open' | 'paid';
}

export interface CheckoutState {
  /** Voucher balances in fen: rdwm the second-sibling pool, qrlt the partner pool. */
  vouchers: Map<string, { rdwm: number; qrlt: number }>;
  coupons: UserCoupon[];
  /** The service centre's voucher flag. */
  centerVoucherFlag: number;
  bills: Map<string, PayBill>;
  trades: Map<string, AlipayTrade>;
  /** The merchant key the provider stand-ins sign with; it never leaves the sandbox. */
  merchantKey: string;
  /**
   * Shared by the numbers of bills and trades, see `nextNo`.
   */
  seq: number;
  /** Goods-payment balances (channel 104) in fen. */
  goodsPayment: Map<string, number>;
  /** What each order took when it was made, by order number, given back if it is cancelled unpaid. */
  taken: Map<string, Taken>;
}

/** Stock (by variant id, or flash-sale product id), vouchers (fen) and goods payment (fen) an order took. */
export interface Taken {
  userId: string;
  stock: Map<number, number>;
  /**
   * Set for flash-sale orders, whose `stock` map is empty because they draw on the flash stock.
   */
  flash?: { id: number; count: number };
  vouchers: { rdwm: number; qrlt: number };
  goodsPayment: number;
}

/**
 * In fen: 100000 is 1000.00 yuan.
 */
export const SEED_GOODS_PAYMENT: Record<string, number> = { '10001': 100000, '10002': 500000 };

/**
 * Multiplies as a decimal before rounding to a whole number, so '19.90' gives 1990.
 */
const fenOf = (yuan: string | number) => Math.round(Number(money.multiply(yuan, 100)));

/** Gives back what a cancelled unpaid order took: stock, flash stock, vouchers and goods payment. */
export function releaseOrder(sb: Sandbox, orderNumber: string): void {
  const state = checkoutOf(sb);
  // Where checkout has not been set up there is no state, and the call does nothing. The order's
  // status is not looked at here; the caller decides that it may be released.
  const taken = state?.taken.get(orderNumber);
  if (!taken) return;
  // Removed before anything is given back, so a second call for the same order finds no entry and
  // cannot refund twice.
  state.taken.delete(orderNumber);
  for (const [repositoryId, quantity] of taken.stock) {
    const hit = findSku(sb, repositoryId);
    if (!hit) continue;
    // Stock is held on the variant and on the product; both go up here just as `takeStock` lowers
    // both.
    hit.sku.stock += quantity;
    hit.goods.stock += quantity;
  }
  if (taken.flash && sb.state.lists) {
    const flash = listsOf(sb).flashStock;
    flash.set(taken.flash.id, (flash.get(taken.flash.id) ?? 0) + taken.flash.count);
  }
  const { userId } = taken;
  const b = state.vouchers.get(userId);
  // `commit` stores a balance for its user, so a missing one means there are no vouchers to
  // return, as with a flash order.
  if (b) {
    b.rdwm += taken.vouchers.rdwm;
    b.qrlt += taken.vouchers.qrlt;
  }
  if (taken.goodsPayment) state.goodsPayment.set(userId, (state.goodsPayment.get(userId) ?? 0) + taken.goodsPayment);
}

export function checkoutOf(sb: Sandbox): CheckoutState {
  return sb.state.checkout as CheckoutState;
}

/**
 * In fen. Each entry is copied when checkout is set up, because orders change the balances in
 * place.
 */
export const SEED_VOUCHERS: Record<string, { rdwm: number; qrlt: number }> = {
  '10001': { rdwm: 2000, qrlt: 30000 },
  '10002': { rdwm: 0, qrlt: 0 },
  '10003': { rdwm: 500, qrlt: 12345 },
};

const WX_APP_ID = 'wxsandboxpay000001';
const WX_PARTNER_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000001';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Zero-padded local date, so that comparing two of them as text also compares them in time.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Three coupons per shop for the seed consumer, and one that has run out. */
function seedCoupons(sb: Sandbox): UserCoupon[] {
  const now = Date.now();
  const start = day(new Date(now - 10 * 86400_000));
  const end = day(new Date(now + 30 * 86400_000));
  const out: UserCoupon[] = [];
  let id = 7001;
  // The thresholds of 39, 59 and 299 yuan let one shop amount separate the three: 60.00 fits the
  // first two.
  for (const shop of catalogOf(sb).shops) {
    out.push(
      { id: id++, userId: '10001', shopId: shop.shopId, type: 0, offers: 5, satisfy: 39, forever: 1, startDate: '', endDate: '', usedBy: '' },
      { id: id++, userId: '10001', shopId: shop.shopId, type: 1, offers: 9, satisfy: 59, forever: 0, startDate: start, endDate: end, usedBy: '' },
      { id: id++, userId: '10001', shopId: shop.shopId, type: 0, offers: 30, satisfy: 299, forever: 0, startDate: start, endDate: end, usedBy: '' },
    );
  }
  // Has no threshold, so the end date five days ago is what rules it out. `id` is already the next
  // free number after the loop.
  out.push({
    id,
    userId: '10001',
    shopId: 501,
    type: 0,
    offers: 8,
    satisfy: 0,
    forever: 0,
    startDate: day(new Date(now - 40 * 86400_000)),
    endDate: day(new Date(now - 5 * 86400_000)),
    usedBy: '',
  });
  return out;
}

/**
 * The user behind the authorization header, which is taken whole as the token. No header or an
 * unknown token gives undefined, which the callers answer with SESSION_EXPIRED.
 */
function sessionUser(ctx: HandlerContext): string | undefined {
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}


/** A non-negative amount in yuan with at most two decimals, as text; undefined otherwise. */
function amountText(v: unknown): string | undefined {
  // An empty value counts as 0. '5' and '5.25' pass; '-1', '1.' and '1.234' do not.
  const t = text(v) || '0';
  return /^\d+(\.\d{1,2})?$/.test(t) ? t : undefined;
}

const gt = (a: string | number, b: string | number) => money.value(a).gt(money.value(b));
const yuanOfFen = (fen: number) => money.round(money.divide(fen, 100, 4), 2);

/**
 * True for a coupon that has not started as well as for one that has ended. The first and last day
 * both count as valid, and an empty date sets no limit on its side.
 */
function expired(c: UserCoupon, now = new Date()): boolean {
  if (c.forever === 1) return false;
  const today = day(now);
  return (!!c.startDate && c.startDate > today) || (!!c.endDate && c.endDate < today);
}

/** The discount of a coupon on a shop amount, as the confirmation screen works it out. */
export function couponDiscount(c: Pick<UserCoupon, 'type' | 'offers'>, shopAmount: string): string {
  // Capped at the shop amount so that the shop's total cannot go below zero: 5 off 3.00 takes
  // 3.00.
  if (c.type === 0) return gt(c.offers, shopAmount) ? shopAmount : money.round(c.offers, 2);
  // The share taken off, rounded to two places before it is applied: 8 gives 0.20 and 9.5 gives
  // 0.05. The product is rounded again, so 9.5 on 10.10 is 0.505 and ends as 0.50.
  const factor = money.round(money.subtract(1, money.divide(c.offers, 10, 8)), 2);
  return money.round(money.multiply(shopAmount, factor), 2);
}

/**
 * The one test behind both coupon lists and order creation, so what is offered is also accepted.
 * `shopAmount` is undefined when the order has nothing from the coupon's shop or the amount sent
 * was malformed; the coupon is then not usable.
 */
function couponUsable(c: UserCoupon, shopAmount: string | undefined, purchaseType: string): boolean {
  return (
    !c.usedBy &&
    !expired(c) &&
    purchaseType === 'REGULAR_PRODUCT' &&
    shopAmount !== undefined &&
    !gt(c.satisfy, shopAmount)
  );
}

/**
 * Leaves out the owner and the order it was used on, which the client is not sent.
 */
function couponRow(c: UserCoupon) {
  return {
    id: c.id,
    shopId: c.shopId,
    type: c.type,
    offers: c.offers,
    satisfy: c.satisfy,
    forever: c.forever,
    startDate: c.startDate,
    endDate: c.endDate,
  };
}

/**
 * Accepts a list or its JSON text. Anything else gives undefined; an empty list passes here and is
 * refused by `lineProblem`.
 */
function parseJsonList(v: unknown): unknown[] | undefined {
  if (Array.isArray(v)) return v;
  try {
    const parsed = JSON.parse(text(v));
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const TEL = /^1[3-9]\d{9}$/;

/**
 * Looks only in the user's own address book, so an id from someone else's is not found.
 */
function consigneeOf(sb: Sandbox, userId: string, addressId: string): Consignee | undefined {
  const rec = addressOf(sb).books.get(userId)?.find((a) => String(a.id) === addressId);
  if (!rec) return undefined;
  return { name: rec.name, phone: rec.phone, province: rec.province, city: rec.city, county: rec.county, detailed: rec.detailed };
}

/** Why the lines cannot be bought, or undefined. */
function lineProblem(sb: Sandbox, lines: OrderLineInput[]): string | undefined {
  if (!lines.length) return '商品信息有误';
  // Totals per variant, so two lines of 3 against a stock of 5 are refused although each would fit
  // alone.
  const wanted = stockWanted(lines);
  for (const l of lines) {
    const hit = findSku(sb, l.repositoryId);
    // Each line's quantity is checked before its stock, so zero, fractions and NaN end here.
    if (!hit || !Number.isInteger(l.quantity) || l.quantity < 1) return '商品信息有误';
    if (goodsOf(sb)?.offShelf.has(hit.goods.goodsId)) return '商品已下架';
    if (hit.goods.canBuy !== 1) return '商品暂未开售';
    if (wanted.get(l.repositoryId)! > hit.sku.stock) return '库存不足';
  }
  return undefined;
}

/** Quantities by variant, lines of one variant added up. */
function stockWanted(lines: OrderLineInput[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const l of lines) out.set(l.repositoryId, (out.get(l.repositoryId) ?? 0) + l.quantity);
  return out;
}

/** Takes the stock of the lines (checked before) for an order. */
function takeStock(sb: Sandbox, lines: OrderLineInput[]): Map<number, number> {
  const wanted = stockWanted(lines);
  for (const [repositoryId, quantity] of wanted) {
    // `lineProblem` has already found every variant, which the non-null mark relies on.
    const hit = findSku(sb, repositoryId)!;
    hit.sku.stock -= quantity;
    hit.goods.stock -= quantity;
  }
  return wanted;
}

/** The stand-in providers' signature: HMAC-SHA256 of the sorted fields. */
export function sign(key: string, fields: Record<string, string>): string {
  // Sorting makes the result independent of the order in which fields were set: b=2 and a=1 are
  // signed as "a=1&b=2". The payment pages rebuild the same names and values to check a signature.
  const base = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', key).update(base).digest('hex').toUpperCase();
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again; null and undefined
 * become empty text.
 */
export const esc = (v: unknown) =>
  String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const PAGE_STYLE = `
  *{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f4f5f7;color:#333}
  .bar{padding:18px 20px;color:#fff;font-size:17px;font-weight:600}
  .card{margin:14px;background:#fff;border-radius:10px;padding:18px 16px}
  .amt{font-size:34px;font-weight:700;text-align:center;margin:6px 0 2px}.amt small{font-size:18px}
  .muted{color:#999;font-size:13px;text-align:center}
  .row{display:flex;justify-content:space-between;padding:9px 0;font-size:14px;border-bottom:1px solid #f0f0f0}
  .row:last-child{border-bottom:0}.row span:first-child{color:#888}
  form{margin:18px 14px;display:flex;flex-direction:column;gap:10px}
  button{height:46px;border:0;border-radius:23px;font-size:16px}
  .pay{color:#fff}.cancel{background:#fff;color:#666;border:1px solid #ddd}
  .done{text-align:center;padding:40px 16px}.done b{display:block;font-size:20px;margin:12px 0 6px}`;

/** A stand-in provider's page: a bar in its colour over the body. */
export function page(title: string, color: string, body: string): string {
  // The title is escaped here, but the body goes in as it is, so whoever builds a body must escape
  // the values in it.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>${PAGE_STYLE}.bar,.pay{background:${color}}</style></head><body><div class="bar">${esc(title)}</div>${body}</body></html>`;
}

export const html = (body: string, status = 200) => reply(body, status, { 'content-type': 'text/html; charset=utf-8' });

/**
 * Sets up the state and registers the checkout routes. The coupons are seeded from the shops in
 * the catalogue, so the catalogue has to be installed before this runs.
 */
export function installCheckout(sb: Sandbox): void {
  const state: CheckoutState = {
    vouchers: new Map(Object.entries(SEED_VOUCHERS).map(([k, v]) => [k, { ...v }])),
    coupons: seedCoupons(sb),
    centerVoucherFlag: 1,
    bills: new Map(),
    trades: new Map(),
    merchantKey: randomBytes(24).toString('hex'),
    seq: 0,
    goodsPayment: new Map(Object.entries(SEED_GOODS_PAYMENT)),
    taken: new Map(),
  };
  sb.state.checkout = state;
  // The time alone could repeat within a millisecond; the counter behind it keeps the numbers
  // apart.
  const nextNo = (prefix: string) => prefix + Date.now().toString(36).toUpperCase() + String(++state.seq).padStart(4, '0');
  // For a user without an entry this is a new zero balance that is not stored; `commit` stores it.
  const balanceOf = (userId: string) => state.vouchers.get(userId) ?? { rdwm: 0, qrlt: 0 };
  const servicesBase = () => sb.origin + '/vmrapp/sandbox';

  sb.on('main', '/api/address/UserAddressByUserId', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const rec = addressOf(sb).books.get(userId)?.find((a) => a.is_default === 1);
    return rec ? ok({ ...rec }) : fail('暂无默认地址');
  });

  sb.on('main', '/api/common/Center/selectCenterConfig', () => ok(state.centerVoucherFlag));

  sb.on('main', '/api/voucher/queryVoucherBalance', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const b = balanceOf(userId);
    return ok({ rdwmAvailableBalance: b.rdwm, qrltAvailableBalance: b.qrlt });
  });

  sb.on('main', '/api/user/coupons/place-order/list', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    // Anything but a list counts as empty and gives an empty answer, not a refusal.
    const entries = Array.isArray(ctx.body.storeCoupons) ? ctx.body.storeCoupons : [];
    // Every value except 'UNAVAILABLE' is treated as a request for the available ones.
    const wanted = text(ctx.body.couponQueryType) === 'UNAVAILABLE' ? 'UNAVAILABLE' : 'AVAILABLE';
    const purchaseType = text(ctx.body.purchaseType) || 'REGULAR_PRODUCT';
    const out = [];
    for (const e of entries) {
      const shopId = Number(e?.shopId);
      const shop = catalogOf(sb).shops.find((s) => s.shopId === shopId);
      if (!shop) continue;
      const orderAmount = amountText(e?.orderAmount);
      // Used coupons appear in neither list; the unused ones fall into exactly one, by the result
      // of `couponUsable`.
      const coupons = state.coupons
        .filter((c) => c.userId === userId && c.shopId === shopId && !c.usedBy)
        .filter((c) => couponUsable(c, orderAmount, purchaseType) === (wanted === 'AVAILABLE'))
        .map(couponRow);
      if (coupons.length) out.push({ shopId, shopName: shop.shopName, logoUrl: shop.logo, coupons });
    }
    return { code: 200, success: true, message: '操作成功', data: out };
  });

  sb.on('main', '/api/payType/list', (ctx) => {
    const mode = num(ctx.body.modeCode);
    if (num(ctx.body.payMode) !== 1 || ![1, 2].includes(mode)) return { code: 400, success: false, message: '支付方式参数有误', data: null };
    const rows = PAY_CHANNELS.filter((c) => c.modes.includes(mode)).map(({ payChannelId, paymentChannel, channelName }) => ({
      payChannelId,
      paymentChannel,
      channelName,
    }));
    return { code: 200, success: true, message: '操作成功', data: rows };
  });

  /** Takes the voucher amounts from the balances and marks the coupon used, once the order exists. */
  /** Takes what the order uses: vouchers and coupon, and the stock and goods payment given. */
  function commit(order: SandboxOrder, userId: string, couponId: number | undefined, took: Partial<Taken>) {
    const b = balanceOf(userId);
    // `xqGwj` is drawn from the partner pool and `gwj`, kept on the order as `totalGwj`, from the
    // second-sibling pool. The caller has already checked both against the balance.
    const vouchers = { qrlt: fenOf(order.xqGwj), rdwm: fenOf(order.totalGwj) };
    b.qrlt -= vouchers.qrlt;
    b.rdwm -= vouchers.rdwm;
    state.vouchers.set(userId, b);
    const c = state.coupons.find((x) => x.id === couponId);
    if (c) c.usedBy = order.orderNumber;
    if (took.goodsPayment) state.goodsPayment.set(userId, (state.goodsPayment.get(userId) ?? 0) - took.goodsPayment);
    // The order of the spread matters: empty defaults first, then what was passed in, then user
    // and vouchers, which the caller cannot override. `releaseOrder` reads this entry back.
    state.taken.set(order.orderNumber, { stock: new Map(), goodsPayment: 0, ...took, userId, vouchers });
  }

  /** The coupon of a request when the user holds it and it fits the order; a refusal text otherwise. */
  function couponFor(userId: string, id: string, shopAmounts: Map<number, string>, purchaseType: string) {
    if (!id) return { coupon: undefined };
    const c = state.coupons.find((x) => String(x.id) === id && x.userId === userId);
    // If the order has nothing from the coupon's shop there is no amount for it, and the coupon is
    // refused.
    if (!c || !couponUsable(c, shopAmounts.get(c.shopId), purchaseType)) return { refusal: '优惠券不可用' };
    return { coupon: c };
  }

  function shopAmountsOf(lines: OrderLineInput[]): Map<number, string> {
    const out = new Map<number, string>();
    for (const l of lines) {
      const hit = findSku(sb, l.repositoryId)!;
      // A price set on the line, as for a franchise purchase, goes before the catalogue price.
      const amount = money.multiply(l.price ?? hit.sku.price, l.quantity);
      out.set(hit.goods.shopId, money.add(out.get(hit.goods.shopId) ?? '0', amount));
    }
    return out;
  }

  // Either `refusal` is set and nothing else counts, or the remaining fields go into the order.
  interface Delivery {
    refusal?: string;
    wlStatus?: '0' | '1';
    consignee?: Consignee | null;
    shippingAddressId?: string;
    addressName?: string;
    addressPhone?: string;
  }

  /** Where the goods go: the consignee of the chosen address, or the pick-up person. */
  function delivery(ctx: HandlerContext, userId: string, wlStatus: string, needPerson: boolean): Delivery {
    if (wlStatus === '1') {
      const addressName = text(ctx.body.addressName);
      const addressPhone = text(ctx.body.addressPhone);
      // Ordinary orders need a name and a mobile number; the flash sale passes `needPerson` as
      // false and skips this.
      if (needPerson && (!addressName || !TEL.test(addressPhone))) return { refusal: '请填写提货人信息' };
      return { wlStatus: '1', addressName, addressPhone, consignee: null };
    }
    if (wlStatus !== '0') return { refusal: '配送方式有误' };
    const addressId = text(ctx.body.shippingAddressId);
    const consignee = addressId ? consigneeOf(sb, userId, addressId) : undefined;
    if (!consignee) return { refusal: '请选择收货地址' };
    return { wlStatus: '0', consignee, shippingAddressId: addressId };
  }

  // Refuses first and changes later: balances, coupon and stock stay untouched by this handler
  // until the order exists. There is no await between the stock check and the taking of stock, so
  // two requests cannot both pass on the last piece.
  sb.on('main', '/api/qdxorder/createOrder', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const b = ctx.body;
    const list = parseJsonList(b.goodsList);
    if (!list) return fail('商品信息有误');
    // The request's `goodsId` is a variant id. Only id and quantity are kept, so a price sent
    // along is dropped here.
    let lines: OrderLineInput[] = list.map((e: any) => ({ repositoryId: num(e?.goodsId), quantity: num(e?.quantity) }));
    const problem = lineProblem(sb, lines);
    if (problem) return fail(problem);
    const firstShop = findSku(sb, lines[0].repositoryId)!.goods.shopId;
    if (text(b.shopId) !== String(firstShop) || text(b.sourceShopId) !== String(firstShop)) return fail('店铺信息有误');

    const isPubGoods = text(b.isPubGoods) || '0';
    // Type 3 belongs to flash sales, which have their own route, so it is not accepted here.
    if (!['0', '1', '2', '6'].includes(isPubGoods)) return fail('订单类型有误');
    // a franchise purchase is priced at the supplier's purchase price and keeps its terms
    if (isPubGoods === '2') {
      // Has to come before any amount is worked out, since the replaced lines carry the purchase
      // price.
      const purchase = purchaseOrderLines(sb, lines);
      if ('refusal' in purchase) return fail(purchase.refusal);
      lines = purchase.lines;
    }
    // a zone order is picked up at the point it names, which the zone checks
    const zone = isPubGoods === '6' ? zoneOrderCheck(sb, b, lines, userId) : undefined;
    if (zone && 'refusal' in zone) return fail(zone.refusal);
    // A single line that is not sold for vouchers makes this false for the whole order.
    const allVoucherGoods = lines.every((l) => findSku(sb, l.repositoryId)!.goods.salesModeId === 4);
    if (isPubGoods === '1' && !allVoucherGoods) return fail('该商品不支持提货劵购买');

    const where = delivery(ctx, userId, text(b.wlStatus) || '0', true);
    if (where.refusal) return fail(where.refusal);

    const shopAmounts = shopAmountsOf(lines);
    const { coupon, refusal } = couponFor(userId, text(b.userCouponsId), shopAmounts, 'REGULAR_PRODUCT');
    if (refusal) return fail(refusal);
    // Keyed by shop, so that the discount lowers the coupon's own shop and leaves the others at
    // their full amount.
    const discounts: Record<number, string> = coupon ? { [coupon.shopId]: couponDiscount(coupon, shopAmounts.get(coupon.shopId)!) } : {};

    const xqGwj = amountText(b.xqGwj);
    const gwj = amountText(b.gwj);
    if (xqGwj === undefined || gwj === undefined) return fail('提货劵抵扣金额有误');
    const usesVouchers = gt(xqGwj, 0) || gt(gwj, 0);
    if (usesVouchers && !allVoucherGoods) return fail('该商品不支持提货劵抵扣');
    const balance = balanceOf(userId);
    // Balances are in fen and the request in yuan, so the balance is converted first: 30000 fen
    // allow 300.00 and refuse 300.01.
    if (gt(xqGwj, yuanOfFen(balance.qrlt)) || gt(gwj, yuanOfFen(balance.rdwm))) return fail('当前提货劵抵扣不足');

    const amounts = orderAmounts(sb, lines, discounts, { xqGwj, gwj });
    // Vouchers worth more than the order would leave a negative amount due; they are refused and
    // not cut down.
    if (money.value(amounts.cash).isNegative() && usesVouchers) return fail('提货劵抵扣金额有误');
    if (gt(amounts.cash, PAY_LIMIT)) return fail('单次支付金额已超过限额哦');

    const channel = num(b.paymentChannel);
    // Two channels change this to paid, vouchers only and the goods-payment balance; other
    // channels leave the money to be collected later.
    let status = UNPAID;
    let goodsPayment = 0;
    if (channel === VOUCHERS_ONLY) {
      // nothing is paid in money on this path, so the vouchers and coupon must cover it all
      if (gt(amounts.cash, 0)) return fail('提货劵抵扣不足');
      status = PAID;
    } else if (channel === GOODS_PAYMENT_BALANCE) {
      if (isPubGoods !== '2') return fail('该支付方式不可用');
      // paid from the goods-payment balance at once, so the balance must cover it
      goodsPayment = fenOf(amounts.cash);
      if (goodsPayment > (state.goodsPayment.get(userId) ?? 0)) return fail('货款余额不足');
      status = PAID;
    } else if (!Number.isInteger(channel) || channel <= 0) return fail('支付方式有误');

    const order = createOrder(sb, {
      userId,
      lines,
      isPubGoods: Number(isPubGoods),
      paymentChannel: channel,
      wlStatus: where.wlStatus,
      consignee: where.consignee,
      shippingAddressId: where.shippingAddressId ?? text(b.shippingAddressId),
      addressName: where.addressName,
      addressPhone: where.addressPhone,
      buyerMessage: text(b.buyerMessage).slice(0, 200),
      userCouponsId: coupon ? String(coupon.id) : '',
      discounts,
      xqGwj,
      gwj,
      orderSource: text(b.orderSource) || 'PEXLA_APP',
      recordRemark: text(b.remark),
      sellGroupType: text(b.sellGroupType),
      oneType: num(b.oneType) === 0 ? 0 : 1,
      orderStatus: status,
    });
    // An order paid on creation gets its payment record here, as no bill or trade will follow; for
    // vouchers only the amount is 0.
    if (status === PAID) order.payments.push({ channel, amount: order.totalAmount, at: order.createTime, reference: 'create' });
    // The stock map returned by `takeStock` is kept with the order, so a cancellation returns
    // exactly these quantities.
    commit(order, userId, coupon?.id, { stock: takeStock(sb, lines), goodsPayment });
    if (zone) noteZoneOrder(sb, order, zone.note);
    if (status === PAID) orderPaid(sb, order);
    return ok({ order_num: order.orderNumber }, '下单成功');
  });

  sb.on('main', '/api/qvOrder/flashScale/createOrder', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const b = ctx.body;
    const id = num(b.activityProductId);
    const found = sb.state.lists && Number.isInteger(id) ? flashSaleProduct(sb, id) : undefined;
    if (!found) return { code: 500, success: false, message: '活动商品不存在', data: null };
    const { frame, product } = found;
    const now = Date.now();
    // Turns "date time" into the ISO form with a T, which without a zone is read as local time.
    const at = (t: string) => new Date(t.replace(' ', 'T')).getTime();
    if (text(b.timeFrameId) !== String(frame.id)) return { code: 500, success: false, message: '活动场次有误', data: null };
    // The start belongs to the frame and the end does not, so of two frames that meet only one is
    // open.
    if (now < at(frame.startTime) || now >= at(frame.endTime)) return { code: 500, success: false, message: '不在活动时间内', data: null };
    const count = num(b.count);
    const stock = listsOf(sb).flashStock;
    if (!Number.isInteger(count) || count < 1) return { code: 500, success: false, message: '购买数量有误', data: null };
    if ((stock.get(id) ?? 0) < count) return { code: 500, success: false, message: '活动库存不足', data: null };
    // the flash endpoint carries no pick-up person
    const where = delivery(ctx, userId, text(b.wlStatus) || '0', false);
    if (where.refusal) return { code: 500, success: false, message: where.refusal, data: null };
    if (text(b.userCouponsId)) return { code: 500, success: false, message: '优惠券不可用', data: null };
    // The flash price is in fen: 990 becomes 9.90. Set on the line, it takes the place of the
    // catalogue price.
    const price = money.round(money.divide(product.seckillPrice, 100, 4), 2);
    const lines = [{ repositoryId: product.productId, quantity: count, price }];
    const amounts = orderAmounts(sb, lines);
    if (gt(amounts.cash, PAY_LIMIT)) return { code: 500, success: false, message: '单次支付金额已超过限额哦', data: null };
    // Taken from the flash stock alone; the entry in `taken` below therefore has an empty `stock`
    // map and a `flash` part.
    stock.set(id, (stock.get(id) ?? 0) - count);
    const order = createOrder(sb, {
      userId,
      lines,
      isPubGoods: 3,
      paymentChannel: num(b.paymentChannel) || 1,
      wlStatus: where.wlStatus,
      consignee: where.consignee,
      shippingAddressId: where.shippingAddressId ?? '',
      buyerMessage: text(b.buyerMessage).slice(0, 200),
      activityProductId: id,
      timeFrameId: String(frame.id),
    });
    state.taken.set(order.orderNumber, { userId, stock: new Map(), flash: { id, count }, vouchers: { rdwm: 0, qrlt: 0 }, goodsPayment: 0 });
    return { code: 200, success: true, message: '下单成功', data: { order_num: order.orderNumber } };
  });

  sb.on('main', '/api/qdxorder/queryOrderCreated', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    return findOrder(sb, text(ctx.body.mainOrderNum), userId) ? ok(true, '订单已生成') : fail('订单生成中');
  });

  /** The user's order of this number while it waits for payment; a refusal otherwise. */
  function payable(userId: string, orderNo: string) {
    // Looked up with the user id, so someone else's order gets the same answer as an unknown
    // number.
    const order = findOrder(sb, orderNo, userId);
    if (!order) return { refusal: '订单不存在' };
    if (order.orderStatus !== UNPAID) return { refusal: '订单已支付' };
    return { order };
  }

  sb.on('main', '/api/common/store/createPayBill', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const config = PAY_CHANNELS.find((c) => String(c.payChannelId) === text(ctx.body.channelId));
    const { order, refusal } = payable(userId, text(ctx.body.orderNo));
    if (refusal) return { code: 500, success: false, message: refusal, data: null };
    // Only WeChat (channel 1) and the cashier's channels can have a bill; a listed channel such as
    // 2 or 104 is refused too.
    if (!config || (config.paymentChannel !== 1 && !CASHIER_CHANNELS.includes(config.paymentChannel))) {
      return { code: 500, success: false, message: '该支付方式暂不可用', data: null };
    }
    const bill: PayBill = {
      billNo: nextNo('PB'),
      orderNo: order!.orderNumber,
      userId,
      paymentChannel: config.paymentChannel,
      amount: order!.totalAmount,
      status: 'open',
      prepayid: '',
    };
    // Stored before `prepayid` is set; the map holds the same object, so the WeChat page finds the
    // later value.
    state.bills.set(bill.billNo, bill);
    if (config.paymentChannel === 1) {
      bill.prepayid = 'wx' + randomBytes(12).toString('hex');
      const fields = {
        appid: WX_APP_ID,
        noncestr: randomBytes(8).toString('hex'),
        package: 'Sign=WXPay',
        partnerid: WX_PARTNER_ID,
        prepayid: bill.prepayid,
        timestamp: String(Math.floor(Date.now() / 1000)),
      };
      // The response spells two names differently from the signed fields (`nonceStr`, `timeStamp`)
      // and leaves out `package`. The payment page needs the signed value of `package` back, or
      // the signature will not match.
      const response = {
        appid: fields.appid,
        nonceStr: fields.noncestr,
        partnerid: fields.partnerid,
        prepayid: fields.prepayid,
        timeStamp: fields.timestamp,
        paySign: sign(state.merchantKey, fields),
      };
      return { code: 200, success: true, message: '操作成功', data: { response } };
    }
    const response = servicesBase() + '/cashier?bill=' + encodeURIComponent(bill.billNo);
    return { code: 200, success: true, message: '操作成功', data: { response } };
  });

  sb.on('main', '/api/common/store/queryPayBill', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const order = findOrder(sb, text(ctx.body.orderNo), userId);
    if (!order) return { code: 500, success: false, message: '订单不存在', data: null };
    // `paid` needs a payment record as well as a status other than unpaid, so an order cancelled
    // before payment does not count as paid.
    return {
      code: 200,
      success: true,
      message: '操作成功',
      data: {
        orderNo: order.orderNumber,
        paid: order.orderStatus !== UNPAID && order.payments.length > 0,
        orderStatus: order.orderStatus,
        paymentChannel: order.paymentChannel,
        totalAmount: order.totalAmount,
      },
    };
  });

  sb.on('main', '/api/alipayment/alipayOrderString', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const { order, refusal } = payable(userId, text(ctx.body.order_id));
    if (refusal) return fail(refusal);
    const o = order!;
    // 11 records Alipay together with vouchers from either pool, 2 Alipay alone.
    const channel = gt(o.xqGwj, 0) || gt(o.totalGwj, 0) ? 11 : 2;
    const trade: AlipayTrade = { tradeNo: nextNo('AT'), orderNo: o.orderNumber, channel, status: 'open' };
    state.trades.set(trade.tradeNo, trade);
    const fields = {
      app_id: ALIPAY_APP_ID,
      biz_content: JSON.stringify({
        out_trade_no: trade.tradeNo,
        total_amount: money.round(o.totalAmount, 2),
        subject: '维莫拉订单 ' + o.orderNumber,
      }),
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
    };
    // The signature covers the fields without itself, so the Alipay page has to remove `sign`
    // before checking it.
    const payString = new URLSearchParams({ ...fields, sign: sign(state.merchantKey, fields) }).toString();
    return ok({ payString });
  });

  sb.on('main', '/api/common/unionPay', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const { order, refusal } = payable(userId, text(ctx.body.orderId));
    if (refusal) return fail(refusal);
    // Channel 17 is not among the cashier's channels, so the cashier page does not show this bill.
    const bill: PayBill = {
      billNo: nextNo('UP'),
      orderNo: order!.orderNumber,
      userId,
      paymentChannel: UNION_PAY_CHANNEL,
      amount: order!.totalAmount,
      status: 'open',
      prepayid: '',
    };
    state.bills.set(bill.billNo, bill);
    return ok(bankPage('银联在线支付', '#D7000F', bill, servicesBase() + '/unionpay/pay'));
  });

  // Stand-ins of the payment providers: what the provider's own servers would tell the back end.

  sb.page('main', '/sandbox/pay/wechat', (ctx) => {
    const q = ctx.body;
    // The names must be those signed in createPayBill; a missing or changed value gives a
    // different signature.
    const fields = {
      appid: text(q.appid),
      noncestr: text(q.noncestr),
      package: text(q.package),
      partnerid: text(q.partnerid),
      prepayid: text(q.prepayid),
      timestamp: text(q.timestamp),
    };
    // Cashier and bank bills have an empty `prepayid`; without the first test a request with none
    // would match one of them.
    const bill = [...state.bills.values()].find((x) => x.prepayid && x.prepayid === fields.prepayid);
    if (!bill || text(q.sign) !== sign(state.merchantKey, fields)) return reply({ ok: false, errMsg: '支付参数有误' }, 400);
    // A bill that is no longer open stops here before `markPaid` is called; an open one is still
    // refused if the order will not take the payment.
    if (bill.status !== 'open' || !markPaid(sb, bill.orderNo, 1, bill.billNo)) return reply({ ok: false, errMsg: '订单已支付' }, 409);
    bill.status = 'paid';
    return { ok: true };
  });

  sb.page('main', '/sandbox/pay/alipay', (ctx) => {
    const params = new URLSearchParams(text(ctx.body.orderString));
    const given = params.get('sign') ?? '';
    params.delete('sign');
    const fields = Object.fromEntries(params);
    let tradeNo = '';
    // Broken JSON leaves `tradeNo` empty, so no trade is found and the answer is the 400 below.
    try {
      tradeNo = String(JSON.parse(fields.biz_content ?? '{}').out_trade_no ?? '');
    } catch {}
    const trade = state.trades.get(tradeNo);
    if (!trade || given !== sign(state.merchantKey, fields)) return reply({ resultStatus: '4000', memo: '订单信息有误' }, 400);
    if (trade.status !== 'open' || !markPaid(sb, trade.orderNo, trade.channel, trade.tradeNo)) {
      return reply({ resultStatus: '4000', memo: '订单已支付' }, 409);
    }
    trade.status = 'paid';
    return { resultStatus: '9000', memo: '' };
  });

  function bankPage(title: string, color: string, bill: PayBill, action: string): string {
    // Only the first product of the first shop is shown; the name is left empty if the order is
    // not found.
    const order = findOrder(sb, bill.orderNo);
    const channel = bill.paymentChannel === UNION_PAY_CHANNEL ? '银联卡' : (PAY_CHANNELS.find((c) => c.paymentChannel === bill.paymentChannel)?.channelName ?? '收银台');
    return page(
      title,
      color,
      `<div class="card"><div class="muted">维莫拉商城</div><div class="amt"><small>¥</small>${esc(money.round(bill.amount, 2))}</div>` +
        `<div class="muted">订单 ${esc(bill.orderNo)}</div></div>` +
        `<div class="card"><div class="row"><span>收款方</span><span>维莫拉商城</span></div>` +
        `<div class="row"><span>支付方式</span><span>${esc(channel)}</span></div>` +
        `<div class="row"><span>商品</span><span>${esc(order?.jwOrderShopLists[0]?.jwOrderDetailList[0]?.productName ?? '')}</span></div></div>` +
        `<form method="get" action="${esc(action)}"><input type="hidden" name="bill" value="${esc(bill.billNo)}">` +
        `<button class="pay" name="action" value="pay">确认支付</button><button class="cancel" name="action" value="cancel">取消支付</button></form>`,
    );
  }

  /** The bank's answer to the buyer's choice on its page; "paid" only once the order is paid. */
  function settle(ctx: HandlerContext): { bill?: PayBill; status: 'paid' | 'cancelled' | 'failed' } {
    const bill = state.bills.get(text(ctx.body.bill));
    // Covers an unknown number as well as a bill already paid or cancelled, so reloading the
    // result page does not pay again.
    if (!bill || bill.status !== 'open') return { bill, status: 'failed' };
    // Any action other than 'pay', a missing one included, cancels the bill; the order itself
    // stays unpaid and can get a new bill.
    if (text(ctx.body.action) !== 'pay') {
      bill.status = 'cancelled';
      return { bill, status: 'cancelled' };
    }
    // The bill is marked paid only after the order has accepted the payment; on failure it stays
    // open.
    if (!markPaid(sb, bill.orderNo, bill.paymentChannel, bill.billNo)) return { bill, status: 'failed' };
    bill.status = 'paid';
    return { bill, status: 'paid' };
  }

  const RESULT_TEXT = { paid: '支付成功', cancelled: '支付已取消', failed: '支付失败' } as const;

  sb.page('main', '/sandbox/cashier', (ctx) => {
    const bill = state.bills.get(text(ctx.body.bill));
    // An unknown bill or one of a different channel is a 404, while a bill already used is shown
    // as expired with status 200.
    if (!bill || !CASHIER_CHANNELS.includes(bill.paymentChannel)) return html(page('维莫拉收银台', '#24C163', '<div class="done"><b>收银单不存在</b></div>'), 404);
    if (bill.status !== 'open') return html(page('维莫拉收银台', '#24C163', '<div class="done"><b>收银单已失效</b></div>'));
    return html(bankPage('维莫拉收银台', '#24C163', bill, servicesBase() + '/cashier/pay'));
  });

  sb.page('main', '/sandbox/cashier/pay', (ctx) => {
    const { bill, status } = settle(ctx);
    // An unknown bill is still reported, as failed and with empty numbers, so the page waiting for
    // the result gets an answer.
    const report = JSON.stringify({ kind: 'vemora-cashier', status, bill: bill?.billNo ?? '', orderNo: bill?.orderNo ?? '' });
    // the cashier tells the app's page that holds it; the app then asks the back end itself
    return html(
      page('维莫拉收银台', '#24C163', `<div class="done"><b>${RESULT_TEXT[status]}</b><div class="muted">正在返回商城…</div></div>`).replace(
        '</body>',
        `<script>parent.postMessage(${report.replace(/</g, '\\u003c')}, '*')</script></body>`,
      ),
    );
  });

  // Settles like the cashier but sends no message to a holding page; the buyer is told to go back
  // to the shop.
  sb.page('main', '/sandbox/unionpay/pay', (ctx) => {
    const { status } = settle(ctx);
    return html(page('银联在线支付', '#D7000F', `<div class="done"><b>${RESULT_TEXT[status]}</b><div class="muted">请返回商城查看订单</div></div>`));
  });

  /** The signed-in user's orders as the sandbox holds them, for end-to-end checks. */
  sb.control('main', '/sandbox/orders', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return reply({ orders: [] }, 401);
    // Lists the lines of all shop orders of an order in one flat list, so a check need not know
    // how they were split by shop.
    return {
      orders: listOrders(sb, userId).map((o) => ({
        orderNumber: o.orderNumber,
        orderStatus: o.orderStatus,
        paymentChannel: o.paymentChannel,
        totalAmount: o.totalAmount,
        payments: o.payments,
        lines: o.jwOrderShopLists.flatMap((s) => s.jwOrderDetailList.map((l) => ({ productName: l.productName, quantity: l.quantity }))),
      })),
    };
  });
}
