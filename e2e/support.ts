import { expect, type Page } from '@playwright/test';
import type { HostControls } from '../src/host/simulation';

/** Collects page errors; call check() at the end of a test. */
export function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { errors, check: () => expect(errors).toEqual([]) };
}

export async function host<T>(page: Page, fn: (h: HostControls) => T): Promise<T> {
  await page.waitForFunction(() => '__host' in window);
  const h = await page.evaluateHandle(() => (window as unknown as { __host: HostControls }).__host);
  return h.evaluate(fn as never) as Promise<T>;
}

/** The screen on top, as the address shows it. */
export const topPath = (page: Page) => page.evaluate(() => location.hash.slice(1).split('?')[0]);
