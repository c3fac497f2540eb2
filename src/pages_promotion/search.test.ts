/*
 * Drives the promotion search through its field, history words, kind switch and back button, then
 * checks the requests, the results and the stored history. The screen keeps its history to itself
 * while open and writes it to storage on closing, so the history tests leave through the back
 * button and wait for the index before they read the key.
 */
import { describe, expect, test } from 'vitest';
import { navigateBack } from '@/host/navigation';
import { promotionApp } from '@/test/promotionScreens';

const HISTORY = 'qrltSearchKeyList';

async function searchFor(app: Awaited<ReturnType<typeof promotionApp>>, word: string) {
  await app.fill('请输入搜索内容', word);
  await app.tap('搜索');
}

describe('the promotion search', () => {
  test('A, B, then A again is kept as A, B, written when the screen closes', async () => {
    const app = await promotionApp({ route: '/pages_promotion/search' });
    for (const w of ['云岭', '五常', '云岭']) await searchFor(app, w);
    // Storage still reads '' after three searches, since nothing is written before the screen
    // closes. The repeated first word then keeps its place instead of moving to the end.
    expect(app.storage.get(HISTORY)).toBe('');
    await app.tap(app.find('button[aria-label="返回"]')!);
    await app.waitForScreen('pages_promotion/index');
    expect(app.storage.get(HISTORY)).toEqual(['云岭', '五常']);
  });

  test('a long stored history is capped; a tap on an entry searches it and leaves the history as it was', async () => {
    const long = Array.from({ length: 40 }, (_, i) => 'k' + i);
    const app = await promotionApp({
      route: '/pages_promotion/search',
      storage: { [HISTORY]: [...long, '五常'] },
    });
    // 41 words are stored and 20 are shown. The last stored word has to be among them, because the
    // next step taps it.
    expect(app.findAll('.ps-word')).toHaveLength(20);
    await app.tap('五常');
    expect(app.requests('/api/common/search').at(-1)!.body).toEqual({ name: '五常', type: 1 });
    expect(app.text()).toContain('五常稻香米业');
    await app.tap(app.find('button[aria-label="返回"]')!);
    await app.waitForScreen('pages_promotion/index');
    expect((app.storage.get(HISTORY) as string[]).at(-1)).toBe('五常');
  });

  test('清空历史 empties the history, and it stays empty when the screen closes', async () => {
    const app = await promotionApp({ route: '/pages_promotion/search', storage: { [HISTORY]: ['五常'] } });
    await app.tap('清空历史');
    expect(app.findAll('.ps-word')).toHaveLength(0);
    await app.tap(app.find('button[aria-label="返回"]')!);
    await app.waitForScreen('pages_promotion/index');
    expect(app.storage.get(HISTORY)).toEqual([]);
  });

  test('switching to goods searches again; focusing empties the results and leaving shows the search blank', async () => {
    const app = await promotionApp({ route: '/pages_promotion/search' });
    await searchFor(app, '五常');
    const kind = app.find('select') as HTMLSelectElement;
    kind.value = '2';
    kind.dispatchEvent(new Event('change'));
    await app.flush();
    expect(app.requests('/api/common/search').at(-1)!.body).toEqual({ name: '五常', type: 2 });
    expect(app.text()).toContain('五常稻花香大米');
    const field = app.find('input[type="search"]')!;
    field.dispatchEvent(new Event('focus'));
    await app.flush();
    expect(app.text()).not.toContain('五常稻花香大米');
    // Focus clears the results, but the blank page waits for the blur: while the field has focus
    // the screen shows neither.
    expect(app.find('.blank-page')).toBeNull();
    field.dispatchEvent(new Event('blur'));
    await app.flush();
    expect(app.find('.blank-page')).not.toBeNull();
  });

  test('keywords added while another screen lies on top stay in the history', async () => {
    const app = await promotionApp({ route: '/pages_promotion/index' });
    await app.tap(app.find('.pi-search')!);
    await app.waitForScreen('pages_promotion/search');
    await searchFor(app, '五常');
    await app.tap('五常稻香米业');
    await app.waitForScreen('pages_promotion/enterpriseDetail');
    // The same search screen comes back from under the detail, so its history must still hold the
    // first word when the second is added. A history reloaded from storage here would lose it, as
    // nothing has been written yet.
    navigateBack();
    await app.waitForScreen('pages_promotion/search');
    await searchFor(app, '枸杞');
    await app.tap(app.find('button[aria-label="返回"]')!);
    await app.waitForScreen('pages_promotion/index');
    expect(app.storage.get(HISTORY)).toEqual(['五常', '枸杞']);
  });
});
