// Links into the chat app (its mini-programs), opened by the system through the chat app's URL
// scheme. A browser cannot follow the scheme, so a sheet shows the link and lets a person (or a
// test) say whether the system opened it.
import { askSheet } from './sheets';

/** The chat app's URL scheme; only links on it leave through here. */
export const CHAT_APP_SCHEME = 'weixin://';

export function isChatAppLink(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith(CHAT_APP_SCHEME) && !/[\s<>"]/.test(url);
}

/** Asks the system to open a chat-app link; false when it refuses or the link is not one. */
export async function openChatAppLink(url: string): Promise<boolean> {
  if (!isChatAppLink(url)) return false;
  const choice = await askSheet({
    service: 'chat.openLink',
    title: '打开微信',
    details: [url],
    choices: [
      { id: 'open', label: '打开' },
      { id: 'fail', label: '无法打开' },
    ],
  });
  return choice === 'open';
}

const SERVICES = String(import.meta.env.VITE_HOST_SERVICES_URL ?? '').replace(/\/+$/, '');

/** Whether the phone offers the chat app's service ("weixin"); a simulation control sets it. */
export const chatAppService = { available: true };

export interface MiniProgramLaunch {
  /** The mini-program's account id. */
  id: string;
  /** Page inside the mini-program, with its query. */
  path: string;
  /** 0 released, 1 test, 2 preview. */
  type: 0 | 1 | 2;
}

/**
 * Launches a chat-app mini-program; false when the phone has no chat-app service or the launch is
 * refused. The stand-in pay mini-program settles through its service when the person pays in it.
 */
export async function launchMiniProgram(req: MiniProgramLaunch): Promise<boolean> {
  if (!chatAppService.available) return false;
  const choice = await askSheet({
    service: 'chat.miniProgram',
    title: '打开微信小程序',
    details: [`小程序：${req.id}`, `页面：${req.path}`],
    choices: [
      { id: 'pay', label: '在小程序中支付' },
      { id: 'cancel', label: '返回应用' },
    ],
  });
  if (choice === 'pay' && SERVICES) {
    const token = new URLSearchParams(req.path.split('?')[1] ?? '').get('token') ?? '';
    const { request } = await import('./request');
    await request({ url: `${SERVICES}/miniProgram/pay?${new URLSearchParams({ token })}`, method: 'GET' }).catch(() => undefined);
  }
  return true;
}
