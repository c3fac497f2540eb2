/*
 * Saves temp files through a replaced saver, so nothing is downloaded, and checks the result, the
 * file name and the recorded entry.
 */
import { afterEach, expect, test } from 'vitest';
import { addTempFile } from './files';
import { albumState, resetAlbum, saveImageToPhotosAlbum, setAlbumSaver } from './album';

// Empties the record and puts the browser saver back, so neither leaks into the next test.
afterEach(() => resetAlbum());

test('a saved picture is handed to the saver under a name of its type and recorded', async () => {
  const got: [string, string][] = [];
  setAlbumSaver((blob, name) => got.push([blob.type, name]));
  const path = addTempFile(new Blob(['x'], { type: 'image/png' }), 'poster.png');
  expect(await saveImageToPhotosAlbum({ filePath: path })).toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' });
  // The extension comes from the blob's type, not from 'poster.png'; the digits are the time of
  // saving.
  expect(got).toEqual([['image/png', expect.stringMatching(/^vemora-\d+\.png$/)]]);
  expect(albumState.saved).toEqual([{ filePath: path, name: got[0][1], type: 'image/png', size: 1 }]);
});

test('an unknown file or a refusing saver rejects and records nothing', async () => {
  await expect(saveImageToPhotosAlbum({ filePath: 'blob:none' })).rejects.toEqual({
    errMsg: 'saveImageToPhotosAlbum:fail file not found',
  });
  // The saver runs before the entry is recorded, so its throw leaves the list empty.
  setAlbumSaver(() => {
    throw new Error('disk full');
  });
  const path = addTempFile(new Blob(['x'], { type: 'image/jpeg' }));
  await expect(saveImageToPhotosAlbum({ filePath: path })).rejects.toEqual({
    errMsg: 'saveImageToPhotosAlbum:fail disk full',
  });
  expect(albumState.saved).toEqual([]);
});
