// The shared endpoint functions of the main back end, the paged payload shapes and the file
// upload. Endpoint functions owned by one area live in src/api/ instead.
import type { HostReply } from '@/host/request';
import { storage } from '@/host/storage';
import { appConfig } from './config';
import { RetryKey } from './idempotency';
import { apiPost, FORM, JSON_TYPE, type ApiEnvelope, type Body } from './apiRequest';

// endpoint modules take the content types from here as well as from the request module
export { FORM, JSON_TYPE };

export {
  apiPost,
  apiPostKWF,
  apiPostGwj,
  apiPromotionPost,
  apiPromotionProxyPost,
  apiRequest,
  isAccountSuspended,
  AccountSuspended,
  type ApiEnvelope,
  type Body,
  type GwjOptions,
} from './apiRequest';

/** The paged payload of most main-base list endpoints. */
export interface ListPage<T = any> {
  list: T[];
  total: number;
  pageNum: number;
  pageSize: number;
  pages: number;
  hasNextPage: boolean;
  isLastPage: boolean;
  nextPage: number;
}

/** The paged payload of the voucher, video, invitation and newer list endpoints. */
export interface RecordsPage<T = any> {
  records: T[];
  total: number;
  current: number;
  size: number;
  pages: number;
}

const FORM_UTF8 = FORM + ';charset=UTF-8';

/** A page of one shop's goods. */
export const queryShopGoods = <T = any>(body: Body = {}) => apiPost<T>('/api/center/queryShopGoods', body);
/** Sign-in with a chat mini-program phone number {code, encryptedData, iv}. */
export const xcxLogin = <T = any>(body: Body = {}) => apiPost<T>('/api/common/xcxLogin', body);
/** Goods detail record. */
export const queryGoodsDetailedTwos = <T = any>(body: Body = {}) => apiPost<T>('/api/common/product/queryGoodsDetailedTwos', body);
/** Sales volume of goods. */
export const queryGoodsSalesVolumes = <T = any>(body: Body = {}) => apiPost<T>('/api/common/product/queryGoodsSalesVolumes', body);
/** Platform goods search by name, paged. */
export const queryGoodsName = <T = any>(body: Body = {}) => apiPost<T>('/api/index/product/queryGoodsName', body);
/** Factories a franchise store can buy from, paged. */
export const selectFactoryList = <T = any>(body: Body = {}) => apiPost<T>('/api/Center/selectFactoryList', body);
/** Confirm receipt of a stock-purchase order. */
export const confirmInHold = <T = any>(body: Body = {}) => apiPost<T>('/api/common/Center/confirmInHold', body);
/** Change a product's delivery types. */
export const editDeliveryType = <T = any>(body: Body = {}) => apiPost<T>('/api/editDeliveryType', body);
/** Details of an order. */
export const orderUserDetails = <T = any>(body: Body = {}) => apiPost<T>('/api/qdxorder/orderUserDetails', body);
/** Zones with their banner images {type}. */
export const selectAreaList = <T = any>(body: Body = {}) => apiPost<T>('/api/index/product/selectAreaList', body);
/** Purchasable goods of a factory or supplier, paged. */
export const pagePurchaseGoods = <T = any>(body: Body = {}) => apiPost<T>('/api/store/goods/pagePurchaseGoods', body, JSON_TYPE);
/** Put shared stock goods on or off sale {goodsType shared, productId, soldOut, productType}. */
export const goodShelf = <T = any>(body: Body = {}) => apiPost<T>('/api/goods/goodShelf', body, JSON_TYPE);
/** Switch the sale of one SKU {canBuy, repositoryId}. */
export const salesSetup = <T = any>(body: Body = {}) => apiPost<T>('/api/goods/salesSetup', body, JSON_TYPE);
/** A store's stock goods, paged. */
export const pageStoreGoods = <T = any>(body: Body = {}) => apiPost<T>('/api/store/goods/pageStoreGoods', body, JSON_TYPE);
/** Rows of the sales-detail tables. */
export const appIncomeList = <T = any>(body: Body = {}) => apiPost<T>('/api/appAchievement/appIncomeList', body, JSON_TYPE);
/** Detail of a supplier order. */
export const supplierQueryOrderDetail = <T = any>(body: Body = {}) => apiPost<T>('/api/supplier/order/queryOrderDetail', body, FORM_UTF8);
/** Bank branches for binding a card. */
export const qvBankInfoList = <T = any>(body: Body = {}) => apiPost<T>('/api/query/qvBankInfoList', body, JSON_TYPE);
/** SMS code for binding a withdrawal card. */
export const withdrawalSendMessage = <T = any>(body: Body = {}) => apiPost<T>('/api/withdrawal/sendMessage', body, JSON_TYPE);
/** Bind a withdrawal card. */
export const bandingCard = <T = any>(body: Body = {}) => apiPost<T>('/api/shop/bandingCard', body, JSON_TYPE);
/** Change the bound card. */
export const bandingCardUpdate = <T = any>(body: Body = {}) => apiPost<T>('/api/shop/bandingCardUpdate', body, JSON_TYPE);
/** List of banks. */
export const listBank = <T = any>(body: Body = {}) => apiPost<T>('/api/common/shop/listBank', body, JSON_TYPE);
/** The user's bound card (sent without a body). */
export const bandingCardUser = <T = any>(body: Body = {}) => apiPost<T>('/api/bandingCard/user', body, JSON_TYPE);
/** Goods record by id. */
export const productGetById = <T = any>(body: Body = {}) => apiPost<T>('/api/common/product/getById', body, JSON_TYPE);
/** Create a flash-sale order. */
const flashOrderKey = new RetryKey();
/** Creates the flash-sale order; the same body sent again after a lost reply is the same order. */
export const flashScaleCreateOrder = <T = any>(body: Body = {}) =>
  flashOrderKey.send(body, (headers) => apiPost<T>('/api/qvOrder/flashScale/createOrder', body, JSON_TYPE, headers));
