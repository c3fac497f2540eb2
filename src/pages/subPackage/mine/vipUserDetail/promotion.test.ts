/*
 * Opens the promotion detail, spending standard and reward standard screens in a test app, and
 * checks the text helpers of the reward screen by direct calls. A test mounts a route for a chosen
 * account, flushes until the first requests have settled, then reads the DOM, the toasts and the
 * recorded requests. The backend can be given a canned answer before the screen loads, which is
 * how the refused lookup and the partner with six subordinates are set up. List tests depend on
 * order, since each scroll asks for the page after the one already shown.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { reachBottom, sent, text } from '@/test/promoterScreens';
import { $store } from '@/core/store';
import { firstDate, headerText, levelColumn, popMessage } from './components/proxyRules';

const ALL = '/member/queryDerictMemAll';
/**
 * The event goes straight to the list element, because the list scrolls inside the screen. The
 * flush lets the requested page arrive and render before the caller counts rows.
 */
const scrollList = async (app: TestApp) => {
  app.find('.vip-list')!.dispatchEvent(new Event('scroll'));
  await app.flush(6);
};

/**
 * The backend callback is handed to the app at creation, so its canned answers are in place before
 * the screen sends its first request.
 */
async function openDetails(signedInAs = 'consumer', backend?: NonNullable<Parameters<typeof createTestApp>[0]>['backend']) {
  const app = await createTestApp({ route: '/pages/subPackage/mine/vipUserDetail/index', signedInAs, backend });
  await app.flush(10);
  return app;
}

describe('promotion details', () => {
  test('a community manager: badges, the period, 31 direct users over four pages, then 到底了哟！', async () => {
    const app = await openDetails();
    expect(text(app.find('.vip-name'))).toBe('小维');
    expect(text(app.find('.vip-id'))).toBe('ID：810001');
    expect(app.find('.vip-mine')).not.toBeNull();
    expect(app.find('img[alt="社区经理"]')).not.toBeNull();
    expect(app.find('img[alt="已自购"]')).not.toBeNull();
    expect(app.find('.vip-period')!.textContent).toMatch(/^日期:\d{4}-\d{2}-01至/);
    expect(app.findAll('.vip-row')).toHaveLength(10);
    expect(text(app.find('.vip-count'))).toMatch(/^\d+\/31$/);
    // Ten rows are there already, so three scrolls lead to 20, 30 and then 31, the last page
    // holding a single row.
    for (let i = 0; i < 3; i++) await scrollList(app);
    expect(app.findAll('.vip-row')).toHaveLength(31);
    await scrollList(app);
    expect(app.toasts()).toContain('到底了哟！');
    // The fourth scroll brought only the toast: page numbers stop at 4, and a fifth request would
    // break this equality. They are compared as strings, the form in which they are sent.
    expect(sent(app, ALL, 'userId', 'pageNum').map((b) => b.pageNum)).toEqual(['1', '2', '3', '4']);
    expect(app.requests('/member/underlingAgentInfo')[0].body).toMatchObject({ userId: '810001', pageSize: '1', pageNum: '10' });
  });

  test('the member record stays apart from the signed-in user', async () => {
    await openDetails();
    // Opening the screen fills a separate member record. If it overwrote the user record, the
    // session would carry the id 810001 instead of 10001.
    expect(($store.state.user as { userId?: string }).userId).toBe('10001');
    expect(($store.state.member as { id?: string }).id).toBe('810001');
  });

  test('a partner sees no 我的推广 and no manager badge; six or more subordinate agents', async () => {
    // Six is the lowest total that earns the badge for six or more, so the canned answer sits
    // right on the boundary.
    const app = await openDetails('shopOwner', (sb) => sb.answer('/member/underlingAgentInfo', { success: true, code: 200, data: { total: 6 } }));
    expect(app.find('.vip-mine')).toBeNull();
    expect(app.find('img[alt="社区经理"]')).toBeNull();
    expect(app.find('img[alt="下级六人及以上"]')).not.toBeNull();
  });

  test('a refused lookup toasts its msg and loads nothing else', async () => {
    const app = await openDetails('consumer', (sb) => sb.answer('/member/proxyWithoutLogin', { success: false, code: 500, msg: '会员不存在' }));
    expect(app.toasts()).toContain('会员不存在');
    // The list request depends on the lookup, so after a refusal it must not be sent at all, and
    // the empty state appears instead.
    expect(app.requests(ALL)).toEqual([]);
    expect(app.text()).toContain('暂无数据');
  });

  test('我的推广 carries id, period and phone; its pages end with 已经到底了', async () => {
    const app = await openDetails();
    await app.tap('我的推广');
    await app.waitForScreen('pages/subPackage/mine/vipUserDetail/salesOperations');
    await app.flush(6);
    const data = JSON.parse(app.pages().at(-1)!.options.data as string);
    // Comparing the key array fixes the order of the keys as well as their names, because
    // JSON.parse keeps the order in which they were written.
    expect(Object.keys(data)).toEqual(['id', 'time', 'phone']);
    expect(data.id).toBe('810001');
    expect(app.findAll('.ops-card')).toHaveLength(10);
    await reachBottom(app);
    expect(app.findAll('.ops-card')).toHaveLength(14);
    await reachBottom(app);
    expect(app.toasts()).toContain('已经到底了');
  });
});

