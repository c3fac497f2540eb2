// The workbench's tool tiles, by the kind of shop: the common tools always, the franchise tools for
// a running franchise store, the supplier tools by the shop's display flag.
import { globalData } from '@/core/config';
import type { MyShopRecord } from '@/api/mine';

export interface WorkbenchTile {
  /**
   * Not unique inside a list: a shop that isn't a franchise store gets both the account tile and
   * the factory tile under 'integral', so the id alone can't pick out one tile.
   */
  id: string;
  src: string;
  text: string;
  url: string;
  /**
   * Set on the publish tile alone; on the others the key is absent, not undefined, because tile()
   * spreads it in only when it is given.
   */
  method?: 'Myfunc';
}

/**
 * The codes may arrive as numbers or numeric strings, so storeType and storeStatus go through
 * Number before a comparison. isDisplay is compared as it stands, because null and a missing field
 * have different results there.
 */
export interface WorkbenchShop extends MyShopRecord {
  ownShopId?: number | string;
  companyName?: string;
  computerImageUrl?: string;
  storeType?: number | string;
  storeStatus?: number | string;
  isDisplay?: number | string | null;
  qv_shop_type?: number | string;
}

/**
 * The image host is read when a tile is built, not when the module loads, so a later change of
 * globalData.imgurlPexla reaches the next call of setDataList.
 */
const pic = (key: string) => `${globalData.imgurlPexla}/${key}`;
const tile = (id: string, text: string, key: string, url: string, method?: 'Myfunc'): WorkbenchTile => ({
  id,
  src: pic(key),
  text,
  url,
  ...(method ? { method } : {}),
});

/** Whether the supplier tools show: a display flag read as 0, or a factory flagged with the number 1. */
export function showsSupplierTools(shop: WorkbenchShop): boolean {
  // A missing flag is not the same as null: undefined matches none of the four values and shows
  // nothing, while null, '', 0 and '0' show the tools for whatever storeType.
  const d = shop.isDisplay;
  if (d === 0 || d === '0' || d === '' || d === null) return true;
  // The flag must be the number here. With storeType '3', isDisplay 1 gives true and isDisplay '1'
  // gives false.
  return Number(shop.storeType) === 3 && d === 1;
}

/**
 * Builds the three lists afresh on each call and returns an empty array for a group that doesn't
 * apply, so callers need no null check. For storeType '2', storeStatus 1 and isDisplay 1 it gives
 * six store tiles, eleven franchise tiles and no supplier tiles.
 */
export function setDataList(shop: WorkbenchShop) {
  // A missing type becomes NaN, which equals neither 2 nor 3, so such a shop is offered the tile
  // to become a factory and no franchise tools.
  const storeType = Number(shop.storeType);
  // Without the fallback a missing id would put the text "undefined" into the shopId query of the
  // tiles below.
  const ownShopId = shop.ownShopId ?? '';
  const storeMenuList: WorkbenchTile[] = [
    tile('releaseGoods', '发布商品', 'qdx-picture2023072114161186243.jpg', '/pages_shop/myShop/utilities/publishGood/step_1', 'Myfunc'),
    tile('goodsManage', '商品管理', 'qdx-picture2023072114363817715.jpg', '/pages_shop/myShop/utilities/manageGood'),
    tile('userOrder', '用户订单', 'qdx-picture2023072114364558349.jpg', '/pages_shop/myShop/utilities/userOrder/all'),
    tile('specsManage', '规格管理', 'qdx-picture2023072114364924768.jpg', '/pages_shop/myShop/utilities/specification/manage'),
    tile('storeInfo', '店铺信息', 'qdx-picture2023072114390966546.jpg', '/pages_shop/myShop/info'),
    tile('integral', '我的账户', 'qdx-picture2023072114391455300.jpg', '/pages_shop/myShop/utilities/integral/index?walletType=ORDINARY'),
  ];
  // A franchise store (2) gets no factory tile. A factory (3) and the rest open the same path, and
  // only the label tells them apart.
  if (storeType !== 2)
    storeMenuList.push(
      tile(
        'integral',
        storeType === 3 ? '厂家信息' : '成为厂家',
        'qdx-picture2023072114391455300.jpg',
        '/pages_shop/myShop/utilities/manufacturers/index?shopId=' + encodeURIComponent(String(ownShopId)),
      ),
    );
  // Only status 2 closes the franchise tools. A store without a storeStatus gives NaN, which is
  // not 2, and keeps them.
  const franchiseeList: WorkbenchTile[] =
    storeType === 2 && Number(shop.storeStatus) !== 2
      ? [
          tile('goStock', '我要进货', 'qdx-picture2023072710283433708.jpg', '/pages_shop/myShop/franchiseStoreTools/purchaseGoods/index'),
          tile('sockOrder', '进货订单', 'qdx-picture2023072710282566899.jpg', '/pages_shop/myShop/franchiseStoreTools/purchasingOrder/index'),
          tile('sockGoods', '进货商品', 'qdx-picture2023072710282128623.jpg', '/pages_shop/myShop/franchiseStoreTools/stockGoods/index'),
          tile('integralOrder', '提货券订单', 'qdx-picture2023072710155944271.jpg', '/pages_shop/myShop/franchiseStoreTools/scorecardOrder/index'),
          tile('integralAccount', '提货券账户', 'qdx-picture2023072710302383639.jpg', '/pages_shop/myShop/utilities/integral/index?walletType=SCORECARD'),
          tile('tradingPerformance', '销售明细', 'qdx-picture2023072710301269924.jpg', ''),
          tile('invietPerformance', '宣传销售', 'qdx-picture2023111615134911172.jpg', '/pages_shop/myShop/franchiseStoreTools/promoteSales/inviteAchievements'),
          tile('purchasePayment', '支付货款', 'qdx-picture2023111513432338067.jpg', '/pages_shop/myShop/franchiseStoreTools/payGoods/purchasePayment'),
          tile('loanAccount', '货款账户', 'qdx-picture2023111513522762123.jpg', '/pages_shop/myShop/franchiseStoreTools/goodsAccount'),
          tile(
            'supplementaryInformation',
            '资料补充',
            'qdx-picture2023072114391455300.jpg',
            '/pages_shop/myShop/franchiseStoreTools/supplementaryInformation?shopId=' + encodeURIComponent(String(ownShopId)),
          ),
          tile('quickMarket', '快销订单', '43232e5adc895f68444f80c26d99ae3.png', '/pages_aprilEdition/quickMarket/index?shopId=' + encodeURIComponent(String(ownShopId))),
        ]
      : [];
  // the supplier-information tile is left out: no screen answers its path
  const supplierList: WorkbenchTile[] = showsSupplierTools(shop)
    ? [
        tile('supplierGoods', '供货商品', 'qdx-picture202303141530594593.jpg', '/pages_shop/myShop/supplierTools/supplierShop'),
        tile('supplierOrder', '供货订单', 'qdx-picture2023031415311250681.jpg', '/pages_shop/myShop/supplierTools/supplierOrder'),
      ]
    : [];
  return { storeMenuList, franchiseeList, supplierList };
}

/** The shop name handed to the collection-code screen. */
export const shopNameOf = (shop: WorkbenchShop): string => String(shop.company_name || shop.companyName || '未获取到信息');
