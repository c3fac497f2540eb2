// File uploads of the main back end: pictures and videos of a signed-in user, kept in memory and
// served back by their id with the type their bytes show, so an upload never runs as a page.
import { randomBytes } from 'node:crypto';
import { BASES, fail, ok, reply, type Sandbox } from '../core';
import { text } from '../fields';
import { sessionUser } from './users';
import { SESSION_EXPIRED } from './appCore';

/** The upload path the app posts to (the app's `UPLOAD_PATH`). */
export const UPLOAD_PATH = '/api/common/fileUpload';
/** Where a stored file is read back. */
export const FILE_PATH = '/sandbox-file';

export interface StoredFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface UploadState {
  files: Map<string, StoredFile>;
  seq: number;
}

export function uploadsOf(sb: Sandbox): UploadState {
  return sb.state.uploads as UploadState;
}

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));

/** The picture or video type the file's first bytes show; undefined for anything else. */
export function mediaType(b: Uint8Array): string | undefined {
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (ascii(b, 0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(b, 0, 2) === 'BM') return 'image/bmp';
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'video/webm';
  if (ascii(b, 4, 8) === 'ftyp') {
    const brand = ascii(b, 8, 12);
    if (/^(heic|heix|mif1|msf1)$/.test(brand)) return 'image/heic';
    return brand === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  }
  return undefined;
}

/**
 * A new file's id: random digits. The file page is a GET without a session (pictures load in
 * <img>), and uploads hold ID cards and licences, so an id must not be guessable by counting.
 */
export function newUploadId(sb: Sandbox): string {
  const files = uploadsOf(sb).files;
  let id: string;
  do id = randomBytes(8).readBigUInt64BE().toString().padStart(20, '0');
  while (files.has(id));
  return id;
}

export function installUpload(sb: Sandbox): void {
  sb.state.uploads = { files: new Map(), seq: 0 } satisfies UploadState;

  // the app sends its files unsigned, with the session token
  sb.on(
    'main',
    UPLOAD_PATH,
    async (ctx) => {
      if (!sessionUser(ctx)) return SESSION_EXPIRED;
      const file = ctx.files.files;
      if (!file) return fail('请选择文件');
      const bytes = new Uint8Array(await file.arrayBuffer());
      const type = mediaType(bytes);
      if (!type) return fail('只能上传图片或视频');
      const id = newUploadId(sb);
      uploadsOf(sb).files.set(id, { name: file.name || 'upload', type, bytes });
      return ok([{ fileUrl: `${sb.origin}${BASES.main}${FILE_PATH}?id=${id}` }], '上传成功');
    },
    { signed: false },
  );

  sb.page('main', FILE_PATH, (ctx) => {
    const f = uploadsOf(sb).files.get(text(ctx.body.id));
    if (!f) return reply('not found', 404, { 'content-type': 'text/plain' });
    return reply(f.bytes, 200, { 'content-type': f.type, 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=3600' });
  });
}
