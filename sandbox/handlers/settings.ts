// Settings endpoints: sign-out, the login password, the real-name state with its face-check
// sessions, the bank list and the personal bank card, account cancellation and the advertising
// setting; and the stand-in face-check service the host reports a person's outcome to. The user
// is always the one the request's token belongs to.
import { randomBytes } from 'node:crypto';
import { fail, ok, reply, type HandlerContext, type Sandbox } from '../core';
import { listOrders } from '../orders';
import { sessionUser, usersOf } from './users';
import { SESSION_EXPIRED } from './appCore';
import { codeRefusal } from './auth';
import { num, text } from '../fields';

/**
 * Eleven digits: a 1, a digit from 3 to 9, then nine more. A number starting with 12 fails, as
 * does one with spaces or a country prefix.
 */
const PHONE = /^1[3-9]\d{9}$/;
/**
 * Ten minutes in milliseconds, added to Date.now() when checkSmsCode issues a proof.
 */
const CHECK_TTL_MS = 10 * 60 * 1000;
const FACE_TTL_MS = 10 * 60 * 1000;

/**
 * Both image fields hold paths made by idCardUrl, which settingsImage later recognises and answers
 * with a drawing.
 */
export interface IdentityRecord {
  realName: string;
  cardId: string;
  cardFrontImageUrl: string;
  cardBackImageUrl: string;
}

export interface BankCardRecord {
  bank_name: string;
  open_branch_bank: string;
  bank_card_code: string;
  phone: string;
  bankId: string;
  /** The card holder, where the card was bound with one (else the verified name is shown). */
  real_name?: string;
}

/**
 * One face check, stored under its certifyId. The outcome moves from pending to pass or fail
 * exactly once, and expires is a time in epoch milliseconds.
 */
interface FaceSession {
  userId: string;
  outcome: 'pending' | 'pass' | 'fail';
  expires: number;
}

/**
 * An identity moves from pendingIdentities to identities by way of a passed face session, and
 * binding a card requires an entry in identities. Most maps are keyed by user id; faceSessions and
 * checkTokens are keyed by their random token and carry the user id inside.
 */
export interface SettingsState {
  /** Verified identities by user. */
  identities: Map<string, IdentityRecord>;
  /** The identity a passed face check confirms, by user (what the real service matches against). */
  pendingIdentities: Map<string, IdentityRecord>;
  /**
   * Keyed by certifyId. An entry is removed when its pass is collected; one that failed or ran out
   * stays and keeps being refused.
   */
  faceSessions: Map<string, FaceSession>;
  banks: { superBankCode: string; shortName: string }[];
  /**
   * Keyed by user id, so a user has at most one card. The full number is kept here and masked only
   * when it is answered.
   */
  cards: Map<string, BankCardRecord>;
  /** One-time proofs of a passed SMS check: token -> user, for the account deletion. */
  checkTokens: Map<string, { userId: string; phone: string; expires: number }>;
  /** Users removed by a cancellation. */
  cancelled: string[];
}

/**
 * Requires installSettings to have run on this sandbox; the cast alone would hide a missing state
 * until the first property access.
 */
export function settingsOf(sb: Sandbox): SettingsState {
  return sb.state.settings as SettingsState;
}

/**
 * Binding a card compares both the code and the short name with one entry here, so a change to
 * either must also reach the clients that send them.
 */
export const BANKS: { superBankCode: string; shortName: string }[] = [
  { superBankCode: '102100099996', shortName: '工商银行' },
  { superBankCode: '105100000017', shortName: '建设银行' },
  { superBankCode: '103100000026', shortName: '农业银行' },
  { superBankCode: '104100000004', shortName: '中国银行' },
  { superBankCode: '301290000007', shortName: '交通银行' },
  { superBankCode: '308584000013', shortName: '招商银行' },
  { superBankCode: '302100011000', shortName: '中信银行' },
  { superBankCode: '305100000013', shortName: '民生银行' },
  { superBankCode: '403100000004', shortName: '邮储银行' },
  { superBankCode: '310290000013', shortName: '浦发银行' },
];

