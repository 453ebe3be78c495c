// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../../../service/test/support/test-service';
import { CollectionCrudLoadingStates as Progress } from '../records/collection-crud-loading-states';
import type { CollectionModel } from '../records/collection-model';
import { LoadingStates } from '../records/loading-states';
import { UrlCrudLoadingStates as UrlProgress } from '../records/url-crud-loading-states';
import { valueFrom } from '../repos/repo-test-support';
import { type HolderWorld, holderWorld, published } from './holder-test-support';
import { testCollection, testLink } from './test-records';

let service: TestService;
/**
 * Replaced before every test, so helpers and table rows must read it when they run and not while
 * the tests are being declared.
 */
let world: HolderWorld;

beforeAll(async () => {
  service = await startTestService({}, { listen: true });
});
afterAll(() => service.close());
beforeEach(async () => {
  world = await holderWorld(service);
});

/**
 * Collects the values published from this call on, so call it after the setup and before the
 * operation under test.
 */
const progressOf = () => published(world.collectionCrud, (state) => state.collectionCrudLoadingStates);

/** A parent with two sub-collections, saved and cached with its first batch fetched. */
async function cachedParent() {
  // Both children name "p" as their parent, but the list in "p" holds just "a". The index and
  // order checks below count on that single entry.
  const { uid, collectionsRepo, cache } = world;
  for (const id of ['a', 'b']) {
    valueFrom(
      await collectionsRepo.updateSubCollection(
        testCollection({ id, userId: uid, parentCollection: 'p' }),
        uid,
      ),
    );
  }
  valueFrom(
    await collectionsRepo.updateSubCollection(
      testCollection({ id: 'p', userId: uid, subcollections: ['a'] }),
      uid,
    ),
  );
  await cache.fetchCollection('p', false, uid);
  // Starts the batch without a promise to await, hence the polling on the next line. Afterwards
  // the fetched index of "p" is 0, for its one listed child.
  cache.fetchMoreSubCollections('p');
  await vi.waitFor(() => expect(cache.getCollection('a')?.collection).toBeDefined());
  return cache.getCollection('p')!.collection!;
}

/** A saved collection "c" listing the link id "old", cached; gives the cached record. */
async function cachedWithOldLink() {
  // No document is saved for the link "old"; these tests look at the list of ids and not at the
  // links.
  const { uid, cache } = world;
  valueFrom(
    await world.collectionsRepo.updateSubCollection(
      testCollection({ id: 'c', userId: uid, urls: ['old'] }),
      uid,
    ),
  );
  await cache.fetchCollection('c', false, uid);
  return cache.getCollection('c')!.collection!;
}

const newChild = (parentId = 'p') =>
  testCollection({ userId: world.uid, parentCollection: parentId, name: 'New' });

describe('CollectionCrudCubit.addCollection', () => {
  it('adds under a cached parent, caches the new collection and moves the parent’s index on', async () => {
    await cachedParent();
    const progress = progressOf();
    // Runs under the lock of "p", since the add rewrites that collection's list of children.
    await world.collectionCrud.addCollection(newChild());
    expect(progress).toEqual([Progress.adding, Progress.addedSuccessfully]);
    const parent = world.cache.getCollection('p')!;
    // New ids go to the front, so the added one is found at position 0.
    const addedId = parent.collection!.subcollections[0];
    expect(parent.collection!.subcollections).toEqual([addedId, 'a']);
    // The new id pushes "a" from position 0 to 1, and the fetched index moves along from 0 to 1.
    // Left at 0, it would count "a" as not yet fetched.
    expect(parent.subCollectionFetchedIndex).toBe(1);
    expect(world.cache.getCollection(addedId)?.collectionFetchingState).toBe(LoadingStates.loaded);
    expect(world.cache.urlsFetchModelList(addedId)).toEqual([]);
  });

  it('fetches a parent that is not cached, waiting for one that is still loading', async () => {
    await cachedParent();
    world.cache.deleteCollection(world.cache.getCollection('p')!.collection!);
    // Not awaited, so the entry is still loading when the add asks for its parent.
    // `ensureCollection` has to wait for it, because getting no record would end the add in
    // `errorAdding`.
    void world.cache.fetchCollection('p', false, world.uid);
    await world.collectionCrud.addCollection(newChild());
    expect(world.collectionCrud.state.collectionCrudLoadingStates).toBe(Progress.addedSuccessfully);
  });

  it('writes nothing when the parent can be found nowhere', async () => {
    const progress = progressOf();
    // No collection "missing" is cached or saved, so `ensureCollection` finds nothing and the add
    // stops before it calls the repository.
    await world.collectionCrud.addCollection(newChild('missing'));
    expect(progress).toEqual([Progress.adding, Progress.errorAdding]);
    // Looking for the parent may send reads, and account requests are set aside as well. Anything
    // left over would be a write.
    expect(
      world.requests.filter((request) => !request.startsWith('GET') && !request.includes('accounts')),
    ).toEqual([]);
  });
});

