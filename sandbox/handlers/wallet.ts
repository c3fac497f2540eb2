// The shop's goods-payment account and its corporate card: the two balances, moving money out to
// the card, the move-out records by date range, the bank list and its branches, the card's bind and
// change behind an SMS code (five a day). The withdrawable balance is the one channel 104 pays
// from (`checkoutOf(sb).goodsPayment`); everything is worked in whole fen.
import { fail, ok, type HandlerContext, type Sandbox } from '../core';
import { int, text, trimmed } from '../fields';
import { money } from '../money';
import { sessionUser, usersOf } from './users';
import { SESSION_EXPIRED } from './appCore';
import { codeRefusal, SMS_TOO_OFTEN, sendCode } from './auth';
import { checkoutOf } from './checkout';
import { mineOf } from './mine';
import { BANKS } from './settings';

export const BALANCE_PATH = '/api/shop/queryGoodsPaymentBalance';
export const MOVE_OUT_PATH = '/api/qdxOrder/updateShopTXMoney';
export const MOVE_OUT_LIST_PATH = '/api/qdxOrder/queryShopOrderListCopy';

/** Bindings and changes of the card a shop may make in one day. */
export const CARD_CHANGES_PER_DAY = 5;

/**
 * One finished move-out. amount + after gives the withdrawable balance just before it.
 */
export interface MoveOut {
  id: number;
  /**
   * Records of different users share one list, so readers must filter by this id.
   */
  userId: string;
  /** fen */
  amount: number;
  /** fen, the withdrawable balance after the move */
  after: number;
  /**
   * Epoch milliseconds; turned into local time only for day filters and replies.
   */
  at: number;
}

export interface WalletState {
  /** Not yet withdrawable goods money (voucher-paid orders), fen, by user id. */
  locked: Map<string, number>;
  /**
   * Kept newest first: new records go to the front, and the list endpoint pages in this order
   * without sorting.
   */
  moveOuts: MoveOut[];
  /**
   * Starts at 8000, above the seeded ids 7001 to 7012, so new records don't collide with them.
   */
  nextId: number;
  /** user id -> times of today's bindings and changes */
  cardChanges: Map<string, number[]>;
}

/**
 * The cast is unchecked: installWallet must have run on this sandbox first, or the result is
 * undefined despite its type.
 */
export function walletOf(sb: Sandbox): WalletState {
  return sb.state.wallet as WalletState;
}

/** Every bank the list offers: the settings' banks and a few more, so the picker has a second page. */
export const WALLET_BANKS: { superBankCode: string; shortName: string }[] = [
  ...BANKS,
  { superBankCode: '303100000006', shortName: '光大银行' },
  { superBankCode: '304100040000', shortName: '华夏银行' },
  { superBankCode: '306581000003', shortName: '广发银行' },
  { superBankCode: '307584007998', shortName: '平安银行' },
  { superBankCode: '309391000011', shortName: '兴业银行' },
  { superBankCode: '316331000018', shortName: '浙商银行' },
  { superBankCode: '313331000014', shortName: '杭州银行' },
  { superBankCode: '313332082914', shortName: '宁波银行' },
  { superBankCode: '402331000007', shortName: '浙江农商银行' },
];

/**
 * A place's position decides its branch number, so append new places at the end; inserting one
 * shifts the numbers of those after it.
 */
const BRANCH_PLACES = ['杭州西湖支行', '杭州文三路支行', '杭州滨江支行', '杭州萧山支行', '宁波江北支行', '温州鹿城支行', '绍兴越城支行', '嘉兴南湖支行', '湖州吴兴支行', '金华婺城支行', '台州椒江支行', '丽水莲都支行'];

/**
 * Expects text that already passed the amount pattern; '9.91' becomes 991.
 */
const fenOf = (yuan: string) => Number(money.multiply(yuan, 100));
/**
 * Fixed at two decimals, so 10 fen becomes '0.10' and 0 becomes '0.00'.
 */
const yuanOf = (fen: number) => money.divide(fen, 100, 2);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Zero-padded to a fixed eight characters, so comparing two of these as strings gives date order.
 * The day is the local one.
 */
