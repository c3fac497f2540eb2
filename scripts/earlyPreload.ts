// Build step: an inline script at the top of the page that starts fetching, alongside the main
// script, the code a screen opened by its address waits for next: its group's map of screens, the
// signature code of the first signed request, and the screen's own chunks and styles (listed per
// group in a small script of their own, since the lists of every screen would outweigh the page).
// Without it each is one more round trip after the main script runs, and over a phone's network the
// screen's chunks alone take a second.
import { writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const SIGNATURE = /\/src\/core\/signature\.ts$/;
/** Screens the app holds without a map (src/hostHandOver.ts): an address of theirs preloads no map. */
export const FIRST_SCREENS = [
  'pages/guideAd',
  'pages/home',
  'pages/shopCart',
  'pages/index',
  'pages_other/noNetwork',
];
const GROUP_MAP = /\/src\/screenMaps\/(\w+)\.ts$/;
/** A screen file, as the screen maps find them (a part under components/ is none). */
const SCREEN = /\/src\/((?:pages|pages_\w+)\/(?:(?!components\/).)+)\.vue$/;

/** What the inline script knows of a group: its map (none for a group of first screens only) and its lists. */
export interface GroupFiles {
  map?: string;
  lists?: string;
}

/**
 * The inline script: for an address past the entry, loads its group's lists of screen files, and
 * preloads `always` and, past the first screens (whose code the app holds without a map), the map
 * of the longest group its path lies under. Offline it preloads nothing: the browser would
 * keep the failed fetch as the module's outcome for the document's life.
 */
export function preloadScript(groups: Record<string, GroupFiles>, always: string[]): string {
  const body =
    'if(navigator.onLine===false)return;' +
    'var d=document,h=d.head,p=location.hash.replace(/^#\\/?/,"").split("?")[0],b="",k,e;' +
    'function l(f){e=d.createElement("link");e.rel="modulepreload";e.href=f;h.appendChild(e)}' +
    'if(!p)return;for(k in g)if(p.indexOf(k+"/")===0&&k.length>b.length)b=k;' +
    'if(b&&g[b].lists){e=d.createElement("script");e.src=g[b].lists;e.fetchPriority="high";h.appendChild(e)}' +
    's.indexOf(p)<0&&b&&g[b].map&&l(g[b].map);a.forEach(l)';
  return `(function(g,a,s){${body}})(${JSON.stringify(groups)},${JSON.stringify(always)},${JSON.stringify(FIRST_SCREENS)})`;
}

/**
 * A group's lists: a script that preloads, for the address it is loaded on, the screen's chunk and
 * everything it imports and the styles they bring (the files the app would fetch for it in one wave
 * once the main script runs). `files` are paths from the site's root; `screens` index into them.
 */
export function listsScript(files: string[], screens: Record<string, number[]>): string {
  const body =
    'var d=document,h=d.head,l=s[location.hash.replace(/^#\\/?/,"").split("?")[0]];' +
    'l&&l.forEach(function(i){var n=f[i],e=d.createElement("link");' +
    'if(/\\.css$/.test(n)){e.rel="preload";e.as="style"}else e.rel="modulepreload";' +
    // as the app's own loader asks for them, so the later request is served from this one
    'e.crossOrigin="";e.href=n;h.appendChild(e)})';
  return `(function(f,s){${body}})(${JSON.stringify(files)},${JSON.stringify(screens)});\n`;
}

/** The parts of an output chunk the lists are made from. */
export interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
  dynamicImports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Per group (the longest group name a screen's path lies under), each screen's files: its chunk,
 * then every chunk it imports and their styles, less what the page itself loads (the entry's).
 */
export function screenFiles(
  bundle: Record<string, ChunkInfo>,
  groupNames: string[],
): Record<string, Record<string, string[]>> {
  const chunks = new Map<string, ChunkInfo>();
  for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c);
  const closure = (start: string[]): string[] => {
    const seen = new Set<string>();
    const walk = (f: string) => {
      if (seen.has(f) || !chunks.has(f)) return;
      seen.add(f);
      for (const i of chunks.get(f)!.imports ?? []) walk(i);
    };
    start.forEach(walk);
    return [...seen];
  };
  const withCss = (js: string[]) => [
    ...js,
    ...js.flatMap((f) => [...(chunks.get(f)!.viteMetadata?.importedCss ?? [])]),
  ];
  const onPage = new Set(
    withCss(closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName))),
  );
  const lazy = new Set([...chunks.values()].flatMap((c) => c.dynamicImports ?? []));
  const byLength = [...groupNames].sort((a, b) => b.length - a.length);
  const out: Record<string, Record<string, string[]>> = {};
  for (const c of chunks.values()) {
    const screen = lazy.has(c.fileName) && c.facadeModuleId ? SCREEN.exec(c.facadeModuleId) : null;
    if (!screen) continue;
    const group = byLength.find((g) => screen[1].startsWith(g + '/'));
    if (!group) continue;
    const files = [...new Set(withCss(closure([c.fileName])))].filter((f) => !onPage.has(f));
    (out[group] ??= {})[screen[1]] = files.map((f) => '/' + f);
  }
  return out;
}

/** One group's lists script, its file table shared by its screens. */
function groupListsScript(screens: Record<string, string[]>): string {
  const files: string[] = [];
  const index = new Map<string, number>();
  const lists: Record<string, number[]> = {};
  for (const [path, fs] of Object.entries(screens).sort(([a], [b]) => a.localeCompare(b))) {
    lists[path] = fs.map((f) => {
      if (!index.has(f)) index.set(f, files.push(f) - 1);
      return index.get(f)!;
    });
  }
  return listsScript(files, lists);
}

/**
 * The page with `script` before its first script or style sheet, after the head's meta tags: an
 * inline script after a style sheet waits for the sheet to arrive.
 */
export function placeBeforeAssets(html: string, script: string): string {
  const at = html.search(/<(script|link)\b/i);
  const head = html.indexOf('</head>');
  const i = at >= 0 && (head < 0 || at < head) ? at : head;
  return i < 0 ? script + html : html.slice(0, i) + script + '\n    ' + html.slice(i);
}

export function earlyPreload(): Plugin {
  let outDir = 'dist';
  let written: { file: string; text: string }[] = [];
  return {
    name: 'vemora-early-preload',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = (ctx.bundle ?? {}) as unknown as Record<string, ChunkInfo>;
        const groups: Record<string, GroupFiles> = {};
        const always: string[] = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
          const file = '/' + chunk.fileName;
          const group = GROUP_MAP.exec(chunk.facadeModuleId);
          if (group && group[1] !== 'types') groups[group[1].replaceAll('__', '/')] = { map: file };
          else if (SIGNATURE.test(chunk.facadeModuleId)) always.push(file);
        }
        written = [];
        for (const [group, screens] of Object.entries(screenFiles(bundle, Object.keys(groups)))) {
          const text = groupListsScript(screens);
          const hash = createHash('sha256').update(text).digest('base64url').slice(0, 8);
          // hashed, under assets/: served to be kept for good
          const file = `assets/screenFiles-${group.replaceAll('/', '__')}-${hash}.js`;
          written.push({ file, text });
          groups[group].lists = '/' + file;
        }
        return placeBeforeAssets(html, `<script>${preloadScript(groups, always)}</script>`);
      },
    },
    writeBundle() {
      for (const w of written) writeFileSync(join(outDir, w.file), w.text);
    },
  };
}
