/*
 * Supplies lazy import functions and title bar texts for the screens of one folder below
 * pages_shop/myShop, which the wider pages_shop glob excludes.
 */
import type { ScreenModule, ScreenModules, ScreenTitles } from './types';

/**
 * This folder also stands as an exclusion in the pages_shop glob. If it moves, change both
 * patterns together, or its screens end up in two maps or in none.
 */
export const screenModules: ScreenModules = import.meta.glob<ScreenModule>([
  '/src/pages_shop/myShop/franchiseStoreTools/**/*.vue',
  '!/src/**/components/**',
]);

/**
 * Keys are route paths without /src/ and .vue. payGoods/resultFeedback has '' and so an empty bar,
 * while payGoods/historyResultFeedback shows its text.
 */
export const titles: ScreenTitles = {
  'pages_shop/myShop/franchiseStoreTools/purchaseGoods/factory': '店铺详情',
  'pages_shop/myShop/franchiseStoreTools/purchaseGoods/enterprise': '企业详情',
  'pages_shop/myShop/franchiseStoreTools/purchaseGoods/product': '商品详情',
  'pages_shop/myShop/franchiseStoreTools/scorecardOrder/index': '提货劵订单-首页',
  'pages_shop/myShop/franchiseStoreTools/scorecardOrder/orderDtails': '提货劵订单-详情页',
  'pages_shop/myShop/franchiseStoreTools/scorecardOrder/deliverGoods': '提货劵订单-发货',
  'pages_shop/myShop/franchiseStoreTools/promoteSales/inviteStore': '邀请加盟店',
  'pages_shop/myShop/franchiseStoreTools/promoteSales/myInvite': '我的邀请',
  'pages_shop/myShop/franchiseStoreTools/promoteSales/inviteAchievements': '宣传销售',
  'pages_shop/myShop/franchiseStoreTools/promoteSales/inviteWithdrawal': '立即提现',
  'pages_shop/myShop/franchiseStoreTools/payGoods/purchasePayment': '支付货款',
  'pages_shop/myShop/franchiseStoreTools/payGoods/resultFeedback': '',
  'pages_shop/myShop/franchiseStoreTools/payGoods/historyResultFeedback': '结果反馈',
  'pages_shop/myShop/franchiseStoreTools/supplementaryInformation': '资料补充',
  'pages_shop/myShop/franchiseStoreTools/goodsAccount': '货款账户',
  'pages_shop/myShop/franchiseStoreTools/salesDetail/integral': '提货劵订单业绩',
  'pages_shop/myShop/franchiseStoreTools/salesDetail/integralIncom': '提货劵订单收入业绩',
  'pages_shop/myShop/franchiseStoreTools/salesDetail/salesPromotion': '促销活动业绩',
  'pages_shop/myShop/franchiseStoreTools/salesDetail/teamLeader': '团队长促销活动业绩',
};
