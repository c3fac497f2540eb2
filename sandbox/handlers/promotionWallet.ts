// The promotion account's money: goods money per enterprise shop and its transfers out (a fee of
// 0.65 %, the management password, the bound card), the management password itself, the bank card,
// reports of goods money paid to a seller's account, the outside wallet accounts and the public
// (corporate) account registration with its bank lists and ID recognition.
//
// Amounts are decimal text in yuan (`money`); a user reads and changes only their own records. SMS
// codes are the sign-in area's (`sendCode`/`codeRefusal`).
import { randomBytes } from 'node:crypto';
import type { Envelope, HandlerContext, Sandbox } from '../core';
import { BASES, reply } from '../core';
import { int, text, trimmed } from '../fields';
import { money } from '../money';

import { codeRefusal, SMS_TOO_OFTEN, sendCode } from './auth';
import { PEER_WRONG_TRIES, TryLimit } from '../tryLimit';
import { uploadedPicture } from './upload';
import { promotionEndpoint, promotionNow, promotionOf, zoneText, type PromotionAccount } from './promotion';

const ok = <T>(data: T, message = '操作成功'): Envelope<T> => ({ code: 200, success: true, message, data });
/**
 * A refusal is an ordinary envelope, not a thrown error. `data` lets it still carry something the
 * caller needs, as the wallet balance enquiry does with the address for opening an account.
 */
const refuse = (message: string, code: number | string = 500, data: unknown = null): Envelope => ({ code, success: false, message, data });

/** The service's technical-service fee on a transfer out. */
export const TRANSFER_FEE_RATE = '0.0065';
/** The smallest transfer out, in yuan. */
export const TRANSFER_MIN = '100';

/** What arrives of a transfer: the amount less the fee, cut (not rounded) to whole cents. */
export function transferArrival(amount: string): string {
  // The factor is 1 − 0.0065 = 0.9935, worked out on decimal values rather than binary floats so
  // that the cut below falls on the exact product: 320.50 gives 318.41675 and arrives as 318.41.
  const kept = money.value(amount).times(money.value(1).minus(money.value(TRANSFER_FEE_RATE)));
  // `toFixed` restores the zeros that the cut drops: 1000 gives 993.5 and is returned as "993.50".
  return kept.toDecimalPlaces(2, 1 /* ROUND_DOWN */).toFixed(2);
}

export interface GoodsMoneyEntry {
  shopName: string;
  /** Yuan, two-place text. */
  walletShop: string;
  shopImageUrl: string;
  /**
   * Null marks the entry that belongs to no shop. A transfer request finds it by leaving its own
   * `shopId` empty.
   */
  shopId: number | null;
  isShop: boolean;
}

export interface WalletDetailRow {
  shopName: string;
  create_time: string;
  totalAmount: string;
}

/**
 * `totaAmount` is always `fee` plus `arrival`, because the fee is derived by subtraction and not
 * calculated from the rate. `bankNumber` is a copy taken when the record is made, so binding
 * another card later leaves old records as they were.
 */
export interface TransferRecord {
  id: number;
  shopName: string;
  /** 1 paid, -1 under review, 2 awaiting payout, 102 refused, 106 settlement deferred. */
  paymentState: number;
  createTime: string;
  totaAmount: string;
  fee: string;
  arrival: string;
  bankNumber: string;
}

/**
 * Reports of all accounts share one list, so a reader has to filter by `userId`; the transfer and
 * detail rows are instead kept in maps by account.
 */
export interface CompanyPaymentRecord {
  id: number;
  userId: number;
  name: string;
  amount: string;
  shopName: string;
  time: string;
  status: number;
  reason: string;
  voucher: string[];
  productId: string;
  shopId: string;
}

export interface PublicAccountRecord {
  userId: number;
  enterpriseName: string;
  affiliatedBank: string;
  affiliatedBankBranch: string;
  bankCardCode: string;
  phone: string;
}

export interface BankRow {
  bankName: string;
  bankCode: string;
}
/**
 * `parent` is the bank's name and ties a branch to its `BankRow`. It serves the lookups here and
 * is removed before branches are sent to the caller.
 */
export interface BranchRow {
  bankName: string;
  unionBankNo: string;
  parent: string;
}

