// The loads the theme-area screens (hot selling, seasonal new goods) share: an area's types and
// the goods of one type, page by page.
import { isSuccess } from '@/core/envelope';
import { usePagedList } from '@/core/usePagedList';
import { themeAreaProduct, themeAreaType } from '@/core/api';
import { showRefusal } from '@/core/refusal';
import type { ThemeAreaProduct } from './themeGoodsCard.vue';

export interface ThemeAreaType {
  id: number | string;
  name: string;
}

const PAGE_SIZE = 10;

/** The types of an area under `pid` (0: the top row); undefined when the load was lost, refused (said) or odd. */
export async function themeAreaTypes(area: number, pid: number | string): Promise<ThemeAreaType[] | undefined> {
  let res;
  try {
    res = await themeAreaType<ThemeAreaType[]>({ id: area, pid });
  } catch {
    return undefined;
  }
  if (!isSuccess(res)) {
    showRefusal(res);
    return undefined;
  }
  return Array.isArray(res.data) ? res.data : undefined;
}

/**
 * The goods of the type `query()` names. A new list drops the replies of the one before; pages go on
 * only from a page that brought goods: an empty or failed one is asked for again at the next bottom.
 */
export function useThemeAreaGoods(area: number, query: () => { typeId: number | string | undefined; sort?: number }) {
  return usePagedList<ThemeAreaProduct>(
    async (pageNo) => {
      const { typeId, sort } = query();
      const res = await themeAreaProduct<ThemeAreaProduct[]>({
        pageNo,
        pageSize: PAGE_SIZE,
        ...(sort === undefined ? {} : { sort }),
        id: area,
        typeId,
      });
      if (!isSuccess(res)) {
        showRefusal(res);
        return undefined;
      }
      return { items: Array.isArray(res?.data) ? res.data : [], last: false };
    },
    { emptyIsFailure: true },
  );
}
