// The build's chunks. Left to itself the bundler gives every set of entries (the main script, each
// screen, each part loaded later) that shares a module a chunk of its own, so the home arrived as
// some twenty small files and a detail screen as twenty more: each a request with its own
// compression dictionary. Here modules that travel together share one file:
// - what the entry screen needs beyond the main script is one chunk, what the home needs beyond
//   that another (a screen that shares a piece of the home's loads it from there, already fetched);
// - Vant's base and the request helpers, which most screens open with, a chunk each;
// - every other module shared by screens goes with the set of screens that need it when they open,
//   whatever later parts (an async sheet) share it too.
// A screen's own modules and what only later parts use the bundler places as before.
import { createHash } from 'node:crypto';

type Info = {
  id: string;
  isEntry: boolean;
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
  importers: readonly string[];
  dynamicImporters: readonly string[];
};
type Ctx = { getModuleInfo(id: string): Info | null };

const ENTRY_SCREEN = '/src/pages/guideAd.vue';
const HOME = '/src/pages/home.vue';
/** A screen file (as src/hostHandOver.ts finds them). */
const SCREEN = /\/src\/pages[^/]*\/(?:(?!components\/).)*\.vue$/;

const VANT_BASE =
  /[\\/]node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|locale|composables|config-provider|icon|popup|overlay|badge|loading))[\\/]/;

/** The request helpers most screens open with, as one chunk. */
const REQUESTS = /\/src\/core\/(api|idempotency|refusal)\.ts$/;

const baseName = (id: string) => fileOf(id).replace(/^.*\//, '').replace(/\.\w+$/, '');

/** A module's file, without its query (a .vue file's parts are modules of their own). */
const fileOf = (id: string) => id.replace(/\?.*$/, '');

/** Each module's chunk name; modules not named are left to the bundler. */
export function planChunks(ctx: Ctx, start: string): Map<string, string> {
  const info = (id: string) => ctx.getModuleInfo(id);
  const all = new Set<string>();
  const queue = [start];
  while (queue.length) {
    const id = queue.pop()!;
    if (all.has(id)) continue;
    const m = info(id);
    if (!m) continue;
    all.add(id);
    queue.push(...m.importedIds, ...m.dynamicallyImportedIds, ...m.importers, ...m.dynamicImporters);
  }
  const closure = (root: string, stop: Set<string>) => {
    const out = new Set<string>();
    const q = [root];
    while (q.length) {
      const id = q.pop()!;
      if (out.has(id) || stop.has(id)) continue;
      const m = info(id);
      if (!m) continue;
      out.add(id);
      q.push(...m.importedIds);
    }
    return out;
  };
  const none = new Set<string>();
  const initial = new Set<string>();
  for (const id of all) if (info(id)!.isEntry) for (const x of closure(id, none)) initial.add(x);

  const out = new Map<string, string>();
  for (const id of initial) out.set(id, 'index');
  const screenFile = (file: string) => [...all].find((id) => id === fileOf(id) && id.endsWith(file));
  for (const [file, name] of [
    [ENTRY_SCREEN, 'guideAd'],
    [HOME, 'home'],
  ]) {
    const root = screenFile(file);
    if (root) for (const id of closure(root, initial)) if (!out.has(id)) out.set(id, name);
  }

  // every other module goes with the set of screens that need it when they open
  const roots = [...all].filter((id) => !initial.has(id) && info(id)!.dynamicImporters.length > 0);
  const rootsOf = new Map<string, string[]>();
  for (const r of roots) for (const id of closure(r, initial)) rootsOf.set(id, [...(rootsOf.get(id) ?? []), r]);
  for (const id of all) {
    // a screen file keeps a chunk of its own; Vant's modules are reached through its index, which
    // would tie each to every screen that imports any (its base is a group of its own below)
    if (out.has(id) || SCREEN.test(id) || /[\\/]node_modules[\\/]vant[\\/]/.test(id)) continue;
    const screens = (rootsOf.get(id) ?? []).filter((r) => SCREEN.test(r)).sort();
    // a module of one screen alone the bundler keeps in that screen's chunk; what it shares with its
    // later parts goes in one chunk beside it; what only later parts use stays with them
    if (!screens.length || (screens.length === 1 && rootsOf.get(id)!.length === 1)) continue;
    if (REQUESTS.test(id)) out.set(id, 'requests');
    else {
      const hash = createHash('sha1').update(screens.join('\n')).digest('hex').slice(0, 6);
      out.set(id, `${baseName(screens[0])}.${screens.length}.${hash}`);
    }
  }
  return out;
}

/** The chunk groups for the build's output options. */
export function chunkGroups() {
  let names: Map<string, string> | undefined;
  // the main script's modules first, so that no later group takes one of them in as a dependency
  const group = (
    debugName: string,
    priority: number,
    take: (name: string) => boolean,
    includeDependenciesRecursively = true,
  ) => ({
    debugName,
    priority,
    includeDependenciesRecursively,
    name: (id: string, ctx: Ctx) => {
      names ??= planChunks(ctx, id);
      const n = names.get(id);
      return n !== undefined && take(n) ? n : null;
    },
  });
  return {
    groups: [
      group('index', 3, (n) => n === 'index'),
      group('guideAd', 2, (n) => n === 'guideAd'),
      group('home', 1, (n) => n === 'home'),
      // Vant's base, which nearly every screen with a Vant part loads whole
      {
        name: 'vant',
        priority: 0.5,
        test: VANT_BASE,
        includeDependenciesRecursively: false,
      },
      // its dependencies are named here or left to the bundler: none is pulled into another's chunk
      group('by screens', 0, (n) => n !== 'index' && n !== 'guideAd' && n !== 'home', false),
    ],
  };
}
