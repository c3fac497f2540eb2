// The goods detail's state, shared by the screen and its purchase actions.
import type { GoodsComment, GoodsDetailRecord, GoodsShop, GoodsSku, FlashSaleGoodsRecord } from '@/api/goods';
import type { GoodsDetailParams } from './detailParams';

/** The goods as the screen holds it: the regular or flash-sale record with the sales fields merged. */
export type DetailGoods = Partial<GoodsDetailRecord> &
  Partial<FlashSaleGoodsRecord> & {
    newMapComments?: GoodsComment[];
    repository?: GoodsSku[];
    limit?: number;
    sales_volume?: number;
    realSales?: number;
    salesSwitch?: number;
    [field: string]: unknown;
  };

export interface Slide {
  id: number | string;
  image: string;
}

export interface Floor {
  name: 'goodsPic' | 'comments' | 'productDetail';
  top: number;
}

export function createDetailState() {
  return {
    /** The parameters after a share key was resolved, before a nested scene. */
    params: {} as GoodsDetailParams,
    /** The parameters everything but the link text reads. */
    e: {} as GoodsDetailParams,
    routeParams: '',
    shareKey: '',
    salesmanId: '',
    shareIdentity: '',
    isOne: 2 as 1 | 2,
    productType: undefined as string | 0 | undefined,
    salesModeId: '0' as '0' | '1',
    goods: { mapComments: [] } as DetailGoods,
    shop: {} as GoodsShop,
    list: [] as Slide[],
    imageUrl: '',
    repository: [] as GoodsSku[],
    tsku: {} as Partial<GoodsSku>,
    indsku: 0,
    countall: 0,
    priceMin: '' as string | number,
    priceMax: '' as string | number,
    realSales: 0,
    sales_volume: 0,
    ifBuy: false,
    isActivityTime: false,
    activityCountdown: ['00', '00', '00'] as [string, string, string],
    isCurrencyGoods: 0,
    shopCartCount: 0 as number | string,
    opacity: '0' as string | number,
    floorArray: [] as Floor[],
    boxcenter: 'goodsPic' as Floor['name'],
    shopeFficacy: false,
    /** the reply's message when the goods does not exist */
    missing: '',
    // purchase state
    skuShow: 0 as 0 | 1 | 2,
    skuNum: 1,
    stepperStatus: false,
    mess: false,
    ktzToast: false,
    ktzToastType: '' as string,
    /** The variant popup is open. */
    skuPopup: false,
  };
}

export type DetailState = ReturnType<typeof createDetailState>;

/** In flash-sale mode: the working parameters hold `t`. */
export const isFlashMode = (s: DetailState): boolean => s.e.t !== undefined;
