/*
 * Supplies lazy import functions and title bar texts for the utilities screens of
 * pages_shop/myShop, at any folder depth except inside components folders.
 */
import type { ScreenModule, ScreenModules, ScreenTitles } from './types';

/**
 * Counterpart of the utilities exclusion in the pages_shop glob; the two paths have to change
 * together.
 */
export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_shop/myShop/utilities/**/*.vue',
  '!/src/**/components/**',
]);

/**
 * Titles are not unique: integral/list and integral/paymentList share one text, so a screen can't
 * be identified by its title.
 */
export const titles: ScreenTitles = {
  'pages_shop/myShop/utilities/publishGood/step_1': '选择商品分类',
  'pages_shop/myShop/utilities/publishGood/step_2': '填写商品信息',
  'pages_shop/myShop/utilities/publishGood/step_3_1': '设置商品规格',
  'pages_shop/myShop/utilities/publishGood/step_3_2': '设置商品价格',
  'pages_shop/myShop/utilities/publishGood/addDetail': '添加商品详情',
  'pages_shop/myShop/utilities/manageGood': '商品管理',
  'pages_shop/myShop/utilities/userOrder/applyRefund': '申请退款订单',
  'pages_shop/myShop/utilities/userOrder/sendGoods': '发货',
  'pages_shop/myShop/utilities/specification/add': '新增规格',
  'pages_shop/myShop/utilities/specification/edit': '编辑规格',
  'pages_shop/myShop/utilities/integral/index': '提货劵账户',
  'pages_shop/myShop/utilities/integral/withdraw': '提取货款',
  'pages_shop/myShop/utilities/integral/result': '货款提现申请成功',
  'pages_shop/myShop/utilities/integral/list': '货款转出',
  'pages_shop/myShop/utilities/manufacturers/index': '成为厂家',
  'pages_shop/myShop/utilities/integral/paymentList': '货款转出',
  'pages_shop/myShop/utilities/publishGood/operateCount': '设置库存',
};
