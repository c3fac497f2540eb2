// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateBack, screenScrolled, topScreen } from '@/host/navigation';

/**
 * Routes are opened with a leading slash, but `app.screen()` reports them without one. That is why
 * the checks below compare with `slice(1)`.
 */
const LIST = '/pages/subPackage/home/notices/index';
const DETAIL = '/pages/subPackage/home/notices/noticeDetail';
const NOTICES = '/api/noticeInfo/getNoticeList';
const READ = '/api/noticeInfo/readNotice';

/**
 * Shared by the helpers below. A test has to open a screen before it calls `rows()` or
 * `reachBottom()`, or they would work on the app of an earlier test.
 */
let app: TestApp;

async function openList(signedIn = true) {
  app = await createTestApp({ route: LIST, signedInAs: signedIn ? 'consumer' : undefined });
  return app;
}

/**
 * Plays the arrival at the bottom of the top screen, then lets the request and the rendering it
 * causes finish, so callers can count rows at once.
 */
async function reachBottom() {
  screenScrolled(topScreen()!, 2000, true, false);
  await app.flush();
}

/**
 * Queries anew on every call, since the list is rebuilt when the screen is shown again and old
 * elements would be stale.
 */
const rows = () => app.findAll('.notice');

describe('notice centre', () => {
  test('asks for the user first, then pages through 25 notices and says when there are no more', async () => {
    await openList();
    expect(app.requests('/api/noticeInfo/querySpecificInfo').map((r) => r.body)).toEqual([
      { userId: '10001' },
    ]);
    expect(app.requests(NOTICES).map((r) => r.body)).toEqual([{ pageNo: '1', pageSize: '10' }]);
    expect(rows()).toHaveLength(10);
    await reachBottom();
    await reachBottom();
    // With 10 notices to a page, the 25 arrive as 10, 10 and 5. The third bottom therefore gives
    // the message without a fourth request.
    expect(rows()).toHaveLength(25);
    await reachBottom();
    expect(app.toasts()).toContain('没有更多了');
    expect(app.requests(NOTICES)).toHaveLength(3);
  });

  test('a signed-out user sees the empty state and nothing is asked for', async () => {
    await openList(false);
    expect(app.requests(NOTICES)).toHaveLength(0);
    expect(app.text()).toContain('暂时还没消息哦');
  });

  test('opening an unread notice marks it read; back on the list its dot is gone', async () => {
    await openList();
    expect(rows()[0].querySelector('.notice-dot')).not.toBeNull();
    await app.tap(rows()[0]);
    // The mark request carries the id of the tapped notice and is already recorded before the
    // detail screen is awaited.
    expect(app.requests(READ).map((r) => r.body)).toEqual([{ noticeId: '7001' }]);
    await vi.waitFor(() => expect(app.screen()).toBe(DETAIL.slice(1)));
    await app.flush();
    expect(app.text()).toContain('春茶节开幕');
    expect(app.text()).toMatch(/时间：\d{4}-\d\d-\d\d/);
    await navigateBack();
    await app.flush();
    expect(app.screen()).toBe(LIST.slice(1));
    // the list is rebuilt from page 1 at every show
    expect(app.requests(NOTICES).at(-1)?.body.pageNo).toBe('1');
    expect(rows()[0].querySelector('.notice-dot')).toBeNull();
    // The second notice was not opened and must keep its dot, so clearing the dots of the whole
    // list would fail here.
    expect(rows()[1].querySelector('.notice-dot')).not.toBeNull();
  });

  test('a mark request that fails shows its message and stays', async () => {
    await openList();
    // The last argument limits this answer to one request; later requests get the usual reply
    // again.
    app.backend.answer(READ, { code: 500, success: false, message: '操作频繁' }, 1);
    await app.tap(rows()[0]);
    expect(app.toasts()).toContain('操作频繁');
    // Lets pending work finish first, so that a navigation started late would still show up in the
    // page count.
    await app.flush();
    expect(app.pages()).toHaveLength(1);
  });

  test.each([
    ['no notices', { code: '200', success: true, data: { rows: [], totalPage: 0 } }, undefined],
    ['a refused first page', { code: 500, success: false, message: '服务繁忙', data: null }, '服务繁忙'],
  ])('%s shows the message empty state', async (_case, answer, toast) => {
    app = await createTestApp({
      route: LIST,
      signedInAs: 'consumer',
      // The answer has to be in place before the app starts, because the first page is requested
      // while the screen opens.
      backend: (sb) => {
        sb.answer(NOTICES, answer);
      },
    });
    expect(app.text()).toContain('暂时还没消息哦');
    if (toast) expect(app.toasts()).toContain(toast);
  });

  test('a later page that fails keeps the list and is asked for again at the next bottom', async () => {
    await openList();
    app.backend.answer(NOTICES, { code: 500, success: false, message: '服务繁忙', data: null }, 1);
    await reachBottom();
    expect(app.toasts()).toContain('服务繁忙');
    expect(rows()).toHaveLength(10);
    await reachBottom();
    // The page number moves on only after a success: page 2 fails, is asked for again, and then
    // brings the list from 10 to 20 rows.
    expect(app.requests(NOTICES).map((r) => r.body.pageNo)).toEqual(['1', '2', '2']);
    expect(rows()).toHaveLength(20);
  });
});

describe('notice detail', () => {
  async function openDetail(data: string) {
    // The notice travels as JSON in the query, so it is encoded; a `&` or `#` inside the text
    // would otherwise cut the value short.
    app = await createTestApp({ route: DETAIL + '?data=' + encodeURIComponent(data) });
    return app;
  }

  test('renders the body as sanitised rich text below the title and time', async () => {
    await openDetail(
      JSON.stringify({
        id: 1,
        title: '图文消息',
        ctime: '2026-12-01 10:00:00',
        infos:
          '<p>正文</p><img src="/sandbox-assets/banner/1.svg" onerror="alert(1)"><script>alert(2)</script>',
      }),
    );
    expect(app.find('.nd-title')?.textContent).toBe('图文消息');
    expect(app.find('.nd-time')?.textContent).toBe('时间：2026-12-01 10:00:00');
    const body = app.find('.nd-body')!;
    expect(body.querySelector('p')?.textContent).toBe('正文');
    expect(body.querySelector('img')?.getAttribute('src')).toBe('/sandbox-assets/banner/1.svg');
    // Both the `onerror` attribute and the script element must be gone, while the paragraph and
    // the image source above survive.
    expect(body.innerHTML).not.toMatch(/onerror|script/);
  });

  // The first value does not parse at all. The other two are valid JSON but not a record, so a
  // check for parse errors alone would not be enough.
  test.each([['not json'], ['[1,2]'], ['null']])(
    'a data query %j gives the empty state and a toast',
    async (data) => {
      await openDetail(data);
      expect(app.toasts()).toContain('消息内容有误');
      expect(app.text()).toContain('暂时还没消息哦');
    },
  );
});
