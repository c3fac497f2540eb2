// The hostile values a screen's query is given: malformed, truncated, of the wrong type, with
// markup and script, or very long.
import { afterEach, beforeEach, vi } from 'vitest';

export const MARK = '__injected';
/** Markup that would show itself if a screen put a value into the page as HTML. */
export const HOSTILE = `<img src="x" onerror="window.${MARK}=1"><script>window.${MARK}=1</script><b class="${MARK}">粗体</b>`;
export const LONG = '长'.repeat(60_000);

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** Every text of a record replaced. */
const texts = (v: Json, to: string): Json =>
  typeof v === 'string'
    ? to
    : Array.isArray(v)
      ? v.map((x) => texts(x, to))
      : v && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, texts(x, to)]))
        : v;

/** Every field of a record given a type it does not have. */
const wrongTypes = (v: Json): Json =>
  Array.isArray(v)
    ? 'x'
    : v && typeof v === 'object'
      ? Object.fromEntries(
          Object.entries(v).map(([k, x]) => [
            k,
            typeof x === 'string' ? { v: x } : typeof x === 'number' ? [x] : wrongTypes(x),
          ]),
        )
      : v;

/** The value kinds tried on a record, each the text the query carries. */
export function recordValues(record: Json): [string, string, boolean][] {
  const json = JSON.stringify(record);
  // [kind, value, whether the screen must say something or show its empty state]
  return [
    ['not JSON', '{"orderId":', true],
    ['truncated', json.slice(0, Math.floor(json.length / 2)), true],
    ['JSON of another type: a list', '[1,2,3]', true],
    ['JSON of another type: a text', '"订单"', true],
    ['JSON of another type: null', 'null', true],
    ['the text "undefined"', 'undefined', true],
    ['fields of the wrong types', JSON.stringify(wrongTypes(record)), true],
    ['HTML and script in its texts', JSON.stringify(texts(record, HOSTILE)), false],
    ['very long texts', JSON.stringify(texts(record, LONG)), false],
  ];
}

/** The kinds tried on a plain value (an id, a name, an amount). */
export const plainValues: [string, string, boolean][] = [
  ['HTML and script', HOSTILE, false],
  ['a very long text', LONG, false],
  ['JSON where a plain value belongs', '{"id":1}', false],
  ['not a number', 'NaN', false],
  ['a huge number', '1e999', false],
];

/**
 * The errors of each test of the file: its unhandled rejections are caught into the list, which
 * starts empty for every test; after it, real timers are back and a planted mark is gone.
 */
export function collectErrors(): unknown[] {
  const errors: unknown[] = [];
  const onRejection = (e: unknown) => void errors.push(e);
  beforeEach(() => {
    errors.length = 0;
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    process.off('unhandledRejection', onRejection);
    vi.useRealTimers();
    delete (window as unknown as Record<string, unknown>)[MARK];
  });
  return errors;
}
