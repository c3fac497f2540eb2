import { defineConfig, mergeConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // tests run against the sandbox, so they see the sandbox build's settings
      env: loadEnv('sandbox', import.meta.dirname, 'VITE_'),
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/test/setup.ts'],
      testTimeout: 10000,
    },
  }),
);
