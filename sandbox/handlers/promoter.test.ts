import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { SANDBOX_TEST_ORIGIN, sessionToken, signedCall } from '@/test/sandboxRequests';
import { promoterOf } from './promoter';
import { assetResponse } from '../images';

let sb: Sandbox;
let consumer: string;
let owner: string;

beforeEach(() => {
  sb = createSandbox({ origin: SANDBOX_TEST_ORIGIN });
  consumer = sessionToken(sb, 'consumer');
  owner = sessionToken(sb, 'shopOwner');
});

/** The agent service takes forms without a signature. */
async function agent(path: string, body: Record<string, string>, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token) headers.authorization = token;
  const res = await sb.fetch(
    new Request(SANDBOX_TEST_ORIGIN + '/vmragent/vmr-agent' + path, { method: 'POST', headers, body: new URLSearchParams(body).toString() }),
  );
  return res.json();
}

describe('members', () => {
  test('the lookup gives only the caller\'s own record, and a member id must be the caller\'s', async () => {
    expect(await agent('/member/proxyWithoutLogin', { phone: '13800138000' })).toMatchObject({ code: 1011004 });
    expect(await agent('/member/proxyWithoutLogin', { phone: '13900139000' }, consumer)).toMatchObject({ success: false });
    expect((await agent('/member/proxyWithoutLogin', { phone: '13800138000' }, consumer)).data).toMatchObject({ id: '810001', userId: '10001', agent: 1 });
    // the platform's user id where the member id belongs gets nothing
    expect(await agent('/member/queryFansDetails', { userId: '10001', pageNum: '1', pageSize: '15' }, consumer)).toMatchObject({ success: false });
    expect(await agent('/member/queryFansTolInfo', { userId: '810002' }, consumer)).toMatchObject({ success: false });
    const page = await agent('/member/queryFansDetails', { userId: '810001', pageNum: '3', pageSize: '15', orderBy: '2', orderNum: '2' }, consumer);
    expect(page.data.total).toBe(31);
    expect(page.data.records).toHaveLength(1);
  });

  test.each([
    ['just after midnight', new Date(2027, 0, 2, 0, 5)],
    ['at noon', new Date(2027, 0, 2, 12, 0)],
  ])('%s the seed still has two fans of today and one of yesterday', async (_when, at) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    try {
      const fresh = createSandbox({ origin: SANDBOX_TEST_ORIGIN });
      const res = await fresh.fetch(
        new Request(SANDBOX_TEST_ORIGIN + '/vmragent/vmr-agent/member/queryFansTolInfo', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: sessionToken(fresh, 'consumer') },
          body: new URLSearchParams({ userId: '810001' }).toString(),
        }),
      );
      expect((await res.json()).data).toMatchObject({ fansDirectTol: 31, fansTodayNew: 2, fansYesterDayNew: 1 });
    } finally {
      vi.useRealTimers();
    }
  });

  test('direct users: paging beside data and the standard count', async () => {
    const res = await agent('/member/queryDerictMemAll', { userId: '810001', pageNum: '4', pageSize: '10' }, consumer);
    expect(res).toMatchObject({ success: true, pageNum: 4, pageSize: 10, dataTol: 31 });
    expect(res.data.records).toHaveLength(1);
    const [done, notDone] = await Promise.all(
      ['/member/queryDerictMemComplete', '/member/queryDerictMemNoComplete'].map((p) => agent(p, { userId: '810001', pageNum: '1' }, consumer)),
    );
    expect(done.data.total + notDone.data.total).toBe(31);
    expect(done.data.total).toBe(res.data.satisfyConNum);
  });
});

describe('inviter relation', () => {
  const call = (path: string, body: Record<string, string>, token: string) => signedCall(sb, path, body, token);

  test('binding: only for oneself, once, and never in a circle', async () => {
    expect(await call('/api/user/bindInviterRelation', { curr_userId: '10003', relation_userId: '10002' }, owner)).toMatchObject({ success: false });
    expect(await call('/api/user/bindInviterRelation', { curr_userId: '10002', relation_userId: '10002' }, owner)).toMatchObject({ success: false });
    expect(await call('/api/user/bindInviterRelation', { curr_userId: '10002', relation_userId: '10001' }, owner)).toMatchObject({
      success: false,
      message: '不能绑定自己的下级为邀请人',
    });
    expect(await call('/api/user/bindInviterRelation', { curr_userId: '10002', relation_userId: '10003' }, owner)).toMatchObject({ success: true });
    expect(await call('/api/user/bindInviterRelation', { curr_userId: '10002', relation_userId: '10004' }, owner)).toMatchObject({
      success: false,
      message: '您已绑定邀请人',
    });
    expect((await call('/api/user/queryInviterRelation', { user_id: '10002' }, owner)).data).toMatchObject({ userId: '10003' });
    // the member service follows: the shop owner is now 林小满's fan
    expect(promoterOf(sb).members.get('810002')!.inviter).toBe('810003');
    expect(await call('/api/user/queryInviterRelation', { user_id: '10001' }, owner)).toMatchObject({ success: false });
  });

  test('lookups refuse oneself and what is not digits', async () => {
    expect(await call('/api/user/lookupInviter', { userId: '13900139000' }, owner)).toMatchObject({ success: false, message: '不能绑定自己为邀请人' });
    expect(await call('/api/user/lookupInviter', { userId: '13a' }, owner)).toMatchObject({ success: false });
  });
});

describe('sales performance and posters', () => {
  const json = (path: string, body: Record<string, unknown>, token = consumer) => signedCall(sb, path, body, token, true);

  test.each([
    [{ type: 9 }],
    [{ type: 4, startDate: '2024-01-31', endDate: '2024-01-01' }],
    [{ type: 4, startDate: '2024/01/01', endDate: '2024-01-31' }],
  ])('a bad period %j is refused', async (body) => {
    expect(await json('/api/sell/query-performance', body)).toMatchObject({ success: false });
    expect(await json('/api/sell/query-rewardDetail', { ...body, pageNum: 1, pageSize: 10 })).toMatchObject({ success: false });
  });

  test('all time holds every reward; each account sees only its own', async () => {
    const all = await json('/api/sell/query-performance', { type: 5 });
    expect(all.data.settleCount).toBe(promoterOf(sb).rewards.get('10001')!.length);
    expect(all.data.settlePerformance).toMatch(/^\d+\.\d{2}$/);
    expect((await json('/api/sell/query-withdraw-record', { pageNum: 1, pageSize: 10 }, owner)).data).toEqual([]);
  });

  test('posters are made for the caller only', async () => {
    const body = { userId: '10002', page: 'pages/home', width: '160', scene: 'type=1' };
    expect(await signedCall(sb, '/api/xcx/createXcxQRCode', body, consumer)).toMatchObject({ success: false });
    const { data } = await signedCall(sb, '/api/xcx/createXcxQRCode', { ...body, userId: '10001' }, consumer);
    expect(data).toHaveLength(3);
    // bitmaps, which the invite page can decode and compress for its share card
    for (const { pic } of data as { pic: string }[]) {
      const url = new URL(pic, SANDBOX_TEST_ORIGIN);
      const res = assetResponse(url.pathname, url.searchParams)!;
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      expect(new DataView(bytes.buffer).getUint32(16)).toBe(375);
    }
  });
});
