/*
 * Drives the short-video screen from outside: each case mounts the app with a received video in
 * the query, then scrolls, touches or taps, and checks requests, cells, toasts and storage. Media
 * playback is replaced by stubs that record element ids, and the list's geometry is set by hand,
 * so paging and player changes depend on the events the helpers send. The cases cover paging and
 * refresh, likes, shares through a faked sheet, and pausing when the screen is left. Cases about
 * delays use fake timers and move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestApp, TEST_ORIGIN, type TestApp } from '@/test/createTestApp';
import type { HandlerContext } from '@sandbox/core';
import { contentOf } from '@sandbox/handlers/content';
import { setFetcher } from '@/host/request';
import { navigateBack, navigateTo } from '@/host/navigation';
import { setImageCompressor, shareState } from '@/host/share';

// the received video: the third of the feed, its id a number here and a text in the feed's cells
const RECEIVED = {
  id: 803,
  title: '茶园时光｜一芽一叶都是春天的味道',
  videoUrl: `${TEST_ORIGIN}/sandbox-assets/media/clip3.webm`,
  frontImage: `${TEST_ORIGIN}/sandbox-assets/media/clip3.jpg`,
  avatar: '',
  nickName: '茶山小妹',
  likeNum: 15000,
  shareNum: 230,
  hasUserLiked: false,
};
/**
 * The record travels as encoded JSON in one query value, so the characters of its title and URLs
 * cannot break the query apart.
 */
const route = (rec: unknown = RECEIVED) =>
  '/pages/subPackage/8172/videoDetail?videoData=' + encodeURIComponent(JSON.stringify(rec));

const played = vi.fn();
const paused = vi.fn();

