// Loaded by bench/feed-tab.ts into Chromium, built for production as the app is: seeds the device
// store with one feed collection of 30 feed links and their stored items, and times its "Feed"
// tab from the tap until the cards that fill the screen are drawn with every item read. Nothing
// is fetched: the collection was refreshed moments ago, so its items come from the device.
import { rssFeedCubitKey } from '../../client/src/app/lazy-holder-keys';
import { CollectionsCubit } from '../../client/src/core/holders/collections-cubit';
import { CollectionModel } from '../../client/src/core/records/collection-model';
import { LoadingStates } from '../../client/src/core/records/loading-states';
import { UrlMetaData } from '../../client/src/core/records/url-meta-data';
import { UrlModel } from '../../client/src/core/records/url-model';
import { CollectionModelOffline } from '../../client/src/core/store/collection-model-offline';
import { deviceStore } from '../../client/src/core/store/device-store';
import { FeedItemOffline } from '../../client/src/core/store/feed-item-offline';
import { UrlModelOffline } from '../../client/src/core/store/url-model-offline';
import { RssFeedCollectionStorePage } from '../../client/src/features/rss_feeds/screens/rss-feed-collection-store-page';
import { benchUserId, mountProbeApp } from '../probe-app';

const collectionId = 'feeds';
const words =
  'harbour council budget river market school winter station garden library festival museum'.split(' ');
const text = (n: number, seed: number) =>
  Array.from({ length: n }, (_, i) => words[(seed * 7 + i * 3) % words.length]).join(' ');

function feedLink(l: number): UrlModel {
  return new UrlModel({
    firestoreId: `link${l}`,
    collectionId,
    url: `https://site${l}.example/`,
    title: `Site ${l} ${text(2, l)}`,
    tag: 'News',
    isOffline: false,
    metaData: new UrlMetaData({ rssFeedUrl: `https://site${l}.example/feed.xml`, title: `Site ${l}` }),
    settings: { url_view_type: 'customTabs', feed_url_view_type: 'readingMode' },
    createdAt: new Date(),
    updatedAt: new Date(),
  });
}

function feedItem(link: UrlModel, l: number, i: number, links: number): UrlModel {
  const date = new Date(Date.now() - (i * links + l) * 600_000);
  return new UrlModel({
    firestoreId: `link${l}rss`,
    collectionId,
    url: link.url,
    title: link.title,
    description: text(20, l),
    tag: 'tag',
    isOffline: i % 17 === 0,
    metaData: new UrlMetaData({
      faviconUrl: `https://site${l}.example/icon.png`,
      // Every third item without a banner, some of them with an empty text: already searched.
      bannerImageUrl: i % 3 === 0 ? (i % 2 ? '' : undefined) : `https://cdn.site${l}.example/${i}/banner.jpg`,
      title: `${text(9, i)} (${l}/${i})`,
      description: i % 5 === 0 ? undefined : text(60, i + l),
      websiteName: link.title,
      rssFeedUrl: `https://site${l}.example/2024/${text(4, i).replace(/ /g, '-')}-${i}/`,
    }),
    settings: link.settings,
    createdAt: date,
    updatedAt: date,
  });
}

const bench = {
  /** One feed collection of `links` feed links with `perLink` stored items each, refreshed just now. */
  async seed(links: number, perLink: number): Promise<void> {
    const database = await deviceStore.open();
    if (!database) throw new Error('the device store did not open');
    await Promise.all(database.tables.map((table) => table.clear()));
    const feedLinks = Array.from({ length: links }, (_, l) => feedLink(l));
    await database.urlModelOffline.bulkAdd(feedLinks.map((link) => UrlModelOffline.fromUrlModel(link)));
    const items = feedLinks.flatMap((link, l) =>
      Array.from({ length: perLink }, (_, i) => feedItem(link, l, i, links)),
    );
    await database.feedItems.bulkAdd(items.map((item) => FeedItemOffline.fromFeedItem(item)));
    const now = new Date();
    const collection = CollectionModel.isEmpty({
      name: 'Morning reading',
      parentCollection: benchUserId,
      userId: benchUserId,
      status: {},
      createdAt: now,
      updatedAt: now,
    }).copyWith({ id: collectionId, urls: feedLinks.map((link) => link.firestoreId) });
    await database.collectionModelOffline.bulkAdd([CollectionModelOffline.fromCollectionModel(collection)]);
  },

  /**
   * Opens the feed collection with fresh holders, waits until its feed links are listed (the links
   * tab shows them) and the page has settled, then taps "Feed" and answers the milliseconds until
   * the first cards are painted, and until every item is read and the cards on screen are painted.
   */
  async open(items: number): Promise<{ firstMs: number; allMs: number; drawn: number }> {
    await rssFeedCubitKey.load();
    const { registry, stack, container } = mountProbeApp();
    const cache = registry.get(CollectionsCubit);
    const feeds = registry.get(rssFeedCubitKey);
    void stack.push(
      <RssFeedCollectionStorePage
        collectionId={collectionId}
        isRootCollection={false}
        appBarLeadingIcon={null}
      />,
      'RssFeedCollectionStorePage',
    );
    await new Promise<void>((resolve) => {
      const check = () => {
        const slots = cache.urlsFetchModelList(collectionId) ?? [];
        const listed =
          slots.length > 0 && slots.every((slot) => slot.urlLoadinState === LoadingStates.loaded);
        const tab = [...container.querySelectorAll('nav button')].find(
          (button) => button.textContent === 'Feed',
        );
        if (listed && tab) resolve();
        else setTimeout(check, 20);
      };
      check();
    });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const cardsNow = () => container.querySelectorAll('[aria-label="Feed items"] article').length;
    const allRead = () => {
      const entry = feeds.state.feedCollections.get(collectionId);
      return entry?.loadingStates === LoadingStates.loaded && entry.allFeeds.length >= items;
    };
    // Painted: the frame that draws the nodes there are now has been produced.
    const painted = (started: number) =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - started))),
      );
    return new Promise((resolve) => {
      const started = performance.now();
      let firstMs: Promise<number> | undefined;
      const watch = new MutationObserver(() => {
        if (cardsNow() === 0) return;
        firstMs ??= painted(started);
        if (!allRead()) return;
        watch.disconnect();
        const drawn = cardsNow();
        void Promise.all([firstMs, painted(started)]).then(([first, all]) =>
          resolve({ firstMs: first, allMs: all, drawn }),
        );
      });
      watch.observe(container, { childList: true, subtree: true, attributes: true });
      const tab = [...container.querySelectorAll<HTMLElement>('nav button')].find(
        (button) => button.textContent === 'Feed',
      );
      tab!.click();
    });
  },
};

(window as unknown as { feedTabBench: typeof bench }).feedTabBench = bench;
document.body.dataset.ready = 'true';