/** Order states that still need the shop or the buyer; an account with such an order stays. */
const UNFINISHED = new Set([0, 1, 3, 4, 8, 11, 12]);

/**
 * The file name joins user id and side, as in 10001front.svg. The pattern in settingsImage expects
 * exactly this shape with an all-digit id, so the two have to change together.
 */
const idCardUrl = (userId: string, side: 'front' | 'back') => `/sandbox-assets/idcard/${userId}${side}.svg`;

function identityOf(userId: string, realName: string, cardId: string): IdentityRecord {
  return {
    realName,
    cardId,
    cardFrontImageUrl: idCardUrl(userId, 'front'),
    cardBackImageUrl: idCardUrl(userId, 'back'),
  };
}

/** The user may be cancelled: no order that is still under way. */
export function mayCancel(sb: Sandbox, userId: string): boolean {
  // Set lookups do not convert types, so an orderStatus held as the text "3" would miss the 3 in
  // the set without Number(). A user with no orders may be cancelled.
  return !listOrders(sb, userId).some((o) => UNFINISHED.has(Number(o.orderStatus)));
}

/** Marks a user verified, as a passed face check would. */
export function verifyIdentity(
  sb: Sandbox,
  userId: string,
  realName = '李小维',
  cardId = '330106199203150017',
): void {
  // Replaces an identity already stored for the user. No face session is needed or touched.
  settingsOf(sb).identities.set(userId, identityOf(userId, realName, cardId));
}

/**
 * Fills the settings state, then registers the handlers. Those acting for a user begin with
 * signedIn and take the user from the token; where the body also names a user id, it is only
 * compared with that one. The face service's callback, the bank list and the sign-out work without
 * that step.
 */
