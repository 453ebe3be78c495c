// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../../../service/test/support/test-service';
import { type HolderWorld, holderWorld, published } from '../../../core/holders/holder-test-support';
import { testCollection, testLink } from '../../../core/holders/test-records';
import { UrlCrudLoadingStates as Progress } from '../../../core/records/url-crud-loading-states';
import { valueFrom } from '../../../core/repos/repo-test-support';
import { RecentsUrlCubit } from './recents-url-cubit';

let service: TestService;
let world: HolderWorld;
let recents: RecentsUrlCubit;
let recentsId: string;

beforeAll(async () => {
  service = await startTestService({}, { listen: true });
});
afterAll(() => service.close());
beforeEach(async () => {
  world = await holderWorld(service);
  // The cubit shares `world.cache` with the assertions, so `listed()` sees exactly the record that
  // the cubit saved last.
  recents = new RecentsUrlCubit(world.urlRepo, world.collectionsRepo, world.cache, world.users, world.lock);
  // This must equal the id that `recentsCollectionId` builds for the same user, or the helpers
  // below would read and seed another collection.
  recentsId = `${world.uid}recents`;
});

const opened = (firestoreId: string, url: string) => testLink({ firestoreId, collectionId: 'c', url });
const listed = () => world.cache.getCollection(recentsId)!.collection!.urls;

/** A recents collection already holding these entry ids, cached. */
async function savedRecents(urls: readonly string[]) {
  // Saving alone is not enough: the cubit works from the cached record, so the collection is
  // fetched into the cache after the write.
  const collection = testCollection({ id: recentsId, userId: world.uid, name: 'recents', urls });
  valueFrom(await world.collectionsRepo.updateSubCollection(collection, world.uid));
  await world.cache.fetchCollection(recentsId, true, world.uid);
}

describe('RecentsUrlCubit.recentUrlId', () => {
  // The first address has 19 bytes, one more than a multiple of three, hence the two `=`. The
  // second has 21, as `ü` takes two, so it needs no padding; its plain base64 ends in `w7w/Pj5+`,
  // which shows both replacements.
  it.each([
    ['https://example.com', 'aHR0cHM6Ly9leGFtcGxlLmNvbQ==#recents'],
    ['https://ex.com/ü?>>~', 'aHR0cHM6Ly9leC5jb20vw7w_Pj5-#recents'],
  ])('derives the entry id of %s from its UTF-8 bytes, url-safe and padded', (address, id) => {
    expect(RecentsUrlCubit.recentUrlId(address)).toBe(id);
  });
});

