// Saying why a request did not go through, on the screen that asked.
import { ui } from '@/host/ui';
import { isSuccess, present, type Accepted } from './envelope';

/** Said for a refusal that carries no words of its own. */
export const REFUSED_TEXT = '操作失败';
/** Said for a request that got no answer, where the request layer has not said it already. */
export const LOST_TEXT = '网络出错';

/** The reply's own words: `message`, else `msg`, else the fallback. */
export function replyMessage(reply: unknown, fallback = REFUSED_TEXT): string {
  if (reply && typeof reply === 'object') {
    const r = reply as { message?: unknown; msg?: unknown };
    if (present(r.message) && typeof r.message !== 'object') return String(r.message);
    if (present(r.msg) && typeof r.msg !== 'object') return String(r.msg);
  }
  return fallback;
}

/** Toasts why the back end refused: its message, or the fallback when it gave none. */
export function showRefusal(reply: unknown, fallback = REFUSED_TEXT): void {
  ui.showToast({ title: replyMessage(reply, fallback), icon: 'none', duration: 2000 });
}

/**
 * The reply's envelope once the back end accepted it; else undefined, the user told why: LOST_TEXT
 * for a request that got no answer (pass one that is silent on a lost line), the back end's words
 * for a refusal.
 */
export async function acceptedReply<E>(ask: () => Promise<{ data: E }>): Promise<Accepted<E> | undefined> {
  let body: E;
  try {
    body = (await ask()).data;
  } catch {
    ui.showToast({ title: LOST_TEXT, icon: 'none' });
    return undefined;
  }
  if (isSuccess(body)) return body;
  showRefusal(body);
  return undefined;
}
