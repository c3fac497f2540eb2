/*
 * Gives the pages_service screens as functions that import them on demand, beside the texts for
 * their title bars.
 */
import type { ScreenModule, ScreenModules, ScreenTitles } from './types';

/**
 * Vite expands these patterns at build time, so they must stay string literals.
 */
export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_service/**/*.vue',
  '!/src/**/components/**',
]);

/**
 * A key left behind when its route is renamed drops that screen to the default title.
 */
export const titles: ScreenTitles = {
  'pages_service/goodProductsZone/replaceTheSelfPickupPoint': '更换自提点',
  'pages_service/goodProductsZone/confirmOrder': '确认下单',
  'pages_service/goodProductsZone/share': '我的推广专区',
  'pages_service/notice': '消息通知',
  'pages_service/paymentSuccess': '订单支付成功',
  'pages_service/account/moveOut': '转出',
  'pages_service/account/bankInfo': '我的银行卡信息',
  'pages_service/salesperson/index': '成为销售员',
  'pages_service/salesperson/detail': '招聘详情',
  'pages_service/account/bindBank': '绑定银行卡',
  'pages_service/account/detail': '余额明细',
  'pages_service/after_sales_serveice/sales_service_details': '售后详情',
  'pages_service/after_sales_serveice/refound': '申请售后',
};
