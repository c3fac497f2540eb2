// HTTP for the app: one reply shape for every status, rejection only on transport failure. File
// uploads and downloads are in transfer.ts, off the first screen's path.
import { appShape } from './appShape';

/** The reply header carrying a text message for this phone: URI-encoded JSON {mobile, code}. */
export const SMS_HEADER = 'x-sandbox-sms';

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

export function headerOf(res: Response): Record<string, string> {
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

let sentCount = 0;

/** How many requests the app has sent so far (a submit asks whether its action sent any). */
export const requestsSent = (): number => sentCount;

/** A fetch with the host's time-out; a transport failure rejects with `errMsg`. */
export async function send(
  url: string,
  init: RequestInit,
  timeout: number,
  abort?: AbortController,
): Promise<Response> {
  sentCount++;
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
  // the stand-in SMS service's message for this phone; its banner's code comes only with one
  const sms = res.headers.get(SMS_HEADER);
  if (sms) void import('./messages').then((m) => m.receiveMessageHeader(sms));
  let text: string;
  try {
    text = await res.text();
  } catch {
    throw { errMsg: 'request:fail ' + (isTimeout(ctl) ? 'timeout' : 'body') } satisfies TransportError;
  }
  return { statusCode: res.status, header: headerOf(res), data: parseBody(text) as T };
}
