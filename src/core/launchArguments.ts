// Launches by a sibling app: its request to be authorised with the signed-in user, answered by
// launching the second sibling. The app root checks at each foregrounding; the sign-in screens
// opened with type "qdxlogin" check again after a successful sign-in.
import { $http, type HttpFn } from '@/core/http';
import { appConfig } from '@/core/config';
import type { UserInfo } from '@/core/store';
import { storage } from '@/host/storage';
import { ui } from '@/host/ui';
import { device } from '@/host/device';
import { launchArgs } from '@/host/launchArgs';
import { openOutsideUrl } from '@/host/links';

/** What a sibling app passes when it launches this one. */
export interface LaunchArguments {
  AppCode?: string | number;
  type?: string;
  [k: string]: unknown;
}

export const AUTHORIZE_PATH = '/api/qvuser/qDXAuthorize';
/** Opened on iOS after an authorisation, where the second sibling cannot be launched with a record. */
export const IOS_SIBLING_URL = 'https://vemora.example/app/authorized';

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
