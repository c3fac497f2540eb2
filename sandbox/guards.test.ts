// What a server others can reach must hold: no secret guessed, no test control open, no SMS code
// read by anyone but the phone that asked.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createSandbox, type Sandbox } from './index';
import { LIMITS, PEER_ADDRESS_HEADER, PEER_HEADER } from './core';
import { expectedSmsSign } from './signature';
import { promotionCall, SANDBOX_TEST_ORIGIN, sessionToken, signedCall } from '@/test/sandboxRequests';
import { encryptAES } from '@/core/signature';
import { authOf, SMS_HEADER } from './handlers/auth';
import { openPromotionSession, PROMOTION_PHONES } from './handlers/promotion';
import { promotionWalletOf } from './handlers/promotionWallet';
import { SEED_USERS } from './seed';
import { catalogOf } from './catalog';
import { createOrder } from './orders';
import { shopManageOf } from './handlers/shopManage';
import { UPLOAD_LIMITS } from './handlers/upload';
import { SESSIONS_PER_USER, usersOf } from './handlers/users';

// Tests here fake the clock, so it is put back after each one. A faked date left standing would
// carry into the next test, where time limits and session times would read a clock that no longer
// moves.
afterEach(() => vi.useRealTimers());

/**
 * Each test builds its own sandbox, since wrong-try counts, wallets, sessions and remembered
 * replies live in the instance. Test controls are off unless asked for, which is the setting most
 * of these tests are about.
 */
const fresh = (testControls = false) => createSandbox({ origin: SANDBOX_TEST_ORIGIN, testControls });

/** Sends a code as a client on this machine (`remote` false) or over the network (from `remote`'s address) would. */
async function askCode(sb: Sandbox, mobile: string, remote: boolean | string = false) {
  // The request is signed twice: `sign` covers the number and travels inside the body, while the
  // `x-signature` header covers the whole body, `sign` included. Header and form text are built
  // from this one object, so they cannot drift apart.
  const body = { countryCode: '86', mobile, sign: expectedSmsSign(mobile) };
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded', 'x-signature': encryptAES(body) };
  // With `remote` set to true only the network mark is sent, and the sandbox falls back to the
  // peer name 'remote', so such calls count as one client. A string gives the call an address of
  // its own. With neither header the request counts as local.
  if (remote) headers[PEER_HEADER] = 'remote';
  if (typeof remote === 'string') headers[PEER_ADDRESS_HEADER] = remote;
  const res = await sb.fetch(
    new Request(SANDBOX_TEST_ORIGIN + '/vmrapp/api/common/sendSmsCode', { method: 'POST', headers, body: new URLSearchParams(body).toString() }),
  );
  return { res, reply: await res.json() };
}

/**
 * Reads the code from the sandbox's own record of sent messages, not from a reply, so it also
 * works for a remote caller whose reply holds no code. At least one code must have been sent
 * before, or the read throws.
 */
const lastCode = (sb: Sandbox) => authOf(sb).sent.at(-1)!.code;

/** A signed request from a client over the network at `peer`. */
async function fromPeer(sb: Sandbox, path: string, body: Record<string, unknown>, peer: string, token = '', form = false) {
  // The random idempotency key makes each call a new request. The transfer endpoint refuses a
  // request without a key, and under a repeated key a second identical guess would get the
  // remembered reply and never reach the password check.
  const headers: Record<string, string> = {
    'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
    'x-signature': encryptAES(body),
    [PEER_HEADER]: 'remote',
    [PEER_ADDRESS_HEADER]: peer,
    'idempotency-key': Math.random().toString(36),
  };
  if (token) headers.authorization = token;
  // The signature is taken over the body object, whichever way it is then written out. The form
  // variant suits only flat bodies, as URLSearchParams turns each value into text.
  const text = form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body);
  return (await sb.fetch(new Request(SANDBOX_TEST_ORIGIN + path, { method: 'POST', headers, body: text }))).json();
}
/**
 * Gives six digits that surely differ from the right ones: '123456' yields '000000', and a
 * randomly drawn '000000' yields '000001'. A fixed wrong value could now and then be the right SMS
 * code.
 */
const wrong = (right: string) => (right === '000000' ? '000001' : '000000');

interface Secret {
  /** Checks the secret `given` as account A (or B); true when the check let it through. */
  check(sb: Sandbox, given: string, other?: boolean): Promise<{ success: boolean; message?: string; msg?: string }>;
  /** The right secret now (sends a new code where the secret is one). */
  right(sb: Sandbox, other?: boolean): Promise<string>;
  /**
   * The exact message of a refusal during the pause. It differs per secret, so a test can tell a
   * pause from an ordinary wrong-secret refusal.
   */
  paused: string;
}

/**
 * Sessions are opened once per sandbox and used again by each later check, so repeated guesses
 * come from the same session. The weak keys let an entry go together with its sandbox.
 */
