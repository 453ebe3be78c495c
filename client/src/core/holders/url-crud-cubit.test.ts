// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../../../service/test/support/test-service';
import { Outcome } from '../errors/outcome';
import { LoadingStates } from '../records/loading-states';
import { UrlCrudLoadingStates as Progress } from '../records/url-crud-loading-states';
import { valueFrom } from '../repos/repo-test-support';
import { type HolderWorld, holderWorld, published } from './holder-test-support';
import { deferred, testCollection, testLink } from './test-records';

let service: TestService;
let world: HolderWorld;

// One listening service is shared by the whole file, while each test gets a new world on top of
// it.
beforeAll(async () => {
  service = await startTestService({}, { listen: true });
});
afterAll(() => service.close());
beforeEach(async () => {
  world = await holderWorld(service);
});

/**
 * Records the stages published from this call on, so call it before the operation under test. The
 * stage current at that moment is not in the list.
 */
const progressOf = () => published(world.urlCrud, (state) => state.urlCrudLoadingStates);

/** A saved collection "c" with one stored link "l", cached with its first page loaded. */
async function cachedCollection() {
  // The order matters: the link and the collection naming it must be stored before the collection
  // is fetched, and the collection must be cached before its links are loaded.
  const { uid, cache } = world;
  valueFrom(await world.urlRepo.updateUrl(testLink({ firestoreId: 'l', collectionId: 'c' }), uid));
  valueFrom(
    await world.collectionsRepo.updateSubCollection(
      testCollection({ id: 'c', userId: uid, urls: ['l'] }),
      uid,
    ),
  );
  await cache.fetchCollection('c', false, uid);
  cache.fetchMoreUrls('c');
  // `fetchMoreUrls` is not awaited, so the helper polls until the first slot carries its link.
  // Returning earlier would leave the final line without a link to hand out.
  await vi.waitFor(() => expect(cache.urlsFetchModelList('c')?.[0]?.urlModel).toBeDefined());
  return cache.urlsFetchModelList('c')![0].urlModel!;
}

describe('UrlCrudCubit.addUrl', () => {
  it('creates an uncached root first, then puts the link first in its slots and its urls', async () => {
    const { uid, cache } = world;
    const progress = progressOf();
    // Nothing has cached the root yet, so the add has to obtain it first; the true flag marks the
    // collection as the root.
    await world.urlCrud.addUrl(true, testLink({ collectionId: uid }));
    expect(progress).toEqual([Progress.adding, Progress.addedSuccessfully]);
    const root = cache.getCollection(uid)!.collection!;
    const [slot] = cache.urlsFetchModelList(uid)!;
    // The id comes from the slot because the link was built without one; the same id has to appear
    // in the collection's list.
    expect(root.urls).toEqual([slot.urlModel!.firestoreId]);
    expect(slot.urlModel!.metaData.favicon).toEqual(new Uint8Array([1, 2, 3]));
    expect(await world.document('folderCollections', uid)).toMatchObject({
      name: 'Corvane',
      urls: root.urls,
    });
  });

  it('writes nothing when the collection can be found nowhere', async () => {
    const progress = progressOf();
    await world.urlCrud.addUrl(false, testLink({ collectionId: 'missing' }));
    expect(progress).toEqual([Progress.adding, Progress.errorAdding]);
    // An add that finds no collection must stop before any POST, otherwise a link would be stored
    // that no collection lists.
    expect(world.requests.some((request) => request.startsWith('POST /api/v1/users'))).toBe(false);
  });

  it('keeps both link ids when two adds into one collection overlap', async () => {
    await cachedCollection();
    // Both adds start from a collection listing only "l". Without the write lock each would save
    // its own id plus "l", and the later save would drop the other id.
    await Promise.all([
      world.urlCrud.addUrl(false, testLink({ collectionId: 'c', url: 'https://one.example' })),
      world.urlCrud.addUrl(false, testLink({ collectionId: 'c', url: 'https://two.example' })),
    ]);
    const urls = world.cache.getCollection('c')!.collection!.urls;
    expect(urls).toHaveLength(3);
    // New ids go to the front, so the oldest one ends up last. Which of the two new ids comes
    // first is left open.
    expect(urls[2]).toBe('l');
    expect(await world.document('folderCollections', 'c')).toMatchObject({ urls });
    // Slots and ids must keep the same order, since both describe the same list.
    expect(world.cache.urlsFetchModelList('c')!.map((slot) => slot.urlModel!.firestoreId)).toEqual(urls);
  });
  it('keeps the link id when a sub-collection batch re-read the collection before the add saved', async () => {
    const { uid, cache } = world;
    await cachedCollection();
    // The record as it stood before the add, listing only "l"; the delayed read below answers with
    // it as an outdated result.
    const before = cache.getCollection('c')!.collection!;
    // A parent that lists "c" is needed so that loading the parent's sub-collections reads "c" a
    // second time.
    valueFrom(
      await world.collectionsRepo.updateSubCollection(
        testCollection({ id: 'p', userId: uid, subcollections: ['c'] }),
        uid,
      ),
    );
    await cache.fetchCollection('p', false, uid);
    const batchRead = deferred<void>();
    // Replaces just the next sub-collection read: it waits until the test releases it, then
    // returns the outdated record.
    vi.spyOn(world.collectionsRepo, 'fetchSubCollection').mockImplementationOnce(async () => {
      await batchRead.promise;
      return Outcome.value(before);
    });
    const adding = world.urlCrud.addUrl(false, testLink({ collectionId: 'c', url: 'https://one.example' }));
    // Seeing the POST proves that the add is under way, so the batch read begins while the add has
    // not yet saved its result.
    await vi.waitFor(() => expect(world.requests.some((r) => r.startsWith('POST'))).toBe(true));
    cache.fetchMoreSubCollections('p');
    await adding;
    // Released only after the add has finished, so the outdated record arrives last. If the cache
    // took it, the new link id would vanish from the cached list.
    batchRead.resolve();
    // Waits for the batch to drain; asserting earlier could pass before the outdated record had a
    // chance to do harm.
    await vi.waitFor(() => expect(cache.subCollectionsQueue.runningTasks).toBe(0));
    expect(cache.getCollection('c')?.collectionFetchingState).toBe(LoadingStates.loaded);
    // A second add builds on the cached record, so a lost id would show up here and in the stored
    // document: three ids means "l" and both additions survived.
    await world.urlCrud.addUrl(false, testLink({ collectionId: 'c', url: 'https://two.example' }));
    const urls = cache.getCollection('c')!.collection!.urls;
    expect(urls).toHaveLength(3);
    expect(await world.document('folderCollections', 'c')).toMatchObject({ urls });
  });
});

