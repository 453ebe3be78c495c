// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../../../../service/test/support/test-service';
import { type HolderWorld, holderWorld, published } from '../../../core/holders/holder-test-support';
import { deferred, testCollection } from '../../../core/holders/test-records';
import type { CollectionModel } from '../../../core/records/collection-model';
import { LoadingStates } from '../../../core/records/loading-states';
import { UrlMetaData } from '../../../core/records/url-meta-data';
import type { UrlModel } from '../../../core/records/url-model';
import { valueFrom } from '../../../core/repos/repo-test-support';
import { RssXmlParsingService } from '../../../core/services/rss-xml-parsing-service';
import { workerFeedMarkup } from '../../../platform/worker/worker-feed-markup';
import { LocalDataSource } from '../data/local-data-source';
import { RssFeedRepo } from '../repos/rss-feed-repo';
import { FakeFeeds, feedLink, feedText } from '../repos/rss-feed-test-support';
import { feedImageStalePeriodMs, RssFeedCubit } from './rss-feed-cubit';

let service: TestService;
let world: HolderWorld;
let feeds: FakeFeeds;
let repo: RssFeedRepo;
/**
 * Tests move time by assigning this variable. `feedCollection` sets it, so a test that depends on
 * the time must call that first.
 */
let clock: Date;
let imageCaches: {
  initCacheManager: ReturnType<typeof vi.fn<(cacheKey: string, stalePeriodMs: number) => void>>;
};
let cubit: RssFeedCubit;

const hours = (count: number) => count * 3_600_000;

beforeAll(async () => {
  // The replacement is shared by everything in this process that uses the parsing service, so
  // `afterAll` takes it back.
  service = await startTestService({}, { listen: true });
  // Node has no DOMParser: the feeds are read as a worker reads them.
  RssXmlParsingService.replacePlatform({ http: { get: vi.fn() }, markup: workerFeedMarkup });
});
afterAll(() => {
  RssXmlParsingService.replacePlatform(undefined);
  return service.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  world = await holderWorld(service);
  feeds = new FakeFeeds();
  // Downloads come from `feeds`, while the items go through a real `LocalDataSource` on the
  // world's store, so tests can check what was kept on the device.
  repo = new RssFeedRepo(feeds, new LocalDataSource(world.store), async () => undefined);
  imageCaches = { initCacheManager: vi.fn() };
  // Built last, because `newCubit` takes the repo and the image caches as they are at the time of
  // the call.
  cubit = newCubit();
});
afterEach(() => vi.restoreAllMocks());

function newCubit(): RssFeedCubit {
  return new RssFeedCubit(world.cache, world.collectionCrud, world.users, repo, {
    // The clock is read through the variable on each call, so a later assignment also reaches a
    // cubit that already exists.
    now: () => clock,
    imageCaches,
    listingTimeoutMs: 5_000,
  });
}

const feedUrl = (id: string) => `https://${id}.example/feed.xml`;

/**
 * A feed collection "fc" whose feed links (stored on the device, as after an earlier run) each
 * have a feed of two items, dated apart so that the merged order interleaves them. Cached.
 */
async function feedCollection(linkIds: readonly string[], changes: Partial<CollectionModel> = {}) {
  const { uid, collectionsRepo, urlLocal, cache } = world;
  // Link 0 gets items at 10:00 and 00:00, link 1 at 11:00 and 01:00, so two links merge as 11, 10,
  // 01, 00. `10 + index` is an hour of the day only up to index 13; the tests that read feeds use
  // at most seven links.
  linkIds.forEach((id, index) => {
    feeds.answers.set(
      feedUrl(id),
      feedText([
        {
          link: `https://${id}.example/new`,
          date: `Mon, 01 Jan 2024 ${String(10 + index).padStart(2, '0')}:00:00 +0000`,
        },
        { link: `https://${id}.example/old`, date: `Mon, 01 Jan 2024 0${index % 10}:00:00 +0000` },
      ]),
    );
  });
  // The links are stored before the collection is cached, so that a page of links asked for later
  // finds them on the device.
  for (const id of linkIds) await urlLocal.updateUrl(feedLink(id, feedUrl(id), { collectionId: 'fc' }));
  const collection = testCollection({ id: 'fc', userId: uid, urls: linkIds }).copyWith(changes);
  valueFrom(await collectionsRepo.updateSubCollection(collection, uid));
  await cache.fetchCollection('fc', false, uid);
  // One hour after the last update is well inside the nine hours before a refresh is due, so
  // `getAllRssFeedofCollection` takes the reading path unless a test moves the clock.
  clock = new Date(cache.getCollection('fc')!.collection!.updatedAt.getTime() + hours(1));
  return cache.getCollection('fc')!.collection!;
}

