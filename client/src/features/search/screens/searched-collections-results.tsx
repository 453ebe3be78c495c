/*
 * Shows the collections a search has found and connects them to opening, options and paging.
 * Results travel in a circle: the search holder's array is wrapped into entries, passed up through
 * `setList`, and comes back as the `list` prop, which is all the grid draws. A render with new
 * results therefore starts with the earlier list, and the layout effect replaces it before the
 * browser paints. The grid and the paging hook share one scroll box, so reaching its end asks the
 * holder for more, which yields a new array and starts the circle again.
 */
import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import { CollectionFetchModel } from '../../../core/records/collection-fetch-model';
import { isRootCollectionId } from '../../../core/records/collection-ids';
import type { CollectionModel } from '../../../core/records/collection-model';
import { LoadingStates } from '../../../core/records/loading-states';
import { CollectionOptionRows } from '../../../core/ui/pages/collection-option-rows';
import { CollectionOptionsSheet } from '../../../core/ui/pages/collection-options-sheet';
import { useConfirmDeletionDialog } from '../../../core/ui/use-confirm-deletion-dialog';
import { FolderIconButton } from '../../../core/ui/widgets/folder-icon-button';
import { useScrollEnd } from '../../../core/ui/widgets/use-scroll-end';
import { VirtualTileGrid } from '../../../core/ui/widgets/virtual-tile-grid';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import type { AdvanceSearchState } from '../holders/advance-search-state';
import { openFoundCollection } from './search-result-routes';
import { useAdvanceSearchCubit } from './use-advance-search-cubit';

export interface SearchedCollectionsResultsProps {
  readonly list: readonly CollectionFetchModel[];
  readonly setList: (list: readonly CollectionFetchModel[]) => void;
  readonly filterList: (list: readonly CollectionFetchModel[]) => readonly CollectionFetchModel[];
}

/**
 * Hands out the holder's own array, not a copy, because the effect below tells new results from
 * old ones by identity.
 */
const selectCollections = (state: AdvanceSearchState) => state.collections;

interface OpenSheet {
  readonly open: boolean;
  /**
   * Stays set after closing, since `closeSheet` changes only `open`; the sheet keeps its content
   * while it goes away.
   */
  readonly collection?: CollectionModel;
}

/**
 * The found collections in the grid template's list: made again from every new result list, in
 * the order found, then sorted by the template's ticked rows. A tap opens a collection, a long
 * press its options; neither changes the results until the search runs again.
 */
export function SearchedCollectionsResults({ list, setList, filterList }: SearchedCollectionsResultsProps) {
  const cubit = useAdvanceSearchCubit();
  const navigator = useNavigator();
  const userId = useHolder(GlobalUserCubit).getGlobalUser()?.id ?? '';
  const collections = useHolderState(cubit, selectCollections);
  const { dialog, confirmDeletion } = useConfirmDeletionDialog();
  const [sheet, setSheet] = useState<OpenSheet>({ open: false });
  const scrollRef = useRef<HTMLDivElement>(null);
  // The result array the entries were last made from. It starts undefined, so the first run fills
  // the list even when the search has found nothing.
  const madeFrom = useRef<readonly CollectionModel[] | undefined>(undefined);

  // Without a dependency list this runs after every render, and the identity check makes it do
  // nothing unless the results changed. Dropping the check would loop, as `setList` causes another
  // render. A new `setList` or `filterList` function alone does not rebuild the entries, so a sort
  // made since then is kept.
  useLayoutEffect(() => {
    if (madeFrom.current === collections) return;
    madeFrom.current = collections;
    // The index is given before sorting and records the place in the order found: the third
    // collection found keeps 2 even if the sort shows it first.
    setList(
      filterList(
        collections.map(
          (collection, index) =>
            new CollectionFetchModel({
              collection,
              collectionFetchingState: LoadingStates.loaded,
              subCollectionFetchedIndex: index,
            }),
        ),
      ),
    );
  });
  useScrollEnd(scrollRef, {
    onEnd: () => void cubit.searchLocalDatabaseCollections(),
    // Reads the holder's state at the moment of the call, not the one of the last render, so a
    // load that has just begun is seen. With 12 results, more to come and no load running it
    // answers true; with no results it answers false.
    canFill: () => {
      const { state } = cubit;
      return state.collections.length > 0 && !state.collectionsExhausted && !state.collectionsLoading;
    },
  });

  const isRoot = (collection: CollectionModel) => isRootCollectionId(collection.id, userId);
  const closeSheet = () => setSheet((current) => ({ ...current, open: false }));

  // The deletion dialog is a sibling of the options sheet, so closing the sheet does not unmount
  // it.
  return (
    <>
      <Box ref={scrollRef} data-testid="found-collections-scroll" sx={{ height: '100%', overflowY: 'auto' }}>
        {list.length > 0 ? (
          <VirtualTileGrid
            count={list.length}
            keyOf={(index) => list[index].collection?.id ?? `entry-${index}`}
            scrollRef={scrollRef}
            rowGap={24}
            label="Found collections"
            sx={{ px: 2, pt: 1.5 }}
            cell={(index) => {
              // An entry may carry no collection. It still takes a cell, because the grid counts
              // `list.length`, and its key falls back to its position, such as `entry-3`.
              const collection = list[index].collection;
              if (!collection) return <Box />;
              return (
                <FolderIconButton
                  collectionModel={collection}
                  onPress={() =>
                    void openFoundCollection(navigator, cubit, collection.id, isRoot(collection))
                  }
                  onLongPress={() => setSheet({ open: true, collection })}
                />
              );
            }}
          />
        ) : (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <img src="/assets/images/collections.svg" alt="No collections found" width={220} height={183} />
          </Box>
        )}
      </Box>
      <CollectionOptionsSheet
        open={sheet.open}
        collection={sheet.collection}
        onClose={closeSheet}
        headerIcon={null}
        nameStyle={{ fontSize: 18, fontWeight: 700 }}
      >
        {sheet.collection && (
          <CollectionOptionRows
            collection={sheet.collection}
            isRootCollection={isRoot(sheet.collection)}
            closeSheet={closeSheet}
            confirmDeletion={confirmDeletion}
          />
        )}
      </CollectionOptionsSheet>
      {dialog}
    </>
  );
}
