// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../../service/test/support/test-service';
import type { Outcome } from '../errors/outcome';
import { ServerFailure } from '../errors/server-failure';
import { testCollection, testLink } from '../holders/test-records';
import type { CollectionModel } from '../records/collection-model';
import { CollectionModelOffline } from '../store/collection-model-offline';
import { failureFrom, type RepoWorld, repoWorld, valueFrom } from './repo-test-support';

let service: TestService;
/**
 * Replaced before each test, so code outside the tests must read it when called, not when defined.
 */
let world: RepoWorld;

beforeAll(async () => {
  service = await startTestService({}, { listen: true });
});
afterAll(() => service.close());
beforeEach(async () => {
  // Tests reuse ids such as "c" and "p" on the one running service, so they count on a new world
  // not seeing documents left by earlier tests.
  world = await repoWorld(service);
});

/** Saves the collections as documents and device copies, ids as given. */
async function seed(...collections: CollectionModel[]) {
  // Goes through the update call because addCollection gives a new id and rewrites the parent,
  // while these tests need fixed ids and hand-made lists. Saving one after the other keeps the
  // given order.
  for (const collection of collections) {
    valueFrom(await world.collectionsRepo.updateSubCollection(collection.copyWith({}), world.uid));
  }
}

/**
 * Saves the link by itself; tests that delete a tree name its id in the collection's urls
 * themselves.
 */
async function seedLink(id: string, collectionId: string) {
  valueFrom(await world.urlRepo.updateUrl(testLink({ firestoreId: id, collectionId }), world.uid));
}

/**
 * The fields are spread last, so a test can override the default parent, which is the user's root.
 * It has to be a function because the user id exists only once a world is set up.
 */
const collection = (id: string, fields: Parameters<typeof testCollection>[0] = {}) =>
  testCollection({ id, userId: world.uid, parentCollection: world.uid, ...fields });

/**
 * Compared in full, so the text here must match the repository's message word for word.
 */
const deletionFailed = new ServerFailure('Could Not Deleted. Check internet and try again.', 400);

describe('CollectionsRepoImpl reads', () => {
  it('creates a missing root once, then gives the device copy without asking the service', async () => {
    const { collectionsRepo, uid } = world;
    // No name is passed, and the root is then called "Corvane"; the call further down passes
    // "recents" and gets that name.
    const root = valueFrom(await collectionsRepo.fetchRootCollection(uid, undefined, uid));
    expect(root).toMatchObject({
      id: uid,
      name: 'Corvane',
      parentCollection: uid,
      userId: uid,
      status: { status: 'active' },
    });
    expect(root.createdAt).toEqual(root.updatedAt);
    expect(await world.document('folderCollections', uid)).toMatchObject({ name: 'Corvane', urls: [] });

    const named = valueFrom(await collectionsRepo.fetchRootCollection(`${uid}recents`, 'recents', uid));
    expect(named.name).toBe('recents');

    // Counted after both roots exist, so a request sent by the next read would raise the number
    // and fail the test.
    const sent = world.requests.length;
    expect((await collectionsRepo.fetchRootCollection(uid, undefined, uid)).isFailure).toBe(false);
    expect(world.requests.length).toBe(sent);
  });

  it('creates nothing when the service read fails', async () => {
    // A failed read must not be taken for a missing document: creating a root at that point could
    // replace an existing one with an empty collection.
    world.failNext('GET', /folderCollections/);
    const failure = failureFrom(
      await world.collectionsRepo.fetchRootCollection(world.uid, undefined, world.uid),
    );
    expect(failure).toEqual(new ServerFailure('Something Went Wrong', 400));
    expect(world.requests.some((request) => request.startsWith('PUT'))).toBe(false);
    expect(await world.document('folderCollections', world.uid)).toBeUndefined();
  });

  it('keeps a fetched document on the device by rewriting a broken copy, never adding a second one', async () => {
    const { collectionsRepo, store } = world;
    // Written straight to the service, past the repository, so the device has no copy of its own
    // yet.
    await world.remote.updateCollection(collection('c', { name: 'Fresh' }), world.uid);
    const database = (await store.open())!;
    const broken = CollectionModelOffline.fromCollectionModel(collection('c'));
    // Cut-off JSON makes the device copy unreadable. The local read then gives undefined, as
    // checked below, and the repository has to ask the service.
    broken.jsonData = '{broken';
    await database.collectionModelOffline.add(broken);
    expect(await world.collectionLocal.fetchCollection('c')).toBeUndefined();

    expect(valueFrom(await collectionsRepo.fetchSubCollection('c', world.uid)).name).toBe('Fresh');
    // Searched by the collection's id, so a second record added beside the broken one would be
    // found as well and the count would be 2.
    const records = await database.collectionModelOffline.where('firestoreId').equals('c').toArray();
    expect(records).toHaveLength(1);
    expect(JSON.parse(records[0].jsonData).name).toBe('Fresh');
  });

  // The table is built before beforeEach has run, when there is no world yet. Each row therefore
  // holds a function that gets the world later, inside the test.
  it.each<[string, (w: RepoWorld) => Promise<Outcome<unknown>>, string]>([
    [
      'a sub-collection found nowhere',
      (w: RepoWorld) => w.collectionsRepo.fetchSubCollection('nowhere', w.uid),
      'Something Went Wrong. Collection Not Found',
    ],
    [
      'a link found nowhere',
      (w: RepoWorld) => w.collectionsRepo.fetchUrl('nowhere', w.uid),
      'Something Went Wrong',
    ],
  ])('fails for %s', async (_name, read, message) => {
    expect(failureFrom(await read(world))).toEqual(new ServerFailure(message, 400));
  });
});

