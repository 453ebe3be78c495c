/*
 * Exercises the collection cache against a stubbed repository, with no service involved. The tests
 * first load a collection entry, then ask for pages of links or batches of sub-collections, and
 * read the slots and loading states the cubit shows in between. Paging depends on a loaded entry,
 * so most tests await fetchCollection before they ask for more. Reads that a test resolves by hand
 * expose the placeholder states and the effect of calls that overlap. The last group applies local
 * patches and checks that entries, slots and the sub-collection index stay consistent.
 */
import { describe, expect, it, vi } from 'vitest';
import { Outcome } from '../errors/outcome';
import { ServerFailure } from '../errors/server-failure';
import type { CollectionModel } from '../records/collection-model';
import { LoadingStates } from '../records/loading-states';
import type { UrlModel } from '../records/url-model';
import type { CollectionsRepoImpl } from '../repos/collections-repo-impl';
import { CollectionsCubit } from './collections-cubit';
import { GlobalUserCubit } from './global-user-cubit';
import { deferred, settle, testCollection, testLink, testUser } from './test-records';

const failure = new ServerFailure('Something Went Wrong', 400);
/**
 * Builds numbered ids from zero: ids('u', 3) gives u0, u1 and u2, so an id's number is also its
 * position in the list.
 */
const ids = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

/** A repository stub: links and collections found by id, anything else fails. */
function setUp(options: {
  readonly collections?: readonly CollectionModel[];
  readonly failingUrls?: readonly string[];
  readonly urlRead?: (id: string) => Promise<Outcome<UrlModel>>;
}) {
  const byId = new Map((options.collections ?? []).map((c) => [c.id, c]));
  // An id that was not passed to setUp answers with a failure, so setUp({}) makes every collection
  // read fail unless a test overrides the mock.
  const found = (id: string) =>
    Promise.resolve(byId.has(id) ? Outcome.value(byId.get(id)!) : Outcome.failure<CollectionModel>(failure));
  // Root and sub-collection reads share one lookup but have separate mocks, so a test can tell
  // which of the two the cubit called and with what arguments.
  const repo = {
    fetchRootCollection: vi.fn((id: string) => found(id)),
    fetchSubCollection: vi.fn((id: string) => found(id)),
    fetchUrl: vi.fn(
      options.urlRead ??
        ((id: string) =>
          Promise.resolve(
            options.failingUrls?.includes(id)
              ? Outcome.failure<UrlModel>(failure)
              : Outcome.value(testLink({ firestoreId: id, collectionId: 'c' })),
          )),
    ),
  };
  const users = new GlobalUserCubit();
  // The user is signed in before the cubit is used; 'uid' is the id the tests then expect in
  // repository calls for sub-collections and links.
  users.initializeGlobalUser(testUser('uid'));
  const cubit = new CollectionsCubit(users, repo as unknown as CollectionsRepoImpl);
  return { cubit, repo };
}

/**
 * A slot can hold a bare id or a loaded model, so the id is taken from whichever is there. The
 * result is undefined when the collection has no slot list, which differs from an empty list.
 */
const slotIds = (cubit: CollectionsCubit, id: string) =>
  cubit.urlsFetchModelList(id)?.map((slot) => slot.urlModelId ?? slot.urlModel?.firestoreId);
const slotStates = (cubit: CollectionsCubit, id: string) =>
  cubit.urlsFetchModelList(id)?.map((slot) => slot.urlLoadinState);

