// The keys the app writes into the free-form maps of collections and links. They are stored data:
// the spellings ("sortAlphabatically") stay as they are.

export const CollectionSettingsKeys = {
  urlsViewType: 'urls_view_type',
  sortAlphabatically: 'sortAlphabatically',
  sortDateWise: 'sortDateWise',
  sortAlphabaticallyCollection: 'sortAlphabaticallyCollection',
  sortDateWiseCollection: 'sortDateWiseCollection',
  isSideWayLayout: 'isSideWayLayout',
  showFullDescription: 'showFullDescription',
  showBannerImage: 'showBannerImage',
} as const;

export const CollectionStatusKeys = {
  /** "active" on root collections created at their first fetch. */
  status: 'status',
  isFavourite: 'is_favourite',
} as const;

export const UrlSettingsKeys = {
  urlViewType: 'url_view_type',
  feedUrlViewType: 'feed_url_view_type',
} as const;
