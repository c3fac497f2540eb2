// Wrong tries of a secret (a password, an SMS code, a management password): the `tries`-th wrong
// one within any window pauses the check for a whole window from then, whatever is sent, so the
// "try again in 15 minutes" a refusal says holds, and no window edge lets a burst through.

export const TRIES = 5;
export const TRY_WINDOW_MS = 15 * 60 * 1000;
/** Wrong tries of one kind of secret one client over the network makes within the window, over all accounts. */
export const PEER_WRONG_TRIES = 20;

interface WrongTries {
  /** Times of the wrong tries still within the window. */
  times: number[];
  /** Paused until then (0: not paused). */
  until: number;
}

export class TryLimit {
  private readonly wrong = new Map<string | number, WrongTries>();

  /**
   * `cap` bounds the records kept: callers key by accounts (or by numbers the sandbox sent a code
   * to, which are capped themselves), so the cap is never reached by honest use.
   */
  constructor(
    readonly tries = TRIES,
    readonly windowMs = TRY_WINDOW_MS,
    readonly cap = 50_000,
  ) {}

  private current(key: string | number, now: number) {
    const rec = this.wrong.get(key);
    if (!rec) return undefined;
    rec.times = rec.times.filter((t) => now - t < this.windowMs);
    if (rec.until <= now && !rec.times.length) {
      this.wrong.delete(key);
      return undefined;
    }
    return rec;
  }

  /** Whether the checks of this key are paused. */
  paused(key: string | number): boolean {
    return (this.current(key, Date.now())?.until ?? 0) > Date.now();
  }

  /** Counts a wrong try. */
  failed(key: string | number): void {
    const now = Date.now();
    const rec = this.current(key, now) ?? { times: [], until: 0 };
    if (rec.until <= now) {
      rec.times.push(now);
      if (rec.times.length >= this.tries) {
        rec.times = [];
        rec.until = now + this.windowMs;
      }
    }
    this.wrong.delete(key);
    this.wrong.set(key, rec);
    while (this.wrong.size > this.cap) this.wrong.delete(this.wrong.keys().next().value!);
  }

  /** A right try (or a reset of the secret) forgets the wrong ones. */
  passed(key: string | number): void {
    this.wrong.delete(key);
  }

  get size(): number {
    return this.wrong.size;
  }
}
