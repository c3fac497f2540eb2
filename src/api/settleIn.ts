// Endpoint functions and records of the settle-in: the business categories, the shop-name check
// and the application with its signed agreement.
import { $http } from '@/core/http';
import { JSON_TYPE } from '@/core/apiRequest';

const POST = 'POST';

/** `qvShopType`: 0 an ordinary shop ("商家入驻"), 4 a catering shop ("餐饮店入驻"). */
export type ShopSettleType = 0 | 4;

export interface ShopCategory {
  id: number | string;
  childName: string;
  /** the category's group */
  pid: number | string;
}

export interface ShopCategoryGroup {
  id: number | string;
  childName: string;
  childBusiness: ShopCategory[];
}

/** The categories of a shop type: 1 for a catering shop, else its type. */
export const queryShopBusiness = (qvShopType: ShopSettleType) =>
  $http<ShopCategoryGroup[]>('/api/shopBusiness/list', POST, { shopType: qvShopType === 4 ? 1 : qvShopType }, 60000, true, false, JSON_TYPE);

/** `code` 200 when the name is free. */
export const checkShopName = (shopName: string) => $http<null>('/api/common/shop/checkShopName', POST, { shopName });

/** The application as the signing screen submits it, every value a text. */
export interface BusinessApplication {
  qvShopType: ShopSettleType;
  computerImageUrl: string;
  companyName: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  /** the county again, under the record's name */
  country: string;
  address: string;
  otherAddress: string;
  wxCode: string;
  realName: string;
  idCardNumber: string;
  businessImageUrl: string;
  idCardFrontImageUrl: string;
  idCardBackImageUrl: string;
  idCardHandImageUrl: string;
  shopBusinessIds: string;
  /** further qualification pictures joined by "," */
  otherQualification: string;
  foodBusinessLicenseUrl: string;
  foodProductionLicenseUrl: string;
  productReportUrl: string;
  corporateName: string;
  healthCertificate: string;
  businessStartTime: string;
  businessEndTime: string;
  provinceCode?: string | number;
  cityCode?: string | number;
  countryCode?: string | number;
  userId: string;
  /** the earlier application's record id, '' for a first one */
  id: string;
}

/** Submits the application with the signed agreement's picture; the reply's `msg` or `message` is shown. */
export const insertOrUpdateBusinessApplication = (application: BusinessApplication, agreeImage: string) =>
  $http<null>('/api/common/shop/insertOrUpdateBusinessApplication', POST, { ...application, agreeImage });

/** The merchant agreement signed at the end of the settle-in. */
export const MERCHANT_AGREEMENT_ID = 9;
