// The address list both the address book and the picker show: paging, search and management.
import { reactive, ref, shallowRef } from 'vue';
import { onReachBottom } from '@/host/lifecycle';
import { storage } from '@/host/storage';
import { ui } from '@/host/ui';
import { routerJump } from '@/core/guard';
import { LOST_TEXT, showRefusal } from '@/core/refusal';
import { batchDeleteUserAddress, listUserAddress, updateUserAddress, type AddressRecord } from '@/api/address';

type Id = AddressRecord['id'];

function storedUserId(): string | number | undefined {
  const user = storage.get<{ userId?: string | number }>('userInfo');
  return user && typeof user === 'object' ? user.userId : undefined;
}

function toast(title: unknown, duration = 2000): void {
  if (title) ui.showToast({ title: String(title), icon: 'none', duration });
}

export interface AddressBookOptions {
  /** After every page that arrived; `first` when it was page 1 of a reload. */
  onPage?: (first: boolean) => void;
}

export function useAddressBook(opts: AddressBookOptions = {}) {
  const params = reactive({ pageNum: 1, pageSize: 10, nameOrPhone: '' });
  /** What the search field holds; it becomes `nameOrPhone` when "搜索" is tapped. */
  const searchText = ref('');
  const rows = shallowRef<AddressRecord[]>([]);
  const isLastPage = ref(false);
  /** A first answer has arrived, so an empty list means an empty book. */
  const loaded = ref(false);
  const isManage = ref(false);
  const manageSelectedAddress = ref<Id[]>([]);
  const isSelectedAll = ref(false);
  const deleting = ref(false);

  // a page answered after a newer reload began belongs to a list no longer shown
  let generation = 0;
  let loading = false;

  async function getList(first: boolean): Promise<void> {
    const mine = generation;
    const pageNum = params.pageNum;
    loading = true;
    ui.showLoading({ title: '加载中' });
    try {
      const res = await listUserAddress({
        userId: storedUserId(),
        pageNum,
        pageSize: params.pageSize,
        nameOrPhone: params.nameOrPhone,
      });
      if (mine !== generation) return;
      const body = res.data;
      const page = body?.data;
      if (body?.success === false) showRefusal(body);
      if (page && Array.isArray(page.list)) {
        rows.value = [...rows.value, ...page.list];
        // a book of one address has it as its default; a search that finds one says nothing of the book
        if (rows.value.length === 1 && !params.nameOrPhone) makeOnlyDefault(rows.value[0]);
        isLastPage.value = page.isLastPage === true;
        loaded.value = true;
        opts.onPage?.(first);
      } else if (!first) {
        params.pageNum = pageNum - 1;
      }
    } catch {
      // a page that did not arrive can be asked for again
      if (mine === generation) ui.showToast({ title: LOST_TEXT, icon: 'none' });
      if (mine === generation && !first) params.pageNum = pageNum - 1;
    } finally {
      if (mine === generation) {
        loading = false;
        ui.hideLoading();
      }
    }
  }

  function makeOnlyDefault(r: AddressRecord): void {
    rows.value = [{ ...r, is_default: true }];
    const { user_id, phone, detailed, id, name, city, county, province } = r;
    // its reply reports nothing
    updateUserAddress({ isDefault: 1, userId: user_id, phone, detailed, id, name, city, county, province }).catch(() => undefined);
  }

  function reload(): Promise<void> {
    generation++;
    params.pageNum = 1;
    params.pageSize = 10;
    rows.value = [];
    return getList(true);
  }

  function search(): Promise<void> {
    params.nameOrPhone = searchText.value;
    return reload();
  }

  onReachBottom(() => {
    if (loading) return;
    if (isLastPage.value) {
      toast('没有更多了');
      return;
    }
    params.pageNum++;
    void getList(false);
  });

  function toggleManage(): void {
    isManage.value = !isManage.value;
  }

  function isSelected(id: Id): boolean {
    return manageSelectedAddress.value.some((x) => String(x) === String(id));
  }

  function toggleSelected(id: Id): void {
    manageSelectedAddress.value = isSelected(id)
      ? manageSelectedAddress.value.filter((x) => String(x) !== String(id))
      : [...manageSelectedAddress.value, id];
  }

  function selectAll(): void {
    const all = !isSelectedAll.value;
    manageSelectedAddress.value = all ? rows.value.map((r) => r.id) : [];
    isSelectedAll.value = all;
  }

  async function deleteSelected(): Promise<void> {
    if (deleting.value) return;
    const ids = manageSelectedAddress.value.slice();
    if (!ids.length) {
      toast('请选择要删除的地址！');
      return;
    }
    deleting.value = true;
    try {
      const { confirm } = await ui.showModal({ title: '温馨提示', content: '确认删除！' });
      if (!confirm) return;
      const body = await batchDeleteUserAddress(ids);
      if (String(body?.code) === '200') {
        // the deleted ones are gone; keeping them selected would send them again
        manageSelectedAddress.value = manageSelectedAddress.value.filter((x) => !ids.some((d) => String(d) === String(x)));
        isSelectedAll.value = false;
        // after the reload: its loading indicator would cover the toast
        await reload();
        toast('删除成功！');
      } else {
        toast(body?.message);
      }
    } catch {
      // the request function has shown its failure toast
    } finally {
      deleting.value = false;
    }
  }

  return {
    params,
    searchText,
    rows,
    isLastPage,
    loaded,
    isManage,
    manageSelectedAddress,
    isSelectedAll,
    reload,
    search,
    toggleManage,
    isSelected,
    toggleSelected,
    selectAll,
    deleteSelected,
  };
}

/** The address form in this screen's place, for one address or a new one. */
export const editAddress = (r: AddressRecord) =>
  routerJump('/pages_other/address/edit?addressInfo=' + encodeURIComponent(JSON.stringify(r)), 'redirectTo');
export const addAddress = () => routerJump('/pages_other/address/add', 'redirectTo');

/** What a row shows under the name: no province. */
export const rowAddressText = (r: AddressRecord) => String(r.city ?? '') + String(r.county ?? '') + String(r.detailed ?? '');

export const isDefaultAddress = (r: AddressRecord) => r.is_default === true || Number(r.is_default) === 1;
