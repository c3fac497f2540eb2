// Order-detail answers: the member order detail, evaluations of received orders and the stored
// evaluation of an order, a goods' comments page by page (the buyers' evaluations first, then the
// seeded ones the goods detail shows, then older ones), and the member's steps of an after-sales
// case (cancel, platform intervention, return waybill) with the shop's review times behind its
// count-down. Orders and cases live in the shared stores (sandbox/orders.ts, handlers/orders.ts);
// the user is always the one the request's token belongs to.
import { fail, ok, type HandlerContext, type Sandbox } from '../core';
import { asset, catalogOf, type CatalogGoods } from '../catalog';
import { dateTimeText, findShopOrder, ordersOf, type SandboxOrder, type ShopOrder } from '../orders';
import { usersOf } from './users';
import { addressOf } from './address';
import { SESSION_EXPIRED } from './appCore';
import { afterSalesOf, childOrderNumberOf, memberOrdersOf, type SandboxAfterSale } from './orders';
import type { SandboxComment } from './goods';
import { uploadedPicture } from './upload';
import { num, trimmed as text } from '../fields';

/** One evaluation a buyer sent for an order. */
export interface SandboxEvaluation {
  /** The shop order evaluated. */
  orderId: number;
  /**
   * Decides whose nickname and avatar the comment is shown with.
   */
  userId: string;
  /** Catalogue goods ids of the order's lines. */
  productIds: number[];
  /**
   * Stars from 1 to 5; not to be mixed up with the order states, which use some of the same
   * numbers.
   */
  status: number;
  /**
   * Trimmed text; one sent by a buyer has 1 to 500 characters.
   */
  content: string;
  /**
   * Picture addresses in the order sent, at most nine from a buyer; empty for evaluations of the
   * seed.
   */
  images: string[];
  isSharedGoods: string;
  createTime: string;
}

/** When the shop reviewed a case: the refund request, and for a return the goods sent back. */
export interface CaseReview {
  /**
   * Empty until the case has reached a reviewed state; both times are filled by reviewOf or
   * reviewAfterSale.
   */
  refundExamineTime: string;
  /**
   * Filled for cases of afterSaleType 0 and left empty for the others.
   */
  refundGoodsExamineTime: string;
}

export interface OrderDetailState {
  /**
   * Kept in the order they were added; commentsOfGoods relies on this to put the latest first
   * without comparing times.
   */
  evaluations: SandboxEvaluation[];
  /** afterSaleNo -> the shop's review times. */
  reviews: Map<string, CaseReview>;
  /** Evaluated orders of the seed have their evaluation once they are first asked for. */
  seeded: boolean;
}

/**
 * Creates the state on first use and hands out the same object afterwards, so callers change it in
 * place and need not store it back.
 */
export function orderDetailOf(sb: Sandbox): OrderDetailState {
  return (sb.state.orderDetail ??= {
    evaluations: [],
    reviews: new Map(),
    seeded: false,
  } satisfies OrderDetailState);
}

/**
 * The whole authorization header is the session key, with no prefix cut off. A missing header and
 * an unknown token both give undefined, which the handlers answer with SESSION_EXPIRED.
 */
export function sessionUser(ctx: HandlerContext): string | undefined {
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}

const OLDER_NICKS = ['柚子', '木木', '北方的狼', '小鱼儿', '豆豆爸', '一只猫', '阿珍', '乐乐'];
const OLDER_TEXTS = [
  '发货速度快，包装严实，东西和描述一致，满意。',
  '买来送人的，对方很喜欢，礼盒很有档次。',
  '品质不错，下次活动还会再来。',
  '和超市里买的差不多，价格更实惠一些。',
  '收到后马上试了，效果挺好，好评！',
  '客服很耐心，帮忙改了地址，点赞。',
  '性价比高，已经推荐给同事了。',
];

