import type { AttemptCounter } from './attempt-counter.js';

/** At most `max` attempts per key in a window (per e-mail address, where those limits apply). */
export class AttemptLimiter {
  constructor(
    private readonly counter: AttemptCounter,
    readonly name: string,
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /**
   * Counts an attempt and answers whether it is within the limit. Counting and checking are one
   * step in the store, so attempts sent all at once, to any process, cannot all get through.
   */
  async allow(key: string): Promise<boolean> {
    return (await this.counter.count(this.#bucket(key), this.windowMs)).count <= this.max;
  }

  forget(key: string): Promise<void> {
    return this.counter.forget(this.#bucket(key));
  }

  #bucket(key: string): string {
    return `${this.name}:${key}`;
  }
}