const promotionTokens = new WeakMap<Sandbox, [string, string]>();
const promotionToken = (sb: Sandbox, other = false) => {
  if (!promotionTokens.has(sb))
    promotionTokens.set(sb, [openPromotionSession(sb, PROMOTION_PHONES.verified).token, openPromotionSession(sb, PROMOTION_PHONES.unverified).token]);
  return promotionTokens.get(sb)![other ? 1 : 0];
};

const SECRETS: [string, Secret][] = [
  [
    'the sign-in password',
    {
      check: (sb, pwd, other) => signedCall(sb, '/api/common/proxyLogin', { phone: other ? '13900139000' : '13800138000', pwd }),
      right: async () => '123456',
      paused: '密码错误次数过多，请15分钟后再试',
    },
  ],
  [
    'an SMS code',
    {
      check: (sb, password, other) => signedCall(sb, '/api/common/smsLogin', { phone: other ? '13900139000' : '13800138000', password }),
      right: async (sb, other) => {
        // Each new code moves the faked date on by 61 seconds. In the test below the pause is
        // therefore already 61 seconds old when the right code is tried, still far inside its 15
        // minutes.
        vi.advanceTimersByTime(61_000);
        await askCode(sb, other ? '13900139000' : '13800138000');
        return lastCode(sb);
      },
      paused: '验证码错误次数过多，请15分钟后再试',
    },
  ],
  [
    'the management password',
    {
      // the other account has no password: its refusal shows the pause is the first account's alone
      check: (sb, securityPwd, other) =>
        promotionCall(sb, '/api/login/insertOutGolden', { userId: other ? 60002 : 60001, moneyNum: '150', securityPwd, type: '3', shopId: '902' }, promotionToken(sb, other)),
      right: async () => '135790',
      paused: '管理密码错误次数过多，请15分钟后再试',
    },
  ],
];

