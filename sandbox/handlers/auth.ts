// Sign-in endpoints: password and SMS-code sign-in, registration, password reset, push-id
// binding, Sign in with Apple with its account binding, the chat platform's sign-ins, agreement
// documents; and the stand-in identity services (Apple, the chat platform) the host asks for
// credentials, so that these endpoints check what they receive as the real ones would.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { BASES, fail, ok, reply, type HandlerContext, type Sandbox } from '../core';
import { expectedSmsSign, SMS_SIGN_FAILED } from '../signature';
import { num, text } from '../fields';
import { usersOf } from './users';
import { SESSION_EXPIRED } from './appCore';
import { SEED_ROLES, type SeedRole, type SeedUser } from '../seed';
import { PEER_WRONG_TRIES, TryLimit } from '../tryLimit';

const CODE_TTL_MS = 5 * 60 * 1000;
const RESEND_MS = 60 * 1000;
const TOKEN_TTL_S = 600;
const THROTTLED = '密码错误次数过多，请15分钟后再试';
export const CODE_THROTTLED = '验证码错误次数过多，请15分钟后再试';
/** Codes waiting at once (numbers texted in the last five minutes) and codes kept in the log. */
const SMS_WAITING = 10_000;
const SMS_SENT_KEPT = 100;
/** Codes one client over the network has sent in five minutes at most. */
const SMS_PER_PEER = 10;
/** One-time codes and sealed numbers of the stand-in chat service waiting at once. */
const CHAT_WAITING = 10_000;
/** Apple sign-ins waiting to be bound to an account. */
const APPLE_PENDING = 1_000;
/** Accounts the sandbox holds at most: sign-ups beyond are refused. */
export const USER_CAP = 20_000;
const FULL = '注册人数已达上限，请稍后再试';
/** The reply header that hands the code to the stand-in phone of the client that asked. */
export const SMS_HEADER = 'x-sandbox-sms';

/** The test accounts of the stand-in identity services. */
export const TEST_APPLE_USER = '001234.sandboxappleuser.0001';
export const TEST_CHAT_OPENID = 'oSandboxChatUser0001';
export const TEST_CHAT_PHONE = '13800138000';

interface SmsRecord {
  code: string;
  sentAt: number;
}

export interface AuthState {
  /** The last code sent to each phone. */
  sms: Map<string, SmsRecord>;
  /** Every code sent, as the sandbox log prints it. */
  sent: { countryCode: string; mobile: string; code: string }[];
  /** Push registration id bound to each user. */
  pushIds: Map<string, string>;
  apple: { key: Buffer; bound: Map<string, string>; pending: Map<string, string> };
  chat: {
    /** One-time codes of the SDK login and the web authorization -> open id. */
    codes: Map<string, { openid: string; expires: number }>;
    /** Sealed phone numbers handed to the app -> phone. */
    phones: Map<string, string>;
    bound: Map<string, string>;
  };
  /** Wrong passwords by account. */
  wrongPasswords: TryLimit;
  /** Wrong SMS codes by phone number, whichever code was sent. */
  wrongCodes: TryLimit;
  /** Codes sent by each client over the network (see `sendCode`). */
  peerSends: TryLimit;
  /** Wrong passwords by client over the network, whichever accounts it tries. */
  peerWrongPasswords: TryLimit;
  /** Agreement documents by number. */
  agreements: Map<number, { agrId: number; title: string; content: string }>;
  nextUserId: number;
}

export function authOf(sb: Sandbox): AuthState {
  return sb.state.auth as AuthState;
}

