/*
 * Checks when pictureSource hands picked pictures to the caller's `take`: one pick at a time,
 * nothing after a cancel, and free again after a failure. pickAlbum() walks the user's path
 * through the source sheet, while presetPickedImages() decides what the fake picker yields.
 * mediaState.picks then tells whether the picker was reached, and the calls of `take` whether
 * anything was handed over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import pictureSource from './pictureSource.vue';
import { device } from '@/host/device';
import { mediaState, presetPickedImages, resetMedia } from '@/host/media';

function widget(take: (paths: string[]) => unknown) {
  const w = mount(pictureSource, { props: { take, count: 1 }, attachTo: document.body });
  /** Opens the source sheet and taps the album; iOS asks no permission of its own first. */
  async function pickAlbum() {
    (w.vm as unknown as { open(): void }).open();
    await vi.waitFor(() => expect(document.querySelector('.camera-pop-item')).not.toBeNull());
    const album = [...document.querySelectorAll<HTMLButtonElement>('.camera-pop-item')].find((b) => b.textContent?.trim() === '从相册选择')!;
    album.click();
  }
  return { w, pickAlbum };
}

beforeEach(() => {
  resetMedia();
  device.setPlatform('ios');
});
afterEach(() => document.body.replaceChildren());

describe('pictureSource', () => {
  test('one pick at a time: a choice while `take` runs is dropped, the next after it is picked', async () => {
    let finish = () => {};
    // Stays pending until finish() is called, which keeps the first pick busy for as long as the
    // test needs.
    const take = vi.fn((_paths: string[]) => new Promise<void>((r) => (finish = r)));
    const { w, pickAlbum } = widget(take);
    presetPickedImages([{ name: 'a.png' }]);
    await pickAlbum();
    await vi.waitFor(() => expect(take).toHaveBeenCalledTimes(1));
    expect(take.mock.calls[0][0]).toHaveLength(1);
    expect(mediaState.picks.map((p) => [p.count, p.sourceType])).toEqual([[1, ['album']]]);

    await pickAlbum();
    // A dropped tap leaves nothing to wait for, so 20 ms are allowed for an unwanted pick to show
    // up.
    await new Promise((r) => setTimeout(r, 20));
    expect(mediaState.picks).toHaveLength(1);

    finish();
    presetPickedImages([{ name: 'b.png' }]);
    // The widget is freed some turns after finish(), so an early tap may still be dropped and the
    // whole pick is tried again. The second `take` stays pending, which keeps further tries from
    // raising the count past 2.
    await vi.waitFor(async () => {
      await pickAlbum();
      expect(take).toHaveBeenCalledTimes(2);
    });
    w.unmount();
  });

  test('a cancelled pick hands nothing; a `take` that fails frees the next pick', async () => {
    // The first call rejects and later ones resolve, so a second call proves that the failure did
    // not leave the widget busy.
    const take = vi.fn().mockRejectedValueOnce(new Error('upload lost')).mockResolvedValue(undefined);
    const { w, pickAlbum } = widget(take);
    presetPickedImages('cancel');
    await pickAlbum();
    await vi.waitFor(() => expect(mediaState.picks).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(take).not.toHaveBeenCalled();

    presetPickedImages([{ name: 'a.png' }]);
    await pickAlbum();
    await vi.waitFor(() => expect(take).toHaveBeenCalledTimes(1));
    presetPickedImages([{ name: 'b.png' }]);
    await vi.waitFor(async () => {
      await pickAlbum();
      expect(take).toHaveBeenCalledTimes(2);
    });
    w.unmount();
  });
});
