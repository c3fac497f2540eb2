// File uploads and downloads of temp files, over the host's HTTP (request.ts); a module of its own,
// loaded by the screens that move files.
import { appShape } from './appShape';
import { addTempFile, getTempFile } from './files';
import { headerOf, send, type HostReply, type TransportError } from './request';

export interface UploadOptions {
  url: string;
  filePath: string;
  name: string;
  formData?: Record<string, string | number>;
  header?: Record<string, string>;
  timeout?: number;
}

/** Multipart upload of one temp file; `data` is the reply text, as phone hosts give it. */
export async function uploadFile(opts: UploadOptions): Promise<HostReply<string>> {
  // The path must name a registered temp file; otherwise the upload fails before anything is sent.
  const blob = getTempFile(opts.filePath);
  if (!blob) throw { errMsg: 'uploadFile:fail file not found' } satisfies TransportError;
  const form = new FormData();
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v));
  form.append(opts.name, blob, (blob as File).name || 'upload');
  const res = await send(
    opts.url,
    { method: 'POST', headers: opts.header, body: form },
    opts.timeout ?? appShape.shell.timeouts.uploadFile,
  ).catch((e: TransportError) => {
    // Only the prefix changes, so `request:fail x` reaches the caller as `uploadFile:fail x`.
    throw { errMsg: e.errMsg.replace('request:', 'uploadFile:') };
  });
  // The status is passed on unchecked, so callers have to look at `statusCode` themselves.
  return { statusCode: res.status, header: headerOf(res), data: await res.text() };
}

export interface DownloadProgress {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface DownloadTask {
  promise: Promise<{ statusCode: number; tempFilePath: string }>;
  abort(): void;
  onProgressUpdate(cb: (p: DownloadProgress) => void): void;
}

/** Download to a temp file, reporting progress while the body streams in. */
export function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): DownloadTask {
  const listeners: ((p: DownloadProgress) => void)[] = [];
  // One controller serves the whole download: `send` gets it for the request, and the catch around
  // the body reads its signal to tell an abort from a broken stream.
  const ctl = new AbortController();
  const promise = (async () => {
    const res = await send(
      opts.url,
      { method: 'GET', headers: opts.header },
      opts.timeout ?? appShape.shell.timeouts.downloadFile,
      ctl,
    ).catch((e: TransportError) => {
      throw { errMsg: e.errMsg.replace('request:', 'downloadFile:') };
    });
    // Without a content-length header the total is 0, and progress then stays at 0 while the
    // written bytes still grow.
    const total = Number(res.headers.get('content-length') ?? 0);
    const chunks: Uint8Array[] = [];
    let got = 0;
    const reader = res.body?.getReader();
    try {
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          got += value.length;
          // With 500 of 2000 bytes read, progress is 25; rounding down keeps 100 from showing
          // before the last byte.
          const p = { progress: total ? Math.floor((got / total) * 100) : 0, totalBytesWritten: got, totalBytesExpectedToWrite: total };
          listeners.forEach((l) => l(p));
        }
      } else {
        // A reply without a readable stream is taken in one piece, and no progress is reported for
        // it.
        chunks.push(new Uint8Array(await res.arrayBuffer()));
      }
    } catch {
      throw { errMsg: 'downloadFile:fail ' + (ctl.signal.aborted ? 'abort' : 'body') } satisfies TransportError;
    }
    const type = res.headers.get('content-type') ?? 'application/octet-stream';
    const blob = new Blob(chunks as BlobPart[], { type });
    // The temp file is named after whatever follows the last slash of the URL, so `/a/b.pdf` gives
    // `b.pdf`. As with uploads, any status resolves; the signature code, for one, checks for 200
    // itself.
    return { statusCode: res.status, tempFilePath: addTempFile(blob, opts.url.split('/').pop()) };
  })();
  return {
    promise,
    abort: () => ctl.abort(),
    // A listener added right after the call misses nothing, because the body is read only after
    // the awaited `send`; one added later gets just the remaining updates.
    onProgressUpdate: (cb) => void listeners.push(cb),
  };
}
