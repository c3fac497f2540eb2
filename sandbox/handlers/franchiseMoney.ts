// The franchise store's money: transfer reports of goods money and their reviews (current and older
// lists), the goods-payment account and its records, the sales figures (voucher orders by period on
// the main base, promotion figures on the agent service), and promote sales: shops to invite, the
// invitations sent, the promotion wallet in fen and its withdrawals. Everything is the session
// user's own; a user id in a body must be that user's.
import { BASES, fail, ok, type HandlerContext, type Sandbox } from '../core';
import { int, record, text, trimmed } from '../fields';
import { money } from '../money';
import { asset } from '../catalog';
import { sessionUser, usersOf } from './users';
import { SESSION_EXPIRED } from './appCore';
import { checkoutOf } from './checkout';
import { settingsOf } from './settings';
import { FILE_PATH } from './upload';

/**
 * Each of these routes is registered once, on the main base. The four promotion-figure routes on
 * the agent base are written out where they are registered, at the achievements handlers.
 */
export const FRANCHISE_MONEY_PATHS = {
  report: '/api/common/remittance/addQdx',
  reports: '/api/common/remittance/listPage',
  recharges: '/api/QvPaymentRecharge/page',
  wallet: '/api/mobile/payment-wallet/get',
  walletLog: '/api/mobile/payment-wallet-log/page',
  income: '/api/appAchievement/appIncomeList',
  getShop: '/api/shop/promote/getShop',
  invite: '/api/shop/promote/invitation',
  invitations: '/api/shop/promote/pageInvitation',
  promoteWallet: '/api/wallet/invitation/getQvScoreWallet',
  withdrawals: '/api/wallet/promote/pageWithdraw',
  withdraw: '/api/wallet/promote/withdraw',
} as const;

/** The franchise store of the seed (13700137006, shop 507). */
export const FRANCHISE_USER = '10008';

/**
 * Stored rows carry their owner in userId. The list route filters by it and strips it from the
 * answer.
 */
export interface Remittance {
  id: number;
  userId: string;
  /** 0 and 3 in review, 2 paid, 1 rejected, 7 void */
  status: number;
  reason: string;
  /**
   * Picture URLs joined by commas. A submitted report has one to nine of them.
   */
  voucher: string;
  uploadTime: string;
  rechargeTime: string;
  /**
   * May hold commas, as one seeded row does. The duplicate check strips them before comparing,
   * while a newly submitted number cannot contain any.
   */
  bankSerialNumber: string;
  payerName: string;
  /**
   * Yuan as text, kept the way it was sent: "50" stays "50" and is not padded to "50.00".
   */
  amount: string;
}

export interface Recharge {
  id: number;
  userId: string;
  /** 0 in review, 1 paid, 4 rejected */
  status: number;
  remark: string;
  certify: string;
  uploadTime: string;
  rechargeTime: string;
  remittanceNo: string;
}

export interface WalletLogEntry {
  id: number;
  userId: string;
  orderId: string;
  /** 1 goods money in; 6 an order's deduction and 7 a reversal, out */
  types: number;
  /** yuan text */
  serialBalance: string;
  /**
   * Zero-padded "yyyy-MM-dd HH:mm:ss" in local time, so comparing two values as text also orders
   * them by time. The log's filter and sort depend on that.
   */
  createTime: string;
}

export interface PromoteShop {
  id: number;
  name: string;
  realName: string;
  ownerId: number;
  registerPhone: string;
  address: string;
}

/**
 * A shop may hold one waiting or bound invitation, whoever sent it. A declined one does not block
 * the next.
 */
export interface Invitation {
  id: number;
  userId: string;
  shopId: number;
  /** 0 waiting, 1 bound, 2 declined */
  reviewStatus: number;
}

export interface PromoteWithdrawal {
  id: number;
  userId: string;
  /** fen */
  withdrawMoney: number;
  createdTime: string;
  /** 0 awaiting review, 1 paid out, 2 failed */
  status: number;
}

/** The promotion wallet in fen. */
export interface PromoteWallet {
  /**
   * The part a withdrawal may take. notWithdraw counts towards the total but cannot be drawn.
   */
  available: number;
  notWithdraw: number;
  /**
   * Grows by the amount of each withdrawal request. The handlers below do not lower it again.
   */
  frozen: number;
}

/**
 * One mutable object per sandbox. Handlers put new rows at the front of their arrays, so those
 * lists read newest first without sorting.
 */