describe('secrets pause after five wrong tries within 15 minutes', () => {
  test.each(SECRETS)('%s', async (_name, secret) => {
    // Only `Date` is faked. Timers stay real, so the awaited requests still finish, while
    // `advanceTimersByTime` moves the date the limits are measured by.
    vi.useFakeTimers({ toFake: ['Date'] });
    const sb = fresh();
    const right = await secret.right(sb);
    for (let i = 0; i < 4; i++) expect((await secret.check(sb, wrong(right))).success).toBe(false);
    const fifth = await secret.check(sb, wrong(right));
    // The fifth wrong try itself already carries the pause message, not just the one after it. The
    // text is read from either `message` or `msg`, because an envelope may use either name.
    expect(fifth.message ?? fifth.msg).toBe(secret.paused);
    // paused: the right secret too is refused, and says why
    const paused = await secret.check(sb, await secret.right(sb));
    expect(paused).toMatchObject({ success: false });
    expect(paused.message).toBe(secret.paused);
    // another account is not paused by them
    const other = await secret.check(sb, wrong(right), true);
    // The other account's guess fails too, so success would prove nothing here. Only the reason is
    // compared: it must be something other than the pause.
    expect(other.message).not.toBe(secret.paused);
    // the window ends
    vi.advanceTimersByTime(15 * 60 * 1000 + 1);
    // The secret is fetched anew because an SMS code from before the wait may be used up or out of
    // date. For the two passwords this returns the same text again.
    expect(await secret.check(sb, await secret.right(sb))).toMatchObject({ success: true });
  });

  test('the management password also guards the card; the pause is shared with the transfer', async () => {
    const sb = fresh();
    const token = promotionToken(sb);
    const bind = (tradingPwd: string) =>
      promotionCall(
        sb,
        '/api/login/insertBankInfo',
        { accounts: '1008660001', realName: '王小维', cardNumber: '1', openBankAdd: '杭州', bankName: '工商银行', bankNumber: '6299990000000000001', reservePhone: '13800138000', provName: '浙江', areaName: '杭州', tradingPwd },
        token,
      );
    // The guesses run from 100000 to 100004, so none of them is the right 135790. The right
    // password on the sixth call is then refused for the pause alone.
    for (let i = 0; i < 5; i++) await bind(String(100000 + i));
    expect(await bind('135790')).toMatchObject({ success: false, message: '管理密码错误次数过多，请15分钟后再试' });
    const transfer = await promotionCall(sb, '/api/login/insertOutGolden', { userId: 60001, moneyNum: '150', securityPwd: '135790', type: '3', shopId: '902' }, token);
    expect(transfer.success).toBe(false);
    // The failed transfer must also leave the money alone: the shop wallet still reads 1060.00,
    // with nothing of the 150 taken. A check of the reply alone would miss a debit made before the
    // refusal.
    expect(promotionWalletOf(sb).entries.get(60001)![1].walletShop).toBe('1060.00');
  });

  test('five wrong within any 15 minutes pause for 15 minutes from the fifth, across a window edge', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const sb = fresh();
    const login = (pwd: string) => signedCall(sb, '/api/common/proxyLogin', { phone: '13800138000', pwd });
    const MIN = 60_000;
    await login('wrong-1');
    // Timeline: try 1 at 0:00, tries 2 to 4 at 14:58, try 5 at 15:01. By then try 1 is 15:01 old
    // and no longer counts, leaving four. Try 6 at the same moment makes five (2 to 6), and the
    // pause starts at 15:01.
    vi.advanceTimersByTime(14 * MIN + 58_000);
    for (let i = 2; i <= 4; i++) await login('wrong-' + i);
    // the fifth comes after the first try has left its 15 minutes: four within them, no pause
    vi.advanceTimersByTime(3_000);
    expect((await login('wrong-5')).message).toBe('手机号或密码错误');
    // the next is the fifth within 15 minutes: paused, and a second later still paused
    expect((await login('wrong-6')).message).toBe('密码错误次数过多，请15分钟后再试');
    vi.advanceTimersByTime(1_000);
    expect((await login('123456')).message).toBe('密码错误次数过多，请15分钟后再试');
    // This reaches 30:00, when the pause is 14:59 old and must still hold. A window counted from
    // the first try, or in fixed quarter hours, would already have let the sign-in through.
    vi.advanceTimersByTime(14 * MIN + 58_000);
    expect((await login('123456')).message).toBe('密码错误次数过多，请15分钟后再试');
    // At 30:02 the pause has lasted 15:01 and is over. The right passwords refused in between must
    // not have lengthened it.
    vi.advanceTimersByTime(2_000);
    expect(await login('123456')).toMatchObject({ success: true });
  });

  test.each([
    [
      'the sign-in password',
      (sb: Sandbox, i: number, pwd: string, peer: string) =>
        fromPeer(sb, '/vmrapp/api/common/proxyLogin', { phone: SEED_USERS[i].phone, pwd }, peer, '', true),
      '密码错误次数过多，请15分钟后再试',
      async () => '123456',
    ],
    [
      'the management password',
      (sb: Sandbox, i: number, securityPwd: string, peer: string) => {
        // The index becomes the last two digits of an eleven-digit number, so 6 opens 13500000006.
        // Distinct indexes give distinct accounts, each guessed at through its own session.
        const { token, account } = openPromotionSession(sb, '135000000' + String(i).padStart(2, '0'));
        // Every account gets the same known password, so '000000' is wrong on the five guessed
        // accounts and the final right password fits the sixth one used.
        account.tradingPwd = '246802';
        return fromPeer(sb, '/vmrznxs/api/login/insertOutGolden', { userId: account.id, moneyNum: '150', securityPwd, type: '3', shopId: '902' }, peer, token);
      },
      '管理密码错误次数过多，请15分钟后再试',
      async () => '246802',
    ],
  ])('%s: one client over the network guessing once on each of many accounts is paused too', async (_n, check, paused, right) => {
    const sb = fresh();
    // four wrong on each of five accounts: no account reaches its own five
    for (let i = 0; i < 20; i++) await check(sb, i % 5, '000000', '203.0.113.5');
    // Account 6 has had no wrong try and the password is right, so only the tally kept for the
    // client's address can refuse it. An account-only limit would let this call through.
    expect((await check(sb, 6, await right(), '203.0.113.5')).message).toBe(paused);
    // The same account and password from another address must not meet the pause. Only the message
    // is checked, since the request may still be refused for a reason that has nothing to do with
    // guessing.
    expect((await check(sb, 6, await right(), '203.0.113.6')).message).not.toBe(paused);
  });

  test('wrong sign-ins with made-up numbers keep nothing', async () => {
    const sb = fresh();
    // Each number is 2,001 or 4,001 characters long, below the 20,000 one text field may hold. The
    // requests therefore reach the sign-in handler, and it is the handler that must decline to
    // keep a count for them.
    for (let i = 0; i < 50; i++) await signedCall(sb, '/api/common/proxyLogin', { phone: '1' + String(i).repeat(2000), pwd: 'x' });
    expect(authOf(sb).wrongPasswords.size).toBe(0);
  });
});

