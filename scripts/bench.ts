// Start-up figures in Chromium at phone size against the sandbox, beside the budgets.
// A benchmark: it prints and never fails the build.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from './chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8191);
const origin = `http://127.0.0.1:${port}`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2 : NaN;
};

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(origin + '/')).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('sandbox did not start');
}

interface Run {
  firstScreenMs: number;
  js: number;
  css: number;
}

async function main() {
  const exe = findChromium();
  if (!exe) {
    console.log('bench: chromium not found (apt-get install chromium, or set CHROMIUM_PATH)');
    return;
  }
  const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  try {
    await waitForServer();
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_FLAGS });
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await ctx.newPage();
      const gz = new Map<string, number>();
      const bodies: Promise<void>[] = [];
      page.on('response', (res) => {
        if (!/\.(js|css)(\?|$)/.test(res.url())) return;
        bodies.push(
          res.body().then(
            (b) => void gz.set(res.url(), gzipSync(b).length),
            () => undefined,
          ),
        );
      });
      await page.goto(origin + '/');
      await page.waitForFunction(() => performance.getEntriesByName('vm:first-screen').length > 0, null, {
        timeout: 15000,
      });
      // what had fully arrived when the first screen was rendered counts towards the first load
      const { firstScreenMs, loaded } = await page.evaluate(() => {
        const mark = performance.getEntriesByName('vm:first-screen')[0].startTime;
        const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd <= mark)
          .map((e) => e.name);
        return { firstScreenMs: mark, loaded };
      });
      await page.waitForLoadState('networkidle');
      await Promise.all(bodies);
      const sizes = { js: 0, css: 0 };
      for (const url of loaded) {
        const kind = /\.js(\?|$)/.test(url) ? 'js' : /\.css(\?|$)/.test(url) ? 'css' : undefined;
        if (kind) sizes[kind] += gz.get(url) ?? 0;
      }
      runs.push({ firstScreenMs, ...sizes });
      await ctx.close();
    }
    await browser.close();
    const row = (name: string, value: string, budget: string) =>
      console.log(`${name.padEnd(44)} ${value.padStart(10)}   budget ${budget}`);
    console.log(`\nVemora bench: ${RUNS} runs, medians, Chromium ${390}x${844}\n`);
    row('start to entry screen rendered', median(runs.map((r) => r.firstScreenMs)).toFixed(0) + ' ms', '300 ms');
    row('JS to the entry screen (gzip)', (median(runs.map((r) => r.js)) / 1024).toFixed(1) + ' KB', '60 KB');
    row('CSS to the entry screen (gzip)', (median(runs.map((r) => r.css)) / 1024).toFixed(1) + ' KB', '20 KB');
  } finally {
    server.kill();
  }
}

main()
  .then(() => benchHome())
  .then(() => benchPoster())
  .catch((e) => {
    console.log('bench failed:', e);
  });

// ---- the home tab: entry to home rendered, and a 500-card feed ---------------------------------

const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN;
};

/** Feed pages past the catalogue: distinct goods so that none is de-duplicated away. */
function feedReply(pageNum: number, pages: number) {
  const list = Array.from({ length: 12 }, (_, i) => {
    const id = 50000 + (pageNum - 1) * 12 + i;
    return {
      id,
      name: `好物 ${id}`,
      image_url: `${origin}/sandbox-assets/goods/${id}.svg?t=${id}`,
      product_image_url: '',
      can_buy: 1,
      realSales: id % 997,
      price: 9.9 + (id % 50),
    };
  });
  return { code: 200, success: true, message: 'ok', data: { list, pageNum, pages, pageSize: 12, total: pages * 12 } };
}