/** Older comments behind the seeded first ones; some goods have a few pages of them. */
function olderComments(sb: Sandbox, g: CatalogGoods, index: number, after: number): SandboxComment[] {
  // The number follows from the place in the catalogue and stays within 0 to 22: index 1 gives 7,
  // index 3 gives 21, index 4 gives 28 % 23 = 5, and index 0 gives none.
  const count = (index * 7) % 23;
  const day = 24 * 3600_000;
  // Nothing here is random: nick, text, stars and pictures follow from index and k, so separate
  // page requests see the same list. Just the times move, as they are counted back from now.
  return Array.from({ length: count }, (_, k) => {
    const nick = OLDER_NICKS[(index + k) % OLDER_NICKS.length];
    // Every third comment has one to three pictures: with index 2, k = 0 gives 1 + 2 % 3 = 3,
    // while k = 1 and k = 2 give none.
    const pictures = k % 3 === 0 ? 1 + ((index + k) % 3) : 0;
    // Times step back three days per comment and start behind the `after` seeded ones: with after
    // = 2, k = 0 lies 9 days back, plus one hour per catalogue index.
    return {
      avatar: asset(sb, 'avatar', 2100 + ((index + k) % OLDER_NICKS.length), nick.slice(0, 1)),
      nick_name: nick,
      create_time: dateTimeText(new Date(Date.now() - (after + k + 1) * 3 * day - index * 3600_000)),
      status: [5, 4, 5, 5, 3, 4, 5][(index + k) % 7],
      content: OLDER_TEXTS[(index + k) % OLDER_TEXTS.length],
      imgList: Array.from({ length: pictures }, (_, j) => ({
        image_url: asset(sb, 'goods', 9500 + g.goodsId * 10 + ((k + j) % 10), '晒单'),
      })),
    };
  });
}

/** The comments the goods detail shows first, as its own handler answers them. */
async function seededComments(ctx: HandlerContext, goodsId: number): Promise<SandboxComment[]> {
  // Asking the registered handler keeps this list equal to what the goods detail shows. The lookup
  // happens at request time, so the order in which handlers are installed does not matter.
  const detail = ctx.sandbox.handlers.get('main /api/common/product/queryGoodsDetailedTwos');
  if (!detail) return [];
  // The context is copied with a new body, so the page and size of the comments request do not
  // reach the detail handler and the caller's context stays as it was.
  const res = (await detail({ ...ctx, body: { goods_id: String(goodsId), isSharedGoods: '0' } })) as {
    data?: { mapComments?: SandboxComment[] };
  };
  return res?.data?.mapComments ?? [];
}

function evaluationComment(sb: Sandbox, e: SandboxEvaluation): SandboxComment {
  // The user is looked up at reading time, so a changed nickname or avatar also shows on older
  // evaluations. A user not found gets the fallback name and a generated avatar.
  const user = usersOf(sb).users.find((u) => u.userId === e.userId);
  const nick = user?.nickname ?? '维莫拉用户';
  return {
    avatar: user?.avatar
      ? sb.origin + user.avatar
      : asset(sb, 'avatar', Number(e.userId) || 1, nick.slice(0, 1)),
    nick_name: nick,
    create_time: e.createTime,
    status: e.status,
    content: e.content,
    imgList: e.images.map((image_url) => ({ image_url })),
  };
}

/** Every comment of a goods, newest first. */
export async function commentsOfGoods(ctx: HandlerContext, goodsId: number): Promise<SandboxComment[]> {
  const sb = ctx.sandbox;
  const goods = catalogOf(sb).goods;
  const index = goods.findIndex((g) => g.goodsId === goodsId);
  // findIndex gives -1 for an unknown goods; leaving here keeps goods[index] below valid.
  if (index < 0) return [];
  // Must come before the filter, or the first request would miss the evaluations that belong to
  // the seed.
  seedEvaluations(sb);
  // filter makes a new array, so reverse turns round that copy and the stored order of evaluations
  // is kept.
  const mine = orderDetailOf(sb)
    .evaluations.filter((e) => e.productIds.includes(goodsId))
    .reverse()
    .map((e) => evaluationComment(sb, e));
  const seeded = await seededComments(ctx, goodsId);
  // goods the detail shows without comments have none at all
  const older = seeded.length ? olderComments(sb, goods[index], index, seeded.length) : [];
  return [...mine, ...seeded, ...older];
}

// ---- evaluations ------------------------------------------------------------------------------

const EVALUATED = 6;
/**
 * Both numbers are used for the state of a shop order and for childOrderStatus of its lines.
 */
