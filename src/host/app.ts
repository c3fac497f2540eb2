// App lifecycle as the phone host reports it: launch, foreground, background, restart.
type Fn = () => void;

const showFns = new Set<Fn>();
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
