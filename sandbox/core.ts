// The sandbox back end: handlers by base and path, in-memory state, and a fetch-shaped
// entry so the same code answers the browser over HTTP and screen tests in-process.
import { BadField, depthOf } from './fields';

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
  /** Requests kept in the log (newest), and the largest body kept whole in it. */
  log: 2000,
  loggedBody: 64 * 1024,
  /** Remembered replies of requests with an idempotency key. */
  idempotent: 1000,
};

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

const DEFAULT_ROUTE: Required<RouteOptions> = { methods: ['POST'], signed: true };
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
  /** Replies by idempotency key, so a retried request is answered as the first one was. */
  private readonly done = new Map<string, { digest: string; reply: Promise<HandlerReply> }>();
  /** Area state, keyed by area name; each area module keeps its own record here. */
  readonly state: Record<string, any> = {};
  /** Absolute origin used in URLs the sandbox hands out (images, pages). */
  origin = '';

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
    const ctx: HandlerContext = { ...where, method: input.method, headers: input.headers, ...parsed, sandbox: this, signed: route?.signed ?? true };
    this.record(ctx);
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
      return await this.once(ctx, async () => asReply(await handler(ctx)));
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
    this.log.push({
      base: ctx.base,
      path: ctx.path,
      method: ctx.method,
      headers,
      body: whole ? ctx.body : { truncated: true },
      rawBody: whole ? ctx.rawBody : ctx.rawBody.slice(0, LIMITS.loggedBody),
    });
    if (this.log.length > LIMITS.log) this.log.splice(0, this.log.length - LIMITS.log);
  }

  /**
   * A request with an `Idempotency-Key` header runs once: a retry with the same key (same session,
   * endpoint and body) gets the first reply again; the key reused for another body is refused.
   */
  private once(ctx: HandlerContext, run: () => Promise<HandlerReply>): Promise<HandlerReply> {
    const idem = ctx.headers.get('idempotency-key');
    if (!idem || ctx.method !== 'POST') return run();
    const key = [ctx.headers.get('authorization') ?? '', ctx.base, ctx.path, idem].join('\n');
    const digest = ctx.rawBody || JSON.stringify(ctx.body);
    const seen = this.done.get(key);
    if (seen) return seen.digest === digest ? seen.reply.then(copyReply) : Promise.resolve(reply(fail('请求重复', 409), 409));
    const first = run();
    this.done.set(key, { digest, reply: first });
    // a reply that failed to come about is not remembered, so the retry runs again
    first.catch(() => this.done.delete(key));
    if (this.done.size > LIMITS.idempotent) this.done.delete(this.done.keys().next().value!);
    return first.then(copyReply);
  }
}

function asReply(out: unknown): HandlerReply {
  return isReply(out) ? out : { status: 200, headers: {}, body: out };
}

function copyReply(r: HandlerReply): HandlerReply {
  return { ...r, body: r.body instanceof Uint8Array || typeof r.body !== 'object' ? r.body : structuredClone(r.body) };
}

function toResponse(r: HandlerReply): Response {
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
