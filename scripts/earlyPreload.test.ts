import { expect, test } from 'vitest';
import { FIRST_SCREENS, preloadScript } from './earlyPreload';
import { firstScreenPaths } from '@/hostHandOver';

const GROUPS = {
  pages: '/a/pages.js',
  pages_goods: '/a/goods.js',
  pages_shop: '/a/shop.js',
  'pages_shop/myShop/utilities': '/a/utilities.js',
};

/** What the page's inline script preloads for an address. */
function preloads(hash: string, onLine = true): string[] {
  const links: { rel: string; href: string }[] = [];
  const document = {
    head: { appendChild: (e: { rel: string; href: string }) => links.push(e) },
    createElement: () => ({ rel: '', href: '' }),
  };
  new Function('document', 'location', 'navigator', preloadScript(GROUPS, ['/a/signature.js']))(
    document,
    { hash },
    { onLine },
  );
  expect(links.every((l) => l.rel === 'modulepreload')).toBe(true);
  return links.map((l) => l.href);
}

test.each([
  ['#/pages_goods/detail?id=1002', ['/a/goods.js', '/a/signature.js']],
  ['#/pages_shop/myShop/utilities/integral/index', ['/a/utilities.js', '/a/signature.js']],
  ['#/pages_shop/settled/bindCard', ['/a/shop.js', '/a/signature.js']],
  ['#/pages/subPackage/mine/collect', ['/a/pages.js', '/a/signature.js']],
  // the first screens are at hand without a map, and a launch there fetches what it needs as usual
  ['#/pages/home', []],
  ['', []],
  ['#/pages_shopx/index', ['/a/signature.js']],
])('%s preloads %j', (hash, want) => {
  expect(preloads(hash)).toEqual(want);
});

test('offline the page preloads nothing', () => {
  expect(preloads('#/pages_goods/detail?id=1002', false)).toEqual([]);
});

test('the first screens are those the app holds without a map', () => {
  expect([...FIRST_SCREENS].sort()).toEqual(firstScreenPaths().sort());
});
