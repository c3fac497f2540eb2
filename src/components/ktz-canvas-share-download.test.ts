/*
 * Drives the share sheet through a full test app with fake timers and follows a poster from the
 * opening to the exported image. Mounting asks the back end which kind of code to use; opening
 * fetches or builds that code, draws the goods with it and exports the drawing. The recording
 * painter stands in for the canvas and keeps the draws and exports that the tests read. The later
 * tests cover what the sheet's buttons do with the poster: save it, share a card, or hand the
 * request out through `callbackFun_`.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { shareState } from '@/host/share';
import { albumState, setAlbumSaver } from '@/host/album';
import { device } from '@/host/device';
import { setShareChoice } from '@sandbox/handlers/shop';
import type { Sandbox } from '@sandbox/core';
import sheet from './ktz-canvas-share-download.vue';
import { imagesOf, recordingPainter, textsOf, type Recording } from './poster/recordingPainter';

const CODE = '/api/common/wx/queryMiniProgramCode';
const SWITCH = '/api/common/activity/queryActivityConfig';
const GOODS = {
  type: '1',
  ids: '1004',
  routeParams: 'id=1004&salesModeId=null&productType=0',
  text: '赣南脐橙 5斤',
  nikename: '39.90',
  logoimg: 'http://sandbox.test/sandbox-assets/goods/3012.svg',
};

let app: TestApp;
let rec: Recording;
let w: VueWrapper;

/**
 * The app must exist before the sheet is mounted, and the `backend` hook goes in with it, so a
 * test's scripted answers are in place when the sheet sends its switch request. The final flush
 * lets that answer arrive.
 */
async function setup(props: Record<string, unknown> = GOODS, backend?: (sb: Sandbox) => void) {
  app = await createTestApp({ route: '/pages_other/noNetwork', fakeTimers: true, backend });
  rec = recordingPainter();
  setAlbumSaver(() => undefined);
  // the widget reads the running app's session store
  w = mount(sheet, { props, attachTo: document.body });
  await app.flush();
}

/**
 * Opening goes through `cancelShow` on the instance; the cast is needed because the wrapper's type
 * does not know the method.
 */
const open = async () => {
  (w.vm as unknown as { cancelShow(): void }).cancelShow();
  await app.flush();
};
/**
 * Throws with the label when no button carries it, so a changed text fails with a readable
 * message.
 */
const tap = async (text: string) => {
  const btn = w.findAll('button').find((b) => b.text() === text);
  if (!btn) throw new Error('no button ' + text);
  await btn.trigger('click');
  await app.flush();
};
const poster = () => w.find('img.kcs-poster');
/**
 * `emitted` gives undefined until the first event, so the empty list stands for no reports. Each
 * entry is an argument array, and its first item is the payload.
 */
const callbacks = () => (w.emitted('callbackFun_') ?? []).map((e) => e[0] as { mesType: string; data?: any });

// the QR encoder loads on first use; load it ahead so fake timers need not wait for it
await import('qrcode');

afterEach(() => {
  // The optional call covers a setup that failed before the mount. Unmounting also takes the sheet
  // out of `document.body`, where it would otherwise be left for the next test.
  w?.unmount();
});

