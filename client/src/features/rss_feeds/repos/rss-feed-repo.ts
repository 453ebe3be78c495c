import { GeneralFailure } from '../../../core/errors/general-failure';
import { Outcome } from '../../../core/errors/outcome';
import { ServerFailure } from '../../../core/errors/server-failure';
import type { CollectionModel } from '../../../core/records/collection-model';
import type { UrlModel } from '../../../core/records/url-model';
import { AsyncQueueManager } from '../../../core/services/async-queue-manager';
import { RssXmlParsingService } from '../../../core/services/rss-xml-parsing-service';
import { UrlParsingService } from '../../../core/services/url-parsing-service';
import { Logger } from '../../../core/utils/logger';
import type { LocalDataSource } from '../data/local-data-source';
import type { RemoteDataSource } from '../data/remote-data-source';

// Feeds downloaded at once by a refresh; their order is kept whatever order they answer in.
const refreshDownloads = 5;
// Banner searches at once: every card without a banner asks for one as it appears.
const bannerSearches = 3;

/** The task's result once the queue has run it. */
function queued<R>(queue: AsyncQueueManager, task: () => Promise<R>): Promise<R> {
  return new Promise((resolve, reject) => queue.addTask(() => task().then(resolve, reject)));
}

/** The parsed items with the values of their feed link: its favicon, its title as site name, its settings. */
function stamped(items: readonly UrlModel[], link: UrlModel): UrlModel[] {
  return items.map((item) =>
    item.copyWith({
      metaData: item.metaData.copyWith({ faviconUrl: link.metaData.faviconUrl, websiteName: link.title }),
      settings: link.settings,
    }),
  );
}

interface Download {
  readonly key: string;
  readonly items: UrlModel[];
}

/**
 * The feed items of feed links: downloaded, parsed, stamped with their link and kept on the device,
 * where later reads find them. Refreshing downloads every feed first and only then replaces what is
 * stored, link by link, so nothing is lost to a refresh that fails, and items the user knew keep
 * their saved flag, banner and first-seen date.
 */
export class RssFeedRepo {
  readonly #firstReads = new Map<string, Promise<Outcome<UrlModel[]>>>();
  readonly #bannerQueue = new AsyncQueueManager(bannerSearches);

  constructor(
    readonly remoteDataSource: RemoteDataSource,
    readonly localDataSource: LocalDataSource,
    private readonly lookUpBanner: (address: string) => Promise<string | undefined> = (address) =>
      UrlParsingService.fetchParseAndExtractBanner(address),
  ) {}

  /** The key under which the items of a feed link are stored. */
  static feedItemsKey(linkId: string): string {
    return `${linkId}rss`;
  }

  /**
   * The link's items: the stored ones while there are any, else its feed downloaded and stored. Two
   * reads of one link at once share one download.
   */
  fetchFeed(link: UrlModel): Promise<Outcome<UrlModel[]>> {
    const key = RssFeedRepo.feedItemsKey(link.firestoreId);
    const running = this.#firstReads.get(key);
    if (running) return running;
    const reading = this.#fetchFeed(link, key).finally(() => this.#firstReads.delete(key));
    this.#firstReads.set(key, reading);
    return reading;
  }

  /** The items of every link, read all at once, delivered in the order of the links. */
  async *getAllFeeds(links: readonly UrlModel[]): AsyncGenerator<Outcome<UrlModel[]>> {
    let outcomes: Outcome<UrlModel[]>[];
    try {
      outcomes = await Promise.all(links.map((link) => this.fetchFeed(link)));
    } catch (error) {
      Logger.printLog(`feeds read failed: ${String(error)}`);
      yield Outcome.failure(new ServerFailure('Something went wrong while fetching feeds', 402));
      return;
    }
    yield* outcomes;
  }

  /**
   * Downloads the feeds of the links and replaces the stored items of each link whose feed came
   * back; a link whose feed did not keeps its items. A new item that was known (stored before, or
   * among `currentItems`) under the same link with the same address keeps the known values. Fails,
   * changing nothing, when every feed failed to download or the store could not be written.
   */
  async refreshRSSFeed(
    collection: CollectionModel,
    currentItems: readonly UrlModel[],
    links: readonly UrlModel[],
  ): Promise<Outcome<true>> {
    try {
      const downloads = await this.#downloadAll(links);
      if (downloads === undefined) throw new Error(`no feed of ${collection.id} could be downloaded`);
      const replacements = new Map(downloads.map(({ key, items }) => [key, items]));
      const written = await this.localDataSource.replaceRssFeeds(replacements, (key, items, stored) => {
        const known = [...stored, ...currentItems.filter((item) => item.firestoreId === key)];
        return items.map((item) => knownValues(item, known));
      });
      if (!written) throw new Error('the device store is not open');
      return Outcome.value(true);
    } catch (error) {
      Logger.printLog(`feed refresh failed: ${String(error)}`);
      return Outcome.failure(new GeneralFailure('Something Went Wrong', 402));
    }
  }

