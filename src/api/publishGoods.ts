// Endpoint functions and records of the shop's own goods: categories, the variant library,
// the goods record and its submission.
import { $http, $http2 } from '@/core/http';
import { apiPost } from '@/core/api';
import { storage } from '@/host/storage';

const POST = 'POST';

export interface CategoryGroup {
  classify: { id: number; name: string };
  children: { id: number; name: string }[];
}

/** A value of a goods variant; values from the library carry its id. */
export interface SpecValue {
  spec_value_Id: string | number;
  spec_value_name: string;
  [field: string]: unknown;
}

/** A variant of a goods item: chosen from the library ("select") or typed ("text"). */
export interface SpecItem {
  spec_name: string;
  spec_Id: string | number;
  type: 'select' | 'text';
  value: SpecValue[];
}

/** One SKU row of the price step, sent as JSON text in `repositoryList`. */
export interface RepositoryRow {
  productName: string;
  goodsSpecFormat: { spec_value_name: string; spec_value_Id: string | number }[];
  cost_price: string;
  price: string;
  personal_price: string;
  count: string | number;
  repositoryId?: number;
}

/** The goods record of the edit hand-off; no variants arrive as an empty text. */
export interface ShopGoodsRecord {
  productId: number | string;
  productTypeParentId: number | string;
  productTypeId: number | string;
  name?: string;
  image_url?: string;
  detailHtml?: string;
  deliveryWays?: string;
  supportNoReasonRefund?: number | string;
  canBuy?: number | string;
  goodsSpecFormat: SpecItem[] | '';
  repositoryList: RepositoryRow[] | '';
  reason?: string;
  [field: string]: unknown;
}

export interface SpecLibraryEntry {
  id: number | string;
  specName: string;
  spec_value_name: string;
}

/** The signed-in user's shop id as storage holds it ('' when none). */
export function storedShopId(): string {
  const user = storage.get<{ shopId?: unknown }>('userInfo');
  const id = user && typeof user === 'object' ? user.shopId : '';
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

export const selectProductType = () => $http2<CategoryGroup[]>('/api/common/productRelease/selectProductType', POST);
export const queryShopProduct = (productId: string | number) =>
  $http2<ShopGoodsRecord>('/api/center/queryProductById', POST, { productId });

export const queryProductSpecParent = () =>
  $http2<{ id: number | string; spec_name: string }[]>('/api/productSpec/queryProductSpecParent', POST, { shopId: storedShopId() });
export const queryProductSpecSubclass = (parentIdId: string | number) =>
  $http2<SpecValue[]>('/api/productSpec/queryProductSpecSubclass', POST, { parentIdId });

/** The submission as a form body; `goodsSpecFormat` and `repositoryList` travel as JSON text. */
export const addProduct = (body: Record<string, unknown>) => apiPost('/api/center/addProduct', body);
export const updateGoods = (body: Record<string, unknown>) => apiPost('/api/center/updateGoods', body);

// the variant library's own screens
export const selectProductSpec = (pageNum: number, specName: string) =>
  $http2<{ list: SpecLibraryEntry[]; hasNextPage: boolean }>('/api/productSpec/selectProductSpec', POST, {
    pageNum,
    pageSize: 15,
    specName,
    shopId: storedShopId(),
  });
export const addProductSpec = (specName: string, specValueName: string) =>
  $http('/api/productSpec/addProductSpec', POST, { shopId: storedShopId(), specName, specValueName });
export const updateProductSpec = (specId: string | number, specName: string, specValueName: string) =>
  $http('/api/productSpec/updateProductSpec', POST, { specId, specName, specValueName });
export const specValuesOf = (parentIdId: string | number) =>
  $http<{ spec_value_name: string; spec_value_id: number | string }[]>('/api/productSpec/queryProductSpecSubclass', POST, {
    parentIdId,
  });
export const deleteProductSpecValueName = (specValueNameId: string | number) =>
  $http('/api/productSpec/deleteProductSpecValueName', POST, { specValueNameId });
export const deleteProductSpec = (id: string | number) => $http('/api/productSpec/deleteProductSpec', POST, { id });
