// Small rules the promotion screens share: sales counts, tags, the search history.
import { readSkin } from '@/core/theme';

/** A sales count: below 10000 as it comes, from 10000 on in ten-thousands with two decimals and "w". */
export function formatCountHandler(count: unknown): string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() ? Number(count) : NaN;
  if (!Number.isFinite(n)) return count === undefined || count === null ? '0' : String(count);
  if (n < 10000) return String(count);
  return (n / 10000).toFixed(2) + 'w';
}

const ENTERPRISE_TAGS: Record<string, string> = { '1': ' 热门 ', '2': ' 名企 ', '3': ' 最新 ' };

/** The corner tag of an enterprise card; '' for none. */
export const enterpriseTag = (cornerMark: unknown): string => ENTERPRISE_TAGS[String(cornerMark ?? '')] ?? '';

/** The corner tag of a goods; none when empty or "无". */
export const goodsTag = (cornerMark: unknown): string => {
  const t = typeof cornerMark === 'string' ? cornerMark.trim() : '';
  return t === '无' ? '' : t;
};

/** Comma-separated texts (labels, picture lists) as a list without blanks. */
export const splitList = (v: unknown): string[] =>
  typeof v === 'string' ? v.split(',').map((s) => s.trim()).filter(Boolean) : [];

/** How many keywords the search keeps; the oldest go first. */
export const SEARCH_HISTORY_CAP = 20;

/**
 * The history after a search: the keyword at the end unless it was searched before (it keeps its
 * old place), and no more than `cap` entries.
 */
export function addToHistory(history: readonly string[], keyword: string, cap = SEARCH_HISTORY_CAP): string[] {
  const next = history.includes(keyword) ? [...history] : [...history, keyword];
  return next.slice(Math.max(0, next.length - cap));
}

/** A stored history read back: texts only, at most `cap`. */
export function readHistory(v: unknown, cap = SEARCH_HISTORY_CAP): string[] {
  if (!Array.isArray(v)) return [];
  const texts = v.filter((s): s is string => typeof s === 'string' && s !== '');
  return [...new Set(texts)].slice(-cap);
}

/** The palette's pictures by key (read at the caller's creation). */
export function paletteImages(): Record<string, string> {
  const { themeSkin } = readSkin();
  return ('images' in themeSkin ? themeSkin.images : undefined) ?? {};
}
