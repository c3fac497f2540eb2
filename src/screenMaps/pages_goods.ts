/*
 * Pairs lazy import functions for the pages_goods screens with title bar texts, four of them
 * deliberately empty strings.
 */
import type { ScreenModule, ScreenModules, ScreenTitles } from './types';

export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_goods/**/*.vue',
  '!/src/**/components/**',
]);

export const titles: ScreenTitles = {
  'pages_goods/comment': '商品评价',
  'pages_goods/flashSaleGoodsList': '',
  'pages_goods/HotSelling': '',
  'pages_goods/UpNew': '',
  'pages_goods/ownPage': '',
};
