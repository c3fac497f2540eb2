/*
 * Drives the purchase search page through its text field, type selector, search button and
 * bottom-of-page event, and checks the requests sent and the rows left on screen. The selector
 * decides whether suppliers or goods are asked for, and changing it with a text present searches
 * at once. The helpers act on the shared `app`, which `open` must set first, and flush after each
 * action so that replies are rendered before the assertions. Paging tests hand out prepared
 * replies in the order of the requests.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import { ok, type Sandbox } from '@sandbox/core';
import { injectFault } from '@/test/reliability/support';

const PAGE = '/pages_shop/myShop/franchiseStoreTools/purchaseGoods/search';
const SHOPS = '/api/Center/selectFactoryList';
const GOODS = '/api/store/goods/pageStoreGoods';
let app: TestApp;

async function open(backend?: (sb: Sandbox) => void) {
  app = await openScreen(PAGE, { signedInAs: '13700137006', backend });
  return app;
}

const typeText = (v: string) => app.fill('请输入搜索内容', v);
async function chooseType(value: '1' | '2' | '3') {
  const select = app.find('select') as HTMLSelectElement;
  select.value = value;
  // Setting `value` from code fires no event, so the page would not notice the choice without this
  // one.
  select.dispatchEvent(new Event('change'));
  await app.flush(8);
}
async function search() {
  await app.tap('搜索');
  await app.flush(8);
}
async function bottom() {
  screenScrolled(topScreen()!, 2000, true, false);
  await app.flush(8);
}

describe('purchase search', () => {
  test('nothing is asked before a search; the bottom then says there is no more; an empty text searches nothing', async () => {
    await open();
    await bottom();
    expect(app.toasts().at(-1)).toBe('没有更多了');
    await search();
    // Covers opening the page, reaching the bottom and searching with an empty text: none of them
    // may send anything.
    expect([...app.requests(SHOPS), ...app.requests(GOODS)]).toHaveLength(0);
  });

  test('by enterprise: supplier rows of the name; clearing the text hides them and typing brings them back without asking', async () => {
    await open();
    await typeText('振兴');
    await search();
    expect(app.requests(SHOPS).map((r) => r.body)).toEqual([
      { pageNum: '1', pageSize: '10', shopName: '振兴' },
    ]);
    expect(app.findAll('.sc-name').map((n) => n.textContent!.trim())).toEqual(['乡村振兴直供店']);
    await typeText('');
    expect(app.findAll('.sc-row')).toHaveLength(0);
    // The text differs from the one searched, yet the old row returns. Results are only hidden
    // while the field is empty, and the single request below shows they were kept.
    await typeText('振');
    expect(app.findAll('.sc-row')).toHaveLength(1);
    expect(app.requests(SHOPS)).toHaveLength(1);
  });

  // The selector's value is not the type sent: choice 2 asks for type 1, while choice 3 asks for
  // type 3.
  test.each([
    ['2', 1],
    ['3', 3],
  ] as const)(
    'choosing %s with a text searches goods of type %s at once from page 1',
    async (choice, sent) => {
      await open();
      await typeText('茶');
      await chooseType(choice);
      expect(app.requests(GOODS).map((r) => r.body)).toEqual([
        { pageNum: 1, pageSize: 10, productName: '茶', type: sent },
      ]);
    },
  );

  test('choosing a type without a text only clears the results', async () => {
    await open();
    await typeText('振兴');
    await search();
    await typeText('');
    await chooseType('2');
    // Typing again is the real check. Rows that were merely hidden by the empty text would come
    // back here; cleared ones do not.
    await typeText('振兴');
    expect(app.requests(GOODS)).toHaveLength(0);
    expect(app.findAll('.sc-row')).toHaveLength(0);
  });

  test('a search that finds nothing shows the search blank page; a lost reply shows neither', async () => {
    await open();
    // The fault is used up by the first search, so the second gets a proper empty result and may
    // show the blank page.
    injectFault(app, SHOPS, 'a body that is not JSON');
    await typeText('没有这家');
    await search();
    expect(app.text()).not.toContain('搜索为空');
    await search();
    expect(app.text()).toContain('搜索为空，换个词试试？');
  });

  test('a page that is not the last lets the next be appended at the bottom; the last one stops', async () => {
    const row = (id: number) => ({ id, name: '供应商' + id, address: '杭州', logoUrl: '' });
    const pages = [
      { list: [row(1), row(2)], isLastPage: false },
      { list: [row(3)], isLastPage: true },
    ];
    // Replies are handed out in order whatever page is asked for, so the request count below is
    // what proves that paging stopped.
    await open((sb) => sb.answer(SHOPS, () => ok(pages.shift())));
    await typeText('供应商');
    await search();
    await bottom();
    // Two rows from the first page and one from the second: the later page is appended and
    // replaces nothing.
    expect(app.findAll('.sc-row')).toHaveLength(3);
    await bottom();
    expect(app.requests(SHOPS)).toHaveLength(2);
    expect(app.toasts().at(-1)).toBe('没有更多了');
  });

  test('a later page refused keeps the list and is asked for again at the next bottom', async () => {
    const row = (id: number) => ({ id, name: '供应商' + id, address: '杭州', logoUrl: '' });
    const replies = [
      ok({ list: [row(1)], isLastPage: false }),
      { code: 500, success: false, message: '稍后再试' },
      ok({ list: [row(2)], isLastPage: true }),
    ];
    await open((sb) => sb.answer(SHOPS, () => replies.shift()));
    await typeText('供应商');
    await search();
    await bottom();
    expect(app.toasts().at(-1)).toBe('稍后再试');
    expect(app.findAll('.sc-row')).toHaveLength(1);
    await bottom();
    expect(app.findAll('.sc-row')).toHaveLength(2);
    // The page number moves on only after a success, so the refused page 2 is asked for again
    // instead of being skipped.
    expect(app.requests(SHOPS).map((r) => r.body.pageNum)).toEqual(['1', '2', '2']);
  });

  test('a refusal shows its message; back relaunches the catalogue', async () => {
    await open((sb) => sb.answer(GOODS, { code: 500, success: false, message: '服务繁忙' }));
    await typeText('茶');
    await chooseType('3');
    expect(app.toasts().at(-1)).toBe('服务繁忙');
    await app.tap(app.find('[aria-label="返回"]')!);
    await app.waitForScreen('pages_shop/myShop/franchiseStoreTools/purchaseGoods/index');
    // A relaunch replaces the whole stack; a plain navigation would have left the search page
    // beneath the catalogue.
    expect(app.pages()).toHaveLength(1);
  });
});
