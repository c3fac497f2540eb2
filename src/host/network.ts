// Network state: the browser's online flag, which the simulation controls can override.
export type NetworkType = 'wifi' | 'none';
type Listener = (res: { isConnected: boolean; networkType: NetworkType }) => void;

/**
 * Undefined leaves the decision to the browser. A forced `false` is a real value, so checks
 * compare with undefined, not truthiness.
 */
let forced: boolean | undefined;
const listeners = new Set<Listener>();

function connected(): boolean {
  if (forced !== undefined) return forced;
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
}

function emit(): void {
  const c = connected();
  // Iterates over a copy, so a listener that adds or removes listeners while being called doesn't
  // alter this round.
  for (const l of [...listeners]) l({ isConnected: c, networkType: c ? 'wifi' : 'none' });
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => forced === undefined && emit());
  window.addEventListener('offline', () => forced === undefined && emit());
}

export const network = {
  async getNetworkType(): Promise<{ networkType: NetworkType }> {
    return { networkType: connected() ? 'wifi' : 'none' };
  },
  isConnected: connected,
  onStatusChange(l: Listener): void {
    listeners.add(l);
  },
  offStatusChange(l: Listener): void {
    listeners.delete(l);
  },
  /** Simulation: force the connection state; undefined follows the browser again. */
  simulate(state: boolean | undefined): void {
    const before = connected();
    forced = state;
    // Compares the effective state, not `forced`: forcing true while the browser is online
    // notifies nobody, but clearing a forced false there does.
    if (connected() !== before) emit();
  },
  listenerCount: () => listeners.size,
  reset(): void {
    forced = undefined;
    listeners.clear();
  },
};
