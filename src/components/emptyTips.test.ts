/*
 * Checks when the empty-list placeholder appears and which picture it takes from `blankKinds`.
 * Visibility follows the shared `showLoading` flag in `$store`, and the stored green theme decides
 * that the `greenImageUrl` of a kind is expected.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import emptyTips from './emptyTips.vue';
import { blankKinds } from './blankKinds';
import { $store } from '@/core/store';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';

beforeEach(() => {
  setStorageBackend(memoryBackend());
  storage.set('themeSkin', { theme: 'green' });
});

describe('emptyTips', () => {
  test('hidden while the loading flag is up; then the list picture and "暂无数据", or the goods picture and a text of its own', async () => {
    $store.commit('save', { path: 'showLoading', data: true });
    const w = mount(emptyTips);
    expect(w.text()).toBe('');
    $store.commit('save', { path: 'showLoading', data: false });
    // The commit redraws on the next tick; read earlier, the text would still be empty.
    await nextTick();
    expect(w.text()).toBe('暂无数据');
    expect(w.find('img').attributes('src')).toBe(blankKinds.default.greenImageUrl);
    // This mount needs no wait, because the flag is already down at its first render.
    const goods = mount(emptyTips, { props: { mode: 'goods', text: '暂无商品' } });
    expect(goods.text()).toBe('暂无商品');
    expect(goods.find('img').attributes('src')).toBe(blankKinds.shopCart.greenImageUrl);
  });
});
