import { useState } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { CollectionCrudCubit } from '../../holders/collection-crud-cubit';
import { ObservableValue } from '../../holders/observable-value';
import type { CollectionFetchModel } from '../../records/collection-fetch-model';
import type { CollectionModel } from '../../records/collection-model';
import { CollectionSettingsKeys } from '../../records/settings-keys';
import { CollectionSort } from './collection-sort';

type Order = (list: readonly CollectionFetchModel[]) => CollectionFetchModel[];

/** One row of the sort menu: its label, its flag, and what a tap on it does. */
export interface SortRow {
  readonly label: string;
  readonly flag: ObservableValue<boolean>;
  readonly opposite: ObservableValue<boolean>;
  readonly order: Order;
  readonly settingsKey: string;
}

/** A stored sort choice: true, false, or no order at all (a missing key, or anything not a bool). */
function restored(collection: CollectionModel, key: string): boolean | undefined {
  const value = collection.settings?.[key];
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The four sort flags of the collections grid, restored once from the collection's settings, and
 * the saving of a choice into them. Ticking a row clears its opposite; every tap stores the pair's
 * choice ("sortAlphabaticallyCollection", "sortDateWiseCollection") and stamps the collection.
 */
export function useCollectionSortFlags(collectionModel: CollectionModel) {
  const collectionCrudCubit = useHolder(CollectionCrudCubit);
  const [rows] = useState((): readonly SortRow[] => {
    const alpha = restored(collectionModel, CollectionSettingsKeys.sortAlphabaticallyCollection);
    const dateWise = restored(collectionModel, CollectionSettingsKeys.sortDateWiseCollection);
    const aToZ = new ObservableValue(alpha === true);
    const zToA = new ObservableValue(alpha === false);
    const latestFirst = new ObservableValue(dateWise === true);
    const oldestFirst = new ObservableValue(dateWise === false);
    const alphaKey = CollectionSettingsKeys.sortAlphabaticallyCollection;
    const dateKey = CollectionSettingsKeys.sortDateWiseCollection;
    return [
      { label: 'A to Z', flag: aToZ, opposite: zToA, order: CollectionSort.aToZ, settingsKey: alphaKey },
      { label: 'Z to A', flag: zToA, opposite: aToZ, order: CollectionSort.zToA, settingsKey: alphaKey },
      {
        label: 'Latest First',
        flag: latestFirst,
        opposite: oldestFirst,
        order: CollectionSort.latestFirst,
        settingsKey: dateKey,
      },
      {
        label: 'Oldest First',
        flag: oldestFirst,
        opposite: latestFirst,
        order: CollectionSort.oldestFirst,
        settingsKey: dateKey,
      },
    ];
  });

  const filterList = (list: readonly CollectionFetchModel[]) =>
    CollectionSort.byFlags(list, {
      aToZ: rows[0].flag.value,
      zToA: rows[1].flag.value,
      latestFirst: rows[2].flag.value,
      oldestFirst: rows[3].flag.value,
    });

  /** Flips the row's flag and stores the pair's choice; answers whether the row is ticked now. */
  const flip = (row: SortRow): boolean => {
    row.flag.value = !row.flag.value;
    if (row.flag.value) row.opposite.value = false;
    // The first row of each pair stands for true ("A to Z", "Latest First"), the second for false.
    const [first, second] = rows.filter((other) => other.settingsKey === row.settingsKey);
    const choice = first.flag.value ? true : second.flag.value ? false : undefined;
    void collectionCrudCubit.patchCollectionSettings(collectionModel.id, { [row.settingsKey]: choice });
    return row.flag.value;
  };

  return { rows, filterList, flip };
}
