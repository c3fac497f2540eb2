// Endpoint functions and records of the franchise store's money screens: goods payment by bank
// transfer and its reviews, the goods account, the sales tables, and promote sales (invitations
// and the promotion wallet).
import { apiPost, apiPostKWF, JSON_TYPE, type ListPage, type RecordsPage } from '@/core/api';
import { RetryKey } from '@/core/idempotency';

// ---- goods payment by bank transfer ----------------------------------------------------------

/** The body of a transfer report. */
export interface RemittanceRequest {
  bankSerialNumber: string;
  platformType: 3;
  remittanceAccount: { time: string; name: string; amount: string };
  remittanceProceedsAccount: { amount: string; userId: unknown; phone: unknown };
  /** The picture URLs joined by ",". */
  voucher: string;
}

/** A report of the current list. */
export interface RemittanceRecord {
  id: number | string;
  status?: number | string;
  reason?: string;
  voucher?: string;
  uploadTime?: string;
  rechargeTime?: string;
  bankSerialNumber?: string;
  payerName?: string;
  amount?: string | number;
}

/** A report of the older list. */
export interface RechargeRecord {
  id: number | string;
  status?: number | string;
  remark?: string;
  certify?: string;
  uploadTime?: string;
  rechargeTime?: string;
  remittanceNo?: string;
}

export const addRemittance = (body: RemittanceRequest) => apiPost('/api/common/remittance/addQdx', body, JSON_TYPE);

export const remittancePage = (body: { pageNo: number; pageSize: number; status: number; userId: unknown; platformType: 3 }) =>
  apiPost<ListPage<RemittanceRecord>>('/api/common/remittance/listPage', body, JSON_TYPE);

export const rechargePage = (body: { pageNo: number; pageSize: number; status: number }) =>
  apiPost<RecordsPage<RechargeRecord>>('/api/QvPaymentRecharge/page', body, JSON_TYPE);

// ---- goods account ---------------------------------------------------------------------------

/** The goods-payment account, in yuan. */
export interface GoodsWallet {
  availableBalance?: number | string;
  gwjBalance?: number | string;
  extractBalance?: number | string;
}

export interface GoodsWalletEntry {
  id: number | string;
  orderId?: number | string;
  types?: number | string;
  serialBalance?: number | string;
  createTime?: string;
}

export const paymentWallet = () => apiPost<GoodsWallet>('/api/mobile/payment-wallet/get', {}, JSON_TYPE);

/** `type` 1 incoming, 2 outgoing; `stateDate` is the server's name of the range start. */
export const paymentWalletLog = (body: { type: 1 | 2; pageNo: number; pageSize: number; stateDate: string; endDate: string }) =>
  apiPost<GoodsWalletEntry[]>('/api/mobile/payment-wallet-log/page', body, JSON_TYPE);

// ---- sales tables ----------------------------------------------------------------------------

export interface IncomeRow {
  statisticalTime?: string;
  gwqTotalAmount?: string | number;
  totalRevenueFranchiseStores?: string | number;
  turnoverRateRise?: string | number;
}

export { appIncomeList } from '@/core/api';

/** A row of the agent service's promotion figures. */
export interface PromotionAchievement {
  cycleTime?: string;
  tradeMoney?: string | number;
  eqPreTradeMoney?: number | string;
  realName?: string;
  phone?: string;
}

/** The agent service's reply: the rows in `data`, the page in `pageNum`/`pageSize`, all rows in `dataTol`. */
export interface AchievementReply {
  success?: boolean;
  msg?: string;
  data?: PromotionAchievement[];
  pageNum?: number;
  pageSize?: number;
  dataTol?: number;
}

const AGENT_PATHS = {
  promotion: ['/business/queryBuPromotionAch', '/xq-agent/business/queryBuPromotionAch'],
  team: ['/business/queryBuTeamPromotionAch', '/xq-agent/business/queryBuTeamPromotionAch'],
} as const;

/** One page of promotion figures from the agent path of `selector` (1 or 2). */
export const queryAchievements = (kind: keyof typeof AGENT_PATHS, selector: 1 | 2, body: Record<string, unknown>) =>
  apiPostKWF(AGENT_PATHS[kind][selector - 1], body, selector) as unknown as Promise<AchievementReply>;

// ---- promote sales ---------------------------------------------------------------------------

export interface PromoteShopQuery {
  shopId?: string;
  shopName?: string;
  realName?: string;
  userId?: string;
  registerPhone?: string;
}

export interface PromoteShop {
  id?: number | string;
  name?: string;
  realName?: string;
  ownerId?: number | string;
  registerPhone?: string;
  address?: string;
}

export interface ShopInvitation {
  id: number | string;
  shopId?: number | string;
  shopName?: string;
  contactPhone?: string;
  address?: string;
  reviewStatus?: number | string;
}

/** The promotion wallet, in fen. */
export interface PromoteWallet {
  availableBalance?: number | string;
  totalAmount?: number | string;
  notWithdrawAmount?: number | string;
  freezeBalance?: number | string;
}

export interface PromoteWithdrawal {
  id: number | string;
  withdrawMoney?: number | string;
  createdTime?: string;
  status?: number | string;
}

export const getPromoteShop = (body: PromoteShopQuery) => apiPost<PromoteShop>('/api/shop/promote/getShop', body, JSON_TYPE);

export const invitePromoteShop = (shopId: unknown) => apiPost('/api/shop/promote/invitation', { shopId }, JSON_TYPE);

export const pageInvitation = (body: { pageNo: number; pageSize: number; status?: number }) =>
  apiPost<RecordsPage<ShopInvitation>>('/api/shop/promote/pageInvitation', body, JSON_TYPE);

export const promoteWallet = () => apiPost<PromoteWallet>('/api/wallet/invitation/getQvScoreWallet', {}, JSON_TYPE);

export const pagePromoteWithdraw = (body: { pageNo: number; pageSize: number }) =>
  apiPost<RecordsPage<PromoteWithdrawal>>('/api/wallet/promote/pageWithdraw', body, JSON_TYPE);

/** Draws `money` fen to the bound card. */
const withdrawKey = new RetryKey();
/** Draws `money` fen to the bound card; the same draw sent again after a lost reply is drawn once. */
export const promoteWithdraw = (money: number) =>
  withdrawKey.send({ money }, (headers) => apiPost('/api/wallet/promote/withdraw', { money }, JSON_TYPE, headers));