export interface PromotionWalletState {
  /** account id -> goods money entries */
  entries: Map<number, GoodsMoneyEntry[]>;
  details: Map<number, WalletDetailRow[]>;
  transfers: Map<number, TransferRecord[]>;
  payments: CompanyPaymentRecord[];
  publicAccounts: PublicAccountRecord[];
  /** Accounts whose outside wallet account (the goods-money account) is open. */
  walletOpen: Set<number>;
  /** wallet page ticket -> account id: the page is unsigned, so its address names no account. */
  walletTickets: Map<string, number>;
  /** Accounts whose cloud account (sand pay) is open. */
  cloudOpen: Set<number>;
  banks: BankRow[];
  branches: BranchRow[];
  /**
   * The last id given out, shared by transfers and payment reports. It starts at 100, above all
   * seeded ids, and is incremented before use, so the first new record gets 101.
   */
  seq: number;
}

/**
 * Returns the live state, not a copy, so what a caller changes is what the handlers see. It has a
 * value only after `installPromotionWallet` has run on this sandbox; the cast hides that.
 */
export function promotionWalletOf(sb: Sandbox): PromotionWalletState {
  return sb.state.promotionWallet as PromotionWalletState;
}

const BANK_NAMES = [
  '中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行', '中信银行', '浦发银行',
  '兴业银行', '民生银行', '光大银行', '华夏银行', '平安银行', '广发银行', '邮储银行', '北京银行',
  '上海银行', '江苏银行', '浙商银行', '杭州银行', '宁波银行', '南京银行', '渤海银行', '恒丰银行',
];
const BRANCH_PLACES = ['北京分行', '上海分行', '杭州分行', '昆明分行', '广州分行', '深圳分行', '南京分行', '成都分行', '武汉分行', '西安分行', '长沙分行', '厦门分行'];

/**
 * Builds 12 branches for each of the 24 banks. Bank codes count up from 102, and `slice(1)` on a
 * number raised by 1000 or 10000 keeps the leading zeros. The first branch of the first bank gets
 * 102 + 000 + 0001 + 0, that is 10200000010, and the last branch of the last bank gets
 * 12502300120.
 */
function seedBanks(): { banks: BankRow[]; branches: BranchRow[] } {
  const banks = BANK_NAMES.map((bankName, i) => ({ bankName, bankCode: String(102 + i).padStart(3, '0') }));
  const branches = banks.flatMap((b, i) =>
    BRANCH_PLACES.map((place, k) => ({
      bankName: b.bankName + place,
      unionBankNo: b.bankCode + String(1000 + i).slice(1) + String(10001 + k).slice(1) + '0',
      parent: b.bankName,
    })),
  );
  return { banks, branches };
}

/**
 * The one account that starts with money, records and opened outside accounts. Other accounts get
 * empty lists on first use.
 */
const VERIFIED = 60001;

/**
 * Reads the enterprises of the promotion state, so that state must exist before this runs.
 */