describe('SMS codes reach only the phone that asked', () => {
  test("the asking client on this machine gets the code in its reply's message header; a client elsewhere does not", async () => {
    const sb = fresh();
    const near = await askCode(sb, '13800138000');
    // The header carries URL-encoded JSON, decoded here before comparing. The code in it must be
    // the one the sandbox recorded as sent, not merely some code.
    expect(JSON.parse(decodeURIComponent(near.res.headers.get(SMS_HEADER)!))).toEqual({ mobile: '13800138000', code: lastCode(sb) });
    const far = await askCode(sb, '13900139000', true);
    // The remote request still succeeds, so the missing header is the only sign that the code went
    // elsewhere. A client learns from the reply that a code was sent, but not which.
    expect(far.reply).toMatchObject({ success: true });
    expect(far.res.headers.get(SMS_HEADER)).toBeNull();
  });

  test('a client over the network sends ten codes in five minutes; a flood from many leaves a person here a code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const sb = fresh();
    // Pads to eleven digits, so 10 becomes 13500000010. A new number for each send means the
    // eleventh refusal comes from the sender's limit and not from one tied to a phone.
    const number = (i: number) => '135' + String(i).padStart(8, '0');
    for (let i = 0; i < 10; i++) expect((await askCode(sb, number(i), '203.0.113.5')).reply.success).toBe(true);
    expect((await askCode(sb, number(10), '203.0.113.5')).reply).toMatchObject({ success: false, message: '验证码发送过于频繁，请稍后再试' });
    expect((await askCode(sb, number(11), '203.0.113.6')).reply.success).toBe(true);
    vi.advanceTimersByTime(5 * 60 * 1000 + 1);
    expect((await askCode(sb, number(12), '203.0.113.5')).reply.success).toBe(true);
    // many clients fill the codes waiting: others over the network wait, a person here does not
    for (let i = 0; i < 10_020; i++) await askCode(sb, number(100 + i), '198.51.' + (i >> 3) + '.1');
    // The flood sends eight codes per address (`i >> 3` changes every eighth turn), below the ten
    // one client may send. What stops the rest is thus the cap on all waiting codes, which settles
    // at exactly 10,000.
    expect(authOf(sb).sms.size).toBe(10_000);
    // This address has sent nothing before, so its refusal can only come from the full store. The
    // local request that follows must still get a code despite the same full store.
    expect((await askCode(sb, '13900139000', '203.0.113.7')).reply.success).toBe(false);
    const here = await askCode(sb, '13800138000');
    expect(here.reply.success).toBe(true);
    expect(JSON.parse(decodeURIComponent(here.res.headers.get(SMS_HEADER)!))).toMatchObject({ mobile: '13800138000' });
  }, 30_000);

  test.each([
    ['a 700 KB number', '1'.repeat(700_000)],
    ['letters', '1380013800a'],
    ['too short', '1380013800'],
  ])('no code is sent to %s', async (_n, mobile) => {
    const sb = fresh();
    // The 700,000 digits fit the 1 MB body limit but exceed the 20,000 characters of one field, so
    // that case is refused before any handler. The other two are short enough to pass that check
    // and must be refused for their form.
    expect((await askCode(sb, mobile)).reply).toMatchObject({ success: false });
    expect(authOf(sb).sms.size).toBe(0);
  });
});

describe('test controls answer only when they are on', () => {
  const CONTROLS: [string, string, RequestInit?][] = [
    ['the SMS inbox', '/vmrapp/sandbox/sms?mobile=13800138000'],
    ['the trading window', '/vmrznxs/sandbox/tradeTime?isweek=1'],
    ['shipping a pick-up', '/vmrznxs/sandbox/pickUp/ship?serialNumber=TH2612280001'],
    ['reviewing a cancellation', '/vmrznxs/sandbox/pickUp/review?serialNumber=TH2612280001&approve=1'],
    ['the order-delay control', '/vmrznxs/sandbox/promotionBuy?pollsBeforeFound=3'],
    ['the franchise applications', '/vmrapp/sandbox/franchise/applications'],
    ['the supplier goods page', '/vmrapp/sandbox/franchise/supplierGoods?id=1008'],
    ['the settle-in record', '/vmrapp/sandbox/settleIn'],
    ['the shop goods', '/vmrapp/sandbox/shopGoods'],
    ['the orders', '/vmrapp/sandbox/orders'],
    ['the zone orders', '/vmrapp/sandbox/zone/orders'],
  ];

  test.each(CONTROLS)('%s', async (_n, path) => {
    const off = fresh(false);
    // A code is sent first so that the inbox has something to show. Otherwise a refusal could be
    // mistaken for an empty inbox.
    await askCode(off, '13800138000');
    const refused = await off.fetch(new Request(SANDBOX_TEST_ORIGIN + path));
    // A control that is off answers just as an unknown path does, with the same status and
    // message, so the reply does not reveal that the control exists.
    expect(refused.status).toBe(404);
    expect(await refused.json()).toMatchObject({ success: false, message: '接口不存在' });
    const on = fresh(true);
    await askCode(on, '13800138000');
    // Only 404 is ruled out. The controls differ in what they answer, and some of the records
    // named in the paths need not exist in a new sandbox.
    expect((await on.fetch(new Request(SANDBOX_TEST_ORIGIN + path))).status).not.toBe(404);
  });

  test('with the controls off, the chat-app stand-in signs no one in to a seeded account', async () => {
    for (const controls of [false, true]) {
      const sb = fresh(controls);
      const get = async (p: string) => (await sb.fetch(new Request(SANDBOX_TEST_ORIGIN + '/vmrapp/sandbox/wx/' + p))).json();
      const { code } = await get('login');
      const { encryptedData, iv } = await get('phoneNumber');
      // The sign-in needs pieces of both earlier replies: the code from `login` and the encrypted
      // number with its `iv` from `phoneNumber`.
      const signedIn = await signedCall(sb, '/api/common/xcxLogin', { code, encryptedData, iv });
      expect(signedIn.success).toBe(true);
      if (controls) expect(signedIn.data.userId).toBe('10001');
      else expect(SEED_USERS.map((u) => u.userId)).not.toContain(signedIn.data.userId);
      const web = await sb.fetch(
        new Request(`${SANDBOX_TEST_ORIGIN}/vmrapp/sandbox/wx/approve?redirect_uri=${encodeURIComponent(SANDBOX_TEST_ORIGIN + '/#/x')}&state=1`),
      );
      // The return address ends in '#/x', and `searchParams` reads only what stands before the
      // '#'. The code must therefore be put into the query proper, not appended to the end of the
      // address.
      const webCode = new URL(web.headers.get('location')!).searchParams.get('code')!;
      const webUser = (await signedCall(sb, '/api/common/webAuthLogin', { code: webCode })).data.userId;
      // One line covers both rounds: the web sign-in lands on a seeded user exactly when the
      // controls are on.
      expect(SEED_USERS.some((u) => u.userId === webUser)).toBe(controls);
    }
    // and from elsewhere, with the controls off, it gives nothing at all
    const off = fresh(false);
    const far = { headers: { [PEER_HEADER]: 'remote' } };
    for (const p of ['login', 'phoneNumber', `approve?redirect_uri=${encodeURIComponent(SANDBOX_TEST_ORIGIN + '/#/x')}`])
      expect((await off.fetch(new Request(SANDBOX_TEST_ORIGIN + '/vmrapp/sandbox/wx/' + p, far))).status).toBe(404);
  });
});

