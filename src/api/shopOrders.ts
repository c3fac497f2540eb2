// Endpoint functions of the refund review and the pick-up verification. The decision itself is
// `reviewRefund` of the shop order list's endpoints; the shop's view of one order is
// `queryOrderDetail` of the order area, which the back end answers for the shop.
import { $http, $http2 } from '@/core/http';

const POST = 'POST';

/** A buyer's refund request as the shop reviews it. */
export interface RefundReviewRecord {
  consigneeName?: string;
  /** The contact phone given with the request. */
  phone?: string;
  detailed?: string;
  consigneePhone?: string;
  reason?: string;
  /** Image addresses joined by ",". */
  refundImageUrl?: string;
  productImageUrl?: string;
  productName?: string;
  productDetailGroupName?: string;
  productPrice?: number | string;
  quantity?: number | string;
  /** Voucher part, yuan. */
  totalGwj?: number | string;
  /** Cash part, yuan. */
  agreementRefund?: number | string;
  serialNumber?: string;
  createTime?: string;
  paymentChannel?: number | string;
  reasonDetail?: string;
}

/** The refund request of a shop order (`orderId` the row's `id`). */
export const queryQvOrderRefund = (orderId: string) =>
  $http2<RefundReviewRecord>('/api/shop/queryQvOrderRefund', POST, { orderId });

/** The goods of a pick-up order were handed over at the counter. */
export const updateScanCode = (orderId: string) =>
  $http<unknown>('/api/common/updateScanCode', POST, { orderId });
