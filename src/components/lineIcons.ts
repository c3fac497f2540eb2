// The shapes of <line-icon>, on a 24 × 24 grid. Circles are written as two arcs so every icon is
// a list of paths. The home loads this table: a shape only one screen draws stays in that screen (`paths`).
interface LineIcon {
  paths: string[];
  /** Drawn filled rather than stroked. */
  solid?: boolean;
}

const ICONS = {
  /** A chevron to the right: "more", a row that opens something. */
  right: { paths: ['M9 5l7 7-7 7'] },
  /** A chevron to the left: a small back mark. */
  left: { paths: ['M15 5l-7 7 7 7'] },
  /** The tall back arrow of the heads. */
  back: { paths: ['M15 4l-8 8 8 8'] },
  /** A chevron down: a list that unfolds. */
  down: { paths: ['M6 9l6 6 6-6'] },
  /** The cross of a close mark or a clear button. */
  close: { paths: ['M6 6l12 12M18 6L6 18'] },
  /** The smaller cross of the pickers and sheets. */
  closeSmall: { paths: ['M7 7l10 10M17 7L7 17'] },
  /** The tick of a chosen row. */
  check: { paths: ['M5 12l5 5 9-10'] },
  /** The magnifier of a search box. */
  search: { paths: ['M17.5 11a6.5 6.5 0 1 1-13 0a6.5 6.5 0 1 1 13 0', 'M16 16l4 4'] },
  /** A shop front with its awning: the shop of a cart, an order or a goods bar. */
  shop: {
    paths: [
      'M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9c0 1.7 1.3 3 3 3s2.7-1.3 2.7-3c0 1.7 1.1 3 2.5 3s2.6-1.3 2.6-3c0 1.7 1.3 3 3 3s2.2-1.3 2.2-3M10 20v-5h4v5',
    ],
  },
  /** A headset: the customer service entry. */
  service: {
    paths: ['M5 13v-2a7 7 0 0 1 14 0v2M5 13h2.5v5H6a1 1 0 0 1-1-1zM19 13h-2.5v5H18a1 1 0 0 0 1-1zM16.5 18c0 1.5-1.5 2.5-4.5 2.5'],
  },
  /** A clock face: the newest first. */
  clock: { paths: ['M20.5 12a8.5 8.5 0 1 1-17 0a8.5 8.5 0 1 1 17 0', 'M12 7.5V12l3 2'] },
  /** A pencil: edit this. */
  edit: { paths: ['M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4'] },
  /** The filter funnel, filled. */
  filter: { paths: ['M4 5h16l-6 7v6l-4 2v-8z'], solid: true },
  /** A chevron up: a list that folds. */
  up: { paths: ['M6 15l6-6 6 6'] },
  /** Minus and plus: a stepper's keys, "add one". */
  minus: { paths: ['M5 12h14'] },
  plus: { paths: ['M5 12h14M12 5v14'] },
  /** A shopping cart: put it in the cart. */
  cart: {
    paths: ['M3 4h3l2.2 10.2h9.6L20 7H7', 'M11 19a1.5 1.5 0 1 1-3 0a1.5 1.5 0 1 1 3 0', 'M18.5 19a1.5 1.5 0 1 1-3 0a1.5 1.5 0 1 1 3 0'],
  },
  /** Three joined dots: share this. */
  share: {
    paths: [
      'M20.5 5.5a2.5 2.5 0 1 1-5 0a2.5 2.5 0 1 1 5 0',
      'M8.5 12a2.5 2.5 0 1 1-5 0a2.5 2.5 0 1 1 5 0',
      'M20.5 18.5a2.5 2.5 0 1 1-5 0a2.5 2.5 0 1 1 5 0',
      'M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1',
    ],
  },
  /** The bent arrow of a forward: share a page. */
  forward: { paths: ['M14 5l6 6-6 6M20 11h-8c-4.4 0-8 3.6-8 8'] },
  /** A bell: messages, follow. */
  bell: { paths: ['M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15zM10 21h4'] },
  /** Lines: a list of records. */
  list: { paths: ['M5 6h14M5 12h14M5 18h9'] },
  /** A film camera: a video. */
  video: { paths: ['M4 6h10a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z', 'M16 10l6-3v10l-6-3z'] },
  /** A camera: add a picture. */
  camera: {
    paths: [
      'M4 8h3l1.6-2.4h6.8L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z',
      'M15.4 13a3.4 3.4 0 1 1-6.8 0a3.4 3.4 0 1 1 6.8 0',
    ],
  },
  /** A bin: clear the history. */
  trash: { paths: ['M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6'] },
  /** A star, filled: a rating. */
  star: { paths: ['M12 2.8l2.8 5.8 6.4.9-4.6 4.5 1.1 6.3L12 17.3l-5.7 3 1.1-6.3-4.6-4.5 6.4-.9z'], solid: true },
  /** A caret under a menu's name: it unfolds. */
  caret: { paths: ['M4 8l8 8 8-8'] },
  /** Two sheets: copy this. */
  copy: { paths: ['M10 8h7a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2h-7a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2z', 'M5 15V6a1 1 0 0 1 1-1h9'] },
  /** A handset, filled: call. */
  phone: {
    paths: [
      'M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.46.57 3.6a1 1 0 0 1-.25 1z',
    ],
    solid: true,
  },
  /** A heart: like; filled by the place once liked. */
  heart: {
    paths: [
      'M12 20s-7-4.3-9.3-8.7C1.2 8.4 3 4.8 6.4 4.8c2.1 0 3.6 1.3 4.6 2.8h2c1-1.5 2.5-2.8 4.6-2.8 3.4 0 5.2 3.6 3.7 6.5C19 15.7 12 20 12 20z',
    ],
  },
  /** A map pin, filled, its dot cut out: an address, a place. */
  pin: {
    paths: ['M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z'],
    solid: true,
  },
} satisfies Record<string, LineIcon>;

export type LineIconName = keyof typeof ICONS;
export const LINE_ICONS: Record<LineIconName, LineIcon> = ICONS;
