// The sandbox back end: handlers by base and path, in-memory state, and a fetch-shaped
// entry so the same code answers the browser over HTTP and screen tests in-process.
import { createHash } from 'node:crypto';
import { BadField, depthOf, longestText } from './fields';

export const BASES = {
  main: '/vmrapp',
  agent: '/vmragent/vmr-agent',
  voucher: '/gwq/api',
  promotion: '/vmrznxs',
  promotionProxy: '/vmrproxy',
} as const;

export type BaseName = keyof typeof BASES;

export interface Envelope<T = unknown> {
  code: number | string;
  success: boolean;
  message?: string;
  msg?: string;
  data?: T;
  [k: string]: unknown;
}

export interface HandlerContext {
  base: BaseName;
  path: string;
  method: string;
  headers: Headers;
  /** Parsed body: JSON, form fields, or multipart fields and files. Read fields with `sandbox/fields`. */
  body: Record<string, any>;
  rawBody: string;
  files: Record<string, File>;
  sandbox: Sandbox;
  /** Whether this endpoint checks the request signature (the client signs its body). */
  signed?: boolean;
  /** Headers a handler adds to its reply (the host reads the stand-in phone's messages there). */
  replyHeaders: Record<string, string>;
  /** Whether the request came from the server's own machine (or in-process), not over the network. */
  local: boolean;
  /** Where a request over the network came from (a network of addresses for IPv6); '' when local. */
  peer: string;
}

export interface HandlerReply {
  status?: number;
  headers?: Record<string, string>;
  body: unknown;
}

export type Handler = (ctx: HandlerContext) => unknown | HandlerReply | Promise<unknown | HandlerReply>;

/** A check every request passes through first (the signature check, for one); a reply stops it. */
export type Gate = (ctx: HandlerContext) => HandlerReply | undefined;

/** What an endpoint takes: its methods (POST by default) and whether its body is signed (yes by default). */
export interface RouteOptions {
  methods?: readonly string[];
  signed?: boolean;
  /** A test control: answers only when the sandbox runs with its test controls on. */
  control?: boolean;
  /** A money or stock move: the request must carry an idempotency key, so a replay acts once. */
  keyed?: boolean;
}

/** A page or file the browser loads itself (a navigation, an image, a download): GET, unsigned. */
export const PAGE: RouteOptions = { methods: ['GET'], signed: false };
/** A page with a form the browser posts back to it. */
export const FORM_PAGE: RouteOptions = { methods: ['GET', 'POST'], signed: false };

/** Limits of what one request may carry. */
export const LIMITS = {
  /** JSON and form bodies. */
  body: 1024 * 1024,
  /** Multipart bodies (uploads of pictures and videos). */
  upload: 20 * 1024 * 1024,
  /** Nesting of a JSON body. */
  depth: 32,
  /** Characters of one text field: no field the app sends comes near it. */
  text: 20_000,
  /** Requests kept in the log (newest), the largest body kept whole in it, and the bytes of bodies it holds in all. */
  log: 2000,
  loggedBody: 64 * 1024,
  loggedBytes: 16 * 1024 * 1024,
  /** Remembered replies of requests with an idempotency key, per session and in all. */
  idempotentPerSession: 200,
  idempotent: 20000,
};

/** The header the HTTP side sets to tell requests from the network apart; a client's own copy is dropped. */
export const PEER_HEADER = 'x-sandbox-peer';
/** The header the HTTP side sets to the client's address, from the socket; a client's own copy is dropped. */
export const PEER_ADDRESS_HEADER = 'x-sandbox-peer-address';

export const ok = <T>(data?: T, message = '操作成功'): Envelope<T> => ({ code: 200, success: true, message, data });
export const fail = (message: string, code: number | string = 500): Envelope => ({ code, success: false, message, data: null });

export function reply(body: unknown, status = 200, headers: Record<string, string> = {}): HandlerReply {
  return { status, headers, body, [REPLY]: true } as HandlerReply;
}
const REPLY = Symbol('reply');
const isReply = (v: unknown): v is HandlerReply => !!v && typeof v === 'object' && REPLY in v;

export interface LoggedRequest {
  base: BaseName;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: Record<string, any>;
  rawBody: string;
}

/** A request the sandbox refuses before any handler runs (bad body, too large, wrong method). */
class Refusal extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

const DEFAULT_ROUTE: Required<RouteOptions> = { methods: ['POST'], signed: true, control: false, keyed: false };
const quiet = () => !!globalThis.process?.env?.VITEST;

