/*
 * These tests cover the screen where a salesperson shares zone goods, and the two helpers that
 * compute an earning and a pass-phrase. Sharing a row sends a scene string to the back end for a
 * poster and a token, and the share targets then spread that token as a link, a phrase or a mini
 * program path. The shared app is mounted by open, with clipboard consent already stored. The
 * consent test and the consumer test mount their own.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, TEST_ORIGIN, type TestApp } from '@/test/createTestApp';
import { reply } from '@sandbox/core';
import { closeModal } from '@/host/ui';
import { clipboard } from '@/host/clipboard';
import { shareState } from '@/host/share';
import { albumState, setAlbumSaver } from '@/host/album';
import { goodsOf } from '@sandbox/handlers/goods';
import { expectedEarning, passPhrase } from './components/zoneShare';

const SHARE = '/pages_service/goodProductsZone/share';
const LIST = '/api/mobile/purchase-product/sales-person/list';
const POSTER = '/api/mobile/sale-product/generate-share-poster';
const TOKEN = '/api/mobile/product/generate-share-params';

let app: TestApp;

/**
 * The stored Clipboard flag stands for consent already given. Without it the first copy opens a
 * dialog, as the album test shows.
 */
const open = () =>
  createTestApp({ route: SHARE, signedInAs: 'shopOwner', storage: { Clipboard: true } }).then(
    (a) => (app = a),
  );
const shareRow = (i: number) => app.tap(app.findAll('.zsh-share')[i]);
/**
 * Labels of the targets on offer, an empty array when there are none.
 */
const targets = () => app.findAll('.zsh-label').map((n) => n.textContent);

describe('zone share', () => {
  // The result is price times percent over 100 with two decimals: 126.9 at 12 gives 15.228, shown
  // as 15.23. A price that is not a number earns 0.00 instead of NaN.
  test.each([
    [99.9, 10, '9.99'],
    [99.9, 0, '0.00'],
    [126.9, 12, '15.23'],
    ['abc', 5, '0.00'],
  ])('price %s at %s per cent earns %s', (price, percent, earning) => {
    expect(expectedEarning(price, percent)).toBe(earning);
  });

  test('the pass-phrase of token "abc"', () => {
    // The path is percent-encoded as a whole. Decoded, it reads /pages_goods/detail?scene=abc.
    expect(passPhrase('abc')).toBe(
      '【发现一个宝藏商品，去看看吧！】pexlaCommand://%2Fpages_goods%2Fdetail%3Fscene%3Dabc 复制此条口令后，打开VemoraAPP',
    );
  });

  test('a row: stock, sales, times promoted, the earning; sharing makes a poster and a token for the sharer', async () => {
    await open();
    const row = app.findAll('.zsh-row')[0].textContent!;
    expect(row).toMatch(/库存: \d+ \| 销量: \d+/);
    expect(row).toContain('已推广12次');
    expect(row).toMatch(/预计获得：¥\d+\.\d\d/);
    await shareRow(0);
    const scene = app.requests(POSTER)[0].body.scene;
    // The scene carries the sharer's id beside the goods id, and the token request below must send
    // the very same string.
    expect(scene).toBe(`id=1004&salesmanId=10002&productType=3&salesModeId=1`);
    expect(app.requests(TOKEN)[0].body).toEqual({ params: scene });
    expect(targets()).toEqual(['微信好友', '朋友圈', 'H5分享', '复制口令', '分享海报']);

    // shareKeys maps a token to its scene, so the token is found backwards, by the value.
    const token = [...goodsOf(app.backend).shareKeys].find(([, v]) => v === scene)![0];
    await app.tap('复制口令');
    expect(await clipboard.get()).toBe(passPhrase(token));
    await app.tap('H5分享');
    expect(await clipboard.get()).toBe('https://vemora.example/h5/goodsDetail?scene=' + token);
    await app.tap('微信好友');
    await app.answerSheet('share.weixin', 'success');
    expect(shareState.log.at(-1)).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      title: '好友给你分享：赣南脐橙 5斤，推荐给你！',
      miniProgram: { path: 'pages_goods/detail?scene=' + token, type: 0 },
    });
  });

  test('A, then B, then A asks three times; A twice in a row asks once', async () => {
    await open();
    await shareRow(0);
    await shareRow(0);
    // The second tap on the same row reuses the poster and token it already has.
    expect(app.requests(POSTER)).toHaveLength(1);
    await shareRow(1);
    await shareRow(0);
    // The requests are A, B and A again. Only the latest goods is kept, so returning to A asks
    // anew.
    expect(app.requests(POSTER)).toHaveLength(3);
    expect(app.requests(TOKEN)).toHaveLength(3);
  });

  test("a failed token after another goods' token: no token is left to spread, the failure is shown, and a retry makes one", async () => {
    await open();
    await shareRow(0);
    expect(targets()).toHaveLength(5);
    // The final 1 limits the failure to one request, which is why the retry further down succeeds.
    app.backend.answer(TOKEN, { code: 500, success: false, message: '分享服务繁忙', data: null }, 1);
    await shareRow(1);
    expect(app.toasts()).toContain('分享服务繁忙');
    // The first row's token must not stay on offer here, or the second goods would be shared under
    // it.
    expect(targets()).toEqual([]);
    expect(app.find('.zsh-fail')!.textContent).toContain('分享服务繁忙');
    await app.tap('重新生成');
    // The ampersand closes the id, so a longer id beginning with 1015 would not match.
    expect(app.requests(TOKEN).at(-1)!.body.params).toContain('id=1015&');
    expect(targets()).toHaveLength(5);
  });

  test('the poster saved to the album; the first copy asks for consent and a refusal copies nothing', async () => {
    app = await createTestApp({ route: SHARE, signedInAs: 'shopOwner' });
    // A saver that does nothing stands in for the device's album.
    setAlbumSaver(() => undefined);
    // the drawn pictures are the server's; here the poster comes from a page of the sandbox
    app.backend.page('main', '/sandbox/test-poster', () =>
      reply('<svg xmlns="http://www.w3.org/2000/svg"/>', 200, { 'content-type': 'image/svg+xml' }),
    );
    app.backend.answer(POSTER, {
      code: 200,
      success: true,
      message: '',
      data: TEST_ORIGIN + '/vmrapp/sandbox/test-poster',
    });
    await shareRow(0);
    await app.tap('分享海报');
    // Saving may outlast the flush of the tap, so the toast is polled for.
    await vi.waitFor(() => expect(app.toasts()).toContain('已保存到相册'));
    expect(albumState.saved.length).toBeGreaterThan(0);
    // A known value on the clipboard makes a refused copy visible as no change.
    await clipboard.set('before');
    await app.tap('复制口令');
    expect(app.modals().at(-1)!.title).toBe('Vemora对剪切板权限申请说明');
    closeModal(app.modals().at(-1)!.id, false);
    await app.flush();
    expect(await clipboard.get()).toBe('before');
  });

  test('someone who is not a salesperson sees the refusal and the empty list', async () => {
    app = await createTestApp({ route: SHARE, signedInAs: 'consumer' });
    expect(app.toasts()).toContain('您还不是销售员');
    expect(app.requests(LIST)).toHaveLength(1);
    expect(app.findAll('.zsh-row')).toHaveLength(0);
  });
});