export function installSettings(sb: Sandbox): void {
  sb.state.settings = {
    // the shop owner has passed the real-name check and bound a card; the consumer has not
    identities: new Map([['10002', identityOf('10002', '王维', '330106198805204518')]]),
    pendingIdentities: new Map([['10001', identityOf('10001', '李小维', '330106199203150017')]]),
    faceSessions: new Map(),
    banks: BANKS.map((b) => ({ ...b })),
    cards: new Map([
      [
        '10002',
        {
          bank_name: '建设银行',
          open_branch_bank: '杭州西湖支行',
          bank_card_code: '6217001540012345678',
          phone: '13900139000',
          bankId: '105100000017',
        },
      ],
    ]),
    checkTokens: new Map(),
    cancelled: [],
  } satisfies SettingsState;
  const st = () => settingsOf(sb);

  /** The signed-in user's record, or the back end's answer to a missing session. */
  const signedIn = (ctx: HandlerContext) => {
    const userId = sessionUser(ctx);
    // A token can outlive its user record, so a session whose user is no longer in the list gets
    // the same expired answer as no session. Callers test s.user, which also tells the compiler
    // that refusal is present in the other case.
    const user = userId ? usersOf(sb).users.find((u) => u.userId === userId) : undefined;
    return user ? { user } : { refusal: SESSION_EXPIRED };
  };

  sb.on('main', '/api/common/logout', (ctx) => {
    // Signing out succeeds even without a token, so a client can repeat the call or use it after
    // its session has ended.
    const token = ctx.headers.get('authorization') ?? '';
    if (token) usersOf(sb).sessions.delete(token);
    return ok(null, '退出成功');
  });

  sb.on('main', '/api/qvuser/setPassword', (ctx) => {
    const s = signedIn(ctx);
    if (!s.user) return s.refusal;
    // The names on the left and the keys on the right pair up by position, so both lists must be
    // changed in the same order.
    const [code, phone, pwd, rePwd] = ['code', 'phone', 'pwd', 'rePwd'].map((k) => text(ctx.body[k]));
    // Field refusals blank msg and carry their text in message only. A refused code and a
    // successful change fill msg too, so clients can receive an empty one.
    const refuse = (message: string) => ({ ...fail(message), msg: '' });
    if (!pwd) return refuse('请输入新密码');
    // Both limits are inclusive: 6 and 20 characters pass, 5 and 21 do not.
    if (pwd.length < 6 || pwd.length > 20) return refuse('密码长度为6-20位');
    if (pwd !== rePwd) return refuse('两次密码输入不一致');
    // the code proves the account's own phone, never one the body names
    if (phone !== s.user.phone) return refuse('手机号与当前账号不一致');
    // The code is checked after the fields, so a mistyped password is answered without reaching
    // the code check.
    const refused = codeRefusal(sb, phone, code);
    if (refused) return { ...fail(refused), msg: refused };
    s.user.password = pwd;
    // other phones signed in with the old password are signed out; this one stays
    const mine = ctx.headers.get('authorization') ?? '';
    // Passing the current token spares this session. The account cancellation calls endFor without
    // one, so that no session is kept.
    usersOf(sb).sessions.endFor(s.user.userId, mine);
    return { ...ok(null, '操作成功'), msg: '密码设置成功' };
  });

  // The real-name state: 200 verified, the text "0" not yet.
  sb.on('main', '/api/qvuser/queryRealNameStatus', (ctx) => {
    const s = signedIn(ctx);
    if (!s.user) return s.refusal;
    // The body's id is only compared with the token's user, never used for the lookup, so asking
    // about someone else ends in a 403.
    if (text(ctx.body.id) !== s.user.userId) return fail('无权查询该用户', 403);
    return st().identities.has(s.user.userId)
      ? ok(null, '已实名认证')
      : { code: '0', success: true, message: '未实名认证', data: null };
  });

  sb.on('main', '/api/faceAuthentication-info', (ctx) => {
    const s = signedIn(ctx);
    if (!s.user) return s.refusal;
    if (text(ctx.body.id) !== s.user.userId) return fail('无权查询该用户', 403);
    const rec = st().identities.get(s.user.userId);
    // Answers a copy, so changes to the response object cannot reach the stored identity.
    return rec ? ok({ ...rec }) : fail('未查询到实名信息');
  });

  sb.on('main', '/api/initFaceVerify', (ctx) => {
    const s = signedIn(ctx);
    if (!s.user) return s.refusal;
    // A verified user cannot start another check, so a later face session cannot replace the
    // stored identity.
    if (st().identities.has(s.user.userId)) return fail('您已完成实名认证');
    if (!text(ctx.body.apdidToken) || !text(ctx.body.bioMetaInfo))
      return fail('设备信息不完整，请升级APP后重试');
    // Twelve random bytes become 24 hex characters, 27 with the prefix. The id has to be hard to
    // guess because the face service's callback identifies a check by it alone.
    const certifyId = 'sha' + randomBytes(12).toString('hex');
    st().faceSessions.set(certifyId, {
      userId: s.user.userId,
      outcome: 'pending',
      expires: Date.now() + FACE_TTL_MS,
    });
    return ok(certifyId);
  });

  // The back end asks the face service for the verdict itself; the phone's word counts for nothing.
  sb.on('main', '/api/describeFaceVerify', (ctx) => {
    const s = signedIn(ctx);
    if (!s.user) return s.refusal;
    const certifyId = text(ctx.body.certifyId);
    const session = st().faceSessions.get(certifyId);
    // An unknown id and another user's id get the same answer, so the reply does not reveal that a
    // foreign check exists.
    if (!session || session.userId !== s.user.userId) return fail('认证记录不存在');
    if (session.expires < Date.now()) return fail('认证已过期，请重新验证');
    // Covers both a reported failure and a check still pending. The session stays, so the client
    // can ask again once a pass has been reported.
    if (session.outcome !== 'pass') return fail('实名认证未通过');
    // A pass is collected once: asking again with this certifyId finds no session and gets the
    // unknown-record answer.
    st().faceSessions.delete(certifyId);
    // The seeded consumer has a pending identity to confirm. Other users get one made from their
    // nickname and a fixed card number, so that a pass always leaves a record behind.
    const rec =
      st().pendingIdentities.get(s.user.userId) ??
      identityOf(s.user.userId, s.user.nickname, '330106199001010000');
    st().identities.set(s.user.userId, rec);
    return ok({ passed: true }, '认证通过');
  });

  sb.on('main', '/sandbox/face/verify', (ctx) => {
    const session = st().faceSessions.get(text(ctx.body.certifyId));
    // Accepts one report for each check: after the first, the outcome is no longer pending and a
    // repeat gets a 400. Expiry is judged later, when describeFaceVerify collects the verdict.
    if (!session || session.outcome !== 'pending') return reply({ ok: false, errMsg: '认证单无效' }, 400);
    // Only the exact text "pass" counts as passed; a missing or unknown outcome becomes a failure.
    session.outcome = text(ctx.body.outcome) === 'pass' ? 'pass' : 'fail';
    return { ok: true };
  });

  // Copies each entry so that callers cannot alter the list that binding checks against.
  sb.on('main', '/api/common/shop/queryBankList', () => ok(st().banks.map((b) => ({ ...b }))));

  sb.on('main', '/api/qvuser/queryBankCardInfo', (ctx) => {
    const s = signedIn(ctx);
    if (!s.user) return s.refusal;
    const card = st().cards.get(s.user.userId);
    // Having no card is a normal state, answered as success with null data and not as a failure.
    if (!card) return ok(null);
    // the whole number never leaves the back end
    const no = card.bank_card_code;
    // Keeps the first and last four digits. A 19-digit number gets 11 stars, and the shortest one
    // that binding accepts, with 12 digits, gets 4. Math.max guards against lengths below 8,
    // because repeat throws on a negative count.
    const masked = no.slice(0, 4) + '*'.repeat(Math.max(no.length - 8, 0)) + no.slice(-4);
    return ok({
      bank_name: card.bank_name,
      open_branch_bank: card.open_branch_bank,
      bank_card_code: masked,
      phone: card.phone,
      real_name: card.real_name ?? st().identities.get(s.user.userId)?.realName ?? '',
    });
  });

  sb.on('main', '/api/shop/bindUnionPayWithCheckCorp', (ctx) => {
    const s = signedIn(ctx);
    if (!s.user) return s.refusal;
    const userId = s.user.userId;
    // Matched by position, so keep the names and the keys below in step. Each value is trimmed,
    // but a space inside the card number still fails the digits-only check.
    const [bankName, bankId, branch, cardNo, mobile] = [
      'acctOpenBranchName',
      'bankId',
      'openBranchNank',
      'memberAcctNo',
      'mobile',
    ].map((k) => text(ctx.body[k]).trim());
    if (!st().identities.has(userId)) return fail('请先进行实名认证');
    // A bound card is never replaced here; a second attempt is refused before its bank details are
    // looked at.
    if (st().cards.has(userId)) return fail('您已绑定银行卡');
    const bank = st().banks.find((b) => b.superBankCode === bankId);
    // Code and name must come from the same bank entry: a valid code sent with another bank's name
    // is refused.
    if (!bank || bank.shortName !== bankName) return fail('请选择开户银行');
    if (!branch) return fail('请输入开户支行');
    if (!/^\d{12,19}$/.test(cardNo)) return fail('银行卡号格式不正确');
    if (!PHONE.test(mobile)) return fail('请输入正确的11位手机号');
    // real_name is left out, so queryBankCardInfo falls back to the verified name, which exists
    // because binding requires an identity.
    st().cards.set(userId, {
      bank_name: bank.shortName,
      open_branch_bank: branch,
      bank_card_code: cardNo,
      phone: mobile,
      bankId,
    });
    return ok(null, '绑卡成功');
  });

  sb.on('main', '/api/qvuser/checkCancellation', (ctx) => {
    const s = signedIn(ctx);
    if (!s.user) return s.refusal;
    // Only answers whether cancellation is possible and reserves nothing. logoutUser asks
    // mayCancel again, since an order may have been placed in between.
    return mayCancel(sb, s.user.userId)
      ? ok(null, '可以注销')
      : fail('你有未完成的订单，需订单完成后才可以注销账户');
  });

  // The SMS check of a phone: a passed check hands back a one-time proof of that phone for this
  // user (the cancellation wants the account's own phone, the shop's contact change the new one).
  sb.on('main', '/api/common/checkSmsCode', (ctx) => {
    const s = signedIn(ctx);
    if (!s.user) return s.refusal;
    // May differ from the account's phone. It is stored in the proof, and whoever spends the token
    // has to compare it, as logoutUser does.
    const phone = text(ctx.body.phone);
    if (!text(ctx.body.password)) return fail('请输入验证码');
    const refused = codeRefusal(sb, phone, text(ctx.body.password));
    if (refused) return fail(refused);
    const checkToken = randomBytes(16).toString('hex');
    // The proof is tied to the user, the phone and a deadline ten minutes away. Without the user
    // id, another signed-in account could spend the token.
    st().checkTokens.set(checkToken, { userId: s.user.userId, phone, expires: Date.now() + CHECK_TTL_MS });
    return ok({ checkToken }, '验证成功');
  });

  sb.on('main', '/api/qvuser/logoutUser', (ctx) => {
    const s = signedIn(ctx);
    if (!s.user) return s.refusal;
    const userId = s.user.userId;
    const proof = st().checkTokens.get(text(ctx.body.checkToken));
    // All four conditions get one message: no such token, another user's token, a proof for a
    // different phone, or one past its deadline. The phone is compared with the current record, so
    // changing it after the check voids the proof.
    if (!proof || proof.userId !== userId || proof.phone !== s.user.phone || proof.expires < Date.now())
      return fail('身份验证已失效，请重新获取验证码');
    // Runs before the token is deleted, so a refusal over an open order leaves the proof usable
    // until it expires.
    if (!mayCancel(sb, userId)) return fail('你有未完成的订单，需订单完成后才可以注销账户');
    st().checkTokens.delete(text(ctx.body.checkToken));
    const users = usersOf(sb);
    // Assigns a new array instead of editing the old one, so code must read users again through
    // usersOf and not hold on to an earlier reference.
    users.users = users.users.filter((u) => u.userId !== userId);
    // Ends the user's sessions, including the one making this request, so the token stops working
    // once this answer is sent.
    users.sessions.endFor(userId);
    st().cancelled.push(userId);
    st().cards.delete(userId);
    st().identities.delete(userId);
    return ok(null, '注销成功');
  });

  sb.on('main', '/api/managementAD', (ctx) => {
    const s = signedIn(ctx);
    if (!s.user) return s.refusal;
    const isClose = text(ctx.body.isClose);
    // Compared as exact text before the conversion, so only the numbers 0 and 1 can reach the user
    // record.
    if (isClose !== '0' && isClose !== '1') return fail('参数错误');
    s.user.adManagement = num(isClose);
    // Despite the field's name, "1" is answered as switched on and "0" as switched off.
    return ok(null, isClose === '1' ? '已开启' : '已关闭');
  });
}

