// The screen stack: open, redirect, relaunch, switch tab and back, with screen lifecycles.
import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import { appShape, type RouteRecord } from './appShape';
import { screenLoader } from './screens';
import { followAppLifecycle } from './app';
import { endLoadingOf, setLoadingOwnerSource } from './ui';

export type Query = Record<string, string>;

export interface ScreenHooks {
  load: ((query: Query) => void)[];
  show: (() => void)[];
  ready: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  pullDownRefresh: (() => void)[];
  reachBottom: (() => void)[];
  pageScroll: ((e: { scrollTop: number }) => void)[];
  backPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[];
}

export interface Screen {
  id: number;
  route: RouteRecord;
  /** "/pages_goods/detail?id=12": the slash form with the query that opened it. */
  fullPath: string;
  query: Query;
  component: Component | undefined;
  hooks: ScreenHooks;
  title: string | undefined;
  /** Colours the screen gave its system title bar; undefined: the app's. */
  barColor: { front: string; background: string } | undefined;
  refreshing: boolean;
  scrollTop: number;
  el: HTMLElement | undefined;
  /** The channel to the screen that opened this one. */
  channel: EventChannel;
  alive: boolean;
  mounted: Promise<void>;
  markMounted: () => void;
  /** Parts placed by the screen's composables, drawn in its layer after it (`placeScreenPart`). */
  parts: ScreenPart[];
}

/** A part a composable draws in its screen's layer, so the screen's template need not place it. */
export interface ScreenPart {
  component: Component;
  /** Drawn only while true, so its code loads when first shown. */
  shown: { value: boolean };
  /** Takes the drawn part's instance (null once it is gone). */
  bind: (instance: unknown) => void;
  /** Set when placed: tells the parts apart while some come and go. */
  key?: number;
}

type Listener = (...args: any[]) => void;

/** Talk between a screen and the screen that opened it; each side emits to the other. */
export class EventChannel {
  private listeners = new Map<string, Set<Listener>>();
  peer: EventChannel | undefined;
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(this.peer?.listeners.get(name) ?? [])]) fn(...args);
  }
  on(name: string, fn: Listener): void {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(fn);
  }
  off(name: string, fn?: Listener): void {
    if (fn) this.listeners.get(name)?.delete(fn);
    else this.listeners.delete(name);
  }
  clear(): void {
    this.listeners.clear();
  }
}

export interface NavOptions {
  url: string;
  /** Listeners for what the opened screen emits on its opener channel. */
  events?: Record<string, Listener>;
  success?: (res: { errMsg: string; eventChannel?: EventChannel }) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: (res: { errMsg: string }) => void;
}

export interface BackOptions {
  delta?: number;
  success?: (res: { errMsg: string }) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: (res: { errMsg: string }) => void;
}

export const navState = reactive({
  stack: shallowReactive([] as Screen[]),
  /** Tab screens stay alive once created, also while another tab is shown. */
  tabs: shallowReactive(new Map<string, Screen>()),
  tabBar: { visible: true, badges: ['', '', ''] as string[], selected: 0 },
  launchImage: true,
  quit: false,
});

let seq = 0;
let shellAttached = false;
let queue: Promise<unknown> = Promise.resolve();
const changeListeners = new Set<(top: Screen | undefined) => void>();

export function attachShell(on: boolean): void {
  shellAttached = on;
}

const firstScreenFns: (() => void)[] = [];

/** Runs once the first screen has rendered (work that must not delay it). */
export function afterFirstScreen(fn: () => void): void {
  if (!navState.launchImage) fn();
  else firstScreenFns.push(fn);
}

/** Settles once every navigation asked for so far has completed. */
export function navigationIdle(): Promise<unknown> {
  return queue;
}

export function onTopChange(fn: (top: Screen | undefined) => void): () => void {
  changeListeners.add(fn);
  return () => changeListeners.delete(fn);
}

setLoadingOwnerSource(() => topScreen()?.id);

export function topScreen(): Screen | undefined {
  return navState.stack[navState.stack.length - 1];
}

/** The screen's address with its query values encoded again. */
export function encodeFullPath(fullPath: string, query: Record<string, string>): string {
  const path = fullPath.split('?')[0];
  const q = Object.entries(query)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&');
  return q ? path + '?' + q : path;
}

