/*
 * Covers the shared pass-phrase from clipboard text to popup. The decoding and reading helpers are
 * checked on their own first; then the popup is mounted and opened through its exposed method, and
 * its three ways of closing are compared. They differ in what they leave behind: whether the home
 * is told, and whether the clipboard keeps its text.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import passphrase, { decodePassphrase, readPassphrase } from './passphrase.vue';
import { createTestApp } from '@/test/createTestApp';
import { clipboard } from '@/host/clipboard';

/**
 * Only the route is percent-encoded; the surrounding text is plain, so decoding the whole message
 * changes just that part.
 */
const route = encodeURIComponent('/pages_goods/detail?scene=ab12');
const shared = `【Vemora】好物分享 pexlaCommand://${route} 复制此条口令后，打开VemoraAPP`;

function popup(text = decodeURIComponent(shared)) {
  const w = mount(passphrase, { props: { text } });
  // The popup stays hidden after mounting; calling `ClipboardData` opens it, and the next tick
  // lets the dialog render.
  const open = async () => {
    (w.vm as unknown as { ClipboardData(): void }).ClipboardData();
    await w.vm.$nextTick();
  };
  return { w, open, shown: () => w.find('[role="dialog"]').exists() };
}

/** The popup opened over a shared pass-phrase on the clipboard. */
async function openOverShared(options: Parameters<typeof createTestApp>[0] = {}) {
  // The popup is mounted separately from the app: its box is read through `p`, while toasts,
  // modals and storage are read through `app`.
  const app = await createTestApp(options);
  clipboard.simulate(shared);
  const p = popup();
  await p.open();
  return { app, p };
}

describe('pass-phrase check', () => {
  // The scheme decides whether to open, so ordinary text is decoded but not offered. The last case
  // has the scheme but ends in a cut-off escape, which can't be decoded: no text, and no opening.
  test.each([
    ['a shared pass-phrase', shared, decodeURIComponent(shared), true],
    ['text without the scheme', '今晚%E5%90%83%E9%A5%AD', '今晚吃饭', false],
    ['an empty clipboard', '', '', false],
    ['text that is not valid percent-encoding', 'pexlaCommand://%E5%9', undefined, false],
  ])('%s', (_name, raw, text, open) => {
    expect(decodePassphrase(raw)).toEqual({ text, open });
  });

  test('reads the clipboard; a read that fails gives nothing', async () => {
    await createTestApp();
    clipboard.simulate(shared);
    expect(await readPassphrase()).toEqual({ text: decodeURIComponent(shared), open: true });
    const get = clipboard.get;
    clipboard.get = () => Promise.reject(new Error('denied'));
    try {
      expect(await readPassphrase()).toBeUndefined();
    } finally {
      // The clipboard object is shared by the tests, so the real `get` must come back even when
      // the expectation fails.
      clipboard.get = get;
    }
  });
});

describe('pass-phrase popup', () => {
  test('shows the title, the decoded text and its actions only once opened; opening twice changes nothing', async () => {
    const p = popup();
    expect(p.shown()).toBe(false);
    await p.open();
    await p.open();
    expect(p.w.findAll('[role="dialog"]')).toHaveLength(1);
    expect(p.w.text()).toContain('好友分享给你的口令');
    expect(p.w.find('.pp-text').text()).toBe('【Vemora】好物分享 pexlaCommand:///pages_goods/detail?scene=ab12 复制此条口令后，打开VemoraAPP');
    expect(p.w.find('.pp-button').text()).toBe('查看详情');
    expect(p.w.find('.pp-close').text()).toBe('✕');
  });

  // The event is the popup's whole part in the navigation; it carries the choice to the home and
  // leaves the clipboard alone.
  test('"查看详情" tells the home and closes; the clipboard stays', async () => {
    const { p } = await openOverShared();
    await p.w.find('.pp-button').trigger('click');
    expect(p.w.emitted('goToDetail')).toHaveLength(1);
    expect(p.shown()).toBe(false);
    expect(await clipboard.get()).toBe(shared);
  });

  // The text lies within the mask, so the first click proves that taps inside the box don't count
  // as taps outside.
  test('a tap outside closes and keeps the clipboard; a tap inside the box does not close', async () => {
    const { p } = await openOverShared();
    await p.w.find('.pp-text').trigger('click');
    expect(p.shown()).toBe(true);
    await p.w.find('.pp-mask').trigger('click');
    expect(p.shown()).toBe(false);
    expect(p.w.emitted('goToDetail')).toBeUndefined();
    expect(await clipboard.get()).toBe(shared);
  });

  // With consent already stored no question is asked, and the emptied clipboard gives the next
  // read nothing to open.
  test('"✕" closes and empties the clipboard without a toast, once clipboard use is agreed', async () => {
    const { app, p } = await openOverShared({ storage: { Clipboard: true } });
    await p.w.find('.pp-close').trigger('click');
    await app.flush();
    expect(p.shown()).toBe(false);
    expect(await clipboard.get()).toBe('');
    expect(app.toasts()).toEqual([]);
    expect(await readPassphrase()).toEqual({ text: '', open: false });
  });

  // The popup closes without waiting for the answer. Refusing stores `false` and leaves the text
  // in place.
  test('"✕" asks for clipboard consent first; a refusal leaves the pass-phrase for next time', async () => {
    const { app, p } = await openOverShared();
    await p.w.find('.pp-close').trigger('click');
    await app.flush();
    expect(p.shown()).toBe(false);
    expect(app.modals().map((m) => m.title)).toEqual(['Vemora对剪切板权限申请说明']);
    await app.tap('取消');
    expect(await clipboard.get()).toBe(shared);
    expect(app.storage.get('Clipboard')).toBe(false);
  });
});
