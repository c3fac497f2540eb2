// What the posters, the chat card and the composed licence are made of, as plain lists of
// drawing steps in px. The painter carries them out on a canvas; tests read them as they are.

export type DrawOp =
  | {
      /** A filled and stroked rectangle whose round line joins round its corners. */
      op: 'card';
      x: number;
      y: number;
      w: number;
      h: number;
      line: number;
      color: string;
    }
  | { op: 'fill'; x: number; y: number; w: number; h: number; color: string }
  | { op: 'image'; src: string; x: number; y: number; w: number; h: number }
  | { op: 'text'; text: string; x: number; y: number; size: number; color: string; align: 'left' | 'center' };

export interface Drawing {
  width: number;
  height: number;
  ops: DrawOp[];
}

export interface PosterPictures {
  /** Small in the goods poster's header band, stretched over its footer strip. */
  a: string;
  /** The goods footer strip drawn over A when a code is held. */
  b: string;
  /** The shop footer strip. */
  c: string;
  /** The shop banner. */
  d: string;
  /** The chat card's background. */
  e: string;
}

export const GOODS_POSTER = { width: 293, height: 505 } as const;
export const SHOP_POSTER = { width: 293, height: 370 } as const;
export const SHOP_CARD = { width: 210, height: 168 } as const;
export const LICENCE = { width: 375, height: 375 } as const;

/** Export scales: posters at twice their size, the chat card and the licence at 1.9 times. */
export const POSTER_SCALE = 2;
export const CARD_SCALE = 1.9;
export const LICENCE_SCALE = 1.9;

const TITLE_LIMIT = 17;

/** A goods title past 17 UTF-16 units is cut to them and "..." follows. */
export function cutTitle(text: string): string {
  return text.length > TITLE_LIMIT ? text.slice(0, TITLE_LIMIT) + '...' : text;
}

/** Covers the whole rectangle, its corners rounded with half the line: fill and outline inset by half the line. */
function card(x: number, y: number, w: number, h: number, line: number, color: string): DrawOp {
  return { op: 'card', x, y, w, h, line, color };
}

const text = (
  t: string,
  x: number,
  y: number,
  size: number,
  color: string,
  align: 'left' | 'center' = 'left',
): DrawOp => ({
  op: 'text',
  text: t,
  x,
  y,
  size,
  color,
  align,
});

const image = (src: string, x: number, y: number, w: number, h: number): DrawOp => ({
  op: 'image',
  src,
  x,
  y,
  w,
  h,
});

export interface GoodsPosterInput {
  text: string;
  price: string;
  logoimg: string;
  code: string;
}

export function goodsPoster(input: GoodsPosterInput, pictures: PosterPictures): Drawing {
  const { width, height } = GOODS_POSTER;
  const ops: DrawOp[] = [card(0, 0, width, height, 16, '#FFFFFF'), card(0, 0, width, 80, 16, '#01B174')];
  ops.push(image(pictures.a, 108, 0, 84, 60));
  if (input.logoimg) ops.push(image(input.logoimg, 0, 60, 293, 273));
  ops.push(text(cutTitle(input.text), 15, 353, 14, '#333'));
  ops.push(text('￥', 15, 390, 20, '#FE1C1D'));
  ops.push(text(input.price, 32, 390, 28, '#FE1C1D'));
  ops.push(image(pictures.a, 15, 410, 262, 74));
  if (input.code) {
    ops.push(image(pictures.b, 16, 409, 262, 76));
    ops.push(image(input.code, 203, 413, 68, 68));
  }
  return { width, height, ops };
}

export interface ShopPosterInput {
  text: string;
  logoimg: string;
  code: string;
  /** 32rpx on this phone, in px. */
  line: number;
}

