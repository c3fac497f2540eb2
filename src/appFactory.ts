// Creates the app: the session store, the global properties every component reaches, the
// session restore and launch-argument check at each foregrounding, and the crash report.
import { createApp, type App as VueApp } from 'vue';
import App from './App.vue';
import { $store, createSessionPinia, type SessionStore, type UserInfo } from '@/core/store';
import { $checkAndSetStorage, repages, resetGuard, routerJump } from '@/core/guard';
<<<<<<< HEAD
import { $http, $http2, openNoNetwork, resetHttp, type HttpFn } from '@/core/http';
=======
import { $http, $http2, resetHttp } from '@/core/http';
>>>>>>> 973737d (Layers held by lint: the host runs the route table, shell and screens it is handed; launch arguments in core; GoodsCardItem in api; the poster's canvas from the host; the sandbox's own money arithmetic; BusEvents, UserInfo and AddressRecord without catch-alls; a test reset closes every screen so no timer outlives its test)
import { appConfig, globalData } from '@/core/config';
import { skinMixin } from '@/core/theme';
import { appLifecycle, onUncaughtError } from '@/host/app';
import { storage } from '@/host/storage';
import { device } from '@/host/device';
<<<<<<< HEAD
import { network } from '@/host/network';
import { afterFirstScreen, getCurrentPages, onScreenCodeFailed, setErrorSink } from '@/host/navigation';
import { launchArgs } from '@/host/launchArgs';
import { openOutsideUrl } from '@/host/links';
=======
import { afterFirstScreen, getCurrentPages, setErrorSink } from '@/host/navigation';
>>>>>>> 973737d (Layers held by lint: the host runs the route table, shell and screens it is handed; launch arguments in core; GoodsCardItem in api; the poster's canvas from the host; the sandbox's own money arithmetic; BusEvents, UserInfo and AddressRecord without catch-alls; a test reset closes every screen so no timer outlives its test)
import { preloadScreen } from '@/host/screens';
import { handAppToHost } from './hostHandOver';
import { handleLaunchArguments } from '@/core/launchArguments';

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

/** Puts the stored sign-in back into the store. */
export function restoreSession(): void {
  const user = storage.get<UserInfo>('userInfo');
  if (user && typeof user === 'object') $store.commit('setULogin', user);
}

<<<<<<< HEAD
function parseLaunchArguments(text: string): LaunchArguments | undefined {
  if (!text) return undefined;
  try {
    const rec: unknown = JSON.parse(text);
    return rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as LaunchArguments) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A sibling app's request to be authorised with the signed-in user: handled once per `AppCode`,
 * and only while a user with a token is stored, so a request made while signed out waits for
 * the sign-in. The answer goes to the second sibling app, never back to whoever launched us.
 */
export async function handleLaunchArguments(ctx: { $http: HttpFn } = { $http }): Promise<void> {
  const text = launchArgs.get();
  const rec = parseLaunchArguments(text);
  if (!rec) return;
  const code = rec.AppCode;
  if (code === undefined || code === null || code === '') return;
  const user = storage.get<UserInfo>('userInfo');
  if (String(code) === String(storage.get('AppLoginCode'))) return;
  if (!(user && typeof user === 'object' && user.token)) return;
  storage.set('AppLoginCode', code);
  if (rec.type !== 'qdxlogin') return;

  // the signed-in account is handed to another app only when its owner says so; the launch
  // text comes from outside and is never shown
  const { confirm } = await ui.showModal({
    title: '授权登录',
    content: '关联应用请求使用您当前登录的账号授权登录，是否同意？',
    confirmText: '同意授权',
    cancelText: '拒绝',
  });
  if (!confirm) return;
  ui.showLoading({ title: '授权中...' });
  let reply;
  try {
    reply = (await ctx.$http(AUTHORIZE_PATH, 'POST', {})).data;
  } catch {
    ui.hideLoading();
    return;
  }
  ui.showToast({ title: String(reply?.message ?? ''), icon: 'none' });
  if (reply?.success !== true) return;
  const extra = { AppCode: code, type: 'retrun_qdxlogin', pname: appConfig.pnameQdxAnd, authentication: reply.data };
  setTimeout(() => {
    ui.hideLoading();
    void launchBack(extra);
  }, 1000);
}

async function launchBack(extra: Record<string, unknown>): Promise<void> {
  const target = appConfig.pnameKwfAnd;
  if (!launchArgs.isInstalled(target)) {
    ui.showToast({ title: 'app未安装', icon: 'none' });
    return;
  }
  if (device.platform() === 'ios') {
    if (!openOutsideUrl(IOS_SIBLING_URL)) ui.showToast({ title: '打开失败', icon: 'none' });
    return;
  }
  launchArgs.set('');
  launchArgs.set('{}');
  try {
    await launchArgs.launchApp(target, extra);
  } catch (e) {
    ui.showToast({ title: String((e as { message?: string })?.message ?? e), icon: 'none' });
  }
}

=======
>>>>>>> 973737d (Layers held by lint: the host runs the route table, shell and screens it is handed; launch arguments in core; GoodsCardItem in api; the poster's canvas from the host; the sandbox's own money arithmetic; BusEvents, UserInfo and AddressRecord without catch-alls; a test reset closes every screen so no timer outlives its test)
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
  setTimeout(() => void handleLaunchArguments(), 100);
}

export function createVemoraApp(): VueApp {
  handAppToHost();
  resetGuard();
  resetHttp();
  const app = createApp(App);
  app.use(createSessionPinia());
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
  // the no-network screen must be able to open once the network is gone
  afterFirstScreen(() => void preloadScreen('pages_other/noNetwork'));
  // a screen whose code cannot be fetched offline says so, as a failed request does
  onScreenCodeFailed(() => {
    if (!network.isConnected()) openNoNetwork();
  });
  return app;
}
