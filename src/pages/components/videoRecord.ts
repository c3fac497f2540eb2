// Short-video records as the video screen and the content screen share them: the count texts,
// the cut titles and the like hand-off kept in storage between the two.
import { storage } from '@/host/storage';
import { decimalMath, roundDecimal } from '@/core/decimal';
import type { VideoRecord } from '@/api/home';

/** The last video whose like or share changed on the video screen, for the content screen to take over. */
export const VIDEO_HANDOFF_KEY = 'updataVideoList';

/** Ids arrive as numbers and as texts: 1 and "1" are the same video. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** 10000 and more as ten-thousands with two decimals (half to even) and "w"; less as the number. */
export function countText(count: unknown): string {
  const n = Number(count);
  if (!Number.isFinite(n)) return '0';
  if (n < 10000) return String(n);
  return roundDecimal(decimalMath.divide(n, 10000)) + 'w';
}

/** The text cut to `units` width units (a code unit above 255 counts 2), with "…" when it was cut. */
export function cutText(text: unknown, units: number): string {
  if (text === null || text === undefined || text === '') return '';
  const s = String(text);
  let used = 0;
  for (let i = 0; i < s.length; i++) {
    used += s.charCodeAt(i) > 255 ? 2 : 1;
    if (used > units) return s.slice(0, i) + '…';
  }
  return s;
}

/** A video record from a query value; undefined when it does not parse or has no id. */
export function parseVideoRecord(text: unknown): VideoRecord | undefined {
  if (typeof text !== 'string' || !text) return undefined;
  try {
    const rec: unknown = JSON.parse(text);
    if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return undefined;
    const id = (rec as VideoRecord).id;
    return id === null || id === undefined || id === '' ? undefined : (rec as VideoRecord);
  } catch {
    return undefined;
  }
}

/** The stored hand-off, once: it is removed as it is read, so it never lands on fresher counts later. */
export function takeVideoHandoff(): VideoRecord | undefined {
  const rec = storage.get<VideoRecord>(VIDEO_HANDOFF_KEY);
  if (storage.has(VIDEO_HANDOFF_KEY)) storage.remove(VIDEO_HANDOFF_KEY);
  return rec && typeof rec === 'object' && !Array.isArray(rec) && rec.id !== undefined && rec.id !== null ? rec : undefined;
}

/** The list with every video of the hand-off's id taking its like and share state; the others unchanged. */
export function applyVideoHandoff<T extends VideoRecord>(list: readonly T[], rec: VideoRecord | undefined): T[] {
  if (!rec || !list.some((v) => sameId(v.id, rec.id))) return list as T[];
  return list.map((v) =>
    sameId(v.id, rec.id) ? { ...v, likeNum: rec.likeNum, shareNum: rec.shareNum, hasUserLiked: rec.hasUserLiked } : v,
  );
}
