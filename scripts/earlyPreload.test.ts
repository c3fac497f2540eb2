/*
 * Tests the generated page scripts by running them, and the build helpers by their return values.
 * Script text from preloadScript or listsScript is executed with a fake document, location and
 * navigator, and the link and script elements it appends are compared in order. screenFiles gets a
 * hand-made bundle, and placeBeforeAssets gets short pieces of HTML.
 */
import { expect, test } from 'vitest';
import {
  FIRST_SCREENS,
  listsScript,
  placeBeforeAssets,
  preloadScript,
  screenFiles,
  type ChunkInfo,
} from './earlyPreload';
import { firstScreenPaths } from '@/hostHandOver';

/**
 * The last two groups overlap on purpose: an address under utilities matches both prefixes, and
 * the longer must win. pages has a map as well, so the home case proves that the map is held back
 * for a first screen rather than absent.
 */
const GROUPS = {
  pages: { map: '/a/pages.js', lists: '/a/l-pages.js' },
  pages_goods: { map: '/a/goods.js', lists: '/a/l-goods.js' },
  pages_shop: { map: '/a/shop.js' },
  'pages_shop/myShop/utilities': { map: '/a/utilities.js', lists: '/a/l-utilities.js' },
};

interface El {
  tag: string;
  rel?: string;
  as?: string;
  href?: string;
  src?: string;
  crossOrigin?: string;
  fetchPriority?: string;
}

/** Runs a page script against a stand-in document; what it added to the head. */
function run(script: string, hash: string, onLine = true): El[] {
  const added: El[] = [];
  const document = {
    head: { appendChild: (e: El) => added.push(e) },
    // A plain object is enough, since the scripts only assign properties to it; each one set stays
    // readable afterwards.
    createElement: (tag: string) => ({ tag }),
  };
  new Function('document', 'location', 'navigator', script)(document, { hash }, { onLine });
  return added;
}

// The expected order is the order of appending: lists script, map, then the files always wanted.
// An empty hash returns before any of them. pages_shopx does not match pages_shop because the
// prefix compared ends in a slash, so only the signature file is left.
test.each([
  [
    '#/pages_goods/detail?id=1002',
    ['script /a/l-goods.js', 'modulepreload /a/goods.js', 'modulepreload /a/sig.js'],
  ],
  [
    '#/pages_shop/myShop/utilities/integral/index',
    ['script /a/l-utilities.js', 'modulepreload /a/utilities.js', 'modulepreload /a/sig.js'],
  ],
  // a group without lists still gets its map
  ['#/pages_shop/settled/bindCard', ['modulepreload /a/shop.js', 'modulepreload /a/sig.js']],
  // a first screen has no map to fetch; its own files and the signature code it waits for all the same
  ['#/pages/home', ['script /a/l-pages.js', 'modulepreload /a/sig.js']],
  ['', []],
  ['#/pages_shopx/index', ['modulepreload /a/sig.js']],
])('the page script on %s adds %j', (hash, want) => {
  const added = run(preloadScript(GROUPS, ['/a/sig.js']), hash);
  expect(added.map((e) => (e.tag === 'script' ? `script ${e.src}` : `${e.rel} ${e.href}`))).toEqual(want);
  // the lists are what the screen waits for first: not left behind the pictures
  for (const e of added) if (e.tag === 'script') expect(e.fetchPriority).toBe('high');
});

test('offline the page preloads nothing', () => {
  expect(run(preloadScript(GROUPS, ['/a/sig.js']), '#/pages_goods/detail?id=1002', false)).toEqual([]);
});

// Both sides are sorted because only membership matters. A path present on one side alone fails
// here; left out of FIRST_SCREENS, it would have its group's map preloaded for nothing.
test('the first screens are those the app holds without a map', () => {
  expect([...FIRST_SCREENS].sort()).toEqual(firstScreenPaths().sort());
});

