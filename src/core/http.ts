// The page request functions on the main back end. They resolve with the whole reply whatever
// its status and code (a body that is not the back end's envelope fails as a transport failure
// does), keep the global loading flag, send a lost sign-in to the sign-in screen
// and a lost network to the no-network screen; only a transport failure rejects.
import { request, type HostReply, type TransportError } from '@/host/request';
import { network } from '@/host/network';
import { getCurrentPages } from '@/host/navigation';
import { storage } from '@/host/storage';
import { ui } from '@/host/ui';
import { appConfig } from '@/core/config';
import { signBody } from '@/core/signer';
import type { ApiEnvelope } from '@/core/apiRequest';
import { FORM } from '@/core/contentTypes';
import { $store } from './store';
import { routerJump } from './guard';

export type { ApiEnvelope };

export type HttpResponse<T = any> = HostReply<ApiEnvelope<T>>;

/** Codes of a sign-in that is no longer valid; only as numbers. */
export const reloginCodes: readonly number[] = [1011008, 1011004, 1011006];

/** Requests to these paths do not raise the global loading flag. */
export const loadingExemptPaths: readonly string[] = [
  '/api/shopcart/modifyCartGoodsCount',
  '/api/qdxorder/confirmGetProduct',
  '/api/wxpayment/weixinPayQrCode',
  '/api/alipayment/newAliOrder',
];

export const RELOGIN_URL = '/pages_login/index?token=1';
export const NO_NETWORK_URL = '/pages_other/noNetwork';

// One subscription to connection changes for the whole run, however many requests fail.
let watching = false;

/** Opens the no-network screen unless it is already the one on top. */
export function openNoNetwork(): void {
  const pages = getCurrentPages();
  if (pages[pages.length - 1]?.fullPath.split('?')[0] === NO_NETWORK_URL) return;
  routerJump(NO_NETWORK_URL, 'navigateTo');
}

function onConnectionChange(res: { isConnected: boolean }): void {
  if (!res.isConnected) openNoNetwork();
}

function watchConnection(): void {
  if (watching) return;
  watching = true;
  network.onStatusChange(onConnectionChange);
}

/** A fresh start for a newly created app. */
export function resetHttp(): void {
  network.offStatusChange(onConnectionChange);
  watching = false;
}

function setLoadingFlag(on: boolean): void {
  $store.commit('save', { path: 'showLoading', data: on });
}

async function checkNetwork(): Promise<void> {
  try {
    const { networkType } = await network.getNetworkType();
    if (networkType === 'none') openNoNetwork();
  } catch {}
  watchConnection();
}

/**
 * Whether a reply body is the back end's envelope. Anything else (a proxy's page, a server's
 * own error page, an empty body) is no answer of the back end and fails like a lost connection,
 * so the caller's failure path runs and the user is told.
 */
function isEnvelope(body: unknown): boolean {
  return !!body && typeof body === 'object' && !Array.isArray(body) && ('success' in body || 'code' in body);
}

function isRelogin(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false;
  const b = body as { success?: unknown; code?: unknown };
  return b.success === false && typeof b.code === 'number' && reloginCodes.includes(b.code);
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

async function send<T>(
  base: string,
  path: string,
  method: string,
  data: unknown,
  timeout: number,
  auth: boolean,
  loading: boolean,
  contentType: string,
  extra: Record<string, string> = {},
): Promise<HttpResponse<T>> {
  if (loading) ui.showLoading({ title: '' });
  const header: Record<string, string> = { 'Content-type': contentType, ...extra };
  if (auth) header.Authorization = String(storage.get('token') ?? '');
  if (!loadingExemptPaths.includes(path)) setLoadingFlag(true);
  try {
    const signature = await signBody(data);
    if (signature) header['x-signature'] = signature;
    const res = await request<ApiEnvelope<T>>({
      url: base + path,
      method: String(method || 'GET').toUpperCase() as Method,
      header,
      data,
      timeout,
    });
    if (!isEnvelope(res.data)) throw { errMsg: 'request:fail reply ' + res.statusCode } satisfies TransportError;
    if (isRelogin(res.data)) routerJump(RELOGIN_URL, 'redirectTo');
    return res;
  } catch (e) {
    await checkNetwork();
    throw e;
  } finally {
    if (loading) ui.hideLoading();
    setLoadingFlag(false);
  }
}

/**
 * A page request on the main base; resolves with `{statusCode, header, data}` for any reply.
 * On a transport failure it shows "网络不良" and rejects with the host's failure record.
 */
export async function $http<T = any>(
  path: string,
  method = 'GET',
  data?: unknown,
  timeout = 60000,
  auth = true,
  loading = false,
  contentType = FORM,
  headers: Record<string, string> = {},
): Promise<HttpResponse<T>> {
  try {
    return await send<T>(appConfig.baseUrl, path, method, data, timeout, auth, loading, contentType, headers);
  } catch (e) {
    if (loading) ui.hideLoading();
    ui.showToast({ title: '网络不良', icon: 'none', duration: 2000 });
    throw e as TransportError;
  }
}

/** Its twin on the second main base: always a form body, silent on failure. */
export async function $http2<T = any>(
  path: string,
  method = 'GET',
  data?: unknown,
  timeout = 60000,
  auth = true,
  loading = false,
): Promise<HttpResponse<T>> {
  try {
    return await send<T>(appConfig.Url, path, method, data, timeout, auth, loading, FORM);
  } catch (e) {
    throw 'http请求错误:' + ((e as TransportError)?.errMsg ?? String(e));
  }
}

export type HttpFn = typeof $http;
