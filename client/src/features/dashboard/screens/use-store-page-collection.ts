import { useEffect, useRef } from 'react';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import { CollectionsCubit } from '../../../core/holders/collections-cubit';
import type { CollectionsState } from '../../../core/holders/collections-state';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import { useNavigator, usePageKey } from '../../../platform/navigation/navigator-context';

export interface StorePageCollectionOptions {
  readonly collectionId: string;
  readonly isRootCollection: boolean;
  /** The name a missing root collection is created with; the default name without one. */
  readonly collectionName?: string;
}

/**
 * A store page's collection entry in the collections cache, fetched while the cache has none, and
 * the fetch for "Try Again". A sub-collection that leaves the cache after it was shown has been
 * deleted: its page goes back to its parent.
 */
export function useStorePageCollection({
  collectionId,
  isRootCollection,
  collectionName,
}: StorePageCollectionOptions) {
  const collectionsCubit = useHolder(CollectionsCubit);
  const globalUserCubit = useHolder(GlobalUserCubit);
  const navigator = useNavigator();
  const pageKey = usePageKey();
  const selectEntry = (state: CollectionsState) => state.collections.get(collectionId);
  const entry = useHolderState(collectionsCubit, selectEntry);
  const hadRecord = useRef(false);

  const fetchCollection = () => {
    const userId = globalUserCubit.getGlobalUser()?.id;
    if (userId !== undefined) {
      void collectionsCubit.fetchCollection(collectionId, isRootCollection, userId, { collectionName });
    }
  };

  useEffect(() => {
    if (entry?.collection) hadRecord.current = true;
    if (entry) return;
    if (hadRecord.current && !isRootCollection) navigator.popPage(pageKey);
    else fetchCollection();
  });

  return { entry, fetchCollection };
}
