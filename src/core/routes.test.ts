/*
 * Checks the finished route table as a whole, then single rows and lookups. The shell's
 * configuration serves as the reference for the entry and the tabs, so a change to either side
 * alone fails here.
 */
import { describe, expect, test } from 'vitest';
import { entryRoute, findRoute, routes } from './routes';
import { shellConfig } from './shellConfig';

describe('route table', () => {
  test('every path is unique and names a file of a screen group', () => {
    // Adding or removing a route means changing this count too.
    expect(routes).toHaveLength(222);
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
    for (const r of routes) expect(r.path).toMatch(/^pages(_[A-Za-z0-9]+)?\/[\w/-]+$/);
  });

  test('one entry, the shell\'s; the tabs are the shell\'s tab bar in its order; only they quit on back', () => {
    expect(routes.filter((r) => r.entry)).toEqual([entryRoute]);
    expect(entryRoute.path).toBe(shellConfig.entryPath);
    const tabs = routes.filter((r) => r.tabIndex !== undefined).sort((a, b) => a.tabIndex! - b.tabIndex!);
    // Sorted by tabIndex, the tabs must match the tab bar in path and position, so indexes run
    // from 0 without gaps or repeats.
    expect(tabs.map((r) => [r.path, r.tabIndex])).toEqual(shellConfig.tabBar.list.map((t, i) => [t.path, i]));
    expect(routes.filter((r) => r.quitOnBack).map((r) => r.path).sort()).toEqual(
      [entryRoute.path, ...tabs.map((r) => r.path)].sort(),
    );
  });

  test.each([
    // a title bar of the screen's own, with and without a title of the system's
    ['pages_login/index', { customTitleBar: true, nativeTitleOff: true }],
    ['pages/home', { customTitleBar: true, fadeInMs: 300, tabIndex: 0 }],
    ['pages_user/order/payH5', { native: true, customTitleBar: false }],
    ['pages_service/customer', { chatWindow: true }],
    ['pages/subPackage/home/searchGoodsOrShop', { placeholders: ['z-shops-bar', 'z-no-waterfull'] }],
  ] as const)('%s reads its flags: %o', (path, flags) => {
    expect(findRoute('/' + path)).toMatchObject(flags);
  });

  test('flags the row does not set take their defaults', () => {
    // Leaves out the entry, the tabs and the one chat screen, which are the rows allowed to differ
    // from these defaults.
    const plain = routes.filter((r) => !r.entry && r.tabIndex === undefined && r.path !== 'pages_service/customer');
    for (const r of plain) {
      expect(r.chatWindow).toBe(false);
      expect(r.quitOnBack).toBe(false);
    }
    expect(routes.filter((r) => r.fadeInMs !== 0).map((r) => r.path)).toEqual(['pages/home']);
  });

  test.each([
    ['/pages_login/index?token=1', 'pages_login/index'],
    ['/pages_login/index', 'pages_login/index'],
    ['/pages_login/index/', undefined],
    ['/pages_login/Index', undefined],
    ['pages_login/index', undefined],
  ])('%s selects %s', (target, path) => {
    // Only the query is cut off before the lookup: a trailing slash, another letter case or a
    // missing leading slash finds nothing.
    expect(findRoute(target)?.path).toBe(path);
  });
});
