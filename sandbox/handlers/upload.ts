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
  /** Who uploaded it (a user id, or a chat session's user). */
  owner?: string;
}

export interface UploadState {
  files: Map<string, StoredFile>;
  seq: number;
  /** Bytes and files each owner holds, and the bytes held in all. */
  usage: Map<string, { bytes: number; files: number }>;
  bytes: number;
}

/** What uploads may hold: per file, per user (count and bytes) and in all. */
export const UPLOAD_LIMITS = {
  file: 16 * 1024 * 1024,
  files: 300,
  perUser: 100 * 1024 * 1024,
  total: 512 * 1024 * 1024,
};

/**
 * Keeps a file for its owner and gives its id, or the refusal when the file is too large or the
 * owner (or the sandbox) holds as much as it may.
 */
export function storeUpload(sb: Sandbox, owner: string, file: Omit<StoredFile, 'owner'>): { id: string } | { refusal: string } {
  const st = uploadsOf(sb);
  const size = file.bytes.byteLength;
  if (size > UPLOAD_LIMITS.file) return { refusal: '文件过大' };
  const used = st.usage.get(owner) ?? { bytes: 0, files: 0 };
  if (used.files >= UPLOAD_LIMITS.files || used.bytes + size > UPLOAD_LIMITS.perUser || st.bytes + size > UPLOAD_LIMITS.total)
    return { refusal: '上传空间已满' };
  const id = newUploadId(sb);
  st.files.set(id, { ...file, owner });
  st.usage.set(owner, { bytes: used.bytes + size, files: used.files + 1 });
  st.bytes += size;
  return { id };
}

/** The address a stored file is served at. */
export const uploadUrl = (sb: Sandbox, id: string) => `${sb.origin}${BASES.main}${FILE_PATH}?id=${id}`;

/** A picture uploaded to this sandbox (by `owner` when one is named), or undefined for any other address. */
export function uploadedPicture(sb: Sandbox, url: string, owner?: string): StoredFile | undefined {
  const prefix = uploadUrl(sb, '');
  if (!url.startsWith(prefix)) return undefined;
  const f = uploadsOf(sb).files.get(url.slice(prefix.length));
  return f && f.type.startsWith('image/') && (owner === undefined || f.owner === owner) ? f : undefined;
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
  sb.state.uploads = { files: new Map(), seq: 0, usage: new Map(), bytes: 0 } satisfies UploadState;

  // the app sends its files unsigned, with the session token
  sb.on(
    'main',
    UPLOAD_PATH,
    async (ctx) => {
      const userId = sessionUser(ctx);
      if (!userId) return SESSION_EXPIRED;
      const file = ctx.files.files;
      if (!file) return fail('请选择文件');
      if (file.size > UPLOAD_LIMITS.file) return fail('文件过大');
      const bytes = new Uint8Array(await file.arrayBuffer());
      const type = mediaType(bytes);
      if (!type) return fail('只能上传图片或视频');
      const kept = storeUpload(sb, userId, { name: (file.name || 'upload').slice(0, 100), type, bytes });
      if ('refusal' in kept) return fail(kept.refusal);
      return ok([{ fileUrl: uploadUrl(sb, kept.id) }], '上传成功');
    },
    { signed: false },
  );

  sb.page('main', FILE_PATH, (ctx) => {
    const f = uploadsOf(sb).files.get(text(ctx.body.id));
    if (!f) return reply('not found', 404, { 'content-type': 'text/plain' });
    return reply(f.bytes, 200, { 'content-type': f.type, 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=3600' });
  });
}
