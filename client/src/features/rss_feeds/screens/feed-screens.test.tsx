/*
 * Drives the feed collection's page, its feed tab and its saved items under jsdom, over fake
 * repositories whose recorded calls are the evidence. Stored items pass from the fake feed
 * repository through the real feed holder to the cards, whose labels the tests read in screen
 * order. Saving goes the other way: a link is added to a second collection, and after that the
 * feed item is marked. The holders have to be prepared, with links cached and answers queued,
 * before a page opens, because opening it already starts reads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Outcome } from '../../../core/errors/outcome';
import { CollectionsCubit } from '../../../core/holders/collections-cubit';
import { ObservableValue } from '../../../core/holders/observable-value';
import { testCollection } from '../../../core/holders/test-records';
import { CollectionFetchModel } from '../../../core/records/collection-fetch-model';
import type { CollectionModel } from '../../../core/records/collection-model';
import { LoadingStates } from '../../../core/records/loading-states';
import { UrlMetaData } from '../../../core/records/url-meta-data';
import { UrlModel } from '../../../core/records/url-model';
import { CustomImagesCacheManager } from '../../../core/services/custom-images-cache-manager';
import { CustomTabsService } from '../../../core/services/custom-tabs-service';
import { failedWrite } from '../../../core/ui/pages/link-screens-test-harness';
import { installBrowserStandIns, installPhoneBoxSizes } from '../../../core/ui/widgets/widget-test-support';
import { ShareSheet } from '../../../platform/share/share-sheet';
import { feedLink } from '../repos/rss-feed-test-support';
import { feedItemKeys } from './feed-items-list';
import { fakeFeedRepo, feedItem, feedScreenHolders, openFeedPage } from './feed-screens-test-harness';
import { RssFeedCollectionStorePage } from './rss-feed-collection-store-page';
import { RssFeedUrlsPreviewListWidget } from './rss-feed-urls-preview-list-widget';
import { SavedFeedsPreviewListScreen } from './saved-feeds-preview-list-screen';

installBrowserStandIns();
// jsdom does no layout and reports every box as zero in size; the lists need measurable boxes to
// decide which cards to build.
installPhoneBoxSizes();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
beforeEach(() => {
  vi.spyOn(CustomImagesCacheManager.instance, 'getImageFile').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Unfinished reads may still call the spies, so they are left to end before the real functions
// return.
afterEach(async () => {
  await settle();
  vi.restoreAllMocks();
});

/**
 * Both links belong to "fc", the collection that the feed tab tests open.
 */
const links = ['a', 'b'].map((id) => feedLink(id, `https://${id}.example/feed.xml`, { collectionId: 'fc' }));
/**
 * The hours of the two feeds interleave. The fake yields the items link by link, a with 10 and 8
 * and then b with 9, so the order 10, 9, 8 on screen proves that the feeds are merged by date and
 * not just joined.
 */
const items = [feedItem('a', 10), feedItem('b', 9, { description: undefined }), feedItem('a', 8)];
/**
 * Gives the cards in document order, so comparing with an array checks the sorting as well as the
 * content.
 */
const titles = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Matches either state of the button, so the same query finds it before and after saving; its
 * label then tells which state it is in.
 */
const bookmark = (title: string) =>
  within(screen.getByRole('article', { name: title })).getByRole('button', { name: /^Save(d)?$/ });

/** A feed collection refreshed just now: its feed is read from the device. */
const freshFeed = (urls: readonly string[], settings?: Record<string, boolean>) =>
  testCollection({ id: 'fc', urls }).copyWith({ updatedAt: new Date(), settings });
/**
 * Flattens the links of every read into one list. A second read of a and b would give a, b, a, b,
 * so a plain comparison also proves that there was only one.
 */
const linksRead = (feedRepo: ReturnType<typeof fakeFeedRepo>) =>
  feedRepo.getAllFeeds.mock.calls.flatMap(([read]) => read.map((link) => link.firestoreId));

