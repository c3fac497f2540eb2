// Every screen file by its path, each a chunk of its own. A chunk of its own too: the map (one line and
// the list of files to preload for each of well over a hundred screens) is fetched when a screen outside
// the first screens opens, not with the app's start.
import type { Component } from 'vue';

export const screenModules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pages_*/**/*.vue',
  '!/src/**/components/**',
]);
