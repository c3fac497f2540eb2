// The promotion account's money: goods money and its transfers out, the management password, the
// bank card, goods payment to the company, the outside wallet accounts and the public account.
// Passwords (`securityPwd`, `tradingPwd`, `pwdo`/`pwdt`) go only into these request bodies.
import { apiPromotionPost } from '@/core/apiRequest';
import { RetryKey } from '@/core/idempotency';
import { promotionSession, sessionPost } from './promotion';

const post = <T = any>(path: string) => sessionPost<T>(path);

/** One entry of goods money (per enterprise shop, or the platform's). */
export interface GoodsMoneyShop {
  shopName: string;
  walletShop: number | string;
  shopImageUrl?: string;
  shopId?: number | string | null;
  isShop?: unknown;
}

export interface TransferOutRequest {
  userId: number | string;
  moneyNum: string;
  securityPwd: string;
  type: '2' | '3';
  shopId: string | null;
}

export interface WalletDetail {
  shopName: string;
  create_time: string;
  totalAmount: number | string;
}

export interface TransferApplication {
  shopName?: string;
  paymentState?: number | string;
  createTime?: string;
  /** Spelled so by the service. */
  totaAmount?: number | string;
}

export interface ReceivingAccount {
  accountName?: string;
  bankNumber?: string;
  bankName?: string;
  bankNo?: string;
  productName?: string;
  shopId?: number | string;
  shopName?: string;
}

export interface GoodsPaymentRecord {
  name?: string;
  amount?: number | string;
  shopName?: string;
  time?: string;
  status?: number | string;
  reason?: string;
}

// ---- goods money and transfers out -----------------------------------------------------------------

export const queryShopList = post<GoodsMoneyShop[]>('/api/pvshop/queryShopList');
export const insertOutGoldenQuery = post('/api/login/insertOutGoldenQuery');
export const isOpenPublicAccount = post('/api/publicAccountInformation/isOpenPublicAccount');
const transferKey = new RetryKey();
/** A transfer out; the same transfer sent again after a lost reply moves the money once. */
export const insertOutGolden = async (body: TransferOutRequest) => {
  await promotionSession();
  return transferKey.send(body, (headers) => apiPromotionPost('/api/login/insertOutGolden', { ...body }, undefined, false, headers));
};

// ---- goods-money page and records ----------------------------------------------------------------

export const selectWalletInfo = post<{ money?: number | string }>('/api/trade/selectWalletInfo');
export const queryWallDetailsAll = post<{ list?: WalletDetail[]; total?: number }>('/api/pvshop/queryWallDetailsAll');
export const walletBalanceEnquiry = post<{ isPayChannel?: unknown; jsonObject?: { walletUrl?: string } }>('/api/common/ky/walletBalanceEnquiry');
export const walletPersonalCenter = post<{ isPayChannel?: unknown; url?: string }>('/api/common/ky/walletPersonalCenter');
export const isOpenAccount = post<{ openAccount?: unknown }>('/api/ky/isOpenAccount');
// The service's path ends in one blank and is sent so (a URL drops it on the way to the server).
export const queryWallDetails = post<{ list?: TransferApplication[]; pages?: number }>('/api/pvshop/queryWallDetails ');

// ---- management password and bank card -----------------------------------------------------------

export const insertTradingPwd = post('/api/login/insertTradingPwd');
export const updateTradingPwd = post('/api/login/updateTradingPwd');
export const insertBankInfo = post('/api/login/insertBankInfo');

// ---- goods payment to the company -------------------------------------------------------------------

export const queryInfo = post<ReceivingAccount>('/api/pvshop/queryInfo');
export const recharge = post('/api/login/recharge');
export const listPage = post<{ list?: GoodsPaymentRecord[] }>('/api/login/listPage');

// ---- public account -------------------------------------------------------------------------------

export const sfzImg = post<{ success?: string }>('/api/common/sfzImg');
export const openPublicAccount = post('/api/publicAccountInformation/openPublicAccount');

/** The storage key the goods-money page writes and the native account screen reads. */
export const ACCOUNT_PAY_URL_KEY = 'accountPayUrl';