/** Values are decoded once here, so a screen reads the text that was encoded into the URL. */
export function parseQuery(url: string): Query {
  const i = url.indexOf('?');
  const q: Query = {};
  if (i < 0) return q;
  for (const pair of url.slice(i + 1).split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const k = eq < 0 ? pair : pair.slice(0, eq);
    const v = eq < 0 ? '' : pair.slice(eq + 1);
    q[safeDecode(k)] = safeDecode(v);
  }
  return q;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

function emptyHooks(): ScreenHooks {
  return {
    load: [], show: [], ready: [], hide: [], unload: [],
    pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [],
  };
}

function call<K extends keyof ScreenHooks>(s: Screen, name: K, ...args: Parameters<ScreenHooks[K][number]>): void {
  for (const fn of [...s.hooks[name]]) {
    try {
      (fn as (...a: unknown[]) => unknown)(...args);
    } catch (e) {
      reportError(e);
    }
  }
}

let errorSink: (e: unknown) => void = (e) => console.error(e);
export function setErrorSink(fn: (e: unknown) => void): void {
  errorSink = fn;
}
export function reportError(e: unknown): void {
  errorSink(e);
}

let codeFailSink: (route: RouteRecord, address: string) => void = () => undefined;
/**
 * Told when a screen's code cannot be fetched (each screen is a chunk of its own, e.g. offline),
 * with the address (path and encoded query) the screen would have had.
 */
export function onScreenCodeFailed(fn: (route: RouteRecord, address: string) => void): void {
  codeFailSink = fn;
}

async function createScreen(route: RouteRecord, url: string): Promise<Screen> {
  // without a shell nothing renders a screen, so its code is not loaded either
  const loader = shellAttached ? screenLoader(route.path) : undefined;
  let component: Component | undefined;
  let title: string | undefined;
  if (shellAttached) {
    try {
      // the title comes with the code (the same fetch, for a screen of a group), so the first paint has both
      const [mod, text] = await Promise.all([loader?.(), appShape.title(route.path)]);
      if (mod) component = markRaw(mod.default);
      title = text;
    } catch (e) {
      codeFailSink(route, encodeFullPath('/' + route.path, parseQuery(url)));
      throw e;
    }
  }
  let markMounted!: () => void;
  const mounted = new Promise<void>((r) => (markMounted = r));
  const query = parseQuery(url);
  const s: Screen = reactive({
    id: ++seq,
    route,
    fullPath: '/' + route.path + (url.includes('?') ? url.slice(url.indexOf('?')) : ''),
    query,
    component,
    hooks: markRaw(emptyHooks()),
    title,
    barColor: undefined,
    refreshing: false,
    scrollTop: 0,
    el: undefined,
    channel: markRaw(new EventChannel()),
    alive: true,
    mounted,
    markMounted,
    parts: [],
  }) as Screen;
  return s;
}

/** Called by the shell once a screen's component has mounted: load, show, then ready. */
export function screenMounted(s: Screen, el: HTMLElement | undefined): void {
  s.el = el;
  call(s, 'load', { ...s.query });
  call(s, 'show');
  s.markMounted();
  queueMicrotask(() => {
    // ready after the first render has been flushed
    setTimeout(() => {
      if (!s.alive) return;
      call(s, 'ready');
      if (navState.launchImage) {
        navState.launchImage = false;
        globalThis.performance?.mark?.('vm:first-screen');
        for (const fn of firstScreenFns.splice(0)) fn();
      }
    }, 0);
  });
}

function close(s: Screen): void {
  if (!s.alive) return;
  s.alive = false;
  call(s, 'unload');
  endLoadingOf(s.id);
  s.channel.clear();
  if (s.route.tabIndex !== undefined) navState.tabs.delete(s.route.path);
}

async function settle(s: Screen): Promise<void> {
  if (shellAttached) await s.mounted;
}

function notifyTop(): void {
  const top = topScreen();
  if (top?.route.tabIndex !== undefined) navState.tabBar.selected = top.route.tabIndex;
  for (const fn of changeListeners) fn(top);
}

type Op = (url: string, o: NavOptions) => Promise<EventChannel | void>;

/** "./comment?id=1" and "comment" are relative to the screen on top; "/x" is absolute. */
export function resolveUrl(url: string): string {
  if (typeof url !== 'string' || url === '' || url.startsWith('/')) return url;
  const top = topScreen();
  const dir = top ? top.route.path.split('/').slice(0, -1) : [];
  const [path, ...rest] = url.split('?');
  for (const seg of path.split('/')) {
    if (seg === '..') dir.pop();
    else if (seg !== '.' && seg !== '') dir.push(seg);
  }
  return '/' + dir.join('/') + (rest.length ? '?' + rest.join('?') : '');
}

function run(kind: string, opts: NavOptions | string, op: Op): Promise<{ errMsg: string; eventChannel?: EventChannel }> {
  const o: NavOptions = typeof opts === 'string' ? { url: opts } : opts;
  const p = queue.then(async () => {
    try {
      const eventChannel = (await op(resolveUrl(o.url), o)) ?? undefined;
      const res = eventChannel ? { errMsg: kind + ':ok', eventChannel } : { errMsg: kind + ':ok' };
      o.success?.(res);
      o.complete?.(res);
      return res;
    } catch (e) {
      const err = { errMsg: kind + ':fail ' + (e instanceof Error ? e.message : String(e)) };
      o.fail?.(err);
      o.complete?.(err);
      throw err;
    }
  });
  queue = p.catch(() => undefined);
  return p;
}

function lookup(url: string, allowTab: boolean): RouteRecord {
  if (typeof url !== 'string') throw new Error('url is required');
  const route = appShape.findRoute(url);
  if (!route) throw new Error(`page "${url}" is not found`);
  if (!allowTab && route.tabIndex !== undefined) throw new Error(`can not navigateTo a tabbar page "${url}"`);
  return route;
}

export function navigateTo(opts: NavOptions | string): Promise<{ errMsg: string; eventChannel?: EventChannel }> {
  return run('navigateTo', opts, async (url, o) => {
    const route = lookup(url, false);
    const s = await createScreen(route, url);
    const opener = new EventChannel();
    opener.peer = s.channel;
    s.channel.peer = opener;
    for (const [name, fn] of Object.entries(o.events ?? {})) opener.on(name, fn);
    const prev = topScreen();
    if (prev) call(prev, 'hide');
    navState.stack.push(s);
    notifyTop();
    await settle(s);
    return opener;
  });
}

export function redirectTo(opts: NavOptions | string): Promise<{ errMsg: string }> {
  return run('redirectTo', opts, async (url) => {
    const route = lookup(url, false);
    const s = await createScreen(route, url);
    const prev = navState.stack.pop();
    if (prev) close(prev);
    navState.stack.push(s);
    notifyTop();
    await settle(s);
  });
}

export function reLaunch(opts: NavOptions | string): Promise<{ errMsg: string }> {
  return run('reLaunch', opts, async (url) => {
    const route = lookup(url, true);
    const s = await createScreen(route, url);
    for (const old of [...navState.stack].reverse()) close(old);
    for (const t of [...navState.tabs.values()]) close(t);
    navState.stack.splice(0);
    if (route.tabIndex !== undefined) navState.tabs.set(route.path, s);
    navState.stack.push(s);
    navState.quit = false;
    notifyTop();
    await settle(s);
  });
}

export function switchTab(opts: NavOptions | string): Promise<{ errMsg: string }> {
  return run('switchTab', opts, async (url) => {
    const route = lookup(url, true);
    if (route.tabIndex === undefined) throw new Error(`can not switch to no-tabBar page "${url}"`);
    const existing = navState.tabs.get(route.path);
    const top = topScreen();
    if (existing && top === existing && navState.stack.length === 1) return;
    const s = existing ?? (await createScreen(route, url.split('?')[0]));
    for (const old of [...navState.stack].reverse()) {
      if (old.route.tabIndex === undefined) close(old);
      else if (old === top && old !== s) call(old, 'hide');
    }
    navState.stack.splice(0);
    navState.stack.push(s);
    if (!existing) navState.tabs.set(route.path, s);
    else call(s, 'show');
    notifyTop();
    await settle(s);
  });
}

export function navigateBack(opts: BackOptions = {}): Promise<{ errMsg: string }> {
  const delta = Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1);
  return run('navigateBack', { url: '', ...opts }, async () => {
    const stack = navState.stack;
    if (stack.length <= 1) throw new Error('cannot navigate back at first page');
    const count = Math.min(delta, stack.length - 1);
    for (let i = 0; i < count; i++) {
      const s = stack.pop()!;
      if (s.route.tabIndex === undefined) close(s);
    }
    const top = topScreen();
    notifyTop();
    if (top) call(top, 'show');
  });
}

