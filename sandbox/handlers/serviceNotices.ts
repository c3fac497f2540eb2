// The service centre's notices: the platform's messages to each user, read marks per user, and
// the franchise application page the join screen shows.
import { fail, ok, reply, type Sandbox } from '../core';
import { asset } from '../catalog';
import { int, num, text } from '../fields';
import { sessionUser } from './users';
import { SESSION_EXPIRED } from './appCore';

/**
 * One stored notice, shared by all users. It carries no read flag: the list handler adds a status
 * to a copy for the user who asks. infos is HTML, not plain text.
 */
export interface ServiceNotice {
  id: number;
  title: string;
  cTime: string;
  iconAddress: string;
  infos: string;
}

/**
 * Notices are held once and read marks separately by user, so marking a notice for one user leaves
 * it unread for the others.
 */
export interface ServiceNoticesState {
  notices: ServiceNotice[];
  /** userId -> ids of the notices that user has read */
  read: Map<string, Set<number>>;
}

/**
 * Valid only after installServiceNotices has filled this slot; the cast itself checks nothing.
 */
export function serviceNoticesOf(sb: Sandbox): ServiceNoticesState {
  return sb.state.serviceNotices as ServiceNoticesState;
}

/** The franchise application web page (the product's web site in production). */
export const JOIN_APPLY_PATH = '/sandbox/join/apply';

/**
 * Pairs of title and body text. seed cycles through them, so adding a pair changes which notice
 * ids get which topic.
 */
const TOPICS: [string, string][] = [
  ['订单支付成功', '您的订单已支付成功，商家将尽快为您发货。'],
  ['您的包裹已发出', '您购买的商品已由顺丰速运发出，请留意查收。'],
  ['提货券到账提醒', '您获赠的提货券已到账，可在我的提货券中查看。'],
  ['优惠券即将过期', '您有一张满99减10的店铺优惠券将在3天后过期。'],
  ['售后审核通过', '您的售后申请已通过审核，退款将原路退回。'],
  ['平台服务升级', '客服中心服务时间调整为每日8:00-22:00。'],
  ['意见反馈已受理', '感谢您的反馈，我们会在15个工作日内联系您。'],
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local-time getters, so the text follows the time zone of the running process, in
 * the form 2024-03-05 09:07:02.
 */
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Builds 23 notices with ids 8101 to 8123. There are seven topics, so index 7 wraps round to the
 * first one again. Twenty-three entries fill two pages of 10 and leave 3 on a third, which gives
 * paging something to show.
 */
function seed(sb: Sandbox): ServiceNotice[] {
  // Read once so that all ages count from the same moment: index 0 is 1 hour old, index 1 is 10
  // hours, index 22 is 199 hours. The array is therefore newest first, and the list handler relies
  // on that because it does not sort.
  const now = Date.now();
  return Array.from({ length: 23 }, (_, i) => {
    const [title, info] = TOPICS[i % TOPICS.length];
    const id = 8101 + i;
    return {
      id,
      title,
      cTime: timeText(new Date(now - (i * 9 + 1) * 3600_000)),
      iconAddress: asset(sb, 'avatar', id, title.slice(0, 1)),
      infos:
        `<h3>${title}</h3><p>${info}</p>` +
        `<p><img src="${asset(sb, 'banner', id, title, info.slice(0, 12))}" alt="" style="width:100%;border-radius:8px"></p>` +
        '<p>如有疑问，请在“我的-联系客服”中咨询。</p>',
    };
  });
}

export function installServiceNotices(sb: Sandbox): void {
  sb.state.serviceNotices = { notices: seed(sb), read: new Map() } satisfies ServiceNoticesState;
  // Looks the state up on each call instead of capturing it, so handlers follow the slot if it is
  // replaced.
  const st = () => serviceNoticesOf(sb);

  sb.on('main', '/api/common/noticeInfo/selectNoticeDetail', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const pageNum = int(ctx.body.pageNum, 1);
    const pageSize = int(ctx.body.pageSize, 10, 1, 50);
    // Undefined for a user who has not marked anything yet; the optional call below then gives
    // status 0 for each notice.
    const read = st().read.get(userId);
    const all = st().notices;
    // Each notice is spread into a new object before status is added, so one user's mark never
    // lands on the shared entry. For the 23 seeded notices at size 10, page 2 has a next page (20
    // < 23) and page 3 has none (30 < 23 is false).
    const list = all
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((n) => ({ ...n, status: read?.has(n.id) ? 1 : 0 }));
    return ok({ list, pageNum, pageSize, total: all.length, hasNextPage: pageNum * pageSize < all.length });
  });

  sb.on('main', '/api/common/noticeInfo/updateNoticeStatus', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const id = num(ctx.body.noticeId, 'noticeId');
    // Checking that the id exists before storing it keeps the read sets limited to ids of real
    // notices.
    if (!st().notices.some((n) => n.id === id)) return fail('消息不存在');
    // Only "1" is accepted, so a read mark cannot be taken back through this endpoint.
    if (text(ctx.body.status, 'status') !== '1') return fail('状态有误');
    // The first mark creates the user's set, which is why it has to be stored in the map again
    // below. Marking the same notice twice changes nothing, since a set ignores duplicates.
    const set = st().read.get(userId) ?? new Set<number>();
    set.add(id);
    st().read.set(userId, set);
    return ok(null, '已读');
  });

  // Needs no session. The page goes out through reply with an explicit HTML content type, not in
  // the ok envelope the other handlers here use.
  sb.on('main', JOIN_APPLY_PATH, () =>
    reply(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>加盟申请</title><style>body{margin:0;font-family:-apple-system,'Noto Sans CJK SC',sans-serif;background:#f5f6f8;color:#333}
header{background:linear-gradient(135deg,#24c163,#5fd68f);color:#fff;padding:28px 18px 36px}h1{margin:0 0 8px;font-size:22px}
header p{margin:0;font-size:14px;opacity:.9}main{padding:0 14px 24px;margin-top:-18px}.box{background:#fff;border-radius:12px;padding:16px;margin-bottom:12px}
h2{font-size:16px;margin:0 0 10px}li{font-size:14px;line-height:1.9;color:#555}label{display:block;font-size:14px;margin:10px 0 6px}
input{width:100%;box-sizing:border-box;height:40px;border:1px solid #e3e3e3;border-radius:8px;padding:0 10px;font-size:15px}
button{margin-top:16px;width:100%;height:44px;border:0;border-radius:22px;background:#177b40;color:#fff;font-size:16px}</style></head>
<body><header><h1>Vemora 加盟店招募</h1><p>零加盟费 · 总部统一供货 · 全程运营扶持</p></header><main>
<div class="box"><h2>加盟优势</h2><ul><li>产地直供，品类丰富</li><li>提货券引流，到店转化</li><li>专属运营顾问一对一服务</li></ul></div>
<div class="box"><h2>提交申请</h2><label for="n">联系人</label><input id="n" placeholder="请输入联系人姓名">
<label for="p">联系电话</label><input id="p" placeholder="请输入手机号" inputmode="tel"><label for="c">意向城市</label><input id="c" placeholder="如：杭州市西湖区">
<button type="button">提交申请</button></div></main></body></html>`,
      200,
      { 'content-type': 'text/html; charset=utf-8' },
    ),
  );
}
