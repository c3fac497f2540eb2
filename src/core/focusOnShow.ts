// A field that takes the focus whenever its screen shows. The `autofocus` attribute acts only while the
// document first loads, so a screen opened later in the stack never gets it.
import { nextTick, type Ref } from 'vue';
import { onShow } from '@/host/lifecycle';

export function useFocusOnShow(field: Readonly<Ref<HTMLElement | null | undefined>>): void {
  onShow(() => void nextTick(() => field.value?.focus()));
}