describe('goods poster in the mini-program mode', () => {
  test('asks the switch once, then draws the goods with the back end code and shows the exported poster', async () => {
    await setup();
    // The whole list is compared, so a second switch request would fail as well.
    expect(app.requests(SWITCH).map((r) => r.body)).toEqual([{ activityKeyword: 'shareChoice' }]);
    await open();
    expect(app.loading()?.title).toBe('生成中');
    expect(app.requests(CODE).map((r) => r.body)).toEqual([
      { page: 'pages_goods/detail', width: '160', scene: GOODS.routeParams },
    ]);
    // 500 ms from the code to the drawing, 800 ms from the drawing to the export
    await app.advance(499);
    // Nothing at 499 ms and one drawing at 500 ms fixes the delay exactly.
    expect(rec.draws).toHaveLength(0);
    await app.advance(1);
    expect(app.loading()).toBeNull();
    expect(rec.draws).toHaveLength(1);
    const { drawing, scale } = rec.draws[0];
    expect([drawing.width, drawing.height, scale]).toEqual([293, 505, 2]);
    expect(textsOf(drawing)).toEqual(['赣南脐橙 5斤', '￥', '39.90']);
    expect(imagesOf(drawing)).toContain(GOODS.logoimg);
    // The code is the last image drawn. Here it is the data URL from the back end; in web-link
    // mode the same place holds a `blob:` URL.
    expect(imagesOf(drawing).at(-1)).toMatch(/^data:image\/svg\+xml/);
    // The drawing is done but its export is still 800 ms away, so there is no picture to show yet.
    expect(poster().exists()).toBe(false);
    await app.advance(800);
    expect(rec.exports).toHaveLength(1);
    expect(poster().attributes('src')).toBe(rec.exports[0].path);
  });

  test('a second opening shows the same poster and sends nothing', async () => {
    await setup();
    await open();
    // 1300 ms is the whole run: 500 before the drawing and 800 before the export.
    await app.advance(1300);
    const sent = app.requests().length;
    await tap('取消');
    await open();
    // Counts requests to all paths, so asking the switch again would fail here too.
    expect(app.requests().length).toBe(sent);
    expect(rec.draws).toHaveLength(1);
    expect(poster().attributes('src')).toBe(rec.exports[0].path);
  });

  test('zone goods ask for their code with shareScene 1', async () => {
    await setup({ ...GOODS, routeParams: 'id=1004&salesmanId=9&productType=3&salesModeId=1' });
    await open();
    expect(app.requests(CODE)[0].body).toMatchObject({ shareScene: '1' });
  });

  test('a code answer without data shows its message, draws nothing, and the next opening asks again', async () => {
    // The trailing 1 limits the failure to one request, so the second opening gets the sandbox's
    // normal answer.
    await setup(GOODS, (sb) =>
      sb.answer(CODE, { code: 500, success: false, message: '生成小程序码失败', data: '' }, 1),
    );
    await open();
    // Waits longer than the 1300 ms a good run takes, so the missing drawing is not merely a late
    // one.
    await app.advance(2000);
    expect(app.toasts()).toContain('生成小程序码失败');
    expect(app.loading()).toBeNull();
    expect(rec.draws).toHaveLength(0);
    await tap('取消');
    await open();
    await app.advance(1300);
    expect(app.requests(CODE)).toHaveLength(2);
    expect(poster().exists()).toBe(true);
  });

  test('a failed export keeps no poster; the next opening draws again', async () => {
    await setup();
    // Makes one export fail; the export of the second opening goes through.
    rec.failExports = 1;
    await open();
    await app.advance(1300);
    expect(poster().exists()).toBe(false);
    await open();
    await app.advance(1300);
    // The first drawing is not reused after its export failed: the second opening draws afresh.
    expect(rec.draws).toHaveLength(2);
    expect(poster().exists()).toBe(true);
  });

  test('opened before the goods arrived, the poster is drawn again with the goods once they are there', async () => {
    // Without the goods props there are no route parameters, so the first code request goes out
    // with an empty `scene`.
    await setup({ type: '1' });
    await open();
    await app.advance(1300);
    await w.setProps(GOODS);
    await app.flush();
    // the new goods needs its own code
    expect(app.requests(CODE).map((r) => r.body.scene)).toEqual(['', GOODS.routeParams]);
    await app.advance(1300);
    // One drawing in all: the 1300 ms before the goods arrived produced none, and the one that
    // exists carries the goods' texts.
    expect(rec.draws.map((d) => textsOf(d.drawing))).toEqual([['赣南脐橙 5斤', '￥', '39.90']]);
    expect(poster().attributes('src')).toBe(rec.exports.at(-1)!.path);
    // and it stays: the next opening sends nothing more
    const sent = app.requests().length;
    await open();
    expect(app.requests().length).toBe(sent);
  });
});

describe('web-link mode', () => {
  // Only 1, as a number or a string, selects the web link; 0, 2 and null keep the mini-program
  // code.
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [null, false],
  ])('switch answer %s: QR code of the web link %s', async (answer, web) => {
    await setup(GOODS, (sb) => setShareChoice(sb, answer));
    await open();
    await app.advance(1300 + 50);
    if (web) {
      expect(app.requests(CODE)).toHaveLength(0);
      // The link joins the configured web base, the hash route and the goods' own route
      // parameters, so the code leads to the same goods.
      expect((w.vm as unknown as { state: { pathQrcode: string } }).state.pathQrcode).toBe(
        import.meta.env.VITE_SHARE_WEB_BASE + '#/pages_goods/detail?' + GOODS.routeParams,
      );
      await app.advance(900);
      expect(imagesOf(rec.draws[0].drawing).at(-1)).toMatch(/^blob:/);
      expect(poster().exists()).toBe(true);
    } else {
      expect(app.requests(CODE)).toHaveLength(1);
    }
  });
});