const dayText = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const timeText = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Works backwards from the present balance, so that each record's after value agrees with the
 * amounts of the newer ones.
 */
function seedMoveOuts(): MoveOut[] {
  // the shop owner's move-outs over the last three months, newest first
  const amounts = [120000, 35050, 8800, 56000, 20000, 12345, 99900, 4500, 30000, 16880, 72000, 10000];
  // The balance the newest move-out ended on. It has to equal the owner's starting goodsPayment,
  // or the history won't join up with the balance shown.
  let after = 500000;
  const now = Date.now();
  return amounts.map((amount, i) => {
    // Ids fall from 7012 to 7001 as the records get older. The first is one day old and each next
    // one is 8 days and 1 hour older, so the twelfth is 89 days and 11 hours back.
    const rec = { id: 7000 + amounts.length - i, userId: '10002', amount, after, at: now - (i * 8 + 1) * DAY_MS - i * 3_600_000 };
    // The next record is older, so its after is this one's balance before the move: 500000 +
    // 120000 = 620000.
    after += amount;
    return rec;
  });
}

/** The signed-in user's approved shop, or the answer to give instead. */
function shopOwner(sb: Sandbox, ctx: HandlerContext): { userId: string } | { refusal: unknown } {
  // The session is checked before the shop, so a signed-out caller gets the session answer instead
  // of the no-shop one. Callers tell the two result shapes apart with 'refusal' in who.
  const userId = sessionUser(ctx);
  if (!userId) return { refusal: SESSION_EXPIRED };
  const shop = mineOf(sb).shops.get(userId);
  if (!shop || shop.businessCheckState !== 2 || !shop.shopid) return { refusal: fail('您还没有开通店铺') };
  return { userId };
}

/**
 * Who may bind or change the card: the settle-in binds it before the shop exists, so any signed-in
 * user but one whose shop the platform disabled.
 */
function cardHolder(sb: Sandbox, ctx: HandlerContext): { userId: string } | { refusal: unknown } {
  const userId = sessionUser(ctx);
  if (!userId) return { refusal: SESSION_EXPIRED };
  const shop = mineOf(sb).shops.get(userId);
  // No shop, or a shop in another check state, passes; only an approved shop with status 0 is
  // turned away.
  if (shop && shop.businessCheckState === 2 && shop.status === 0) return { refusal: fail('店铺已禁用') };
  return { userId };
}

/**
 * Puts fresh wallet state on the sandbox and registers the handlers. The withdrawable balance
 * stays in the checkout state, so a move-out and a channel 104 payment draw on the same figure.
 */
