// @vitest-environment jsdom
// Every built screen, opened as its account with its seeded record, with each request of its
// opening refused by the back end and then lost on the way: the screen says so (a message, a
// question or its empty state) and raises no page error. The requests are the ones the screen
// sends as it opens, so a screen added later is covered without a line here.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { resetPayment } from '@/host/payment';
import { SCREENS } from './screens';
import { catchErrors } from './screenControls';
import { checkRefusals } from './screenChecks';

vi.mock('@playwright/test', () => import('./playwrightStub'));
vi.mock('@axe-core/playwright', () => import('./playwrightStub'));

afterEach(() => {
  vi.useRealTimers();
  resetPayment();
});

describe.each(SCREENS.map((s) => [s.path, s] as const))('%s', (_path, screen) => {
  test('each request of its opening refused, then lost: it says so, no page error', async () => {
    const caught = catchErrors();
    try {
      const failures = await checkRefusals(screen, () => caught.appFor(screen.who), caught.errors);
      if (process.env.ES_REPORT)
        (await import('node:fs')).appendFileSync(
          process.env.ES_REPORT,
          JSON.stringify([screen.path, failures]) + '\n',
        );
      expect(failures).toEqual([]);
    } finally {
      caught.stop();
    }
  }, 60_000);
});
