// The one application form of two screens: a shop's become-a-factory filing and a franchise store's
// supplementary data. The section table draws and checks the form; the rest fills it from the
// loaded record and builds the body of a first submission ("save") or a change ("update").
import idSample from './pictures/idSample.svg';
import photoSample from './pictures/photoSample.svg';
import { isMobilePhone } from '@/core/fields/phone';

export type FormKind = 'factory' | 'franchise';
export type SubmitMode = 'save' | 'update';

export interface ApplicationForm {
  id: string;
  shopName: string;
  shopId: string;
  realName: string;
  idCardNumber: string;
  phone: string;
  accountName: string;
  accountNumber: string;
  bankName: string;
  branchName: string;
  slogan: string;
  /** by position: portrait side, emblem side, holding the card, business licence */
  certificateImgList: string[];
  doorImgList: string[];
  openImgList: string[];
  codeList: string[];
}

export type TextField = Exclude<keyof ApplicationForm, ImageField>;
export type ImageField = 'certificateImgList' | 'doorImgList' | 'openImgList' | 'codeList';

export interface ImageSlot {
  placeholder: string;
  title?: string;
}

export interface FormItem {
  type: 'input' | 'select' | 'image';
  title: string;
  targetName: keyof ApplicationForm;
  disabled: boolean;
  required: boolean;
  placeholder?: string;
  tips?: string;
  /** a growing picture list's largest count */
  limit?: number;
  imageMap?: ImageSlot[];
}

export interface FormSection {
  content: string;
  config: FormItem[];
}

export const emptyForm = (): ApplicationForm => ({
  id: '',
  shopName: '',
  shopId: '',
  realName: '',
  idCardNumber: '',
  phone: '',
  accountName: '',
  accountNumber: '',
  bankName: '',
  branchName: '',
  slogan: '',
  certificateImgList: [],
  doorImgList: [],
  openImgList: [],
  codeList: [],
});

const input = (title: string, targetName: TextField, disabled = false, placeholder?: string): FormItem => ({
  type: 'input',
  title,
  targetName,
  disabled,
  required: true,
  ...(placeholder ? { placeholder } : {}),
});
const slots = (n: number, placeholder = photoSample): ImageSlot[] => Array.from({ length: n }, () => ({ placeholder }));

/** The sections of a screen, in the order they are drawn and checked. */
export function formSections(kind: FormKind): FormSection[] {
  const pictures: FormItem[] = [
    {
      type: 'image',
      title: '相关证件',
      targetName: 'certificateImgList',
      disabled: false,
      required: true,
      imageMap: [
        { placeholder: idSample, title: '身份证人像面' },
        { placeholder: idSample, title: '身份证国徽面' },
        { placeholder: idSample, title: '手持身份证' },
        { placeholder: photoSample, title: '营业执照' },
      ],
    },
    { type: 'image', title: '门头照片、店内环境', targetName: 'doorImgList', disabled: false, required: true, tips: '注:体现招牌、环境', limit: 6, imageMap: slots(6) },
    {
      type: 'image',
      title: '开户许可证照片',
      targetName: 'openImgList',
      disabled: false,
      required: true,
      tips: '注:实际提现的对公账户，如果没有开户许可证，可A4纸打印一张',
      imageMap: slots(1),
    },
  ];
  if (kind === 'factory')
    pictures.push({ type: 'image', title: '店铺二维码', targetName: 'codeList', disabled: false, required: true, tips: '店铺分享海报', limit: 1, imageMap: slots(1) });
  const sections: FormSection[] = [
    { content: kind === 'factory' ? '厂家信息' : '加盟店', config: [input('店铺名称', 'shopName', true), input('店铺ID', 'shopId', true)] },
    {
      content: '法人信息',
      config: [input('法人姓名', 'realName', true), input('法人证件号', 'idCardNumber', true), input('法人电话', 'phone'), ...pictures],
    },
    {
      content: '对公账户',
      config: [
        input('开户名称', 'accountName'),
        input('开户账号', 'accountNumber'),
        { type: 'select', title: '开户银行', targetName: 'bankName', disabled: false, required: true },
        input('开户支行', 'branchName', false, '请输入省份城市支行'),
      ],
    },
  ];
  if (kind === 'factory')
    sections.push({
      content: '宣传标语',
      config: [{ type: 'input', title: '厂家slogan', targetName: 'slogan', disabled: false, required: false, placeholder: '请填写厂家宣传语' }],
    });
  return sections;
}

