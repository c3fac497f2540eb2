// Hostile raw requests at an in-process server: each gets an error reply (or a closed line), and
// the server answers a plain request afterwards.
import { createServer, request as httpRequest, type Server } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createSandbox } from './index';
import { peerOf, requestListener } from './http';
import { sessionToken } from '@/test/sandboxRequests';
import { encryptAES } from '@/core/signature';
import { PEER_ADDRESS_HEADER, PEER_HEADER } from './core';
import { expectedSmsSign } from './signature';
import { SMS_HEADER } from './handlers/auth';

/**
 * Filled in by `beforeAll`, after the tables below have been built. That is why the hostile
 * requests are functions: a ready-made string would hold port 0 and an empty token.
 */
let server: Server;
let port = 0;
let origin = '';
let token = '';

// The order matters: the sandbox and listener need the origin, the origin needs the port, and the
// port is known only once the server listens. The request handler can be attached last because no
// test runs before this hook ends.
beforeAll(async () => {
  server = createServer();
  // Port 0 lets the system pick a free one, so parallel test runs do not collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as { port: number }).port;
  origin = `http://127.0.0.1:${port}`;
  const sandbox = createSandbox({ origin });
  token = sessionToken(sandbox, 'consumer');
  server.on(
    'request',
    requestListener({
      origin,
      sandbox,
      // what the static side does with a page path
      other: async (url) => new Response(decodeURIComponent(url.pathname), { status: 404 }),
    }),
  );
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

/** Sends raw bytes; resolves with what came back before the line closed or 2 s passed. */
function raw(bytes: string | Buffer, opts: { hangUp?: boolean } = {}): Promise<string> {
  // A bare socket is used because an HTTP client would refuse to send most of these bytes. The
  // promise never rejects: an error or a timeout also resolves with what has arrived, possibly
  // nothing.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let got = '';
    // May run more than once, for example on an error and then on the close that follows. Each of
    // its steps does nothing the second time.
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(got);
    };
    const timer = setTimeout(done, 2000);
    socket.on('data', (d) => {
      // Latin-1 keeps one character per byte, so chunk sizes can be counted in characters and
      // `bodyOf` can turn the text back into the exact bytes.
      got += d.toString('latin1');
    });
    socket.on('error', done);
    socket.on('close', done);
    socket.write(bytes, () => {
      if (opts.hangUp) setTimeout(done, 50);
    });
  });
}

/**
 * Without a status line the result is 0, the value the table uses for a closed line.
 */
const status = (reply: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);

/** The reply's body, its chunks joined. */
function bodyOf(reply: string): string {
  // Only the first blank line ends the head; later ones belong to the body and are put back.
  const [head, ...rest] = reply.split('\r\n\r\n');
  let body = rest.join('\r\n\r\n');
  if (!/transfer-encoding: chunked/i.test(head)) return Buffer.from(body, 'latin1').toString('utf8');
  let out = '';
  for (;;) {
    const at = body.indexOf('\r\n');
    // A chunk is its size in hex, CRLF, the data, CRLF. For "5\r\nhello\r\n0\r\n\r\n", `at` is 1,
    // the data is characters 3 to 7, and the next chunk starts at 1 + 4 + 5 = 10.
    const size = parseInt(body.slice(0, at), 16);
    // Stops at the closing chunk of size 0, and also at NaN when the reply was cut off, so the
    // loop ends either way.
    if (!size) break;
    out += body.slice(at + 2, at + 2 + size);
    body = body.slice(at + 4 + size);
  }
  return Buffer.from(out, 'latin1').toString('utf8');
}

function request(method: string, target: string, headers: Record<string, string>, body = ''): string {
  // "connection: close" makes the server end the line after its reply; without it `raw` would sit
  // out its full 2 seconds. Headers given by the caller come last and replace these defaults.
  const head = Object.entries({ host: `127.0.0.1:${port}`, connection: 'close', ...headers })
    .map(([k, v]) => `${k}: ${v}`)
    .join('\r\n');
  return `${method} ${target} HTTP/1.1\r\n${head}\r\n\r\n${body}`;
}

/**
 * The length is counted in bytes, since a character outside ASCII takes more than one and a
 * shorter count would cut the body off.
 */
const post = (path: string, type: string, body: string, extra: Record<string, string> = {}) =>
  request(
    'POST',
    path,
    { 'content-type': type, 'content-length': String(Buffer.byteLength(body)), ...extra },
    body,
  );

/**
 * Token and signature are both in order here, so a refusal is due to the path or the field under
 * test.
 */
const signedJson = (path: string, body: unknown) => {
  const text = JSON.stringify(body);
  return post(path, 'application/json', text, {
    authorization: token,
    'x-signature': encryptAES(body as object),
  });
};

