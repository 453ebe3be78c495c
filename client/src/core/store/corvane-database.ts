import Dexie, { type EntityTable, type Table, type Transaction } from 'dexie';
import { CollectionModelOffline } from './collection-model-offline';
import { type CollectionSearchRow, collectionSearchRowOf } from './collection-search-row';
import { FeedItemOffline } from './feed-item-offline';
import { GlobalUserOffline } from './global-user-offline';
import { ImagesByteData } from './images-byte-data';
import { searchRowsMirror } from './search-rows-mirror';
import type { StoreMeta } from './store-meta';
import { UrlImage } from './url-image';
import { UrlModelOffline } from './url-model-offline';
import { type UrlSearchRow, urlSearchRowOf } from './url-search-row';

export const defaultDatabaseName = 'corvane';

// Dexie turns its debugging aids on by itself when the page comes from localhost; they cost every
// call a traced task, so the built app never has them.
if (import.meta.env.PROD) Dexie.debug = false;

/** Where the database lives: the browser's own IndexedDB unless a test passes another. */
export interface DatabaseDependencies {
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
}

const mirrored = [
  { records: 'urlModelOffline', rows: 'urlSearchRows', rowOf: urlSearchRowOf },
  { records: 'collectionModelOffline', rows: 'collectionSearchRows', rowOf: collectionSearchRowOf },
] as const;

/**
 * The device store: the five record kinds, the feed items, the meta table that names the owning
 * account, and the search rows of links and collections, kept in step with their records by
 * `searchRowsMirror`. Booleans cannot be IndexedDB keys, so the favourite flag is kept but not indexed.
 */
export class CorvaneDatabase extends Dexie {
  collectionModelOffline!: EntityTable<CollectionModelOffline, 'id'>;
  urlModelOffline!: EntityTable<UrlModelOffline, 'id'>;
  urlImage!: EntityTable<UrlImage, 'id'>;
  imagesByteData!: EntityTable<ImagesByteData, 'id'>;
  globalUser!: EntityTable<GlobalUserOffline, 'localId'>;
  meta!: Table<StoreMeta, string>;
  urlSearchRows!: Table<UrlSearchRow, number>;
  collectionSearchRows!: Table<CollectionSearchRow, number>;
  feedItems!: EntityTable<FeedItemOffline, 'id'>;

  constructor(name = defaultDatabaseName, dependencies: DatabaseDependencies = {}) {
    super(name, { ...dependencies, autoOpen: false });
    this.version(1).stores({
      collectionModelOffline: '++id, firestoreId, name, category, createdAt, updatedAt',
      urlModelOffline: '++id, firestoreId, url, title, tag, createdAt, updatedAt',
      urlImage: '++id, &imageUrl',
      imagesByteData: '++id',
      globalUser: '++localId, &id',
      meta: 'key',
    });
    // Feed items apart from the links: a link search never reads them, and one item of a
    // collection is found by its address through an index.
    this.version(2).stores({
      feedItems: '++id, firestoreId, [collectionId+rssFeedUrl]',
    });
    this.version(3)
      .stores({ urlSearchRows: 'id', collectionSearchRows: 'id' })
      .upgrade((transaction) => fillSearchRows(transaction));
    this.use(searchRowsMirror(mirrored));
    this.collectionModelOffline.mapToClass(CollectionModelOffline);
    this.urlModelOffline.mapToClass(UrlModelOffline);
    this.urlImage.mapToClass(UrlImage);
    this.imagesByteData.mapToClass(ImagesByteData);
    this.globalUser.mapToClass(GlobalUserOffline);
    this.feedItems.mapToClass(FeedItemOffline);
  }
}

/** Search rows for the records stored before the rows existed, a few hundred records at a time. */
async function fillSearchRows(transaction: Transaction): Promise<void> {
  for (const { records, rows, rowOf } of mirrored) {
    const source = transaction.table(records);
    const target = transaction.table(rows);
    let last = 0;
    for (;;) {
      const batch: { id: number }[] = await source.where(':id').above(last).limit(500).toArray();
      if (batch.length === 0) break;
      await target.bulkPut(batch.map((record) => rowOf(record.id, record as never)));
      last = batch[batch.length - 1].id;
    }
  }
}
