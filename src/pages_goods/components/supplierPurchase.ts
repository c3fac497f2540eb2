// The supplier goods detail's purchase: its caller's record, the figures of the sales record, the
// popup's form and the franchise-purchase hand-off it writes.
import { firmBuyNow, type CheckoutHandoff } from '@/core/checkout';
import { stockLeft } from '@/core/fields/quantity';
import { parseQueryRecord } from '@/core/helpers';

export interface SupplierSpec {
  id: number | string;
  product_detail_group_name?: string;
  cost_price?: number | string;
  count?: number | string;
  product_image_url?: string;
}

/** The query `data`, as far as the page reads it. */
export interface SupplierGoodsParams {
  goods_id: number | string;
  id: number | string;
  name?: string;
  image_url?: string;
  deliveryType?: string;
  shop_id?: number | string;
  shop_name?: string;
  shop_address?: string;
  repository: SupplierSpec[];
}

/** The caller's record from the query text; undefined when it is not one the page can buy from. */
export function readSupplierGoods(text: unknown): SupplierGoodsParams | undefined {
  const r = parseQueryRecord(text);
  if (!r) return undefined;
  const idLike = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v));
  if (!idLike(r.goods_id) || !idLike(r.id)) return undefined;
  const specs = Array.isArray(r.repository) ? r.repository.filter((s) => s && typeof s === 'object' && idLike((s as SupplierSpec).id)) : [];
  const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return {
    goods_id: r.goods_id as number | string,
    id: r.id as number | string,
    name: textOf(r.name),
    image_url: textOf(r.image_url),
    deliveryType: textOf(r.deliveryType),
    shop_id: typeof r.shop_id === 'number' || typeof r.shop_id === 'string' ? r.shop_id : '',
    shop_name: textOf(r.shop_name),
    shop_address: textOf(r.shop_address),
    repository: specs as SupplierSpec[],
  };
}

const count = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The page's figures from the sales record: the first variant's price, its stock (else the total) and sales. */
export function salesFigures(sales: { repository?: unknown; sales_volume?: unknown }) {
  const specs = Array.isArray(sales.repository) ? (sales.repository as SupplierSpec[]) : [];
  const first = specs[0];
  const total = specs.reduce((n, s) => n + count(s?.count), 0);
  return {
    price: first?.cost_price ?? '',
    stock: first && count(first.count) > 0 ? count(first.count) : total,
    sales: sales.sales_volume ?? '',
  };
}

export interface PurchaseForm {
  price: number | string;
  /** stock left after the chosen quantity */
  count: number;
  /** stock of the chosen variant */
  oldCount: number;
  currentSpecsName: string;
  currentSpecsId: number | string;
  images: string;
}

export const emptyPurchaseForm = (): PurchaseForm => ({ price: 0, count: 0, oldCount: 0, currentSpecsName: '', currentSpecsId: '', images: '' });

/** The form for one variant at quantity 1. */
export function formFor(spec: SupplierSpec): PurchaseForm {
  const stock = count(spec.count);
  return {
    price: spec.cost_price ?? 0,
    count: stockLeft(stock, 1),
    oldCount: stock,
    currentSpecsName: String(spec.product_detail_group_name ?? ''),
    currentSpecsId: spec.id,
    images: String(spec.product_image_url ?? ''),
  };
}

/** Why a quantity cannot be bought: none, more than the stock, or not a whole number. */
export function quantityProblem(quantity: number, stock: number): string | undefined {
  if (!Number.isInteger(quantity) || quantity < 1) return '请选择进货数量';
  if (quantity > stock) return '进货数量不能大于库存';
  return undefined;
}

/** The buy-now hand-off of a franchise purchase. */
export function supplierHandoff(goods: SupplierGoodsParams, form: PurchaseForm, quantity: number): CheckoutHandoff {
  const shop = { shop_id: goods.shop_id ?? '', name: goods.shop_name ?? '', address: goods.shop_address ?? '' };
  return firmBuyNow(shop, goods, form, form.images || goods.image_url || '', quantity);
}

/** Order confirmation for a franchise purchase: the marker path names no screen. */
export const FIRM_CHECKOUT =
  '/pages_user/order/determineOrder?redUrl=' + encodeURIComponent('/pages_shop/myShop/franchiseStoreTools/purchaseGoods/purchaseOrder');