/**
 * Looks the entry up afresh on each call, since a new state may hold another object. It is usable
 * only once `initializeNewFeed` has run.
 */
const entry = () => cubit.state.feedCollections.get('fc')!;
const addresses = (items: readonly UrlModel[]) => items.map((item) => item.metaData.rssFeedUrl);

describe('RssFeedCubit.initializeNewFeed', () => {
  it('starts the entry once, asks for enough link pages, and keeps the banner images for 8 hours', async () => {
    const ids = Array.from({ length: 47 }, (_, i) => `l${i}`);
    await feedCollection(ids);
    const pages = vi.spyOn(world.cache, 'fetchMoreUrls');
    cubit.initializeNewFeed('fc');
    cubit.initializeNewFeed('fc');
    // Checked before anything is awaited: the first call asks for all three pages at once, and the
    // second call adds none.
    expect(pages).toHaveBeenCalledTimes(3);
    expect(imageCaches.initCacheManager).toHaveBeenCalledExactlyOnceWith('fc', feedImageStalePeriodMs);
    expect(entry()).toMatchObject({ allFeeds: [], loadingStates: 'initial', refreshState: 'initial' });
    // While there is no list yet the expression is undefined, which keeps the wait going. `every`
    // is also true for an empty list, so the length is checked separately afterwards.
    await vi.waitFor(() =>
      expect(world.cache.urlsFetchModelList('fc')?.every((slot) => slot.urlModel)).toBe(true),
    );
    expect(world.cache.urlsFetchModelList('fc')).toHaveLength(47);
  });
});

describe('RssFeedCubit.getAllRssFeedofCollection', () => {
  // The limit itself counts as due: one minute less still reads. A negative age, from a clock
  // behind `updatedAt`, must not start a refresh.
  it.each([
    ['8 h 59 min', hours(9) - 60_000, 'read'],
    ['9 h 00 min', hours(9), 'refreshed'],
    ['an updatedAt in the future', -hours(2), 'read'],
  ])('after %s the items are %s', async (_case, age, expected) => {
    const collection = await feedCollection(['la']);
    cubit.initializeNewFeed('fc');
    // Both paths are replaced by empty ones, so nothing is downloaded and only the choice between
    // them is tested.
    const read = vi.spyOn(cubit, 'fetchAllRssFeed').mockResolvedValue();
    const refresh = vi.spyOn(cubit, 'refreshCollectionFeed').mockResolvedValue();
    clock = new Date(collection.updatedAt.getTime() + age);
    await cubit.getAllRssFeedofCollection('fc');
    expect([read.mock.calls.length, refresh.mock.calls.length]).toEqual(
      expected === 'read' ? [1, 0] : [0, 1],
    );
  });

  it('waits until every feed link is listed, so none is left out', async () => {
    await feedCollection(['la', 'lb', 'lc']);
    const gate = deferred<void>();
    // Bound before the spy is installed; a call through the repo inside the mock would end up in
    // the mock again.
    const read = world.collectionsRepo.fetchUrl.bind(world.collectionsRepo);
    vi.spyOn(world.collectionsRepo, 'fetchUrl').mockImplementation(async (id, uid) => {
      if (id === 'lc') await gate.promise;
      return read(id, uid);
    });
    cubit.initializeNewFeed('fc');
    const reading = cubit.getAllRssFeedofCollection('fc');
    // The reading cannot be awaited while the gate is shut, so this short pause gives it the
    // chance to start a download too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Not even `la` and `lb` may be requested yet, although nothing holds back their own links.
    expect(feeds.requests).toEqual([]);
    gate.resolve();
    await reading;
    expect(entry().allFeeds).toHaveLength(6);
  });

  it('asks for the links that are not listed when no page of them is on its way', async () => {
    await feedCollection(['la', 'lb']);
    cubit.initializeNewFeed('fc');
    // This first reading finishes before the record changes, so no page of links is still on its
    // way afterwards.
    await cubit.getAllRssFeedofCollection('fc');
    const latest = world.cache.getCollection('fc')!.collection!;
    // The record now names a third id that the listed links do not contain, so `fetchAllRssFeed`
    // itself has to get `lc` listed before it can read that feed.
    world.cache.updateCollection(0, latest.copyWith({ urls: ['la', 'lb', 'lc'] }));
    await world.urlLocal.updateUrl(feedLink('lc', feedUrl('lc'), { collectionId: 'fc' }));
    feeds.answers.set(feedUrl('lc'), feedText([{ link: 'https://lc.example/1' }]));
    await cubit.fetchAllRssFeed('fc');
    // Items carry the id of their feed link followed by `rss`, so `lcrss` picks out those of `lc`.
    expect(entry().allFeeds.filter((item) => item.firestoreId === 'lcrss')).toHaveLength(1);
  });
});

