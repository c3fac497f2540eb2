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
      const sizes = { js: 0, css: 0 };
      let painted = false;
      page.on('response', async (res) => {
        const url = res.url();
        const kind = /\.js(\?|$)/.test(url) ? 'js' : /\.css(\?|$)/.test(url) ? 'css' : undefined;
        if (!kind) return;
        const body = await res.body().catch(() => undefined);
        // only what arrived before the first screen counts towards the first load
        if (body && !painted) sizes[kind] += gzipSync(body).length;
      });
      await page.goto(origin + '/');
      await page.waitForFunction(() => performance.getEntriesByName('vm:first-screen').length > 0, null, {
        timeout: 15000,
      });
      painted = true;
      const firstScreenMs = await page.evaluate(() => performance.getEntriesByName('vm:first-screen')[0].startTime);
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

main().catch((e) => {
  console.log('bench failed:', e);
});
