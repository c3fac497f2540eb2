// The enterprise page's record and which of its pictures show, in their fixed order.

export interface EnterpriseProfile {
  businessApplicationId: number;
  shopId: number;
  shopName: string;
  shopUserId: string;
  shopUserName: string;
  shopPhone: string;
  shopAddr: string;
  description: string;
  /** honour pictures joined by "," */
  honor: string;
  foodBusinessLicenseUrl: string;
  foodProductionLicenseUrl: string;
  productReportUrl: string;
  liquorLicenseUrl: string;
  businessImageUrl: string;
  /** further qualification pictures joined by "," */
  otherQualification: string;
}

const split = (v: unknown) => (typeof v === 'string' ? v.split(',').filter((s) => s.trim() !== '') : []);

const LICENCES = [
  ['foodBusinessLicenseUrl', '食品经营许可证'],
  ['foodProductionLicenseUrl', '食品生产许可证'],
  ['productReportUrl', '产品检测报告'],
  ['liquorLicenseUrl', '酒类经营许可证'],
  ['businessImageUrl', '营业执照'],
] as const;

/** The honours in order, then the licences that are set in their fixed order and the further papers. */
export function enterprisePictures(p: Partial<EnterpriseProfile>) {
  const qualifications: { src: string; name: string }[] = LICENCES.filter(([k]) => typeof p[k] === 'string' && p[k] !== '').map(([k, name]) => ({ src: String(p[k]), name }));
  split(p.otherQualification).forEach((src, i) => qualifications.push({ src, name: '其他资质' + (i + 1) }));
  return { honours: split(p.honor), qualifications };
}
