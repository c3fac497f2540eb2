// A part of the shell whose code comes after the first screen (the tab bar, the dialogs). A fetch
// that fails (the network lost just then) is tried again once the network is back, the user moves
// to another screen, or a while later (a server out of reach leaves the phone "online"); meanwhile
// the part is absent, as while it loads. Vue's own async component keeps a failed fetch for good,
// which left the home without its tab bar.
import { defineAsyncComponent, type Component } from 'vue';
import { onTopChange } from '../navigation';

export function shellPart(loader: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent({
    loader,
    onError(_err, retry, _fail, attempt) {
      const again = () => {
        removeEventListener('online', again);
        stop();
        clearTimeout(timer);
        retry();
      };
      const stop = onTopChange(again);
      addEventListener('online', again);
      // 2 s, 4 s, ... up to 30 s
      const timer = setTimeout(again, Math.min(1000 * 2 ** attempt, 30_000));
    },
  });
}
