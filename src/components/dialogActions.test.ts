/*
 * Mounts the two-button row of a dialog and checks which taps come out as `confirm` and `cancel`
 * events. The second test takes one mounted row through busy, off and disabled in turn. Its event
 * counts therefore add up from state to state instead of starting again at zero.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import dialogActions from './dialogActions.vue';

const pair = (props: Record<string, unknown> = {}) => mount(dialogActions, { props });

describe('dialogActions', () => {
  test("texts and the caller's classes; each tap reports its own event", async () => {
    const w = pair({ confirmText: '绑定', cancelClass: 'x-cancel', confirmClass: 'x-btn x-ok' });
    const [cancel, ok] = w.findAll('button');
    expect([cancel.text(), ok.text()]).toEqual(['取消', '绑定']);
    expect(ok.classes()).toEqual(expect.arrayContaining(['x-btn', 'x-ok']));
    await ok.trigger('click');
    await cancel.trigger('click');
    expect(w.emitted('confirm')).toHaveLength(1);
    expect(w.emitted('cancel')).toHaveLength(1);
  });

  test('busy holds both taps back until it ends; off greys the confirm but still reports it', async () => {
    const w = pair({ busy: true });
    for (const b of w.findAll('button')) await b.trigger('click');
    // `emitted()` has no key for an event that was not fired, so a missing key means no report at
    // all.
    expect(w.emitted()).not.toHaveProperty('confirm');
    expect(w.emitted()).not.toHaveProperty('cancel');
    expect(w.find('.dialog-ok').attributes('aria-busy')).toBe('true');
    await w.setProps({ busy: false, off: true });
    const ok = w.find('.dialog-ok');
    expect(ok.attributes('aria-disabled')).toBe('true');
    expect(ok.classes()).toContain('dialog-ok--off');
    await ok.trigger('click');
    expect(w.emitted('confirm')).toHaveLength(1);
    // disabled: nothing to confirm yet, but the way out stays open
    await w.setProps({ off: false, disabled: true });
    for (const b of w.findAll('button')) await b.trigger('click');
    // Still 1, from the tap made while `off` was set: the disabled confirm adds nothing, while
    // cancel goes from none to one.
    expect(w.emitted('confirm')).toHaveLength(1);
    expect(w.emitted('cancel')).toHaveLength(1);
  });
});