beforeEach(() => {
  // These two mocks live as long as the module, so calls from an earlier test would otherwise
  // count in the next one.
  played.mockClear();
  paused.mockClear();
  // A plain function rather than an arrow, because the element arrives as this. The play event is
  // sent by hand so that listeners on the element still hear of the start; the element's own
  // paused property does not change.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played(this.id);
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused(this.id);
    this.dispatchEvent(new Event('pause'));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns the titles in document order, so order, repeats and missing cells show up in one
 * comparison.
 */
const ids = (app: TestApp) => app.findAll('.vd-cell').map((c) => c.querySelector('.vd-title')!.textContent);
const cellCount = (app: TestApp) => app.findAll('.vd-cell').length;

/** Scrolls the list as a finger would leave it: a report at the offset, the list at rest after. */
async function scrollList(app: TestApp, top: number) {
  const el = app.find('.vd-list')!;
  const h = window.innerHeight;
  // Every cell counts as one window high. With 3 cells and a height of 768 the scroll height is
  // 2304, and the last cell sits at offset 1536. The properties must stay configurable, because a
  // later call defines them again with a new cell count.
  Object.defineProperty(el, 'clientHeight', { value: h, configurable: true });
  Object.defineProperty(el, 'scrollHeight', { value: h * cellCount(app), configurable: true });
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
  await app.flush();
}
/** The screen as the user first sees it: the first page has arrived. */
async function open(opts: Parameters<typeof createTestApp>[0]) {
  const app = await createTestApp(opts);
  await vi.waitFor(() => expect(app.findAll('.vd-cell').length).toBeGreaterThan(0));
  await app.flush();
  return app;
}
/** A touch event on the list at height y, as a finger gives it. */
function touchList(list: Element, type: string, y: number) {
  // A plain Event with the touch lists attached, so no TouchEvent constructor is needed.
  const e = new Event(type, { bubbles: true }) as Event & { touches: unknown; changedTouches: unknown };
  // Once the finger is lifted no touch remains, so the last height can be read only from
  // changedTouches.
  e.touches = type === 'touchend' ? [] : [{ clientY: y }];
  e.changedTouches = [{ clientY: y }];
  list.dispatchEvent(e);
}
/** A swipe up on the list, as on a cell it cannot move past. */
function swipeUp(list: Element) {
  // The finger travels 300 px upward and no scroll event follows, so only the touch handling can
  // notice this gesture.
  touchList(list, 'touchstart', 600);
  touchList(list, 'touchmove', 300);
  touchList(list, 'touchend', 300);
}
/**
 * The cell count is read before scrolling, so this aims at the last cell loaded so far. Cells that
 * the scroll brings in land below it, and the next call goes further.
 */
const toEnd = (app: TestApp) => scrollList(app, window.innerHeight * (cellCount(app) - 1));

describe('the feed', () => {
  test('the received video stands first and once, followed by the feed from its first page', async () => {
    const app = await open({ route: route() });
    expect(app.requests('/api/common/video/page')[0].body).toEqual({ pageNo: 1, pageSize: 3, total: 0 });
    // The first page of three also holds 803, as text. It must match the numeric 803 of the query,
    // or the list would have four cells instead of three.
    expect(ids(app)).toEqual([RECEIVED.title, '清晨的稻田，风吹过一片金黄', '山花烂漫时，去看看大山深处的蜂场']);
    // only the current cell holds a player, and it was started
    expect(app.findAll('video').map((v) => v.id)).toEqual(['video_803']);
    expect(played).toHaveBeenCalledWith('video_803');
    // 15000 is shown as 1.50 units of ten thousand.
    expect(app.find('.vd-like')!.textContent).toContain('1.50w');
  });

  test('with 7 videos 3 to a page the end loads pages 2 and 3, then says there are no more', async () => {
    const app = await open({ route: route() });
    // The cells grow from 3 to 6 with page 2 and to 7 with page 3, which holds a single video.
    await toEnd(app);
    await toEnd(app);
    expect(app.requests('/api/common/video/page').map((r) => r.body.pageNo)).toEqual([1, 2, 3]);
    // 7 videos, the received one among them: shown once
    expect(cellCount(app)).toBe(7);
    await toEnd(app);
    // The count stays at 3, so the last end was answered without another request.
    expect(app.requests('/api/common/video/page')).toHaveLength(3);
    expect(app.toasts()).toContain('暂无更多数据');
  });

  test('a later page that repeats a video shows it once, at its first place', async () => {
    const app = await open({ route: route() });
    const first = app.requests('/api/common/video/page').length;
    // Answers one request only. Video 801 is already listed, so its record is dropped along with
    // the new title, while 900 is appended.
    app.backend.answer('/api/common/video/page', {
      code: '200',
      data: { records: [{ id: '801', title: '又一次' }, { id: 900, title: '新视频' }], total: 5, size: 3, current: 2 },
    }, 1);
    await toEnd(app);
    expect(app.requests('/api/common/video/page')).toHaveLength(first + 1);
    expect(ids(app)).toEqual([RECEIVED.title, '清晨的稻田，风吹过一片金黄', '山花烂漫时，去看看大山深处的蜂场', '新视频']);
  });

  test('an empty feed holds only the received video and its end says there are no more', async () => {
    const app = await open({
      route: route(),
      backend: (sb) => void (contentOf(sb).videos = []),
    });
    expect(cellCount(app)).toBe(1);
    const list = app.find('.vd-list')!;
    // Client and scroll height are equal, so the list has no room to move and its end has to be
    // recognised from the swipe.
    Object.defineProperty(list, 'clientHeight', { value: 700, configurable: true });
    Object.defineProperty(list, 'scrollHeight', { value: 700, configurable: true });
    // a swipe up on the only cell, where the list cannot move
    swipeUp(list);
    await app.flush();
    expect(app.toasts()).toContain('暂无更多数据');
  });

  test('pulling the list down at its top shows the refresh mark and reloads from page 1', async () => {
    const app = await open({ route: route() });
    await toEnd(app);
    const list = app.find('.vd-list')!;
    list.scrollTop = 0;
    let release!: () => void;
    // Holds the reply back so the refresh mark can be observed while the request is out. release
    // gets its value only when this handler runs, so it must not be called before the touch has
    // ended and the request has arrived.
    app.backend.answer('/api/common/video/page', async (ctx: HandlerContext) => {
      await new Promise<void>((r) => (release = r));
      return { code: '200', data: { records: [], total: 0, size: 3, current: ctx.body.pageNo } };
    }, 1);
    const touch = (type: string, y: number) => touchList(list, type, y);
    touch('touchstart', 100);
    // A pull of 160 px, from 100 to 260. The mark is expected already during the move, before the
    // finger lifts.
    touch('touchmove', 260);
    await app.flush();
    expect(app.find('.vd-refresh')!.textContent).toBe(' 正在请求最新短视频列表...');
    touch('touchend', 260);
    await app.flush();
    // The request before this one was for page 2, so a last request for page 1 proves the reload.
    expect(app.requests('/api/common/video/page').at(-1)!.body).toMatchObject({ pageNo: 1 });
    expect(app.find('.vd-refresh')).not.toBeNull();
    release();
    await vi.waitFor(() => expect(app.find('.vd-refresh')).toBeNull());
    // The empty reply clears the cells loaded earlier, but the received video is kept.
    expect(ids(app)).toEqual([RECEIVED.title]);
  });

  // The two rows fail differently: one is a reply with an error code, the other a rejected call
  // with no reply at all. Both must leave the page number where it was.
  test.each([
    ['refused', () => ({ code: 500, success: false, message: 'x' })],
    ['lost in transport', () => Promise.reject(new TypeError('fetch failed'))],
  ])('a later page %s is asked for again at the next end, not skipped', async (_name, answer) => {
    const app = await open({ route: route() });
    app.backend.answer('/api/common/video/page', answer, 1);
    await toEnd(app);
    expect(app.loading()).toBeNull();
    // a swipe up on the last cell, where the list cannot move on
    const list = app.find('.vd-list')!;
    swipeUp(list);
    await app.flush();
    await toEnd(app);
    // The first end asks for page 2 and fails, the swipe asks for 2 again, and the next end asks
    // for 3. Had the failure advanced the page, the three videos of page 2 would be missing from
    // the 7.
    expect(app.requests('/api/common/video/page').map((r) => r.body.pageNo)).toEqual([1, 2, 2, 3]);
    expect(cellCount(app)).toBe(7);
  });

  test('a refused pull-down stops the refresh mark and keeps the feed', async () => {
    const app = await open({ route: route() });
    const before = ids(app);
    const list = app.find('.vd-list')!;
    list.scrollTop = 0;
    app.backend.answer('/api/common/video/page', { code: 500, success: false, message: 'x' }, 1);
    const touch = (type: string, y: number) => touchList(list, type, y);
    const asked = app.requests('/api/common/video/page').length;
    touch('touchstart', 100);
    touch('touchmove', 260);
    await app.flush();
    touch('touchend', 260);
    await app.flush();
    // Shows that the refresh really went out; otherwise an unchanged feed would prove nothing.
    expect(app.requests('/api/common/video/page')).toHaveLength(asked + 1);
    await vi.waitFor(() => expect(app.find('.vd-refresh')).toBeNull());
    expect(ids(app)).toEqual(before);
  });

  test('a query that does not parse shows the empty state and a toast, and asks for nothing', async () => {
    // Mounts the app directly, because open waits for a first cell and none appears here.
    const app = await createTestApp({ route: '/pages/subPackage/8172/videoDetail?videoData=' + encodeURIComponent('{id:') });
    expect(app.toasts()).toContain('视频信息有误');
    expect(app.text()).toContain('暂无相关视频');
    expect(app.requests('/api/common/video/page')).toHaveLength(0);
  });

  test('the list at rest moves the player to that cell and starts it', async () => {
    const app = await open({ route: route(), fakeTimers: true });
    await vi.waitFor(() => expect(app.find('video')).not.toBeNull());
    // Kept before scrolling, since the element can no longer be found in the document once the
    // player has moved.
    const left = app.find('video')!;
    await scrollList(app, window.innerHeight * 2);
    // Under fake timers the list's coming to rest goes unnoticed until the clock is moved.
    await app.advance(200);
    expect(app.findAll('video').map((v) => v.id)).toEqual(['video_802']);
    expect(played).toHaveBeenLastCalledWith('video_802');
    // the player taken out of the cell left behind pauses as it goes; the new one keeps playing
    left.dispatchEvent(new Event('pause'));
    await app.flush();
    expect(app.find('.vd-play')).toBeNull();
  });
});

describe('likes', () => {
  test('liking then unliking leaves the hand-off with the starting count and no like', async () => {
    const app = await open({ route: route(), signedInAs: 'consumer' });
    await app.tap(app.find('.vd-like')!);
    expect(app.requests('/api/video/like')[0].body).toEqual({ videoId: '803' });
    expect(app.find('.vd-like')!.classList.contains('liked')).toBe(true);
    // The stored id is text although the query carried a number, and the count is already the
    // raised one.
    expect(app.storage.get('updataVideoList')).toMatchObject({ id: '803', likeNum: 15001, hasUserLiked: true });
    await app.tap(app.find('.vd-like')!);
    expect(app.requests('/api/video/cancelLike')).toHaveLength(1);
    // Unliking rewrites the entry instead of removing it, so whoever reads it gets the restored
    // count.
    expect(app.storage.get('updataVideoList')).toMatchObject({ id: '803', likeNum: 15000, hasUserLiked: false, shareNum: 230 });
  });

  test('a second tap while the first is out sends nothing', async () => {
    let release!: () => void;
    const app = await open({ route: route(), signedInAs: 'consumer' });
    app.backend.answer('/api/video/like', () => new Promise((r) => (release = () => r({ code: '200', success: true }))), 1);
    const like = app.find('.vd-like')!;
    // Both clicks happen in the same tick, before any reply or flush, so the guard has to take
    // effect at once. A second like getting through would show as two requests.
    like.click();
    like.click();
    await app.flush();
    release();
    await app.flush();
    expect(app.requests('/api/video/like')).toHaveLength(1);
    expect(app.storage.get('updataVideoList')).toMatchObject({ likeNum: 15001 });
  });

  test('signed out: the prompt, then the sign-in screen once, 2000 ms after the last prompt', async () => {
    const app = await open({ route: route(), fakeTimers: true });
    await vi.waitFor(() => expect(app.find('.vd-like')).not.toBeNull());
    await app.tap(app.find('.vd-like')!);
    expect(app.toasts()).toContain('您还未登录哟，请登录后操作');
    await app.advance(1000);
    // This second prompt restarts the wait. The first alone would have led to sign-in at 2000 ms;
    // now the screen still stands at 2999 and changes at 3000.
    await app.tap(app.find('.vd-share')!);
    await app.advance(1999);
    expect(app.screen()).toBe('pages/subPackage/8172/videoDetail');
    await app.advance(1);
    await vi.waitFor(() => expect(app.screen()).toBe('pages_login/index'));
    // Leaves time for a leftover timer to fire, which would put a second sign-in screen on the
    // stack.
    await app.advance(3000);
    expect(app.pages().map((p) => p.route)).toEqual(['pages/subPackage/8172/videoDetail', 'pages_login/index']);
  });

  test('another refusal shows its message', async () => {
    const app = await open({ route: route(), signedInAs: 'consumer' });
    app.backend.answer('/api/video/like', { code: '500', success: false, message: '操作太频繁' }, 1);
    await app.tap(app.find('.vd-like')!);
    expect(app.toasts()).toContain('操作太频繁');
    // A refused like must not leave a changed count behind for other screens.
    expect(app.storage.has('updataVideoList')).toBe(false);
  });
});

describe('shares', () => {
  async function openSignedIn(platform: 'android' | 'ios') {
    const app = await open({ route: route(), signedInAs: 'consumer', platform });
    const covers: string[] = [];
    // Installed after the app is open. Cover downloads are recorded and answered with a small
    // image, and everything else is passed on to the sandbox backend, with relative addresses
    // resolved against the test origin.
    setFetcher(async (url, init) => {
      if (String(url).includes('/sandbox-assets/')) {
        covers.push(String(url));
        return new Response('jpeg', { headers: { 'content-type': 'image/jpeg' } });
      }
      return app.backend.fetch(new Request(new URL(String(url), TEST_ORIGIN), init));
    });
    const compressed: unknown[] = [];
    // Returns a different blob and records the options, so a test can tell whether the compression
    // step ran. The arrays handed back fill up as the test goes on.
    setImageCompressor(async (_blob, opts) => {
      compressed.push(opts);
      return new Blob(['small'], { type: 'image/jpeg' });
    });
    return { app, covers, compressed };
  }

  test('on Android the share is counted, a compressed cover goes on the mini-program card, and success counts it', async () => {
    const { app, covers, compressed } = await openSignedIn('android');
    await app.tap(app.find('.vd-share')!);
    // The request is out before the share sheet is answered; the number on screen rises only after
    // the sheet reports success.
    expect(app.requests('/api/video/share')[0].body).toEqual({ videoId: '803' });
    expect(covers).toEqual([RECEIVED.frontImage]);
    expect(compressed).toEqual([{ quality: 20, width: '50%', height: '50%' }]);
    await app.answerSheet('share.weixin', 'success');
    const sent = shareState.log[0];
    expect(sent).toMatchObject({ scene: 'WXSceneSession', type: 5, title: RECEIVED.title, outcome: 'success' });
    // The card has to carry the compressed picture, not the address of the full cover.
    expect(sent.imageUrl).not.toBe(RECEIVED.frontImage);
    expect(sent.miniProgram).toMatchObject({ id: import.meta.env.VITE_WX_MINI_PROGRAM_ID, type: 0 });
    const path = sent.miniProgram!.path;
    expect(path.startsWith('pages/subPackage/8172/videoDetail?videoData=')).toBe(true);
    // The card's path has the same form as the route that opens this screen. Splitting at the key
    // works because an equals sign inside the value is encoded.
    expect(JSON.parse(decodeURIComponent(path.split('videoData=')[1]))).toMatchObject({ id: '803', title: RECEIVED.title });
    expect(app.find('.vd-share')!.textContent).toContain('231');
    expect(app.storage.get('updataVideoList')).toMatchObject({ id: '803', shareNum: 231 });
  });

  test('on iOS the cover itself goes on the card; a failed share says so and counts nothing', async () => {
    const { app, covers } = await openSignedIn('ios');
    await app.tap(app.find('.vd-share')!);
    await app.answerSheet('share.weixin', 'fail');
    // No download took place, so the card can only hold the original cover address.
    expect(covers).toEqual([]);
    expect(shareState.log[0].imageUrl).toBe(RECEIVED.frontImage);
    expect(app.toasts()).toContain('分享失败');
    expect(app.find('.vd-share')!.textContent).toContain('230');
    expect(app.storage.has('updataVideoList')).toBe(false);
  });
});

describe('leaving and coming back', () => {
  test('the video pauses within 500 ms of leaving and stays paused with the play button on return', async () => {
    const app = await open({ route: route(), fakeTimers: true });
    // Waits for the opening playback before clearing the mock; a start arriving later would be
    // mistaken for one caused by the return.
    await vi.waitFor(() => expect(played).toHaveBeenCalled());
    played.mockClear();
    await navigateTo('/pages/subPackage/8172/newsDetail?id=901');
    await app.advance(500);
    expect(paused).toHaveBeenCalledWith('video_803');
    await navigateBack({ delta: 1 });
    await app.flush();
    expect(app.find('.vd-play')).not.toBeNull();
    // Coming back must not resume by itself; playback starts again with the tap below.
    expect(played).not.toHaveBeenCalled();
    await app.tap(app.find('.vd-play')!);
    expect(played).toHaveBeenCalledWith('video_803');
    expect(app.find('.vd-play')).toBeNull();
  });
});