describe('the Apple stand-in is the phone of a person on the sandbox\'s machine', () => {
  test('its token signs in the account bound to it there, and is given to no one elsewhere', async () => {
    const sb = fresh(false);
    const authorize = (remote: boolean) =>
      sb.fetch(new Request(SANDBOX_TEST_ORIGIN + '/vmrapp/sandbox/apple/authorize', remote ? { headers: { [PEER_HEADER]: 'remote' } } : {}));
    // Each call fetches a new identity token and signs in with it, so the two calls differ only in
    // what has been bound in between.
    const appleLogin = async () => {
      const { user, identityToken } = await (await authorize(false)).json();
      return signedCall(sb, '/oauth/apple/login', { platform: 'apple', userId: user, identityToken }, undefined, true);
    };
    const first = await appleLogin();
    // Nothing is bound yet, so the first sign-in asks for a binding. Its `uniqueNo` is the handle
    // the bind request below uses to name this Apple identity.
    expect(first.data.needBind).toBe(true);
    await askCode(sb, '13800138000');
    const bound = await signedCall(sb, '/oauth/apple/bindQdx', { oauthAccount: first.data.uniqueNo, phone: '13800138000', qdxId: '10001', code: lastCode(sb) }, undefined, true);
    expect(bound).toMatchObject({ success: true });
    expect((await appleLogin()).data.userId).toBe('10001');
    const far = await authorize(true);
    // The remote caller gets a plain 404, and the body is searched as text so that a token tucked
    // into any field of the refusal would also be found.
    expect(far.status).toBe(404);
    expect(JSON.stringify(await far.json())).not.toContain('identityToken');
  });
});