export class Sandbox {
  readonly handlers = new Map<string, Handler>();
  /** Methods and signing of each endpoint, by the same key as `handlers`. */
  readonly routes = new Map<string, Required<RouteOptions>>();
  /** Answers set by a test or a person, ahead of the handlers: path -> queue of answers. */
  readonly overrides = new Map<string, { handler: Handler; times: number }[]>();
  readonly gates: Gate[] = [];
  /** The newest requests (LIMITS.log of them). */
  readonly log: LoggedRequest[] = [];
  /** Requests to paths no handler answers ("POST main /api/x"), for tests and the console. */
  readonly unknown: string[] = [];
  /**
   * Replies by session and idempotency key, so a retried request is answered as the first one was:
   * oldest first across all sessions, and each session's own keys, oldest first.
   */
  private readonly done = new Map<string, { session: string; digest: string; reply: Promise<HandlerReply> }>();
  private readonly doneBySession = new Map<string, Set<string>>();
  /**
   * Whether a session token is a real sign-in; when set, only such sessions' replies are
   * remembered, so requests with made-up tokens neither hold memory nor push others' keys out.
   */
  sessionKnown?: (token: string) => boolean;
  /** Bytes of the bodies the log holds. */
  private loggedBytes = 0;
  /** Area state, keyed by area name; each area module keeps its own record here. */
  readonly state: Record<string, any> = {};
  /** Absolute origin used in URLs the sandbox hands out (images, pages). */
  origin = '';
  /**
   * Test controls (the SMS inbox, the trading window, the warehouse's stand-in, inspection pages)
   * answer only when this is on: end-to-end tests, the bench and unit tests turn it on; a server a
   * person starts for others to reach keeps it off.
   */
  testControls = false;

  /** Registers an endpoint; a handler registered again over an existing one keeps its options. */
  on(base: BaseName, path: string, handler: Handler, options?: RouteOptions): this {
    const key = base + ' ' + path;
    this.handlers.set(key, handler);
    // the stand-in services under /sandbox/ are pages the browser or the host loads
    const byDefault = path.startsWith('/sandbox/') ? PAGE : DEFAULT_ROUTE;
    if (options || !this.routes.has(key)) this.routes.set(key, { ...DEFAULT_ROUTE, ...byDefault, ...options });
    return this;
  }

  /** Registers a page or file the browser loads itself (GET, unsigned). */
  page(base: BaseName, path: string, handler: Handler): this {
    return this.on(base, path, handler, PAGE);
  }

  /** Marks an endpoint a money or stock move: it takes a request only with an idempotency key. */
  keyed(base: BaseName, path: string): this {
    const route = this.routes.get(base + ' ' + path);
    if (!route) throw new Error(`no endpoint ${base} ${path}`);
    route.keyed = true;
    return this;
  }

  /** Registers a test control (unsigned; GET unless `methods` says more): off unless `testControls`. */
  control(base: BaseName, path: string, handler: Handler, methods: readonly string[] = ['GET']): this {
    return this.on(base, path, handler, { methods, signed: false, control: true });
  }

  /** Answer a path (on any base) with a fixed body or a handler, `times` times or for good. */
  answer(path: string, body: unknown | Handler, times = Infinity): this {
    const handler: Handler = typeof body === 'function' ? (body as Handler) : () => structuredClone(body);
    this.overrides.set(path, [...(this.overrides.get(path) ?? []), { handler, times }]);
    return this;
  }

  private takeOverride(path: string): Handler | undefined {
    const q = this.overrides.get(path);
    const first = q?.[0];
    if (!first) return undefined;
    if (--first.times <= 0) q.shift();
    return first.handler;
  }

  gate(g: Gate): this {
    this.gates.push(g);
    return this;
  }

  /** Where a URL path lands: its base and the path after it. */
  route(urlPath: string): { base: BaseName; path: string } | undefined {
    for (const [name, prefix] of Object.entries(BASES) as [BaseName, string][]) {
      if (urlPath === prefix || urlPath.startsWith(prefix + '/')) return { base: name, path: urlPath.slice(prefix.length) || '/' };
    }
    return undefined;
  }

  /** Answers a request; whatever the request holds, the answer is a reply, never a rejection. */
  async fetch(input: Request): Promise<Response> {
    try {
      return toResponse(await this.answerRequest(input));
    } catch (e) {
      if (!quiet()) console.error('[sandbox] request failed:', e);
      return toResponse(reply(fail('服务器内部错误'), 500));
    }
  }

