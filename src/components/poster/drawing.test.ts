/*
 * Checks the lists of drawing steps built for the goods poster, shop poster, chat card and licence
 * as plain data, with no canvas involved. The two helpers reduce a list to tuples of one kind of
 * step in drawing order, so an expected list fixes stacking as well as place. Since later steps
 * paint over earlier ones, a changed order fails a test just as a moved picture does.
 */
import { describe, expect, test } from 'vitest';
import {
  cutTitle,
  goodsPoster,
  licenceDrawing,
  licenceFit,
  shopCard,
  shopPoster,
  type DrawOp,
} from './drawing';

/**
 * The address is the key in upper case, so an expected 'A' shows which shared picture was drawn,
 * even where it appears twice.
 */
const pictures = { a: 'A', b: 'B', c: 'C', d: 'D', e: 'E' };
const images = (ops: DrawOp[]) => ops.flatMap((o) => (o.op === 'image' ? [[o.src, o.x, o.y, o.w, o.h]] : []));
const texts = (ops: DrawOp[]) =>
  ops.flatMap((o) => (o.op === 'text' ? [[o.text, o.x, o.y, o.size, o.color]] : []));

describe('goods poster', () => {
  // The limit is 17 units: 17 characters stay whole, while 18 lose the last one and gain three
  // dots, 20 in all.
  test.each([
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六七'],
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七...'],
  ])('a title of %s is drawn as %s', (title, drawn) => {
    expect(cutTitle(title)).toBe(drawn);
  });

  test('card, band, picture, title and price at their places; the code over strip B only when held', () => {
    const input = { text: '高山有机大米 5kg', price: '39.90', logoimg: 'goods.png', code: '' };
    const bare = goodsPoster(input, pictures);
    expect(bare).toMatchObject({ width: 293, height: 505 });
    // The band comes second because it paints over the top 80 px of the white card.
    expect(bare.ops.slice(0, 2)).toEqual([
      { op: 'card', x: 0, y: 0, w: 293, h: 505, line: 16, color: '#FFFFFF' },
      { op: 'card', x: 0, y: 0, w: 293, h: 80, line: 16, color: '#01B174' },
    ]);
    expect(images(bare.ops)).toEqual([
      ['A', 108, 0, 84, 60],
      ['goods.png', 0, 60, 293, 273],
      ['A', 15, 410, 262, 74],
    ]);
    expect(texts(bare.ops)).toEqual([
      ['高山有机大米 5kg', 15, 353, 14, '#333'],
      ['￥', 15, 390, 20, '#FE1C1D'],
      ['39.90', 32, 390, 28, '#FE1C1D'],
    ]);
    // An empty logoimg drops only the goods picture. B is added after the footer A, not in its
    // place, and the code comes last to lie on top.
    const coded = goodsPoster({ ...input, logoimg: '', code: 'code.png' }, pictures);
    expect(images(coded.ops)).toEqual([
      ['A', 108, 0, 84, 60],
      ['A', 15, 410, 262, 74],
      ['B', 16, 409, 262, 76],
      ['code.png', 203, 413, 68, 68],
    ]);
  });
});

test('shop poster: banner, logo, centred name, strip C, then the code, unclipped', () => {
  const d = shopPoster({ text: '山野农品馆', logoimg: 'logo.png', code: 'code.png', line: 16 }, pictures);
  expect(d).toMatchObject({ width: 293, height: 370 });
  expect(d.ops[0]).toEqual({ op: 'card', x: 0, y: 0, w: 293, h: 370, line: 16, color: '#FFFFFF' });
  expect(d.ops.slice(1).map((o) => (o.op === 'image' ? o.src : o.op === 'text' ? o.text : o.op))).toEqual([
    'D',
    'logo.png',
    '山野农品馆',
    'C',
    'code.png',
  ]);
  // The logo straddles the banner's lower edge at 206: it runs from 175 to 237, 31 px on either
  // side.
  expect(images(d.ops)).toEqual([
    ['D', 0, 0, 293, 206],
    ['logo.png', 116, 175, 62, 62],
    ['C', 15, 280, 262, 74],
    ['code.png', 203, 283, 68, 68],
  ]);
  // 146.5 is half of 293, so the name is centred only together with the 'center' alignment.
  expect(d.ops.find((o) => o.op === 'text')).toMatchObject({ x: 146.5, y: 260, size: 13, align: 'center' });
});

describe('shop chat card', () => {
  test('background, logo, white name and followers, the two goods pictures', () => {
    const d = shopCard(
      { text: '鲜果时光', logoimg: 'logo.png', followers: '646', logoimgS: 'g1.png,g2.png' },
      pictures,
    );
    expect(d).toMatchObject({ width: 210, height: 168 });
    expect(d.ops[0]).toEqual({ op: 'fill', x: 0, y: 0, w: 210, h: 168, color: '#FFFFFF' });
    expect(images(d.ops)).toEqual([
      ['E', 0, 0, 210, 168],
      ['logo.png', 3, 14, 31, 31],
      ['g1.png', 5, 64, 99, 97],
      ['g2.png', 107, 64, 99, 97],
    ]);
    expect(texts(d.ops)).toEqual([
      ['鲜果时光', 44, 26, 12, '#FFFFFF'],
      ['粉丝数:646', 47, 45, 10, '#FFFFFF'],
    ]);
  });

  test('without goods pictures their places stay empty', () => {
    const d = shopCard({ text: '店', logoimg: '', followers: '0', logoimgS: '' }, pictures);
    expect(images(d.ops)).toEqual([['E', 0, 0, 210, 168]]);
  });
});

describe('composed licence', () => {
  // For 1500 × 1000 the divisor is 1500 / 375 = 4, giving 375 × 250 and a top margin of (375 -
  // 250) / 2 = 62.5.
  test.each([
    [1500, 1000, { x: 0, y: 62.5, w: 375, h: 250 }],
    [1000, 1500, { x: 62.5, y: 0, w: 250, h: 375 }],
    [800, 800, { x: 0, y: 0, w: 375, h: 375 }],
  ])('%i × %i is fitted and centred as %o', (w, h, fit) => {
    expect(licenceFit(w, h)).toEqual(fit);
  });

  test('the licence, then the overlay over the whole square', () => {
    const d = licenceDrawing({ src: 'lic', width: 1500, height: 1000 }, 'mark');
    expect(images(d.ops)).toEqual([
      ['lic', 0, 62.5, 375, 250],
      ['mark', 0, 0, 375, 375],
    ]);
  });
});
