/*
 * Runs acceptedReply over accepted, refused and lost requests, checking both the envelope it
 * returns and the toast it shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/host/ui';
import { acceptedReply } from './refusal';

afterEach(() => vi.restoreAllMocks());

describe('acceptedReply', () => {
  it.each([
    ['an accepted reply (success)', async () => ({ data: { success: true, data: [1] } }), { success: true, data: [1] }, undefined],
    ['an accepted reply (code 200 as text)', async () => ({ data: { code: '200', data: 'x' } }), { code: '200', data: 'x' }, undefined],
    ['a lost request', async () => Promise.reject(new Error('lost')), undefined, '网络出错'],
    ['a refusal with its words', async () => ({ data: { code: 500, msg: '库存不足' } }), undefined, '库存不足'],
    ['a refusal without words', async () => ({ data: { success: false } }), undefined, '操作失败'],
    ['no body at all', async () => ({ data: undefined }), undefined, '操作失败'],
  ])('%s', async (_, ask, body, said) => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {});
    // For a lost request or a refusal the expected body is undefined, so callers can test the
    // result alone.
    expect(await acceptedReply(ask as () => Promise<{ data: unknown }>)).toEqual(body);
    // Comparing the whole list of titles also catches a second toast, or one shown for an accepted
    // reply.
    expect(toast.mock.calls.map(([t]) => t.title)).toEqual(said ? [said] : []);
  });
});
