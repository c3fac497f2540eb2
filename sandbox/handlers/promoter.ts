// The promoter's world: members of the agent service (fans, levels, periods, reward standards),
// the inviter relation and invite posters of the main back end, and a salesperson's performance,
// rewards and withdrawals. Everything is found from the session token; a member id in a body is
// only accepted when it is the caller's own (or one of the caller's fans where a fan is asked for).
// Over 700 lines: the fans, the inviter and the salesperson's rewards all read one seeded member
// store and its periods; the posters' pictures are at the end.
import type { HandlerContext, Sandbox } from '../core';
import { fail, ok } from '../core';
import { int, text, trimmed } from '../fields';
import { SEED_USERS } from '../seed';
import { sessionUser } from './users';
import { SESSION_EXPIRED } from './appCore';

/** The agent service's failure shape: `msg`, not `message`. */
const refuse = (msg: string) => ({ code: 500, success: false, msg, data: null });
const NO_SESSION = { ...SESSION_EXPIRED, msg: SESSION_EXPIRED.message };

export interface Member {
  /** The member service's own id, unlike the main platform's user id. */
  id: string;
  /** The main platform's user id, for the members that are accounts of the app. */
  userId: string;
  agent: number;
  phone: string;
  nickName: string;
  username: string;
  avatar: string;
  /** Whose fan this member is (a member id), '' for none. */
  inviter: string;
  createdAt: string;
  upTime: string;
  /** Spending in the current period, whole fen. */
  spentFen: number;
  selfBuy: boolean;
}

export interface SaleEvent {
  at: number;
  kind: 'share' | 'order' | 'settle';
  /** Order value (settle) in fen. */
  amountFen: number;
}

export interface Reward {
  at: number;
  userName: string;
  imageUrl: string;
  amountFen: number;
}

export interface Withdrawal {
  status: number;
  at: number;
  amountFen: number;
}

export interface PromoterState {
  members: Map<string, Member>;
  /** main user id -> the user id of the inviter, on the main back end. */
  inviters: Map<string, string>;
  sales: Map<string, SaleEvent[]>;
  rewards: Map<string, Reward[]>;
  withdrawals: Map<string, Withdrawal[]>;
  /** Periods of market promotion per member id: [period text, fen]. */
  history: Map<string, [string, number][]>;
}

export function promoterOf(sb: Sandbox): PromoterState {
  return sb.state.promoter as PromoterState;
}

/** A direct user reaches the spending standard at 100.00 yuan in the period. */
export const STANDARD_FEN = 10_000;