describe('CollectionsCubit.fetchCollection', () => {
  it('reads a root with the given user id and name, a sub-collection with the signed-in user id', async () => {
    const { cubit, repo } = setUp({
      collections: [testCollection({ id: 'r' }), testCollection({ id: 's' })],
    });
    await cubit.fetchCollection('r', true, 'given', { collectionName: 'recents' });
    // The user id given here differs from the signed-in one on purpose: the assertion below
    // expects 'uid' for a sub-collection, whereas the root read above uses the id it was given.
    await cubit.fetchCollection('s', false, 'ignored');
    expect(repo.fetchRootCollection).toHaveBeenCalledWith('r', 'recents', 'given');
    expect(repo.fetchSubCollection).toHaveBeenCalledWith('s', 'uid');
    expect(cubit.getCollection('s')?.collectionFetchingState).toBe(LoadingStates.loaded);
    // The index names the last sub-collection requested, counted from zero, so -1 means that none
    // has been requested yet.
    expect(cubit.getCollection('s')?.subCollectionFetchedIndex).toBe(-1);
  });

  it('shows the placeholder while reading and lets a second call for a loading id share the read', async () => {
    const { cubit, repo } = setUp({});
    const read = deferred<Outcome<CollectionModel>>();
    // Only the first read gets the controllable promise. A second read would fall back to the
    // stub's failure and also break the call count at the end.
    repo.fetchSubCollection.mockReturnValueOnce(read.promise);
    const first = cubit.fetchCollection('s', false, 'uid');
    // Checked without awaiting anything, so the loading entry must be in place by the time
    // fetchCollection returns its promise.
    expect(cubit.getCollection('s')?.collectionFetchingState).toBe(LoadingStates.loading);
    let secondDone = false;
    const second = cubit.fetchCollection('s', false, 'uid').then(() => {
      secondDone = true;
    });
    // Gives the second call every chance to finish early; it must still be waiting because the
    // shared read is unresolved.
    await settle();
    expect(secondDone).toBe(false);
    const collection = testCollection({ id: 's' });
    read.resolve(Outcome.value(collection));
    await Promise.all([first, second]);
    expect(cubit.getCollection('s')?.collection).toBe(collection);
    expect(repo.fetchSubCollection).toHaveBeenCalledTimes(1);
  });

  it('never reads a loaded entry again, and reads a failed one again keeping its link slots', async () => {
    const { cubit, repo } = setUp({});
    await cubit.fetchCollection('s', false, 'uid');
    expect(cubit.getCollection('s')?.collectionFetchingState).toBe(LoadingStates.errorLoading);
    cubit.clearUrlsList('s');
    const kept = cubit.urlsFetchModelList('s');
    const collection = testCollection({ id: 's' });
    repo.fetchSubCollection.mockResolvedValueOnce(Outcome.value(collection));
    await cubit.fetchCollection('s', false, 'uid');
    expect(cubit.getCollection('s')?.collection).toBe(collection);
    // Identity is compared, so a successful retry must leave the slot list itself in place and not
    // replace it with an equal one.
    expect(cubit.urlsFetchModelList('s')).toBe(kept);
    await cubit.fetchCollection('s', false, 'uid');
    // The two reads are the failed one and its retry; the third call finds a loaded entry and
    // reads nothing.
    expect(repo.fetchSubCollection).toHaveBeenCalledTimes(2);
  });
});

