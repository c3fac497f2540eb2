// Rules of the sub-app's pick-up addresses: when one counts as present, how it is written out, and
// the checks of the add and edit forms.
import { present } from '@/core/envelope';
import type { PromotionAddress } from '@/api/promotionPickUp';
import { isMobilePhone } from '@/core/fields/phone';

/** An address counts as present when it has a phone. */
export const addressPresent = (a: PromotionAddress | undefined | null): a is PromotionAddress => !!a && present(a.phone);

/** Province, city, county and street joined by single blanks. */
export const addressLine = (a: PromotionAddress) =>
  [a.province, a.city, a.county, a.detail_add].filter((v) => present(v)).join(' ');

/** The form of the add and edit screens. */
export interface AddressFormState {
  accounts: string;
  detail_add: string;
  id: number | string;
  note: null;
  post_code: null;
  phone: string;
  province: string;
  city: string;
  county: string;
  /** "1" the default address, "2" another. */
  type: '1' | '2';
  user_name: string;
}

/** The first failed check of a save, in the screens' order; undefined when the form may be sent. */
export function addressFormProblem(f: AddressFormState, adding: boolean): string | undefined {
  if (!f.user_name) return '请填写收货人';
  if (!f.phone) return '请填写手机号码';
  if (!isMobilePhone(f.phone, '3-9')) return '手机号码有误，请重填';
  if (!f.province) return '请填写收货地址';
  if (adding && !f.detail_add) return '请填写详细地址';
  return undefined;
}

/** The body of the add and edit requests. */
export const addressBody = (f: AddressFormState) => ({
  userName: f.user_name,
  phone: f.phone,
  province: f.province,
  city: f.city,
  county: f.county,
  detailAdd: f.detail_add,
  type: Number(f.type),
});