const AGREEMENTS: [number, string, string][] = [
  [
    3,
    'VemoraAPP用户注册服务协议',
    `<h3>一、协议的范围</h3><p>本协议是您与Vemora平台之间就注册、登录及使用平台服务所订立的协议。请您在注册前仔细阅读本协议全部内容，<strong>特别是免除或者限制责任的条款</strong>。</p>
<h3>二、账号注册与使用</h3><p>1. 您应使用本人实名手机号注册，并通过短信验证码完成验证。</p><p>2. 账号仅限您本人使用，请妥善保管密码，因您保管不善造成的损失由您自行承担。</p>
<h3>三、用户信息保护</h3><p>我们将按照《隐私政策》收集、使用、存储和分享您的个人信息，未经您的同意不会向第三方提供。</p>
<h3>四、服务的变更与终止</h3><p>平台可根据业务需要调整服务内容，并将通过站内公告等方式提前通知您。</p>
<h3>五、其他</h3><p>本协议的订立、执行和解释均适用中华人民共和国法律。</p>`,
  ],
  [
    9,
    'VemoraAPP商家用户服务协议',
    '<h3>一、入驻条件</h3><p>商家在平台开店经营，应如实提供营业执照、食品经营许可等经营资质，并保证资质真实有效。</p><h3>二、经营规范</h3><p>商家应遵守平台规则，如实描述商品，保证商品质量，按约定时间发货。</p><h3>三、结算</h3><p>订单完成后，货款按平台结算周期转入商家账户，可申请提现至对公银行卡。</p>',
  ],
  [
    775,
    'VemoraAPP隐私政策',
    '<h3>一、我们收集的信息</h3><p>为向您提供购物、配送、售后等服务，我们会收集您的手机号、收货地址及订单信息。</p><h3>二、信息的使用</h3><p>我们仅在实现服务所必需的范围内使用您的信息，不会用于与服务无关的用途。</p><h3>三、信息的保护</h3><p>我们采取加密存储、访问控制等措施保护您的信息安全；您可以在“设置”中查询、更正或删除您的个人信息。</p>',
  ],
  [
    786,
    'VemoraAPP用户交易纠纷处理机制',
    '<h3>一、协商解决</h3><p>买卖双方发生交易纠纷时，应首先通过订单内的售后通道协商解决。</p><h3>二、平台介入</h3><p>协商不成的，任一方可申请平台客服介入，平台依据双方提交的凭证作出处理。</p><h3>三、退货退款</h3><p>平台支持七天无理由退货，商品质量问题由商家承担退换货运费。</p>',
  ],
  [
    798,
    '个人信息收集清单',
    '<p><strong>账号信息：</strong>手机号码、昵称、头像，用于注册登录与账号管理。</p><p><strong>收货信息：</strong>收货人姓名、电话、地址，用于商品配送。</p><p><strong>位置信息：</strong>经您授权后获取，用于推荐附近门店与自提点。</p><p><strong>设备信息：</strong>设备型号、系统版本，用于保障账号与交易安全。</p>',
  ],
  [
    804,
    '第三方信息共享清单',
    '<p><strong>支付机构：</strong>订单号、支付金额，用于完成支付。</p><p><strong>物流公司：</strong>收货人姓名、电话、地址，用于配送商品。</p><p><strong>消息推送服务：</strong>设备标识，用于向您推送订单通知。</p>',
  ],
  [
    822,
    'App食品安全事故处理制度',
    '<h3>一、事故报告</h3><p>发现食品安全事故后，平台应立即下架涉事商品，暂停相关商家销售，并于2小时内向所在地市场监督管理部门报告。</p><h3>二、应急处置</h3><p>平台配合监管部门开展调查，通知已购买的消费者停止食用，协助召回问题食品。</p><h3>三、善后处理</h3><p>依法保障消费者权益，督促商家整改，并将处理结果向社会公布。</p>',
  ],
  [
    816,
    '食品安全投诉处理制度',
    '<h3>一、投诉受理</h3><p>消费者可通过在线客服或订单售后提交食品安全投诉，平台在24小时内受理。</p><h3>二、调查核实</h3><p>平台通知被投诉商家提供进货凭证、检验报告等材料，并在7个工作日内完成核实。</p><h3>三、处理反馈</h3><p>投诉属实的，平台依规处理商家并向消费者反馈结果。</p>',
  ],
  [
    810,
    '食品安全违法行为制止及报告制度',
    '<h3>一、日常检查</h3><p>平台对入网食品经营者的资质和经营行为进行抽查监测。</p><h3>二、制止</h3><p>发现违法经营行为的，平台立即停止提供网络交易平台服务。</p><h3>三、报告</h3><p>平台将违法行为及时报告所在地县级市场监督管理部门。</p>',
  ],
];

