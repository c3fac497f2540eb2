// A typed withdrawal amount, cleaned as it is typed (`cleanAmount`); a field cleaned to nothing
// empties 100 ms later, on the screen's own timer.
import { ref } from 'vue';
import type { ScreenTimer } from '@/host/lifecycle';
import { cleanAmount } from './walletRules';

export function useAmountInput(timer: ScreenTimer) {
  const value = ref('');
  function onInput(e: Event) {
    const typed = (e.target as HTMLInputElement).value;
    const clean = cleanAmount(typed);
    if (!clean) {
      timer.timeout(() => (value.value = ''), 100);
      return;
    }
    // the typed text first, then the cleaned one, so the field shows the change
    value.value = typed;
    void Promise.resolve().then(() => (value.value = clean));
  }
  return { value, onInput };
}