/** The feed tab of "fc", its links listed in the collections cache, over the given stored items. */
async function openFeedTab(
  collection: CollectionModel = freshFeed(['a', 'b']),
  stored: readonly UrlModel[] = items,
  feedLinks: readonly UrlModel[] = links,
) {
  const feedRepo = fakeFeedRepo(stored);
  const holders = feedScreenHolders([collection], { links: feedLinks, feedRepo });
  // Answers any root collection asked for with one of the same id, which covers the saved-items
  // collection that is not in the cache.
  holders.collectionsRepo.fetchRootCollection.mockImplementation(async (id: string, name?: string) =>
    Outcome.value(testCollection({ id, name })),
  );
  // Marked as loaded, so the tab can start from its links without fetching the collection first.
  const entry = new CollectionFetchModel({ collection, collectionFetchingState: LoadingStates.loaded });
  const page = openFeedPage(
    <RssFeedUrlsPreviewListWidget
      showBottomNavBar={new ObservableValue(true)}
      isRootCollection
      collectionFetchModel={entry}
    />,
    holders,
  );
  await settle();
  return page;
}

describe('RssFeedCollectionStorePage', () => {
  it('creates a missing root as "My Feeds", and builds the feed and the saved items only when first shown', async () => {
    // No collection is cached here, so the page has to fetch its root itself.
    const feedRepo = fakeFeedRepo(items);
    const holders = feedScreenHolders([], { links, feedRepo });
    holders.collectionsRepo.fetchRootCollection.mockImplementation(async (id: string, name?: string) =>
      Outcome.value(testCollection({ id, name, urls: id === 'uidRss_Feed' ? ['a', 'b'] : [] })),
    );
    openFeedPage(
      <RssFeedCollectionStorePage collectionId="uidRss_Feed" isRootCollection appBarLeadingIcon={null} />,
      holders,
    );
    await settle();
    // Comparing the whole call list also shows that the saved-items collection has not been asked
    // for yet.
    expect(holders.collectionsRepo.fetchRootCollection.mock.calls).toEqual([
      ['uidRss_Feed', 'My Feeds', 'uid'],
    ]);
    expect(screen.getAllByRole('heading', { name: 'My Feeds' }).length).toBeGreaterThan(0);
    expect(feedRepo.getAllFeeds).not.toHaveBeenCalled();

    // The first visit to this tab is what builds it and starts the read of the feed.
    press('Feed');
    await waitFor(() => expect(titles()).toEqual(['Item a 10', 'Item b 9', 'Item a 8']));
    expect(linksRead(feedRepo)).toEqual(['a', 'b']);
    // Opening the feed tab reuses the root already fetched, so the count has not moved.
    expect(holders.collectionsRepo.fetchRootCollection).toHaveBeenCalledTimes(1);

    press('Saved');
    await settle();
    // The saved items live in a collection of their own, whose id is the feed collection's id
    // followed by "saved_feeds"; for "fc" that is "fcsaved_feeds".
    expect(holders.collectionsRepo.fetchRootCollection).toHaveBeenLastCalledWith(
      'uidRss_Feedsaved_feeds',
      'My Feeds',
      'uid',
    );
  });
});