async function benchHome() {
  const exe = findChromium();
  if (!exe) return;
  const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  try {
    await waitForServer();
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_FLAGS });
    const toHome: { ms: number; js: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      await ctx.addInitScript(() => localStorage.setItem('vm:plaste', '{"v":true}'));
      const page = await ctx.newPage();
      let js = 0;
      let rendered = false;
      page.on('response', async (res) => {
        if (!/\.js(\?|$)/.test(res.url())) return;
        const body = await res.body().catch(() => undefined);
        if (body && !rendered) js += gzipSync(body).length;
      });
      await page.goto(origin + '/');
      await page.locator('.ga-skip').waitFor();
      const t0 = await page.evaluate(() => performance.now());
      await page.locator('.ga-skip').click();
      await page.locator('section.host-screen[data-route="pages/home"] .feed-card').first().waitFor({ timeout: 15000 });
      rendered = true;
      const ms = (await page.evaluate(() => performance.now())) - t0;
      toHome.push({ ms, js });
      await ctx.close();
    }

    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await ctx.addInitScript(() => {
      localStorage.setItem('vm:plaste', '{"v":true}');
      localStorage.setItem('vm:privacy_agreed', '{"v":true}');
    });
    const page = await ctx.newPage();
    const PAGES = 42;
    await page.route('**/api/common/product/chpexoJWGoods', async (route) => {
      const n = Number(new URLSearchParams(route.request().postData() ?? '').get('pageNum')) || 1;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(feedReply(n, PAGES)) });
    });
    await page.goto(origin + '/#/pages/home');
    const cards = page.locator('section.host-screen[data-route="pages/home"] .feed-card');
    await cards.first().waitFor();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    };
    const heapBefore = await heap();
    // scroll the way a thumb does, a little each frame, and record every frame's length
    // a text, so that the runner adds no helpers of its own to the code run in the page
    const frames = (await page.evaluate(`(async (target) => {
      const el = document.querySelector('section.host-screen[data-route="pages/home"] .host-scroll');
      const out = [];
      let last = performance.now();
      const started = last;
      await new Promise((done) => {
        requestAnimationFrame(function step(now) {
          out.push(now - last);
          last = now;
          el.scrollBy(0, 60);
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          if ((el.querySelectorAll('.feed-card').length >= target && atEnd) || now - started > 120000) return done();
          requestAnimationFrame(step);
        });
      });
      return out.slice(1);
    })(500)`)) as number[];
    const total = await cards.count();
    const heapAfter = await heap();
    await ctx.close();
    await browser.close();

    const row = (name: string, value: string, budget: string) =>
      console.log(`${name.padEnd(44)} ${value.padStart(10)}   budget ${budget}`);
    row('skip tap to home rendered', median(toHome.map((r) => r.ms)).toFixed(0) + ' ms', '300 ms');
    row('JS to the home rendered, in all (gzip)', (median(toHome.map((r) => r.js)) / 1024).toFixed(1) + ' KB', '100 KB');
    row(`feed scrolled to ${total} cards, p95 frame`, p95(frames).toFixed(1) + ' ms', '16.7 ms');
    row(
      'heap growth over that scroll',
      (((heapAfter - heapBefore) / heapBefore) * 100).toFixed(0) + ' %',
      `(${(heapBefore / 1048576).toFixed(1)} → ${(heapAfter / 1048576).toFixed(1)} MB)`,
    );
  } finally {
    server.kill();
  }
}

// ---- the shop poster: drawn once its data is there, then exported ------------------------------

async function benchPoster() {
  const exe = findChromium();
  if (!exe) return;
  const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  try {
    await waitForServer();
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_FLAGS });
    const draws: number[] = [];
    const exports: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      await ctx.addInitScript(() => localStorage.setItem('vm:privacy_agreed', '{"v":true}'));
      const page = await ctx.newPage();
      await page.goto(origin + '/#/pages_other/shop?shopId=501');
      const shop = page.locator('section.host-screen[data-route="pages_other/shop"]');
      await shop.locator('.shop-name', { hasText: '维莫拉官方旗舰店' }).waitFor({ timeout: 15000 });
      await shop.locator('[aria-label="分享"]').click();
      await shop.locator('img.kcs-poster').waitFor({ timeout: 15000 });
      // the painter measures its own steps; the poster is the 293 px wide drawing
      const [draw, exported] = await page.evaluate(() =>
        ['vm:poster-draw', 'vm:poster-export'].map((name) => {
          const m = performance
            .getEntriesByName(name)
            .find((e) => [293, 586].includes((e as PerformanceMeasure).detail?.width));
          return m ? m.duration : NaN;
        }),
      );
      draws.push(draw);
      exports.push(exported);
      await ctx.close();
    }
    await browser.close();
    const row = (name: string, value: string, budget: string) =>
      console.log(`${name.padEnd(44)} ${value.padStart(10)}   budget ${budget}`);
    row('shop poster drawn, its pictures fetched', median(draws).toFixed(0) + ' ms', '—');
    row('shop poster exported (586x740 PNG)', median(exports).toFixed(0) + ' ms', '—');
  } finally {
    server.kill();
  }
}
