// Every end-to-end file gets a sandbox of its own (the server keys it by a cookie), so files running
// side by side do not see each other's carts, orders and sign-ins. Tests in one file share it.
// A file whose pages run in sandboxed frames (which send no cookies) opts out with
// `test.use({ ownSandbox: false })` and works on the shared sandbox.
import { createHash } from 'node:crypto';
import { test as base } from '@playwright/test';

export * from '@playwright/test';

export const test = base.extend<{ ownSandbox: boolean }>({
  ownSandbox: [true, { option: true }],
  context: async ({ context, baseURL, ownSandbox }, use, testInfo) => {
    if (ownSandbox) {
      const id = createHash('sha1')
        .update(`${testInfo.file}|${testInfo.repeatEachIndex}|${testInfo.retry}|${testInfo.workerIndex}|${process.pid}`)
        .digest('hex')
        .slice(0, 24);
      await context.addCookies([{ name: 'vm-sandbox', value: id, url: baseURL! }]);
    }
    await use(context);
  },
});
