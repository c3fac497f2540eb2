import type { Component } from 'vue';

export type ScreenModule = { default: Component };
export type ScreenModules = Record<string, () => Promise<ScreenModule>>;
