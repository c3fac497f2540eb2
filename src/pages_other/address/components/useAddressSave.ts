// What the two address forms share: the return target, the back arrow and the guarded save.
import { ref } from 'vue';
import { useScreenTimer } from '@/host/lifecycle';
import { storage } from '@/host/storage';
import { ui } from '@/host/ui';
import { routerJump } from '@/core/guard';
import { validationPatterns } from '@/core/helpers';
import type { HttpResponse } from '@/core/http';
import { checkAddressForm, RETURN_MARKER_KEY, type AddressForm, type AddressReturnMarker } from '@/api/address';

/** The picker when it left its marker, else the address list. */
export function returnTarget(): string {
  const marker = storage.get<AddressReturnMarker>(RETURN_MARKER_KEY);
  if (marker && typeof marker === 'object' && typeof marker.oredrInfo === 'string') {
    return '/pages_other/address/changeAddress?data=' + marker.oredrInfo;
  }
  return '/pages_other/address/manage';
}

export function emptyForm(): AddressForm {
  return { name: '', phone: '', province: '', city: '', county: '', detailed: '', address: '', isDefault: 0 };
}

const toast = (title: unknown) => {
  if (title) ui.showToast({ title: String(title), icon: 'none', duration: 2000 });
};

export function useAddressSave(send: (form: AddressForm) => Promise<HttpResponse>, replyText: (body: any) => unknown) {
  const timer = useScreenTimer();
  let returnTimer: number | undefined;
  /** A save is on its way, or has succeeded and the form is about to close. */
  const busy = ref(false);

  function back() {
    const target = returnTarget();
    storage.remove(RETURN_MARKER_KEY);
    routerJump(target, 'redirectTo');
  }

  async function save(form: AddressForm) {
    if (busy.value) return;
    timer.clear(returnTimer);
    returnTimer = undefined;
    const wrong = checkAddressForm(form, validationPatterns.tel);
    if (wrong) {
      toast(wrong);
      return;
    }
    const target = returnTarget();
    busy.value = true;
    let body: any;
    try {
      body = (await send({ ...form })).data;
    } catch {
      // the request layer has shown "网络不良"; the form stays as it is
      busy.value = false;
      return;
    }
    toast(replyText(body));
    if (body?.success === true) {
      // stays busy: a second tap must not save the same address again
      returnTimer = timer.timeout(() => routerJump(target, 'redirectTo'), 1000);
    } else {
      busy.value = false;
    }
  }

  return { busy, back, save };
}
