/*
 * Checks the countryside entries twice, first as plain functions and then on the running screen.
 * The function tests feed hand-made items to `toCountrysideEntries` and sample texts to
 * `collapsedText`. The screen tests go through `open()`, which starts the app on the route and
 * returns once entries are rendered, so they can use indexes straight away. The lock log in
 * `orientationState` is shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createTestApp } from '@/test/createTestApp';
import { orientationState, resetOrientation } from '@/host/orientation';
import { navigateTo } from '@/host/navigation';
import { collapsedText, toCountrysideEntries } from './components/countryside';

// `orientationState` is module state and outlives a test's app. Without the reset, a lock logged
// by one test could upset the exact comparison of the log in another.
afterEach(() => resetOrientation());

describe('countryside entries', () => {
  const item = (extendField: unknown, name = 'n') => ({ name, content: 'c', resource: 'r.jpg', extendField });

  test.each([
    ['three tags in one text', JSON.stringify({ video: 'v.webm', tag: 'a,b,c' }), ['a', 'b', 'c']],
    ['a text without a comma', JSON.stringify({ tag: '生态果园' }), ['生态果园']],
    ['a list of tags', JSON.stringify({ tag: ['x', 'y'] }), ['x', 'y']],
    ['no tag', JSON.stringify({ video: 'v.webm' }), []],
  ])('%s', (_name, extend, tags) => {
    expect(toCountrysideEntries([item(extend)])[0].tag).toEqual(tags);
  });

  // `toCountrysideEntries` catches the parse error inside its loop, so a broken or missing extra
  // field drops that item while the items before and after it keep their order.
  test('an item whose extra field is not JSON is left out alone', () => {
    const list = toCountrysideEntries([
      item(JSON.stringify({ video: 'a.webm' }), 'first'),
      item('{video: broken', 'bad'),
      item(undefined, 'missing'),
      item(JSON.stringify({ video: 'b.webm' }), 'last'),
    ]);
    expect(list.map((e) => [e.companyName, e.videoUrl])).toEqual([
      ['first', 'a.webm'],
      ['last', 'b.webm'],
    ]);
    expect(toCountrysideEntries({ not: 'a list' })).toEqual([]);
  });

  test('a collapsed description is its first 50 characters and "...", also when shorter', () => {
    // The dots are added without looking at the length: 30 characters give 33, and 80 give 53.
    expect(collapsedText('字'.repeat(30))).toBe('字'.repeat(30) + '...');
    expect(collapsedText('字'.repeat(80))).toBe('字'.repeat(50) + '...');
  });
});

describe('countryside screen', () => {
  async function open() {
    const app = await createTestApp({ route: '/pages/subPackage/home/bestCountryside' });
    await vi.waitFor(() => expect(app.findAll('.cs-entry').length).toBeGreaterThan(0));
    return app;
  }

  test('asks for the configured list and shows every good entry; expanding one leaves the others', async () => {
    const app = await open();
    expect(app.requests('/api/common/listByCode')[0].body).toEqual({ code: ['MOST_BEAUTIFUL_COUNTRY'] });
    expect(app.findAll('.cs-name').map((n) => n.textContent)).toEqual([
      '云溪村 · 千年古茶园',
      '稻香湾 · 稻渔共生示范基地',
      '红果岭 · 生态果园',
      '花溪谷 · 百花蜂场',
    ]);
    expect(app.findAll('.cs-entry')[0].querySelectorAll('.cs-tag')).toHaveLength(3);
    // Both toggles are taken before the tap, so the check on the second one shows that expansion
    // is kept per entry.
    const [first, second] = app.findAll('.cs-toggle');
    await app.tap(first);
    expect(first.textContent).toContain('收起');
    expect(second.textContent).toContain('展开');
    expect(app.findAll('.cs-desc')[0].textContent!.endsWith('...')).toBe(false);
    expect(app.findAll('.cs-desc')[1].textContent!.endsWith('...')).toBe(true);
  });

  test('leaving full screen locks the screen upright; a video error shows its message', async () => {
    const app = await open();
    const video = app.find('video')!;
    video.dispatchEvent(new Event('fullscreenchange'));
    // The exact list means one lock and no more, so merely opening the screen must not log one.
    expect(orientationState.log).toEqual(['portrait-primary']);
    video.dispatchEvent(new Event('error'));
    await app.flush();
    expect(app.modals()[0]).toMatchObject({ content: 'error', showCancel: false });
  });

  test('the back button switches to the home tab when the screen is alone, else goes back', async () => {
    const app = await open();
    await app.tap(app.find('.cs-back')!);
    await vi.waitFor(() => expect(app.screen()).toBe('pages/home'));

    // Now the home tab lies beneath the screen, so the same arrow has to pop one page instead of
    // switching tabs.
    await navigateTo('/pages/subPackage/home/bestCountryside');
    await vi.waitFor(() => expect(app.findAll('.cs-entry').length).toBeGreaterThan(0));
    await app.tap(app.find('.cs-back')!);
    await vi.waitFor(() => expect(app.pages().map((p) => p.route)).toEqual(['pages/home']));
  });
});
