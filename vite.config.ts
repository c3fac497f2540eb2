import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { PluginCreator } from 'postcss';

// Sizes written in rpx scale to the phone width: 750rpx is the width of the phone column.
const rpx: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))');
  },
});
rpx.postcss = true;

// Each screen group (the folder under src/) loads as one chunk.
const GROUP_RE = /\/src\/(pages_[^/]+|pages\/subPackage\/[^/]+)\//;
// screens that must open offline are fetched early, so they stay out of their group's chunk
const OWN_CHUNK = ['/src/pages_other/noNetwork.vue'];
function groupOf(id: string): string | undefined {
  if (OWN_CHUNK.some((f) => id.includes(f))) return undefined;
  const m = GROUP_RE.exec(id);
  return m ? m[1].replace(/\//g, '-') : undefined;
}

export default defineConfig({
  plugins: [vue() as Plugin],
  resolve: { alias: { '@': import.meta.dirname + '/src', '@sandbox': import.meta.dirname + '/sandbox' } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2022',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // only the group's own files: shared core code stays in shared chunks, off the entry path
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: (id: string) => groupOf(id) ?? null, test: GROUP_RE }],
        },
        strictExecutionOrder: true,
      },
    },
  },
  server: { host: '127.0.0.1' },
});