describe('RssFeedUrlsPreviewListWidget', () => {
  it('reads the feed only once every feed link is listed, asking itself for the links still missing', async () => {
    // Thirty links, with a stored item for the last one alone: a read started after just some
    // links were listed would not find l29's item.
    const many = Array.from({ length: 30 }, (_, i) =>
      feedLink(`l${i}`, `https://l${i}.example/feed`, { collectionId: 'fc' }),
    );
    const collection = freshFeed(many.map((link) => link.firestoreId));
    const { feedRepo, registry, collectionsRepo } = await openFeedTab(collection, [feedItem('l29', 7)], many);
    await waitFor(() => expect(titles()).toEqual(['Item l29 7']));
    // One request for each link, with no link fetched twice.
    expect(collectionsRepo.fetchUrl).toHaveBeenCalledTimes(30);
    // One read, over every link.
    expect(linksRead(feedRepo)).toEqual(many.map((link) => link.firestoreId));
    // The fetched links end up in the shared collections cache, not just in the tab.
    expect(registry.get(CollectionsCubit).urlsFetchModelList('fc')).toHaveLength(30);
  });

  it('marks an item saved only once its link was added, and adds it once however often it is tapped', async () => {
    const { urlRepo, feedRepo } = await openFeedTab();
    // Applies to the next add only, so the first tap fails and a later one succeeds.
    urlRepo.addUrlData.mockResolvedValueOnce(failedWrite());
    fireEvent.click(bookmark('Item a 10'));
    await settle();
    expect(bookmark('Item a 10').getAttribute('aria-label')).toBe('Save');
    // The feed item is written after its link was added, so a failed add leaves no item marked as
    // saved without a link behind it.
    expect(feedRepo.updateFeed).not.toHaveBeenCalled();

    // Two taps with no wait between them: the second arrives while the first add is still running
    // and must not start another.
    fireEvent.click(bookmark('Item a 10'));
    fireEvent.click(bookmark('Item a 10'));
    await settle();
    expect(bookmark('Item a 10').getAttribute('aria-label')).toBe('Saved');
    // One failed attempt and one successful one; the double tap counts once.
    expect(urlRepo.addUrlData).toHaveBeenCalledTimes(2);
    const [savedInto, saved] = urlRepo.addUrlData.mock.calls[1];
    expect(savedInto.id).toBe('fcsaved_feeds');
    // The saved link takes the item's own address from its metadata, not the address of the feed's
    // site that the item has as its url.
    expect(saved.url).toBe('https://site.example/a/10');
    // The item itself stays in "fc"; isOffline is the flag that marks it as saved.
    expect(feedRepo.updateFeed.mock.calls[0][0]).toMatchObject({ collectionId: 'fc', isOffline: true });
  });

  it('saves an item from its options sheet once, however often "Save" is tapped there', async () => {
    const { urlRepo, feedRepo } = await openFeedTab();
    // The context menu event stands for the long press or right click that opens the options
    // sheet.
    fireEvent.contextMenu(screen.getByRole('article', { name: 'Item a 10' }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await settle();
    expect(within(sheet).getByLabelText('Saved')).toBeTruthy();
    // The button keeps its name after saving, so it can be tapped again; that tap has to be
    // ignored.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await settle();
    expect(urlRepo.addUrlData).toHaveBeenCalledOnce();
    expect(feedRepo.updateFeed).toHaveBeenCalledOnce();
  });

  it('applies a stored "Oldest First" to the feed, and stores only a change of the date order', async () => {
    // A stored sortDateWise of false means oldest first, which turns the 10, 9, 8 of the fixture
    // into 8, 9, 10.
    const { collectionsRepo } = await openFeedTab(freshFeed(['a', 'b'], { sortDateWise: false }));
    await waitFor(() => expect(titles()).toEqual(['Item a 8', 'Item b 9', 'Item a 10']));

    press('Sort');
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Oldest First' }));
    await settle();
    // Picking the order already in force must not cost a write.
    expect(collectionsRepo.updateSubCollection).not.toHaveBeenCalled();

    press('Sort');
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Latest First' }));
    await settle();
    expect(titles()).toEqual(['Item a 10', 'Item b 9', 'Item a 8']);
    // The order is kept in the collection's settings, so it is stored by updating the collection.
    expect(collectionsRepo.updateSubCollection.mock.calls[0][0].settings).toEqual({ sortDateWise: true });
  });

  it('shares an item by its address, its title and an empty line for a missing description', async () => {
    const share = vi.spyOn(ShareSheet.instance, 'shareText').mockResolvedValue('shared' as never);
    await openFeedTab();
    fireEvent.click(
      within(screen.getByRole('article', { name: 'Item b 9' })).getByRole('button', { name: 'Share' }),
    );
    // Three parts joined by line breaks; with no description the third is empty, so the text ends
    // in a line break.
    expect(share).toHaveBeenCalledWith('https://site.example/b/9\nItem b 9\n');
  });

  it.each([
    ['a page in a browser tab', 'customTabs', 'https://site.example/a/10', true],
    ['a script address never', 'customTabs', 'javascript:alert(1)', false],
  ])('opens %s', async (_case, launchType, address, opens) => {
    // Stubbed so that an opened address is recorded and no tab is really opened.
    const launch = vi.spyOn(CustomTabsService, 'launchUrl').mockResolvedValue();
    // Both cases use the same launch type and differ in the address alone, so it is the address
    // that decides whether the item opens.
    const item = feedItem('a', 10, { rssFeedUrl: address });
    await openFeedTab(undefined, [item.copyWith({ settings: { feed_url_view_type: launchType } })]);
    fireEvent.click(screen.getByRole('heading', { name: 'Item a 10' }));
    await settle();
    // Comparing the full list covers both cases: exactly one launch with the item's address, or
    // none.
    expect(launch.mock.calls).toEqual(opens ? [[expect.anything(), address]] : []);
  });

  it('opens an item of a feed kept for reading in the reading mode', async () => {
    const item = feedItem('a', 10).copyWith({ settings: { feed_url_view_type: 'readingMode' } });
    const { root } = await openFeedTab(undefined, [item]);
    fireEvent.click(screen.getByRole('heading', { name: 'Item a 10' }));
    await settle();
    // The page on top of the stack is the one just pushed; the name identifies it without
    // rendering feed content.
    expect(root.pages.at(-1)?.name).toBe('RSSFeedWebView');
  });
});

describe('feedItemKeys', () => {
  it('gives every card its own key, also for items a feed lists twice', () => {
    // The first two items are equal in link and hour, so a key made from those alone would collide
    // and React would confuse the two cards.
    const twice = [feedItem('a', 10), feedItem('a', 10), feedItem('b', 10), feedItem('a', 9)];
    const keys = feedItemKeys(twice);
    expect(new Set(keys).size).toBe(4);
    // Keys follow the item and not its position: b's item is third in the first list and first in
    // this one, yet has the same key, so its card survives sorting and removal.
    expect(feedItemKeys([twice[2], twice[0]])).toEqual([keys[2], keys[0]]);
  });
});

describe('SavedFeedsPreviewListScreen', () => {
  // A saved link whose preview lost the item's address (an edit): its own address is the item's.
  const saved = new UrlModel({
    firestoreId: 's1',
    collectionId: 'fcsaved_feeds',
    url: 'https://site.example/a/10',
    title: 'Item a 10',
    tag: 'tag',
    isOffline: true,
    metaData: new UrlMetaData({ title: 'Item a 10', websiteName: 'Channel a' }),
    createdAt: new Date(),
    updatedAt: new Date(),
  });

  it.each([
    ['succeeded', true],
    ['failed', false],
  ])('marks the feed item unsaved after a deletion that %s only if it succeeded', async (_case, succeeds) => {
    // The feed repository holds no items, so the update has to be built from the saved link
    // itself.
    const feedRepo = fakeFeedRepo();
    const holders = feedScreenHolders([testCollection({ id: 'fcsaved_feeds', urls: ['s1'] })], {
      links: [saved],
      feedRepo,
    });
    // The failure is queued before the page opens, ready for the one deletion this test makes.
    if (!succeeds) holders.urlRepo.deleteUrlData.mockResolvedValueOnce(failedWrite());
    openFeedPage(
      <SavedFeedsPreviewListScreen
        showBottomNavBar={new ObservableValue(true)}
        savedFeedsCollectionId="fcsaved_feeds"
      />,
      holders,
    );
    const card = await screen.findByRole('article', { name: 'Item a 10' });
    fireEvent.contextMenu(card);
    // The sheet is named after the link's website name with its first letter raised, "Channel a"
    // becoming "Channel A".
    const sheet = await screen.findByRole('dialog', { name: 'Channel A' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    // Deleting a saved item asks first. Names given as strings match by exact case, so "DELETE"
    // finds the confirmation and not the sheet's own "Delete".
    fireEvent.click(await screen.findByRole('button', { name: 'DELETE' }));
    await settle();
    expect(holders.urlRepo.deleteUrlData).toHaveBeenCalledOnce();
    // The feed item is rebuilt from the saved link: its collection is "fcsaved_feeds" without the
    // suffix, so "fc", the saved flag is off, and the link's own address fills in as the item's.
    // After a failed deletion the list is empty, and the item stays marked as saved.
    expect(feedRepo.updateFeed.mock.calls.map(([item]) => item.toJson())).toEqual(
      succeeds
        ? [
            expect.objectContaining({
              collection_id: 'fc',
              is_offline: false,
              meta_data: expect.objectContaining({ rss_feed_url: 'https://site.example/a/10' }),
            }),
          ]
        : [],
    );
  });
});