const PHONE = /^1[3-9]\d{9}$/;


function tokenUser(ctx: HandlerContext): string | undefined {
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}

/** A new session for a user, and the account record the sign-in replies carry. */
function signIn(sb: Sandbox, u: SeedUser) {
  const token = randomBytes(16).toString('hex');
  usersOf(sb).sessions.set(token, u.userId);
  return {
    userId: u.userId,
    token,
    phone: u.phone,
    nickname: u.nickname,
    avatar: u.avatar,
    shopId: u.shopId,
    adManagement: u.adManagement,
  };
}

/**
 * Signs a known account in the way a password sign-in does (a new session in the store of
 * sessions) and gives the account record the reply carries. `who` is a seed role or a phone.
 */
export function openSession(sb: Sandbox, who: SeedRole | string) {
  const phone = who in SEED_ROLES ? SEED_ROLES[who as SeedRole] : who;
  const u = userByPhone(sb, phone);
  if (!u) throw new Error(`no account ${who} in the sandbox`);
  return signIn(sb, u);
}

function userByPhone(sb: Sandbox, phone: string) {
  return phone ? usersOf(sb).users.find((u) => u.phone === phone) : undefined;
}

const full = (sb: Sandbox) => usersOf(sb).users.length >= USER_CAP;

function createUser(sb: Sandbox, phone: string, password: string, nickname?: string): SeedUser {
  const st = authOf(sb);
  const userId = String(st.nextUserId++);
  const u: SeedUser = {
    userId,
    phone,
    password,
    nickname: nickname || 'Vemora用户' + phone.slice(-4),
    avatar: `/sandbox-assets/avatar/${userId}.svg`,
    shopId: '',
    adManagement: 1,
  };
  usersOf(sb).users.push(u);
  return u;
}

/**
 * Checks the code sent to a phone: undefined when it matches (it is used up), else the refusal to
 * answer. A code lives five minutes; five wrong codes for a number within 15 minutes pause its
 * checks for the rest of that window.
 */
export function codeRefusal(sb: Sandbox, phone: string, code: string): string | undefined {
  const st = authOf(sb);
  const rec = st.sms.get(phone);
  if (!rec) return CODE_FAILED;
  if (st.wrongCodes.paused(phone)) return CODE_THROTTLED;
  if (!code || Date.now() - rec.sentAt > CODE_TTL_MS) return CODE_FAILED;
  if (rec.code !== code) {
    st.wrongCodes.failed(phone);
    return st.wrongCodes.paused(phone) ? CODE_THROTTLED : CODE_FAILED;
  }
  st.sms.delete(phone);
  st.wrongCodes.passed(phone);
  return undefined;
}

/** Takes the code sent to a phone when it matches (see `codeRefusal`). */
export const takeCode = (sb: Sandbox, phone: string, code: string): boolean => !codeRefusal(sb, phone, code);

export const CODE_FAILED = '验证码错误或已失效';
export const SMS_TOO_OFTEN = '验证码发送过于频繁，请稍后再试';

/** A number an SMS can go to: a mainland mobile, or 5 to 15 digits with another country code. */
const textable = (mobile: string, countryCode: string) =>
  !countryCode || countryCode === '86' ? PHONE.test(mobile) : /^\d{5,15}$/.test(mobile) && /^\d{1,4}$/.test(countryCode);

