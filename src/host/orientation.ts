// Screen orientation lock. A phone turns the whole app; a browser can lock only in full screen and
// mostly refuses, so the host records what the app asked for and tries the browser's lock quietly.
import { reactive } from 'vue';

export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

export const orientationState = reactive({
  /** The last lock asked for, or undefined while none was. */
  locked: undefined as Orientation | undefined,
  log: [] as Orientation[],
});

interface LockableOrientation {
  lock?: (o: Orientation) => Promise<void>;
}

export function lockOrientation(o: Orientation): void {
  orientationState.locked = o;
  orientationState.log.push(o);
  const so = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
  try {
    so?.lock?.(o)?.catch?.(() => undefined);
  } catch {}
}

export function resetOrientation(): void {
  orientationState.locked = undefined;
  orientationState.log.splice(0);
}
