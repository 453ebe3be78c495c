/**
 * Counts attempts per key in a fixed window (per e-mail address, where the per-address limits
 * apply). Kept in memory: a restart forgets the counts, which only ever lets people in sooner.
 */
export class AttemptLimiter {
  readonly #windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether another attempt under this key is over the limit. */
  isBlocked(key: string): boolean {
    const window = this.#windows.get(key);
    return window !== undefined && window.endsAt > this.now() && window.count >= this.max;
  }

  record(key: string): void {
    const now = this.now();
    const window = this.#windows.get(key);
    if (window && window.endsAt > now) {
      window.count += 1;
      return;
    }
    this.#sweep(now);
    this.#windows.set(key, { count: 1, endsAt: now + this.windowMs });
  }

  forget(key: string): void {
    this.#windows.delete(key);
  }

  #sweep(now: number): void {
    if (this.#windows.size < 10_000) return;
    for (const [key, window] of this.#windows) if (window.endsAt <= now) this.#windows.delete(key);
  }
}
