/*
 * Runs the device store and its record kinds against in-memory IndexedDB factories. Most tests
 * take a store from the shared helpers, open it through `open`, write through the tables and then
 * look at counts or single records. A database lives in its factory under its name, so tests that
 * need an older layout, seeded data or a refusing factory build one `IDBFactory` and pass it to
 * every database that must see the same contents. In those tests the order matters: seed, close,
 * then open through a `DeviceStore`.
 */
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { GlobalUser } from '../records/global-user';
import { UrlMetaData } from '../records/url-meta-data';
import { CollectionModelOffline } from './collection-model-offline';
import { CorvaneDatabase } from './corvane-database';
import { DeviceStore } from './device-store';
import { FeedItemOffline } from './feed-item-offline';
import { GlobalUserOffline } from './global-user-offline';
import {
  firstStoreLayout,
  freshDeviceStore,
  testCollection,
  testLink,
  testTime,
  unopenableDeviceStore,
} from './store-test-support';
import { UrlImage } from './url-image';
import { UrlModelOffline } from './url-model-offline';

const at = testTime;
const collection = testCollection;
/**
 * The address holds a slash, a non-ASCII letter and double quotes, so the JSON test can tell
 * characters kept as they are from those that must be escaped.
 */
const link = (id: string) => testLink(id, { url: 'https://example.com/ä/"q"', isFavourite: true });

/**
 * `DeviceStore.open` answers undefined instead of rejecting, so this turns a failed opening into
 * an error at the set-up step and gives the tests a value that is not undefined.
 */
async function open(store: DeviceStore): Promise<CorvaneDatabase> {
  const database = await store.open();
  if (!database) throw new Error('not open');
  return database;
}

