// Where invitations lead: the mini-program card, the H5 site's pages and the registration page.
// `h5SiteBase` and the registration page are build settings.
import type { ShareRequest } from '@/host/share';
import { miniProgramId } from '@/components/poster/shareLinks';

export const h5SiteBase = String(import.meta.env.VITE_H5_SITE_BASE ?? '');
export const inviteRegisterBase = String(import.meta.env.VITE_INVITE_REGISTER_URL ?? '');

export const INVITE_TITLE = '农特优品，振兴乡村';

/** The share mode: 'card' for 2, "2", '' and 0; 'home' for 1; 'pullNew' for 3; anything else shares nothing. */
export function shareMode(choice: unknown): 'card' | 'home' | 'pullNew' | undefined {
  const t = typeof choice === 'number' || typeof choice === 'string' ? String(choice).trim() : undefined;
  if (t === '2' || t === '' || t === '0') return 'card';
  if (t === '1') return 'home';
  if (t === '3') return 'pullNew';
  return undefined;
}

export function inviteCard(userId: string, imageUrl: string): ShareRequest {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: INVITE_TITLE,
    imageUrl,
    miniProgram: { id: miniProgramId, path: 'pages/home?type=1&uid=' + userId, type: 0, webUrl: h5SiteBase + '/#/' },
  };
}

export function inviteLink(mode: 'home' | 'pullNew', userId: string, imageUrl: string): ShareRequest {
  const href =
    mode === 'home'
      ? h5SiteBase + '/#/pages/home?type=1&uid=' + userId
      : h5SiteBase + '/#/platforms/h5/pull_new/pull_new?ids=' + encodeURIComponent(userId);
  return { provider: 'weixin', scene: 'WXSceneSession', type: 0, title: INVITE_TITLE, imageUrl, href };
}

/** The poster page's registration link. */
export const registerLink = (userId: string) => inviteRegisterBase + '/#/register?id=' + userId;