export interface FranchiseMoneyState {
  remittances: Remittance[];
  recharges: Recharge[];
  walletLog: WalletLogEntry[];
  /** Goods-account balances beside the one channel 104 pays from, fen by user. */
  goodsAccountExtra: Map<string, { gwj: number; extract: number }>;
  shops: PromoteShop[];
  invitations: Invitation[];
  wallets: Map<string, PromoteWallet>;
  withdrawals: PromoteWithdrawal[];
  /**
   * The last id given out, shared by reports, invitations and withdrawals. It is incremented
   * before use, so the first new row gets 90001.
   */
  nextId: number;
}

/**
 * Returns the live state, not a copy, so changes made through it persist. installFranchiseMoney
 * must have run for this sandbox first.
 */
export function franchiseMoneyOf(sb: Sandbox): FranchiseMoneyState {
  return sb.state.franchiseMoney as FranchiseMoneyState;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, with 1 added because getMonth counts from 0.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const DAY_MS = 24 * 60 * 60 * 1000;
const yuanOf = (fen: number) => money.divide(fen, 100, 2);

function seed(sb: Sandbox): FranchiseMoneyState {
  const now = Date.now();
  // Goes back whole days, then pins the clock: at(1, 15) is yesterday at 15:12:30 local time. Rows
  // stay recent because they are dated from the moment of seeding.
  const at = (days: number, hour = 10) => {
    const d = new Date(now - days * DAY_MS);
    d.setHours(hour, 12, 30, 0);
    return d;
  };
  // Three picture numbers are set aside per id: id 2 uses 9406 to 9408 and id 3 starts at 9409.
  // More than three pictures in a row would run into the next id's numbers.
  const pictures = (id: number, n: number) =>
    Array.from({ length: n }, (_, k) => asset(sb, 'poster', 9400 + id * 3 + k, '转账凭证', `第${k + 1}张`)).join(',');
  // the franchise store's reports: some in review, paid, rejected (one without a reason) and void
  const reports: [number, string, number, string][] = [
    [0, '', 2, '50000.00'],
    [3, '', 1, '12800.00'],
    [0, '', 3, '8600.50'],
    [2, '', 2, '30000.00'],
    [2, '', 1, '20000.00'],
    [1, '流水号与银行记录不符', 2, '15000.00'],
    [1, '', 1, '9900.00'],
    [7, '重复提交', 1, '15000.00'],
    // older paid reports, three pages of them
    ...Array.from({ length: 26 }, (_, i): [number, string, number, string] => [2, '', 1 + (i % 2), (5000 + i * 250).toFixed(2)]),
  ];
  // Row i is i * 4 + 1 days old, so the array starts out newest first. The row at i = 3 has a
  // serial with commas; sending 2024061188001234 is refused as a duplicate of it, because that row
  // is paid.
  const remittances = reports.map(([status, reason, n, amount], i) => ({
    id: 3100 + i,
    userId: FRANCHISE_USER,
    status,
    reason,
    voucher: pictures(i, n),
    uploadTime: timeText(at(i * 4 + 1, 15)),
    rechargeTime: timeText(at(i * 4 + 1, 11)),
    bankSerialNumber: i === 3 ? '2024,0611,8800,1234' : `2024${String(61100 + i * 37).padStart(8, '0')}`,
    payerName: '美小铺',
    amount,
  }));
  // Newest first, 20 days apart, starting 200 days back. Of the 29 rows 26 are paid, which makes
  // three pages of ten.
  const recharges = ([
    [1, ''],
    [1, ''],
    [0, ''],
    [4, '凭证不清晰'],
    [4, ''],
    // older paid ones, three pages of them
    ...Array.from({ length: 24 }, () => [1, ''] as const),
  ] as const).map(([status, remark], i) => ({
    id: 2100 + i,
    userId: FRANCHISE_USER,
    status,
    remark,
    certify: pictures(20 + i, 1 + (i % 2)),
    uploadTime: timeText(at(200 + i * 20, 16)),
    rechargeTime: timeText(at(200 + i * 20, 9)),
    remittanceNo: `HX2023${String(110001 + i * 17)}`,
  }));
  // twenty-six payments in over the months (three pages) and a few orders paid out of the account
  const incoming = [50000, 30000, 20000, 15000, 12800, 10000, 9900, 8800, 8000, 6600, 5000, 3000, 2000, 1000];
  // Adds 900 down to 350 in steps of 50, bringing the payments from 14 to 26.
  incoming.push(...Array.from({ length: 12 }, (_, i) => 900 - i * 50));
  // Payments in and amounts out are built as two separate runs, so the array as a whole is not in
  // time order. The log route sorts before it pages.
  const walletLog: WalletLogEntry[] = [
    ...incoming.map((yuan, i) => ({
      id: 880100 + i,
      userId: FRANCHISE_USER,
      orderId: `HK${20240000 + i}`,
      types: 1,
      serialBalance: yuan.toFixed(2),
      createTime: timeText(at(i * 9, 8)),
    })),
    ...[
      [6, '1288.00'],
      [6, '356.50'],
      [7, '2000.00'],
      [6, '99.90'],
    ].map(([types, amount], i) => ({
      id: 880200 + i,
      userId: FRANCHISE_USER,
      orderId: `PO${20240100 + i}`,
      types: Number(types),
      serialBalance: String(amount),
      createTime: timeText(at(i * 11 + 5, 17)),
    })),
  ];
  // These six shops have no seeded invitation, so they can be looked up and invited straight away.
  // The mixed tuples type every cell as string or number, hence the conversions.
  const shops: PromoteShop[] = [
    [5101, '鲜果小栈', '陈果', 20101, '13600136001', '浙江省杭州市西湖区文三路88号'],
    [5102, '禾香米铺', '周禾', 20102, '13600136002', '浙江省杭州市拱墅区湖墅南路120号'],
    [5103, '山野茶舍', '吴青', 20103, '13600136003', '浙江省湖州市吴兴区红旗路66号'],
    [5104, '晨曦便利', '郑晨', 20104, '13600136004', '浙江省绍兴市越城区解放北路9号'],
    [5105, '好味干货', '王好', 20105, '13600136005', '浙江省宁波市海曙区中山西路210号'],
    [5106, '田园蔬坊', '冯田', 20106, '13600136006', '浙江省嘉兴市南湖区中山东路35号'],
  ].map(([id, name, realName, ownerId, registerPhone, address]) => ({
    id: Number(id),
    name: String(name),
    realName: String(realName),
    ownerId: Number(ownerId),
    registerPhone: String(registerPhone),
    address: String(address),
  }));
  // twenty-six invitations (three pages): waiting, bound and declined
  const invitations: Invitation[] = Array.from({ length: 26 }, (_, i) => ({
    id: 7700 + i,
    userId: FRANCHISE_USER,
    shopId: 5200 + i,
    reviewStatus: [1, 0, 2][i % 3],
  }));
  // Adds the shop behind each seeded invitation, using the same ids 5200 to 5225. Without them the
  // invitation list would show blank names. The suffix changes every six shops, so i = 7 becomes
  // 乐家超市二店 and no name repeats.
  for (let i = 0; i < 26; i++)
    shops.push({
      id: 5200 + i,
      name: ['百味坊', '乐家超市', '一品粮油', '小镇果园', '邻里生鲜', '金禾农庄'][i % 6] + ['', '二店', '三店', '四店', '五店'][Math.floor(i / 6)],
      realName: ['赵一', '钱二', '孙三', '李四', '周五', '吴六'][i % 6],
      ownerId: 20200 + i,
      registerPhone: `1350013${String(5000 + i).padStart(4, '0')}`,
      address: ['浙江省杭州市上城区', '浙江省金华市婺城区', '浙江省台州市椒江区'][i % 3] + `建设路${10 + i}号`,
    });
  // The one request still in review is 20000 fen, the same amount the seeded wallet holds as
  // frozen. Change the two together.
  const withdrawals: PromoteWithdrawal[] = [
    [20000, 0],
    [35050, 1],
    [12800, 2],
    [50000, 1],
  ].map(([fen, status], i) => ({
    id: 6600 + i,
    userId: FRANCHISE_USER,
    withdrawMoney: fen,
    createdTime: timeText(at(i * 7 + 1, 13)),
    status,
  }));
  // nextId starts above the seeded ids of reports, invitations and withdrawals, so new rows cannot
  // collide with them.
  return {
    remittances,
    recharges,
    walletLog,
    goodsAccountExtra: new Map([[FRANCHISE_USER, { gwj: 32050, extract: 10000 }]]),
    shops,
    invitations,
    wallets: new Map([[FRANCHISE_USER, { available: 100000, notWithdraw: 25680, frozen: 20000 }]]),
    withdrawals,
    nextId: 90000,
  };
}

/** The seeded goods-payment balance of the franchise store, fen (what channel 104 pays from). */
export const FRANCHISE_GOODS_PAYMENT = 12345600;

// ---- sales figures ---------------------------------------------------------------------------

/** A figure that looks like a shop's and stays the same for the same shop and day. */
function figure(shopId: string, key: string, scale: number): string {
  // A rolling hash, reduced at each step so it stays a small exact integer. For shop "5" and an
  // empty key it is 7 * 31 + 53 = 270, which at scale 0.4 gives 270 * 0.4 + 100 = "208.00".
  let h = 7;
  for (const c of shopId + key) h = (h * 31 + c.charCodeAt(0)) % 1000003;
  // The lowest figure is 100.00; the highest is 8999 * scale + 100, for instance 3699.60 at scale
  // 0.4.
  return ((h % 9000) * scale + 100).toFixed(2);
}
/**
 * A percentage-like text from "-25.0" to "34.9", as stable as figure(). It hashes with other
 * constants and the key first, so it does not simply follow the amount. Shop "5" with an empty key
 * gives 104, so 10.4 - 25 = "-14.6".
 */
function rise(shopId: string, key: string): string {
  let h = 3;
  for (const c of key + shopId) h = (h * 17 + c.charCodeAt(0)) % 10007;
  return ((h % 600) / 10 - 25).toFixed(1);
}

/** The periods of a voucher query, newest first: years, months or days between begin and end. */
function periods(type: number, begin: string, end: string): string[] | undefined {
  const today = new Date();
  // Years come as bare numbers: "2022" to "2024" yields 2024, 2023, 2022. An empty begin converts
  // to 0 and fails the 1990 floor. undefined means a bad query, which the caller reports as an
  // error.
  if (type === 3) {
    const a = Number(begin);
    const b = Number(end);
    if (!Number.isInteger(a) || !Number.isInteger(b) || a < 1990 || b < a || b > today.getFullYear()) return undefined;
    return Array.from({ length: b - a + 1 }, (_, i) => `${b - i}-01-01 00:00:00`);
  }
  // Months and days arrive with dots, as in "2024.03.05 00:00:00". The time part must be there but
  // is not used.
  const m = /^(\d{4})\.(\d{2})\.(\d{2}) +\d{2}:\d{2}:\d{2}$/;
  const x = m.exec(begin);
  const y = m.exec(end);
  if (!x || !y) return undefined;
  const from = new Date(Number(x[1]), Number(x[2]) - 1, Number(x[3]));
  // The end is capped at the present moment so no future period is listed. A range wholly in the
  // future then has from after to and gives an empty list, not an error.
  const to = new Date(Math.min(new Date(Number(y[1]), Number(y[2]) - 1, Number(y[3])).getTime(), today.getTime()));
  if (from > to) return [];
  const out: string[] = [];
  if (type === 2) {
    // Both ends snap to the first of their month, so 2024.01.15 to 2024.03.10 yields March,
    // February and January. Starting on day 1 also keeps setMonth from spilling over when it steps
    // back into a shorter month.
    for (let d = new Date(to.getFullYear(), to.getMonth(), 1); d >= new Date(from.getFullYear(), from.getMonth(), 1); d.setMonth(d.getMonth() - 1))
      out.push(`${dayText(d)} 00:00:00`);
    return out;
  }
  if (type !== 1) return undefined;
  // Walks a copy of the end date back one day at a time, including the begin day. The cap of 3700
  // rows bounds the work for a very wide range.
  for (let d = new Date(to); d >= from && out.length < 3700; d.setDate(d.getDate() - 1)) out.push(`${dayText(d)} 00:00:00`);
  return out;
}

/** Weekly promotion cycles, newest first: "yyyy-MM-dd~yyyy-MM-dd". */
function cycles(count: number): string[] {
  const monday = new Date();
  // (getDay() + 6) % 7 is the number of days since Monday, and 7 more reach the week before. On
  // Wednesday 2024-05-15 that is 2 + 7 = 9 days back, so the first cycle is 2024-05-06~2024-05-12
  // and the running week is left out.
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) - 7);
  return Array.from({ length: count }, (_, i) => {
    const a = new Date(monday.getTime() - i * 7 * DAY_MS);
    const b = new Date(a.getTime() + 6 * DAY_MS);
    return `${dayText(a)}~${dayText(b)}`;
  });
}

