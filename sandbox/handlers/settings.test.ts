/*
 * Exercises the settings endpoints of a sandbox through requests, then checks both the answers and
 * the state left behind. Each test builds its own sandbox, which also refreshes the two shared
 * session tokens, so that step has to come before any request made as a user. User 10001 is the
 * consumer without a verified identity, and 10002 is the shop owner with an identity and a card
 * already in place. SMS codes are read from the sandbox's own record of sent messages, so the
 * flows run from sending a code to using it.
 */
import { describe, expect, test } from 'vitest';
import { signedCall, sessionToken, SANDBOX_TEST_ORIGIN } from '@/test/sandboxRequests';
import { createSandbox } from '../index';
import { expectedSmsSign } from '../signature';
import { authOf } from './auth';
import { usersOf } from './users';
import { settingsOf } from './settings';
import type { Sandbox } from '../core';

/**
 * Sends a plain unsigned GET and parses the JSON. It serves the face service's endpoint, which
 * answers without a user session.
 */
const get = async (sb: Sandbox, path: string) =>
  (await sb.fetch(new Request(SANDBOX_TEST_ORIGIN + '/vmrapp' + path))).json();

// t1 the consumer's session, t2 the shop owner's
let t1 = '';
let t2 = '';
/**
 * Leaving out who sends no token at all, which is how the tests reach the missing-session answer.
 */
const post = (sb: Sandbox, path: string, body: Record<string, string>, who?: 't1' | 't2') =>
  signedCall(sb, path, body, who === 't1' ? t1 : who === 't2' ? t2 : undefined);

/**
 * Overwrites t1 and t2 with tokens of the new sandbox; tokens from an earlier one are unknown to
 * it.
 */
function sandbox() {
  const sb = createSandbox({ origin: SANDBOX_TEST_ORIGIN });
  t1 = sessionToken(sb, 'consumer');
  t2 = sessionToken(sb, 'shopOwner');
  return sb;
}

/**
 * Requests a code with a valid signature, then takes the newest entry in the sent list, so it must
 * be read before another code goes out.
 */
async function code(sb: Sandbox, mobile: string) {
  await post(sb, '/api/common/sendSmsCode', { mobile, sign: expectedSmsSign(mobile) });
  return authOf(sb).sent.at(-1)!.code;
}

