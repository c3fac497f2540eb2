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

/** The endpoint function of one main-base path: it POSTs its body, as a form unless `contentType` says otherwise. */
const endpoint =
  (path: string, contentType?: string) =>
  <T = any>(body: Body = {}) =>
    apiPost<T>(path, body, contentType);

/** A page of one shop's goods. */
export const queryShopGoods = endpoint('/api/center/queryShopGoods');
/** Sign-in with a chat mini-program phone number {code, encryptedData, iv}. */
export const xcxLogin = endpoint('/api/common/xcxLogin');
/** Goods detail record. */
export const queryGoodsDetailedTwos = endpoint('/api/common/product/queryGoodsDetailedTwos');
/** Sales volume of goods. */
export const queryGoodsSalesVolumes = endpoint('/api/common/product/queryGoodsSalesVolumes');
/** Platform goods search by name, paged. */
export const queryGoodsName = endpoint('/api/index/product/queryGoodsName');
/** Factories a franchise store can buy from, paged. */
export const selectFactoryList = endpoint('/api/Center/selectFactoryList');
/** Confirm receipt of a stock-purchase order. */
export const confirmInHold = endpoint('/api/common/Center/confirmInHold');
/** Change a product's delivery types. */
export const editDeliveryType = endpoint('/api/editDeliveryType');
/** Details of an order. */
export const orderUserDetails = endpoint('/api/qdxorder/orderUserDetails');
/** Zones with their banner images {type}. */
export const selectAreaList = endpoint('/api/index/product/selectAreaList');
/** Purchasable goods of a factory or supplier, paged. */
export const pagePurchaseGoods = endpoint('/api/store/goods/pagePurchaseGoods', JSON_TYPE);
/** Put shared stock goods on or off sale {goodsType shared, productId, soldOut, productType}. */
export const goodShelf = endpoint('/api/goods/goodShelf', JSON_TYPE);
/** Switch the sale of one SKU {canBuy, repositoryId}. */
export const salesSetup = endpoint('/api/goods/salesSetup', JSON_TYPE);
/** A store's stock goods, paged. */
export const pageStoreGoods = endpoint('/api/store/goods/pageStoreGoods', JSON_TYPE);
/** Rows of the sales-detail tables. */
export const appIncomeList = endpoint('/api/appAchievement/appIncomeList', JSON_TYPE);
/** Detail of a supplier order. */
export const supplierQueryOrderDetail = endpoint('/api/supplier/order/queryOrderDetail', FORM_UTF8);
/** Bank branches for binding a card. */
export const qvBankInfoList = endpoint('/api/query/qvBankInfoList', JSON_TYPE);
/** SMS code for binding a withdrawal card. */
export const withdrawalSendMessage = endpoint('/api/withdrawal/sendMessage', JSON_TYPE);
/** Bind a withdrawal card. */
export const bandingCard = endpoint('/api/shop/bandingCard', JSON_TYPE);
/** Change the bound card. */
export const bandingCardUpdate = endpoint('/api/shop/bandingCardUpdate', JSON_TYPE);
/** List of banks. */
export const listBank = endpoint('/api/common/shop/listBank', JSON_TYPE);
/** The user's bound card (sent without a body). */
export const bandingCardUser = endpoint('/api/bandingCard/user', JSON_TYPE);
/** Goods record by id. */
export const productGetById = endpoint('/api/common/product/getById', JSON_TYPE);
/** Create a flash-sale order. */
const flashOrderKey = new RetryKey();
/** Creates the flash-sale order; the same body sent again after a lost reply is the same order. */
export const flashScaleCreateOrder = <T = any>(body: Body = {}) =>
  flashOrderKey.send(body, (headers) => apiPost<T>('/api/qvOrder/flashScale/createOrder', body, JSON_TYPE, headers));
/** Member orders, paged. */
export const listJwOrderNew = endpoint('/api/NewQdxOrder/listJwOrderNew', JSON_TYPE);
/** Pay channels offered for an order. */
export const payTypeList = endpoint('/api/payType/list', JSON_TYPE);
/** Payment bill of an order for a channel {channelId, orderNo}. */
export const createPayBill = endpoint('/api/common/store/createPayBill', JSON_TYPE);
/** Coupons a shop offers. */
export const getAllCoupons = endpoint('/api/qvCoupons/getAllCoupons', JSON_TYPE);
/** Submit a become-a-factory application. */
export const factoryReviewSave = endpoint('/api/mobile/factory-review/save', JSON_TYPE);
/** Change that application. */
export const factoryReviewUpdate = endpoint('/api/mobile/factory-review/update', JSON_TYPE);
/** Corporate banks matching {bankAlias}. */
export const bankCorporateList = endpoint('/api/mobile/bank-corporate/list', JSON_TYPE);
/** Product types of a content group {id}. */
export const listByGroupId = endpoint('/api/common/mobile/product-type/listByGroupId', JSON_TYPE);
/** Goods cards of a product type, paged. */
export const listByType = endpoint('/api/common/mobile/product/listByType', JSON_TYPE);
/** The user's collected goods and shops, paged. */
export const userCollectList = endpoint('/api/mobile/user-collect/list', JSON_TYPE);
/** Remove a collection {id, type}. */
export const userCollectCancel = endpoint('/api/mobile/user-collect/cancel', JSON_TYPE);
/** Parcel tracking by number. */
export const getLogisticsByShipNumber = endpoint('/api/logistics/getLogisticsByShipNumber', JSON_TYPE);
/** Stores of a shop, paged. */
export const listStore = endpoint('/api/mobile/shop/listStore', JSON_TYPE);
/** Delete addresses {ids}. */
export const userAddressBatchDelete = endpoint('/api/mobile/user-address/batch-delete', JSON_TYPE);
/** Submit the franchise extra-data form. */
export const franchiseDataSubmit = endpoint('/api/mobile/franchise-data/submit', JSON_TYPE);
/** Change that form. */
export const franchiseDataUpdate = endpoint('/api/mobile/franchise-data/update', JSON_TYPE);
const purchaseAddKey = new RetryKey();
/** Add goods to the purchase cart; the same addition sent again after a lost reply is added once. */
export const purchaseGoodsCartAdd = <T = any>(body: Body = {}) =>
  purchaseAddKey.send(body, (headers) => apiPost<T>('/api/mobile/purchase-goods-cart/add', body, JSON_TYPE, headers));
/** Direct-selling purchase goods, paged. */
export const purchaseProductDirectSalesList = endpoint('/api/common/mobile/purchase-product/direct-sales/list', JSON_TYPE);
/** Direct-selling goods of a shop, paged. */
export const shopProductDirectSalesList = endpoint('/api/common/mobile/shop-product/direct-sales/list', JSON_TYPE);
/** Goods of the franchise topic. */
export const franchiseTopicProducts = endpoint('/api/common/mobile/franchise-topic/products', JSON_TYPE);
/** Goods of a theme area by type, paged. */
export const themeAreaProduct = endpoint('/api/common/home/page/query/theme-area-product', JSON_TYPE);
/** Product types of a theme area. */
export const themeAreaType = endpoint('/api/common/home/page/query/theme-area-type', JSON_TYPE);
/** Salesperson application. */
export const salesPersonApply = endpoint('/api/salesPerson/apply', JSON_TYPE);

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