describe('CollectionsRepoImpl writes', () => {
  it('adds a collection and lists its id first in the parent, leaving the parent’s update time', async () => {
    // "a" and "b" have no documents of their own; adding a collection works on the parent's list
    // of ids and does not need them to exist.
    const parent = collection('p', { subcollections: ['a', 'b'] });
    await seed(parent);
    const [added, updated] = valueFrom(
      await world.collectionsRepo.addCollection(
        parent,
        collection('', { parentCollection: 'p', name: 'New' }),
        world.uid,
      ),
    );
    // The new collection was passed with an empty id, and 20 letters or digits come back, so
    // callers must use the returned record and not the one they passed in.
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(updated?.subcollections).toEqual([added.id, 'a', 'b']);
    // A changed list of sub-collections does not count as an edit of the parent, so its update
    // time has to stay.
    expect(updated?.updatedAt).toEqual(parent.updatedAt);
    expect(await world.document('folderCollections', 'p')).toMatchObject({
      subcollections: [added.id, 'a', 'b'],
    });
    // The device copies of both child and parent must follow the service, otherwise a later read
    // from the device would show the old list.
    expect((await world.collectionLocal.fetchCollection(added.id))?.name).toBe('New');
    expect((await world.collectionLocal.fetchCollection('p'))?.subcollections).toEqual([added.id, 'a', 'b']);
  });

  it('fails without touching the parent when the service refuses the new collection', async () => {
    const parent = collection('p');
    await seed(parent);
    // The child is created before the parent is saved. Refusing that first step must leave the
    // parent's list empty, with no id pointing at a collection that was not created.
    world.failNext('POST', /folderCollections/);
    const outcome = await world.collectionsRepo.addCollection(parent, collection(''), world.uid);
    expect(failureFrom(outcome)).toEqual(new ServerFailure('Something Went Wrong', 400));
    expect(await world.document('folderCollections', 'p')).toMatchObject({ subcollections: [] });
  });
});

