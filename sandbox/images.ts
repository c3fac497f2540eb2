// Pictures the sandbox draws itself: goods, banners, avatars and ads as small SVGs, so the
// screens show real images without anything downloaded.
import { homeFileImage } from './handlers/home';
import { licenceImage, shopFileImage } from './handlers/shop';
import { settingsImage } from './handlers/settings';
import { mineFileImage } from './handlers/mine';
import { promoterFileImage } from './handlers/promoter';
import { zoneFileImage } from './handlers/zone';
import { workbenchImage } from './handlers/publishGoods';
import { shopToolsImage } from './handlers/shopManage';
import { purchaseImage } from './handlers/purchase';
import { franchiseFileImage } from './handlers/franchise';
import { encodePng } from './png';
/**
 * Every drawing picks its pair by id modulo the length, so changing the length or the order
 * recolours existing pictures. Each entry must stay a six-digit hex colour with its leading #,
 * because `rgb` cuts the digits out by position for the PNG poster.
 */
const PALETTES = [
  ['#ff9a5a', '#ff5e62'],
  ['#43e97b', '#38c172'],
  ['#4facfe', '#00c6fb'],
  ['#f6d365', '#fda085'],
  ['#a18cd1', '#fbc2eb'],
  ['#84fab0', '#8fd3f4'],
  ['#fccb90', '#d57eeb'],
  ['#f093fb', '#f5576c'],
];

/**
 * Drawn for the 400 × 400 view box of `goodsImage`. With six shapes against eight palettes, a
 * shape and colour pair comes back only after 24 ids: goods 24 look like goods 0, apart from the
 * label.
 */
const SHAPES = [
  // bottle, box, bag, cup, fruit, jar
  '<rect x="150" y="70" width="100" height="250" rx="40" fill="#fff" opacity=".92"/><rect x="175" y="40" width="50" height="40" rx="8" fill="#fff" opacity=".8"/>',
  '<rect x="95" y="110" width="210" height="190" rx="14" fill="#fff" opacity=".92"/><path d="M95 150h210" stroke="#0002" stroke-width="6"/>',
  '<path d="M110 140h180l-15 180H125z" fill="#fff" opacity=".92"/><path d="M160 140v-30a40 40 0 0 1 80 0v30" stroke="#fff" stroke-width="12" fill="none"/>',
  '<path d="M120 120h160l-20 190H140z" fill="#fff" opacity=".92"/><path d="M280 160h25a30 30 0 0 1 0 60h-35" stroke="#fff" stroke-width="12" fill="none"/>',
  '<circle cx="200" cy="210" r="105" fill="#fff" opacity=".92"/><path d="M200 105c0-30 20-50 45-55" stroke="#2d8a4e" stroke-width="10" fill="none"/>',
  '<rect x="120" y="120" width="160" height="200" rx="30" fill="#fff" opacity=".92"/><rect x="135" y="85" width="130" height="45" rx="10" fill="#fff" opacity=".75"/>',
];

/**
 * Labels arrive from the query string, and a bare & or < in one would make the SVG malformed XML.
 * All five characters are replaced in a single pass, so the & of a new reference is not escaped
 * again: "A&B" becomes "A&#38;B".
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The id alone fixes the look: 13 takes palette 5 and shape 1. It must be a whole number from 0
 * up, since -1 % 8 is -1 in JavaScript, which has no palette, and the destructuring would throw.
 */
