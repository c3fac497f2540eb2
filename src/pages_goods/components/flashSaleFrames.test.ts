/*
 * Runs the flash-sale list's time rules against one fixed local moment, 10:30 on 1 January 2027.
 * Frames are built as local date-time texts around that moment and handed over together with it,
 * so running, ended and later frames come out the same whenever the tests run. The same frames
 * then feed the goods queries and the detail address.
 */
import { describe, expect, test } from 'vitest';
import { formatDate } from '@/core/guard';
import {
  countdownText,
  evaluateFrames,
  flashDetailUrl,
  goodsQueryFor,
  hasMorePages,
  localTime,
} from './flashSaleFrames';

const NOW = new Date(2027, 0, 1, 10, 30, 0).getTime();
/**
 * `day` counts on from 1 January; the text is local time, as is NOW, so the two can be compared.
 */
const at = (h: number, m = 0, day = 0) =>
  formatDate(new Date(2027, 0, 1 + day, h, m, 0), 'yyyy-MM-dd hh:mm:ss');
const frame = (id: number, start: string, end: string, type = 1) => ({
  id,
  marketingId: 71,
  startTime: start,
  endTime: end,
  type,
});

describe('count-down text', () => {
  // Hours run past 24: 100000 seconds are 27 hours (97200), 46 minutes (2760) and 40 seconds.
  test.each([
    [3725, '01:02:05'],
    [100000, '27:46:40'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('%s seconds left shows %s', (seconds, text) => {
    expect(countdownText(NOW + seconds * 1000, NOW).text).toBe(text);
  });

  test('now is taken to whole seconds', () => {
    // Without the rounding 9.001 seconds would be left here and the text would show 09.
    expect(countdownText(NOW + 10_000, NOW + 999).text).toBe('00:00:10');
    expect(countdownText(NOW + 1000, NOW + 999).remaining).toBe(1);
  });
});

describe('frames at a moment', () => {
  // Seen from 10:30, these are an ended frame, a running one, one later today, one tomorrow and
  // one that crosses midnight.
  const frames = [
    frame(1, at(6), at(8)),
    frame(2, at(10), at(12)),
    frame(3, at(14), at(16)),
    frame(4, at(10, 0, 1), at(12, 0, 1)),
    frame(5, at(22), at(1, 0, 1)),
  ];

  test('ended frames leave, the running one is marked and sets the count-down target', () => {
    const { shown, target } = evaluateFrames(frames, NOW);
    expect(shown.map((f) => f.id)).toEqual([2, 3, 4, 5]);
    expect(shown.map((f) => f.inProgress)).toEqual([true, false, false, false]);
    expect(target).toBe(new Date(2027, 0, 1, 12, 0, 0).getTime());
    expect(shown[0].timeStart).toBe('10:00');
  });

  test("today's frames and those ending after today", () => {
    const { shown } = evaluateFrames(frames, NOW);
    // a frame ending after midnight is not today's, even when it starts today
    expect(shown.map((f) => f.isToday)).toEqual([true, true, false, false]);
  });

  test("an activity without frames is today's once it has started, and the last running frame wins", () => {
    // The first entry ends two days on, so only its type 0 makes it today's. Both entries run, and
    // the later one in the list overwrites the target, giving 12:00 today.
    const running = [frame(9, at(0), at(10, 0, 2), 0), frame(2, at(10), at(12))];
    const { shown, target } = evaluateFrames(running, NOW);
    expect(shown[0].isToday).toBe(true);
    expect(target).toBe(new Date(2027, 0, 1, 12, 0, 0).getTime());
  });

  test('a frame without a readable end is not shown', () => {
    // An unreadable end becomes NaN, which fails the `end >= now` test.
    expect(evaluateFrames([frame(1, at(6), 'soon')], NOW).shown).toEqual([]);
    expect(localTime('2027-01-01 10:30:00')).toBe(NOW);
  });
});

describe('queries', () => {
  test('a frame is asked by its id and activity; an activity without frames by its own id', () => {
    expect(goodsQueryFor(frame(15, at(1), at(2)))).toEqual({ timeFrameId: 15, activityId: 71 });
    expect(goodsQueryFor({ id: 72, startTime: at(1), endTime: at(2), type: 0 })).toEqual({
      timeFrameId: null,
      activityId: 72,
    });
  });

  // Seven entries at five a page make two pages, exactly five make one, and a missing total counts
  // as none.
  test.each([
    [1, 7, true],
    [2, 7, false],
    [1, 5, false],
    [1, undefined, false],
  ])('page %s of %s frames has a next page: %s', (page, total, more) => {
    expect(hasMorePages(page, total, 5)).toBe(more);
  });

  test('the detail opens in flash-sale mode with the running state and the frame', () => {
    const f = frame(15, at(10), at(12));
    const stamp = { startTime: f.startTime, endTime: f.endTime };
    // `d` is worked out from the stamped times and the clock passed in, while `m` names the
    // selected frame.
    expect(flashDetailUrl(301, stamp, f, f, NOW)).toBe('/pages_goods/detail?id=301&t=2&d=1&m=15');
    // the frame ended before the list was read again
    expect(flashDetailUrl(301, stamp, f, f, new Date(2027, 0, 1, 12, 0, 1).getTime())).toBe(
      '/pages_goods/detail?id=301&t=2&d=0&m=15',
    );
    // the end itself still counts
    expect(flashDetailUrl(301, stamp, f, f, new Date(2027, 0, 1, 12, 0, 0).getTime())).toContain('d=1');
    const frameless = { id: 72, startTime: at(0), endTime: at(0, 0, 3), type: 0 };
    // With a type 0 entry shown first, `m` is the text null even though an entry is selected.
    expect(flashDetailUrl(301, frameless, frameless, frameless, NOW)).toBe(
      '/pages_goods/detail?id=301&t=2&d=1&m=null',
    );
  });
});