describe('RssFeedCubit.fetchAllRssFeed', () => {
  it('reads five links at a time, publishing the merged items newest first after each link', async () => {
    const ids = ['l1', 'l2', 'l3', 'l4', 'l5', 'l6', 'l7'];
    await feedCollection(ids);
    feeds.answers.set(feedUrl('l3'), new TypeError('broken'));
    cubit.initializeNewFeed('fc');
    // Slot 6 is the last of the seven links; waiting for it means that the reading below starts
    // with its links listed.
    await vi.waitFor(() => expect(world.cache.urlsFetchModelList('fc')?.[6]?.urlModel).toBeDefined());
    const running: number[] = [];
    let now = 0;
    const read = repo.fetchFeed.bind(repo);
    vi.spyOn(repo, 'fetchFeed').mockImplementation(async (link) => {
      // Notes how many reads are under way at each start, this one included.
      running.push(++now);
      try {
        return await read(link);
      } finally {
        // In `finally`, so that a read that fails lowers the count too and cannot distort the
        // numbers of the next group.
        now -= 1;
      }
    });
    const counts = published(cubit, (state) => {
      const model = state.feedCollections.get('fc')!;
      return [model.allFeeds.length, model.loadingStates];
    });
    await cubit.fetchAllRssFeed('fc');
    // The second group starts at 1 again, so it waits for the whole first group. Filling each free
    // place at once would give 5 for the sixth and seventh link.
    expect(running).toEqual([1, 2, 3, 4, 5, 1, 2]);
    // Six links bring two items each, 12 in all. The broken `l3` adds no items and does not stop
    // the others; `loaded` comes only after the last link.
    expect(counts).toEqual([
      [0, 'loading'],
      [2, 'loading'],
      [4, 'loading'],
      [6, 'loading'],
      [8, 'loading'],
      [10, 'loading'],
      [12, 'loading'],
      [12, 'loaded'],
    ]);
    const times = entry().allFeeds.map((item) => item.createdAt.getTime());
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // `l7` has index 6, so its new item is dated 16:00, an hour after that of `l6`.
    expect(addresses(entry().allFeeds).slice(0, 2)).toEqual([
      'https://l7.example/new',
      'https://l6.example/new',
    ]);
  });

  it('ends with no items, loaded, for a collection without feed links', async () => {
    await feedCollection([]);
    cubit.initializeNewFeed('fc');
    await cubit.fetchAllRssFeed('fc');
    // With no link to finish, the end state must still be published, or the entry would never
    // leave loading.
    expect(entry()).toMatchObject({ allFeeds: [], loadingStates: LoadingStates.loaded });
  });
});