describe('RecentsUrlCubit.addRecentUrl', () => {
  it('creates the recents collection on the first open and adds the entry as a copy of the link', async () => {
    const progress = published(recents, (state) => state.urlCrudLoadingStates);
    await recents.addRecentUrl(opened('link1', 'https://example.com'));
    expect(progress).toEqual([Progress.adding, Progress.addedSuccessfully]);
    const entryId = 'aHR0cHM6Ly9leGFtcGxlLmNvbQ==#recents';
    expect(listed()).toEqual([entryId]);
    // Saving an entry also clears the loaded links of the collection, so the list is empty here
    // although one id is stored.
    expect(world.cache.urlsFetchModelList(recentsId)).toEqual([]);
    expect(await world.document('folderCollections', recentsId)).toMatchObject({
      name: 'recents',
      parent_collection: world.uid,
      status: { status: 'active' },
      urls: [entryId],
    });
    expect(await world.document('urlData', entryId)).toMatchObject({
      id: entryId,
      collection_id: recentsId,
      parent_url_model_id: 'link1',
      url: 'https://example.com',
    });
  });

  it('keeps one entry per address: a later open moves it to the front without rewriting it', async () => {
    await recents.addRecentUrl(opened('first', 'https://x.example'));
    await recents.addRecentUrl(opened('other', 'https://y.example'));
    // The list is now [y, x], so this open finds x at position 1 and takes the move path, despite
    // the new link id.
    await recents.addRecentUrl(opened('second', 'https://x.example'));
    // The static method can be passed unbound because it does not use `this`, and it ignores the
    // index that `map` adds.
    const [x, y] = ['https://x.example', 'https://y.example'].map(RecentsUrlCubit.recentUrlId);
    expect(listed()).toEqual([x, y]);
    expect(await world.document('folderCollections', recentsId)).toMatchObject({ urls: [x, y] });
    expect(await world.document('urlData', x)).toMatchObject({ parent_url_model_id: 'first' });
    // A move publishes no success, so the state stays at the `adding` sent when the call began.
    expect(recents.state.urlCrudLoadingStates).toBe(Progress.adding);
  });

  it('writes nothing when the entry is already first', async () => {
    await recents.addRecentUrl(opened('a', 'https://x.example'));
    const sent = world.requests.length;
    await recents.addRecentUrl(opened('b', 'https://x.example'));
    // An equal count rules out reads as well as writes: the second open is answered from the
    // cached record.
    expect(world.requests.length).toBe(sent);
  });

  it('cuts the list to 200 ids when an entry moves, but never when one is added', async () => {
    const ids = Array.from({ length: 205 }, (_, i) => `id${i}`);
    // Index 202 lies beyond the 200 ids that a move keeps, so the entry survives only because it
    // is moved before the cut.
    ids[202] = RecentsUrlCubit.recentUrlId('https://moved.example');
    await savedRecents(ids);
    await recents.addRecentUrl(opened('n', 'https://new.example'));
    expect(listed()).toHaveLength(206);
    await recents.addRecentUrl(opened('m', 'https://moved.example'));
    // The moved id and the new one take two of the 200 places, which leaves 198 for the old ids,
    // `id0` to `id197`.
    expect(listed()).toEqual([
      ids[202],
      RecentsUrlCubit.recentUrlId('https://new.example'),
      ...ids.slice(0, 198),
    ]);
  });

  it('records again after a recents collection that failed to load once', async () => {
    world.failNext('GET', /folderCollections\/.*recents$/);
    await recents.addRecentUrl(opened('a', 'https://x.example'));
    // Without the record the cubit cannot know which ids exist, so it must stop before writing; a
    // write here could replace a stored list.
    expect(world.requests.some((request) => request.startsWith('PUT'))).toBe(false);
    await recents.addRecentUrl(opened('a', 'https://x.example'));
    expect(listed()).toEqual([RecentsUrlCubit.recentUrlId('https://x.example')]);
  });

  it('adds one entry when the same new address is opened twice in quick succession', async () => {
    // Neither call waits for the other. The write lock makes the second look up its entry after
    // the first has saved it, find it at position 0 and stop.
    await Promise.all([
      recents.addRecentUrl(opened('a', 'https://x.example')),
      recents.addRecentUrl(opened('b', 'https://x.example')),
    ]);
    expect(listed()).toEqual([RecentsUrlCubit.recentUrlId('https://x.example')]);
  });

  it('publishes errorAdding when the entry cannot be stored, and nothing more when a move fails', async () => {
    await savedRecents([RecentsUrlCubit.recentUrlId('https://x.example')]);
    world.failNext('PUT', /urlData/);
    await recents.addRecentUrl(opened('a', 'https://y.example'));
    expect(recents.state.urlCrudLoadingStates).toBe(Progress.errorAdding);

    // This retry succeeds and leaves [y, x], so the next open of x is a move and not an add.
    await recents.addRecentUrl(opened('a', 'https://y.example'));
    const progress = published(recents, (state) => state.urlCrudLoadingStates);
    world.failNext('PUT', /folderCollections/);
    await recents.addRecentUrl(opened('b', 'https://x.example'));
    expect(progress).toEqual([Progress.adding]);
    // A failed move never reaches the cache, so y is still first.
    expect(listed()[0]).toBe(RecentsUrlCubit.recentUrlId('https://y.example'));
  });
});