describe('UrlCrudCubit.deleteUrl and updateUrl', () => {
  it('removes the link’s slots and its id from the cached collection', async () => {
    const link = await cachedCollection();
    await world.urlCrud.deleteUrl(false, link);
    expect(world.urlCrud.state.urlCrudLoadingStates).toBe(Progress.deletedSuccessfully);
    // An empty list rather than undefined: the collection stays known to the cache after its last
    // link is gone.
    expect(world.cache.urlsFetchModelList('c')).toEqual([]);
    expect(world.cache.getCollection('c')!.collection!.urls).toEqual([]);
  });

  it('writes nothing when the link’s collection can be found nowhere', async () => {
    const progress = progressOf();
    await world.urlCrud.deleteUrl(false, testLink({ firestoreId: 'l', collectionId: 'missing' }));
    expect(progress).toEqual([Progress.deleting, Progress.errordeleting]);
    expect(world.requests.some((request) => request.startsWith('DELETE'))).toBe(false);
  });

  it('puts the stored edit into the slot, keeping the slot’s state', async () => {
    const link = await cachedCollection();
    await world.urlCrud.updateUrl(link.copyWith({ title: 'Edited' }));
    expect(world.urlCrud.state.urlCrudLoadingStates).toBe(Progress.updatedSuccessfully);
    const [slot] = world.cache.urlsFetchModelList('c')!;
    expect(slot.urlModel!.title).toBe('Edited');
    expect(slot.urlLoadinState).toBe(LoadingStates.loaded);
  });

  // Each row gives the operation, the request that is made to fail, and the two stages expected.
  // Delete and update address the link by its id, while add posts to the list of links.
  it.each([
    ['add', 'POST', /urlData$/, Progress.adding, Progress.errorAdding],
    ['delete', 'DELETE', /urlData\/l$/, Progress.deleting, Progress.errordeleting],
    ['update', 'PUT', /urlData\/l$/, Progress.updating, Progress.errorupdating],
  ] as const)(
    'publishes the error value and leaves the cache when the service fails a %s',
    async (operation, method, path, start, end) => {
      const link = await cachedCollection();
      // Taken after the collection is loaded. The check at the end compares by identity, so a
      // failed write must not have replaced the cache state at all.
      const before = world.cache.state;
      world.failNext(method, path);
      const progress = progressOf();
      if (operation === 'add') await world.urlCrud.addUrl(false, testLink({ collectionId: 'c' }));
      if (operation === 'delete') await world.urlCrud.deleteUrl(false, link);
      if (operation === 'update') await world.urlCrud.updateUrl(link.copyWith({ title: 'Edited' }));
      expect(progress).toEqual([start, end]);
      expect(world.cache.state).toBe(before);
    },
  );

  it('never leaves the value at adding when the repository throws', async () => {
    await cachedCollection();
    // A rejected promise, unlike a failed outcome, skips the `fold` in `addUrl`. The stage must
    // still move on, or screens would show the add as running forever.
    vi.spyOn(world.urlRepo, 'addUrlData').mockRejectedValueOnce(new TypeError('bug'));
    await world.urlCrud.addUrl(false, testLink({ collectionId: 'c' }));
    expect(world.urlCrud.state.urlCrudLoadingStates).toBe(Progress.errorAdding);
  });
});

describe('UrlCrudCubit.syncUrl', () => {
  it('shows the slot loading, then the service’s copy, or the link as it was when that read fails', async () => {
    const link = await cachedCollection();
    // Changes the link at the service without going through the holders, so the cached slot keeps
    // the old title until a sync reads it again.
    await world.remote.updateUrl(link.copyWith({ title: 'Changed elsewhere' }), world.uid);
    const slots = published(world.cache, (state) => state.collectionUrls.get('c')?.[0]);
    const progress = progressOf();

    // Makes only the next read of the link fail, so the second sync below gets through.
    world.failNext('GET', /urlData\/l$/);
    await world.urlCrud.syncUrl(false, link);
    expect(slots.map((slot) => slot?.urlLoadinState)).toEqual([LoadingStates.loading, LoadingStates.loaded]);
    // The very same object, not a copy: a failed read puts back the link that was passed in.
    expect(slots[1]?.urlModel).toBe(link);

    await world.urlCrud.syncUrl(false, link);
    expect(world.cache.urlsFetchModelList('c')![0].urlModel!.title).toBe('Changed elsewhere');
    // Two syncs ran, yet the write progress never moved, because a sync reports through the slot's
    // loading state alone.
    expect(progress).toEqual([]);
  });
});
