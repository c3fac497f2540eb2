// The configured links of banners and ads, with their code fetched on the first tap: the screens that
// show such links (the entry ad, the home) keep it off their first paint.
import type { LinkAction } from './linkAction';

export function openLinkActionOnTap(action: LinkAction | null | undefined): Promise<void> {
  return import('./linkAction').then((m) => m.openLinkAction(action));
}