// The numbers passed below are positions in the file table, so shared.js is stored once for both
// screens. The second address has no slash after the hash and must still be found; an address
// without a list adds nothing.
test.each([
  [
    '#/pages_goods/detail?id=7',
    ['modulepreload /a/detail.js', 'modulepreload /a/shared.js', 'preload style /a/detail.css'],
  ],
  ['#pages_goods/comment', ['modulepreload /a/shared.js']],
  ['#/pages_goods/none', []],
])('a group lists script on %s preloads %j, as the app loader asks for them', (hash, want) => {
  const script = listsScript(['/a/detail.js', '/a/shared.js', '/a/detail.css'], {
    'pages_goods/detail': [0, 1, 2],
    'pages_goods/comment': [1],
  });
  const added = run(script, hash);
  expect(added.map((e) => [e.rel, e.as, e.href].filter(Boolean).join(' '))).toEqual(want);
  expect(added.every((e) => e.crossOrigin === '')).toBe(true);
});

/**
 * Overrides are spread last and replace a whole field, so a chunk given its own viteMetadata keeps
 * nothing of the empty default.
 */
const chunk = (fileName: string, more: Partial<ChunkInfo> = {}): ChunkInfo => ({
  type: 'chunk',
  fileName,
  imports: [],
  dynamicImports: [],
  viteMetadata: { importedCss: new Set() },
  ...more,
});
const css = (...f: string[]) => ({ importedCss: new Set(f) });

// The page itself loads index.js, vue.js and index.css, so these drop out even where a screen
// reaches them again, as card.js does with index.css. price.js is found only through card.js,
// which shows that imports are followed all the way down.
test('each screen lists its chunk, all it imports and their styles, less what the page loads', () => {
  const bundle: Record<string, ChunkInfo> = Object.fromEntries(
    [
      chunk('assets/index.js', {
        isEntry: true,
        imports: ['assets/vue.js'],
        dynamicImports: ['assets/home.js', 'assets/goodsMap.js'],
        viteMetadata: css('assets/index.css'),
      }),
      chunk('assets/vue.js'),
      chunk('assets/home.js', {
        facadeModuleId: '/r/src/pages/home.vue',
        imports: ['assets/vue.js', 'assets/card.js'],
      }),
      chunk('assets/card.js', {
        imports: ['assets/price.js'],
        viteMetadata: css('assets/card.css', 'assets/index.css'),
      }),
      chunk('assets/price.js', { imports: ['assets/vue.js'] }),
      chunk('assets/goodsMap.js', {
        facadeModuleId: '/r/src/screenMaps/pages_goods.ts',
        dynamicImports: ['assets/detail.js'],
      }),
      chunk('assets/detail.js', {
        facadeModuleId: '/r/src/pages_goods/detail.vue',
        imports: ['assets/card.js'],
        // a sheet loaded on a tap is not the screen's first wave
        dynamicImports: ['assets/sheet.js'],
        viteMetadata: css('assets/detail.css'),
      }),
      chunk('assets/sheet.js', { facadeModuleId: '/r/src/pages_goods/components/sheet.vue' }),
      // a screen file bundled but never loaded lazily is no screen
      chunk('assets/stray.js', { facadeModuleId: '/r/src/pages_goods/stray.vue' }),
    ].map((c) => [c.fileName, c]),
  );
  // Scripts come before styles, each in the order the import walk meets them. The detail is not
  // filed under pages, since the group name is matched with a trailing slash.
  expect(screenFiles(bundle, ['pages', 'pages_goods'])).toEqual({
    pages: { 'pages/home': ['/assets/home.js', '/assets/card.js', '/assets/price.js', '/assets/card.css'] },
    pages_goods: {
      'pages_goods/detail': [
        '/assets/detail.js',
        '/assets/card.js',
        '/assets/price.js',
        '/assets/detail.css',
        '/assets/card.css',
      ],
    },
  });
});

// In the second case the first script tag lies in the body, past the end of the head, so the
// insertion point falls back to just before the closing head tag.
test.each([
  [
    '<head><meta charset="UTF-8" /><title>V</title><script type="module" src="/i.js"></script><link rel="stylesheet" href="/i.css"></head>',
    '<head><meta charset="UTF-8" /><title>V</title><script>X</script>\n    <script type="module" src="/i.js"></script><link rel="stylesheet" href="/i.css"></head>',
  ],
  [
    '<head><meta charset="UTF-8" /></head><body><script src="/b.js"></script>',
    '<head><meta charset="UTF-8" /><script>X</script>\n    </head><body><script src="/b.js"></script>',
  ],
])('the inline script goes after the meta tags, before the first script or style sheet', (html, want) => {
  expect(placeBeforeAssets(html, '<script>X</script>')).toBe(want);
});
