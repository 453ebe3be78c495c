import type { Table } from 'dexie';
import type { CorvaneDatabase } from '../../store/corvane-database';
import type { DeviceCopyMarks } from '../../store/device-copy-marks';
import type { DeviceStore } from '../../store/device-store';
import { StoreQuery } from '../../store/store-query';
import { Logger } from '../../utils/logger';

interface KeyedRecord {
  id?: number;
  firestoreId: string;
}

/** How one record kind maps to and from its domain record. */
export interface KeyedRecordKind<M, R extends KeyedRecord> {
  readonly name: string;
  readonly table: (database: CorvaneDatabase) => Table<R, number | undefined, unknown>;
  readonly keyOf: (model: M) => string;
  readonly toRecord: (model: M) => R;
  readonly rewrite: (stored: R, model: M) => R;
  readonly toModel: (record: R) => M;
}

export interface UpsertOptions {
  /** A count from `deletionsOf`, taken before the service read whose answer is being kept. */
  readonly unlessDeletedSince?: number;
}

/**
 * The device-store operations that the collection and link sources share. None of them throws:
 * without an open store, or on any error, they answer undefined and leave what was committed.
 *
 * Every write here follows a write or read of the service, so a write that does not commit would
 * leave the key's copy older than the service's document. Such a copy is removed, so the next read
 * goes to the service; when even that fails the key is marked stale, and reads of it answer nothing
 * for the rest of the run.
 */
export class KeyedRecordSource<M, R extends KeyedRecord> {
  database: CorvaneDatabase | undefined;
  readonly #marks: DeviceCopyMarks;

  constructor(
    private readonly store: DeviceStore,
    private readonly kind: KeyedRecordKind<M, R>,
  ) {
    this.#marks = store.copyMarks(kind.name);
  }

  /** Always a new record, even when one with the same key is stored; gives the model read back from it. */
  async add(model: M): Promise<M | undefined> {
    const added = await this.#run('add', async (table) => {
      const record = this.kind.toRecord(model);
      const id = await table.add(record);
      const stored = await table.get(id);
      return { model: stored ? this.kind.toModel(stored) : undefined };
    });
    if (!added) await this.#forget(this.kind.keyOf(model));
    return added?.model;
  }

  /**
   * Rewrites the first record with the model's key in place, or adds one; look-up and put in one
   * transaction. With `unlessDeletedSince` (a count taken with `deletionsOf` before a service read)
   * nothing is written once a deletion of the key has started since: the answer of a read that a
   * deletion overtook must not bring the deleted record back.
   */
  async upsert(model: M, options: UpsertOptions = {}): Promise<void> {
    const key = this.kind.keyOf(model);
    const { unlessDeletedSince } = options;
    const overtaken = () =>
      unlessDeletedSince !== undefined && this.#marks.deletionsOf(key) !== unlessDeletedSince;
    if (overtaken()) return;
    const outcome = await this.#run('update', (table, database) =>
      database.transaction('rw', table, async () => {
        if (overtaken()) return 'overtaken';
        const stored = await StoreQuery.firstByFirestoreId(table, key);
        await table.put(stored ? this.kind.rewrite(stored, model) : this.kind.toRecord(model));
        return 'written';
      }),
    );
    if (!outcome) await this.#forget(key);
  }

  fetch(key: string): Promise<M | undefined> {
    if (this.#marks.isStale(key)) return Promise.resolve(undefined);
    return this.#run('fetch', async (table) => {
      const record = await StoreQuery.firstByFirestoreId(table, key);
      return record ? this.kind.toModel(record) : undefined;
    });
  }

  fetchRecord(key: string): Promise<R | undefined> {
    if (this.#marks.isStale(key)) return Promise.resolve(undefined);
    return this.#run('fetch', (table) => StoreQuery.firstByFirestoreId(table, key));
  }

  /**
   * Removes every record stored under the key, so no stale copy of a deleted or re-synced record
   * can turn up again in a later read or a search. The deletion counts from its start, so a read
   * in flight cannot put the record back after it.
   */
  async delete(key: string): Promise<void> {
    this.#marks.noteDeletion(key);
    await this.#forget(key);
  }

  /** How many deletions of the key have started in this run, by any source over the store. */
  deletionsOf(key: string): number {
    return this.#marks.deletionsOf(key);
  }

  /** No copy under the key, or, when none can be removed, no trust in it for the rest of the run. */
  async #forget(key: string): Promise<void> {
    const removed = await this.#run('delete', async (table, database) => {
      await database.transaction('rw', table, () => table.where('firestoreId').equals(key).delete());
      return true;
    });
    if (!removed) this.#marks.markStale(key);
  }

  async #run<T>(
    operation: string,
    work: (table: Table<R, number | undefined, unknown>, database: CorvaneDatabase) => Promise<T>,
  ): Promise<T | undefined> {
    try {
      this.database = await this.store.open();
      if (!this.database) return undefined;
      return await work(this.kind.table(this.database), this.database);
    } catch (error) {
      Logger.printLog(`${this.kind.name} ${operation} failed: ${String(error)}`);
      return undefined;
    }
  }
}