describe('CollectionsCubit link pages', () => {
  it('pages 50 ids as 0–23, 24–47 and 48–49; a fourth request reads nothing', async () => {
    const collection = testCollection({ id: 'c', urls: ids('u', 50) });
    const { cubit, repo } = setUp({ collections: [collection] });
    await cubit.fetchCollection('c', false, 'uid');
    // The numbers are slot counts after each request: pages of 24 give 24 and 48, the remaining
    // two links give 50, and the fourth request leaves it at 50.
    for (const expected of [24, 48, 50, 50]) {
      cubit.fetchMoreUrls('c');
      await settle();
      expect(cubit.urlsFetchModelList('c')).toHaveLength(expected);
    }
    expect(repo.fetchUrl.mock.calls.map(([id]) => id)).toEqual(ids('u', 50));
    expect(repo.fetchUrl).toHaveBeenCalledWith('u0', 'uid');
    expect(slotIds(cubit, 'c')).toEqual(ids('u', 50));
  });

  it('gives pages queued together consecutive ranges, whatever order they finish in', async () => {
    const collection = testCollection({ id: 'c', urls: ids('u', 60) });
    // Each link has its own deferred read, which lets the test choose the order in which the pages
    // finish.
    const reads = new Map(ids('u', 60).map((id) => [id, deferred<Outcome<UrlModel>>()]));
    const { cubit } = setUp({ collections: [collection], urlRead: (id) => reads.get(id)!.promise });
    await cubit.fetchCollection('c', false, 'uid');
    cubit.fetchMoreUrls('c');
    cubit.fetchMoreUrls('c');
    cubit.fetchMoreUrls('c');
    // Three calls in a row reserve 24, 24 and 12 placeholders before any read has resolved. Each
    // page therefore has a fixed range from the start, and finishing late cannot move it.
    expect(slotStates(cubit, 'c')).toEqual(Array(60).fill(LoadingStates.loading));
    // Finish the last page first, then the others.
    for (const id of [...ids('u', 60)].reverse()) {
      reads.get(id)!.resolve(Outcome.value(testLink({ firestoreId: id, collectionId: 'c' })));
      await settle();
    }
    expect(slotIds(cubit, 'c')).toEqual(ids('u', 60));
    expect(slotStates(cubit, 'c')).toEqual(Array(60).fill(LoadingStates.loaded));
  });

  it('runs at most five pages at once', async () => {
    const collections = ids('c', 6).map((id) => testCollection({ id, urls: [`${id}-link`] }));
    // These reads never resolve, so a page that has started keeps its place and the sixth has to
    // wait.
    const { cubit, repo } = setUp({ collections, urlRead: () => new Promise(() => {}) });
    for (const c of collections) await cubit.fetchCollection(c.id, false, 'uid');
    for (const c of collections) cubit.fetchMoreUrls(c.id);
    await settle();
    expect(repo.fetchUrl).toHaveBeenCalledTimes(5);
    // The waiting page has not even placed placeholders, so its collection still has no slot list.
    expect(cubit.urlsFetchModelList('c5')).toBeUndefined();
  });

  it('keeps a failed link as an error slot; the next page starts after it', async () => {
    const collection = testCollection({ id: 'c', urls: ids('u', 30) });
    const { cubit, repo } = setUp({ collections: [collection], failingUrls: ['u3'] });
    await cubit.fetchCollection('c', false, 'uid');
    cubit.fetchMoreUrls('c');
    await settle();
    // u3 sits at index 3 because the failed link keeps its position among the 24 slots of the
    // first page.
    const failed = cubit.urlsFetchModelList('c')![3];
    expect(failed.urlLoadinState).toBe(LoadingStates.errorLoading);
    expect(failed.urlModelId).toBe('u3');
    expect(failed.urlModel).toBeUndefined();
    cubit.fetchMoreUrls('c');
    await settle();
    // Skipping the first 24 calls leaves those of the second page, u24 to u29. The failed u3 is
    // not among them: its error slot still counts as paged.
    expect(repo.fetchUrl.mock.calls.slice(24).map(([id]) => id)).toEqual(ids('u', 30).slice(24));
  });

  it.each([
    ['absent', undefined],
    ['failed', 'fail'],
    ['loading', 'hang'],
  ])('reads nothing for an %s entry', async (_name, how) => {
    const { cubit, repo } = setUp({});
    if (how === 'fail') await cubit.fetchCollection('c', false, 'uid');
    // The read never ends, so the entry stays in its loading state; the call is not awaited
    // because it would never return.
    if (how === 'hang') {
      repo.fetchSubCollection.mockReturnValueOnce(new Promise(() => {}));
      void cubit.fetchCollection('c', false, 'uid');
    }
    cubit.fetchMoreUrls('c');
    cubit.fetchMoreSubCollections('c');
    await settle();
    expect(repo.fetchUrl).not.toHaveBeenCalled();
    // The one call in the failed and loading cases comes from the setup above, so
    // fetchMoreSubCollections itself has added none.
    expect(repo.fetchSubCollection).toHaveBeenCalledTimes(how ? 1 : 0);
  });

  it('does not bring back the placeholders of a page whose list was cleared meanwhile', async () => {
    const read = deferred<Outcome<UrlModel>>();
    const collection = testCollection({ id: 'c', urls: ['a'] });
    const { cubit } = setUp({ collections: [collection], urlRead: () => read.promise });
    await cubit.fetchCollection('c', false, 'uid');
    cubit.fetchMoreUrls('c');
    // The list is emptied while the page's read is still pending, so the answer that arrives next
    // has no slot to fill and must not create one.
    cubit.clearUrlsList('c');
    read.resolve(Outcome.value(testLink({ firestoreId: 'a', collectionId: 'c' })));
    await settle();
    expect(cubit.urlsFetchModelList('c')).toEqual([]);
  });
});

