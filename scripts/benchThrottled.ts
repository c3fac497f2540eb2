// Figures of screens opened by their address over a phone's network: about 150 ms round trip,
// 1.6 Mbit/s down, the CPU slowed four times. Largest contentful paint and layout shift, each screen
// cold (a new context: nothing cached) and signed in as the account it is for.
import type { Browser, BrowserContext } from 'playwright-core';
import { expectedSignature } from '../sandbox/signature';

export const THROTTLE = {
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};
export const CPU_SLOWDOWN = 4;

export interface ThrottledScreen {
  name: string;
  address: string;
  phone?: string;
  promotion?: boolean;
}

export const THROTTLED_SCREENS: ThrottledScreen[] = [
  { name: 'home', address: '/#/pages/home' },
  { name: 'goods detail', address: '/#/pages_goods/detail?id=1001' },
  { name: 'shop order list', address: '/#/pages_shop/myShop/utilities/userOrder/all', phone: '13900139000' },
  {
    name: 'promotion goods detail',
    address:
      '/#/pages_promotion/goodsDetail/goodsDetail?id=7001&name=' + encodeURIComponent('云岭古树普洱茶饼'),
    phone: '13800138000',
    promotion: true,
  },
];

const newContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/** The storage a signed-in user (with the promotion token where asked) leaves, unthrottled. */
async function sessionOf(
  browser: Browser,
  origin: string,
  s: ThrottledScreen,
): Promise<Record<string, string>> {
  const ctx = await newContext(browser);
  try {
    const page = await ctx.newPage();
    await page.goto(origin + '/');
    const user = s.phone
      ? (
          await (
            await ctx.request.post(origin + '/vmrapp/api/common/proxyLogin', {
              form: { phone: s.phone, pwd: '123456' },
              headers: { 'x-signature': expectedSignature({ phone: s.phone, pwd: '123456' }) },
            })
          ).json()
        ).data
      : undefined;
    // as text, so that the runner adds no helpers of its own to it
    await page.evaluate(`(() => {
      const u = ${JSON.stringify(user ?? null)};
      const put = (k, v) => localStorage.setItem('vm:' + k, JSON.stringify({ v }));
      if (u) { put('userInfo', u); put('token', u.token); put('isLogin', true); }
      put('plaste', true);
      put('privacy_agreed', true);
      put('hasCalledGetadpopup', true);
    })()`);
    if (s.promotion) {
      await page.goto(origin + '/#/pages_promotion/index');
      await page.waitForFunction(() => !!localStorage.getItem('vm:promotionToken'), null, { timeout: 15000 });
    }
    return (await page.evaluate('Object.fromEntries(Object.entries(localStorage))')) as Record<
      string,
      string
    >;
  } finally {
    await ctx.close();
  }
}

async function oneRun(browser: Browser, origin: string, s: ThrottledScreen, saved: Record<string, string>) {
  const ctx: BrowserContext = await newContext(browser);
  try {
    await ctx.addInitScript(`(() => {
      const saved = ${JSON.stringify(saved)};
      if (!sessionStorage.getItem('vm-bench')) { for (const k in saved) localStorage.setItem(k, saved[k]); sessionStorage.setItem('vm-bench', '1'); }
      window.__lcp = 0; window.__shift = 0;
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp = e.renderTime || e.loadTime || e.startTime; })
        .observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__shift += e.value; })
        .observe({ type: 'layout-shift', buffered: true });
    })()`);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLE });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin + s.address, { timeout: 60000 });
    await page.waitForLoadState('networkidle', { timeout: 60000 });
    await page.waitForTimeout(1000);
    return (await page.evaluate('({ lcp: window.__lcp, shift: window.__shift })')) as {
      lcp: number;
      shift: number;
    };
  } finally {
    await ctx.close();
  }
}

/** Median LCP (ms) and layout shift of each screen over `runs` cold loads. */
export async function throttledFigures(browser: Browser, origin: string, runs: number) {
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[(xs.length - 1) >> 1];
  const out: { name: string; lcp: number; shift: number }[] = [];
  for (const s of THROTTLED_SCREENS) {
    const saved = await sessionOf(browser, origin, s);
    const rs = [];
    for (let i = 0; i < runs; i++) rs.push(await oneRun(browser, origin, s, saved));
    out.push({ name: s.name, lcp: median(rs.map((r) => r.lcp)), shift: median(rs.map((r) => r.shift)) });
  }
  return out;
}
