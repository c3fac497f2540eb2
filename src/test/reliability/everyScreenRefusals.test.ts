// @vitest-environment jsdom
// Every built screen, opened as its account with its seeded record, with each request of its
// opening refused by the back end and then lost on the way: the screen says so (a message, a
// question or its empty state) and raises no page error. The requests are the ones the screen
// sends as it opens, so a screen added later is covered without a line here.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { resetPayment } from '@/host/payment';
import { SCREENS } from './screens';
import { catchErrors } from './screenControls';
import { checkRefusals } from './screenChecks';

vi.mock('@playwright/test', () => import('./playwrightStub'));
vi.mock('@axe-core/playwright', () => import('./playwrightStub'));

/**
 * Requests whose refusal or loss is meant to pass unsaid, wherever they are sent: the answer is the
 * state asked about, or the request runs behind the screen's back.
 */
const QUIET: Record<string, string> = {
  '/api/common/appVersion/queryLatestAppVersion':
    'the update check: a failed check shows nothing and opens no popup',
  '/api/common/appGwtUpdate': 'the resource update: every failure is silent and leaves the app as it is',
  '/api/shop/isShopCollected':
    'a refusal is the answer "not following", and without one the state stays "not following"',
  '/api/common/activity/queryActivityConfig':
    'the share mode: any answer but 1, or none, keeps the default mode',
  '/api/common/noticeInfo/updateNoticeStatus': 'marks a notice read; its answer is not read',
};

/**
 * Known faults, to be taken off as they are mended: requests that, refused or lost, still leave
 * their screen saying nothing. The promotion screens read a refusal as "no data"; the service
 * chat's client swallows what fails. A screen listed here is still held to every other request and
 * to raising no page error; a listed fault that is mended passes unnoticed, so take it off then.
 */
const SILENT: Record<string, string[]> = {
  'pages_service/customer': [
    '/sandbox/chat/init refused',
    '/sandbox/chat/init lost',
    '/sandbox/chat/messages refused',
    '/sandbox/chat/messages lost',
    '/sandbox/chat/poll refused',
    '/sandbox/chat/poll lost',
  ],
  'pages_promotion/my': ['/api/login/queryUserByAccounts refused'],
  'pages_promotion/pickUp/cancelApply': ['/api/common/sysConfig/appRefundOrderReason refused'],
  'pages_promotion/order/list': ['/api/common/address/selectDeliveryInfo refused'],
  'pages_promotion/order/detail': ['/api/common/address/selectOrderDetails refused'],
  'pages_promotion/personalAuthentication/index': ['/api/login/queryUserByAccounts refused'],
  'pages_promotion/goodsDetail/goodsDetail': ['/api/order/queryEntrustList refused'],
  'pages_promotion/bindCard/bindCard': ['/api/login/queryUserByAccounts refused'],
  'pages_promotion/salesDetail/index': ['/api/order/selectRecently refused'],
  'pages_promotion/thirdStore/detail': ['/api/order/actingStorageDetail refused'],
  'pages_promotion/member/index': [
    '/xq-agent/member/rateOfProgress refused',
    '/xq-agent/member/memberValidNew refused',
    '/xq-agent/member/underlingAgentInfo refused',
    '/xq-agent/member/queryDerictMemAll refused',
  ],
  'pages_promotion/transferOut/index': [
    '/api/trade/selectWalletInfo refused',
    '/api/sd/getMemberBalance refused',
    '/api/common/ky/walletBalanceEnquiry refused',
  ],
  'pages_promotion/reward/index': ['/xq-agent/member/rewardsRecords refused'],
  'pages_promotion/member/shareFansDetail': ['/xq-agent/member/queryFansDetailsByone refused'],
};

afterEach(() => {
  vi.useRealTimers();
  resetPayment();
});

describe.each(SCREENS.map((s) => [s.path, s] as const))('%s', (_path, screen) => {
  test('each request of its opening refused, then lost: it says so, no page error', async () => {
    const caught = catchErrors();
    try {
      const failures = await checkRefusals(screen, () => caught.appFor(screen.who), caught.errors);
      const known = new Set((SILENT[screen.path] ?? []).map((f) => `${f}: says nothing`));
      const quiet = (f: string) => f.split(' ')[0] in QUIET;
      expect(failures.filter((f) => !known.has(f) && !quiet(f))).toEqual([]);
    } finally {
      caught.stop();
    }
  }, 60_000);
});
