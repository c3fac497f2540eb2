// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { presetSheet, resetSheets, sheetState } from './sheets';
import { setFetcher } from './request';
import { scanCode, SCAN_SAMPLES_URL } from './scan';
import ScanSheet from './shell/ScanSheet.vue';

// The fetcher is module state shared by the whole file, so the stub set in openSheet would go on
// answering later requests if the real one were not put back.
afterEach(() => {
  resetSheets();
  setFetcher((url, init) => globalThis.fetch(url, init));
});

const samples = [
  { label: '提货码 · 维莫拉官方旗舰店', text: '{"orderId":880123}' },
  { label: '商品条码', text: '6901234567892' },
];

/**
 * Starts a scan and mounts its sheet by hand from the entry in sheetState. The pending promise
 * travels inside an object because an async function waits for a promise it returns bare, and this
 * one settles only after the test has acted on the sheet.
 */
async function openSheet() {
  // The third sample has a label but no text: it is the malformed entry that the samples test
  // expects to be dropped.
  setFetcher(async (url) =>
    url.endsWith('/scan/samples')
      ? new Response(JSON.stringify({ samples: [...samples, { label: 'x' }] }))
      : new Response('', { status: 404 }),
  );
  const scanned = scanCode({ onlyFromCamera: true });
  await Promise.resolve();
  const s = sheetState.open[0];
  const w = mount(ScanSheet, {
    props: { id: s.id, title: s.title, service: s.service, details: s.details },
    attachTo: document.body,
  });
  // Lets the samples request and the render after it finish before a test looks for elements.
  await flushPromises();
  return { scanned, w };
}

describe('scanning', () => {
  test('the sheet answers with the code text; giving up rejects as the phone does', async () => {
    // Two answers are queued and used in order: the first scan gets the JSON text, the second gets
    // 'cancel', which equals SCAN_CANCEL and makes scanCode throw.
    presetSheet('scan.code', '{"orderId":1}', 'cancel');
    expect(await scanCode()).toEqual({ result: '{"orderId":1}', scanType: 'TEXT' });
    await expect(scanCode({ onlyFromCamera: true })).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
  });

  test('a typed code is handed over trimmed; an empty field sends nothing', async () => {
    const { scanned, w } = await openSheet();
    const submit = w.get('button[type="submit"]');
    expect(submit.attributes('disabled')).toBeDefined();
    await w.get('input').setValue('  ABC-123  ');
    await w.get('form').trigger('submit');
    expect(await scanned).toEqual({ result: 'ABC-123', scanType: 'TEXT' });
    w.unmount();
  });

  test('the sandbox’s samples are offered, malformed ones left out, and a tap reads one as a QR code', async () => {
    expect(SCAN_SAMPLES_URL).toMatch(/\/scan\/samples$/);
    const { scanned, w } = await openSheet();
    const offered = w.findAll('.host-scan-sample');
    expect(offered.map((b) => b.text())).toEqual(samples.map((s) => s.label));
    await offered[0].trigger('click');
    // QR_CODE can only come from a kind recorded through noteScanKind before the answer; without
    // that record scanCode falls back to TEXT.
    expect(await scanned).toEqual({ result: samples[0].text, scanType: 'QR_CODE' });
    w.unmount();
  });

  test('without a barcode detector there is no camera button; cancel rejects', async () => {
    const { scanned, w } = await openSheet();
    expect(w.text()).not.toContain('打开相机扫码');
    await w.get('.host-sheet-cancel').trigger('click');
    await expect(scanned).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
    w.unmount();
  });
});
