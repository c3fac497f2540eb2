import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { PluginCreator } from 'postcss';
import { precompress } from './scripts/precompress.ts';
import { earlyPreload } from './scripts/earlyPreload.ts';
import { chunkGroups } from './scripts/chunkGroups.ts';

// Sizes written in rpx scale to the phone width: 750rpx is the width of the phone column.
const rpx: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))');
  },
});
rpx.postcss = true;

export default defineConfig({
  // every component is <script setup>: the options API stays out of the runtime
  plugins: [vue({ features: { optionsAPI: false } }) as Plugin, earlyPreload(), precompress()],
  resolve: { alias: { '@': import.meta.dirname + '/src', '@sandbox': import.meta.dirname + '/sandbox' } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2022',
    cssCodeSplit: true,
    // Each screen is its own chunk (a dynamic import in src/screenMap.ts); shared code is split by who
    // imports it, never bundled per screen folder, and stays off the entry path. No strict execution
    // order: its wrapper around each module costs about 3 KB gz of the first load.
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: chunkGroups() } },
  },
  server: { host: '127.0.0.1' },
});
