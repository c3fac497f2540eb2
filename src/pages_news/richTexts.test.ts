// @vitest-environment jsdom
// The campaign's texts and the supplier goods description are the content editor's and the
// supplier's HTML: shown only sanitised.
import { expect, test, vi } from 'vitest';
import { createTestApp } from '@/test/createTestApp';
import { ok } from '@sandbox/core';
import { supplierGoodsParams } from '@sandbox/handlers/franchise';

/**
 * Carries script in four forms: a click handler, an image error handler, a script element and a
 * javascript: link. The plain text beside them has to survive.
 */
const HOSTILE = '<p onclick="steal()">加盟政策</p><img src="/p.svg" onerror="steal()"><script>steal()</script><a href="javascript:steal()">看看</a>';

test('the recruitment page shows both campaign texts sanitised', async () => {
  const app = await createTestApp({
    route: '/pages_news/Franchise',
    backend: (sb) => sb.answer('/api/common/mobile/franchise-topic/details', ok({ promotionContent: HOSTILE, franchiseContent: HOSTILE, franchiseFlag: 1 })),
  });
  await vi.waitFor(() => expect(app.findAll('.fr-rich')).toHaveLength(2));
  // Both halves are needed: the text check keeps an emptied block from passing, and the pattern,
  // which ignores case, looks for what is left of the four forms.
  for (const rich of app.findAll('.fr-rich')) {
    expect(rich.textContent).toContain('加盟政策');
    expect(rich.innerHTML).not.toMatch(/script|onerror|onclick|javascript:/i);
  }
  app.unmount();
});

test('the supplier goods detail shows its description sanitised', async () => {
  // Filled inside the backend callback, so it can be read only after the app has been created.
  let record = '';
  const app = await createTestApp({
    signedInAs: '13700137006',
    backend: (sb) => {
      record = JSON.stringify(supplierGoodsParams(sb, 1008));
      const path = '/api/common/product/queryGoodsDetailedTwos';
      sb.answer(path, ok({ name: '宁夏枸杞 500g', detail: HOSTILE, shop: {}, productImages: [] }));
    },
  });
  const { navigateTo } = await import('@/host/navigation');
  // The record is JSON, so it is encoded to travel as one query value.
  void navigateTo('/pages_goods/shopdetail?data=' + encodeURIComponent(record));
  await app.waitForScreen('pages_goods/shopdetail');
  // While the element is missing the check fails and is simply retried, so this waits for both
  // screen and reply.
  await vi.waitFor(() => expect(app.find('.sd-detail')?.textContent).toContain('加盟政策'));
  expect(app.find('.sd-detail')!.innerHTML).not.toMatch(/script|onerror|onclick|javascript:/i);
  app.unmount();
});
