/*
 * Mounts the comment card with a sample record and checks its text, its stars and its pictures,
 * then the picture viewer opened by a tap. The viewer tests attach the card to the document and
 * wait for the viewer to load, and the long-press test reads the phone menu from the shared
 * `uiState`. Storage and UI state are therefore renewed before each test and the document is
 * emptied afterwards. The remaining cases feed in incomplete or odd records.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import card from './z-comment-card.vue';
import { memoryBackend, setStorageBackend } from '@/host/storage';
import { closeActionSheet, resetUi, uiState } from '@/host/ui';
import type { GoodsComment } from '@/api/goods';

/**
 * `over` is spread last, so a field given as `undefined` replaces the sample value; the
 * missing-pictures case relies on this.
 */
const comment = (over: Partial<GoodsComment> = {}): GoodsComment => ({
  avatar: '/a.svg',
  nick_name: '果果妈妈',
  create_time: '2026-12-30 06:33:56',
  status: 4,
  content: '包装很用心',
  imgList: [{ image_url: '/p1.svg' }, { image_url: '/p2.svg' }, { image_url: '/p3.svg' }],
  ...over,
});

const starsOn = (w: ReturnType<typeof mount>) => w.findAll('.cc-stars svg.on').length;

beforeEach(() => {
  vi.useFakeTimers();
  setStorageBackend(memoryBackend());
  resetUi();
});
afterEach(() => {
  vi.useRealTimers();
  // Tests that use `attachTo` leave their markup in the body, where the next test could find it.
  document.body.innerHTML = '';
});

test('shows the author, time, stars, text and pictures', () => {
  const w = mount(card, { props: { commont: comment() } });
  expect(w.find('.cc-nick').text()).toBe('果果妈妈');
  expect(w.find('.cc-time').text()).toBe('2026-12-30 06:33:56');
  expect(w.find('.cc-content').text()).toBe('包装很用心');
  expect(starsOn(w)).toBe(4);
  expect(w.findAll('.cc-pic').map((p) => p.attributes('src'))).toEqual(['/p1.svg', '/p2.svg', '/p3.svg']);
});

test('a tap on the second of three pictures opens the viewer on the second of three', async () => {
  const w = mount(card, { props: { commont: comment() }, attachTo: document.body });
  // Index 1 is the second picture, which the viewer must show as "2 / 3"; starting at the first
  // picture would read "1 / 3".
  await w.findAll('.cc-pic')[1].trigger('click');
  await vi.advanceTimersByTimeAsync(50);
  // the viewer's code comes with the first tap
  await vi.waitFor(() => expect(w.find('.van-image-preview__index').exists()).toBe(true));
  expect(w.find('.van-image-preview__index').text()).toBe('2 / 3');
  expect(w.findAll('.van-image-preview img').map((i) => i.attributes('src'))).toEqual([
    '/p1.svg',
    '/p2.svg',
    '/p3.svg',
  ]);
});

test('a long press in the viewer offers the phone menu, which does nothing', async () => {
  const w = mount(card, { props: { commont: comment() }, attachTo: document.body });
  await w.findAll('.cc-pic')[0].trigger('click');
  await vi.advanceTimersByTimeAsync(50);
  // Under fake timers `vi.waitFor` advances them between attempts, so the load can finish while
  // this polls.
  await vi.waitFor(() => expect(w.findComponent({ name: 'van-image-preview' }).exists()).toBe(true));
  // Emits the viewer's own event directly instead of imitating a held touch.
  w.findComponent({ name: 'van-image-preview' }).vm.$emit('longPress');
  expect(uiState.actionSheet?.itemList).toEqual(['发送给朋友', '保存图片', '收藏']);
  closeActionSheet(1);
  // An empty toast log shows that closing the menu with an entry's index reports nothing to the
  // user.
  expect(uiState.toastLog).toEqual([]);
});

test.each([
  ['no pictures and no stars', { imgList: [], status: 0 }, 0, 0],
  ['pictures missing altogether', { imgList: undefined, status: '5' }, 5, 0],
  ['a rating out of range', { status: 9 }, 5, 3],
  ['a rating that is no number', { status: 'x' }, 0, 3],
])('%s', (_name, over, on, pictures) => {
  // The cast admits values the type forbids, such as a text rating. Five star icons are drawn in
  // each case, and just the lit ones vary: 9 is capped at 5, "5" counts as a number and "x" lights
  // none.
  const w = mount(card, { props: { commont: comment(over as Partial<GoodsComment>) } });
  expect(starsOn(w)).toBe(on);
  expect(w.findAll('.cc-stars svg')).toHaveLength(5);
  expect(w.findAll('.cc-pic')).toHaveLength(pictures);
});

test('an empty record by default shows an empty card without failing', () => {
  // No props at all, so the card has to manage with its own default record.
  const w = mount(card);
  expect(w.find('.cc-nick').text()).toBe('');
  expect(starsOn(w)).toBe(0);
});
