// What every sign-in does with its result: the session goes to storage first and the store then
// mirrors it; the push id is bound; a password sign-in remembers the account for switching.
import { reactive } from 'vue';
import { storage } from '@/host/storage';
import { ui } from '@/host/ui';
import { secureStorage } from '@/host/secureStorage';
import { push } from '@/host/push';
import { $store, type UserInfo } from '@/core/store';
import { uniqueBy } from '@/core/helpers';
import { bindRegistrationId } from '@/api/login';
import { getCurrentPages, navigateBack } from '@/host/navigation';
import { routerJump, type NavMethod } from '@/core/guard';
import { isMobilePhone } from '@/core/fields/phone';

/** The sign-in and registration test of the typed phone. */
export const SIGN_IN_PHONE = { test: (phone: string) => isMobilePhone(phone, '2-9') };

/** The dialling codes offered beside the phone field, in this order. */
export const countryCodeList: readonly { id: string; type: string }[] = [
  { id: '001', type: 'USA' },
  { id: '86', type: 'CN' },
  { id: '852', type: 'HK' },
  { id: '853', type: 'MAC' },
  { id: '886', type: 'TWN' },
  { id: '976', type: 'MGL' },
];

export const otherCountryCodes = (current: string) => countryCodeList.filter((c) => c.id !== current);

/** The dialling code a sign-in screen sends with the phone, and whether its drop-down is open. */
export function useCountryCodes() {
  const codes = reactive({
    current: '86',
    list: otherCountryCodes('86'),
    open: false,
    toggle: () => (codes.open = !codes.open),
    choose(id: string) {
      codes.current = id;
      codes.list = otherCountryCodes(id);
      codes.open = false;
    },
    close: () => (codes.open = false),
  });
  return codes;
}
export type CountryCodes = ReturnType<typeof useCountryCodes>;

/** The phone test before a sign-in code is sent: an empty or wrong number says so and stops the send. */
export function codePhoneChecked(mobile: string): boolean {
  const toast = (title: string, mask = false) => ui.showToast({ title, icon: 'none', duration: 2000, mask });
  if (!mobile) toast('请输入手机号码', true);
  else if (!isMobilePhone(mobile, '3-9')) toast('手机号格式不正确');
  else return true;
  return false;
}

/** The close mark of a sign-in screen: back where one came from, else home. */
export function closeSignIn() {
  if (getCurrentPages().length >= 2) navigateBack({ delta: 1 }).catch(() => undefined);
  else routerJump('/pages/home', 'switchTab');
}

/** Code 200 as a number or as text. */
export const isCode200 = (body: { code?: unknown } | null | undefined) => body?.code === 200 || body?.code === '200';

/** The account record of a sign-in reply, when it is one. */
export function userOf(data: unknown): UserInfo | undefined {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as UserInfo) : undefined;
}

/** Storage first, then the store. */
export function writeSession(user: UserInfo): void {
  storage.set('isLogin', true);
  storage.set('userInfo', user);
  storage.set('token', String(user.token ?? ''));
  $store.commit('login');
}

/**
 * Binds the phone's push id to the new session. `evenWithout` sends an empty id when the phone
 * has none. The reply, and any failure, are none of the sign-in's business.
 */
export function bindPushId(evenWithout: boolean): void {
  const registrationId = push.registrationId();
  if (!registrationId && !evenWithout) return;
  bindRegistrationId({ registrationId }).catch(() => undefined);
}

/** An entry of `accountArray`: what the account switch shows, and the phone typed at sign-in. */
export interface StoredAccount {
  userId: string | number;
  nickname?: string;
  avatar?: string;
  shopId?: string | number;
  phone: string;
}

/** The secure-storage entry that holds a stored account's password. */
export const accountPasswordName = (userId: string | number) => 'account:' + String(userId);

/** Only what the switcher shows: never a token or any other field of the reply. */
export function storedAccount(rec: Record<string, any>): StoredAccount {
  const out: StoredAccount = { userId: rec.userId, phone: String(rec.phone ?? '') };
  for (const k of ['nickname', 'avatar', 'shopId'] as const) if (rec[k] !== undefined) out[k] = rec[k];
  return out;
}

export function readAccounts(): StoredAccount[] {
  const list: unknown = storage.get('accountArray');
  if (!Array.isArray(list)) return [];
  return list
    .filter((r): r is Record<string, any> => !!r && typeof r === 'object' && r.userId !== undefined && r.userId !== '')
    .map(storedAccount);
}

/**
 * Adds the account of a password sign-in to `accountArray`, one record per user (an account
 * already there keeps its record), and keeps the password of a newly added account in secure
 * storage only. The list is written at once; the returned promise settles when the password is
 * kept (false when it could not be).
 */
export function rememberAccount(user: UserInfo, phone: string, pwd: string): Promise<boolean> {
  if (user.userId === undefined || user.userId === null || user.userId === '') return Promise.resolve(true);
  const before = readAccounts();
  const isNew = !before.some((a) => String(a.userId) === String(user.userId));
  storage.set('accountArray', uniqueBy([...before, storedAccount({ ...user, phone })], 'userId'));
  if (!isNew) return Promise.resolve(true);
  // no plain fallback: without secure storage the switch asks for the password instead
  return secureStorage.set(accountPasswordName(user.userId), pwd).then(
    () => true,
    () => false,
  );
}

/** After a reset on this phone: the stored accounts with this phone get the new password. */
export async function updateStoredPassword(phone: string, pwd: string): Promise<void> {
  for (const a of readAccounts()) {
    if (a.phone !== phone) continue;
    try {
      await secureStorage.set(accountPasswordName(a.userId), pwd);
    } catch {
      secureStorage.remove(accountPasswordName(a.userId));
    }
  }
}

const NAV_METHODS: readonly string[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'];

export interface RouteTarget {
  type: NavMethod;
  url: string;
}

/** The stored `sourceRouteObj`, when it is a usable target. */
export function readRouteTarget(): RouteTarget | undefined {
  let rec: unknown = storage.get('sourceRouteObj');
  if (typeof rec === 'string' && rec) {
    try {
      rec = JSON.parse(rec);
    } catch {
      return undefined;
    }
  }
  if (!rec || typeof rec !== 'object') return undefined;
  const { type, url } = rec as { type?: unknown; url?: unknown };
  if (typeof url !== 'string' || !url.startsWith('/')) return undefined;
  return { type: (NAV_METHODS.includes(String(type)) ? type : 'navigateTo') as NavMethod, url };
}
