import type { ScreenModule, ScreenModules } from './types';

export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_coupon/**/*.vue',
  '!/src/**/components/**',
]);
