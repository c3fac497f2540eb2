// Address book endpoints: each signed-in user's addresses, kept while the sandbox runs, the
// region tree, and the consignee change of a placed order.
import { areaList } from '@vant/area-data';
import { fail, ok, reply, type HandlerContext, type Sandbox } from '../core';
import { cachedFile } from '../static';
import { usersOf } from './users';
import { SESSION_EXPIRED } from './appCore';
import { list, num, text } from '../fields';
import { ownShopOrder, PAID, UNPAID } from '../orders';

/**
 * One row of a user's book, sent to the client with these same keys. Requests spell the default
 * flag isDefault, while the row holds is_default.
 */
export interface SandboxAddress {
  id: number;
  user_id: string;
  name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  detailed: string;
  /**
   * Numeric so that sorting can subtract it. At most one row in a book should hold 1, and none
   * may.
   */
  is_default: 0 | 1;
  create_time: string;
}

/**
 * A full copy of the consignee typed for one order. It has no link to an address row, so later
 * edits of the book do not reach it.
 */
export interface ConsigneeChange {
  orderId: string;
  userId: string;
  consigneeName: string;
  consigneePhone: string;
  province: string;
  city: string;
  county: string;
  detailed: string;
}

export interface AddressState {
  /** userId -> that user's addresses */
  books: Map<string, SandboxAddress[]>;
  /**
   * One counter for all books, so an id belongs to a single user and is not used again after a
   * delete.
   */
  nextId: number;
  /** orderId -> the consignee the order now ships to (the order area reads it). */
  consignees: Map<string, ConsigneeChange>;
}

/**
 * The cast checks nothing: installAddress must have run on this sandbox first.
 */
