// The kinds of empty state: one text each, and an illustration per theme, drawn here as small
// SVGs (one figure per kind, coloured by the theme).
const FIGURES: Record<string, string> = {
  shopCart:
    '<path d="M70 95h28l22 92h96l20-66H108" fill="none" stroke-width="12"/><circle cx="132" cy="214" r="12"/><circle cx="206" cy="214" r="12"/>',
  message:
    '<path d="M80 92h140a18 18 0 0 1 18 18v70a18 18 0 0 1-18 18h-76l-36 30v-30H80a18 18 0 0 1-18-18v-70a18 18 0 0 1 18-18z" fill="none" stroke-width="12"/><circle cx="112" cy="146" r="9"/><circle cx="150" cy="146" r="9"/><circle cx="188" cy="146" r="9"/>',
  network:
    '<path d="M78 132a102 102 0 0 1 144 0M102 158a68 68 0 0 1 96 0M126 184a34 34 0 0 1 48 0" fill="none" stroke-width="12"/><circle cx="150" cy="210" r="10"/><path d="M92 96l116 132" stroke-width="12"/>',
  video:
    '<rect x="66" y="94" width="168" height="116" rx="16" fill="none" stroke-width="12"/><path d="M136 126v52l44-26z"/>',
  default:
    '<path d="M70 128l80-34 80 34v82l-80 34-80-34z" fill="none" stroke-width="12"/><path d="M70 128l80 34 80-34M150 162v82" fill="none" stroke-width="12"/>',
  search:
    '<circle cx="136" cy="140" r="52" fill="none" stroke-width="12"/><path d="M174 178l46 46" stroke-width="16"/>',
  address:
    '<path d="M150 236s-62-64-62-110a62 62 0 0 1 124 0c0 46-62 110-62 110z" fill="none" stroke-width="12"/><circle cx="150" cy="126" r="20"/>',
  order:
    '<rect x="88" y="74" width="124" height="160" rx="14" fill="none" stroke-width="12"/><path d="M114 118h72M114 152h72M114 186h44" stroke-width="12"/>',
  comment:
    '<path d="M150 76l22 46 50 6-37 34 10 50-45-25-45 25 10-50-37-34 50-6z" fill="none" stroke-width="12" stroke-linejoin="round"/>',
  collect:
    '<path d="M150 226s-80-46-80-102a42 42 0 0 1 80-18 42 42 0 0 1 80 18c0 56-80 102-80 102z" fill="none" stroke-width="12" stroke-linejoin="round"/>',
  coupon:
    '<path d="M66 104h168v30a18 18 0 0 0 0 36v30H66v-30a18 18 0 0 0 0-36z" fill="none" stroke-width="12"/><path d="M182 110v88" stroke-width="8" stroke-dasharray="10 10"/><path d="M100 140h50M100 166h34" stroke-width="10"/>',
};

/**
 * `accent` colours the figure and its shadow, `soft` the disc behind them. The keys are also the
 * prefixes of the image fields in `BlankRow`.
 */
const THEMES = {
  green: { accent: '#24C163', soft: '#E6F8EE' },
  yellow: { accent: '#FFB400', soft: '#FFF4D6' },
};

/**
 * Layers are painted in order on a 300 by 300 canvas: disc, faint shadow, figure. The group hands
 * its fill and stroke down to the figure, so outline shapes must set `fill="none"` themselves.
 */
function draw(figure: string, c: { accent: string; soft: string }): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">` +
    `<circle cx="150" cy="150" r="128" fill="${c.soft}"/>` +
    `<ellipse cx="150" cy="262" rx="80" ry="10" fill="${c.accent}" opacity=".15"/>` +
    `<g fill="${c.accent}" stroke="${c.accent}" stroke-linecap="round">${figure}</g></svg>`;
  // The markup has to be escaped because a bare `#` would start a URL fragment and cut the image
  // off at its first colour; `#24C163` becomes `%2324C163`.
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}

/**
 * These keys define `BlankKind` and the rows of the table. A new kind also needs a figure under
 * the same key, and the compiler won't notice a gap because `FIGURES` is keyed by plain strings.
 */
const TEXTS = {
  shopCart: '购物车空空如也，快去选购吧！',
  message: '暂时还没消息哦',
  network: '暂无网络，请稍后再试',
  video: '暂无相关视频',
  default: '暂无数据',
  search: '搜索为空，换个词试试？',
  address: '暂无地址',
  order: '还没有订单赶紧去下单吧',
  comment: '商品评价等你来写',
  collect: '收藏夹空空如也',
  coupon: '暂时还没有优惠券哦',
};

export type BlankKind = keyof typeof TEXTS;

/**
 * The image field names are part of the lookup: `blankImageFor` composes them from the theme name,
 * so renaming one means changing that template too.
 */
export interface BlankRow {
  text: string;
  yellowImageUrl: string;
  greenImageUrl: string;
}

/**
 * Built once when the module loads, with both themes drawn for each kind. The cast restores the
 * key type that `Object.fromEntries` widens to string.
 */
export const blankKinds = Object.fromEntries(
  Object.entries(TEXTS).map(([kind, text]) => [
    kind,
    { text, yellowImageUrl: draw(FIGURES[kind], THEMES.yellow), greenImageUrl: draw(FIGURES[kind], THEMES.green) },
  ]),
) as Record<BlankKind, BlankRow>;

/** The row of a kind; anything outside the table (inherited names included) has none. */
export function blankRow(kind: string): BlankRow | undefined {
  // A plain index would return the inherited function for `constructor`; the own-key test gives
  // undefined instead.
  return Object.hasOwn(blankKinds, kind) ? blankKinds[kind as BlankKind] : undefined;
}

/** The row's illustration for a theme name: the field named after the theme, if the row has one. */
export function blankImageFor(row: BlankRow, theme: unknown): string | undefined {
  // The two comparisons narrow the unknown value, so `green` reads `greenImageUrl`, while `blue`
  // or a missing theme yields undefined and no picture.
  return theme === 'green' || theme === 'yellow' ? row[`${theme}ImageUrl`] : undefined;
}
