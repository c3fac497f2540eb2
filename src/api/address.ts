// Endpoint functions and records of the address book and the address picker, and the region
// rules both address forms share.
import { $http, $http2 } from '@/core/http';
import { userAddressBatchDelete, type Body, type ListPage } from '@/core/api';
import { ui } from '@/host/ui';
import { isSuccess } from '@/core/envelope';
import { LOST_TEXT, showRefusal } from '@/core/refusal';
import { parseQueryRecord } from '@/core/helpers';

/** The consignee and region path of an address, as the book and its forms hold them. */
export interface AddressFields {
  name: string;
  phone: string;
  province: string;
  /** The province name where the region's second level is "县" or "市辖区". */
  city: string;
  county: string;
  detailed: string;
}

/** One entry of the address book as the list answers it; unknown fields travel along. */
export interface AddressRecord extends AddressFields {
  id: number | string;
  user_id?: number | string;
  /** 1 default, 0 not; a list screen may set it to true locally. */
  is_default?: number | string | boolean;
  /** Set by a list screen just before handing the record to an order screen (1 or 2). */
  payStatus?: number;
}

/** State of the new-address and edit-address forms. */
export interface AddressForm extends AddressFields {
  /** Display text of the chosen region path. */
  address: string;
  isDefault: 0 | 1;
}

/** The `data` query of the address picker. */
export interface AddressChangeRequest {
  /** 1 choose for an order being confirmed; 3 change the consignee of a placed order. */
  payStatus?: number | string;
  orderId?: number | string;
  /** The current address as one text (the key is spelled so on the wire). */
  addreess?: string;
  consigneeName?: string;
  consigneePhone?: string;
}

/** Storage `fromAddressSelected`: the picker's `data` query text, still URL-encoded. */
export interface AddressReturnMarker {
  oredrInfo: string;
}

export const RETURN_MARKER_KEY = 'fromAddressSelected';

export interface AreaCounty {
  area: string;
  areaId: number | string;
}
export interface AreaCity {
  city: string;
  cityId: number | string;
  areaMap: AreaCounty[];
}
export interface AreaProvince {
  province: string;
  provinceId: number | string;
  cityMap: AreaCity[];
}

/** One node of the three-level region picker. */
export interface RegionNode {
  text: string;
  value: number | string;
  children?: RegionNode[];
}

declare module '@/core/eventBus' {
  interface BusEvents {
    /** The picker's chosen address, `payStatus` 1. */
    checkAddress: { address: AddressRecord };
    /** The back end's message after a placed order's consignee changed. */
    setAddress: { address: string };
  }
}

const POST = 'POST';

/** One page of the signed-in user's book {userId, pageNum, pageSize, nameOrPhone}. */
export const listUserAddress = (body: Body) => $http2<ListPage<AddressRecord>>('/api/address/listUserAddress', POST, body);

/** Save an address; with `isDefault` 1 it becomes the default. */
export const updateUserAddress = (body: Body) => $http('/api/address/updateUserAddress', POST, body);

/** Add an address (the form's fields). */
export const addUserAddress = (body: Body) => $http('/api/address/addUserAddress', POST, body);

/** Delete addresses {ids}; `code` 200 when done. */
export const batchDeleteUserAddress = (ids: Array<number | string>) => userAddressBatchDelete({ ids });

/**
 * The region tree, `data.areaData`: a static file of the main back end in the reply's shape, so the
 * browser keeps it (a week, then revalidated by its tag) instead of asking for 158 KiB each time.
 */
export const queryAreaTree = () => $http2<{ areaData: AreaProvince[] }>('/static/areaTree.json', 'GET');

/**
 * The region tree as picker nodes for a form's region picker; on a refusal, a lost request or a
 * reply that holds no tree the screen says why and the picker stays empty (opening it asks again).
 */
