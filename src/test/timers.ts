/**
 * Timers still pending or repeating that were set from the moment this is called, each with where
 * it was set. The fake timers are wrapped, so every timer of the app goes through here. A count of
 * every pending timer is not steady (a request's time-out is pending while its reply is on the
 * way, and under load replies come late), so a test asks for the timers set from its own file.
 */
export function trackTimers() {
  const live = new Map<unknown, string>();
  const g = globalThis as unknown as Record<
    'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval',
    (...a: unknown[]) => unknown
  >;
  const orig = {
    setTimeout: g.setTimeout,
    setInterval: g.setInterval,
    clearTimeout: g.clearTimeout,
    clearInterval: g.clearInterval,
  };
  const where = () => new Error().stack!.split('\n').slice(2).join('\n');
  const wrapped: typeof orig = {
    setTimeout: (fn, ms, ...args) => {
      const id: unknown = orig.setTimeout(() => {
        live.delete(id);
        (fn as (...a: unknown[]) => void)(...args);
      }, ms);
      live.set(id, where());
      return id;
    },
    setInterval: (fn, ms, ...args) => {
      const id = orig.setInterval(fn, ms, ...args);
      live.set(id, where());
      return id;
    },
    clearTimeout: (id) => (live.delete(id), orig.clearTimeout(id)),
    clearInterval: (id) => (live.delete(id), orig.clearInterval(id)),
  };
  for (const k of Object.keys(orig) as (keyof typeof orig)[]) {
    // the fakes' own marks go along, so vi.useRealTimers() in a test still puts the real timers back
    g[k] = Object.assign(wrapped[k], orig[k]);
  }
  return {
    live: () => [...live.values()],
    /** The live timers set from a file whose path contains `file`. */
    from: (file: string) => [...live.values()].filter((stack) => stack.includes(file)).length,
    /** The timers live now, to tell later ones apart with `liveSince`. */
    mark: () => new Set(live.keys()),
    liveSince: (mark: Set<unknown>) => [...live].filter(([id]) => !mark.has(id)).map(([, stack]) => stack),
    /** Puts back the fakes, unless the real timers are back already. */
    restore: () => {
      for (const k of Object.keys(orig) as (keyof typeof orig)[]) if (g[k] === wrapped[k]) g[k] = orig[k];
    },
  };
}