describe('a replayed or retried money move happens once', () => {
  /** The same signed bytes, key and all, as a replay sends them. */
  const signedRequest = (base: string, path: string, body: Record<string, unknown>, token: string, key?: string) => {
    // Signature and headers are made once, and the returned function builds a new `Request` from
    // them for each send. A request body can be read only once, so the same object could not be
    // sent twice.
    const headers: Record<string, string> = { 'content-type': 'application/json', 'x-signature': encryptAES(body), authorization: token };
    if (key) headers['idempotency-key'] = key;
    return () => new Request(SANDBOX_TEST_ORIGIN + base + path, { method: 'POST', headers, body: JSON.stringify(body) });
  };

  const MOVES: [string, string, string, Record<string, unknown>, (sb: Sandbox) => string][] = [
    ['a platform wallet out', '/vmrapp', '/api/qdxOrder/shop/wallet/withdraw', { money: '10', walletId: 301 }, (sb) => sessionToken(sb, 'shopOwner')],
    ['a shop withdrawal to the card', '/vmrapp', '/api/qdxOrder/shopWalletWithdrawal', { money: 10, type: 'ORDINARY' }, (sb) => sessionToken(sb, 'shopOwner')],
    ['goods money moved out', '/vmrapp', '/api/qdxOrder/updateShopTXMoney', { money: 10 }, (sb) => sessionToken(sb, 'shopOwner')],
    ['the points all out', '/vmrapp', '/api/mobile/point-wallet/all-out', {}, (sb) => sessionToken(sb, 'shopOwner')],
    ['a promoter withdrawal', '/vmrapp', '/api/wallet/promote/withdraw', { money: 100 }, (sb) => sessionToken(sb, 'shopFranchise')],
    ['a goods-money transfer', '/vmrznxs', '/api/login/insertOutGolden', { userId: 60001, moneyNum: '150', securityPwd: '135790', type: '3', shopId: '902' }, (sb) => promotionToken(sb)],
    ['a release', '/vmrznxs', '/api/order/listingSellInto', { productId: 7001, listingUserId: 60001, delistingNumber: 1, unitPirce: '268.00' }, (sb) => promotionToken(sb)],
  ];

  test.each(MOVES)('%s: runs once for its key, and not at all without one', async (_n, base, path, body, token) => {
    const sb = fresh(true);
    // Handlers are stored under the base's name and the path, not under the URL prefix: '/vmrapp'
    // becomes 'main', and the other prefix in the table becomes 'promotion'.
    const key = (base === '/vmrapp' ? 'main ' : 'promotion ') + path;
    const real = sb.handlers.get(key)!;
    let runs = 0;
    // Replaces only the handler, leaving the endpoint's options and its need for a key in place.
    // The sandbox looks the handler up on every request, so the counter sees each real run and no
    // replayed reply.
    sb.handlers.set(key, (ctx) => (runs++, real(ctx)));
    const who = token(sb);
    const without = await sb.fetch(signedRequest(base, path, body, who)());
    expect(without.status).toBe(400);
    // The missing key is noticed before the handler is called, so the 400 comes with no run at all
    // and no money can have moved.
    expect(runs).toBe(0);
    const send = signedRequest(base, path, body, who, 'k-1');
    const first = await (await sb.fetch(send())).json();
    const again = await (await sb.fetch(send())).json();
    // The replay must equal the first reply whatever that was. The run count is what shows the
    // second one was remembered and not worked out again.
    expect(again).toEqual(first);
    expect(runs).toBe(1);
  });

  test('the money itself moves once: wallet 301 out twice by the same request', async () => {
    const sb = fresh();
    const send = signedRequest('/vmrapp', '/api/qdxOrder/shop/wallet/withdraw', { money: '10', walletId: 301 }, sessionToken(sb, 'shopOwner'), 'k-2');
    const wallet = () => shopManageOf(sb).platformWallets.find((w) => w.id === 301)!.available;
    const before = wallet();
    for (let i = 0; i < 3; i++) expect(await (await sb.fetch(send())).json()).toMatchObject({ success: true, message: '转出成功' });
    // Three sends of 10 lower the balance by 1000 in total, as the wallet counts in hundredths.
    // Three real runs would have taken 3000.
    expect(before - wallet()).toBe(1000);
  });
});

describe('a flood of keyed requests leaves a signed-in user\'s recent key answered once', () => {
  const walletOut = (sb: Sandbox, token: string, key: string) =>
    sb.fetch(
      new Request(SANDBOX_TEST_ORIGIN + '/vmrapp/api/qdxOrder/shop/wallet/withdraw', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-signature': encryptAES({ money: '10', walletId: 301 }), authorization: token, 'idempotency-key': key },
        body: JSON.stringify({ money: '10', walletId: 301 }),
      }),
    );
  // A harmless read sent with a key. The sandbox remembers the reply of any keyed POST from a
  // known session, so this fills the store without touching the wallet under test.
  const keyed = (sb: Sandbox, token: string, key: string) =>
    sb.fetch(
      new Request(SANDBOX_TEST_ORIGIN + '/vmrapp/api/common/queryAgreement', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-signature': encryptAES({ agrId: 3 }), authorization: token, 'idempotency-key': key },
        body: JSON.stringify({ agrId: 3 }),
      }),
    );
  const available = (sb: Sandbox) => shopManageOf(sb).platformWallets.find((w) => w.id === 301)!.available;

  test('made-up tokens, one per request, are not remembered', async () => {
    const sb = fresh();
    const owner = sessionToken(sb, 'shopOwner');
    const before = available(sb);
    await walletOut(sb, owner, 'mine');
    // That is 20,001 requests, one more than the store holds, each under its own token so the
    // per-session cap does not help. Were they remembered, 'mine' would go first as the oldest,
    // and the repeat below would take another 1000.
    for (let i = 0; i <= LIMITS.idempotent; i++) await keyed(sb, 'made-up-' + i, 'k' + i);
    expect(await (await walletOut(sb, owner, 'mine')).json()).toMatchObject({ success: true, message: '转出成功' });
    expect(before - available(sb)).toBe(1000);
  }, 30_000);

  test('past the whole cap, signed-in floods push out the oldest keys, not a session wholesale', async () => {
    const cap = LIMITS.idempotent;
    // `LIMITS` is one shared object read on each request, so a small cap makes the flood short. It
    // also holds for every other sandbox meanwhile, hence the `finally` that puts it back even
    // when an expectation fails.
    LIMITS.idempotent = 30;
    try {
      const sb = fresh();
      const owner = sessionToken(sb, 'shopOwner');
      const flooder = sessionToken(sb, 'consumer');
      const before = available(sb);
      await walletOut(sb, owner, 'early');
      for (let i = 0; i < 20; i++) await keyed(sb, flooder, 'a' + i);
      await walletOut(sb, owner, 'recent');
      // By now 22 keys are held: 'early', a0 to a19 and 'recent'. Fifteen more make 37 against a
      // cap of 30, so the seven oldest go: 'early' and a0 to a5. 'recent' stays.
      for (let i = 0; i < 15; i++) await keyed(sb, flooder, 'b' + i);
      await walletOut(sb, owner, 'recent');
      // Two runs of 1000 each, for 'early' and the first 'recent'. A total of 3000 would mean that
      // the flood had pushed out the recent key.
      expect(before - available(sb)).toBe(2000);
    } finally {
      LIMITS.idempotent = cap;
    }
  });
});

