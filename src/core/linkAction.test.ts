/*
 * These tests call openLinkAction with configured links and check where each one leads. Jumps land
 * in a list through a mocked guard, outside addresses in another through a replaced opener, and
 * toasts and system sheets are read from the host's own state. The route table is not mocked, so
 * configured routes are checked against the app's real screens. All of this state is shared by the
 * whole file, so it is emptied before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';
import { resetUi, uiState } from '@/host/ui';
import { answerSheet, resetSheets, sheetState } from '@/host/sheets';
import { setOutsideOpener } from '@/host/links';
import { openLinkAction, type LinkAction } from './linkAction';

/**
 * vi.mock is moved above the imports, so the list its factory uses has to be created by
 * vi.hoisted.
 */
const jumps = vi.hoisted(() => [] as unknown[][]);
vi.mock('./guard', () => ({ routerJump: (...a: unknown[]) => void jumps.push(a) }));

const opened: string[] = [];
/**
 * A zero timer runs after pending promise callbacks, which lets the un-awaited chat link handler
 * show its toast first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Emptied in place, because the mock keeps a reference to this same array.
  jumps.splice(0);
  opened.splice(0);
  setStorageBackend(memoryBackend());
  resetUi();
  resetSheets();
  setOutsideOpener((u) => void opened.push(u));
});

describe('openLinkAction opens screens through the guard', () => {
  test.each<[string, LinkAction, string]>([
    [
      '120 opens the configured route',
      { type: '120', skip: '/pages_goods/detail?id=12' },
      '/pages_goods/detail?id=12',
    ],
    ['122 the shop', { type: '122', typeContent: '503' }, '/pages_other/shop?shopId=503'],
    [
      '123 the zone with its name',
      { type: '123', typeContent: '7', skip: '乡村 好物' },
      '/pages_one/seeding?id=7&name=%E4%B9%A1%E6%9D%91%20%E5%A5%BD%E7%89%A9',
    ],
    ['124 the goods', { type: '124', typeContent: '1001' }, '/pages_goods/detail?id=1001'],
    [
      '127 "62" the hot list',
      { type: '127', typeContent: '62', skip: '/pages/seeding' },
      '/pages_goods/HotSelling',
    ],
    [
      '127 "61" the new list',
      { type: '127', typeContent: '61', skip: '/pages/seeding' },
      '/pages_goods/UpNew',
    ],
    [
      '127 any other list falls back to the route',
      { type: '127', typeContent: '60', skip: '/pages/seeding' },
      '/pages/seeding',
    ],
  ])('%s', (_, action, url) => {
    openLinkAction(action);
    // The inner list has one entry, so the guard was called once and without a jump type.
    expect(jumps).toEqual([[url]]);
  });

  test('values cannot add query keys or change the path', () => {
    // Encoding turns '&' into %26 and '=' into %3D, so the whole text stays the value of id and no
    // salesModeId key appears.
    openLinkAction({ type: '124', typeContent: '12&salesModeId=4' });
    openLinkAction({ type: '122', typeContent: '../pages_user/x?y=1' });
    openLinkAction({ type: '123', typeContent: '1', skip: 'a&id=9#x' });
    expect(jumps.map((j) => j[0])).toEqual([
      '/pages_goods/detail?id=12%26salesModeId%3D4',
      '/pages_other/shop?shopId=..%2Fpages_user%2Fx%3Fy%3D1',
      '/pages_one/seeding?id=1&name=a%26id%3D9%23x',
    ]);
  });

  test('a configured route must be a screen of the app; its query is sent encoded once', () => {
    for (const skip of [
      'https://evil.example/',
      'javascript:alert(1)',
      'pages_goods/detail',
      '/pages_goods/nope',
      '',
      undefined,
    ])
      openLinkAction({ type: '120', skip });
    // List code '1' is neither '62' nor '61', so the fallback route goes through the same route
    // table check and is dropped.
    openLinkAction({ type: '127', typeContent: '1', skip: '//evil.example/pages/home' });
    expect(jumps).toEqual([]);
    // The name mixes a raw space with an encoded one. Each value is decoded before it is encoded,
    // so both come out as %20 and the second does not become %2520.
    openLinkAction({ type: '120', skip: '/pages_one/seeding?id=3&name=春 茶%20园' });
    expect(jumps).toEqual([['/pages_one/seeding?id=3&name=%E6%98%A5%20%E8%8C%B6%20%E5%9B%AD']]);
  });

  test('121 stores the description before it opens the rich-text screen', () => {
    const order: string[] = [];
    // An own push on the array shadows the built-in one, so storage is read at the moment of the
    // jump; reading it afterwards could not prove the order.
    jumps.push = (a: unknown[]) => {
      order.push(`open ${String(a[0])} with richText=${String(storage.get('richText'))}`);
      return 0;
    };
    openLinkAction({ type: '121', description: '<p>限时活动</p>' });
    // Deleting the own property brings the built-in push back for later tests.
    delete (jumps as { push?: unknown }).push;
    expect(order).toEqual(['open /pages_goods/ownPage with richText=<p>限时活动</p>']);
  });

  test.each([
    ['a number code', { type: 120 as unknown as string, skip: '/pages/seeding' }],
    ['an unknown code', { type: '128', skip: '/pages/seeding' }],
    ['no code', { skip: '/pages/seeding' }],
  ])('%s does nothing', (_, action) => {
    // The number 120 matches no case because switch compares strictly.
    openLinkAction(action);
    openLinkAction(null);
    expect(jumps).toEqual([]);
    expect(uiState.toastLog).toEqual([]);
    expect(sheetState.open).toEqual([]);
  });
});

describe('openLinkAction leaves the app only through the host', () => {
  test('126 opens an outside web page; anything else is refused with "打开链接失败"', () => {
    openLinkAction({ type: '126', typeContent: 'https://vemora.example/act?a=1' });
    expect(opened).toEqual(['https://vemora.example/act?a=1']);
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', ''])
      openLinkAction({ type: '126', typeContent: url });
    expect(opened).toHaveLength(1);
    // One toast for each refused address, the empty one included.
    expect(uiState.toastLog).toEqual(['打开链接失败', '打开链接失败', '打开链接失败']);
    expect(uiState.toast?.icon).toBe('none');
  });

  test('125 asks the system for the chat-app link, values encoded; a refusal toasts "跳转失败"', async () => {
    openLinkAction({ type: '125', typeContent: 'T0k&en', skip: 'cq=a b&x' });
    // The tail is split at '&' before encoding, so its own '&' still separates pairs, while the
    // one inside the ticket becomes %26. The bare 'x' stays a key without '='.
    expect(sheetState.open[0].details).toEqual(['weixin://dl/business/?t=T0k%26en&cq=a%20b&x']);
    answerSheet('chat.openLink', 'open');
    await settle();
    expect(uiState.toastLog).toEqual([]);

    // An empty tail adds nothing, not even a trailing '&'.
    openLinkAction({ type: '125', typeContent: 'T1', skip: '' });
    expect(sheetState.open[0].details).toEqual(['weixin://dl/business/?t=T1']);
    answerSheet('chat.openLink', 'fail');
    await settle();
    expect(uiState.toastLog).toEqual(['跳转失败']);
    expect(jumps).toEqual([]);
  });
});
