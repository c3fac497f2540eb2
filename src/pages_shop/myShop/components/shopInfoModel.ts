// What the shop-information screen derives from the shop record.
import type { MyShopRecord } from '@/api/mine';

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Province, city and district joined; the older name fields when any of the newer is empty. */
export function addressOf(form: MyShopRecord): string {
  const now = [form.province, form.city, form.country].map(str);
  if (now.every((s) => s !== '')) return now.join('');
  return [form.pro_name, form.city_name, form.district_name].map(str).join('');
}

/** The qualification pictures in their order; the health certificate only for a catering shop. */
export function qualificationImages(form: MyShopRecord): string[] {
  const out = [form.foodBusinessLicenseUrl, form.foodProductionLicenseUrl, form.productReportUrl].map(str).filter(Boolean);
  if (String(form.qvShopType) === '4' && str(form.healthCertificate)) out.push(str(form.healthCertificate));
  for (const u of str(form.other_qualification).split(',')) if (u.trim()) out.push(u.trim());
  return out;
}

export const CERTIFICATES = [
  ['business_image_url', '营业执照'],
  ['id_card_front_image_url', '身份证正面'],
  ['id_card_back_image_url', '身份证反面'],
  ['id_card_hand_image_url', '手持身份证'],
] as const;

/** The preview of the certificates present, starting at the tapped one (0 to 3). */
export function certificatePreview(form: MyShopRecord, tapped: number): { urls: string[]; current: number } {
  const all = CERTIFICATES.map(([key]) => str(form[key]));
  const urls = all.filter(Boolean);
  return { urls, current: Math.max(0, urls.indexOf(all[tapped])) };
}

/** The ID number with its middle hidden. */
export function maskIdNumber(v: unknown): string {
  const s = str(v);
  return s.length > 8 ? s.slice(0, 4) + '*'.repeat(s.length - 8) + s.slice(-4) : s ? '****' : '';
}
