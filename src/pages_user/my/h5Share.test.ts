/*
 * Checks the invite poster by reading the recorded drawing operations instead of pixels, and then
 * saving and sharing it. The finished image is remembered per account under filePathImg. No fake
 * clock is used, so the tests wait in real time for the QR encoder and the drawing.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp } from '@/test/createTestApp';
import { albumState, setAlbumSaver } from '@/host/album';
import { shareState } from '@/host/share';
import { recordingPainter, textsOf, type Recording } from '@/components/poster/recordingPainter';

let rec: Recording;
/**
 * The painter and the album saver are replaced before the app starts, because the screen begins
 * drawing on its own. The route says id=1, yet the poster and the link must carry the id of the
 * signed-in account.
 */
async function openPoster(signedInAs = 'consumer', storage?: Record<string, unknown>) {
  rec = recordingPainter();
  setAlbumSaver(() => undefined);
  const app = await createTestApp({ route: '/pages_user/my/h5Share?id=1', signedInAs, storage });
  await app.flush(6);
  return app;
}
const settle = () => new Promise((r) => setTimeout(r, 650));

describe('invite poster', () => {
  test('the id drawn at 110, 236 over the QR code of the registration link; saved per account', async () => {
    const app = await openPoster();
    // the QR encoder is a chunk of its own: the toast comes once it has arrived
    await vi.waitFor(() => expect(app.toasts()).toEqual(['图片加载中']));
    expect(albumState.saved).toHaveLength(0);
    await settle();
    await app.flush(6);
    const d = rec.exports[0].drawing;
    expect([d.width, d.height, rec.exports[0].scale]).toEqual([260, 410, 1]);
    expect(d.ops.find((o) => o.op === 'text')).toMatchObject({ text: '10001', x: 110, y: 236, size: 12, color: '#333' });
    // The order matters: the background fills 260 × 410 first and the QR code goes over it,
    // centred because 95 + 70 + 95 = 260.
    expect(d.ops.filter((o) => o.op === 'image').map((o) => (o.op === 'image' ? [o.x, o.y, o.w, o.h] : []))).toEqual([
      [0, 0, 260, 410],
      [95, 250, 70, 70],
    ]);
    expect(app.storage.get('filePathImg')).toEqual({ '10001': rec.exports[0].path });
    expect(app.toasts().filter((t) => t === '图片加载中')).toHaveLength(1);
    await app.tap('保存相册');
    await app.flush();
    expect(albumState.saved.map((s) => s.filePath)).toEqual([rec.exports[0].path]);
    expect(app.toasts()).toContain('已保存到相册');
  });

  test('save before the poster is drawn does nothing, and another account\'s poster is never saved', async () => {
    // The stored poster belongs to 10001 while shopOwner is signed in, so a lookup that ignored
    // the account would save the wrong picture.
    const app = await openPoster('shopOwner', { filePathImg: { '10001': 'blob:someone-else' } });
    await app.tap('保存相册');
    await app.flush();
    expect(albumState.saved).toHaveLength(0);
    expect(textsOf(rec.draws[0]?.drawing ?? { width: 0, height: 0, ops: [] })).toEqual([]);
  });

  test('share: the registration link as a web card; a failure toasts 分享失败', async () => {
    const app = await openPoster();
    // Not awaited here: the tap stays pending until the share sheet is answered, and awaiting it
    // first would block the test.
    const sharing = app.tap('分享微信好友');
    await app.flush(4);
    await app.answerSheet('share.weixin', 'fail');
    await sharing;
    await app.flush();
    expect(shareState.log.at(-1)).toMatchObject({ type: 0, title: '邀请您注册Vemora', href: 'https://vemora.example/invite/#/register?id=10001' });
    expect(app.toasts()).toContain('分享失败');
  });
});