export function goodsImage(id: number, label: string): string {
  const [a, b] = PALETTES[id % PALETTES.length];
  const shape = SHAPES[id % SHAPES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>${shape}
<text x="200" y="372" text-anchor="middle" font-size="30" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" font-weight="700">${esc(label)}</text></svg>`;
}

/**
 * The palette is shifted by 3, so a banner and goods of the same id differ in colour: banner 6
 * takes palette 1, goods 6 palette 6. SVG text does not wrap, so a long title runs past the right
 * edge.
 */
export function bannerImage(id: number, title: string, sub: string): string {
  const [a, b] = PALETTES[(id + 3) % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 320" width="750" height="320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="750" height="320" rx="0" fill="url(#g)"/><circle cx="620" cy="160" r="120" fill="#fff" opacity=".18"/><circle cx="560" cy="60" r="50" fill="#fff" opacity=".15"/>
<text x="48" y="150" font-size="56" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" font-weight="800">${esc(title)}</text>
<text x="50" y="212" font-size="30" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" opacity=".9">${esc(sub)}</text></svg>`;
}

/**
 * Sized for a single character: at font size 50 in a circle 120 wide, longer text soon spills over
 * the edge. An empty label draws a bare disc here; `assetResponse` puts in "V" before calling.
 */
export function avatarImage(id: number, initial: string): string {
  const [a, b] = PALETTES[id % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<circle cx="60" cy="60" r="60" fill="url(#g)"/><text x="60" y="78" text-anchor="middle" font-size="50" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" font-weight="700">${esc(initial)}</text></svg>`;
}

/**
 * Shifts the palette by 1 just as `posterPng` does, so the SVG and the PNG poster of one id share
 * their colours; change both shifts together.
 */
export function posterImage(id: number, title: string, sub: string): string {
  const [a, b] = PALETTES[(id + 1) % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334" width="750" height="1334">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#g)"/><circle cx="375" cy="560" r="230" fill="#fff" opacity=".2"/><circle cx="375" cy="560" r="150" fill="#fff" opacity=".25"/>
<text x="375" y="940" text-anchor="middle" font-size="80" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" font-weight="800">${esc(title)}</text>
<text x="375" y="1030" text-anchor="middle" font-size="40" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" opacity=".92">${esc(sub)}</text></svg>`;
}

/**
 * Reads the three digit pairs after the #: "#ff9a5a" gives [255, 154, 90].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * Moves each channel from `a` towards `b` by the share `t`: 0 gives `a`, 1 gives `b`. Mixing [255,
 * 154, 90] with white at 0.2 gives [255, 174, 123].
 */
const mix = (a: number[], b: number[], t: number) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/**
 * An invite poster as a PNG (375 × 667): the palette's gradient, two light discs and a card with a
 * code pattern drawn from `seed`. The app decodes and compresses it before sharing it as a card.
 */
export function posterPng(id: number, seed: string): Buffer {
  const [a, b] = PALETTES[(id + 1) % PALETTES.length].map(rgb);
  const W = 375;
  const H = 667;
  const white = [255, 255, 255];
  let h = 2166136261;
  // Folds the text into one unsigned 32-bit number; `Math.imul` keeps the low 32 bits, where a
  // plain product would lose digits. The colon keeps seed "a1" with id 2 apart from seed "a" with
  // id 12.
  for (const ch of seed + ':' + id) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const N = 21;
  const cells: boolean[] = [];
  // Each round scrambles `h` and takes its lowest bit as one cell, row by row. Nothing random goes
  // in, so the same seed and id draw the same pattern every time.
  for (let i = 0; i < N * N; i++) {
    h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0;
    cells.push((h & 1) === 1);
  }
  // Three corners, all but the bottom right, carry a 7 × 7 square: a dark ring, a light gap and a
  // dark 3 × 3 centre. Cell (0, 0) gives true, (1, 1) false, and a cell outside the squares
  // undefined, which leaves it to the pattern.
  const finder = (cx: number, cy: number) => {
    for (const [fx, fy] of [[0, 0], [N - 7, 0], [0, N - 7]]) {
      const x = cx - fx;
      const y = cy - fy;
      if (x >= 0 && x < 7 && y >= 0 && y < 7) return x === 0 || x === 6 || y === 0 || y === 6 || (x >= 2 && x <= 4 && y >= 2 && y <= 4);
    }
    return undefined;
  };
  const CELL = 6;
  // The pattern is 21 × 6 = 126 pixels wide, so this is 124.5 rounded to 125. It covers x 125 to
  // 250 and y 470 to 595, inside the card painted below.
  const qx = Math.round((W - N * CELL) / 2);
  const qy = 470;
  // Colours one pixel by laying the layers in painting order: gradient, discs, card, code. A later
  // step mixes over what the earlier ones left, so their order matters.
  return encodePng(W, H, (x, y) => {
    let c = mix(a, b, y / H);
    const d = Math.hypot(x - W / 2, y - 260);
    if (d < 115) c = mix(c, white, 0.2);
    // Inside the small disc both mixes apply, which leaves 0.8 × 0.75 = 0.6 of the gradient, so
    // 40% white against 20% in the outer ring.
    if (d < 75) c = mix(c, white, 0.25);
    if (x >= 70 && x < W - 70 && y >= 440 && y < 626) {
      c = mix(c, white, 0.94);
      const cx = Math.floor((x - qx) / CELL);
      const cy = Math.floor((y - qy) / CELL);
      if (cx >= 0 && cx < N && cy >= 0 && cy < N && x >= qx && y >= qy) {
        // This has to be `??` and not `||`: a false from `finder` is a light gap that must stay
        // light, and only undefined may fall back to the pattern cell.
        const on = finder(cx, cy) ?? cells[cy * N + cx];
        if (on) c = [40, 40, 40];
      }
    }
    return c;
  });
}

/** Answers /sandbox-assets/<kind>/<id>.svg with a drawn picture; labels come from the query. */
export function assetResponse(pathname: string, search: URLSearchParams): Response | undefined {
  const fixed = /^\/sandbox-assets\/VMR_APP\/(\w+)\.png$/.exec(pathname);
  // The first handler that knows the name wins, so the order counts if two share one. A name none
  // of them knows falls through to the checks below.
  const drawn = fixed ? (homeFileImage(fixed[1]) ?? shopFileImage(fixed[1]) ?? mineFileImage(fixed[1]) ?? promoterFileImage(fixed[1]) ?? zoneFileImage(fixed[1]) ?? franchiseFileImage(fixed[1])) : undefined;
  if (drawn) return new Response(drawn, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
  const settings = settingsImage(pathname) ?? workbenchImage(pathname) ?? shopToolsImage(pathname) ?? purchaseImage(pathname);
  if (settings) return new Response(settings, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
  const png = /^\/sandbox-assets\/poster\/(\d+)\.png$/.exec(pathname);
  if (png)
    return new Response(new Uint8Array(posterPng(Number(png[1]), search.get('s') ?? '')), {
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
    });
  const m = /^\/sandbox-assets\/(goods|banner|avatar|poster|licence)\/(\d+)\.svg$/.exec(pathname);
  // Undefined means "not mine": the server's `other` then goes on to the content media and the
  // static files.
  if (!m) return undefined;
  const id = Number(m[2]);
  const t = search.get('t') ?? '';
  const s = search.get('s') ?? '';
  // The poster is the last, unconditional branch, so a kind added to the pattern above without a
  // branch of its own would be drawn as a poster.
  const svg =
    m[1] === 'goods'
      ? goodsImage(id, t)
      : m[1] === 'banner'
        ? bannerImage(id, t, s)
        : m[1] === 'avatar'
          ? avatarImage(id, t || 'V')
          : m[1] === 'licence'
            ? licenceImage(id, t, s)
            : posterImage(id, t, s);
  return new Response(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
}
