import type { Storage } from '../storage/storage.js';

const sweepEveryMs = 60 * 1000;

/**
 * Counts attempts in fixed windows in the store, so every process of the service counts together
 * and a restart forgets nothing. Windows that ended are swept out now and then.
 */
export class AttemptCounter {
  #sweptAt = 0;

  constructor(
    private readonly storage: Storage,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one more attempt; answers the count of its window (this one included) and the time left. */
  async count(bucket: string, windowMs: number): Promise<{ count: number; msLeft: number }> {
    const now = this.now();
    if (now - this.#sweptAt >= sweepEveryMs) {
      this.#sweptAt = now;
      await this.storage.deleteExpiredAttempts(now);
    }
    const window = await this.storage.countAttempt(bucket, windowMs, now);
    return { count: window.count, msLeft: window.endsAt - now };
  }

  forget(bucket: string): Promise<void> {
    return this.storage.forgetAttempts(bucket);
  }
}
