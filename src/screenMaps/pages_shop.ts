/*
 * Holds lazy import functions and title bar texts for the pages_shop screens, apart from two
 * folders under myShop that the glob leaves out.
 */
import type { ScreenModule, ScreenModules, ScreenTitles } from './types';

// the franchise tools and the goods utilities have maps of their own
export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_shop/**/*.vue',
  '!/src/**/components/**',
  '!/src/pages_shop/myShop/franchiseStoreTools/**',
  '!/src/pages_shop/myShop/utilities/**',
]);

/**
 * The titles keep the same split as the glob: no key here lies under franchiseStoreTools or
 * utilities.
 */
export const titles: ScreenTitles = {
  'pages_shop/myShop/editShopInfo/editorPhone': '更换客户手机号码',
  'pages_shop/myShop/editShopInfo/sendMsg': '验证码',
  'pages_shop/myShop/editShopInfo/servicePhone': '客服电话',
  'pages_shop/myShop/editShopInfo/savePos': '店铺地址',
  'pages_shop/myShop/scan/collectionCode': '',
  'pages_shop/myShop/scan/recordDetail': '账单详情',
  'pages_shop/myShop/scan/sellerRecord': '确认订单',
  'pages_shop/myShop/info': '店铺信息',
  'pages_shop/settled/bindCard': '银行卡绑定',
  'pages_shop/settled/baseInfo': '店铺信息',
  'pages_shop/myShop/index': '我的店铺',
  'pages_shop/myShop/scan/verifySell': '核销',
};
