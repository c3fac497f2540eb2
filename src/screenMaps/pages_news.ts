/*
 * Lazy import functions for the pages_news screens, with one title bar text.
 */
import type { ScreenModule, ScreenModules, ScreenTitles } from './types';

export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_news/**/*.vue',
  '!/src/**/components/**',
]);

export const titles: ScreenTitles = {
  'pages_news/goodsList': 'zud产品',
};
