// The flash-sale list's rules on time frames: which frames show, which is running, the
// count-down text and the queries the list sends and opens. Pure, so they are tested by the clock.
import { formatDate } from '@/core/guard';
import type { FlashSaleTimeFrame } from '@/api/goods';

export interface ShownFrame extends FlashSaleTimeFrame {
  inProgress: boolean;
  isToday: boolean;
  /** Start as "hh:mm", 24-hour. */
  timeStart: string;
}

/** Milliseconds of a local date-time text ("2027-01-01 10:00:00"); NaN when it is not one. */
export function localTime(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string' || !text.trim()) return NaN;
  const t = text.trim();
  // ISO without a zone reads as local time; the space form is not read everywhere
  const iso = new Date(t.replace(' ', 'T')).getTime();
  return Number.isNaN(iso) ? new Date(t.replace(/-/g, '/').replace('T', ' ')).getTime() : iso;
}

/** Today 23:59:59 of the given moment. */
export function endOfDay(now: number): number {
  const d = new Date(now);
  d.setHours(23, 59, 59, 0);
  return d.getTime();
}

export const isFrameless = (f: Pick<FlashSaleTimeFrame, 'type'> | undefined) => !!f && Number(f.type) === 0;

export interface Evaluation {
  shown: ShownFrame[];
  /** The end of the last running frame, when one runs. */
  target: number | undefined;
}

/** The frames still to show at `now`, marked running and today's; a frame that has ended is left out. */
export function evaluateFrames(frames: readonly FlashSaleTimeFrame[], now: number): Evaluation {
  const dayEnd = endOfDay(now);
  let target: number | undefined;
  const shown: ShownFrame[] = [];
  for (const f of frames) {
    const start = localTime(f.startTime);
    const end = localTime(f.endTime);
    const inProgress = start <= now && now <= end;
    if (inProgress) target = end;
    const isToday = end <= dayEnd || (isFrameless(f) && start <= dayEnd);
    // NaN ends compare false: a frame without a readable end does not show
    if (!(end >= now)) continue;
    shown.push({
      ...f,
      inProgress,
      isToday,
      timeStart: Number.isNaN(start) ? '' : formatDate(start, 'hh:mm'),
    });
  }
  return { shown, target };
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** "hh:mm:ss" left until `target` from `now` taken to whole seconds; hours are not capped at 24. */
export function countdownText(target: number, now: number): { text: string; remaining: number } {
  const wholeNow = Math.floor(now / 1000) * 1000;
  const r = (target - wholeNow) / 1000;
  if (!(r > 0)) return { text: '00:00:00', remaining: 0 };
  const hours = Math.floor(r / 3600);
  const minutes = Math.floor((r - 3600 * hours) / 60);
  const seconds = Math.floor(r - 3600 * hours - 60 * minutes);
  return { text: [two(hours), two(minutes), two(seconds)].join(':'), remaining: r };
}

/** The goods query of a frame: an activity without frames is asked by its own id. */
export function goodsQueryFor(f: FlashSaleTimeFrame): {
  timeFrameId: number | string | null;
  activityId: number | string | undefined;
} {
  return isFrameless(f)
    ? { timeFrameId: null, activityId: f.id }
    : { timeFrameId: f.id, activityId: f.marketingId };
}

/** Whole pages of `size` in `total`: whether page `pageNo` is followed by another. */
export const hasMorePages = (pageNo: number, total: unknown, size: number) =>
  pageNo < Math.ceil((Number(total) || 0) / size);

/** The goods detail address of a flash-sale goods. */
export function flashDetailUrl(
  goodsId: number | string,
  stamped: { startTime?: string; endTime?: string },
  firstShown: FlashSaleTimeFrame | undefined,
  selected: FlashSaleTimeFrame | undefined,
  now: number,
): string {
  const start = localTime(stamped.startTime);
  const end = localTime(stamped.endTime);
  const d = start <= now && now <= end ? 1 : 0;
  const m = isFrameless(firstShown) || !selected ? 'null' : String(selected.id);
  return (
    '/pages_goods/detail?id=' +
    encodeURIComponent(String(goodsId)) +
    '&t=2&d=' +
    d +
    '&m=' +
    encodeURIComponent(m)
  );
}
