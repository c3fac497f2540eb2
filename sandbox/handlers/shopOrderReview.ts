// The shop's side of member orders: the refund requests it reviews, the pick-up codes it
// verifies at the counter, and its view of one order. Orders are the shared order store's
// (sandbox/orders.ts); the shop is the one of the request's user, and an order of another shop
// answers as one that does not exist. The scanner stand-in's sample codes are served here too.
import { fail, ok, type HandlerContext, type Sandbox } from '../core';
import { asset, catalogOf } from '../catalog';
import { money } from '../money';
import { trimmed as text, int } from '../fields';
import {
  changeOrder,
  createOrder,
  dateTimeText,
  findShopOrder,
  markPaid,
  ordersOf,
  setOrderStatus,
  type SandboxOrder,
  type ShopOrder,
} from '../orders';
import { memberOrdersOf, REFUNDING, type SandboxRefund } from './orders';
import { sessionUser, usersOf } from './users';
import { carrierOf, shopOrdersOf } from './shopOrders';
import { SESSION_EXPIRED } from './appCore';

/** States of a shop order whose refund request waits for the shop. */
const REVIEWABLE = [8, REFUNDING];
const REFUNDED = 7;
const PICKUP_WAITING = 4;
const RECEIVED = 5;
/** Longest refusal reason the shop may give. */
export const REFUSE_REASON_MAX = 100;

const ORDER_ID = /^\d{1,15}$/;

/** The shop id of the request's user, or undefined when the user keeps no shop. */
function shopOfUser(sb: Sandbox, userId: string): number | undefined {
  const shopId = Number(usersOf(sb).users.find((u) => u.userId === userId)?.shopId || NaN);
  return Number.isInteger(shopId) ? shopId : undefined;
}

type Caller = { userId: string; shopId: number } | { refusal: unknown };

function caller(ctx: HandlerContext): Caller {
  const userId = sessionUser(ctx);
  if (!userId) return { refusal: SESSION_EXPIRED };
  const shopId = shopOfUser(ctx.sandbox, userId);
  if (shopId === undefined) return { refusal: fail('您还没有店铺') };
  return { userId, shopId };
}

/** A shop order of this shop by the id a client sends (digits only), else undefined. */
export function shopsOwnOrder(sb: Sandbox, shopId: number, id: unknown) {
  const raw = text(id);
  if (!ORDER_ID.test(raw)) return undefined;
  const hit = findShopOrder(sb, Number(raw));
  return hit && hit.shopOrder.shopId === shopId ? hit : undefined;
}

/** The newest refund request of a shop order; a waiting one first. */
function refundOf(sb: Sandbox, orderId: number): SandboxRefund | undefined {
  const all = memberOrdersOf(sb).refunds.filter((r) => r.orderId === orderId);
  return all.filter((r) => r.status === 0).at(-1) ?? all.at(-1);
}

function syncOrderState(order: SandboxOrder): void {
  const states = new Set(order.jwOrderShopLists.map((s) => s.orderStatus));
  if (states.size === 1) order.orderStatus = [...states][0];
}

function moveShopOrder(order: SandboxOrder, shop: ShopOrder, status: number, lineFrom?: number[]): void {
  shop.orderStatus = status;
  for (const l of shop.jwOrderDetailList)
    if (!lineFrom || lineFrom.includes(l.childOrderStatus)) l.childOrderStatus = status;
  syncOrderState(order);
}

function shopAddress(sb: Sandbox, shopId: number): string {
  return catalogOf(sb).shops.find((s) => s.shopId === shopId)?.address ?? '';
}

function consigneeOf(sb: Sandbox, order: SandboxOrder, shop: ShopOrder) {
  const c = order.consignee;
  if (shop.wlStatus === '0' && c)
    return { ...c, detailed: c.detailed, full: c.province + c.city + c.county + c.detailed };
  return {
    name: order.addressName,
    phone: order.addressPhone,
    province: '',
    city: '',
    county: '',
    detailed: '',
    full: '到店自提：' + shopAddress(sb, shop.shopId),
  };
}

const yuan = (v: string | number) => Number(money.round(v, 2));

