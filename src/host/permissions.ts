// Phone permissions: Android runtime permissions, iOS authorisation states, notification
// authorisation and the system settings screens. A browser has none of these, so the host keeps
// the phone's answers itself (under a host storage key, so they outlast a reload as on a phone)
// and shows the system's dialogs as simulated sheets.
import { appShape } from './appShape';
import { askSheet } from './sheets';
import { storage } from './storage';
import { appLifecycle } from './app';
import { notificationAuthorization, PERMISSIONS_KEY, type NotificationAuth } from './notificationSwitch';

export type { NotificationAuth };

/** `denied`: not held, the system may still ask; `deniedAlways`: refused for good. */
export type AndroidPermissionState = 'granted' | 'denied' | 'deniedAlways';
export type IosAuthState = 'notDetermined' | 'restricted' | 'denied' | 'authorized';
export type IosAuthKind = 'camera' | 'photoLibrary' | 'location' | 'microphone' | 'contacts' | 'calendar';
export type SettingsPage = 'app' | 'notification' | 'location';

export interface AndroidRequestResult {
  granted: string[];
  /** Refused this time; the system may ask again. */
  deniedPresent: string[];
  deniedAlways: string[];
}

export interface PermissionSimulation {
  /** By full name ("android.permission.CAMERA") or short name ("CAMERA"). */
  android?: Record<string, AndroidPermissionState>;
  ios?: Partial<Record<IosAuthKind, IosAuthState>>;
  notification?: NotificationAuth;
  /** The permission check itself fails (the request still works). */
  checkFails?: boolean;
}

interface State {
  android: Record<string, AndroidPermissionState>;
  ios: Partial<Record<IosAuthKind, IosAuthState>>;
  notification: NotificationAuth;
  checkFails: boolean;
}

const KEY = PERMISSIONS_KEY;
const PREFIX = 'android.permission.';

const ANDROID_ASKS: Record<string, string> = {
  CAMERA: '拍摄照片和录制视频',
  ACCESS_FINE_LOCATION: '获取此设备的精确位置信息',
  ACCESS_COARSE_LOCATION: '获取此设备的大致位置信息',
  WRITE_EXTERNAL_STORAGE: '访问设备上的照片、媒体内容和文件',
  READ_EXTERNAL_STORAGE: '访问设备上的照片、媒体内容和文件',
  RECORD_AUDIO: '录音',
  CALL_PHONE: '拨打电话和管理通话',
};

const IOS_ASKS: Record<IosAuthKind, string> = {
  camera: '访问您的相机',
  photoLibrary: '访问您的照片',
  location: '在您使用App期间使用您的位置',
  microphone: '访问您的麦克风',
  contacts: '访问您的通讯录',
  calendar: '访问您的日历',
};

const SETTINGS_PAGES: Record<SettingsPage, string> = {
  app: '应用详情',
  notification: '通知管理',
  location: '位置信息',
};

function fullName(name: string): string {
  return name.startsWith(PREFIX) ? name : PREFIX + name;
}

function load(): State {
  const s = storage.get<Partial<State>>(KEY);
  const v = s && typeof s === 'object' ? s : {};
  return {
    android: { ...v.android },
    ios: { ...v.ios },
    notification: v.notification ?? 'authorized',
    checkFails: v.checkFails === true,
  };
}

function save(s: State): void {
  storage.set(KEY, s);
}

function androidState(name: string): AndroidPermissionState {
  return load().android[fullName(name)] ?? 'denied';
}

function setAndroid(name: string, state: AndroidPermissionState): void {
  const s = load();
  s.android[fullName(name)] = state;
  save(s);
}

