/*
 * Mounts the empty-state component against a fresh in-memory storage and compares its text and
 * picture with the `blankKinds` table. The theme comes from the stored `themeSkin`, so a test
 * writes that before calling `show`. Text and picture fail separately: an unusable theme costs
 * only the picture, a kind outside the table costs both.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import blankPage from './blankPage.vue';
import { blankKinds } from './blankKinds';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';

const green = { theme: 'green', themeColor: '#24C163' };

/**
 * Text and image are captured right after mounting, with undefined standing for no `img` element.
 * Tests that look at later changes use the wrapper `w`.
 */
function show(props: Record<string, unknown> = {}) {
  const w = mount(blankPage, { props });
  return { w, text: w.text(), image: w.find('img').exists() ? w.find('img').attributes('src') : undefined };
}

// A new backend for each test keeps a palette stored by one from giving the next a picture.
beforeEach(() => setStorageBackend(memoryBackend()));

describe('blankPage', () => {
  test('without a type: the default text and the green default illustration', () => {
    storage.set('themeSkin', green);
    const { text, image } = show();
    expect(text).toBe('暂无数据');
    expect(image).toBe(blankKinds.default.greenImageUrl);
  });

  // the system's own texts, written out here so a changed text in the table shows
  test.each([
    ['shopCart', '购物车空空如也，快去选购吧！'],
    ['message', '暂时还没消息哦'],
    ['network', '暂无网络，请稍后再试'],
    ['video', '暂无相关视频'],
    ['default', '暂无数据'],
    ['search', '搜索为空，换个词试试？'],
    ['address', '暂无地址'],
    ['order', '还没有订单赶紧去下单吧'],
    ['comment', '商品评价等你来写'],
    ['collect', '收藏夹空空如也'],
    ['coupon', '暂时还没有优惠券哦'],
  ] as const)('%s shows "%s" and its green illustration', (type, text) => {
    storage.set('themeSkin', green);
    expect(show({ type })).toMatchObject({ text, image: blankKinds[type].greenImageUrl });
  });

  test('no kind is left without its text', () => {
    // Matches the eleven rows written out above, so a kind added to the table fails here until its
    // text is listed too.
    expect(Object.keys(blankKinds)).toHaveLength(11);
  });

  test('each kind and theme has an illustration of its own', () => {
    const all = Object.values(blankKinds).flatMap((r) => [r.greenImageUrl, r.yellowImageUrl]);
    // Eleven kinds in two themes give 22 addresses; a figure used twice or a theme colour ignored
    // would shrink the set.
    expect(new Set(all).size).toBe(22);
    expect(all.every((u) => u.startsWith('data:image/svg+xml,'))).toBe(true);
  });

  test('the yellow theme takes the yellow illustration', () => {
    storage.set('themeSkin', { theme: 'yellow' });
    expect(show({ type: 'search' }).image).toBe(blankKinds.search.yellowImageUrl);
  });

  test.each([
    ['a stored palette without theme', { themeColor: '#24C163' }],
    ['an unknown theme', { theme: 'blue' }],
    ['no stored palette', undefined],
    ['a stored palette that is not a record', 'green'],
  ])('%s: text only', (_name, skin) => {
    // For the row without a palette nothing is written at all, which differs from storing an
    // undefined value.
    if (skin !== undefined) storage.set('themeSkin', skin);
    expect(show({ type: 'search' })).toEqual(expect.objectContaining({ text: '搜索为空，换个词试试？', image: undefined }));
  });

  // `constructor` and `toString` exist on every plain object and would slip through a lookup that
  // accepts inherited keys. An empty type counts as unknown, unlike a type left out, which shows
  // the default.
  test.each(['unknown', 'constructor', 'toString', ''])('type %j outside the table: neither picture nor text', (type) => {
    storage.set('themeSkin', green);
    expect(show({ type })).toMatchObject({ text: '', image: undefined });
  });

  test("a screen's own reason stands in for the kind's line; the kind keeps its picture", () => {
    storage.set('themeSkin', green);
    expect(show({ type: 'order', text: '参数有误' })).toMatchObject({
      text: '参数有误',
      image: blankKinds.order.greenImageUrl,
    });
  });

  test('kind and theme are read once, at creation', async () => {
    storage.set('themeSkin', green);
    const { w } = show({ type: 'order' });
    // Both inputs change after mounting, the theme to yellow and the kind to coupon, yet the order
    // text and its green picture must stay.
    storage.set('themeSkin', { theme: 'yellow' });
    await w.setProps({ type: 'coupon' });
    expect(w.text()).toBe('还没有订单赶紧去下单吧');
    expect(w.find('img').attributes('src')).toBe(blankKinds.order.greenImageUrl);
  });
});
