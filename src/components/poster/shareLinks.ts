// Where a shared goods or shop leads, and the cards handed to the chat app for it.
import type { ShareRequest } from '@/host/share';
import posterA from './pictures/posterA.svg';
import posterB from './pictures/posterB.svg';
import posterC from './pictures/posterC.svg';
import posterD from './pictures/posterD.svg';
import posterE from './pictures/posterE.svg';
import type { PosterPictures } from './drawing';

/** The web version of the mini program, and the mini program share cards carry: build settings. */
export const shareWebBase = String(import.meta.env.VITE_SHARE_WEB_BASE ?? '');
export const miniProgramId = String(import.meta.env.VITE_WX_MINI_PROGRAM_ID ?? '');
/** The maker's web goods page, where a shared goods opens outside the app: a build setting. */
export const webGoodsPage = String(import.meta.env.VITE_WEB_GOODS_PAGE ?? '');

export const posterPictures: PosterPictures = { a: posterA, b: posterB, c: posterC, d: posterD, e: posterE };

export interface ShareSubject {
  goods: boolean;
  ids: string;
  routeParams: string;
  text: string;
}

/** The page inside the app (and the mini program) the share opens. */
export function pagePath(s: ShareSubject): string {
  return s.goods
    ? 'pages_goods/detail?' + s.routeParams
    : 'pages_other/shop?shopId=' + encodeURIComponent(s.ids);
}

export function webLink(s: ShareSubject): string {
  return shareWebBase + '#/' + pagePath(s);
}

export function shareTitle(s: ShareSubject): string {
  return s.goods ? '好友给你分享：' + s.text + '，推荐给你！' : '我发现了一家好店@' + s.text + '，推荐给你！';
}

/** The mini-program card to a friend chat. */
export function miniProgramCard(s: ShareSubject, imageUrl: string): ShareRequest {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: shareTitle(s),
    imageUrl,
    miniProgram: { id: miniProgramId, path: pagePath(s), type: 0, webUrl: shareWebBase + '#/' },
  };
}

/** The web page card to a friend chat. */
export function webPageCard(s: ShareSubject, imageUrl: string): ShareRequest {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    title: shareTitle(s),
    imageUrl,
    href: webLink(s),
  };
}

/** The mini-program code request of the subject: the goods detail's own query, or the shop's scene. */
export function codeRequest(s: ShareSubject): Record<string, string | number> {
  if (!s.goods) return { page: 'pages_other/shop', width: '160', scene: 'type=1&shopId=' + s.ids };
  const body: Record<string, string | number> = {
    page: 'pages_goods/detail',
    width: '160',
    scene: s.routeParams,
  };
  if (s.routeParams.includes('productType=3')) body.shareScene = 1;
  return body;
}
