/*
 * Checks a merchant's edits of its shop record as one sequence of signed calls on a single
 * sandbox. For the address and the picture the refused calls come before the accepted one, and the
 * stored record is read back afterwards, so a refusal that wrote something would show.
 */
import { describe, expect, test } from 'vitest';
import { signedCall, sessionToken, SANDBOX_TEST_ORIGIN } from '@/test/sandboxRequests';
import { createSandbox } from '../index';
import { mineOf } from './mine';

const PATH = '/api/shop/updateMyShop';

describe('shop record edits', () => {
  test("only the caller's own shop, typed fields, and a contact mobile only with the proof of its check", async () => {
    const sb = createSandbox({ origin: SANDBOX_TEST_ORIGIN });
    const owner = sessionToken(sb, 'shopOwner');
    const consumer = sessionToken(sb, 'consumer');
    // Records are keyed by the owner's user id, while the body names the record's own id, 9001. It
    // looks the record up afresh on each call.
    const shop = () => mineOf(sb).shops.get('10002')!;
    const address = { otherAddress: '新地址', province: '江苏省', city: '南京市', country: '玄武区' };
    // another user naming this shop's id changes nothing
    expect((await signedCall(sb, PATH, { id: '9001', userId: '10002', ...address }, consumer)).success).toBe(false);
    // a wrong id for the owner's own session is refused too
    expect((await signedCall(sb, PATH, { id: '9003', ...address }, owner)).success).toBe(false);
    // One empty region part refuses the whole address, so the street must still be the old one.
    expect((await signedCall(sb, PATH, { id: '9001', ...address, province: '' }, owner)).success).toBe(false);
    expect(shop().other_address).toBe('文三路 90 号');
    expect((await signedCall(sb, PATH, { id: '9001', ...address }, owner)).success).toBe(true);
    expect([shop().province, shop().city, shop().country, shop().other_address]).toEqual(['江苏省', '南京市', '玄武区', '新地址']);

    // No check token is sent, so a well-formed number is refused for lack of proof.
    expect((await signedCall(sb, PATH, { id: '9001', phone: '13612345678' }, owner)).message).toBe('验证码已失效，请重新验证');
    // A landline fails the format check before any proof is looked up.
    expect((await signedCall(sb, PATH, { id: '9001', phone: '0571-1234' }, owner)).success).toBe(false);
    expect(shop().phone).toBe('13900139000');

    expect((await signedCall(sb, PATH, { id: '9001', computerImageUrl: 'javascript:alert(1)' }, owner)).success).toBe(false);
    expect((await signedCall(sb, PATH, { id: '9001', computerImageUrl: 'https://img.example/a.png' }, owner)).success).toBe(true);
    // One accepted picture is written to both fields.
    expect([shop().logo_url, shop().computerImageUrl]).toEqual(['https://img.example/a.png', 'https://img.example/a.png']);
  });
});
