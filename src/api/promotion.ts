// The promotion service: the sub-app's session and the endpoint functions several of its screens
// share. Every call goes through apiPromotionPost (JSON, the stored promotionToken, signed);
// a suspended account ("-101") rejects with AccountSuspended after the request's own toast.
import { storage } from '@/host/storage';
import { ui } from '@/host/ui';
import { apiPromotionPost, isAccountSuspended, JSON_TYPE, type Body } from '@/core/apiRequest';
import { RetryKey } from '@/core/idempotency';

/** The reply code of a suspended promotion account (text or number). */
export const accountSuspendedCode = '-101';

/** The promotion account kept whole under storage `user`. */
export interface PromotionUser {
  id: number | string;
  accounts: string;
  phone: string;
  realName?: string;
  cardNumber?: string;
  /** 2 = verified; anything else (0, empty) = not. */
  auditStatus?: number | string;
}

export interface TradeWindowInfo {
  /** The server's time, ms since the epoch (a number or a numeric text). */
  system_time: number | string;
  data?: { start_time: string; end_time: string }[] | null;
  isweek?: unknown;
}

/** The account details of `queryUserByAccounts`. */
export interface PromotionAccountInfo {
  id: number | string;
  phone?: string;
  headAdd?: string;
  userName?: string;
  auditStatus?: number | string;
  /** Set when a management password exists. */
  tradingPwd?: string;
  bankNumber?: string;
  bankName?: string;
  realName?: string;
}

export interface PromotionGoodsCard {
  id: number | string;
  name: string;
  imageUrl?: string;
  /** A text tag; none when empty or "无". */
  cornerMark?: string;
  volume?: number | string;
  price?: number | string;
  packing?: string;
  /** 2 = the sale has ended. */
  isSale?: number | string;
}

export interface PromotionEnterprise {
  id: number | string;
  shopName: string;
  logoUrl?: string;
  /** 1 热门, 2 名企, 3 最新, else none. */
  cornerMark?: number | string;
  /** Comma-separated. */
  label?: string;
  slogan?: string;
  product?: PromotionGoodsCard[];
}

export interface PromotionCategory {
  id: number | string;
  name: string;
  shop?: PromotionEnterprise[];
}

export interface EnterpriseInfo {
  id: number | string;
  promotionalVideo?: string;
  promotionalPicture?: string;
  logoUrl?: string;
  shopName?: string;
  label?: string;
  customerService?: string;
  description?: string;
  honor?: string;
  cooperativePartner?: string;
  enterpriseQualification?: string;
  qualifications?: string;
  contact?: string;
  contactPhone?: string;
  contactEmail?: string;
  province?: string;
  city?: string;
  country?: string;
  otherAddress?: string;
}

// the sign-in itself and the catalogue (which never waits for it) go out as they are; every
// other call waits for this launch's sign-in first
const bare = <T = any>(path: string) => (body: Body = {}) => apiPromotionPost<T>(path, body);
const post = <T = any>(path: string) => sessionPost<T>(path);
const postJson = <T = any>(path: string) => sessionPost<T>(path, JSON_TYPE);

/**
 * Makes sure this launch has signed in to the promotion service before a call goes out (the app
 * root forgets `user` at every launch, and a stored token may be an earlier launch's): a screen
 * opened by its address first then carries a live token. A refused or lost sign-in lets the call
 * go as it is (its own reply says why); a suspended account stops it.
 */
export async function promotionSession(): Promise<void> {
  if (hasPromotionUser()) return;
  try {
    await promotionSignIn();
  } catch (e) {
    if (isAccountSuspended(e)) throw e;
  }
}

/** An endpoint function that waits for `promotionSession` before it posts. */
export const sessionPost =
  <T = any>(path: string, contentType?: string) =>
  async (body: Body = {}) => {
    await promotionSession();
    return apiPromotionPost<T>(path, body, contentType);
  };

// ---- shared endpoint functions -------------------------------------------------------------------

