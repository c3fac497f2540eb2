// What the picture viewer shows and the picks the app asked for. Apart from the picker itself, so
// the shell can watch for the viewer without loading the picker on the way to the first screen.
import { reactive } from 'vue';

export type ImageSource = 'album' | 'camera';

export const mediaState = reactive({
  /** The picture viewer, while it is open. */
  preview: null as { urls: string[]; index: number } | null,
  /** Every pick the app asked for, with what it got. */
  picks: [] as { count: number; sourceType: ImageSource[]; source?: ImageSource; picked: number; cancelled: boolean }[],
});
