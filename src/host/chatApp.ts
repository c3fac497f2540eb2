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
