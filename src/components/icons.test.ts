/*
 * Checks the drawing and the accessibility attributes of the two SVG widgets, `lineIcon` and
 * `stateMark`. The line icon is compared through the `d` values of its paths, against the
 * `LINE_ICONS` table or shapes passed in; the round mark through the attributes of its circles and
 * group.
 */
import { expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import lineIcon from './lineIcon.vue';
import stateMark from './stateMark.vue';
import { LINE_ICONS } from './lineIcons';

const paths = (w: ReturnType<typeof mount>) => w.findAll('path').map((p) => p.attributes('d'));

// An expected `undefined` means the attribute is absent: an icon that gets a label must also lose
// `aria-hidden`, or screen readers would skip it.
test.each([
  ['decorative', {}, 'true', undefined],
  ['named by the place', { 'aria-label': '清空', role: 'img' }, undefined, '清空'],
])('%s', (_, attrs, hidden, label) => {
  const svg = mount(lineIcon, { props: { name: 'trash' }, attrs }).find('svg');
  expect(svg.attributes('aria-hidden')).toBe(hidden);
  expect(svg.attributes('aria-label')).toBe(label);
});

test("a changed name redraws the icon, and the place's colours win over the icon's", async () => {
  // The ref is read inside the render function, so flipping it updates the same mounted icon with
  // a new name instead of mounting another.
  const open = ref(false);
  const w = mount(
    defineComponent(
      () => () => h(lineIcon, { name: open.value ? 'up' : 'down', fill: '#FF8B1B', stroke: 'none' }),
    ),
  );
  expect(paths(w)).toEqual(LINE_ICONS.down.paths);
  open.value = true;
  await w.vm.$nextTick();
  expect(paths(w)).toEqual(LINE_ICONS.up.paths);
  expect(w.find('svg').attributes()).toMatchObject({ fill: '#FF8B1B', stroke: 'none' });
});

test('a widget passes shapes of its own', () => {
  expect(paths(mount(lineIcon, { props: { paths: ['M3 12h18', 'M8 6h8'] } }))).toEqual([
    'M3 12h18',
    'M8 6h8',
  ]);
});

test('the round mark: a rim of its own colour or of the disc at an opacity, around the shrunk disc', () => {
  const rim = mount(stateMark, { props: { glyph: 'yen', disc: '#ffb300', halo: '#ffd54a' } });
  // SVG paints in document order, so the rim has to come first for the disc to lie on top of it.
  const [outer, disc] = rim.findAll('circle');
  expect([outer.attributes('fill'), outer.attributes('opacity'), disc.attributes('fill')]).toEqual([
    '#ffd54a',
    undefined,
    '#ffb300',
  ]);
  expect(rim.find('g').attributes('transform')).toContain('scale');
  // A numeric halo is an opacity: 0.14 gives a rim in the disc's colour, here the theme colour
  // because no disc is passed.
  const faint = mount(stateMark, { props: { halo: 0.14 } }).findAll('circle')[0];
  expect([faint.attributes('fill'), faint.attributes('opacity')]).toEqual(['var(--theme-color)', '0.14']);
  // without a halo the disc fills the grid, and a ring is drawn in the glyph's ink
  const ring = mount(stateMark, { props: { glyph: 'clock', ring: true, ink: 'currentColor' } });
  expect(ring.find('g').attributes('transform')).toBeUndefined();
  expect(ring.find('circle').attributes()).toMatchObject({ fill: 'none', stroke: 'currentColor' });
});
