import Dexie, { type EntityTable, type Table } from 'dexie';
import { CollectionModelOffline } from './collection-model-offline';
import { GlobalUserOffline } from './global-user-offline';
import { ImagesByteData } from './images-byte-data';
import type { StoreMeta } from './store-meta';
import { UrlImage } from './url-image';
import { UrlModelOffline } from './url-model-offline';

export const defaultDatabaseName = 'corvane';

// Dexie turns its debugging aids on by itself when the page comes from localhost; they cost every
// call a traced task, so the built app never has them.
if (import.meta.env.PROD) Dexie.debug = false;

/** Where the database lives: the browser's own IndexedDB unless a test passes another. */
export interface DatabaseDependencies {
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
}

/**
 * The device store: the five record kinds and the meta table that names the owning account.
 * Booleans cannot be IndexedDB keys, so the favourite flag is kept but not indexed.
 */
export class CorvaneDatabase extends Dexie {
  collectionModelOffline!: EntityTable<CollectionModelOffline, 'id'>;
  urlModelOffline!: EntityTable<UrlModelOffline, 'id'>;
  urlImage!: EntityTable<UrlImage, 'id'>;
  imagesByteData!: EntityTable<ImagesByteData, 'id'>;
  globalUser!: EntityTable<GlobalUserOffline, 'localId'>;
  meta!: Table<StoreMeta, string>;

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
    this.collectionModelOffline.mapToClass(CollectionModelOffline);
    this.urlModelOffline.mapToClass(UrlModelOffline);
    this.urlImage.mapToClass(UrlImage);
    this.imagesByteData.mapToClass(ImagesByteData);
    this.globalUser.mapToClass(GlobalUserOffline);
  }
}
