// QR codes drawn from the encoder's module matrix: black modules on white with a quiet zone, as
// one SVG path. Screens show the path inline or hand the picture on as a temp file.
import QRCode from 'qrcode';
import { addTempFile } from '@/host/files';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

const QUIET = 2;

export interface QrDrawing {
  /** The dark modules as one path, in module units. */
  d: string;
  /** Width and height of the code with its quiet zone, in module units. */
  box: number;
}

/** The drawing of a text's code; undefined for an empty text or one too long to encode. */
export function qrDrawing(text: string, level: QrLevel = 'M'): QrDrawing | undefined {
  if (!text) return undefined;
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
    let d = '';
    for (let r = 0; r < modules.size; r++) {
      for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) d += `M${c + QUIET} ${r + QUIET}h1v1h-1z`;
    }
    return { d, box: modules.size + QUIET * 2 };
  } catch {
    return undefined;
  }
}

/** The code as a picture file (SVG), its temp-file path; undefined when the text cannot be encoded. */
export function qrImageFile(text: string, level: QrLevel = 'M'): string | undefined {
  const drawn = qrDrawing(text, level);
  if (!drawn) return undefined;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${drawn.box} ${drawn.box}" shape-rendering="crispEdges">` +
    `<rect width="${drawn.box}" height="${drawn.box}" fill="#fff"/><path d="${drawn.d}" fill="#000"/></svg>`;
  return addTempFile(new Blob([svg], { type: 'image/svg+xml' }), 'qrcode.svg');
}