describe('memory stays bounded whatever a client sends', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(64).fill(0)]);
  const upload = (sb: Sandbox, token: string, bytes: Uint8Array) => {
    const form = new FormData();
    form.append('files', new File([bytes as BlobPart], 'a.png', { type: 'image/png' }));
    // No content type is set here: `Request` writes it from the form, including the boundary that
    // the sandbox needs to split the parts again.
    return sb.fetch(new Request(SANDBOX_TEST_ORIGIN + '/vmrapp/api/common/fileUpload', { method: 'POST', headers: { authorization: token }, body: form })).then((r) => r.json());
  };

  // about 100 MB go through the handlers: slow on a busy machine
  test('uploads are capped per file and per user; another user still uploads', async () => {
    const sb = fresh();
    const token = sessionToken(sb, 'consumer');
    const big = new Uint8Array(UPLOAD_LIMITS.file + 1);
    // The larger files begin with the bytes of the small accepted one and are zero after that, so
    // size is the only difference that can get them refused.
    big.set(PNG);
    expect(await upload(sb, token, big)).toMatchObject({ success: false, message: '文件过大' });
    // just under the per-user bytes: the next file is refused
    const near = new Uint8Array(UPLOAD_LIMITS.file);
    near.set(PNG);
    // Uploads as many files of the largest size as fit into the user's space. What is left over is
    // smaller than one more such file, so the next one must fail for space and not for its own
    // size.
    for (let i = 0; i < Math.floor(UPLOAD_LIMITS.perUser / UPLOAD_LIMITS.file); i++) expect((await upload(sb, token, near)).success).toBe(true);
    expect(await upload(sb, token, near)).toMatchObject({ success: false, message: '上传空间已满' });
    expect((await upload(sb, sessionToken(sb, 'shopOwner'), PNG)).success).toBe(true);
  }, 60_000);

  test('a user keeps at most twenty sign-ins: the oldest ends', async () => {
    const sb = fresh();
    const first = sessionToken(sb, 'consumer');
    for (let i = 0; i < SESSIONS_PER_USER; i++) sessionToken(sb, 'consumer');
    // One sign-in plus `SESSIONS_PER_USER` more is one over the limit, so exactly the first must
    // be gone. The size check shows that no other was dropped with it.
    expect(usersOf(sb).sessions.has(first)).toBe(false);
    expect(usersOf(sb).sessions.size).toBe(SESSIONS_PER_USER);
  });

  test('franchise applications without a sign-in: the newest are kept', async () => {
    const sb = fresh();
    const apply = (i: number) =>
      signedCall(sb, '/api/mobile/attract-invest/apply', { userName: '申请人', phone: '139' + String(i).padStart(8, '0'), areaId: '110101', occupationType: 1, nameInfo: '', address: '', description: 'x'.repeat(200), type: '1' }, undefined, true);
    for (let i = 0; i < 2100; i++) await apply(i);
    const page = await signedCall(sb, '/api/common/mobile/attract-invest/page', { pageNo: 1, pageSize: 3 }, undefined, true);
    expect(page.data.total).toBe(2000);
    // Newest first: the last application has i = 2099 and the number 13900002099, shown masked
    // down to its last four digits. Had the newest been dropped at the cap, the list would start
    // at 1999.
    expect(page.data.records[0]).toMatchObject({ userName: '申**', phone: '*******2099' });
  }, 30_000);

  test('a client over the network sends ten franchise applications in 15 minutes, so it cannot push the others out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const sb = fresh();
    const apply = async (i: number, address: string) => {
      const body = { userName: '申请人', phone: '139' + String(i).padStart(8, '0'), areaId: '110101', occupationType: 1, type: '1' };
      const headers = { 'content-type': 'application/json', 'x-signature': encryptAES(body), [PEER_HEADER]: 'remote', [PEER_ADDRESS_HEADER]: address };
      const res = await sb.fetch(new Request(SANDBOX_TEST_ORIGIN + '/vmrapp/api/mobile/attract-invest/apply', { method: 'POST', headers, body: JSON.stringify(body) }));
      return res.json();
    };
    const total = async () => (await signedCall(sb, '/api/common/mobile/attract-invest/page', { pageNo: 1, pageSize: 3 }, undefined, true)).data.total;
    // The count is taken beforehand because a new sandbox may already hold applications. Only the
    // growth matters.
    const before = await total();
    for (let i = 0; i < 10; i++) expect((await apply(i, '203.0.113.5')).success).toBe(true);
    expect(await apply(10, '203.0.113.5')).toMatchObject({ success: false, message: '提交过于频繁，请稍后再试' });
    expect((await apply(11, '203.0.113.6')).success).toBe(true);
    // Ten from the first address and one from the second were kept. The refused eleventh must not
    // have been stored.
    expect(await total()).toBe(before + 11);
    vi.advanceTimersByTime(15 * 60 * 1000 + 1);
    expect((await apply(12, '203.0.113.5')).success).toBe(true);
  });

  test('a text field longer than the door takes is refused before any handler runs', async () => {
    const sb = fresh();
    const token = sessionToken(sb, 'consumer');
    const agreement = (details: string) => signedCall(sb, '/api/common/queryAgreement', { agrId: 3, details }, token, true);
    // Exactly 20,000 characters still pass and 20,001 do not: the limit is the longest text
    // allowed, not the first one refused.
    expect(await agreement('x'.repeat(LIMITS.text))).toMatchObject({ success: true });
    expect(await agreement('x'.repeat(LIMITS.text + 1))).toMatchObject({ success: false, message: '参数过长' });
  });

  test('the request log holds a bounded number of body bytes', async () => {
    const sb = fresh();
    const body = { text: 'x'.repeat(60_000) };
    for (let i = 0; i < 300; i++) await signedCall(sb, '/api/common/queryAgreement', body, undefined, true);
    const held = sb.log.reduce((n, r) => n + r.rawBody.length, 0);
    // The log counts a whole body twice, for its text and its parsed copy, so the raw text alone
    // may fill half. Each body is 60,011 characters and counts 120,022, so 139 of the 300 fit in
    // 16 MB.
    expect(held).toBeLessThanOrEqual(LIMITS.loggedBytes / 2);
    // The newest request is kept whole: it is below the 64 KB at which a logged body is cut, and
    // dropping starts from the oldest.
    expect(sb.log.at(-1)!.rawBody.length).toBe(JSON.stringify(body).length);
  });
});

