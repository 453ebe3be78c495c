// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../../service/test/support/test-service';
import { CollectionCrudLoadingStates as Progress } from '../records/collection-crud-loading-states';
import { applySettingsPatch } from '../records/settings-patch';
import { valueFrom } from '../repos/repo-test-support';
import { type HolderWorld, holderWorld, published } from './holder-test-support';
import { testCollection, testLink } from './test-records';

// The rows fix what a patch may do: a new key is added, an existing one replaced, one patched with
// undefined goes away, and keys absent from the patch stay. Null is an ordinary value and is kept,
// so { a: 1 } patched with { a: null, c: 'x' } gives { a: null, c: 'x' }.
describe('applySettingsPatch', () => {
  it.each([
    [undefined, { a: true }, { a: true }],
    [{ a: true, b: 'Previews' }, { a: false }, { a: false, b: 'Previews' }],
    [{ a: true, b: 'Previews' }, { a: undefined }, { b: 'Previews' }],
    [{ b: 'Previews' }, { a: undefined }, { b: 'Previews' }],
    [{ a: 1 }, { a: null, c: 'x' }, { a: null, c: 'x' }],
  ])('applies to %j the patch %j', (settings, patch, expected) => {
    // The copy is taken before the call, because comparing the settings object with itself
    // afterwards could not reveal a change made in place. The first row has no settings, so
    // undefined stays undefined.
    const before = settings ? { ...settings } : undefined;
    expect(applySettingsPatch(settings, patch)).toEqual(expected);
    expect(settings).toEqual(before);
  });
});

describe('CollectionCrudCubit.patchCollectionSettings', () => {
  let service: TestService;
  let world: HolderWorld;
  beforeAll(async () => {
    service = await startTestService({}, { listen: true });
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    world = await holderWorld(service);
  });

  /** A saved collection "c" with one setting of another screen, cached. */
  async function cached() {
    const { uid, collectionsRepo, cache } = world;
    // One link is already present, so the overlap test below can tell an added link (two urls)
    // from a list that was overwritten (one).
    const record = testCollection({ id: 'c', userId: uid, urls: ['old'] }).copyWith({
      settings: { urls_view_type: 'Previews' },
    });
    // The record has to be stored before the fetch on the next line, which fills the cache by
    // reading the collection as a sub-collection.
    valueFrom(await collectionsRepo.updateSubCollection(record, uid));
    await cache.fetchCollection('c', false, uid);
    return cache.getCollection('c')!.collection!;
  }

  it('keeps every change of taps and writes that overlap, and never changes the cached record', async () => {
    const before = await cached();
    const progress = published(world.collectionCrud, (state) => state.collectionCrudLoadingStates);
    // The four calls start without waiting for each other. Taken in order, the first sets the
    // alphabetical flag, the third adds the date flag and the last removes the alphabetical one,
    // which leaves the view type and sortDateWiseCollection false.
    await Promise.all([
      world.collectionCrud.patchCollectionSettings('c', { sortAlphabaticallyCollection: true }),
      world.urlCrud.addUrl(false, testLink({ collectionId: 'c' })),
      world.collectionCrud.patchCollectionSettings('c', { sortDateWiseCollection: false }),
      world.collectionCrud.patchCollectionSettings('c', { sortAlphabaticallyCollection: undefined }),
    ]);
    const expected = { urls_view_type: 'Previews', sortDateWiseCollection: false };
    const latest = world.cache.getCollection('c')!.collection!;
    expect(latest.settings).toEqual(expected);
    expect(latest.urls).toHaveLength(2);
    expect(latest.updatedAt.getTime()).toBeGreaterThan(before.updatedAt.getTime());
    // This is the object the cache handed out before the patches, so its unchanged settings show
    // that the cache swapped in new records instead of editing this one.
    expect(before.settings).toEqual({ urls_view_type: 'Previews' });
    const stored = (await world.document('folderCollections', 'c')) as Record<string, unknown>;
    expect(stored.settings).toEqual(expected);
    expect(stored.urls).toEqual(latest.urls);
    expect(progress.at(-1)).toBe(Progress.updatedSuccessfully);
  });

  it('publishes the failure and leaves the cache as it was when the save fails', async () => {
    const before = await cached();
    // The pattern ends in $, so it matches a path ending in this collection's id and not a longer
    // one.
    world.failNext('PUT', /folderCollections\/c$/);
    const progress = published(world.collectionCrud, (state) => state.collectionCrudLoadingStates);
    await world.collectionCrud.patchCollectionSettings('c', { sortAlphabaticallyCollection: false });
    expect(progress).toEqual([Progress.updating, Progress.errorupdating]);
    // toBe compares identity: after a failed save the cache must still hold the very same record,
    // not an equal copy.
    expect(world.cache.getCollection('c')!.collection).toBe(before);
  });
});