  /** Stores a changed item (saved flag, banner); what the store answers is not looked at. */
  async updateFeed(item: UrlModel): Promise<Outcome<true>> {
    try {
      await this.localDataSource.updateRssFeed(item);
      return Outcome.value(true);
    } catch (error) {
      Logger.printLog(`feed item update failed: ${String(error)}`);
      return Outcome.failure(new ServerFailure('Something went wrong', 403));
    }
  }

  /** Removes the stored items of a feed link, after a first download of them that is still running. */
  async deleteAllFeeds(linkId: string): Promise<Outcome<true>> {
    const key = RssFeedRepo.feedItemsKey(linkId);
    try {
      await this.#firstReads.get(key);
      await this.localDataSource.deleteRssFeeds(key);
      return Outcome.value(true);
    } catch (error) {
      Logger.printLog(`feed items delete failed: ${String(error)}`);
      return Outcome.failure(new ServerFailure('Something went wrong', 403));
    }
  }

  /**
   * The item with the banner of its page, searched on the background worker and stored; the empty
   * text when the page has none, so it is not searched again. An item without an address, or whose
   * page was searched already, comes back as it is; so does one whose search failed, to be searched
   * again another time.
   */
  async updateBannerImagefromRssFeedUrl(item: UrlModel): Promise<UrlModel> {
    const address = item.metaData.rssFeedUrl;
    if (!address || item.metaData.bannerImageUrl === '') return item;
    try {
      const found = await queued(this.#bannerQueue, () => this.lookUpBanner(address));
      const next = item.copyWith({
        metaData: item.metaData.copyWith({
          bannerImageUrl: (found && RssXmlParsingService.bannerAddress(found, address)) || '',
        }),
      });
      await this.localDataSource.updateRssFeed(next);
      return next;
    } catch (error) {
      Logger.printLog(`banner search failed: ${String(error)}`);
      return item;
    }
  }

  async #fetchFeed(link: UrlModel, key: string): Promise<Outcome<UrlModel[]>> {
    try {
      const stored = await this.localDataSource.fetchRssFeeds(key);
      if (stored && stored.length > 0) return Outcome.value(stored);
      const address = link.metaData.rssFeedUrl;
      if (!address) return Outcome.value([]);
      const feed = await this.remoteDataSource.fetchRssFeed(address);
      if (!feed) return Outcome.value([]);
      const items = stamped(
        RssXmlParsingService.parseRssFeed(feed.text, link.collectionId, key, feed.finalUrl),
        link,
      );
      await this.localDataSource.addAllRssFeeds(items);
      // A refresh or another download may have stored the link's items meanwhile: those count.
      const now = await this.localDataSource.fetchRssFeeds(key);
      return Outcome.value(now && now.length > 0 ? now : items);
    } catch (error) {
      Logger.printLog(`feed read failed: ${String(error)}`);
      return Outcome.failure(new ServerFailure(`Failed to fetch feeds for ${link.title}`, 402));
    }
  }

  /**
   * The parsed, stamped items of every link whose feed came back, in link order; undefined when
   * downloads failed and none came back, as when the device is offline.
   */
  async #downloadAll(links: readonly UrlModel[]): Promise<Download[] | undefined> {
    const queue = new AsyncQueueManager(refreshDownloads);
    let failures = 0;
    const downloads = await Promise.all(
      links.map((link) =>
        queued(queue, async (): Promise<Download | undefined> => {
          const address = link.metaData.rssFeedUrl;
          if (!address) return undefined;
          const key = RssFeedRepo.feedItemsKey(link.firestoreId);
          try {
            const feed = await this.remoteDataSource.fetchRssFeed(address);
            if (!feed) return undefined;
            const parsed = RssXmlParsingService.parseRssFeed(
              feed.text,
              link.collectionId,
              key,
              feed.finalUrl,
            );
            return { key, items: stamped(parsed, link) };
          } catch (error) {
            Logger.printLog(`feed download failed: ${String(error)}`);
            failures += 1;
            return undefined;
          }
        }),
      ),
    );
    const found = downloads.filter((download): download is Download => download !== undefined);
    return failures > 0 && found.length === 0 ? undefined : found;
  }
}

/**
 * A refreshed item as the user knew it: the first known item with its address keeps its values (saved
 * flag, banner, dates), with the feed link's current settings. Items without an address are never
 * matched, or every one of them would become a copy of the first.
 */
function knownValues(item: UrlModel, known: readonly UrlModel[]): UrlModel {
  const address = item.metaData.rssFeedUrl;
  if (!address) return item;
  const match = known.find((old) => old.metaData.rssFeedUrl === address);
  return match ? match.copyWith({ settings: item.settings }) : item;
}
