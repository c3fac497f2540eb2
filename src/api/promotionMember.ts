// The member programme behind the promotion proxy: form-encoded, unsigned, the stored
// promotionToken as Authorization ("-101" answered inside the request function).
import { apiPromotionProxyPost, type Body } from '@/core/apiRequest';
import type { RecordsPage } from '@/core/api';
import { promotionSession } from './promotion';
import type { FanDetail } from './promoter';

const FORM_UTF8 = 'application/x-www-form-urlencoded; charset=UTF-8';

export interface PromotionMemberRecord {
  id: number | string;
  /** 1 community manager, 2 franchise store, 3 partner, else an ordinary user. */
  agent?: number | string;
  cycTime?: string;
  avatar?: string;
  nickName?: string;
  phone?: string;
}

export interface FanRecord {
  userId: number | string;
  nickName?: string;
  tolMoney?: number | string;
}

/** One fan as the member programme answers: the same record as the agent service's. */
export type PromotionFanDetail = FanDetail;

export interface RewardRecord {
  id: number | string;
  cycleTime?: string;
  totalMoney?: number | string;
}

const form =
  <T = any>(path: string) =>
  async (body: Body) => {
    // the proxy takes this launch's promotion token
    await promotionSession();
    return apiPromotionProxyPost<T>('/xq-agent/member' + path, body, FORM_UTF8);
  };

export const proxyWithoutLogin = form<PromotionMemberRecord>('/proxyWithoutLogin');
export const rateOfProgress = form<{ tolMoney?: number | string }>('/rateOfProgress');
export const memberValidNew = form<{ selfBuyStatus?: unknown }>('/memberValidNew');
export const underlingAgentInfo = form<{ total?: number | string }>('/underlingAgentInfo');
export const queryDerictMemAll = form<{ satisfyConNum?: number | string; records?: FanRecord[] }>('/queryDerictMemAll');
export const rewardsRecords = form<RecordsPage<RewardRecord>>('/rewardsRecords');
export const queryFansDetailsByone = form<PromotionFanDetail>('/queryFansDetailsByone');
