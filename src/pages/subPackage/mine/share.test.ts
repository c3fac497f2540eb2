/*
 * Exercises the invite page: loading the posters, saving one to the album and sharing it, either
 * as a mini-program card or as a web link depending on the share choice set in the back end. The
 * album saver, the image compressor and the fetcher are replaced, so the page runs its own flow
 * while the tests see what reached each end. Those replacements and the recorded compressions live
 * at module level, outside a single app. Faults are put in after the page has loaded its poster
 * list, so they hit the later download or compression.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { text } from '@/test/promoterScreens';
import { albumState, setAlbumSaver } from '@/host/album';
import { setImageCompressor, shareState } from '@/host/share';
import { setShareChoice } from '@sandbox/handlers/shop';
import { reply } from '@sandbox/core';
import { setFetcher } from '@/host/request';
import { TEST_ORIGIN } from '@/test/createTestApp';
import type { Platform } from '@/host/device';
import { shareMode } from './components/inviteLinks';

/**
 * Collects the options of each compression across the file; the hook below empties it in place
 * after every test, as the list itself is a constant.
 */
const compressions: unknown[] = [];
async function openInvite(opts: { choice?: unknown; platform?: Platform; posters?: boolean } = {}) {
  setAlbumSaver(() => undefined);
  // The comma expression notes the options and then returns the picture unchanged, so no real
  // image decoding is needed.
  setImageCompressor(async (blob, o) => (compressions.push(o), blob));
  const app = await createTestApp({
    route: '/pages/subPackage/mine/share',
    signedInAs: 'consumer',
    platform: opts.platform ?? 'ios',
    backend: (sb) => {
      // An omitted choice leaves the sandbox's own setting alone, and the first test relies on
      // that setting giving card mode.
      if (opts.choice !== undefined) setShareChoice(sb, opts.choice as number);
      if (opts.posters === false) sb.answer('/api/xcx/createXcxQRCode', { success: false, code: 500, message: '生成海报失败' });
      // the posters' own host is not in the in-process sandbox: serve them on the main base
      else
        sb.answer('/api/xcx/createXcxQRCode', {
          success: true,
          code: 200,
          data: [1, 2, 3].map((i) => ({ pic: `/vmrapp/sandbox/poster/${i}.svg` })),
        });
      // Registers a small picture for each poster address answered above, so that saving and
      // sharing have something to download.
      for (const i of [1, 2, 3]) sb.page('main', `/sandbox/poster/${i}.svg`, () => reply('<svg xmlns="http://www.w3.org/2000/svg"/>', 200, { 'content-type': 'image/svg+xml' }));
    },
  });
  await app.flush(10);
  return app;
}
/**
 * The index counts from 0: swipeTo(app, 2) brings up the third poster.
 */
const swipeTo = async (app: TestApp, i: number) => {
  await app.tap(app.findAll('.inv-item')[i]);
};

afterEach(() => {
  compressions.splice(0);
});

