// @vitest-environment jsdom
// Every built screen, opened as its account with its seeded record: each field it shows gets
// letters, "-5", "1e3", "12.345", a 60,000-character text and a pasted "-5" (the other fields
// holding values that fit them). Nothing unreadable ("NaN", "undefined", "Infinity") shows, and no
// request, sent as it is typed or by a control that sends, carries a reading of the value other
// than what the field shows. Fields and controls are found on the screen, so a screen added later
// is covered without a line here.
import { vi } from 'vitest';
import { checkInputs, eachScreen } from './screenChecks';

vi.mock('@playwright/test', () => import('./playwrightStub'));
vi.mock('@axe-core/playwright', () => import('./playwrightStub'));

eachScreen(
  'hostile values in each field: nothing unreadable shows, nothing sent but what it shows',
  checkInputs,
);
