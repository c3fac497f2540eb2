// The collection poster as drawing steps in px: the theme's background, the heading, and a white
// card with the shop's name, the line and the code.
import type { Drawing, DrawOp } from '@/components/poster/drawing';

export const COLLECTION_POSTER = { width: 375, height: 560 } as const;

export function collectionPoster(input: { background: string; shopName: string; code: string }): Drawing {
  const { width, height } = COLLECTION_POSTER;
  const ops: DrawOp[] = [{ op: 'fill', x: 0, y: 0, w: width, h: height, color: '#24C163' }];
  if (input.background) ops.push({ op: 'image', src: input.background, x: 0, y: 0, w: width, h: height });
  ops.push({ op: 'text', text: '扫码购买 优惠多多', x: width / 2, y: 62, size: 26, color: '#FFFFFF', align: 'center' });
  ops.push({ op: 'text', text: '欢迎评价、转发、收藏本店', x: width / 2, y: 96, size: 14, color: '#FFFFFF', align: 'center' });
  ops.push({ op: 'card', x: 30, y: 122, w: 315, h: 400, line: 12, color: '#FFFFFF' });
  ops.push({ op: 'text', text: '￥ ' + input.shopName, x: width / 2, y: 160, size: 17, color: '#333333', align: 'center' });
  ops.push({ op: 'text', text: 'Vemora扫一扫，向本店下单吧！', x: width / 2, y: 188, size: 13, color: '#555555', align: 'center' });
  if (input.code) ops.push({ op: 'image', src: input.code, x: 53.5, y: 208, w: 268, h: 268 });
  return { width, height, ops };
}
