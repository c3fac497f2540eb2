// Serves the built app and answers every back-end base on one port.
import { createServer, type IncomingMessage } from 'node:http';
import { resolve } from 'node:path';
import { createSandbox, type Sandbox } from './index';
import { assetResponse } from './images';
import { contentMediaResponse } from './handlers/content';
import { staticFile } from './static';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
// DIST lets several builds be tried side by side
const dist = resolve(process.env.DIST ?? resolve(import.meta.dirname, '..', 'dist'));
const origin = `http://${host}:${port}`;
const sandbox = createSandbox({ origin });

// A client may ask for a sandbox of its own with the cookie "vm-sandbox" (the end-to-end tests
// do, so specs running side by side do not see each other's carts and orders).
const own = new Map<string, Sandbox>();
function sandboxFor(req: IncomingMessage): Sandbox {
  const m = /(?:^|;\s*)vm-sandbox=([A-Za-z0-9_-]{1,64})(?:;|$)/.exec(req.headers.cookie ?? '');
  if (!m) return sandbox;
  let sb = own.get(m[1]);
  if (!sb) {
    if (own.size >= 500) own.delete(own.keys().next().value!);
    sb = createSandbox({ origin });
    own.set(m[1], sb);
  }
  return sb;
}

function toRequest(req: IncomingMessage, body: Buffer): Request {
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
  const method = req.method ?? 'GET';
  return new Request(origin + (req.url ?? '/'), {
    method,
    headers,
    body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(body),
  });
}

const server = createServer(async (req, res) => {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const request = toRequest(req, Buffer.concat(chunks));
  const url = new URL(request.url);
  let response: Response;
  const sb = sandboxFor(req);
  if (sb.route(url.pathname)) response = await sb.fetch(request);
  else
    response =
      assetResponse(url.pathname, url.searchParams) ??
      (await contentMediaResponse(url.pathname)) ??
      (await staticFile(dist, url.pathname, request.headers.get('accept-encoding')));
  const out: Record<string, string> = {};
  response.headers.forEach((v, k) => (out[k] = v));
  res.writeHead(response.status, out);
  // streamed as it comes, so downloads report progress; stops when the client goes away
  if (response.body) {
    for await (const chunk of response.body) {
      if (res.destroyed) break;
      res.write(chunk);
    }
  }
  res.end();
});

server.listen(port, host, () => {
  console.log(`Vemora sandbox running: open ${origin}/ (phone size, e.g. 390x844)`);
  console.log('Seed consumer: phone 13800138000, password 123456');
});
