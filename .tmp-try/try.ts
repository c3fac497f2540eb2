/*
 * Takes screenshots of chosen promotion screens in a phone-sized Chromium, against a server on the
 * local machine. It signs in with a direct request, writes the session into the page's
 * localStorage, then runs the block for each name given on the command line, in the order of the
 * code and not of the arguments. The blocks share one page, so each starts by going to its own
 * route. A name that matches no block is ignored.
 */
import { chromium } from 'playwright-core';
import { expectedSignature } from '/work/wt/promotion/sandbox/signature';
import { findChromium, CHROMIUM_FLAGS } from '/work/wt/promotion/scripts/chromium';

const BASE = 'http://127.0.0.1:8307';
const shots = process.argv.slice(2);

(async () => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', baseURL: BASE });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  const form = { phone: '13800138000', pwd: '123456' };
  // The signature is computed from the same form object that is posted, so a changed field stays
  // in step with its header.
  const res = await page.request.post('/vmrapp/api/common/proxyLogin', { form, headers: { 'x-signature': expectedSignature(form) } });
  const user = (await res.json()).data;
  await page.goto('/');
  // localStorage belongs to an origin, so this has to come after the goto. Each value is wrapped
  // as { v: ... } under a "vm:" key.
  await page.evaluate(`(() => { const u = ${JSON.stringify(user)}; for (const [k, v] of [['userInfo', u], ['token', u.token], ['isLogin', true]]) localStorage.setItem('vm:' + k, JSON.stringify({ v })); })()`);
  const shot = async (name: string) => { await page.waitForTimeout(800); await page.screenshot({ path: `/tmp/promo/${name}.png` }); console.log('shot', name); };
  // Looked up afresh at each use. The filter matches the literal inline style text, including the
  // space after the colon.
  const visible = () => page.locator('section.host-screen:not([style*="display: none"])').last();

  if (shots.includes('pay')) {
    await page.goto('/#/pages_promotion/goodsDetail/goodsDetail?id=7001');
    await page.waitForTimeout(2500);
    await visible().getByText('立即购买', { exact: true }).last().click();
    await page.waitForTimeout(800);
    await page.locator('.bs-buy').click();
    await page.waitForTimeout(1500);
    await shot('pay');
    // The browser clamps scrollTop to its maximum, so 10000 reaches the end of a shorter list.
    await page.evaluate(`document.querySelector('.sp-list').scrollTop = 10000`);
    await shot('pay2');
  }
  if (shots.includes('keypad')) {
    await page.goto('/#/pages_promotion/transferOut/quick');
    await page.waitForTimeout(2500);
    await visible().getByRole('button', { name: '转出赣南脐橙种植合作社货款' }).click();
    await visible().getByPlaceholder('请输入').fill('150');
    await visible().getByRole('button', { name: '确认转出' }).click();
    await page.waitForTimeout(800);
    await visible().getByRole('button', { name: '输入6位管理密码' }).click();
    // The anchored pattern matches a key whose whole text is the digit. Each click is awaited, so
    // the digits go in as 1, 3, 5.
    for (const d of '135') await page.locator('.mk-key', { hasText: new RegExp(`^${d}$`) }).click();
    await shot('keypad');
  }
  if (shots.includes('track')) {
    await page.goto('/#/pages_promotion/order/list');
    await page.waitForTimeout(2500);
    await visible().getByText('待收货', { exact: true }).first().click();
    await page.waitForTimeout(1500);
    await visible().getByText('订单详情', { exact: true }).first().click();
    await page.waitForTimeout(1500);
    await visible().getByText('查看物流', { exact: true }).click();
    await page.waitForTimeout(2500);
    await shot('track');
  }
  if (shots.includes('report')) {
    await page.goto('/#/pages_promotion/goodsDetail/goodsDetail?id=7001');
    await page.waitForTimeout(2500);
    await visible().getByText('立即购买', { exact: true }).last().click();
    await page.waitForTimeout(800);
    await page.locator('.bs-buy').click();
    await page.waitForTimeout(1500);
    await page.getByText('对公转账', { exact: true }).click();
    await page.waitForTimeout(2500);
    await shot('report');
  }
  if (shots.includes('sales')) {
    await page.goto('/#/pages_promotion/salesDetail/index');
    await page.waitForTimeout(2500);
    await shot('sales');
    await page.goto('/#/pages_promotion/bindCard/bankcardList');
    await page.waitForTimeout(2500);
    await shot('bankcard');
  }
  await browser.close();
})();
