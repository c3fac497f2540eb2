// @vitest-environment jsdom
// Every built screen opened from the home tab and closed again, as the account it is for: nothing
// it started is left once it is closed. No timer, no listener on the window, the document, the
// network or the event bus, no screen in the page, and no request once the app is left alone.
// The screens come from the route table, in groups, so a screen added later is covered here.
import { describe, expect, test, vi } from 'vitest';
import { navigateBack, navigateTo } from '@/host/navigation';
import type { TestApp } from '@/test/createTestApp';
import { appFor, SCREENS, urlOf, type BuiltScreen } from './screens';
import { fromHome, idleRequests, watchListeners } from './support';
import { trackTimers } from '@/test/timers';

vi.mock('@playwright/test', () => import('./playwrightStub'));
vi.mock('@axe-core/playwright', () => import('./playwrightStub'));

const GROUP = 20;
const groups: [string, BuiltScreen[]][] = [];
for (const who of new Set(SCREENS.map((s) => s.who))) {
  const mine = SCREENS.filter((s) => s.who === who);
  for (let i = 0; i < mine.length; i += GROUP)
    groups.push([`${who} ${i / GROUP + 1} (${mine[i].path} …)`, mine.slice(i, i + GROUP)]);
}

/** Opens a screen over the home, lets it run, and goes back to the home whatever it opened. */
async function visit(app: TestApp, s: BuiltScreen) {
  await navigateTo(urlOf(s));
  await app.advance(700);
  const depth = app.pages().length - 1;
  if (depth > 0) await navigateBack({ delta: depth });
  await app.advance(300);
}

describe.each(groups)('%s', (_name, screens) => {
  test('opened and closed, each leaves nothing running', async () => {
    const app = await appFor(screens[0].who);
    // the home's own start, and each screen once, so that code loaded once and listening for the
    // whole app is in place before counting
    await app.advance(5000);
    for (const s of screens) await visit(app, s);
    await app.advance(3000);
    const homeAlone = new Set(await idleRequests(app));

    const timers = trackTimers();
    const listeners = watchListeners();
    const left: Record<string, unknown> = {};
    for (const s of screens) {
      const before = timers.mark();
      await visit(app, s);
      // what ends by itself has ended: a toast, a one-off task's time limit (a video's first frame: 8 s)
      await app.advance(10_000);
      const own = timers.liveSince(before).filter((t) => !fromHome(t));
      if (own.length)
        left[s.path] = own.map(
          (t) => t.split('\n').find((l) => l.includes('/src/') && !l.includes('/reliability/')) ?? t,
        );
    }
    timers.restore();

    expect(app.pages().map((p) => p.route)).toEqual(['pages/home']);
    expect(app.el.querySelectorAll('section.host-screen')).toHaveLength(1);
    expect(left, 'timers of closed screens').toEqual({});
    listeners.expectNoneLeft();
    const later = await idleRequests(app);
    expect(
      later.filter((p) => !homeAlone.has(p)),
      'requests once left alone',
    ).toEqual([]);
  }, 60_000);
});