describe('RssFeedCubit.refreshCollectionFeed', () => {
  async function readOnce(ids: readonly string[]) {
    const collection = await feedCollection(ids);
    cubit.initializeNewFeed('fc');
    await cubit.getAllRssFeedofCollection('fc');
    return collection;
  }

  it('downloads the feeds, reads the new items, and moves the refresh clock; a link added meanwhile stays', async () => {
    await readOnce(['la']);
    // Holding the answer back keeps the refresh open long enough to add a link in the middle of
    // it.
    const answer = deferred<string | undefined>();
    feeds.answers.set(feedUrl('la'), answer.promise);
    clock = new Date(clock.getTime() + hours(10));
    const refreshing = cubit.refreshCollectionFeed('fc');
    await vi.waitFor(() => expect(entry().refreshState).toBe(LoadingStates.loading));
    // The added link has no feed address, so it changes the collection's ids without bringing
    // items into the list checked below.
    await world.urlCrud.addUrl(false, feedLink('', undefined, { collectionId: 'fc' }));
    const added = world.cache.getCollection('fc')!.collection!.urls[0];
    answer.resolve(feedText([{ link: 'https://la.example/newest' }]));
    await refreshing;
    expect(entry()).toMatchObject({
      loadingStates: LoadingStates.loaded,
      refreshState: LoadingStates.loaded,
    });
    // The download replaces the stored items of `la`; its earlier `new` and `old` items are gone.
    expect(addresses(entry().allFeeds)).toEqual(['https://la.example/newest']);
    const saved = world.cache.getCollection('fc')!.collection!;
    expect(saved.updatedAt).toEqual(clock);
    // The refresh has to save its time on the latest record. Writing back the one it started with
    // would drop the id added meanwhile.
    expect(saved.urls).toEqual([added, 'la']);
    expect((await world.collectionLocal.fetchCollection('fc'))?.updatedAt).toEqual(clock);
  });

  it('shows the stored items and tells of the failure when no feed can be downloaded', async () => {
    const collection = await readOnce(['la', 'lb']);
    const before = addresses(entry().allFeeds);
    feeds.answers.set(feedUrl('la'), new TypeError('offline'));
    feeds.answers.set(feedUrl('lb'), new TypeError('offline'));
    // A new cubit starts with an empty entry, so the items it shows after the failure must come
    // from the device and not from memory.
    const fresh = newCubit();
    fresh.initializeNewFeed('fc');
    // `entry()` reads the shared variable, so the new cubit has to take its place there.
    cubit = fresh;
    await cubit.refreshCollectionFeed('fc');
    expect(entry()).toMatchObject({
      loadingStates: LoadingStates.loaded,
      refreshState: LoadingStates.errorLoading,
    });
    expect(addresses(entry().allFeeds)).toEqual(before);
    // The time stays as it was: moving it after a failure would put off the next due refresh by
    // nine hours.
    expect(world.cache.getCollection('fc')!.collection!.updatedAt).toEqual(collection.updatedAt);
  });

  it('runs one refresh of a collection at a time, and once more after it for a link added meanwhile', async () => {
    await readOnce(['la']);
    const original = repo.refreshRSSFeed.bind(repo);
    let running = 0;
    const overlaps: number[] = [];
    const refresh = vi.spyOn(repo, 'refreshRSSFeed').mockImplementation(async (...args) => {
      // Stores the count before raising it, so 0 means that no other refresh was under way at this
      // start.
      overlaps.push(running++);
      try {
        return await original(...args);
      } finally {
        running--;
      }
    });
    const answer = deferred<string | undefined>();
    feeds.answers.set(feedUrl('la'), answer.promise);
    const first = cubit.refreshCollectionFeed('fc');
    // The first refresh must already be in the repo before `lb` is added, otherwise it could pick
    // the new link up itself and no second run would be needed.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    feeds.answers.set(feedUrl('lb'), feedText([{ link: 'https://lb.example/first' }]));
    await world.urlCrud.addUrl(false, feedLink('', feedUrl('lb'), { collectionId: 'fc' }));
    // Two requests made during the first run share one follow-up run, hence two repo calls in
    // total and not three.
    const asked = [cubit.refreshCollectionFeed('fc'), cubit.refreshCollectionFeed('fc')];
    answer.resolve(feedText([{ link: 'https://la.example/newest' }]));
    await Promise.all([first, ...asked]);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(overlaps).toEqual([0, 0]);
    expect(addresses(entry().allFeeds)).toContain('https://lb.example/first');
  });
});

