// The shapes of <line-icon>, on a 24 × 24 grid. Circles are written as two arcs so every icon is
// a list of paths.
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
  /** The filter funnel, filled. */
  filter: { paths: ['M4 5h16l-6 7v6l-4 2v-8z'], solid: true },
} satisfies Record<string, LineIcon>;

export type LineIconName = keyof typeof ICONS;
export const LINE_ICONS: Record<LineIconName, LineIcon> = ICONS;
