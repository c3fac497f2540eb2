// Request functions that resolve with the reply body, one per back end. Any reply resolves;
// only a transport failure rejects, after the fixed toast.
import { request } from '@/host/request';
import { storage } from '@/host/storage';
import { ui } from '@/host/ui';
import { appConfig } from './config';
import { signBody } from './signer';
import { FORM, JSON_TYPE } from './contentTypes';

/** The reply of every back end. */
export interface ApiEnvelope<T = any> {
  code: number | string;
  success: boolean;
  message?: string;
  msg?: string;
  data: T;
  [k: string]: unknown;
}

export type Body = Record<string, any>;

export { FORM, JSON_TYPE };

/** What the voucher service routes on. */
export interface GwjOptions {
  ContenType?: string;
  service: string;
}

/**
 * A promotion account was suspended ("-101"). The request rejects with this so the caller's
 * continuation does not run while its `finally` and busy flags still release; callers treat it
 * as a quiet stop (the request already showed the toast).
 */
export class AccountSuspended extends Error {
  readonly quiet = true;
  constructor() {
    super('account suspended');
    this.name = 'AccountSuspended';
  }
}

export const isAccountSuspended = (e: unknown): e is AccountSuspended => e instanceof AccountSuspended;

const ACCOUNT_SUSPENDED_TEXT = '您好，您的账号已暂停使用，如有疑问请联系平台客服。';

function storedText(key: string): string {
  const v = storage.get(key);
  return v === '' || v === null || v === undefined ? '' : String(v);
}

/** Authorization with the stored token, only when one is stored. */
function authHeader(key: 'token' | 'promotionToken'): Record<string, string> {
  const t = storedText(key);
  return t ? { Authorization: t } : {};
}

async function signed(header: Record<string, string>, body: unknown): Promise<Record<string, string>> {
  const s = await signBody(body);
  return s ? { ...header, 'x-signature': s } : header;
}

/**
 * Whether a reply body is the back end's envelope. Anything else (a proxy's page, a server's own
 * error page, an empty body) is no answer of the back end: it fails as a lost request does, so
 * the user is told and the caller's failure path runs.
 */
function isEnvelope(body: unknown): boolean {
  return !!body && typeof body === 'object' && !Array.isArray(body) && ('success' in body || 'code' in body);
}

async function send<T>(url: string, header: Record<string, string>, data: Body): Promise<ApiEnvelope<T>> {
  let body: ApiEnvelope<T> | undefined;
  try {
    body = (await request<ApiEnvelope<T>>({ url, method: 'POST', header, data, timeout: apiRequest.timeout })).data;
  } catch {
    body = undefined;
  }
  if (!isEnvelope(body)) {
    ui.showToast({ title: '请求失败', icon: 'none' });
    throw '网络出错';
  }
  return body!;
}

async function promotionSend<T>(
  url: string,
  header: Record<string, string> | Promise<Record<string, string>>,
  data: Body,
  loading: boolean,
): Promise<ApiEnvelope<T>> {
  if (loading) ui.showLoading({ title: '加载中...', mask: true });
  try {
    const body = await send<T>(url, await header, data);
    if (body && typeof body === 'object' && String(body.code) === '-101') {
      ui.showToast({ title: ACCOUNT_SUSPENDED_TEXT, icon: 'none' });
      throw new AccountSuspended();
    }
    return body;
  } finally {
    if (loading) ui.hideLoading();
  }
}

export const apiRequest = {
  timeout: 60000,

  async post<T = any>(
    path: string,
    body: Body = {},
    contentType: string = FORM,
    headers: Record<string, string> = {},
  ): Promise<ApiEnvelope<T>> {
    const header = await signed({ 'Content-type': contentType, ...authHeader('token'), ...headers }, body);
    return send<T>(appConfig.baseUrl + path, header, body);
  },

  postKWF<T = any>(path: string, body: Body = {}, selector?: unknown): Promise<ApiEnvelope<T>> {
    const base = selector === 2 ? appConfig.agentUrlping : appConfig.agentUrl;
    return send<T>(base + path, { ...authHeader('token'), 'Content-type': FORM }, body);
  },

  async postGwj<T = any>(path: string, body: Body = {}, options: GwjOptions): Promise<ApiEnvelope<T>> {
    const header = await signed(
      {
        'Content-type': options.ContenType || JSON_TYPE,
        authorization: 'Bearer ' + appConfig.gwjToken,
        service: options.service,
      },
      body,
    );
    return send<T>(appConfig.newGwj + path, header, body);
  },

  promotionPost<T = any>(
    path: string,
    body: Body = {},
    contentType: string = JSON_TYPE,
    loading = false,
    headers: Record<string, string> = {},
  ): Promise<ApiEnvelope<T>> {
    const header = signed({ ...authHeader('promotionToken'), 'Content-type': contentType, ...headers }, body);
    return promotionSend<T>(appConfig.promotion + path, header, body, loading);
  },

  promotionProxyPost<T = any>(
    path: string,
    body: Body = {},
    contentType: string = JSON_TYPE,
    loading = false,
  ): Promise<ApiEnvelope<T>> {
    const header = { ...authHeader('promotionToken'), 'Content-type': contentType };
    return promotionSend<T>(appConfig.promotionProxy + path, header, body, loading);
  },
};

// The forwarders screens and endpoint modules call.

export const apiPost = <T = any>(path: string, body: Body = {}, contentType?: string, headers?: Record<string, string>) =>
  apiRequest.post<T>(path, body, contentType, headers);

export const apiPostKWF = <T = any>(path: string, body: Body = {}, selector: unknown = false) =>
  apiRequest.postKWF<T>(path, body, selector);

export const apiPostGwj = <T = any>(path: string, body: Body = {}, options: GwjOptions) =>
  apiRequest.postGwj<T>(path, body, options);

export const apiPromotionPost = <T = any>(
  path: string,
  body: Body = {},
  contentType?: string,
  loading = false,
  headers?: Record<string, string>,
) => apiRequest.promotionPost<T>(path, body, contentType, loading, headers);

export const apiPromotionProxyPost = <T = any>(path: string, body: Body = {}, contentType?: string, loading = false) =>
  apiRequest.promotionProxyPost<T>(path, body, contentType, loading);
