// Start-up figures in Chromium at phone size against the sandbox, beside the budgets.
// A benchmark: it prints and never fails the build. Sizes and load timings are those of the
// production build (no sandbox controls), made here into dist-bench and served precompressed;
// only the navigation rounds, which drive the app through the sandbox controls, use dist.
// Over 700 lines: one script run by hand, its figures measured in sequence on the one browser.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from './chromium';
import { CPU_SLOWDOWN, THROTTLE, throttledFigures } from './benchThrottled';

/**
 * Rounds per figure, each in a fresh browser context. The start, home, poster and detail sections
 * use the number as it stands, while the slower sections clamp it to between 3 and 5.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * One port for the whole script: `sandboxServer` passes it to the child as PORT and `origin`
 * points the pages at it. Sections therefore have to run one after another, each killing its
 * server before the next starts.
 */
const port = Number(process.env.BENCH_PORT ?? 8191);
const origin = `http://127.0.0.1:${port}`;

/**
 * Written by `buildProduction`, then served to the pages and also read straight from disk by
 * `fileBytes`, `screenSizes` and `screenChunks`.
 */
const BENCH_DIST = 'dist-bench';

/** The production build: the sandbox's bases, without its test controls; with a manifest of chunks. */
function buildProduction(): void {
  // Blocks until the build has ended and throws when it fails, so nothing is measured on a
  // half-written folder. The path to vite is relative, which means the script has to be started
  // from the project root. The manifest asked for here is what the size sections read later.
  execFileSync(
    join('node_modules', '.bin', 'vite'),
    ['build', '--mode', 'sandbox', '--outDir', BENCH_DIST, '--manifest'],
    {
      env: { ...process.env, VITE_HOST_HOOKS: '0' },
      stdio: 'ignore',
    },
  );
}

/** A file's bytes on the wire: the build's .gz (or .br) copy, the file itself where there is none. */
function fileBytes(rel: string, suffix: '.gz' | '.br' | ''): number {
  // `rel` may start with a slash, as a URL's pathname does, or not, as a manifest's `file` does;
  // `join` puts both under the build folder, so `/assets/a.js` becomes `dist-bench/assets/a.js`.
  const file = join(BENCH_DIST, rel);
  try {
    // A missing compressed copy makes `statSync` throw, and the plain file's size is taken
    // instead. If the plain file is missing too, the second call throws to the caller.
    return statSync(file + suffix).size;
  } catch {
    return statSync(file).size;
  }
}
/**
 * Going through the pathname drops origin and query, so an asset URL with a `?v=` still finds its
 * file on disk.
 */
const gzOf = (url: string) => fileBytes(new URL(url).pathname, '.gz');

/** Sums the JS and CSS a page fetched: gzip bytes, and bytes as served (the encoding it got). */
function watchAssets(page: import('playwright-core').Page) {
  // Keyed by the full URL, so an asset requested twice on one page counts once.
  const seen = new Map<string, { kind: 'js' | 'css'; gz: number; served: Promise<number> }>();
  page.on('response', (res) => {
    // The extension must be followed by a query or the end of the URL, which keeps `.json` and
    // `.js.map` out of the sums.
    const m = /\.(js|css)(\?|$)/.exec(res.url());
    if (!m || seen.has(res.url())) return;
    // `sizes()` can only answer once the body has arrived, so its promise is stored here and
    // awaited when the sums are asked for. A request that fails or is cut off by the page closing
    // counts 0 rather than leaving a rejection nobody handles.
    seen.set(res.url(), {
      kind: m[1] as 'js' | 'css',
      gz: gzOf(res.url()),
      served: res
        .request()
        .sizes()
        .then(
          (z) => z.responseBodySize,
          () => 0,
        ),
    });
  });
  // With a list of URLs only those count, which is how `main` leaves out what arrived after the
  // first screen; without one, everything seen since the watcher was attached is summed.
  return async (urls?: string[]) => {
    const out = { js: 0, jsServed: 0, css: 0 };
    for (const [url, a] of seen) {
      if (urls && !urls.includes(url)) continue;
      if (a.kind === 'css') out.css += a.gz;
      else {
        out.js += a.gz;
        // The wait for the transferred size happens here, so callers must ask for the sums before
        // they close the context.
        out.jsServed += await a.served;
      }
    }
    return out;
  };
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';

/** The sandbox serving a build folder. */
function sandboxServer(dist: string) {
  // `spawn` returns before the server listens. Whoever calls this has to wait with `waitForServer`
  // and kill the child in a `finally`, or the port stays taken for the next section.
  return spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    // the memory rounds drive the app through the test controls
    env: { ...process.env, PORT: String(port), DIST: dist, SANDBOX_TEST_CONTROLS: '1' },
    stdio: 'ignore',
  });
}

