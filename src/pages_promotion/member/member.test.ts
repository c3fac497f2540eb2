/*
 * Checks the member screens: the paged fan list with its badges and links, the reward records, and
 * the detail of one fan. Each test replaces chosen sandbox replies before the app opens, then
 * reads the text shown and the requests made. The member lookup comes first on the fan screen, and
 * the list request depends on its success.
 */
import { describe, expect, test } from 'vitest';
import { promotionApp } from '@/test/promotionScreens';
import type { HandlerContext } from '@sandbox/core';
import { reachBottom } from '@/test/promoterScreens';
import { ok } from '@sandbox/core';

const MEMBER = '/xq-agent/member/';
/**
 * Builds one page of fans: `dataTol` is the total over all pages, `rows` the number on this one.
 * Even rows carry 12.5 and odd ones 0, so the first row must show "12.50".
 */
const fansReply = (dataTol: number, rows: number) => ({
  code: 200,
  success: true,
  dataTol,
  data: { satisfyConNum: 1, records: Array.from({ length: rows }, (_, i) => ({ userId: 'f' + i, nickName: '粉' + i, tolMoney: i % 2 ? 0 : 12.5 })) },
});

describe('the promotion detail', () => {
  test('25 fans come in three pages; past the third the screen says "到底了哟！"', async () => {
    const app = await promotionApp({
      route: '/pages_promotion/member/index',
      // The reply is worked out per request: 10, 10 and then 5 rows make the 25. `pageNum` goes
      // through `Number` because the form-encoded body delivers it as text, as the '1', '2', '3'
      // below show.
      backend: (sb) => sb.answer(MEMBER + 'queryDerictMemAll', (ctx: HandlerContext) => fansReply(25, Number(ctx.body.pageNum) === 3 ? 5 : 10)),
    });
    expect(app.requests(MEMBER + 'proxyWithoutLogin')[0].body).toEqual({ phone: '13800138000' });
    expect(app.requests(MEMBER + 'proxyWithoutLogin')[0].headers['content-type']).toContain('application/x-www-form-urlencoded; charset=UTF-8');
    expect(app.findAll('.vip-row')).toHaveLength(10);
    expect(app.find('.vip-row-money')?.textContent).toBe('12.50');
    await reachBottom(app);
    await reachBottom(app);
    expect(app.findAll('.vip-row')).toHaveLength(25);
    // All 25 rows are loaded by now, so this further scroll gives the toast and must not ask for a
    // page 4.
    await reachBottom(app);
    expect(app.toasts()).toContain('到底了哟！');
    expect(app.requests(MEMBER + 'queryDerictMemAll').map((r) => r.body.pageNum)).toEqual(['1', '2', '3']);
  });

  test('no fans shows "暂无数据"; a member of level 2 has no link to the rewards and no level badge', async () => {
    const app = await promotionApp({
      route: '/pages_promotion/member/index',
      signedInAs: '13700137001',
      backend: (sb) => sb.answer(MEMBER + 'queryDerictMemAll', fansReply(0, 0)),
    });
    expect(app.text()).toContain('暂无数据');
    expect(app.text()).not.toContain('我的推广');
    expect(app.find('.vip-manager')).toBeNull();
  });

  // The two totals sit on either side of the limit: 5 agents are not yet enough, 6 are.
  test.each([
    [6, '代理达标'],
    [5, '代理未达标'],
  ])('%s agents below show the badge "%s"', async (total, alt) => {
    const app = await promotionApp({
      route: '/pages_promotion/member/index',
      backend: (sb) => sb.answer(MEMBER + 'underlingAgentInfo', ok({ total })),
    });
    expect(app.find(`img[alt="${alt}"]`)).not.toBeNull();
  });

  test('a refused member lookup shows its msg and asks for nothing more', async () => {
    const app = await promotionApp({
      route: '/pages_promotion/member/index',
      // This lookup brings its reason in `msg`, not in `message` as the address replies do.
      backend: (sb) => sb.answer(MEMBER + 'proxyWithoutLogin', { code: 500, success: false, msg: '未找到会员信息' }),
    });
    expect(app.toasts()).toContain('未找到会员信息');
    expect(app.requests(MEMBER + 'queryDerictMemAll')).toHaveLength(0);
  });
});

test('the rewards of total 10 in pages of 10 leave the footer at "没有更多了" at the bottom', async () => {
  const app = await promotionApp({
    route: '/pages_promotion/reward/index?userId=810001&cycTime=2027-01',
    fakeTimers: true,
    // The total equals the page size, so the first page already holds everything: 10 records of
    // 10. Reaching the bottom must change the footer without a second request.
    backend: (sb) =>
      sb.answer(MEMBER + 'rewardsRecords', ok({ total: 10, current: 1, size: 10, records: Array.from({ length: 10 }, (_, i) => ({ id: i, cycleTime: '2026-' + (i + 1), totalMoney: 88.5 })) })),
  });
  expect(app.text()).toContain('本期：2027-01');
  expect(app.findAll('.dc')).toHaveLength(10);
  await reachBottom(app);
  // Moves the fake clock on so that anything the scroll has delayed is done before the footer is
  // read.
  await app.advance(2500);
  expect(app.find('.rw-foot')?.textContent).toBe('没有更多了');
  expect(app.requests(MEMBER + 'rewardsRecords')).toHaveLength(1);
});

describe('the fan detail', () => {
  // Levels 1 and 3 share one name, while 0 is the ordinary user.
  test.each([
    [0, '普通用户'],
    [1, '加盟店'],
    [3, '加盟店'],
  ])('level %s shows as %s; dates show only their day', async (agent, level) => {
    const app = await promotionApp({
      route: '/pages_promotion/member/shareFansDetail?userId=90001',
      // The values test the formatting: 12.345 is shown rounded as ￥12.35, the time of day is cut
      // from `createdAt`, and an empty `upTime` leaves out its whole row, label included.
      backend: (sb) =>
        sb.answer(MEMBER + 'queryFansDetailsByone', ok({ id: 90001, nickName: '青禾', phone: '13510000000', agent, tolMoney: 12.345, createdAt: '2026-05-01 08:09:10', upTime: '' })),
    });
    expect(app.text()).toContain(level);
    expect(app.text()).toContain('2026-05-01');
    expect(app.text()).not.toContain('08:09:10');
    expect(app.text()).toContain('￥12.35');
    expect(app.text()).not.toContain('升级时间');
  });
});
