// Settings only some screens read (web pages, hotlines, the chat tenant, the receiving account): a
// module of their own, so that the first load carries only what the app starts with (core/config).
import { base, setting } from './config';

/** Web pages of the product's web site that screens show in the web view. */
export const sitePages = {
  /** The franchise application form; the screen adds "?userId=". */
  joinApply: base(import.meta.env.VITE_JOIN_APPLY_URL),
  /** The shop's own web page; the collection poster adds "?shopId=". */
  h5SiteBase: setting(import.meta.env.VITE_H5_SITE_BASE),
  /** The customer-service hotline of the in-store sale's notes. */
  serviceHotline: setting(import.meta.env.VITE_SERVICE_HOTLINE),
  /** The merchants' web back office, named on the shop-information screen. */
  merchantBackOfficeUrl: setting(import.meta.env.VITE_MERCHANT_BACK_OFFICE_URL),
  /** The customer-service hotline under the promotion pay panel. */
  promotionPayHotline: setting(import.meta.env.VITE_PROMOTION_PAY_HOTLINE),
};

/** The customer-service chat: the tenant's access id, the default queue and the hotlines shown offline. */
export const chatSettings = Object.freeze({
  chatAccessId: setting(import.meta.env.VITE_CHAT_ACCESS_ID),
  defaultChatPeerId: setting(import.meta.env.VITE_CHAT_PEER_ID),
  serviceHotline: setting(import.meta.env.VITE_SERVICE_HOTLINE),
  appSupportHotlines: setting(import.meta.env.VITE_APP_SUPPORT_HOTLINES)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
});

/** The franchise store's money screens: the platform's receiving account and the hotlines they quote. */
export const franchiseMoneySettings = Object.freeze({
  receivingAccount: {
    accountname: setting(import.meta.env.VITE_RECEIVING_ACCOUNT_NAME),
    accountNum: setting(import.meta.env.VITE_RECEIVING_ACCOUNT_NUMBER),
    accountBank: setting(import.meta.env.VITE_RECEIVING_ACCOUNT_BANK),
    accountNo: setting(import.meta.env.VITE_RECEIVING_ACCOUNT_BANK_CODE),
  },
  goodsPaymentHotline: setting(import.meta.env.VITE_GOODS_PAYMENT_HOTLINE),
  withdrawalHotline: setting(import.meta.env.VITE_PROMOTE_WITHDRAWAL_HOTLINE),
});

/** The promotion sub-app's settings: its customer-service hotline and the maker's web chat site. */
export const promotionSettings = Object.freeze({
  serviceHotline: setting(import.meta.env.VITE_PROMOTION_HOTLINE),
  /** Scheme and host of the web chat page (a path in the sandbox build, on its own origin). */
  webChatBase: base(import.meta.env.VITE_WEB_CHAT_BASE),
});