export const loginFromQDX = bare<{ loginUser?: PromotionUser; token?: string }>('/api/common/login/loginFromQDX');
export const queryTradeTime = post<TradeWindowInfo>('/api/common/xqproduct/queryTradeTime');
export const queryUserByAccounts = post<PromotionAccountInfo>('/api/login/queryUserByAccounts');
export const queryActivityProduct = post('/api/product/queryActivityProduct');
export const queryEntrustList = post('/api/order/queryEntrustList');
export const confirmReceipt = post('/api/common/address/confirmReceipt');
export const smsPwd = post('/api/common/sms/pwd');
export const queryDeliveryList = post('/api/order/queryDeliveryList');
export const selectUserAdd = post('/api/address/selectUserAdd');
export const availableForSale = post('/api/order/availableForSale');
export const selectRevokeTradeDetailLw = post('/api/trade/selectRevokeTradeDetailLw');
const releaseKey = new RetryKey();
/** A release; the same release sent again after a lost reply releases once. */
export const listingSellInto = (body: Body = {}) =>
  releaseKey.send(body, (headers) => apiPromotionPost('/api/order/listingSellInto', body, undefined, false, headers));
export const getMemberBalance = post('/api/sd/getMemberBalance');
export const getMemberPage = post('/api/sd/getMemberPage');
export const bankListPage = postJson('/api/xmPay/bankListPage');
export const bankInfoListPage = postJson('/api/xmPay/bankInfoListPage');
export const queryIsBuyTime = postJson<unknown>('/api/common/xqproduct/queryIsBuyTime');

// ---- catalogue, search and enterprises ----------------------------------------------------------------

export const commonIndex = bare<PromotionCategory[]>('/api/common/index');
export const commonSearch = post<PromotionEnterprise[] | PromotionGoodsCard[]>('/api/common/search');
export const companyInfo = post<EnterpriseInfo>('/api/common/companyInfo');
export const companyGoods = post<{ product?: PromotionGoodsCard[] }>('/api/common/companyGoods');

// ---- the session ------------------------------------------------------------------------------------

/** The stored promotion account; an empty record when none is stored. */
export function storedPromotionUser(): Partial<PromotionUser> {
  const v = storage.get('user');
  return v && typeof v === 'object' ? (v as PromotionUser) : {};
}

/** Whether a promotion account is stored (the screens that sign in test this). */
export const hasPromotionUser = () => {
  const v = storage.get('user');
  return !!v && typeof v === 'object';
};

/**
 * Signs in to the promotion service with the main user's phone. The service takes the bare phone:
 * that is its protocol. The reply's account and token are stored whatever `success` says; a reply
 * without `data` stores nothing, so the next screen that checks `user` signs in again.
 */
export function promotionSignIn(): Promise<void> {
  // screens opened together share one sign-in
  signingIn ??= signIn().finally(() => (signingIn = undefined));
  return signingIn;
}

let signingIn: Promise<void> | undefined;
let lastRefusal = '';

const mainPhone = () => {
  const main = storage.get('userInfo') as { phone?: unknown } | '';
  return main && typeof main === 'object' ? String(main.phone ?? '') : '';
};

async function signIn(): Promise<void> {
  lastRefusal = '';
  const res = await loginFromQDX({ phone: mainPhone() });
  const data = res?.data;
  if (!data || typeof data !== 'object') {
    lastRefusal = String(res?.message || '');
    return;
  }
  if (data.loginUser) storage.set('user', data.loginUser);
  if (data.token) storage.set('promotionToken', data.token);
}

/** Raised by `promotionUser` when no promotion account can be had; the reason has been shown. */
export class NoPromotionUser extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'NoPromotionUser';
  }
}

/** What a screen that could not have its account shows in place of its content. */
export function promotionUserProblem(e: unknown): string {
  if (e instanceof NoPromotionUser) return e.reason;
  if (isAccountSuspended(e)) return '您好，您的账号已暂停使用，如有疑问请联系平台客服。';
  return '网络出错';
}

const hasId = (u: Partial<PromotionUser>) => u.id !== undefined && u.id !== null && u.id !== '';

/**
 * The stored promotion account, signing in first when none is stored (a screen opened by its
 * address before the catalogue in a launch), so no request goes out with an empty buyer id. When
 * no account can be had it says why (no main session, the service's refusal, a lost reply: the
 * request showed its toast) and rejects with `NoPromotionUser`, or `AccountSuspended` after the
 * suspended toast: a screen's continuation then never sends the ids it lacks.
 */
export async function promotionUser(): Promise<PromotionUser> {
  const stored = storedPromotionUser();
  if (hasId(stored)) return stored as PromotionUser;
  if (!mainPhone()) return refuse('还未登录哦,请先登录!');
  await promotionSignIn();
  const user = storedPromotionUser();
  if (hasId(user)) return user as PromotionUser;
  return refuse(lastRefusal || '推广账户登录失败，请稍后再试');
}

function refuse(reason: string): never {
  ui.showToast({ title: reason, icon: 'none', duration: 2000 });
  throw new NoPromotionUser(reason);
}
