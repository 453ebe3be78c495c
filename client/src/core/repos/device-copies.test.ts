// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../../../service/test/support/test-service';
import { type HolderWorld, holderWorld, nextHolderRun } from '../holders/holder-test-support';
import { testCollection, testLink } from '../holders/test-records';
import { UrlCrudLoadingStates } from '../records/url-crud-loading-states';
import { deviceStoreWithFaults } from '../store/store-test-support';
import { valueFrom } from './repo-test-support';

/**
 * One service runs for the whole file, while the fault controls and the world are rebuilt before
 * each test, so a refusal or a held request left unused by one test cannot reach the next.
 */
let service: TestService;
let faults: ReturnType<typeof deviceStoreWithFaults>;
let world: HolderWorld;

beforeAll(async () => {
  service = await startTestService({}, { listen: true });
});
afterAll(() => service.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  faults = deviceStoreWithFaults();
  // The world is built over the same store that `faults` controls, so a refusal set later in a
  // test hits the device writes of the code being tested.
  world = await holderWorld(service, faults.store);
});

/** Saves collection "c" listing the link "l", with "l" saved too, and caches "c". */
async function cachedCollection() {
  const { uid } = world;
  valueFrom(await world.urlRepo.updateUrl(testLink({ firestoreId: 'l', collectionId: 'c' }), uid));
  valueFrom(
    await world.collectionsRepo.updateSubCollection(
      testCollection({ id: 'c', userId: uid, urls: ['l'] }),
      uid,
    ),
  );
  // The save above already left a device copy of `c`, so each test starts with a record that a
  // refused write can leave out of date.
  await world.cache.fetchCollection('c', false, uid);
  return world.cache.getCollection('c')!.collection!;
}

/** The device records stored under the key, as the store holds them. */
async function deviceRecords(kind: 'collectionModelOffline' | 'urlModelOffline', key: string) {
  const database = (await world.store.open())!;
  // Counting by `firestoreId` shows duplicates as well: 0 means no copy, 1 exactly one, 2 a record
  // piled up beside another.
  return database[kind].where('firestoreId').equals(key).count();
}