/** The phone's back key: the screen may keep it, quit-on-back screens hand it to the app root. */
let appBackHandler: (() => void) | undefined;
export function onAppBackKey(fn: (() => void) | undefined): void {
  appBackHandler = fn;
}

export function backKey(): void {
  const top = topScreen();
  if (!top) return;
  for (const fn of top.hooks.backPress) if (fn({ from: 'backbutton' }) === true) return;
  if (top.route.quitOnBack || navState.stack.length === 1) {
    if (appBackHandler) appBackHandler();
    else quitApp();
    return;
  }
  void navigateBack({ delta: 1 }).catch(() => undefined);
}

export function quitApp(): void {
  for (const s of [...navState.stack].reverse()) close(s);
  for (const t of [...navState.tabs.values()]) close(t);
  navState.stack.splice(0);
  navState.quit = true;
  notifyTop();
}

export function getCurrentPages(): { route: string; fullPath: string; options: Query }[] {
  return navState.stack.map((s) => ({ route: s.route.path, fullPath: s.fullPath, options: { ...s.query } }));
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topScreen();
  if (top) top.title = opts.title;
}

/** The system title bar's text and background colours of the screen on top. */
export function setNavigationBarColor(opts: { frontColor: string; backgroundColor: string }): void {
  const top = topScreen();
  if (top) top.barColor = { front: opts.frontColor, background: opts.backgroundColor };
}

