import { afterAll, afterEach } from 'vitest';
// The signature code loads lazily in the app; tests load it up front so a signed request
// takes no longer than a microtask before it is sent.
import { loadSignature } from '@/core/signer';
import { allScreenGroups, handAppToHost } from '@/hostHandOver';

// host modules tested on their own run the app's route table and shell too
handAppToHost();

await loadSignature();
// so are the maps of the screens past the first ones and the host and core code that the app fetches
// with its first use (only modules that no test replaces with vi.mock, directly or through an import)
await Promise.all([
  allScreenGroups(),
  import('@/host/transfer'),
  import('@/host/permissions'),
  import('@/core/apiRequest'),
  import('@/core/sanitize'),
  import('@/host/shell/HostDialogs.vue'),
  import('@/host/shell/MessageBanners.vue'),
  import('@/pages_goods/components/skuPopup.vue'),
  import('@/host/messages'),
  import('@/host/shell/ImageViewer.vue'),
  import('@/host/shell/ScanSheet.vue'),
]);

// jsdom has no element scrolling; the host scrolls screens with it
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function (this: Element, arg?: ScrollToOptions | number, y?: number) {
    const top = typeof arg === 'object' ? arg.top : y;
    if (typeof top === 'number') this.scrollTop = top;
  } as Element['scrollTo'];
}

// The test browsers lack what a phone's web view has and say so on each use: happy-dom loads no
// frame (the web pages' and cashiers' frames), jsdom plays no media and draws no canvas. Those notes
// are the stand-in browser's, not the app's, so a green run keeps them out of its output; the
// answers stay what those browsers give (no frame's load, no 2d context, nothing played).
// (happy-dom writes its note to the process's own console, past the test's)
const writeError = process.stderr.write.bind(process.stderr) as (...a: unknown[]) => boolean;
process.stderr.write = ((chunk: unknown, ...rest: unknown[]) =>
  (typeof chunk === 'string' || chunk instanceof Uint8Array) &&
  /Failed to load iframe page [^\n]*\. Iframe page loading is disabled\./.test(String(chunk))
    ? true
    : writeError(chunk, ...rest)) as typeof process.stderr.write;
if (typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom')) {
  HTMLCanvasElement.prototype.getContext = () => null;
  for (const m of ['play', 'pause', 'load'] as const)
    Object.defineProperty(HTMLMediaElement.prototype, m, {
      value: () => undefined,
      configurable: true,
      writable: true,
    });
}

// A Vue warning fails the test that caused it: a green run prints none. Vue sends its warnings to
// console.warn when the app sets no warnHandler; a test that mocks console.warn itself silences them.
const vueWarnings: string[] = [];
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) vueWarnings.push(args[0]);
  consoleWarn(...args);
};
const failOnVueWarnings = () => {
  if (vueWarnings.length) throw new Error(`Vue warned:\n${vueWarnings.splice(0).join('\n')}`);
};
afterEach(failOnVueWarnings);
afterAll(failOnVueWarnings);
