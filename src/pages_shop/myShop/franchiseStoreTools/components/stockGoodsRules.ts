// What the stock goods card and details show of a goods: delivery texts, the delivery choices, the
// place of origin, the buttons and the price labels.
import { sameCode } from '@/core/envelope';
import type { StockGoods } from '@/api/franchiseStock';

const codesOf = (deliveryType: unknown) =>
  String(deliveryType ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);

/** The card's corner label: "物流/自提", "自提", "物流" or nothing. */
export function deliveryLabel(deliveryType: unknown): string {
  const codes = codesOf(deliveryType);
  if (codes.length > 1) return '物流/自提';
  if (codes.includes('1')) return '自提';
  if (codes.includes('2')) return '物流';
  return '';
}

/** The details screen's "配送方式": as the card, with the free-shipping note for logistics alone. */
export function deliveryDetailText(deliveryType: unknown): string {
  const label = deliveryLabel(deliveryType);
  return label === '物流' ? '物流（暂默认包邮）' : label;
}

export const isQuickSale = (g: Pick<StockGoods, 'productType' | 'product_type'>) => sameCode(g.productType, 3) || sameCode(g.product_type, 3);
export const isVoucherGoods = (g: Pick<StockGoods, 'productType' | 'product_type'>) => sameCode(g.productType, 1) || sameCode(g.product_type, 1);

export interface DeliveryOption {
  name: string;
  id: '1' | '2';
  checked: boolean;
}

/** The card's own delivery choices: quick-sale goods only "自提", already checked; others both, unchecked. */
export function deliveryOptionsFor(g: Pick<StockGoods, 'productType' | 'product_type'>): DeliveryOption[] {
  if (isQuickSale(g)) return [{ name: '自提', id: '1', checked: true }];
  return [
    { name: '物流', id: '2', checked: false },
    { name: '自提', id: '1', checked: false },
  ];
}

/** Opening the popup checks the goods' types; an option already checked stays checked. */
export function openDeliveryOptions(options: DeliveryOption[], deliveryType: unknown): DeliveryOption[] {
  const codes = codesOf(deliveryType);
  return options.map((o) => ({ ...o, checked: o.checked || codes.includes(o.id) }));
}

/** A tap on an option: toggled, unless it is the only one checked (then undefined: refused). */
export function toggleDeliveryOption(options: DeliveryOption[], id: string): DeliveryOption[] | undefined {
  const target = options.find((o) => o.id === id);
  if (!target) return options;
  if (target.checked && options.filter((o) => o.checked).length <= 1) return undefined;
  return options.map((o) => (o.id === id ? { ...o, checked: !o.checked } : o));
}

/** The ids of the checked options in option order ("2,1" with both). */
export const checkedDelivery = (options: DeliveryOption[]) =>
  options
    .filter((o) => o.checked)
    .map((o) => o.id)
    .join(',');

/** The card's buttons by shelf state. */
export function stockButtons(g: Pick<StockGoods, 'soldOut' | 'repository'>): ('销售设置' | '配送设置' | '上架' | '下架')[] {
  const off = sameCode(g.soldOut, 0);
  const out: ('销售设置' | '配送设置' | '上架' | '下架')[] = [];
  if (off && (g.repository?.length ?? 0) > 0) out.push('销售设置');
  out.push('配送设置');
  if (off) out.push('上架');
  if (sameCode(g.soldOut, 1)) out.push('下架');
  return out;
}

/** The place of origin: the supplier's own fields for a supplier's goods, else the store's; "-" without a province. */
export function originText(g: StockGoods): string {
  const parts =
    g.merchantType === 'supplier'
      ? [g.product_province_name, g.product_city_name, g.product_area_name]
      : [g.factoryProvinceName, g.factoryCityName, g.factoryAreaName];
  if (!parts[0]) return '-';
  return parts.map((p) => p ?? '').join('');
}

/** The label of the sale price: "销售价" for quick-sale goods, else "提货劵". */
export const priceLabel = (g: Pick<StockGoods, 'productType' | 'product_type'>) => (isQuickSale(g) ? '销售价' : '提货劵');

/** The details screen's address of a goods record. */
export const stockDetailsUrl = (g: StockGoods, merchantType: 'franchisee' | 'supplier') =>
  '/pages_shop/myShop/franchiseStoreTools/stockGoods/details?data=' + encodeURIComponent(JSON.stringify({ ...g, merchantType }));

/** The shelf tabs of the goods lists and the `soldOut` each sends. */
export const SHELF_TABS = [
  { text: '全部', soldOut: '' },
  { text: '已上架', soldOut: 1 },
  { text: '已下架', soldOut: 0 },
] as const;

/** The type filter of the goods list; the supplier's goods screen offers the first three. */
export const STOCK_TYPES = [
  { text: '全部', productType: '' },
  { text: '提货券商品', productType: 1 },
  { text: '普通商品', productType: 0 },
  { text: '快销商品', productType: 3 },
] as const;
