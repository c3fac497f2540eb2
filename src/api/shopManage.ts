// Endpoint functions and records of the shop owner's goods management, in-store sale and shop accounts.
import { $http, $http2 } from '@/core/http';
import { apiPost, JSON_TYPE } from '@/core/api';
import { RetryKey } from '@/core/idempotency';
import type { ListPage, RecordsPage } from '@/core/api';
import type { goodsQueryDefaults } from '@/core/orderStatus';

const POST = 'POST';

/** A row of the goods-management list. */
export interface ManagedGoods {
  productId: number | string;
  name: string;
  image_url: string;
  sold_out: number | string;
  salesModeId?: number | string;
  deliveryType?: string;
  reason?: string;
  productRepositories?: { repositoryId?: number | string; count: number | string; price: number | string }[];
}

export type GoodsQuery = ReturnType<typeof goodsQueryDefaults>;

export interface MsgReply {
  success?: boolean;
  code?: number | string;
  msg?: string;
  message?: string;
  data?: unknown;
}

export const queryJWProductList = (query: GoodsQuery) =>
  $http2<ListPage<ManagedGoods>>('/api/shop/queryJWProductList', POST, query);
/** `shelf` 0 off the shelf, 1 on the shelf, 2 submit for review. */
export const shelvesGoods = (productId: number | string, shelf: 0 | 1 | 2, shopType: string) =>
  $http('/api/common/Center/shelvesGoods', POST, { productId, shelf, shopType });
export const deleteProduct = (id: number | string) => $http('/api/productSpec/deleteProduct', POST, { id });
/** Changes of stock per SKU (the new count minus the count first received). */
export const updateCount = (productId: number | string, repositoryDetails: { repositoryId: number | string; count: number }[]) =>
  apiPost<unknown>('/api/repository/updateCount', { repositoryDetails, productId }, JSON_TYPE);

export interface ShopInfo {
  name?: string;
  address?: string;
}
export const getShopInfo = (shopId: string) =>
  $http2<ShopInfo>('/api/common/shop/getShopInfo', POST, { shopId }, undefined, false);

export interface InStoreOrder {
  amount: string;
  buyerMessage: string;
  paymentChannel: 1 | 2;
  sellGroupType: 16;
  wlStatus: 1;
  shopId: string;
  userId: 0;
  orderSource: 'PEXLA_APP';
}
export const createJwOrder = (body: InStoreOrder) =>
  $http<{ order_num?: string }>('/api/common/qdxorder/createJwOrder', POST, body);
export interface MicroPay {
  authCode: string;
  customStr: string;
  goodsName: '线下商品';
  out_trade_no: string;
  payType: 1 | 2;
  total_fee: string;
}
export const createMicroPayBusScan = (body: MicroPay) => $http('/api/common/qdxorder/createMicroPayBusScan', POST, body);

export type WalletType = 'ORDINARY' | 'GENET' | 'SCORECARD';

/** An account's balances in yuan. */
export interface ShopWalletInfo {
  availableBalance?: number | string;
  gwjBalance?: number | string;
  extractBalance?: number | string;
}

export const queryWalletBalance = (type: WalletType) =>
  type === 'SCORECARD'
    ? apiPost<ShopWalletInfo>('/api/mobile/point-wallet/get', undefined, JSON_TYPE)
    : apiPost<ShopWalletInfo>('/api/qdxOrder/shop/wallet/balance', { type }, JSON_TYPE);

/** A record row of any tab (withdrawals, income, outgoings). */
export interface WalletRecord {
  id?: number | string;
  balance?: number | string;
  payStatus?: number | string;
  createTime?: string;
  payTime?: string;
  totalAmount?: number | string;
  commission?: number | string;
  serialBalance?: number | string;
  afterChangeBalance?: number | string;
  beforeChangeBalance?: number | string;
  types?: number | string;
  oderId?: string;
  payStatusTxt?: string;
  stateFontColor?: string;
}

export const recordsRequest = (path: string, body: Record<string, unknown>) =>
  apiPost<RecordsPage<WalletRecord> | WalletRecord[]>(path, body, JSON_TYPE);

// Money moves act once: the same move sent again after a lost reply carries the same key.
const withdrawalKey = new RetryKey();
export const shopWalletWithdrawal = (money: number, type: string) =>
  withdrawalKey.send({ money, type }, (headers) =>
    apiPost<unknown>('/api/qdxOrder/shopWalletWithdrawal', { money, type }, JSON_TYPE, headers),
  );

/** A platform wallet of the cash move-out list. */
export interface PlatformWallet {
  id: number | string;
  platformName?: string;
  availableBalance?: number | string;
}
export const queryShopWallets = () => apiPost<PlatformWallet[]>('/api/qdxOrder/shop/wallets', undefined, JSON_TYPE);
const walletOutKey = new RetryKey();
export const shopWalletWithdraw = (money: string, walletId: number | string) =>
  walletOutKey.send({ money, walletId }, (headers) =>
    apiPost<unknown>('/api/qdxOrder/shop/wallet/withdraw', { money, walletId }, JSON_TYPE, headers),
  );
export const pointWalletTotal = () => apiPost<number | string>('/api/mobile/platform/point-wallet/total', undefined, JSON_TYPE);
const allOutKey = new RetryKey();
export const pointWalletAllOut = () =>
  allOutKey.send({}, (headers) => apiPost<string>('/api/mobile/point-wallet/all-out', undefined, JSON_TYPE, headers));
