// The app as screen tests drive it: a fresh host, the real shell, and the sandbox in-process.
import { nextTick, type App as VueApp } from 'vue';
import { afterEach, expect, vi } from 'vitest';
import { createVemoraApp } from '@/appFactory';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';
import { memoryKeyHolder, setKeyHolder } from '@/host/secureStorage';
import { setFetcher } from '@/host/request';
import { resetMessages } from '@/host/messages';
import {
  attachShell,
  getCurrentPages,
  navigateTo,
  navigationIdle,
  navState,
  reLaunch,
  resetNavigation,
  screenScrolled,
  topScreen,
} from '@/host/navigation';
import { resetUi, uiState } from '@/host/ui';
import { answerSheet, presetSheet, resetSheets, sheetState } from '@/host/sheets';
import { network } from '@/host/network';
import { appLifecycle } from '@/host/app';
import { device, type Platform } from '@/host/device';
import { resetMedia } from '@/host/media';
import { resetShare } from '@/host/share';
import { resetAlbum } from '@/host/album';
import { resetPayment } from '@/host/payment';
import { setImageCodec } from '@/host/imageCrop';
import { setPainter } from '@/components/poster/painter';
import { createSandbox } from '@sandbox/index';
import { loadDialogs } from '@/host/shell/HostOverlays.vue';
import { lazyPartsSettled } from '@/components/lazyPart';
import type { Sandbox } from '@sandbox/core';
import { openSession } from '@sandbox/handlers/auth';
import type { SeedRole } from '@sandbox/seed';
import { trackTimers } from './timers';
import { typeInto } from './typeKeys';

export const TEST_ORIGIN = 'http://sandbox.test';

export interface TestAppOptions {
  /** Screen to open first (relaunch); default the entry screen. */
  route?: string;
  /**
   * A seeded account signed in before the app starts: a role ('consumer', 'shopOwner') or a
   * phone. The sandbox opens a real session; storage holds `isLogin`, `userInfo`, `token` as a
   * sign-in writes them, so every request carries a token the sandbox knows.
   */
  signedInAs?: SeedRole | string;
  /** Storage values present before the app starts (written over the sign-in's). */
  storage?: Record<string, unknown>;
  platform?: Platform;
  /** Use fake timers; drive them with advance(). */
  fakeTimers?: boolean;
  /** With fake timers: note each timer set from the start, with where it was set (`app.timers`). */
  trackTimers?: boolean;
  /** Change the sandbox before the app starts. */
  backend?: (sb: Sandbox) => void;
  /**
   * Runs after the app root's launch steps, before the first screen opens: for storage the root
   * clears at every launch (the promotion account `user`).
   */
  afterLaunch?: (sb: Sandbox) => void;
}

let mounted: { app: VueApp; el: HTMLElement } | undefined;
let tracked: ReturnType<typeof trackTimers> | undefined;

/**
 * Closes the app the last createTestApp opened, if it is still open, and puts back the real timers
 * and the host's own pickers, savers, painter and payment record that a test may have replaced.
 */
export function closeTestApp() {
  closeMounted();
  tracked?.restore();
  tracked = undefined;
  vi.useRealTimers();
  resetMedia();
  resetShare();
  resetAlbum();
  resetPayment();
  setImageCodec(undefined);
  setPainter(undefined);
}

function closeMounted() {
  mounted?.app.unmount();
  mounted?.el.remove();
  mounted = undefined;
}

// Every file that opens the app closes it after each test: a test's screens, timers, listeners and
// stand-ins never reach the next one, and no file writes this again.
afterEach(closeTestApp);

