// The shop application's rules apart from the screen: the form in its field order, filling it from
// an earlier application, the category choice, the checks of the submission and the record handed
// to the signing screen.
import { validationPatterns } from '@/core/helpers';
import type { MyShopRecord } from '@/api/mine';
import type { BusinessApplication, ShopCategory } from '@/api/settleIn';
import { isMobilePhone } from '@/core/fields/phone';
import { firstFault } from '@/core/fields/firstFault';

/** The form as the screen holds it: the application but its further pictures as a list. */
export type ApplicationForm = Omit<
  BusinessApplication,
  'otherQualification' | 'country' | 'userId' | 'id'
> & {
  otherQualification: string[];
};

/** The picture fields one tap uploads into. */
export type PictureField =
  | 'computerImageUrl'
  | 'businessImageUrl'
  | 'idCardFrontImageUrl'
  | 'idCardBackImageUrl'
  | 'idCardHandImageUrl'
  | 'foodBusinessLicenseUrl'
  | 'foodProductionLicenseUrl'
  | 'productReportUrl'
  | 'healthCertificate';

export const emptyForm = (): ApplicationForm => ({
  qvShopType: 0,
  computerImageUrl: '',
  companyName: '',
  phone: '',
  province: '',
  city: '',
  county: '',
  address: '',
  otherAddress: '',
  wxCode: '',
  realName: '',
  idCardNumber: '',
  businessImageUrl: '',
  idCardFrontImageUrl: '',
  idCardBackImageUrl: '',
  idCardHandImageUrl: '',
  shopBusinessIds: '',
  otherQualification: [],
  foodBusinessLicenseUrl: '',
  foodProductionLicenseUrl: '',
  productReportUrl: '',
  corporateName: '',
  healthCertificate: '',
  businessStartTime: '',
  businessEndTime: '',
});

export const FOOD_CATEGORY_IDS = [2, 3, 5, 6, 7, 8];
export const MAX_CATEGORIES = 5;
export const MAX_OTHER_QUALIFICATIONS = 3;

export const needsFoodPapers = (chosen: ShopCategory[]) =>
  chosen.some((c) => FOOD_CATEGORY_IDS.includes(Number(c.id)));
export const isCatering = (form: Pick<ApplicationForm, 'qvShopType'>) => Number(form.qvShopType) === 4;

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The earlier application's answers as the form holds them, and the categories it had chosen. */
export function formFromRecord(rec: MyShopRecord): { form: ApplicationForm; categories: ShopCategory[] } {
  const form = emptyForm();
  const keys = [
    'companyName',
    'phone',
    'otherAddress',
    'realName',
    'idCardNumber',
    'province',
    'city',
    'computerImageUrl',
    'businessImageUrl',
    'idCardFrontImageUrl',
    'idCardBackImageUrl',
    'idCardHandImageUrl',
    'foodBusinessLicenseUrl',
    'foodProductionLicenseUrl',
    'productReportUrl',
    'corporateName',
    'businessStartTime',
    'businessEndTime',
    'healthCertificate',
  ] as const;
  for (const key of keys) form[key] = str(rec[key]);
  form.county = str(rec.country);
  const wx = str(rec.wxCode);
  form.wxCode = wx === 'null' ? '' : wx;
  form.qvShopType = Number(rec.qvShopType) === 4 ? 4 : 0;
  form.address = form.province + form.city + form.county;
  form.otherQualification = str(rec.other_qualification).split(',').filter(Boolean);
  const reflections = Array.isArray(rec.shopBusinessReflections)
    ? (rec.shopBusinessReflections as Record<string, unknown>[])
    : [];
  const categories = reflections.map((r) => ({
    id: r.businessId as number | string,
    childName: str(r.businessName),
    pid: r.businessType as number | string,
  }));
  form.shopBusinessIds = categories.map((c) => c.id).join(',');
  return { form, categories };
}

/** A tap on a category of the popup: the new selection, or the refusal's text. */
export function toggleCategory(selection: ShopCategory[], tapped: ShopCategory): ShopCategory[] | string {
  if (selection.some((c) => String(c.id) === String(tapped.id)))
    return selection.filter((c) => String(c.id) !== String(tapped.id));
  if (selection.length >= MAX_CATEGORIES) return '一个类型最多可选择5个类目';
  if (selection.some((c) => String(c.pid) !== String(tapped.pid))) return '只能选择同一类型下的类目';
  return [...selection, tapped];
}

export const categoryIds = (chosen: ShopCategory[]) => chosen.map((c) => c.id).join(',');

// empty: no value at all; the text "0" is one
const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0;

/**
 * The checks of the submission in the form's order, the shop-name check excepted: the text of the
 * first that fails, '' when all pass. `nameFree` runs after the name's own checks and before the
 * rest; it resolves with the refusal's text or ''.
 */
export async function applicationProblem(
  form: ApplicationForm,
  chosen: ShopCategory[],
  nameFree: (name: string) => Promise<string>,
): Promise<string> {
  const food = needsFoodPapers(chosen);
  const catering = isCatering(form);
  if (empty(form.companyName)) return '请填写店铺名称';
  if ([...form.companyName].length > 16) return '名称不能超过16个字符';
  const taken = await nameFree(form.companyName);
  if (taken) return taken;
  return firstFault([
    [empty(form.phone), '请填写联系电话'],
    [!isMobilePhone(form.phone, '3-9'), '请填写正确的手机号码'],
    [empty(form.address), '请选择店铺所在省市区'],
    [empty(form.realName), '请输入法人真实姓名'],
    [empty(form.idCardNumber), '请输入法人身份证件号码'],
    [!validationPatterns.identity.test(form.idCardNumber), '请填写正确的身份证件号码'],
    [empty(form.businessImageUrl), '请上传营业执照'],
    [empty(form.idCardFrontImageUrl), '请上传身份证正面照'],
    [empty(form.idCardBackImageUrl), '请上传身份证反面照'],
    [empty(form.idCardHandImageUrl), '请上传手持身份证件照'],
    [empty(form.shopBusinessIds), '请选择类目'],
    [(food || catering) && empty(form.foodBusinessLicenseUrl), '请上传食品经营许可证'],
    [food && empty(form.foodProductionLicenseUrl), '请上传食品生产许可证'],
    [food && empty(form.productReportUrl), '请上传产品检测报告'],
    [empty(form.corporateName), '请填写公司名称'],
    [catering && empty(form.healthCertificate), '请上传健康证'],
    [catering && (empty(form.businessStartTime) || empty(form.businessEndTime)), '请选择营业时间'],
  ]);
}

/** The record the signing screen submits. */
export function buildApplication(form: ApplicationForm, userId: string, idMon: string): BusinessApplication {
  const { otherQualification, ...rest } = form;
  return {
    ...rest,
    qvShopType: form.qvShopType || 0,
    userId,
    otherQualification: otherQualification.join(','),
    country: form.county,
    id: idMon,
  };
}
