// Device, system and installed-version facts.
import { appShape } from './appShape';
import { storage } from './storage';

export type Platform = 'android' | 'ios';

const INSTALLED = '__host_installed_version';

/**
 * Any build value other than `ios`, including none, gives Android; `setPlatform` changes it in
 * memory only, so a reload returns to the build's choice.
 */
let platform: Platform = import.meta.env.VITE_HOST_PLATFORM === 'ios' ? 'ios' : 'android';

export interface SystemInfo {
  platform: Platform;
  osName: Platform;
  system: string;
  model: string;
  brand: string;
  deviceId: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  statusBarHeight: number;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
  appName: string;
  appVersion: string;
  appVersionCode: number;
}

/** The installed version: the build's, until a resource update installs a newer one. */
export function installedVersion(): { name: string; code: number } {
  // A stored object wins over the build's version and its fields are not checked; the app shape is
  // read only when nothing usable is stored.
  const v = storage.get<{ name: string; code: number }>(INSTALLED);
  return v && typeof v === 'object' ? v : { name: appShape.shell.build.versionName, code: appShape.shell.build.versionCode };
}

export function setInstalledVersion(name: string, code: number): void {
  storage.set(INSTALLED, { name, code });
}

function deviceId(): string {
  let id = storage.get<string>('__host_device_id');
  if (!id) {
    // Eight random bytes, each padded to two hex digits (5 becomes `05`), make 16 characters. The
    // id is stored at once, so later calls return the same one while storage keeps it.
    id = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
    storage.set('__host_device_id', id);
  }
  return id;
}

export const device = {
  // Measured afresh on each call, so a resize, a platform switch or a newly installed version
  // shows at once. It reads the shell's name, so it throws until `installApp()` has run.
  getSystemInfoSync(): SystemInfo {
    const col = typeof document !== 'undefined' ? document.getElementById('app') : null;
    // `||` rather than `??` lets a width of 0, as before layout, fall through to the next source.
    // Without an `#app` element, a 1280 px window gives 480 and a 400 px one gives 400.
    const w = col?.clientWidth || (typeof window !== 'undefined' ? Math.min(window.innerWidth, 480) : 375) || 375;
    const h = col?.clientHeight || (typeof window !== 'undefined' ? window.innerHeight : 812) || 812;
    const v = installedVersion();
    return {
      platform,
      osName: platform,
      system: platform === 'ios' ? 'iOS 17.0' : 'Android 14',
      model: platform === 'ios' ? 'iPhone' : 'Browser',
      brand: platform === 'ios' ? 'apple' : 'browser',
      deviceId: deviceId(),
      windowWidth: w,
      windowHeight: h,
      screenWidth: w,
      statusBarHeight: 0,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      appName: appShape.shell.appName,
      appVersion: v.name,
      appVersionCode: v.code,
    };
  },
  platform: () => platform,
  setPlatform(p: Platform): void {
    platform = p;
  },
};