/** The slot positions an item shows: all of a fixed set; of a growing list its pictures and one more. */
export function shownSlots(item: FormItem, list: string[]): number[] {
  const all = item.imageMap?.length ?? 0;
  const n = item.limit ? Math.min(list.length + 1, all) : all;
  return Array.from({ length: n }, (_, i) => i);
}

const filled = (list: unknown) => (Array.isArray(list) ? list.filter((v) => typeof v === 'string' && v !== '').length : 0);

/** The first item that fails, in table order, as its toast; undefined when the form passes. */
export function firstFault(sections: FormSection[], form: ApplicationForm): string | undefined {
  for (const item of sections.flatMap((s) => s.config)) {
    if (!item.required) continue;
    const value = form[item.targetName];
    if (value === undefined || value === null || value === '') return item.title + '不能为空';
    if (item.targetName === 'phone' && !isMobilePhone(value)) return item.title + '格式不正确';
    if (item.type !== 'image') continue;
    const count = filled(value);
    const enough = item.limit ? count > 0 : count >= (item.imageMap?.length ?? 0);
    if (!enough) return '请上传齐全' + item.title;
  }
  return undefined;
}

export interface LoadedFiling {
  id?: unknown;
  status?: unknown;
  statusReason?: unknown;
  [field: string]: unknown;
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const split = (v: unknown) => str(v).split(',').filter(Boolean);
const COPIED: TextField[] = ['id', 'phone', 'slogan', 'shopId', 'realName', 'shopName', 'bankName', 'branchName', 'accountName', 'idCardNumber', 'accountNumber'];

/** The form a loaded record fills. */
export function fillForm(data: LoadedFiling, kind: FormKind): ApplicationForm {
  const form = emptyForm();
  for (const f of COPIED) form[f] = str(data[f]);
  form.doorImgList = split(data.companyUrl);
  form.openImgList = split(data.accountLicenseImage);
  form.certificateImgList = [data.idCardFrontImageUrl, data.idCardBackImageUrl, data.idCardHandImageUrl, data.businessImageUrl].map(str);
  // one slot, empty when the record has no code poster
  if (kind === 'factory') form.codeList = [str(data.storeQrCodeUrl)];
  return form;
}

/** The body of a submission; a change sends no names, numbers or identity pictures. */
export function submitBody(form: ApplicationForm, mode: SubmitMode, kind: FormKind): Record<string, string> {
  const body: Record<string, string> = {
    shopId: form.shopId,
    accountLicenseImage: form.openImgList.join(','),
    accountName: form.accountName,
    accountNumber: form.accountNumber,
    bankName: form.bankName,
    branchName: form.branchName,
    companyUrl: form.doorImgList.join(','),
    phone: form.phone,
    slogan: form.slogan,
  };
  if (kind === 'factory') body.storeQrCodeUrl = form.codeList.join(',');
  if (mode === 'update') return { ...body, id: form.id };
  const [front, back, hand, licence] = form.certificateImgList;
  return {
    ...body,
    shopName: form.shopName,
    realName: form.realName,
    idCardNumber: form.idCardNumber,
    idCardFrontImageUrl: str(front),
    idCardBackImageUrl: str(back),
    idCardHandImageUrl: str(hand),
    businessImageUrl: str(licence),
  };
}

/** A picture added to a list: appended to the door photos, else put at the tapped slot. */
export function withPicture(field: ImageField, list: string[], slot: number, url: string): string[] {
  if (field === 'doorImgList') return [...list, url];
  const next = [...list];
  while (next.length < slot) next.push('');
  next[slot] = url;
  return next;
}

export const withoutPicture = (list: string[], slot: number): string[] => list.filter((_, i) => i !== slot);

export interface ScreenTexts {
  reviewTitle: string;
  reviewing: string;
  refused: string;
  /** the supplementary screen toasts "进件成功" for a present status other than 0 and 2 */
  toastsApproved: boolean;
}

export const SCREEN_TEXTS: Record<FormKind, ScreenTexts> = {
  factory: { reviewTitle: ' 资料审核中！', reviewing: '成为厂家资料正在审核中，请耐心等待', refused: '成为厂家申请失败', toastsApproved: false },
  franchise: { reviewTitle: '资料审核中！', reviewing: '成为加盟店资料正在审核中，请耐心等待', refused: '成为加盟店申请失败', toastsApproved: true },
};