/**
 * Sends a new code to a phone; false while the last one is under a minute old, or for a number
 * no SMS can reach. The code is printed on the server's console, and handed to the stand-in phone
 * of the client that asked (a reply header the host shows as the phone's message notification)
 * when that client is on the server's own machine or the test controls are on: a client elsewhere
 * never reads another's code.
 */
export function sendCode(sb: Sandbox, mobile: string, countryCode = '', ctx?: HandlerContext): boolean {
  const st = authOf(sb);
  if (!textable(mobile, countryCode)) return false;
  const last = st.sms.get(mobile);
  if (last && Date.now() - last.sentAt < RESEND_MS) return false;
  // one client over the network cannot fill the codes waiting and so stop everyone's
  if (ctx?.peer && st.peerSends.paused(ctx.peer)) return false;
  if (st.sms.size >= SMS_WAITING) {
    for (const [k, r] of st.sms) if (Date.now() - r.sentAt > CODE_TTL_MS) st.sms.delete(k);
    // full all the same (many clients at once): a person on this machine still gets a code
    if (st.sms.size >= SMS_WAITING && ctx?.local) st.sms.delete(st.sms.keys().next().value!);
    if (st.sms.size >= SMS_WAITING) return false;
  }
  if (ctx?.peer) st.peerSends.failed(ctx.peer);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  st.sms.delete(mobile);
  st.sms.set(mobile, { code, sentAt: Date.now() });
  st.sent.push({ countryCode, mobile, code });
  if (st.sent.length > SMS_SENT_KEPT) st.sent.shift();
  if (ctx && (ctx.local || sb.testControls)) ctx.replyHeaders[SMS_HEADER] = encodeURIComponent(JSON.stringify({ mobile, code }));
  if (!globalThis.process?.env?.VITEST)
    console.log(`[sms] code ${code} sent to ${countryCode ? '+' + countryCode + ' ' : ''}${mobile}`);
  return true;
}

// Identity tokens of the stand-in Apple service: HMAC-signed, short-lived, for one Apple user.
const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url');

function issueAppleToken(sb: Sandbox, sub: string): string {
  const now = Math.floor(Date.now() / 1000);
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(
    JSON.stringify({ iss: 'sandbox-appleid', aud: 'vemora', sub, iat: now, exp: now + TOKEN_TTL_S }),
  );
  const sig = createHmac('sha256', authOf(sb).apple.key)
    .update(head + '.' + body)
    .digest();
  return head + '.' + body + '.' + b64url(sig);
}

/** The Apple user a token was issued for, when it is genuine and current. */
export function verifyAppleToken(sb: Sandbox, token: string): string | undefined {
  const [head, body, sig] = token.split('.');
  if (!head || !body || !sig) return undefined;
  const want = createHmac('sha256', authOf(sb).apple.key)
    .update(head + '.' + body)
    .digest();
  const got = Buffer.from(sig, 'base64url');
  if (got.length !== want.length || !timingSafeEqual(got, want)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    if (claims.aud !== 'vemora' || typeof claims.sub !== 'string') return undefined;
    if (!(Number(claims.exp) * 1000 > Date.now())) return undefined;
    return claims.sub;
  } catch {
    return undefined;
  }
}

/** A one-time code for a chat account; '' while too many are waiting. */
function chatCode(sb: Sandbox, openid: string): string {
  const codes = authOf(sb).chat.codes;
  if (codes.size >= CHAT_WAITING) for (const [k, r] of codes) if (r.expires <= Date.now()) codes.delete(k);
  if (codes.size >= CHAT_WAITING) return '';
  const code = randomBytes(12).toString('hex');
  codes.set(code, { openid, expires: Date.now() + CODE_TTL_MS });
  return code;
}

function takeChatCode(sb: Sandbox, code: string): string | undefined {
  const codes = authOf(sb).chat.codes;
  const rec = codes.get(code);
  codes.delete(code);
  return rec && rec.expires > Date.now() ? rec.openid : undefined;
}

