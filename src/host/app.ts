// App lifecycle as the phone host reports it: launch, foreground, background, restart.
type Fn = () => void;

const showFns = new Set<Fn>();
// the screen on top follows the app: shown after the app's own foreground steps, hidden after
let screenFollow: { show: Fn; hide: Fn } | undefined;

export function followAppLifecycle(f: { show: Fn; hide: Fn }): void {
  screenFollow = f;
}
const hideFns = new Set<Fn>();
let foreground = true;
let restartFn: Fn = () => location.reload();
const RELOAD_KEY = 'host:codeReload';
const RELOAD_GAP_MS = 30_000;

export const appLifecycle = {
  onShow(fn: Fn): void {
    showFns.add(fn);
  },
  onHide(fn: Fn): void {
    hideFns.add(fn);
  },
  /** Foreground (true) or background (false), from the page's visibility or the simulation. */
  setForeground(on: boolean): void {
    if (on === foreground) return;
    foreground = on;
    for (const fn of [...(on ? showFns : hideFns)]) fn();
    if (on) screenFollow?.show();
    else screenFollow?.hide();
  },
  isForeground: () => foreground,
  restart(): void {
    restartFn();
  },
  setRestart(fn: Fn): void {
    restartFn = fn;
  },
  /**
   * Starts the document afresh on `address` (a screen's path and encoded query). The browser keeps
   * a script that failed to fetch failed for the life of the document, so a screen whose code was
   * missed offline opens only after a fresh load. Once per address in 30 s: code that is truly gone
   * must not reload for ever. False when it did not reload.
   */
  reloadAt(address: string): boolean {
    const now = Date.now();
    try {
      const last = JSON.parse(sessionStorage.getItem(RELOAD_KEY) ?? 'null') as { address?: string; at?: number } | null;
      if (last?.address === address && now - Number(last.at) < RELOAD_GAP_MS) return false;
      sessionStorage.setItem(RELOAD_KEY, JSON.stringify({ address, at: now }));
      history.replaceState(null, '', '#' + address);
    } catch {
      return false;
    }
    restartFn();
    return true;
  },
  /** The first foregrounding at launch. */
  launched(): void {
    foreground = true;
    for (const fn of [...showFns]) fn();
  },
  reset(): void {
    showFns.clear();
    hideFns.clear();
    foreground = true;
  },
};

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => appLifecycle.setForeground(document.visibilityState === 'visible'));
}

let uncaught: ((e: unknown) => void) | undefined;
let listening = false;

/** Errors nothing caught go to `fn`; unhandled promise rejections are ignored. */
export function onUncaughtError(fn: (e: unknown) => void): void {
  uncaught = fn;
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('error', (ev) => {
    // resource load failures (a broken image) carry no error and are not crashes
    if (ev.error !== undefined || ev.message) uncaught?.(ev.error ?? new Error(ev.message));
  });
  window.addEventListener('unhandledrejection', (ev) => ev.preventDefault());
}
