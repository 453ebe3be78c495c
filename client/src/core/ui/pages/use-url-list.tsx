import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import { CollectionsCubit } from '../../holders/collections-cubit';
import type { CollectionsState } from '../../holders/collections-state';
import { GlobalUserCubit } from '../../holders/global-user-cubit';
import type { CollectionModel } from '../../records/collection-model';
import { CollectionSettingsKeys } from '../../records/settings-keys';
import type { UrlFetchStateModel } from '../../records/url-fetch-state-model';
import { useTextEditingController } from '../widgets/use-text-editing-controller';
import { SortMenu } from './sort-menu';
import { moreUrlsToFetch, type SearchField, searchUrls, toggledField } from './url-entries';
import { UrlSort } from './url-sort';
import { useSortFlags } from './use-sort-flags';

const urlSortKeys = {
  alphabetical: CollectionSettingsKeys.sortAlphabatically,
  dateWise: CollectionSettingsKeys.sortDateWise,
};

interface ShownList {
  /** The cache's slot list the shown list was made from; a new one makes it again. */
  readonly source?: readonly UrlFetchStateModel[];
  readonly list: readonly UrlFetchStateModel[];
}

/**
 * What the two link list templates share: the collection's slots from the collections cache, shown
 * in the order of the sort menu (whose choice the collection's settings keep), paging, and the
 * search that narrows the shown list until the collection's slots change again.
 */
export function useUrlList(collectionModel: CollectionModel, fieldsAtStart: readonly SearchField[]) {
  const collectionId = collectionModel.id;
  const collectionsCubit = useHolder(CollectionsCubit);
  const globalUserCubit = useHolder(GlobalUserCubit);
  const selectSlots = useCallback(
    (state: CollectionsState) => state.collectionUrls.get(collectionId),
    [collectionId],
  );
  const entries = useHolderState(collectionsCubit, selectSlots);
  const sort = useSortFlags(collectionModel, urlSortKeys, UrlSort);
  const [shown, setShown] = useState<ShownList>({ list: [] });
  const [searchSheetVisible, setSearchSheetVisible] = useState(false);
  const searchTextController = useTextEditingController();
  const [selectedSearchFields, setSelectedSearchFields] = useState(fieldsAtStart);

  // New slots rebuild the list in the stored order, sorted by the ticked rows.
  let list = shown.list;
  if (shown.source !== entries) {
    list = entries ? sort.filterList(entries) : [];
    setShown({ source: entries, list });
  }

  // Paging asks only for a signed-in user: without one there is nothing to read.
  const fetchMore = useCallback(() => {
    if (globalUserCubit.getGlobalUser() !== undefined) collectionsCubit.fetchMoreUrls(collectionId);
  }, [globalUserCubit, collectionsCubit, collectionId]);
  const hasEntries = entries !== undefined && entries.length > 0;
  useEffect(() => {
    if (!hasEntries) fetchMore();
  }, [hasEntries, fetchMore]);

  const search = (fields: readonly SearchField[]) => {
    const current = collectionsCubit.urlsFetchModelList(collectionId);
    if (!current || current.length === 0) return;
    setShown({ source: current, list: searchUrls(current, searchTextController.text, fields) });
  };
  const toggleField = (field: SearchField) => {
    const fields = toggledField(selectedSearchFields, field);
    setSelectedSearchFields(fields);
    search(fields);
  };

  const sortMenu = (
    <SortMenu
      key="sort"
      rows={sort.rows}
      flip={sort.flip}
      onTicked={(order) => setShown((current) => ({ ...current, list: order(current.list) }))}
    />
  );
  const searchButton = hasEntries ? (
    <IconButton
      key="search"
      aria-label="Search links"
      onClick={() => setSearchSheetVisible((visible) => !visible)}
    >
      <SearchRounded />
    </IconButton>
  ) : null;

  return {
    entries,
    hasEntries,
    list,
    fetchMore,
    /** Whether the next page may be asked for now (a screen with room to spare asks for it). */
    canFetchMore: () => moreUrlsToFetch(collectionsCubit, collectionId),
    sortMenu,
    searchButton,
    search: {
      visible: searchSheetVisible,
      onClose: () => setSearchSheetVisible((visible) => !visible),
      selectedFields: selectedSearchFields,
      onToggleField: toggleField,
      searchTextController,
      onSearch: () => search(selectedSearchFields),
    },
  };
}