export function installWallet(sb: Sandbox): void {
  sb.state.wallet = {
    locked: new Map([['10002', 86650]]),
    moveOuts: seedMoveOuts(),
    nextId: 8000,
    cardChanges: new Map(),
  } satisfies WalletState;
  const st = () => walletOf(sb);
  // A user without an entry has a balance of 0, so a move-out is refused as exceeding it.
  const available = (userId: string) => checkoutOf(sb).goodsPayment.get(userId) ?? 0;

  sb.on('main', BALANCE_PATH, (ctx) => {
    const who = shopOwner(sb, ctx);
    if ('refusal' in who) return who.refusal;
    return ok({ availableBalance: yuanOf(available(who.userId)), gwjBalance: yuanOf(st().locked.get(who.userId) ?? 0) });
  });

  // All checks come before the first write, so a refusal leaves both the balance and the records
  // as they were. The balance is read and written without an await in between, so no other request
  // can slip in.
  sb.on('main', MOVE_OUT_PATH, (ctx) => {
    const who = shopOwner(sb, ctx);
    if ('refusal' in who) return who.refusal;
    const card = mineOf(sb).cards.get(who.userId);
    if (!card?.bankCardCode) return fail('请先绑定银行卡');
    const asked = trimmed(ctx.body.money, 'money');
    // Up to ten whole digits and two decimals, with no sign or exponent. This rules out '1.234'
    // and '1e3', so the conversion gives whole fen. '0' and '0.00' still match and are caught by
    // the check on amount below.
    if (!/^\d{1,10}(\.\d{1,2})?$/.test(asked)) return fail('请输入有效金额');
    const amount = fenOf(asked);
    if (amount <= 0) return fail('请输入有效金额');
    const before = available(who.userId);
    // Moving out the whole balance is allowed: 991 from 991 leaves 0.
    if (amount > before) return fail('可提现余额不足');
    const after = before - amount;
    checkoutOf(sb).goodsPayment.set(who.userId, after);
    st().moveOuts.unshift({ id: st().nextId++, userId: who.userId, amount, after, at: Date.now() });
    return ok(null, '转出申请已提交');
  });

  sb.on('main', MOVE_OUT_LIST_PATH, (ctx) => {
    const who = shopOwner(sb, ctx);
    if ('refusal' in who) return who.refusal;
    const pageNum = int(ctx.body.pageNum, 1);
    const pageSize = int(ctx.body.pageSize, 10, 1, 50);
    const begin = text(ctx.body.beginDate, 'beginDate');
    const end = text(ctx.body.endDate, 'endDate');
    const days = text(ctx.body.days, 'days');
    // If either date is given, both must be eight digits; a half-filled range is refused, not
    // treated as open-ended.
    if ((begin || end) && !(/^\d{8}$/.test(begin) && /^\d{8}$/.test(end))) return fail('日期格式有误');
    // Plain string comparison is enough for eight-digit dates, and two empty strings pass.
    if (begin > end) return fail('开始日期不能晚于结束日期');
    // Without days the bound is 0, which lets in every record of the user. The value is used only
    // when no date range is given.
    const since = days ? Date.now() - int(days, 30, 1, 3650) * DAY_MS : 0;
    const rows = st().moveOuts.filter((m) => {
      if (m.userId !== who.userId) return false;
      if (begin) {
        const day = dayText(new Date(m.at));
        // Both end days are included, so an equal begin and end selects that single day.
        return day >= begin && day <= end;
      }
      return m.at >= since;
    });
    // At least one page even with no rows, so an empty result reports page 1 as the last page.
    const pages = Math.max(1, Math.ceil(rows.length / pageSize));
    // Page 2 of size 10 takes indexes 10 to 19; a page past the end gives an empty list, not an
    // error.
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((m) => ({
      id: m.id,
      balance: yuanOf(m.amount),
      create_time: timeText(m.at),
      afterChangeBalance: yuanOf(m.after),
    }));
    return ok({ list, total: rows.length, pageNum, pageSize, pages, isLastPage: pageNum >= pages, hasNextPage: pageNum < pages });
  });

  sb.on('main', '/api/common/shop/listBank', (ctx) => {
    if (!sessionUser(ctx)) return SESSION_EXPIRED;
    const keyword = trimmed(ctx.body.keyword, 'keyword');
    const pageNo = int(ctx.body.pageNo, 1);
    const pageSize = int(ctx.body.pageSize, 10, 1, 50);
    const rows = WALLET_BANKS.filter((b) => !keyword || b.shortName.includes(keyword));
    const totalPage = Math.max(1, Math.ceil(rows.length / pageSize));
    // Rows are copied so that a caller changing the reply doesn't alter the shared bank list.
    return ok({ rows: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((b) => ({ ...b })), totalPage, total: rows.length });
  });

  sb.on('main', '/api/query/qvBankInfoList', (ctx) => {
    if (!sessionUser(ctx)) return SESSION_EXPIRED;
    // The bank is matched by its exact short name; an unknown one gives an empty success instead
    // of a refusal.
    const bank = WALLET_BANKS.find((b) => b.shortName === trimmed(ctx.body.target, 'target'));
    if (!bank) return ok({ rows: [], totalPage: 1, total: 0 });
    const keyword = trimmed(ctx.body.keyword, 'keyword');
    const pageNo = int(ctx.body.pageNo, 1);
    const pageSize = int(ctx.body.pageSize, 10, 1, 50);
    // Numbers are given before filtering, so a branch keeps its number under any keyword. For
    // 308584000013 the first branch is '3085840' + '01001'. The keyword is tested against bank
    // name plus place, so a word in the bank's own name matches all its branches.
    const rows = BRANCH_PLACES.map((place, i) => ({
      bankName: bank.shortName + place,
      unionBankNo: bank.superBankCode.slice(0, 7) + String(1001 + i).padStart(5, '0'),
    })).filter((b) => !keyword || b.bankName.includes(keyword));
    const totalPage = Math.max(1, Math.ceil(rows.length / pageSize));
    return ok({ rows: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), totalPage, total: rows.length });
  });

  // Counts the changes since local midnight and stores the trimmed list back. That write also
  // creates the entry for a first-time user, which bind needs when it pushes the new time.
  const changesToday = (userId: string) => {
    const since = new Date();
    since.setHours(0, 0, 0, 0);
    const kept = (st().cardChanges.get(userId) ?? []).filter((t) => t >= since.getTime());
    st().cardChanges.set(userId, kept);
    return kept.length;
  };

  sb.on('main', '/api/withdrawal/sendMessage', (ctx) => {
    const who = cardHolder(sb, ctx);
    if ('refusal' in who) return who.refusal;
    const phone = usersOf(sb).users.find((u) => u.userId === who.userId)?.phone ?? '';
    // Counts completed bindings and changes, not codes sent, so asking for another code doesn't
    // lower the number.
    const left = CARD_CHANGES_PER_DAY - changesToday(who.userId);
    if (left <= 0) return { code: 500, success: false, message: '今日绑定或修改银行卡次数已用完', data: 0 };
    if (!sendCode(sb, phone, '', ctx)) return { code: 500, success: false, message: SMS_TOO_OFTEN, data: left };
    // Shows only the first three and last four digits: 13900139000 becomes 139****9000.
    return { code: 200, success: true, message: '验证码已发送至' + phone.slice(0, 3) + '****' + phone.slice(-4), data: left };
  });

  // Builds the handler for both routes: change requires a card already bound, and a first binding
  // requires none. Everything after that check is shared.
  const bind = (change: boolean) => (ctx: HandlerContext) => {
    const who = cardHolder(sb, ctx);
    if ('refusal' in who) return who.refusal;
    const cards = mineOf(sb).cards;
    const had = cards.get(who.userId)?.bankCardCode;
    if (change && !had) return fail('还没有绑定银行卡');
    if (!change && had) return fail('已绑定银行卡，如需更换请修改');
    const bank = WALLET_BANKS.find((b) => b.superBankCode === trimmed(ctx.body.superBankCode, 'superBankCode'));
    // The code selects the bank and the name must agree with it, so a pair that doesn't match is
    // refused and the stored name comes from the list.
    if (!bank || bank.shortName !== trimmed(ctx.body.openBankName, 'openBankName')) return fail('请选择所属银行');
    const branch = trimmed(ctx.body.openBankAdd, 'openBankAdd');
    if (!branch || branch.length > 60) return fail('请填写所属支行');
    const companyName = trimmed(ctx.body.companyName, 'companyName');
    if (!companyName || companyName.length > 60) return fail('请输入银行账户名称');
    const code = trimmed(ctx.body.bankCardCode, 'bankCardCode');
    if (!/^\d{8,26}$/.test(code)) return fail('银行账号格式有误');
    if (changesToday(who.userId) >= CARD_CHANGES_PER_DAY) return fail('今日绑定或修改银行卡次数已用完');
    const phone = usersOf(sb).users.find((u) => u.userId === who.userId)?.phone ?? '';
    // Checked last, so a form with a bad field or a used-up day is refused before the SMS code is
    // looked at, and the user can correct the field and send the same code again.
    const refused = codeRefusal(sb, phone, trimmed(ctx.body.verificationCode, 'verificationCode'));
    if (refused) return fail(refused);
    // The names shift here: the request's openBankName is the bank and is stored as bankName,
    // while the stored openBankName holds the branch from openBankAdd.
    cards.set(who.userId, { bankName: bank.shortName, companyName, bankCardCode: code, superBankCode: bank.superBankCode, openBankName: branch });
    // Recorded only after the card is stored, so refused attempts don't use up the day's limit.
    // The entry exists because changesToday has just set it.
    st().cardChanges.get(who.userId)?.push(Date.now());
    return ok(null, change ? '修改成功' : '绑定成功');
  };
  sb.on('main', '/api/shop/bandingCard', bind(false));
  sb.on('main', '/api/shop/bandingCardUpdate', bind(true));
}
