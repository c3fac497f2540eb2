// What the add and edit screens share: the form, its checks and the save that goes back after
// its toast. One save at a time; after a success the form stays locked until the screen leaves.
import { ref } from 'vue';
import { useScreenTimer } from '@/host/lifecycle';
import { ui } from '@/host/ui';
import { isSuccess } from '@/core/envelope';
import { isAccountSuspended } from '@/core/apiRequest';
import { promotionUser, storedPromotionUser } from '@/api/promotion';
import { addressFormProblem, type AddressFormState } from '../../components/promotionAddress';
import { goBackOrHome } from '@/core/guard';

const toast = (title: unknown) => {
  if (title) ui.showToast({ title: String(title), icon: 'none' });
};

export function blankAddressForm(): AddressFormState {
  return {
    accounts: String(storedPromotionUser().accounts ?? ''),
    detail_add: '',
    id: 0,
    note: null,
    post_code: null,
    phone: '',
    province: '',
    city: '',
    county: '',
    type: '2',
    user_name: '',
  };
}

export function useAddressForm(adding: boolean, send: (f: AddressFormState) => Promise<unknown>, done: () => void, doneText: string) {
  const form = ref<AddressFormState>(blankAddressForm());
  const region = ref('');
  const busy = ref(false);
  const timer = useScreenTimer();

  async function save() {
    if (busy.value) return;
    const problem = addressFormProblem(form.value, adding);
    if (problem) return toast(problem);
    busy.value = true;
    let res: unknown;
    try {
      // the account is signed in first when the screen was opened before any sign-in
      form.value.accounts = String((await promotionUser()).accounts);
      res = await send({ ...form.value });
    } catch (e) {
      // the request layer has told the user (or the account is suspended)
      if (!isAccountSuspended(e)) busy.value = false;
      return;
    }
    if (!isSuccess(res)) {
      busy.value = false;
      return toast((res as { message?: unknown } | undefined)?.message);
    }
    done();
    toast(doneText);
    timer.timeout(() => goBackOrHome(), 1000);
  }

  return { form, region, busy, save };
}