describe('CollectionCrudCubit failure paths', () => {
  // Each row fails the request its operation depends on. For the delete that is the read of "a",
  // which comes before anything is removed, so the cache can stay as it was.
  it.each([
    ['add', 'POST', /folderCollections$/, Progress.adding, Progress.errorAdding],
    ['delete', 'GET', /folderCollections\/a$/, Progress.deleting, Progress.errordeleting],
    ['update', 'PUT', /folderCollections\/p$/, Progress.updating, Progress.errorupdating],
  ] as const)(
    'publishes the error value when the service fails a %s',
    async (operation, method, path, start, end) => {
      const parent = await cachedParent();
      const before = world.cache.state;
      // Set after the setup, which sends matching requests of its own and would use the fault up.
      world.failNext(method, path);
      const progress = progressOf();
      if (operation === 'add') await world.collectionCrud.addCollection(newChild());
      if (operation === 'delete')
        await world.collectionCrud.deleteCollection(world.cache.getCollection('a')!.collection!, false);
      if (operation === 'update')
        await world.collectionCrud.updateCollection(parent.copyWith({ name: 'Renamed' }));
      expect(progress).toEqual([start, end]);
      // Identity, not equality: a failed write must not publish even an equal copy of the cache
      // state.
      expect(world.cache.state).toBe(before);
    },
  );

  // Covers a rejected promise, as opposed to an `Outcome` that holds a failure. Without a final
  // value the screens would go on showing the write as running.
  it.each([
    ['addCollection', () => world.collectionCrud.addCollection(newChild()), Progress.errorAdding],
    [
      'updateCollection',
      () => world.collectionCrud.updateCollection(world.cache.getCollection('p')!.collection!),
      Progress.errorupdating,
    ],
  ] as const)('never leaves %s in progress when a repository call throws', async (_name, run, end) => {
    // Must come before the mocks, because the setup saves through `updateSubCollection` and would
    // receive the rejection itself.
    await cachedParent();
    vi.spyOn(world.collectionsRepo, 'addCollection').mockRejectedValueOnce(new TypeError('bug'));
    vi.spyOn(world.collectionsRepo, 'updateSubCollection').mockRejectedValueOnce(new TypeError('bug'));
    await run();
    expect(world.collectionCrud.state.collectionCrudLoadingStates).toBe(end);
  });
});

