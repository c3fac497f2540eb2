// HTTP for the app: one reply shape for every status, rejection only on transport failure.
import { appShape } from './appShape';
import { addTempFile, getTempFile } from './files';

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

let fetcher: Fetcher = (url, init) => globalThis.fetch(url, init);

/** Tests route the app's traffic in-process; the browser uses fetch. */
export function setFetcher(f: Fetcher): void {
  fetcher = f;
}

export interface HostReply<T = any> {
  statusCode: number;
  header: Record<string, string>;
  data: T;
}

export interface TransportError {
  errMsg: string;
}

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  header?: Record<string, string>;
  data?: unknown;
  timeout?: number;
}

function headerOf(res: Response): Record<string, string> {
  const h: Record<string, string> = {};
  res.headers.forEach((v, k) => (h[k] = v));
  return h;
}

function contentType(header: Record<string, string>): string {
  const k = Object.keys(header).find((n) => n.toLowerCase() === 'content-type');
  return k ? header[k] : '';
}

/** Form encoding of a flat record: nested values travel as JSON text. */
export function encodeForm(data: unknown): string {
  if (data == null) return '';
  if (typeof data !== 'object') return String(data);
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
      return encodeURIComponent(k) + '=' + encodeURIComponent(text);
    })
    .join('&');
}

function encodeBody(data: unknown, header: Record<string, string>): string | undefined {
  if (data === undefined) return undefined;
  if (/x-www-form-urlencoded/i.test(contentType(header))) return encodeForm(data);
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function withQuery(url: string, data: unknown): string {
  const q = encodeForm(data);
  return q ? url + (url.includes('?') ? '&' : '?') + q : url;
}

async function send(
  url: string,
  init: RequestInit,
  timeout: number,
  abort?: AbortController,
): Promise<Response> {
  const ctl = abort ?? new AbortController();
  const timer = setTimeout(() => ctl.abort(new DOMException('timeout', 'TimeoutError')), timeout);
  try {
    return await fetcher(url, { ...init, signal: ctl.signal });
  } catch (e) {
    const reason = ctl.signal.aborted ? (isTimeout(ctl) ? 'timeout' : 'abort') : String(e);
    throw { errMsg: 'request:fail ' + reason } satisfies TransportError;
  } finally {
    clearTimeout(timer);
  }
}

function isTimeout(ctl: AbortController): boolean {
  const r = ctl.signal.reason;
  return r instanceof DOMException && r.name === 'TimeoutError';
}

function parseBody(text: string): any {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function request<T = any>(opts: RequestOptions): Promise<HostReply<T>> {
  const method = opts.method ?? 'GET';
  const header = { ...(opts.header ?? {}) };
  if (method === 'POST' && !contentType(header) && opts.data !== undefined && typeof opts.data === 'object')
    header['content-type'] = 'application/json';
  const url = method === 'GET' ? withQuery(opts.url, opts.data) : opts.url;
  const body = method === 'GET' ? undefined : encodeBody(opts.data, header);
  const timeout = opts.timeout ?? appShape.shell.timeouts.request;
  const ctl = new AbortController();
  const res = await send(url, { method, headers: header, body }, timeout, ctl);
  let text: string;
  try {
    text = await res.text();
  } catch {
    throw { errMsg: 'request:fail ' + (isTimeout(ctl) ? 'timeout' : 'body') } satisfies TransportError;
  }
  return { statusCode: res.status, header: headerOf(res), data: parseBody(text) as T };
}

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
    throw { errMsg: e.errMsg.replace('request:', 'uploadFile:') };
  });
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
          const p = { progress: total ? Math.floor((got / total) * 100) : 0, totalBytesWritten: got, totalBytesExpectedToWrite: total };
          listeners.forEach((l) => l(p));
        }
      } else {
        chunks.push(new Uint8Array(await res.arrayBuffer()));
      }
    } catch {
      throw { errMsg: 'downloadFile:fail ' + (ctl.signal.aborted ? 'abort' : 'body') } satisfies TransportError;
    }
    const type = res.headers.get('content-type') ?? 'application/octet-stream';
    const blob = new Blob(chunks as BlobPart[], { type });
    return { statusCode: res.status, tempFilePath: addTempFile(blob, opts.url.split('/').pop()) };
  })();
  return {
    promise,
    abort: () => ctl.abort(),
    onProgressUpdate: (cb) => void listeners.push(cb),
  };
}
