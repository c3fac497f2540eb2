// The checkout hand-off: the goods a screen sends to order confirmation travel in storage
// under `skuData`, never in the URL; the cart lines to delete once the order exists travel
// under `removeIdData`. Writers replace the record whole; readers get a checked copy.
import { storage } from '@/host/storage';
import { decimalMath } from './decimal';

export const SKU_DATA_KEY = 'skuData';
export const REMOVE_ID_DATA_KEY = 'removeIdData';

/**
 * The kind of goods as the goods screen knew it, always stored as text: "2" flash sale (the pay
 * panel compares the text exactly), "1" voucher goods, "3" quick-sale zone goods, "0" ordinary.
 */
export type ProductType = '0' | '1' | '2' | '3' | (string & {});

/** Order kind in the confirmation query: 0 ordinary, 1 voucher purchase, 2 franchise stock. */
export type IsPubGoods = '0' | '1' | '2';

/** Delivery codes: "1" self-pickup, "2" logistics, "3" same-city (treated as "2"). */
export type DeliveryType = '1' | '2' | '3';

/** One line of a shop group. */
export interface CheckoutItem {
  /** The goods id; in a flash-sale line the activity product id. */
  id: number | string;
  /** The variant (stock repository) id. */
  goodsid: number | string;
  tit: string;
  img: string;
  /** Variant name. */
  g?: string;
  /** Variant name of a flash-sale line, written instead of `g`. */
  gui?: string;
  /** Yuan, at most two decimals. */
  price: number | string;
  /** Franchise cost price in yuan. */
  costPrice?: number;
  /** Quantity ordered, a whole number of at least 1. */
  skuNum: number;
  /** Stock of the variant, for information. */
  count?: number;
  /** 2 makes the order's oneType 0; 1 buys the goods as a single item. */
  is_one: number;
  /** Delivery codes joined by ",". The cart writes the number 2. */
  delivery_type?: string | number;
  buyMinQuantity?: number;
}

/** The lines of one shop. */
export interface CheckoutShopGroup {
  shop_id: number | string;
  name: string;
  /** Shown as the pick-up address of a buy-now order. */
  address?: string;
  arr: CheckoutItem[];
}

/** The goods chosen for one order. */
export interface CheckoutHandoff {
  /** 1 buy now (one group with one line), 2 from a cart. */
  type: 1 | 2;
  productType?: ProductType;
  /** Flash-sale time frame; flash-sale hand-offs only. */
  activityTimeId?: string;
  isPubGoods?: IsPubGoods;
  isFirmGood?: boolean;
  buyMinQuantity?: number;
  skuData: CheckoutShopGroup[];
}

/** A cart line to delete once the order made from it exists. */
export interface CartRemovalLine {
  repositoryId: number | string;
  count: number;
}

/** The wrong shape of a hand-off a writer was about to store. */
export class HandoffError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HandoffError';
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

function validLine(line: unknown): line is CheckoutItem {
  if (!isRecord(line)) return false;
  const n = Number(line.skuNum);
  return line.id !== undefined && line.id !== null && line.id !== '' && Number.isInteger(n) && n >= 1;
}

/** Why a record is no usable hand-off, or undefined when it is one. */
function problemOf(h: unknown): string | undefined {
  if (!isRecord(h)) return 'not a record';
  if (h.type !== 1 && h.type !== 2) return 'type must be 1 or 2';
  const groups = h.skuData;
  if (!Array.isArray(groups) || groups.length === 0) return 'no shop group';
  for (const g of groups) {
    if (!isRecord(g) || !Array.isArray(g.arr) || g.arr.length === 0) return 'a shop group without lines';
    if (!g.arr.every(validLine)) return 'a line without goods or quantity';
  }
  if (h.type === 1 && (groups.length !== 1 || (groups[0] as CheckoutShopGroup).arr.length !== 1)) {
    return 'buy now carries exactly one line';
  }
  return undefined;
}

/**
 * Stores the hand-off, replacing any earlier one. A product type given as a number is stored
 * as its text, so a flash sale stays one for the pay panel. Throws on a record no reader could
 * use (no groups, an empty group, a line without quantity) and stores nothing then.
 */
export function writeCheckoutHandoff(handoff: CheckoutHandoff): void {
  const problem = problemOf(handoff);
  if (problem) throw new HandoffError('checkout hand-off: ' + problem);
  const record: CheckoutHandoff = { ...handoff };
  if (record.productType !== undefined && record.productType !== null)
    record.productType = String(record.productType);
  storage.set(SKU_DATA_KEY, record);
}

/** The stored hand-off, or undefined when there is none or it is not a usable record. */
export function readCheckoutHandoff(): CheckoutHandoff | undefined {
  let raw: unknown = storage.get(SKU_DATA_KEY);
  if (typeof raw === 'string') {
    if (!raw) return undefined;
    try {
      raw = JSON.parse(raw);
    } catch {
      return undefined;
    }
  }
  return problemOf(raw) ? undefined : (raw as CheckoutHandoff);
}

export function removeCheckoutHandoff(): void {
  storage.remove(SKU_DATA_KEY);
}

/** A flash-sale order: the product type is the text "2", exactly. */
/** The variant chosen in a franchise purchase sheet: its stock, purchase price, name and id. */
export interface FirmChoice {
  oldCount: number;
  price: number | string;
  currentSpecsName: string;
  currentSpecsId: number | string;
}

/**
 * The buy-now hand-off of a franchise purchase: the supplier's one group of one line, the purchase
 * price as `price` and the variant's stock as `count`.
 */
export function firmBuyNow(
  shop: Omit<CheckoutShopGroup, 'arr'>,
  goods: { id: number | string; name?: string; deliveryType?: string | number },
  choice: FirmChoice,
  img: string,
  quantity: number,
): CheckoutHandoff {
  const line: CheckoutItem = {
    count: choice.oldCount,
    is_one: 2,
    img,
    tit: goods.name ?? '',
    g: choice.currentSpecsName,
    price: choice.price,
    goodsid: choice.currentSpecsId,
    id: goods.id,
    delivery_type: goods.deliveryType,
    skuNum: quantity,
  };
  return { type: 1, isPubGoods: '2', isFirmGood: true, skuData: [{ ...shop, arr: [line] }] };
}

export const isFlashSaleHandoff = (h: Pick<CheckoutHandoff, 'productType'> | undefined): boolean =>
  h?.productType === '2';

/** A flash-sale price in fen as yuan text with two decimals: 990 gives "9.90". */
export function fenToYuan(fen: number | string | null | undefined): string {
  return decimalMath.round(decimalMath.divide(fen ?? 0, 100, 4), 2);
}

/** The removal lines of a cart hand-off: one per line of every group. */
export function removalLinesOf(h: CheckoutHandoff): CartRemovalLine[] {
  return h.skuData.flatMap((g) => g.arr.map((line) => ({ repositoryId: line.goodsid, count: line.skuNum })));
}

/** Stores the removal lines as JSON text, the form the pay panel posts. */
export function writeRemovalLines(lines: CartRemovalLine[]): void {
  storage.set(REMOVE_ID_DATA_KEY, JSON.stringify(lines));
}

/** The stored removal text, taken out of storage; empty when there was none. */
export function takeRemovalLines(): string {
  const raw = storage.get(REMOVE_ID_DATA_KEY);
  storage.remove(REMOVE_ID_DATA_KEY);
  return typeof raw === 'string' ? raw : raw ? JSON.stringify(raw) : '';
}

export function removeRemovalLines(): void {
  storage.remove(REMOVE_ID_DATA_KEY);
}
