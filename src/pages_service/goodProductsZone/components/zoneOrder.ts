// The rules of a zone order: the quantity the buyer typed, the total, and the record the pay
// panel creates the order from (the pick-up point goes with it).
import { decimalMath } from '@/core/decimal';
import type { CheckoutItem, CheckoutShopGroup } from '@/core/checkout';
import type { AddressRecord } from '@/api/address';
import type { PickupPoint } from '@/api/zone';

/** Storage: the quantity field, kept across a trip to the consignee or pick-up point screen. */
export const QUANTITY_KEY = 'zxspConfirmOrderQuantity';

/** A zone order. */
export const ZONE_IS_PUB_GOODS = 6;

/** The typed quantity as a whole number of at least 1; undefined for anything else. */
export function quantityOf(text: unknown): number | undefined {
  const t = String(text ?? '').trim();
  if (!/^\d{1,6}$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 ? n : undefined;
}

/** Price × quantity to two places, only for zone goods (product type 3); "0.00" otherwise. */
export function zoneTotal(price: unknown, quantity: unknown, productType: unknown): string {
  const n = quantityOf(quantity);
  if (String(productType) !== '3' || n === undefined) return '0.00';
  try {
    return decimalMath.round(decimalMath.multiply(String(price ?? 0), n), 2);
  } catch {
    return '0.00';
  }
}

export interface ZoneOrderInput {
  group: CheckoutShopGroup;
  line: CheckoutItem;
  quantity: number;
  consignee: Partial<AddressRecord>;
  point: PickupPoint;
  remark: string;
  salesmanId: string;
}

/** The record handed to the pay panel. */
export function zoneOrderRecord(o: ZoneOrderInput): Record<string, unknown> {
  return {
    activityId: '',
    addressName: o.consignee.name ?? '',
    addressPhone: o.consignee.phone ?? '',
    anchorId: '',
    buyerMessage: o.remark,
    goodsList: JSON.stringify([{ goodsId: o.line.goodsid, quantity: o.quantity }]),
    isPubGoods: ZONE_IS_PUB_GOODS,
    oneType: '',
    orderSource: 'PEXLA_APP',
    paymentChannel: '',
    pickupPointId: o.point.id,
    remark: '',
    salesmanId: o.salesmanId || '',
    sellGroupType: 16,
    shippingAddressId: '',
    shopId: o.group.shop_id,
    sourceShopId: o.group.shop_id,
    wlStatus: 1,
  };
}
