/*
 * Tests for the recruitment screens, from the plain masking and ticker rules up to whole screens
 * run against a sandbox back end. The rule tables call the functions directly; the screen tests
 * open a route, tap and type as a visitor would, then read the DOM, the toasts and the sandbox's
 * request log. They share one app variable, which the open helper replaces, so a test has to open
 * its screen before it touches anything else. Where a delay matters, a test asks for fake timers
 * and moves the clock itself. Expected request bodies are written out in full, so an extra or
 * renamed field fails the test.
 */
import { describe, expect, test, vi } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { closeModal, uiState } from '@/host/ui';
import { clipboard } from '@/host/clipboard';
import { albumState } from '@/host/album';
import { shareState } from '@/host/share';
import { recordingPainter, textsOf } from '@/components/poster/recordingPainter';
import { ok, type Sandbox } from '@sandbox/core';
import { franchiseOf } from '@sandbox/handlers/franchise';
import { joinPassPhrase, joinedFigure, maskName, maskPhone, nextTickerOffset, placeText } from './components/franchiseRules';
import { typeInto } from '@/test/typeKeys';

const PAGE = '/pages_news/Franchise';
const JOIN = '/pages_news/join';
const LIST = '/pages_news/goodsList';
const APPLY = '/api/mobile/attract-invest/apply';
const PRODUCTS = '/api/common/mobile/franchise-topic/products';

/**
 * Set by open() and read by pickRegion() and the tests, so pickRegion() works on whichever screen
 * was opened last.
 */
let app: TestApp;

/**
 * The index makes each row distinct and shows up in the sales figure: goodsRow(1) has 11 sales,
 * which the goods list test reads back as "11人购买".
 */
const goodsRow = (i: number) => ({ productId: 2000 + i, productName: '好茶' + i, imageUrl: `/img/${i}.png`, realSales: 10 + i, price: '9.90' });

/**
 * Signs in as the consumer unless signedOut is set. The backend callback is where a test replaces
 * answers or edits sandbox data for its screen.
 */
async function open(route: string, opts: { signedOut?: boolean; fakeTimers?: boolean; backend?: (sb: Sandbox) => void } = {}) {
  app = await openScreen(route, { signedInAs: opts.signedOut ? undefined : 'consumer', fakeTimers: opts.fakeTimers, backend: opts.backend }, 8);
  return app;
}

describe('the applicant ticker', () => {
  // Zero counts as a known total, but an empty string must not pass for it, although Number('') is
  // 0. null is neither number nor text, 2.5 is no whole number, and '7e999' becomes Infinity, so
  // each of them falls back to "--".
  test.each([
    [0, '0'],
    [25, '25'],
    ['12', '12'],
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [-3, '--'],
    [2.5, '--'],
    ['7e999', '--'],
  ])('a total of %s shows %s', (total, figure) => expect(joinedFigure(total)).toBe(figure));

  // The star count depends on the length: one or two characters give one star, three or more give
  // two. "李娜" therefore becomes "李*" and "欧阳明" becomes "欧**".
  test.each([
    ['周', '周*'],
    ['李娜', '李*'],
    ['欧阳明', '欧**'],
  ])('the name %s shows as %s', (name, masked) => expect(maskName(name)).toBe(masked));

  // An eleven-digit phone loses its first seven digits, leaving 5678. The first place is exactly
  // nine characters and stays whole; the added x makes the second ten, so it is cut to nine and
  // gets the dots.
  test('phones keep their last four digits; places past nine characters are cut', () => {
    expect(maskPhone('13812345678')).toBe('*******5678');
    expect(placeText({ province: '浙江省', city: '杭州市', area: '西湖区' })).toBe('浙江省杭州市西湖区');
    expect(placeText({ province: '浙江省', city: '杭州市', area: '上城区x' })).toBe('浙江省杭州市上城区...');
  });

  test('offsets run 60 to 480 and back to 0', () => {
    const seen: number[] = [];
    // Each result is fed back in as the next offset. After 480 the next step would reach 540,
    // which is past the limit of 500, so the ninth value is 0 and the tenth starts over at 60.
    for (let o = 0, i = 0; i < 10; i++) seen.push((o = nextTickerOffset(o)));
    expect(seen).toEqual([60, 120, 180, 240, 300, 360, 420, 480, 0, 60]);
  });
});

