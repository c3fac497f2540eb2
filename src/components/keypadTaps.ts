// Vant's NumberKeyboard keys answer touch only. Bound on an element around the keyboard, these
// handlers let a mouse click or Enter / Space on a key reach the same press as a touch. A touched
// key cancels its own click, so a touch presses once. `press` gets the key's label: its text, else
// the aria-label drawn inside it.
export function keypadTaps(press: (label: string) => void) {
  const labelOf = (target: EventTarget | null) => {
    const key = target instanceof Element ? target.closest('.van-key') : null;
    if (!key) return '';
    return key.textContent?.trim() || key.querySelector('[aria-label]')?.getAttribute('aria-label') || '';
  };
  return {
    onClick(e: MouseEvent) {
      const label = labelOf(e.target);
      if (label) press(label);
    },
    onKeydown(e: KeyboardEvent) {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      const label = labelOf(e.target);
      if (!label) return;
      e.preventDefault();
      press(label);
    },
  };
}
