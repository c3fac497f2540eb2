// The sandbox back end: handlers by base and path, in-memory state, and a fetch-shaped
// entry so the same code answers the browser over HTTP and screen tests in-process.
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
  /** Parsed body: JSON, form fields, or multipart fields and files. */
  body: Record<string, any>;
  rawBody: string;
  files: Record<string, File>;
  sandbox: Sandbox;
}

export interface HandlerReply {
  status?: number;
  headers?: Record<string, string>;
  body: unknown;
}

export type Handler = (ctx: HandlerContext) => unknown | HandlerReply | Promise<unknown | HandlerReply>;

/** A check every request passes through first (the signature check, for one); a reply stops it. */
export type Gate = (ctx: HandlerContext) => HandlerReply | undefined;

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

export class Sandbox {
  readonly handlers = new Map<string, Handler>();
  /** Answers set by a test or a person, ahead of the handlers: path -> queue of answers. */
  readonly overrides = new Map<string, { handler: Handler; times: number }[]>();
  readonly gates: Gate[] = [];
  readonly log: LoggedRequest[] = [];
  /** Area state, keyed by area name; each area module keeps its own record here. */
  readonly state: Record<string, any> = {};
  /** Absolute origin used in URLs the sandbox hands out (images, pages). */
  origin = '';

  on(base: BaseName, path: string, handler: Handler): this {
    this.handlers.set(base + ' ' + path, handler);
    return this;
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

  async fetch(input: Request): Promise<Response> {
    const url = new URL(input.url);
    const where = this.route(url.pathname);
    if (!where) return new Response('not found', { status: 404 });
    const { body, rawBody, files } = await parseBody(input, url);
    const ctx: HandlerContext = {
      ...where,
      method: input.method,
      headers: input.headers,
      body,
      rawBody,
      files,
      sandbox: this,
    };
    const headers: Record<string, string> = {};
    input.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
    this.log.push({ base: where.base, path: where.path, method: input.method, headers, body, rawBody });
    let out: unknown;
    try {
      const override = this.takeOverride(where.path);
      out = override ? undefined : this.gates.map((g) => g(ctx)).find(Boolean);
      if (override) out = await override(ctx);
      else if (!out) {
        const h = this.handlers.get(where.base + ' ' + where.path);
        out = h ? await h(ctx) : ok(null);
      }
    } catch (e) {
      out = reply(fail(e instanceof Error ? e.message : String(e)), 500);
    }
    const r = isReply(out) ? out : { status: 200, headers: {}, body: out };
    if (r.body instanceof Uint8Array || r.body instanceof Blob || r.body instanceof ReadableStream || typeof r.body === 'string') {
      return new Response(r.body as BodyInit, { status: r.status ?? 200, headers: r.headers });
    }
    return new Response(JSON.stringify(r.body), {
      status: r.status ?? 200,
      headers: { 'content-type': 'application/json;charset=UTF-8', ...r.headers },
    });
  }
}

async function parseBody(input: Request, url: URL) {
  const type = input.headers.get('content-type') ?? '';
  const files: Record<string, File> = {};
  let body: Record<string, any> = Object.fromEntries(url.searchParams);
  let rawBody = '';
  if (input.method !== 'GET' && input.method !== 'HEAD') {
    if (type.includes('multipart/form-data')) {
      const form = await input.formData();
      form.forEach((v, k) => {
        if (typeof v === 'string') body[k] = v;
        else files[k] = v as File;
      });
    } else {
      rawBody = await input.text();
      if (type.includes('x-www-form-urlencoded')) body = { ...body, ...Object.fromEntries(new URLSearchParams(rawBody)) };
      else if (rawBody) {
        try {
          const parsed = JSON.parse(rawBody);
          body = parsed && typeof parsed === 'object' ? parsed : { value: parsed };
        } catch {
          body = { raw: rawBody };
        }
      }
    }
  }
  return { body, rawBody, files };
}
