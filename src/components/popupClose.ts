// The close mark of a `closeable` Vant popup: drawn by popupClose.css, and named here, since Vant
// renders it as an unnamed role="button". Call `useCloseMarks()` in the setup of a component whose
// template holds a closeable popup.
import { getCurrentInstance, onMounted, onUpdated } from 'vue';
import './popupClose.css';

export const CLOSE_MARK_NAME = '关闭';

export function useCloseMarks(): void {
  const instance = getCurrentInstance();
  // a popup renders its mark when first shown, which re-renders the component that shows it
  const name = () => {
    const el = instance?.proxy?.$el as Node | null | undefined;
    const scope = el?.parentElement ?? null;
    for (const mark of scope?.querySelectorAll('.van-popup__close-icon:not([aria-label])') ?? [])
      mark.setAttribute('aria-label', CLOSE_MARK_NAME);
  };
  onMounted(name);
  onUpdated(name);
}