const RECEIVED = 5;

/** The order takes its shops' state once they all agree. */
function syncOrderState(order: SandboxOrder): void {
  // Example: shops in 6 and 5 make a set of two, and the order keeps its state; once both are in 6
  // the set has one entry and the order becomes 6.
  const states = new Set(order.jwOrderShopLists.map((s) => s.orderStatus));
  if (states.size === 1) order.orderStatus = [...states][0];
}

/** Evaluated orders of the seed come with the evaluation they were given. */
function seedEvaluations(sb: Sandbox): void {
  const st = orderDetailOf(sb);
  if (st.seeded) return;
  // Seeding runs once per sandbox, so evaluations are not added again on later requests.
  st.seeded = true;
  for (const order of ordersOf(sb).orders) {
    for (const shop of order.jwOrderShopLists) {
      // A shop order that already has an evaluation is passed over, so it does not get a second
      // one.
      if (shop.orderStatus !== EVALUATED || st.evaluations.some((e) => e.orderId === shop.orderId)) continue;
      // The || also covers an empty receipt time, and the ?. a shop order without lines; both fall
      // back to the time the order was created.
      const received = shop.jwOrderDetailList[0]?.confirmReceiptTime || order.createTime;
      st.evaluations.push({
        orderId: shop.orderId,
        userId: order.userId,
        productIds: shop.jwOrderDetailList.map((l) => l.productId),
        status: 5,
        content: '收到了，包装完好，和描述的一样，物流也很快，满意！',
        images: [],
        isSharedGoods: String(order.isPubGoods),
        createTime: received,
      });
    }
  }
}


/**
 * Takes an id from a request and finds the shop order among those of this user. Text that is not 1
 * to 19 digits gives undefined without a lookup, so callers handle a malformed id and an id of
 * somebody else in the same way.
 */
function ownShopOrder(sb: Sandbox, userId: string, id: unknown) {
  const t = text(id);
  return /^\d{1,19}$/.test(t) ? findShopOrder(sb, Number(t), userId) : undefined;
}

// ---- the member order detail -------------------------------------------------------------------

const CARRIER_NAMES: Record<string, string> = { SF: '顺丰速运', ZT: '中通快递', YT: '圆通速递' };

/**
 * Builds the answer for one line of a shop order. supportRefund and serialNumber are taken from
 * the shop order and repeated on each line, and the refund flags are turned into text.
 */
function lineRecord(shop: ShopOrder, l: ShopOrder['jwOrderDetailList'][number]) {
  return {
    detailId: l.orderDetailId,
    productId: l.productId,
    productName: l.productName,
    productImageUrl: l.productImage,
    productDetailGroupName: l.groupName,
    price: l.price,
    qdx: l.qdx,
    quantity: l.quantity,
    childOrderStatus: l.childOrderStatus,
    wlStatus: l.wlStatus,
    productSupportRefund: String(l.productSupportRefund),
    applyAfterSale: l.applyAfterSale,
    supportRefund: String(shop.supportRefund),
    childOrderNumber: childOrderNumberOf(shop, l),
    serialNumber: shop.serialNumber,
  };
}

function shopRecord(sb: Sandbox, order: SandboxOrder, shop: ShopOrder) {
  // A shop that is not in the catalogue gives an empty phone and address instead of failing the
  // whole detail.
  const info = catalogOf(sb).shops.find((s) => s.shopId === shop.shopId);
  // The carrier name comes from the track of the parcel if there is one, else from the first two
  // letters of the number: 'SF123' gives the entry for SF, an unknown prefix gives ''.
  const track = shop.shipNumber ? memberOrdersOf(sb).tracks.get(shop.shipNumber) : undefined;
  return {
    orderId: shop.orderId,
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopPhone: info?.phone ?? '',
    shopAddress: info?.address ?? '',
    serialNumber: shop.serialNumber,
    shipNumber: shop.shipNumber,
    emsName: shop.shipNumber ? (track?.expName ?? CARRIER_NAMES[shop.shipNumber.slice(0, 2)] ?? '') : '',
    totalAmount: shop.totalAmount,
    xqGwj: shop.xqGwj,
    totalGwj: shop.totalGwj,
    couponAmount: shop.discountAmount,
    isPubGoods: order.isPubGoods,
    mainApplyAfterSale: String(shop.mainApplyAfterSale),
    supportRefund: shop.supportRefund,
    version: shop.version,
    orderDetailList: shop.jwOrderDetailList.map((l) => lineRecord(shop, l)),
  };
}

