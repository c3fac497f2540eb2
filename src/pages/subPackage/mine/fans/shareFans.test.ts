/*
 * Follows the promoter screens from the fans list to a fan's detail, the search and the binding of
 * an inviter, and ends with the shared formatting rules. The user has two ids: the platform's own,
 * such as 10001, and a member id, such as 810001, which a lookup must deliver before any fans can
 * be asked for. Several tests therefore pin down which id goes into which request. The chained
 * requests also explain the flushes of several rounds after opening a screen or confirming a bind.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { reachBottom, sent, text } from '@/test/promoterScreens';
import { clipboard } from '@/host/clipboard';
import { cents, dottedDate, levelText } from './fansRules';

const FANS = '/member/queryFansDetails';
const LOOKUP = '/api/user/lookupInviter';
const BIND = '/api/user/bindInviterRelation';

/**
 * The fans request waits for the member id lookup, so a single flush may not be enough; eight
 * rounds let the whole chain finish.
 */
async function openFans(signedInAs: 'consumer' | 'shopOwner' | string = 'consumer') {
  const app = await createTestApp({ route: '/pages/subPackage/mine/fans/shareFans', signedInAs });
  await app.flush(8);
  return app;
}
const cards = (app: TestApp) => app.findAll('.fan-card');
/**
 * Gives one triple per sort key: its label, whether the up arrow is lit, and whether the down
 * arrow is lit.
 */
const arrows = (app: TestApp) =>
  app.findAll('.fans-sort-key').map((k) => [text(k), k.querySelector('.up')!.classList.contains('lit'), k.querySelector('.down')!.classList.contains('lit')]);

describe('fans list', () => {
  test('fans are asked for by the member id only, with totals and the inviter card', async () => {
    const app = await openFans();
    // the platform's user id 10001 is never sent where the member id belongs
    expect(sent(app, FANS, 'userId', 'pageNum', 'pageSize', 'orderBy', 'orderNum')).toEqual([
      { userId: '810001', pageNum: '1', pageSize: '15', orderBy: '1', orderNum: '1' },
    ]);
    expect(app.requests('/member/queryFansTolInfo')[0].body.userId).toBe('810001');
    // The texts of the three totals run together: 31 fans, 2 new today, 1 new yesterday.
    expect(text(app.find('.fans-totals'))).toBe('31我的宣传员2今日新增1昨日新增');
    expect(cards(app)).toHaveLength(15);
    expect(text(app.find('.fans-inviter'))).toContain('维店主');
    expect(text(app.find('.fans-inviter'))).toContain('ID:10002');
    // a fan without a nickname shows the user name; binding dates read 2024.03.05
    const first = text(cards(app)[0]);
    expect(first).toMatch(/绑定时间\d{4}\.\d{2}\.\d{2}/);
    expect(app.text()).toMatch(/vmr50\d\d/);
  });

  test('31 fans: two bottoms load pages 2 and 3, a third says 没有更多了', async () => {
    const app = await openFans();
    await reachBottom(app);
    await reachBottom(app);
    // Pages of 15, 15 and 1 make up the 31 fans.
    expect(cards(app)).toHaveLength(31);
    await reachBottom(app);
    // No page 4 is sent: the third bottom is answered by the screen itself with the toast.
    expect(sent(app, FANS, 'pageNum').map((b) => b.pageNum)).toEqual(['1', '2', '3']);
    expect(app.toasts()).toContain('没有更多了');
  });

  test('sort: 注册 flips its arrow; 直邀宣传员数 starts up and moves the count to the first line', async () => {
    const app = await openFans();
    expect(arrows(app)).toEqual([
      ['注册', true, false],
      ['直邀宣传员数', false, false],
    ]);
    await app.tap(app.findAll('.fans-sort-key')[0]);
    expect(arrows(app)[0]).toEqual(['注册', false, true]);
    await app.tap(app.findAll('.fans-sort-key')[0]);
    expect(arrows(app)[0]).toEqual(['注册', true, false]);
    // Choosing the other key puts out both arrows of the first one and starts with its own up
    // arrow, whatever direction the first had.
    await app.tap(app.findAll('.fans-sort-key')[1]);
    expect(arrows(app)).toEqual([
      ['注册', false, false],
      ['直邀宣传员数', true, false],
    ]);
    const side = cards(app)[0].querySelector('.fan-side')!;
    // Sorting by invited members also changes the cards: that label now stands second in the side
    // column.
    expect([...side.children].map((c) => text(c))[1]).toBe('直邀请宣传员数');
    expect(sent(app, FANS, 'orderBy', 'orderNum').at(-1)).toEqual({ orderBy: '2', orderNum: '1' });
    // Looks at every list request of this test, so a change of sort can't fall back to the
    // platform's user id.
    expect(sent(app, FANS, 'userId').every((b) => b.userId === '810001')).toBe(true);
  });

  test('a failed member lookup toasts its msg and lists nothing', async () => {
    const app = await createTestApp({
      route: '/pages/subPackage/mine/fans/shareFans',
      signedInAs: 'consumer',
      // This path is the member id lookup. Its failure text comes in msg, not in message.
      backend: (sb) => sb.answer('/member/proxyWithoutLogin', { success: false, code: 500, msg: '会员服务维护中' }),
    });
    await app.flush(8);
    expect(app.toasts()).toContain('会员服务维护中');
    // Without a member id there is nothing valid to ask with, so the list request is never sent,
    // and the totals stay at zero.
    expect(app.requests(FANS)).toEqual([]);
    expect(app.text()).toContain('您还没有宣传员喔~');
    expect(text(app.find('.fans-totals'))).toBe('0我的宣传员0今日新增0昨日新增');
  });

  test('tapping a fan opens the detail by member id with the period', async () => {
    const app = await openFans();
    await app.tap(cards(app)[0]);
    await app.waitForScreen('pages/subPackage/mine/fans/shareFansDetail');
    // The detail gets the fan's own member id, five digits starting with 9 in the seed, and the
    // period as one text with 至 between its ends.
    expect(app.pages().at(-1)?.options.uid).toMatch(/^9\d{4}$/);
    expect(app.pages().at(-1)?.options.time).toMatch(/至/);
  });

  test('the phone line copies the phone and opens nothing', async () => {
    const app = await openFans();
    // Stores the clipboard permission beforehand, so the tap copies at once and leaves no dialog
    // to answer.
    app.storage.set('Clipboard', true);
    const phone = cards(app)[0].querySelector<HTMLElement>('.fan-phone')!;
    await app.tap(phone);
    expect(await clipboard.get()).toBe(text(phone).replace('联系方式:', ''));
    // The phone line lies inside the card, whose own tap opens the detail; still being on the list
    // shows that the tap went no further.
    expect(app.screen()).toBe('pages/subPackage/mine/fans/shareFans');
  });
});

