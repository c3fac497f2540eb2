/*
 * Maps the `pages_aprilEdition` screens to loaders that fetch each on demand, and gives their
 * titles by route; `components` folders are left out.
 */
import type { ScreenModule, ScreenModules, ScreenTitles } from './types';

export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_aprilEdition/**/*.vue',
  '!/src/**/components/**',
]);

export const titles: ScreenTitles = {
  'pages_aprilEdition/quickMarket/index': '提货劵订单-首页',
  'pages_aprilEdition/quickMarket/orderDtails': '提货劵订单-详情页',
  'pages_aprilEdition/quickMarket/deliverGoods': '提货劵订单-发货',
};
