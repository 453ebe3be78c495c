import { UrlModel } from '../../../core/records/url-model';
import type { CorvaneDatabase } from '../../../core/store/corvane-database';
import type { DeviceStore } from '../../../core/store/device-store';
import { FeedItemOffline } from '../../../core/store/feed-item-offline';
import { Logger } from '../../../core/utils/logger';

function byKey(items: readonly UrlModel[]): Map<string, UrlModel[]> {
  const groups = new Map<string, UrlModel[]>();
  for (const item of items) {
    const group = groups.get(item.firestoreId);
    if (group) group.push(item);
    else groups.set(item.firestoreId, [item]);
  }
  return groups;
}

/** One feed link's stored items, in the order they were stored. */
async function storedItems(database: CorvaneDatabase, key: string): Promise<UrlModel[]> {
  // Raw rows: only their JSON is read, so they need not be made records of their class first.
  const rows = await database.feedItems.where('firestoreId').equals(key).raw().toArray();
  return rows.map((row) => UrlModel.fromJson(JSON.parse(row.jsonData)));
}

/**
 * The feed items kept on the device, grouped by the `feedItemsKey` of their feed link. Every
 * operation opens the store first and answers false or none while it cannot be opened.
 */
export class LocalDataSource {
  database: CorvaneDatabase | undefined;

  constructor(private readonly store: DeviceStore) {}

  /**
   * Stores the first download of feed links, in one transaction. The items of a link that has
   * items stored already are left out: a download that overlapped another, or a refresh, adds no
   * second copy. True when written; false on any error.
   */
  async addAllRssFeeds(items: readonly UrlModel[]): Promise<boolean> {
    try {
      const database = await this.#initializeDatabase();
      if (!database) return false;
      const table = database.feedItems;
      await database.transaction('rw', table, async () => {
        for (const [key, group] of byKey(items)) {
          if ((await table.where('firestoreId').equals(key).count()) > 0) continue;
          await table.bulkAdd(group.map((item) => FeedItemOffline.fromFeedItem(item)));
        }
      });
      return true;
    } catch (error) {
      Logger.printLog(`feed items add failed: ${String(error)}`);
      return false;
    }
  }

  /** The stored items of one feed link, in the order they were stored; none on an error. */
  async fetchRssFeeds(key: string): Promise<UrlModel[] | undefined> {
    try {
      const database = await this.#initializeDatabase();
      if (!database) return undefined;
      return await storedItems(database, key);
    } catch (error) {
      Logger.printLog(`feed items read failed: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Rewrites the stored item of the given item's collection with exactly its address. The item of
   * the given one's own feed link takes its saved flag, favourite flag, preview, texts and dates.
   * A saved copy coming back from the saved items (it carries its own id, not a feed link's key)
   * changes only the saved flag, of the first item whose flag differs. True when an item was
   * rewritten.
   */
  async updateRssFeed(item: UrlModel): Promise<boolean> {
    const address = item.metaData.rssFeedUrl;
    if (!address) return false;
    try {
      const database = await this.#initializeDatabase();
      if (!database) return false;
      const table = database.feedItems;
      return await database.transaction('rw', table, async () => {
        const candidates = await table
          .where('[collectionId+rssFeedUrl]')
          .equals([item.collectionId, address])
          .toArray();
        const own = candidates.find((record) => record.firestoreId === item.firestoreId);
        const record =
          own ?? candidates.find((candidate) => candidate.toUrlModel().isOffline !== item.isOffline);
        if (!record) return false;
        const stored = record.toUrlModel();
        await table.put(
          record.copyWith(own ? rewritten(stored, item) : stored.copyWith({ isOffline: item.isOffline })),
        );
        return true;
      });
    } catch (error) {
      Logger.printLog(`feed item update failed: ${String(error)}`);
      return false;
    }
  }

  /** Removes every stored item of one feed link; false while the store is not open. Errors reach the caller. */
  async deleteRssFeeds(key: string): Promise<boolean> {
    const database = await this.#initializeDatabase();
    if (!database) return false;
    await database.transaction('rw', database.feedItems, () =>
      database.feedItems.where('firestoreId').equals(key).delete(),
    );
    return true;
  }

  /**
   * Replaces the stored items of each given feed link by its new ones, all in one transaction: after
   * a failure every link keeps what it had. Links not given keep their items. `keepKnown` makes the
   * new items of a link from its stored ones, read inside the same transaction, so a save written
   * while the feeds were downloading is among them. False while the store is not open; errors reach
   * the caller.
   */
  async replaceRssFeeds(
    itemsByKey: ReadonlyMap<string, readonly UrlModel[]>,
    keepKnown: (
      key: string,
      items: readonly UrlModel[],
      stored: readonly UrlModel[],
    ) => readonly UrlModel[] = (_key, items) => items,
  ): Promise<boolean> {
    const database = await this.#initializeDatabase();
    if (!database) return false;
    const table = database.feedItems;
    await database.transaction('rw', table, async () => {
      for (const [key, items] of itemsByKey) {
        const replacement = keepKnown(key, items, await storedItems(database, key));
        await table.where('firestoreId').equals(key).delete();
        await table.bulkAdd(replacement.map((item) => FeedItemOffline.fromFeedItem(item)));
      }
    });
    return true;
  }

  async #initializeDatabase(): Promise<CorvaneDatabase | undefined> {
    this.database = await this.store.open();
    return this.database;
  }
}

/** The stored item with what a save or a banner changes taken from the given one; its place stays. */
function rewritten(stored: UrlModel, item: UrlModel): UrlModel {
  return new UrlModel({
    firestoreId: stored.firestoreId,
    collectionId: stored.collectionId,
    url: stored.url,
    parentUrlModelFirestoreId: stored.parentUrlModelFirestoreId,
    settings: stored.settings,
    isOffline: item.isOffline,
    isFavourite: item.isFavourite,
    metaData: item.metaData,
    title: item.title,
    description: item.description,
    tag: item.tag,
    createdAt: item.createdAt,
    updatedAt: item.updatedAt,
    htmlContent: item.htmlContent,
  });
}
