import { describe, expect, test } from 'vitest';
import { entryRoute, findRoute, routes } from './routes';

describe('route table', () => {
  test('figures', () => {
    const count = (f: (r: (typeof routes)[number]) => boolean) => routes.filter(f).length;
    expect(routes).toHaveLength(222);
    expect(new Set(routes.map((r) => r.path)).size).toBe(222);
    expect(count((r) => r.customTitleBar)).toBe(93);
    expect(count((r) => r.native)).toBe(4);
    expect(count((r) => r.pullDownRefresh)).toBe(6);
    expect(count((r) => r.title === undefined)).toBe(51);
    expect(count((r) => r.title === '')).toBe(19);
    expect(count((r) => !!r.title)).toBe(152);
    expect(count((r) => r.customTitleBar && !!r.title)).toBe(30);
    expect(count((r) => r.entry)).toBe(1);
    expect(entryRoute.path).toBe('pages/guideAd');
    expect(routes.filter((r) => r.tabIndex !== undefined).map((r) => [r.path, r.tabIndex])).toEqual([
      ['pages/home', 0],
      ['pages/shopCart', 1],
      ['pages/index', 2],
    ]);
    expect(routes.filter((r) => r.quitOnBack).map((r) => r.path)).toEqual([
      'pages/guideAd',
      'pages/home',
      'pages/shopCart',
      'pages/index',
    ]);
    expect(findRoute('/pages/home')?.fadeInMs).toBe(300);
  });

  test.each([
    ['/pages_login/index?token=1', 'pages_login/index'],
    ['/pages_login/index', 'pages_login/index'],
    ['/pages_login/index/', undefined],
    ['/pages_login/Index', undefined],
    ['pages_login/index', undefined],
  ])('%s selects %s', (target, path) => {
    expect(findRoute(target)?.path).toBe(path);
  });
});
