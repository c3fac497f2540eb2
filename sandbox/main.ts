// Serves the built app and answers every back-end base on one port.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { createSandbox } from './index';
import { requestListener } from './http';
import { assetResponse } from './images';
import { contentMediaResponse } from './handlers/content';
import { staticFile } from './static';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
// DIST lets several builds be tried side by side
const dist = resolve(process.env.DIST ?? resolve(import.meta.dirname, '..', 'dist'));
const origin = `http://${host}:${port}`;
const sandbox = createSandbox({ origin });

const server = createServer(
  requestListener({
    origin,
    sandbox,
    // sandboxes per client (cookie "vm-sandbox") only when the end-to-end tests ask for them
    perClient: process.env.SANDBOX_PER_CLIENT === '1',
    other: async (url, request) =>
      assetResponse(url.pathname, url.searchParams) ??
      (await contentMediaResponse(url.pathname)) ??
      (await staticFile(dist, url.pathname, request.headers.get('accept-encoding'))),
  }),
);

server.listen(port, host, () => {
  console.log(`Vemora sandbox running: open ${origin}/ (phone size, e.g. 390x844)`);
  console.log('Seed consumer: phone 13800138000, password 123456');
  console.log(
    sandbox.testControls
      ? 'Test controls on (SANDBOX_TEST_CONTROLS=1): the SMS inbox, trading window and warehouse stand-ins answer anyone'
      : 'SMS codes show on the phone that asked (on this machine) and here; test controls off',
  );
});