function chatUser(sb: Sandbox, openid: string, nickname?: string): SeedUser {
  const st = authOf(sb);
  const id = st.chat.bound.get(openid);
  const found = id ? usersOf(sb).users.find((u) => u.userId === id) : undefined;
  if (found) return found;
  const u = createUser(sb, '', '', nickname);
  st.chat.bound.set(openid, u.userId);
  return u;
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The address the platform sends the user back to, with the answer in the query before the fragment. */
export function returnAddress(redirectUri: string, params: Record<string, string>): string {
  const hash = redirectUri.indexOf('#');
  const head = hash < 0 ? redirectUri : redirectUri.slice(0, hash);
  const frag = hash < 0 ? '' : redirectUri.slice(hash);
  const q = new URLSearchParams(params).toString();
  return head + (q ? (head.includes('?') ? '&' : '?') + q : '') + frag;
}

/** A return address as a Location header may carry it (the URL parser's encoding), or undefined. */
export function returnTarget(address: string): string | undefined {
  // the URL parser would drop CR/LF and tabs silently; such an address is refused instead
  if ([...address].some((c) => c.charCodeAt(0) < 0x20 || c === '\x7f')) return undefined;
  try {
    return new URL(address).href;
  } catch {
    return undefined;
  }
}

function authorizePage(q: Record<string, string>, base: string): string {
  const approve =
    `${base}/sandbox/wx/approve?` +
    new URLSearchParams({ redirect_uri: q.redirect_uri, state: q.state ?? '' });
  const deny = returnAddress(q.redirect_uri, { state: q.state ?? '' });
  const scope = q.scope === 'snsapi_base' ? '获取你的身份标识' : '获得你的公开信息（昵称、头像等）';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>微信授权</title><style>
body{margin:0;font-family:"Noto Sans CJK SC",sans-serif;background:#f7f7f7;color:#111}
.card{margin:64px 24px 0;padding:32px 24px;background:#fff;border-radius:12px;text-align:center}
.logo{width:64px;height:64px;margin:0 auto 12px;border-radius:16px;background:#24C163;color:#fff;font-size:36px;line-height:64px;font-weight:700}
h1{font-size:18px;margin:0 0 24px}.scope{text-align:left;font-size:15px;color:#555;border-top:1px solid #eee;padding-top:16px}
a{display:block;margin:16px 24px 0;padding:12px;border-radius:8px;text-decoration:none;font-size:17px;text-align:center}
.allow{background:#07c160;color:#fff}.deny{background:#fff;color:#07c160;border:1px solid #ddd}
</style></head><body><div class="card"><div class="logo">V</div><h1>Vemora 申请使用</h1>
<div class="scope">● ${esc(scope)}</div></div>
<a class="allow" id="allow" href="${esc(approve)}">允许</a><a class="deny" id="deny" href="${esc(deny)}">拒绝</a>
<p style="text-align:center;color:#999;font-size:12px">沙盒微信 · 测试用户 小维</p></body></html>`;
}

export function installAuth(sb: Sandbox): void {
  sb.state.auth = {
    sms: new Map(),
    sent: [],
    pushIds: new Map(),
    apple: { key: randomBytes(32), bound: new Map(), pending: new Map() },
    chat: { codes: new Map(), phones: new Map(), bound: new Map([[TEST_CHAT_OPENID, '10001']]) },
    wrongPasswords: new TryLimit(),
    wrongCodes: new TryLimit(),
    peerSends: new TryLimit(SMS_PER_PEER, CODE_TTL_MS),
    peerWrongPasswords: new TryLimit(PEER_WRONG_TRIES),
    agreements: new Map(AGREEMENTS.map(([agrId, title, content]) => [agrId, { agrId, title, content }])),
    nextUserId: 20001,
  } satisfies AuthState;
  const st = () => authOf(sb);

  sb.on('main', '/api/common/sendSmsCode', (ctx) => {
    const mobile = text(ctx.body.mobile);
    if (!mobile) return fail('手机号不能为空');
    // the gate checks a sign that is sent; one that is missing fails here
    if (text(ctx.body.sign) !== expectedSmsSign(mobile)) return reply(fail(SMS_SIGN_FAILED, 403), 403);
    const countryCode = text(ctx.body.countryCode);
    if (!textable(mobile, countryCode)) return fail('手机号格式不正确');
    if (!sendCode(sb, mobile, countryCode, ctx)) return fail(SMS_TOO_OFTEN);
    return ok(null, '验证码已发送');
  });

  sb.on('main', '/api/common/proxyLogin', (ctx) => {
    const u = userByPhone(sb, text(ctx.body.phone));
    const byPeer = st().peerWrongPasswords;
    // wrong tries count by account (a made-up number has no password to guess and keeps no record),
    // and by client over the network, so one guess on each of many accounts pauses too
    if ((u && st().wrongPasswords.paused(u.userId)) || (ctx.peer && byPeer.paused(ctx.peer))) return fail(THROTTLED, 429);
    if (!u || !u.password || u.password !== text(ctx.body.pwd)) {
      if (ctx.peer) byPeer.failed(ctx.peer);
      if (!u) return fail('手机号或密码错误');
      st().wrongPasswords.failed(u.userId);
      return st().wrongPasswords.paused(u.userId) || (ctx.peer && byPeer.paused(ctx.peer)) ? fail(THROTTLED, 429) : fail('手机号或密码错误');
    }
    st().wrongPasswords.passed(u.userId);
    return ok(signIn(sb, u), '登录成功');
  });

  sb.on('main', '/api/common/smsLogin', (ctx) => {
    const phone = text(ctx.body.phone);
    const refused = codeRefusal(sb, phone, text(ctx.body.password));
    if (refused) return { ...fail(refused), msg: refused };
    const u = userByPhone(sb, phone);
    if (!u) return { ...fail('该手机号未注册，请先注册'), msg: '' };
    return { ...ok(signIn(sb, u), '登录成功'), msg: '' };
  });

  sb.on('main', '/api/common/addNewUserBySmsByReUserId', (ctx) => {
    const { phone, pwd, code, password, uidbind } = Object.fromEntries(
      ['phone', 'pwd', 'code', 'password', 'uidbind'].map((k) => [k, text(ctx.body[k])]),
    );
    if (!PHONE.test(phone)) return fail('手机号格式不正确');
    if (userByPhone(sb, phone)) return fail('该手机号已注册');
    if (!code) return fail('请输入验证码');
    if (pwd.length < 6) return fail('密码至少6位');
    if (pwd !== password) return fail('两次密码不一致');
    if (uidbind && !usersOf(sb).users.some((u) => u.userId === uidbind || u.phone === uidbind))
      return fail('推荐人不存在');
    if (full(sb)) return fail(FULL);
    const refused = codeRefusal(sb, phone, code);
    if (refused) return fail(refused);
    createUser(sb, phone, pwd);
    return ok(null, '注册成功');
  });

  sb.on('main', '/api/common/qvuser/forgetPassword', (ctx) => {
    const { pwd, rePwd, phone, code } = Object.fromEntries(
      ['pwd', 'rePwd', 'phone', 'code'].map((k) => [k, text(ctx.body[k])]),
    );
    if (pwd.length < 6) return { ...fail('密码至少6位'), msg: '' };
    if (pwd !== rePwd) return { ...fail('两次密码不一致'), msg: '' };
    const u = userByPhone(sb, phone);
    if (!u) return { ...fail('该手机号未注册'), msg: '' };
    const refused = codeRefusal(sb, phone, code);
    if (refused) return { ...fail(refused), msg: refused };
    u.password = pwd;
    // a reset password ends every sign-in made with the old one
    usersOf(sb).sessions.endFor(u.userId);
    st().wrongPasswords.passed(u.userId);
    return { ...ok(null, '操作成功'), msg: '密码重置成功' };
  });

  sb.on('main', '/api/qvuser/bindRegistrationId', (ctx) => {
    const userId = tokenUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const id = text(ctx.body.registrationId);
    if (id) st().pushIds.set(userId, id);
    else st().pushIds.delete(userId);
    return ok(null);
  });

  sb.on('main', '/api/common/queryAgreement', (ctx) => {
    const doc = st().agreements.get(num(ctx.body.agrId));
    if (!doc) return fail('协议不存在');
    return ok({
      ...doc,
      createTime: '2024-01-01 00:00:00',
      createdAt: '2024-01-01 00:00:00',
      updatedAt: '2024-06-01 00:00:00',
    });
  });

  // Sign in with Apple and the binding of a new Apple account.
  sb.on('main', '/oauth/apple/login', (ctx) => {
    const sub = verifyAppleToken(sb, text(ctx.body.identityToken));
    if (ctx.body.platform !== 'apple' || !sub || sub !== text(ctx.body.userId))
      return fail('Apple身份校验失败', 401);
    const id = st().apple.bound.get(sub);
    const u = id ? usersOf(sb).users.find((x) => x.userId === id) : undefined;
    if (u) return ok(signIn(sb, u), '登录成功');
    const uniqueNo = randomBytes(12).toString('hex');
    const pending = st().apple.pending;
    if (pending.size >= APPLE_PENDING) pending.delete(pending.keys().next().value!);
    pending.set(uniqueNo, sub);
    return ok({ needBind: true, uniqueNo }, '请绑定账号');
  });

  const bindApple = (ctx: HandlerContext, existing: boolean) => {
    const sub = st().apple.pending.get(text(ctx.body.oauthAccount));
    if (!sub) return fail('绑定已失效，请重新使用Apple登录');
    const phone = text(ctx.body.phone);
    if (!PHONE.test(phone)) return fail('手机号格式不正确');
    let u = userByPhone(sb, phone);
    if (existing && (!u || u.userId !== text(ctx.body.qdxId))) return fail('用户ID与手机号不匹配');
    if (!u && full(sb)) return fail(FULL);
    const refused = codeRefusal(sb, phone, text(ctx.body.code));
    if (refused) return fail(refused);
    u ??= createUser(sb, phone, '');
    st().apple.pending.delete(text(ctx.body.oauthAccount));
    st().apple.bound.set(sub, u.userId);
    return ok(null, '绑定成功');
  };
  sb.on('main', '/oauth/apple/bindQdx', (ctx) => bindApple(ctx, true));
  sb.on('main', '/oauth/apple/bind', (ctx) => bindApple(ctx, false));

  // The chat platform's sign-ins: the SDK login code with a sealed phone number, the chat
  // account itself, and the web authorization code.
  sb.on('main', '/api/common/xcxLogin', (ctx) => {
    const openid = takeChatCode(sb, text(ctx.body.code));
    const phone = st().chat.phones.get(text(ctx.body.encryptedData));
    if (!openid || !phone) return fail('登录失败');
    if (!userByPhone(sb, phone) && full(sb)) return fail(FULL);
    st().chat.phones.delete(text(ctx.body.encryptedData));
    const u = userByPhone(sb, phone) ?? createUser(sb, phone, '');
    return ok(signIn(sb, u), '登录成功');
  });

  sb.on('main', '/api/common/appWxLogin', (ctx) => {
    const openid = takeChatCode(sb, text(ctx.body.code));
    if (!openid) return fail('微信授权已失效，请重试');
    if (!st().chat.bound.has(openid) && full(sb)) return fail(FULL);
    return ok(signIn(sb, chatUser(sb, openid, text(ctx.body.nickname))), '登录成功');
  });

  sb.on('main', '/api/common/webAuthLogin', (ctx) => {
    const openid = takeChatCode(sb, text(ctx.body.code));
    if (!openid) return fail('授权码无效或已过期');
    if (!st().chat.bound.has(openid) && full(sb)) return fail(FULL);
    return ok(signIn(sb, chatUser(sb, openid)), '登录成功');
  });

  // The stand-in identity services.
  // The phone's SMS inbox (a test control): the last code sent to a number.
  sb.control('main', '/sandbox/sms', (ctx) => {
    const rec = st().sms.get(text(ctx.body.mobile));
    return rec
      ? { mobile: text(ctx.body.mobile), code: rec.code }
      : reply({ errMsg: '没有发送给该号码的验证码' }, 404);
  });
  // like the SMS codes, the stand-in Apple and chat apps are the phone of a person on the server's
  // machine: once that person binds the Apple test user to an account, its token signs that account in
  const elsewhere = (ctx: HandlerContext) => !sb.testControls && !ctx.local;
  const NOT_HERE = () => reply({ errMsg: '微信不可用' }, 404);
  sb.on('main', '/sandbox/apple/authorize', (ctx) =>
    elsewhere(ctx) ? reply({ errMsg: 'Apple ID 不可用' }, 404) : { user: TEST_APPLE_USER, identityToken: issueAppleToken(sb, TEST_APPLE_USER) },
  );
  // The chat account of the stand-in: with the test controls on, the test account (小维, who
  // has a seeded account); else a chat account of its own each time, so that no caller of a
  // server others can reach signs in to a seeded account through it.
  const chatAccount = () => (sb.testControls ? TEST_CHAT_OPENID : 'oSandboxChat' + randomBytes(9).toString('base64url'));
  const chatPhone = () => {
    if (sb.testControls) return TEST_CHAT_PHONE;
    let phone: string;
    do phone = '1990' + String(randomInt(0, 10_000_000)).padStart(7, '0');
    while (userByPhone(sb, phone));
    return phone;
  };
  sb.on('main', '/sandbox/wx/login', (ctx) => {
    if (elsewhere(ctx)) return NOT_HERE();
    const code = chatCode(sb, chatAccount());
    return code ? { code } : reply({ errMsg: '请稍后再试' }, 503);
  });
  sb.on('main', '/sandbox/wx/phoneNumber', (ctx) => {
    if (elsewhere(ctx)) return NOT_HERE();
    const phones = st().chat.phones;
    if (phones.size >= CHAT_WAITING) phones.delete(phones.keys().next().value!);
    const encryptedData = randomBytes(24).toString('base64');
    phones.set(encryptedData, chatPhone());
    return { encryptedData, iv: randomBytes(16).toString('base64') };
  });
  sb.on('main', '/sandbox/wx/profile', () => ({
    nickName: '小维',
    avatarUrl: '/sandbox-assets/avatar/10001.svg',
  }));

  // Only addresses of the app's own origin may be sent back to, as the platform allows only registered domains.
  const mayReturnTo = (uri: string) => !!uri && (uri.startsWith(sb.origin + '/') || uri === sb.origin) && !!returnTarget(uri);
  sb.page('main', '/sandbox/wx/authorize', (ctx) => {
    const q = Object.fromEntries(Object.entries(ctx.body).map(([k, v]) => [k, text(v)]));
    if (!q.appid || q.response_type !== 'code' || !mayReturnTo(q.redirect_uri)) {
      return reply('<!doctype html><meta charset="utf-8"><p>redirect_uri 参数错误</p>', 400, {
        'content-type': 'text/html; charset=utf-8',
      });
    }
    return reply(authorizePage(q, BASES.main), 200, { 'content-type': 'text/html; charset=utf-8' });
  });
  sb.page('main', '/sandbox/wx/approve', (ctx) => {
    const uri = text(ctx.body.redirect_uri);
    if (!mayReturnTo(uri)) return reply('redirect_uri 参数错误', 400);
    if (elsewhere(ctx)) return NOT_HERE();
    const code = chatCode(sb, chatAccount());
    if (!code) return reply('请稍后再试', 503);
    return reply('', 302, { location: returnTarget(returnAddress(uri, { code, state: text(ctx.body.state) }))! });
  });
}
