// A member's order detail as orderUserDetails sends it, for the detail screen's tests and its rules' tests.
import type {
  MemberOrderDetail,
  MemberOrderDetailLine,
  MemberOrderDetailShop,
} from '@/pages_user/order/components/detailRules';

/** Goods line `detailId` (goods 1000 + id), received and refundable; `over` changes fields. */
export const detailLine = (
  detailId: number,
  over: Partial<MemberOrderDetailLine> = {},
): MemberOrderDetailLine => ({
  detailId,
  productId: 1000 + detailId,
  productName: '商品' + detailId,
  productImageUrl: `/p-${detailId}.svg`,
  productDetailGroupName: '规格' + detailId,
  price: 10,
  qdx: 8,
  quantity: 1,
  childOrderStatus: 3,
  wlStatus: '0',
  productSupportRefund: '1',
  applyAfterSale: '0',
  supportRefund: '1',
  childOrderNumber: 'C' + detailId,
  serialNumber: 'S' + detailId,
  ...over,
});

/** Shop order `orderId` of 10.00 cash with one line (id orderId × 10 + 1), not shipped yet. */
export const detailShop = (
  orderId: number,
  over: Partial<MemberOrderDetailShop> = {},
): MemberOrderDetailShop => ({
  orderId,
  shopId: 500 + (orderId % 10),
  shopName: '店铺' + orderId,
  shopPhone: '028-' + orderId,
  shopAddress: '成都市武侯区天府大道 ' + orderId + ' 号',
  serialNumber: 'VM1-' + orderId,
  shipNumber: '',
  emsName: '',
  totalAmount: 10,
  xqGwj: 0,
  totalGwj: 0,
  couponAmount: 0,
  mainApplyAfterSale: '0',
  supportRefund: 1,
  version: '1',
  orderDetailList: [detailLine(orderId * 10 + 1)],
  ...over,
});

/** A received order of shop order 1 to 张三 in 成都, paid by WeChat. */
export const memberOrderDetail = (over: Partial<MemberOrderDetail> = {}): MemberOrderDetail => ({
  shippingState: 3,
  wlStatus: 0,
  orderNumber: 'VM20261201000001',
  paymentChannel: '1',
  createTime: '2026-12-01 10:00:00',
  confirmReceiptTime: '',
  consigneeName: '张三',
  consigneePhone: '13800138000',
  province: '四川省',
  city: '成都市',
  county: '武侯区',
  detailed: '天府大道 1 号',
  buyerMessage: '',
  orderList: [detailShop(1)],
  ...over,
});