/**
 * Sorts a copy, so the caller's order of runs is kept, and with a numeric comparison, since the
 * default one compares as text. Seven values give index 3 twice, the middle one; four give indexes
 * 1 and 2, whose mean is returned. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2 : NaN;
};

async function waitForServer(): Promise<void> {
  // A hundred tries 100 ms apart, so about ten seconds plus the time of the requests themselves. A
  // refused connection throws and is swallowed, because it only means the server is not listening
  // yet; an answer that is not ok is tried again as well.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(origin + '/')).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  // Thrown inside the caller's `try`, so its `finally` still kills the child.
  throw new Error('sandbox did not start');
}

/**
 * One cold start: the time in ms, the rest in bytes. `js` and `css` are sizes of the gzip copies
 * on disk, `jsServed` is what really crossed the connection.
 */
interface Run {
  firstScreenMs: number;
  js: number;
  jsServed: number;
  css: number;
}

/**
 * The `start` section, and also the one that makes the production build when it is among those
 * run. The sections after it read that folder, so it has to stay first in `SECTIONS`.
 */
async function main() {
  const exe = findChromium();
  // The only place that says Chromium is missing; the browser sections further down return without
  // a word.
  if (!exe) {
    console.log('bench: chromium not found (apt-get install chromium, or set CHROMIUM_PATH)');
    return;
  }
  buildProduction();
  const server = sandboxServer(BENCH_DIST);
  try {
    await waitForServer();
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_FLAGS });
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A new context has an empty cache and empty storage, so each round is a first visit.
      const ctx = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await ctx.newPage();
      // Attached before the navigation, or the responses of the first scripts and styles would be
      // missed.
      const assets = watchAssets(page);
      await page.goto(origin + '/');
      // The app itself leaves a performance entry of this name when its first screen is up. If
      // none appears within 15 s the wait rejects and the section ends.
      await page.waitForFunction(() => performance.getEntriesByName('vm:first-screen').length > 0, null, {
        timeout: 15000,
      });
      // what had fully arrived when the first screen was rendered counts towards the first load
      const { firstScreenMs, loaded } = await page.evaluate(() => {
        // `startTime` counts from the start of the navigation, so it is the figure itself with
        // nothing to subtract.
        const mark = performance.getEntriesByName('vm:first-screen')[0].startTime;
        // With the entry at 240 ms, a chunk whose last byte came at 238 ms counts and one that
        // ended at 250 ms does not. The entry names are full URLs, the same keys `watchAssets`
        // uses, so the list can be handed to it directly.
        const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd <= mark)
          .map((e) => e.name);
        return { firstScreenMs: mark, loaded };
      });
      // Lets the remaining requests finish before the sums are read. The list of URLs was fixed
      // above, so what loads in the meantime does not add to the figures.
      await page.waitForLoadState('networkidle');
      runs.push({ firstScreenMs, ...(await assets(loaded)) });
      await ctx.close();
    }
    await browser.close();
    console.log(
      `\nVemora bench: ${RUNS} runs, medians, Chromium ${390}x${844}, production build served precompressed\n`,
    );
    // `row` is a constant declared further down the module. That works because the sections are
    // only started by the last statement, when the whole module has been evaluated.
    row(
      'start to entry screen rendered',
      median(runs.map((r) => r.firstScreenMs)).toFixed(0) + ' ms',
      '300 ms',
    );
    row('JS to the entry screen (gzip)', kb(median(runs.map((r) => r.js))), '55 KB');
    row('  as served (brotli)', kb(median(runs.map((r) => r.jsServed))), '—');
    row('CSS to the entry screen (gzip)', kb(median(runs.map((r) => r.css))), '20 KB');
  } finally {
    // Runs after a failed round too, which frees the port for the section that follows.
    server.kill();
  }
}

// ---- the home tab: entry to home rendered, and a 500-card feed ---------------------------------

const p95 = (xs: number[]) => {
  // The value at 95 % of the sorted list: of 100 frames the one at index 95, so four are slower or
  // equal. For a short list it is simply the largest, as with 7 values, where the index is 6. An
  // empty list gives NaN.
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN;
};