/** Member orders, paged. */
export const listJwOrderNew = <T = any>(body: Body = {}) => apiPost<T>('/api/NewQdxOrder/listJwOrderNew', body, JSON_TYPE);
/** Pay channels offered for an order. */
export const payTypeList = <T = any>(body: Body = {}) => apiPost<T>('/api/payType/list', body, JSON_TYPE);
/** Payment bill of an order for a channel {channelId, orderNo}. */
export const createPayBill = <T = any>(body: Body = {}) => apiPost<T>('/api/common/store/createPayBill', body, JSON_TYPE);
/** Coupons a shop offers. */
export const getAllCoupons = <T = any>(body: Body = {}) => apiPost<T>('/api/qvCoupons/getAllCoupons', body, JSON_TYPE);
/** Submit a become-a-factory application. */
export const factoryReviewSave = <T = any>(body: Body = {}) => apiPost<T>('/api/mobile/factory-review/save', body, JSON_TYPE);
/** Change that application. */
export const factoryReviewUpdate = <T = any>(body: Body = {}) => apiPost<T>('/api/mobile/factory-review/update', body, JSON_TYPE);
/** Corporate banks matching {bankAlias}. */
export const bankCorporateList = <T = any>(body: Body = {}) => apiPost<T>('/api/mobile/bank-corporate/list', body, JSON_TYPE);
/** Product types of a content group {id}. */
export const listByGroupId = <T = any>(body: Body = {}) => apiPost<T>('/api/common/mobile/product-type/listByGroupId', body, JSON_TYPE);
/** Goods cards of a product type, paged. */
export const listByType = <T = any>(body: Body = {}) => apiPost<T>('/api/common/mobile/product/listByType', body, JSON_TYPE);
/** The user's collected goods and shops, paged. */
export const userCollectList = <T = any>(body: Body = {}) => apiPost<T>('/api/mobile/user-collect/list', body, JSON_TYPE);
/** Remove a collection {id, type}. */
export const userCollectCancel = <T = any>(body: Body = {}) => apiPost<T>('/api/mobile/user-collect/cancel', body, JSON_TYPE);
/** Parcel tracking by number. */
export const getLogisticsByShipNumber = <T = any>(body: Body = {}) => apiPost<T>('/api/logistics/getLogisticsByShipNumber', body, JSON_TYPE);
/** Stores of a shop, paged. */
export const listStore = <T = any>(body: Body = {}) => apiPost<T>('/api/mobile/shop/listStore', body, JSON_TYPE);
/** Delete addresses {ids}. */
export const userAddressBatchDelete = <T = any>(body: Body = {}) => apiPost<T>('/api/mobile/user-address/batch-delete', body, JSON_TYPE);
/** Submit the franchise extra-data form. */
export const franchiseDataSubmit = <T = any>(body: Body = {}) => apiPost<T>('/api/mobile/franchise-data/submit', body, JSON_TYPE);
/** Change that form. */
export const franchiseDataUpdate = <T = any>(body: Body = {}) => apiPost<T>('/api/mobile/franchise-data/update', body, JSON_TYPE);
const purchaseAddKey = new RetryKey();
/** Add goods to the purchase cart; the same addition sent again after a lost reply is added once. */
export const purchaseGoodsCartAdd = <T = any>(body: Body = {}) =>
  purchaseAddKey.send(body, (headers) => apiPost<T>('/api/mobile/purchase-goods-cart/add', body, JSON_TYPE, headers));