describe("a user's own lists stay quick however many orders they hold", () => {
  test('at 10,000 unpaid orders the order count and the first page answer in a few milliseconds', async () => {
    const sb = fresh();
    const sku = catalogOf(sb).goods[0].skus[0].skuId;
    // The orders are created directly in the sandbox's state, without going through requests, so
    // the setup stays short and the request log and its limits play no part.
    for (let i = 0; i < 10_000; i++) createOrder(sb, { userId: '10001', lines: [{ repositoryId: sku, quantity: 1 }] });
    const token = sessionToken(sb, 'consumer');
    const median = async (path: string, body: Record<string, unknown>) => {
      const times: number[] = [];
      for (let i = 0; i < 9; i++) {
        const at = performance.now();
        expect((await signedCall(sb, path, body, token)).success).toBe(true);
        times.push(performance.now() - at);
      }
      // Takes the fifth of nine sorted times, so up to four slow runs, such as the first or one
      // hit by a pause, cannot fail the test. The comparator is needed because a plain sort
      // compares numbers as text.
      return times.sort((a, b) => a - b)[4];
    };
    // a scan building every row took about 100 ms here; the bound leaves room for a busy machine
    expect(await median('/api/qdxorder/jwOrderCount', {})).toBeLessThan(40);
    expect(await median('/api/NewQdxOrder/listJwOrderNew', { pageNo: 1, pageSize: 10, status: '' })).toBeLessThan(40);
    const page = await signedCall(sb, '/api/NewQdxOrder/listJwOrderNew', { pageNo: 1, pageSize: 10, status: '0' }, token);
    expect(page.data.list).toHaveLength(10);
    expect(page.data.hasNextPage).toBe(true);
    // the shop's own list of the same orders: building every row took about 55 ms here; the same room as above
    const shop = sessionToken(sb, 'shopOwner');
    const all = await signedCall(sb, '/api/qvuser/shopOrderList', { pageNum: 1, pageSize: 10, status: '' }, shop);
    expect(all.data.total).toBeGreaterThanOrEqual(10_000);
    // Both lists must start with the same order. This guards the quick path against returning a
    // page in another order than the buyer's list does.
    expect(all.data.list[0].orderNumber).toBe(page.data.list[0].orderNumber);
    const shopTimes: number[] = [];
    for (let i = 0; i < 9; i++) {
      const at = performance.now();
      // Asks for the second page with a search text, so the time includes filtering the orders and
      // not just cutting off the first rows.
      await signedCall(sb, '/api/qvuser/shopOrderList', { pageNum: 2, pageSize: 10, status: '', options: '林' }, shop);
      shopTimes.push(performance.now() - at);
    }
    expect(shopTimes.sort((a, b) => a - b)[4]).toBeLessThan(40);
  }, 30_000);
});
