import { defineConfig, mergeConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // tests run against the sandbox, so they see the sandbox build's settings
      // and the sandbox answers its test controls
      env: { ...loadEnv('sandbox', import.meta.dirname, 'VITE_'), SANDBOX_TEST_CONTROLS: '1' },
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/test/setup.ts'],
      // the first test of a file also waits for the screen's parts to compile, slow on a busy machine
      testTimeout: 20000,
    },
  }),
);
