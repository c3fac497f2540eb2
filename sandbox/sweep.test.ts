// A seeded hostile sweep of every POST endpoint, each as the role that owns it, through the same
// door the server uses (`sb.fetch`): starting from a body the endpoint took (`sweep.templates.json`,
// bodies the app and the tests sent that were answered with success), each field the handler reads
// gets each hostile value, then the whole body gets the oddities a client can send. Each role stays signed in (a request that ends its
// session is followed by a new sign-in), so the handlers are reached past their sign-in checks.
// Any 5xx, any request that does not answer within two seconds, or an error thrown out of the door
// fails it.
import { expect, test } from 'vitest';
import { createSandbox, type Sandbox } from './index';
import type { HandlerContext } from './core';
import { expectedSignature, sandboxSecrets } from './signature';
import { openSession } from './handlers/auth';
import { usersOf } from './handlers/users';
import { openPromotionSession, promotionOf, PROMOTION_PHONES } from './handlers/promotion';
import { SANDBOX_TEST_ORIGIN } from '@/test/sandboxRequests';
import type { SeedRole } from './seed';
import TEMPLATES from './sweep.templates.json';

const templateOf = (key: string): Record<string, unknown> => ({ ...((TEMPLATES as Record<string, Record<string, unknown>>)[key] ?? {}) });

const ROLES: SeedRole[] = ['consumer', 'shopOwner', 'shopFranchise', 'shopFactory'];
const PREFIX = { main: '/vmrapp', agent: '/vmragent/vmr-agent', voucher: '/gwq/api', promotion: '/vmrznxs', promotionProxy: '/vmrproxy' } as const;

// A fixed list in a fixed order: the sweep is the same every run.
const HOSTILE: unknown[] = [
  '',
  null,
  -1,
  0,
  '1e999',
  'NaN',
  '9007199254740993',
  '0x10',
  '١٢',
  ' 10 ',
  '10.005',
  true,
  [],
  [{ toString: 1 }],
  {},
  { toString: 1 },
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '<img src=x onerror=alert(1)>',
  'x'.repeat(100_000),
  '中'.repeat(30_000),
  'a\u0000b',
  'a\r\nb',
  '\ud800',
  '../../etc/passwd',
  '{"toString":1}',
  '[1,2',
  '2026-02-30 25:61:00',
];

/** Bodies as a whole, sent raw with a JSON or form type. */
const ODD_BODIES: [string, string][] = [
  ['application/json', '[]'],
  ['application/json', 'null'],
  ['application/json', '"text"'],
  ['application/json', '{"__proto__":{"polluted":1}}'],
  ['application/json', '{"a":'],
  ['application/x-www-form-urlencoded', 'a=1&a=2&%zz=1'],
];

/** The body as the sandbox parses it, which is what a client signs. */
function parsedAs(type: string, text: string): Record<string, unknown> {
  if (type.includes('form')) return Object.fromEntries(new URLSearchParams(text));
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' ? v : { value: v };
  } catch {
    return { raw: text };
  }
}

interface Caller {
  role: string;
  headers(): Record<string, string>;
  /** Signs in again when the session ended; false when the account is gone. */
  keepAlive(sb: Sandbox): void;
}

function callers(sb: Sandbox): Caller[] {
  const main = ROLES.map((role) => {
    let token = openSession(sb, role).token;
    return {
      role,
      headers: () => ({ authorization: token }),
      keepAlive: (s: Sandbox) => {
        if (!usersOf(s).sessions.has(token)) token = openSession(s, role).token;
      },
    };
  });
  let promotion = openPromotionSession(sb, PROMOTION_PHONES.verified).token;
  const promo: Caller = {
    role: 'promotion',
    headers: () => ({ authorization: promotion }),
    keepAlive: (s) => {
      if (!promotionOf(s).sessions.has(promotion)) promotion = openPromotionSession(s, PROMOTION_PHONES.verified).token;
    },
  };
  const voucher: Caller = { role: 'voucher', headers: () => ({ authorization: 'Bearer ' + sandboxSecrets.gwjToken, service: 'voucher-query' }), keepAlive: () => undefined };
  return [...main, promo, voucher];
}

const candidates = (all: Caller[], base: string) =>
  base === 'promotion' || base === 'promotionProxy'
    ? all.filter((c) => c.role === 'promotion')
    : base === 'voucher'
      ? all.filter((c) => c.role === 'voucher')
      : all.filter((c) => c.role !== 'promotion' && c.role !== 'voucher');

interface Outcome {
  status: number;
  body: any;
}

async function send(sb: Sandbox, key: string, signed: boolean, who: Caller, body: unknown, form: boolean): Promise<Outcome> {
  const [base, ...rest] = key.split(' ');
  const path = rest.join(' ');
  const headers: Record<string, string> = { ...who.headers(), 'idempotency-key': 'sweep-' + Math.random() };
  let text: string;
  if (form && body && typeof body === 'object' && !Array.isArray(body)) {
    const flat = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)]));
    text = new URLSearchParams(flat).toString();
    headers['content-type'] = 'application/x-www-form-urlencoded';
    if (signed) headers['x-signature'] = expectedSignature(Object.fromEntries(new URLSearchParams(text)));
  } else {
    text = JSON.stringify(body);
    headers['content-type'] = 'application/json';
    if (signed && body && typeof body === 'object') headers['x-signature'] = expectedSignature(body as Record<string, unknown>);
  }
  return raw(sb, base as keyof typeof PREFIX, path, headers, text);
}

