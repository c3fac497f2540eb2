// A painter for tests: it keeps every drawing and export and answers with small temp files.
import { addTempFile, getTempFile } from '@/host/files';
import type { Drawing } from './drawing';
import { setPainter, type ExportFormat, type Painter, type PictureInfo } from './painter';

export interface Recording {
  draws: { drawing: Drawing; scale: number }[];
  exports: { drawing: Drawing; scale: number; path: string; format?: ExportFormat }[];
  /** Sizes answered by info(), by picture address; else an SVG temp file's own size; else 400 × 400. */
  sizes: Map<string, { width: number; height: number }>;
  /** Pictures whose info() fails. */
  broken: Set<string>;
  /** Exports to fail, counted down. */
  failExports: number;
  painter: Painter;
}

export function recordingPainter(): Recording {
  const rec: Recording = {
    draws: [],
    exports: [],
    sizes: new Map(),
    broken: new Set(),
    failExports: 0,
    painter: undefined as unknown as Painter,
  };
  rec.painter = {
    async draw(drawing, scale) {
      rec.draws.push({ drawing: structuredClone(drawing), scale });
      return { drawing, scale };
    },
    async export(drawn, as) {
      if (rec.failExports > 0) {
        rec.failExports--;
        throw { errMsg: 'canvasToTempFilePath:fail' };
      }
      const jpg = as?.fileType === 'jpg';
      const path = addTempFile(new Blob([jpg ? 'jpg' : 'png'], { type: jpg ? 'image/jpeg' : 'image/png' }), jpg ? 'poster.jpg' : 'poster.png');
      rec.exports.push({ drawing: structuredClone(drawn.drawing), scale: drawn.scale, path, format: as });
      return path;
    },
    async info(src): Promise<PictureInfo> {
      if (rec.broken.has(src)) throw { errMsg: 'getImageInfo:fail' };
      const svg = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(
        (await getTempFile(src)?.text()) ?? '',
      );
      const own = svg ? { width: Number(svg[1]), height: Number(svg[2]) } : undefined;
      const size = rec.sizes.get(src) ?? own ?? { width: 400, height: 400 };
      return { ...size, path: src };
    },
  };
  setPainter(rec.painter);
  return rec;
}

/** The texts of a drawing, in drawing order. */
export const textsOf = (d: Drawing) => d.ops.flatMap((o) => (o.op === 'text' ? [o.text] : []));
/** The pictures of a drawing, in drawing order. */
export const imagesOf = (d: Drawing) => d.ops.flatMap((o) => (o.op === 'image' ? [o.src] : []));
