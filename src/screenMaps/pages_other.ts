/*
 * Collects lazy import functions for the pages_other screens and their title bar texts.
 */
import type { ScreenModule, ScreenModules, ScreenTitles } from './types';

export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_other/**/*.vue',
  '!/src/**/components/**',
]);

/**
 * Removing an entry with '' changes the screen: its bar goes from empty to the default title.
 */
export const titles: ScreenTitles = {
  'pages_other/address/changeAddress': '',
  'pages_other/AllwebView/AllwebView': '',
  'pages_other/shop': '',
  'pages_other/storeInformation': '',
  'pages_other/searchStoreGoods': '',
  'pages_other/paySuccess': '',
  'pages_other/orderCompany': '支付货款',
  'pages_other/companyList': '货款支付记录',
  'pages_other/openPublicAccount': '填写公户信息',
};
