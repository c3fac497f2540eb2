// What the shop page and its qualification page share about following the shop: who is signed
// in, whether they follow it, and the follow toast widget that says a change was made.
import { ref } from 'vue';
import { useScreenTimer } from '@/host/lifecycle';
import { storage } from '@/host/storage';
import { isShopCollected } from '@/api/shop';

/** The signed-in user's id, '' when nobody is. */
export function signedInUserId(): string {
  const u = storage.get<{ userId?: unknown }>('userInfo');
  const id = u && typeof u === 'object' ? u.userId : undefined;
  return id === undefined || id === null ? '' : String(id);
}

/** Whether the signed-in user follows the shop; undefined when signed out or without an answer. */
export async function followsShop(shopId: string): Promise<boolean | undefined> {
  const userId = signedInUserId();
  if (!userId) return undefined;
  try {
    const res = await isShopCollected({ userId, shopId });
    return res?.data?.success === true;
  } catch {
    return undefined;
  }
}

/** The toast widget of a follow (type "2") or an unfollow ("1"), shown for `ms`; a new one replaces it. */
export function useFollowToast() {
  const shown = ref(false);
  const type = ref('2');
  const timer = useScreenTimer();
  let hiding: number | undefined;
  function show(kind: string, ms: number) {
    timer.clear(hiding);
    type.value = kind;
    shown.value = true;
    hiding = timer.timeout(() => (shown.value = false), ms);
  }
  return { shown, type, show };
}