describe('CollectionsRepoImpl.deleteCollection', () => {
  it('deletes nothing when the parent document does not exist', async () => {
    // The collection exists but its parent "gone" was not saved. The parent has to be checked
    // before the first deletion, or the collection would be lost although the call fails.
    await seed(collection('c', { parentCollection: 'gone' }));
    expect(failureFrom(await world.collectionsRepo.deleteCollection('c', false, 'gone', world.uid))).toEqual(
      deletionFailed,
    );
    expect(await world.document('folderCollections', 'c')).toBeDefined();
  });

  it('deletes the whole tree with its links, skipping a branch whose document is already gone', async () => {
    const { uid } = world;
    // The parent lists "c" twice to show that both entries go: ["c", "other", "c"] becomes
    // ["other"]. "missing" has no document and must not stop the deletion, and "g" adds a second
    // level with its own link.
    await seed(
      collection('p', { subcollections: ['c', 'other', 'c'] }),
      collection('c', { parentCollection: 'p', subcollections: ['missing', 'g'], urls: ['l1'] }),
      collection('g', { parentCollection: 'c', urls: ['l2'] }),
    );
    await seedLink('l1', 'c');
    await seedLink('l2', 'g');
    const [deleted, parent] = valueFrom(await world.collectionsRepo.deleteCollection('c', false, 'p', uid));
    expect(deleted.id).toBe('c');
    expect(parent.subcollections).toEqual(['other']);
    // The caller saves the parent; the repository does not.
    expect(await world.document('folderCollections', 'p')).toMatchObject({
      subcollections: ['c', 'other', 'c'],
    });
    for (const [kind, id] of [
      ['folderCollections', 'c'],
      ['folderCollections', 'g'],
      ['urlData', 'l1'],
      ['urlData', 'l2'],
    ] as const) {
      expect(await world.document(kind, id)).toBeUndefined();
    }
    // The deepest level is checked on the device too, since deleting just the documents would
    // leave copies there that can still be read.
    expect(await world.collectionLocal.fetchCollection('g')).toBeUndefined();
    expect(await world.urlLocal.fetchUrl('l2')).toBeUndefined();
  });

  it('fails, and keeps the collection listed and whole, when a branch cannot be deleted', async () => {
    await seed(
      collection('p', { subcollections: ['c'] }),
      collection('c', { parentCollection: 'p', subcollections: ['g'], urls: ['l1'] }),
      collection('g', { parentCollection: 'c', urls: ['l2'] }),
    );
    await seedLink('l1', 'c');
    await seedLink('l2', 'g');
    // Refuses the deletion of the deepest link, so the failure starts two levels below the
    // collection being deleted.
    world.failNext('DELETE', /urlData\/l2$/);
    expect(failureFrom(await world.collectionsRepo.deleteCollection('c', false, 'p', world.uid))).toEqual(
      deletionFailed,
    );
    expect(await world.document('folderCollections', 'c')).toBeDefined();
    expect(await world.document('folderCollections', 'g')).toBeDefined();
    // This link belongs to "c" itself. That it is still there shows that the branch "g" is handled
    // before the collection's own links, which keeps a failed attempt repeatable.
    expect(await world.document('urlData', 'l1')).toBeDefined();

    // Nothing was left half-way: a second attempt finishes the job.
    expect((await world.collectionsRepo.deleteCollection('c', false, 'p', world.uid)).isFailure).toBe(false);
    expect(await world.document('folderCollections', 'g')).toBeUndefined();
  });

  it('ends when sub-collection lists point back up the tree', async () => {
    // The lists form loops: "c" leads to "g", and "g" leads back to "c" and to itself. A walk that
    // did not remember visited ids would not end.
    await seed(
      collection('p', { subcollections: ['c'] }),
      collection('c', { parentCollection: 'p', subcollections: ['g', 'p'] }),
      collection('g', { parentCollection: 'c', subcollections: ['c', 'g'] }),
    );
    expect((await world.collectionsRepo.deleteCollection('c', false, 'p', world.uid)).isFailure).toBe(false);
    expect(await world.document('folderCollections', 'g')).toBeUndefined();
    // "p" is listed below "c" but is also its parent, so the deletion must not climb up and take
    // it along.
    expect(await world.document('folderCollections', 'p')).toBeDefined();
  });

  it('gives an empty root under the same id, name, parent and status for a deleted root', async () => {
    const { uid } = world;
    const root = valueFrom(
      await world.collectionsRepo.fetchRootCollection(`${uid}Rss_Feed`, 'My Feeds', uid),
    );
    // For a root the flag is true and its own id is passed as the parent. The second value is then
    // a new empty root and not an updated parent.
    const [, replacement] = valueFrom(
      await world.collectionsRepo.deleteCollection(root.id, true, root.id, uid),
    );
    // The name must come from the deleted root: "My Feeds" was chosen at the first fetch and is
    // not passed to the deletion.
    expect(replacement).toMatchObject({
      id: root.id,
      name: 'My Feeds',
      parentCollection: uid,
      userId: uid,
      status: { status: 'active' },
      urls: [],
      subcollections: [],
    });
  });
});

describe('CollectionsRepoImpl.deleteCollectionLocally', () => {
  it('fails for an id not on the device', async () => {
    expect(failureFrom(await world.collectionsRepo.deleteCollectionLocally('nowhere'))).toEqual(
      deletionFailed,
    );
  });

  it('removes the stored subtree and its links from the device and touches no document', async () => {
    // The parent of "c" is not saved here, so the local deletion has to work from the id alone,
    // without a parent to update.
    await seed(
      collection('c', { subcollections: ['g'], urls: ['l1'] }),
      collection('g', { parentCollection: 'c', urls: ['l2'] }),
    );
    await seedLink('l1', 'c');
    await seedLink('l2', 'g');
    // Taken after seeding, which sends requests itself; from here on the number must not change.
    const sent = world.requests.length;
    expect((await world.collectionsRepo.deleteCollectionLocally('c')).isFailure).toBe(false);
    expect(world.requests.length).toBe(sent);
    for (const id of ['c', 'g']) expect(await world.collectionLocal.fetchCollection(id)).toBeUndefined();
    for (const id of ['l1', 'l2']) expect(await world.urlLocal.fetchUrl(id)).toBeUndefined();
    // The document outlives the device copy, so the collection can still be fetched from the
    // service later.
    expect(await world.document('folderCollections', 'g')).toBeDefined();
  });
});