/** Direct-selling purchase goods, paged. */
export const purchaseProductDirectSalesList = <T = any>(body: Body = {}) => apiPost<T>('/api/common/mobile/purchase-product/direct-sales/list', body, JSON_TYPE);
/** Direct-selling goods of a shop, paged. */
export const shopProductDirectSalesList = <T = any>(body: Body = {}) => apiPost<T>('/api/common/mobile/shop-product/direct-sales/list', body, JSON_TYPE);
/** Goods of the franchise topic. */
export const franchiseTopicProducts = <T = any>(body: Body = {}) => apiPost<T>('/api/common/mobile/franchise-topic/products', body, JSON_TYPE);
/** Goods of a theme area by type, paged. */
export const themeAreaProduct = <T = any>(body: Body = {}) => apiPost<T>('/api/common/home/page/query/theme-area-product', body, JSON_TYPE);
/** Product types of a theme area. */
export const themeAreaType = <T = any>(body: Body = {}) => apiPost<T>('/api/common/home/page/query/theme-area-type', body, JSON_TYPE);
/** Salesperson application. */
export const salesPersonApply = <T = any>(body: Body = {}) => apiPost<T>('/api/salesPerson/apply', body, JSON_TYPE);

/** Where images and files are uploaded on the main back end. */
export const UPLOAD_PATH = '/api/common/fileUpload';

export interface UploadedFile {
  fileUrl: string;
}

export interface FileUploadOptions {
  /** Send the stored token (default true). */
  auth?: boolean;
  formData?: Record<string, string | number>;
}

/**
 * Upload one file (a temp-file path) as the multipart field "files". Resolves with the reply
 * as the host gives it, its `data` the reply text; read it with `parseUploadReply`.
 */
export async function fileUpload(filePath: string, opts: FileUploadOptions = {}): Promise<HostReply<string>> {
  const token = storage.get('token');
  const header: Record<string, string> = opts.auth !== false && token ? { Authorization: String(token) } : {};
  // the transfer code comes with the first upload, not with every screen that asks the back end
  const { uploadFile } = await import('@/host/transfer');
  return uploadFile({ url: appConfig.baseUrl + UPLOAD_PATH, filePath, name: 'files', formData: opts.formData, header });
}

/** The envelope of an upload reply, `data` one {fileUrl} per file; throws when the text is not JSON. */
export function parseUploadReply(text: string): ApiEnvelope<UploadedFile[]> {
  const body = JSON.parse(text) as ApiEnvelope<UploadedFile[]>;
  if (!body || typeof body !== 'object') throw new SyntaxError('upload reply is not an envelope');
  return body;
}
