/*
 * Checks the paged list against page requests that stay open until a test answers them, so a test
 * decides when and in what order replies land. A load sends its request before it first waits, so
 * a test starts a load, answers the newest request, then awaits the outcome and reads the list's
 * refs. The cursor test is the exception: its page source answers by itself. The remaining tables
 * feed plain values to the page reader and the envelope helpers and need no list.
 */
import { describe, expect, test, vi } from 'vitest';
import { effectScope } from 'vue';
import { isSuccess, present, sameCode } from './envelope';
import {
  readEnvelopePage,
  readPage,
  usePagedList,
  type PageResult,
  type PagedListOptions,
} from './usePagedList';

/** A back end whose pages the test answers by hand, in any order. */
function backend<T = string>() {
  const asked: { page: number; answer(r: PageResult<T> | undefined): void; fail(): void }[] = [];
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<PageResult<T> | undefined>((resolve, reject) => {
        // The promise executor runs at once, so the request is already in `asked` when `reload()`
        // or `loadMore()` returns its promise.
        asked.push({ page, answer: resolve, fail: () => reject(new Error('网络出错')) });
      }),
  );
  // `last` looks the request up on each call, so it has to be called after the load it is meant to
  // answer.
  return { asked, fetchPage, last: () => asked[asked.length - 1] };
}

const pageOf = (items: string[], last = false): PageResult<string> => ({ items, last });

function make(options: PagedListOptions<string> = {}) {
  const b = backend();
  // The wrapper passes on the page number alone. The list also hands over a cursor, and with that
  // second argument `toHaveBeenLastCalledWith(2)` would not match.
  const list = usePagedList((page) => b.fetchPage(page), options);
  return { ...b, list };
}

/** The list with its first two pages, ['a'] and ['b'], loaded. */
async function twoPagesIn({ list, last }: ReturnType<typeof make>) {
  // Each load is awaited before the next begins, because a `loadMore()` during a running load
  // returns 'busy' and sends nothing. Afterwards `page` stands at 3.
  const a = list.reload();
  last().answer(pageOf(['a']));
  await a;
  const b = list.loadMore();
  last().answer(pageOf(['b']));
  await b;
}

