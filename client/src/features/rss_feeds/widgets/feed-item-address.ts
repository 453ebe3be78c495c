import type { UrlModel } from '../../../core/records/url-model';

/**
 * The address a feed item stands for, in every action on it (open, copy, share, preload, save):
 * the item's own page, else its channel's site.
 */
export function feedItemAddress(item: UrlModel): string {
  return item.metaData.rssFeedUrl ?? item.url;
}