export async function createTestApp(opts: TestAppOptions = {}) {
  // the screens of the app before close first, with the timers they were started under
  resetNavigation();
  closeMounted();
  tracked?.restore();
  if (opts.fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: false });
  const timers = (tracked = opts.fakeTimers && opts.trackTimers ? trackTimers() : undefined);
  resetUi();
  resetSheets();
  resetMessages();
  network.reset();
  appLifecycle.reset();
  setStorageBackend(memoryBackend());
  setKeyHolder(memoryKeyHolder());
  device.setPlatform(opts.platform ?? 'android');

  const backend = createSandbox({ origin: TEST_ORIGIN, testControls: true });
  const session = opts.signedInAs === undefined ? undefined : openSession(backend, opts.signedInAs);
  if (session) {
    storage.set('isLogin', true);
    storage.set('userInfo', session);
    storage.set('token', session.token);
  }
  for (const [k, v] of Object.entries(opts.storage ?? {})) storage.set(k, v);
  opts.backend?.(backend);
  setFetcher((url, init) => backend.fetch(new Request(new URL(url, TEST_ORIGIN), init)));

  // the dialogs load lazily in the app; here they are ready before the first tap
  await loadDialogs();
  const el = document.createElement('div');
  el.id = 'app';
  document.body.append(el);
  const app = createVemoraApp();
  app.config.errorHandler = (e) => {
    throw e;
  };
  app.mount(el);
  mounted = { app, el };
  attachShell(true);

  const flush = async (rounds = 4) => {
    for (let i = 0; i < rounds; i++) {
      // a screen's code loads for real, whatever the timers
      await navigationIdle();
      // and so does a part's code fetched on first need (a sheet opened by a tap)
      await lazyPartsSettled();
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((r) => setTimeout(r, 0));
      await nextTick();
    }
  };

  appLifecycle.launched();
  opts.afterLaunch?.(backend);
  await reLaunch(opts.route ?? '/pages/guideAd');
  await flush();

  const activeLayer = (): HTMLElement => {
    const top = topScreen();
    return (el.querySelector(`section.host-screen[data-route="${top?.route.path}"]:not([style*="display: none"])`) ??
      el) as HTMLElement;
  };

  /** Elements whose own text is `text`, in the overlays first, then the screen on top. */
  const findByText = (text: string | RegExp, root?: HTMLElement): HTMLElement | undefined => {
    const scopes = root ? [root] : [...el.querySelectorAll<HTMLElement>('.host-modal, .host-sheet'), activeLayer(), el];
    for (const scope of scopes) {
      const all = [scope, ...scope.querySelectorAll<HTMLElement>('*')];
      const hits = all.filter((n) => {
        const t = (n.textContent ?? '').trim();
        return typeof text === 'string' ? t === text : text.test(t);
      });
      // the deepest match is the control itself
      const deepest = hits.filter((h) => !hits.some((o) => o !== h && h.contains(o)));
      if (deepest.length) return deepest[0];
    }
    return undefined;
  };

  const screen = () => topScreen()?.route.path;

  return {
    el,
    backend,
    /** The signed-in account as the sandbox answered its sign-in (`userId`, `token`, `phone`...). */
    session,
    storage,
    timers,
    flush,
    /**
     * Waits until the screen on top is `path` (with or without its slash and query): screens
     * load lazily and some forms go back after a delay. Throws when it does not come.
     */
    async waitForScreen(path: string, ms = 3000) {
      const want = path.replace(/^\//, '').split('?')[0];
      for (let waited = 0; screen() !== want && waited < ms; waited += 20) {
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20);
        else await new Promise((r) => setTimeout(r, 20));
        await flush();
      }
      if (screen() !== want) throw new Error(`screen ${want} did not come; on top: ${screen()}`);
      await flush();
    },
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
    /** Lets `ms` pass on fake or real timers: a user's pace between two tries (see `SUBMIT_QUIET_MS`). */
    async pause(ms: number) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
      else await new Promise((r) => setTimeout(r, ms));
      await flush();
    },
    screen,
    pages: getCurrentPages,
    /** The text of the screen on top. */
    text: () => activeLayer().textContent ?? '',
    find: (selector: string) => activeLayer().querySelector<HTMLElement>(selector),
    findAll: (selector: string) => [...activeLayer().querySelectorAll<HTMLElement>(selector)],
    findByText,
    async tap(target: string | RegExp | HTMLElement) {
      const node = target instanceof HTMLElement ? target : findByText(target);
      if (!node) throw new Error(`nothing to tap with text ${String(target)} on ${topScreen()?.route.path}`);
      node.click();
      await flush();
    },
    async fill(placeholder: string, value: string) {
      const input = activeLayer().querySelector<HTMLInputElement>(
        `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`,
      );
      if (!input) throw new Error(`no field with placeholder ${placeholder}`);
      typeInto(input, value);
      input.dispatchEvent(new Event('change', { bubbles: true }));
      await flush();
    },
    toasts: () => uiState.toastLog.slice(),
    toast: () => uiState.toast?.title,
    loading: () => uiState.loading,
    modals: () => uiState.modals,
    sheets: () => sheetState.open,
    answerSheet: async (service: string, choice: string) => {
      const done = answerSheet(service, choice);
      await flush();
      return done;
    },
    presetSheet,
    requests: (path?: string) => backend.log.filter((r) => path === undefined || r.path === path),
    navState,
    setNetwork: (connected: boolean | undefined) => network.simulate(connected),
    unmount() {
      // at most once: a test may close it before the afterEach does
      if (mounted?.app === app) closeMounted();
    },
  };
}