describe('usePagedList', () => {
  test('pages follow one another, the last page ends the list and a later bottom says so', async () => {
    const onNoMore = vi.fn();
    const { list, last, fetchPage } = make({ onNoMore });
    const first = list.reload();
    expect(list.settled.value).toBe(false);
    last().answer(pageOf(['a', 'b']));
    expect(await first).toBe('loaded');
    expect(list.items.value).toEqual(['a', 'b']);
    expect(list.page.value).toBe(2);
    const second = list.loadMore();
    expect(fetchPage).toHaveBeenLastCalledWith(2);
    last().answer(pageOf(['c'], true));
    expect(await second).toBe('loaded');
    expect(list.pages.value).toEqual([['a', 'b'], ['c']]);
    expect(list.finished.value).toBe(true);
    expect(list.noMore.value).toBe(true);
    expect(await list.loadMore()).toBe('end');
    // The callback belongs to the `loadMore()` past the end. The arrival of the last page does not
    // call it, and the extra call sends no third request.
    expect(onNoMore).toHaveBeenCalledOnce();
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  // each case: how page 2 goes wrong; the list keeps page 1 and asks for page 2 again
  test.each([
    ['a refused page', (a: ReturnType<typeof backend>['asked'][number]) => a.answer(undefined)],
    ['a transport failure', (a: ReturnType<typeof backend>['asked'][number]) => a.fail()],
  ])('%s is asked for again at the next bottom', async (_name, goWrong) => {
    const { list, last, fetchPage } = make();
    const first = list.reload();
    last().answer(pageOf(['a']));
    await first;
    const failing = list.loadMore();
    goWrong(last());
    expect(await failing).toBe('failed');
    expect(list.items.value).toEqual(['a']);
    // A failed load returns before `page` moves on, which is why the next `loadMore()` asks for
    // page 2 again.
    expect(list.page.value).toBe(2);
    // `failed` speaks of the first page only, so a later page that goes wrong leaves it false.
    expect(list.failed.value).toBe(false);
    const again = list.loadMore();
    expect(fetchPage).toHaveBeenLastCalledWith(2);
    last().answer(pageOf(['b'], true));
    await again;
    expect(list.items.value).toEqual(['a', 'b']);
  });

  test('an empty page is the end, or a failure where the list says so', async () => {
    const plain = make();
    const p = plain.list.reload();
    plain.last().answer(pageOf([]));
    await p;
    // `empty` needs a settled list without a failure and without items. With `emptyIsFailure` the
    // same reply takes the failure path and `page` stays at 1.
    expect(plain.list.empty.value).toBe(true);

    const strict = make({ emptyIsFailure: true });
    const s = strict.list.reload();
    strict.last().answer(pageOf([]));
    expect(await s).toBe('failed');
    expect(strict.list.page.value).toBe(1);
    expect(strict.list.settled.value).toBe(true);
  });

  test('a reply of an older keyword is dropped, whichever order the replies come in', async () => {
    const { list, asked } = make();
    const old = list.reload();
    const fresh = list.reload();
    // The newer request is answered first. The two reloads run as generations 1 and 2, so the
    // reply of generation 1 no longer matches and is dropped, though it comes last.
    asked[1].answer(pageOf(['new']));
    asked[0].answer(pageOf(['old'], true));
    expect(await old).toBe('stale');
    expect(await fresh).toBe('loaded');
    expect(list.items.value).toEqual(['new']);
    // The dropped reply was marked as the last page; had it been applied, `finished` would be true
    // here.
    expect(list.finished.value).toBe(false);
  });

  test('a second bottom while a page is on its way asks for nothing', async () => {
    const { list, last, fetchPage } = make();
    const first = list.reload();
    last().answer(pageOf(['a']));
    await first;
    // This request stays unanswered on purpose: while it is open, the next `loadMore()` returns
    // before reaching `fetchPage`.
    void list.loadMore();
    expect(await list.loadMore()).toBe('busy');
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  test('reload starts from the first page; a failed first page settles as failed', async () => {
    const made = make();
    const { list, last, fetchPage } = made;
    await twoPagesIn(made);
    const again = list.reload();
    expect(fetchPage).toHaveBeenLastCalledWith(1);
    // The old rows are gone before the request is answered, since `reload()` clears the list
    // first.
    expect(list.items.value).toEqual([]);
    last().fail();
    expect(await again).toBe('failed');
    expect(list.settled.value).toBe(true);
    expect(list.failed.value).toBe(true);
    expect(list.page.value).toBe(1);
  });

  test('kept while refreshing: the old list stays until the first page, and comes back if it fails', async () => {
    const made = make({ keepWhileReloading: true });
    const { list, last } = made;
    await twoPagesIn(made);
    const before = list.items.value;
    const failing = list.refresh();
    expect(list.items.value).toEqual(['a', 'b']);
    last().answer(undefined);
    await failing;
    expect(list.items.value).toEqual(before);
    // `refresh()` sets `page` back to 1 for its request; the failure restores the saved 3 along
    // with the rows, so the next bottom goes on after 'b'.
    expect(list.page.value).toBe(3);
    // Rows were brought back, so the failed refresh does not count as a failed list.
    expect(list.failed.value).toBe(false);
    const ok = list.refresh();
    last().answer(pageOf(['x']));
    await ok;
    expect(list.items.value).toEqual(['x']);
  });

  // `keepWhileReloading` is on here to show that it works for `refresh()` alone: `reload()` saves
  // nothing, so a failure has no rows to restore and sets `failed`.
  test('a new list (another tab) never shows the rows of the one before, while loading nor when it fails', async () => {
    const { list, last } = make({ keepWhileReloading: true });
    const a = list.reload();
    last().answer(pageOf(['待支付 1', '待发货 2']));
    await a;
    const tab = list.reload();
    expect(list.items.value).toEqual([]);
    last().answer(undefined); // an HTTP 500
    expect(await tab).toBe('failed');
    expect(list.items.value).toEqual([]);
    expect(list.failed.value).toBe(true);
    expect(list.empty.value).toBe(false);
  });

  test('pages are replaced, never changed in place; mapPage sees the pages before', async () => {
    // For the second page `earlier` is [['a', 'b']], so ['b', 'c'] is cut to ['c'].
    const mapPage = (items: string[], earlier: readonly string[][]) =>
      items.filter((i) => !earlier.some((p) => p.includes(i)));
    const { list, last } = make({ mapPage });
    const a = list.reload();
    last().answer(pageOf(['a', 'b']));
    await a;
    const firstPages = list.pages.value;
    const firstPage = firstPages[0];
    const b = list.loadMore();
    last().answer(pageOf(['b', 'c']));
    await b;
    expect(list.pages.value).not.toBe(firstPages);
    // The outer array is new but the first page is the same array, so a screen that renders per
    // page can tell that it did not change.
    expect(list.pages.value[0]).toBe(firstPage);
    expect(list.pages.value[1]).toEqual(['c']);
    expect(firstPage).toEqual(['a', 'b']);
    // Dropping 'a' leaves the first page as ['B'], built as a new array; the one held in
    // `firstPage` keeps its two items.
    list.mapItems((i) => (i === 'a' ? undefined : i.toUpperCase()));
    expect(list.items.value).toEqual(['B', 'C']);
    expect(firstPage).toEqual(['a', 'b']);
  });

  test('each page is asked with the cursor of the last page kept; a reload starts without one', async () => {
    const seen: [number, unknown][] = [];
    const list = usePagedList<string, string>(async (page, cursor) => {
      seen.push([page, cursor]);
      // The call is recorded before this count, so the first request for page 3 finds 1 and is
      // refused, and the second finds 2 and passes.
      if (page === 3 && seen.filter(([p]) => p === 3).length === 1) return undefined;
      return { items: ['p' + page], last: false, cursor: 'after-' + page };
    });
    await list.reload();
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    await list.reload();
    // The refused page 3 leaves the cursor at 'after-2', so the repeat sends it again.
    expect(seen).toEqual([
      [1, undefined],
      [2, 'after-1'],
      [3, 'after-2'],
      [3, 'after-2'],
      [1, undefined],
    ]);
    expect(list.cursor.value).toBe('after-1');
  });

  test('a reply after the screen closed goes nowhere', async () => {
    const b = backend();
    const scope = effectScope();
    // The list ties itself to the scope active at its creation, so it has to be made inside `run`
    // for `stop()` to outdate the open request.
    const list = scope.run(() => usePagedList(b.fetchPage))!;
    const p = list.reload();
    scope.stop();
    b.last().answer(pageOf(['late']));
    expect(await p).toBe('stale');
    expect(list.items.value).toEqual([]);
  });
});

describe('readPage', () => {
  // `hasNextPage` outranks the page count: the first row ends the list although it is page 1 of 3.
  // Numeric strings count as numbers, so '2' of '2' is the end. Without either hint, an empty page
  // is the end.
  test.each([
    ['list, hasNextPage false', { list: [1], hasNextPage: false, pageNum: 1, pages: 3 }, [1], true],
    ['list, hasNextPage true', { list: [1], hasNextPage: true }, [1], false],
    ['list, isLastPage only', { list: [1], isLastPage: true }, [1], true],
    ['list, page count only', { list: [1], pageNum: '2', pages: '2' }, [1], true],
    ['list, page count not reached', { list: [1], pageNum: 1, pages: 2 }, [1], false],
    ['records, current < pages', { records: [1, 2], current: 1, pages: 2, size: 2, total: 3 }, [1, 2], false],
    ['records, current = pages', { records: [1], current: 2, pages: 2 }, [1], true],
    ['records, nothing about pages, empty', { records: [] }, [], true],
    ['list that is not an array', { list: null, total: 0 }, [], true],
  ])('%s', (_name, payload, items, last) => {
    expect(readPage(payload)).toMatchObject({ items, last });
  });

  // `{ list: null }` above still gives an empty page because the key is there; an object with
  // neither `list` nor `records` gives none.
  test.each([[null], [undefined], ['text'], [{}], [{ rows: [1] }]])('no page in %j', (payload) => {
    expect(readPage(payload)).toBeUndefined();
  });

  test('an envelope gives its page only when accepted', () => {
    expect(readEnvelopePage({ code: 200, data: { list: [1], hasNextPage: false } })?.items).toEqual([1]);
    expect(readEnvelopePage({ code: 500, success: false, data: { list: [1] } })).toBeUndefined();
  });
});

describe('envelope', () => {
  // Either sign of success is enough, even when the other contradicts it. The code may be a number
  // or a string, but `success` has to be the boolean true.
  test.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ success: true }, true],
    [{ success: true, code: 500 }, true],
    [{ success: false, code: '200' }, true],
    [{ success: 'true' }, false],
    [{ code: 201 }, false],
    [{ code: '1011004', success: false }, false],
    [null, false],
    ['200', false],
  ])('isSuccess(%j) is %s', (envelope, ok) => {
    expect(isSuccess(envelope)).toBe(ok);
  });

  // Zero and false count as values; the empty string does not.
  test.each([
    [0, true],
    [false, true],
    ['0', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('present(%j) is %s', (v, ok) => expect(present(v)).toBe(ok));

  // A number equals its string form, but blank or absent values do not match, not even two empty
  // strings.
  test.each([
    [3, '3', true],
    ['3', '3', true],
    [3, 4, false],
    ['', '', false],
    [null, 'null', false],
    [undefined, 'undefined', false],
  ])('sameCode(%j, %j) is %s', (a, b, ok) => expect(sameCode(a, b)).toBe(ok));
});
