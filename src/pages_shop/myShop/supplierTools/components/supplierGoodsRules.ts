// What the supplier goods card shows and how its stock entries are read.
import { sameCode } from '@/core/envelope';
import type { StockSpec, SupplierGoods } from '@/api/franchiseStock';

export const STOCK_LIMIT = 100000;
export const STOCK_LIMIT_TEXT = '库存不能超过100000';

/** "多规格" for more than one variant, else the one variant's text. */
export function specText(g: Pick<SupplierGoods, 'repository'>): string {
  const specs = g.repository ?? [];
  if (specs.length > 1) return '多规格';
  return specs[0]?.product_detail_group_name ?? '';
}

/** The stock of all variants together. */
export const totalStock = (g: Pick<SupplierGoods, 'repository'>) =>
  (g.repository ?? []).reduce((n, s) => n + (Number(s.count) || 0), 0);

/** The first variant's price, else the goods' own. */
export function shownPrice(g: Pick<SupplierGoods, 'repository' | 'price'>): string {
  const first = g.repository?.[0]?.price;
  return String(first !== undefined && first !== null && first !== '' ? first : (g.price ?? ''));
}

export type SupplierButton = '上架' | '下架' | '销售设置' | '库存设置';

/** Goods on the shelf offer only "下架"; sales and stock change off the shelf. */
export function supplierButtons(g: Pick<SupplierGoods, 'soldOut' | 'repository'>): SupplierButton[] {
  if (sameCode(g.soldOut, 1)) return ['下架'];
  if (!sameCode(g.soldOut, 0)) return [];
  const out: SupplierButton[] = ['上架'];
  if ((g.repository?.length ?? 0) > 1) out.push('销售设置');
  out.push('库存设置');
  return out;
}

/**
 * One stock entry as the field is left after each input: a negative count becomes 0; anything but
 * empty, 0 or one to four digits without a leading zero loses its leading zeros and is read as a
 * whole number ("0012" 12, "2.5" 2, "000" 0).
 */
export function normaliseCount(value: unknown): string {
  const t = String(value ?? '').trim();
  if (t === '' || t === '0' || /^[1-9]\d{0,3}$/.test(t)) return t;
  const n = Number(t);
  if (Number.isFinite(n) && n < 0) return '0';
  const whole = parseInt(t.replace(/^0+(?=\d)/, ''), 10);
  return Number.isFinite(whole) ? String(Math.max(0, whole)) : '';
}

export interface StockEntry extends StockSpec {
  /** The count as typed (text while editing). */
  count?: number | string;
}

/** The working copy of the variants the stock popup edits. */
export const workingCopy = (g: Pick<SupplierGoods, 'repository'>): StockEntry[] => (g.repository ?? []).map((s) => ({ ...s }));

/** What the stock popup hands the screen to send: the goods' key, the list to post and the edited variants. */
export interface InventoryChange {
  id: SupplierGoods['repositoryId'];
  shopArr: { count: number; repositoryId: StockSpec['id'] }[];
  newList: StockSpec[];
}
