// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateBack, navigateTo, screenScrolled, topScreen } from '@/host/navigation';
import { storage } from '@/host/storage';

/**
 * Puts the text in storage before the page opens, because the page takes its text from there.
 * Calling it without an argument leaves the key out altogether instead of storing undefined.
 */
async function open(richText?: string) {
  const app = await createTestApp({
    route: '/pages_goods/ownPage',
    storage: richText === undefined ? {} : { richText },
  });
  await app.flush();
  return app;
}

/**
 * Reports the position straight to the host, since jsdom does no layout and cannot scroll by
 * itself.
 */
const scrollTo = async (app: TestApp, top: number) => {
  screenScrolled(topScreen()!, top, false, false);
  await app.flush();
};

describe('rich-text page', () => {
  test('without stored text the page is empty, with the floating back button', async () => {
    const app = await open();
    expect(app.find('.op-rich')!.innerHTML).toBe('');
    expect(app.find('.op-float')).not.toBeNull();
  });

  test('the stored text is shown only after sanitising', async () => {
    const app = await open(
      '<p onclick="steal()">春茶上新</p><script>steal()</script><img src="x.png" onerror="steal()">',
    );
    const html = app.find('.op-rich')!.innerHTML;
    expect(app.find('.op-rich')!.textContent).toBe('春茶上新');
    // textContent cannot reveal attributes, so the markup itself is searched for leftover
    // handlers.
    expect(html).not.toMatch(/script|onclick|onerror/);
    expect(app.find('.op-rich img')!.getAttribute('src')).toBe('x.png');
  });

  test('each page keeps the text it was opened with', async () => {
    const app = await open('<p>第一篇</p>');
    // The first page is still on the stack when the key is overwritten. If it read storage again
    // on return, it would show 第二篇 and the last check would fail.
    storage.set('richText', '<p>第二篇</p>');
    await navigateTo('/pages_goods/ownPage');
    await app.flush();
    expect(app.find('.op-rich')!.textContent).toBe('第二篇');
    await navigateBack();
    await app.flush();
    expect(app.find('.op-rich')!.textContent).toBe('第一篇');
  });

  test('the title bar turns opaque past 150 and clear again at 150', async () => {
    const app = await open('<p>长文</p>');
    // 151 and 150 sit on either side of the limit, which pins the comparison as strictly greater
    // than 150.
    await scrollTo(app, 151);
    expect(app.find('.op-bar')!.style.opacity).toBe('1');
    expect(app.find('.op-float')).toBeNull();
    await scrollTo(app, 150);
    expect(app.find('.op-bar')!.style.opacity).toBe('0');
    expect(app.find('.op-float')).not.toBeNull();
  });
});
