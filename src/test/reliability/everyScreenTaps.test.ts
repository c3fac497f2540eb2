// @vitest-environment jsdom
// Every built screen, opened as its account with its seeded record and its fields filled with
// values that fit them: each thing that answers a tap and sends a request, tapped twice within
// 50 ms and once more as its reply lands, sends what one tap sends. The controls are found on the
// screen (whatever has a tap listener), so a screen added later is covered without a line here.
import { vi } from 'vitest';
import { checkTaps, eachScreen } from './screenChecks';

vi.mock('@playwright/test', () => import('./playwrightStub'));
vi.mock('@axe-core/playwright', () => import('./playwrightStub'));

eachScreen('each control that sends, tapped twice and on its reply, sends once', checkTaps);
