// What the app hands the host before it starts: its route table, its shell and its screens' code.
// Screen files load lazily by route path; a route whose file does not exist yet shows a placeholder.
import type { Component } from 'vue';
import { installApp } from '@/host/appShape';
import { routes } from '@/core/routes';
import { shellConfig } from '@/core/shellConfig';

const screenModules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pages_*/**/*.vue',
  '!/src/**/components/**',
]);

export function handAppToHost(): void {
  installApp({ routes, shell: shellConfig, screens: (path) => screenModules[`/src/${path}.vue`] });
}
