// Test support of the shop's own screens (the shop and its information page), which share the
// follow button.

// the follow toast loads when first shown; load it ahead so fake timers need not wait for it
await import('@/components/ktzToast.vue');

import { createTestApp } from '@/test/createTestApp';
import type { Sandbox } from '@sandbox/core';

export interface ShopScreenOptions {
  signedOut?: boolean;
  backend?: (sb: Sandbox) => void;
}

/** A shop screen opened by its address on fake timers, the seed consumer signed in unless `signedOut`. */
export const openShopScreen = (route: string, opts: ShopScreenOptions = {}) =>
  createTestApp({ route, signedInAs: opts.signedOut ? undefined : 'consumer', fakeTimers: true, backend: opts.backend });
