import type { UrlModel } from '../../records/url-model';
import type { DeviceStore } from '../../store/device-store';
import { UrlModelOffline } from '../../store/url-model-offline';
import { KeyedRecordSource, type UpsertOptions } from './keyed-record-source';

/** Link records on the device, keyed by `firestoreId`. Never throws. */
export class UrlLocalDataSourcesImpl {
  readonly #records: KeyedRecordSource<UrlModel, UrlModelOffline>;

  constructor(store: DeviceStore) {
    this.#records = new KeyedRecordSource(store, {
      name: 'link',
      table: (database) => database.urlModelOffline,
      keyOf: (link) => link.firestoreId,
      toRecord: (link) => UrlModelOffline.fromUrlModel(link),
      rewrite: (stored, link) => stored.copyWith(link),
      toModel: (record) => record.toUrlModel(),
    });
  }

  /** Adds a new record, even when one with the same id is stored. */
  addUrl(link: UrlModel): Promise<UrlModel | undefined> {
    return this.#records.add(link);
  }

  /** Rewrites the stored record of the link's id, or adds one. */
  updateUrl(link: UrlModel, options: UpsertOptions = {}): Promise<void> {
    return this.#records.upsert(link, options);
  }

  fetchUrl(firestoreId: string): Promise<UrlModel | undefined> {
    return this.#records.fetch(firestoreId);
  }

  fetchUrlModelOffline(firestoreId: string): Promise<UrlModelOffline | undefined> {
    return this.#records.fetchRecord(firestoreId);
  }

  deleteUrl(firestoreId: string): Promise<void> {
    return this.#records.delete(firestoreId);
  }

  /** How many deletions of the link's copies have started in this run. */
  deletionsOf(firestoreId: string): number {
    return this.#records.deletionsOf(firestoreId);
  }
}
