// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import { createTestApp } from '@/test/createTestApp';
import type { HandlerContext } from '@sandbox/core';

test('the description is shown sanitised: no scripts, handlers or app links survive', async () => {
  const app = await createTestApp({
    route: '/pages_goods/detail?id=1002',
    backend: (sb) => {
      const path = '/api/common/product/queryGoodsDetailedTwos';
      // The sandbox's own handler still builds the reply and only `detail` is swapped, so the rest
      // of the record is what the screen normally gets.
      const real = sb.handlers.get('main ' + path)!;
      sb.answer(path, async (ctx: HandlerContext) => {
        const body = (await real(ctx)) as { data: Record<string, unknown> };
        const detail =
          '<p onclick="steal()">香浓醇厚</p><img src="/p.svg" onerror="steal()"><script>steal()</script>' +
          '<a href="javascript:steal()">看看</a><a href="https://vemora.example/about">品牌故事</a><style>*{display:none}</style>';
        return { ...body, data: { ...body.data, detail } };
      });
    },
  });
  await app.flush(12);
  // the sanitiser is fetched with the description
  await vi.waitFor(() => expect(app.find('.gd-rich')?.textContent).toContain('香浓醇厚'));
  const rich = app.find('.gd-rich')!;
  // The visible texts hold none of these words, so a match can only come from a tag or an
  // attribute that got through.
  expect(rich.innerHTML).not.toMatch(/script|onerror|onclick|javascript:|<style/i);
  expect(rich.querySelector('img')?.getAttribute('src')).toBe('/p.svg');
  const links = [...rich.querySelectorAll('a')];
  // Both anchors must survive as elements. The first loses just its href, which keeps the https
  // link at index 1, where its rel is checked.
  expect(links[0].hasAttribute('href')).toBe(false);
  expect(links[1].getAttribute('rel')).toBe('noopener noreferrer');
});
