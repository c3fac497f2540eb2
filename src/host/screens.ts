// Screen code by route path, as the app handed it over (see appShape).
import type { Component } from 'vue';
import { appShape } from './appShape';

export function screenLoader(path: string): (() => Promise<{ default: Component } | undefined>) | undefined {
  return appShape.screens(path);
}

/** Fetches a screen's code ahead of need, e.g. one that must open without a network. */
export function preloadScreen(path: string): Promise<void> {
  const load = screenLoader(path);
  return load ? load().then(() => undefined, () => undefined) : Promise.resolve();
}
