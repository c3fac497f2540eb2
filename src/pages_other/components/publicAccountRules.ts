// The public account form: its fields, the required rules in the form's order, and the reading of
// the ID recognition's reply.
import { isMobilePhone, PHONE_TEXT } from '@/core/fields/phone';
export const PHOTO_FIELDS = ['fullFacePhoto', 'backFacePhoto', 'handFacePhoto', 'businessLicense'] as const;
export type PhotoField = (typeof PHOTO_FIELDS)[number];

export const emptyPublicAccountForm = () => ({
  enterpriseName: '',
  corporateSocialCode: '',
  address: '',
  fullFacePhoto: '',
  backFacePhoto: '',
  handFacePhoto: '',
  realName: '',
  cardId: '',
  businessLicense: '',
  affiliatedBank: '',
  affiliatedBankBranch: '',
  bankAccountName: '',
  bankCardCode: '',
  phone: '',
  code: '',
});
export type PublicAccountForm = ReturnType<typeof emptyPublicAccountForm>;

const REQUIRED: [keyof PublicAccountForm, string][] = [
  ['enterpriseName', '企业名称不能为空'],
  ['corporateSocialCode', '企业社会编码不能为空'],
  ['address', '详细地址不能为空'],
  ['fullFacePhoto', '请上传身份证正面照'],
  ['backFacePhoto', '请上传身份证反面照'],
  ['handFacePhoto', '请上传手持身份证照'],
  ['realName', '法人姓名不能为空'],
  ['cardId', '身份证号码不能为空'],
  ['businessLicense', '请上传营业执照'],
  ['affiliatedBank', '所属银行不能为空'],
  ['affiliatedBankBranch', '所属银行支行不能为空'],
  ['bankAccountName', '银行账户名称不能为空'],
  ['bankCardCode', '银行卡号不能为空'],
  ['phone', '手机号不能为空'],
  ['code', '验证码不能为空'],
];

/** The first empty field's message, in the form's order; '' when the form may be sent. */
export function publicAccountProblem(f: PublicAccountForm): string {
  for (const [k, message] of REQUIRED) {
    if (!f[k].trim()) return message;
    if (k === 'phone' && !isMobilePhone(f.phone)) return PHONE_TEXT;
  }
  return '';
}

/** The name and number the recognition read, or undefined when it read nothing usable. */
export function recognisedCard(res: { code?: unknown; data?: { success?: unknown } | null } | undefined): { name: string; num: string } | undefined {
  const said = res?.data?.success;
  if (String(res?.code) !== '200' || typeof said !== 'string' || said === '失败') return undefined;
  try {
    const card = JSON.parse(said) as { name?: unknown; num?: unknown };
    if (!card || typeof card !== 'object') return undefined;
    return { name: String(card.name ?? ''), num: String(card.num ?? '') };
  } catch {
    return undefined;
  }
}
