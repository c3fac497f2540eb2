// Screen modules by route path. A route whose file does not exist yet shows a placeholder.
import type { Component } from 'vue';

const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pages_*/**/*.vue',
  '!/src/**/components/**',
]);

export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return modules[`/src/${path}.vue`];
}

/** Fetches a screen's code ahead of need, e.g. one that must open without a network. */
export function preloadScreen(path: string): Promise<void> {
  const load = screenLoader(path);
  return load ? load().then(() => undefined, () => undefined) : Promise.resolve();
}