describe('DeviceStore opening', () => {
  it('opens once and hands every caller the same instance', async () => {
    const create = vi.fn(() => new CorvaneDatabase('once', { indexedDB: new IDBFactory(), IDBKeyRange }));
    const store = new DeviceStore(create);
    // Neither call is awaited before the other starts, so the second finds the opening still
    // running and shares its promise. The third call, further down, takes the other path: the
    // database is already open and is handed out directly. One `create` call has to cover all
    // three.
    const [a, b] = await Promise.all([store.open(), store.open()]);
    expect(a).toBeDefined();
    expect(a).toBe(b);
    expect(await store.open()).toBe(a);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('answers undefined while the store cannot open, tries again at each call, fails start-up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const indexedDB = new IDBFactory();
    const realOpen = indexedDB.open.bind(indexedDB);
    let refuse = true;
    // The flag is read at each call, so one factory can first refuse and later open. `realOpen` is
    // bound because it is called apart from its object.
    indexedDB.open = (name, version) => {
      if (refuse) throw new DOMException('refused', 'InvalidStateError');
      return realOpen(name, version);
    };
    const store = new DeviceStore(() => new CorvaneDatabase('retry', { indexedDB, IDBKeyRange }));
    // The same failure shows in two ways: `open` swallows it and answers undefined, while
    // `initialize` turns that undefined into an error.
    expect(await store.open()).toBeUndefined();
    await expect(store.initialize()).rejects.toThrow('could not be opened');
    refuse = false;
    // A finished attempt is forgotten even when it failed. Otherwise this call would be given the
    // earlier undefined again.
    expect(await store.open()).toBeInstanceOf(CorvaneDatabase);
    await expect(store.initialize()).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });

  it('reopens after the database was closed', async () => {
    const store = freshDeviceStore();
    const first = await open(store);
    // The store still holds this instance, but `isOpen` is now false, so the next `open` goes
    // through the opening path again and opens the held instance instead of creating one.
    first.close();
    const again = await open(store);
    expect(again.isOpen()).toBe(true);
  });
});

describe('record kinds', () => {
  it('keeps compact JSON with "/" and non-ASCII as they are, and dates as UTC microseconds', () => {
    const record = UrlModelOffline.fromUrlModel(link('l1'));
    expect(record.jsonData).toContain('"url":"https://example.com/ä/\\"q\\""');
    // Spaced JSON would have a blank after a colon or comma. The pattern also looks inside the
    // values, so the link's own texts must not contain such a pair.
    expect(record.jsonData).not.toMatch(/[:,] /);
    // `getTime` counts milliseconds, so 5 ms is stored as 5000. The last line of the test checks
    // that the way back gives the same millisecond.
    expect(record.createdAt).toBe(at.getTime() * 1000);
    expect(record.isFavourite).toBe(true);
    expect(record.toUrlModel().createdAt.getTime()).toBe(at.getTime());
  });

  it('keeps the record id and key through copyWith', () => {
    const stored = CollectionModelOffline.fromCollectionModel(collection('c1', 'Old'));
    stored.id = 7;
    // The record id 7 and the key 'c1' come from the stored record, the name from the new model.
    // The model read back still says 'other', so the key beside the JSON and the id inside it may
    // differ.
    const next = stored.copyWith(collection('other', 'New'));
    expect([next.id, next.firestoreId, next.name]).toEqual([7, 'c1', 'New']);
    expect(next.toCollectionModel().id).toBe('other');
  });

  it('gives the first of two collection records with one key', async () => {
    const database = await open(freshDeviceStore());
    await database.collectionModelOffline.add(
      CollectionModelOffline.fromCollectionModel(collection('k', 'first')),
    );
    await database.collectionModelOffline.add(
      CollectionModelOffline.fromCollectionModel(collection('k', 'second')),
    );
    // Records with equal index keys come in primary-key order, so `first` gives the one that was
    // added earlier.
    const first = await database.collectionModelOffline.where('firestoreId').equals('k').first();
    expect(first).toBeInstanceOf(CollectionModelOffline);
    expect(first?.name).toBe('first');
  });

  it('refuses a second image record for one address', async () => {
    const database = await open(freshDeviceStore());
    // The two records differ in their bytes, so the address is what they clash on.
    await database.urlImage.add(UrlImage.fromBytes(new Uint8Array([1]), 'https://i'));
    await expect(
      database.urlImage.add(UrlImage.fromBytes(new Uint8Array([2]), 'https://i')),
    ).rejects.toThrow();
  });

  it('refuses a second user with a stored id unless the first goes in the same transaction', async () => {
    const database = await open(freshDeviceStore());
    const user = (name: string) =>
      GlobalUserOffline.fromGlobalUser(new GlobalUser({ id: 'u1', name, email: 'e', createdAt: at }));
    await database.globalUser.add(user('first'));
    await expect(database.globalUser.add(user('second'))).rejects.toThrow();
    // Inside one transaction the add already sees the deletion, so the id is free again. If the
    // add failed, the deletion would be undone with it and the first user would stay.
    await database.transaction('rw', database.globalUser, async () => {
      await database.globalUser.where('id').equals('u1').delete();
      await database.globalUser.add(user('second'));
    });
    const rows = await database.globalUser.toArray();
    expect(rows.map((row) => row.toGlobalUser().name)).toEqual(['second']);
    expect(rows[0].toGlobalUser().createdAt.getTime()).toBe(at.getTime());
  });
});

describe('feed items', () => {
  const item = (key: string, collectionId: string, rssFeedUrl?: string) =>
    testLink(key, { collectionId, metaData: new UrlMetaData({ rssFeedUrl }) });

  it('are kept apart from the links and found by collection and item address', async () => {
    const database = await open(freshDeviceStore());
    // Each of the other three misses the look-up for one reason: '/p/10' only begins like '/p/1',
    // one lies in 'c2', and one has no address.
    await database.feedItems.bulkAdd([
      FeedItemOffline.fromFeedItem(item('arss', 'c1', 'https://s.example/p/1')),
      FeedItemOffline.fromFeedItem(item('arss', 'c1', 'https://s.example/p/10')),
      FeedItemOffline.fromFeedItem(item('brss', 'c2', 'https://s.example/p/1')),
      FeedItemOffline.fromFeedItem(item('arss', 'c1')),
    ]);
    const found = await database.feedItems
      .where('[collectionId+rssFeedUrl]')
      .equals(['c1', 'https://s.example/p/1'])
      .toArray();
    expect(found.map((record) => [record.firestoreId, record.toUrlModel().metaData.rssFeedUrl])).toEqual([
      ['arss', 'https://s.example/p/1'],
    ]);
    // The item without an address has no entry in the compound index but is still found by its
    // key, so 'arss' counts three.
    expect(await database.feedItems.where('firestoreId').equals('arss').count()).toBe(3);
    expect(await database.urlModelOffline.count()).toBe(0);
  });

  it('get their own table in a store of the first version, whose records all stay', async () => {
    const indexedDB = new IDBFactory();
    // Plain Dexie writes the version 1 layout under the name and factory that `CorvaneDatabase`
    // uses below, so opening that one has to upgrade existing data.
    const first = new Dexie('corvane-test', { indexedDB, IDBKeyRange });
    first.version(1).stores(firstStoreLayout);
    await first.open();
    await first.table('urlModelOffline').add({ ...UrlModelOffline.fromUrlModel(link('l1')) });
    await first.table('meta').put({ key: 'ownerUid', value: 'u1' });
    // IndexedDB upgrades a database only once no other connection to it is open.
    first.close();
    const store = new DeviceStore(() => new CorvaneDatabase('corvane-test', { indexedDB, IDBKeyRange }));
    const database = await open(store);
    expect(
      (await database.urlModelOffline.toArray()).map((record) => record.toUrlModel().firestoreId),
    ).toEqual(['l1']);
    expect(await store.ownerUid()).toBe('u1');
    await database.feedItems.add(FeedItemOffline.fromFeedItem(item('l1rss', 'c', 'https://s.example/')));
    expect(await database.feedItems.count()).toBe(1);
  });
});

describe('ownership', () => {
  it('records the owner and clears everything when another account claims the store', async () => {
    const store = freshDeviceStore();
    const database = await open(store);
    expect(await store.ownerUid()).toBeUndefined();
    // A store without an owner does not match 'u1', so the claim takes the clearing path and
    // answers true even though no links are stored yet.
    expect(await store.claimFor('u1')).toBe(true);
    await database.urlModelOffline.add(UrlModelOffline.fromUrlModel(link('l1')));
    await database.feedItems.add(FeedItemOffline.fromFeedItem(link('l1rss')));
    // A matching owner ends the claim before anything is cleared, so the link stays.
    expect(await store.claimFor('u1')).toBe(false);
    expect(await database.urlModelOffline.count()).toBe(1);
    expect(await store.claimFor('u2')).toBe(true);
    expect(await database.urlModelOffline.count()).toBe(0);
    expect(await database.feedItems.count()).toBe(0);
    expect(await store.ownerUid()).toBe('u2');
  });

  it('clears data that no known account owns before handing the store over', async () => {
    const store = freshDeviceStore();
    const database = await open(store);
    // The record is written without an owner entry. The claim compares undefined with 'u1' and
    // clears it just like another account's data.
    await database.collectionModelOffline.add(CollectionModelOffline.fromCollectionModel(collection('c')));
    expect(await store.claimFor('u1')).toBe(true);
    expect(await database.collectionModelOffline.count()).toBe(0);
  });

  it('clears every kind of record and the owner', async () => {
    const store = freshDeviceStore();
    const database = await open(store);
    await store.setOwnerUid('u1');
    await database.collectionModelOffline.add(CollectionModelOffline.fromCollectionModel(collection('c')));
    await database.urlModelOffline.add(UrlModelOffline.fromUrlModel(link('l')));
    await database.urlImage.add(UrlImage.fromBytes(new Uint8Array([1]), 'https://i'));
    await database.feedItems.add(FeedItemOffline.fromFeedItem(link('lrss')));
    await database.globalUser.add(
      GlobalUserOffline.fromGlobalUser(new GlobalUser({ id: 'u1', name: 'n', email: 'e', createdAt: at })),
    );
    await store.clearAll();
    // Counting over `database.tables` also covers the owner entry and the search rows, and any
    // table added to the layout later.
    const counts = await Promise.all(database.tables.map((table) => table.count()));
    expect(counts).toEqual(database.tables.map(() => 0));
    expect(await store.ownerUid()).toBeUndefined();
  });

  it('fails the owner operations when the store cannot open', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Unlike `claimFor`, which keeps the claim for later, `clearAll` needs an open database and
    // rejects without one.
    const store = unopenableDeviceStore();
    await expect(store.clearAll()).rejects.toThrow('could not be opened');
    vi.restoreAllMocks();
  });

  it('applies a claim made while the store could not open before the store is handed out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const indexedDB = new IDBFactory();
    // Leaves a store owned by 'u1' with one link in the factory. It must be seeded before the
    // factory's `open` is replaced below.
    const seeded = new CorvaneDatabase('corvane-test', { indexedDB, IDBKeyRange });
    await seeded.open();
    await seeded.meta.put({ key: 'ownerUid', value: 'u1' });
    await seeded.urlModelOffline.add(UrlModelOffline.fromUrlModel(link('l1')));
    seeded.close();
    const realOpen = indexedDB.open.bind(indexedDB);
    indexedDB.open = () => {
      throw new DOMException('storage refused', 'InvalidStateError');
    };
    const store = new DeviceStore(() => new CorvaneDatabase('corvane-test', { indexedDB, IDBKeyRange }));
    // False here means that the claim is waiting, not that 'u1' still has a right to the store.
    expect(await store.claimFor('u2')).toBe(false);
    indexedDB.open = realOpen;
    // The waiting claim runs inside this opening, before the database is handed out. Without it
    // the count would be 1 and the owner 'u1'.
    const database = await open(store);
    expect(await database.urlModelOffline.count()).toBe(0);
    expect(await store.ownerUid()).toBe('u2');
    vi.restoreAllMocks();
  });
});
