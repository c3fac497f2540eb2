// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { openScreen, createTestApp, type TestApp } from '@/test/createTestApp';
import { reachBottom } from '@/test/addressScreens';
import { navigateBack, navigateTo, topScreen } from '@/host/navigation';
import { storage } from '@/host/storage';

const LIST = '/pages_service/notice';
// a plain screen to open the detail from (the home scrolls, which this DOM cannot)
const BASE = '/pages/subPackage/mine/yunyinIntroduce';
const DETAIL = '/pages_service/noticeDetail';
const PAGES = '/api/common/noticeInfo/selectNoticeDetail';
const READ = '/api/common/noticeInfo/updateNoticeStatus';
let app: TestApp;

/**
 * extra is spread last, so a test can add storage or replace the signed-in user.
 */
async function open(route: string, extra: Partial<Parameters<typeof createTestApp>[0]> = {}) {
  app = await openScreen(route, { signedInAs: 'consumer', ...extra });
  return app;
}

/**
 * The whole notice travels in the query as JSON. Encoding keeps an ampersand or a question mark in
 * its text from breaking the query apart.
 */
const detailUrl = (notice: Record<string, unknown>) =>
  DETAIL + '?item=' + encodeURIComponent(JSON.stringify(notice));

describe('notice list', () => {
  test('pages by ten; past the last page "没有更多了" and nothing sent; back from a detail it starts again, read in grey', async () => {
    await open(LIST);
    // The page number and size go out as strings here.
    expect(app.requests(PAGES)[0].body).toEqual({
      language: 'zh',
      pageNum: '1',
      pageSize: '10',
      userId: '10001',
    });
    expect(app.findAll('.zlc')).toHaveLength(10);
    await reachBottom(app);
    await reachBottom(app);
    // Three pages of 10, 10 and 3 rows.
    expect(app.findAll('.zlc')).toHaveLength(23);
    await reachBottom(app);
    // The last scroll added no request to the three pages already loaded.
    expect(app.requests(PAGES)).toHaveLength(3);
    expect(app.toasts()).toContain('没有更多了');

    await app.tap(app.findAll('.sn-open')[0]);
    await app.waitForScreen(DETAIL.slice(1));
    // The page options are already decoded, so the item parses as it is.
    const item = JSON.parse(app.pages().at(-1)!.options.item);
    expect(item).toMatchObject({ id: 8101, title: '订单支付成功' });
    // The id is a number in the notice but is posted as a string.
    expect(app.requests(READ)[0].body).toEqual({ noticeId: '8101', status: '1', userId: '10001' });
    await navigateBack();
    await app.waitForScreen(LIST.slice(1));
    // Coming back loads page 1 again, which is how the list learns of the new read state.
    expect(app.requests(PAGES).at(-1)!.body.pageNum).toBe('1');
    expect(app.findAll('.zlc-title')[0].classList.contains('zlc-read')).toBe(true);
    // The second title shows that only the opened notice turned grey.
    expect(app.findAll('.zlc-title')[1].classList.contains('zlc-read')).toBe(false);
  });
});

describe('notice detail', () => {
  test('the record from the query is the title and a sanitised body', async () => {
    // The body holds three ways to run script: an event attribute, a script element and a
    // javascript: link. The plain text beside them has to survive.
    const hostile = {
      id: 8102,
      title: '活动通知',
      cTime: '2027-01-01 10:00:00',
      infos:
        '<p>好消息</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">看看</a>',
    };
    await open(BASE);
    await navigateTo(detailUrl(hostile));
    await app.waitForScreen(DETAIL.slice(1));
    expect(topScreen()!.title).toBe('活动通知');
    const body = app.find('.snd-body')!;
    expect(body.textContent).toContain('好消息');
    expect(body.innerHTML).not.toMatch(/onerror|<script|javascript:/);
  });

  test('a query that is not a notice shows a message and posts nothing', async () => {
    await open(BASE);
    // The JSON is cut off in the middle, so parsing it fails.
    await navigateTo(DETAIL + '?item=' + encodeURIComponent('{"title":'));
    await app.waitForScreen(DETAIL.slice(1));
    expect(app.toasts()).toContain('消息内容有误');
    expect(app.find('.blank-page')!.textContent).toContain('消息内容有误');
    expect(topScreen()!.title).toBe('消息详情');
    // No notice could be read from the query, so there is no id to mark as read.
    expect(app.requests(READ)).toHaveLength(0);
  });

  test('leaving a paid-order notice drops exactly the user’s local notices of its time', async () => {
    // Local notices are kept by user id. The second entry differs from the opened notice only in
    // time, and the one under 10002 only in its user, so removing too much shows up either way.
    const tempList = {
      '10001': [
        { title: '订单支付成功', cTime: '2027-01-01 09:00:00' },
        { title: '订单支付成功', cTime: '2027-01-01 08:00:00' },
      ],
      '10002': [{ title: '订单支付成功', cTime: '2027-01-01 09:00:00' }],
    };
    await open(BASE, { storage: { tempList } });
    await navigateTo(
      detailUrl({ id: 8101, title: '订单支付成功', cTime: '2027-01-01 09:00:00', infos: '<p>ok</p>' }),
    );
    await app.waitForScreen(DETAIL.slice(1));
    // The entry is dropped on leaving the detail, so storage is read only after going back.
    await navigateBack();
    await app.flush();
    expect(storage.get('tempList')).toEqual({
      '10001': [{ title: '订单支付成功', cTime: '2027-01-01 08:00:00' }],
      '10002': [{ title: '订单支付成功', cTime: '2027-01-01 09:00:00' }],
    });
    // any other notice leaves it alone
    await navigateTo(detailUrl({ id: 8102, title: '其他', cTime: '2027-01-01 08:00:00' }));
    await app.waitForScreen(DETAIL.slice(1));
    await navigateBack();
    await app.flush();
    // The second notice has the time of the remaining entry but another title. The entry survives,
    // so a matching time alone does not remove it.
    expect((storage.get('tempList') as Record<string, unknown[]>)['10001']).toHaveLength(1);
  });
});
