// A part of the shell whose code comes after the first screen (the tab bar, the dialogs). A fetch
// that fails (the network lost just then) is tried again once the network is back, the user moves
// to another screen, or a while later (a server out of reach leaves the phone "online"); meanwhile
// the part is absent, as while it loads. Vue's own async
// component keeps a failed fetch for good, which left the home without its tab bar.
import { defineAsyncComponent, type Component } from 'vue';
import { onTopChange } from '../navigation';

/** The longest wait between two tries when nothing else gives a chance. */
const MAX_WAIT_MS = 30_000;

/** Resolves at the next sign the fetch may work now: back online, another screen on top, or time. */
function nextChance(attempt: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      globalThis.removeEventListener?.('online', done);
      stop();
      clearTimeout(timer);
      resolve();
    };
    const stop = onTopChange(done);
    globalThis.addEventListener?.('online', done);
    const timer = setTimeout(done, Math.min(1000 * 2 ** attempt, MAX_WAIT_MS));
  });
}

export function shellPart(loader: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent({
    loader,
    onError: (_err, retry, _fail, attempt) => void nextChance(attempt).then(retry),
  });
}
