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

/**
 * Whether the id is one of the user's roots: a collection whose id is derived, not given by the
 * service. A root is deleted as a root (it comes back empty) and opened as one.
 */
export function isRootCollectionId(collectionId: string, userId: string): boolean {
  return (
    collectionId === rootCollectionId(userId) ||
    collectionId === rssRootCollectionId(userId) ||
    collectionId === recentsCollectionId(userId) ||
    collectionId === favouritesCollectionId(userId) ||
    collectionId.endsWith(savedFeedsCollectionId(''))
  );
}
