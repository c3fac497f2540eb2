/*
 * Drives the SMS send and its countdown on fake timers, with the HTTP call replaced by a recorder.
 * Each request body lands in `sent` and is answered by whatever `reply` returns at that moment, so
 * a test picks the outcome by reassigning `reply` before it calls `send`. Both are put back before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { effectScope } from 'vue';
import { smsSign } from './smsSign';

const sent: unknown[] = [];
let reply: () => Promise<{ data: unknown }> = () =>
  Promise.resolve({ data: { success: true, message: '验证码已发送' } });
vi.mock('./http', () => ({
  $http2: (_path: string, _method: string, body: unknown) => {
    sent.push(body);
    return reply();
  },
}));

const { useSmsCode } = await import('./useSmsCode');

describe('useSmsCode', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    sent.length = 0;
    reply = () => Promise.resolve({ data: { success: true } });
  });
  afterEach(() => vi.useRealTimers());

  test('one send at a time, signed, then 60 s of wait that read as a count and end with "重新获取"', async () => {
    const sms = useSmsCode({ countryCode: () => '86' });
    // Not awaited yet: `send` sets `sending` before its first await, so the next call meets a send
    // on its way and returns false.
    const first = sms.send('13800138000');
    expect(await sms.send('13800138000')).toBe(false);
    expect(await first).toBe(true);
    expect(sent).toEqual([{ mobile: '13800138000', sign: smsSign('13800138000'), countryCode: '86' }]);
    expect(sms.text.value).toBe('剩余 60 s');
    expect(await sms.send('13800138000')).toBe(false);
    // 59 ticks bring 60 down to 1; the 60th reaches 0, which clears the interval and switches the
    // text.
    vi.advanceTimersByTime(59000);
    expect(sms.text.value).toBe('剩余 1 s');
    vi.advanceTimersByTime(1000);
    expect(sms.text.value).toBe('重新获取');
    expect(await sms.send('13800138000')).toBe(true);
    expect(sent).toHaveLength(2);
  });

  // A rejected request returns from the catch before `countOnRefusal` is looked at, so the last
  // row stays idle although its option is true.
  test.each([
    ['a refusal', () => Promise.resolve({ data: { code: 500, success: false } }), false, '获取验证码'],
    [
      'a refusal, counted where the screen says so',
      () => Promise.resolve({ data: { code: 500 } }),
      true,
      '剩余 60 s',
    ],
    ['a transport failure', () => Promise.reject(new Error('网络出错')), true, '获取验证码'],
  ])('%s', async (_name, answer, countOnRefusal, text) => {
    reply = answer;
    const onSent = vi.fn();
    const sms = useSmsCode({ countOnRefusal, onSent });
    await sms.send('13800138000');
    expect(sms.text.value).toBe(text);
    expect(onSent).not.toHaveBeenCalled();
  });

  test("the screen's check runs after the guard and can stop the send", async () => {
    const sms = useSmsCode();
    const check = vi.fn(() => false);
    expect(await sms.send('1', check)).toBe(false);
    expect(check).toHaveBeenCalledOnce();
    expect(sent).toHaveLength(0);
  });

  test('the wait ends with the screen', async () => {
    // `useSmsCode` registers `stop` with the current scope, so ending this one clears the interval
    // and zeroes the seconds.
    const scope = effectScope();
    const sms = scope.run(() => useSmsCode())!;
    await sms.send('13800138000');
    expect(vi.getTimerCount()).toBe(1);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(sms.counting.value).toBe(false);
  });
});
