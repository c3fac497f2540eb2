// The further licences of a shop's qualification record, in the order the screen shows them.
import type { ShopQualification } from '@/api/shop';

const present = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** Food business licence, food production licence, product report, then each further picture. */
export function qualificationPictures(q: ShopQualification): string[] {
  const others = present(q.otherQualification) ? q.otherQualification.split(',').filter(present) : [];
  return [q.foodBusinessLicenseUrl, q.foodProductionLicenseUrl, q.productReportUrl]
    .filter(present)
    .concat(others);
}
