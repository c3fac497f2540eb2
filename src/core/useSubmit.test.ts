/*
 * Exercises the submit lock and the double-tap window on fake timers, which move `Date.now()`
 * along with the timeouts. Actions bump the shared `sent` counter, and the mocked `requestsSent`
 * reports it, which is how the guard learns whether a run sent a request. The counter is not reset
 * between tests, since only its change during a run matters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// the requests the app has sent, as the host counts them
let sent = 0;
vi.mock('@/host/request', () => ({ requestsSent: () => sent }));
const { AccountSuspended } = await import('./apiRequest');
const { SUBMIT_QUIET_MS, useSubmit } = await import('./useSubmit');

// A back end whose replies the test hands out one by one.
function backend() {
  const calls: string[] = [];
  const pending: ((v: boolean) => void)[] = [];
  // The count must rise here, inside the action: without it `release()` sees a run that sent
  // nothing and opens no double-tap window.
  const action = (arg: string) => {
    sent++;
    calls.push(arg);
    return new Promise<boolean>((resolve) => pending.push(resolve));
  };
  // Answers the oldest open call first; with none open it throws.
  return { calls, action, reply: (kept: boolean) => pending.shift()!(kept) };
}

/**
 * Moves the clock by 0 ms but lets promise callbacks run, so a reply gets as far as freeing or
 * keeping the lock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('useSubmit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a double tap, a tap on the reply and taps long after a done submit send once', async () => {
    const b = backend();
    const save = useSubmit(b.action);
    void save('a');
    void save('a');
    await vi.advanceTimersByTimeAsync(50);
    void save('a');
    expect(b.calls).toEqual(['a']);
    expect(save.busy.value).toBe(true);
    b.reply(true);
    await flush();
    void save('a'); // on the reply
    // 2000 ms is well past the 400 ms window, so what drops the next tap is the kept lock alone.
    await vi.advanceTimersByTimeAsync(2000); // the screen still shows while it waits to leave
    void save('a');
    expect(b.calls).toEqual(['a']);
    expect(save.busy.value).toBe(true);
  });

  test('a refusal frees the lock at once, but a second tap of the same double tap is still one tap', async () => {
    const b = backend();
    const save = useSubmit(b.action);
    void save('000000');
    b.reply(false); // refused before the finger lifts again
    await flush();
    expect(save.busy.value).toBe(false);
    // The refusal came at 0 ms, so the window runs to 400: the tap at 150 is dropped, the one at
    // 550 goes out.
    await vi.advanceTimersByTimeAsync(150);
    void save('000000');
    expect(b.calls).toEqual(['000000']);
    await vi.advanceTimersByTimeAsync(SUBMIT_QUIET_MS);
    void save('123456'); // the corrected try goes out
    expect(b.calls).toEqual(['000000', '123456']);
  });

  test('a failed check or a cancelled question neither sends nor locks; an open question holds the lock', async () => {
    const b = backend();
    let code = '';
    const save = useSubmit(() => b.action(code), { check: () => code.length === 6 });
    void save();
    // Dropped even though the check is synchronous, because its result is awaited with the lock
    // held. The first tap has already read the empty code, so filling it in below does not rescue
    // that tap.
    void save();
    code = '123456';
    await flush();
    void save();
    await flush();
    expect(b.calls).toEqual(['123456']);

    let answer: (yes: boolean) => void = () => {};
    const del = useSubmit(() => b.action('del'), { check: () => new Promise<boolean>((r) => (answer = r)) });
    void del();
    // The lock stops this tap before `check` runs again, so `answer` still belongs to the first
    // question.
    void del(); // while the question is open
    answer(false);
    await flush();
    void del();
    answer(true);
    await flush();
    expect(b.calls).toEqual(['123456', 'del']);
  });

  test('a run that sent no request (a denied sheet) leaves no double-tap window', async () => {
    let runs = 0;
    // `sent` stays put here, so the release clears the window and the second run may follow at
    // once.
    const save = useSubmit(async () => (runs++, false));
    await save();
    await save();
    expect(runs).toBe(2);
  });

  // One row for each shape the guard takes as already reported: a string, an object with `errMsg`,
  // a suspended account. `save()` resolves for them instead of rejecting.
  test.each([
    ['a lost request', () => Promise.reject('网络出错')],
    ['a host failure record', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['a suspended account', () => Promise.reject(new AccountSuspended())],
  ])('%s frees the lock quietly', async (_name, failure) => {
    let calls = 0;
    const save = useSubmit(() => (sent++, ++calls === 1 ? failure() : Promise.resolve(true)));
    await save();
    expect(save.busy.value).toBe(false);
    await vi.advanceTimersByTimeAsync(SUBMIT_QUIET_MS);
    await save();
    expect(calls).toBe(2);
  });

  test('a fault of the code frees the lock and still reaches the error report', async () => {
    // An ordinary Error matches none of those shapes, so it is rethrown, after the lock has been
    // freed.
    const save = useSubmit(() => Promise.reject(new TypeError('boom')));
    await expect(save()).rejects.toThrow('boom');
    expect(save.busy.value).toBe(false);
  });

  test('a kept lock is freed by release() once the new state is shown', async () => {
    const b = backend();
    const save = useSubmit(b.action);
    void save('x');
    b.reply(true);
    await flush();
    save.release();
    // `release()` after a sent request opens the window too, so 'y' has to wait it out.
    await vi.advanceTimersByTimeAsync(SUBMIT_QUIET_MS);
    void save('y');
    expect(b.calls).toEqual(['x', 'y']);
  });

  test('debounced submits keep their own timers: the last tap wins, another control cancels nothing', async () => {
    const a = backend();
    const b = backend();
    const saveA = useSubmit(a.action, { debounce: 500 });
    const saveB = useSubmit(b.action, { debounce: 300 });
    // '1' is replaced at 200 ms by '2', which fires at 700; 'x', also tapped at 200, fires at 500
    // on its own timer.
    void saveA('1');
    await vi.advanceTimersByTimeAsync(200);
    void saveA('2');
    void saveB('x');
    await vi.advanceTimersByTimeAsync(300);
    expect(b.calls).toEqual(['x']);
    expect(a.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(a.calls).toEqual(['2']);
    void saveA('3'); // while locked: not even queued
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.calls).toEqual(['2']);
  });
});
