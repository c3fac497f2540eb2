// The add and edit screens' form of a library variant.
import { ui } from '@/host/ui';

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

export const toastMasked = (title: string) => ui.showToast({ title, icon: 'none', duration: 2000, mask: true });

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
