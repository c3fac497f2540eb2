import type { Component } from 'vue';

export type ScreenModule = { default: Component };
export type ScreenModules = Record<string, () => Promise<ScreenModule>>;
/** Title bar texts by route path: a screen not listed shows the default title, '' an empty bar. */
export type ScreenTitles = Record<string, string>;