let deep = '1';
// Each round wraps the text once more: two rounds give {"a":{"a":1}}.
for (let i = 0; i < 6000; i++) deep = `{"a":${deep}}`;

// [what, bytes, the statuses that count as an error reply (0: the line was closed)]
const HOSTILE: [string, () => string, number[], { hangUp?: boolean }?][] = [
  [
    'multipart without a boundary',
    () => post('/vmrapp/api/shopcart/removeCartGoods', 'multipart/form-data', 'x'),
    [400, 403],
  ],
  [
    'a multipart part cut short',
    () =>
      post(
        '/vmrapp/api/common/fileUpload',
        'multipart/form-data; boundary=zz',
        '--zz\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\nabc',
        { authorization: token },
      ),
    [200, 400],
  ],
  ['a % escape that does not decode', () => request('GET', '/pages/%E0%A4%A', {}), [400]],
  ['a bad % escape on a back-end path', () => request('GET', '/vmrapp/%zz%E0', {}), [404]],
  [
    'a hang-up mid-body',
    () =>
      request(
        'POST',
        '/vmrapp/api/shop/followShop',
        { 'content-length': '100', 'content-type': 'application/json' },
        '{"shop',
      ),
    [0],
    { hangUp: true },
  ],
  [
    'a bad chunk size',
    () =>
      request(
        'POST',
        '/vmrapp/api/shop/followShop',
        { 'transfer-encoding': 'chunked', 'content-type': 'application/json' },
        'zz\r\nabc\r\n0\r\n\r\n',
      ),
    [0, 400],
  ],
  ['TRACE', () => request('TRACE', '/vmrapp/api/shop/followShop', {}), [405]],
  ['CONNECT', () => request('CONNECT', '127.0.0.1:80', {}), [0, 400, 405]],
  ['OPTIONS *', () => request('OPTIONS', '*', {}), [400]],
  ['an absolute target', () => request('GET', 'http://evil.example/vmrapp/sandbox/orders', {}), [400]],
  ['a method not taken', () => request('OPTIONS', '/vmrapp/api/address/addUserAddress', {}), [405]],
  [
    'CR/LF reaching a Location header',
    () =>
      request(
        'GET',
        `/vmrapp/sandbox/wx/approve?redirect_uri=${encodeURIComponent(`http://127.0.0.1:${port}/\r\nSet-Cookie: a=1`)}`,
        {},
      ),
    [400],
  ],
  [
    'a field of the wrong kind',
    () => signedJson('/vmrapp/api/shop/followShop', { shopId: { toString: 1 } }),
    [400],
  ],
  ['JSON nested 6,000 deep', () => post('/vmrapp/api/shop/followShop', 'application/json', deep), [400]],
  [
    'a body over the limit',
    () => post('/vmrapp/api/shop/followShop', 'application/json', 'x'.repeat(1024 * 1024 + 10)),
    [413],
  ],
  ['an unknown path', () => signedJson('/vmrapp/api/no/such/path', { a: 1 }), [404]],
];

describe('the server never dies of a request', () => {
  test.each(HOSTILE)('%s gets an error reply', async (_what, bytes, statuses, opts) => {
    // Rows without a fourth entry pass undefined, so the default options of `raw` apply.
    const reply = await raw(bytes(), opts);
    expect(statuses).toContain(status(reply));
    // The status alone is not enough: the multipart row accepts a 200, but a JSON body must still
    // report failure. A closed line has no body and skips this check.
    if (/application\/json/.test(reply)) expect(JSON.parse(bodyOf(reply))).toMatchObject({ success: false });
  });

  test('non-Latin characters in a return address reach the Location header encoded', async () => {
    const uri = `http://127.0.0.1:${port}/#/pages_login/index?名=值`;
    const reply = await raw(
      request('GET', `/vmrapp/sandbox/wx/approve?redirect_uri=${encodeURIComponent(uri)}`, {}),
    );
    expect(status(reply)).toBe(302);
    // The code must land in the query before the "#", so the page route follows it as the
    // fragment. The two characters appear as their UTF-8 bytes, 名 as %E5%90%8D and 值 as %E5%80%BC.
    expect(/location: (.*)/i.exec(reply)![1]).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/\?code=\w+&state=#\/pages_login\/index\?%E5%90%8D=%E5%80%BC/,
    );
  });

  test('after all of them at once it still answers', async () => {
    // The replies are ignored here, as the test above judges them one by one. What counts is that
    // the ordinary request sent next succeeds.
    await Promise.all(HOSTILE.map(([, bytes, , opts]) => raw(bytes(), opts)));
    const reply = await raw(signedJson('/vmrapp/api/common/shop/queryShopInfo', { shopId: 501 }));
    expect(status(reply)).toBe(200);
    expect(JSON.parse(bodyOf(reply))).toMatchObject({ success: true });
  });
});

