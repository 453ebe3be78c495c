import type { CollectionModel } from '../../records/collection-model';
import { CollectionModelOffline } from '../../store/collection-model-offline';
import type { DeviceStore } from '../../store/device-store';
import { KeyedRecordSource, type UpsertOptions } from './keyed-record-source';

/** Collection records on the device. Never throws: without a store, or on an error, it answers nothing. */
export class CollectionLocalDataSourcesImpl {
  readonly #records: KeyedRecordSource<CollectionModel, CollectionModelOffline>;

  constructor(store: DeviceStore) {
    this.#records = new KeyedRecordSource(store, {
      name: 'collection',
      table: (database) => database.collectionModelOffline,
      keyOf: (collection) => collection.id,
      toRecord: (collection) => CollectionModelOffline.fromCollectionModel(collection),
      rewrite: (stored, collection) => stored.copyWith(collection),
      toModel: (record) => record.toCollectionModel(),
    });
  }

  /** Adds a new record, even when one with the same id is stored. */
  addCollection(collection: CollectionModel): Promise<CollectionModel | undefined> {
    return this.#records.add(collection);
  }

  /** Rewrites the stored record of the collection's id, or adds one. */
  updateCollection(collection: CollectionModel, options: UpsertOptions = {}): Promise<void> {
    return this.#records.upsert(collection, options);
  }

  fetchCollection(collectionId: string): Promise<CollectionModel | undefined> {
    return this.#records.fetch(collectionId);
  }

  fetchCollectionModelOffline(collectionId: string): Promise<CollectionModelOffline | undefined> {
    return this.#records.fetchRecord(collectionId);
  }

  deleteCollection(collectionId: string): Promise<void> {
    return this.#records.delete(collectionId);
  }

  /** How many deletions of the collection's copies have started in this run. */
  deletionsOf(collectionId: string): number {
    return this.#records.deletionsOf(collectionId);
  }
}
