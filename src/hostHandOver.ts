// What the app hands the host before it starts: its route table, its shell and its screens' code.
// Screen files load lazily by route path; a route whose file does not exist yet shows a placeholder.
import type { Component } from 'vue';
import { installApp } from '@/host/appShape';
import { routes } from '@/core/routes';
import { shellConfig } from '@/core/shellConfig';

type ScreenModule = { default: Component };

// The screens a launch can show first (the entry, the tabs) and the one that must open offline are
// known here; every other screen is looked up in the full map, fetched once when first needed.
const firstScreens = import.meta.glob<ScreenModule>([
  '/src/pages/guideAd.vue',
  '/src/pages/home.vue',
  '/src/pages/shopCart.vue',
  '/src/pages/index.vue',
  '/src/pages_other/noNetwork.vue',
]);

let fullMap: Promise<Record<string, () => Promise<ScreenModule>>> | undefined;
/** The map of every screen file; fetched once. */
export function screenMap(): Promise<Record<string, () => Promise<ScreenModule>>> {
  fullMap ??= import('./screenMap').then(
    (m) => m.screenModules,
    (e) => {
      fullMap = undefined; // offline: try again next time
      throw e;
    },
  );
  return fullMap;
}

function screens(path: string): () => Promise<ScreenModule | undefined> {
  const key = `/src/${path}.vue`;
  return firstScreens[key] ?? (() => screenMap().then((m) => m[key]?.()));
}

export function handAppToHost(): void {
  installApp({ routes, shell: shellConfig, screens });
}