describe('CollectionsCubit sub-collection batches', () => {
  it('reads 20 sub-collections as 0–15 and 16–19, moving the index; a third request reads nothing', async () => {
    const children = ids('s', 20).map((id) => testCollection({ id, parentCollection: 'p' }));
    const parent = testCollection({ id: 'p', subcollections: ids('s', 20) });
    const { cubit, repo } = setUp({ collections: [parent, ...children] });
    await cubit.fetchCollection('p', false, 'uid');
    cubit.fetchMoreSubCollections('p');
    // The index moves to 15, the last of the 16 ids in the batch, as soon as the batch is
    // requested, and s15 is already marked as loading before any read has finished.
    expect(cubit.getCollection('p')?.subCollectionFetchedIndex).toBe(15);
    expect(cubit.getCollection('s15')?.collectionFetchingState).toBe(LoadingStates.loading);
    await settle();
    expect(cubit.getCollection('s15')?.collection).toBe(children[15]);
    cubit.fetchMoreSubCollections('p');
    await settle();
    expect(cubit.getCollection('p')?.subCollectionFetchedIndex).toBe(19);
    cubit.fetchMoreSubCollections('p');
    await settle();
    // 'p' comes first because the parent was itself fetched as a sub-collection. After it each
    // child appears once, so the batches neither overlap nor leave a gap.
    expect(repo.fetchSubCollection.mock.calls.map(([id]) => id)).toEqual(['p', ...ids('s', 20)]);
  });

  it('lets fetchCollection of an id in a running batch wait for the batch', async () => {
    const read = deferred<Outcome<CollectionModel>>();
    const parent = testCollection({ id: 'p', subcollections: ['s'] });
    const { cubit, repo } = setUp({ collections: [parent] });
    await cubit.fetchCollection('p', false, 'uid');
    // Set after the parent has been loaded, since the parent's own read goes through the same mock
    // and would use up the single prepared answer.
    repo.fetchSubCollection.mockReturnValueOnce(read.promise);
    cubit.fetchMoreSubCollections('p');
    const waiting = cubit.fetchCollection('s', false, 'uid');
    const child = testCollection({ id: 's' });
    read.resolve(Outcome.value(child));
    await waiting;
    expect(cubit.getCollection('s')?.collection).toBe(child);
    // One read for the parent and one for the child: the direct fetch joined the batch instead of
    // reading 's' again.
    expect(repo.fetchSubCollection).toHaveBeenCalledTimes(2);
  });
});

