// Endpoint functions of the promoter screens: the agent service's members and fans, the inviter
// relation and invite posters of the main back end, and the salesperson's performance records.
import { apiPost, apiPostKWF, JSON_TYPE, type ApiEnvelope } from '@/core/apiRequest';
import { $http } from '@/core/http';

const POST = 'POST';

/** `AgentLevel`: the member level `agent`. */
export const AgentLevel = { 1: '社区经理', 2: '加盟店', 3: '合伙人' } as const;

/** The agent service's record of one user. */
export interface MemberRecord {
  /**
   * Both ids are optional, so code that needs one must cope with either being absent.
   */
  id?: string | number;
  userId?: string | number;
  /**
   * Number or numeric text. As an index into `AgentLevel` 2 and '2' both give the same entry, but
   * `agent === 2` fails for '2'; a value outside 1 to 3 gives undefined.
   */
  agent?: number | string;
  cycTime?: string;
  time?: string;
  phone?: string;
  avatar?: string;
  nickName?: string;
}

/** One fan of the fans list. */
export interface FanEntry {
  id: string | number;
  avatar?: string;
  nickName?: string;
  username?: string;
  phone?: string;
  createdAt?: string;
  lowerTotal?: number | string;
}

/**
 * Counts may arrive as text, so convert them before adding: '3' + 1 is '31', not 4.
 */
export interface FansTotals {
  fansDirectTol?: number | string;
  fansTodayNew?: number | string;
  fansYesterDayNew?: number | string;
}

export interface FanDetail {
  id?: string | number;
  avatar?: string;
  nickName?: string;
  phone?: string;
  cycTime?: string;
  tolMoney?: number | string;
  createdAt?: string;
  agent?: number | string;
  upTime?: string;
}

/**
 * Unlike the agent service's records, `phone` may be a number here, so turn it into text before
 * using string methods, and the name is spelled `nickname`, not `nickName`.
 */
export interface InviterRelation {
  userId?: string | number;
  avatar?: string;
  nickname?: string;
  phone?: string | number;
}

export interface InviterCandidate extends InviterRelation {
  message?: string;
}

/**
 * The agent service's list wrapper. Both fields are optional, so a caller needs a fallback such as
 * an empty list before looping over `records`.
 */
type Records<T> = { records?: T[]; total?: number | string };

/**
 * Posts to the agent service and asserts the envelope type. The assertion checks nothing at run
 * time, so each `T` below is only a description of the reply and has to be kept in step with it by
 * hand.
 */
const kwf = <T>(path: string, body: Record<string, unknown>) => apiPostKWF<T>(path, body) as Promise<ApiEnvelope<T>>;

export const proxyWithoutLogin = (body: { phone: string }) => kwf<MemberRecord>('/member/proxyWithoutLogin', body);
export const queryFansDetails = (body: { pageSize: number; pageNum: number; orderBy: number; orderNum: number; userId: unknown }) =>
  kwf<Records<FanEntry>>('/member/queryFansDetails', body);
export const queryFansTolInfo = (body: { userId: unknown }) => kwf<FansTotals>('/member/queryFansTolInfo', body);
export const queryFansDetailsByone = (body: { userId: unknown }) => kwf<FanDetail>('/member/queryFansDetailsByone', body);
/**
 * `data` may be null here, so test it before reading `id`.
 */
export const queryUserByPhoneOrID = (body: { phone: string; userId: unknown }) =>
  kwf<{ id?: string | number; avatar?: string; nickName?: string } | null>('/member/queryUserByPhoneOrID', body);

export const rateOfProgress = (body: { userId: unknown; agent: unknown }) => kwf<{ tolMoney?: number | string }>('/member/rateOfProgress', body);
export const memberValidNew = (body: { userId: unknown; agent: unknown }) => kwf<{ selfBuyStatus?: boolean }>('/member/memberValidNew', body);
/**
 * Takes paging fields, yet only `total` is typed; a caller that needs rows has to extend the type
 * first.
 */
export const underlingAgentInfo = (body: { userId: unknown; pageSize: number; pageNum: number }) =>
  kwf<{ total?: number | string }>('/member/underlingAgentInfo', body);

export interface DirectUser {
  userId?: string | number;
  nickName?: string;
  tolMoney?: number | string;
  avatar?: string;
  phone?: string;
}
/** Its paging stands beside `data`: `pageNum`, `pageSize`, `dataTol`. */
export const queryDerictMemAll = (body: { userId: unknown; pageNum: number; pageSize: number }) =>
  kwf<{ satisfyConNum?: number | string; records?: DirectUser[] }>('/member/queryDerictMemAll', body) as Promise<
    ApiEnvelope<{ satisfyConNum?: number | string; records?: DirectUser[] }> & { pageNum?: number | string; pageSize?: number | string; dataTol?: number | string }
  >;
