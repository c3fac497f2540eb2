/*
 * Turns the compact rows of ROUTE_ROWS into full route records once, at load. Each row's flag
 * letters become booleans and a tab index, and a few paths get further settings from a small
 * table. Lookups then go through a map keyed by path without its leading slash.
 */
import type { RouteRecord } from '@/host/appShape';
import { ROUTE_ROWS } from './routeTable';

export type { RouteRecord };

const extras: Record<string, Partial<RouteRecord>> = {
  'pages/home': { fadeInMs: 300 },
  'pages_service/customer': { chatWindow: true },
  'pages/subPackage/home/searchGoodsOrShop': { placeholders: ['z-shops-bar', 'z-no-waterfull'] },
};

function toRecord([path, flagText]: (typeof ROUTE_ROWS)[number]): RouteRecord {
  const flags = new Set(flagText.split(' ').filter(Boolean));
  const tab = [...flags].find((f) => /^T\d$/.test(f));
  // The spread of extras has to stay last so that it overrides the defaults: pages/home gets
  // fadeInMs 300 instead of 0.
  return {
    path,
    customTitleBar: flags.has('C'),
    entry: flags.has('E'),
    quitOnBack: flags.has('Q'),
    tabIndex: tab ? Number(tab.slice(1)) : undefined,
    pullDownRefresh: flags.has('R'),
    native: flags.has('N'),
    nativeTitleOff: flags.has('V'),
    fadeInMs: 0,
    chatWindow: false,
    placeholders: [],
    ...extras[path],
  };
}

export const routes: readonly RouteRecord[] = ROUTE_ROWS.map(toRecord);

const byPath = new Map(routes.map((r) => [r.path, r]));

/** Looks a navigation target ("/pages/x?y=1") up; the part before "?" must match a path exactly. */
export function findRoute(target: string): RouteRecord | undefined {
  const path = target.split('?')[0];
  if (!path.startsWith('/')) return undefined;
  return byPath.get(path.slice(1));
}

export const entryRoute = routes.find((r) => r.entry)!;
