/*
 * Checks vouchers, shop coupons, collections, feedback and notices by sending requests to a
 * sandbox and reading the answers. Voucher requests are built by hand in `voucherCall`, with a
 * service token and signature header; the others go through `signedCall` with a user's session
 * token. Each test makes its own sandbox, but the steps inside a test share it and often depend on
 * what an earlier step stored, so their order matters.
 */
import { describe, expect, test } from 'vitest';
import { createSandbox } from '../index';
import { signedCall, sessionToken, SANDBOX_TEST_ORIGIN } from '@/test/sandboxRequests';
import { encryptAES } from '@/core/signature';
import { sandboxSecrets } from '../signature';
import { SEED_COLLECTION_SIZE } from './collections';
import { VOUCHER_PATHS } from './vouchers';

const sandbox = () => createSandbox({ origin: SANDBOX_TEST_ORIGIN });

/**
 * Posts straight to the sandbox's `fetch` and returns the parsed body. `auth` defaults to the
 * service token; a test passes another value to see it refused.
 */
async function voucherCall(
  sb: ReturnType<typeof sandbox>,
  path: string,
  body: Record<string, unknown>,
  auth = sandboxSecrets.gwjToken,
) {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    authorization: 'Bearer ' + auth,
    service: 'voucher-query',
  };
  // Signs the same object that is sent as JSON below; changing the body between the two steps
  // would leave the signature describing something else. The header is left out when no signature
  // comes back.
  const sig = encryptAES(body);
  if (sig) headers['x-signature'] = sig;
  const res = await sb.fetch(
    new Request(SANDBOX_TEST_ORIGIN + '/gwq/api' + path, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    }),
  );
  return res.json();
}

