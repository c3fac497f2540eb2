/*
 * On-demand loaders and the title for the `pages_coupon` screens, without `components` folders.
 */
import type { ScreenModule, ScreenModules, ScreenTitles } from './types';

export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_coupon/**/*.vue',
  '!/src/**/components/**',
]);

export const titles: ScreenTitles = {
  'pages_coupon/myCoupon': '我的优惠券',
};