/**
 * Draws the front for "front" and the back for any other value. The pattern in settingsImage lets
 * only front and back through. The name and number are masked in the drawing, so it is the same
 * for all users.
 */
function idCardImage(side: string): string {
  const body =
    side === 'front'
      ? `<rect x="380" y="70" width="170" height="210" rx="10" fill="#dfe9f3"/><circle cx="465" cy="150" r="44" fill="#b7c9da"/><path d="M395 270c10-50 40-70 70-70s60 20 70 70z" fill="#b7c9da"/>
<text x="40" y="100" font-size="26" fill="#5a6b7d">姓名</text><text x="120" y="100" font-size="28" fill="#1d2b3a" font-weight="700">＊＊＊</text>
<text x="40" y="160" font-size="26" fill="#5a6b7d">性别 男  民族 汉</text><text x="40" y="220" font-size="26" fill="#5a6b7d">住址 浙江省杭州市西湖区</text>
<text x="40" y="320" font-size="26" fill="#5a6b7d">公民身份号码</text><text x="220" y="320" font-size="28" fill="#1d2b3a" letter-spacing="2">3301****</text>`
      : `<circle cx="90" cy="100" r="50" fill="none" stroke="#d9534f" stroke-width="6"/><text x="90" y="112" text-anchor="middle" font-size="34" fill="#d9534f">★</text>
<text x="340" y="110" text-anchor="middle" font-size="38" fill="#1d2b3a" font-weight="700">中华人民共和国</text><text x="340" y="170" text-anchor="middle" font-size="46" fill="#1d2b3a" font-weight="800">居民身份证</text>
<text x="60" y="280" font-size="24" fill="#5a6b7d">签发机关 杭州市公安局西湖分局</text><text x="60" y="320" font-size="24" fill="#5a6b7d">有效期限 2020.01.01-2040.01.01</text>`;
  // Both sides share this frame; body supplies only what lies on top of the background, placed
  // within the 600 by 360 view box.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 360" width="600" height="360" font-family="Noto Sans CJK SC, sans-serif">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f4f8fb"/><stop offset="1" stop-color="#e3edf5"/></linearGradient></defs>
<rect width="600" height="360" rx="22" fill="url(#g)" stroke="#c9d6e2"/>${body}</svg>`;
}

/**
 * Keys are the file names without their extension, as settingsImage captures them. The content is
 * SVG although the requested paths end in .png, so whoever serves it has to send an SVG content
 * type.
 */
const FIXED: Record<string, string> = {
  fail: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120"><circle cx="60" cy="60" r="56" fill="#FF5A4E"/><path d="M60 30v40" stroke="#fff" stroke-width="10" stroke-linecap="round"/><circle cx="60" cy="88" r="6" fill="#fff"/></svg>`,
  success: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120"><circle cx="60" cy="60" r="56" fill="#24C163"/><path d="M34 62l18 18 36-38" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  secy: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><circle cx="20" cy="20" r="18" fill="#24C163"/><path d="M11 20l6 6 12-12" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  secn: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><circle cx="20" cy="20" r="17" fill="#fff" stroke="#ccc" stroke-width="2.5"/></svg>`,
  wx_login_logo: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#61DC5B"/><stop offset="1" stop-color="#24C163"/></linearGradient></defs><rect width="200" height="200" rx="44" fill="url(#g)"/><path d="M52 58h26l22 62 22-62h26l-36 90h-24z" fill="#fff"/></svg>`,
  addAccount: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120"><circle cx="60" cy="60" r="60" fill="#EAF8F0"/><path d="M60 36v48M36 60h48" stroke="#24C163" stroke-width="8" stroke-linecap="round"/></svg>`,
  phoneIcon: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48"><circle cx="24" cy="24" r="24" fill="#24C163"/><path d="M17 13c1.5 0 4 5 4 6.5S18.5 22 18.5 23c0 2 4.5 6.5 6.5 6.5 1 0 2-2.5 3.5-2.5S35 29.5 35 31c0 2.5-3 4.5-5 4.5C21 35.5 12.5 27 12.5 18c0-2 2-5 4.5-5z" fill="#fff"/></svg>`,
};

/** Pictures of the settings screens under the image hosts; undefined for other paths. */
export function settingsImage(pathname: string): string | undefined {
  // The captured group is the side, so 10002back.svg draws the back. The user id is matched but
  // not used.
  const card = /^\/sandbox-assets\/idcard\/\d+(front|back)\.svg$/.exec(pathname);
  if (card) return idCardImage(card[1]);
  // Accepts three folders: app-plus, its pay subfolder, and VMR_APP. The folder is not captured,
  // so success.png gives the same picture from each of them.
  const fixed = /^\/sandbox-assets\/(?:test\/static\/app-plus(?:\/pay)?|VMR_APP)\/(\w+)\.png$/.exec(pathname);
  return fixed ? FIXED[fixed[1]] : undefined;
}