describe('RssFeedCubit single items', () => {
  async function loaded() {
    await feedCollection(['la', 'lb']);
    cubit.initializeNewFeed('fc');
    await cubit.getAllRssFeedofCollection('fc');
    return entry().allFeeds;
  }

  it('stores a saved item and puts it in its place in the list without notifying anyone', async () => {
    // The first item is the one `lb` dates 11:00, the newest of the four.
    const [first] = await loaded();
    const listener = vi.fn();
    cubit.subscribe(listener);
    // Kept to compare identity: the saved item takes its slot in this same array, and no new list
    // or state is published.
    const list = entry().allFeeds;
    const saved = first.copyWith({ isOffline: true });
    await cubit.updateRSSFeed(saved);
    expect(listener).not.toHaveBeenCalled();
    expect(entry().allFeeds).toBe(list);
    expect(list[0]).toBe(saved);
    // A separate data source on the same store reads what the device holds, independently of the
    // cubit. The first stored item of `lb` is its `new` one, the item just saved.
    const [stored] = (await new LocalDataSource(world.store).fetchRssFeeds(first.firestoreId)) ?? [];
    expect(stored.isOffline).toBe(true);
  });

  it('stores an item whose address is not in the list and changes nothing shown', async () => {
    const items = await loaded();
    // The copy keeps the key and collection of a listed item, so the address alone must prevent a
    // match.
    const stranger = items[0].copyWith({
      metaData: new UrlMetaData({ rssFeedUrl: 'https://elsewhere.example/' }),
    });
    const before = entry();
    await cubit.updateRSSFeed(stranger);
    expect(entry()).toBe(before);
    expect(before.allFeeds).not.toContain(stranger);
  });

  it('un-saves the item of a saved copy that comes back from the saved items', async () => {
    const [first] = await loaded();
    await cubit.updateRSSFeed(first.copyWith({ isOffline: true }));
    // The copy carries its own id, so the stored item is found by collection, address and a
    // differing flag. The save on the line before makes the flags differ; the item keeps its feed
    // link's key.
    await cubit.updateRSSFeed(first.copyWith({ firestoreId: 'savedLink', isOffline: false }));
    expect(entry().allFeeds[0]).toMatchObject({ firestoreId: first.firestoreId, isOffline: false });
  });

  it('answers an item whose page was searched already as it is, without a search', async () => {
    const [first] = await loaded();
    const search = vi.spyOn(repo, 'updateBannerImagefromRssFeedUrl');
    const searched = first.copyWith({ metaData: first.metaData.copyWith({ bannerImageUrl: '' }) });
    // `toBe` asks for the very same object, so an equal copy would not pass.
    expect(await cubit.updateBannerImagefromRssFeedUrl(searched)).toBe(searched);
    expect(search).not.toHaveBeenCalled();
  });

  it('removes the items of a deleted feed link from the device and from the list', async () => {
    await loaded();
    // The call takes the id of the link, `la`, while its items are stored and listed under
    // `larss`.
    await cubit.removeFeedLink('fc', 'la');
    expect(entry().allFeeds.map((item) => item.firestoreId)).toEqual(['lbrss', 'lbrss']);
    // An empty list proves that the store was read and holds nothing; a store that could not be
    // read would answer undefined.
    expect(await new LocalDataSource(world.store).fetchRssFeeds('larss')).toEqual([]);
  });
});
