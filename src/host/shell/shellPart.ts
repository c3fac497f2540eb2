// A part of the shell whose code comes after the first screen (the tab bar, the dialogs). A fetch
// that fails (the network lost just then) is tried again once the network is back or the user
// moves to another screen; meanwhile the part is absent, as while it loads. Vue's own async
// component keeps a failed fetch for good, which left the home without its tab bar.
import { defineAsyncComponent, type Component } from 'vue';
import { onTopChange } from '../navigation';

/** Resolves at the next sign the fetch may work now: back online, or another screen on top. */
function nextChance(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      globalThis.removeEventListener?.('online', done);
      stop();
      resolve();
    };
    const stop = onTopChange(done);
    globalThis.addEventListener?.('online', done);
  });
}

export function shellPart(loader: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent({
    loader,
    onError: (_err, retry) => void nextChance().then(retry),
  });
}