/** Feed pages past the catalogue: distinct goods so that none is de-duplicated away. */
function feedReply(pageNum: number, pages: number) {
  // Ids run on from page to page without overlap: page 1 holds 50000 to 50011, page 2 starts at
  // 50012, and page 42 ends at 50503.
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

/**
 * Two measurements on one server. The first repeats the way from the entry screen to the home in
 * fresh contexts; the second is a single long scroll through a feed whose replies are made up by
 * `feedReply`.
 */
async function benchHome() {
  const exe = findChromium();
  if (!exe) return;
  const server = sandboxServer(BENCH_DIST);
  try {
    await waitForServer();
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_FLAGS });
    const toHome: { ms: number; js: number; jsServed: number; longTask: number; shift: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      // An init script runs in the document before the page's own scripts, so the storage is
      // filled before the app reads it and the observers are in place from the start.
      await ctx.addInitScript(() => {
        localStorage.setItem('vm:plaste', '{"v":true}');
        const w = window as unknown as { __longest: number; __shift: number };
        // Kept on `window` because the observers' callbacks and the later `page.evaluate` share
        // nothing else.
        w.__longest = 0;
        w.__shift = 0;
        // Browsers report a task here only from 50 ms on, so a result of 0 means that no task was
        // that long, not that there was no work.
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
        }).observe({ type: 'longtask', buffered: true });
        // Adds up every shift except those flagged as following recent input. What moves right
        // after the tap on skip is therefore left out, as the usual layout shift measure does.
        new PerformanceObserver((l) => {
          for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
            if (!e.hadRecentInput) w.__shift += e.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const page = await ctx.newPage();
      const assets = watchAssets(page);
      await page.goto(origin + '/');
      await page.locator('.ga-skip').waitFor();
      // Start and end are both read from the page's clock, so the two processes' clocks need not
      // agree. The tap and the wait go through the driver between the two readings, so its round
      // trips are part of the figure.
      const t0 = await page.evaluate(() => performance.now());
      await page.locator('.ga-skip').click();
      await page
        .locator('section.host-screen[data-route="pages/home"] .feed-card')
        .first()
        .waitFor({ timeout: 15000 });
      const ms = (await page.evaluate(() => performance.now())) - t0;
      // Called without a list, so the entry screen's own JS is included as well. It is read before
      // the network goes quiet, which keeps out chunks requested after that point.
      const fetched = await assets();
      await page.waitForLoadState('networkidle');
      // Read only after the network is idle, so pictures and blocks that arrive late still count
      // as shift.
      const { longTask, shift } = await page.evaluate(() => {
        const w = window as unknown as { __longest: number; __shift: number };
        return { longTask: w.__longest, shift: w.__shift };
      });
      toHome.push({ ms, js: fetched.js, jsServed: fetched.jsServed, longTask, shift });
      await ctx.close();
    }

    // A separate context for the scroll. Both storage keys are set because this page goes straight
    // to the home's address instead of through the entry screen.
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
    // 42 pages of 12 make 504 cards, just enough for the scroll's target of 500.
    const PAGES = 42;
    // Registered before the page is opened, so the first feed request is answered from here as
    // well. The page number comes from the form body; a missing or unreadable one counts as page
    // 1.
    await page.route('**/api/common/product/chpexoJWGoods', async (route) => {
      const n = Number(new URLSearchParams(route.request().postData() ?? '').get('pageNum')) || 1;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(feedReply(n, PAGES)) });
    });
    await page.goto(origin + '/#/pages/home');
    const cards = page.locator('section.host-screen[data-route="pages/home"] .feed-card');
    await cards.first().waitFor();
    const cdp = await ctx.newCDPSession(page);
    // The metrics have to be enabled on this session before `Performance.getMetrics` has anything
    // to report.
    await cdp.send('Performance.enable');
    // Collects garbage before reading, so the difference between two readings is what stays
    // reachable and not what was waiting to be collected. The result is in bytes, or NaN if the
    // browser does not report the metric.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    };
    // Taken with the first feed cards rendered, so the growth is that of the cards added while
    // scrolling.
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
    // The scroll stops once 500 cards are in the page and its end is reached, or after two
    // minutes. The real count is therefore read back and printed in the label instead of being
    // assumed.
    const total = await cards.count();
    // Has to be read while the context is open, with the scrolled feed still on the page.
    const heapAfter = await heap();
    await ctx.close();
    await browser.close();

    const row = (name: string, value: string, budget: string) =>
      console.log(`${name.padEnd(44)} ${value.padStart(10)}   budget ${budget}`);
    row('skip tap to home rendered', median(toHome.map((r) => r.ms)).toFixed(0) + ' ms', '300 ms');
    row('JS to the home rendered, in all (gzip)', kb(median(toHome.map((r) => r.js))), '80 KB');
    row('  as served (brotli)', kb(median(toHome.map((r) => r.jsServed))), '—');
    row(
      'longest task while the home loads',
      median(toHome.map((r) => r.longTask)).toFixed(0) + ' ms',
      '100 ms',
    );
    row('layout shift of the start and the home', median(toHome.map((r) => r.shift)).toFixed(3), '< 0.1');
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
  // Opens a shop by its address, taps share and waits for the poster picture. The durations are
  // not timed from outside but read from the measures the page leaves behind.
  const exe = findChromium();
  if (!exe) return;
  const server = sandboxServer(BENCH_DIST);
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
      // The shop's name on the screen shows that its data has arrived. Tapping share earlier would
      // mix the loading of the shop into the poster's steps.
      await shop.locator('.shop-name', { hasText: '维莫拉官方旗舰店' }).waitFor({ timeout: 15000 });
      await shop.locator('[aria-label="分享"]').click();
      await shop.locator('img.kcs-poster').waitFor({ timeout: 15000 });
      // the painter measures its own steps; the poster is the 293 px wide drawing
      const [draw, exported] = await page.evaluate(() =>
        ['vm:poster-draw', 'vm:poster-export'].map((name) => {
          // Takes the first measure of that name whose width is 293, the drawing, or 586, the same
          // at double size. Measures of posters with other widths are passed over, and a run
          // without a match gives NaN.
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

/**
 * The frame the later sections share: a server for `dist`, a browser, then `fn`. Both are shut
 * down in reverse order even when `fn` throws, and the error goes on to the caller. Without
 * Chromium `fn` is not called at all.
 */
async function withSandbox(
  dist: string,
  fn: (browser: import('playwright-core').Browser) => Promise<void>,
): Promise<void> {
  const exe = findChromium();
  if (!exe) return;
  const server = sandboxServer(dist);
  try {
    await waitForServer();
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_FLAGS });
    // A second `try` inside the first, because the browser exists only from here on; if the launch
    // fails there is just the server to stop.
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
  // The context is handed to the caller, who has to close it after the measurement.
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
  // An answer with null data stands for no popup. The route is set before the navigation because
  // the home may ask for it as soon as it starts.
  await page.route('**/api/common/home/page/ad/popup', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"code":"200","success":true,"data":null}' }),
  );
  await page.goto(origin + '/#/pages/home');
  await page
    .locator('section.host-screen[data-route="pages/home"] .feed-card')
    .first()
    .waitFor({ timeout: 15000 });
  // The home's own requests are over before the page is handed back, so they do not compete with
  // what the caller measures next.
  await page.waitForLoadState('networkidle');
  return { ctx, page };
}

// in-page code is given as text, so that the runner adds no helpers of its own to it
const DETAIL_NAME = 'section.host-screen[data-route="pages_goods/detail"] .gd-stock .gd-name';
/**
 * Source text to be placed inside other in-page code. It checks the condition once per animation
 * frame and resolves one frame after it first holds, so a time taken with it includes that extra
 * frame. It has no time limit, so the condition must be one the page does reach.
 */
const UNTIL = `const until = (f) => new Promise((done) => { const c = () => (f() ? requestAnimationFrame(() => done()) : requestAnimationFrame(c)); c(); });`;

// ---- home to goods detail rendered ----------------------------------------------------------------

async function benchDetail() {
  // The time and the shift come from separate loops: the first taps a card on the loaded home, the
  // second opens the same kind of screen directly, where nothing but the detail can move.
  await withSandbox(BENCH_DIST, async (browser) => {
    const times: number[] = [];
    const shifts: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh context for each round, or the detail's chunks would come from the cache from the
      // second round on and the figure would not be cold.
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
    // opened by its address, the detail's own layout shift while its parts arrive
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      await ctx.addInitScript(() => {
        localStorage.setItem('vm:privacy_agreed', '{"v":true}');
        const w = window as unknown as { __shift: number };
        w.__shift = 0;
        new PerformanceObserver((l) => {
          for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
            if (!e.hadRecentInput) w.__shift += e.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const page = await ctx.newPage();
      await page.goto(origin + '/#/pages_goods/detail?id=1001');
      await page.locator(DETAIL_NAME).waitFor({ timeout: 15000 });
      // The sum is read only when the network is quiet, so the shift caused by parts that come in
      // last is included.
      await page.waitForLoadState('networkidle');
      shifts.push(await page.evaluate(() => (window as unknown as { __shift: number }).__shift));
      await ctx.close();
    }
    row(
      'home to goods detail rendered (cold)',
      median(times).toFixed(0) + ' ms',
      '— (skip tap to home: 300 ms)',
    );
    row('goods detail by its address, layout shift', median(shifts).toFixed(3), '< 0.1');
  });
}

// ---- over a phone's network: LCP and layout shift of screens opened by their address -------------

async function benchThrottled() {
  await withSandbox(BENCH_DIST, async (browser) => {
    // The rounds are held between 3 and 5: the default of 7 becomes 5, and a quick run with 1
    // still makes 3.
    const figures = await throttledFigures(browser, origin, Math.max(3, Math.min(RUNS, 5)));
    // The throughput is in bytes per second, so 200 000 would be printed as 1.6 Mbit/s.
    console.log(
      `\nover a phone's network (${THROTTLE.latency} ms, ${((THROTTLE.downloadThroughput * 8) / 1e6).toFixed(1)} Mbit/s, CPU ${CPU_SLOWDOWN}× slower), opened by the address, cold`,
    );
    for (const f of figures) {
      row(`  ${f.name}: largest paint`, f.lcp.toFixed(0) + ' ms', '2500 ms');
      row(`    first paint, blocking time`, `${f.fcp.toFixed(0)} / ${f.tbt.toFixed(0)} ms`, '—');
      row(`    layout shift`, f.shift.toFixed(3), '< 0.1');
      row(`    Lighthouse-style score`, f.score.toFixed(2), '0.95');
    }
  });
}

// ---- memory after 50 navigations there and back ---------------------------------------------------

const NAVIGATIONS = 50;
/**
 * Each of these runs makes 3 warming visits and 50 measured ones, and takes two full heap
 * snapshots, which is why it has its own, smaller count.
 */
const NAV_RUNS = Number(process.env.BENCH_NAV_RUNS ?? 3);

/**
 * The page's heap from a snapshot: all of it, and without the compiled code (V8's optimised code,
 * bytecode and feedback, which grow while the engine warms up) and without the network records
 * the browser keeps for the test driver; what is left is what the app itself holds.
 */
async function heapSnapshot(
  cdp: import('playwright-core').CDPSession,
): Promise<{ total: number; app: number }> {
  // The snapshot arrives as text in many events, and only the joined text is valid JSON. The
  // listener is attached before the request, and all pieces have come when the request's answer
  // does.
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  // Without a collection first, objects nobody holds any more would be counted as held by the app.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  // `nodes` is one flat list of numbers with `fields.length` of them per object. If there were 7
  // fields with the size at position 3, the third object would start at 14 and have its size at
  // 17. Looking the positions up by name keeps this right when the engine's layout changes.
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let total = 0;
  let app = 0;
  // Type and name are stored as indexes, into `types` and into `strings`. Each object's own size
  // goes into `total`; the two kinds skipped below are left out of `app` only.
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

/**
 * Serves `dist`, which this script does not build: it must already be there and must offer
 * `window.__host`, which the rounds use to navigate.
 */
async function benchNavigations() {
  // the sandbox build: the rounds go through its test controls
  await withSandbox('dist', async (browser) => {
    type Figures = { heap: number; nodes: number; listeners: number; total: number; app: number };
    const runs: { before: Figures; after: Figures; ms: number }[] = [];
    for (let r = 0; r < NAV_RUNS; r++) {
      const { ctx, page } = await homePage(browser);
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Performance.enable');
      // The snapshot comes first on purpose: it collects garbage, so the heap size, node and
      // listener counts read after it are those of a cleaned page.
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
      // The three warming visits opened the first three of the six goods, and their requests must
      // be over before the starting figures are taken. The 50 measured visits go round all six,
      // each at least eight times.
      await page.waitForLoadState('networkidle');
      const before = await figures();
      const ms = await rounds(NAVIGATIONS);
      await page.waitForLoadState('networkidle');
      const after = await figures();
      // The rounds return the time of all 50 visits together, so 10 000 ms is stored as 200 ms a
      // visit.
      runs.push({ before, after, ms: ms / NAVIGATIONS });
      await ctx.close();
    }
    // Growth in percent of the starting value: from 10 MB to 10.5 MB is 5.
    const growth = (k: 'heap' | 'app' | 'total') => (x: (typeof runs)[number]) =>
      ((x.after[k] - x.before[k]) / x.before[k]) * 100;
    const mb = (v: number) => (v / 1048576).toFixed(1);
    // Picks a whole run, the one whose growth is in the middle, instead of taking medians of the
    // single numbers. That way the printed sizes before and after belong to the same run and agree
    // with the percentage. With an even count it is the lower of the two middle runs.
    const middle = (k: 'heap' | 'app') =>
      [...runs].sort((a, b) => growth(k)(a) - growth(k)(b))[(runs.length - 1) >> 1];
    // The node and listener rows use this run too; the run chosen for the whole heap can be a
    // different one.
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

// ---- each screen opened from the home: the JS it adds, from the production build's manifest ----------

interface ManifestChunk {
  /**
   * The path inside the build folder, which `fileBytes` takes as it is.
   */
  file: string;
  name?: string;
  isEntry?: boolean;
  /**
   * Keys of other entries in the manifest, not file names. They are the static imports, so a chunk
   * loaded later by a dynamic import is not part of a screen's sum.
   */
  imports?: string[];
}

/** The chunk of a first screen (the build puts the entry screen and the home each in a named chunk). */
const chunkOf = (manifest: Record<string, ManifestChunk>, screen: 'home' | 'guideAd') =>
  manifest[`src/pages/${screen}.vue`]
    ? `src/pages/${screen}.vue`
    : Object.keys(manifest).find((k) => manifest[k].name === screen && k.endsWith('.js'))!;

/**
 * Works from the files in the build folder alone, without a server or a browser, and is the one
 * section that also gives brotli sizes per screen.
 */
function screenSizes() {
  let manifest: Record<string, ManifestChunk>;
  try {
    manifest = JSON.parse(readFileSync(join(BENCH_DIST, '.vite', 'manifest.json'), 'utf8'));
  } catch {
    console.log(`\nno manifest in ${BENCH_DIST} (the bench builds it)`);
    return;
  }
  // Collects a chunk and everything it imports. `into` is both the result and the list of chunks
  // already visited: a key is added before its imports are followed, so circular imports end and a
  // shared chunk is there once. An unknown key adds nothing.
  const closure = (key: string, into = new Set<string>()) => {
    if (into.has(key) || !manifest[key]) return into;
    into.add(key);
    for (const i of manifest[key].imports ?? []) closure(i, into);
    return into;
  };
  const sum = (keys: Iterable<string>, suffix: '.gz' | '.br') =>
    [...keys].reduce((n, k) => n + fileBytes(manifest[k].file, suffix), 0);
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  // The three calls fill one and the same set: the entry, then the ad screen, then the home. It
  // stands for what a user on the home has already fetched.
  const home = closure(chunkOf(manifest, 'home'), closure(chunkOf(manifest, 'guideAd'), closure(entry)));
  // Matches screens in `src/pages` and in folders that start with that name, such as
  // `src/pages_goods`, and leaves out the components kept beneath them.
  const rows = Object.keys(manifest)
    .filter((k) => /^src\/pages[^/]*\/.*\.vue$/.test(k) && !k.includes('/components/'))
    .map((k) => {
      const extra = [...closure(k)].filter((x) => !home.has(x));
      // Cuts `src/` and `.vue` off the key, so `src/pages_goods/detail.vue` becomes
      // `pages_goods/detail`, the form of the app's routes.
      return { screen: k.slice(4, -4), gz: sum(extra, '.gz'), br: sum(extra, '.br') };
    })
    .sort((a, b) => b.gz - a.gz);
  // Strictly more than 30 720 bytes; a screen of exactly that size is within the budget.
  const over = rows.filter((r) => r.gz > 30 * 1024);
  console.log(
    `\neach screen opened from the home: JS beyond the home's, gzip / as served (brotli); ${rows.length} screens`,
  );
  row('  the largest', `${kb(rows[0].gz)} / ${kb(rows[0].br)}`, `30 KB (${rows[0].screen})`);
  row('  median screen', `${kb(median(rows.map((r) => r.gz)))}`, '30 KB');
  row('  screens over 30 KB', String(over.length), '0');
  for (const r of rows.slice(0, 8))
    console.log(`    ${r.screen.padEnd(48)} ${kb(r.gz).padStart(8)} / ${kb(r.br)}`);
}

// ---- over the whole app: each screen group's JS, the heaviest screens rendered, the long lists ---------

/** A screen's group: its sub-package; for the shop's own screens, the tool set under myShop. */
const groupOf = (screen: string) => {
  // So `pages_shop/myShop/supplierTools/goods` belongs to `pages_shop/myShop/supplierTools`, while
  // `pages_shop/myShop/index`, with only three parts, stays in `pages_shop`. Everywhere else the
  // first part is the group.
  const p = screen.split('/');
  return p[0] === 'pages_shop' && p[1] === 'myShop' && p.length > 3 ? p.slice(0, 3).join('/') : p[0];
};

/** The screens of the manifest with the JS each adds to the home's, the heaviest first. */
function screenChunks() {
  // Reads the manifest the way `screenSizes` does, but keeps the chunk keys of each screen, so
  // that a caller can join several screens before summing. The result is undefined when there is
  // no readable manifest, and the callers then print nothing.
  let manifest: Record<string, ManifestChunk>;
  try {
    manifest = JSON.parse(readFileSync(join(BENCH_DIST, '.vite', 'manifest.json'), 'utf8'));
  } catch {
    return undefined;
  }
  const closure = (key: string, into = new Set<string>()) => {
    if (into.has(key) || !manifest[key]) return into;
    into.add(key);
    for (const i of manifest[key].imports ?? []) closure(i, into);
    return into;
  };
  const gz = (keys: Iterable<string>) =>
    [...keys].reduce((n, k) => n + fileBytes(manifest[k].file, '.gz'), 0);
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  const home = closure(chunkOf(manifest, 'home'), closure(chunkOf(manifest, 'guideAd'), closure(entry)));
  const rows = Object.keys(manifest)
    .filter((k) => /^src\/pages[^/]*\/.*\.vue$/.test(k) && !k.includes('/components/'))
    .map((k) => {
      const extra = [...closure(k)].filter((x) => !home.has(x));
      return { screen: k.slice(4, -4), extra, gz: gz(extra) };
    })
    .sort((a, b) => b.gz - a.gz);
  return { rows, gz };
}

function groupSizes() {
  const { rows, gz } = screenChunks() ?? {};
  if (!rows || !gz) return;
  const groups = new Map<string, typeof rows>();
  // The rows come in with the heaviest first and are appended in that order, so the first of each
  // group is its largest screen, which the printed line relies on.
  for (const r of rows) groups.set(groupOf(r.screen), [...(groups.get(groupOf(r.screen)) ?? []), r]);
  console.log(
    `\neach screen group: its screens, all the JS they add to the home's (gzip), its largest screen`,
  );
  for (const [name, rs] of [...groups].sort((a, b) => b[1].length - a[1].length)) {
    // The set counts a chunk shared inside the group once: two screens with 10 KB each of their
    // own and 5 KB in common make 25 KB, not 30. A chunk used by two groups counts in both.
    const all = gz(new Set(rs.flatMap((r) => r.extra)));
    console.log(
      `    ${name.padEnd(40)} ${String(rs.length).padStart(3)} screens ${kb(all).padStart(9)}   largest ${kb(rs[0].gz)} (${rs[0].screen.slice(name.length + 1) || rs[0].screen})`,
    );
  }
}

/** The account a screen is for, as the seeded accounts split the app. */
function phoneFor(screen: string) {
  // The narrower folders are tested first, since the `pages_shop/` test below would match them as
  // well and pick another account.
  if (/^pages_shop\/myShop\/(franchiseStoreTools|shopCart)\//.test(screen)) return '13700137006';
  if (/^pages_shop\/myShop\/supplierTools\//.test(screen)) return '13700137007';
  if (screen.startsWith('pages_shop/') || screen === 'pages_user/order/detail') return '13900139000';
  return '13800138000';
}

/** Seeded records the heaviest screens open with (the smoke test opens them so too). */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));
/**
 * The query each screen is opened with. Where a whole record is passed, it travels as
 * percent-encoded JSON under `data`; a screen not listed here is opened without a query.
 */
const RECORDS: Record<string, string> = {
  'pages_goods/detail': 'id=1001',
  'pages_other/shop': 'shopId=501',
  'pages_user/order/detail':
    'data=' +
    json({
      type: '1',
      currTabInd: 0,
      isSharedGoods: 0,
      isFirmOrder: 'true',
      id: 886004,
      shippingState: 4,
      wlStatus: 1,
    }),
  'pages_user/order/search': 'id=2',
  'pages_promotion/enterpriseDetail': 'id=3001',
  'pages_promotion/location/editLocation':
    'data=' +
    json({
      id: 5001,
      user_name: '王小维',
      phone: '13800138000',
      province: '浙江省',
      city: '杭州',
      county: '西湖区',
      detail_add: '文三路 90 号 东部软件园 3 号楼 502',
      type: 1,
    }),
};

/** A context signed in as `phone` (the promotion sub-app's screens: with its token too), on the home. */
async function signedInHome(browser: import('playwright-core').Browser, phone: string, promotion: boolean) {
  const { expectedSignature } = await import('../sandbox/signature');
  const form = { phone, pwd: '123456' };
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // The login is a plain request, made before any page exists. The signature has to be computed
  // over the very fields that are posted, so both use the same `form` object.
  const res = await ctx.request.post(origin + '/vmrapp/api/common/proxyLogin', {
    form,
    headers: { 'x-signature': expectedSignature(form) },
  });
  const user = (await res.json()).data;
  const page = await ctx.newPage();
  // Storage belongs to an origin, so the page must be on the app's address before the login can be
  // written into it.
  await page.goto(origin + '/');
  // as text, so that the runner adds no helpers of its own to it
  await page.evaluate(`(() => {
    const u = ${JSON.stringify(user)};
    const put = (k, v) => localStorage.setItem('vm:' + k, JSON.stringify({ v }));
    put('userInfo', u);
    put('token', u.token);
    put('isLogin', true);
    put('plaste', true);
    put('privacy_agreed', true);
    put('hasCalledGetadpopup', true);
  })()`);
  // The promotion screens need a second token. Opening their index makes the app fetch it, and the
  // wait lasts until it is in the storage, before the page moves on to the home.
  if (promotion) {
    await page.goto(origin + '/#/pages_promotion/index');
    await page.waitForFunction(() => !!localStorage.getItem('vm:promotionToken'), null, { timeout: 15000 });
  }
  await page.goto(origin + '/#/pages/home');
  await page
    .locator('section.host-screen[data-route="pages/home"] .feed-card')
    .first()
    .waitFor({ timeout: 15000 });
  await page.waitForLoadState('networkidle');
  return { ctx, page };
}

/** From the tap (navigateTo) to the screen's content shown: its chunk fetched, its replies in. */
const OPEN_RENDERED = `(async (path, url) => {
  ${UNTIL}
  const t0 = performance.now();
  window.__host.navigateTo(url);
  await until(() => {
    const s = document.querySelector('section.host-screen[data-route="' + path + '"]');
    const root = s && s.querySelector('.host-screen-root');
    return root && !s.querySelector('.host-placeholder') && root.innerText.trim().length > 0;
  });
  return performance.now() - t0;
})`;

/**
 * The ranking comes from the production manifest, but the screens are opened in `dist`, because
 * `OPEN_RENDERED` navigates through `window.__host`. The size printed beside a time is therefore
 * that of the production chunks.
 */
async function benchHeaviest() {
  const rows = screenChunks()?.rows;
  if (!rows) return;
  const heaviest = rows.slice(0, 6);
  const runs = Math.max(3, Math.min(RUNS, 5));
  await withSandbox('dist', async (browser) => {
    console.log(`\nthe heaviest screens opened from the home, cold (their chunks fetched), ${runs} runs`);
    for (const r of heaviest) {
      const times: number[] = [];
      // Caught per screen, so one that cannot be opened is listed as not measured and the next one
      // still gets its turn.
      try {
        for (let i = 0; i < runs; i++) {
          // Signing in anew for each run also gives an empty cache, which the cold figure depends
          // on.
          const { ctx, page } = await signedInHome(
            browser,
            phoneFor(r.screen),
            r.screen.startsWith('pages_promotion/'),
          );
          const url = '/' + r.screen + (RECORDS[r.screen] ? '?' + RECORDS[r.screen] : '');
          times.push(
            (await page.evaluate(
              `${OPEN_RENDERED}(${JSON.stringify(r.screen)}, ${JSON.stringify(url)})`,
            )) as number,
          );
          await ctx.close();
        }
        row(`  ${r.screen}`.slice(0, 44), median(times).toFixed(0) + ' ms', `— (${kb(r.gz)} JS)`);
      } catch (e) {
        row(`  ${r.screen}`.slice(0, 44), 'not measured', String(e).split('\n')[0]);
      }
    }
  });
}

/** The longest list a user has: the consumer's 1000 collected entries, rendered and scrolled through. */
async function benchLongLists() {
  await withSandbox('dist', async (browser) => {
    const renders: number[] = [];
    const frames: number[] = [];
    // Kept apart from the jumps' frames, because 600 px a frame and 150 px a frame load a list
    // very differently. Frames of all runs are pooled, and the p95 is taken over the pool.
    const flingFrames: number[] = [];
    let rowsInPage = 0;
    for (let i = 0; i < Math.max(3, Math.min(RUNS, 5)); i++) {
      const { ctx, page } = await signedInHome(browser, '13800138000', false);
      const path = 'pages/subPackage/mine/collect';
      renders.push((await page.evaluate(`${OPEN_RENDERED}(${JSON.stringify(path)}, '/${path}')`)) as number);
      // `OPEN_RENDERED` is satisfied by any text on the screen, such as a title, so the first row
      // is awaited separately before scrolling.
      await page.locator(`section.host-screen[data-route="${path}"] .ccd`).first().waitFor();
      await page.waitForLoadState('networkidle');
      // 60 000 px in steps of 600 px a frame apart, then back up at a fast fling's 150 px a frame;
      // each frame's length noted
      const scroll = async (step: number, count: number) =>
        (await page.evaluate(`(async () => {
          const el = document.querySelector('section.host-screen[data-route="${path}"] .host-scroll');
          const out = [];
          let last = performance.now();
          for (let y = 0; y < ${count}; y++) {
            el.scrollBy(0, ${step});
            await new Promise((r) => requestAnimationFrame(r));
            const now = performance.now();
            out.push(now - last);
            last = now;
          }
          return { out, rows: document.querySelectorAll('section.host-screen[data-route="${path}"] .ccd').length };
        })()`)) as { out: number[]; rows: number };
      // 100 steps of 600 px make the 60 000 px down; the 200 steps of 150 px back up cover half of
      // that way.
      const jump = await scroll(600, 100);
      frames.push(...jump.out);
      const fling = await scroll(-150, 200);
      flingFrames.push(...fling.out);
      // The rows are counted at the end of each scroll, and the highest count of all runs is kept.
      // Compared with the 1000 entries it shows how much of the list is in the page at once.
      rowsInPage = Math.max(rowsInPage, jump.rows, fling.rows);
      await ctx.close();
    }
    console.log('\nthe long lists');
    row('  1000 collected entries: opened to rendered', median(renders).toFixed(0) + ' ms', '—');
    row('    scrolled 60 000 px: p95 frame', p95(frames).toFixed(1) + ' ms', '16.7 ms');
    row('    flung back 30 000 px, 150 px a frame: p95', p95(flingFrames).toFixed(1) + ' ms', '16.7 ms');
    row('      frames past 25 ms (dropped)', `${flingFrames.filter((f) => f > 25).length} of ${flingFrames.length}`, '—');
    row('    rows in the page at most', String(rowsInPage), '— (of 1000)');
  });
}

// ---- run -----------------------------------------------------------------------------------------

// BENCH_ONLY=name,name runs only those sections (the build is made whatever is chosen)
const SECTIONS: [string, () => unknown][] = [
  ['start', main],
  ['home', benchHome],
  ['detail', benchDetail],
  ['throttled', benchThrottled],
  ['navigations', benchNavigations],
  ['poster', benchPoster],
  ['sizes', screenSizes],
  ['groups', groupSizes],
  ['heaviest', benchHeaviest],
  ['longLists', benchLongLists],
];
/**
 * Undefined when the variable is not set, and then all sections run. The order is that of
 * `SECTIONS`, whatever order the names are given in, and a name not in that table has no effect.
 */
const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
const started = Date.now();
// `main` makes the build itself, so it is made here only when that section is left out; otherwise
// it would be made twice.
if (only && !only.includes('start')) buildProduction();
// Chains the sections so that each starts when the one before has ended: they share a port, and
// work running side by side would distort the timings. A section that rejects skips those after
// it. The error is printed and not thrown on, so the total time still follows.
SECTIONS.filter(([name]) => !only || only.includes(name))
  .reduce<Promise<unknown>>((done, [, run]) => done.then(() => run()), Promise.resolve())
  .catch((e) => {
    console.log('bench failed:', e);
  })
  .finally(() => console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`));
