import { useState } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { CollectionCrudCubit } from '../../../core/holders/collection-crud-cubit';
import { ObservableValue } from '../../../core/holders/observable-value';
import type { CollectionModel } from '../../../core/records/collection-model';
import { CollectionSettingsKeys } from '../../../core/records/settings-keys';
import type { UrlModel } from '../../../core/records/url-model';
import { type SearchField, searchFields, searchPreviews } from '../../../core/ui/pages/url-entries';
import { useTextEditingController } from '../../../core/ui/widgets/use-text-editing-controller';
import type { RssFeedCubit } from '../holders/rss-feed-cubit';
import type { RssFeedModel } from '../holders/rss-feed-model';

interface Shown {
  /** The feed entry the list was made from; a new one makes it again. */
  readonly source?: RssFeedModel;
  readonly list: readonly UrlModel[];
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
    const fields = selectedSearchFields.includes(field)
      ? selectedSearchFields.filter((chosen) => chosen !== field)
      : [...selectedSearchFields, field];
    setSelectedSearchFields(fields);
    search(fields);
  };

  /** Puts `next` where `item` is shown; nothing when the list no longer holds that very item. */
  const replace = (item: UrlModel, next: UrlModel) =>
    setShown((current) => {
      const index = current.list.indexOf(item);
      if (index < 0) return current;
      const replaced = [...current.list];
      replaced[index] = next;
      return { ...current, list: replaced };
    });

  return {
    list,
    order,
    chooseOrder,
    replace,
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
