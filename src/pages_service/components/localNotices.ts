// Local notices kept on the phone under `tempList`: user id -> that user's notices.
import { storage } from '@/host/storage';

export const PAID_ORDER_TITLE = '订单支付成功';

interface LocalNotice {
  title?: unknown;
  cTime?: unknown;
}

/**
 * Leaving the notice of a paid order drops the user's local notices of the same time; the lists
 * of other users, and everything else, stay as they are.
 */
export function dropPaidOrderNotice(notice: LocalNotice, userId: string | number): void {
  if (notice.title !== PAID_ORDER_TITLE) return;
  const all = storage.get<Record<string, unknown>>('tempList');
  if (!all || typeof all !== 'object' || Array.isArray(all)) return;
  const key = String(userId);
  const mine = Object.hasOwn(all, key) ? all[key] : undefined;
  if (!Array.isArray(mine)) return;
  storage.set('tempList', {
    ...all,
    [key]: mine.filter((n: LocalNotice | null) => n?.cTime !== notice.cTime),
  });
}
