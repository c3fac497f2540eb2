// The photo album. A browser has none: "saving" a picture downloads it as a file, and every
// save is recorded for tests and the simulation controls.
import { reactive } from 'vue';
import { getTempFile } from './files';

export interface AlbumEntry {
  filePath: string;
  name: string;
  type: string;
  size: number;
}

export const albumState = reactive({ saved: [] as AlbumEntry[] });

type Saver = (blob: Blob, name: string) => void;

const browserSaver: Saver = (blob, name) => {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  // the download has its own copy once it started
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
};

let saver: Saver = browserSaver;

/** Tests keep the file instead of downloading it. */
export function setAlbumSaver(fn: Saver | undefined): void {
  saver = fn ?? browserSaver;
}

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

/** Saves a temp file picture to the album; rejects with `{errMsg}` when there is no such file. */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<{ errMsg: string }> {
  const blob = getTempFile(opts.filePath);
  if (!blob) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' };
  const name = `vemora-${Date.now()}.${EXT[blob.type] ?? 'png'}`;
  try {
    saver(blob, name);
  } catch (e) {
    throw { errMsg: 'saveImageToPhotosAlbum:fail ' + (e instanceof Error ? e.message : String(e)) };
  }
  albumState.saved.push({ filePath: opts.filePath, name, type: blob.type, size: blob.size });
  return { errMsg: 'saveImageToPhotosAlbum:ok' };
}

export function resetAlbum(): void {
  albumState.saved.splice(0);
  saver = browserSaver;
}
