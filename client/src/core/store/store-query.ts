import type { Table } from 'dexie';
import type { QueryCondition } from './query-condition';

export interface PageOptions {
  readonly offset?: number;
  readonly limit?: number;
}

/** Queries over one record kind, in record-id order. */
export class StoreQuery {
  /** The records that meet the condition, skipping `offset` of them and taking at most `limit`. */
  static findAll<R, K, I>(
    table: Table<R, K, I>,
    condition: QueryCondition<R>,
    page: PageOptions = {},
  ): Promise<R[]> {
    let collection = table.toCollection().filter((record) => condition.test(record));
    if (page.offset) collection = collection.offset(page.offset);
    if (page.limit !== undefined) collection = collection.limit(page.limit);
    return collection.toArray();
  }

  static findFirst<R, K, I>(table: Table<R, K, I>, condition: QueryCondition<R>): Promise<R | undefined> {
    return table
      .toCollection()
      .filter((record) => condition.test(record))
      .first();
  }

  /** Every record stored under the key, through the `firestoreId` index, lowest record id first. */
  static byFirestoreId<R extends { firestoreId: string }, K, I>(
    table: Table<R, K, I>,
    key: string,
  ): Promise<R[]> {
    return table.where('firestoreId').equals(key).toArray();
  }

  /** The first record stored under the key, which is the one with the lowest record id. */
  static firstByFirestoreId<R extends { firestoreId: string }, K, I>(
    table: Table<R, K, I>,
    key: string,
  ): Promise<R | undefined> {
    return table.where('firestoreId').equals(key).first();
  }
}