/** The detail of the shop orders asked for, which must all belong to one order of the user. */
function memberOrderDetail(sb: Sandbox, userId: string, ids: string[]) {
  const hits = ids.map((id) => ownShopOrder(sb, userId, id));
  // One id that is not found refuses the whole request, so the answer is not a partial list that
  // looks complete.
  if (!hits.length || hits.some((h) => !h)) return undefined;
  const order = hits[0]!.order;
  // Compares the order objects themselves, which works because lookups give the stored order and
  // not a copy.
  if (hits.some((h) => h!.order !== order)) return undefined;
  const shops = hits.map((h) => h!.shopOrder);
  // The first id asked for also supplies the receipt time and the key of the consignee change.
  // Example for the state below: one id of a paid order in 3 whose shop order is in 4 shows 4; two
  // ids of that order show 3.
  const first = shops[0];
  // an unpaid order is shown whole; a paid one by the state of the shop order asked for
  const state = shops.length > 1 || order.orderStatus === 0 ? order.orderStatus : first.orderStatus;
  // The map is keyed by the id as text, hence String; the number itself would not match.
  const change = addressOf(sb)?.consignees.get(String(first.orderId));
  // A changed consignee wins over the one stored on the order. Its name and phone are renamed to
  // fit, and the spread brings the address fields; an order without a consignee gets blanks.
  const to = change
    ? { name: change.consigneeName, phone: change.consigneePhone, ...change }
    : (order.consignee ?? { name: '', phone: '', province: '', city: '', county: '', detailed: '' });
  // For pickup the contact comes from the order's own addressName and addressPhone, and any
  // consignee change is left aside.
  const pickup = order.wlStatus === '1';
  return {
    shippingState: state,
    wlStatus: order.wlStatus,
    orderNumber: order.orderNumber,
    paymentChannel: String(order.paymentChannel),
    createTime: order.createTime,
    confirmReceiptTime: first.jwOrderDetailList.find((l) => l.confirmReceiptTime)?.confirmReceiptTime ?? '',
    consigneeName: pickup ? order.addressName : to.name,
    consigneePhone: pickup ? order.addressPhone : to.phone,
    province: pickup ? '' : to.province,
    city: pickup ? '' : to.city,
    county: pickup ? '' : to.county,
    detailed: pickup ? '' : to.detailed,
    buyerMessage: order.buyerMessage,
    xqGwj: order.xqGwj,
    totalGwj: order.totalGwj,
    totalAmount: order.totalAmount,
    isPubGoods: order.isPubGoods,
    orderList: shops.map((s) => shopRecord(sb, order, s)),
  };
}

// ---- after-sales cases --------------------------------------------------------------------------

/** States in which the shop has reviewed the refund request; and, for a return, the goods as well. */
const REVIEWED = [1, 4, 5, 6, 7, 9, 12];
/**
 * The same list without 1: a declined request had no goods sent back, so reviewOf treats that
 * state separately.
 */
const GOODS_REVIEWED = [4, 5, 6, 7, 9, 12];

const STATUS_REASONS: Record<number, string> = {
  1: '商家拒绝：商品已拆封使用，不符合退货退款条件，如有疑问可申请平台介入。',
  4: '商家已同意退货，请在期限内寄回商品并填写物流单号。',
  7: '商家验货未通过：退回商品有明显使用痕迹。',
  10: '您已取消本次售后申请。',
  12: '退款已原路退回，请注意查收。',
};

/**
 * Adds hours to a stored time but does not go past now: a case applied for one hour ago with hours
 * = 2 gets the current time, not one in the future.
 */
