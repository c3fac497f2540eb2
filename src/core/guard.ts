// The navigation guard and the small shared functions beside it: every screen change goes
// through routerJump, which keeps one navigation in flight, asks for a sign-in where a screen
// needs one, and holds navigation back while a newer app version is known.
import { storage } from '@/host/storage';
import { ui } from '@/host/ui';
import { device } from '@/host/device';
import { clipboard } from '@/host/clipboard';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  type NavOptions,
} from '@/host/navigation';
import { appConfig, iosVersionInfo } from '@/core/config';

export type NavMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

const NAVIGATE: Record<NavMethod, (o: NavOptions) => Promise<unknown>> = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
};

export const LOGIN_PATH = '/pages_login/index';
const SIGN_IN_REDIRECT_MS = 2000;

/** Screens that stay open while an update is due. */
export const updateGateWhitelist: ReadonlySet<string> = new Set([
  '/',
  '/pages/guideAd',
  '/pages/home',
  '/pages/index',
  '/pages/seeding',
  '/pages/shopCart',
  '/pages_login/index',
  '/pages_login/agree',
  '/pages_login/byTelAndPsd',
  '/pages_login/codelogin',
  '/pages_login/retrieve',
]);

/** A path that contains any of these, anywhere, needs a sign-in. */
export const loginRequiredPattern: readonly string[] = [
  '/pages/shopCart',
  '/pages_aprilEdition/',
  '/pages_document/live/',
  '/pages_document/livePlaypu/',
  '/pages_document/pexlaH5/',
  '/pages_service/promotion',
  '/pages/subPackage/home/notices/index',
  '/pages_shop/',
  '/pages_user/',
  '/pages_promotion/index',
  '/pages_promotion/enterpriseDetail',
  '/pages/subPackage/home/shopExperience',
  '/pages/subPackage/mine/countyCoupon',
  '/pages/subPackage/mine/feedBack/index',
  '/pages_coupon/myCoupon',
  '/pages/subPackage/mine/applyToJoin',
  '/pages/subPackage/mine/setting/',
  '/pages/subPackage/mine/share',
];

const guard = {
  /** The single-flight lock: one navigation at a time. */
  locked: false,
  pendingRedirect: undefined as ReturnType<typeof setTimeout> | undefined,
};

/** A fresh guard for a newly created app. */
export function resetGuard(): void {
  clearTimeout(guard.pendingRedirect);
  guard.pendingRedirect = undefined;
  guard.locked = false;
}

export function isNavigationLocked(): boolean {
  return guard.locked;
}

export function isSignedIn(): boolean {
  const user = storage.get<{ userId?: unknown }>('userInfo');
  const id = user && typeof user === 'object' ? user.userId : undefined;
  return id !== undefined && id !== null && id !== '';
}

function installedVersionName(): string {
  return String((device.platform() === 'ios' ? iosVersionInfo.SDKVN : appConfig.SDKVN) ?? '');
}

function startSignInRedirect(): void {
  guard.pendingRedirect = setTimeout(() => {
    guard.pendingRedirect = undefined;
    // this redirect does not wait for the lock, and releases it only when it took it itself
    const mine = !guard.locked;
    if (mine) guard.locked = true;
    redirectTo({
      url: LOGIN_PATH,
      complete: () => {
        if (mine) guard.locked = false;
      },
    }).catch(() => undefined);
  }, SIGN_IN_REDIRECT_MS);
}

/**
 * Opens a screen under the update, sign-in and single-flight rules. Returns "update" when a newer
 * version is known and the screen is not one that stays open; the caller then shows the update popup.
 */
