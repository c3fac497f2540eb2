// The one app-wide channel of named events. Screens hand results back to the screen that opened
// them, and list widgets report taps to their screen.
import mitt, { type Handler } from 'mitt';
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { onUnload } from '@/host/lifecycle';
import { reportError } from '@/host/navigation';

/**
 * Payloads by event name: every event the app emits is declared by the area that owns it, by
 * merging into this interface: `declare module '@/core/eventBus' { interface BusEvents { checkAddress: AddressRecord } }`.
 * An undeclared name does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the areas' declarations
export interface BusEvents {}

type Name = keyof BusEvents & string;
export type BusEventName = Name;

const bus = mitt<Record<string | symbol, any>>();

function run(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportError(e);
  }
}

export const eventBus = {
  /** Appends a handler; the same handler registered twice is called twice. */
  on<K extends Name>(name: K, handler: Handler<BusEvents[K]>): void {
    bus.on(name, handler);
  },
  /** Removes the first registration of the handler, or, without one, every handler of the name. */
  off<K extends Name>(name: K, handler?: Handler<BusEvents[K]>): void {
    bus.off(name, handler);
  },
  /**
   * Calls the handlers registered when the emit began, in order. A failing handler is reported
   * and the others still run, so one broken listener cannot swallow another screen's result.
   */
  emit<K extends Name>(name: K, payload?: BusEvents[K]): void {
    const own = (bus.all.get(name) ?? []).slice();
    // "*" handlers hear every event, after its own handlers, with the name and the payload
    const any = name === '*' ? [] : (bus.all.get('*') ?? []).slice();
    for (const h of own) run(() => (h as unknown as Handler<BusEvents[K] | undefined>)(payload));
    for (const h of any) run(() => (h as unknown as (n: string, p: unknown) => void)(name, payload));
  },
  /** How many handlers a name has (for tests and leak checks). */
  count(name: Name): number {
    return bus.all.get(name)?.length ?? 0;
  },
};

/**
 * Listens from now until the calling screen unloads (or the component goes away first), so no
 * registration outlives its screen.
 */
export function useEventBus<K extends Name>(name: K, handler: Handler<BusEvents[K]>): void {
  eventBus.on(name, handler);
  let done = false;
  const stop = () => {
    if (done) return;
    done = true;
    eventBus.off(name, handler);
  };
  onUnload(stop);
  if (getCurrentInstance()) onBeforeUnmount(stop);
}
