/*
 * Runs the e2e files in a phone-sized Chinese-locale Chromium against a sandbox server that
 * Playwright starts for the run and stops afterwards.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './scripts/chromium';

/**
 * The browser's base address, the server's PORT and the address polled for readiness all derive
 * from this value. As no running server is reused, two runs at once need different ports.
 */
const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    env: { PORT: String(port), SANDBOX_PER_CLIENT: '1', SANDBOX_TEST_CONTROLS: '1', ...(process.env.DIST ? { DIST: process.env.DIST } : {}) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30000,
  },
});
