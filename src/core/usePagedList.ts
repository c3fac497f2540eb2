// One paged list: page number, last page, failed pages asked for again, stale replies dropped.
import { computed, getCurrentScope, nextTick, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { ui } from '@/host/ui';
import { useScreen } from '@/host/lifecycle';
import { screenFeedsAtBottom, screenFilled } from '@/host/navigation';
import { isSuccess, type EnvelopeLike } from './envelope';
import type { ListPage, RecordsPage } from './api';

/** One page as the list needs it. */
export interface PageResult<T, C = unknown> {
  items: T[];
  /** No page follows this one. */
  last: boolean;
  total?: number;
  /** What the next page's request needs of this reply (a last id, a comparator): see `cursor`. */
  cursor?: C;
}

/**
 * Asks for one page. Resolve with the page, or with undefined (or throw) when it could not be had:
 * the list keeps what it shows and asks for the same page at the next `loadMore`.
 */
export type FetchPage<T, C = unknown> = (
  page: number,
  cursor: C | undefined,
) => Promise<PageResult<T, C> | undefined | null>;

export interface PagedListOptions<T> {
  /** The number of the first page (1). */
  firstPage?: number;
  /** A page that brings no items counts as failed (asked for again) instead of as the end. */
  emptyIsFailure?: boolean;
  /**
   * `refresh()` keeps the items shown until its first page arrives, and brings them back if that
   * page fails (a pull-down). Otherwise it empties the list at once, as `reload()` always does.
   */
  keepWhileReloading?: boolean;
  /** Shapes each page before it is kept, seeing the pages before it (de-duplication, mapping). */
  mapPage?: (items: T[], earlier: readonly T[][]) => T[];
  /** Called when `loadMore` is asked past the last page (see `showNoMore`). */
  onNoMore?: () => void;
  /**
   * While the screen the list lives in cannot scroll (a tall phone), its bottom event never comes:
   * ask for the next page after each page lands until it can or the list ends. By default on when
   * the screen has an `onReachBottom` hook; false for a list that scrolls in an area of its own.
   */
  fillScreen?: boolean;
}

/** What a load did. */
export type LoadOutcome = 'loaded' | 'failed' | 'stale' | 'busy' | 'end';

export interface PagedList<T, C = unknown> {
  /** The items of every page kept, in order (a new array on every change). */
  items: Readonly<ShallowRef<T[]>>;
  /** The pages kept, one array each, for screens that render per page. */
  pages: Readonly<ShallowRef<T[][]>>;
  /** The number of the page the next load asks for. */
  page: Readonly<Ref<number>>;
  /** The last page has arrived. */
  finished: Readonly<Ref<boolean>>;
  /** "没有更多了": the last page has arrived and the list is not empty. */
  noMore: Readonly<Ref<boolean>>;
  /** A page is on its way. */
  loading: Readonly<Ref<boolean>>;
  /** The first page has been answered (arrived or failed): end the placeholders. */
  settled: Readonly<Ref<boolean>>;
  /** The first page of the current list failed. */
  failed: Readonly<Ref<boolean>>;
  /** Settled, not failed, and nothing in it. */
  empty: Readonly<Ref<boolean>>;
  /** The total the last page reported, if any. */
  total: Readonly<Ref<number | undefined>>;
  /** The cursor of the last page kept (undefined before the first): handed to the next `fetchPage`. */
  cursor: Readonly<ShallowRef<C | undefined>>;
  /**
   * Start a new list from the first page (a new keyword, tab or filter): the rows shown go at once,
   * so a failed first page never leaves another list's rows under it. Older replies are dropped.
   */
  reload(): Promise<LoadOutcome>;
  /** The same list again from the first page (a pull-down, after a change): see `keepWhileReloading`. */
  refresh(): Promise<LoadOutcome>;
  /** The next page, unless one is on its way or the last has arrived. */
  loadMore(): Promise<LoadOutcome>;
  /** Empty the list without asking for anything; older replies are dropped. */
  reset(): void;
  /** Change or drop kept items (return undefined to drop); pages stay as they were cut. */
  mapItems(fn: (item: T) => T | undefined): void;
}

export const NO_MORE_TEXT = '没有更多了';

/** The usual answer to a bottom past the last page. */
export function showNoMore(): void {
  ui.showToast({ title: NO_MORE_TEXT, icon: 'none', duration: 2000 });
}

const num = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/**
 * A `ListPage` or `RecordsPage` payload as a page; undefined when it is neither an object nor has
 * a list (a refused or broken reply). The end comes from `hasNextPage` / `isLastPage`, else from
 * the page count, else from an empty page.
 */
export function readPage<T>(
  payload: ListPage<T> | RecordsPage<T> | null | undefined | unknown,
): PageResult<T> | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  const p = payload as Partial<ListPage<T>> & Partial<RecordsPage<T>>;
  const raw = Array.isArray(p.list) ? p.list : Array.isArray(p.records) ? p.records : undefined;
  if (!raw && !('list' in p) && !('records' in p)) return undefined;
  const items = raw ?? [];
  const total = num(p.total);
  let last: boolean;
  if (typeof p.hasNextPage === 'boolean') last = !p.hasNextPage;
  else if (typeof p.isLastPage === 'boolean') last = p.isLastPage;
  else {
    const at = num(p.pageNum ?? p.current);
    const pages = num(p.pages);
    last = at !== undefined && pages !== undefined ? at >= pages : items.length === 0;
  }
  return { items, last, total };
}

