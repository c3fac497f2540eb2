/*
 * Mounts the generic choice group with two options and checks its accessibility attributes,
 * classes, slot and `choose` event. What is picked, disabled or specially classed is decided by
 * predicates passed as props, which `is(id)` builds.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import choiceGroup from './choiceGroup.vue';

const OPTIONS = [
  { id: 1, name: '当日' },
  { id: 2, name: '当月' },
];
// mount() sees the generic component's option type as unknown
const is = (id: number) => (o: unknown) => (o as (typeof OPTIONS)[number]).id === id;
const name = (o: unknown) => (o as (typeof OPTIONS)[number]).name;

describe('choiceGroup', () => {
  // Each row names the group role, the option role and the attribute holding the picked state. A
  // null option role means the button carries no `role` attribute and keeps its native one.
  test.each([
    ['toggle', 'group', null, 'aria-pressed'],
    ['radio', 'radiogroup', 'radio', 'aria-checked'],
    ['option', 'listbox', 'option', 'aria-selected'],
    ['check', 'group', 'checkbox', 'aria-checked'],
  ] as const)('%s: the group and its options carry the roles and state a reader needs', (kind, groupRole, itemRole, state) => {
    const w = mount(choiceGroup, {
      props: { kind, options: OPTIONS, picked: is(2), text: name },
    });
    expect(w.attributes('role')).toBe(groupRole);
    const items = w.findAll('button');
    expect(items.map((b) => b.attributes('role') ?? null)).toEqual([itemRole, itemRole]);
    // Option 2 is picked. The unpicked one must say `false` outright, not drop the attribute.
    expect(items.map((b) => b.attributes(state))).toEqual(['false', 'true']);
    expect(items.map((b) => b.text())).toEqual(['当日', '当月']);
  });

  test('the picked one gets the on class and classOf its own; a tap reports the option and its index; a disabled one takes none', async () => {
    const w = mount(choiceGroup, {
      props: {
        options: OPTIONS,
        itemClass: 'x-chip',
        onClass: 'x-chip-on',
        // Yields false for option 1, which must add no class, and `x-empty` for option 2.
        classOf: (o: unknown) => is(2)(o) && 'x-empty',
        picked: is(1),
        disabled: is(1),
      },
      slots: { default: '<template #default="{ option, on }">{{ option.name }}{{ on ? "✓" : "" }}</template>' },
    });
    const [first, second] = w.findAll('button');
    expect(first.classes()).toEqual(['x-chip', 'x-chip-on']);
    expect(second.classes()).toEqual(['x-chip', 'x-empty']);
    expect([first.text(), second.text()]).toEqual(['当日✓', '当月']);
    await first.trigger('click');
    await second.trigger('click');
    // Both buttons were tapped, but option 1 is disabled, so the single event carries option 2 and
    // its zero-based index 1.
    expect(w.emitted('choose')).toEqual([[OPTIONS[1], 1]]);
  });
});