describe('binding an inviter', () => {
  test('digits only, lookup, confirm and bind: the inviter card appears', async () => {
    // The shop owner starts without an inviter, while the consumer already has one, so binding can
    // only be tried from this account.
    const app = await openFans('shopOwner');
    expect(app.text()).toContain('暂无邀请人');
    await app.tap('去绑定');
    const field = app.find('.fans-sheet-field') as HTMLInputElement;
    expect(field.maxLength).toBe(11);
    // Letters are dropped while typing: 13a8 becomes 138.
    await app.fill('请输入邀请人ID或手机号', '13a8');
    expect(field.value).toBe('138');
    // Typed digits alone can't be bound; a lookup must have found somebody first.
    await app.tap('绑定');
    expect(app.toasts()).toContain('没有邀请人信息');
    await app.fill('请输入邀请人ID或手机号', '13700137001');
    await app.tap('查询');
    // The typed phone number goes out in the userId field. A single entry also shows that the
    // early tap on 绑定 looked nobody up.
    expect(app.requests(LOOKUP).map((r) => r.body.userId)).toEqual(['13700137001']);
    expect(text(app.find('.fans-candidate'))).toContain('林小满');
    await app.tap('绑定');
    expect(app.text()).toContain('是否确认绑定13700137001为你的邀请人?');
    await app.tap('确定');
    await app.flush(6);
    // Both ids are platform user ids, and the inviter's 10003 comes from the person found, not
    // from the 13700137001 that was typed.
    expect(app.requests(BIND).map((r) => r.body)).toEqual([{ curr_userId: '10002', relation_userId: '10003' }]);
    expect(app.toasts()).toContain('绑定成功');
    expect(text(app.find('.fans-inviter'))).toContain('林小满');
  });

  test('an empty field, an unknown inviter and a refused bind', async () => {
    const app = await openFans('shopOwner');
    await app.tap('去绑定');
    await app.tap('查询');
    expect(app.toasts()).toContain('请输入id/手机号');
    await app.fill('请输入邀请人ID或手机号', '999');
    await app.tap('查询');
    expect(app.toasts()).toContain('未查询到该邀请人');
    // An unsuccessful lookup leaves no candidate that could be bound.
    expect(app.find('.fans-candidate')).toBeNull();
    // the consumer was brought in by this shop owner: binding them would make a circle
    await app.fill('请输入邀请人ID或手机号', '10001');
    await app.tap('查询');
    await app.tap('绑定');
    await app.tap('确定');
    await app.flush(6);
    expect(app.toasts()).toContain('不能绑定自己的下级为邀请人');
    // The refusal comes only after the confirmation, and the screen must still show no inviter
    // afterwards.
    expect(app.text()).toContain('暂无邀请人');
  });

  test('the greeting popup shows the inviter phone and closes', async () => {
    const app = await openFans();
    await app.tap(app.find('.fans-inviter-who')!);
    expect(app.text()).toContain('这是我的电话【13900139000】联系我');
    await app.tap('我已知晓');
    // Waits in real time for the popup's closing animation. The popup stays in the document and is
    // only hidden, so the check reads its display style, not its absence.
    await new Promise((r) => setTimeout(r, 400));
    expect((app.find('.fans-pop')!.closest('.van-popup') as HTMLElement).style.display).toBe('none');
  });
});