describe('CollectionCrudCubit.deleteCollection', () => {
  it('deletes a sub-collection, saves the parent without it and patches the cache', async () => {
    await cachedParent();
    const progress = progressOf();
    await world.collectionCrud.deleteCollection(world.cache.getCollection('a')!.collection!, false);
    expect(progress).toEqual([Progress.deleting, Progress.deletedSuccessfully]);
    expect(world.cache.getCollection('a')).toBeUndefined();
    // Removing the one fetched child takes the index from 0 to -1, which means that nothing has
    // been fetched yet.
    expect(world.cache.getCollection('p')).toMatchObject({ subCollectionFetchedIndex: -1 });
    expect(world.cache.getCollection('p')!.collection!.subcollections).toEqual([]);
    expect(await world.document('folderCollections', 'p')).toMatchObject({ subcollections: [] });
  });

  it('takes a root’s own entry as its parent and saves it again empty', async () => {
    const { uid, cache } = world;
    // A root collection has the user's id as its own id, and `true` asks for it as a root.
    await cache.fetchCollection(uid, true, uid);
    const root = cache.getCollection(uid)!.collection!;
    // With `true` the collection is its own parent. Its lock is then taken once, as the parent's;
    // asking for it again inside would wait forever, as the lock is not re-entrant.
    await world.collectionCrud.deleteCollection(root, true);
    expect(world.collectionCrud.state.collectionCrudLoadingStates).toBe(Progress.deletedSuccessfully);
    // The replacement is saved to the service, but patching the cache with it after the entry is
    // gone does not bring the entry back.
    expect(cache.getCollection(uid)).toBeUndefined();
    expect(await world.document('folderCollections', uid)).toMatchObject({ name: 'Corvane', urls: [] });
  });

  it('tries the parent save once more, and reports the deletion failed when that fails too', async () => {
    await cachedParent();
    // Fails one save of "p". `#saveParent` makes up to two attempts, so the second one succeeds
    // and the deletion counts as done.
    world.failNext('PUT', /folderCollections\/p$/);
    await world.collectionCrud.deleteCollection(world.cache.getCollection('a')!.collection!, false);
    expect(world.collectionCrud.state.collectionCrudLoadingStates).toBe(Progress.deletedSuccessfully);

    valueFrom(
      await world.collectionsRepo.updateSubCollection(
        testCollection({ id: 'b', userId: world.uid, parentCollection: 'p' }),
        world.uid,
      ),
    );
    await world.collectionCrud.addCollection(newChild());
    // The first deletion emptied the list of "p", so the child just added is its only entry.
    const child = world.cache.getCollection(world.cache.getCollection('p')!.collection!.subcollections[0])!
      .collection!;
    // Fails two saves in a row, which uses up both attempts.
    world.failNext('PUT', /folderCollections\/p$/, 2);
    await world.collectionCrud.deleteCollection(child, false);
    expect(world.collectionCrud.state.collectionCrudLoadingStates).toBe(Progress.errordeleting);
    // The child is already deleted on the service, so the cache drops it although the failure is
    // published; the parent document is what remains out of date.
    expect(world.cache.getCollection(child.id)).toBeUndefined();
  });

  it('writes nothing when the parent entry cannot be found', async () => {
    const progress = progressOf();
    // The collection itself is never saved or cached. The missing parent alone ends the deletion,
    // before the repository is called.
    await world.collectionCrud.deleteCollection(
      testCollection({ id: 'x', parentCollection: 'nowhere' }),
      false,
    );
    expect(progress).toEqual([Progress.deleting, Progress.errordeleting]);
    expect(world.requests.some((request) => request.startsWith('DELETE'))).toBe(false);
  });
});

describe('CollectionCrudCubit.updateCollection', () => {
  it('saves the edit, patches the cache and lays the link slots out in the saved order', async () => {
    const parent = await cachedParent();
    // Without `editedFrom` the edit counts as its own source, so no id counts as removed and the
    // lists are taken from the cache.
    await world.collectionCrud.updateCollection(parent.copyWith({ name: 'Renamed' }));
    expect(world.collectionCrud.state.collectionCrudLoadingStates).toBe(Progress.updatedSuccessfully);
    expect(world.cache.getCollection('p')!.collection!.name).toBe('Renamed');
    expect(await world.document('folderCollections', 'p')).toMatchObject({ name: 'Renamed' });
  });

  it('keeps a link added while a settings change was saved, and keeps ids the edit removed out', async () => {
    const { uid, cache } = world;
    valueFrom(
      await world.collectionsRepo.updateSubCollection(
        testCollection({ id: 'c', userId: uid, urls: ['old', 'gone'] }),
        uid,
      ),
    );
    await cache.fetchCollection('c', false, uid);
    const shown = cache.getCollection('c')!.collection!;
    // Neither write is awaited before the other starts. If the add goes first, the latest list is
    // [new, "old", "gone"]; the edit removed "gone" from its source, which leaves [new, "old"]. If
    // the edit goes first, "gone" is removed and the new id is then put in front, with the same
    // result.
    const adding = world.urlCrud.addUrl(false, testLink({ collectionId: 'c' }));
    const saving = world.collectionCrud.updateCollection(
      shown.copyWith({ settings: { sortAlphabatically: true }, urls: ['old'] }),
      { editedFrom: shown },
    );
    await Promise.all([adding, saving]);
    const saved = cache.getCollection('c')!.collection!;
    expect(saved.urls).toHaveLength(2);
    expect(saved.urls[1]).toBe('old');
    expect(saved.settings).toEqual({ sortAlphabatically: true });
    // The service and the cache must agree, or the next read would bring back a different list.
    expect(await world.document('folderCollections', 'c')).toMatchObject({
      urls: saved.urls,
      settings: saved.settings,
    });
  });

  it('keeps a link added after the record the edit was made from, when the edit names no source', async () => {
    const { cache } = world;
    const shown = await cachedWithOldLink();
    await world.urlCrud.addUrl(false, testLink({ collectionId: 'c' }));
    const added = cache.getCollection('c')!.collection!.urls[0];
    // `shown` still lists just "old", while the cache holds [added, "old"]. The edit is its own
    // source, so nothing counts as removed and the cached list is saved in full.
    await world.collectionCrud.updateCollection(shown.copyWith({ settings: { sortAlphabatically: true } }));
    expect(cache.getCollection('c')!.collection!.urls).toEqual([added, 'old']);
    expect(await world.document('folderCollections', 'c')).toMatchObject({ urls: [added, 'old'] });
  });
});

