// Screen lifecycle composables. They attach to the screen the calling component lives in.
import { getCurrentInstance, inject, markRaw, onUnmounted, type InjectionKey } from 'vue';
import { EventChannel, type Query, type Screen, type ScreenHooks, type ScreenPart } from './navigation';

export const SCREEN_KEY: InjectionKey<Screen> = Symbol('screen');

/**
 * Vue injects only while a component is being set up, so the instance check turns a call from
 * elsewhere into undefined instead of a warning.
 */
export function useScreen(): Screen | undefined {
  return getCurrentInstance() ? inject(SCREEN_KEY, undefined) : undefined;
}

let partSeq = 0;

/** Draws `part` in the calling component's screen layer until that component unmounts. */
export function placeScreenPart(part: ScreenPart): void {
  const s = useScreen();
  if (!s) return;
  // The copy gets its own key, so the same part placed twice makes two entries. `markRaw` keeps
  // Vue from wrapping it in a proxy, and the removal below finds it by identity.
  const placed = markRaw({ ...part, key: ++partSeq });
  s.parts.push(placed);
  onUnmounted(() => {
    // Looked up at unmount because parts removed earlier shift the positions.
    const i = s.parts.indexOf(placed);
    if (i >= 0) s.parts.splice(i, 1);
  });
}

/**
 * Builds the registrar for one hook list. It must be called during component setup: without a
 * screen the callback is silently dropped. Callbacks join the screen's list, not the component's
 * own hooks, and nothing here takes them off again.
 */
function hook<K extends keyof ScreenHooks>(name: K) {
  return (fn: ScreenHooks[K][number]): void => {
    const s = useScreen();
    if (!s) return;
    // The cast is needed because TypeScript cannot match `fn` to the list type while `K` is still
    // generic.
    (s.hooks[name] as unknown[]).push(fn);
  };
}

export const onLoad = hook('load') as (fn: (query: Query) => void) => void;
export const onShow = hook('show');
export const onReady = hook('ready');
export const onHide = hook('hide');
export const onUnload = hook('unload');
export const onPullDownRefresh = hook('pullDownRefresh');
export const onReachBottom = hook('reachBottom');
export const onPageScroll = hook('pageScroll');
export const onBackPress = hook('backPress');

export interface ScreenTimer {
  timeout(fn: () => void, ms: number): number;
  interval(fn: () => void, ms: number): number;
  clear(id: number | undefined): void;
  clearAll(): void;
}

/** Timers that end when their screen unloads. */
export function useScreenTimer(): ScreenTimer {
  const ids = new Set<number>();
  const t: ScreenTimer = {
    timeout(fn, ms) {
      const id = setTimeout(() => {
        // A fired timeout drops its id first, so the set holds only pending timers even if `fn`
        // throws.
        ids.delete(id);
        fn();
      }, ms) as unknown as number;
      ids.add(id);
      return id;
    },
    interval(fn, ms) {
      const id = setInterval(fn, ms) as unknown as number;
      ids.add(id);
      return id;
    },
    clear(id) {
      if (id === undefined) return;
      // The set does not record which kind an id is. Browsers number timeouts and intervals from
      // one pool, so calling both ends the right timer and touches no other.
      clearTimeout(id);
      clearInterval(id);
      ids.delete(id);
    },
    clearAll() {
      for (const id of ids) {
        clearTimeout(id);
        clearInterval(id);
      }
      ids.clear();
    },
  };
  onUnload(() => t.clearAll());
  return t;
}

/** The channel to the screen that opened this one (empty when opened otherwise). */
export function useOpenerEventChannel(): EventChannel {
  // The fallback spares callers a null check, but each call then makes a separate channel, so two
  // calls do not share listeners.
  return useScreen()?.channel ?? new EventChannel();
}
