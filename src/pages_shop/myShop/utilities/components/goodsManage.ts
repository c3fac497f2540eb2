// Rules of the goods-management rows: shelf text, total stock, price range and the buttons of each state.
import { decimalMath, roundDecimal } from '@/core/decimal';
import { globalData } from '@/core/config';
import { present } from '@/core/envelope';
import { codeText, goodsShelfStatusTexts } from '@/core/orderStatus';
import type { ManagedGoods, MsgReply } from '@/api/shopManage';

export interface GoodsRow extends ManagedGoods {
  image: string;
  status: string;
  stock: number;
  priceText: string;
  soldOut: boolean;
}

export const isPurchased = (row: Pick<ManagedGoods, 'salesModeId'>) => String(row.salesModeId) === '4';

const cmp = (a: string, b: string) => decimalMath.state(a).cmp(decimalMath.state(b));
const asNumber = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN);

/** The lowest and highest SKU price; a 0 is replaced by the next price, as the list has always shown it. */
export function priceText(prices: unknown[]): string {
  let low = '0';
  let high = '0';
  for (const p of prices) {
    const n = asNumber(p);
    if (!Number.isFinite(n)) continue;
    const v = String(p);
    if (cmp(v, low) < 0 || cmp(low, '0') === 0) low = v;
    if (cmp(v, high) > 0 || cmp(high, '0') === 0) high = v;
  }
  return cmp(high, low) > 0 ? `${roundDecimal(low)}-${roundDecimal(high)}` : roundDecimal(low);
}

export function toGoodsRow(g: ManagedGoods): GoodsRow {
  const skus = g.productRepositories ?? [];
  const stock = skus.reduce((n, s) => n + (Number.isFinite(asNumber(s.count)) ? asNumber(s.count) : 0), 0);
  return {
    ...g,
    image: String(g.image_url ?? '').split(',')[0],
    status: codeText(goodsShelfStatusTexts, g.sold_out),
    stock,
    priceText: priceText(skus.map((s) => s.price)),
    soldOut: isPurchased(g) && stock <= 0,
  };
}

export type RowAction = 'stock' | 'off' | 'edit' | 'review' | 'delete' | 'on' | 'delivery';

/** The row's buttons by goods kind and shelf state; purchased goods only in shop kinds 1 and 2. */
export function rowButtons(row: ManagedGoods, shopType: unknown): { text: string; action: RowAction }[] {
  const state = String(row.sold_out);
  if (isPurchased(row)) {
    if (String(shopType) !== '1' && String(shopType) !== '2') return [];
    const delivery = { text: ' 配送方式 ', action: 'delivery' as const };
    if (state === '0') return [{ text: ' 上架 ', action: 'on' }, delivery];
    if (state === '1') return [{ text: ' 下架 ', action: 'off' }, delivery];
    return [delivery];
  }
  if (state === '1')
    return [
      { text: ' 设置库存 ', action: 'stock' },
      { text: ' 下架 ', action: 'off' },
    ];
  if (state === '0')
    return [
      { text: ' 编辑 ', action: 'edit' },
      { text: ' 上架 ', action: 'review' },
      { text: ' 删除 ', action: 'delete' },
    ];
  if (state === '3') return [{ text: ' 编辑 ', action: 'edit' }];
  return [];
}

/** `shopType` of a shelf request: "3" for purchased goods, else by the stored shop kind. */
export const shelfShopType = (row: ManagedGoods, shopType: unknown) =>
  isPurchased(row) ? '3' : String(shopType) === '3' ? '1' : '2';

/** The reply's own words: `msg`, else `message`, else the fallback. */
export function replyText(reply: MsgReply | undefined | null, fallback = ''): string {
  if (fallback) return fallback;
  if (present(reply?.msg)) return String(reply!.msg);
  if (present(reply?.message)) return String(reply!.message);
  return '操作失败';
}

export const DELIVERY_CHOICES = [
  { id: 'logistics', text: '物流配送', value: '2' },
  { id: 'selfMention', text: '到店自提', value: '1' },
] as const;

export const deliveryPicture = (id: string, chosen: boolean) =>
  `${globalData.imgurlQDX}/test/static/app-plus/${id}${chosen ? '02' : '01'}.png`;
