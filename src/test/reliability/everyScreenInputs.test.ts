// @vitest-environment jsdom
// Every built screen, opened as its account with its seeded record: each field it shows gets
// letters, "-5", "1e3", "12.345", a 60,000-character text and a pasted "-5" (the other fields
// holding values that fit them). Nothing unreadable ("NaN", "undefined", "Infinity") shows, and no
// request, sent as it is typed or by a control that sends, carries a reading of the value other
// than what the field shows. Fields and controls are found on the screen, so a screen added later
// is covered without a line here.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { resetPayment } from '@/host/payment';
import { SCREENS } from './screens';
import { catchErrors, errorText, watchClickListeners } from './screenControls';
import { checkInputs } from './screenChecks';

vi.mock('@playwright/test', () => import('./playwrightStub'));
vi.mock('@axe-core/playwright', () => import('./playwrightStub'));

watchClickListeners();
afterEach(() => {
  vi.useRealTimers();
  resetPayment();
});

describe.each(SCREENS.map((s) => [s.path, s] as const))('%s', (_path, screen) => {
  test('hostile values in each field: nothing unreadable shows, nothing sent but what it shows', async () => {
    const caught = catchErrors();
    try {
      const failures = await checkInputs(screen, () => caught.appFor(screen.who));
      expect(failures).toEqual([]);
      expect(caught.errors.map(errorText), 'page errors').toEqual([]);
    } finally {
      caught.stop();
    }
  }, 60_000);
});