function refundRecord(sb: Sandbox, order: SandboxOrder, shop: ShopOrder, refund: SandboxRefund | undefined) {
  const line = shop.jwOrderDetailList[0];
  const who = consigneeOf(sb, order, shop);
  return {
    id: refund?.id ?? '',
    orderId: shop.orderId,
    status: refund?.status ?? '',
    consigneeName: who.name,
    phone: refund?.phone ?? '',
    detailed: who.full,
    consigneePhone: who.phone,
    reason: refund?.reason ?? '',
    refundImageUrl: (refund?.images ?? []).join(','),
    productImageUrl: line?.productImage ?? '',
    productName: line?.productName ?? '',
    productDetailGroupName: line?.groupName ?? '',
    productPrice: line?.price ?? 0,
    quantity: shop.jwOrderDetailList.reduce((n, l) => n + l.quantity, 0),
    totalGwj: yuan(money.add(shop.totalGwj, shop.xqGwj)),
    agreementRefund: refund ? yuan(refund.agreementRefund) : shop.totalAmount,
    serialNumber: shop.serialNumber,
    createTime: order.createTime,
    paymentChannel: order.paymentChannel,
    reasonDetail: refund?.reasonDetail ?? '',
    refuseReason: refund?.refuseReason ?? '',
  };
}

/** The order as the shop sees it: receiver or pick-up person, lines, amounts and waybill. */
export function shopSideDetail(sb: Sandbox, order: SandboxOrder, shop: ShopOrder) {
  const who = consigneeOf(sb, order, shop);
  const received = shop.jwOrderDetailList.find((l) => l.confirmReceiptTime)?.confirmReceiptTime ?? '';
  const carrier = shop.shipNumber ? carrierOf(sb, shop) : undefined;
  return {
    id: shop.orderId,
    orderId: shop.orderId,
    orderNumber: order.orderNumber,
    orderMainNumber: order.orderNumber,
    orderNum: shop.serialNumber,
    serialNumber: shop.serialNumber,
    orderStatus: shop.orderStatus,
    wlStatus: shop.wlStatus,
    isSharedGoods: order.isPubGoods,
    type: order.activityProductId !== null ? 3 : 1,
    remark: shop.remark || order.remark,
    consigneeName: who.name,
    consigneePhone: who.phone,
    province: who.province,
    city: who.city,
    county: who.county,
    detailed: who.detailed,
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopAddress: shopAddress(sb, shop.shopId),
    couponsAmount: shop.discountAmount,
    total_gwj: shop.totalGwj,
    xqGwj: shop.xqGwj,
    totalAmount: shop.totalAmount,
    createTime: order.createTime,
    confirm_receipt_time: received,
    paymentChannel: order.paymentChannel,
    buyer_message: order.buyerMessage,
    buyerMessage: order.buyerMessage,
    emsname: carrier?.name ?? '',
    emsId: carrier?.id ?? '',
    shipNumber: shop.shipNumber,
    isPubGoods: order.isPubGoods,
    shippingState: order.orderStatus === 0 ? 0 : shop.orderStatus,
    shippingTime: shopOrdersOf(sb).shippedAt.get(shop.orderId) ?? '',
    confirmReceiptTime: received,
    gwj: yuan(money.add(shop.totalGwj, shop.xqGwj)),
    productName: shop.jwOrderDetailList[0]?.productName ?? '',
    productImageUrl: shop.jwOrderDetailList[0]?.productImage ?? '',
    items: shop.jwOrderDetailList.map((l) => ({
      orderDetailId: l.orderDetailId,
      productId: l.productId,
      repositoryId: l.repositoryId,
      productImageUrl: l.productImage,
      productName: l.productName,
      productDetailGroupName: l.groupName,
      productdetailgroupname: l.groupName,
      orderStatus: l.childOrderStatus,
      price: l.price,
      qdx: l.qdx,
      quantity: l.quantity,
    })),
  };
}

// ---- seed -------------------------------------------------------------------------------------

/** The buyer of the shop's seeded refund requests and pick-ups (not the seed consumer, whose orders other areas count). */
const SEED_BUYER = '10003';

interface ReviewSeed {
  goodsId: number;
  quantity: number;
  wlStatus: '0' | '1';
  status: number;
  hoursAgo: number;
  channel: number;
  refund?: { reason: string; detail: string; images: number };
}

/** How many waiting pick-ups of each shop the scanner stand-in offers. */
const SAMPLES_PER_SHOP = 4;

/** The seeded shop orders take fixed ids from here, in the order below, so a screen can be opened by address. */
export const FIRST_REVIEW_SEED_ID = 886001;

