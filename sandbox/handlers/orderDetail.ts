// Order-detail answers: a goods' comments page by page (the buyers' evaluations first, then the
// seeded ones the goods detail shows, then older ones), evaluations of received orders and the
// stored evaluation of an order.
import { ok, type HandlerContext, type Sandbox } from '../core';
import { asset, catalogOf, type CatalogGoods } from '../catalog';
import { usersOf } from './users';
import type { SandboxComment } from './goods';

/** One evaluation a buyer sent for an order. */
export interface SandboxEvaluation {
  /** The shop order evaluated. */
  orderId: number;
  userId: string;
  /** Catalogue goods ids of the order's lines. */
  productIds: number[];
  status: number;
  content: string;
  images: string[];
  isSharedGoods: string;
  createTime: string;
}

export interface OrderDetailState {
  evaluations: SandboxEvaluation[];
}

export function orderDetailOf(sb: Sandbox): OrderDetailState {
  return (sb.state.orderDetail ??= { evaluations: [] } satisfies OrderDetailState);
}

const pad = (n: number) => String(n).padStart(2, '0');
const dateTimeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export function sessionUser(ctx: HandlerContext): string | undefined {
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}

const OLDER_NICKS = ['柚子', '木木', '北方的狼', '小鱼儿', '豆豆爸', '一只猫', '阿珍', '乐乐'];
const OLDER_TEXTS = [
  '发货速度快，包装严实，东西和描述一致，满意。',
  '买来送人的，对方很喜欢，礼盒很有档次。',
  '品质不错，下次活动还会再来。',
  '和超市里买的差不多，价格更实惠一些。',
  '收到后马上试了，效果挺好，好评！',
  '客服很耐心，帮忙改了地址，点赞。',
  '性价比高，已经推荐给同事了。',
];

/** Older comments behind the seeded first ones; some goods have a few pages of them. */
function olderComments(sb: Sandbox, g: CatalogGoods, index: number, after: number): SandboxComment[] {
  const count = (index * 7) % 23;
  const day = 24 * 3600_000;
  return Array.from({ length: count }, (_, k) => {
    const nick = OLDER_NICKS[(index + k) % OLDER_NICKS.length];
    const pictures = k % 3 === 0 ? 1 + ((index + k) % 3) : 0;
    return {
      avatar: asset(sb, 'avatar', 2100 + ((index + k) % OLDER_NICKS.length), nick.slice(0, 1)),
      nick_name: nick,
      create_time: dateTimeText(new Date(Date.now() - (after + k + 1) * 3 * day - index * 3600_000)),
      status: [5, 4, 5, 5, 3, 4, 5][(index + k) % 7],
      content: OLDER_TEXTS[(index + k) % OLDER_TEXTS.length],
      imgList: Array.from({ length: pictures }, (_, j) => ({
        image_url: asset(sb, 'goods', 9500 + g.goodsId * 10 + ((k + j) % 10), '晒单'),
      })),
    };
  });
}

/** The comments the goods detail shows first, as its own handler answers them. */
async function seededComments(ctx: HandlerContext, goodsId: number): Promise<SandboxComment[]> {
  const detail = ctx.sandbox.handlers.get('main /api/common/product/queryGoodsDetailedTwos');
  if (!detail) return [];
  const res = (await detail({ ...ctx, body: { goods_id: String(goodsId), isSharedGoods: '0' } })) as {
    data?: { mapComments?: SandboxComment[] };
  };
  return res?.data?.mapComments ?? [];
}

function evaluationComment(sb: Sandbox, e: SandboxEvaluation): SandboxComment {
  const user = usersOf(sb).users.find((u) => u.userId === e.userId);
  const nick = user?.nickname ?? '维莫拉用户';
  return {
    avatar: user?.avatar
      ? sb.origin + user.avatar
      : asset(sb, 'avatar', Number(e.userId) || 1, nick.slice(0, 1)),
    nick_name: nick,
    create_time: e.createTime,
    status: e.status,
    content: e.content,
    imgList: e.images.map((image_url) => ({ image_url })),
  };
}

/** Every comment of a goods, newest first. */
export async function commentsOfGoods(ctx: HandlerContext, goodsId: number): Promise<SandboxComment[]> {
  const sb = ctx.sandbox;
  const goods = catalogOf(sb).goods;
  const index = goods.findIndex((g) => g.goodsId === goodsId);
  if (index < 0) return [];
  const mine = orderDetailOf(sb)
    .evaluations.filter((e) => e.productIds.includes(goodsId))
    .reverse()
    .map((e) => evaluationComment(sb, e));
  const seeded = await seededComments(ctx, goodsId);
  // goods the detail shows without comments have none at all
  const older = seeded.length ? olderComments(sb, goods[index], index, seeded.length) : [];
  return [...mine, ...seeded, ...older];
}

const whole = (v: unknown, fallback: number, max = 1000) => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
};

export function installOrderDetail(sb: Sandbox): void {
  orderDetailOf(sb);

  sb.on('main', '/api/common/product/goods-comments', async (ctx) => {
    const page = whole(ctx.body.page, 1);
    const size = whole(ctx.body.size, 8, 50);
    const all = await commentsOfGoods(ctx, Number(ctx.body.goodsId));
    const pages = Math.ceil(all.length / size);
    const list = all.slice((page - 1) * size, page * size);
    return ok({
      list,
      total: all.length,
      pageNum: page,
      pageSize: size,
      pages,
      hasNextPage: page < pages,
      isLastPage: page >= pages,
      nextPage: page < pages ? page + 1 : 0,
    });
  });
}