describe('sandboxes per client', () => {
  /** POSTs JSON with Node's own client (the test page's fetch would apply CORS). */
  const postTo = (at: number, path: string, headers: Record<string, string>, body: object) =>
    new Promise<any>((resolve, reject) => {
      const text = JSON.stringify(body);
      // `headers` is spread last, so a test can add a cookie or token and can also replace the two
      // defaults.
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: at,
          path,
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-signature': encryptAES(body), ...headers },
        },
        (res) => {
          let got = '';
          res.on('data', (d) => (got += d));
          res.on('end', () => resolve(JSON.parse(got)));
        },
      );
      req.on('error', reject);
      req.end(text);
    });

  // Starts a server of its own, because `perClient` is fixed when the listener is made. Answers
  // whether a session opened under one sandbox cookie is accepted under another.
  async function sessionSeenElsewhere(perClient: boolean) {
    const sandbox = createSandbox({ origin: 'http://127.0.0.1' });
    const own = createServer(
      requestListener({
        origin: 'http://127.0.0.1',
        sandbox,
        perClient,
        other: async () => new Response('', { status: 404 }),
      }),
    );
    await new Promise<void>((r) => own.listen(0, '127.0.0.1', r));
    const at = (own.address() as { port: number }).port;
    // a session opened in the sandbox cookie "a" names, used under cookie "b"
    const signIn = await postTo(
      at,
      '/vmrapp/api/common/proxyLogin',
      { cookie: 'vm-sandbox=a' },
      { phone: '13800138000', pwd: '123456' },
    );
    // Only the cookie differs from the sign-in; the token is the one just issued. A failure
    // therefore means that the sandbox behind "b" does not know the session.
    const seen = await postTo(
      at,
      '/vmrapp/api/shopcart/getCartGoods',
      { cookie: 'vm-sandbox=b', authorization: signIn.data.token },
      {},
    );
    await new Promise<void>((r) => own.close(() => r()));
    return seen.success;
  }

  test('are made only when the server is started for them', async () => {
    // With the option off, both cookies reach the one shared sandbox and the token works. With it
    // on, "b" has a sandbox of its own in which nobody signed in.
    expect(await sessionSeenElsewhere(false)).toBe(true);
    expect(await sessionSeenElsewhere(true)).toBe(false);
  });
});

describe('who is on the server’s machine is told by the socket, never by the client', () => {
  test('a client on this machine that calls itself remote still gets its SMS code; the sandbox sets the header itself', async () => {
    // The sign is computed for this very number, so the two must be changed together.
    const body = { countryCode: '86', mobile: '13700137009', sign: expectedSmsSign('13700137009') };
    const text = JSON.stringify(body);
    const res = await new Promise<{ headers: Record<string, unknown>; body: string }>((resolve, reject) => {
      // Connects over loopback while both peer headers claim a remote client, so the socket and
      // the headers contradict each other.
      const req = httpRequest(
        origin + '/vmrapp/api/common/sendSmsCode',
        { method: 'POST', headers: { 'content-type': 'application/json', 'x-signature': encryptAES(body), [PEER_HEADER]: 'remote', [PEER_ADDRESS_HEADER]: '203.0.113.5' } },
        (r) => {
          let got = '';
          r.on('data', (d) => (got += d));
          r.on('end', () => resolve({ headers: r.headers, body: got }));
        },
      );
      req.on('error', reject);
      req.end(text);
    });
    expect(JSON.parse(res.body)).toMatchObject({ success: true });
    // The code comes back in a response header as percent-encoded JSON. If the claimed headers
    // were believed and the header left out, parsing the text "undefined" would throw and fail the
    // test.
    expect(JSON.parse(decodeURIComponent(String(res.headers[SMS_HEADER])))).toMatchObject({ mobile: '13700137009' });
  });
});

// An IPv4 address counts by itself, also when wrapped in IPv6 form. An IPv6 address counts by its
// first four groups, so neighbours in one /64 share a limit. Groups hidden by "::" are written out
// as 0, letters become lower case, leading zeros go, and a suffix such as "%eth0" is dropped.
test.each([
  ['203.0.113.5', '203.0.113.5'],
  ['::ffff:203.0.113.5', '203.0.113.5'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['2001:0DB8:0000:0000:ffff::2', '2001:db8:0:0::/64'],
  ['2001:db8:0:0:1::', '2001:db8:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
])('limits count a client at %s as %s', (address, peer) => {
  expect(peerOf(address)).toBe(peer);
});
