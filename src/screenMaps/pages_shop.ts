import type { ScreenModule, ScreenModules } from './types';

// the franchise tools and the goods utilities have maps of their own
export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_shop/**/*.vue',
  '!/src/**/components/**',
  '!/src/pages_shop/myShop/franchiseStoreTools/**',
  '!/src/pages_shop/myShop/utilities/**',
]);