export function addressOf(sb: Sandbox): AddressState {
  return sb.state.address as AddressState;
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 12345 already fails at its second digit.
 */
const TEL = /^1[3-9]\d{9}$/;
/**
 * Inclusive maximums in characters: a street of 64 passes, one of 65 does not.
 */
const LIMITS = { name: 10, phone: 11, detailed: 64 } as const;

/**
 * The three omitted fields are filled in while installing.
 */
type Seed = Omit<SandboxAddress, 'id' | 'user_id' | 'create_time'>;

/**
 * Ids are given out in key order, and number-like keys are walked in ascending order. So 10001
 * gets ids 1 to 3, 10002 gets 4 and 10008 gets 5.
 */
const SEED: Record<string, Seed[]> = {
  '10001': [
    { name: '林小维', phone: '13800138000', province: '广东省', city: '深圳市', county: '南山区', detailed: '科技园南区深南大道10000号腾飞大厦A座1806', is_default: 1 },
    { name: '林小维', phone: '13800138000', province: '北京市', city: '北京市', county: '朝阳区', detailed: '建国路88号SOHO现代城2号楼1203', is_default: 0 },
    { name: '陈静', phone: '13912345678', province: '浙江省', city: '杭州市', county: '西湖区', detailed: '文三路398号东信大厦5楼', is_default: 0 },
  ],
  '10002': [
    { name: '周店长', phone: '13900139000', province: '四川省', city: '成都市', county: '武侯区', detailed: '人民南路四段27号商鼎国际1栋', is_default: 1 },
  ],
  // the franchise store receives its purchases here
  '10008': [
    { name: '美小铺', phone: '13700137006', province: '浙江省', city: '杭州市', county: '拱墅区', detailed: '湖墅南路88号美小铺', is_default: 1 },
  ],
};

/** Second levels of the municipalities, named as the national region codes name them. */
const MUNICIPAL_CITY_NAMES: Record<string, string> = {
  '110100': '市辖区',
  '120100': '市辖区',
  '310100': '市辖区',
  '500100': '市辖区',
};

/**
 * Held by the module and so shared by all sandboxes. Callers receive this very array and must not
 * change it.
 */
let areaTree: unknown[] | undefined;

/** The region tree in the back end's shape, built once from the area data the app's picker knows. */
export function buildAreaTree(): unknown[] {
  if (areaTree) return areaTree;
  const cities = Object.entries(areaList.city_list);
  const counties = Object.entries(areaList.county_list);
  // Levels are joined by code prefix: two digits tie a city to its province, four tie a county to
  // its city. 110000 thus holds 110100, which holds 110101. Each parent scans the whole list below
  // it, which is why the result is kept.
  areaTree = Object.entries(areaList.province_list).map(([pid, province]) => ({
    province,
    provinceId: pid,
    cityMap: cities
      .filter(([cid]) => cid.slice(0, 2) === pid.slice(0, 2))
      .map(([cid, city]) => ({
        city: MUNICIPAL_CITY_NAMES[cid] ?? city,
        cityId: cid,
        areaMap: counties.filter(([aid]) => aid.slice(0, 4) === cid.slice(0, 4)).map(([aid, area]) => ({ area, areaId: aid })),
      })),
  }));
  return areaTree;
}

/** Where the main back end serves the region tree as a file, in the endpoint's reply shape. */
export const AREA_TREE_FILE = '/static/areaTree.json';
/**
 * The body is the same ok reply that queryAreaTree gives, so a client can read either one alike.
 * The lifetime is in seconds: 604800, or seven days.
 */
const areaTreeFile = cachedFile('application/json;charset=UTF-8', 7 * 24 * 3600, () =>
  JSON.stringify(ok({ areaData: buildAreaTree() })),
);

/** The user the request's token belongs to; the body's own `userId` is never trusted. */
function sessionUser(ctx: HandlerContext): string | undefined {
  // The header value is the session key as it stands, with no prefix removed. A missing header and
  // an unknown token both end as undefined, which the handlers answer with SESSION_EXPIRED.
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}


/**
 * Returns the live array, so pushes and edits take effect directly. A new book is stored at once;
 * otherwise a first address pushed into it would be lost.
 */
function bookOf(sb: Sandbox, userId: string): SandboxAddress[] {
  const books = addressOf(sb).books;
  let book = books.get(userId);
  if (!book) books.set(userId, (book = []));
  return book;
}

/** Default first, then the newest. */
function ordered(book: SandboxAddress[]): SandboxAddress[] {
  // Sorts a copy, because sort works in place and would reorder the stored book. With 1 as the
  // default, ids 1, 2, 3 come out as 1, 3, 2.
  return [...book].sort((a, b) => b.is_default - a.is_default || b.id - a.id);
}

/**
 * Sets the flag on every row, which keeps the default unique. The id must be in this book, or the
 * book ends up without a default.
 */
function makeDefault(book: SandboxAddress[], id: number): void {
  for (const a of book) a.is_default = a.id === id ? 1 : 0;
}

/**
 * An absent key means the request did not send the field; an empty string means it was sent blank.
 * The checks treat the two differently.
 */
type Fields = Partial<Record<'name' | 'phone' | 'province' | 'city' | 'county' | 'detailed', string>>;

/** What is wrong with the fields the request sends; every field must be there when `all`. */
function invalid(fields: Fields, all: boolean): string | undefined {
  // For an edit, a blank name is refused but an absent one passes. With all set, both are refused.
  const missing = (k: keyof Fields) => (all || k in fields) && !fields[k];
  if (missing('name')) return '请输入收货人姓名';
  if (missing('phone')) return '请输入联系电话';
  if (fields.phone !== undefined && !TEL.test(fields.phone)) return '手机号码格式不正确';
  if (missing('province') || missing('city') || missing('county')) return '请选择省市区';
  if (missing('detailed')) return '请输入详细地址';
  for (const [k, max] of Object.entries(LIMITS)) {
    const v = fields[k as keyof typeof LIMITS];
    // Spreading counts code points, so a rare character or emoji that takes two UTF-16 units
    // counts once.
    if (v !== undefined && [...v].length > max) return '地址信息过长';
  }
  return undefined;
}

/**
 * The only keys copied from a request into a row. It leaves out id, user_id and is_default, so a
 * body cannot set them this way.
 */
const FIELDS = ['name', 'phone', 'province', 'city', 'county', 'detailed'] as const;

function pickFields(body: Record<string, unknown>): Fields {
  const out: Fields = {};
  // Absent keys stay absent, so an edit does not blank the fields it leaves out.
  for (const k of FIELDS) if (k in body) out[k] = text(body[k]);
  return out;
}

/**
 * UTC time cut to whole seconds, in the same layout as the seeded create_time.
 */
function stamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Handlers use both this local state and addressOf, so sb.state.address must stay the same object
 * after installing.
 */
export function installAddress(sb: Sandbox): void {
  const state: AddressState = { books: new Map(), nextId: 1, consignees: new Map() };
  sb.state.address = state;
  for (const [userId, seeds] of Object.entries(SEED)) {
    // Each seed is copied, so edits never reach SEED. The id is taken before create_time reads the
    // counter, so the day is one above the id: id 1 gets day 02.
    state.books.set(
      userId,
      seeds.map((s) => ({ ...s, id: state.nextId++, user_id: userId, create_time: '2025-01-0' + state.nextId + ' 10:00:00' })),
    );
  }

  sb.on('main', '/api/address/listUserAddress', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    // Zero or a non-number becomes page 1, and so does a negative page.
    const pageNum = Math.max(1, Math.floor(num(ctx.body.pageNum)) || 1);
    // Zero or a non-number gives 10; other sizes are held between 1 and 50.
    const pageSize = Math.min(50, Math.max(1, Math.floor(num(ctx.body.pageSize)) || 10));
    const q = text(ctx.body.nameOrPhone).trim();
    // Filtering comes before paging, so total and pages describe the matches. A blank search keeps
    // every row.
    const rows = ordered(bookOf(sb, userId)).filter((a) => !q || a.name.includes(q) || a.phone.includes(q));
    const pages = Math.ceil(rows.length / pageSize);
    // Page 2 of 12 rows at size 10 is slice(10, 20), which holds two rows. A page past the end is
    // an empty list. Rows are copied so the reply does not share objects with the book.
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((a) => ({ ...a }));
    return ok({
      list,
      total: rows.length,
      pageNum,
      pageSize,
      pages,
      hasNextPage: pageNum < pages,
      isLastPage: pageNum >= pages,
      nextPage: pageNum < pages ? pageNum + 1 : 0,
    });
  });

  sb.on('main', '/api/address/addUserAddress', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const fields = pickFields(ctx.body);
    const wrong = invalid(fields, true);
    if (wrong) return { ...fail(wrong), msg: wrong };
    const book = bookOf(sb, userId);
    // The cast holds because the check above required every field. An id is taken only after that
    // check, so a refused address uses none up.
    const rec: SandboxAddress = {
      ...(fields as Required<typeof fields>),
      id: state.nextId++,
      user_id: userId,
      is_default: 0,
      create_time: stamp(),
    };
    book.push(rec);
    // Must follow the push: makeDefault walks the book and has to find the new row there.
    if (text(ctx.body.isDefault) === '1') makeDefault(book, rec.id);
    return { ...ok({ id: rec.id }, '添加成功'), msg: '添加成功' };
  });

  sb.on('main', '/api/address/updateUserAddress', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const book = bookOf(sb, userId);
    // Searching only the user's own book makes another user's id look the same as one that does
    // not exist.
    const rec = book.find((a) => String(a.id) === text(ctx.body.id));
    if (!rec) return fail('地址不存在');
    const fields = pickFields(ctx.body);
    const wrong = invalid(fields, false);
    if (wrong) return fail(wrong);
    // Runs only after the checks pass, so a refused edit leaves the row as it was.
    Object.assign(rec, fields);
    // Three cases: 1 moves the default here, 0 clears it on this row alone, and anything else
    // leaves it as it is.
    const isDefault = text(ctx.body.isDefault);
    if (isDefault === '1') makeDefault(book, rec.id);
    else if (isDefault === '0') rec.is_default = 0;
    return ok(null, '修改成功');
  });

  sb.on('main', '/api/mobile/user-address/batch-delete', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    // This is the imported helper; the constant of the same name exists only inside the listing
    // handler.
    const ids = list(ctx.body.ids).map((v) => text(v));
    if (!ids.length) return fail('请选择要删除的地址');
    const book = bookOf(sb, userId);
    // A mix of own and unknown ids still succeeds and removes the own ones; the request fails only
    // if none match.
    const keep = book.filter((a) => !ids.includes(String(a.id)));
    // only the user's own addresses; someone else's id matches nothing here
    if (keep.length === book.length) return fail('地址不存在');
    // Puts a new array in the map, so a book fetched before this point is out of date.
    state.books.set(userId, keep);
    return ok(null, '删除成功');
  });

  // the same tree as a static file, which the browser keeps for a week and then revalidates
  sb.page('main', AREA_TREE_FILE, (ctx) => {
    const f = areaTreeFile(ctx.headers);
    return reply(f.body, f.status, f.headers);
  });

  sb.on('main', '/api/address/queryAreaTree', (ctx) => {
    if (!sessionUser(ctx)) return SESSION_EXPIRED;
    return ok({ areaData: buildAreaTree() });
  });

  sb.on('main', '/api/qdxorder/updateConsigneeInfo', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const orderId = text(ctx.body.orderId).trim();
    // only the user's own order, delivered by logistics, while unpaid or not yet shipped
    const hit = ownShopOrder(sb, userId, orderId);
    if (!hit) return fail('订单不存在');
    // Both conditions must hold: a wlStatus of 0 and an order status of UNPAID or PAID.
    if (hit.order.wlStatus !== '0' || ![UNPAID, PAID].includes(hit.order.orderStatus)) return fail('当前订单状态不可修改收货地址');
    const change: ConsigneeChange = {
      orderId,
      userId,
      consigneeName: text(ctx.body.consigneeName),
      consigneePhone: text(ctx.body.consigneePhone),
      province: text(ctx.body.province),
      city: text(ctx.body.city),
      county: text(ctx.body.county),
      detailed: text(ctx.body.detailed),
    };
    // Renames the consignee fields to the address book's names so both share one set of rules. All
    // six are required, even when only one is meant to change.
    const wrong = invalid(
      { name: change.consigneeName, phone: change.consigneePhone, province: change.province, city: change.city, county: change.county, detailed: change.detailed },
      true,
    );
    if (wrong) return fail(wrong);
    // Stored only after every check. A second change to the same order replaces the first.
    state.consignees.set(orderId, change);
    return ok(null, '修改收货地址成功');
  });
}
