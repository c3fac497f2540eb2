// Opening a screen through the guard, and the update popup when the guard answers "update".
import { defineAsyncComponent, ref, watch } from 'vue';
import { placeScreenPart, useScreenTimer } from '@/host/lifecycle';
import { routerJump } from './guard';

/** The app-update popup; its code (and the sanitiser it brings) loads the first time it is placed. */
const Dowloadup = defineAsyncComponent(() => import('./components/dowloadup.vue'));

/** What is called on the placed popup. */
interface UpdatePopup {
  getUpEditionInfo?: () => unknown;
}

/**
 * `jump(url, method)` opens a screen with `routerJump`; on "update" it shows the popup and asks it
 * to check the version. The popup is drawn in the caller's screen layer once `showUpdate` is true
 * (a screen may set it itself to check at a time of its own).
 */
export function useGuardedJump() {
  const timer = useScreenTimer();
  const updatePopup = ref<UpdatePopup>();
  const showUpdate = ref(false);
  placeScreenPart({
    component: Dowloadup,
    shown: showUpdate,
    bind: (popup) => (updatePopup.value = (popup ?? undefined) as UpdatePopup | undefined),
  });

  // asked for before the popup's code has loaded: it checks 100 ms after it has mounted
  let pending = false;
  watch(updatePopup, (popup) => {
    if (!popup || !pending) return;
    pending = false;
    timer.timeout(() => void updatePopup.value?.getUpEditionInfo?.(), 100);
  });

  /** Shows the update popup: at once when it is placed already, else once it has mounted. */
  function openUpdate() {
    if (showUpdate.value && updatePopup.value) {
      void updatePopup.value.getUpEditionInfo?.();
      return;
    }
    pending = true;
    showUpdate.value = true;
  }

  /** Acts on a guard answer got elsewhere (an opener that calls `routerJump` itself). */
  function onAnswer(answer: 'update' | undefined): 'update' | undefined {
    if (answer === 'update') openUpdate();
    return answer;
  }

  const jump = (url: string, method = 'navigateTo') => onAnswer(routerJump(url, method));

  return { jump, onAnswer, showUpdate };
}