async function askAndroid(name: string): Promise<AndroidPermissionState> {
  const short = name.slice(PREFIX.length);
  const choice = await askSheet({
    service: 'permission.android',
    title: `允许“${appShape.shell.appName}”${ANDROID_ASKS[short] ?? '使用' + short}？`,
    details: [name],
    choices: [
      { id: 'allow', label: '仅使用期间允许' },
      { id: 'deny', label: '不允许' },
      { id: 'denyAlways', label: '不允许且不再询问' },
    ],
  });
  const state: AndroidPermissionState =
    choice === 'allow' ? 'granted' : choice === 'denyAlways' ? 'deniedAlways' : 'denied';
  setAndroid(name, state);
  return state;
}

export const permissions = {
  /** Whether the app holds an Android permission; rejects when the check fails. */
  async checkAndroid(name: string): Promise<boolean> {
    if (load().checkFails) throw { errMsg: 'checkPermission:fail' };
    return androidState(name) === 'granted';
  },

  /**
   * Asks the system for Android permissions. It answers held and refused-for-good ones at once
   * and shows its dialog, one at a time, for the others.
   */
  async requestAndroid(names: string[]): Promise<AndroidRequestResult> {
    const res: AndroidRequestResult = { granted: [], deniedPresent: [], deniedAlways: [] };
    for (const n of names.map(fullName)) {
      let state = androidState(n);
      if (state === 'denied') state = await askAndroid(n);
      (state === 'granted' ? res.granted : state === 'deniedAlways' ? res.deniedAlways : res.deniedPresent).push(n);
    }
    return res;
  },

  iosAuthorization(kind: IosAuthKind): IosAuthState {
    return load().ios[kind] ?? 'notDetermined';
  },

  /** iOS asks only while the state is not determined; otherwise the state stands. */
  async requestIos(kind: IosAuthKind): Promise<IosAuthState> {
    const now = permissions.iosAuthorization(kind);
    if (now !== 'notDetermined') return now;
    const choice = await askSheet({
      service: 'permission.ios',
      title: `“${appShape.shell.appName}”想${IOS_ASKS[kind]}`,
      details: [kind],
      choices: [
        { id: 'allow', label: '允许' },
        { id: 'deny', label: '不允许' },
      ],
    });
    const state: IosAuthState = choice === 'allow' ? 'authorized' : 'denied';
    const s = load();
    s.ios[kind] = state;
    save(s);
    return state;
  },

  notificationAuthorization,

  notificationsEnabled(): boolean {
    return notificationAuthorization() === 'authorized';
  },

  /**
   * Opens a system settings screen. The app goes to the background while it shows and comes
   * back when the person returns; what they switched on there holds afterwards.
   */
  async openSettings(page: SettingsPage): Promise<void> {
    const choices = [{ id: 'back', label: '返回应用' }];
    if (page === 'app') choices.unshift({ id: 'enable', label: '开启全部权限并返回' });
    if (page === 'notification') {
      choices.unshift({ id: 'enable', label: '开启通知并返回' }, { id: 'disable', label: '关闭通知并返回' });
    }
    appLifecycle.setForeground(false);
    const choice = await askSheet({
      service: 'settings.open',
      title: `系统设置 · ${SETTINGS_PAGES[page]}`,
      details: [appShape.shell.appName],
      choices,
    });
    const s = load();
    if (page === 'app' && choice === 'enable') {
      for (const [k, v] of Object.entries(s.android)) if (v !== 'granted') s.android[k] = 'granted';
      for (const k of Object.keys(s.ios) as IosAuthKind[]) if (s.ios[k] === 'denied') s.ios[k] = 'authorized';
    }
    if (page === 'notification' && choice !== 'back') s.notification = choice === 'enable' ? 'authorized' : 'denied';
    save(s);
    appLifecycle.setForeground(true);
  },

  /** Simulation and tests: set what the phone answers. */
  simulate(sim: PermissionSimulation): void {
    const s = load();
    for (const [k, v] of Object.entries(sim.android ?? {})) s.android[fullName(k)] = v;
    Object.assign(s.ios, sim.ios);
    if (sim.notification) s.notification = sim.notification;
    if (sim.checkFails !== undefined) s.checkFails = sim.checkFails;
    save(s);
  },

  snapshot(): State {
    return load();
  },
};
