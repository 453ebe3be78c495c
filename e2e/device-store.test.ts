/*
 * Exercises the client's device storage against the browser's own IndexedDB, in two ways. The
 * first test lets the app start and then inspects the object stores it created. The second loads
 * the client's source modules from a development server into a blank page and runs store, link and
 * image operations there. That work happens inside the page, so only plain values come back to be
 * compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneBrowser } from './harness/browser';
import { type ClientDevServer, openBlankPage, startClientDevServer } from './harness/client-dev-server';

/**
 * These aliases exist for type checking alone and load nothing in the test process; the modules
 * themselves are loaded inside the page and cast to them.
 */
type DeviceStoreModule = typeof import('../client/src/core/store/device-store');
type DatabaseModule = typeof import('../client/src/core/store/corvane-database');
type UrlModelModule = typeof import('../client/src/core/records/url-model');
type UrlSourceModule = typeof import('../client/src/core/data/local/url-local-data-sources-impl');
type ImageModule = typeof import('../client/src/core/data/local/local-image-data-source');
type QueryModule = typeof import('../client/src/core/store/store-query');
type ConditionsModule = typeof import('../client/src/core/store/url-model-offline-conditions');

const browser = phoneBrowser();

describe('device store in Chromium', () => {
  it('is opened by the app at start-up', async () => {
    const page = await browser.newPage();
    await page.goto('/');
    // The database has to be listed before it is opened below. Opening a name that does not exist
    // creates an empty database, which would stand in for the app's own.
    await page.waitForFunction(async () => (await indexedDB.databases()).some((db) => db.name === 'corvane'));
    const stores = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          // No version is given, so the database opens at its current one and its structure is
          // left alone.
          const request = indexedDB.open('corvane');
          request.onsuccess = () => {
            resolve([...request.result.objectStoreNames]);
            // An open connection can block a later upgrade or deletion of the database, so it is
            // closed once the names are copied out.
            request.result.close();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    // Both sides are sorted, so the comparison covers which stores exist and not their order. A
    // store added to or dropped from the app has to be changed here as well.
    expect(stores.sort()).toEqual(
      [
        'collectionModelOffline',
        'collectionSearchRows',
        'feedItems',
        'globalUser',
        'imagesByteData',
        'meta',
        'urlImage',
        'urlModelOffline',
        'urlSearchRows',
      ].sort(),
    );
  });

  describe('through the real IndexedDB', () => {
    let server: ClientDevServer;
    beforeAll(async () => {
      server = await startClientDevServer();
    });
    afterAll(async () => {
      // The server is unset if starting it failed, and the clean-up must not then raise a second
      // error.
      await server?.close();
    });

    it('keeps, finds, replaces and clears records', async () => {
      const page = await browser.newPage();
      await openBlankPage(page, server);
      // This function runs in the page and cannot see the test's variables, so everything it needs
      // is loaded or created inside it.
      const result = await page.evaluate(async () => {
        const load = window.load;
        const { DeviceStore } = (await load('/src/core/store/device-store.ts')) as DeviceStoreModule;
        const { CorvaneDatabase } = (await load('/src/core/store/corvane-database.ts')) as DatabaseModule;
        const { UrlModel } = (await load('/src/core/records/url-model.ts')) as UrlModelModule;
        const { UrlLocalDataSourcesImpl } = (await load(
          '/src/core/data/local/url-local-data-sources-impl.ts',
        )) as UrlSourceModule;
        const { LocalImageDataSource } = (await load(
          '/src/core/data/local/local-image-data-source.ts',
        )) as ImageModule;
        const { StoreQuery } = (await load('/src/core/store/store-query.ts')) as QueryModule;
        const { UrlModelOfflineConditions } = (await load(
          '/src/core/store/url-model-offline-conditions.ts',
        )) as ConditionsModule;

        // A separate database name keeps these records apart from the app's own database.
        const store = new DeviceStore(() => new CorvaneDatabase('corvane-e2e'));
        // The store gets its owner before anything is written; the claim for a different user
        // further down is what empties it.
        await store.claimFor('u1');
        const links = new UrlLocalDataSourcesImpl(store);
        const at = new Date('2024-07-01T00:00:00Z');
        // Both links share the id "l1", so the second update has to replace the first: one record
        // remains, titled "two".
        const link = (title: string) =>
          new UrlModel({
            firestoreId: 'l1',
            collectionId: 'c1',
            url: 'https://example.com/News',
            title,
            tag: 'Work',
            isOffline: false,
            isFavourite: true,
            createdAt: at,
            updatedAt: at,
          });
        await links.updateUrl(link('one'));
        await links.updateUrl(link('two'));
        const database = (await store.open())!;
        const found = await StoreQuery.findAll(
          database.urlModelOffline,
          UrlModelOfflineConditions.urlContains('news'),
        );
        const images = new LocalImageDataSource(store);
        await images.addImageData(new Uint8Array([1, 2]), 'https://i/a.png');
        // The same address is stored twice with different bytes. The later bytes [3] must replace
        // [1, 2] completely and leave a single record.
        await images.addImageData(new Uint8Array([3]), 'https://i/a.png');
        // Spread into a plain array so that it compares simply after leaving the page; an image
        // that was not found would give an empty list.
        const image = [...((await images.getImageData('https://i/a.png')) ?? [])];
        // Counts and title are read before the next claim, because that claim clears the records.
        const counts = [await database.urlModelOffline.count(), await database.urlImage.count()];
        const title = (await links.fetchUrl('l1'))?.title;
        // Claiming for "u2" while "u1" owns the store has to report a change of owner and leave no
        // links behind.
        const changedOwner = await store.claimFor('u2');
        const afterClaim = await database.urlModelOffline.count();
        return { title, found: found.length, image, counts, changedOwner, afterClaim };
      });
      expect(result).toEqual({
        title: 'two',
        found: 1,
        image: [3],
        counts: [1, 1],
        changedOwner: true,
        afterClaim: 0,
      });
    });
  });
});
