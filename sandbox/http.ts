// The sandbox's HTTP side: turns a Node request into a Fetch request for the back end (or the
// rest of the server), and its reply back. Whatever a client sends, it gets an error reply; no
// request can end the process.
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { createSandbox, type Sandbox } from './index';
import { fail, LIMITS, PEER_ADDRESS_HEADER, PEER_HEADER } from './core';
import { compressReply } from './compress';

/** Methods a Fetch request can carry (TRACE, TRACK and CONNECT cannot be represented). */
const METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']);

export interface ListenerOptions {
  origin: string;
  /** The shared sandbox. */
  sandbox: Sandbox;
  /**
   * Whether a client may ask for a sandbox of its own with the cookie "vm-sandbox" (the
   * end-to-end tests do, so tests running side by side do not see each other's carts).
   */
  perClient?: boolean;
  /** Everything that is not a back-end path: built app, images, media. */
  other(url: URL, request: Request): Promise<Response>;
}

const MAX_CLIENT_SANDBOXES = 200;

function errorReply(status: number, message: string): Response {
  return new Response(JSON.stringify(fail(message, status)), {
    status,
    headers: { 'content-type': 'application/json;charset=UTF-8' },
  });
}

class BodyTooLarge extends Error {}

/** Reads the body up to `limit` bytes; rejects when the client hangs up or sends a bad chunk. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        req.pause();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('aborted', () => reject(new Error('aborted')));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('closed'));
    });
  });
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** A client's address as limits count it: an IPv4 address, or the /64 network of an IPv6 one. */
export function peerOf(address: string): string {
  const v4 = /^(?:::ffff:)?(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (v4 || !address.includes(':')) return v4?.[1] ?? address;
  const [head, tail = ''] = address.split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = address.includes('::') && tail ? tail.split(':') : [];
  const groups = [...left, ...new Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return groups.slice(0, 4).map((g) => g.toLowerCase().replace(/^0+(?=.)/, '')).join(':') + '::/64';
}

function toHeaders(req: IncomingMessage): Headers {
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    try {
      if (typeof v === 'string' && k.toLowerCase() !== PEER_HEADER && k.toLowerCase() !== PEER_ADDRESS_HEADER) headers.set(k, v);
    } catch {
      // a header value Fetch refuses is dropped
    }
  }
  // set here from the socket, never taken from the client
  const address = req.socket?.remoteAddress ?? '';
  headers.set(PEER_HEADER, LOOPBACK.test(address) ? 'local' : 'remote');
  headers.set(PEER_ADDRESS_HEADER, peerOf(address));
  return headers;
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  const out: Record<string, string> = {};
  response.headers.forEach((v, k) => (out[k] = v));
  try {
    res.writeHead(response.status, out);
  } catch {
    // a header Node refuses (CR/LF, characters beyond Latin-1) must not end the server
    await response.body?.cancel().catch(() => undefined);
    res.writeHead(500, { 'content-type': 'application/json;charset=UTF-8' });
    res.end(JSON.stringify(fail('服务器内部错误')));
    return;
  }
  // streamed as it comes, so downloads report progress; stops when the client goes away
  if (response.body) {
    for await (const chunk of response.body) {
      if (res.destroyed) break;
      res.write(chunk);
    }
  }
  res.end();
}

export function requestListener(opts: ListenerOptions): RequestListener {
  const own = new Map<string, Sandbox>();
  const sandboxFor = (req: IncomingMessage): Sandbox => {
    if (!opts.perClient) return opts.sandbox;
    const m = /(?:^|;\s*)vm-sandbox=([A-Za-z0-9_-]{1,64})(?:;|$)/.exec(req.headers.cookie ?? '');
    if (!m) return opts.sandbox;
    let sb = own.get(m[1]);
    if (sb) own.delete(m[1]);
    else sb = createSandbox({ origin: opts.origin, testControls: opts.sandbox.testControls });
    // the most recently used stay
    own.set(m[1], sb);
    if (own.size > MAX_CLIENT_SANDBOXES) own.delete(own.keys().next().value!);
    return sb;
  };

  async function answer(req: IncomingMessage): Promise<Response> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (!METHODS.has(method)) return errorReply(405, '请求方法不支持');
    const target = req.url ?? '/';
    // only origin-form targets: not "*" nor an absolute URL
    if (!target.startsWith('/') || target.startsWith('//')) return errorReply(400, '请求地址有误');
    let url: URL;
    try {
      url = new URL(opts.origin + target);
    } catch {
      return errorReply(400, '请求地址有误');
    }
    const sb = sandboxFor(req);
    const api = !!sb.route(url.pathname);
    const limit = /multipart\/form-data/i.test(req.headers['content-type'] ?? '')
      ? LIMITS.upload
      : LIMITS.body;
    let body: Buffer | undefined;
    if (method !== 'GET' && method !== 'HEAD') {
      try {
        body = await readBody(req, limit);
      } catch (e) {
        return errorReply(
          e instanceof BodyTooLarge ? 413 : 400,
          e instanceof BodyTooLarge ? '请求体过大' : '请求体不完整',
        );
      }
    }
    const request = new Request(url, {
      method,
      headers: toHeaders(req),
      body: body ? new Uint8Array(body) : undefined,
    });
    return compressReply(await (api ? sb.fetch(request) : opts.other(url, request)), req.headers['accept-encoding']);
  }

  return (req, res) => {
    // a client that went away mid-request is no error of the server
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    answer(req)
      .catch((e) => {
        if (!process.env.VITEST) console.error('[sandbox] request failed:', e);
        return errorReply(400, '请求有误');
      })
      .then((response) => send(res, response))
      .catch(() => res.destroy());
  };
}