/** The page of an envelope the back end accepted (`isSuccess`), else undefined. */
export function readEnvelopePage<T>(
  envelope: (EnvelopeLike & { data?: unknown }) | null | undefined,
): PageResult<T> | undefined {
  return isSuccess(envelope) ? readPage<T>(envelope?.data) : undefined;
}

/**
 * A paged list over `fetchPage`. Call `reload()` to show it and whenever what it lists changes;
 * call `loadMore()` at the bottom. Pages live in shallow refs and are replaced, never mutated.
 */
export function usePagedList<T, C = unknown>(
  fetchPage: FetchPage<T, C>,
  options: PagedListOptions<T> = {},
): PagedList<T, C> {
  const firstPage = options.firstPage ?? 1;
  const screen = useScreen();
  const items = shallowRef<T[]>([]);
  const pages = shallowRef<T[][]>([]);
  const page = ref(firstPage);
  const finished = ref(false);
  const loading = ref(false);
  const settled = ref(false);
  const failed = ref(false);
  const total = ref<number | undefined>(undefined);
  const cursor = shallowRef<C | undefined>(undefined);
  // every new list takes a new generation; a reply of an older one is dropped
  let generation = 0;
  let inFlight = -1;
  let kept: { pages: T[][]; finished: boolean; page: number; total?: number; cursor?: C } | undefined;

  const setPages = (next: T[][]) => {
    pages.value = next;
    items.value = next.flat() as T[];
  };

  function clear() {
    generation++;
    inFlight = -1;
    loading.value = false;
    kept = undefined;
    setPages([]);
    page.value = firstPage;
    finished.value = false;
    settled.value = false;
    failed.value = false;
    total.value = undefined;
    cursor.value = undefined;
  }

  async function load(): Promise<LoadOutcome> {
    const gen = generation;
    const at = page.value;
    inFlight = gen;
    loading.value = true;
    let result: PageResult<T, C> | undefined | null;
    try {
      result = await fetchPage(at, at === firstPage ? undefined : cursor.value);
    } catch {
      result = undefined;
    }
    if (gen !== generation) return 'stale';
    inFlight = -1;
    loading.value = false;
    const first = at === firstPage;
    if (!result || (options.emptyIsFailure && !result.items.length)) {
      if (first) {
        settled.value = true;
        if (kept) {
          setPages(kept.pages);
          finished.value = kept.finished;
          page.value = kept.page;
          total.value = kept.total;
          cursor.value = kept.cursor;
        }
        failed.value = !kept || !kept.pages.length;
        kept = undefined;
      }
      return 'failed';
    }
    const earlier = first ? [] : pages.value;
    const shaped = options.mapPage ? options.mapPage(result.items, earlier) : result.items;
    kept = undefined;
    setPages([...earlier, shaped]);
    page.value = at + 1;
    finished.value = result.last;
    total.value = result.total;
    cursor.value = result.cursor;
    settled.value = true;
    failed.value = false;
    void fill(gen);
    return 'loaded';
  }

  // after the page has rendered: a screen that still cannot scroll gets the next page
  async function fill(gen: number) {
    if (!screen || options.fillScreen === false) return;
    await nextTick();
    if (gen !== generation || inFlight === generation || finished.value) return;
    if (options.fillScreen !== true && !screenFeedsAtBottom(screen)) return;
    if (!screenFilled(screen)) void load();
  }

  function reload(): Promise<LoadOutcome> {
    clear();
    return load();
  }

  function refresh(): Promise<LoadOutcome> {
    const before = options.keepWhileReloading
      ? {
          pages: pages.value,
          finished: finished.value,
          page: page.value,
          total: total.value,
          cursor: cursor.value,
        }
      : undefined;
    clear();
    if (before) {
      kept = before;
      setPages(before.pages);
    }
    return load();
  }

  function loadMore(): Promise<LoadOutcome> {
    if (inFlight === generation) return Promise.resolve('busy');
    if (finished.value) {
      options.onNoMore?.();
      return Promise.resolve('end');
    }
    return load();
  }

  function mapItems(fn: (item: T) => T | undefined) {
    setPages(pages.value.map((p) => p.map(fn).filter((x): x is T => x !== undefined)));
  }

  // replies that come after the screen has closed go nowhere
  if (getCurrentScope()) onScopeDispose(() => void generation++);

  return {
    items,
    pages,
    page,
    finished,
    noMore: computed(() => finished.value && items.value.length > 0),
    loading,
    settled,
    failed,
    empty: computed(() => settled.value && !failed.value && !items.value.length),
    total,
    cursor,
    reload,
    refresh,
    loadMore,
    reset: clear,
    mapItems,
  };
}
