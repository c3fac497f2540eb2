/*
 * Runs picture picks and the viewer without a real file input or codec. A test installs a picker,
 * a compressor or a preset first, then calls chooseImage() and reads the result, the temp files
 * and the log in mediaState. A pick that offers two sources stays pending until the test answers
 * the action sheet. These replacements and the log are module state, cleared after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { nextTick } from 'vue';
import { closeActionSheet, resetUi, uiState } from './ui';
import { getTempFile } from './files';
import {
  chooseImage,
  closePreview,
  mediaState,
  presetPickedImages,
  previewImage,
  resetMedia,
  setFilePicker,
  setMediaCompressor,
  swipePreview,
} from './media';

/**
 * The content is just zero bytes; size, name and type are what the tests look at.
 */
const picture = (name: string, size = 100, type = 'image/png') => new File([new Uint8Array(size)], name, { type });

afterEach(() => {
  // Also drops unused presets, which would otherwise answer the next test's pick.
  resetMedia();
  resetUi();
});

describe('picking pictures', () => {
  test('with both sources the user is asked first; the camera asks the input for capture', async () => {
    const asked: { multiple: boolean; camera: boolean }[] = [];
    setFilePicker(async (o) => {
      asked.push(o);
      return [picture('a.png')];
    });
    setMediaCompressor(async () => new Blob([new Uint8Array(10)], { type: 'image/jpeg' }));

    // Not awaited here: the promise cannot settle until the sheet is answered below, so awaiting
    // it would hang.
    const pick = chooseImage({ count: 3, sizeType: ['compressed'], sourceType: ['album', 'camera'] });
    await nextTick();
    expect(uiState.actionSheet?.itemList).toEqual(['拍照', '从相册选择']);
    closeActionSheet(0);
    const res = await pick;
    // The count is 3, yet multiple is false, because the camera is asked for one picture at a
    // time.
    expect(asked).toEqual([{ multiple: false, camera: true }]);
    expect(res.tempFiles).toHaveLength(1);
    // The 10-byte copy beats the 100-byte original, so size and type are the copy's while the name
    // stays a.png.
    expect(res.tempFiles[0]).toMatchObject({ name: 'a.png', type: 'image/jpeg', size: 10 });
    expect(getTempFile(res.tempFilePaths[0])?.size).toBe(10);
    expect(mediaState.picks[0]).toMatchObject({ count: 3, source: 'camera', picked: 1, cancelled: false });
  });

  test('the album takes several, but never more than the count; non-pictures are left out', async () => {
    // The picker hands over four files whatever it was asked. Filtering comes before the cut to
    // two; the other way round notes.txt would use up a place and only 1.png would remain.
    setFilePicker(async () => [picture('1.png'), new File(['x'], 'notes.txt', { type: 'text/plain' }), picture('2.png'), picture('3.png')]);
    setMediaCompressor(async () => {
      throw new Error('no codec');
    });
    const res = await chooseImage({ count: 2, sourceType: ['album'] });
    // the codec failed: the originals are handed on
    expect(res.tempFiles.map((f) => [f.name, f.size])).toEqual([
      ['1.png', 100],
      ['2.png', 100],
    ]);
  });

  test('a compressed copy larger than the original is not used; "original" is not compressed at all', async () => {
    let calls = 0;
    setMediaCompressor(async () => {
      calls++;
      // Larger than the built-in sample picture that a preset without data stands for, so the copy
      // is thrown away.
      return new Blob([new Uint8Array(500)], { type: 'image/jpeg' });
    });
    presetPickedImages([{ name: 'a.png' }]);
    const small = await chooseImage({ count: 1 });
    expect(small.tempFiles[0].type).toBe('image/png');
    presetPickedImages([{ name: 'b.png' }]);
    await chooseImage({ count: 1, sizeType: ['original'] });
    // The first pick names no size and so tries to compress; the second skips the compressor.
    expect(calls).toBe(1);
  });

  test.each([
    ['the source sheet', async () => {
      const p = chooseImage({});
      await nextTick();
      closeActionSheet(undefined);
      return p;
    }],
    ['the file input', async () => {
      // An empty list is also what the browser picker gives on the input's cancel event.
      setFilePicker(async () => []);
      return chooseImage({ sourceType: ['album'] });
    }],
    ['a preset', async () => {
      presetPickedImages('cancel');
      return chooseImage({});
    }],
  ])('cancelling %s rejects and is recorded', async (_name, run) => {
    await expect(run()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    // The log entry is made before the user is asked anything, so a cancelled pick is found there
    // too.
    expect(mediaState.picks.at(-1)?.cancelled).toBe(true);
  });

  test('presets answer picks in turn without asking for a source', async () => {
    // One call queues one answer, however many pictures it holds: the first pick takes both of
    // these and the second takes z.png.
    presetPickedImages([{ name: 'x.png' }, { name: 'y.png' }]);
    presetPickedImages([{ name: 'z.png' }]);
    const first = await chooseImage({ count: 9 });
    const second = await chooseImage({ count: 9 });
    expect(uiState.actionSheet).toBeNull();
    expect(first.tempFiles.map((f) => f.name)).toEqual(['x.png', 'y.png']);
    expect(second.tempFiles.map((f) => f.name)).toEqual(['z.png']);
    // the stand-in picture is a real PNG
    const bytes = new Uint8Array(await getTempFile(first.tempFilePaths[0])!.arrayBuffer());
    // A PNG file begins with a non-ASCII byte followed by these three letters, hence the slice
    // from 1.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });
});

describe('the picture viewer', () => {
  test('opens on the current picture, swipes within the ends, and closes', () => {
    previewImage({ urls: ['a', 'b', 'c'], current: 'b' });
    expect(mediaState.preview).toEqual({ urls: ['a', 'b', 'c'], index: 1 });
    swipePreview(1);
    // Already at index 2, the last, so this swipe changes nothing.
    swipePreview(1);
    expect(mediaState.preview?.index).toBe(2);
    swipePreview(-1);
    expect(mediaState.preview?.index).toBe(1);
    closePreview();
    expect(mediaState.preview).toBeNull();
  });

  // A number outside the list and an address not found (indexOf gives -1) both fall back to the
  // first picture; 7 is not clamped to the last.
  test.each([
    ['an index', 2, 2],
    ['an unknown picture', 'zz', 0],
    ['an index past the end', 7, 0],
  ])('current given as %s', (_n, current, index) => {
    previewImage({ urls: ['a', 'b', 'c'], current });
    expect(mediaState.preview?.index).toBe(index);
  });

  test('nothing to show opens nothing', () => {
    // Empty addresses are filtered out first, which leaves no picture, so the viewer state is not
    // touched.
    previewImage({ urls: [''] });
    expect(mediaState.preview).toBeNull();
  });
});