const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const stamp = (t: number) => {
  const d = new Date(t);
  return `${ymd(t)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/** Whole fen as yuan, as the services write amounts (12.3, 12, 0.05). */
export const yuan = (fen: number) => Number((fen / 100).toFixed(2));
const yuanText = (fen: number) => `${Math.floor(fen / 100)}.${pad(fen % 100)}`;

function period(now: number): string {
  const d = new Date(now);
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  const m = pad(d.getMonth() + 1);
  return `${d.getFullYear()}-${m}-01至${d.getFullYear()}-${m}-${last}`;
}

const NAMES = [
  '青禾',
  '阿杰',
  '小满',
  '米粒',
  '大山',
  '晓雨',
  '橙子',
  '老周',
  '星河',
  '木木',
  '阿香',
  '豆豆',
  '远方',
  '小鹿',
  '海棠',
  '石头',
  '云朵',
  '阿宝',
  '麦穗',
  '春生',
  '小舟',
  '桃子',
  '松果',
  '阿兰',
  '果果',
  '秋实',
  '白露',
  '阿飞',
  '稻香',
  '七七',
  '小北',
  '南瓜',
  '晨曦',
  '安然',
  '一一',
  '柚子',
  '小林',
  '阿梅',
  '冬青',
  '知夏',
];

const avatarOf = (n: number, name: string) =>
  `/sandbox-assets/avatar/${n}.svg?t=${encodeURIComponent(name.slice(0, 1))}`;

/** Member ids differ from user ids on purpose: 8 + the user id for accounts, 9xxxx for the others. */
export const memberIdOf = (userId: string) => '8' + userId;

function seed(now: number): PromoterState {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const sinceMidnight = now - midnight.getTime();
  const members = new Map<string, Member>();
  const accountAgent: Record<string, number> = { '10001': 1, '10002': 3, '10003': 2 };
  for (const u of SEED_USERS) {
    const id = memberIdOf(u.userId);
    members.set(id, {
      id,
      userId: u.userId,
      agent: accountAgent[u.userId] ?? 0,
      phone: u.phone,
      nickName: u.nickname,
      username: u.nickname,
      avatar: u.avatar,
      // the shop owner brought the consumer in
      inviter: u.userId === '10001' ? memberIdOf('10002') : '',
      createdAt: stamp(now - 200 * DAY),
      upTime: accountAgent[u.userId] ? stamp(now - 120 * DAY) : '',
      spentFen: u.userId === '10001' ? 25_680 : 0,
      selfBuy: u.userId !== '10003',
    });
  }
  // fans of the consumer (31: three pages of 15), of the shop owner (8) and of 林小满 (2)
  const counts: [string, number][] = [
    ['10001', 31],
    ['10002', 8],
    ['10003', 2],
  ];
  let n = 0;
  for (const [owner, count] of counts) {
    for (let i = 0; i < count; i++, n++) {
      const name = NAMES[n % NAMES.length];
      const id = String(90001 + n);
      members.set(id, {
        id,
        userId: '',
        agent: n % 9 === 4 ? 2 : n % 7 === 3 ? 1 : n % 11 === 5 ? 3 : 0,
        phone: `135${String(10_000_000 + n * 7919).slice(-8)}`,
        // every fifth fan never set a nickname: the user name shows instead
        nickName: n % 5 === 2 ? '' : name,
        username: 'vmr' + (5000 + n),
        avatar: n % 6 === 1 ? '' : avatarOf(200 + n, name),
        inviter: memberIdOf(owner),
        // two joined today (an hour and two ago, or within the hours since midnight), one yesterday, the
        // rest spread over the year
        createdAt: stamp(
          i === 0
            ? now - Math.min(3_600_000, sinceMidnight / 3)
            : i === 1
              ? now - Math.min(7_200_000, (sinceMidnight * 2) / 3)
              : i === 2
                ? now - DAY
                : now - (i * 9 + 3) * DAY,
        ),
        upTime: n % 9 === 4 || n % 7 === 3 || n % 11 === 5 ? stamp(now - (i * 4 + 2) * DAY) : '',
        spentFen: i % 4 === 3 ? 0 : ((n * 3517) % 40_000) + (i % 3 === 0 ? 10_000 : 150),
        selfBuy: true,
      });
    }
  }
  const sales = new Map<string, SaleEvent[]>();
  const rewards = new Map<string, Reward[]>();
  for (const [userId, spread] of [
    ['10001', 26],
    ['10002', 9],
  ] as const) {
    const events: SaleEvent[] = [];
    const list: Reward[] = [];
    for (let i = 0; i < spread; i++) {
      // today, this month, last month and earlier
      const at = now - (i < 3 ? i * 1_800_000 : i * 4 * DAY + 3_600_000);
      const value = 1990 + ((i * 2713) % 30_000);
      events.push(
        { at, kind: 'share', amountFen: 0 },
        { at, kind: 'share', amountFen: 0 },
        { at, kind: 'order', amountFen: value },
      );
      if (i % 3 !== 1) {
        events.push({ at, kind: 'settle', amountFen: value });
        const name = NAMES[(i * 7) % NAMES.length];
        list.push({
          at,
          userName: name,
          imageUrl: `/sandbox-assets/goods/${1001 + (i % 12)}.svg?t=${encodeURIComponent(name)}`,
          amountFen: Math.round(value / 20),
        });
      }
    }
    sales.set(userId, events);
    rewards.set(userId, list);
  }
  const withdrawals = new Map<string, Withdrawal[]>([
    [
      '10001',
      [0, 1, 2, 3, 102, 106, 1, 0, 102, 1, 0, 106].map((status, i) => ({
        status,
        at: now - (i * 6 + 1) * DAY,
        amountFen: 5000 + i * 1234,
      })),
    ],
  ]);
  const history = new Map<string, [string, number][]>();
  const hist: [string, number][] = [];
  for (let i = 1; i <= 14; i++) {
    const d = new Date(now);
    d.setMonth(d.getMonth() - i, 1);
    hist.push([`${d.getFullYear()}-${pad(d.getMonth() + 1)}`, 38_000 + ((i * 9137) % 120_000)]);
  }
  history.set(memberIdOf('10001'), hist);
  history.set(memberIdOf('10002'), hist.slice(0, 4));
  return { members, inviters: new Map([['10001', '10002']]), sales, rewards, withdrawals, history };
}

// ---- who asks ---------------------------------------------------------------------------------

function ownMember(sb: Sandbox, userId: string): Member | undefined {
  return promoterOf(sb).members.get(memberIdOf(userId));
}

const fansOf = (sb: Sandbox, memberId: string) =>
  [...promoterOf(sb).members.values()].filter((m) => m.inviter === memberId);

function memberRecord(sb: Sandbox, m: Member) {
  const cyc = period(Date.now());
  return {
    id: m.id,
    userId: m.userId,
    agent: m.agent,
    cycTime: cyc,
    time: cyc,
    phone: m.phone,
    avatar: m.avatar,
    nickName: m.nickName,
  };
}

const fanEntry = (sb: Sandbox, m: Member) => ({
  id: m.id,
  avatar: m.avatar,
  nickName: m.nickName,
  username: m.username,
  phone: m.phone,
  createdAt: m.createdAt,
  lowerTotal: fansOf(sb, m.id).length,
});

function page<T>(items: T[], body: Record<string, unknown>, size = 10) {
  const pageNum = int(body.pageNum, 1, 1, 100_000);
  const pageSize = int(body.pageSize, size, 1, 100);
  return {
    pageNum,
    pageSize,
    records: items.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: items.length,
  };
}

/** The caller's member record when the body's member id is theirs; a refusal otherwise. */
function asOwnMember(
  ctx: HandlerContext,
  field = 'userId',
  userOf: MemberCaller = sessionUser,
): Member | { refused: unknown } {
  const who = callerOf(ctx, userOf);
  if (typeof who !== 'string') return who;
  const own = ownMember(ctx.sandbox, who);
  if (!own) return { refused: refuse('会员不存在') };
  if (text(ctx.body[field]) !== own.id) return { refused: refuse('无权查看该会员') };
  return own;
}

const isRefusal = (v: Member | { refused: unknown }): v is { refused: unknown } => 'refused' in v;

// ---- performance periods ------------------------------------------------------------------------

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The [from, to) window of a period type; undefined for a bad type or range. */
function window(body: Record<string, unknown>, now: number): [number, number] | undefined {
  const type = int(body.type, 0, 0, 99);
  const d = new Date(now);
  const dayStart = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  switch (type) {
    case 1:
      return [dayStart, dayStart + DAY];
    case 2:
      return [
        new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
        new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime(),
      ];
    case 3:
      return [
        new Date(d.getFullYear(), d.getMonth() - 1, 1).getTime(),
        new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
      ];
    case 4: {
      const a = DATE.exec(trimmed(body.startDate));
      const b = DATE.exec(trimmed(body.endDate));
      if (!a || !b) return undefined;
      const from = new Date(+a[1], +a[2] - 1, +a[3]).getTime();
      const to = new Date(+b[1], +b[2] - 1, +b[3]).getTime() + DAY;
      return from < to ? [from, to] : undefined;
    }
    case 5:
      return [0, Number.MAX_SAFE_INTEGER];
    default:
      return undefined;
  }
}

/** Who a member endpoint serves: the main user id, or the refusal to answer (none: no session). */
export type MemberCaller = (ctx: HandlerContext) => string | undefined | { refused: unknown };

function callerOf(ctx: HandlerContext, userOf: MemberCaller): string | { refused: unknown } {
  const who = userOf(ctx);
  return who === undefined ? { refused: NO_SESSION } : who;
}

/**
 * The member lookups the agent service answers for the main app and the promotion proxy answers
 * for the promotion sub-app: the same members, found by whoever `userOf` says is asking.
 */
export function installMemberEndpoints(
  sb: Sandbox,
  base: 'agent' | 'promotionProxy',
  prefix: string,
  userOf: MemberCaller,
): void {
  sb.on(base, prefix + '/proxyWithoutLogin', (ctx) => {
    const who = callerOf(ctx, userOf);
    if (typeof who !== 'string') return who.refused;
    const own = ownMember(sb, who);
    // the lookup is by phone, but only the caller's own record is given out
    if (!own || trimmed(ctx.body.phone) !== own.phone) return refuse('未找到会员信息');
    return { code: 200, success: true, data: memberRecord(sb, own) };
  });

  sb.on(base, prefix + '/queryFansDetailsByone', (ctx) => {
    const who = callerOf(ctx, userOf);
    if (typeof who !== 'string') return who.refused;
    const own = ownMember(sb, who);
    const fan = promoterOf(sb).members.get(text(ctx.body.userId));
    // a fan of someone else answers as one that does not exist
    if (!own || !fan || (fan.inviter !== own.id && fan.id !== own.id)) return refuse('粉丝不存在');
    return {
      code: 200,
      success: true,
      data: {
        id: fan.id,
        avatar: fan.avatar,
        nickName: fan.nickName || fan.username,
        phone: fan.phone,
        cycTime: period(Date.now()),
        tolMoney: yuan(fan.spentFen),
        createdAt: fan.createdAt,
        agent: fan.agent,
        upTime: fan.upTime,
      },
    };
  });

  sb.on(base, prefix + '/rateOfProgress', (ctx) => {
    const own = asOwnMember(ctx, 'userId', userOf);
    if (isRefusal(own)) return own.refused;
    const total = fansOf(sb, own.id).reduce((s, f) => s + f.spentFen, own.spentFen);
    return { code: 200, success: true, data: { tolMoney: yuan(total) } };
  });

  sb.on(base, prefix + '/memberValidNew', (ctx) => {
    const own = asOwnMember(ctx, 'userId', userOf);
    if (isRefusal(own)) return own.refused;
    return { code: 200, success: true, data: { selfBuyStatus: own.selfBuy } };
  });

  sb.on(base, prefix + '/underlingAgentInfo', (ctx) => {
    const own = asOwnMember(ctx, 'userId', userOf);
    if (isRefusal(own)) return own.refused;
    return {
      code: 200,
      success: true,
      data: { total: fansOf(sb, own.id).filter((f) => f.agent > 0).length },
    };
  });

  sb.on(base, prefix + '/queryDerictMemAll', (ctx) => {
    const own = asOwnMember(ctx, 'userId', userOf);
    if (isRefusal(own)) return own.refused;
    const fans = fansOf(sb, own.id);
    const { pageNum, pageSize, records } = page(fans, ctx.body);
    return {
      code: 200,
      success: true,
      pageNum,
      pageSize,
      dataTol: fans.length,
      data: {
        satisfyConNum: fans.filter((f) => f.spentFen >= STANDARD_FEN).length,
        records: records.map((f) => ({
          userId: f.id,
          nickName: f.nickName || f.username,
          tolMoney: yuan(f.spentFen),
        })),
      },
    };
  });
}

export function installPromoter(sb: Sandbox): void {
  sb.state.promoter = seed(Date.now());
  const state = () => promoterOf(sb);

  // ---- members and fans (agent service) -------------------------------------------------------

  installMemberEndpoints(sb, 'agent', '/member', sessionUser);

  sb.on('agent', '/member/queryFansDetails', (ctx) => {
    const own = asOwnMember(ctx);
    if (isRefusal(own)) return own.refused;
    const orderBy = int(ctx.body.orderBy, 1, 1, 2);
    const up = int(ctx.body.orderNum, 1, 1, 2) === 1;
    const fans = fansOf(sb, own.id).map((m) => fanEntry(sb, m));
    fans.sort((a, b) => {
      const d = orderBy === 2 ? a.lowerTotal - b.lowerTotal : a.createdAt.localeCompare(b.createdAt);
      return (up ? d : -d) || a.id.localeCompare(b.id);
    });
    const { records, total } = page(fans, ctx.body, 15);
    return { code: 200, success: true, data: { records, total } };
  });

  sb.on('agent', '/member/queryFansTolInfo', (ctx) => {
    const own = asOwnMember(ctx);
    if (isRefusal(own)) return own.refused;
    const fans = fansOf(sb, own.id);
    const today = ymd(Date.now());
    const yesterday = ymd(Date.now() - DAY);
    return {
      code: 200,
      success: true,
      data: {
        fansDirectTol: fans.length,
        fansTodayNew: fans.filter((f) => f.createdAt.startsWith(today)).length,
        fansYesterDayNew: fans.filter((f) => f.createdAt.startsWith(yesterday)).length,
      },
    };
  });

  sb.on('agent', '/member/queryUserByPhoneOrID', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return NO_SESSION;
    const own = ownMember(sb, userId);
    const key = trimmed(ctx.body.phone);
    if (!own || !key) return { code: 200, success: true, data: null };
    const hit = fansOf(sb, own.id).find((f) => f.phone === key || f.id === key);
    return {
      code: 200,
      success: true,
      data: hit ? { id: hit.id, avatar: hit.avatar, nickName: hit.nickName || hit.username } : null,
    };
  });

  sb.on('agent', '/member/queryHistoryPaymentTolInfoByOne', (ctx) => {
    const own = asOwnMember(ctx);
    if (isRefusal(own)) return own.refused;
    const rows = (state().history.get(own.id) ?? []).map(([cycleTime, fen]) => ({
      cycleTime,
      totalMoney: yuan(fen),
    }));
    const { records, total } = page(rows, ctx.body);
    return { code: 200, success: true, data: { records, total } };
  });

  const standardList = (complete: boolean) => (ctx: HandlerContext) => {
    const own = asOwnMember(ctx);
    if (isRefusal(own)) return own.refused;
    const rows = fansOf(sb, own.id)
      .filter((f) => f.spentFen >= STANDARD_FEN === complete)
      .map((f) => ({
        userId: f.id,
        avatar: f.avatar,
        nickName: f.nickName || f.username,
        phone: f.phone,
        tolMoney: yuan(f.spentFen),
      }));
    const { records, total } = page(rows, ctx.body);
    return { code: 200, success: true, data: { records, total } };
  };
  sb.on('agent', '/member/queryDerictMemComplete', standardList(true));
  sb.on('agent', '/member/queryDerictMemNoComplete', standardList(false));

  // the reward standard: subordinate agents, and whether each has enough qualified users below
  const agentRows = (ctx: HandlerContext, reached: boolean) => {
    const userId = sessionUser(ctx);
    if (!userId) return undefined;
    if (text(ctx.body.userId) !== userId) return null;
    const own = ownMember(sb, userId);
    if (!own) return null;
    return fansOf(sb, own.id)
      .filter((f) => f.agent > 0)
      .map((f) => ({ f, qtys: fansOf(sb, f.id).length + (f.spentFen >= STANDARD_FEN ? 1 : 0) }))
      .filter(({ qtys }) => qtys >= 1 === reached)
      .map(({ f, qtys }) => ({ user_id: f.id, phone: f.phone, agent_type: f.agent, qtys }));
  };
  const SALES_OPS = '/searched-api/api/common/v1/SalesOperations/';
  sb.on('agent', SALES_OPS + 'queryAgentCondition', (ctx) => {
    const rows = agentRows(ctx, true);
    if (rows === undefined) return NO_SESSION;
    if (rows === null) return refuse('无权查看');
    const d = new Date();
    return {
      code: 200,
      success: true,
      data: {
        aimAgentHasConditionList: rows,
        startTime: `${d.getFullYear()}-${d.getMonth() + 1}-1 00:00:00`,
        endTime: `${d.getFullYear()}-${d.getMonth() + 1}-${new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()} 23:59:59`,
      },
    };
  });
  sb.on('agent', SALES_OPS + 'aimAgentHasNoCondition', (ctx) => {
    const rows = agentRows(ctx, false);
    if (rows === undefined) return NO_SESSION;
    if (rows === null) return refuse('无权查看');
    return { code: 200, success: true, data: { aimAgentHasNoConditionList: rows } };
  });

  // ---- the inviter relation (main back end) ------------------------------------------------------

  const accountCard = (userId: string) => {
    const u = SEED_USERS.find((s) => s.userId === userId);
    return u ? { userId: u.userId, avatar: u.avatar, nickname: u.nickname, phone: u.phone } : undefined;
  };

  sb.on('main', '/api/user/queryInviterRelation', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    if (text(ctx.body.user_id) !== userId) return fail('无权查看');
    const inviter = state().inviters.get(userId);
    return ok((inviter && accountCard(inviter)) || { userId: '' });
  });

  sb.on('main', '/api/user/lookupInviter', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const key = trimmed(ctx.body.userId);
    if (!/^\d{1,11}$/.test(key)) return fail('请输入正确的邀请人ID或手机号');
    const hit = SEED_USERS.find((u) => u.userId === key || u.phone === key);
    if (!hit) return fail('未查询到该邀请人');
    if (hit.userId === userId) return fail('不能绑定自己为邀请人');
    return ok(accountCard(hit.userId));
  });

  sb.on('main', '/api/user/bindInviterRelation', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    if (text(ctx.body.curr_userId) !== userId) return fail('无权操作');
    const target = text(ctx.body.relation_userId);
    if (!accountCard(target)) return fail('未查询到该邀请人');
    if (target === userId) return fail('不能绑定自己为邀请人');
    if (state().inviters.has(userId)) return fail('您已绑定邀请人');
    // no circles: the new inviter may not be someone this user brought in, however far down
    for (let up: string | undefined = target; up; up = state().inviters.get(up)) {
      if (up === userId) return fail('不能绑定自己的下级为邀请人');
    }
    state().inviters.set(userId, target);
    const member = ownMember(sb, userId);
    if (member) member.inviter = memberIdOf(target);
    return ok(null, '绑定成功');
  });

  // ---- invite posters --------------------------------------------------------------------------

  sb.on('main', '/api/xcx/createXcxQRCode', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    if (text(ctx.body.userId) !== userId) return fail('无权操作');
    if (!text(ctx.body.page) || !text(ctx.body.scene)) return fail('生成海报失败');
    const titles = ['邀请好友', '一起省钱', '好物分享'];
    return ok(
      titles.map((t, i) => ({
        // a bitmap: the app decodes the poster to compress it for the share card
        pic: `/sandbox-assets/poster/${31 + i}.png?t=${encodeURIComponent(t)}&s=${encodeURIComponent('邀请ID ' + userId)}`,
      })),
    );
  });

  // ---- sales performance ---------------------------------------------------------------------------

  sb.on('main', '/api/sell/query-performance', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const w = window(ctx.body, Date.now());
    if (!w) return fail('查询条件错误');
    const events = (state().sales.get(userId) ?? []).filter((e) => e.at >= w[0] && e.at < w[1]);
    const settled = events.filter((e) => e.kind === 'settle');
    return ok({
      shareCount: events.filter((e) => e.kind === 'share').length,
      orderCount: events.filter((e) => e.kind === 'order').length,
      settleCount: settled.length,
      settlePerformance: yuanText(settled.reduce((s, e) => s + e.amountFen, 0)),
    });
  });

  sb.on('main', '/api/sell/query-rewardDetail', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const w = window(ctx.body, Date.now());
    if (!w) return fail('查询条件错误');
    const rows = (state().rewards.get(userId) ?? [])
      .filter((r) => r.at >= w[0] && r.at < w[1])
      .map((r) => ({
        imageUrl: r.imageUrl,
        userName: r.userName,
        bonusTime: stamp(r.at),
        amount: yuanText(r.amountFen),
      }));
    return ok(page(rows, ctx.body).records);
  });

  sb.on('main', '/api/sell/query-withdraw-record', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const rows = (state().withdrawals.get(userId) ?? []).map((w) => ({
      status: w.status,
      applyTime: stamp(w.at),
      amount: yuanText(w.amountFen),
    }));
    return ok(page(rows, ctx.body).records);
  });
}

// ---- fixed pictures of the promoter screens ("/VMR_APP/<name>.png"), drawn ----------------------

const GREEN = '#24C163';
const badge = (label: string, a: string, b: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 132 44" width="132" height="44"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="132" height="44" rx="22" fill="url(#g)"/><text x="66" y="29" text-anchor="middle" font-size="20" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${label}</text></svg>`;
const band = (a: string, b: string, w = 750, h = 420) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="#fff" opacity=".12"/><circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.3}" fill="#fff" opacity=".1"/></svg>`;
const dot = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><circle cx="20" cy="20" r="18" fill="${color}"/><path d="M12 21l6 6 11-13" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

