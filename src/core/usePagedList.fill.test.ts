// The list fills a screen that cannot scroll: the host (stubbed here) says whether the screen is
// filled and whether it feeds at its bottom.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { usePagedList, type PagedListOptions } from './usePagedList';

const host = vi.hoisted(() => ({ screen: undefined as object | undefined, feeds: true, filledAfter: Infinity, checks: 0 }));
vi.mock('@/host/lifecycle', () => ({ useScreen: () => host.screen }));
vi.mock('@/host/navigation', () => ({
  screenFeedsAtBottom: () => host.feeds,
  // filled once `filledAfter` pages have been checked
  screenFilled: () => ++host.checks >= host.filledAfter,
}));

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  Object.assign(host, { screen: {}, feeds: true, filledAfter: Infinity, checks: 0 });
});

/** A back end of `pages` pages; `failAt` refuses that page. */
function open(pages: number, options: PagedListOptions<number> = {}, failAt?: number) {
  const fetchPage = vi.fn(async (page: number) =>
    page === failAt ? undefined : { items: [page], last: page >= pages },
  );
  const onNoMore = vi.fn();
  const list = usePagedList(fetchPage, { onNoMore, ...options });
  return { list, fetchPage, onNoMore };
}

describe('usePagedList on a screen that cannot scroll', () => {
  test.each([
    // name, screen set-up, pages of the list, option, failing page, pages asked for
    ['asks for pages until the screen can scroll', { filledAfter: 3 }, 9, {}, undefined, [1, 2, 3]],
    ['stops at the end of the list', {}, 3, {}, undefined, [1, 2, 3]],
    ['stops at a failed page (asked again at the next bottom)', {}, 9, {}, 2, [1, 2]],
    ['leaves a screen without a bottom hook alone', { feeds: false }, 9, {}, undefined, [1]],
    ['leaves a list that scrolls in its own area alone', {}, 9, { fillScreen: false }, undefined, [1]],
    ['fills when asked to, without a bottom hook', { feeds: false }, 3, { fillScreen: true }, undefined, [1, 2, 3]],
    ['leaves a list outside any screen alone', { screen: undefined }, 9, {}, undefined, [1]],
  ])('%s', async (_name, setUp, pages, options, failAt, asked) => {
    Object.assign(host, setUp);
    const { list, fetchPage, onNoMore } = open(pages, options, failAt);
    await list.reload();
    await settle();
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual(asked);
    expect(list.items.value).toEqual(asked.filter((p) => p !== failAt));
    // an automatic load never says "没有更多了"
    expect(onNoMore).not.toHaveBeenCalled();
  });

  test('a reload while filling drops the older list and fills the new one', async () => {
    Object.assign(host, { filledAfter: 3 });
    const { list, fetchPage } = open(9);
    void list.reload();
    await list.reload();
    await settle();
    expect(list.items.value).toEqual([1, 2, 3]);
    expect(fetchPage).toHaveBeenCalledTimes(4);
  });
});