describe('invite page', () => {
  test('card mode: three posters, the invite id; the third poster is saved and shared as a mini-program card', async () => {
    const app = await openInvite();
    expect(app.requests('/api/xcx/createXcxQRCode')[0].body).toMatchObject({ userId: '10001', page: 'pages/home', width: '160', scene: 'type=1' });
    // Opening the page must not put anything in the album; the first picture there comes from the
    // button.
    expect(albumState.saved).toHaveLength(0);
    expect(app.findAll('.inv-item img')).toHaveLength(3);
    expect(text(app.find('.inv-id'))).toBe('我的邀请ID: 10001');
    await swipeTo(app, 2);
    await app.tap('保存相册');
    await app.flush(6);
    expect(albumState.saved).toHaveLength(1);
    expect(app.toasts()).toContain('保存成功');
    // The tap isn't awaited yet: the share waits for its sheet, which is answered two steps later,
    // so awaiting here would block the test.
    const sharing = app.tap('邀请微信好友');
    await app.flush(10);
    await app.answerSheet('share.weixin', 'success');
    await sharing;
    const card = shareState.log.at(-1)!;
    expect(card).toMatchObject({ type: 5, title: '农特优品，振兴乡村', miniProgram: { path: 'pages/home?type=1&uid=10001', type: 0, webUrl: 'https://vemora.example/h5/#/' } });
    // One entry in the list: sharing compressed the poster once, and saving it earlier didn't
    // compress it at all.
    expect(compressions).toEqual([{ quality: 20, width: '50%', height: '50%' }]);
  });

  test('mode 1 hides 保存相册 and shares a web link to the H5 home with the poster on view', async () => {
    const app = await openInvite({ choice: 1 });
    expect(app.findAll('button').some((b) => text(b) === '保存相册')).toBe(false);
    await swipeTo(app, 1);
    const sharing = app.tap('邀请微信好友');
    await app.flush(6);
    await app.answerSheet('share.weixin', 'fail');
    await sharing;
    const link = shareState.log.at(-1)!;
    expect(link).toMatchObject({ type: 0, href: 'https://vemora.example/h5/#/pages/home?type=1&uid=10001' });
    // Index 1 was brought up, so the link must carry poster 2 and not the first one.
    expect(link.imageUrl).toContain('/poster/2.svg');
    // the outcome is not looked at
    expect(app.toasts()).toEqual([]);
  });

  test('a refused poster request toasts its message; the id still shows and the buttons do nothing', async () => {
    const app = await openInvite({ posters: false });
    expect(app.toasts()).toContain('生成海报失败');
    expect(text(app.find('.inv-id'))).toBe('我的邀请ID: 10001');
    // With no poster to work on, neither button may raise a sheet or save a picture.
    await app.tap('邀请微信好友');
    await app.tap('保存相册');
    expect(app.sheets()).toHaveLength(0);
    expect(albumState.saved).toHaveLength(0);
  });

  test.each([
    ['the poster cannot be compressed', 'compress', '海报处理失败，请稍后重试'],
    ['the poster download is refused', 'refused', '海报下载失败，请稍后重试'],
    ['the poster download is lost', 'lost', '海报下载失败，请稍后重试'],
  ])('card mode: when %s, 邀请微信好友 says so and shares nothing', async (_, fault, message) => {
    const app = await openInvite();
    if (fault === 'compress') setImageCompressor(() => Promise.reject(new Error('The source image could not be decoded.')));
    // The dummy base lets relative and absolute addresses be parsed alike; just the path is
    // compared.
    const served = (u: string) => new URL(u, 'http://x').pathname.includes('/sandbox/poster/');
    if (fault === 'refused') app.backend.page('main', '/sandbox/poster/1.svg', () => reply('no', 404, { 'content-type': 'text/plain' }));
    // Only poster downloads are made to fail. Other requests are passed on to the sandbox, made
    // absolute with the test origin because a Request may not accept a relative address.
    if (fault === 'lost')
      setFetcher((url, init) => (served(url) ? Promise.reject(new TypeError('Failed to fetch')) : app.backend.fetch(new Request(new URL(url, TEST_ORIGIN), init))));
    await app.tap('邀请微信好友');
    await app.flush(10);
    expect(app.toasts()).toContain(message);
    expect(app.sheets()).toHaveLength(0);
    // The failure must end the flow before the share sheet: going on would send a card without its
    // picture.
    expect(shareState.log).toHaveLength(0);
  });

  test('保存相册 with a poster that cannot be downloaded says so and saves nothing', async () => {
    const app = await openInvite();
    // The page was opened with a working poster and loses it now, so the download made by the
    // button is the one that fails.
    app.backend.page('main', '/sandbox/poster/1.svg', () => reply('no', 500, { 'content-type': 'text/plain' }));
    await app.tap('保存相册');
    await app.flush(8);
    expect(app.toasts()).toContain('海报下载失败，请稍后重试');
    expect(albumState.saved).toHaveLength(0);
  });

  // Numbers and numeric strings are taken alike, as 2 and "2" show. A missing choice must stay
  // without a mode: Number(null) is 0, so converting blindly would turn null into a card.
  test.each([
    [2, 'card'],
    ['2', 'card'],
    ['', 'card'],
    [0, 'card'],
    [1, 'home'],
    ['3', 'pullNew'],
    [4, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('share mode %j is %s', (choice, mode) => expect(shareMode(choice)).toBe(mode));
});
