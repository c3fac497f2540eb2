/*
 * Takes screenshots of chosen app routes as a signed-in user. It logs in over HTTP, writes the
 * reply into the browser's storage, then visits each [name, route] pair from the JSON in the first
 * argument and saves one picture per name.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const base = 'http://127.0.0.1:8302';
const form = { phone: '13800138000', pwd: '123456' };
const { expectedSignature } = await import('/work/wt/h20b/sandbox/signature.ts');
/**
 * The signature is computed from the very form that is sent, so both must use the same object.
 */
const res = await page.request.post(base + '/vmrapp/api/common/proxyLogin', { form, headers: { 'x-signature': expectedSignature(form) } });
const user = (await res.json()).data;
// Storage belongs to an origin, so a page of the app has to be open before the values are written.
await page.goto(base + '/');
const vals = { userInfo: user, token: user.token, isLogin: true, plaste: true, privacy_agreed: true, hasCalledGetadpopup: true };
// Each value is stored under a vm: prefix and wrapped as {v: value}, so the token lands in
// vm:token.
await page.evaluate(`(() => { const v = ${JSON.stringify(vals)}; for (const k in v) localStorage.setItem('vm:' + k, JSON.stringify({ v: v[k] })); })()`);
for (const [name, route] of JSON.parse(process.argv[2])) {
  // Changing only the part after # does not load the page anew, so the reload makes the app start
  // on the route with the stored session.
  await page.goto(base + '/#' + route); await page.reload(); await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/h20b-${name}.png` });
}
await b.close();
