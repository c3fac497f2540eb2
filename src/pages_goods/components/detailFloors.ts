// The goods detail's title bar fade and its three floors (pictures, comments, description):
// where each floor starts, and the scroll to one when its tab is tapped.
import { ref, type Ref } from 'vue';
import { onPageScroll, onReady, type ScreenTimer } from '@/host/lifecycle';
import { device } from '@/host/device';
import { pageScrollTo } from '@/host/navigation';
import { throttle } from '@/core/helpers';
import type { DetailState, Floor } from './detailState';

export function useDetailFloors(state: DetailState, timer: ScreenTimer) {
  const pageRoot = ref<HTMLElement>();
  const floorEls: Record<Floor['name'], Ref<HTMLElement | undefined>> = {
    goodsPic: ref<HTMLElement>(),
    comments: ref<HTMLElement>(),
    productDetail: ref<HTMLElement>(),
  };
  const setFloor = (name: Floor['name']) => (el: unknown) => {
    floorEls[name].value = (el as HTMLElement) ?? undefined;
  };

  // 0 to 2 over the first 100 px; further down the bar stays at its fullest, also when the
  // throttle let no event between 0 and 100 through
  function fade(scrollTop: number) {
    state.opacity = Math.min(Math.max(0, scrollTop), 100) / 50;
  }
  const fadeThrottled = throttle(fade, 200);
  let lastScrollTop = 0;
  let trailing: number | undefined;
  onPageScroll(({ scrollTop }) => {
    lastScrollTop = scrollTop;
    fadeThrottled(scrollTop);
    // the last position of a quick scroll still reaches the bar once the window has passed
    timer.clear(trailing);
    trailing = timer.timeout(() => fade(lastScrollTop), 200);
  });

  function measureFloors(): Floor[] {
    const root = pageRoot.value;
    if (!root) return state.floorArray;
    const { statusBarHeight, safeAreaInsets } = device.getSystemInfoSync();
    const base = root.getBoundingClientRect().top;
    const floors: Floor[] = [];
    for (const name of ['goodsPic', 'comments', 'productDetail'] as const) {
      const el = floorEls[name].value;
      if (!el) continue;
      const top = el.getBoundingClientRect().top - base;
      floors.push({ name, top: top <= 0 ? 0 : top - statusBarHeight - (safeAreaInsets?.top ?? 0) - 55 });
    }
    return floors;
  }

  onReady(() => {
    timer.timeout(() => {
      state.floorArray = measureFloors();
    }, 100);
  });

  function jumpFloor(name: Floor['name']) {
    state.boxcenter = name;
    // measured at the tap: the pictures, prices and comments above a floor arrive after the first look
    state.floorArray = measureFloors();
    const floor = state.floorArray.find((f) => f.name === name);
    pageScrollTo({ scrollTop: Math.max(0, floor?.top ?? 0), duration: 300 });
  }

  return { pageRoot, setFloor, jumpFloor };
}
