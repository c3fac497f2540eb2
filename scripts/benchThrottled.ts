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

interface Figures {
  lcp: number;
  shift: number;
  fcp: number;
  tbt: number;
}

// Lighthouse's mobile scoring: each figure scored on a log-normal curve through its 10th percentile
// and median, weighted. Speed index is not measured here, so its weight is spread over the others.
const CURVES: Record<keyof Figures, { p10: number; median: number; weight: number }> = {
  fcp: { p10: 1800, median: 3000, weight: 10 },
  lcp: { p10: 2500, median: 4000, weight: 25 },
  tbt: { p10: 200, median: 600, weight: 30 },
  shift: { p10: 0.1, median: 0.25, weight: 25 },
};

/** erf by Abramowitz and Stegun 7.1.26 (error below 1.5e-7, plenty for a score of two places). */
function erf(x: number): number {
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const poly =
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t;
  const y = 1 - poly * Math.exp(-x * x);
  return x >= 0 ? y : -y;
}

export function logNormalScore(value: number, p10: number, median: number): number {
  if (value <= 0) return 1;
  // erfc⁻¹(0.2): places p10 at a score of 0.9
  const standardised = (Math.log(value / median) * 0.9061938024368232) / -Math.log(p10 / median);
  return Math.min(1, Math.max(0, (1 - erf(standardised)) / 2));
}

export function performanceScore(f: Figures): number {
  let sum = 0;
  let weights = 0;
  for (const k of Object.keys(CURVES) as (keyof Figures)[]) {
    const c = CURVES[k];
    sum += c.weight * logNormalScore(f[k], c.p10, c.median);
    weights += c.weight;
  }
  return sum / weights;
}

async function oneRun(browser: Browser, origin: string, s: ThrottledScreen, saved: Record<string, string>) {
  const ctx: BrowserContext = await newContext(browser);
  try {
    await ctx.addInitScript(`(() => {
      const saved = ${JSON.stringify(saved)};
      if (!sessionStorage.getItem('vm-bench')) { for (const k in saved) localStorage.setItem(k, saved[k]); sessionStorage.setItem('vm-bench', '1'); }
      window.__lcp = 0; window.__shift = 0; window.__fcp = 0; window.__tasks = [];
      new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') window.__fcp = e.startTime; })
        .observe({ type: 'paint', buffered: true });
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
        .observe({ type: 'longtask', buffered: true });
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
    // blocking time: each long task's part past 50 ms, after the first contentful paint
    return (await page.evaluate(
      '({ lcp: window.__lcp, shift: window.__shift, fcp: window.__fcp, tbt: window.__tasks.filter(([t]) => t >= window.__fcp).reduce((n, [, d]) => n + Math.max(0, d - 50), 0) })',
    )) as Figures;
  } finally {
    await ctx.close();
  }
}

/** Medians over `runs` cold loads of each screen: its paints, blocking time, layout shift and score. */
export async function throttledFigures(browser: Browser, origin: string, runs: number) {
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[(xs.length - 1) >> 1];
  const out: (Figures & { name: string; score: number })[] = [];
  for (const s of THROTTLED_SCREENS) {
    const saved = await sessionOf(browser, origin, s);
    const rs: Figures[] = [];
    for (let i = 0; i < runs; i++) rs.push(await oneRun(browser, origin, s, saved));
    const of = (k: keyof Figures) => median(rs.map((r) => r[k]));
    out.push({
      name: s.name,
      lcp: of('lcp'),
      shift: of('shift'),
      fcp: of('fcp'),
      tbt: of('tbt'),
      score: median(rs.map(performanceScore)),
    });
  }
  return out;
}
