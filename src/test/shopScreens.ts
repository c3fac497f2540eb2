// Test support of the shop's own screens (the shop and its information page), which share the
// follow button.

// the follow toast loads when first shown; load it ahead so fake timers need not wait for it
await import('@/components/ktzToast.vue');

import { expect } from 'vitest';
import { createTestApp, loseRequests, type TestApp } from '@/test/createTestApp';
import { navigateTo } from '@/host/navigation';
import { fail, type Sandbox } from '@sandbox/core';

export interface ShopScreenOptions {
  signedOut?: boolean;
  backend?: (sb: Sandbox) => void;
}

/** A shop screen opened by its address on fake timers, the seed consumer signed in unless `signedOut`. */
export const openShopScreen = (route: string, opts: ShopScreenOptions = {}) =>
  createTestApp({ route, signedInAs: opts.signedOut ? undefined : 'consumer', fakeTimers: true, backend: opts.backend });

/**
 * The shop screen `route` (shop 501) opened from a plain screen with its record (`recordPath`)
 * lost on the way or refused with `said`: it says `said`.
 */
export async function openWithRecordFailed(route: string, recordPath: string, how: string, said: string): Promise<TestApp> {
  const app = await openShopScreen('/pages_other/noNetwork', {
    backend: (sb) => {
      if (how === 'refused') sb.answer(recordPath, fail(said));
    },
  });
  await app.flush(4);
  if (how === 'lost') loseRequests(app, recordPath);
  await navigateTo(route + '?shopId=501');
  await app.waitForScreen(route);
  await app.flush(8);
  expect(app.toasts()).toContain(said);
  return app;
}
