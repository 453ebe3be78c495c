import { useCallback, useEffect } from 'react';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import { CollectionsCubit } from '../../../core/holders/collections-cubit';
import type { CollectionsState } from '../../../core/holders/collections-state';
import type { CollectionModel } from '../../../core/records/collection-model';
import { LoadingStates } from '../../../core/records/loading-states';
import type { UrlFetchStateModel } from '../../../core/records/url-fetch-state-model';

/** Whether a feed collection's links are in the collections cache: none yet, some, or every one. */
export type FeedLinksListing = 'none' | 'listing' | 'listed';

const linksPerPage = 24;

export function feedLinksListing(
  collection: CollectionModel,
  slots: readonly UrlFetchStateModel[] | undefined,
): FeedLinksListing {
  if (!slots || slots.length === 0) return 'none';
  if (slots.length !== collection.urls.length) return 'listing';
  return slots[slots.length - 1].urlLoadinState === LoadingStates.loading ? 'listing' : 'listed';
}

/**
 * How far the feed collection's links are listed. The feed is read only over all of them, so
 * while some are missing and no page of them is on its way (after a "Sync", only the links tab's
 * first page is asked for), the rest are asked for here.
 */
export function useFeedLinksListed(collection: CollectionModel): FeedLinksListing {
  const collectionsCubit = useHolder(CollectionsCubit);
  const selectSlots = useCallback(
    (state: CollectionsState) => state.collectionUrls.get(collection.id),
    [collection.id],
  );
  const slots = useHolderState(collectionsCubit, selectSlots);
  const listing = feedLinksListing(collection, slots);

  useEffect(() => {
    if (listing === 'listed' || collection.urls.length === 0) return;
    const current = slots ?? [];
    if (current.some((slot) => slot.urlLoadinState === LoadingStates.loading)) return;
    const missing = collection.urls.length - current.length;
    // More slots than links: some were left by a change made elsewhere; line them up again.
    if (missing < 0) collectionsCubit.updateUrlsList(collection);
    const pages = Math.ceil(Math.max(missing, 0) / linksPerPage);
    for (let page = 0; page < pages; page++) collectionsCubit.fetchMoreUrls(collection.id);
  }, [listing, slots, collection, collectionsCubit]);

  return listing;
}
