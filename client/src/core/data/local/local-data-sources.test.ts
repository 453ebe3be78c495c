/*
 * Exercises the four device data sources against a store made anew for each test. Results are
 * checked both through the sources and by counting rows directly in the database, since a source
 * can answer nothing while a row is still there. The collection and link sources share one
 * implementation, so a rule checked through one of them also covers the other. The failure cases
 * differ by source: the user source lets errors out, while the others turn them into undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalAuthException } from '../../errors/local-auth-exception';
import { GlobalUser } from '../../records/global-user';
import { CollectionModelOffline } from '../../store/collection-model-offline';
import type { CorvaneDatabase } from '../../store/corvane-database';
import type { DeviceStore } from '../../store/device-store';
import {
  deviceStoreWithFaults,
  freshDeviceStore,
  testCollection,
  testLink,
  testTime,
  unopenableDeviceStore,
} from '../../store/store-test-support';
import { CollectionLocalDataSourcesImpl } from './collection-local-data-sources-impl';
import { LocalAuthDataSourceImpl } from './local-auth-data-source-impl';
import { LocalImageDataSource } from './local-image-data-source';
import { UrlLocalDataSourcesImpl } from './url-local-data-sources-impl';

const at = testTime;
const collection = testCollection;
const link = (id: string, title = 'T') => testLink(id, { title });
const user = (name: string) => new GlobalUser({ id: 'u1', name, email: 'e@example.com', createdAt: at });

let store: DeviceStore;
let database: CorvaneDatabase;

// The database handle is the one the store itself opened, so rows counted through it are those the
// sources wrote.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = freshDeviceStore();
  database = (await store.open())!;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('with the store unopenable', () => {
  it('answers nothing, writes nothing and never throws', async () => {
    const broken = unopenableDeviceStore();
    const collections = new CollectionLocalDataSourcesImpl(broken);
    const links = new UrlLocalDataSourcesImpl(broken);
    const images = new LocalImageDataSource(broken);
    // This source has no catch of its own, so its two checks below hold because opening this store
    // resolves to nothing instead of rejecting.
    const users = new LocalAuthDataSourceImpl(broken);
    expect(await collections.fetchCollection('c')).toBeUndefined();
    expect(await collections.addCollection(collection('c'))).toBeUndefined();
    await expect(collections.updateCollection(collection('c'))).resolves.toBeUndefined();
    await expect(collections.deleteCollection('c')).resolves.toBeUndefined();
    expect(await links.addUrl(link('l'))).toBeUndefined();
    expect(await links.fetchUrlModelOffline('l')).toBeUndefined();
    expect(await images.getImageData('https://i')).toBeUndefined();
    await expect(images.addImageData(new Uint8Array([1]), 'https://i')).resolves.toBeUndefined();
    expect(await users.getCachedUserFromLocalDB('u1')).toBeUndefined();
    await expect(users.cacheUserInLocalDB(user('a'))).resolves.toBeUndefined();
  });
});

describe('CollectionLocalDataSourcesImpl and UrlLocalDataSourcesImpl', () => {
  it('always add a new record and give the record read back from the store', async () => {
    const source = new CollectionLocalDataSourcesImpl(store);
    const given = collection('c1', 'First');
    const added = await source.addCollection(given);
    // A different object with equal JSON shows that the answer was converted from the stored row,
    // not handed back from the argument.
    expect(added).not.toBe(given);
    expect(added?.toJson()).toEqual(given.toJson());
    await source.addCollection(collection('c1', 'Second'));
    expect(await database.collectionModelOffline.count()).toBe(2);
    // With two rows under one id a fetch takes the first, so the later add does not change what is
    // read.
    expect((await source.fetchCollection('c1'))?.name).toBe('First');
  });

  it('add a link on the first update and rewrite that record on the next', async () => {
    const source = new UrlLocalDataSourcesImpl(store);
    await source.updateUrl(link('l1', 'one'));
    const first = await source.fetchUrlModelOffline('l1');
    await source.updateUrl(link('l1', 'two'));
    const rows = await database.urlModelOffline.toArray();
    expect(rows).toHaveLength(1);
    // The same row id after the second update shows that the row was overwritten in place, not
    // deleted and added again.
    expect(rows[0].id).toBe(first?.id);
    expect((await source.fetchUrl('l1'))?.title).toBe('two');
  });

  it('never add two records when two updates of one key start together', async () => {
    const source = new CollectionLocalDataSourcesImpl(store);
    // Look-up and put share one read-write transaction, and such transactions on one table run one
    // after the other. The second update therefore finds the row of the first and rewrites it;
    // with separate steps both could find nothing and add a row each.
    await Promise.all([
      source.updateCollection(collection('c', 'a')),
      source.updateCollection(collection('c', 'b')),
    ]);
    expect(await database.collectionModelOffline.count()).toBe(1);
  });

  it('repair an unreadable record by rewriting it in place', async () => {
    const broken = CollectionModelOffline.fromCollectionModel(collection('c'));
    // Valid JSON, but too little to build a collection from. The fetch answers undefined and
    // leaves the row where it is; the update then finds that row by its key and rewrites it
    // without first turning it into a model.
    broken.jsonData = '{"id":"c"}';
    await database.collectionModelOffline.add(broken);
    const source = new CollectionLocalDataSourcesImpl(store);
    expect(await source.fetchCollection('c')).toBeUndefined();
    await source.updateCollection(collection('c', 'Fixed'));
    expect((await source.fetchCollection('c'))?.name).toBe('Fixed');
    expect(await database.collectionModelOffline.count()).toBe(1);
  });

  it('delete every record of the key and nothing else; an unknown key changes nothing', async () => {
    const source = new UrlLocalDataSourcesImpl(store);
    await source.addUrl(link('l1'));
    await source.addUrl(link('l1'));
    await source.addUrl(link('l2'));
    // Three rows are stored by now, two of them under l1. Deleting an unknown key matches no row,
    // so the count stays 3; deleting l1 then removes both of its rows and leaves l2.
    await source.deleteUrl('none');
    expect(await database.urlModelOffline.count()).toBe(3);
    await source.deleteUrl('l1');
    expect((await database.urlModelOffline.toArray()).map((row) => row.firestoreId)).toEqual(['l2']);
    await new CollectionLocalDataSourcesImpl(store).deleteCollection('missing');
  });
});

describe('device copies whose write did not commit', () => {
  it('removes the copy, or else reads past it for the rest of the run, in every source over the store', async () => {
    const faults = deviceStoreWithFaults();
    const source = new CollectionLocalDataSourcesImpl(faults.store);
    // A second source over the same store, because the marks for stale keys come from the store
    // and not from the source.
    const other = new CollectionLocalDataSourcesImpl(faults.store);
    const rows = async () => (await faults.store.open())!.collectionModelOffline.count();
    await source.updateCollection(collection('c', 'Old'));

    // Only the put fails here. The old row would now be behind the service, so the source deletes
    // it, which leaves 0 rows.
    faults.refuseNext('collectionModelOffline', 'put');
    await source.updateCollection(collection('c', 'New'));
    expect(await rows()).toBe(0);

    await source.updateCollection(collection('c', 'Old'));
    faults.refuseNext('collectionModelOffline', 'put');
    // Now the clean-up fails as well, so the row named Old stays in the table and the count is 1.
    // The key is marked stale instead, and the other source answers nothing for it too.
    faults.refuseNext('collectionModelOffline', 'delete');
    await source.updateCollection(collection('c', 'New'));
    expect(await rows()).toBe(1);
    expect(await other.fetchCollection('c')).toBeUndefined();
    expect(await other.fetchCollectionModelOffline('c')).toBeUndefined();

    // A later update that succeeds does not lift the mark, so the key reads as nothing even though
    // its row is current again.
    await other.updateCollection(collection('c', 'Newer'));
    expect(await source.fetchCollection('c')).toBeUndefined();
  });

  it('keeps no answer of a read that a deletion of the key overtook', async () => {
    const source = new UrlLocalDataSourcesImpl(store);
    // Taken before the deletion, as a caller would do before reading the service. The deletion
    // goes through another source, yet it changes the shared count, so the first update sees a
    // mismatch and writes nothing. The second update passes a count taken just now, which matches,
    // and its row is stored.
    const before = source.deletionsOf('l1');
    await new UrlLocalDataSourcesImpl(store).deleteUrl('l1');
    await source.updateUrl(link('l1'), { unlessDeletedSince: before });
    expect(await database.urlModelOffline.count()).toBe(0);
    await source.updateUrl(link('l1'), { unlessDeletedSince: source.deletionsOf('l1') });
    expect(await database.urlModelOffline.count()).toBe(1);
  });
});

describe('LocalImageDataSource', () => {
  it('replaces the image stored under an address and reads the bytes back', async () => {
    const source = new LocalImageDataSource(store);
    await source.addImageData(new Uint8Array([1, 2]), 'https://i/a.png');
    await source.addImageData(new Uint8Array([3]), 'https://i/a.png');
    await source.addImageData(new Uint8Array([4]), 'https://i/b.png');
    // Three writes to two addresses leave two rows: the second write reused the row of the first,
    // so a.png gives back 3 and not 1, 2.
    expect(await database.urlImage.count()).toBe(2);
    expect(await source.getImageData('https://i/a.png')).toEqual(new Uint8Array([3]));
    expect(await source.getImageData('https://i/none.png')).toBeUndefined();
  });

  it('answers nothing for stored text that is not base64', async () => {
    // Put straight into the table, because addImageData takes bytes and gives no way to store
    // chosen text.
    await database.urlImage.add({ imageUrl: 'https://i/bad', base64ImageBytes: '!!!ab' });
    expect(await new LocalImageDataSource(store).getImageData('https://i/bad')).toBeUndefined();
  });
});

describe('LocalAuthDataSourceImpl', () => {
  it('keeps exactly one record per user id', async () => {
    const source = new LocalAuthDataSourceImpl(store);
    await source.cacheUserInLocalDB(user('first'));
    expect((await source.getCachedUserFromLocalDB('u1'))?.name).toBe('first');
    await source.cacheUserInLocalDB(user('second'));
    // The earlier row is deleted and the new one added in the same transaction, so the count stays
    // at 1.
    expect(await database.globalUser.count()).toBe(1);
    const back = await source.getCachedUserFromLocalDB('u1');
    expect(back?.name).toBe('second');
    // The record is saved without a local id, so a number here was assigned by the store and read
    // back with the row.
    expect(back?.localId).toBeTypeOf('number');
    expect(back?.createdAt.getTime()).toBe(at.getTime());
  });

  it('throws LocalAuthException when no record of the id is stored', async () => {
    // One read, checked twice: a rejected promise gives the same error to each await.
    const read = new LocalAuthDataSourceImpl(store).getCachedUserFromLocalDB('nobody');
    await expect(read).rejects.toBeInstanceOf(LocalAuthException);
    await expect(read).rejects.toThrow('No cached user found');
  });

  it('lets other store errors reach the caller', async () => {
    database.close();
    // Keeps handing out the closed database, so the failure comes from the query or transaction on
    // it and not from opening the store.
    vi.spyOn(store, 'open').mockResolvedValue(database);
    await expect(new LocalAuthDataSourceImpl(store).getCachedUserFromLocalDB('u1')).rejects.toThrow();
    await expect(new LocalAuthDataSourceImpl(store).cacheUserInLocalDB(user('a'))).rejects.toThrow();
  });
});