describe('CollectionsCubit patches', () => {
  it('publishes nothing for an unknown id and keeps the sub-collection index within the list', () => {
    const { cubit } = setUp({});
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.updateCollection(1, testCollection({ id: 'x' }));
    expect(listener).not.toHaveBeenCalled();
    cubit.addCollection(testCollection({ id: 'p', subcollections: ['a'] }));
    // The updated collection has no sub-collections, so the index must be -1, the value for
    // nothing fetched.
    cubit.updateCollection(-1, testCollection({ id: 'p' }));
    expect(cubit.getCollection('p')?.subCollectionFetchedIndex).toBe(-1);
    // With two sub-collections the last valid index is 1, so a request to go further, here by
    // passing 5, ends at 1.
    cubit.updateCollection(5, testCollection({ id: 'p', subcollections: ['a', 'b'] }));
    expect(cubit.getCollection('p')?.subCollectionFetchedIndex).toBe(1);
  });

  it('registers an unlisted collection before putting an added link in front, in two publishes', () => {
    const { cubit } = setUp({});
    const listener = vi.fn();
    cubit.subscribe(listener);
    const collection = testCollection({ id: 'c' });
    const link = testLink({ firestoreId: 'n', collectionId: 'c' });
    cubit.addUrl(collection, link);
    // One publish registers the collection as loaded and the other adds the link's slot.
    // Subscribing does not call the listener by itself, or the count would be higher.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(cubit.getCollection('c')?.collectionFetchingState).toBe(LoadingStates.loaded);
    expect(cubit.urlsFetchModelList('c')?.map((slot) => slot.urlModel)).toEqual([link]);
  });

  it('deletes only loaded slots of the link and updates only its first slot', async () => {
    // The same link is listed twice and a failing one stands between, so the test can tell "first
    // slot" from "every slot" and a loaded slot from an error slot.
    const collection = testCollection({ id: 'c', urls: ['a', 'b', 'a'] });
    const { cubit } = setUp({ collections: [collection], failingUrls: ['b'] });
    await cubit.fetchCollection('c', false, 'uid');
    cubit.fetchMoreUrls('c');
    await settle();
    const edited = testLink({ firestoreId: 'a', collectionId: 'c' });
    // Only index 0 takes the new state and model; the second slot of 'a' at index 2 stays loaded.
    cubit.updateUrl(edited, { urlLoadinState: LoadingStates.loading });
    expect(slotStates(cubit, 'c')).toEqual([
      LoadingStates.loading,
      LoadingStates.errorLoading,
      LoadingStates.loaded,
    ]);
    expect(cubit.urlsFetchModelList('c')![0].urlModel).toBe(edited);
    // The slot of 'b' holds an id but no model because its read failed, so the deletion does not
    // match it and all three slots remain.
    cubit.deleteUrl(collection, testLink({ firestoreId: 'b', collectionId: 'c' }));
    expect(cubit.urlsFetchModelList('c')).toHaveLength(3);
    // Both slots of 'a' go, including the first one, which the update above left in the loading
    // state but with a model.
    cubit.deleteUrl(collection, edited);
    expect(slotIds(cubit, 'c')).toEqual(['b']);
  });

  it('rebuilds the slot list as a prefix of urls, so paging neither repeats nor skips a link', async () => {
    const collection = testCollection({ id: 'c', urls: ['a', 'b', 'c'] });
    const { cubit, repo } = setUp({ collections: [collection], failingUrls: ['b'] });
    await cubit.fetchCollection('c', false, 'uid');
    cubit.fetchMoreUrls('c');
    await settle();
    // The rebuild stops at the first url without a loaded link. 'b' failed, so only 'a' is kept
    // and 'c' is dropped although it had loaded: the slots 'a' and 'c' would no longer match the
    // first two urls, and the next page would start past 'b'.
    cubit.updateUrlsList(collection);
    expect(slotIds(cubit, 'c')).toEqual(['a']);
    // Replaces the stub's answers from here on, so the link that failed before now loads.
    repo.fetchUrl.mockImplementation((id: string) =>
      Promise.resolve(Outcome.value(testLink({ firestoreId: id, collectionId: 'c' }))),
    );
    cubit.fetchMoreUrls('c');
    await settle();
    expect(slotIds(cubit, 'c')).toEqual(['a', 'b', 'c']);

    // All three links are loaded by now, so the rebuild can follow the new order to its end
    // without losing a slot.
    const reordered = collection.copyWith({ urls: ['c', 'a', 'b'] });
    cubit.updateUrlsList(reordered);
    expect(slotIds(cubit, 'c')).toEqual(['c', 'a', 'b']);
  });

  it('forgets a deleted collection but not the entries of its sub-collections', () => {
    const { cubit } = setUp({});
    const parent = testCollection({ id: 'p', subcollections: ['s'] });
    cubit.addCollection(parent);
    // The sub-collection is registered as an entry of its own, which is why deleting the parent
    // can leave it in the cache.
    cubit.addCollection(testCollection({ id: 's' }));
    cubit.deleteCollection(parent);
    expect(cubit.getCollection('p')).toBeUndefined();
    expect(cubit.urlsFetchModelList('p')).toBeUndefined();
    expect(cubit.getCollection('s')).toBeDefined();
  });
});
