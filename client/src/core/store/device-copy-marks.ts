/**
 * What this run knows about the device copies of one record kind beyond what the store holds.
 *
 * A stale key is one whose device write failed after the service had been written, and whose copy
 * could not be removed either: the copy may be older than the document, so no read of this run
 * trusts it.
 *
 * The deletion count of a key lets a read that started before a deletion of the key see that it is
 * too late to keep its answer on the device.
 */
export class DeviceCopyMarks {
  readonly #stale = new Set<string>();
  readonly #deletions = new Map<string, number>();

  isStale(key: string): boolean {
    return this.#stale.has(key);
  }

  markStale(key: string): void {
    this.#stale.add(key);
  }

  /** How many deletions of the key have started in this run. */
  deletionsOf(key: string): number {
    return this.#deletions.get(key) ?? 0;
  }

  noteDeletion(key: string): void {
    this.#deletions.set(key, this.deletionsOf(key) + 1);
  }
}