describe('the sheet actions', () => {
  test('"分享海报" before the poster exists saves nothing; on Android the grant saves it with a toast', async () => {
    await setup();
    // The permission answers are set before the tap, so the save can run through without answering
    // a sheet by hand.
    app.presetSheet('permission.android', 'allow', 'allow');
    await open();
    await tap('分享海报');
    expect(albumState.saved).toEqual([]);
    await app.advance(1300);
    await tap('分享海报');
    await app.advance(0);
    // Exactly one save: the tap made before the poster existed was dropped, not kept until the
    // export was ready.
    expect(albumState.saved.map((s) => s.filePath)).toEqual([rec.exports[0].path]);
    expect(app.toasts()).toContain('已保存到相册');
  });

  test('on iOS the poster is saved at once; with appType "app" it is handed out instead', async () => {
    await setup({ ...GOODS, appType: 'app' });
    device.setPlatform('ios');
    await open();
    await app.advance(1300);
    await tap('分享海报');
    expect(albumState.saved).toEqual([]);
    expect(callbacks()).toEqual([{ mesType: 'shareImg', data: { base64: rec.exports[0].path } }]);
    // The prop changes on the mounted sheet, and the next tap follows the new value: the same
    // poster is now saved instead of handed out.
    await w.setProps({ appType: '' });
    await tap('分享海报');
    expect(albumState.saved).toHaveLength(1);
  });

  test('"微信好友" shares the mini-program card of the goods; only "取消" reports cancel', async () => {
    await setup();
    await open();
    await app.advance(1300);
    await tap('微信好友');
    // The share is answered with a failure on purpose; the request is logged all the same, and the
    // checks below expect neither a toast nor a callback.
    await app.answerSheet('share.weixin', 'fail');
    expect(shareState.log).toHaveLength(1);
    expect(shareState.log[0]).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      title: '好友给你分享：赣南脐橙 5斤，推荐给你！',
      imageUrl: GOODS.logoimg,
      miniProgram: {
        id: import.meta.env.VITE_WX_MINI_PROGRAM_ID,
        path: 'pages_goods/detail?' + GOODS.routeParams,
        type: 0,
        webUrl: import.meta.env.VITE_SHARE_WEB_BASE + '#/',
      },
    });
    // nothing is reported either way
    expect(app.toasts()).toEqual([]);
    expect(callbacks()).toEqual([]);
    await tap('取消');
    expect(callbacks()).toEqual([{ mesType: 'cancel' }]);
  });

  test('with appType "app" the share request is handed out: the web page in web-link mode', async () => {
    await setup({ ...GOODS, appType: 'app' }, (sb) => setShareChoice(sb, 1));
    await open();
    // Tapped with no time advanced, so the poster is not exported yet: sharing to a friend does
    // not wait for it.
    await tap('微信好友');
    expect(shareState.log).toEqual([]);
    // `toEqual` compares the whole payload, so a `miniProgram` part left in web-link mode would
    // fail.
    expect(callbacks()[0]).toEqual({
      mesType: 'shareWx',
      data: {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title: '好友给你分享：赣南脐橙 5斤，推荐给你！',
        imageUrl: GOODS.logoimg,
        href: import.meta.env.VITE_SHARE_WEB_BASE + '#/pages_goods/detail?' + GOODS.routeParams,
      },
    });
  });

  test('the sheet unmounted while the code is on its way leaves no loading up', async () => {
    await setup();
    await open();
    expect(app.loading()?.title).toBe('生成中');
    w.unmount();
    await nextTick();
    // Runs through the time a full poster would take, so a timer surviving the unmount would show
    // up as a drawing or a loading.
    await app.advance(1300);
    expect(app.loading()).toBeNull();
    expect(rec.draws).toHaveLength(0);
  });
});
