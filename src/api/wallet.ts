// Endpoint functions and records of the shop's goods-payment account and its corporate card.
import { $http, $http2 } from '@/core/http';
import { RetryKey } from '@/core/idempotency';
import type { ListPage } from '@/core/api';

export { bandingCard, bandingCardUpdate, bandingCardUser, listBank, qvBankInfoList, withdrawalSendMessage } from '@/core/api';

const POST = 'POST';

/** The shop's goods-payment balances, in yuan. */
export interface GoodsPaymentBalance {
  availableBalance?: number | string;
  gwjBalance?: number | string;
}

/** The signed-in shop's two balances (withdrawable, not yet withdrawable). */
export const queryGoodsPaymentBalance = () =>
  $http2<GoodsPaymentBalance>('/api/shop/queryGoodsPaymentBalance', POST, {});

/** Moves `money` (yuan) out to the shop's bound card. */
const moveOutKey = new RetryKey();
/** Moves goods money out; the same move sent again after a lost reply moves it once. */
export const updateShopTXMoney = (money: number) =>
  moveOutKey.send({ money }, (headers) =>
    $http('/api/qdxOrder/updateShopTXMoney', POST, { money }, undefined, undefined, undefined, undefined, headers),
  );

/** One move-out as the balance detail lists it. */
export interface MoveOutRow {
  id: number | string;
  balance?: number | string;
  create_time?: string;
  afterChangeBalance?: number | string;
}

/** The balance detail request: `days` 30 until a range is chosen, then `beginDate` / `endDate` as yyyyMMdd. */
export interface MoveOutQuery {
  pageNum: number;
  pageSize: number;
  type: 2;
  days: number | '';
  beginDate: string;
  endDate: string;
}

export const queryShopOrderListCopy = (query: MoveOutQuery) =>
  $http2<ListPage<MoveOutRow>>('/api/qdxOrder/queryShopOrderListCopy', POST, query);

/** The bound corporate card; `bankCardCode` is missing or empty when none is bound. */
export interface CorporateCard {
  bankName?: string;
  companyName?: string;
  bankCardCode?: string;
}

/** A bank of the bank list. */
export interface BankEntry {
  shortName: string;
  superBankCode: string;
}

/** The request that binds or changes the card. */
export interface BindCardRequest {
  superBankCode: string;
  openBankName: string;
  openBankAdd: string;
  companyName: string;
  bankCardCode: string;
  verificationCode: string;
}