function hoursAfter(time: string, hours: number): string {
  // Slashes instead of dashes, since a date with dashes and a space is not the ISO form and some
  // engines refuse it. The text is read as local time.
  const at = new Date(time.replace(/-/g, '/'));
  const t = Math.min(Date.now(), at.getTime() + hours * 3600_000);
  // An unreadable time makes Math.min give NaN, and now is used in its place.
  return dateTimeText(new Date(Number.isNaN(t) ? Date.now() : t));
}

/** The shop's review times of a case, from when it got to its state. */
function reviewOf(sb: Sandbox, c: SandboxAfterSale): CaseReview {
  // Fills in just the times that are still empty, so those set by reviewAfterSale stay. This also
  // means that reading a case can write to the store.
  const reviews = orderDetailOf(sb).reviews;
  const r = reviews.get(c.afterSaleNo) ?? { refundExamineTime: '', refundGoodsExamineTime: '' };
  if (REVIEWED.includes(c.status) && !r.refundExamineTime) r.refundExamineTime = hoursAfter(c.applyTime, 2);
  // the count-down of a return runs from the goods review
  if (c.afterSaleType === 0 && GOODS_REVIEWED.includes(c.status) && !r.refundGoodsExamineTime) {
    // Takes over the time of the refund review, so both times agree unless the goods review was
    // recorded separately.
    r.refundGoodsExamineTime = r.refundExamineTime || hoursAfter(c.applyTime, 2);
  }
  if (c.afterSaleType === 0 && c.status === 1 && !r.refundGoodsExamineTime)
    r.refundGoodsExamineTime = r.refundExamineTime;
  // Storing the result keeps the time fixed. Worked out again on each read, a time capped at now
  // would move along and the count-down would not run out.
  reviews.set(c.afterSaleNo, r);
  return r;
}

function caseRecord(sb: Sandbox, c: SandboxAfterSale) {
  // The shop order may be gone; totalAmount then falls back to the amount of the case.
  const shop = findShopOrder(sb, c.shopOrderId)?.shopOrder;
  const review = reviewOf(sb, c);
  // Credentials and products are copied, so changing the answer's lists does not change the stored
  // case.
  return {
    afterSaleNo: c.afterSaleNo,
    status: c.status,
    afterSaleType: c.afterSaleType,
    applyTime: c.applyTime,
    refundTime: c.refundTime,
    actualRefundAmount: c.totalAmount,
    afterSaleReasons: c.reason,
    statusReason: STATUS_REASONS[c.status] ?? '',
    credentials: c.credentials.slice(),
    afterSaleDetails: c.details,
    shopName: c.shopName,
    shopPhone: c.shopPhone,
    deliveryAddr: c.returnAddress,
    orderProducts: c.products.map((p) => ({ ...p })),
    totalAmount: shop?.totalAmount ?? c.totalAmount,
    refundExamineTime: review.refundExamineTime,
    refundGoodsExamineTime: review.refundGoodsExamineTime,
    deliveryNo: c.deliveryNo,
  };
}

/** The shop (or a test) moves a case on; its review times follow. */
export function reviewAfterSale(
  sb: Sandbox,
  afterSaleNo: string,
  status: number,
  at = new Date(),
): SandboxAfterSale | undefined {
  const c = afterSalesOf(sb).find((x) => x.afterSaleNo === afterSaleNo);
  if (!c) return undefined;
  // The status is set without asking OPERATIONS, as those rules bind the member's steps and not
  // the shop's.
  c.status = status;
  const r = orderDetailOf(sb).reviews.get(afterSaleNo) ?? {
    refundExamineTime: '',
    refundGoodsExamineTime: '',
  };
  // Unlike reviewOf this overwrites an earlier time, because a new decision starts the count-down
  // again.
  if (status === 1 || status === 4) r.refundExamineTime = dateTimeText(at);
  // Status 7 changes the goods time alone, so the refund review keeps its earlier time; other
  // statuses leave both as they are.
  if (c.afterSaleType === 0 && (status === 1 || status === 4 || status === 7))
    r.refundGoodsExamineTime = dateTimeText(at);
  // Needed when the case had no record yet; otherwise the new object would be lost.
  orderDetailOf(sb).reviews.set(afterSaleNo, r);
  return c;
}