  private async answerRequest(input: Request): Promise<HandlerReply> {
    const url = new URL(input.url);
    const where = this.route(url.pathname);
    if (!where) return reply('not found', 404, { 'content-type': 'text/plain; charset=utf-8' });
    const key = where.base + ' ' + where.path;
    const override = this.takeOverride(where.path);
    const route = this.routes.get(key);
    let parsed: Awaited<ReturnType<typeof parseBody>>;
    try {
      parsed = await parseBody(input, url);
    } catch (e) {
      if (e instanceof Refusal) return reply(fail(e.message, e.status), e.status);
      throw e;
    }
    const local = input.headers.get(PEER_HEADER) !== 'remote';
    const ctx: HandlerContext = {
      ...where,
      method: input.method,
      headers: input.headers,
      ...parsed,
      sandbox: this,
      signed: route?.signed ?? true,
      replyHeaders: {},
      local,
      peer: local ? '' : (input.headers.get(PEER_ADDRESS_HEADER) ?? 'remote'),
    };
    this.record(ctx);
    if (longestText(parsed.body) > LIMITS.text) return reply(fail('参数过长', 400), 400);
    if (route?.control && !this.testControls && !override) return reply(fail('接口不存在', 404), 404);
    if (!route && !override) {
      const what = `${input.method} ${where.base} ${where.path}`;
      if (this.unknown.length < 100 && !this.unknown.includes(what)) this.unknown.push(what);
      if (!quiet()) console.warn(`[sandbox] no handler for ${what}`);
      return reply(fail('接口不存在', 404), 404);
    }
    const methods = route?.methods ?? DEFAULT_ROUTE.methods;
    const allowed = methods.includes(input.method) || (input.method === 'HEAD' && methods.includes('GET'));
    if (!override && !allowed) {
      return reply(fail('请求方法不支持', 405), 405, { allow: methods.join(', ') });
    }
    try {
      if (override) return asReply(await override(ctx));
      const refused = this.gates.map((g) => g(ctx)).find(Boolean);
      if (refused) return asReply(refused);
      const handler = this.handlers.get(key)!;
      if (route?.keyed && !ctx.headers.get('idempotency-key')) return reply(fail('缺少请求标识，请重试', 400), 400);
      const out = await this.once(ctx, async () => asReply(await handler(ctx)));
      return Object.keys(ctx.replyHeaders).length ? { ...out, headers: { ...out.headers, ...ctx.replyHeaders } } : out;
    } catch (e) {
      if (e instanceof BadField) return reply(fail(e.message, 400), 400);
      if (!quiet()) console.error(`[sandbox] ${input.method} ${where.base} ${where.path} failed:`, e);
      return reply(fail(e instanceof Error ? e.message : String(e)), 500);
    }
  }

  private record(ctx: HandlerContext): void {
    const headers: Record<string, string> = {};
    ctx.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
    const whole = ctx.rawBody.length <= LIMITS.loggedBody;
    this.loggedBytes += loggedSize(ctx.rawBody.length, whole);
    this.log.push({
      base: ctx.base,
      path: ctx.path,
      method: ctx.method,
      headers,
      body: whole ? ctx.body : { truncated: true },
      rawBody: whole ? ctx.rawBody : ctx.rawBody.slice(0, LIMITS.loggedBody),
    });
    let drop = Math.max(0, this.log.length - LIMITS.log);
    while (this.loggedBytes > LIMITS.loggedBytes && drop < this.log.length - 1) drop++;
    for (const old of this.log.slice(0, drop)) this.loggedBytes -= loggedSize(old.rawBody.length, !old.body?.truncated);
    if (drop) this.log.splice(0, drop);
  }

