// The app-update popup, placed by the sign-in screen only once a navigation answered "update".
// It loads with its own chunk, the first time it is needed.
import { defineAsyncComponent } from 'vue';

export const Dowloadup = defineAsyncComponent(() => import('@/core/components/dowloadup.vue'));

/** What the sign-in screen calls on the popup. */
export interface UpdatePopup {
  getUpEditionInfo(): unknown;
}
