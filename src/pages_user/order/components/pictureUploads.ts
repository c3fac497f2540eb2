// The proof pictures of a refund or an after-sales request, drawn by `pictureGrid.vue`: each pick is
// uploaded at once, side by side, and listed in the order the uploads finish; a failed upload adds nothing.
import { ref } from 'vue';
import { ui } from '@/host/ui';
import { storage } from '@/host/storage';
import { chooseImage, previewImage } from '@/host/media';
import { fileUpload, parseUploadReply } from '@/core/api';

export interface PictureUploadOptions {
  max: number;
  /** Said when the add tile is tapped with `max` held or uploading; unset, the tap does nothing. */
  fullText?: string;
  /** Toast each upload reply's message (its "上传成功" or why it was refused). */
  sayReply?: boolean;
  /** Pick nothing while signed out. */
  signedInOnly?: boolean;
}

export function usePictureUploads(opts: PictureUploadOptions) {
  /** The uploaded URLs. */
  const pictures = ref<string[]>([]);
  const uploading = ref(0);
  const room = () => opts.max - pictures.value.length - uploading.value;

  async function uploadOne(path: string) {
    try {
      const reply = parseUploadReply(String((await fileUpload(path)).data ?? ''));
      if (opts.sayReply && typeof reply.message === 'string' && reply.message)
        ui.showToast({ title: reply.message, icon: 'none', duration: 2000 });
      const urls =
        reply.success && Array.isArray(reply.data)
          ? reply.data.map((d) => d?.fileUrl).filter((u): u is string => !!u)
          : [];
      // the running uploads hold their places, so this one may take what is left beside them
      const free = opts.max - pictures.value.length - (uploading.value - 1);
      if (urls.length && free > 0) pictures.value = [...pictures.value, ...urls.slice(0, free)];
    } catch {
      // an upload that failed or answered nonsense adds nothing
    } finally {
      uploading.value--;
    }
  }

  async function add() {
    if (room() <= 0) {
      if (opts.fullText) ui.showToast({ title: opts.fullText, icon: 'none', duration: 2000 });
      return;
    }
    if (opts.signedInOnly && !storage.get('token')) return;
    let picked;
    try {
      picked = await chooseImage({
        count: room(),
        sizeType: ['compressed'],
        sourceType: ['album', 'camera'],
      });
    } catch {
      return;
    }
    const paths = picked.tempFilePaths.slice(0, Math.max(0, room()));
    uploading.value += paths.length;
    await Promise.all(paths.map(uploadOne));
  }

  function remove(i: number) {
    pictures.value = pictures.value.filter((_, k) => k !== i);
  }

  function preview(i: number) {
    previewImage({ urls: pictures.value, current: i });
  }

  /** What `pictureGrid` draws. */
  const tiles = () => pictures.value.map((url, i) => ({ key: i + url, url }));

  return { pictures, uploading, add, remove, preview, tiles };
}

export type PictureUploads = ReturnType<typeof usePictureUploads>;
