// Start-up figures in Chromium at phone size against the sandbox, beside the budgets.
// A benchmark: it prints and never fails the build.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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
      const ctx = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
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
    row(
      'start to entry screen rendered',
      median(runs.map((r) => r.firstScreenMs)).toFixed(0) + ' ms',
      '300 ms',
    );
    row('JS to the entry screen (gzip)', (median(runs.map((r) => r.js)) / 1024).toFixed(1) + ' KB', '60 KB');
    row(
      'CSS to the entry screen (gzip)',
      (median(runs.map((r) => r.css)) / 1024).toFixed(1) + ' KB',
      '20 KB',
    );
  } finally {
    server.kill();
  }
}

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
  return {
    code: 200,
    success: true,
    message: 'ok',
    data: { list, pageNum, pages, pageSize: 12, total: pages * 12 },
  };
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
      const ctx = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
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
      await page
        .locator('section.host-screen[data-route="pages/home"] .feed-card')
        .first()
        .waitFor({ timeout: 15000 });
      rendered = true;
      const ms = (await page.evaluate(() => performance.now())) - t0;
      toHome.push({ ms, js });
      await ctx.close();
    }

    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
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
    row(
      'JS to the home rendered, in all (gzip)',
      (median(toHome.map((r) => r.js)) / 1024).toFixed(1) + ' KB',
      '100 KB',
    );
    row(`feed scrolled to ${total} cards, p95 frame`, p95(frames).toFixed(1) + ' ms', '16.7 ms');
    // at 60 Hz a frame is 16.7 ms; one past 25 ms means a frame was dropped
    row('  frames past 25 ms (dropped)', `${frames.filter((f) => f > 25).length} of ${frames.length}`, '—');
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
      const ctx = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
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

// ---- shared by the road's figures ---------------------------------------------------------------

const row = (name: string, value: string, budget: string) =>
  console.log(`${name.padEnd(44)} ${value.padStart(10)}   budget ${budget}`);

async function withSandbox(fn: (browser: import('playwright-core').Browser) => Promise<void>): Promise<void> {
  const exe = findChromium();
  if (!exe) return;
  const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  try {
    await waitForServer();
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_FLAGS });
    try {
      await fn(browser);
    } finally {
      await browser.close();
    }
  } finally {
    server.kill();
  }
}

/** A returning user on the home: the first launch's notices answered, and no ad this launch. */
async function homePage(browser: import('playwright-core').Browser) {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await ctx.addInitScript(() => {
    localStorage.setItem('vm:plaste', '{"v":true}');
    localStorage.setItem('vm:privacy_agreed', '{"v":true}');
  });
  const page = await ctx.newPage();
  await page.route('**/api/common/home/page/ad/popup', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"code":"200","success":true,"data":null}' }),
  );
  await page.goto(origin + '/#/pages/home');
  await page
    .locator('section.host-screen[data-route="pages/home"] .feed-card')
    .first()
    .waitFor({ timeout: 15000 });
  await page.waitForLoadState('networkidle');
  return { ctx, page };
}

// in-page code is given as text, so that the runner adds no helpers of its own to it
const DETAIL_NAME = 'section.host-screen[data-route="pages_goods/detail"] .gd-stock .gd-name';
const UNTIL = `const until = (f) => new Promise((done) => { const c = () => (f() ? requestAnimationFrame(() => done()) : requestAnimationFrame(c)); c(); });`;

// ---- home to goods detail rendered ----------------------------------------------------------------

async function benchDetail() {
  await withSandbox(async (browser) => {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { ctx, page } = await homePage(browser);
      // a tap on the first feed card until the detail shows the goods' name, its screen group fetched on the way
      const ms = (await page.evaluate(`(async () => {
        ${UNTIL}
        const card = document.querySelector('section.host-screen[data-route="pages/home"] .feed-card');
        const t0 = performance.now();
        card.click();
        await until(() => document.querySelector('${DETAIL_NAME}')?.textContent.trim());
        return performance.now() - t0;
      })()`)) as number;
      times.push(ms);
      await ctx.close();
    }
    row(
      'home to goods detail rendered (cold)',
      median(times).toFixed(0) + ' ms',
      '— (skip tap to home: 300 ms)',
    );
  });
}