export function startPullDownRefresh(): void {
  const top = topScreen();
  if (!top || !top.route.pullDownRefresh || top.refreshing) return;
  top.refreshing = true;
  call(top, 'pullDownRefresh');
}

export function stopPullDownRefresh(): void {
  const top = topScreen();
  if (top) top.refreshing = false;
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topScreen()?.el;
  if (!el) return;
  el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' });
}

/**
 * The screen's content reaches past its scroll container, so scrolling can bring its bottom event.
 * A screen without layout (hidden, or a test without one: heights 0) counts as filled.
 */
export function screenFilled(s: Screen): boolean {
  const el = s.el;
  if (!el || !el.clientHeight) return true;
  return el.scrollHeight > el.clientHeight;
}

/** The screen feeds something at its bottom (an `onReachBottom` hook is on it). */
export function screenFeedsAtBottom(s: Screen): boolean {
  return s.hooks.reachBottom.length > 0;
}

/** Called by the shell's scroll container of a screen. */
export function screenScrolled(s: Screen, scrollTop: number, atBottom: boolean, wasAtBottom: boolean): void {
  s.scrollTop = scrollTop;
  call(s, 'pageScroll', { scrollTop });
  if (atBottom && !wasAtBottom) call(s, 'reachBottom');
}

export const tabBar = {
  setBadge(opts: { index: number; text: string }): void {
    checkTab(opts.index);
    navState.tabBar.badges[opts.index] = String(opts.text);
  },
  removeBadge(opts: { index: number }): void {
    checkTab(opts.index);
    navState.tabBar.badges[opts.index] = '';
  },
  hide(): void {
    navState.tabBar.visible = false;
  },
  show(): void {
    navState.tabBar.visible = true;
  },
};

function checkTab(i: number): void {
  if (!(i >= 0 && i < appShape.shell.tabBar.list.length)) throw new Error('tabbar index out of range');
}

followAppLifecycle({
  show: () => {
    const top = topScreen();
    if (top) call(top, 'show');
  },
  hide: () => {
    const top = topScreen();
    if (top) call(top, 'hide');
  },
});

export function resetNavigation(): void {
  // every screen closes as it would on the phone, so no timer of theirs outlives the reset
  for (const s of [...navState.stack].reverse()) close(s);
  for (const t of [...navState.tabs.values()]) close(t);
  navState.stack.splice(0);
  navState.tabs.clear();
  navState.tabBar.visible = true;
  navState.tabBar.badges = ['', '', ''];
  navState.tabBar.selected = 0;
  navState.launchImage = true;
  navState.quit = false;
  firstScreenFns.splice(0);
  appBackHandler = undefined;
  queue = Promise.resolve();
  changeListeners.clear();
}

