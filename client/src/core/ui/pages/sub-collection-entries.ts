import type { CollectionsCubit } from '../../holders/collections-cubit';
import type { CollectionsState } from '../../holders/collections-state';
import type { CollectionFetchModel } from '../../records/collection-fetch-model';
import { LoadingStates } from '../../records/loading-states';

/**
 * The cache entries of the sub-collections fetched so far, in the order of the parent's list; ids
 * the cache has no entry for are skipped. The fetched index never reads past the list, which a
 * save of an older record could have made shorter.
 */
export function collectSubCollections(
  collections: CollectionsState['collections'],
  parentId: string,
): CollectionFetchModel[] {
  const entry = collections.get(parentId);
  const subcollections = entry?.collection?.subcollections;
  if (!entry || !subcollections) return [];
  const last = Math.min(entry.subCollectionFetchedIndex, subcollections.length - 1);
  const collected: CollectionFetchModel[] = [];
  for (let i = 0; i <= last; i++) {
    const sub = collections.get(subcollections[i]);
    if (sub) collected.push(sub);
  }
  return collected;
}

/** Whether the next batch can be asked for now: ids remain and no batch of them is loading. */
export function moreSubCollectionsToFetch(cache: CollectionsCubit, parentId: string): boolean {
  const entry = cache.getCollection(parentId);
  const subcollections = entry?.collection?.subcollections;
  if (!entry || !subcollections || entry.collectionFetchingState === LoadingStates.loading) return false;
  const last = Math.min(entry.subCollectionFetchedIndex, subcollections.length - 1);
  if (last >= subcollections.length - 1) return false;
  for (let i = 0; i <= last; i++) {
    if (cache.getCollection(subcollections[i])?.collectionFetchingState === LoadingStates.loading)
      return false;
  }
  return true;
}
