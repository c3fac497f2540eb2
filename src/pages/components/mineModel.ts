// The mine tab's rules that do not depend on the screen: the shop card, the order shortcuts and
// their badges, the voucher balance and the check-in code.
import { decimalMath, roundDecimal } from '@/core/decimal';
import type { MyShopRecord, OrderCountKey, OrderCounts } from '@/api/mine';

export const WORKBENCH_URL = '/pages_shop/myShop/index';
export const SETTLE_IN_URL = '/pages_shop/settled/baseInfo';
export const BIND_CARD_URL = '/pages_shop/settled/bindCard';

/** Whether the shop card leads to the user's own shop ("我的店铺") rather than the settle-in. */
export function isOwnShop(state: number | '', record: MyShopRecord | null): boolean {
  return state === 2 && Number(record?.status) !== 0;
}

export type ShopCardAction =
  | { kind: 'workbench'; url: string }
  | { kind: 'settleIn'; url: string }
  | { kind: 'toast'; text: string }
  | { kind: 'none' };

/** What a tap on the shop card does. */
export function shopCardAction(opts: {
  signedIn: boolean;
  state: number | '';
  record: MyShopRecord | null;
  cardId: string | null;
}): ShopCardAction {
  const { signedIn, state, record, cardId } = opts;
  const target = cardId ? SETTLE_IN_URL : BIND_CARD_URL;
  const status = record ? Number(record.status) : undefined;
  if (signedIn && (state === 2 || state === 0)) {
    if (state === 2 && status !== 0) return { kind: 'workbench', url: WORKBENCH_URL };
    // an approved shop the platform disabled, or one the owner stopped
    const text = status === 0 ? '店铺已禁用' : '店铺停用';
    return { kind: 'toast', text };
  }
  if (!record || status === 1) return { kind: 'settleIn', url: target };
  if (status === 0) return { kind: 'toast', text: '店铺已禁用' };
  return { kind: 'none' };
}

/** The check state of a shop record: its `businessCheckState` as a number, '' when there is none. */
export function checkStateOf(record: MyShopRecord | null): number | '' {
  const v = record?.businessCheckState;
  if (v === undefined || v === null || v === '') return '';
  const n = Number(v);
  return Number.isInteger(n) ? n : '';
}

export interface OrderShortcut {
  pageUrl: number;
  title: string;
  icon: string;
  key: OrderCountKey;
  count: number;
}

const SHORTCUTS: [number, string, OrderCountKey][] = [
  [1, '待付款', 'unPaid'],
  [2, '待发货', 'unShipped'],
  [3, '待收货', 'unReceived'],
  [4, '待评价', 'unEvaluated'],
  [5, '退款', 'refund'],
];

/** The five shortcuts with the palette's icons (`mineOrderIcon1` to `mineOrderIcon5`), counts 0. */
export function orderShortcuts(images: Record<string, string> | undefined): OrderShortcut[] {
  return SHORTCUTS.map(([pageUrl, title, key]) => ({
    pageUrl,
    title,
    key,
    icon: images?.['mineOrderIcon' + pageUrl] ?? '',
    count: 0,
  }));
}

export const orderListUrl = (tab: number) => '/pages_user/order/search?id=' + tab;

/** Each shortcut's count from the reply, 0 where it is missing or not a whole number. */
export function withCounts(list: OrderShortcut[], counts: OrderCounts | null | undefined): OrderShortcut[] {
  return list.map((s) => {
    const n = Number(counts?.[s.key]);
    return { ...s, count: Number.isInteger(n) && n > 0 ? n : 0 };
  });
}

/** The badge over a shortcut; none at 0 and never on the to-evaluate shortcut. */
export function badgeText(s: OrderShortcut): string {
  if (s.count <= 0 || s.key === 'unEvaluated') return '';
  return s.count > 99 ? '99+' : String(s.count);
}

/** The balance in yuan from fen; undefined when the reply holds no balance record. */
export function balanceYuan(record: unknown): number | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const fen = (record as { qrltAvailableBalance?: unknown }).qrltAvailableBalance;
  try {
    const yuan = Number(decimalMath.divide(String(fen ?? ''), 100));
    return Number.isFinite(yuan) ? yuan : 0;
  } catch {
    return 0;
  }
}

export const balanceText = (signedIn: boolean, yuan: number) => (signedIn ? roundDecimal(yuan) : '****');

/**
 * The check-in code's content: the scanner reads `qdxId` (the user id as stored) and
 * `platform` "qdx", in that order. It carries no signature; the scanner's format is plain JSON.
 */
export const checkInCode = (userId: unknown) => JSON.stringify({ qdxId: userId, platform: 'qdx' });
