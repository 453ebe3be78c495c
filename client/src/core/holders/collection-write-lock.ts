/**
 * Runs whole-collection writes one after another per collection id. Every holder that rewrites a
 * collection's `urls` or `subcollections` takes the lock of that id and re-reads the cached record
 * inside it, so two writes that overlap can never save lists that miss each other's change.
 *
 * The lock is not re-entrant: work running under an id must not wait for the same id again.
 */
export class CollectionWriteLock {
  readonly #tails = new Map<string, Promise<void>>();

  async run<T>(collectionId: string, work: () => Promise<T>): Promise<T> {
    const previous = this.#tails.get(collectionId) ?? Promise.resolve();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tail = previous.then(() => gate);
    this.#tails.set(collectionId, tail);
    await previous;
    try {
      return await work();
    } finally {
      release();
      if (this.#tails.get(collectionId) === tail) this.#tails.delete(collectionId);
    }
  }

  /** Whether some work holds or waits for the id (for tests and diagnostics). */
  isBusy(collectionId: string): boolean {
    return this.#tails.has(collectionId);
  }
}