function seed(sb: Sandbox): PromotionWalletState {
  const enterprises = promotionOf(sb).enterprises;
  // An enterprise that is not found gives an empty picture address rather than an error.
  const logo = (shopId: number) => enterprises.find((e) => e.shopId === shopId)?.logoUrl ?? '';
  const entries = new Map<number, GoodsMoneyEntry[]>([
    [
      VERIFIED,
      [
        { shopName: '云岭茶业有限公司', walletShop: '123456.78', shopImageUrl: logo(901), shopId: 901, isShop: true },
        { shopName: '赣南脐橙种植合作社', walletShop: '1060.00', shopImageUrl: logo(902), shopId: 902, isShop: true },
        { shopName: '五常稻香米业', walletShop: '99.99', shopImageUrl: logo(903), shopId: 903, isShop: true },
        { shopName: '平台货款', walletShop: '560.50', shopImageUrl: '', shopId: null, isShop: false },
      ],
    ],
  ]);
  // The 14 rows run from day 28 down to day 15, newest first, as later rows are also put at the
  // front; at the default page size they fill one page and leave 4 rows for a second. Every third
  // row is money going out, marked by a leading minus: the first three amounts are 268.00, 536.00
  // and -170.00.
  const details = new Map<number, WalletDetailRow[]>([
    [
      VERIFIED,
      Array.from({ length: 14 }, (_, i) => ({
        shopName: ['云岭茶业有限公司', '赣南脐橙种植合作社', '五常稻香米业', '平台货款'][i % 4],
        create_time: `2026-12-${String(28 - i).padStart(2, '0')} ${String(9 + (i % 9)).padStart(2, '0')}:1${i % 6}:0${i % 9}`,
        totalAmount: i % 3 === 2 ? '-' + (150 + i * 10) + '.00' : String(268 * (1 + (i % 4))) + '.00',
      })),
    ],
  ]);
  // States, amounts and shop names are matched by position, so a change to one of these lists has
  // to be made in the others too.
  const states = [-1, 2, 1, 102, 106, 1];
  const transfers = new Map<number, TransferRecord[]>([
    [
      VERIFIED,
      states.map((paymentState, i) => {
        // Fee and arrival come from the same function as real transfers, so seeded rows keep the
        // same sum: 320.50 arrives as 318.41 with a fee of 2.09.
        const totaAmount = ['1000.00', '150.00', '2680.00', '500.00', '320.50', '1200.00'][i];
        return {
          id: i + 1,
          shopName: i === 2 ? '' : ['云岭茶业有限公司', '赣南脐橙种植合作社', '', '五常稻香米业', '云岭茶业有限公司', '平台货款'][i],
          paymentState,
          createTime: `2026-12-${String(20 - i * 2).padStart(2, '0')} 10:2${i}:00`,
          totaAmount,
          fee: money.subtract(totaAmount, transferArrival(totaAmount)),
          arrival: transferArrival(totaAmount),
          bankNumber: '6222021202001234567',
        };
      }),
    ],
  ]);
  // The rows mix numbers and text, so each field is converted explicitly when the tuple becomes a
  // record. The times come with and without milliseconds, and the last row has only a status and a
  // name, which gives readers of the list blank fields to cope with.
  const payments: CompanyPaymentRecord[] = [
    [3, '王小维', '5000.00', '云岭茶业有限公司', '2026-12-20T08:03:09.000', ''],
    [4, '王小维', '1280.00', '赣南脐橙种植合作社', '2026-12-15T14:30:00', ''],
    [1, '王小维', '300.00', '', '2026-12-10T09:00:00.000', '转账凭证不清晰'],
    [7, '王小维', '88.00', '五常稻香米业', '2026-12-02T16:45:10.500', '重复提交'],
    [0, '王小维', '', '', '', ''],
  ].map(([status, name, amount, shopName, time, reason], i) => ({
    id: i + 1,
    userId: VERIFIED,
    name: String(name),
    amount: String(amount),
    shopName: String(shopName),
    time: String(time),
    status: Number(status),
    reason: String(reason),
    voucher: [],
    productId: '',
    shopId: '',
  }));
  return {
    entries,
    details,
    transfers,
    payments,
    publicAccounts: [],
    walletOpen: new Set([VERIFIED]),
    walletTickets: new Map(),
    cloudOpen: new Set([VERIFIED]),
    ...seedBanks(),
    seq: 100,
  };
}

/** A page of rows, 1-based. */
const pageOf = <T>(rows: T[], page: number, size: number) => rows.slice((page - 1) * size, page * size);

/** Amounts as the service takes them: a number with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The caller's own `userId`, or the refusal. */
const ownUser = (ctx: HandlerContext, me: PromotionAccount) => (trimmed(ctx.body.userId) === String(me.id) ? undefined : refuse('无权操作该账户'));

// The address the account screen frames carries a random ticket of the caller's account: the page
// is a GET without a session, so an account number there would show anyone's balance.
const walletPage = (sb: Sandbox, me: PromotionAccount) => {
  // 16 random bytes become 32 hex characters. Each call issues another ticket, and earlier ones
  // for the same account keep working until they are pushed out.
  const ticket = randomBytes(16).toString('hex');
  const tickets = promotionWalletOf(sb).walletTickets;
  // The ticket is stored before the trimming. A `Map` iterates in insertion order, so the new one
  // comes last and survives.
  tickets.set(ticket, me.id);
  // the oldest tickets go first, so the map stays small
  for (const old of tickets.keys()) {
    // With 500 tickets held, adding one makes 501, and the loop removes just the oldest.
    if (tickets.size <= 500) break;
    tickets.delete(old);
  }
  return `${sb.origin}${BASES.promotion}/sandbox/kyWallet?ticket=${ticket}`;
};

export const PASSWORD_THROTTLED = '管理密码错误次数过多，请15分钟后再试';

/**
 * Puts the seeded state on the sandbox and registers the handlers, which share it through `st`.
 * The two try counters live only in this closure, not in the sandbox state, and are common to
 * transfers and card binding, so wrong passwords at either add up.
 */