/** A cancelled case gives the order back the state it had before. */
function cancelCase(sb: Sandbox, c: SandboxAfterSale): void {
  const hit = findShopOrder(sb, c.shopOrderId);
  // Set before the order is looked at, so the case is closed even when its shop order can't be
  // found.
  c.status = 10;
  if (!hit) return;
  const { order, shopOrder } = hit;
  for (const before of c.linesBefore) {
    const line = shopOrder.jwOrderDetailList.find((l) => l.orderDetailId === before.orderDetailId);
    // A line that now belongs to another case is passed over, or this cancel would wipe out that
    // case's mark.
    if (!line || line.afterSaleNo !== c.afterSaleNo) continue;
    line.childOrderStatus = before.childOrderStatus;
    line.applyAfterSale = '0';
    line.afterSaleNo = '';
  }
  // The mark on the shop order goes once none of its lines has an open request; with two lines
  // marked and one released it stays.
  if (!shopOrder.jwOrderDetailList.some((l) => l.applyAfterSale === '1')) shopOrder.mainApplyAfterSale = 0;
  shopOrder.orderStatus = c.shopStateBefore;
  // Has to follow the line above, as it compares the shop states after the restore.
  syncOrderState(order);
}

/**
 * The trimmed name from the request must equal one of these exactly, so an empty name is refused
 * too.
 */
const CARRIERS = [
  '邮政快递',
  '顺丰速递',
  '申通快递',
  '中通快递',
  '圆通快递',
  '韵达快递',
  '京东快递',
  '百世快递',
  '天天快递',
  '极兔速运',
];
/** Which member operation a case state allows. */
const OPERATIONS: Record<number, number[]> = { 10: [0, 1, 3, 4, 7, 8], 3: [1], 8: [7], 5: [4] };

/**
 * Reads a whole number of at least 1. With fallback 8 and max 50, the values 0, -3 and 2.5 give 8,
 * while 200 gives 50.
 */
const whole = (v: unknown, fallback: number, max = 1000) => {
  const n = num(v);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
};