describe('recruitment page', () => {
  test('shows the campaign, its goods and the applicants', async () => {
    await open(PAGE);
    const sb = app.backend;
    // The expected count is read from the sandbox's own applicants, so the test holds however many
    // are seeded there.
    const total = franchiseOf(sb).applicants.length;
    expect(app.find('.fr-joined-head')!.textContent).toBe(`${total}人 已加盟 `);
    expect(app.findAll('.fr-row')).toHaveLength(total);
    expect(app.findAll('.fr-row')[0].textContent).toContain('*******');
    expect(app.findAll('.fr-cell')).toHaveLength(4);
    expect(app.text()).toContain('查看更多');
    // The page asks for five goods but draws no more than four cells.
    expect(app.requests(PRODUCTS)[0].body).toEqual({ pageNo: 1, pageSize: 5 });
  });

  // The boundary for the "more" link lies between three and four goods: four already show it, and
  // a fifth adds no cell. With none the goods block is left out altogether, which the last check
  // of the test covers.
  test.each([
    [5, 4, true],
    [4, 4, true],
    [3, 3, false],
    [0, 0, false],
  ])('with %s goods: %s cells, "查看更多" %s', async (n, cells, more) => {
    await open(PAGE, { backend: (sb) => sb.answer(PRODUCTS, ok(Array.from({ length: n }, (_, i) => goodsRow(i)))) });
    expect(app.findAll('.fr-cell')).toHaveLength(cells);
    expect(app.text().includes('查看更多')).toBe(more);
    expect(!!app.find('.fr-goods')).toBe(n > 0);
  });

  test('without the ticker flag an empty band stands in its place', async () => {
    // Only the flag in the sandbox's topic is changed, so the rest of the campaign data stays as
    // seeded.
    await open(PAGE, { backend: (sb) => void (franchiseOf(sb).topic.franchiseFlag = 0) });
    expect(app.find('.fr-joined')).toBeNull();
    expect(app.find('.fr-band')).not.toBeNull();
  });

  test('a failed applicant page shows no made-up figure and no rows', async () => {
    // The refused reply leaves the total unknown, so the heading falls back to "--" and not to 0,
    // which would claim that nobody has joined.
    await open(PAGE, { backend: (sb) => sb.answer('/api/common/mobile/attract-invest/page', { code: 500, success: false, message: '忙' }) });
    expect(app.find('.fr-joined-head')!.textContent).toBe('--人 已加盟 ');
    expect(app.findAll('.fr-row')).toHaveLength(0);
  });

  test('the ticker moves the list 60 px a second while the page is open', async () => {
    // An answered total of 0 is shown as "0人", unlike the "--" of a failed page. The clock then
    // runs 3000 ms, three ticks of 1000 ms at 60 px each, which gives 180.
    await open(PAGE, { fakeTimers: true, backend: (sb) => sb.answer('/api/common/mobile/attract-invest/page', ok({ total: 0, records: [] })) });
    expect(app.find('.fr-joined-head')!.textContent).toContain('0人');
    await app.advance(3000);
    expect(app.find('.fr-ticker')!.scrollTop).toBe(180);
  });

  test('signed out, a join button asks to sign in and keeps the join form as the way back', async () => {
    await open(PAGE, { signedOut: true, fakeTimers: true });
    await app.tap(app.find('[aria-label="区域代理"]')!);
    expect(app.toasts().at(-1)).toBe('还未登录哦,请先登录!');
    // The sign-in screen follows the toast only after a delay, so the clock has to move before the
    // wait below can succeed.
    await app.advance(2000);
    await app.waitForScreen('pages_login/index');
    // The stored route is what sign-in later returns to. It holds the join form with the tapped
    // button's type, 2 for "区域代理", and not the recruitment page itself.
    expect(app.storage.get('sourceRouteObj')).toEqual({ type: 'reLaunch', url: '/pages_news/join?type=2' });
  });

  test('signed in, the share sheet gets the code, exports the poster 800 ms later, and shares it', async () => {
    // The recording painter goes in before the screen opens, so the poster's drawing and its
    // exported path can be read from rec.
    const rec = recordingPainter();
    await open(PAGE, { fakeTimers: true });
    await app.tap(app.find('[aria-label="分享"]')!);
    const code = app.requests('/api/common/xcx/getXcxQRCode');
    expect(code).toHaveLength(1);
    expect(code[0].body).toEqual({ page: 'pages_news/Franchise', width: '160', scene: 'id=0' });
    expect(app.text()).toContain('分享到');
    // before the export there is no poster to share
    await app.tap('朋友圈');
    // The clock has not moved since the sheet opened, so the export is still pending and sharing
    // must answer with this message.
    expect(app.toasts().at(-1)).toBe('分享失败, 海报未生成');
    await app.advance(800);
    expect(rec.exports).toHaveLength(1);
    expect(textsOf(rec.exports[0].drawing)).toEqual([franchiseOf(app.backend).topic.name]);
    await app.tap('分享海报');
    // The path saved to the album must be that of the single export, which shows that sharing
    // reuses the finished poster and does not draw a second one.
    expect(albumState.saved.map((s) => s.filePath)).toEqual([rec.exports[0].path]);
    expect(app.toasts().at(-1)).toBe('已保存到相册');
  });

  test('the friend card carries the page, and the pass-phrase is copied with the page encoded', async () => {
    recordingPainter();
    await open(PAGE, { fakeTimers: true });
    await app.tap(app.find('[aria-label="分享"]')!);
    // The outcome of the share is set before the tap, because the tap starts the share straight
    // away.
    app.presetSheet('share.weixin', 'success');
    await app.tap('微信好友');
    await app.flush(6);
    expect(shareState.log[0]).toMatchObject({ scene: 'WXSceneSession', type: 5, miniProgram: { path: 'pages_news/Franchise?id=0', type: 0 } });
    expect(app.toasts().at(-1)).toBe('分享成功');
    await app.tap(app.find('[aria-label="分享"]')!);
    await app.tap('口令分享');
    // The confirming dialog is closed with a yes if one is open; the test does not insist that
    // there is one.
    if (uiState.modals[0]) closeModal(uiState.modals[0].id, true);
    await app.flush(6);
    // The whole path is encoded, with its slash as %2F, question mark as %3F and equals sign as
    // %3D, while the words around it stay plain.
    expect(await clipboard.get()).toBe(
      '【快来和我一起加入zud吧！】pexlaCommand://%2Fpages_news%2FFranchise%3Fid%3D0 复制此条口令后，打开PexlaAPP',
    );
    expect(app.toasts()).toContain('分享口令已复制');
  });
});

