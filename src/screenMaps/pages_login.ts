/*
 * Finds the pages_login screens at build time, each imported only when its function is called, and
 * lists title bar texts.
 */
import type { ScreenModule, ScreenModules, ScreenTitles } from './types';

export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_login/**/*.vue',
  '!/src/**/components/**',
]);

export const titles: ScreenTitles = {
  'pages_login/agree': 'VemoraAPP用户注册服务协议',
  'pages_login/codelogin': '验证码登录',
  'pages_login/byTelAndPsd': '',
  'pages_login/retrieve': '重置密码',
};
