// Pictures from the album or the camera, and the full-screen picture viewer. A browser has neither:
// a file input stands in for both (the camera is the same input asking for capture), and picked
// pictures are made smaller through a canvas before the app sees them, as a phone's picker does.
import { addTempFile } from './files';
import { ui } from './ui';
import { mediaState, type ImageSource } from './mediaState';

export { mediaState, type ImageSource };
export type ImageSize = 'original' | 'compressed';

export interface ChooseImageOptions {
  /** At most this many pictures (default 9). */
  count?: number;
  sizeType?: ImageSize[];
  sourceType?: ImageSource[];
  /** Only files of these name extensions (".png", ".jpg"...), when given. */
  extension?: string[];
}

export interface ChosenImage {
  path: string;
  name: string;
  type: string;
  size: number;
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: ChosenImage[];
  errMsg: string;
}

export interface PreviewOptions {
  urls: string[];
  /** The picture shown first: its address or its index. */
  current?: string | number;
}

/** A picture a test hands to the next pick; without data it is a small drawn square. */
export interface PresetPicture {
  name?: string;
  type?: string;
  /** The file's bytes in Base64. */
  base64?: string;
}

type FilePicker = (opts: { multiple: boolean; camera: boolean; accept?: string }) => Promise<File[]>;
type Compressor = (file: File) => Promise<Blob>;

// ---- the browser's file input ---------------------------------------------------------------

const browserPicker: FilePicker = ({ multiple, camera, accept }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept ?? 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });

/** Long side at most this many pixels, JPEG at this quality: what a phone's "compressed" gives. */
const MAX_SIDE = 1600;
const QUALITY = 0.8;

const canvasCompressor: Compressor = async (file) => {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
};

let picker: FilePicker = browserPicker;
let compressor: Compressor = canvasCompressor;
const presets: (PresetPicture[] | 'cancel')[] = [];

/** Tests replace the file input. */
export function setFilePicker(fn: FilePicker | undefined): void {
  picker = fn ?? browserPicker;
}

/** Tests replace the codec, which happy-dom lacks. */
export function setMediaCompressor(fn: Compressor | undefined): void {
  compressor = fn ?? canvasCompressor;
}

// a 2 x 2 green PNG
const SAMPLE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNQOZgMRAwQCgAi8gUhf/t9UQAAAABJRU5ErkJggg==';

function fileOf(p: PresetPicture, i: number): File {
  const bin = atob(p.base64 ?? SAMPLE_PNG);
  const bytes = new Uint8Array(bin.length);
  for (let k = 0; k < bin.length; k++) bytes[k] = bin.charCodeAt(k);
  return new File([bytes], p.name ?? `picked-${i + 1}.png`, { type: p.type ?? 'image/png' });
}

/** The next pick answers with these pictures (or is cancelled), without a source sheet or a file input. */
export function presetPickedImages(answer: PresetPicture[] | 'cancel'): void {
  presets.push(answer);
}

async function shrink(file: File, compress: boolean): Promise<Blob> {
  if (!compress) return file;
  try {
    const small = await compressor(file);
    return small.size < file.size ? small : file;
  } catch {
    // a picture the codec cannot read is handed on as it is, as a phone would
    return file;
  }
}

const cancelled = () => ({ errMsg: 'chooseImage:fail cancel' });

/**
 * Lets the user pick up to `count` pictures from the album or take one with the camera. With both
 * sources offered an action sheet asks which. Rejects with `{errMsg}` when the user cancels.
 */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 9));
  const sources: ImageSource[] = opts.sourceType?.length ? opts.sourceType : ['album', 'camera'];
  const compress = !(opts.sizeType?.length === 1 && opts.sizeType[0] === 'original');
  mediaState.picks.push({ count, sourceType: sources.slice(), source: undefined, picked: 0, cancelled: false });
  const entry = mediaState.picks[mediaState.picks.length - 1];

  let files: File[];
  const preset = presets.shift();
  if (preset !== undefined) {
    files = preset === 'cancel' ? [] : preset.map(fileOf);
  } else {
    let source = sources[0];
    if (sources.length > 1) {
      const i = await ui.showActionSheet({ itemList: ['拍照', '从相册选择'] });
      if (i === undefined) {
        entry.cancelled = true;
        throw cancelled();
      }
      source = i === 0 ? 'camera' : 'album';
    }
    entry.source = source;
    files = await picker({
      multiple: source === 'album' && count > 1,
      camera: source === 'camera',
      accept: opts.extension?.length ? opts.extension.join(',') : undefined,
    });
  }
  const extensions = opts.extension?.map((e) => e.toLowerCase());
  files = files
    .filter((f) => !f.type || f.type.startsWith('image/'))
    .filter((f) => !extensions?.length || extensions.some((e) => f.name.toLowerCase().endsWith(e)))
    .slice(0, count);
  if (!files.length) {
    entry.cancelled = true;
    throw cancelled();
  }
  const tempFiles: ChosenImage[] = [];
  for (const f of files) {
    const blob = await shrink(f, compress);
    const type = blob.type || f.type || 'image/jpeg';
    tempFiles.push({ path: addTempFile(blob, f.name), name: f.name, type, size: blob.size });
  }
  entry.picked = tempFiles.length;
  return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles, errMsg: 'chooseImage:ok' };
}

// ---- the picture viewer ---------------------------------------------------------------------

/** Opens the full-screen viewer on these pictures. */
export function previewImage(opts: PreviewOptions): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '');
  if (!urls.length) return;
  const c = opts.current;
  let index = typeof c === 'number' ? c : typeof c === 'string' ? urls.indexOf(c) : 0;
  if (!(index >= 0 && index < urls.length)) index = 0;
  mediaState.preview = { urls, index };
}

export function closePreview(): void {
  mediaState.preview = null;
}

/** Shows the next (1) or previous (-1) picture; stays at either end. */
export function swipePreview(step: 1 | -1): void {
  const p = mediaState.preview;
  if (!p) return;
  p.index = Math.min(p.urls.length - 1, Math.max(0, p.index + step));
}

export const mediaControls = {
  /** The next picture pick answers with these pictures, or 'cancel'. */
  presetPickedImages,
  /** Picks the app asked for. */
  pickedImages: () => mediaState.picks.map((p) => ({ ...p, sourceType: p.sourceType.slice() })),
  /** The open picture viewer: its pictures and the one shown. */
  preview: () => (mediaState.preview ? { urls: mediaState.preview.urls.slice(), index: mediaState.preview.index } : null),
  closePreview,
};

export function resetMedia(): void {
  presets.splice(0);
  mediaState.picks.splice(0);
  mediaState.preview = null;
  picker = browserPicker;
  compressor = canvasCompressor;
}

/** A picked video as a temp file. */
export interface ChosenVideo {
  tempFilePath: string;
  size: number;
}

/** Lets the user pick one video (from the album, or recorded); rejects `{errMsg}` on a cancel. */
export async function chooseVideo(): Promise<ChosenVideo> {
  const [file] = (await picker({ multiple: false, camera: false, accept: 'video/*' })).filter((f) => f.type.startsWith('video/'));
  if (!file) throw { errMsg: 'chooseVideo:fail cancel' };
  return { tempFilePath: addTempFile(file, file.name), size: file.size };
}
