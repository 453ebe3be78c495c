// Ids of collections derived from another id; every other collection gets its id from the service.

export const rootCollectionId = (userId: string): string => userId;
export const rssRootCollectionId = (userId: string): string => `${userId}Rss_Feed`;
export const recentsCollectionId = (userId: string): string => `${userId}recents`;
export const favouritesCollectionId = (userId: string): string => `${userId}Favourites`;
export const savedFeedsCollectionId = (feedCollectionId: string): string => `${feedCollectionId}saved_feeds`;

/** The name of a root collection created without one. */
export const defaultCollectionName = 'Corvane';
export const rssRootCollectionName = 'My Feeds';
export const recentsCollectionName = 'recents';
