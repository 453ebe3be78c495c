/*
 * Shows the sub-collections of one collection and keeps them in step with the cache of
 * CollectionsCubit. A new cache map is turned into a sorted list during render, and that list goes
 * to the app bar and the grid cells. Opening the screen asks for the first batch, and reaching the
 * end of the scroll asks for the next. When the caller supplies its own body, the list is filled
 * by that body instead, and the cache no longer drives it. One confirmation dialog serves the
 * option rows of every collection on the page.
 */
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import { SystemChrome } from '../../../platform/system_ui/system-chrome';
import { CollectionsCubit } from '../../holders/collections-cubit';
import type { CollectionsState } from '../../holders/collections-state';
import type { CollectionFetchModel } from '../../records/collection-fetch-model';
import type { CollectionModel } from '../../records/collection-model';
import { CollectionSettingsKeys } from '../../records/settings-keys';
import { useConfirmDeletionDialog } from '../use-confirm-deletion-dialog';
import { AddFab } from '../widgets/add-fab';
import { useScrollEnd } from '../widgets/use-scroll-end';
import { CollectionOptionRows } from './collection-option-rows';
import { CollectionSort } from './collection-sort';
import { CollectionsGrid } from './collections-grid';
import { SortMenu } from './sort-menu';
import { collectSubCollections, moreSubCollectionsToFetch } from './sub-collection-entries';
import { useSortFlags } from './use-sort-flags';

/** The option rows for a collection, to show inside the caller's options sheet. */
export type CollectionOptions = (collection: CollectionModel, closeSheet: () => void) => ReactNode;

/**
 * A given bodyBuilder takes the place of the whole scrolling area, so collectionItemBuilder is
 * then never called. Without either builder the grid draws empty boxes as cells.
 */
export interface CollectionsListScreenTemplateProps {
  isRootCollection: boolean;
  collectionModel: CollectionModel;
  showAddCollectionButton: boolean;
  onAddCollectionPressed: () => void;
  appBarBuilder: (args: {
    list: readonly CollectionFetchModel[];
    actions: readonly ReactNode[];
    collectionOptions: CollectionOptions;
  }) => ReactNode;
  /** Replaces the grid; the caller fills `list` itself and sorts it with `filterList`. */
  bodyBuilder?: (args: {
    list: readonly CollectionFetchModel[];
    setList: (list: readonly CollectionFetchModel[]) => void;
    filterList: (list: readonly CollectionFetchModel[]) => readonly CollectionFetchModel[];
  }) => ReactNode;
  collectionItemBuilder?: (args: {
    index: number;
    list: readonly CollectionFetchModel[];
    collectionOptions: CollectionOptions;
  }) => ReactNode;
}

/**
 * Lives outside the component so that it is the same function on every render.
 */
const selectCollections = (state: CollectionsState) => state.collections;

const collectionSortKeys = {
  alphabetical: CollectionSettingsKeys.sortAlphabaticallyCollection,
  dateWise: CollectionSettingsKeys.sortDateWiseCollection,
};

/**
 * The list and the map it came from sit in one state value, so they change together and a list is
 * never paired with the wrong map.
 */
interface ShownList {
  /** The cache map the list was built from; a new one rebuilds it. */
  readonly source?: CollectionsState['collections'];
  readonly list: readonly CollectionFetchModel[];
}

/**
 * The sub-collections of a collection as a grid of tiles, loaded 16 at a time, sorted by the menu
 * whose choice the collection's settings keep, with the add button and the option rows of any
 * collection. The caller supplies the app bar and the cells.
 */
export function CollectionsListScreenTemplate(props: CollectionsListScreenTemplateProps) {
  const { collectionModel, isRootCollection, bodyBuilder } = props;
  const collectionsCubit = useHolder(CollectionsCubit);
  const collections = useHolderState(collectionsCubit, selectCollections);
  const sort = useSortFlags(collectionModel, collectionSortKeys, CollectionSort);
  const { dialog, confirmDeletion } = useConfirmDeletionDialog();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [fabExtended, setFabExtended] = useState(true);
  // There is no source at first, so the first render without a bodyBuilder finds a difference and
  // builds the list.
  const [shown, setShown] = useState<ShownList>({ list: [] });

  // Every new cache state rebuilds the list in the stored order, then sorts it by the ticked rows.
  let list = shown.list;
  // Setting state during render makes React render again before the children are drawn. The
  // comparison by identity ends this after one round, since the stored source then equals the map.
  // The local variable is set as well, so the current pass already works with the new list.
  if (!bodyBuilder && shown.source !== collections) {
    list = sort.filterList(collectSubCollections(collections, collectionModel.id));
    setShown({ source: collections, list });
  }

  const fetchMore = () => collectionsCubit.fetchMoreSubCollections(collectionModel.id);
  // Asks for the first batch on opening and again when the cubit or the collection's id changes.
  // The call is written out rather than made through fetchMore, which is a new function on each
  // render and would make the effect run every time if it were a dependency.
  useEffect(() => {
    collectionsCubit.fetchMoreSubCollections(collectionModel.id);
    void SystemChrome.setEnabledSystemUIMode('edgeToEdge');
  }, [collectionsCubit, collectionModel.id]);
  // The ref is attached only to the built-in scrolling box, so with a bodyBuilder it stays null.
  useScrollEnd(scrollRef, {
    onEnd: fetchMore,
    // The add button is extended while the user scrolls up and shrinks for the other direction.
    onDirection: (direction) => setFabExtended(direction === 'up'),
    canFill: () => moreSubCollectionsToFetch(collectionsCubit, collectionModel.id),
  });

  // Takes the root flag first because it differs by place: the app bar speaks for this screen's
  // own collection and passes its flag on, while the cells show sub-collections, which are never
  // the root and get false. The flag decides how a deletion is carried out.
  const optionsFor =
    (rootFlag: boolean): CollectionOptions =>
    (collection, closeSheet) => (
      <CollectionOptionRows
        collection={collection}
        isRootCollection={rootFlag}
        closeSheet={closeSheet}
        confirmDeletion={confirmDeletion}
      />
    );

  // A tick reorders the list already shown and keeps its source, so the next render does not
  // rebuild it from the cache. The functional update makes it work on the latest list, even if
  // that changed after this render.
  const sortMenu = (
    <SortMenu
      key="sort"
      rows={sort.rows}
      flip={sort.flip}
      onTicked={(order) => setShown((current) => ({ ...current, list: order(current.list) }))}
    />
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box sx={{ height: 72, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
        {props.appBarBuilder({ list, actions: [sortMenu], collectionOptions: optionsFor(isRootCollection) })}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {bodyBuilder ? (
          bodyBuilder({
            list: shown.list,
            // Stores no source, which is fine here because the rebuild above is skipped whenever
            // there is a bodyBuilder.
            setList: (next) => setShown({ list: next }),
            filterList: sort.filterList,
          })
        ) : (
          <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto' }}>
            {list.length > 0 ? (
              <CollectionsGrid
                list={list}
                scrollRef={scrollRef}
                cell={(index) =>
                  props.collectionItemBuilder?.({ index, list, collectionOptions: optionsFor(false) }) ?? (
                    <Box />
                  )
                }
              />
            ) : (
              <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <img src="/assets/images/collections.svg" alt="No collections yet" width={220} height={183} />
              </Box>
            )}
          </Box>
        )}
      </Box>
      {props.showAddCollectionButton ? (
        <AddFab
          label="Collection"
          icon={<CreateNewFolderRounded />}
          extended={fabExtended}
          onClick={props.onAddCollectionPressed}
        />
      ) : null}
      {dialog}
    </Box>
  );
}
