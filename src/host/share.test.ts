/*
 * Exercises sharing and image compression without a chat app, a network or an image codec. Sheet
 * answers are given by the test, either to the open sheet or in advance, while the fetcher and
 * compressor are swapped for stubs. The outcome is then read from the returned result, the share
 * log and the temp files.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { answerSheet, presetSheet, resetSheets, sheetState } from './sheets';
import { addTempFile, getTempFile } from './files';
import { setFetcher } from './request';
import { compressImage, resetShare, setImageCompressor, share, shareImageCopy, shareState } from './share';

/**
 * The const assertions keep the literal types that ShareRequest asks for; plain string and number
 * would not fit its scene and type unions.
 */
const card = {
  scene: 'WXSceneSession' as const,
  type: 5 as const,
  title: '茶园时光',
  imageUrl: 'blob:cover',
  miniProgram: { id: 'gh_x', path: 'pages/x?videoData=%7B%7D', type: 0 as const, webUrl: 'https://example.test/' },
};

afterEach(() => {
  resetSheets();
  resetShare();
});

describe('share to the chat app', () => {
  test('the sheet shows the card; its answer is the outcome and every card is recorded', async () => {
    // Not awaited yet, because share settles only once the sheet is answered below.
    const done = share(card);
    await Promise.resolve();
    const sheet = sheetState.open[0];
    expect(sheet.service).toBe('share.weixin');
    expect(sheet.details).toEqual(expect.arrayContaining(['分享到：微信好友（小程序卡片）', '标题：茶园时光']));
    answerSheet('share.weixin', 'success');
    expect(await done).toEqual({ ok: true, errMsg: 'share:ok' });

    presetSheet('share.weixin', 'fail');
    // The spread keeps the title and mini-program card, while scene and type are replaced, so the
    // log can tell the two requests apart.
    expect((await share({ ...card, scene: 'WXSceneTimeline', type: 0, href: 'https://example.test/a' })).ok).toBe(false);
    expect(shareState.log.map((r) => [r.scene, r.type, r.outcome])).toEqual([
      ['WXSceneSession', 5, 'success'],
      ['WXSceneTimeline', 0, 'fail'],
    ]);
  });
});

describe('share image', () => {
  test('a compressed copy is a new temp file made with the options asked for', async () => {
    const seen: unknown[] = [];
    setImageCompressor(async (blob, opts) => {
      seen.push([blob.size, opts]);
      return new Blob(['small'], { type: 'image/jpeg' });
    });
    const src = addTempFile(new Blob(['a big picture']), 'cover.jpg');
    const out = await compressImage(src, { quality: 20, width: '50%', height: '50%' });
    expect(out).not.toBe(src);
    expect(await getTempFile(out)!.text()).toBe('small');
    // 13 is the byte length of 'a big picture', which shows that the compressor was given the
    // source file's content.
    expect(seen).toEqual([[13, { quality: 20, width: '50%', height: '50%' }]]);
  });

  test('a failed download or compression rejects', async () => {
    // A status other than 200 is turned into a rejection carrying the number, before any
    // compression is tried.
    setFetcher(async () => new Response('missing', { status: 404 }));
    await expect(shareImageCopy('http://x.test/a.jpg', { quality: 20 })).rejects.toMatchObject({ errMsg: expect.stringContaining('404') });
    // The download now succeeds, so the rejection must come from the compressor, whose error
    // message is appended to the errMsg prefix.
    setFetcher(async () => new Response('jpeg', { status: 200, headers: { 'content-type': 'image/jpeg' } }));
    setImageCompressor(async () => {
      throw new Error('bad image');
    });
    await expect(shareImageCopy('http://x.test/a.jpg', { quality: 20 })).rejects.toMatchObject({
      errMsg: 'compressImage:fail bad image',
    });
  });
});
