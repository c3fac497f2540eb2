// The goods detail's state, shared by the screen and its purchase actions.
import type { GoodsComment, GoodsDetailRecord, GoodsShop, GoodsSku, FlashSaleGoodsRecord } from '@/api/goods';
import { present } from '@/core/envelope';
import { decimalMath } from '@/core/decimal';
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

/** The pictures to swipe: the record's picture list first, then its comma-joined pictures. */
export function slidesOf(r: DetailGoods): Slide[] {
  const images = (Array.isArray(r.productImages) ? r.productImages : []).filter((p) => p && p.imageUrl);
  const pictures =
    typeof r.productImg === 'string'
      ? r.productImg
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : [];
  return [
    ...images.map((p) => ({ id: p.id, image: p.imageUrl })),
    ...pictures.map((image, i) => ({ id: i, image })),
  ];
}

/** The lowest and highest variant price, compared as decimals; none when no variant has a price. */
export function priceRangeOf(repository: GoodsSku[]): [string | number, string | number] | undefined {
  const priced = repository.filter((x) => present(x.price) && !Number.isNaN(Number(x.price)));
  if (!priced.length) return undefined;
  const cmp = (a: GoodsSku, b: GoodsSku) => decimalMath.state(a.price).cmp(decimalMath.state(b.price));
  return [
    priced.reduce((m, x) => (cmp(x, m) < 0 ? x : m)).price!,
    priced.reduce((m, x) => (cmp(x, m) > 0 ? x : m)).price!,
  ];
}

/** What the variant popup shows of the state; `skuShow` is the entry it stands for (the comments' is buying). */
export const skuPopupProps = (s: DetailState, skuShow: DetailState['skuShow'] = s.skuShow) => ({
  show: s.skuPopup,
  goods: s.goods,
  tsku: s.tsku,
  repository: s.repository,
  priceMin: s.priceMin,
  priceMax: s.priceMax,
  skuShow,
  skuNum: s.skuNum,
  stepperStatus: s.stepperStatus,
  imageUrl: s.imageUrl,
  flashMode: isFlashMode(s),
});