/**
 * Picks one option in each of the three columns and confirms. It needs a join form that is already
 * open in app.
 */
async function pickRegion(province: string, city: string, area: string) {
  await app.tap('请选择所在省市区');
  // the wheels' code comes when the first picker opens
  await vi.waitFor(() => expect(app.el.ownerDocument.querySelector('.addr-region-picker .van-picker-column')).not.toBeNull());
  // Looked up from the document and not from app.el, so the picker is found even when it is drawn
  // outside the app's own element.
  const picker = app.el.ownerDocument.querySelector('.addr-region-picker')!;
  for (const [i, name] of [province, city, area].entries()) {
    // The column is queried again on each pass, after the previous click was flushed, so a city is
    // searched for among the options that the chosen province left on screen. A name missing from
    // its column makes the click below throw.
    const col = picker.querySelectorAll('.van-picker-column')[i];
    const option = [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === name)!;
    option.click();
    await app.flush(4);
  }
  (picker.querySelector('.van-picker__confirm') as HTMLElement).click();
  await app.flush(4);
}

describe('join form', () => {
  // Each field shows only its first failing rule, in the order name, phone, region. The long name
  // has eleven characters against a limit of ten, and the short phone has ten digits. No
  // occupation message appears, since a new form starts with occupation 1.
  test.each([
    [{}, ['请输入姓名', '请输入电话', '请选择地区']],
    [{ name: '一二三四五六七八九十一', phone: '1380013800' }, ['姓名长度在1到 10 个字符', '请输入正确的11位电话格式', '请选择地区']],
    // letters never stay in the phone field; eleven digits not starting with 1 are no phone
    [{ name: '小李', phone: 'abcdefghijk' }, ['请输入电话', '请选择地区']],
    [{ name: '小李', phone: '23800138000' }, ['请输入正确的11位电话格式', '请选择地区']],
  ])('%o shows %o under its fields and sends nothing', async (input, messages) => {
    await open(JOIN + '?type=1');
    // The inputs share one placeholder, so they are told apart by position: name first, then
    // phone.
    const [name, phone] = (app.findAll('input[placeholder="请输入"]') as HTMLInputElement[]);
    if ('name' in input) {
      typeInto(name, input.name as string);
      typeInto(phone, input.phone as string);
    }
    await app.tap('提交');
    expect(app.findAll('.jn-error').map((e) => e.textContent)).toEqual(messages);
    expect(app.requests(APPLY)).toHaveLength(0);
  });

  test('sends the application once per tap, with the region, the emptied details of a changed occupation and the type as text', async () => {
    let answer!: (v: unknown) => void;
    // The reply is a promise the test holds open, so the second tap lands while the first request
    // is still under way. The answer function exists only once that request has arrived.
    await open(JOIN + '?type=2', { backend: (sb) => sb.answer(APPLY, () => new Promise((r) => (answer = r)), 1) });
    // The third input is the first detail field of occupation 1, the company name.
    const [name, phone, company] = (app.findAll('input[placeholder="请输入"]') as HTMLInputElement[]);
    for (const [el, v] of [
      [name, '林小维'],
      [phone, '13800138000'],
      [company, '维莫拉'],
    ] as const) {
      typeInto(el, v);
    }
    await pickRegion('北京市', '市辖区', '东城区');
    await app.tap('普通职员');
    expect(app.text()).toContain('从事行业');
    // Changing the occupation must clear what was typed for the old one; otherwise the company
    // name would be sent as the line of work, since both use nameInfo.
    expect((app.findAll('input[placeholder="请输入"]') as HTMLInputElement[])[2].value).toBe('');
    await app.tap('提交');
    await app.tap('提交');
    expect(app.requests(APPLY)).toHaveLength(1);
    // The picked "市辖区" is sent as "北京市", the name a municipality's city level takes. The type is
    // the text '2' because it comes from the address.
    expect(app.requests(APPLY)[0].body).toEqual({
      userName: '林小维',
      phone: '13800138000',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      areaId: '110101',
      occupationType: 3,
      nameInfo: '',
      address: '',
      description: '',
      type: '2',
    });
    answer(ok(null, '提交成功'));
    await app.flush(8);
    expect(app.text()).toContain('信息提交成功');
    expect(app.toasts()).toContain('提交成功');
  });

  test('opened without a type, the application goes without one; a refusal shows its message and keeps the form', async () => {
    await open(JOIN, { backend: (sb) => sb.answer(APPLY, { code: 500, success: false, message: '今日申请次数已达上限' }) });
    const [name, phone] = (app.findAll('input[placeholder="请输入"]') as HTMLInputElement[]);
    typeInto(name, '周');
    typeInto(phone, '13800138000');
    await pickRegion('浙江省', '杭州市', '西湖区');
    await app.tap('提交');
    // A new application starts with type 1, so this checks that the default is not sent when the
    // address names no type.
    expect('type' in app.requests(APPLY)[0].body).toBe(false);
    expect(app.toasts().at(-1)).toBe('今日申请次数已达上限');
    expect(((app.findAll('input[placeholder="请输入"]') as HTMLInputElement[]))[0].value).toBe('周');
  });

  test('opened alone, back has nowhere to go: the form stays', async () => {
    await open(JOIN + '?type=1');
    expect(app.pages()).toHaveLength(1);
    await app.tap(app.find('[aria-label="返回"]')!);
    await app.flush(6);
    expect(app.screen()).toBe('pages_news/join');
  });

  test('share copies the join form’s pass-phrase with its type', async () => {
    await open(JOIN + '?type=1');
    await app.tap(app.find('[aria-label="分享"]')!);
    if (uiState.modals[0]) closeModal(uiState.modals[0].id, true);
    await app.flush(6);
    expect(await clipboard.get()).toBe('【快来和我一起加入zud吧！】pexlaCommand://%2Fpages_news%2Fjoin%3Ftype%3D1 复制此条口令后，打开VemoraAPP');
    expect(app.toasts().at(-1)).toBe('分享口令已复制');
  });
});