/**
 * Name and phone pairs for the team table, 40 in all. One source shows them all, the other the
 * first 32, so the list must stay longer than 8.
 */
const LEADERS = [
  ['张海', '13500135001'],
  ['刘芳', '13500135002'],
  ['陈立', '13500135003'],
  ['杨柳', '13500135004'],
  ['黄山', '13500135005'],
  ['赵敏', '13500135006'],
  ['吴桐', '13500135007'],
  ['徐然', '13500135008'],
  ['孙悦', '13500135009'],
  ['马骏', '13500135010'],
  ['朱琳', '13500135011'],
  ['胡斌', '13500135012'],
  ['郭静', '13500135013'],
  ['何平', '13500135014'],
  ['高远', '13500135015'],
  ['林夕', '13500135016'],
  ['罗成', '13500135017'],
  ['梁田', '13500135018'],
  // more leaders, so the table runs past two pages of fifteen
  ...Array.from({ length: 22 }, (_, i) => [
    '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕'[i] + ['晓', '子', '文', '雨'][i % 4] + ['明', '涵', '博', '欣', '航'][i % 5],
    '135001351' + String(19 + i).padStart(2, '0'),
  ]),
];

/**
 * Seeds the state, then registers the routes. The checkout and settings state is read right here,
 * so both must be installed before this runs.
 */
