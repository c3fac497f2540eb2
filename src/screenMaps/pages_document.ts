/*
 * Pairs on-demand loaders for the `pages_document` screens with their titles; loader keys are file
 * paths, while title keys drop `/src/` and `.vue`.
 */
import type { ScreenModule, ScreenModules, ScreenTitles } from './types';

export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_document/**/*.vue',
  '!/src/**/components/**',
]);

export const titles: ScreenTitles = {
  'pages_document/serviceAgreement': '服务协议',
  'pages_document/foodSafetyRegulations': '食品安全条例',
  'pages_document/signManagement': '协议签名',
  'pages_document/privacyManagement': '隐私管理',
  'pages_document/supportBank': '不支持银行',
  'pages_document/paymentByAgreement': '协议支付',
};
