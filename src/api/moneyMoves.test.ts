// A money move whose reply is lost on the way back is sent again by the person; the retry carries
// the same key, so the back end, which did move the money, answers it with its first reply.
import { describe, expect, test } from 'vitest';
import { createTestApp } from '@/test/createTestApp';
import { setFetcher } from '@/host/request';
import { storage } from '@/host/storage';
import { openPromotionSession, PROMOTION_PHONES } from '@sandbox/handlers/promotion';
import { shopWalletWithdraw, shopWalletWithdrawal, pointWalletAllOut } from './shopManage';
import { promoteWithdraw } from './franchiseMoney';
import { updateShopTXMoney } from './wallet';
import { insertOutGolden } from './promotionWallet';
import { listingSellInto } from './promotion';
import type { SeedRole } from '@sandbox/seed';

/**
 * Title, account, handler key and call of one case. The account 'promotion' is not a seed role:
 * the test signs in as 'consumer' for it and stores a promotion session token besides.
 */
type Move = [string, SeedRole | 'promotion', string, () => Promise<unknown>];

/**
 * The third item does two jobs: the whole text looks up the sandbox handler, and the part after
 * its space is matched against request addresses, so it must equal a registered key exactly. Each
 * call builds its arguments afresh, so a retry can resemble the first send only by content, not by
 * object identity.
 */
const MOVES: Move[] = [
  ['a platform wallet out', 'shopOwner', 'main /api/qdxOrder/shop/wallet/withdraw', () => shopWalletWithdraw('10', 301)],
  ['a shop withdrawal', 'shopOwner', 'main /api/qdxOrder/shopWalletWithdrawal', () => shopWalletWithdrawal(10, 'ORDINARY')],
  ['the points all out', 'shopOwner', 'main /api/mobile/point-wallet/all-out', () => pointWalletAllOut()],
  ['goods money moved out', 'shopOwner', 'main /api/qdxOrder/updateShopTXMoney', () => updateShopTXMoney(10)],
  ['a promoter withdrawal', 'shopFranchise', 'main /api/wallet/promote/withdraw', () => promoteWithdraw(100)],
  [
    'a goods-money transfer',
    'promotion',
    'promotion /api/login/insertOutGolden',
    () => insertOutGolden({ userId: 60001, moneyNum: '150', securityPwd: '135790', type: '3', shopId: '902' } as never),
  ],
  [
    'a release',
    'promotion',
    'promotion /api/order/listingSellInto',
    () => listingSellInto({ productId: 7001, listingUserId: 60001, delistingNumber: 1, unitPirce: '268.00' }),
  ],
];

describe('a money move retried after its reply was lost moves once', () => {
  test.each(MOVES)('%s', async (_n, role, key, move) => {
    const app = await createTestApp({ signedInAs: role === 'promotion' ? 'consumer' : role });
    const sb = app.backend;
    if (role === 'promotion') storage.set('promotionToken', openPromotionSession(sb, PROMOTION_PHONES.verified).token);
    const real = sb.handlers.get(key)!;
    let runs = 0;
    // Counts handler runs rather than requests, so a reply replayed without reaching the handler
    // leaves `runs` as it was.
    sb.handlers.set(key, (ctx) => (runs++, real(ctx)));
    // the back end acts, then the line drops before the reply arrives
    let drop = true;
    // The sandbox is awaited before the throw; throwing first would test a request that never
    // arrived, and `runs` would then prove nothing about a double move.
    setFetcher(async (url, init) => {
      const res = await sb.fetch(new Request(new URL(url, 'http://sandbox.test'), init));
      // For 'main /api/wallet/promote/withdraw' the slice gives '/api/wallet/promote/withdraw'.
      // Other requests pass untouched, and clearing `drop` lets the retry's reply through.
      if (drop && url.endsWith(key.slice(key.indexOf(' ') + 1))) {
        drop = false;
        throw new TypeError('Failed to fetch');
      }
      return res;
    });
    await expect(move()).rejects.toBeTruthy();
    const retry = (await move()) as { success?: boolean; data?: unknown };
    expect(runs).toBe(1);
    // Header names are case-insensitive, so they are lowered before the comparison.
    const keys = app.requests(key.slice(key.indexOf(' ') + 1)).map((r) => Object.entries(r.headers).find(([k]) => k.toLowerCase() === 'idempotency-key')?.[1]);
    expect(keys).toHaveLength(2);
    // Without this check two absent keys would pass the equality below, as undefined equals
    // undefined.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect(retry).toBeTruthy();
    // a new move after that reply is a new action
    await move();
    // Three sends in all but two runs: the answered retry ended the first action, so the same
    // arguments now count as a second move.
    expect(runs).toBe(2);
  });
});