describe('topic goods list', () => {
  test('pages append while they bring goods; an empty page says so and is asked again next time', async () => {
    // Each request takes the next page from this list, and once it is used up further requests get
    // an empty page.
    const pages = [[goodsRow(1), goodsRow(2)], [], [goodsRow(3)]];
    await open(LIST, { backend: (sb) => sb.answer(PRODUCTS, () => ok(pages.shift() ?? [])) });
    expect(app.findAll('.gl-card')).toHaveLength(2);
    expect(app.text()).toContain('~ 已到底 ~');
    expect(app.findAll('.gl-card .tg-sales')[0].textContent).toBe('11人购买 ');
    const { topScreen, screenScrolled } = await import('@/host/navigation');
    screenScrolled(topScreen()!, 1000, true, false);
    await app.flush(8);
    expect(app.toasts().at(-1)).toBe('没有更多了');
    screenScrolled(topScreen()!, 1000, true, false);
    await app.flush(8);
    expect(app.findAll('.gl-card')).toHaveLength(3);
    // The page number moves on only when goods arrive. Page 2 came back empty, so the next scroll
    // asks for page 2 again and gets the third good.
    expect(app.requests(PRODUCTS).map((r) => r.body.pageNo)).toEqual([1, 2, 2]);
    await app.tap(app.findAll('.gl-card')[0]);
    await app.waitForScreen('pages_goods/detail');
  });
});

describe('the join pass-phrase', () => {
  // the form's type comes from its address: it stays one value of the path the phrase opens
  test.each([
    ['1', '1'],
    ['2&redUrl=/pages/home', '2&redUrl=/pages/home'],
    [undefined, ''],
  ])('type %s', (type, carried) => {
    // Spaces inside the path are encoded, so the first plain space ends it. One decoding gives the
    // path, in which the type is still encoded on its own.
    const path = decodeURIComponent(joinPassPhrase(type).split('pexlaCommand://')[1].split(' ')[0]);
    const q = new URLSearchParams(path.split('?')[1]);
    // Without that inner encoding the "&" in the second row would start a separate redUrl key, and
    // the type would shrink to "2".
    expect([...q.keys()]).toEqual(['type']);
    expect(q.get('type')).toBe(carried);
  });
});