describe('fan detail and search', () => {
  test('a fan of the user: level texts, spending and dates', async () => {
    const app = await createTestApp({ route: '/pages/subPackage/mine/fans/shareFansDetail?uid=90005', signedInAs: 'consumer' });
    await app.flush(8);
    expect(app.requests('/member/queryFansDetailsByone')[0].body.userId).toBe('90005');
    expect(app.text()).toContain('ID：90005');
    // Any of the four level names will do, since the test doesn't fix the level of this seeded
    // fan.
    expect(app.text()).toMatch(/目前等级\s*(普通用户|社区经理|加盟店|合伙人)/);
  });

  test('someone else\'s fan answers as unknown', async () => {
    // 90040 was brought in by the shop owner
    const app = await createTestApp({ route: '/pages/subPackage/mine/fans/shareFansDetail?uid=90040', signedInAs: 'consumer' });
    await app.flush(8);
    expect(app.toasts()).toContain('粉丝不存在');
    expect(app.text()).not.toContain('90040');
  });

  // Each row gives the reply's fields, the texts that must show and those that must not. Zero
  // spending and an empty upgrade time hide their lines. Amounts may come as number or text, '12'
  // giving ￥12.00, and 0.005 is rounded up to ￥0.01.
  test.each([
    [{ agent: 0, tolMoney: 0, upTime: '' }, ['普通用户'], ['本期消费', '升级时间']],
    [{ agent: 3, tolMoney: 12.3, upTime: '2024-05-06 10:00:00' }, ['合伙人', '￥12.30', '2024-05-06'], []],
    [{ agent: 2, tolMoney: '12', upTime: '' }, ['加盟店', '￥12.00'], ['升级时间']],
    [{ agent: 1, tolMoney: 0.005 }, ['社区经理', '￥0.01'], []],
  ])('detail %j', async (fields, shownTexts, hidden) => {
    const app = await createTestApp({
      route: '/pages/subPackage/mine/fans/shareFansDetail?uid=90005',
      signedInAs: 'consumer',
      backend: (sb) =>
        sb.answer('/member/queryFansDetailsByone', {
          success: true,
          code: 200,
          data: { id: '90005', nickName: '青禾', phone: '13500000000', cycTime: '2024-03', createdAt: '2024-03-05 10:00:00', ...fields },
        }),
    });
    await app.flush(8);
    for (const t of shownTexts) expect(app.text()).toContain(t);
    for (const t of hidden) expect(app.text()).not.toContain(t);
    // The detail keeps the dashes in the binding date and cuts off the time, where the list writes
    // dots.
    expect(app.text()).toContain('绑定时间2024-03-05');
  });

  test('search: empty keyword sends nothing; a fan\'s phone finds them and opens the detail', async () => {
    const app = await createTestApp({ route: '/pages/subPackage/mine/fans/shareSearch', signedInAs: 'consumer' });
    await app.flush(4);
    const field = app.find('input[type=search]') as HTMLInputElement;
    // Leaving the field is what starts a search, so the event is sent straight to the input, first
    // empty and later with a keyword.
    field.dispatchEvent(new Event('blur'));
    await app.flush();
    expect(app.requests('/member/queryUserByPhoneOrID')).toEqual([]);
    expect(app.text()).toContain('暂无数据');
    await app.fill('输入宣传员手机号或ID', '90003');
    field.dispatchEvent(new Event('blur'));
    await app.flush(6);
    // The keyword goes out as phone even when it is an ID like 90003. The userId here is the
    // platform's 10001, not the member id used for the fans list.
    expect(app.requests('/member/queryUserByPhoneOrID')[0].body).toMatchObject({ phone: '90003', userId: '10001' });
    expect(text(app.find('.fs-result'))).toContain('用户ID:90003');
    await app.tap(app.find('.fs-result')!);
    await app.waitForScreen('pages/subPackage/mine/fans/shareFansDetail');
    expect(app.pages().at(-1)?.options.uid).toBe('90003');
  });
});

test('rules: two decimals halves up, dotted dates, level names', () => {
  // 0.125 lies halfway and goes up to 0.13; a missing value or a text that is no number counts as
  // zero.
  expect([cents(12.3), cents(12), cents('0.125'), cents(undefined), cents('x')]).toEqual(['12.30', '12.00', '0.13', '0.00', '0.00']);
  expect([dottedDate('2024-03-05 10:00:00'), dottedDate(undefined)]).toEqual(['2024.03.05', '']);
  // A level given as text, '3', is converted first. undefined becomes NaN and 7 has no name, so
  // both fall back to the ordinary user.
  expect([0, 1, 2, 3, '3', undefined, 7].map(levelText)).toEqual(['普通用户', '社区经理', '加盟店', '合伙人', '合伙人', '普通用户', '普通用户']);
});
