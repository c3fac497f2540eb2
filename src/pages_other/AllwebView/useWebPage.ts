// A screen that shows one outside page: inside the app's frame when the web view allows its
// address, else through the checked opener, with a button to open it again.
import { ref } from 'vue';
import { openOutsideUrl } from '@/host/links';
import { ui } from '@/host/ui';
import { allowedWebUrl } from './webViewUrl';

export function useWebPage() {
  /** The address the frame shows, once allowed. */
  const frameUrl = ref('');
  /** The address opened outside the app instead. */
  const outsideUrl = ref('');

  function openOutside(): void {
    if (!openOutsideUrl(outsideUrl.value)) ui.showToast({ title: '打开链接失败', icon: 'none' });
  }

  function show(page: string): void {
    const inside = allowedWebUrl(page);
    if (inside) {
      frameUrl.value = inside;
      return;
    }
    outsideUrl.value = page;
    openOutside();
  }

  return { frameUrl, outsideUrl, openOutside, show };
}
