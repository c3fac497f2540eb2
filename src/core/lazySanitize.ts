// Rich text for screens that do not always have any: the sanitiser (DOMPurify, 13 KB gzip) loads
// with the first text that arrives, not with the screen.
import { ref, watchEffect, type Ref } from 'vue';
import type * as Sanitize from './sanitize';

let mod: Promise<typeof Sanitize> | undefined;
const load = () =>
  (mod ??= import('./sanitize').catch((e: unknown) => {
    mod = undefined; // fetched offline: the next text tries again
    throw e;
  }));

/** Starts fetching the sanitiser now, for a screen whose first reply nearly always holds rich text. */
export function preloadSanitizer(): void {
  load().catch(() => undefined);
}

/** `sanitizeHtml(html(), pictureText())` for v-html, kept up to date; '' until the sanitiser is in. */
export function useSanitizedHtml(
  html: () => unknown,
  pictureText: () => string = () => '',
): Readonly<Ref<string>> {
  const out = ref('');
  let run = 0;
  watchEffect(() => {
    const text = html();
    const alt = pictureText();
    const mine = ++run;
    if (text === null || text === undefined || text === '') {
      out.value = '';
      return;
    }
    load().then(
      (m) => {
        // a later text wins over a slower earlier one
        if (mine === run) out.value = m.sanitizeHtml(text, alt);
      },
      () => undefined, // offline: nothing is shown until the text comes again
    );
  });
  return out;
}
