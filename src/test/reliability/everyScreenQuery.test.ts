// @vitest-environment jsdom
// Every built screen, given hostile values in each query field it reads: never a page error, never
// a script of the value's own run or in the page (rich text goes through the sanitiser, so its
// harmless tags may show), and, where the screen cannot do without the field (opened without it,
// it shows its empty state or a message), its empty state or a message when the field is unreadable. The fields are the ones the screen reads as it opens with its seeded
// record (the smoke test's table), so a screen added later is covered without a line here.
import { describe, expect, test, vi } from 'vitest';
import type { App as VueApp } from 'vue';
import { reLaunch, setErrorSink, type Query } from '@/host/navigation';
import { uiState } from '@/host/ui';
import type { TestApp } from '@/test/createTestApp';
import { appFor, SCREENS, urlOf } from './screens';
import { collectErrors, MARK, plainValues, recordValues, type Json } from './hostileValues';

vi.mock('@playwright/test', () => import('./playwrightStub'));
vi.mock('@axe-core/playwright', () => import('./playwrightStub'));

/** The query fields the screens read as they load, by the names asked for. */
const read = new Set<string>();
vi.mock('@/host/lifecycle', async (load) => {
  const real = await load<typeof import('@/host/lifecycle')>();
  return {
    ...real,
    onLoad: (fn: (q: Query) => void) =>
      real.onLoad((q) =>
        fn(
          new Proxy(q, {
            get: (t, k) => (typeof k === 'string' && read.add(k), Reflect.get(t, k)),
            has: (t, k) => (typeof k === 'string' && read.add(k), Reflect.has(t, k)),
          }),
        ),
      ),
  };
});

const errors = collectErrors();

const asRecord = (v: string | null): Json | undefined => {
  try {
    const r = JSON.parse(v ?? '') as Json;
    return r && typeof r === 'object' ? r : undefined;
  } catch {
    return undefined;
  }
};

async function open(app: TestApp, url: string) {
  read.clear();
  await reLaunch(url);
  await app.flush(10);
  await app.advance(3000);
  await app.flush(4);
}

describe.each(SCREENS.map((s) => [s.path, s] as const))('%s', (_path, screen) => {
  test('hostile values in each query field it reads', async () => {
    const app = await appFor(screen.who);
    setErrorSink((e) => errors.push(e));
    (app.el as unknown as { __vue_app__: VueApp }).__vue_app__.config.errorHandler = (e) =>
      void errors.push(e);
    await open(app, urlOf(screen));
    expect(errors, 'opened with its seeded record').toEqual([]);
    const fields = [...read].filter((k) => !/^(__|toJSON$|then$)/.test(k));
    const seeded = new URLSearchParams(screen.query);
    const failures: string[] = [];
    const said = () => {
      const from = uiState.toastLog.length;
      return () =>
        uiState.toastLog.slice(from).some((t) => String(t).trim() !== '') || !!app.find('.blank-page');
    };
    for (const field of fields) {
      const without = new URLSearchParams(seeded);
      without.delete(field);
      const saidWithout = said();
      await open(app, urlOf(screen, without.toString()));
      const needsIt = saidWithout();
      const record = asRecord(seeded.get(field));
      const kinds = record === undefined ? plainValues : recordValues(record);
      for (const [kind, value, mustSay] of kinds) {
        const q = new URLSearchParams(seeded);
        q.set(field, value);
        errors.length = 0;
        const saidNow = said();
        await open(app, urlOf(screen, q.toString().replaceAll('+', '%20')));
        const where = `${field}: ${kind}`;
        if (errors.length) failures.push(`${where}: ${String(errors[0])}`);
        if ((window as unknown as Record<string, unknown>)[MARK] || app.el.querySelector('script, [onerror]'))
          failures.push(`${where}: its script in the page`);
        // a screen may refuse the value and leave, if it says why
        if (app.screen() !== screen.path && !saidNow())
          failures.push(`${where}: left for ${app.screen()} silently`);
        // a record of the right shape with fields of other types may still show what it can
        if (mustSay && needsIt && kind !== 'fields of the wrong types' && !saidNow())
          failures.push(`${where}: neither a message nor its empty state`);
      }
    }
    expect(failures).toEqual([]);
  }, 60_000);
});
