// File uploads of the main back end: the file is kept in memory and served back by its id.
import { BASES, fail, ok, reply, type Sandbox } from '../core';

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

export function installUpload(sb: Sandbox): void {
  sb.state.uploads = { files: new Map(), seq: 0 } satisfies UploadState;

  sb.on('main', UPLOAD_PATH, async (ctx) => {
    const file = ctx.files.files;
    if (!file) return fail('请选择文件');
    const st = uploadsOf(sb);
    const id = String(++st.seq);
    st.files.set(id, { name: file.name || 'upload', type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) });
    return ok([{ fileUrl: `${sb.origin}${BASES.main}${FILE_PATH}?id=${id}` }], '上传成功');
  });

  sb.on('main', FILE_PATH, (ctx) => {
    const f = uploadsOf(sb).files.get(String(ctx.body.id ?? ''));
    if (!f) return reply('not found', 404, { 'content-type': 'text/plain' });
    return reply(f.bytes, 200, { 'content-type': f.type, 'cache-control': 'max-age=3600' });
  });
}
