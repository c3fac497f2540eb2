// The goods detail's entry parameters: the query, or the parameters a share key stands for.
// Share texts come from outside, so only the keys the screen knows are kept and each value
// must look as it should (ids are digits); everything written back into a URL is encoded.

/** The query of the goods detail; every value is text. */
export interface GoodsDetailParams {
  id?: string;
  scene?: string;
  t?: string;
  d?: string;
  m?: string;
  salesModeId?: string;
  productType?: string;
  isDirectSellingProducts?: string;
  salesmanId?: string;
  shareIdentity?: string;
  uid?: string;
  type?: string;
  showCat?: string;
  typewx?: string;
}

const DIGITS = /^\d{1,19}$/;
const SMALL = /^\d{1,3}$/;
const NULLABLE = /^(\d{1,19}|null|undefined)$/;

/** The keys the screen reads, each with the form its value must have. */
const KNOWN: Record<keyof GoodsDetailParams, RegExp> = {
  id: DIGITS,
  // a share key, or inside resolved parameters an encoded parameter text; never put in a URL unencoded
  scene: /^[^\s]{1,1024}$/,
  t: SMALL,
  d: SMALL,
  m: NULLABLE,
  salesModeId: NULLABLE,
  productType: NULLABLE,
  isDirectSellingProducts: /^(true|false)$/,
  salesmanId: DIGITS,
  shareIdentity: /^[\w-]{1,64}$/,
  uid: DIGITS,
  type: /^(one|flashSale|\d{1,3})$/,
  showCat: /^[\w-]{1,16}$/,
  typewx: SMALL,
};

/** The known, well-formed members of a record; anything else is dropped. */
export function pickKnown(source: Record<string, unknown> | null | undefined): GoodsDetailParams {
  const out: GoodsDetailParams = {};
  for (const key of Object.keys(KNOWN) as (keyof GoodsDetailParams)[]) {
    const v = source && Object.hasOwn(source, key) ? source[key] : undefined;
    if (typeof v !== 'string' && typeof v !== 'number') continue;
    const text = String(v);
    if (KNOWN[key].test(text)) out[key] = text;
  }
  return out;
}

/**
 * A "key=value&key=value" text as the share keys give it: each piece is split at "=", its value
 * the text between the first and a second "=". Only known keys with well-formed values stay.
 */
export function splitParamText(text: unknown): GoodsDetailParams {
  if (typeof text !== 'string' || !text) return {};
  const pairs: Record<string, string> = {};
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    if (!parts[0] || Object.hasOwn(pairs, parts[0])) continue;
    pairs[parts[0]] = parts[1] ?? '';
  }
  return pickKnown(pairs);
}

/** The parameters a `scene` inside the parameters stands for, or the parameters themselves. */
export function workingParams(params: GoodsDetailParams): GoodsDetailParams {
  if (params.scene === undefined) return params;
  try {
    return splitParamText(decodeURIComponent(params.scene));
  } catch {
    return {};
  }
}

const enc = encodeURIComponent;

/** The goods' own link text: what the share sheet and the return route reopen it with. */
export function linkText(params: GoodsDetailParams): string {
  const id = enc(params.id ?? '');
  if (params.scene !== undefined) return 'scene=' + enc(params.scene);
  if (params.uid) return 'id=' + id + '&uid=' + enc(params.uid);
  if (params.t !== undefined) {
    return 'id=' + id + '&t=' + enc(params.t) + '&d=' + enc(params.d ?? '') + '&m=' + enc(params.m ?? 'null');
  }
  if (params.salesmanId) return 'id=' + id + '&salesmanId=' + enc(params.salesmanId);
  return 'id=' + id;
}

/** Absent, "null" and "undefined" all mean no product type. */
const given = (v: string | undefined): v is string =>
  v !== undefined && v !== '' && v !== 'null' && v !== 'undefined';

/** The screen's product type: `t` in flash-sale mode, else the given type, else 0. */
export function productTypeOf(params: GoodsDetailParams, working: GoodsDetailParams): string | 0 {
  if (given(working.t)) return working.t;
  if (given(params.productType)) return params.productType;
  return 0;
}

/** "1" (voucher-sale goods: 4 or 1) or "0". */
export const salesModeOf = (working: GoodsDetailParams): '0' | '1' =>
  working.salesModeId === '4' || working.salesModeId === '1' ? '1' : '0';

/** The share parameters of the goods; a zone goods shared on by a signed-in user names them. */
export function routeParamsOf(link: string, productType: string | 0, userId: string, now: number): string {
  if (link.includes('salesmanId') || String(productType) !== '3') return link;
  return (
    link +
    '&salesmanId=' +
    enc(userId) +
    '&productType=' +
    enc(String(productType)) +
    '&shareIdentity=' +
    now +
    '&salesModeId=1'
  );
}

/**
 * Where sign-in brings the user back to: the share key when opened by one, else every known
 * parameter the screen was opened with (voucher-sale goods stay voucher-sale goods).
 */
export function returnRouteOf(
  params: GoodsDetailParams,
  productType: string | 0,
  shareKey: string,
): { type: 'reLaunch'; url: string } {
  if (shareKey) return { type: 'reLaunch', url: '/pages_goods/detail?' + shareKey };
  const query = { ...params };
  if (String(productType) === '3') {
    query.isDirectSellingProducts ??= 'true';
    query.productType ??= '3';
  }
  const text = (Object.keys(query) as (keyof GoodsDetailParams)[])
    .map((k) => k + '=' + enc(query[k]!))
    .join('&');
  return { type: 'reLaunch', url: '/pages_goods/detail?' + text };
}

/** What the screen reads from its parameters once a share key is resolved. */
export interface DetailEntry {
  working: GoodsDetailParams & { id: string };
  productType: string | 0;
  routeParams: string;
  returnRoute: { type: 'reLaunch'; url: string };
  salesModeId: '0' | '1';
}

/** The screen's entry from its parameters, or null when they name no goods. */
export function detailEntry(
  params: GoodsDetailParams,
  shareKey: string,
  userId: string,
  now: number,
): DetailEntry | null {
  const working = workingParams(params);
  const id = working.id;
  if (!id) return null;
  const productType = productTypeOf(params, working);
  return {
    working: { ...working, id },
    productType,
    routeParams: routeParamsOf(linkText(params), productType, userId, now),
    returnRoute: returnRouteOf(params, productType, shareKey),
    salesModeId: salesModeOf(working),
  };
}