export type TestApp = Awaited<ReturnType<typeof createTestApp>>;

/** Waits (up to 3 s, as vi.waitFor does) until the screen on top is `path`: screens load lazily, as on the phone. */
export const landsOn = (app: TestApp, path: string) => vi.waitFor(() => expect(app.screen()).toBe(path), { timeout: 3000 });

/** The screen's back-to-top button: shown once scrolled beyond `px`, gone again at `px`. */
export async function expectReturnTopPast(app: TestApp, px: number) {
  screenScrolled(topScreen()!, px + 1, false, false);
  await app.flush();
  expect(app.find('.return-top')).not.toBeNull();
  screenScrolled(topScreen()!, px, false, false);
  await app.flush();
  expect(app.find('.return-top')).toBeNull();
}

/** An element's text with its white space folded, as a user reads it. */
export const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The app opened on `route` with `opts` once that screen is on top (its code loads lazily), then `rounds` more flushes. */
export async function openScreen(route: string, opts: Omit<TestAppOptions, 'route'> = {}, rounds?: number): Promise<TestApp> {
  const app = await createTestApp({ ...opts, route });
  await app.waitForScreen(route);
  if (rounds) await app.flush(rounds);
  return app;
}

/**
 * `url` opened over the screen `under` as a user reaches it from there: the app started on `under`
 * with `opts`, then `url` navigated to and waited for. With `url` equal to `under`, that screen alone.
 */
export async function openFrom(under: string, url: string, opts: Omit<TestAppOptions, 'route'> = {}): Promise<TestApp> {
  const app = await createTestApp({ ...opts, route: under });
  await app.flush(6);
  if (url === under) return app;
  await navigateTo(url);
  await app.waitForScreen(url);
  await app.flush(6);
  return app;
}

/** The home opened as a returning user sees it (the privacy notice agreed to: `plaste`), then `rounds` flushes. */
export async function openHome(opts: Omit<TestAppOptions, 'route'> = {}, rounds = 8): Promise<TestApp> {
  const app = await createTestApp({ ...opts, route: '/pages/home', storage: { plaste: true, ...opts.storage } });
  await app.flush(rounds);
  return app;
}

/** `url` opened over the home as a user reaches it: the app started on the home with `opts`, then navigated to. */
export async function openOverHome(url: string, opts: Omit<TestAppOptions, 'route'> = {}): Promise<TestApp> {
  const app = await createTestApp({ ...opts, route: '/pages/home' });
  await navigateTo(url);
  await app.flush(8);
  return app;
}

/** Every request of `app` whose path ends with `path` is lost on the way (its fetch rejects); the others reach the sandbox. */
export function loseRequests(app: TestApp, path: string) {
  setFetcher((url, init) => {
    const u = new URL(url, TEST_ORIGIN);
    return u.pathname.endsWith(path) ? Promise.reject(new TypeError('Failed to fetch')) : app.backend.fetch(new Request(u, init));
  });
}
