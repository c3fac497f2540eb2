// Goods replies that several screen tests answer by hand.
import { formatDate } from '@/core/guard';
import { ok } from '@sandbox/core';

/** A flash sale's end `ms` from now, as the back end writes it. */
export const flashEnd = (ms: number) => formatDate(new Date(Date.now() + ms), 'yyyy-MM-dd hh:mm:ss');

/** The flash-sale reply for goods 1003 (a box of kiwis of shop 503), ending in 3 h 1 min; `over` changes fields. */
export const flashGoodsReply = (over: object = {}) =>
  ok({
    id: 1003,
    productId: 10030,
    productName: '红心猕猴桃 12枚',
    productImg: '/f1.svg',
    seckillPrice: 1999,
    retailPrice: 3580,
    seckillQuantity: 12,
    productDetailGroupName: '精选大果礼盒装',
    countDown: flashEnd(3 * 3600_000 + 61_000),
    delivery_type: '1,2',
    collection: 0,
    mapComments: [],
    detail: '<p>秒杀</p>',
    shop: { id: 503, name: '鲜果时光', address: '赣州', logoUrl: '', phone: '' },
    ...over,
  });
