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
