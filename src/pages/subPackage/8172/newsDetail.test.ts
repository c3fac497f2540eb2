/*
 * Mounts the whole app at the news detail route against a sandbox backend and reads back what the
 * screen renders, requests, toasts and stores. Most cases go through one helper, which sets the
 * article reply before the app starts and hands the app over once the article request is out and
 * pending work is flushed.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, expectReturnTopPast, type TestApp } from '@/test/createTestApp';

async function open(article: Record<string, unknown> | null, opts: Parameters<typeof createTestApp>[0] = {}) {
  const app = await createTestApp({
    route: '/pages/subPackage/8172/newsDetail?id=901',
    ...opts,
    // Placed after the spread, so a backend in opts is replaced, while a route in opts wins over
    // the default. With a null article the sandbox's own reply stands.
    backend: (sb) => {
      if (article) sb.answer('/api/common/intelligence/getIntelligence', { code: '200', success: true, data: article });
    },
  });
  await vi.waitFor(() => expect(app.requests('/api/common/intelligence/getIntelligence')).toHaveLength(1));
  await app.flush();
  return app;
}
/**
 * Null means the element is absent, which an empty text would not show.
 */
const time = (app: TestApp) => app.find('.nd-time')?.textContent ?? null;

describe('news detail', () => {
  test('asks for the article of the query and shows title, zone and body', async () => {
    const app = await open(null);
    expect(app.requests('/api/common/intelligence/getIntelligence')[0].body).toEqual({ id: '901' });
    expect(app.find('.nd-title')!.textContent).toBe('高山茶园迎来春茶开采季，茶农一天采摘两百斤');
    expect(app.find('.nd-zone')!.textContent).toBe('乡村振兴');
    expect(app.find('.nd-body')!.textContent).toContain('收购价比往年高了两成');
  });

  // The first row gives both times, so it also proves that the created one wins; seconds and
  // fraction are dropped and the T becomes a space.
  test.each([
    ['the created time, cut to minutes', { createdTime: '2024-10-08T10:22:23.000', updatedTime: '2024-11-01T08:00:00' }, '2024-10-08 10:22'],
    ['the updated time without a created time', { updatedTime: '2024-11-01T08:05:09' }, '2024-11-01 08:05'],
    ['no time without both', {}, null],
  ])('shows %s', async (_name, times, shown) => {
    const app = await open({ title: 't', zoneName: 'z', text: '<p>x</p>', ...times });
    expect(time(app)).toBe(shown);
  });

  test('a reply without an article leaves only the title bar', async () => {
    const app = await createTestApp({
      route: '/pages/subPackage/8172/newsDetail?id=1',
      backend: (sb) => sb.answer('/api/common/intelligence/getIntelligence', { code: '404', success: false, data: null }),
    });
    await app.flush();
    expect(app.find('.nd-article')).toBeNull();
    expect(app.text()).toContain('资讯详情');
  });

  test('a signed-out share: the toast, then after 2 s the sign-in screen in its place, back to the content screen after', async () => {
    const app = await open(null, { fakeTimers: true });
    await app.tap(app.find('[aria-label="分享"]')!);
    await app.tap(app.find('[aria-label="分享"]')!);
    expect(app.toasts()).toContain('还未登录哦,请先登录!');
    await app.advance(1999);
    expect(app.storage.has('sourceRouteObj')).toBe(false);
    await app.advance(1);
    await vi.waitFor(() => expect(app.screen()).toBe('pages_login/index'));
    // One page left means sign-in replaced the detail screen, and the two taps did not open it
    // twice.
    expect(app.pages()).toHaveLength(1);
    expect(app.storage.get('sourceRouteObj')).toEqual({ type: 'reLaunch', url: '/pages/seeding' });
  });

  test('a signed-in share does nothing here', async () => {
    const app = await open(null, { storage: { userInfo: { userId: '10001' } } });
    await app.tap(app.find('[aria-label="分享"]')!);
    expect(app.toasts()).toEqual([]);
  });

  test('the back-to-top button shows beyond 300 px', async () => {
    await expectReturnTopPast(await open(null), 300);
  });
});
