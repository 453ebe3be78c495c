import type { CollectionCrudCubit } from '../../../core/holders/collection-crud-cubit';
import type { CollectionsCubit } from '../../../core/holders/collections-cubit';
import type { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import { StateHolder } from '../../../core/holders/state-holder';
import { LoadingStates } from '../../../core/records/loading-states';
import type { UrlModel } from '../../../core/records/url-model';
import type { CustomImagesCacheManager } from '../../../core/services/custom-images-cache-manager';
import { RssFeedRepo } from '../repos/rss-feed-repo';
import { RssFeedModel } from './rss-feed-model';
import { RssFeedState } from './rss-feed-state';

/** Fewer whole hours than this since a collection's `updatedAt`: its items come from the device. */
export const refreshIntervalHours = 9;
/** How long a feed collection's banner images stay in its image cache unused: 8 hours. */
export const feedImageStalePeriodMs = 28_800_000;
// Links are read 24 to a page; dividing by 23 asks for a page more than needed, never one less.
const linksPerPageRequest = 23;
const feedsReadAtOnce = 5;
// How long a read waits for the collection's feed links to be listed before it goes on without them.
const listingTimeoutMs = 30_000;

export interface RssFeedCubitOptions {
  readonly now?: () => Date;
  readonly imageCaches?: Pick<CustomImagesCacheManager, 'initCacheManager'>;
  readonly listingTimeoutMs?: number;
}

const newerFirst = (a: UrlModel, b: UrlModel) => b.createdAt.getTime() - a.createdAt.getTime();

/** A new list of the held items, newest first, with a link's items merged in. */
function mergedNewestFirst(held: readonly UrlModel[], added: readonly UrlModel[]): UrlModel[] {
  const incoming = [...added].sort(newerFirst);
  const merged: UrlModel[] = [];
  let h = 0;
  let i = 0;
  while (h < held.length && i < incoming.length) {
    merged.push(newerFirst(incoming[i], held[h]) < 0 ? incoming[i++] : held[h++]);
  }
  while (h < held.length) merged.push(held[h++]);
  while (i < incoming.length) merged.push(incoming[i++]);
  return merged;
}

/**
 * The merged feed items of every feed collection opened in this run, newest first. A collection is
 * read from the device while its last refresh (its `updatedAt`) is fewer than 9 whole hours ago, and
 * refreshed from the network first after that. One refresh of a collection runs at a time: asking
 * again while it runs runs one more after it.
 */
export class RssFeedCubit extends StateHolder<RssFeedState> {
  readonly #now: () => Date;
  readonly #imageCaches: Pick<CustomImagesCacheManager, 'initCacheManager'> | undefined;
  readonly #listingTimeoutMs: number;
  readonly #refreshes = new Map<string, Promise<void>>();
  readonly #refreshesAgain = new Map<string, Promise<void>>();

  constructor(
    readonly collectionsCubit: CollectionsCubit,
    readonly collectionCrudCubit: CollectionCrudCubit,
    readonly globalUserCubit: GlobalUserCubit,
    readonly rssFeedRepo: RssFeedRepo,
    options: RssFeedCubitOptions = {},
  ) {
    super(new RssFeedState());
    this.#now = options.now ?? (() => new Date());
    this.#imageCaches = options.imageCaches;
    this.#listingTimeoutMs = options.listingTimeoutMs ?? listingTimeoutMs;
  }

  /**
   * Starts a feed collection's entry once: pages its feed links into the collections cache, and
   * gives its banner image cache a stale period of 8 hours. Returns at once.
   */
  initializeNewFeed(collectionId: string): void {
    if (this.state.feedCollections.has(collectionId)) return;
    this.#put(collectionId, RssFeedModel.initial);
    this.#pageInLinks(collectionId);
    this.#imageCaches?.initCacheManager(collectionId, feedImageStalePeriodMs);
  }

  /** The refresh rule: the stored items within 9 whole hours of the last refresh, else a refresh first. */
  async getAllRssFeedofCollection(collectionId: string): Promise<void> {
    const collection = this.collectionsCubit.getCollection(collectionId)?.collection;
    if (!collection) return;
    const hours = Math.trunc((this.#now().getTime() - collection.updatedAt.getTime()) / 3_600_000);
    if (hours < refreshIntervalHours) await this.fetchAllRssFeed(collectionId);
    else await this.refreshCollectionFeed(collectionId);
  }

  /**
   * Reads the items of every feed link, five links at a time: stored items from the device, a
   * download for links that have none yet. Each link's items are published as they arrive; a link
   * that fails adds none.
   */
  async fetchAllRssFeed(collectionId: string): Promise<void> {
    this.#update(collectionId, { loadingStates: LoadingStates.loading });
    const links = await this.#feedLinks(collectionId);
    let items: UrlModel[] = [];
    for (let start = 0; start < links.length; start += feedsReadAtOnce) {
      const batch = links.slice(start, start + feedsReadAtOnce);
      const answers = await Promise.all(batch.map((link) => this.#firstAnswer(link)));
      for (const answer of answers) {
        answer?.fold(
          () => {},
          (linkItems) => {
            items = mergedNewestFirst(items, linkItems);
            this.#update(collectionId, { allFeeds: items, loadingStates: LoadingStates.loading });
          },
        );
      }
    }
    this.#update(collectionId, { allFeeds: items, loadingStates: LoadingStates.loaded });
  }

  /**
   * Downloads every feed of the collection again, then reads the items anew and moves the
   * collection's refresh clock. When the refresh fails, the stored items are shown all the same,
   * and `refreshState` tells of the failure.
   */
  refreshCollectionFeed(collectionId: string): Promise<void> {
    const running = this.#refreshes.get(collectionId);
    if (running) {
      // Asked again while one runs (a feed link added meanwhile, which that one may have missed):
      // one more runs after it, however often it was asked for.
      let again = this.#refreshesAgain.get(collectionId);
      if (!again) {
        const next = () => {
          this.#refreshesAgain.delete(collectionId);
          return this.refreshCollectionFeed(collectionId);
        };
        again = running.then(next, next);
        this.#refreshesAgain.set(collectionId, again);
      }
      return again;
    }
    const refresh = this.#refresh(collectionId).finally(() => this.#refreshes.delete(collectionId));
    this.#refreshes.set(collectionId, refresh);
    return refresh;
  }

  /**
   * Stores a changed item (saved or un-saved, a banner found) and puts it in its place in the
   * collection's list. The list is changed in place without a new state, so the feed list keeps its
   * scroll and shows its own copy of the item; the next state carries the change.
   */
  async updateRSSFeed(item: UrlModel): Promise<void> {
    await this.rssFeedRepo.updateFeed(item);
    const address = item.metaData.rssFeedUrl;
    const entry = this.state.feedCollections.get(item.collectionId);
    if (!entry || !address) return;
    const items = entry.allFeeds;
    const own = items.findIndex(
      (held) => held.firestoreId === item.firestoreId && held.metaData.rssFeedUrl === address,
    );
    if (own >= 0) {
      items[own] = item;
      return;
    }
    // A saved copy coming back from the saved items carries its own id: only the flag changes.
    const other = items.findIndex(
      (held) => held.metaData.rssFeedUrl === address && held.isOffline !== item.isOffline,
    );
    if (other >= 0) items[other] = items[other].copyWith({ isOffline: item.isOffline });
  }

  /**
   * The item with the banner address of its page, when it has an address and no banner yet (the
   * empty text counts as one: its page was searched). The state is not changed.
   */
  async updateBannerImagefromRssFeedUrl(item: UrlModel): Promise<UrlModel> {
    if (!item.metaData.rssFeedUrl || item.metaData.bannerImageUrl !== undefined) return item;
    try {
      return await this.rssFeedRepo.updateBannerImagefromRssFeedUrl(item);
    } catch {
      return item;
    }
  }

  /**
   * After a feed link was deleted: removes its stored items and drops them from the collection's
   * list. A refresh of the collection that runs meanwhile ends first, so it cannot store them again.
   */
  async removeFeedLink(collectionId: string, linkId: string): Promise<void> {
    await this.#refreshes.get(collectionId);
    await this.rssFeedRepo.deleteAllFeeds(linkId);
    const key = RssFeedRepo.feedItemsKey(linkId);
    const entry = this.state.feedCollections.get(collectionId);
    if (!entry?.allFeeds.some((item) => item.firestoreId === key)) return;
    this.#update(collectionId, { allFeeds: entry.allFeeds.filter((item) => item.firestoreId !== key) });
  }

  async #refresh(collectionId: string): Promise<void> {
    const collection = this.collectionsCubit.getCollection(collectionId)?.collection;
    if (!collection) return;
    this.#update(collectionId, { refreshState: LoadingStates.loading });
    const links = await this.#feedLinks(collectionId);
    const outcome = await this.rssFeedRepo.refreshRSSFeed(
      collection,
      this.#entry(collectionId).allFeeds,
      links,
    );
    if (outcome.isFailure) {
      await this.fetchAllRssFeed(collectionId);
      this.#update(collectionId, { refreshState: LoadingStates.errorLoading });
      return;
    }
    await Promise.all([
      this.fetchAllRssFeed(collectionId).then(() =>
        this.#update(collectionId, { refreshState: LoadingStates.loaded }),
      ),
      this.#moveRefreshClock(collectionId),
    ]);
  }

  /** Saves the collection as the cache holds it now, so changes made while the refresh ran stay. */
  async #moveRefreshClock(collectionId: string): Promise<void> {
    const latest = this.collectionsCubit.getCollection(collectionId)?.collection;
    if (latest) await this.collectionCrudCubit.updateCollection(latest.copyWith({ updatedAt: this.#now() }));
  }

  async #firstAnswer(link: UrlModel) {
    for await (const outcome of this.rssFeedRepo.getAllFeeds([link])) return outcome;
    return undefined;
  }

  /** The collection's feed links, once every id of its `urls` is loaded or failed to load. */
  async #feedLinks(collectionId: string): Promise<UrlModel[]> {
    await this.#listed(collectionId);
    const slots = this.collectionsCubit.urlsFetchModelList(collectionId) ?? [];
    return slots.flatMap((slot) => (slot.urlModel ? [slot.urlModel] : []));
  }

  /**
   * Waits until the collections cache has a settled slot for every id of the collection's `urls`,
   * or the time-out ends: a refresh over a half-listed collection would leave links out. When no
   * page of links is on its way (a link added since, or the slots after one that failed dropped by
   * a save), the missing ones are asked for.
   */
  #listed(collectionId: string): Promise<void> {
    const cache = this.collectionsCubit;
    const missing = () => {
      const collection = cache.getCollection(collectionId)?.collection;
      if (!collection) return { count: 0, loading: false };
      const slots = cache.urlsFetchModelList(collection.id) ?? [];
      const settled = new Set<string>();
      for (const slot of slots) {
        const id = slot.urlModelId ?? slot.urlModel?.firestoreId;
        if (id !== undefined && slot.urlLoadinState !== LoadingStates.loading) settled.add(id);
      }
      return {
        count: collection.urls.filter((id) => !settled.has(id)).length,
        loading: slots.some((slot) => slot.urlLoadinState === LoadingStates.loading),
      };
    };
    const now = missing();
    if (now.count === 0) return Promise.resolve();
    if (!now.loading) this.#pageInLinks(collectionId, true);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      };
      const timer = setTimeout(done, this.#listingTimeoutMs);
      const unsubscribe = cache.subscribe(() => {
        if (missing().count === 0) done();
      });
    });
  }

  /**
   * Queues enough pages of the collection's links to list them all. Pages start where the listed
   * links end, so the links are first laid out again as the loaded ones at the head of `urls`.
   */
  #pageInLinks(collectionId: string, realign = false): void {
    const collection = this.collectionsCubit.getCollection(collectionId)?.collection;
    if (collection && realign) this.collectionsCubit.updateUrlsList(collection);
    const pages = Math.trunc((collection?.urls.length ?? 0) / linksPerPageRequest) + 1;
    for (let page = 0; page < pages; page++) this.collectionsCubit.fetchMoreUrls(collectionId);
  }

  #entry(collectionId: string): RssFeedModel {
    return this.state.feedCollections.get(collectionId) ?? RssFeedModel.initial;
  }

  /** Publishes the collection's latest entry with the changes. */
  #update(collectionId: string, changes: Parameters<RssFeedModel['copyWith']>[0]): void {
    this.#put(collectionId, this.#entry(collectionId).copyWith(changes));
  }

  #put(collectionId: string, entry: RssFeedModel): void {
    const feedCollections = new Map(this.state.feedCollections);
    feedCollections.set(collectionId, entry);
    this.emit(this.state.copyWith({ feedCollections }));
  }
}
