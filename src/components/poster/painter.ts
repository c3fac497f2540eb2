// Carries out a drawing on a canvas and exports it as a PNG temp file. Pictures are first
// fetched into temp files of our own (blob URLs), so a canvas never draws a cross-origin image
// and stays exportable; a picture that cannot be had is left out, as the phone's canvas does.
import { downloadFile } from '@/host/transfer';
import { addTempFile, removeTempFile } from '@/host/files';
import { createCanvas, decodePicture } from '@/host/canvas';
import type { DrawOp, Drawing } from './drawing';

export interface PictureInfo {
  width: number;
  height: number;
  /** A local path the picture can be drawn from. */
  path: string;
}

/** A drawing on its canvas, ready to export. */
export interface Drawn {
  drawing: Drawing;
  scale: number;
  canvas?: HTMLCanvasElement;
}

export interface ExportFormat {
  fileType: 'png' | 'jpg';
  quality?: number;
}

export interface Painter {
  /** Loads the drawing's pictures and draws it; resolves once it is on the canvas. */
  draw(drawing: Drawing, scale: number, canvas?: HTMLCanvasElement | null): Promise<Drawn>;
  /** The drawn canvas as a temp file (PNG, or JPG at `quality` 0..1) of `scale` times the drawing's size; its path. */
  export(drawn: Drawn, as?: ExportFormat): Promise<string>;
  /** Size and local path of a picture. */
  info(src: string): Promise<PictureInfo>;
}

const FONT = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

const local = (src: string) => /^(blob|data):/i.test(src);

/** A picture as a local path: temp files and data URLs as they are, anything else downloaded. */
async function localPath(src: string): Promise<{ path: string; own: boolean }> {
  if (local(src)) return { path: src, own: false };
  const { statusCode, tempFilePath } = await downloadFile({ url: src }).promise;
  if (statusCode !== 200) {
    removeTempFile(tempFilePath);
    throw { errMsg: 'getImageInfo:fail status ' + statusCode };
  }
  return { path: tempFilePath, own: true };
}

async function picture(src: string): Promise<HTMLImageElement | undefined> {
  let held: { path: string; own: boolean } | undefined;
  try {
    held = await localPath(src);
    return await decodePicture(held.path);
  } catch {
    return undefined;
  } finally {
    // the decoded image keeps its pixels; the blob is no longer needed
    if (held?.own) removeTempFile(held.path);
  }
}

function paintOp(
  ctx: CanvasRenderingContext2D,
  op: DrawOp,
  pictures: Map<string, HTMLImageElement | undefined>,
) {
  switch (op.op) {
    case 'card': {
      // fill and outline share the inset edge, so no seam shows between them
      const l = op.line / 2;
      ctx.fillStyle = op.color;
      ctx.fillRect(op.x + l, op.y + l, op.w - op.line, op.h - op.line);
      ctx.lineJoin = 'round';
      ctx.lineWidth = op.line;
      ctx.strokeStyle = op.color;
      ctx.strokeRect(op.x + l, op.y + l, op.w - op.line, op.h - op.line);
      return;
    }
    case 'fill':
      ctx.fillStyle = op.color;
      ctx.fillRect(op.x, op.y, op.w, op.h);
      return;
    case 'image': {
      const img = pictures.get(op.src);
      if (img) ctx.drawImage(img, op.x, op.y, op.w, op.h);
      return;
    }
    case 'text':
      ctx.font = `${op.size}px ${FONT}`;
      ctx.fillStyle = op.color;
      ctx.textAlign = op.align;
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(op.text, op.x, op.y);
      return;
  }
}

function mark(name: string, start: number, detail: unknown) {
  try {
    globalThis.performance?.measure?.(name, { start, detail });
  } catch {}
}

const now = () => globalThis.performance?.now?.() ?? Date.now();

export const canvasPainter: Painter = {
  async draw(drawing, scale, given) {
    const t0 = now();
    const width = Math.round(drawing.width * scale);
    const height = Math.round(drawing.height * scale);
    const canvas = given ?? createCanvas(width, height);
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw { errMsg: 'canvas:fail no 2d context' };
    const sources = [...new Set(drawing.ops.flatMap((o) => (o.op === 'image' && o.src ? [o.src] : [])))];
    const loaded = await Promise.all(sources.map(picture));
    const pictures = new Map(sources.map((s, i) => [s, loaded[i]]));
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.clearRect(0, 0, drawing.width, drawing.height);
    for (const op of drawing.ops) paintOp(ctx, op, pictures);
    mark('vm:poster-draw', t0, { width: drawing.width, height: drawing.height });
    return { drawing, scale, canvas };
  },

  async export(drawn, as = { fileType: 'png' }) {
    const t0 = now();
    const jpg = as.fileType === 'jpg';
    const canvas = drawn.canvas;
    if (!canvas) throw { errMsg: 'canvasToTempFilePath:fail no canvas' };
    const blob = await new Promise<Blob | null>((resolve) => {
      try {
        if (jpg) canvas.toBlob(resolve, 'image/jpeg', as.quality ?? 1);
        else canvas.toBlob(resolve, 'image/png');
      } catch {
        resolve(null);
      }
    });
    if (!blob) throw { errMsg: 'canvasToTempFilePath:fail' };
    const path = addTempFile(blob, jpg ? 'poster.jpg' : 'poster.png');
    mark('vm:poster-export', t0, { width: canvas.width, height: canvas.height });
    return path;
  },

  async info(src) {
    const held = await localPath(src);
    try {
      const img = await decodePicture(held.path);
      return { width: img.naturalWidth, height: img.naturalHeight, path: held.path };
    } catch (e) {
      if (held.own) removeTempFile(held.path);
      throw { errMsg: 'getImageInfo:fail ' + String((e as Error)?.message ?? e) };
    }
  },
};

let painter: Painter = canvasPainter;

/** The painter in use; tests put a recording one in place (happy-dom has no 2d canvas). */
export function currentPainter(): Painter {
  return painter;
}

export function setPainter(p: Painter | undefined): void {
  painter = p ?? canvasPainter;
}