export async function loadRegionNodes(): Promise<RegionNode[]> {
  try {
    const reply = (await queryAreaTree()).data;
    const nodes = isSuccess(reply) ? toRegionNodes(reply.data?.areaData) : [];
    if (nodes.length) return nodes;
    // a success without a tree (a portal's page, a half-written file) is no answer either
    showRefusal(isSuccess(reply) ? undefined : reply);
  } catch {
    ui.showToast({ title: LOST_TEXT, icon: 'none' });
  }
  return [];
}

/** Change the consignee of a placed order {province, city, county, consigneeName, consigneePhone, detailed, orderId}. */
export const updateConsigneeInfo = (body: Body) => $http2('/api/qdxorder/updateConsigneeInfo', POST, body);

/** The region tree as picker nodes, three levels deep; anything malformed is left out. */
export function toRegionNodes(areaData: unknown): RegionNode[] {
  if (!Array.isArray(areaData)) return [];
  const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
  return list<AreaProvince>(areaData)
    .filter((p) => p && typeof p === 'object')
    .map((p) => ({
      text: String(p.province ?? ''),
      value: p.provinceId,
      children: list<AreaCity>(p.cityMap).map((c) => ({
        text: String(c.city ?? ''),
        value: c.cityId,
        children: list<AreaCounty>(c.areaMap).map((a) => ({ text: String(a.area ?? ''), value: a.areaId })),
      })),
    }));
}

/** Second-level names that stand for the province itself. */
const PROVINCE_LEVEL = new Set(['县', '市辖区']);

/** What a chosen province P, city C and county D give the form. */
export function regionChoice(
  province: string,
  city: string,
  county: string,
): Pick<AddressForm, 'province' | 'city' | 'county' | 'address'> {
  const own = PROVINCE_LEVEL.has(city);
  return {
    province,
    city: own ? province : city,
    county,
    address: own ? province + county : province + city + county,
  };
}

/**
 * The picker values of a record's region: its province by name, and inside it the county under
 * the city of that name (or under a "县"/"市辖区" level when the city is the province itself).
 */
export function regionPathOf(
  nodes: RegionNode[],
  rec: Pick<AddressRecord, 'province' | 'city' | 'county'>,
): Array<number | string> | undefined {
  const p = nodes.find((n) => n.text === rec.province);
  if (!p) return undefined;
  for (const c of p.children ?? []) {
    const cityMatches = c.text === rec.city || (PROVINCE_LEVEL.has(c.text) && p.text === rec.city);
    if (!cityMatches) continue;
    const d = (c.children ?? []).find((n) => n.text === rec.county);
    if (d) return [p.value, c.value, d.value];
  }
  return undefined;
}

/** Parses a JSON query value into a record; undefined when it is not one. */
export const parseRecord = parseQueryRecord;

/** Texts the user sees when a field of the address form is missing or wrong. */
export const FORM_MESSAGES = {
  name: '请输入收货人姓名',
  phone: '请输入联系电话',
  badPhone: '手机号码格式不正确',
  address: '请选择省市区',
  detailed: '请输入详细地址',
} as const;

/** The first problem of a form, in the order name, phone, region, street; undefined when none. */
export function checkAddressForm(form: AddressForm, tel: RegExp): string | undefined {
  if (!form.name) return FORM_MESSAGES.name;
  if (!form.phone) return FORM_MESSAGES.phone;
  if (!tel.test(form.phone)) return FORM_MESSAGES.badPhone;
  if (!form.address) return FORM_MESSAGES.address;
  if (!form.detailed) return FORM_MESSAGES.detailed;
  return undefined;
}

const isEmpty = (v: unknown) => v === '' || v === null || v === undefined;

/** The edit request: the record as loaded with the form over it, without `user_id` and empty fields. */
export function editBody(record: Partial<AddressRecord>, form: AddressForm): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...record, ...form };
  delete merged.user_id;
  for (const k of Object.keys(merged)) if (isEmpty(merged[k])) delete merged[k];
  return merged;
}
