// Idempotency keys of requests that must act once (an order, a cart addition). A retry of the
// same request after its reply was lost carries the same key, so a back end that acted on the
// first one answers the retry with that first result instead of acting twice; a request that got
// its reply frees the key, so the next one (even with the same body) is a new request.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

function newKey(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = c.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export class RetryKey {
  private pending: { body: string; key: string } | undefined;

  /** Sends with the key of this body: the pending one when it is the same body again, else a new one. */
  async send<T>(body: unknown, request: (headers: Record<string, string>) => Promise<T>): Promise<T> {
    const text = JSON.stringify(body ?? null);
    if (this.pending?.body !== text) this.pending = { body: text, key: newKey() };
    const mine = this.pending;
    // a rejection (a time-out, the network gone) keeps the key for the retry
    const reply = await request({ [IDEMPOTENCY_HEADER]: mine.key });
    if (this.pending === mine) this.pending = undefined;
    return reply;
  }
}