const PROMOTER_IMAGES: Record<string, () => string> = {
  fansHeadBg: () => band('#61DC5B', GREEN),
  fansDetailBg: () => band('#7EE0A0', '#1FAF5A', 750, 360),
  fansEmpty: () =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180" width="240" height="180"><ellipse cx="120" cy="160" rx="90" ry="12" fill="#E6F8EE"/><circle cx="95" cy="80" r="28" fill="#BDEBCF"/><circle cx="150" cy="90" r="22" fill="#D6F3E1"/><path d="M55 150c4-30 20-42 40-42s36 12 40 42zM115 150c3-24 16-34 35-34s30 10 34 34z" fill="#BDEBCF"/></svg>`,
  vipHeadBg: () => band('#3ED37A', '#159A55', 750, 520),
  vipManager: () => badge('社区经理', '#FFB347', '#FF7A45'),
  vipBuyYes: () => badge('已自购', '#43E97B', '#1FAF5A'),
  vipBuyNo: () => badge('未自购', '#B8C2CC', '#8895A1'),
  vipAgentsYes: () => badge('下级≥6', '#4FACFE', '#2F80ED'),
  vipAgentsNo: () => badge('下级<6', '#B8C2CC', '#8895A1'),
  vipInvite: () => badge('邀请好友', '#FF9A5A', '#FF5E62'),
  vipReached: () => dot(GREEN),
  vipNotReached: () => dot('#C5CDD5'),
  proxyHeadBg: () => band('#5EE7A0', '#149A57', 750, 560),
  performanceIcon: () =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect x="4" y="20" width="7" height="16" rx="2" fill="${GREEN}"/><rect x="16" y="12" width="7" height="24" rx="2" fill="${GREEN}"/><rect x="28" y="4" width="7" height="32" rx="2" fill="${GREEN}"/></svg>`,
  rewardIcon: () =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><circle cx="20" cy="16" r="11" fill="#FFB020"/><path d="M13 25l-4 12 11-5 11 5-4-12" fill="#FF7A45"/><text x="20" y="21" text-anchor="middle" font-size="13" font-weight="800" fill="#fff" font-family="sans-serif">¥</text></svg>`,
  invitePosterBg: () =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 520 820" width="520" height="820"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#61DC5B"/><stop offset="1" stop-color="#149A57"/></linearGradient></defs><rect width="520" height="820" fill="url(#g)"/><circle cx="430" cy="110" r="150" fill="#fff" opacity=".12"/><text x="260" y="170" text-anchor="middle" font-size="56" font-weight="800" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">邀请您加入Vemora</text><text x="260" y="236" text-anchor="middle" font-size="28" fill="#fff" opacity=".92" font-family="Noto Sans CJK SC, sans-serif">农特优品 · 振兴乡村</text><rect x="150" y="440" width="220" height="240" rx="24" fill="#fff"/><text x="260" y="740" text-anchor="middle" font-size="24" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">扫码注册，成为我的粉丝</text></svg>`,
  inviteThumb: () => badge('Vemora', '#61DC5B', GREEN),
};

export function promoterFileImage(name: string): string | undefined {
  return PROMOTER_IMAGES[name]?.();
}
