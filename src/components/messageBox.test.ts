/*
 * Mounts messageBox under fake timers and moves the clock by hand to check when it opens, what its
 * buttons send and how it sizes itself. Opening comes 100 ms after mounting, so a case that needs
 * the box on screen advances that far before it looks for anything. box() attaches the component
 * to the body and gives lookups for buttons and event counts; storage and the body start fresh for
 * each case.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import messageBox from './messageBox.vue';
import { memoryBackend, setStorageBackend } from '@/host/storage';

type Props = { boxType?: 'alert' | 'confirm'; text?: string; show?: boolean; variant?: 'standard' | 'cart' };

function box(props: Props) {
  const w = mount(messageBox, { props, attachTo: document.body });
  // Searches anew at each call, since the buttons exist only once the box is open; gives undefined
  // when no button has that label.
  const button = (label: string) => w.findAll('.msg-box-btn').find((b) => b.text() === label);
  // emitted(name) is undefined until the event is first sent, which counts as 0 here.
  return { w, button, count: (name: string) => w.emitted(name)?.length ?? 0 };
}

beforeEach(() => {
  vi.useFakeTimers();
  setStorageBackend(memoryBackend());
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('messageBox', () => {
  test('a confirmation without text opens 100 ms after mounting with the default message', async () => {
    const b = box({ boxType: 'confirm', show: true });
    await vi.advanceTimersByTimeAsync(50);
    expect(b.w.find('.msg-box').exists()).toBe(false);
    // 50 + 50 reaches the 100 ms mark exactly, while the check before it stood halfway.
    await vi.advanceTimersByTimeAsync(50);
    expect(b.w.find('.msg-box-text').text()).toBe('确定删除！');
    expect(b.w.findAll('.msg-box-btn').map((x) => x.text())).toEqual(['取消', '确认']);
    await b.button('取消')!.trigger('click');
    expect(b.count('cancel')).toBe(1);
  });

  test('an alert has one button; each tap sends confirm while the host keeps it mounted', async () => {
    const b = box({ text: '不支持加入购物车', show: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(b.w.findAll('.msg-box-btn').map((x) => x.text())).toEqual(['我已知悉']);
    await b.button('我已知悉')!.trigger('click');
    // The box neither closes nor locks itself after a tap, so a host that acts on confirm must
    // take it away or be ready for a second event.
    await b.button('我已知悉')!.trigger('click');
    expect(b.count('confirm')).toBe(2);
  });

  test('a tap on the mask leaves it open', async () => {
    const b = box({ boxType: 'confirm', show: true });
    await vi.advanceTimersByTimeAsync(100);
    await b.w.find('.van-overlay').trigger('click');
    // Leaves time for a delayed close to happen before the box is checked.
    await vi.advanceTimersByTimeAsync(400);
    expect(b.w.find('.msg-box').isVisible()).toBe(true);
    expect(b.count('cancel')).toBe(0);
  });

  test('mounted with show off it never opens', async () => {
    const b = box({ boxType: 'confirm', show: false });
    await vi.advanceTimersByTimeAsync(500);
    expect(b.w.find('.msg-box').exists()).toBe(false);
  });

  test('unmounted within 100 ms: nothing opens and no error', async () => {
    const b = box({ show: true });
    await vi.advanceTimersByTimeAsync(40);
    b.w.unmount();
    // The clock goes from 40 to 240 ms, past the opening mark, so a timer that outlived the
    // unmount would fire here.
    await vi.advanceTimersByTimeAsync(200);
    expect(document.querySelector('.msg-box')).toBeNull();
  });

  test('the cart variant sizes itself on the shorter window side', async () => {
    const b = box({ boxType: 'confirm', show: true, variant: 'cart' });
    await vi.advanceTimersByTimeAsync(100);
    const width = parseFloat((b.w.find('.msg-box').element as HTMLElement).style.width);
    const button = parseFloat((b.button('确认')!.element as HTMLElement).style.width);
    // The box width follows the window, so the relation is checked and not a fixed size: a box 300
    // wide has buttons of 300 / 2 - 20 = 130.
    expect(button).toBe(width / 2 - 20);
    expect(b.button('确认')!.element.tagName).toBe('SPAN');
  });
});