// ---- memory after 50 navigations there and back ---------------------------------------------------

const NAVIGATIONS = 50;
const NAV_RUNS = Number(process.env.BENCH_NAV_RUNS ?? 3);

/**
 * The page's heap from a snapshot: all of it, and without the compiled code (V8's optimised code,
 * bytecode and feedback, which grow while the engine warms up) and without the network records
 * the browser keeps for the test driver; what is left is what the app itself holds.
 */
async function heapSnapshot(
  cdp: import('playwright-core').CDPSession,
): Promise<{ total: number; app: number }> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let total = 0;
  let app = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + iSize];
    total += size;
    const type = types[snap.nodes[i + iType]];
    if (type === 'code') continue;
    if (type === 'native' && snap.strings[snap.nodes[i + iName]].startsWith('blink::NetworkResourcesData'))
      continue;
    app += size;
  }
  return { total, app };
}

async function benchNavigations() {
  await withSandbox(async (browser) => {
    type Figures = { heap: number; nodes: number; listeners: number; total: number; app: number };
    const runs: { before: Figures; after: Figures; ms: number }[] = [];
    for (let r = 0; r < NAV_RUNS; r++) {
      const { ctx, page } = await homePage(browser);
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Performance.enable');
      const figures = async (): Promise<Figures> => {
        const snap = await heapSnapshot(cdp);
        const { metrics: m } = await cdp.send('Performance.getMetrics');
        const get = (name: string) => m.find((x) => x.name === name)?.value ?? NaN;
        return {
          heap: get('JSHeapUsedSize'),
          nodes: get('Nodes'),
          listeners: get('JSEventListeners'),
          ...snap,
        };
      };
      // the goods detail opened from the home and closed with the back key, each time other goods
      const rounds = (n: number) =>
        page.evaluate(`(async (n) => {
          ${UNTIL}
          const h = window.__host;
          const ids = [1001, 1002, 1005, 1010, 1020, 1033];
          const t0 = performance.now();
          for (let i = 0; i < n; i++) {
            await h.navigateTo('/pages_goods/detail?id=' + ids[i % ids.length]);
            await until(() => document.querySelector('${DETAIL_NAME}')?.textContent.trim());
            h.backKey();
            await until(() => h.pages().at(-1)?.route === 'pages/home' && !document.querySelector('section.host-screen[data-route="pages_goods/detail"]'));
          }
          return performance.now() - t0;
        })(${n})`) as Promise<number>;
      // a few rounds first, so that code fetched once and caches filled once are not counted as growth
      await rounds(3);
      await page.waitForLoadState('networkidle');
      const before = await figures();
      const ms = await rounds(NAVIGATIONS);
      await page.waitForLoadState('networkidle');
      const after = await figures();
      runs.push({ before, after, ms: ms / NAVIGATIONS });
      await ctx.close();
    }
    const growth = (k: 'heap' | 'app' | 'total') => (x: (typeof runs)[number]) =>
      ((x.after[k] - x.before[k]) / x.before[k]) * 100;
    const mb = (v: number) => (v / 1048576).toFixed(1);
    const middle = (k: 'heap' | 'app') =>
      [...runs].sort((a, b) => growth(k)(a) - growth(k)(b))[(runs.length - 1) >> 1];
    const app = middle('app');
    const raw = middle('heap');
    row(
      `heap held after ${NAVIGATIONS} detail visits and back`,
      growth('app')(app).toFixed(1) + ' %',
      `< 10 % (${mb(app.before.app)} → ${mb(app.after.app)} MB)`,
    );
    row(
      '  whole JS heap (with compiled code)',
      growth('heap')(raw).toFixed(1) + ' %',
      `(${mb(raw.before.heap)} → ${mb(raw.after.heap)} MB)`,
    );
    row('  DOM nodes before → after', `${app.before.nodes} → ${app.after.nodes}`, '—');
    row('  JS event listeners before → after', `${app.before.listeners} → ${app.after.listeners}`, '—');
    row('  one visit there and back (warm)', median(runs.map((x) => x.ms)).toFixed(0) + ' ms', '—');
  });
}

