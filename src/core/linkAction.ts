// What a configured picture (start-up ad, popup ad, banner, theme block) does when tapped.
// Every field comes from the back end, so nothing here trusts it: values are encoded into
// queries, routes must be in the route table, and outside addresses leave only through the
// host's checked openers.
import { storage } from '@/host/storage';
import { ui } from '@/host/ui';
import { openOutsideUrl } from '@/host/links';
import { CHAT_APP_SCHEME, openChatAppLink } from '@/host/chatApp';
import { findRoute } from './routes';
import { routerJump } from './guard';

/** The action codes, compared as text: a numeric 120 matches nothing. */
export type LinkActionType = '120' | '121' | '122' | '123' | '124' | '125' | '126' | '127';

/** A configured link as ads and blocks carry it; every field is text. */
export interface LinkAction {
  type?: LinkActionType | string;
  /** A route ("120", fallback of "127"), a display name ("123") or the chat link's tail ("125"). */
  skip?: string;
  /** An id, a URL, a link ticket or a list code. */
  typeContent?: string;
  /** HTML text for "121". */
  description?: string;
}

/** One start-up ad: a link plus its full-screen picture. */
export interface SplashAd extends LinkAction {
  image?: string;
}

export const OWN_PAGE = '/pages_goods/ownPage';
export const HOT_SELLING = '/pages_goods/HotSelling';
export const UP_NEW = '/pages_goods/UpNew';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const enc = (v: unknown): string => encodeURIComponent(text(v));

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** "a=1&b=x y" with each key and value encoded once, whatever state they arrived in. */
function encodePairs(tail: string): string {
  return tail
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const eq = pair.indexOf('=');
      const k = eq < 0 ? pair : pair.slice(0, eq);
      return eq < 0 ? enc(safeDecode(k)) : enc(safeDecode(k)) + '=' + enc(safeDecode(pair.slice(eq + 1)));
    })
    .join('&');
}

/** Opens a route the back end configured, only when it names a screen of the app. */
function openRoute(url: unknown): void {
  const target = text(url).trim();
  if (!findRoute(target)) return;
  const q = target.indexOf('?');
  routerJump(q < 0 ? target : target.slice(0, q) + '?' + encodePairs(target.slice(q + 1)));
}

/** Carries out one configured link. The guard's "update" answer is not acted on here. */
export function openLinkAction(action: LinkAction | null | undefined): void {
  if (!action || typeof action !== 'object') return;
  const { type, skip, typeContent, description } = action;
  switch (type) {
    case '120':
      openRoute(skip);
      return;
    case '121':
      storage.set('richText', text(description));
      routerJump(OWN_PAGE);
      return;
    case '122':
      routerJump('/pages_other/shop?shopId=' + enc(typeContent));
      return;
    case '123':
      routerJump('/pages_one/seeding?id=' + enc(typeContent) + '&name=' + enc(skip));
      return;
    case '124':
      routerJump('/pages_goods/detail?id=' + enc(typeContent));
      return;
    case '125': {
      const tail = encodePairs(text(skip));
      const link = CHAT_APP_SCHEME + 'dl/business/?t=' + enc(typeContent) + (tail ? '&' + tail : '');
      void openChatAppLink(link).then((opened) => {
        if (!opened) ui.showToast({ title: '跳转失败', icon: 'none' });
      });
      return;
    }
    case '126':
      if (!openOutsideUrl(text(typeContent))) ui.showToast({ title: '打开链接失败', icon: 'none' });
      return;
    case '127': {
      const list = text(typeContent);
      if (list === '62') routerJump(HOT_SELLING);
      else if (list === '61') routerJump(UP_NEW);
      else openRoute(skip);
      return;
    }
    default:
  }
}
