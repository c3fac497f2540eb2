// The app-update popup, placed by the sign-in screen only once a navigation answered "update".
// It loads with the popup's own chunk, the first time it is needed.
import { defineAsyncComponent, type Component } from 'vue';

const found = import.meta.glob<{ default: Component }>('/src/core/components/dowloadup.vue');
const loader = found['/src/core/components/dowloadup.vue'];

export const Dowloadup: Component | undefined = loader ? defineAsyncComponent(loader) : undefined;

/** What the sign-in screens call on the popup. */
export interface UpdatePopup {
  getUpEditionInfo(): unknown;
}
