// The member orders' own store: refunds, after-sales cases and waybill tracks beside the orders,
// and the rows the order lists show. The handlers of member orders, shop orders, the franchise
// stock and the mine tab share it, so it is a module of its own (none of them imports another).
import type { Sandbox } from './core';
import { UNPAID, type OrderLine, type SandboxOrder, type ShopOrder } from './orders';

/** A goods line's own order number, which one-line after-sales cases are opened on. */
export function childOrderNumberOf(shop: ShopOrder, line: OrderLine): string {
  const i = shop.jwOrderDetailList.indexOf(line);
  return shop.serialNumber + '-' + String(i < 0 ? line.orderDetailId : i + 1).padStart(2, '0');
}

/** A refund request of an order outside the after-sales flow. */
export interface SandboxRefund {
  id: number;
  userId: string;
  orderNumber: string;
  /** The shop order refunded. */
  orderId: number;
  agreementRefund: string;
  phone: string;
  reason: string;
  reasonDetail: string;
  images: string[];
  createTime: string;
  /** 0 waiting for the shop, 1 refunded, 2 refused by the shop. */
  status: 0 | 1 | 2;
  /** The shop order's state before the request, given back when the shop refuses it. */
  stateBefore?: number;
  /** Why the shop refused it. */
  refuseReason?: string;
}

export interface AfterSaleProductRecord {
  orderDetailId: number;
  productImageUrl: string;
  productName: string;
  productDetailGroupName: string;
  price: number;
  quantity: number;
}

/**
 * An after-sales case. `status`: 0 to review, 1 declined, 3 platform stepping in, 4 goods to
 * return, 5 goods returned, 6 to refund, 7 declined after the return, 8 platform stepping in,
 * 9 refund agreed, 10 cancelled, 11 closed, 12 refunded.
 */
export interface SandboxAfterSale {
  id: number;
  afterSaleNo: string;
  userId: string;
  orderNumber: string;
  /** The shop order the case is on. */
  shopOrderId: number;
  shopId: number;
  shopName: string;
  shopPhone: string;
  /** 1 the whole shop order, 0 one goods line. */
  refundType: 0 | 1;
  /** The number the case was opened on: the serial number, or the line's child order number. */
  orderNo: string;
  /** 0 return and refund, 1 refund only. */
  afterSaleType: 0 | 1;
  reason: string;
  details: string;
  credentials: string[];
  status: number;
  applyTime: string;
  refundTime: string;
  /** Yuan. */
  totalAmount: number;
  totalGwj: number;
  xqGwj: number;
  products: AfterSaleProductRecord[];
  /** The lines' states before the case, to put back when it ends without a refund. */
  linesBefore: { orderDetailId: number; childOrderStatus: number }[];
  shopStateBefore: number;
  returnAddress: string;
  deliveryName: string;
  deliveryNo: string;
}

export interface TrackEvent {
  time: string;
  status: string;
}

export interface MemberOrdersState {
  refunds: SandboxRefund[];
  afterSales: SandboxAfterSale[];
  /** Waybill -> carrier and events; a waybill missing here is unknown to the tracking service. */
  tracks: Map<string, { expName: string; expPhone: string; list: TrackEvent[] }>;
  seq: number;
}

export function memberOrdersOf(sb: Sandbox): MemberOrdersState {
  return (sb.state.memberOrders ??= { refunds: [], afterSales: [], tracks: new Map(), seq: 0 } satisfies MemberOrdersState);
}

/** The after-sales cases of the sandbox, newest last. */
export const afterSalesOf = (sb: Sandbox) => memberOrdersOf(sb).afterSales;

export const REFUND_REASONS = ['多拍,拍错,不想要', '描述不符', '质量问题', '发错货', '其他'];
export const AFTER_SALE_REASONS = ['不想要了', '质量问题', '其他'];
/** States that move to "refund or after-sales running". */
export const REFUNDING = 11;



function shopRecord(shop: ShopOrder) {
  return {
    orderId: shop.orderId,
    serialNumber: shop.serialNumber,
    shopId: shop.shopId,
    shopName: shop.shopName,
    wlStatus: shop.wlStatus,
    orderStatus: shop.orderStatus,
    remark: shop.remark,
    shipNumber: shop.shipNumber,
    mainApplyAfterSale: shop.mainApplyAfterSale,
    supportRefund: shop.supportRefund,
    version: shop.version,
    totalAmount: shop.totalAmount,
    totalGwj: shop.totalGwj,
    xqGwj: shop.xqGwj,
    jwOrderDetailList: shop.jwOrderDetailList.map((l) => ({
      orderDetailId: l.orderDetailId,
      productId: l.productId,
      productImage: l.productImage,
      productName: l.productName,
      groupName: l.groupName,
      price: l.price,
      qdx: l.qdx,
      quantity: l.quantity,
      totalGwj: l.totalGwj,
      xqGwj: l.xqGwj,
      confirmReceiptTime: l.confirmReceiptTime,
      productSupportRefund: l.productSupportRefund,
      applyAfterSale: l.applyAfterSale,
      afterSaleNo: l.afterSaleNo,
      childOrderStatus: l.childOrderStatus,
      childOrderNumber: childOrderNumberOf(shop, l),
    })),
  };
}

/** The states of the list's rows of one member order (see `rowsOfOrder`), without building the rows. */
export const rowStates = (order: SandboxOrder): number[] =>
  order.orderStatus === UNPAID ? [order.orderStatus] : order.jwOrderShopLists.map((s) => s.orderStatus);

/** The list's rows of one member order: the whole order while unpaid, one per shop order once paid. */
export function rowsOfOrder(order: SandboxOrder) {
  const shops = order.jwOrderShopLists.map(shopRecord);
  const common = {
    orderNumber: order.orderNumber,
    isPubGoods: order.isPubGoods,
    paymentChannel: order.paymentChannel,
    remark: order.remark,
    createTime: order.createTime,
    jwOrderShopLists: shops,
  };
  if (order.orderStatus === UNPAID) {
    return [
      {
        ...common,
        orderId: order.jwOrderShopLists[0]?.orderId ?? '',
        serialNumber: order.orderNumber,
        orderStatus: order.orderStatus,
        wlStatus: order.wlStatus,
        totalAmount: order.totalAmount,
        totalGwj: order.totalGwj,
        xqGwj: order.xqGwj,
        version: order.version,
      },
    ];
  }
  return order.jwOrderShopLists.map((s) => ({
    ...common,
    orderId: s.orderId,
    serialNumber: s.serialNumber,
    orderStatus: s.orderStatus,
    wlStatus: s.wlStatus,
    totalAmount: s.totalAmount,
    totalGwj: s.totalGwj,
    xqGwj: s.xqGwj,
    version: s.version,
    remark: s.remark || order.remark,
  }));
}

export const REFUND_STATES = [7, 8, REFUNDING];
