import type { UrlModel } from '../records/url-model';
import { UrlModelOffline } from './url-model-offline';

/**
 * One feed item on the device, in a table of its own so that nothing which reads the user's links
 * ever meets one. The items of one feed link share its `feedItemsKey` as `firestoreId`; the
 * collection id and the item's address are kept beside the JSON for the look-up of one item.
 */
export class FeedItemOffline extends UrlModelOffline {
  collectionId = '';
  /** The item's own address; absent for an item without one, which is then in no look-up. */
  rssFeedUrl?: string;

  static fromFeedItem(item: UrlModel): FeedItemOffline {
    const record = new FeedItemOffline();
    record.firestoreId = item.firestoreId;
    record.fill(item);
    return record;
  }

  override copyWith(item: UrlModel): FeedItemOffline {
    const record = new FeedItemOffline();
    record.id = this.id;
    record.firestoreId = this.firestoreId;
    record.fill(item);
    return record;
  }

  protected override fill(item: UrlModel): void {
    super.fill(item);
    this.collectionId = item.collectionId;
    this.rssFeedUrl = item.metaData.rssFeedUrl;
  }
}
