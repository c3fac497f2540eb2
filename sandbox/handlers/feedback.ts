// Feedback to the platform: the consumer-rights hotline and the feedback a signed-in user sends,
// checked as the form checks it (type and label, phone, at most six of our own uploaded pictures).
import { BASES, fail, ok, type Sandbox } from '../core';
import { text } from '../fields';
import { FILE_PATH } from './upload';
import { sessionUser } from './users';
import { SESSION_EXPIRED } from './appCore';

/**
 * `problem` is the label belonging to `type`, and `urls` is the submitted comma-joined text
 * already split.
 */
export interface FeedbackRecord {
  userId: string;
  type: string;
  problem: string;
  details: string;
  phone: string;
  urls: string[];
  time: number;
}

export interface FeedbackState {
  hotline: string;
  received: FeedbackRecord[];
}

export function feedbackOf(sb: Sandbox): FeedbackState {
  return sb.state.feedback as FeedbackState;
}

export const HOTLINE_PATH = '/api/common/hotline/queryRightsHotline';

/**
 * Type numbers with their labels; a submission must send both, and they must agree.
 */
const PROBLEMS: Record<string, string> = {
  '1': '客服不回消息',
  '2': '商品问题',
  '3': '申请平台介入',
  '4': '个人信息安全投诉',
  '5': '其他',
};

export function installFeedback(sb: Sandbox): void {
  sb.state.feedback = { hotline: '400-826-8899', received: [] } satisfies FeedbackState;
  const state = () => feedbackOf(sb);

  sb.on('main', HOTLINE_PATH, (ctx) => {
    // Other genres get an empty list as a success.
    if (text(ctx.body.genre, 'genre') !== '1') return ok([]);
    return ok([{ genre: 1, phone: state().hotline, name: '消费维权电话' }]);
  });

  sb.on('main', '/api/feedback/add', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const b = ctx.body;
    const type = text(b.type, 'type');
    const problem = text(b.problem, 'problem');
    if (!Object.hasOwn(PROBLEMS, type) || PROBLEMS[type] !== problem) return fail('请选择反馈问题类型');
    const details = text(b.details, 'details');
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // where `length` would give two.
    if ([...details].length > 50) return fail('问题描述最多50字');
    const phone = text(b.phone, 'phone');
    if (!/^1[23456789]\d{9}$/.test(phone)) return fail('联系方式格式不正确');
    const url = text(b.url, 'url');
    // Splitting an empty string would give one empty entry, which would then fail the picture
    // check; no pictures must mean an empty array.
    const urls = url ? url.split(',') : [];
    // The prefix that uploads on this sandbox's origin share. A single picture from elsewhere
    // refuses the whole submission, and nothing is stored.
    const ours = `${sb.origin}${BASES.main}${FILE_PATH}?id=`;
    if (urls.length > 6) return fail('图片最多上传6张');
    if (urls.some((u) => !u.startsWith(ours))) return fail('图片有误');
    state().received.push({ userId, type, problem, details, phone, urls, time: Date.now() });
    return ok(null, '提交成功');
  });
}