export const queryHistoryPaymentTolInfoByOne = (body: { userId: unknown; pageNum: number; pageSize: number }) =>
  kwf<Records<{ cycleTime?: string; totalMoney?: number | string }>>('/member/queryHistoryPaymentTolInfoByOne', body);
/**
 * Shares its body and row type with the call below, and the path alone tells the two apart. The
 * total stands inside `data` for both, whereas `queryDerictMemAll` has it beside `data` as
 * `dataTol`.
 */
export const queryDerictMemComplete = (body: { userId: unknown; pageNum: number; pageSize: number }) =>
  kwf<Records<DirectUser>>('/member/queryDerictMemComplete', body);
export const queryDerictMemNoComplete = (body: { userId: unknown; pageNum: number; pageSize: number }) =>
  kwf<Records<DirectUser>>('/member/queryDerictMemNoComplete', body);

/**
 * Id and level each have two spellings, `user_id` or `userId` and `agent_type` or `agent`, all
 * optional, so a reader has to accept whichever is present.
 */
export interface AgentUser {
  user_id?: string | number;
  userId?: string | number;
  phone?: string;
  agent_type?: number | string;
  agent?: number | string;
  qtys?: number | string;
}
/**
 * Ends with a slash because the operation name is appended directly: 'queryAgentCondition' gives
 * '/searched-api/api/common/v1/SalesOperations/queryAgentCondition'. The calls still go through
 * `kwf`, like the '/member' ones.
 */
const SALES_OPS = '/searched-api/api/common/v1/SalesOperations/';
export const queryAgentCondition = (body: { userId: unknown }) =>
  kwf<{ aimAgentHasConditionList?: AgentUser[]; startTime?: string; endTime?: string }>(SALES_OPS + 'queryAgentCondition', body);
/**
 * The list has its own field name, `aimAgentHasNoConditionList`, so code reading the reply above
 * cannot be reused unchanged.
 */
export const aimAgentHasNoCondition = (body: { userId: unknown; agent: unknown }) =>
  kwf<{ aimAgentHasNoConditionList?: AgentUser[] }>(SALES_OPS + 'aimAgentHasNoCondition', body);

// ---- the inviter relation and invite posters (main back end) ----------------------------------

export const queryInviterRelation = (body: { user_id: unknown }) => $http<InviterRelation>('/api/user/queryInviterRelation', POST, body);
/**
 * The id goes under `userId` here but under `user_id` in the call above; these names are part of
 * each request and are not interchangeable.
 */
export const lookupInviter = (body: { userId: string }) => $http<InviterCandidate>('/api/user/lookupInviter', POST, body);
/**
 * Both ids are typed unknown, so swapping them still compiles; `curr_userId` and `relation_userId`
 * must be matched with care at the call.
 */
export const bindInviterRelation = (body: { curr_userId: unknown; relation_userId: unknown }) =>
  $http<unknown>('/api/user/bindInviterRelation', POST, body);

/** The user's invite posters, made by the server: `data` [{`pic`}]. */
export const createXcxQRCode = (body: { userId: unknown; page: string; width: string; scene: string }) =>
  $http<{ pic?: string }[]>('/api/xcx/createXcxQRCode', POST, body);

// ---- sales performance ------------------------------------------------------------------------

/** Period `type`: 1 today, 2 this month, 3 last month, 4 a range (`startDate`, `endDate`), 5 all. */
export interface PeriodQuery {
  /**
   * Nothing in the type ties the dates to the period: { type: 4 } without `startDate` and
   * `endDate` compiles, so the caller has to supply both for a range.
   */
  type: number;
  startDate?: string;
  endDate?: string;
}
export interface Performance {
  shareCount?: number | string;
  orderCount?: number | string;
  settleCount?: number | string;
  settlePerformance?: number | string;
}
export interface RewardRow {
  imageUrl?: string;
  userName?: string;
  bonusTime?: string;
  amount?: number | string;
}
export interface WithdrawRow {
  status?: number | string;
  applyTime?: string;
  amount?: number | string;
}
export const queryPerformance = (body: PeriodQuery) => apiPost<Performance>('/api/sell/query-performance', body, JSON_TYPE);
/**
 * Period and paging lie flat in one body, for example { type: 2, pageNum: 1, pageSize: 10 }. The
 * rows are typed as `data` itself, not under `records` as in the agent service's lists.
 */
export const queryRewardDetail = (body: PeriodQuery & { pageNum: number; pageSize: number }) =>
  apiPost<RewardRow[]>('/api/sell/query-rewardDetail', body, JSON_TYPE);
/**
 * Takes paging only, so a period chosen for the performance figures does not narrow these rows.
 */
export const queryWithdrawRecord = (body: { pageNum: number; pageSize: number }) =>
  apiPost<WithdrawRow[]>('/api/sell/query-withdraw-record', body, JSON_TYPE);
