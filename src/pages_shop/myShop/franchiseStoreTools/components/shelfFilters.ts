// The shelf tabs and the goods type filter of a stock goods list. A tab sets `soldOut` and a type
// `productType`, then page 1 loads again (the shown goods go at once); a type tap on the current
// type does nothing, any other closes the filter.
import { ref } from 'vue';
import { pageScrollTo } from '@/host/navigation';
import { SHELF_TABS } from './stockGoodsRules';

interface ShelfFilters {
  soldOut: number | '';
  productType: number | '';
}

interface Options {
  /** A tab tap scrolls to the top, and while its load is under way another tab tap changes nothing
   *  (the list is still empty then, and that page fills it). */
  holdTabs?: boolean;
}

export function useShelfFilters<T extends { text: string; productType: number | '' }>(
  filters: ShelfFilters,
  goods: { reload: () => Promise<unknown> },
  types: readonly T[],
  { holdTabs = false }: Options = {},
) {
  const currTabInd = ref(0);
  const currType = ref(0);
  const showType = ref(false);
  let tabBusy = false;

  function tabsChange(i: number) {
    if (holdTabs) {
      pageScrollTo({ scrollTop: 0, duration: 0 });
      if (tabBusy) return;
    }
    tabBusy = holdTabs;
    currTabInd.value = i;
    filters.soldOut = SHELF_TABS[i].soldOut;
    void goods.reload().finally(() => (tabBusy = false));
  }

  function chooseType(i: number) {
    if (i === currType.value) return;
    currType.value = i;
    filters.productType = types[i].productType;
    void goods.reload();
    showType.value = false;
  }

  // the filter sheet opens and closes through this, so a list drawn from the state never writes into it
  const setShowType = (v: boolean) => (showType.value = v);

  return { types, currTabInd, currType, showType, setShowType, tabsChange, chooseType };
}

export type ShelfState = ReturnType<typeof useShelfFilters>;
