// A part a screen shows only after a tap (a pay sheet, a buying sheet): its code is fetched on first
// need and the part shows once it is there, so a sheet never opens empty and then grows. A fetch
// that fails (no network) says so and lets the next tap try again.
import { computed, getCurrentScope, markRaw, onScopeDispose, shallowRef, watch, type Component, type Ref } from 'vue';
import { ui } from '@/host/ui';
import { LOST_TEXT } from '@/core/refusal';

const inFlight = new Set<Promise<unknown>>();

/** Settles once every part on its way has come or failed (the test app waits for them so). */
export async function lazyPartsSettled(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight]);
}

export function useLazyPart<T extends Component>(
  loader: () => Promise<{ default: T }>,
  /** The screen's own "open" state: the part is fetched when it turns true and shows once fetched. */
  wanted?: Ref<boolean>,
) {
  const part = shallowRef<T>();
  let pending: Promise<T> | undefined;

  /** The part's code, fetched once; rejects offline (the next call fetches again). */
  function load(): Promise<T> {
    if (pending) return pending;
    const p = loader().then(
      (m) => (part.value = markRaw(m.default)),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    pending = p;
    inFlight.add(p);
    void p.then(
      () => inFlight.delete(p),
      () => inFlight.delete(p),
    );
    return p;
  }

  let next: (() => void) | undefined;
  // a part that comes after its screen has closed opens nothing and says nothing
  let closed = false;
  if (getCurrentScope())
    onScopeDispose(() => {
      closed = true;
      next = undefined;
    });
  /**
   * Runs `then` once the part is there; taps while it is on its way run only the last one, so two
   * quick taps open it once. Offline, says so instead.
   */
  function whenLoaded(then: () => void): void {
    if (part.value) return then();
    const waiting = next !== undefined;
    next = then;
    if (waiting) return;
    load().then(
      () => {
        const run = next;
        next = undefined;
        run?.();
      },
      () => {
        next = undefined;
        if (closed) return;
        if (wanted) wanted.value = false;
        ui.showToast({ title: LOST_TEXT, icon: 'none' });
      },
    );
  }

  if (wanted)
    watch(
      wanted,
      (v) => {
        if (v && !part.value) whenLoaded(() => {});
      },
      { immediate: true },
    );

  return {
    part,
    /** Open and fetched: what the part's popup shows by. */
    shown: computed(() => !!wanted?.value && !!part.value),
    load,
    whenLoaded,
  };
}