export function installPromotionWallet(sb: Sandbox): void {
  const st = seed(sb);
  sb.state.promotionWallet = st;
  // wrong management passwords by account: five within 15 minutes pause its checks
  const wrongPasswords = new TryLimit();
  // and by client over the network, whichever accounts it tries (one guess on each of many)
  const wrongByPeer = new TryLimit(PEER_WRONG_TRIES);
  // Returns the message to refuse with, or undefined when the password is right. Besides
  // answering, it updates the counters, so it should be called once per request.
  const passwordRefusal = (me: PromotionAccount, given: string, ctx: HandlerContext): string | undefined => {
    // An account without a password leaves here, before anything is counted as a wrong try.
    if (!me.tradingPwd) return '请先设置管理密码';
    // The pause is tested before the comparison, so during it even the right password is refused.
    // A request without `ctx.peer` is limited by account alone.
    if (wrongPasswords.paused(me.id) || (ctx.peer && wrongByPeer.paused(ctx.peer))) return PASSWORD_THROTTLED;
    // the password is compared, never kept or logged
    if (given !== me.tradingPwd) {
      wrongPasswords.failed(me.id);
      if (ctx.peer) wrongByPeer.failed(ctx.peer);
      // Asked again after counting, so the try that reaches a limit is already answered with the
      // pause message.
      return wrongPasswords.paused(me.id) || (ctx.peer && wrongByPeer.paused(ctx.peer)) ? PASSWORD_THROTTLED : '管理密码错误';
    }
    // Only the account's count is cleared. The client's count stays, or one known password would
    // let it start afresh on other accounts.
    wrongPasswords.passed(me.id);
    return undefined;
  };
  // The new array is stored before it is returned. Callers change these entries in place, and an
  // array left out of the map would lose the change.
  const entriesOf = (me: PromotionAccount) => {
    let e = st.entries.get(me.id);
    if (!e) st.entries.set(me.id, (e = []));
    return e;
  };
  // The same create-on-first-use rule for the record maps: `unshift` on the returned list reaches
  // the state.
  const listOf = <T>(m: Map<number, T[]>, me: PromotionAccount) => {
    let e = m.get(me.id);
    if (!e) m.set(me.id, (e = []));
    return e;
  };
  const now = () => zoneText(promotionNow(sb));

  // ---- goods money and transfers out -----------------------------------------------------------

  promotionEndpoint(sb, '/api/pvshop/queryShopList', (ctx, me) => ownUser(ctx, me) ?? ok(entriesOf(me).map((e) => ({ ...e }))));

  promotionEndpoint(sb, '/api/trade/selectWalletInfo', (ctx, me) => {
    // Adds up the session's own entries, whatever `userId` was sent; the ownership check on the
    // next line decides whether the sum is given out. The seeded account has 125177.27, and one
    // without entries gets the starting "0.00".
    const total = entriesOf(me).reduce((sum, e) => money.add(sum, e.walletShop), '0.00');
    return ownUser(ctx, me) ?? ok({ money: total });
  });

  promotionEndpoint(sb, '/api/pvshop/queryWallDetailsAll', (ctx, me) => {
    const refused = ownUser(ctx, me);
    if (refused) return refused;
    const rows = listOf(st.details, me);
    // `total` counts all rows, not those on this page. A page past the end is an empty list, not a
    // refusal.
    return ok({ list: pageOf(rows, int(ctx.body.pageNum, 1), int(ctx.body.pageSize, 10, 1, 100)), total: rows.length });
  });

  // the transfer applications (the app sends this path with a trailing blank; URLs lose it on the way)
  promotionEndpoint(sb, '/api/pvshop/queryWallDetails', (ctx, me) => {
    const refused = ownUser(ctx, me);
    if (refused) return refused;
    const rows = listOf(st.transfers, me);
    const size = int(ctx.body.pageSize, 10, 1, 100);
    // The list shows only four fields; fee, arrival and card number stay in the record.
    const rowsOut = pageOf(rows, int(ctx.body.pageNum, 1), size).map(({ shopName, paymentState, createTime, totaAmount }) => ({ shopName, paymentState, createTime, totaAmount }));
    // An account without transfers still reports one page. Six records at a size of 4 make two.
    return ok({ list: rowsOut, pages: Math.max(1, Math.ceil(rows.length / size)), total: rows.length });
  });

  // A trial run of a transfer: it names no shop, asks for no password and changes nothing.
  promotionEndpoint(sb, '/api/login/insertOutGoldenQuery', (ctx, me) => {
    const refused = ownUser(ctx, me);
    if (refused) return refused;
    const amount = trimmed(ctx.body.moneyNum);
    // The pattern is tested first, so only plain decimal text reaches `money.value`. A malformed
    // amount gets the same message as one that is too small.
    if (!AMOUNT.test(amount) || money.value(amount).lt(money.value(TRANSFER_MIN))) return refuse('转出金额不能低于100');
    // One entry must cover the whole amount, because a transfer draws on a single entry. With the
    // seeded balances 123457 is refused, although the entries together hold more.
    if (!entriesOf(me).some((e) => money.value(e.walletShop).gte(money.value(amount)))) return refuse('可转货款不足');
    if (!me.bankNumber) return refuse('请先绑定银行卡');
    return ok({ arrival: transferArrival(amount) }, '可以转出');
  });

  promotionEndpoint(sb, '/api/publicAccountInformation/isOpenPublicAccount', (ctx, me) => {
    const refused = ownUser(ctx, me);
    if (refused) return refused;
    // The code -1 sets "not registered" apart from the 500 that other refusals use, such as a
    // foreign `userId`.
    return st.publicAccounts.some((p) => p.userId === me.id) ? ok(true, '已开通公户') : refuse('未开通公户', -1);
  });

  // The checks run before the first change to the money, so a refused application leaves balance
  // and records untouched. After them the balance, the transfer record and the detail row change
  // together without an `await` in between.
  promotionEndpoint(sb, '/api/login/insertOutGolden', (ctx, me) => {
    const refused = ownUser(ctx, me);
    if (refused) return refused;
    const b = ctx.body;
    const wrongPwd = passwordRefusal(me, text(b.securityPwd), ctx);
    if (wrongPwd) return refuse(wrongPwd);
    if (!me.bankNumber) return refuse('请先绑定银行卡');
    // Null, a missing value and empty text all mean the entry without a shop. Anything else is
    // compared as text, so 902 and "902" find the same entry.
    const shopId = b.shopId === null || b.shopId === undefined || b.shopId === '' ? null : trimmed(b.shopId);
    const entry = entriesOf(me).find((e) => (e.shopId === null ? null : String(e.shopId)) === shopId);
    if (!entry) return refuse('货款账户不存在');
    // The type has to agree with the entry found: 3 for an enterprise shop, 2 for the goods money
    // that belongs to no shop.
    if (trimmed(b.type) !== (entry.isShop ? '3' : '2')) return refuse('转出类型有误');
    const amount = trimmed(b.moneyNum);
    if (!AMOUNT.test(amount) || money.value(amount).lt(money.value(TRANSFER_MIN))) return refuse('转出金额不能低于100');
    // Equal amounts pass, so an entry can be emptied to 0.00.
    if (money.value(amount).gt(money.value(entry.walletShop))) return refuse('可转货款不足');
    // `entry` is the object held in the state, so this assignment is the withdrawal itself. The
    // full amount leaves; the fee comes out of what arrives, not on top.
    entry.walletShop = money.round(money.subtract(entry.walletShop, amount), 2);
    const arrival = transferArrival(amount);
    const at = now();
    // The amount may come as "150" or "150.5"; records hold two places.
    const totaAmount = money.round(amount, 2);
    // The newest record goes first, which the paging relies on. The fee is the difference, 150.00
    // − 149.02 = 0.98, so the cent fraction cut from the arrival ends up in it.
    listOf(st.transfers, me).unshift({
      id: ++st.seq,
      shopName: entry.isShop ? entry.shopName : '',
      paymentState: -1,
      createTime: at,
      totaAmount,
      fee: money.subtract(totaAmount, arrival),
      arrival,
      bankNumber: me.bankNumber,
    });
    // The detail row keeps the entry's name even where the transfer record leaves it blank, and
    // its minus sign marks money going out.
    listOf(st.details, me).unshift({ shopName: entry.shopName, create_time: at, totalAmount: '-' + totaAmount });
    return ok({ arrival }, '转出成功');
  });

  // ---- the outside accounts --------------------------------------------------------------------

  // the pay area answers these when it is installed; the goods-money page needs them either way
  if (!sb.handlers.has('promotion /api/sd/getMemberBalance')) {
    promotionEndpoint(sb, '/api/sd/getMemberBalance', (_ctx, me) => ok({ balance: '0.00', isPayChannel: st.cloudOpen.has(me.id) }));
  }
  // Tested separately from the balance path, so either can be supplied elsewhere alone. Only
  // handlers registered before this call are noticed, which makes the order of installation
  // matter.
  if (!sb.handlers.has('promotion /api/sd/getMemberPage')) {
    promotionEndpoint(sb, '/api/sd/getMemberPage', (ctx, me) =>
      ok({ version: '1.0', mer_no: 'SANDBOX', user_id: String(me.id), paymentChannel: text(ctx.body.paymentChannel), sign: 'sandbox' }),
    );
  }

  promotionEndpoint(sb, '/api/common/ky/walletBalanceEnquiry', (ctx, me) => {
    const refused = ownUser(ctx, me);
    if (refused) return refused;
    const open = st.walletOpen.has(me.id);
    // Built before the outcome is known because the refusal carries it too: an account that is not
    // open needs `walletUrl` to reach the opening page.
    const data = { isPayChannel: open, jsonObject: { walletUrl: walletPage(sb, me) + '&open=1' } };
    return open ? ok(data) : refuse('钱包账户未开通', 500, data);
  });

  promotionEndpoint(sb, '/api/common/ky/walletPersonalCenter', (ctx, me) => {
    const refused = ownUser(ctx, me);
    if (refused) return refused;
    // Refused before `walletPage` is called, so no ticket is issued for a wallet that is not open.
    if (!st.walletOpen.has(me.id)) return refuse('钱包账户未开通');
    return ok({ isPayChannel: true, url: walletPage(sb, me) });
  });

  promotionEndpoint(sb, '/api/ky/isOpenAccount', (ctx, me) => ownUser(ctx, me) ?? ok({ openAccount: st.walletOpen.has(me.id) }));

  // The wallet account's own web page, as the native account screen shows it.
  sb.page('promotion', '/sandbox/kyWallet', (ctx) => {
    // The ticket alone selects the account. An empty or unknown one finds nothing and leads to the
    // "no such account" page, which is also sent with status 200.
    const id = st.walletTickets.get(trimmed(ctx.body.ticket));
    const account = id === undefined ? undefined : promotionOf(sb).accounts.find((a) => a.id === id);
    // `open=1` changes only the heading; showing the page does not open the account.
    const opening = trimmed(ctx.body.open) === '1';
    const body = account
      ? `<h1>${opening ? '开通货款账户' : '货款账户'}</h1><p>账户：${account.accounts}</p>` +
        `<p>可用余额：￥${entriesOf(account).reduce((s, e) => money.add(s, e.walletShop), '0.00')}</p>`
      : '<h1>账户不存在</h1>';
    return reply(
      `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>货款账户</title>` +
        `<style>body{font-family:sans-serif;margin:24px;color:#222}h1{font-size:20px}</style></head><body><main>${body}</main></body></html>`,
      200,
      { 'content-type': 'text/html; charset=utf-8' },
    );
  });

  // ---- management password and bank card --------------------------------------------------------

  sb.on('promotion', '/api/common/sms/pwd', (ctx) => {
    // The handler is given no account, so the number comes from the request. Setting a password
    // checks the code against the account's own phone, so a code sent to another number does not
    // fit there.
    const phone = trimmed(ctx.body.phone);
    if (!/^1\d{10}$/.test(phone)) return refuse('手机号格式不正确');
    return sendCode(sb, phone, trimmed(ctx.body.country_code), ctx) ? ok(null, '短信发送成功') : refuse(SMS_TOO_OFTEN);
  });

  // Makes the handler for both first setting and changing. The two differ in which starting state
  // they accept and in their closing message, so neither can do the other's work.
  const passwordChange = (setting: boolean) => (ctx: HandlerContext, me: PromotionAccount) => {
    const b = ctx.body;
    if (trimmed(b.accounts) !== me.accounts) return refuse('无权操作该账户');
    if (setting && me.tradingPwd) return refuse('已设置管理密码');
    if (!setting && !me.tradingPwd) return refuse('请先设置管理密码');
    const pwd = text(b.pwdo);
    if (pwd !== text(b.pwdt)) return refuse('两次输入密码不一致');
    if (!/^\d{6}$/.test(pwd)) return refuse('管理密码须为6位数字');
    // The code is looked at last, so a mistake in the form is answered without touching it.
    const wrongCode = codeRefusal(sb, me.phone, trimmed(b.noteNum));
    if (wrongCode) return refuse(wrongCode);
    me.tradingPwd = pwd;
    // A new password ends the account's pause and clears its count; the count by client is left
    // alone.
    wrongPasswords.passed(me.id);
    return ok(null, setting ? '设置成功' : '修改成功');
  };
  promotionEndpoint(sb, '/api/login/insertTradingPwd', passwordChange(true));
  promotionEndpoint(sb, '/api/login/updateTradingPwd', passwordChange(false));

  promotionEndpoint(sb, '/api/login/insertBankInfo', (ctx, me) => {
    const b = ctx.body;
    if (trimmed(b.accounts) !== me.accounts) return refuse('无权操作该账户');
    // All nine fields are trimmed first, so one holding only blanks counts as missing below.
    const f = Object.fromEntries(
      ['realName', 'cardNumber', 'openBankAdd', 'bankName', 'bankNumber', 'reservePhone', 'provName', 'areaName', 'tradingPwd'].map((k) => [k, trimmed(b[k])]),
    );
    if (Object.values(f).some((v) => !v)) return refuse('请完整填写绑卡信息');
    const wrongPwd = passwordRefusal(me, f.tradingPwd, ctx);
    if (wrongPwd) return refuse(wrongPwd);
    // An account that already has a real name accepts only a card in that name. One without takes
    // over the name given here, which then binds later cards.
    if (me.realName && f.realName !== me.realName) return refuse('姓名与实名信息不一致');
    if (!/^\d{12,20}$/.test(f.bankNumber)) return refuse('请输入正确银行卡号');
    if (!/^1\d{10}$/.test(f.reservePhone)) return refuse('请输入正确的预留手机号');
    // Binding again replaces the earlier card, and transfers made from then on record the new
    // number.
    me.bankNumber = f.bankNumber;
    me.bankName = f.bankName;
    if (!me.realName) me.realName = f.realName;
    return ok(null, '绑定成功');
  });

  // ---- goods payment to the company --------------------------------------------------------------

  // the seller's receiving account by the enterprise id the goods records give as `shopId`
  promotionEndpoint(sb, '/api/pvshop/queryInfo', (ctx) => {
    // The request's `shopId` is matched with the enterprise's `id`, not with its own `shopId`; the
    // answer returns that same `id` under the name `shopId`.
    const shopId = int(ctx.body.shopId, 0, 0);
    const e = promotionOf(sb).enterprises.find((x) => x.id === shopId);
    if (!e) return refuse('未找到收款账户');
    const goods = promotionOf(sb).goods.find((g) => g.enterpriseId === e.id);
    // The account numbers are derived from the enterprise's `shopId`, so a seller gets the same
    // ones on each call: 901 would give 31000009018809 and 102000000901. The product is the first
    // goods record of the enterprise, or blank if it has none.
    return ok({
      accountName: e.shopName,
      bankNumber: '3100' + String(e.shopId).padStart(6, '0') + '8809',
      bankName: '中国工商银行' + (e.city || '昆明') + '分行',
      bankNo: '102' + String(e.shopId).padStart(9, '0'),
      productName: goods?.name ?? '',
      shopId: e.id,
      shopName: e.shopName,
    });
  });

  promotionEndpoint(sb, '/api/login/recharge', (ctx, me) => {
    const refused = ownUser(ctx, me);
    if (refused) return refused;
    const b = ctx.body;
    // Several pictures come as one comma-separated text. Dropping empty parts lets a trailing
    // comma pass and turns empty text into an empty list, which the next line refuses; one to ten
    // are accepted, and each must be an upload of this sandbox.
    const voucher = trimmed(b.voucher).split(',').filter(Boolean);
    if (!voucher.length || voucher.length > 10 || voucher.some((v) => !uploadedPicture(sb, v))) return refuse('请上传凭证图片');
    const time = trimmed(b.time);
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time)) return refuse('请选择支付时间');
    const name = trimmed(b.name);
    if (!name || name.length > 30) return refuse('请输入打款人姓名');
    const amount = trimmed(b.amount);
    // The pattern lets "0" and "0.00" through, so zero needs its own test. The minimum for
    // transfers out does not apply here.
    if (!AMOUNT.test(amount) || !money.value(amount).gt(0)) return refuse('请填写金额并且汇款金额需大于0');
    // Only a record is added; no goods-money balance changes with a report. The time is rewritten
    // with a "T" and milliseconds, the longer of the forms the seeded reports use.
    st.payments.unshift({
      id: ++st.seq,
      userId: me.id,
      name,
      amount: money.round(amount, 2),
      shopName: trimmed(b.shopName),
      time: time.replace(' ', 'T') + '.000',
      status: 3,
      reason: '',
      voucher,
      productId: trimmed(b.productId),
      shopId: trimmed(b.shopId),
    });
    return ok(null, '提交成功');
  });

  promotionEndpoint(sb, '/api/login/listPage', (ctx, me) => {
    const refused = ownUser(ctx, me);
    if (refused) return refused;
    // Filtered before paging, so both the page and `total` cover the caller's reports alone.
    const rows = st.payments.filter((p) => p.userId === me.id);
    const list = pageOf(rows, int(ctx.body.pageNo, 1), int(ctx.body.pageSize, 10, 1, 100)).map(({ name, amount, shopName, time, status, reason }) => ({
      name,
      amount,
      shopName,
      time,
      status,
      reason,
    }));
    return ok({ list, total: rows.length });
  });

  // ---- public account ------------------------------------------------------------------------------

  // The stand-in recognition reads a picture uploaded to the sandbox as the account holder's own card.
  promotionEndpoint(sb, '/api/common/sfzImg', (ctx, me) => {
    // A failed recognition is a successful envelope whose `data.success` holds the failure word.
    // On success the same field holds JSON text, so the caller has to look at the value and not at
    // the envelope.
    const fail = ok({ success: '失败' });
    if (trimmed(ctx.body.cardType) !== 'face' || !uploadedPicture(sb, trimmed(ctx.body.url))) return fail;
    if (!me.realName || !me.cardNumber) return fail;
    return ok({ success: JSON.stringify({ name: me.realName, num: me.cardNumber }) });
  });

  // Serves both lists. The keyword filter runs before the page count, so `totalPage` describes the
  // matches, and it stays at 1 when there are none. Page 3 of the 24 banks in tens is `slice(20,
  // 30)`, 4 rows.
  const bankList = (rows: { bankName: string }[], ctx: HandlerContext) => {
    const keyword = trimmed(ctx.body.keyword);
    const size = int(ctx.body.pageSize, 10, 1, 50);
    const found = keyword ? rows.filter((r) => r.bankName.includes(keyword)) : rows;
    return ok({ rows: pageOf(found, int(ctx.body.pageNo, 1), size), totalPage: Math.max(1, Math.ceil(found.length / size)), total: found.length });
  };
  promotionEndpoint(sb, '/api/xmPay/bankListPage', (ctx) => bankList(st.banks, ctx));
  promotionEndpoint(sb, '/api/xmPay/bankInfoListPage', (ctx) => {
    const target = trimmed(ctx.body.target);
    // The bank must be named exactly. Without this test an unknown name would give an empty page
    // instead of telling the user to choose a bank.
    if (!st.banks.some((b) => b.bankName === target)) return refuse('请选择/输入开户银行');
    return bankList(
      st.branches.filter((r) => r.parent === target).map(({ bankName, unionBankNo }) => ({ bankName, unionBankNo })),
      ctx,
    );
  });

  promotionEndpoint(sb, '/api/publicAccountInformation/openPublicAccount', (ctx, me) => {
    const refused = ownUser(ctx, me);
    if (refused) return refused;
    const b = ctx.body;
    // All 15 fields are required, and trimming makes blank text count as missing.
    const f = Object.fromEntries(
      [
        'enterpriseName', 'corporateSocialCode', 'address', 'fullFacePhoto', 'backFacePhoto', 'handFacePhoto', 'realName', 'cardId',
        'businessLicense', 'affiliatedBank', 'affiliatedBankBranch', 'bankAccountName', 'bankCardCode', 'phone', 'code',
      ].map((k) => [k, trimmed(b[k])]),
    );
    const empty = Object.entries(f).find(([, v]) => !v);
    if (empty) return refuse('请完整填写公户信息');
    if ([f.fullFacePhoto, f.backFacePhoto, f.handFacePhoto, f.businessLicense].some((u) => !uploadedPicture(sb, u))) return refuse('请上传证件照片');
    if (!st.banks.some((x) => x.bankName === f.affiliatedBank)) return refuse('所属银行不存在');
    // Name and parent must both match, so an existing branch of a different bank is refused.
    if (!st.branches.some((x) => x.parent === f.affiliatedBank && x.bankName === f.affiliatedBankBranch)) return refuse('所属支行不存在');
    if (!/^\d{8,30}$/.test(f.bankCardCode)) return refuse('银行账号格式有误');
    if (!/^1\d{10}$/.test(f.phone)) return refuse('手机号格式不正确');
    // One registration per account, tested before the code, so a repeat is refused whatever code
    // it carries.
    if (st.publicAccounts.some((p) => p.userId === me.id)) return refuse('已提交公户信息，请勿重复提交');
    // The code belongs to the phone entered in the form, which may differ from the account's own.
    const wrongCode = codeRefusal(sb, f.phone, f.code);
    if (wrongCode) return refuse(wrongCode);
    // From here on `isOpenPublicAccount` answers yes for this account, as it asks only whether a
    // record exists.
    st.publicAccounts.push({
      userId: me.id,
      enterpriseName: f.enterpriseName,
      affiliatedBank: f.affiliatedBank,
      affiliatedBankBranch: f.affiliatedBankBranch,
      bankCardCode: f.bankCardCode,
      phone: f.phone,
    });
    return ok(null, '提交成功');
  });

}
