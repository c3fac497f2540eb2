/*
 * Scrolls a list of 200 rows to two neighbouring positions and compares the rendered rows by
 * element, text and offset. It guards two things together: a row's offset follows from its index
 * alone, and a row that stays in the window keeps its DOM element.
 */
import { expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import virtualList from './virtualList.vue';

test('each row sits at its own offset, so the rows that stay keep their element and place as the window moves', async () => {
  const items = Array.from({ length: 200 }, (_, i) => i);
  const w = mount(virtualList, {
    props: { items, itemHeight: 100, maxHeight: 1000, keyOf: (n: unknown) => Number(n) },
    slots: { default: ({ item }: { item: unknown }) => h('span', String(item)) },
  });
  const rows = () =>
    w
      .findAll('.vl-row')
      .map((r) => ({ el: r.element, text: r.text(), top: (r.element as HTMLElement).style.top }));
  // The row height in pixels is read from the rendered row, so the test does not depend on how
  // `itemHeight` is converted.
  const rowPx = parseFloat((w.find('.vl-row').element as HTMLElement).style.height);
  const before = rows();
  expect(before[0]).toMatchObject({ text: '0', top: '0px' });

  const scroller = w.element as HTMLElement;
  // An own property shadows the inherited `scrollTop`, giving an exact position without real
  // layout; `configurable` allows it to be redefined for the second scroll.
  Object.defineProperty(scroller, 'scrollTop', { value: 30 * rowPx, configurable: true });
  await w.trigger('scroll');
  await nextTick();
  const after = rows();
  // Row 30 is at the top edge, and six more rows are kept above it, so rendering starts at row 24.
  expect(after[0].text).toBe(String(30 - 6));
  for (const r of after) expect(r.top).toBe(Number(r.text) * rowPx + 'px');

  // scrolled by one row: the rows seen on both sides are the same elements at the same place
  Object.defineProperty(scroller, 'scrollTop', { value: 31 * rowPx, configurable: true });
  await w.trigger('scroll');
  await nextTick();
  const moved = rows();
  const kept = moved.filter((r) => after.some((a) => a.el === r.el));
  // Moving by one row drops a single row from the window, so all the others must be reused
  // elements.
  expect(kept.length).toBe(after.length - 1);
  for (const r of kept) expect(r).toEqual(after.find((a) => a.el === r.el));
});