const SEEDS: ReviewSeed[] = [
  // refund requests waiting for shop 501
  {
    goodsId: 1009,
    quantity: 1,
    wlStatus: '0',
    status: 3,
    hoursAgo: 20,
    channel: 1,
    refund: { reason: '质量问题', detail: '包装破损，米袋漏了', images: 2 },
  },
  {
    goodsId: 1025,
    quantity: 2,
    wlStatus: '1',
    status: 4,
    hoursAgo: 30,
    channel: 2,
    refund: { reason: '多拍,拍错,不想要', detail: '', images: 0 },
  },
  {
    goodsId: 1033,
    quantity: 1,
    wlStatus: '0',
    status: 3,
    hoursAgo: 44,
    channel: 11,
    refund: { reason: '描述不符', detail: '颜色和图片不一样', images: 1 },
  },
  // pick-ups waiting at the counter: two of shop 501, one of shop 502
  { goodsId: 1001, quantity: 1, wlStatus: '1', status: 4, hoursAgo: 3, channel: 1 },
  { goodsId: 1017, quantity: 3, wlStatus: '1', status: 4, hoursAgo: 6, channel: 2 },
  { goodsId: 1002, quantity: 1, wlStatus: '1', status: 4, hoursAgo: 9, channel: 1 },
];

function seedReviews(sb: Sandbox, now = new Date()): void {
  const buyer = usersOf(sb).users.find((u) => u.userId === SEED_BUYER);
  const st = memberOrdersOf(sb);
  // oldest first, as the store lists the newest first
  const ordered = SEEDS.map((s, k) => ({ ...s, fixedId: FIRST_REVIEW_SEED_ID + k })).sort((a, b) => b.hoursAgo - a.hoursAgo);
  for (const s of ordered) {
    const goods = catalogOf(sb).goods.find((g) => g.goodsId === s.goodsId);
    if (!goods) continue;
    const at = new Date(now.getTime() - s.hoursAgo * 3600_000);
    const order = createOrder(sb, {
      userId: SEED_BUYER,
      lines: [{ repositoryId: goods.skus[0].skuId, quantity: s.quantity }],
      paymentChannel: s.channel,
      wlStatus: s.wlStatus,
      consignee:
        s.wlStatus === '0'
          ? {
              name: '林小满',
              phone: buyer?.phone ?? '13700137001',
              province: '浙江省',
              city: '杭州市',
              county: '西湖区',
              detailed: '文三路 90 号 3 幢 201',
            }
          : null,
      addressName: s.wlStatus === '1' ? '林小满' : '',
      addressPhone: s.wlStatus === '1' ? (buyer?.phone ?? '') : '',
      buyerMessage: s.refund ? '' : '下午到店自提',
      createTime: at,
    });
    markPaid(sb, order.orderNumber, s.channel, 'seed-' + order.orderNumber, at);
    setOrderStatus(sb, order.orderNumber, s.status);
    changeOrder(sb, order.orderNumber, (o) => {
      // requests outside the after-sales flow are made on orders without a version
      o.version = null;
      for (const shop of o.jwOrderShopLists) {
        shop.version = null;
        shop.orderId = s.fixedId;
      }
    });
    if (!s.refund) continue;
    const shop = order.jwOrderShopLists[0];
    st.refunds.push({
      id: ++st.seq,
      userId: SEED_BUYER,
      orderNumber: order.orderNumber,
      orderId: shop.orderId,
      agreementRefund: String(shop.totalAmount),
      phone: buyer?.phone ?? '',
      reason: s.refund.reason,
      reasonDetail: s.refund.detail,
      images: Array.from({ length: s.refund.images }, (_, k) => asset(sb, 'goods', s.goodsId * 3 + k)),
      createTime: dateTimeText(new Date(at.getTime() + 3600_000)),
      status: 0,
      stateBefore: s.status,
    });
    moveShopOrder(order, shop, REFUNDING);
  }
}

// ---- handlers ---------------------------------------------------------------------------------

