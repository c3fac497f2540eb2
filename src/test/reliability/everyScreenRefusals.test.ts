// @vitest-environment jsdom
// Every built screen, opened as its account with its seeded record, with each request of its
// opening refused by the back end and then lost on the way: the screen says so (a message, a
// question or its empty state) and raises no page error. The requests are the ones the screen
// sends as it opens, so a screen added later is covered without a line here.
import { describe, expect, test, vi } from 'vitest';
import { SCREENS } from './screens';
import { catchErrors } from './screenControls';
import { checkRefusals } from './screenChecks';

vi.mock('@playwright/test', () => import('./playwrightStub'));
vi.mock('@axe-core/playwright', () => import('./playwrightStub'));

/**
 * Requests whose refusal or loss is meant to pass unsaid, wherever they are sent: the answer is the
 * state asked about, or the request runs behind the screen's back.
 */
const QUIET: Record<string, string> = {
  '/api/common/appVersion/queryLatestAppVersion':
    'the update check: a failed check shows nothing and opens no popup',
  '/api/common/appGwtUpdate': 'the resource update: every failure is silent and leaves the app as it is',
  '/api/shop/isShopCollected':
    'a refusal is the answer "not following", and without one the state stays "not following"',
  '/api/common/activity/queryActivityConfig':
    'the share mode: any answer but 1, or none, keeps the default mode',
  '/api/common/noticeInfo/updateNoticeStatus': 'marks a notice read; its answer is not read',
};

describe.each(SCREENS.map((s) => [s.path, s] as const))('%s', (_path, screen) => {
  test('each request of its opening refused, then lost: it says so, no page error', async () => {
    const caught = catchErrors();
    try {
      const failures = await checkRefusals(screen, () => caught.appFor(screen.who), caught.errors);
      const quiet = (f: string) => f.split(' ')[0] in QUIET;
      expect(failures.filter((f) => !quiet(f))).toEqual([]);
    } finally {
      caught.stop();
    }
  }, 60_000);
});
