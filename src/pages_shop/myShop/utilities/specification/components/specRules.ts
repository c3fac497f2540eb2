// The add and edit screens' form of a library variant.
import type { Ref } from 'vue';
import { ui } from '@/host/ui';
import { isSuccess } from '@/core/envelope';
import { showRefusal } from '@/core/refusal';
import { useSubmit } from '@/core/useSubmit';

export interface SpecValueRow {
  id: number | string;
  value: string;
  /** the back end's id of this value, once matched (edit screen) */
  stored?: boolean;
}
export interface SpecForm {
  specName: string;
  specNameVal: SpecValueRow[];
}

let local = 0;
/** An id no other row of any form holds. */
export const newRowId = () => `n${++local}`;

export const toastMasked = (title: string) =>
  ui.showToast({ title, icon: 'none', duration: 2000, mask: true });

/** Appends an empty value when every value holds text; says so otherwise. */
export function addValue(form: SpecForm): boolean {
  if (form.specNameVal.some((v) => !v.value.trim())) {
    toastMasked('还有未填写的规格值！');
    return false;
  }
  form.specNameVal = [...form.specNameVal, { id: newRowId(), value: '' }];
  return true;
}

/** The checks before a submit; the values joined by "," when they pass. */
export function checkForm(form: SpecForm): string | undefined {
  if (!form.specName.trim()) {
    ui.showToast({ title: '请填写规格名称', icon: 'none', duration: 2000 });
    return undefined;
  }
  if (form.specNameVal.some((v) => !v.value.trim())) {
    toastMasked('还有未填写的规格值！');
    return undefined;
  }
  return form.specNameVal.map((v) => v.value.trim()).join(',');
}

/** The reply's own text: `msg` when present, else `message`. */
export const replyText = (body: { msg?: unknown; message?: unknown } | undefined) =>
  String((body?.msg || body?.message) ?? '');

/**
 * The submit of the add and edit screens: checks the form, sends the trimmed name and the joined values,
 * shows the reply's text and then runs `done`.
 */
export function useSpecSubmit(
  form: Ref<SpecForm>,
  send: (name: string, values: string) => Promise<{ data: { msg?: unknown; message?: unknown } | undefined }>,
  done: () => void,
) {
  return useSubmit(
    async () => {
      const res = await send(form.value.specName.trim(), checkForm(form.value)!);
      if (!isSuccess(res.data)) {
        showRefusal(res.data, replyText(res.data) || undefined);
        return false;
      }
      ui.showToast({ title: replyText(res.data), icon: 'none', duration: 2000 });
      done();
      return true;
    },
    { check: () => checkForm(form.value) !== undefined },
  );
}