// ---- gzip sizes of each screen group, from the build output ---------------------------------------

/** The groups the build makes a chunk of: each src/pages_* folder and each src/pages/subPackage/* folder. */
function screenGroups(): string[] {
  const dirs = (dir: string) =>
    readdirSync(dir, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name);
  return [
    ...dirs('src').filter((n) => n.startsWith('pages_')),
    ...dirs('src/pages/subPackage').map((n) => 'pages-subPackage-' + n),
  ].sort();
}

function groupSizes() {
  const assets = join(process.env.DIST ?? 'dist', 'assets');
  let files: string[];
  try {
    files = readdirSync(assets);
  } catch {
    console.log(`\nno build output in ${assets} (npm run build)`);
    return;
  }
  const gz = (f: string) => gzipSync(readFileSync(join(assets, f))).length / 1024;

  // the first load as the build lays it out: index.html's script, preloads and style sheet, their
  // static imports, and the entry screen's chunk with its own static imports and style sheet
  const html = readFileSync(join(assets, '..', 'index.html'), 'utf8');
  const named = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1].split('/').pop()!);
  const seen = new Set<string>();
  const visit = (f: string) => {
    if (seen.has(f) || !files.includes(f)) return;
    seen.add(f);
    const code = readFileSync(join(assets, f), 'utf8');
    // static imports only: `import("./x.js")` is fetched later
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) visit(m[1]);
  };
  const entryScreen = files.filter((f) => /^guideAd-[A-Za-z0-9_-]{8}\.(js|css)$/.test(f));
  [...named(/<script[^>]*src="([^"]+)"/g), ...named(/rel="modulepreload"[^>]*href="([^"]+)"/g)].forEach(
    visit,
  );
  entryScreen.filter((f) => f.endsWith('.js')).forEach(visit);
  const firstCss = [
    ...named(/rel="stylesheet"[^>]*href="([^"]+)"/g),
    ...entryScreen.filter((f) => f.endsWith('.css')),
  ];
  const firstJs = [...seen].reduce((n, f) => n + gz(f), 0);
  console.log(
    `\nfirst load from the build output (index.html, its static imports, the entry screen's chunk)`,
  );
  row('  JS (gzip)', firstJs.toFixed(1) + ' KB', '60 KB');
  row('  CSS (gzip)', firstCss.reduce((n, f) => n + gz(f), 0).toFixed(1) + ' KB', '20 KB');

  console.log(
    `\nscreen groups, gzip JS / CSS of their own chunks (${assets}); budget: each group its own chunk`,
  );
  for (const g of screenGroups()) {
    const own = files.filter(
      (f) => f.startsWith(g + '-') && /^[A-Za-z0-9_-]{8}\.(js|css)$/.test(f.slice(g.length + 1)),
    );
    const sum = (ext: string) => own.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0);
    const value = own.length ? `${sum('.js').toFixed(1)} / ${sum('.css').toFixed(1)} KB` : 'no chunk';
    console.log(
      `  ${g.padEnd(42)} ${value.padStart(16)}   ${own.length ? 'own chunk' : '— (no screen yet)'}`,
    );
  }
}

// ---- run -----------------------------------------------------------------------------------------

const started = Date.now();
main()
  .then(() => benchHome())
  .then(() => benchDetail())
  .then(() => benchNavigations())
  .then(() => benchPoster())
  .then(() => groupSizes())
  .catch((e) => {
    console.log('bench failed:', e);
  })
  .finally(() => console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`));
