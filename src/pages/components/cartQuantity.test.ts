// The cart's quantity rules on their own: one request per settled change, the latest reply
// decides, a refusal puts the back end's quantity back.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ScreenTimer } from '@/host/lifecycle';
import type { CartLine } from '@/api/cart';
import { resetUi, uiState } from '@/host/ui';

type Reply = { data: { success: boolean; message?: string } };
/**
 * Each mocked request waits here until a test calls its `answer`, so replies can arrive in any
 * order; an `Error` rejects the request.
 */
const sent: { body: { beforeCount: number; afterCount: number }; answer: (r: Reply | Error) => void }[] = [];

vi.mock('@/api/cart', () => ({
  changeCartGoodsCount: (body: { beforeCount: number; afterCount: number }) =>
    new Promise<Reply>((resolve, reject) =>
      sent.push({ body, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    ),
}));

/**
 * Loaded once `sent` exists and the mock is registered, so the module under test gets the mocked
 * request function.
 */
const { useCartQuantity, QUANTITY_SETTLE_MS } = await import('./cartQuantity');

/**
 * The arrow functions look up the global timers when called, so they reach the fakes that
 * `beforeEach` installs later.
 */
const timer: ScreenTimer = {
  timeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  interval: (fn, ms) => setInterval(fn, ms) as unknown as number,
  clear: (id) => clearTimeout(id),
  clearAll: () => undefined,
};
const line = { id: 11, product_id: 1, count: 2 } as unknown as CartLine;
const ok = { data: { success: true } };
const refused = (message: string) => ({ data: { success: false, message } });

let restored: [CartLine['id'], number][];
let q: ReturnType<typeof useCartQuantity>;
const settle = () => vi.advanceTimersByTimeAsync(QUANTITY_SETTLE_MS);

beforeEach(() => {
  vi.useFakeTimers();
  resetUi();
  sent.length = 0;
  restored = [];
  q = useCartQuantity({ timer, userId: () => '10001', restore: (id, n) => restored.push([id, n]) });
});
afterEach(() => vi.useRealTimers());

describe('cart quantities', () => {
  // Each step restarts the pause: 3 at 0 ms, 4 at 399 ms, nothing by 798 ms, then one request at
  // 799 ms. `beforeCount` is the confirmed 2, not the intermediate 3.
  test('steps join: one request with the final quantity after the pause, from the confirmed one', async () => {
    q.change(line, 3);
    await vi.advanceTimersByTimeAsync(QUANTITY_SETTLE_MS - 1);
    q.change(line, 4);
    await vi.advanceTimersByTimeAsync(QUANTITY_SETTLE_MS - 1);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => [s.body.beforeCount, s.body.afterCount])).toEqual([[2, 4]]);
  });

  // The second request confirms 5 with sequence 2. The first reply then has sequence 1, too old to
  // change the confirmed quantity or to show a message, and wanted and confirmed already agree on
  // 5.
  test.each([
    ['an older success arriving late', ok],
    ['an older refusal arriving late', refused('库存不足')],
  ])('%s changes nothing shown and says nothing', async (_name, late) => {
    q.change(line, 3);
    await settle();
    q.change(line, 5);
    await settle();
    expect(sent).toHaveLength(2);
    sent[1].answer(ok);
    await vi.advanceTimersByTimeAsync(0);
    sent[0].answer(late);
    await vi.advanceTimersByTimeAsync(0);
    expect(restored).toEqual([]);
    expect(uiState.toastLog).toEqual([]);
    // the next change starts from the newest confirmed quantity
    q.change(line, 6);
    await settle();
    expect(sent[2].body).toMatchObject({ beforeCount: 5, afterCount: 6 });
  });

  // Nothing else is waiting or under way, so the wanted 3 falls back to the confirmed 2.
  test('the latest refusal shows its message and puts the confirmed quantity back', async () => {
    q.change(line, 3);
    await settle();
    sent[0].answer(refused('库存不足'));
    await vi.advanceTimersByTimeAsync(0);
    expect(uiState.toastLog).toEqual(['库存不足']);
    expect(uiState.toast).toMatchObject({ title: '库存不足', icon: 'none' });
    expect(restored).toEqual([[11, 2]]);
  });

  // A missing `data` counts as a refusal without text, so the quantity still goes back to 2.
  // Messages are shown for refusals only.
  test.each([
    ['a refusal without a message', { data: { success: false } }, [[11, 2]]],
    ['a reply without a record', {} as Reply, [[11, 2]]],
    ['a success with a message', { data: { success: true, message: '修改成功' } }, []],
  ])('%s shows no toast', async (_name, reply, back) => {
    q.change(line, 3);
    await settle();
    sent[0].answer(reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(uiState.toastLog).toEqual([]);
    expect(restored).toEqual(back);
  });

  // With no request under way, wanted 2 equals confirmed 2 and `send` returns early. With 3 still
  // unanswered the same equality is not enough: the back end may yet take 3, so 2 → 2 has to go
  // out.
  test('going back to the held quantity sends nothing; going back while a change is under way sends the way back', async () => {
    q.change(line, 3);
    q.change(line, 2);
    await settle();
    expect(sent).toHaveLength(0);
    q.change(line, 3);
    await settle();
    q.change(line, 2);
    await settle();
    expect(sent.map((s) => [s.body.beforeCount, s.body.afterCount])).toEqual([[2, 3], [2, 2]]);
  });

  // The first `editing` finds no track and does nothing; the second cancels the timer that
  // `change` started. Only the next `change` starts a new one.
  test('nothing goes out while the field is edited; the end of the edit sends its value', async () => {
    q.editing(line);
    q.change(line, 3);
    q.editing(line);
    await settle();
    expect(sent).toHaveLength(0);
    q.change(line, 12);
    await settle();
    expect(sent.map((s) => s.body.afterCount)).toEqual([12]);
  });

  test('flush sends the waiting changes at once, and only those', async () => {
    const other = { ...line, id: 12, count: 5 } as CartLine;
    const edited = { ...line, id: 13, count: 1 } as CartLine;
    q.change(line, 3);
    await settle();
    q.change(other, 6);
    q.change(edited, 4);
    q.editing(edited);
    q.flush();
    expect(sent.map((s) => [s.body.beforeCount, s.body.afterCount])).toEqual([[2, 3], [5, 6]]);
    await settle();
    expect(sent).toHaveLength(2);
  });

  // `reset` cancels the waiting 4 and forgets the confirmed 3, so the next track is built from the
  // count of the line passed in, here 7.
  test('after a reload a line starts from the new list, and a change waiting from before is dropped', async () => {
    q.change(line, 3);
    await settle();
    sent[0].answer(ok);
    await vi.advanceTimersByTimeAsync(0);
    q.change(line, 4);
    q.reset();
    await settle();
    expect(sent).toHaveLength(1);
    // another device set the line to 7 meanwhile
    q.change({ ...line, count: 7 } as CartLine, 8);
    await settle();
    expect(sent[1].body).toMatchObject({ beforeCount: 7, afterCount: 8 });
  });

  // A pending timer blocks the restore in the first case, a request still under way in the second.
  // In both, the request for 4 starts from 2, because 3 was never confirmed.
  test.each([
    ['waiting', false],
    ['under way', true],
  ])('a refusal while a newer change is %s keeps the newer quantity shown', async (_name, sentToo) => {
    q.change(line, 3);
    await settle();
    q.change(line, 4);
    if (sentToo) await settle();
    sent[0].answer(refused('库存不足'));
    await vi.advanceTimersByTimeAsync(0);
    expect(restored).toEqual([]);
    await settle();
    expect(sent.at(-1)?.body).toMatchObject({ beforeCount: 2, afterCount: 4 });
  });

  // A rejected request leaves the message empty, so there is no toast, yet the line still returns
  // to the confirmed 2.
  test('a failed request keeps the last known quantity and says nothing of its own', async () => {
    q.change(line, 3);
    await settle();
    sent[0].answer(new Error('网络出错'));
    await vi.advanceTimersByTimeAsync(0);
    expect(restored).toEqual([[11, 2]]);
    expect(uiState.toastLog).toEqual([]);
  });

  // The reply belongs to an older generation, so `send` stops before the toast and the restore.
  test('replies for a list reloaded since change nothing', async () => {
    q.change(line, 3);
    await settle();
    q.reset();
    sent[0].answer(refused('库存不足'));
    await vi.advanceTimersByTimeAsync(0);
    expect(restored).toEqual([]);
  });
});
