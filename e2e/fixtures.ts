// Every spec file gets a sandbox of its own (the server keys it by a cookie), so files running
// side by side do not see each other's carts, orders and sign-ins. Tests in one file share it.
import { createHash } from 'node:crypto';
import { test as base } from '@playwright/test';

export * from '@playwright/test';

export const test = base.extend({
  context: async ({ context, baseURL }, use, testInfo) => {
    const id = createHash('sha1')
      .update(`${testInfo.file}|${testInfo.repeatEachIndex}|${testInfo.retry}|${testInfo.workerIndex}|${process.pid}`)
      .digest('hex')
      .slice(0, 24);
    await context.addCookies([{ name: 'vm-sandbox', value: id, url: baseURL! }]);
    await use(context);
  },
});
