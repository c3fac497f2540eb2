// A recording stand-in for the signature host (happy-dom has no 2d canvas): strokes and turns are
// recorded, and every export is a small real PNG, so uploads reach the sandbox as pictures.
import { addTempFile } from '@/host/files';
import { setSignatureHost, type AgreementBlock, type TurnOptions } from '@/host/signature';

// a 2 x 2 PNG
export const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNQOZgMRAwQCgAi8gUhf/t9UQAAAABJRU5ErkJggg==';
const png = () => new Blob([Uint8Array.from(atob(PNG_BASE64), (c) => c.charCodeAt(0))], { type: 'image/png' });

export interface SignatureRecord {
  strokes: { color: string; lineWidth: number; points: [number, number][] }[];
  sizes: [number, number][];
  clears: number;
  exports: ('png' | 'jpg')[];
  turns: TurnOptions[];
  captures: AgreementBlock[];
}

/** Puts the stand-in in place and gives what it records; `failCapture` makes the capture fail. */
export function recordSignatures(opts: { failCapture?: boolean } = {}): SignatureRecord {
  const rec: SignatureRecord = { strokes: [], sizes: [], clears: 0, exports: [], turns: [], captures: [] };
  setSignatureHost({
    pad: () => ({
      resize: (w, h) => void rec.sizes.push([w, h]),
      start: (x, y, color, lineWidth) => void rec.strokes.push({ color, lineWidth, points: [[x, y]] }),
      move: (x, y) => void rec.strokes.at(-1)?.points.push([x, y]),
      clear: () => void (rec.clears += 1),
      exportFile: async (type) => {
        rec.exports.push(type);
        return addTempFile(png(), 'pad.' + type);
      },
    }),
    turn: async (_picture, o) => {
      rec.turns.push(o);
      return addTempFile(png(), 'turned.png');
    },
    capture: async (block) => {
      rec.captures.push(block);
      if (opts.failCapture) throw new Error('no capture');
      return 'data:image/png;base64,' + PNG_BASE64;
    },
  });
  return rec;
}

export const restoreSignatures = () => setSignatureHost();
