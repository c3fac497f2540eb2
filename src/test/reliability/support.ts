// Support of the reliability tests: request faults put between the app and the in-process
// sandbox, and the road's screens opened the way the app opens them.
import { expect, vi } from 'vitest';
import { setFetcher } from '@/host/request';
import { network } from '@/host/network';
import { navigateBack, navigateTo } from '@/host/navigation';
import { uiState } from '@/host/ui';
import { eventBus, type BusEventName } from '@/core/eventBus';
import { createTestApp, TEST_ORIGIN, type TestApp } from '@/test/createTestApp';
import { listOrders } from '@sandbox/orders';
import type { Sandbox } from '@sandbox/core';
import { SUBMIT_QUIET_MS } from '@/core/useSubmit';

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

/**
 * One failed try: `path` fails the `fault` way while `submit` runs, a message shows; then the line
 * heals, the user reads the message, and a lost network's no-network screen is left by the back key.
 */
export async function failOnce(app: TestApp, path: string, fault: Fault, submit: () => unknown) {
  const messages = messagesFrom();
  const failed = injectFault(app, path, fault);
  await submit();
  await settleFault(app, fault);
  expect(failed.count).toBe(1);
  expect(messages().length).toBeGreaterThan(0);
  healFaults(app);
  await app.pause(SUBMIT_QUIET_MS);
  if (app.screen() === 'pages_other/noNetwork') {
    await navigateBack();
    await app.flush(6);
  }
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

/** The paths the app asks the back end for in ten minutes left alone. */
export async function idleRequests(app: TestApp) {
  const from = app.backend.log.length;
  await app.advance(10 * 60_000);
  return app.backend.log.slice(from).map((r) => r.path);
}

/**
 * The app's listeners from now on: the network's, the window's and the document's, and each bus
 * event's handlers before a screen first listened to it. `expectNoneLeft()` holds when every
 * screen opened since has taken its own away.
 */
export function watchListeners() {
  const networkListeners = network.listenerCount();
  const windowListeners = countListeners(window);
  const documentListeners = countListeners(document);
  const busBefore = new Map<BusEventName, number>();
  const on = eventBus.on.bind(eventBus);
  vi.spyOn(eventBus, 'on').mockImplementation((name, fn) => {
    if (!busBefore.has(name)) busBefore.set(name, eventBus.count(name));
    on(name, fn);
  });
  return {
    busBefore,
    expectNoneLeft() {
      expect(network.listenerCount()).toBe(networkListeners);
      expect(windowListeners()).toEqual([]);
      expect(documentListeners()).toEqual([]);
      expect(Object.fromEntries([...busBefore.keys()].map((n) => [n, eventBus.count(n)]))).toEqual(Object.fromEntries(busBefore));
    },
  };
}

export const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The consumer signed in on fake timers at `route`, the sandbox set up by `backend`. */
export async function signedIn(route: string, backend?: (sb: Sandbox) => void) {
  const app = await createTestApp({ route, fakeTimers: true, signedInAs: 'consumer', backend: (sb) => backend?.(sb) });
  await app.flush(12);
  return app;
}

/** The sign-in with a phone and password entered and the terms agreed to. */
export async function enterSignIn(app: TestApp) {
  await app.fill('请输入手机号码', '13800138000');
  await app.fill('请输入密码', '123456');
  await app.tap(app.find('[role="checkbox"]')!);
  await app.advance(150);
  await app.tap('已阅读并同意');
}

/** The refund form of a received order of the old kind, its reason, phone and description entered. */
export async function openOlderRefund() {
  let id = 0;
  const app = await signedIn('/pages/home', (sb) => {
    id = listOrders(sb, '10001', (o) => o.orderStatus === 3 && o.version === null)[0].jwOrderShopLists[0].orderId;
  });
  await navigateTo('/pages_user/order/refund?data=' + encodeURIComponent(JSON.stringify({ orderId: id, isPubGoods: 0 })));
  await app.flush(8);
  await app.tap(app.find('.es-field')!);
  await app.tap(app.findAll('.es-option').find((o) => text(o) === '质量问题')!);
  await app.fill('请输入联系手机号码', '13812345678');
  await app.fill('请填写详细描述', '收到时包装破损');
  return app;
}