export function installOrderDetail(sb: Sandbox): void {
  orderDetailOf(sb);

  sb.on('main', '/api/qdxorder/orderUserDetails', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    // Accepts ids in brackets: '[12, 13]' gives '12' and '13'. Text without brackets or with other
    // characters gives no ids, and so does '[]'.
    const m = /^\[([\d,\s]*)\]$/.exec(text(ctx.body.orderId));
    const ids = m
      ? m[1]
          .split(',')
          .map((x) => x.trim())
          .filter(Boolean)
      : [];
    // Malformed, unknown and foreign ids end in the same answer, so it does not tell whether an
    // order exists.
    const detail = ids.length ? memberOrderDetail(sb, userId, ids) : undefined;
    return detail ? ok(detail) : fail('订单不存在');
  });

  sb.on('main', '/api/qdxorder/queryCommentForProduct', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    // Without this a seeded order in state 6 would answer that it has no evaluation.
    seedEvaluations(sb);
    const hit = ownShopOrder(sb, userId, ctx.body.orderId);
    const productId = text(ctx.body.productId);
    // Ids are compared as text because the request's productId is text here. An empty productId
    // matches on the order alone.
    const e = hit
      ? orderDetailOf(sb).evaluations.find(
          (x) =>
            x.orderId === hit.shopOrder.orderId &&
            (!productId || x.productIds.map(String).includes(productId)),
        )
      : undefined;
    if (!e) return fail('暂无评价信息');
    return ok({ status: e.status, content: e.content, image_url: e.images.slice() });
  });

  sb.on('main', '/api/qdxorder/add', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const b = ctx.body;
    const hit = ownShopOrder(sb, userId, b.orderId);
    if (!hit) return fail('订单不存在');
    const { order, shopOrder } = hit;
    // Looks at the shop order and not at the whole order, so shops of one order are evaluated one
    // by one. It also stops a second evaluation, since the first moves the state to 6.
    if (shopOrder.orderStatus !== RECEIVED) return fail('当前订单不可评价');
    const content = text(b.content);
    if (!content) return fail('请填写评价');
    if (content.length > 500) return fail('评价内容过长');
    const stars = num(b.status);
    // Refuses 0, 6 and 4.5, as well as anything that is not a number.
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail('请选择评分');
    // Pictures are optional: an empty text splits into one empty entry, which filter removes;
    // 'a,,b' gives two.
    const images = text(b.images).split(',').filter(Boolean);
    if (images.length > 9) return fail('最多上传九张图片');
    // only the buyer's own uploads: every viewer's browser fetches these addresses
    if (images.some((u) => !uploadedPicture(sb, u, userId))) return fail('图片未上传');
    // Seeding first keeps the seed's evaluations ahead in the list, so the new one is last and is
    // shown first.
    seedEvaluations(sb);
    // The first write of this handler; each check stands above it, so a refused request leaves the
    // order as it was. Lines in childOrderStatus 7 are left out, and their goods do not show this
    // comment.
    orderDetailOf(sb).evaluations.push({
      orderId: shopOrder.orderId,
      userId,
      productIds: shopOrder.jwOrderDetailList.filter((l) => l.childOrderStatus !== 7).map((l) => l.productId),
      status: stars,
      content,
      images,
      isSharedGoods: text(b.isSharedGoods),
      createTime: dateTimeText(new Date()),
    });
    shopOrder.orderStatus = EVALUATED;
    // Lines in other states keep them; just the received ones become evaluated.
    for (const l of shopOrder.jwOrderDetailList)
      if (l.childOrderStatus === RECEIVED) l.childOrderStatus = EVALUATED;
    // Runs after the shop order has changed, so an order with a single shop moves to 6 at once.
    syncOrderState(order);
    return ok(null, '评价成功');
  });

  sb.on('main', '/api/afterSale/selectDetails', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const no = text(ctx.body.afterSaleNo);
    // The owner is part of the search, so a case of another user looks the same as one that does
    // not exist.
    const c = afterSalesOf(sb).find((x) => x.afterSaleNo === no && x.userId === userId);
    return c ? ok(caseRecord(sb, c)) : fail('售后单不存在');
  });

  sb.on('main', '/api/afterSale/operation', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const b = ctx.body;
    const c = afterSalesOf(sb).find((x) => x.afterSaleNo === text(b.afterSaleNo) && x.userId === userId);
    if (!c) return fail('售后单不存在');
    const op = num(b.status);
    // status is the state the member wants and OPERATIONS lists the states it may be reached from:
    // 5 is allowed from 4, 10 is refused from 5. A status without an entry gives undefined and is
    // refused as well.
    if (!OPERATIONS[op]?.includes(c.status)) return fail('当前售后状态不可操作');
    if (op === 5) {
      const name = text(b.deliveryName);
      const no = text(b.deliveryNo);
      if (!CARRIERS.includes(name)) return fail('请选择物流');
      // 'SF123' has five characters and fails, 'SF123456' passes. Both checks come before the
      // writes, so a refused waybill leaves the case in state 4.
      if (!/^[A-Za-z0-9-]{6,40}$/.test(no)) return fail('物流单号有误');
      c.deliveryName = name;
      c.deliveryNo = no;
      c.status = 5;
    } else if (op === 10) cancelCase(sb, c);
    else c.status = op;
    return ok(null, '操作成功');
  });

  // Answers without a session, unlike the handlers above.
  sb.on('main', '/api/common/product/goods-comments', async (ctx) => {
    const page = whole(ctx.body.page, 1);
    // A size above 50 is cut to 50, and a missing or invalid one becomes 8.
    const size = whole(ctx.body.size, 8, 50);
    const all = await commentsOfGoods(ctx, num(ctx.body.goodsId));
    // 17 comments with size 8 make 3 pages, and no comments make 0.
    const pages = Math.ceil(all.length / size);
    // Page 3 of those 17 is slice(16, 24) and holds one comment; a page past the end gives an
    // empty list, not an error.
    const list = all.slice((page - 1) * size, page * size);
    // With 0 pages, page 1 is not below pages, so hasNextPage is false, isLastPage is true and
    // nextPage is 0.
    return ok({
      list,
      total: all.length,
      pageNum: page,
      pageSize: size,
      pages,
      hasNextPage: page < pages,
      isLastPage: page >= pages,
      nextPage: page < pages ? page + 1 : 0,
    });
  });
}
