// The notice centre: the platform's notices, read marks kept per user.
import { fail, ok, type Handler, type HandlerContext, type Sandbox } from '../core';
import { asset } from '../catalog';
import { usersOf } from './users';
import { SESSION_EXPIRED } from './appCore';
import { text, num } from '../fields';

export interface SandboxNotice {
  id: number;
  title: string;
  simpleInfo: string;
  iconAddress: string;
  /**
   * Local time as text, in the form "2024-03-05 09:07:02".
   */
  ctime: string;
  infos: string;
}

export interface NoticesState {
  notices: SandboxNotice[];
  /** userId -> ids of the notices that user has read */
  read: Map<string, Set<number>>;
}

/**
 * A cast with no check, so it is usable only after `installNotices` has set the state.
 */
export function noticesOf(sb: Sandbox): NoticesState {
  return sb.state.notices as NoticesState;
}

/**
 * Title, short text, and the single character drawn on the notice's icon.
 */
const TOPICS: [string, string, string][] = [
  ['春茶节开幕', '明前龙井、碧螺春限时八折，满199再减30。', '茶'],
  ['订单已发货', '您购买的赣南脐橙已由顺丰发出，请留意查收。', '单'],
  ['系统维护通知', '本周日凌晨2:00-4:00系统升级，期间暂停下单。', '系'],
  ['新品上架', '高原牧场纯牛奶全新上架，新客专享第二件半价。', '新'],
  ['提货劵到账', '您有一张50元提货劵已到账，可在提货劵商城使用。', '券'],
  ['每日秒杀', '今日10点场：冷榨花生油、土蜂蜜限量抢购中。', '秒'],
  ['乡村振兴专场', '助农好物一件也包邮，产地直发更新鲜。', '乡'],
  ['会员日福利', '每月18日会员日，全场商品享双倍积分。', '会'],
  ['退款到账提醒', '您申请的退款已原路退回，请注意查收。', '退'],
  ['店铺入驻邀请', '零门槛开店，首月免服务费，快来入驻吧。', '店'],
];

const pad = (n: number) => String(n).padStart(2, '0');
function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Makes 25 notices by cycling through the ten topics. For i = 23 the topic index is 3 and the
 * round 2, so the id is 7024 and the title ends in 第3期. Each notice is 7.5 hours older than the
 * one before, so the array runs newest first; the list handler slices it without sorting and
 * relies on that order.
 */
function seedNotices(sb: Sandbox): SandboxNotice[] {
  const now = Date.now();
  return Array.from({ length: 25 }, (_, i) => {
    const [title, info, mark] = TOPICS[i % TOPICS.length];
    const id = 7001 + i;
    const round = Math.floor(i / TOPICS.length);
    return {
      id,
      title: round ? `${title}（第${round + 1}期）` : title,
      simpleInfo: info,
      iconAddress: asset(sb, 'avatar', id, mark),
      ctime: timeText(new Date(now - i * 7.5 * 3600 * 1000)),
      infos:
        `<p>${info}</p>` +
        `<p><img src="${asset(sb, 'banner', id, title, info.slice(0, 12))}" style="width:100%;border-radius:8px"></p>` +
        '<p>详情请在App内查看，如有疑问请联系平台客服。</p>',
    };
  });
}

/**
 * The whole header value is the session key, with no prefix removed. An empty or missing header
 * gives undefined, as does a token without a session.
 */
function userOf(ctx: HandlerContext): string | undefined {
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}

export function installNotices(sb: Sandbox): void {
  sb.state.notices = { notices: seedNotices(sb), read: new Map() } satisfies NoticesState;
  const st = () => noticesOf(sb);
  // Creates the user's set on first use and stores it, so a mark added to the returned set is
  // kept.
  const readBy = (userId: string) => {
    let set = st().read.get(userId);
    if (!set) st().read.set(userId, (set = new Set()));
    return set;
  };

  sb.on('main', '/api/noticeInfo/getNoticeList', (ctx) => {
    const userId = userOf(ctx);
    if (!userId) return SESSION_EXPIRED;
    // Clamped to 1 to 50, with 10 when the number is 0 or NaN: 200 becomes 50 and -3 becomes 1.
    const pageSize = Math.max(1, Math.min(50, Math.floor(num(ctx.body.pageSize)) || 10));
    const pageNo = Math.max(1, Math.floor(num(ctx.body.pageNo)) || 1);
    const all = st().notices;
    const read = readBy(userId);
    // `isRead` goes on a copy, because the notices are shared by all users. With 25 notices and
    // pages of 10, page 3 holds 5 rows and page 4 is empty.
    const rows = all
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map((n) => ({ ...n, isRead: read.has(n.id) ? 1 : 0 }));
    return ok({ rows, totalPage: Math.ceil(all.length / pageSize) });
  });

  sb.on('main', '/api/noticeInfo/querySpecificInfo', (ctx) => {
    const user = usersOf(sb).users.find((u) => u.userId === text(ctx.body.userId));
    return ok(user ? { userId: user.userId, nickname: user.nickname, avatar: user.avatar } : null);
  });

  // the home's new-user notice is marked by the home's own handler, when it installed one
  const earlier: Handler | undefined = sb.handlers.get('main /api/noticeInfo/readNotice');
  // `earlier` has to be looked up before this registration, or it could find this very handler and
  // call itself without end. It also means the home's handlers must be installed first.
  sb.on('main', '/api/noticeInfo/readNotice', (ctx) => {
    const id = num(ctx.body.noticeId);
    const notice = st().notices.find((n) => n.id === id);
    // An id outside this list is passed on before the session check, so the earlier handler
    // decides for itself whether it needs a user.
    if (!notice) return earlier ? earlier(ctx) : fail('消息不存在');
    const userId = userOf(ctx);
    if (!userId) return SESSION_EXPIRED;
    // A set, so marking the same notice twice changes nothing and still succeeds.
    readBy(userId).add(id);
    return ok(null, '已读');
  });
}
