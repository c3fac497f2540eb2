// What the app hands the host before it starts: its route table, its shell and its screens' code.
// Screen files load lazily by route path; a route whose file does not exist yet shows a placeholder.
import { installApp } from '@/host/appShape';
import { routes } from '@/core/routes';
import { shellConfig } from '@/core/shellConfig';
import type { ScreenModule, ScreenModules, ScreenTitles } from './screenMaps/types';

// The screens a launch can show first (the entry, the tabs) and the one that must open offline are
// known here.
const firstScreens = import.meta.glob<ScreenModule>([
  '/src/pages/guideAd.vue',
  '/src/pages/home.vue',
  '/src/pages/shopCart.vue',
  '/src/pages/index.vue',
  '/src/pages_other/noNetwork.vue',
]);

// their titles (the others' are in their group's map): the no-network screen must show its own offline
const firstTitles: ScreenTitles = { 'pages_other/noNetwork': '无网络' };

/** The route paths of the first screens. */
export const firstScreenPaths = (): string[] =>
  Object.keys(firstScreens).map((k) => k.slice('/src/'.length, -'.vue'.length));

// Every other screen is looked up in the map of its group, each map a chunk of its own fetched once
// when a screen of that group first opens: the list of files to preload for every screen of the app
// is larger than the first screens' code. A group is a route's first folder, or a deeper one that
// has a map of its own (its file name writes "/" as "__").
interface GroupMap {
  screenModules: ScreenModules;
  titles?: ScreenTitles;
}
const groupMaps = import.meta.glob<GroupMap>([
  './screenMaps/*.ts',
  '!./screenMaps/types.ts',
]);
const groupNames = Object.keys(groupMaps)
  .map((k) => k.slice('./screenMaps/'.length, -'.ts'.length).replaceAll('__', '/'))
  .sort((a, b) => b.length - a.length);
const loadedGroups = new Map<string, Promise<GroupMap>>();

/** The group of a route path: the longest group name it lies under. */
export const groupOf = (path: string): string | undefined => groupNames.find((g) => path.startsWith(g + '/'));

function groupMap(group: string): Promise<GroupMap> {
  const load = groupMaps[`./screenMaps/${group.replaceAll('/', '__')}.ts`];
  if (!load) return Promise.resolve({ screenModules: {} });
  let map = loadedGroups.get(group);
  if (!map) {
    map = load().catch((e: unknown) => {
      loadedGroups.delete(group); // offline: try again next time
      throw e;
    });
    loadedGroups.set(group, map);
  }
  return map;
}

/** The map of one group's screen files (empty for no such group); fetched once. */
export const screenGroup = (group: string): Promise<ScreenModules> => groupMap(group).then((m) => m.screenModules);

/** Every group's map (tests look screens up without waiting). */
export const allScreenGroups = (): Promise<ScreenModules[]> => Promise.all(groupNames.map(screenGroup));

function screens(path: string): () => Promise<ScreenModule | undefined> {
  const key = `/src/${path}.vue`;
  const group = groupOf(path);
  return (
    firstScreens[key] ??
    (() => (group ? screenGroup(group).then((m) => m[key]?.()) : Promise.resolve(undefined)))
  );
}

/** A screen's title bar text, from its group's map unless it is a first screen. */
export function screenTitle(path: string): Promise<string | undefined> {
  const group = groupOf(path);
  if (firstScreens[`/src/${path}.vue`] || !group) return Promise.resolve(firstTitles[path]);
  return groupMap(group).then((m) => m.titles?.[path]);
}

export function handAppToHost(): void {
  installApp({ routes, shell: shellConfig, screens, title: screenTitle });
}
