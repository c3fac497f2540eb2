/*
 * Tests the theme picture areas at two levels. Rows and their container are first mounted alone
 * with made-up pictures, to check sizes, order and the link each picture opens. The whole home
 * page is then opened with prepared replies, to check which of them fill the block, hide it or
 * leave it as it was. The reply's code decides much of this: the string "200" counts as success,
 * the number does not.
 */
import { describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import DynamicChild from './DynamicChild.vue';
import DynamicContainer from './DynamicContainer.vue';
import { createTestApp, openHome } from '@/test/createTestApp';
import { ok } from '@sandbox/core';

/**
 * The extra fields are spread last and win over the defaults: pic(8, { typeContent: '9' }) keeps
 * id 8 but links to 9.
 */
const pic = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  image: `/p/${id}.svg`,
  type: '124',
  typeContent: String(id),
  ...extra,
});
/**
 * Reads the inline style rather than a measured width, so the percentages come back as the
 * component wrote them.
 */
const widths = (w: ReturnType<typeof mount>) =>
  w.findAll('img').map((i) => (i.element as HTMLElement).style.width);

describe('theme area rows', () => {
  test('"box5" with five pictures: the first 48% wide, the others 23%, in a row 248rpx high', () => {
    const w = mount(DynamicChild, { props: { layout: 'box5', images: [1, 2, 3, 4, 5].map((i) => pic(i)) } });
    expect(widths(w)).toEqual(['48%', '23%', '23%', '23%', '23%']);
    expect((w.element as HTMLElement).style.height).toBe('calc(248 * var(--rpx))');
  });

  // The list of expected widths also sets how many pictures are mounted: two entries, two
  // pictures. An unknown name falls back to full size.
  test.each([
    ['box1', ['100%'], '90%'],
    ['box6', ['32%', '32%'], '100%'],
    ['box8', ['24%', '24%'], '110%'],
    ['somethingElse', ['100%', '100%'], '100%'],
  ])('pattern %s sizes its pictures', (layout, expected, height) => {
    const w = mount(DynamicChild, { props: { layout, images: expected.map((_, i) => pic(i)) } });
    expect(widths(w)).toEqual(expected);
    expect((w.find('img').element as HTMLElement).style.height).toBe(height);
  });

  // Here the layout is left out altogether, unlike the unknown name in the table above.
  test('an unknown pattern takes the size of its place', () => {
    const w = mount(DynamicChild, { props: { images: [pic(1)] } });
    expect((w.element as HTMLElement).style.height).toBe('100%');
  });

  test('"box4" with two pictures leaves the lower right place empty; both pictures open their own links', async () => {
    await createTestApp();
    // Records the calls and keeps the real navigation from running. The spy sits on the module
    // itself, so it also catches a component that imports the module only on the first tap.
    const open = vi
      .spyOn(await import('@/core/linkAction'), 'openLinkAction')
      .mockImplementation(() => undefined);
    const w = mount(DynamicChild, {
      props: {
        layout: 'box4',
        images: [pic(7), pic(8, { type: '123', typeContent: '9', skip: '产地直供' })],
      },
    });
    const slots = w.findAll('.area-slot');
    // Both slots are drawn even though only the first holds a picture.
    expect(slots).toHaveLength(2);
    expect(slots[0].find('img').exists()).toBe(true);
    expect(slots[1].find('img').exists()).toBe(false);
    await w.findAll('img')[0].trigger('click');
    await w.findAll('img')[1].trigger('click');
    // the link code comes with the first tap
    await vi.waitFor(() =>
      expect(open.mock.calls.map((c) => (c[0] as { typeContent: string }).typeContent)).toEqual(['7', '9']),
    );
  });

  test('the container draws one row per area in order', () => {
    const w = mount(DynamicContainer, {
      props: {
        data: [
          { id: 1, pattern: 'box2', areaContentVos: [pic(1), pic(2)] },
          { id: 2, pattern: 'box1', areaContentVos: [pic(3)] },
        ],
      },
    });
    // Takes the second class of each row, so the order of classes in the row's markup matters to
    // this check.
    expect(w.findAll('.area-row').map((r) => r.classes()[1])).toEqual(['area-box2', 'area-box1']);
  });
});

describe('theme areas on the home', () => {
  test('a picture of type "123" opens the content zone with its id and name', async () => {
    const app = await openHome({
      backend: (sb) =>
        sb.answer('/api/common/home/page/query/theme-area', {
          code: '200',
          success: true,
          data: [
            {
              id: 1,
              pattern: 'box1',
              areaContentVos: [pic(5, { type: '123', typeContent: '12', skip: 'tea' })],
            },
          ],
        }),
    });
    await app.tap(app.find('.area-pic')!);
    // The picture's typeContent becomes the id and its skip text the name.
    await vi.waitFor(() => expect(app.pages().at(-1)?.fullPath).toBe('/pages_one/seeding?id=12&name=tea'));
  });

  // Both replies carry the string "200", so they count as an answer with nothing to show.
  test.each([
    ['an empty list', { code: '200', success: true, data: [] }],
    ['a "200" reply without data', { code: '200', success: true, data: null }],
  ])('%s hides the block', async (_n, reply) => {
    const app = await openHome({
      backend: (sb) => sb.answer('/api/common/home/page/query/theme-area', reply),
    });
    expect(app.find('.areas')).toBeNull();
  });

  // ok([]) carries the number 200. The same empty list under the string "200" hides the block, so
  // the type of the code makes the difference.
  test('a reply with the number 200, or one that fails, keeps the areas shown before', async () => {
    const app = await openHome();
    expect(app.findAll('.area-row')).toHaveLength(3);
    const { topScreen } = await import('@/host/navigation');
    for (const reply of [ok([]), { code: '500', success: false, data: null }]) {
      app.backend.answer('/api/common/home/page/query/theme-area', reply, 1);
      // Runs the home's show hooks by hand, as coming back to the screen would, so that the
      // prepared reply is asked for.
      topScreen()!.hooks.show.forEach((f) => f());
      // No change is expected, so there is no condition to wait for; the reply just gets time to
      // be handled before the count.
      await app.flush(6);
      expect(app.findAll('.area-row')).toHaveLength(3);
    }
  });
});