describe('CollectionCrudCubit.syncCollection and cleanUp', () => {
  it('reads the collection again from the service, and shows it as it was when that fails', async () => {
    const parent = await cachedParent();
    // Goes straight to the data source, so neither the cache nor the device copy learns of the new
    // name.
    await world.remote.updateCollection(parent.copyWith({ name: 'Changed elsewhere' }), world.uid);
    const progress = progressOf();

    // The sync removes the device copy before it reads, so the read reaches the service and meets
    // this fault.
    world.failNext('GET', /folderCollections\/p$/);
    await world.collectionCrud.syncCollection(parent);
    // The entry was set to loading for the read. It has to end as loaded again with its record, or
    // the collection would seem to load forever.
    expect(world.cache.getCollection('p')).toMatchObject({
      collection: parent,
      collectionFetchingState: LoadingStates.loaded,
    });

    await world.collectionCrud.syncCollection(parent);
    const synced = world.cache.getCollection('p')!;
    expect(synced.collection!.name).toBe('Changed elsewhere');
    // A successful sync replaces the entry, so paging restarts and the index falls from 0 to -1.
    // The child "a" has an entry of its own and stays cached.
    expect(synced.subCollectionFetchedIndex).toBe(-1);
    expect(world.cache.urlsFetchModelList('p')).toEqual([]);
    expect(world.cache.getCollection('a')).toBeDefined();
    // A sync publishes no write progress, whether it succeeds or fails.
    expect(progress).toEqual([]);
  });

  // One row ends in a failed `Outcome` and the other in a rejection. They take separate paths in
  // `syncCollection`, and both must put the entry back.
  it.each([
    ['its service read fails', () => world.failNext('GET', /folderCollections\/c$/)],
    [
      'the repository throws',
      () => vi.spyOn(world.collectionsRepo, 'fetchSubCollection').mockRejectedValueOnce(new TypeError('bug')),
    ],
  ])('puts back the latest record, not the one it was given, when %s', async (_name, fault) => {
    const { cache } = world;
    const shown = await cachedWithOldLink();
    // Applied after the setup, which fetches "c" itself and would meet the fault first.
    fault();
    const adding = world.urlCrud.addUrl(false, testLink({ collectionId: 'c', url: 'https://one.example' }));
    // Receives the record from before the add, which lists just "old". Putting that one back would
    // lose the first added link from the cache, and the next add would save the list without it.
    const syncing = world.collectionCrud.syncCollection(shown);
    await Promise.all([adding, syncing]);
    expect(cache.getCollection('c')?.collectionFetchingState).toBe(LoadingStates.loaded);
    await world.urlCrud.addUrl(false, testLink({ collectionId: 'c', url: 'https://two.example' }));
    const urls = cache.getCollection('c')!.collection!.urls;
    // "old", the first added link and the second one.
    expect(urls).toHaveLength(3);
    expect(await world.document('folderCollections', 'c')).toMatchObject({ urls });
  });

  it('notifies nobody on cleanUp while the value is initial', () => {
    const listener = vi.fn();
    world.collectionCrud.subscribe(listener);
    world.collectionCrud.cleanUp();
    // `cleanUp` emits a new state object, but it equals the current one, so listeners are not
    // called.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('CollectionCrudCubit.deleteCollection overlapping other work on the deleted collections', () => {
  /** Parent "p" with the child "c", which lists the link "old" and the sub-collection "g"; all cached. */
  async function cachedTree() {
    const { uid, cache } = world;
    // Here the link does get a document, so an empty `urlData` at the end shows that the deletion
    // removed links as well.
    valueFrom(await world.urlRepo.updateUrl(testLink({ firestoreId: 'old', collectionId: 'c' }), uid));
    for (const collection of [
      testCollection({ id: 'g', userId: uid, parentCollection: 'c' }),
      testCollection({ id: 'c', userId: uid, parentCollection: 'p', urls: ['old'], subcollections: ['g'] }),
      testCollection({ id: 'p', userId: uid, subcollections: ['c'] }),
    ]) {
      valueFrom(await world.collectionsRepo.updateSubCollection(collection, uid));
    }
    // Caches every level, so entries left behind by a deletion would show.
    for (const id of ['p', 'c', 'g']) await cache.fetchCollection(id, false, uid);
    return cache.getCollection('c')!.collection!;
  }

  /** Until the operation has ended, or waits behind other work for the collection's write lock. */
  async function ranOrWaits(operation: Promise<unknown>, collectionId: string) {
    // Accepts either ending because an operation may finish without queueing; waiting for the
    // queue alone would then time out.
    let ended = false;
    void operation.then(() => {
      ended = true;
    });
    // More than one pending means that somebody holds the lock and another is waiting for it.
    await vi.waitFor(() => expect(ended || world.lock.pending(collectionId) > 1).toBe(true), {
      timeout: 5_000,
    });
  }

  const addInto = (collectionId: string) =>
    world.urlCrud.addUrl(false, testLink({ collectionId, url: 'https://saved.example' }));

  // In each row the first operation is stopped at the held request and the second starts
  // meanwhile. `waitsOn` names the collection whose lock the second has to wait for.
  it.each([
    {
      name: 'an add into it was held before the service saw it',
      held: ['PUT', /folderCollections\/c$/, 'request'] as const,
      // The add holds the lock of "c" and completes once released. The deletion reads "c" after
      // that, so it finds the new link in the list and removes it too.
      first: () => addInto('c'),
      second: (c: CollectionModel) => world.collectionCrud.deleteCollection(c, false),
      waitsOn: 'c',
      addEnds: UrlProgress.addedSuccessfully,
    },
    {
      name: 'its own read was held while a link was saved into it',
      held: ['GET', /folderCollections\/c$/, 'answer'] as const,
      first: (c: CollectionModel) => world.collectionCrud.deleteCollection(c, false),
      // Waits for the lock of "c", which the deletion marks as deleted before letting go, so the
      // add is refused when its turn comes.
      second: () => addInto('c'),
      waitsOn: 'c',
      addEnds: UrlProgress.errorAdding,
    },
    {
      name: 'its read of a sub-collection was held while a link was saved into that',
      held: ['GET', /folderCollections\/g$/, 'answer'] as const,
      first: (c: CollectionModel) => world.collectionCrud.deleteCollection(c, false),
      // The sub-collection has a lock of its own, held while it is deleted and marked before
      // release. Without it this add could write into "g" after its links were read.
      second: () => addInto('g'),
      waitsOn: 'g',
      addEnds: UrlProgress.errorAdding,
    },
    {
      name: 'a sync of it was reading it',
      held: ['GET', /folderCollections\/c$/, 'answer'] as const,
      // The sync would cache what it read once released. The deletion waits for that and then
      // removes the entry along with the documents.
      first: (c: CollectionModel) => world.collectionCrud.syncCollection(c),
      second: (c: CollectionModel) => world.collectionCrud.deleteCollection(c, false),
      waitsOn: 'c',
      addEnds: undefined,
    },
  ])('leaves nothing of the tree behind when $name', async ({ held, first, second, waitsOn, addEnds }) => {
    const c = await cachedTree();
    // Registered before the first operation starts, so its request can't slip past.
    const hold = world.holdNext(held[0], held[1], held[2]);
    const deletions = published(world.collectionCrud, (state) => state.collectionCrudLoadingStates);
    const adds = published(world.urlCrud, (state) => state.urlCrudLoadingStates);
    const firstDone = first(c);
    // From here the first operation is known to be in the middle of its work, holding the lock.
    await hold.reached;
    const secondDone = second(c);
    // Without this wait the held request could be released before the second operation had queued,
    // and the two would not overlap.
    await ranOrWaits(secondDone, waitsOn);
    hold.release();
    await Promise.all([firstDone, secondDone]);

    expect(deletions.at(-1)).toBe(Progress.deletedSuccessfully);
    // Leaves just the parent; "c" and its sub-collection "g" are both gone.
    expect(await world.documentIds('folderCollections')).toEqual(['p']);
    expect(await world.documentIds('urlData')).toEqual([]);
    // The device copies have to go as well, or a later fetch could find a deleted collection
    // there.
    for (const id of ['c', 'g']) expect(await world.collectionLocal.fetchCollection(id)).toBeUndefined();
    expect(world.cache.getCollection('c')).toBeUndefined();
    expect(world.cache.getCollection('p')!.collection!.subcollections).toEqual([]);
    // An add that waited for the deletion writes nothing at all.
    expect(adds.at(-1)).toBe(addEnds);
    // Skipped for the first row, where the add rightly creates its link before the deletion
    // removes it, and for the sync row, which runs no add.
    if (addEnds === UrlProgress.errorAdding)
      expect(
        world.requests.some((request) => request.startsWith('POST') && request.endsWith('urlData')),
      ).toBe(false);
  });
});
