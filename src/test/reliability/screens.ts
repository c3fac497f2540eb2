// Every built screen of the route table as the smoke test opens it: the account it is for and the
// query of its seeded record. The test files that import this stub Playwright (the smoke file's
// tests are not run here, only its tables are read).
import { ROUTE_ROWS } from '@/core/routeTable';
import { UNBUILT_ROUTES } from '../../../e2e/unbuilt-routes';
import { MOVES_ON, QUERY, whoFor, type Who } from '../../../e2e/smoke.e2e';
import { createTestApp, TEST_ORIGIN } from '@/test/createTestApp';
import { promotionApp } from '@/test/promotionScreens';

export interface BuiltScreen {
  path: string;
  who: Who;
  /** The query it opens with, without the "?"; '' for none. */
  query: string;
}

/**
 * Screens other than the tabs and the entry (which stay or lead on by design) and those that
 * leave for another as soon as they show.
 */
export const SCREENS: BuiltScreen[] = ROUTE_ROWS.filter(
  ([path, flags]) => !UNBUILT_ROUTES.includes(path) && !/\b(T\d|E)\b/.test(flags) && !(path in MOVES_ON),
).map(([path]) => ({
  path,
  who: whoFor(path),
  query: (QUERY[path] ?? '').replaceAll('{origin}', encodeURIComponent(TEST_ORIGIN)),
}));

export const urlOf = (s: BuiltScreen, query = s.query) => '/' + s.path + (query ? '?' + query : '');

/** A test app signed in as the account a screen is for, on the home tab. */
export function appFor(who: Who, route = '/pages/home') {
  const base = { route, fakeTimers: true } as const;
  switch (who) {
    case 'signedOut':
      return createTestApp(base);
    case 'consumer':
      return createTestApp({ ...base, signedInAs: 'consumer' });
    case 'shopkeeper':
      return createTestApp({ ...base, signedInAs: 'shopOwner' });
    case 'franchise':
      return createTestApp({ ...base, signedInAs: 'shopFranchise' });
    case 'factory':
      return createTestApp({ ...base, signedInAs: 'shopFactory' });
    case 'promotion':
      return promotionApp({ ...base, signedInAs: 'consumer' });
  }
}