// Collections are saved to the service before the device, so a refused put leaves the device
// behind. Since a collection is saved whole, a next run that started from the old copy would erase
// the earlier change from the service too.
describe('a device write refused after the service saved', () => {
  const firstIn = (w: HolderWorld, list: 'urls' | 'subcollections') =>
    w.cache.getCollection('c')!.collection![list][0];
  it.each([
    {
      name: 'a collection’s links',
      refused: 'collectionModelOffline' as const,
      write: (w: HolderWorld) =>
        w.urlCrud.addUrl(false, testLink({ collectionId: 'c', url: 'https://one.example' })),
      again: (w: HolderWorld) =>
        w.urlCrud.addUrl(false, testLink({ collectionId: 'c', url: 'https://two.example' })),
      check: async (next: HolderWorld, first: HolderWorld) => {
        const { urls } = (await next.document('folderCollections', 'c'))!;
        // Newest comes first: the second run's link, the first run's link, then `l`. Had the
        // second run started from the stale copy, only its own link and `l` would be left.
        expect(urls).toEqual([
          next.cache.getCollection('c')!.collection!.urls[0],
          firstIn(first, 'urls'),
          'l',
        ]);
      },
    },
    {
      name: 'a parent’s sub-collections',
      refused: 'collectionModelOffline' as const,
      write: (w: HolderWorld) =>
        w.collectionCrud.addCollection(testCollection({ userId: w.uid, parentCollection: 'c' })),
      again: (w: HolderWorld) =>
        w.collectionCrud.addCollection(testCollection({ userId: w.uid, parentCollection: 'c' })),
      check: async (next: HolderWorld, first: HolderWorld) => {
        const { subcollections } = (await next.document('folderCollections', 'c'))!;
        expect(subcollections).toEqual([firstIn(next, 'subcollections'), firstIn(first, 'subcollections')]);
      },
    },
    {
      name: 'an edited link',
      refused: 'urlModelOffline' as const,
      write: (w: HolderWorld) =>
        w.urlCrud.updateUrl(testLink({ firestoreId: 'l', collectionId: 'c' }).copyWith({ title: 'Edited' })),
      // This case makes no second write; it only loads the links again, because an edit could be
      // lost simply by showing the old device copy.
      again: async (w: HolderWorld) => {
        await w.cache.fetchCollection('c', false, w.uid);
        w.cache.fetchMoreUrls('c');
        // The page load is not awaited by its call, so the list is polled until the first link has
        // its model.
        await vi.waitFor(() => expect(w.cache.urlsFetchModelList('c')?.[0]?.urlModel).toBeDefined(), {
          timeout: 5_000,
        });
      },
      check: async (next: HolderWorld) => {
        expect(next.cache.urlsFetchModelList('c')![0].urlModel!.title).toBe('Edited');
      },
    },
  ])('keeps $name through the next run', async ({ refused, write, again, check }) => {
    await cachedCollection();
    // Set only after the setup, whose own device writes would otherwise use up the refusal.
    faults.refuseNext(refused, 'put');
    const progress: string[] = [];
    world.urlCrud.subscribe((state) => progress.push(state.urlCrudLoadingStates));
    world.collectionCrud.subscribe((state) => progress.push(state.collectionCrudLoadingStates));
    await write(world);
    // The service holds the change, so a refused device copy must still end in a success state.
    expect(progress.at(-1)).toMatch(/^(addedSuccessfully|updatedSuccessfully)$/);

    // Fresh holders on the same account keep nothing from the first run's memory, so what they
    // show comes from the device or the service.
    const next = nextHolderRun(world, faults.nextRun());
    await again(next);
    await check(next, world);
  });

  it('reads the service’s document while a copy that could not be removed is stale', async () => {
    await cachedCollection();
    faults.refuseNext('collectionModelOffline', 'put');
    // With the removal refused as well, the outdated record stays in the store.
    faults.refuseNext('collectionModelOffline', 'delete');
    await world.urlCrud.addUrl(false, testLink({ collectionId: 'c' }));
    const saved = world.cache.getCollection('c')!.collection!.urls;
    // Proves the stale record is still there; otherwise the next check could pass just because the
    // device was empty.
    expect(await deviceRecords('collectionModelOffline', 'c')).toBe(1);
    expect(valueFrom(await world.collectionsRepo.fetchSubCollection('c', world.uid)).urls).toEqual(saved);
  });
});

describe('a link deleted while a read of it was held', () => {
  it.each([
    [
      'its sync',
      (w: HolderWorld) => w.urlCrud.syncUrl(false, testLink({ firestoreId: 'l', collectionId: 'c' })),
    ],
    [
      'a page of its collection',
      async (w: HolderWorld) => {
        // Without a device copy the page has to ask the service; a stored link would be returned
        // at once and the held request would never be reached.
        await w.urlLocal.deleteUrl('l');
        w.cache.fetchMoreUrls('c');
        // The page ends only once the held read is let go.
        await vi.waitFor(() => expect(w.cache.urlsQueue.runningTasks).toBe(0), { timeout: 5_000 });
      },
    ],
  ])('leaves no device copy when the read was %s', async (_name, read) => {
    await cachedCollection();
    // Holding at `answer` means the service has already replied with the link, but the reader has
    // not received it, so that reply is older than the deletion that follows.
    const held = world.holdNext('GET', /urlData\/l$/, 'answer');
    // Not awaited here, since the read cannot finish before `release`.
    const reading = read(world);
    await held.reached;
    await world.urlCrud.deleteUrl(false, testLink({ firestoreId: 'l', collectionId: 'c' }));
    expect(world.urlCrud.state.urlCrudLoadingStates).toBe(UrlCrudLoadingStates.deletedSuccessfully);
    held.release();
    // The late answer must be fully handled before counting, or a copy written afterwards would go
    // unnoticed.
    await reading;
    expect(await deviceRecords('urlModelOffline', 'l')).toBe(0);
    expect(await world.document('urlData', 'l')).toBeUndefined();
  });
});
