/*
 * Pairs the pages_user screens, imported on demand, with their title bar texts.
 */
import type { ScreenModule, ScreenModules, ScreenTitles } from './types';

export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_user/**/*.vue',
  '!/src/**/components/**',
]);

/**
 * order/detail and order/userDetail show the same title, so tell them apart by route. order/search
 * has an empty bar, not the default one.
 */
export const titles: ScreenTitles = {
  'pages_user/my/accountManage': '账户管理',
  'pages_user/my/h5Share': '分享',
  'pages_user/my/salesPerformance': '销售业绩',
  'pages_user/my/salesPerformanceDetail': '提现记录',
  'pages_user/order/search': '',
  'pages_user/order/detail': '订单详情',
  'pages_user/order/refund': '退款',
  'pages_user/order/payH5': '支付',
  'pages_user/order/webLogistics': '物流详情',
  'pages_user/order/evaluation': '评价',
  'pages_user/order/evaluateOk': '评论成功',
  'pages_user/order/determineOrder': '确认下单',
  'pages_user/order/userDetail': '订单详情',
  'pages_user/WxDldApp/WxDldApp': '',
  'pages_user/unionPay/unionPay': '银联支付',
};