describe('spending standard', () => {
  // The screen takes its input as JSON in one query value. Encoding keeps the quotes, braces and
  // Chinese text from breaking the query string.
  const route = '/pages/subPackage/mine/vipUserDetail/vipComplate?data=' + encodeURIComponent(JSON.stringify({ id: '810001', time: '本月', phone: '13800138000' }));
  test('both counts, the tabs and a row opening the fan detail; the phone copies without opening', async () => {
    const app = await createTestApp({ route, signedInAs: 'consumer' });
    await app.flush(10);
    const [reached, missed] = app.findAll('.std-counts strong').map((s) => Number(text(s)));
    // How the 31 direct users split is left open, but both counts must add up to them. With 7
    // reached, 24 are missed, and the tabs show 7 and 10 rows, since a first page stops at ten.
    expect(reached + missed).toBe(31);
    expect(app.findAll('.std-row').length).toBe(Math.min(10, reached));
    expect(text(app.find('.std-money'))).toMatch(/^￥\d+\.\d{2}消费$/);
    app.storage.set('Clipboard', true);
    await app.tap(app.find('.std-phone')!);
    // A tap on the phone must not also count as a tap on the row, which would leave for the fan
    // detail as it does further down.
    expect(app.screen()).toBe('pages/subPackage/mine/vipUserDetail/vipComplate');
    await app.tap('未达标');
    expect(app.find('[role=tab][aria-selected=true]')!.textContent!.trim()).toBe('未达标');
    expect(app.findAll('.std-row').length).toBe(Math.min(10, missed));
    await app.tap(app.find('.std-row')!);
    await app.waitForScreen('pages/subPackage/mine/fans/shareFansDetail');
    expect(app.pages().at(-1)!.options.time).toBe('本月');
  });

  test('someone else\'s member id is refused', async () => {
    // The payload is well formed and only names another member, so the empty list comes from the
    // id and not from a parsing failure.
    const other = '/pages/subPackage/mine/vipUserDetail/vipComplate?data=' + encodeURIComponent(JSON.stringify({ id: '810002', time: '本月', phone: '' }));
    const app = await createTestApp({ route: other, signedInAs: 'consumer' });
    await app.flush(10);
    expect(app.findAll('.std-row')).toHaveLength(0);
    expect(app.text()).toContain('暂无数据');
  });
});

describe('reward standard', () => {
  test('opened by its address as a partner: header, counts in order, period and the tables', async () => {
    const app = await createTestApp({ route: '/pages/subPackage/mine/vipUserDetail/prxoy', signedInAs: 'shopOwner' });
    await app.flush(10);
    expect(text(app.find('.ph-header'))).toBe('直属加盟店及以上奖励达标人数');
    // The block text includes the question mark of the help button, which is removed before the
    // labels are compared.
    expect(app.findAll('.ph-block span').map((s) => text(s).replace(' ?', ''))).toEqual(['已达标人数', '未达标人数']);
    // Here the period starts with an unpadded day, as in 2024-3-1至2024-3-31, unlike the detail
    // screen, whose period starts with a padded 01.
    expect(text(app.find('.ph-period'))).toMatch(/^本期:\d{4}-\d{1,2}-1至\d{4}-\d{1,2}-\d{2}$/);
    await app.tap(app.findAll('.ph-ask')[0]);
    expect(app.text()).toContain('及以上达标人数（团队新增有效人数未列入考核）');
    expect(app.requests('/searched-api/api/common/v1/SalesOperations/queryAgentCondition')[0].body.userId).toBe('10002');
  });

  // The level is compared strictly, so the string "3" gets no header although the number 3 does.
  test.each([
    [3, '直属加盟店及以上奖励达标人数'],
    [2, '直属社区经理及以上奖励达标人数'],
    [1, ''],
    ['3', ''],
  ])('header of agent %j', (agent, t) => expect(headerText(agent)).toBe(t));

  test('dates, pop texts and the level column', () => {
    expect([firstDate('2024-3-1 00:00:00'), firstDate('本期'), firstDate(undefined)]).toEqual(['2024-3-1', '', '']);
    expect(popMessage(3, true)).toBe('您当前身份为合伙人，此处展示人数为：当前周期内，加盟店及以上达标人数（团队新增有效人数未列入考核）');
    expect(popMessage(2, false)).toMatch(/^您当前身份为加盟店，.*社区经理及以上未达标人数/);
    // An agent_type of 0 is not nullish, so it hides agent and falls through to the count, giving
    // "12". A missing agent_type lets agent decide, and the string "2" works because the level is
    // converted to a number first.
    expect([{ agent_type: 0, qtys: 12 }, { agent: 3 }, { agent_type: '2' }, { agent_type: 1 }].map(levelColumn)).toEqual(['12', '合伙人', '加盟店', '社区经理']);
  });
});