export function installShopOrderReview(sb: Sandbox): void {
  seedReviews(sb);

  sb.on('main', '/api/shop/queryQvOrderRefund', (ctx) => {
    const who = caller(ctx);
    if ('refusal' in who) return who.refusal;
    const hit = shopsOwnOrder(sb, who.shopId, ctx.body.orderId);
    const refund = hit && refundOf(sb, hit.shopOrder.orderId);
    if (!hit || !refund) return fail('退款申请不存在');
    return ok(refundRecord(sb, hit.order, hit.shopOrder, refund));
  });

  sb.on('main', '/api/shop/reviewRefund', (ctx) => {
    const who = caller(ctx);
    if ('refusal' in who) return who.refusal;
    const b = ctx.body;
    const result = text(b.result);
    if (result !== '1' && result !== '2') return fail('审核结果有误');
    const hit = shopsOwnOrder(sb, who.shopId, b.id);
    if (!hit) return fail('退款申请不存在');
    const { order, shopOrder } = hit;
    const refund = memberOrdersOf(sb)
      .refunds.filter((r) => r.orderId === shopOrder.orderId && r.status === 0)
      .at(-1);
    if (!refund || !REVIEWABLE.includes(shopOrder.orderStatus)) return fail('该退款申请已处理');
    const ordered = shopOrder.jwOrderDetailList.reduce((n, l) => n + l.quantity, 0);
    // the list sends the row's quantity; a screen opened without the row sends none
    if (text(b.quantity) !== '' && int(b.quantity, -1, 1) !== ordered) return fail('退款数量有误');
    if (result === '1') {
      refund.status = 1;
      moveShopOrder(order, shopOrder, REFUNDED);
      return ok(null, '已同意退款');
    }
    // the app refuses without asking a reason; one sent by another client is kept, within bounds
    const reason = text(b.reason);
    if (reason.length > REFUSE_REASON_MAX) return fail(`驳回原因不能超过${REFUSE_REASON_MAX}个字`);
    refund.status = 2;
    refund.refuseReason = reason;
    moveShopOrder(order, shopOrder, refund.stateBefore ?? 3, [REFUNDING, 8]);
    return ok(null, '已驳回退款申请');
  });

  sb.on('main', '/api/common/updateScanCode', (ctx) => {
    const who = caller(ctx);
    if ('refusal' in who) return who.refusal;
    const hit = shopsOwnOrder(sb, who.shopId, ctx.body.orderId);
    if (!hit) return fail('订单不存在');
    const { order, shopOrder } = hit;
    if (shopOrder.wlStatus !== '1') return fail('该订单不是自提订单');
    if (shopOrder.orderStatus === RECEIVED) return fail('该订单已核销');
    if (shopOrder.orderStatus !== PICKUP_WAITING) return fail('该订单当前不可核销');
    const at = dateTimeText(new Date());
    for (const l of shopOrder.jwOrderDetailList) l.confirmReceiptTime = at;
    moveShopOrder(order, shopOrder, RECEIVED, [PICKUP_WAITING]);
    return ok(null, '核销成功');
  });

  // The order detail answers the buyer as the order area does; the shop that handles the order
  // gets its own view of it.
  const memberDetail = sb.handlers.get('main /api/qdxorder/queryOrderDetail');
  sb.on('main', '/api/qdxorder/queryOrderDetail', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const shopId = shopOfUser(sb, userId);
    const hit = shopId === undefined ? undefined : shopsOwnOrder(sb, shopId, ctx.body.id ?? ctx.body.orderId);
    if (hit) return ok(shopSideDetail(sb, hit.order, hit.shopOrder));
    return memberDetail ? memberDetail(ctx) : fail('订单不存在');
  });

  /** Codes lying about for the scanner stand-in: buyers' pick-up codes, and one that is not a code of ours. */
  sb.on('main', '/sandbox/scan/samples', () => {
    const samples = ordersOf(sb)
      .orders.flatMap((o) => o.jwOrderShopLists.map((s) => ({ o, s })))
      .filter(({ s }) => s.wlStatus === '1' && s.orderStatus === PICKUP_WAITING)
      .reverse()
      // the newest few of every shop, so each shop has codes of its own to scan
      .filter(({ s }, i, all) => all.slice(0, i).filter((x) => x.s.shopId === s.shopId).length < SAMPLES_PER_SHOP)
      .map(({ o, s }) => ({
        label: `提货码 · ${s.shopName} · ${s.jwOrderDetailList[0]?.productName ?? ''}（${o.addressName || '买家'}）`,
        text: JSON.stringify({ orderId: s.orderId }),
      }));
    samples.push({ label: '商品条码 6901234567892', text: '6901234567892' });
    return { samples };
  });
}