export function installFranchiseMoney(sb: Sandbox): void {
  sb.state.franchiseMoney = seed(sb);
  // Looks the state up on each call, so a handler sees the current object even if the sandbox's
  // state is replaced later.
  const st = () => franchiseMoneyOf(sb);
  const P = FRANCHISE_MONEY_PATHS;
  // An existing balance is kept. Otherwise the account starts at 12345600 fen, which is 123456
  // yuan.
  if (!checkoutOf(sb).goodsPayment.has(FRANCHISE_USER)) checkoutOf(sb).goodsPayment.set(FRANCHISE_USER, FRANCHISE_GOODS_PAYMENT);
  // the franchise store's personal card, which promotion money is drawn to
  if (!settingsOf(sb).cards.has(FRANCHISE_USER))
    settingsOf(sb).cards.set(FRANCHISE_USER, {
      bank_name: '农业银行',
      open_branch_bank: '杭州文三路支行',
      bank_card_code: '6228480320012345',
      phone: '13700137006',
      bankId: '103100000026',
      real_name: '陈美',
    });

  /** The session's user, or the answer to a missing one. */
  const who = (ctx: HandlerContext) => {
    // A session whose user is no longer in the user list counts as no session, so callers need
    // just one check.
    const userId = sessionUser(ctx);
    const user = userId ? usersOf(sb).users.find((u) => u.userId === userId) : undefined;
    return user;
  };
  // Pages count from 1, which is why callers slice from (pageNo - 1) * pageSize. A page past the
  // end gives an empty list with the true total.
  const paging = (ctx: HandlerContext, size = 'pageSize', no = 'pageNo') => ({
    pageNo: int(ctx.body[no], 1, 1, 100000),
    pageSize: int(ctx.body[size], 10, 1, 100),
  });
  // The prefix a voucher picture must have: this sandbox's own file route. A picture therefore has
  // to be uploaded before it can be reported.
  const ours = () => `${sb.origin}${BASES.main}${FILE_PATH}?id=`;

  // ---- transfer reports ----

  sb.on('main', P.report, (ctx) => {
    const user = who(ctx);
    if (!user) return SESSION_EXPIRED;
    const b = ctx.body;
    // Spaces are dropped first, so a serial typed in groups matches the same number typed in one
    // piece.
    const serial = text(b.bankSerialNumber, 'bankSerialNumber').replace(/\s/g, '');
    const account = record(b.remittanceAccount, 'remittanceAccount');
    const proceeds = record(b.remittanceProceedsAccount, 'remittanceProceedsAccount');
    const time = trimmed(account.time, 'time');
    const name = trimmed(account.name, 'name');
    const amount = trimmed(account.amount, 'amount');
    const voucher = text(b.voucher, 'voucher');
    // Splitting an empty text would give one empty entry and hide the missing picture, so that
    // case is turned into an empty list.
    const urls = voucher ? voucher.split(',') : [];
    if (text(b.platformType, 'platformType') !== '3') return fail('平台类型有误');
    if (text(proceeds.userId, 'userId') !== user.userId) return fail('收款账户有误');
    if (!urls.length) return fail('请上传凭证图片');
    if (urls.length > 9) return fail('最多上传九张');
    if (urls.some((u) => !u.startsWith(ours()))) return fail('凭证图片有误');
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time)) return fail('请选择含时分秒的时间');
    if (!serial) return fail('请填写货款流水号');
    if (!/^[0-9A-Za-z-]{6,40}$/.test(serial)) return fail('货款流水号格式有误');
    if (!name) return fail('请输入打款人姓名');
    // Takes "12.5" and "100"; refuses "12.345", ".5" and, through the second test, "0.00".
    if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) return fail('打款金额格式有误');
    // Looks at the reports of all users, since a bank serial stands for one transfer. Rejected (1)
    // and void (7) reports do not count, so a refused transfer can be sent in again.
    if (st().remittances.some((r) => r.bankSerialNumber.replace(/,/g, '') === serial && r.status !== 1 && r.status !== 7))
      return fail('该流水号已提交，请勿重复提交');
    // Filing a report does not touch the goods balance. The row waits in status 0.
    st().remittances.unshift({
      id: ++st().nextId,
      userId: user.userId,
      status: 0,
      reason: '',
      voucher: urls.join(','),
      uploadTime: timeText(new Date()),
      rechargeTime: time,
      bankSerialNumber: serial,
      payerName: name,
      amount,
    });
    return ok(null, '提交成功，请等待审核');
  });

  sb.on('main', P.reports, (ctx) => {
    const user = who(ctx);
    if (!user) return SESSION_EXPIRED;
    if (text(ctx.body.userId, 'userId') !== user.userId) return fail('无权查看');
    const { pageNo, pageSize } = paging(ctx);
    // Tab 1 gathers rejected and void reports, just as tab 0 gathers both review states. Any other
    // value matches exactly.
    const status = int(ctx.body.status, 0, 0, 99);
    // 0 lists the reports still in review, whichever of the two review states they are in
    const rows = st().remittances.filter((r) => r.userId === user.userId && (status === 0 ? r.status === 0 || r.status === 3 : status === 1 ? r.status === 1 || r.status === 7 : r.status === status));
    const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ userId: _, ...r }) => r);
    // The code is text here, and the rows sit under list with pageNum. The recharge route answers
    // with records, current and size instead, so the two shapes are not interchangeable.
    return { code: '200', success: true, message: '查询成功', data: { list, pageNum: pageNo, pageSize, total: rows.length, pages: Math.ceil(rows.length / pageSize) } };
  });

  sb.on('main', P.recharges, (ctx) => {
    const user = who(ctx);
    if (!user) return SESSION_EXPIRED;
    const { pageNo, pageSize } = paging(ctx);
    const status = int(ctx.body.status, 0, 0, 99);
    // Matches the status exactly, with no grouping as in the reports' tabs.
    const rows = st().recharges.filter((r) => r.userId === user.userId && r.status === status);
    const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ userId: _, ...r }) => r);
    return { code: '200', success: true, message: '查询成功', data: { records, current: pageNo, size: pageSize, total: rows.length, pages: Math.ceil(rows.length / pageSize) } };
  });

  // ---- goods account ----

  sb.on('main', P.wallet, (ctx) => {
    const user = who(ctx);
    if (!user) return SESSION_EXPIRED;
    // A user without an entry reads as zeros and nothing is stored for them, unlike walletOf
    // below.
    const extra = st().goodsAccountExtra.get(user.userId) ?? { gwj: 0, extract: 0 };
    // The available part comes from the checkout's own map, so this shows the same balance that
    // channel 104 spends. Amounts go out as yuan numbers: 32050 fen becomes 320.5.
    return ok({
      availableBalance: Number(yuanOf(checkoutOf(sb).goodsPayment.get(user.userId) ?? 0)),
      gwjBalance: Number(yuanOf(extra.gwj)),
      extractBalance: Number(yuanOf(extra.extract)),
    });
  });

  sb.on('main', P.walletLog, (ctx) => {
    const user = who(ctx);
    if (!user) return SESSION_EXPIRED;
    const { pageNo, pageSize } = paging(ctx);
    // 1 asks for money in and 2 for money out, where out is every entry whose types is not 1.
    const type = int(ctx.body.type, 1, 1, 2);
    const from = trimmed(ctx.body.stateDate, 'stateDate');
    const to = trimmed(ctx.body.endDate, 'endDate');
    const moment = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
    // An empty bound leaves that side open. A filled one must have the exact shape of createTime,
    // or the text comparison below would not order correctly.
    if ((from && !moment.test(from)) || (to && !moment.test(to))) return fail('时间格式有误');
    // Both bounds are inclusive. filter returns a new array, so the sort does not reorder the
    // stored log.
    const rows = st().walletLog
      .filter((e) => e.userId === user.userId && (type === 1 ? e.types === 1 : e.types !== 1))
      .filter((e) => (!from || e.createTime >= from) && (!to || e.createTime <= to))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : -1));
    // the records come as a plain list of the page
    return ok(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ userId: _, ...e }) => e));
  });

  // ---- sales figures ----

  sb.on('main', P.income, (ctx) => {
    const user = who(ctx);
    if (!user) return SESSION_EXPIRED;
    const shopId = text(ctx.body.shopId, 'shopId');
    // A user without a shop is turned away before the comparison, so a blank shop id cannot match
    // a blank one.
    if (!user.shopId || shopId !== user.shopId) return fail('无权查看该店铺');
    const { pageNo, pageSize } = paging(ctx);
    const type = int(ctx.body.statisticalType, 0, 0, 9);
    const times = periods(type, text(ctx.body.statisticalBeginTime, 'statisticalBeginTime').trim(), text(ctx.body.statisticalEndTime, 'statisticalEndTime').trim());
    if (!times) return fail('统计时间有误');
    // Sizes the figures to the period: at most 1079980.00 for a year, 90090.00 for a month and
    // 3699.60 for a day. They are hashed separately, so days are not meant to add up to their
    // month.
    const scale = type === 3 ? 120 : type === 2 ? 10 : 0.4;
    // The period text is the hash key, so a period shows the same figures whatever page or range
    // it is reached through.
    const list = times.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((t) => ({
      statisticalTime: t,
      gwqTotalAmount: figure(shopId, t, scale),
      totalRevenueFranchiseStores: figure(shopId, t + 'r', scale * 0.8),
      turnoverRateRise: rise(shopId, t),
    }));
    // With 31 days and pages of ten, page 3 covers 30 and is not the last; page 4 is. An empty
    // result counts as the last page.
    return ok({ list, pageNum: pageNo, pageSize, total: times.length, isLastPage: pageNo * pageSize >= times.length });
  });

  // Builds one handler for each mix of team or own figures and source. These answers use success,
  // msg and data, and even a missing session is told in that shape instead of SESSION_EXPIRED.
  const achievements = (team: boolean, source: 1 | 2) => (ctx: HandlerContext) => {
    const user = who(ctx);
    if (!user) return { success: false, msg: '登录已失效，请重新登录', data: [] };
    if (text(ctx.body.businessUserId, 'businessUserId') !== user.userId) return { success: false, msg: '无权查看', data: [] };
    if (!team && text(ctx.body.app, 'app') !== 'BUSINESS') return { success: false, msg: '参数有误', data: [] };
    const pageNum = int(ctx.body.pageNum, 1, 1, 100000);
    const pageSize = int(ctx.body.pageSize, 15, 1, 100);
    // Team rows are leaders, 40 or 32. Own rows are weeks, 40 or 6.
    const all = team ? LEADERS.length - (source === 2 ? 8 : 0) : source === 1 ? 40 : 6;
    // A team table covers a single week, so all its rows share weeks[0]. Own figures need one week
    // per row.
    const weeks = cycles(team ? 1 : all);
    const rows = Array.from({ length: all }, (_, i) => {
      // Keyed by row position and not by date, so the amounts stay in place while the week labels
      // move on.
      const key = `${source}-${i}`;
      const base = {
        cycleTime: weeks[team ? 0 : i],
        tradeMoney: figure(user.userId, key, team ? 3 : 6),
        eqPreTradeMoney: Number(rise(user.userId, key)),
      };
      return team ? { ...base, realName: LEADERS[i][0], phone: LEADERS[i][1] } : base;
    });
    return { success: true, msg: '查询成功', data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), pageNum, pageSize, dataTol: all };
  };
  sb.on('agent', '/business/queryBuPromotionAch', achievements(false, 1));
  sb.on('agent', '/xq-agent/business/queryBuPromotionAch', achievements(false, 2));
  sb.on('agent', '/business/queryBuTeamPromotionAch', achievements(true, 1));
  sb.on('agent', '/xq-agent/business/queryBuTeamPromotionAch', achievements(true, 2));

  // ---- promote sales ----

  const shopRecord = (s: PromoteShop) => ({ ...s });

  sb.on('main', P.getShop, (ctx) => {
    const user = who(ctx);
    if (!user) return SESSION_EXPIRED;
    const q = {
      shopId: trimmed(ctx.body.shopId, 'shopId'),
      shopName: trimmed(ctx.body.shopName, 'shopName'),
      realName: trimmed(ctx.body.realName, 'realName'),
      userId: trimmed(ctx.body.userId, 'userId'),
      registerPhone: trimmed(ctx.body.registerPhone, 'registerPhone'),
    };
    if (!/^1[3-9]\d{9}$/.test(q.registerPhone)) return fail('请输入正确手机号');
    // The phone is required and must match. Each other field narrows the search only when filled,
    // and then it must match exactly; ids are compared as text.
    const hit = st().shops.find(
      (s) =>
        s.registerPhone === q.registerPhone &&
        (!q.shopId || String(s.id) === q.shopId) &&
        (!q.shopName || s.name === q.shopName) &&
        (!q.realName || s.realName === q.realName) &&
        (!q.userId || String(s.ownerId) === q.userId),
    );
    if (!hit) return fail('未查询到店铺信息');
    return ok(shopRecord(hit));
  });

  sb.on('main', P.invite, (ctx) => {
    const user = who(ctx);
    if (!user) return SESSION_EXPIRED;
    const shopId = int(ctx.body.shopId, 0, 0);
    const shop = st().shops.find((s) => s.id === shopId);
    if (!shop) return fail('店铺不存在');
    if (String(shop.id) === user.shopId) return fail('不能邀请自己的店铺');
    // Searches everyone's invitations, not just this user's. In the seed, shop 5200 is bound and
    // 5201 waiting, so both are refused, while 5202 declined and may be invited again.
    const earlier = st().invitations.find((i) => i.shopId === shopId && i.reviewStatus !== 2);
    if (earlier) return fail(earlier.reviewStatus === 1 ? '该店铺已绑定' : '已邀请该店铺，请等待商家接受邀请');
    st().invitations.unshift({ id: ++st().nextId, userId: user.userId, shopId, reviewStatus: 0 });
    return ok(null, '邀请成功');
  });

  sb.on('main', P.invitations, (ctx) => {
    const user = who(ctx);
    if (!user) return SESSION_EXPIRED;
    const { pageNo, pageSize } = paging(ctx);
    // A missing status lists everything. It has to be told apart from 0, which asks for waiting
    // invitations.
    const status = ctx.body.status === undefined ? undefined : int(ctx.body.status, 0, 0, 2);
    const rows = st().invitations.filter((i) => i.userId === user.userId && (status === undefined || i.reviewStatus === status));
    const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((i) => {
      const shop = st().shops.find((s) => s.id === i.shopId);
      return { id: i.id, shopId: i.shopId, shopName: shop?.name ?? '', contactPhone: shop?.registerPhone ?? '', address: shop?.address ?? '', reviewStatus: i.reviewStatus };
    });
    return ok({ records, total: rows.length, current: pageNo, size: pageSize, pages: Math.ceil(rows.length / pageSize) });
  });

  // Returns the stored wallet itself. An empty one is saved on first use, so that a later change
  // to it is kept.
  const walletOf = (userId: string) => {
    let w = st().wallets.get(userId);
    if (!w) st().wallets.set(userId, (w = { available: 0, notWithdraw: 0, frozen: 0 }));
    return w;
  };

  sb.on('main', P.promoteWallet, (ctx) => {
    const user = who(ctx);
    if (!user) return SESSION_EXPIRED;
    const w = walletOf(user.userId);
    // All four amounts are in fen, unlike the goods account's yuan. The seeded wallet totals
    // 100000 + 25680 + 20000 = 145680.
    return ok({
      availableBalance: w.available,
      totalAmount: w.available + w.notWithdraw + w.frozen,
      notWithdrawAmount: w.notWithdraw,
      freezeBalance: w.frozen,
    });
  });

  sb.on('main', P.withdrawals, (ctx) => {
    const user = who(ctx);
    if (!user) return SESSION_EXPIRED;
    const { pageNo, pageSize } = paging(ctx);
    const rows = st().withdrawals.filter((w) => w.userId === user.userId);
    const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ userId: _, ...w }) => w);
    return ok({ records, total: rows.length, current: pageNo, size: pageSize, pages: Math.ceil(rows.length / pageSize) });
  });

  sb.on('main', P.withdraw, (ctx) => {
    const user = who(ctx);
    if (!user) return SESSION_EXPIRED;
    const raw = text(ctx.body.money, 'money');
    // The amount is whole fen as digits: "20000" asks for 200 yuan, and "200.5" is refused.
    if (!/^\d+$/.test(raw) || Number(raw) <= 0) return fail('提现金额有误');
    const fen = Number(raw);
    if (!settingsOf(sb).cards.has(user.userId)) return fail('请先绑定银行卡');
    const w = walletOf(user.userId);
    if (fen > w.available) return fail('提取货款余额不足');
    // The money moves from available to frozen, so the total stays the same: drawing 30000 from
    // the seeded wallet leaves 70000 and 50000, still 145680 in all. Every check comes before
    // this, so a refused request changes nothing.
    w.available -= fen;
    w.frozen += fen;
    st().withdrawals.unshift({ id: ++st().nextId, userId: user.userId, withdrawMoney: fen, createdTime: timeText(new Date()), status: 0 });
    return ok(null, '提交成功，请等待审核');
  });
}
