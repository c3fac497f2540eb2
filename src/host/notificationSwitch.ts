// The app's notification switch as the phone reports it, read without the rest of the permissions
// code (the launch checks it before the first screen).
import { storage } from './storage';

/** The texts the phone reports for the app's notification switch. */
export type NotificationAuth = 'authorized' | 'denied' | 'not determined';

/** Where the host keeps the phone's permission answers. */
export const PERMISSIONS_KEY = '__host_permissions';

export function notificationAuthorization(): NotificationAuth {
  const s = storage.get<{ notification?: NotificationAuth }>(PERMISSIONS_KEY);
  return (s && typeof s === 'object' ? s.notification : undefined) ?? 'authorized';
}