/**
 * Built from local date parts, because `toISOString` gives the UTC day, which can differ from the
 * local one around midnight. Months count from 0, so March is 2 and becomes "03".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('voucher service', () => {
  test('records by date range, only with the service token, and batches that add up to the balance', async () => {
    const sb = sandbox();
    // Read once, so the requested range and the prefix check below use the same day.
    const day = today();
    const range = { beginTime: day + 'T00:00:00', endTime: day + 'T23:59:59' };
    const base = { pageNo: 1, pageSize: 100, phone: '13800138000' };
    const todays = await voucherCall(sb, VOUCHER_PATHS.qrltCons, { ...base, ...range });
    expect(todays.code).toBe(200);
    // Needed beside the next check, since `every` is true for an empty list.
    expect(todays.data.page.records.length).toBeGreaterThan(0);
    expect(
      todays.data.page.records.every((r: { createdTime: string }) => r.createdTime.startsWith(day)),
    ).toBe(true);
    const all = await voucherCall(sb, VOUCHER_PATHS.qrltCons, {
      ...base,
      beginTime: '1977-01-01T00:00:00',
      endTime: day + 'T23:59:59',
    });
    // Compares `total` rather than the records, which are cut to one page of at most 100.
    expect(all.data.page.total).toBeGreaterThan(todays.data.page.total);
    // received records are filtered by their arrival fields
    const entry = await voucherCall(sb, VOUCHER_PATHS.qrltEntry, {
      ...base,
      arrivalBeginTime: '2000-01-01T00:00:00',
      arrivalEndTime: '2000-01-01T23:59:59',
    });
    expect(entry.data.page).toMatchObject({ records: [], total: 0 });

    // Only the token differs from the first request, so the 401 comes from the token and not from
    // the range or the page.
    expect((await voucherCall(sb, VOUCHER_PATHS.qrltCons, { ...base, ...range }, 'forged')).code).toBe(401);
    // Month 13 and day 45 have the right shape but name no date, so this shows that the value is
    // checked as well as its format.
    expect((await voucherCall(sb, VOUCHER_PATHS.qrltCons, { ...base, beginTime: '2024-13-45' })).code).toBe(
      400,
    );

    const batches = await voucherCall(sb, VOUCHER_PATHS.qrltBatches, {
      pageNo: 1,
      pageSize: 20,
      phone: '13800138000',
    });
    // Adds up one page of at most 20 batches, so the sum meets the balance only while all of the
    // user's batches fit on that page.
    const sum = batches.data.records.reduce((n: number, b: { balance: number }) => n + b.balance, 0);
    expect(sum).toBe(30000);
    // At least one batch carries an empty string for `expireTime`, so code that reads the field
    // cannot assume it parses as a date.
    expect(batches.data.records.some((b: { expireTime: string }) => b.expireTime === '')).toBe(true);
  });
});

describe('shop coupons', () => {
  test('a claim is the signed-in user’s, once per coupon, never of a coupon that is gone; it shows among the user’s coupons', async () => {
    const sb = sandbox();
    const a = sessionToken(sb, 'consumer');
    const b = sessionToken(sb, 'shopOwner');
    // The body names a user but no token is sent, so the claim is refused as having no session.
    expect(
      (
        await signedCall(
          sb,
          '/api/qvCoupons/userReceive',
          { couponId: 50101, userId: '10002' },
          undefined,
          true,
        )
      ).code,
    ).toBe(1011004);
    // the body's userId names someone else: the claim is still the token's user's
    expect(
      (await signedCall(sb, '/api/qvCoupons/userReceive', { couponId: 50101, userId: '10001' }, b, true))
        .success,
    ).toBe(true);
    // Depends on the successful claim just above: the same user asks for the same coupon again.
    const again = await signedCall(sb, '/api/qvCoupons/userReceive', { couponId: 50101 }, b, true);
    expect(again).toMatchObject({ success: false, message: '您已领取过该优惠券' });
    // A coupon that has run out and one that does not exist each have their own message, so the
    // wording is checked and not just the refusal.
    expect((await signedCall(sb, '/api/qvCoupons/userReceive', { couponId: 50104 }, a, true)).message).toBe(
      '优惠券已抢光',
    );
    expect((await signedCall(sb, '/api/qvCoupons/userReceive', { couponId: 99999 }, a, true)).message).toBe(
      '优惠券不存在',
    );

    // The body again names 10001 while the token is the shop owner's; the answer has to follow the
    // token.
    const held = await signedCall(
      sb,
      '/api/qvCoupons/userCoupons',
      { activeState: '1', userId: '10001' },
      b,
      true,
    );
    // `toEqual` on the whole array also fixes its length: one shop group holding one coupon, the
    // one claimed above.
    expect(held.data).toEqual([
      expect.objectContaining({
        shopId: 501,
        coupons: [expect.objectContaining({ offers: 10, satisfy: 99, activeState: 1 })],
      }),
    ]);
    // the consumer's own: every state has cards, each filter only its own
    for (const [state, code] of [
      ['1', 1],
      ['0', 0],
      ['3', 3],
    ] as const) {
      // The filter is sent as text, while the cards carry the state as a number, hence the pairs
      // in the loop.
      const res = await signedCall(sb, '/api/qvCoupons/userCoupons', { activeState: state }, a, true);
      // Coupons come grouped by shop, so the groups are flattened before their states are
      // compared.
      const states = res.data.flatMap((g: { coupons: { activeState: number }[] }) =>
        g.coupons.map((c) => c.activeState),
      );
      expect(states.length).toBeGreaterThan(0);
      // Comparing sets drops repeats, so any number of cards passes as long as they all have this
      // one state.
      expect(new Set(states)).toEqual(new Set([code]));
    }
    // An unknown filter is refused, not answered with an empty list.
    expect((await signedCall(sb, '/api/qvCoupons/userCoupons', { activeState: '7' }, a, true)).success).toBe(
      false,
    );
  });
});

describe('collections', () => {
  test('more than a page of 1000, by kind and name, and only the owner removes an entry', async () => {
    const sb = sandbox();
    const a = sessionToken(sb, 'consumer');
    const b = sessionToken(sb, 'shopOwner');
    // Supplies the first page of 1000 with no name filter, for the consumer. `body` is spread last
    // so that a test can override any of these.
    const page = (path: string, body: Record<string, unknown>, token = a) =>
      signedCall(sb, path, { name: '', pageSize: 1000, pageNo: 1, ...body }, token, true);
    const first = await page('/api/mobile/user-collect/list', {});
    const second = await page('/api/mobile/user-collect/list', { pageNo: 2 });
    expect(first.data).toHaveLength(1000);
    // Holds only while the seeded collection fits in two pages of 1000; a larger seed would need a
    // third request here.
    expect(first.data.length + second.data.length).toBe(SEED_COLLECTION_SIZE);
    expect(
      (await page('/api/mobile/shop-collect/list', {})).data.every(
        (e: { type: string }) => e.type === 'SHOP',
      ),
    ).toBe(true);
    expect(
      (await page('/api/mobile/product-collect/list', {})).data.every(
        (e: { type: string }) => e.type === 'PRODUCT',
      ),
    ).toBe(true);
    const tea = await page('/api/mobile/user-collect/list', { name: '茶', pageSize: 10 });
    expect(tea.data.length).toBe(10);
    // The name filter looks at a different field for each kind: the shop's name for a shop entry,
    // the product's name for a product entry.
    expect(
      tea.data.every((e: { productName?: string; shopName: string; type: string }) =>
        (e.type === 'SHOP' ? e.shopName : e.productName)!.includes('茶'),
      ),
    ).toBe(true);

    // Taken from the page fetched earlier, before anything is removed; its id is used in all the
    // steps below.
    const goods = first.data.find(
      (e: { type: string; isInvalid: number }) => e.type === 'PRODUCT' && e.isInvalid,
    );
    // someone else cannot remove it
    expect(
      (await signedCall(sb, '/api/mobile/user-collect/cancel', { id: goods.id, type: 'PRODUCT' }, b, true))
        .success,
    ).toBe(false);
    expect(
      (await signedCall(sb, '/api/mobile/user-collect/cancel', { id: goods.id, type: 'PRODUCT' }, a, true))
        .success,
    ).toBe(true);
    const after = await page('/api/mobile/user-collect/list', {});
    // Matches id and type together, as the cancel request does, because a shop entry could have
    // the same number.
    expect(
      after.data.some((e: { id: number; type: string }) => e.id === goods.id && e.type === 'PRODUCT'),
    ).toBe(false);
    // the goods detail's collect flag follows
    const detail = await signedCall(sb, '/api/product/collectProduct', { productId: goods.id }, a);
    expect(detail.message).toBe('收藏成功');
    // A page of one shows that the goods just collected again are now at the top of the list.
    expect(
      (await signedCall(sb, '/api/mobile/user-collect/list', { name: '', pageSize: 1, pageNo: 1 }, a, true))
        .data[0].id,
    ).toBe(goods.id);
  });
});

describe('feedback and notices', () => {
  test('feedback is checked as the form checks it and kept for the token’s user', async () => {
    const sb = sandbox();
    const a = sessionToken(sb, 'consumer');
    // The defaults make a form that passes, so each refusal below is caused by the one field its
    // call overrides.
    const send = (body: Record<string, unknown>) =>
      signedCall(
        sb,
        '/api/feedback/add',
        { details: '', phone: '13800138000', problem: '商品问题', type: '2', url: '', ...body },
        a,
        true,
      );
    expect((await send({})).success).toBe(true);
    // The empty `details` passed with the default problem but is refused with this one.
    expect((await send({ problem: '其他' })).success).toBe(false);
    // Eleven digits, so the length is right; the number is refused for its content.
    expect((await send({ phone: '11000000000' })).message).toBe('联系方式格式不正确');
    expect((await send({ url: 'https://evil.example/x.png' })).message).toBe('图片有误');
    expect((await signedCall(sb, '/api/common/hotline/queryRightsHotline', { genre: 1 })).data[0].phone).toBe(
      '400-826-8899',
    );
  });

  test('notices page by ten and read marks are per user', async () => {
    const sb = sandbox();
    const a = sessionToken(sb, 'consumer');
    const b = sessionToken(sb, 'shopOwner');
    // The body always names 10001, even when the shop owner's token is sent, so any difference
    // between the two users comes from the token.
    const list = (pageNum: number, token = a) =>
      signedCall(
        sb,
        '/api/common/noticeInfo/selectNoticeDetail',
        { language: 'zh', pageNum, pageSize: 10, userId: '10001' },
        token,
      );
    const p1 = await list(1);
    expect(p1.data.list).toHaveLength(10);
    expect((await list(3)).data.hasNextPage).toBe(false);
    const id = p1.data.list[0].id;
    expect(
      (
        await signedCall(
          sb,
          '/api/common/noticeInfo/updateNoticeStatus',
          { noticeId: id, status: 1, userId: '10001' },
          a,
        )
      ).success,
    ).toBe(true);
    // Read back in a new request, so the mark must have been stored; the owner's list shows the
    // same first row still unread.
    expect((await list(1)).data.list[0].status).toBe(1);
    expect((await list(1, b)).data.list[0].status).toBe(0);
  });
});
