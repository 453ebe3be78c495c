import type { Table } from 'dexie';
import type { CorvaneDatabase } from '../../store/corvane-database';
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

/**
 * The device-store operations that the collection and link sources share. None of them throws:
 * without an open store, or on any error, they answer undefined and leave what was committed.
 */
export class KeyedRecordSource<M, R extends KeyedRecord> {
  database: CorvaneDatabase | undefined;

  constructor(
    private readonly store: DeviceStore,
    private readonly kind: KeyedRecordKind<M, R>,
  ) {}

  /** Always a new record, even when one with the same key is stored; gives the model read back from it. */
  add(model: M): Promise<M | undefined> {
    return this.#run('add', async (table) => {
      const record = this.kind.toRecord(model);
      const id = await table.add(record);
      const stored = await table.get(id);
      return stored ? this.kind.toModel(stored) : undefined;
    });
  }

  /** Rewrites the first record with the model's key in place, or adds one; look-up and put in one transaction. */
  async upsert(model: M): Promise<void> {
    await this.#run('update', (table, database) =>
      database.transaction('rw', table, async () => {
        const stored = await StoreQuery.firstByFirestoreId(table, this.kind.keyOf(model));
        await table.put(stored ? this.kind.rewrite(stored, model) : this.kind.toRecord(model));
      }),
    );
  }

  fetch(key: string): Promise<M | undefined> {
    return this.#run('fetch', async (table) => {
      const record = await StoreQuery.firstByFirestoreId(table, key);
      return record ? this.kind.toModel(record) : undefined;
    });
  }

  fetchRecord(key: string): Promise<R | undefined> {
    return this.#run('fetch', (table) => StoreQuery.firstByFirestoreId(table, key));
  }

  /**
   * Removes every record stored under the key, so no stale copy of a deleted or re-synced record
   * can turn up again in a later read or a search.
   */
  async delete(key: string): Promise<void> {
    await this.#run('delete', (table, database) =>
      database.transaction('rw', table, () => table.where('firestoreId').equals(key).delete()),
    );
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
