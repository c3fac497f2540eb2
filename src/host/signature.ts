// The hand-written signature of the agreement signing: a pad that draws strokes on a canvas and
// exports them, the turn that sets writing done with the phone sideways upright, and the capture of
// the signed agreement (text, signature, date) as one picture. The phone's canvas and view capture
// stand behind these; tests put a recording stand-in in place (`setSignatureHost`).
import { addTempFile } from './files';
import { downloadFile } from './transfer';
import { createCanvas, decodePicture } from './canvas';

export interface SignaturePad {
  /** The drawing area's size in px. */
  resize(width: number, height: number): void;
  /** A stroke starts here. */
  start(x: number, y: number, color: string, lineWidth: number): void;
  /** The stroke goes on to here. */
  move(x: number, y: number): void;
  clear(): void;
  /** The drawing as a temp file; a JPG gets a white ground. */
  exportFile(fileType: 'png' | 'jpg', quality?: number): Promise<string>;
}

export interface TurnOptions {
  /** the drawing's size */
  width: number;
  height: number;
  /** the turning canvas's size */
  canvasWidth: number;
  canvasHeight: number;
}

/** The block that becomes the signed agreement's picture. */
export interface AgreementBlock {
  /** the agreement as sanitised HTML */
  html: string;
  /** the signature picture's address */
  signature: string;
  signLabel: string;
  dateLabel: string;
  date: string;
  /** px of the block's width */
  width: number;
}

export interface SignatureHost {
  pad(canvas: HTMLCanvasElement): SignaturePad;
  /**
   * Draws the picture on a canvas of `canvasWidth` × `canvasHeight`: the origin moved down by
   * `width`, turned by −90°, the picture at the origin as `width` × `height`; a PNG temp file.
   */
  turn(picture: string, o: TurnOptions): Promise<string>;
  /** The block as one PNG, as Base64 data. */
  capture(block: AgreementBlock): Promise<string>;
}

const FONT = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

function toFile(canvas: HTMLCanvasElement, type: string, quality?: number, name = 'signature'): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(addTempFile(blob, name)) : reject({ errMsg: 'canvasToTempFilePath:fail' })), type, quality);
  });
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw { errMsg: 'canvas:fail no 2d context' };
  return ctx;
}

/** A picture as a local, drawable file: temp files and data URLs as they are, others fetched. */
async function drawable(src: string): Promise<HTMLImageElement> {
  if (/^(blob|data):/i.test(src)) return decodePicture(src);
  const { statusCode, tempFilePath } = await downloadFile({ url: src }).promise;
  if (statusCode !== 200) throw { errMsg: 'getImageInfo:fail status ' + statusCode };
  return decodePicture(tempFilePath);
}

function browserPad(canvas: HTMLCanvasElement): SignaturePad {
  const ctx = context(canvas);
  const ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1));
  let last: [number, number] | undefined;
  return {
    resize(width, height) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    },
    start(x, y, color, lineWidth) {
      last = [x, y];
      ctx.strokeStyle = color;
      ctx.lineWidth = lineWidth;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
    },
    move(x, y) {
      if (!last) return;
      ctx.beginPath();
      ctx.moveTo(last[0], last[1]);
      ctx.lineTo(x, y);
      ctx.stroke();
      last = [x, y];
    },
    clear() {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.restore();
      last = undefined;
    },
    exportFile(fileType, quality = 1) {
      if (fileType === 'png') return toFile(canvas, 'image/png');
      const flat = createCanvas(canvas.width, canvas.height);
      const fc = context(flat);
      fc.fillStyle = '#fff';
      fc.fillRect(0, 0, flat.width, flat.height);
      fc.drawImage(canvas, 0, 0);
      return toFile(flat, 'image/jpeg', quality);
    },
  };
}

/** The agreement's text as paragraphs, in reading order. */
function paragraphsOf(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  const blocks = doc.body.querySelectorAll('p, h1, h2, h3, h4, h5, h6, li, div:not(:has(p, div, li, h1, h2, h3, h4))');
  const texts = blocks.length ? [...blocks].map((b) => b.textContent ?? '') : [doc.body.textContent ?? ''];
  return texts.flatMap((t) => t.split('\n')).map((t) => t.trim()).filter(Boolean);
}

function wrap(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line && ctx.measureText(line + ch).width > width) {
      lines.push(line);
      line = ch;
    } else line += ch;
  }
  if (line) lines.push(line);
  return lines;
}

async function captureBlock(block: AgreementBlock): Promise<string> {
  const scale = 2;
  const pad = 16;
  const size = 14;
  const lineHeight = 24;
  const width = Math.max(280, Math.round(block.width));
  const measure = context(createCanvas(1, 1));
  measure.font = `${size}px ${FONT}`;
  const lines = paragraphsOf(block.html).flatMap((p) => [...wrap(measure, p, width - pad * 2), '']);
  const signature = await drawable(block.signature);
  const signHeight = 80;
  const signWidth = Math.min(width - pad * 2 - 90, (signature.naturalWidth / Math.max(1, signature.naturalHeight)) * signHeight);
  const height = pad + lines.length * lineHeight + signHeight + lineHeight * 2 + pad;

  const canvas = createCanvas(width * scale, height * scale);
  const ctx = context(canvas);
  ctx.scale(scale, scale);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#333';
  ctx.font = `${size}px ${FONT}`;
  ctx.textBaseline = 'middle';
  let y = pad + lineHeight / 2;
  for (const line of lines) {
    if (line) ctx.fillText(line, pad, y);
    y += lineHeight;
  }
  ctx.fillText(block.signLabel, pad, y + signHeight / 2);
  ctx.drawImage(signature, pad + 90, y, signWidth, signHeight);
  y += signHeight + lineHeight;
  ctx.fillText(block.dateLabel + block.date, pad, y);
  return canvas.toDataURL('image/png');
}

const browserHost: SignatureHost = {
  pad: browserPad,
  async turn(picture, o) {
    const img = await drawable(picture);
    const canvas = createCanvas(Math.round(o.canvasWidth), Math.round(o.canvasHeight));
    const ctx = context(canvas);
    ctx.translate(0, o.width);
    ctx.rotate((-90 * Math.PI) / 180);
    ctx.drawImage(img, 0, 0, o.width, o.height);
    return toFile(canvas, 'image/png');
  },
  capture: captureBlock,
};

let host: SignatureHost = browserHost;

export const signatureHost = (): SignatureHost => host;

/** Tests put a stand-in in place; no argument brings the canvas back. */
export function setSignatureHost(h?: SignatureHost): void {
  host = h ?? browserHost;
}

/** Base64 picture data (with or without its data-URL head) as a PNG temp file; throws on bad data. */
export function base64ToTempFile(data: string, name: string): string {
  const raw = data.replace(/^data:[^,]*,/, '');
  const text = atob(raw);
  const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
  if (!bytes.length) throw { errMsg: 'base64ToPath:fail empty' };
  return addTempFile(new Blob([bytes], { type: 'image/png' }), name);
}
