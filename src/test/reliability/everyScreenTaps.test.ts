// @vitest-environment jsdom
// Every built screen, opened as its account with its seeded record and its fields filled with
// values that fit them: each thing that answers a tap and sends a request, tapped twice within
// 50 ms and once more as its reply lands, sends what one tap sends. The controls are found on the
// screen (whatever has a tap listener), so a screen added later is covered without a line here.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { resetPayment } from '@/host/payment';
import { SCREENS } from './screens';
import { catchErrors, errorText, watchClickListeners } from './screenControls';
import { checkTaps } from './screenChecks';

vi.mock('@playwright/test', () => import('./playwrightStub'));
vi.mock('@axe-core/playwright', () => import('./playwrightStub'));

watchClickListeners();
afterEach(() => {
  vi.useRealTimers();
  resetPayment();
});

describe.each(SCREENS.map((s) => [s.path, s] as const))('%s', (_path, screen) => {
  test('each control that sends, tapped twice and on its reply, sends once', async () => {
    const caught = catchErrors();
    try {
      const failures = await checkTaps(screen, () => caught.appFor(screen.who));
      expect(failures).toEqual([]);
      expect(caught.errors.map(errorText), 'page errors').toEqual([]);
    } finally {
      caught.stop();
    }
  }, 60_000);
});
