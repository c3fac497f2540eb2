// Helpers of the promotion sub-app's screen tests: a test app with a promotion session open.
import { openPromotionSession, loginUser, PROMOTION_PHONES } from '@sandbox/handlers/promotion';
import type { Sandbox } from '@sandbox/core';
import { storage } from '@/host/storage';
import { createTestApp, type TestAppOptions } from './createTestApp';

export { PROMOTION_PHONES };

export interface PromotionAppOptions extends TestAppOptions {
  /**
   * The phone whose promotion session is open before the app starts (storage `user` and
   * `promotionToken` as the sign-in writes them); false for none. Default: the signed-in account's
   * phone (the consumer's when `signedInAs` is not given).
   */
  promotion?: string | false;
}

const ROLE_PHONES: Record<string, string> = { consumer: '13800138000', shopOwner: '13900139000' };

/** A test app signed in to the main app and, unless `promotion` is false, to the promotion service. */
export function promotionApp(opts: PromotionAppOptions = {}) {
  const signedInAs = opts.signedInAs ?? 'consumer';
  const phone = opts.promotion ?? ROLE_PHONES[signedInAs] ?? signedInAs;
  return createTestApp({
    ...opts,
    signedInAs,
    // the app root forgets `user` at every launch: the session is written after it
    afterLaunch: (sb: Sandbox) => {
      if (phone) {
        const { token, account } = openPromotionSession(sb, phone);
        storage.set('user', loginUser(account));
        storage.set('promotionToken', token);
      }
      opts.afterLaunch?.(sb);
    },
  });
}