export function shopPoster(input: ShopPosterInput, pictures: PosterPictures): Drawing {
  const { width, height } = SHOP_POSTER;
  const ops: DrawOp[] = [card(0, 0, width, height, input.line, '#FFFFFF')];
  ops.push(image(pictures.d, 0, 0, 293, 206));
  if (input.logoimg) ops.push(image(input.logoimg, 116, 175, 62, 62));
  ops.push(text(input.text, 146.5, 260, 13, '#333', 'center'));
  ops.push(image(pictures.c, 15, 280, 262, 74));
  if (input.code) ops.push(image(input.code, 203, 283, 68, 68));
  return { width, height, ops };
}

export interface ShopCardInput {
  text: string;
  logoimg: string;
  followers: string;
  /** Two goods pictures joined by ","; either may be missing. */
  logoimgS: string;
}

export function shopCard(input: ShopCardInput, pictures: PosterPictures): Drawing {
  const { width, height } = SHOP_CARD;
  const [first = '', second = ''] = input.logoimgS ? input.logoimgS.split(',') : [];
  const ops: DrawOp[] = [{ op: 'fill', x: 0, y: 0, w: width, h: height, color: '#FFFFFF' }];
  ops.push(image(pictures.e, 0, 0, width, height));
  if (input.logoimg) ops.push(image(input.logoimg, 3, 14, 31, 31));
  ops.push(text(input.text, 44, 26, 12, '#FFFFFF'));
  ops.push(text('粉丝数:' + input.followers, 47, 45, 10, '#FFFFFF'));
  if (first) ops.push(image(first, 5, 64, 99, 97));
  if (second) ops.push(image(second, 107, 64, 99, 97));
  return { width, height, ops };
}

/** Where a licence of w × h sits, fitted and centred, in the 375 px square. */
export function licenceFit(w: number, h: number): { x: number; y: number; w: number; h: number } {
  const side = LICENCE.width;
  const k = w > h ? w / side : h / side;
  return { x: (side - w / k) / 2, y: (side - h / k) / 2, w: w / k, h: h / k };
}

export function licenceDrawing(
  licence: { src: string; width: number; height: number },
  overlay: string,
): Drawing {
  const fit = licenceFit(licence.width, licence.height);
  return {
    ...LICENCE,
    ops: [
      // an opaque copy: the viewer's dark backdrop would show through the margins of the fit
      { op: 'fill', x: 0, y: 0, w: LICENCE.width, h: LICENCE.height, color: '#FFFFFF' },
      image(licence.src, fit.x, fit.y, fit.w, fit.h),
      image(overlay, 0, 0, LICENCE.width, LICENCE.height),
    ],
  };
}

export const INVITE_POSTER = { width: 260, height: 410 } as const;

/** The invite poster: the background, the registration QR code and the inviter's id above it. */
export function invitePoster(input: { background: string; code: string; userId: string }): Drawing {
  const { width, height } = INVITE_POSTER;
  return {
    width,
    height,
    ops: [image(input.background, 0, 0, width, height), image(input.code, 95, 250, 70, 70), text(input.userId, 110, 236, 12, '#333')],
  };
}

/** The recruitment poster: half the rpx sizes of the page's card (590 wide, inner margin 28). */
export const FRANCHISE_POSTER = { width: 295, height: 414 } as const;

export interface FranchisePosterInput {
  shareImg: string;
  name: string;
  /** the fixed band under the title */
  band: string;
  /** the mini-program code; left out while there is none */
  code: string;
}

export function franchisePoster(input: FranchisePosterInput): Drawing {
  const { width, height } = FRANCHISE_POSTER;
  const ops: DrawOp[] = [card(0, 0, width, height, 28, '#FFFFFF')];
  if (input.shareImg) ops.push(image(input.shareImg, 14, 14, 267, 267));
  ops.push(text(input.name, 14, 303, 16, '#333333'));
  ops.push(image(input.band, 14, 317, 267, 83));
  if (input.code) ops.push(image(input.code, 205, 326, 64, 64));
  return { width, height, ops };
}
