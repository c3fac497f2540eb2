// Endpoints that several test files ask of or answer, written once. Tests name paths themselves
// (not through the app's endpoint functions), so a wrong path in the app still fails them.

/** The member order detail by id (the order screens and the pick-up check). */
export const ORDER_DETAIL = '/api/qdxorder/queryOrderDetail';
/** A waybill's tracking. */
export const LOGISTICS = '/api/logistics/getLogisticsByShipNumber';
/** The file upload of pictures. */
export const FILE_UPLOAD = '/api/common/fileUpload';
/** A shop's own record changed (its info, phone, position). */
export const UPDATE_MY_SHOP = '/api/shop/updateMyShop';
/** A member order created. */
export const CREATE_ORDER = '/api/qdxorder/createOrder';
/** A page of one shop's goods. */
export const SHOP_GOODS = '/api/center/queryShopGoods';
/** The goods detail's record, sales (variants) and flash-sale endpoints. */
export const GOODS_DETAIL = '/api/common/product/queryGoodsDetailedTwos';
export const GOODS_SALES = '/api/common/product/queryGoodsSalesVolumes';
export const GOODS_FLASH = '/api/common/activity/product/getById';
/** Whether the user follows a shop; follow; unfollow. */
export const SHOP_FOLLOWED = '/api/shop/isShopCollected';
export const SHOP_FOLLOW = '/api/shop/followShop';
export const SHOP_UNFOLLOW = '/api/shop/unfollowShop';
