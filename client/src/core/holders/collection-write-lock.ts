import { CollectionDeletedError } from './collection-deleted-error';

/**
 * Runs whole-collection writes one after another per collection id. Every holder that rewrites a
 * collection's `urls` or `subcollections` takes the lock of that id and re-reads the cached record
 * inside it, so two writes that overlap can never save lists that miss each other's change.
 *
 * A deletion holds the lock of every collection it deletes and marks each one deleted once it is
 * gone; work that was waiting for such a collection is refused instead of writing the collection
 * back.
 *
 * The lock is not re-entrant: work running under an id must not wait for the same id again.
 */
export class CollectionWriteLock {
  readonly #tails = new Map<string, Promise<void>>();
  readonly #pending = new Map<string, number>();
  readonly #deletions = new Map<string, number>();

  /**
   * Runs the work once the work queued before it for the id has ended. When the collection was
   * deleted after this call and before the work's turn, the work does not run and the answer is a
   * `CollectionDeletedError`.
   */
  async run<T>(collectionId: string, work: () => Promise<T>): Promise<T> {
    const deletionsSeen = this.#deletionsOf(collectionId);
    const previous = this.#tails.get(collectionId) ?? Promise.resolve();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tail = previous.then(() => gate);
    this.#tails.set(collectionId, tail);
    this.#pending.set(collectionId, this.pending(collectionId) + 1);
    await previous;
    try {
      if (this.#deletionsOf(collectionId) !== deletionsSeen) throw new CollectionDeletedError(collectionId);
      return await work();
    } finally {
      release();
      if (this.#tails.get(collectionId) === tail) this.#tails.delete(collectionId);
      const left = this.pending(collectionId) - 1;
      if (left > 0) this.#pending.set(collectionId, left);
      else this.#pending.delete(collectionId);
    }
  }

  /** Called by work that holds the id's lock once it has deleted the collection. */
  markDeleted(collectionId: string): void {
    this.#deletions.set(collectionId, this.#deletionsOf(collectionId) + 1);
  }

  /** How many works hold or wait for the id (for tests and diagnostics). */
  pending(collectionId: string): number {
    return this.#pending.get(collectionId) ?? 0;
  }

  #deletionsOf(collectionId: string): number {
    return this.#deletions.get(collectionId) ?? 0;
  }
}
