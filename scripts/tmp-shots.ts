// temporary: screenshots of changed screens at 390x844
import { chromium } from '@playwright/test';
import { expectedSignature } from '../sandbox/signature';
import { findChromium, CHROMIUM_FLAGS } from './chromium';

const BASE = 'http://127.0.0.1:' + (process.env.PORT2 ?? '8305');
/**
 * The list is the first command-line argument, a JSON array; without it the loop has nothing to do
 * and no picture is made.
 */
const shots = JSON.parse(process.argv[2] ?? '[]') as { who: string; url: string; name: string; act?: string }[];

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
for (const s of shots) {
  // A new context for each shot starts with empty storage, so one entry's login cannot leak into
  // the next. Scale factor 2 makes the viewport picture 780x1688 pixels.
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL: BASE });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('pageerror', s.name, e.message));
  if (s.who) {
    const form = { phone: s.who, pwd: '123456' };
    const res = await page.request.post('/vmrapp/api/common/proxyLogin', { form, headers: { 'x-signature': expectedSignature(form) } });
    const user = (await res.json()).data;
    // localStorage belongs to an origin, so a page of BASE has to be open before the login values
    // can be written.
    await page.goto('/');
    await page.evaluate(`(() => { const u = ${JSON.stringify(user)}; const put = (k, v) => localStorage.setItem('vm:' + k, JSON.stringify({ v })); put('userInfo', u); put('token', u.token); put('isLogin', true); })()`);
  }
  await page.goto(BASE + '/#/' + s.url);
  await page.waitForTimeout(2500);
  // `act` is the body of an async function with `page` in scope, so it may await Playwright calls.
  if (s.act) {
    // eslint-disable-next-line no-new-func
    await new Function('page', 'return (async () => {' + s.act + '})()')(page);
    await page.waitForTimeout(1200);
  }
  await page.screenshot({ path: `/tmp/centre-shots/${s.name}.png` });
  await ctx.close();
}
await browser.close();
