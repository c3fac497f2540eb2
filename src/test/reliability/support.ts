// Support of the reliability tests: request faults put between the app and the in-process
// sandbox, and the road's screens opened the way the app opens them.
import { vi } from 'vitest';
import { setFetcher } from '@/host/request';
import { network } from '@/host/network';
import { uiState } from '@/host/ui';
import { TEST_ORIGIN, type TestApp } from '@/test/createTestApp';

/** The ways a request fails on a phone. */
export const FAULTS = [
  'time-out',
  'HTTP 500',
  'a body that is not JSON',
  'the network lost mid-request',
] as const;
export type Fault = (typeof FAULTS)[number];

/** What a Java back end's error page answers: JSON, but not the app's envelope. */
const SERVER_ERROR = {
  timestamp: '2027-01-01T08:00:00.000+0000',
  status: 500,
  error: 'Internal Server Error',
};
const PROXY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><center>nginx</center></body></html>';

/**
 * The next `times` requests to `path` (a path after its base) reach the sandbox, which acts on
 * them, and then their reply is lost the given way (so a retry that acted again would show as a
 * duplicate); everything else reaches the sandbox as it is. Returns how many were failed so far.
 */
export function injectFault(app: TestApp, path: string, fault: Fault, times = 1) {
  const hits = { count: 0 };
  setFetcher(async (url, init) => {
    const u = new URL(url, TEST_ORIGIN);
    if (hits.count >= times || app.backend.route(u.pathname)?.path !== path) {
      return app.backend.fetch(new Request(u, init));
    }
    hits.count++;
    // the back end gets the request and acts; only its answer goes missing
    await app.backend.fetch(new Request(u, { ...init, signal: undefined }));
    switch (fault) {
      case 'time-out':
        // a server that never answers: only the request's own time-out ends it
        return new Promise<Response>((_, reject) => {
          const signal = init.signal;
          signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
        });
      case 'HTTP 500':
        return Promise.resolve(
          new Response(JSON.stringify({ ...SERVER_ERROR, path: u.pathname }), {
            status: 500,
            headers: { 'content-type': 'application/json' },
          }),
        );
      case 'a body that is not JSON':
        return Promise.resolve(
          new Response(PROXY_PAGE, { status: 200, headers: { 'content-type': 'text/html' } }),
        );
      case 'the network lost mid-request':
        network.simulate(false);
        return Promise.reject(new TypeError('Failed to fetch'));
    }
  });
  return hits;
}

/** Lets a fault run its course: a time-out needs its minute to pass. */
export async function settleFault(app: TestApp, fault: Fault) {
  await app.advance(fault === 'time-out' ? 61_000 : 300);
}

/** Back to a healthy line. */
export function healFaults(app: TestApp) {
  network.simulate(undefined);
  setFetcher((url, init) => app.backend.fetch(new Request(new URL(url, TEST_ORIGIN), init)));
}

/** Toasts with a text, shown from now on. */
export function messagesFrom() {
  const before = uiState.toastLog.length;
  return () => uiState.toastLog.slice(before).filter((t) => String(t).trim() !== '');
}

/** Polls the app until `check` holds, driving fake timers. */
export async function eventually(app: TestApp, check: () => void, ms = 3000) {
  for (let waited = 0; ; waited += 20) {
    try {
      check();
      return;
    } catch (e) {
      if (waited >= ms) throw e;
    }
    if (vi.isFakeTimers()) await app.advance(20);
    else await new Promise((r) => setTimeout(r, 20));
    await app.flush();
  }
}

/**
 * Timers still pending or repeating that were set from the moment this is called, each with where
 * it was set. The fake timers are wrapped, so every timer of the app goes through here.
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
  g.setTimeout = (fn, ms, ...args) => {
    const id: unknown = orig.setTimeout(() => {
      live.delete(id);
      (fn as (...a: unknown[]) => void)(...args);
    }, ms);
    live.set(id, where());
    return id;
  };
  g.setInterval = (fn, ms, ...args) => {
    const id = orig.setInterval(fn, ms, ...args);
    live.set(id, where());
    return id;
  };
  g.clearTimeout = (id) => (live.delete(id), orig.clearTimeout(id));
  g.clearInterval = (id) => (live.delete(id), orig.clearInterval(id));
  return {
    live: () => [...live.values()],
    /** The timers live now, to tell later ones apart with `liveSince`. */
    mark: () => new Set(live.keys()),
    liveSince: (mark: Set<unknown>) => [...live].filter(([id]) => !mark.has(id)).map(([, stack]) => stack),
    restore: () => Object.assign(g, orig),
  };
}

/** Set by the home tab or its widgets, which stay alive by design. */
export const fromHome = (stack: string) => /\/src\/pages\/(home\.vue|components\/)/.test(stack);

/** Listeners on a target still registered, by type and function, from the moment this is called. */
export function countListeners(target: EventTarget) {
  const live = new Map<string, Set<unknown>>();
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  vi.spyOn(target, 'addEventListener').mockImplementation((type, fn, opts) => {
    if (!live.has(type)) live.set(type, new Set());
    live.get(type)!.add(fn);
    add(type, fn, opts);
  });
  vi.spyOn(target, 'removeEventListener').mockImplementation((type, fn, opts) => {
    live.get(type)?.delete(fn);
    remove(type, fn, opts);
  });
  return () =>
    [...live.entries()].filter(([, fns]) => fns.size).map(([type, fns]) => `${type} × ${fns.size}`);
}
