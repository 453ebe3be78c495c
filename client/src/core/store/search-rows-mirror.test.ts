/*
 * Checks that search rows stay in step with link and collection records on every path tried here:
 * single and bulk adds, rewrites, deletions, a failed write, a change of account and the upgrade
 * of an older store. The tests write to the record tables alone and read the row tables, so a row
 * that turns up was made by the database itself.
 */
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { CollectionModelOffline } from './collection-model-offline';
import { CorvaneDatabase } from './corvane-database';
import { StoreQuery } from './store-query';
import {
  deviceStoreWithFaults,
  firstStoreLayout,
  freshDeviceStore,
  testCollection,
  testLink,
} from './store-test-support';
import { UrlModelOffline } from './url-model-offline';

/**
 * The default is evaluated at each call, so every call without an argument gets a new store. Tests
 * that also need the store itself pass it in.
 */
async function openDatabase(store = freshDeviceStore()): Promise<CorvaneDatabase> {
  const database = await store.open();
  if (!database) throw new Error('not open');
  return database;
}

/**
 * `toArray` goes by primary key and a row carries its record's key as `id`, so rows come in record
 * order.
 */
const titles = async (database: CorvaneDatabase) =>
  (await database.urlSearchRows.toArray()).map((row) => [row.id, row.title, row.url]);

describe('search rows', () => {
  it('follow every add, rewrite and deletion of link records, in lower case', async () => {
    const database = await openDatabase();
    const a = (await database.urlModelOffline.add(
      UrlModelOffline.fromUrlModel(testLink('a', { title: 'BBC News', url: 'https://BBC.co.uk/' })),
    )) as number;
    // Both links travel in one write request, and each row gets its key by position in the
    // results: `a + 1` for 'b', `a + 2` for 'c'.
    await database.urlModelOffline.bulkAdd([
      UrlModelOffline.fromUrlModel(testLink('b', { title: 'Two' })),
      UrlModelOffline.fromUrlModel(testLink('c', { title: 'Three' })),
    ]);
    expect(await titles(database)).toEqual([
      [a, 'bbc news', 'https://bbc.co.uk/'],
      [a + 1, 'two', 'https://example.com/'],
      [a + 2, 'three', 'https://example.com/'],
    ]);

    // A rewrite in a transaction of its own, as the link source does it.
    await database.transaction('rw', database.urlModelOffline, async () => {
      // The transaction names only the record table. The mirror adds the row table to its scope;
      // without that, the row write during `put` would fail.
      const stored = await StoreQuery.firstByFirestoreId(database.urlModelOffline, 'b');
      if (!stored) throw new Error('missing');
      await database.urlModelOffline.put(stored.copyWith(testLink('b', { title: 'Renamed', tag: 'News' })));
    });
    // The title is lowered for searching, while the tag keeps its capital.
    expect(await database.urlSearchRows.get(a + 1)).toMatchObject({ title: 'renamed', tag: 'News' });

    // Deletion is tried in three forms: by query, by key and, with `clear`, as a whole range. The
    // mirror has to pass on each of them.
    await database.urlModelOffline.where('firestoreId').equals('a').delete();
    await database.urlModelOffline.delete(a + 2);
    expect(await titles(database)).toEqual([[a + 1, 'renamed', 'https://example.com/']]);
    await database.urlModelOffline.clear();
    expect(await database.urlSearchRows.count()).toBe(0);
  });

  it('follow collection records too, and go with the account when the store changes hands', async () => {
    const store = freshDeviceStore();
    // The claim comes before the record, since a first claim clears the store too.
    await store.claimFor('u1');
    const database = await openDatabase(store);
    await database.collectionModelOffline.add(
      CollectionModelOffline.fromCollectionModel(testCollection('c1', 'My Work')),
    );
    expect(await database.collectionSearchRows.toArray()).toMatchObject([{ name: 'my work', category: '' }]);
    await store.claimFor('u2');
    expect(await database.collectionSearchRows.count()).toBe(0);
  });

  it('are not written when the record write fails', async () => {
    const faults = deviceStoreWithFaults();
    const database = await openDatabase(faults.store);
    // Rows are written only after the record write has answered, so a refused add leaves none
    // behind.
    faults.refuseNext('urlModelOffline', 'add');
    await expect(database.urlModelOffline.add(UrlModelOffline.fromUrlModel(testLink('a')))).rejects.toThrow();
    expect(await database.urlSearchRows.count()).toBe(0);
  });

  it('are made for the records a store of the first layout already holds', async () => {
    const indexedDB = new IDBFactory();
    // This database is plain Dexie without the mirror, so its records are stored with no search
    // rows.
    const old = new Dexie('corvane-old', { indexedDB, IDBKeyRange });
    old.version(1).stores(firstStoreLayout);
    await old
      .table('urlModelOffline')
      .bulkAdd(
        Array.from({ length: 1200 }, (_, i) => ({ ...UrlModelOffline.fromUrlModel(testLink(`l${i}`)) })),
      );
    await old.table('collectionModelOffline').add({
      ...CollectionModelOffline.fromCollectionModel(testCollection('c1', 'Old Name')),
    });
    old.close();

    const database = new CorvaneDatabase('corvane-old', { indexedDB, IDBKeyRange });
    await database.open();
    expect(await database.urlSearchRows.count()).toBe(1200);
    // Keys in the new store run from 1, so 1200 belongs to the last link and shows that the
    // upgrade reached the end.
    expect(await database.urlSearchRows.get(1200)).toMatchObject({ title: 't' });
    expect(await database.collectionSearchRows.toArray()).toMatchObject([{ id: 1, name: 'old name' }]);
  });
});