export function routerJump(url: string, method: NavMethod | string = 'navigateTo'): 'update' | undefined {
  clearTimeout(guard.pendingRedirect);
  guard.pendingRedirect = undefined;
  const target = typeof url === 'string' ? url : '';
  const path = target.split('?')[0];

  const latest = storage.get<string>('appVersonName');
  if (isVersionNewer(String(latest ?? ''), installedVersionName()) && !updateGateWhitelist.has(path)) return 'update';

  if (loginRequiredPattern.some((p) => path.includes(p)) && !isSignedIn()) {
    ui.showToast({ title: '还未登录哦,请先登录!', icon: 'none' });
    startSignInRedirect();
    return undefined;
  }

  if (guard.locked) return undefined;
  guard.locked = true;
  const navigate = NAVIGATE[method as NavMethod] ?? navigateTo;
  navigate({
    url: target,
    complete: () => {
      guard.locked = false;
    },
  }).catch(() => undefined);
  return undefined;
}

/** Back to the uppermost screen of `url`'s path when it is on the stack, else open it through the guard. */
export function repages(url: string, method: NavMethod | string = 'navigateTo'): 'update' | undefined {
  const path = (typeof url === 'string' ? url : '').split('?')[0];
  const pages = getCurrentPages();
  let match = -1;
  pages.forEach((p, i) => {
    if (p.fullPath.split('?')[0] === path) match = i;
  });
  if (match < 0) return routerJump(url, method);
  const delta = pages.length - 1 - match;
  // the screen on top is already the one asked for
  if (delta > 0) navigateBack({ delta }).catch(() => undefined);
  return undefined;
}

/**
 * Back `delta` screens (as many as there are), or relaunch on `url` when the stack holds only one:
 * a screen opened by its address has nothing to go back to.
 */
export function goBackOrHome(url = '/pages/home', delta = 1): void {
  if (getCurrentPages().length <= 1) reLaunch({ url }).catch(() => undefined);
  else navigateBack({ delta }).catch(() => undefined);
}

/** True when the dotted version `a` is newer than `b`: 1.10 > 1.9, 1.2.0 > 1.2. */
export function isVersionNewer(a: string | number | null | undefined, b: string | number | null | undefined): boolean {
  const pa = String(a ?? '').split('.');
  const pb = String(b ?? '').split('.');
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    const x = parseInt(pa[i], 10);
    const y = parseInt(pb[i], 10);
    // a part that is no number, an empty or missing version among them, makes neither newer
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    if (x !== y) return x > y;
  }
  return pa.length > pb.length;
}

function toDate(d: Date | string | number): Date {
  if (d instanceof Date) return d;
  const t = new Date(d);
  if (typeof d === 'string' && Number.isNaN(t.getTime())) return new Date(d.replace(/-/g, '/').replace('T', ' '));
  return t;
}

/** The pattern with its first run of each token replaced: y year, M month, d day, h hour (0-23), m, s, q quarter, S ms. */
export function formatDate(date: Date | string | number, fmt = 'yyyy-MM-dd hh:mm:ss'): string {
  const d = toDate(date);
  let out = fmt.replace(/y+/, (run) => String(d.getFullYear()).slice(-run.length));
  const parts: [string, number][] = [
    ['M', d.getMonth() + 1],
    ['d', d.getDate()],
    ['h', d.getHours()],
    ['m', d.getMinutes()],
    ['s', d.getSeconds()],
    ['q', Math.floor(d.getMonth() / 3) + 1],
    ['S', d.getMilliseconds()],
  ];
  for (const [letter, n] of parts) {
    out = out.replace(new RegExp(letter + '+'), (run) => (run.length === 1 ? String(n) : ('00' + n).slice(-2)));
  }
  return out;
}

async function copyText(text: string, toast: boolean): Promise<void> {
  await clipboard.set(String(text ?? ''));
  if (toast) ui.showToast({ title: '复制成功', icon: 'none' });
  else ui.hideToast();
}

/** Copies to the clipboard once the user has agreed; a refusal copies nothing and asks again next time. */
export async function $checkAndSetStorage(text: string, toast = true): Promise<void> {
  if (storage.get('Clipboard') === true) return copyText(text, toast);
  const res = await ui.showModal({ title: 'Vemora对剪切板权限申请说明', content: '便于快捷复制粘贴文本内容' });
  if (res.confirm) {
    storage.set('Clipboard', true);
    await copyText(text, toast);
  } else {
    storage.set('Clipboard', false);
  }
}