describe('sandbox settings endpoints', () => {
  test("a password is set only for the account's own phone with its code", async () => {
    const sb = sandbox();
    // This code is genuine but belongs to the shop owner's phone. The consumer's request must fail
    // on the phone comparison, although the code matches the phone it names.
    const c = await code(sb, '13900139000');
    // another user's phone and code do not change another account
    expect(
      await post(
        sb,
        '/api/qvuser/setPassword',
        { phone: '13900139000', code: c, pwd: 'abcdef', rePwd: 'abcdef' },
        't1',
      ),
    ).toMatchObject({
      success: false,
    });
    // A second consumer session, opened only to show that a password change ends it while the
    // requesting session t1 survives.
    const other = sessionToken(sb, 'consumer');
    const mine = await code(sb, '13800138000');
    expect(
      await post(
        sb,
        '/api/qvuser/setPassword',
        { phone: '13800138000', code: mine, pwd: 'abcdef', rePwd: 'abcdef' },
        't1',
      ),
    ).toMatchObject({
      success: true,
      msg: '密码设置成功',
    });
    expect(usersOf(sb).users.find((u) => u.userId === '10001')!.password).toBe('abcdef');
    expect(usersOf(sb).sessions.has(t1)).toBe(true);
    expect(usersOf(sb).sessions.has(other)).toBe(false);
    // Sent without a session and with a password that is too short. Getting the session code back
    // shows that the session check runs before the field checks.
    expect(
      await post(sb, '/api/qvuser/setPassword', { phone: '13800138000', code: mine, pwd: 'x', rePwd: 'x' }),
    ).toMatchObject({ code: 1011004 });
  });

  test("the face verdict comes from the face service, for the session's own user only", async () => {
    const sb = sandbox();
    const meta = { apdidToken: 'a', bioMetaInfo: 'b' };
    const start = await post(sb, '/api/initFaceVerify', meta, 't1');
    const certifyId = start.data as string;
    // before the service reports a pass, and for another user, there is no verdict
    expect(await post(sb, '/api/describeFaceVerify', { certifyId }, 't1')).toMatchObject({ success: false });
    // Plays the face service reporting a pass. Only after this can the consumer's next verdict
    // request succeed.
    expect(await get(sb, `/sandbox/face/verify?certifyId=${certifyId}&outcome=pass`)).toEqual({ ok: true });
    // The refusal for the other user must not use up the face session, since the consumer collects
    // the pass from the same certifyId right after.
    expect(await post(sb, '/api/describeFaceVerify', { certifyId }, 't2')).toMatchObject({
      success: false,
      message: '认证记录不存在',
    });
    expect(await post(sb, '/api/describeFaceVerify', { certifyId }, 't1')).toMatchObject({ code: 200 });
    expect(await post(sb, '/api/qvuser/queryRealNameStatus', { id: '10001' }, 't1')).toMatchObject({
      code: 200,
    });
    // The consumer's token with the shop owner's id: the owner is verified, so the failure comes
    // from the id mismatch and not from a missing identity.
    expect(await post(sb, '/api/qvuser/queryRealNameStatus', { id: '10002' }, 't1')).toMatchObject({
      success: false,
    });
  });

  test('the card is bound once, after the real-name check, and comes back masked', async () => {
    const sb = sandbox();
    const card = {
      acctOpenBranchName: '工商银行',
      bankId: '102100099996',
      openBranchNank: '西湖支行',
      memberAcctNo: '6222021234567890',
      mobile: '13800138000',
    };
    expect(await post(sb, '/api/shop/bindUnionPayWithCheckCorp', card, 't1')).toMatchObject({
      message: '请先进行实名认证',
    });
    // The seeded number has 19 digits, so 4 are shown, 11 are starred and the last 4 are shown.
    expect(await post(sb, '/api/qvuser/queryBankCardInfo', {}, 't2')).toMatchObject({
      data: { bank_card_code: '6217***********5678' },
    });
    // The bank details are valid and the owner is verified, which leaves the card already bound as
    // the reason for refusal.
    expect(
      await post(
        sb,
        '/api/shop/bindUnionPayWithCheckCorp',
        { ...card, bankId: '105100000017', acctOpenBranchName: '建设银行' },
        't2',
      ),
    ).toMatchObject({
      message: '您已绑定银行卡',
    });
  });

  test('the deletion needs a passed SMS check of the same user and no order under way', async () => {
    const sb = sandbox();
    // The consumer starts with an order under way and the shop owner with none, so the same
    // request gives opposite answers.
    expect(await post(sb, '/api/qvuser/checkCancellation', {}, 't1')).toMatchObject({ success: false });
    expect(await post(sb, '/api/qvuser/checkCancellation', {}, 't2')).toMatchObject({ code: 200 });
    expect(await post(sb, '/api/qvuser/logoutUser', {}, 't2')).toMatchObject({ success: false });
    const c = await code(sb, '13900139000');
    // Picks a code sure to be wrong even if the random one happens to be 000000. The correct code
    // is still accepted afterwards, so one bad try does not void it.
    expect(
      await post(
        sb,
        '/api/common/checkSmsCode',
        { phone: '13900139000', password: '000000' === c ? '111111' : '000000' },
        't2',
      ),
    ).toMatchObject({
      success: false,
    });
    const check = await post(sb, '/api/common/checkSmsCode', { phone: '13900139000', password: c }, 't2');
    expect(check).toMatchObject({ success: true, data: { checkToken: expect.any(String) } });
    // another user cannot spend it
    expect(
      await post(sb, '/api/qvuser/logoutUser', { checkToken: check.data.checkToken }, 't1'),
    ).toMatchObject({ success: false });
    // Works although the consumer has just tried the same token: a refused attempt leaves the
    // proof in place for its owner.
    expect(
      await post(sb, '/api/qvuser/logoutUser', { checkToken: check.data.checkToken }, 't2'),
    ).toMatchObject({ success: true });
    expect(usersOf(sb).users.some((u) => u.userId === '10002')).toBe(false);
    expect(usersOf(sb).sessions.has(t2)).toBe(false);
    expect(settingsOf(sb).cancelled).toEqual(['10002']);
  });

  test('advertising takes "1" or "0" for the session\'s user', async () => {
    const sb = sandbox();
    expect(await post(sb, '/api/managementAD', { isClose: '0' }, 't1')).toMatchObject({ success: true });
    // The text "0" is stored as the number 0, so a comparison with the string would fail here.
    expect(usersOf(sb).users.find((u) => u.userId === '10001')!.adManagement).toBe(0);
    expect(await post(sb, '/api/managementAD', { isClose: 'off' }, 't1')).toMatchObject({ success: false });
    expect(await post(sb, '/api/managementAD', { isClose: '1' })).toMatchObject({ code: 1011004 });
  });
});
