/*
 * Mounts popupInput with and without a record and checks what it shows and what it sends back.
 * dialog() returns only once the popup has opened itself, so the cases can look for the input at
 * once.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import popupInput, { type PopupInputData } from './popupInput.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

async function dialog(popupData?: PopupInputData) {
  const w = mount(popupInput, { props: popupData ? { popupData } : {}, attachTo: document.body });
  // The popup opens after mounting, so its content needs a further tick to render.
  await nextTick();
  await nextTick();
  return w;
}

describe('popupInput', () => {
  test('opens itself with the given value; 确定 hands back the caller\'s own record with the typed value', async () => {
    const record: PopupInputData = { title: '修改店铺电话', placeholder: '请输入电话', value: '0571', type: 'phone' };
    const w = await dialog(record);
    const input = w.find<HTMLInputElement>('input');
    expect(w.find('.popup-input-title').text()).toBe('修改店铺电话');
    expect(input.element.value).toBe('0571');
    expect(input.attributes('maxlength')).toBe('12');
    // This is 13 characters, one over the 12 checked above: maxlength limits typing, not a value
    // set by script.
    await input.setValue('0571-88000000');
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click');
    const [sent] = w.emitted('confirm')![0] as [PopupInputData];
    // toBe compares identity: the typed value was written into the caller's own object, so a host
    // that needs the old value must copy it beforehand.
    expect(sent).toBe(record);
    expect(sent).toEqual({ title: '修改店铺电话', placeholder: '请输入电话', value: '0571-88000000', type: 'phone' });
  });

  test('defaults, a maxlength of its own, and 取消 or the mask send cancel', async () => {
    const w = await dialog();
    expect(w.find('input').attributes('placeholder')).toBe('请输入');
    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click');
    document.body.querySelector<HTMLElement>('.van-overlay')!.click();
    // One event from the button and one from the mask, which is still there because the dialog
    // leaves its removal to the host.
    expect(w.emitted('cancel')).toHaveLength(2);
    expect(w.emitted('confirm')).toBeUndefined();
    const long = await dialog({ title: '', placeholder: '请输入', value: '', maxlength: 30 });
    expect(long.find('input').attributes('maxlength')).toBe('30');
  });
});