  /**
   * A request with an `Idempotency-Key` header runs once: a retry with the same key (same session,
   * endpoint and body) gets the first reply again; the key reused for another body is refused.
   */
  private once(ctx: HandlerContext, run: () => Promise<HandlerReply>): Promise<HandlerReply> {
    const idem = ctx.headers.get('idempotency-key');
    if (!idem || ctx.method !== 'POST') return run();
    const session = ctx.headers.get('authorization') ?? '';
    if (this.sessionKnown && !this.sessionKnown(session)) return run();
    const key = [session, ctx.base, ctx.path, idem.slice(0, 128)].join('\n');
    const digest = createHash('sha256')
      .update(ctx.rawBody || JSON.stringify(ctx.body))
      .digest('base64');
    const seen = this.done.get(key);
    if (seen) return seen.digest === digest ? seen.reply.then(copyReply) : Promise.resolve(reply(fail('请求重复', 409), 409));
    const first = run();
    this.done.set(key, { session, digest, reply: first });
    const mine = this.doneBySession.get(session) ?? new Set<string>();
    this.doneBySession.set(session, mine);
    mine.add(key);
    // a reply that failed to come about is not remembered, so the retry runs again
    first.catch(() => this.forget(key));
    // each session keeps its newest keys; past the whole cap the oldest keys of any session go,
    // so one client's flood cannot drop another's recent keys wholesale
    if (mine.size > LIMITS.idempotentPerSession) this.forget(mine.values().next().value!);
    while (this.done.size > LIMITS.idempotent) this.forget(this.done.keys().next().value!);
    return first.then(copyReply);
  }

  private forget(key: string): void {
    const entry = this.done.get(key);
    if (!entry) return;
    this.done.delete(key);
    const mine = this.doneBySession.get(entry.session);
    mine?.delete(key);
    if (mine && !mine.size) this.doneBySession.delete(entry.session);
  }
}

/** What a logged body holds: the text and its parsed copy when whole, else the cut text. */
const loggedSize = (length: number, whole: boolean) => (whole ? 2 * length : LIMITS.loggedBody);

function asReply(out: unknown): HandlerReply {
  return isReply(out) ? out : { status: 200, headers: {}, body: out };
}

function copyReply(r: HandlerReply): HandlerReply {
  return { ...r, body: r.body instanceof Uint8Array || typeof r.body !== 'object' ? r.body : structuredClone(r.body) };
}

function toResponse(r: HandlerReply): Response {
  // a file unchanged since the client's copy: no body at all
  if (r.status === 304) return new Response(null, { status: 304, headers: r.headers });
  if (r.body instanceof Uint8Array || r.body instanceof Blob || r.body instanceof ReadableStream || typeof r.body === 'string') {
    return new Response(r.body as BodyInit, { status: r.status ?? 200, headers: r.headers });
  }
  return new Response(JSON.stringify(r.body), {
    status: r.status ?? 200,
    headers: { 'content-type': 'application/json;charset=UTF-8', ...r.headers },
  });
}

async function readCapped(input: Request, limit: number): Promise<Uint8Array> {
  const declared = Number(input.headers.get('content-length'));
  if (declared > limit) throw new Refusal('请求体过大', 413);
  if (!input.body) return new Uint8Array();
  const parts: Uint8Array[] = [];
  let size = 0;
  try {
    for await (const chunk of input.body as unknown as AsyncIterable<Uint8Array>) {
      size += chunk.byteLength;
      if (size > limit) throw new Refusal('请求体过大', 413);
      parts.push(chunk);
    }
  } catch (e) {
    if (e instanceof Refusal) throw e;
    throw new Refusal('请求体不完整', 400);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

function queryOf(url: URL): Record<string, string> {
  try {
    return Object.fromEntries(url.searchParams);
  } catch {
    throw new Refusal('请求参数有误', 400);
  }
}

function jsonBody(text: string): Record<string, any> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { raw: text };
  }
  if (depthOf(parsed, LIMITS.depth) > LIMITS.depth) throw new Refusal('请求体嵌套过深', 400);
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, any>) : { value: parsed };
}

async function parseBody(input: Request, url: URL) {
  const type = input.headers.get('content-type') ?? '';
  const files: Record<string, File> = {};
  let body: Record<string, any> = queryOf(url);
  let rawBody = '';
  if (input.method === 'GET' || input.method === 'HEAD') return { body, rawBody, files };
  if (/multipart\/form-data/i.test(type)) {
    const bytes = await readCapped(input, LIMITS.upload);
    let form: FormData;
    try {
      form = await new Response(bytes as BodyInit, { headers: { 'content-type': type } }).formData();
    } catch {
      throw new Refusal('表单数据有误', 400);
    }
    form.forEach((v, k) => {
      if (typeof v === 'string') body[k] = v;
      else files[k] = v as File;
    });
    return { body, rawBody, files };
  }
  rawBody = new TextDecoder().decode(await readCapped(input, LIMITS.body));
  if (/x-www-form-urlencoded/i.test(type)) body = { ...body, ...Object.fromEntries(new URLSearchParams(rawBody)) };
  else if (rawBody) body = jsonBody(rawBody);
  return { body, rawBody, files };
}
