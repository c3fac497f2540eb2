// Test support of the address screens: the seed consumer signed in and a few screen actions.
import { expect, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import { addressOf } from '@sandbox/handlers/address';
import type { Sandbox } from '@sandbox/core';

export function openSignedIn(route: string, backend?: (sb: Sandbox) => void, storage: Record<string, unknown> = {}) {
  return createTestApp({ route, signedInAs: 'consumer', storage, backend });
}

/** Leaves the seed user only the first `n` of their addresses. */
export const keep = (n: number) => (sb: Sandbox) => {
  const book = addressOf(sb).books.get('10001')!;
  addressOf(sb).books.set('10001', book.slice(0, n));
};

/** Gives the seed user `n` more addresses, 收件人0 to 收件人n-1. */
export const more = (n: number) => (sb: Sandbox) => {
  const st = addressOf(sb);
  for (let i = 0; i < n; i++) {
    st.books.get('10001')!.push({
      id: st.nextId++,
      user_id: '10001',
      name: '收件人' + i,
      phone: '1370000' + String(1000 + i),
      province: '江苏省',
      city: '南京市',
      county: '玄武区',
      detailed: '中山路' + i + '号',
      is_default: 0,
      create_time: '',
    });
  }
};

/** The row whose text contains `text`. */
export const rowOf = (app: TestApp, text: string) => app.findAll('.addr-row').find((r) => r.textContent!.includes(text))!;

/**
 * Goes back to the address book by the back arrow right after a success, then waits out the
 * screen's own delayed return: the book stays on top, not left a second time.
 */
export async function leaveForTheBook(app: TestApp) {
  await app.tap(app.find('[aria-label="返回"]')!);
  await app.waitForScreen('pages_other/address/manage');
  await app.pause(1100);
  expect(app.pages().map((p) => p.route)).toEqual(['pages/home', 'pages_other/address/manage']);
}

/** The screen on top scrolled to its bottom, as a fling ends there, then `rounds` of flushing. */
export async function reachBottom(app: TestApp, rounds?: number) {
  screenScrolled(topScreen()!, 1000, true, false);
  await app.flush(rounds);
}

/**
 * A list of `total` goods (21 to 30) paged by ten to its end: ten shown, all after two bottoms,
 * and each of two bottoms more says "没有更多了".
 */
export async function pageToTheEnd(app: TestApp, shown: () => number, total: number) {
  expect(shown()).toBe(10);
  await reachBottom(app);
  await reachBottom(app);
  expect(shown()).toBe(total);
  await reachBottom(app);
  await reachBottom(app);
  expect(app.toasts().filter((t) => t === '没有更多了')).toHaveLength(2);
}

/** Opens the region field and confirms province, city and county by their names. */
export const chooseRegion = (app: TestApp, ...names: [string, string, string]) => pickInPicker(app, '.addr-region', names);

/** Taps the field `opener` and waits for the wheels (their code comes when the first picker opens). */
export async function openPicker(app: TestApp, opener: string) {
  await app.tap(app.find(opener)!);
  await vi.waitFor(() => expect(app.find('.van-picker-column')).not.toBeNull());
}

/** Taps the field `opener`, then each column's option by name, then confirms. */
export async function pickInPicker(app: TestApp, opener: string, names: string[]) {
  await openPicker(app, opener);
  for (const [col, name] of names.entries()) {
    const column = app.findAll('.van-picker-column')[col];
    const option = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent!.trim() === name);
    if (!option) throw new Error(`no ${name} in column ${col}`);
    await app.tap(option);
  }
  await app.tap(app.find('.van-picker__confirm')!);
}

/** Texts of the selected options, column by column. */
export const pickerSelection = (app: TestApp) =>
  app.findAll('.van-picker-column').map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim());
