import { useState } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { CollectionCrudCubit } from '../../../core/holders/collection-crud-cubit';
import { ObservableValue } from '../../../core/holders/observable-value';
import type { CollectionModel } from '../../../core/records/collection-model';
import { CollectionSettingsKeys } from '../../../core/records/settings-keys';
import type { UrlModel } from '../../../core/records/url-model';
import {
  type SearchField,
  searchFields,
  searchPreviews,
  toggledField,
} from '../../../core/ui/pages/url-entries';
import { useTextEditingController } from '../../../core/ui/widgets/use-text-editing-controller';
import type { RssFeedCubit } from '../holders/rss-feed-cubit';
import type { RssFeedModel } from '../holders/rss-feed-model';
import { feedItemAddress } from '../widgets/feed-item-address';

interface Shown {
  /** The feed entry the list was made from; a new one makes it again. */
  readonly source?: RssFeedModel;
  readonly list: readonly UrlModel[];
}

/** What tells one feed item from the others: its feed link and its address. */
export function sameItemKey(item: UrlModel): string {
  return `${item.firestoreId}|${feedItemAddress(item)}`;
}

function byDate(items: readonly UrlModel[], latestFirst: boolean): UrlModel[] {
  const sign = latestFirst ? -1 : 1;
  return [...items].sort((a, b) => sign * (a.createdAt.getTime() - b.createdAt.getTime()));
}

/**
 * The items the feed tab shows: the feed holder's, newest first or oldest first as the sort menu's
 * stored choice says, made again from each new feed state; narrowed by the search until then; and
 * single items replaced as they are saved or get their banner.
 */
export function useFeedItems(
  collection: CollectionModel,
  entry: RssFeedModel | undefined,
  rssFeedCubit: RssFeedCubit,
) {
  const collectionCrudCubit = useHolder(CollectionCrudCubit);
  const [order] = useState(() => {
    const stored = collection.settings?.[CollectionSettingsKeys.sortDateWise];
    return {
      latestFirst: new ObservableValue(stored === true),
      oldestFirst: new ObservableValue(stored === false),
    };
  });
  const [shown, setShown] = useState<Shown>({ list: [] });
  const [searchSheetVisible, setSearchSheetVisible] = useState(false);
  const searchTextController = useTextEditingController();
  const [selectedSearchFields, setSelectedSearchFields] = useState<readonly SearchField[]>(searchFields);

  // The holder keeps its items newest first: only "Oldest First" has to be applied.
  let list = shown.list;
  if (shown.source !== entry) {
    const items = entry?.allFeeds ?? [];
    list = order.oldestFirst.value ? byDate(items, false) : items;
    setShown({ source: entry, list });
  }

  /** A date row tapped: the checked one changes nothing; the other sorts the shown items and is stored. */
  const chooseOrder = (latestFirst: boolean) => {
    const [chosen, other] = latestFirst
      ? [order.latestFirst, order.oldestFirst]
      : [order.oldestFirst, order.latestFirst];
    if (chosen.value) return;
    chosen.value = true;
    other.value = false;
    setShown((current) => ({ ...current, list: byDate(current.list, latestFirst) }));
    void collectionCrudCubit.patchCollectionSettings(collection.id, {
      [CollectionSettingsKeys.sortDateWise]: latestFirst,
    });
  };

  const search = (fields: readonly SearchField[]) => {
    const current = rssFeedCubit.state.feedCollections.get(collection.id);
    if (!current || current.allFeeds.length === 0) return;
    setShown({
      source: current,
      list: searchPreviews(current.allFeeds, (item) => item.metaData, searchTextController.text, fields),
    });
  };
  const toggleField = (field: SearchField) => {
    const fields = toggledField(selectedSearchFields, field);
    setSelectedSearchFields(fields);
    search(fields);
  };

  /**
   * Changes the shown item that stands for the same one as `item` (same feed link and address):
   * the list may have been made again from a newer feed state since `item` was shown, and the
   * change belongs to that newer copy. Nothing when the list no longer shows it.
   */
  const update = (item: UrlModel, change: (shown: UrlModel) => UrlModel) =>
    setShown((current) => {
      const key = sameItemKey(item);
      const index = current.list.findIndex((shown) => sameItemKey(shown) === key);
      if (index < 0) return current;
      const replaced = [...current.list];
      replaced[index] = change(replaced[index]);
      return { ...current, list: replaced };
    });

  return {
    list,
    order,
    chooseOrder,
    update,
    search: {
      visible: searchSheetVisible,
      onClose: () => setSearchSheetVisible((visible) => !visible),
      toggle: () => setSearchSheetVisible((visible) => !visible),
      selectedFields: selectedSearchFields,
      onToggleField: toggleField,
      searchTextController,
      onSearch: () => search(selectedSearchFields),
    },
  };
}
