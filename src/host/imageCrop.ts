// The image clipper's drawing: the size of a picked picture and a cut of it scaled into a new
// picture file. A browser does this on a canvas; tests swap the codec, which happy-dom lacks.
import { addTempFile, getTempFile } from './files';

export interface ImageInfo {
  width: number;
  height: number;
}

/** A part of a picture in its own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageCodec {
  info(blob: Blob): Promise<ImageInfo>;
  crop(blob: Blob, rect: CropRect, destWidth: number, destHeight: number): Promise<Blob>;
}

const canvasCodec: ImageCodec = {
  async info(blob) {
    const bitmap = await createImageBitmap(blob);
    const out = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return out;
  },
  async crop(blob, rect, destWidth, destHeight) {
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(destWidth, destHeight);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, destWidth, destHeight);
    ctx.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, destWidth, destHeight);
    bitmap.close();
    return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  },
};

let codec: ImageCodec = canvasCodec;

/** Tests put a codec of their own in place; undefined brings the canvas back. */
export function setImageCodec(c: ImageCodec | undefined): void {
  codec = c ?? canvasCodec;
}

function fileOf(path: string): Blob {
  const blob = getTempFile(path);
  if (!blob) throw { errMsg: 'getImageInfo:fail file not found' };
  return blob;
}

/** The pixel size of a picture held as a temp file; rejects `{errMsg}` when it cannot be read. */
export async function getImageInfo(path: string): Promise<ImageInfo> {
  try {
    return await codec.info(fileOf(path));
  } catch {
    throw { errMsg: 'getImageInfo:fail' };
  }
}

/** Cuts `rect` out of the picture at `path` into a new picture of the given size; its temp-file path. */
export async function cropImage(path: string, rect: CropRect, destWidth: number, destHeight: number): Promise<string> {
  try {
    const out = await codec.crop(fileOf(path), rect, Math.round(destWidth), Math.round(destHeight));
    return addTempFile(out, 'clipped.jpg');
  } catch {
    throw { errMsg: 'cropImage:fail' };
  }
}
