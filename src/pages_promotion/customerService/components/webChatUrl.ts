// The maker's web chat page for one promotion user. The page takes the bare user id after
// "clientId=kwf" (its own format); the id is encoded so it cannot add to or change the query.
import { present } from '@/core/envelope';

export function webChatUrl(base: string, userId: unknown): string {
  const id = present(userId) ? String(userId) : '';
  return base.replace(/\/+$/, '') + '/static/h5/webchat.html?clientId=kwf' + encodeURIComponent(id);
}
