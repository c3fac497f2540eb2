// Creates the app: the session store, the global properties every component reaches, the
// session restore and launch-argument check at each foregrounding, and the crash report.
import { createApp, type App as VueApp } from 'vue';
import App from './App.vue';
import { $store, createSessionStore, type SessionStore, type UserInfo } from '@/core/store';
import { $checkAndSetStorage, repages, resetGuard, routerJump } from '@/core/guard';
import { $http, $http2, openNoNetwork, resetHttp } from '@/core/http';
import { appConfig, globalData } from '@/core/config';
import { skinMixin } from '@/core/theme';
import { appLifecycle, onUncaughtError } from '@/host/app';
import { storage } from '@/host/storage';
import { device } from '@/host/device';
import { network } from '@/host/network';
import { launchArgs } from '@/host/launchArgs';
import {
  afterFirstScreen,
  getCurrentPages,
  onScreenCodeFailed,
  onTopChange,
  setErrorSink,
} from '@/host/navigation';
import { preloadScreen } from '@/host/screens';
import { loadDialogs } from '@/host/shell/HostOverlays.vue';
import { loadTabBar } from '@/host/shell/ScreenLayer.vue';
import { handAppToHost, screenGroup } from './hostHandOver';

const common = { repages, routerJump };

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: SessionStore;
    $common: typeof common;
    $checkAndSetStorage: typeof $checkAndSetStorage;
    $http: typeof $http;
    $http2: typeof $http2;
    $globalData: typeof globalData;
  }
}

export const CRASH_LOG_PATH = '/api/common/appCollapselog';

/** How long after the first screen past the entry the code later screens need is fetched. */
export const WARM_UP_MS = 2000;
/** The screen group most opened from the home: the goods screens. */
const WARM_GROUPS = ['pages_goods'];

/** Puts the stored sign-in back into the store. */
export function restoreSession(): void {
  const user = storage.get<UserInfo>('userInfo');
  if (user && typeof user === 'object') $store.commit('setULogin', user);
}

/** The crash report form: device and versions, the error and the screen on top, the user. */
export function buildCrashReport(err: unknown): { device: string; errorLog: string; userId: string } {
  const info = device.getSystemInfoSync();
  const e = err instanceof Error ? err : new Error(String(err));
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  const errorLog: { err: string; page?: string } = { err: e.name + '：' + e.message };
  if (top) errorLog.page = top.route;
  const user = storage.get<UserInfo>('userInfo');
  return {
    device: JSON.stringify({
      versionCode: appConfig.versionCode || '0',
      version: appConfig.SDKVN || '0.0.0',
      brand: info.brand,
      model: info.model,
      language: Intl.DateTimeFormat().resolvedOptions().locale,
      system: info.system,
      platform: info.platform,
    }),
    errorLog: JSON.stringify(errorLog),
    userId: user && typeof user === 'object' && user.userId !== undefined ? String(user.userId) : '',
  };
}

/** Reports an uncaught error to the back end, 100 ms later; the reply is ignored. */
export function reportCrash(err: unknown): void {
  if (import.meta.env.DEV) console.error(err);
  try {
    const form = buildCrashReport(err);
    setTimeout(() => {
      $http(CRASH_LOG_PATH, 'POST', form).catch(() => undefined);
    }, 100);
  } catch {}
}

function onForeground(): void {
  restoreSession();
  // the launch-argument code comes with its first check, off the first screen's path
  // the launch-argument code comes only when another app passed some
  setTimeout(() => {
    if (launchArgs.get()) void import('@/core/launchArguments').then((m) => m.handleLaunchArguments());
  }, 100);
}

export function createVemoraApp(): VueApp {
  handAppToHost();
  resetGuard();
  resetHttp();
  const app = createApp(App);
  app.use(createSessionStore());
  app.mixin(skinMixin);
  Object.assign(app.config.globalProperties, {
    $store,
    $common: common,
    $checkAndSetStorage,
    $http,
    $http2,
    $globalData: globalData,
  });
  app.config.errorHandler = (err) => reportCrash(err);
  setErrorSink(reportCrash);
  onUncaughtError(reportCrash);
  appLifecycle.onShow(onForeground);
  // the no-network screen and its modal must be able to open once the network is gone
  afterFirstScreen(() => {
    void preloadScreen('pages_other/noNetwork');
    void loadDialogs().catch(() => undefined);
    void loadTabBar().catch(() => undefined);
  });
  // Two seconds after a screen past the entry is up (its own requests answered by then, as a rule),
  // the maps of the screens the tabs open most come while the phone idles.
  const stop = onTopChange((top) => {
    if (!top || top.route.entry) return;
    stop();
    const idle = globalThis.requestIdleCallback ?? setTimeout;
    setTimeout(() => idle(warmUp), WARM_UP_MS);
  });
  const warmUp = () => {
    for (const group of WARM_GROUPS) void screenGroup(group).catch(() => undefined);
  };
  // a screen whose code cannot be fetched offline says so, as a failed request does; once the
  // network is back, code missed offline stays failed in this document, so the app starts afresh there
  onScreenCodeFailed((_route, address) => {
    if (!network.isConnected()) openNoNetwork();
    else appLifecycle.reloadAt(address);
  });
  return app;
}
