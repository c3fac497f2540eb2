// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import dowloadup from './dowloadup.vue';
import { memoryBackend, setStorageBackend } from '@/host/storage';
import { setFetcher } from '@/host/request';
import { resetNavigation } from '@/host/navigation';
import { device } from '@/host/device';
import { appConfig } from '@/core/config';
import { createSessionStore } from '@/core/store';
import { createSandbox } from '@sandbox/index';
import { announceVersion } from '@sandbox/handlers/startup';

afterEach(() => vi.useRealTimers());

// The notes mix harmless markup with event handlers, a script, a javascript: link and a style
// element. The link keeps its text while the script and style contents vanish, which is why the
// expected text ends in 看看 and holds no code.
test('release notes render as sanitised HTML', async () => {
  vi.useFakeTimers();
  setStorageBackend(memoryBackend());
  resetNavigation();
  const session = createSessionStore();
  device.setPlatform('android');
  // Must be older than the announced 1.2.0, or no popup opens and there are no notes to look at.
  appConfig.SDKVN = '1.1.02';
  const sb = createSandbox({ origin: location.origin });
  announceVersion(
    sb,
    '1.2.0',
    '<p onclick="steal()"><b>修复</b>问题</p><img src="x" onerror="steal()"><script>steal()</script><a href="javascript:steal()">看看</a><style>*{display:none}</style>',
  );
  // Request needs an absolute address, so relative paths are resolved against the page's origin.
  setFetcher((url, init) => sb.fetch(new Request(new URL(url, location.origin), init)));
  const w = mount(dowloadup, { attachTo: document.body, global: { plugins: [session] } });
  // The popup appears 100 ms after the version reply.
  await vi.advanceTimersByTimeAsync(100);
  const notes = w.find('.du-notes');
  expect(notes.find('b').text()).toBe('修复');
  expect(notes.text()).toBe('修复问题看看');
  expect(notes.html()).not.toMatch(/onclick|onerror|script|javascript|style/);
  w.unmount();
});
