import { describe, expect, it } from 'vitest';
import { chunkGroups, planChunks } from './chunkGroups';

// A small app: the main script, the entry screen, the home, the goods detail with a sheet it opens
// later, and the comments screen that shares a card with the detail.
const graph: Record<string, { imports?: string[]; dynamic?: string[]; entry?: boolean }> = {
  '/a/index.html': { entry: true, imports: ['/a/src/main.ts'] },
  '/a/src/main.ts': {
    imports: ['/a/node_modules/vue/index.js'],
    dynamic: ['/a/src/pages/guideAd.vue', '/a/src/pages/home.vue', '/a/src/pages_goods/detail.vue', '/a/src/pages_goods/comment.vue'],
  },
  '/a/node_modules/vue/index.js': {},
  '/a/src/pages/guideAd.vue': { imports: ['/a/src/components/screenHeading.vue', '/a/node_modules/vue/index.js'] },
  '/a/src/components/screenHeading.vue': {},
  '/a/src/pages/home.vue': { imports: ['/a/src/components/screenHeading.vue', '/a/src/core/decimal.ts'] },
  '/a/src/core/decimal.ts': {},
  '/a/src/pages_goods/detail.vue': {
    imports: [
      '/a/src/pages_goods/components/bar.vue',
      '/a/src/pages_goods/components/state.ts',
      '/a/src/components/card.vue',
      '/a/src/core/api.ts',
      '/a/src/core/decimal.ts',
    ],
    dynamic: ['/a/src/pages_goods/components/sheet.vue'],
  },
  '/a/src/pages_goods/components/bar.vue': {},
  '/a/src/pages_goods/components/state.ts': {},
  '/a/src/pages_goods/components/sheet.vue': {
    imports: ['/a/src/pages_goods/components/state.ts', '/a/src/pages_goods/components/sheetOnly.ts'],
  },
  '/a/src/pages_goods/components/sheetOnly.ts': {},
  '/a/src/components/card.vue': {},
  '/a/src/core/api.ts': {},
  '/a/src/pages_goods/comment.vue': { imports: ['/a/src/components/card.vue', '/a/src/core/api.ts'] },
};

/**
 * The graph states only outgoing edges; importers and dynamicImporters are worked out by searching
 * it backwards, so the two directions cannot disagree. An unknown id gives null, which the plan
 * skips.
 */
const ctx = {
  getModuleInfo(id: string) {
    const m = graph[id];
    if (!m) return null;
    const others = Object.entries(graph);
    return {
      id,
      isEntry: !!m.entry,
      importedIds: m.imports ?? [],
      dynamicallyImportedIds: m.dynamic ?? [],
      importers: others.filter(([, o]) => o.imports?.includes(id)).map(([k]) => k),
      dynamicImporters: others.filter(([, o]) => o.dynamic?.includes(id)).map(([k]) => k),
    };
  },
};

describe('chunk plan', () => {
  // Any connected module will do as the start, because the walk follows imports both ways: from
  // api.ts it climbs to the detail screen, then to main.ts and index.html, and down again to the
  // rest.
  const plan = planChunks(ctx, '/a/src/core/api.ts');
  const name = (f: string) => plan.get('/a/' + f);

  // Order of claims matters here: screenHeading.vue is imported by both guideAd and home but goes
  // to guideAd, which is planned first, and decimal.ts stays with home although the detail imports
  // it too.
  it.each([
    ['src/main.ts', 'index'],
    ['node_modules/vue/index.js', 'index'],
    ['src/pages/guideAd.vue', 'guideAd'],
    ['src/components/screenHeading.vue', 'guideAd'],
    ['src/pages/home.vue', 'home'],
    ['src/core/decimal.ts', 'home'],
    ['src/core/api.ts', 'requests'],
    // left to the bundler: a screen, its own module, a later part and what only that part uses
    ['src/pages_goods/detail.vue', undefined],
    ['src/pages_goods/components/bar.vue', undefined],
    ['src/pages_goods/components/sheet.vue', undefined],
    ['src/pages_goods/components/sheetOnly.ts', undefined],
  ])('%s goes to %s', (file, chunk) => {
    expect(name(file)).toBe(chunk);
  });

  it('puts what a screen shares with its later part, and what screens share, in a chunk per set of screens', () => {
    const withSheet = name('src/pages_goods/components/state.ts');
    const withComments = name('src/components/card.vue');
    // state.ts is reached from the detail and its sheet, but only the detail counts as a screen,
    // so its name starts with detail.1. card.vue is needed by two screens, and the name takes the
    // first in sorted order, giving comment.2.
    expect(withSheet).toMatch(/^detail\./);
    expect(withComments).toMatch(/^comment\./);
    expect(withSheet).not.toBe(withComments);
  });

  it('gives each group only its own names, so the main script is taken whole first', () => {
    const groups = chunkGroups().groups;
    const named = (id: string) =>
      groups.map((g) => (typeof g.name === 'function' ? g.name(id, ctx) : null));
    // The vant group has a fixed string for a name, which the helper reports as null. The last
    // group must refuse 'index' itself, or it would answer here as well.
    expect(named('/a/node_modules/vue/index.js')).toEqual(['index', null, null, null, null]);
    expect(named('/a/src/components/card.vue').filter(Boolean)).toHaveLength(1);
    // Compares the priorities with their own descending sort, so the array order has to match the
    // order of precedence.
    expect(groups.map((g) => g.priority)).toEqual([...groups.map((g) => g.priority)].sort((a, b) => b - a));
  });
});