async function raw(sb: Sandbox, base: keyof typeof PREFIX, path: string, headers: Record<string, string>, text: string): Promise<Outcome> {
  const answer = sb.fetch(new Request(SANDBOX_TEST_ORIGIN + PREFIX[base] + path, { method: 'POST', headers, body: text }));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('no answer in 2 s')), 2000)));
  try {
    const res = await Promise.race([answer, hang]);
    const body = await res.text();
    let parsed: unknown = body;
    try {
      parsed = JSON.parse(body);
    } catch {
      /* pages answer text */
    }
    return { status: res.status, body: parsed };
  } finally {
    clearTimeout(timer);
  }
}

/** The fields a handler reads of its body, found by answering it once through a recording body. */
async function fieldsRead(sb: Sandbox, key: string, signed: boolean, who: Caller, template: Record<string, unknown>): Promise<string[]> {
  const real = sb.handlers.get(key)!;
  const read = new Set<string>();
  sb.handlers.set(key, (ctx: HandlerContext) => {
    const spy = new Proxy(ctx.body, {
      get: (t, k) => {
        if (typeof k === 'string' && k !== 'then' && k !== 'toJSON') read.add(k);
        return Reflect.get(t, k);
      },
    });
    return real({ ...ctx, body: spy });
  });
  try {
    await send(sb, key, signed, who, template, false);
  } finally {
    sb.handlers.set(key, real);
  }
  return [...read];
}

test('no POST endpoint answers a 5xx or hangs, whatever its owning role sends', async () => {
  const sb = createSandbox({ origin: SANDBOX_TEST_ORIGIN, testControls: true });
  const all = callers(sb);
  const failures: string[] = [];
  let requests = 0;
  let pastSignIn = 0;
  const note = (what: string, out: Outcome) => {
    requests++;
    if (out.status >= 500) failures.push(`${what}: ${out.status} ${JSON.stringify(out.body).slice(0, 160)}`);
    const message = String(out.body?.message ?? out.body?.msg ?? '');
    if (!/登录已失效|签名校验失败/.test(message)) pastSignIn++;
    else if (process.env.SWEEP_DEBUG) console.log('REFUSED', what.slice(0, 120), message);
  };
  // the test controls last: the hostile clocks and windows they take would close trading for the rest
  const endpoints = [...sb.routes]
    .filter(([, r]) => r.methods.includes('POST'))
    .sort(([, a], [, b]) => Number(a.control) - Number(b.control))
    .map(([key, r]) => ({ key, signed: r.signed }));
  // account cancellation removes the account itself; the session kept alive cannot come back from it
  const swept = endpoints.filter(({ key }) => !/cancellation|cancelAccount|writeOff|logoff/i.test(key));

  for (const { key, signed } of swept) {
    const base = key.split(' ')[0];
    // the owning role: the first whose empty request succeeds, else the one answered unlike the
    // others (the others get the same "not yours" refusal), else the first
    const replies: { who: Caller; ok: boolean; message: string }[] = [];
    for (const who of candidates(all, base)) {
      who.keepAlive(sb);
      const out = await send(sb, key, signed, who, templateOf(key), false);
      note(`${key} template as ${who.role}`, out);
      replies.push({ who, ok: out.body?.success === true, message: String(out.body?.message ?? out.body?.msg ?? '') });
    }
    const times = (m: string) => replies.filter((r) => r.message === m).length;
    const owner =
      replies.find((r) => r.ok)?.who ?? [...replies].sort((a, b) => times(a.message) - times(b.message))[0].who;
    const fields = [...new Set([...Object.keys(templateOf(key)), ...(await fieldsRead(sb, key, signed, owner, templateOf(key)))])];
    for (const field of fields) {
      for (const value of HOSTILE) {
        owner.keepAlive(sb);
        note(`${key} ${field}=${JSON.stringify(value).slice(0, 40)} as ${owner.role}`, await send(sb, key, signed, owner, { ...templateOf(key), [field]: value }, false));
        // a form body carries text only
        if (value === null || typeof value !== 'object')
          note(`${key} ${field}=${JSON.stringify(value).slice(0, 40)} as ${owner.role} (form)`, await send(sb, key, signed, owner, { ...templateOf(key), [field]: value }, true));
      }
    }
    for (const [type, text] of ODD_BODIES) {
      owner.keepAlive(sb);
      const [b, ...p] = key.split(' ');
      const headers: Record<string, string> = { ...owner.headers(), 'content-type': type };
      if (signed) headers['x-signature'] = expectedSignature(parsedAs(type, text));
      note(`${key} body ${text}`, await raw(sb, b as keyof typeof PREFIX, p.join(' '), headers, text));
    }
  }

  expect(failures).toEqual([]);
  expect(({}) as Record<string, unknown>).not.toHaveProperty('polluted');
  // the sweep reached the handlers, not only the sign-in and signature checks
  expect(swept.length).toBeGreaterThan(300);
  expect(pastSignIn / requests).toBeGreaterThan(0.9);
}, 120_000);
