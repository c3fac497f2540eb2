/** A field given `value` as typing leaves it: the value set, then its input event. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, value: string) {
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Types `keys` one by one at the caret, as a keyboard would: each key replaces the selection and an
 * `input` event follows (or `onInput`, for a field outside a screen).
 */
export function typeKeys(input: HTMLInputElement, keys: string, onInput?: (el: HTMLInputElement) => void) {
  for (const key of keys) {
    const at = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? at;
    input.value = input.value.slice(0, at) + key + input.value.slice(end);
    input.setSelectionRange(at + 1, at + 1);
    if (onInput) onInput(input);
    else input.dispatchEvent(new InputEvent('input', { data: key, inputType: 'insertText' }));
  }
}

/** The same at a fast typist's pace: one key every `gap` ms, so a field that handles a key late loses it. */
export async function typeKeysApart(input: HTMLInputElement, keys: string, gap = 30) {
  for (const key of keys) {
    typeKeys(input, key);
    await new Promise((r) => setTimeout(r, gap));
  }
}

/** A tap as a touch screen gives it: touchstart then touchend on `el` (no click follows, as when
 *  the touchend is cancelled). Vant's keypad keys answer only this. */
export function touchTap(el: Element) {
  const at = { identifier: 0, target: el, clientX: 1, clientY: 1 } as unknown as Touch;
  el.dispatchEvent(new TouchEvent('touchstart', { touches: [at], bubbles: true }));
  el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [at], bubbles: true, cancelable: true }));
}
