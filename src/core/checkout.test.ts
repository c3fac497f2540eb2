/*
 * Checks the record that carries chosen goods to checkout through storage, and the lines later
 * used to clear them from the cart. The hand-off lives under `skuData`: writing validates it and
 * throws on a bad record, while reading answers undefined for the unusable values tried here.
 * Removal lines live under `removeIdData` and are gone once taken. Each test starts on empty
 * storage and varies one valid record built by `line` and `buyNow`.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';
import { $store } from './store';
import {
  fenToYuan,
  HandoffError,
  isFlashSaleHandoff,
  readCheckoutHandoff,
  removalLinesOf,
  takeRemovalLines,
  writeCheckoutHandoff,
  writeRemovalLines,
  type CheckoutHandoff,
  type CheckoutItem,
} from './checkout';

const line = (over: Partial<CheckoutItem> = {}): CheckoutItem => ({
  id: 1001,
  goodsid: 10010,
  tit: '高山有机大米 5kg',
  img: 'x.svg',
  g: '标准装',
  price: '9.90',
  skuNum: 1,
  count: 20,
  is_one: 2,
  delivery_type: '1,2',
  ...over,
});

/**
 * Overrides are merged at the top level only, so a test that passes `skuData` replaces all groups
 * and must supply complete ones.
 */
const buyNow = (over: Partial<CheckoutHandoff> = {}): CheckoutHandoff => ({
  type: 1,
  productType: '0',
  skuData: [{ shop_id: 501, name: '维莫拉官方旗舰店', address: '文三路100号', arr: [line()] }],
  ...over,
});

beforeEach(() => setStorageBackend(memoryBackend()));

describe('writing and reading the hand-off', () => {
  test('a buy-now record comes back as written, with its types kept', () => {
    writeCheckoutHandoff(buyNow({ buyMinQuantity: 1 }));
    const h = readCheckoutHandoff()!;
    expect(h).toEqual(buyNow({ buyMinQuantity: 1 }));
    expect(h.type).toBe(1);
    expect(h.skuData[0].arr[0].skuNum).toBe(1);
  });

  test('a later writer replaces the earlier record whole', () => {
    writeCheckoutHandoff(buyNow({ activityTimeId: '3', productType: '2' }));
    writeCheckoutHandoff(buyNow());
    // The first record had activityTimeId '3' and the second has none; a merging writer would
    // leave the old one behind and attach it to an ordinary purchase.
    expect(readCheckoutHandoff()?.activityTimeId).toBeUndefined();
  });

  test.each([
    ['no shop group', { skuData: [] }],
    ['a group without lines', { skuData: [{ shop_id: 1, name: 'a', arr: [] }] }],
    ['a line without quantity', { skuData: [{ shop_id: 1, name: 'a', arr: [line({ skuNum: 0 })] }] }],
    ['a fractional quantity', { skuData: [{ shop_id: 1, name: 'a', arr: [line({ skuNum: 1.5 })] }] }],
    ['buy now with two lines', { skuData: [{ shop_id: 1, name: 'a', arr: [line(), line({ id: 2 })] }] }],
    ['an unknown type', { type: 3 }],
  ])('%s is refused and nothing is stored', (_name, over) => {
    // Seeding the key shows that validation comes before the write: a refused record must leave
    // the earlier value untouched.
    storage.set('skuData', { keep: 'me' });
    expect(() => writeCheckoutHandoff(buyNow(over as Partial<CheckoutHandoff>))).toThrow(HandoffError);
    expect(storage.get('skuData')).toEqual({ keep: 'me' });
  });

  test('a cart record may carry several groups of several lines', () => {
    const cart: CheckoutHandoff = {
      type: 2,
      skuData: [
        {
          shop_id: 502,
          name: 'B',
          arr: [line({ id: 1, goodsid: 11, skuNum: 2 }), line({ id: 2, goodsid: 12 })],
        },
        { shop_id: 501, name: 'A', arr: [line({ id: 3, goodsid: 13, skuNum: 3 })] },
      ],
    };
    writeCheckoutHandoff(cart);
    // Groups come back in the order written, 502 before 501, not sorted by shop.
    expect(readCheckoutHandoff()?.skuData.map((g) => g.shop_id)).toEqual([502, 501]);
    // Lines are flattened across groups in order. `repositoryId` is taken from `goodsid` and
    // `count` from `skuNum`, so the first line gives 11 and 2, not its `id` 1 or its own `count`
    // of 20.
    expect(removalLinesOf(cart)).toEqual([
      { repositoryId: 11, count: 2 },
      { repositoryId: 12, count: 1 },
      { repositoryId: 13, count: 3 },
    ]);
  });

  test.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{oops'],
    ['a record without groups', { type: 1, skuData: [] }],
    ['a list', [1, 2]],
  ])('%s reads as no hand-off', (_name, value) => {
    // The undefined row skips the write, so it tests a key that was never set rather than a stored
    // undefined.
    if (value !== undefined) storage.set('skuData', value);
    // Even broken JSON gives undefined instead of throwing, so a reader needs just one check.
    expect(readCheckoutHandoff()).toBeUndefined();
  });

  test('a record stored as JSON text is read too', () => {
    storage.set('skuData', JSON.stringify(buyNow()));
    expect(readCheckoutHandoff()?.skuData[0].name).toBe('维莫拉官方旗舰店');
  });

  test('signing out takes the hand-off away', () => {
    writeCheckoutHandoff(buyNow());
    // The commit must clear `skuData` too, or the next person to sign in would find the previous
    // user's goods at checkout.
    $store.commit('unLogin');
    expect(readCheckoutHandoff()).toBeUndefined();
  });
});

describe('flash sales', () => {
  // 100 fen make one yuan, always shown with two decimals: text '5' is padded to 0.05, and 100000
  // gets no thousands separator.
  test.each([
    [990, '9.90'],
    [1999, '19.99'],
    ['5', '0.05'],
    [0, '0.00'],
    [100000, '1000.00'],
  ])('%s fen is %s yuan', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan);
  });

  test('a product type given as the number 2 is stored as the text, so it stays a flash sale', () => {
    // The cast gets a number past the declared text type. The writer turns 2 into '2', which the
    // flash-sale check then recognises after reading.
    writeCheckoutHandoff(buyNow({ productType: 2 as unknown as '2', activityTimeId: '3' }));
    const h = readCheckoutHandoff();
    expect(h?.productType).toBe('2');
    expect(isFlashSaleHandoff(h)).toBe(true);
  });

  test.each([['0'], ['1'], [undefined]])('product type %s is no flash sale', (productType) => {
    expect(isFlashSaleHandoff({ productType })).toBe(false);
  });
});

describe('cart removal lines', () => {
  test('stored as JSON text and taken out once', () => {
    writeRemovalLines([{ repositoryId: 11, count: 2 }]);
    // The caller receives the stored JSON text itself, not a parsed list.
    expect(takeRemovalLines()).toBe('[{"repositoryId":11,"count":2}]');
    expect(storage.has('removeIdData')).toBe(false);
    // Taking also deletes the key, so a second take yields an empty text and the same lines cannot
    // be removed from the cart twice.
    expect(takeRemovalLines()).toBe('');
  });
});
