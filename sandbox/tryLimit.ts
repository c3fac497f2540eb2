// Wrong tries of a secret (a password, an SMS code, a management password): after `tries` wrong
// ones within the window, the check pauses for the rest of that window, whatever is sent.

export const TRIES = 5;
export const TRY_WINDOW_MS = 15 * 60 * 1000;

export class TryLimit {
  private readonly wrong = new Map<string | number, { count: number; since: number }>();

  /**
   * `cap` bounds the records kept: callers key by accounts (or by numbers the sandbox sent a code
   * to, which are capped themselves), so the cap is never reached by honest use.
   */
  constructor(
    readonly tries = TRIES,
    readonly windowMs = TRY_WINDOW_MS,
    readonly cap = 50_000,
  ) {}

  private current(key: string | number) {
    const rec = this.wrong.get(key);
    if (rec && Date.now() - rec.since > this.windowMs) {
      this.wrong.delete(key);
      return undefined;
    }
    return rec;
  }

  /** Whether the checks of this key are paused. */
  paused(key: string | number): boolean {
    return (this.current(key)?.count ?? 0) >= this.tries;
  }

  /** Counts a wrong try. */
  failed(key: string | number): void {
    const rec = this.current(key) ?? { count: 0, since: Date.now() };
    rec.count += 1;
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
