import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { CollectionModel } from '../records/collection-model';
import { UrlModel, type UrlModelFields } from '../records/url-model';
import { CorvaneDatabase } from './corvane-database';
import { DeviceStore } from './device-store';

/** A device store over a fresh, empty IndexedDB of its own, for tests. */
export function freshDeviceStore(): DeviceStore {
  const indexedDB = new IDBFactory();
  return new DeviceStore(() => new CorvaneDatabase('corvane-test', { indexedDB, IDBKeyRange }));
}

type Refusable = 'add' | 'put' | 'delete';

/**
 * A device store whose writes can be refused, as a full quota refuses them, and that a later run of
 * the app can open again over the same database.
 */
export function deviceStoreWithFaults() {
  const indexedDB = new IDBFactory();
  const refusals: { table: string; type: Refusable; remaining: number }[] = [];
  const refuses = (table: string, type: string) => {
    const kind = type === 'deleteRange' ? 'delete' : type;
    const refusal = refusals.find((r) => r.remaining > 0 && r.table === table && r.type === kind);
    if (refusal) refusal.remaining -= 1;
    return refusal !== undefined;
  };
  const createDatabase = () => {
    const database = new CorvaneDatabase('corvane-test', { indexedDB, IDBKeyRange });
    database.use({
      stack: 'dbcore',
      name: 'refusals',
      create: (down) => ({
        ...down,
        table: (name) => {
          const table = down.table(name);
          return {
            ...table,
            mutate: (request) =>
              refuses(name, request.type)
                ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
                : table.mutate(request),
          };
        },
      }),
    });
    return database;
  };
  return {
    store: new DeviceStore(createDatabase),
    /** Lets the next `times` writes of this type into the table fail. */
    refuseNext(table: 'collectionModelOffline' | 'urlModelOffline', type: Refusable, times = 1): void {
      refusals.push({ table, type, remaining: times });
    },
    /** The store as the next run of the app opens it: the same database, nothing else kept. */
    nextRun(): DeviceStore {
      return new DeviceStore(createDatabase);
    },
  };
}

/** A device store whose database never opens, as when the browser refuses storage. */
export function unopenableDeviceStore(): DeviceStore {
  const indexedDB = new IDBFactory();
  indexedDB.open = () => {
    throw new DOMException('storage refused', 'InvalidStateError');
  };
  return new DeviceStore(() => new CorvaneDatabase('corvane-test', { indexedDB, IDBKeyRange }));
}

export const testTime = new Date('2024-07-01T10:20:30.123Z');

export function testCollection(id: string, name = 'N'): CollectionModel {
  return CollectionModel.isEmpty({
    createdAt: testTime,
    name,
    parentCollection: 'u',
    status: {},
    updatedAt: testTime,
    userId: 'u',
  }).copyWith({ id });
}

export function testLink(firestoreId: string, fields: Partial<UrlModelFields> = {}): UrlModel {
  return new UrlModel({
    firestoreId,
    collectionId: 'c',
    url: 'https://example.com/',
    title: 'T',
    tag: 'Work',
    isOffline: false,
    createdAt: testTime,
    updatedAt: testTime,
    ...fields,
  });
}

/**
 * The first layout of the device store, as stores of earlier runs hold it: written out here, not
 * taken from the code, so it stays as it was whatever later versions change.
 */
export const firstStoreLayout = {
  collectionModelOffline: '++id, firestoreId, name, category, createdAt, updatedAt',
  urlModelOffline: '++id, firestoreId, url, title, tag, createdAt, updatedAt',
  urlImage: '++id, &imageUrl',
  imagesByteData: '++id',
  globalUser: '++localId, &id',
  meta: 'key',
} as const;
