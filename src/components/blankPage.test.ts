import { beforeEach, describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import blankPage from './blankPage.vue';
import { blankKinds } from './blankKinds';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';

const green = { theme: 'green', themeColor: '#24C163' };

function show(props: Record<string, unknown> = {}) {
  const w = mount(blankPage, { props });
  return { w, text: w.text(), image: w.find('img').exists() ? w.find('img').attributes('src') : undefined };
}

beforeEach(() => setStorageBackend(memoryBackend()));

describe('blankPage', () => {
  test('without a type: the default text and the green default illustration', () => {
    storage.set('themeSkin', green);
    const { text, image } = show();
    expect(text).toBe('暂无数据');
    expect(image).toBe(blankKinds.default.greenImageUrl);
  });

  test.each(Object.entries(blankKinds))('%s shows its own text and green illustration', (type, row) => {
    storage.set('themeSkin', green);
    expect(show({ type })).toMatchObject({ text: row.text, image: row.greenImageUrl });
  });

  test('each kind and theme has an illustration of its own', () => {
    const all = Object.values(blankKinds).flatMap((r) => [r.greenImageUrl, r.yellowImageUrl]);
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
    if (skin !== undefined) storage.set('themeSkin', skin);
    expect(show({ type: 'search' })).toEqual(expect.objectContaining({ text: '搜索为空，换个词试试？', image: undefined }));
  });

  test.each(['unknown', 'constructor', 'toString', ''])('type %j outside the table: neither picture nor text', (type) => {
    storage.set('themeSkin', green);
    expect(show({ type })).toMatchObject({ text: '', image: undefined });
  });

  test('kind and theme are read once, at creation', async () => {
    storage.set('themeSkin', green);
    const { w } = show({ type: 'order' });
    storage.set('themeSkin', { theme: 'yellow' });
    await w.setProps({ type: 'coupon' });
    expect(w.text()).toBe('还没有订单赶紧去下单吧');
    expect(w.find('img').attributes('src')).toBe(blankKinds.order.greenImageUrl);
  });
});
