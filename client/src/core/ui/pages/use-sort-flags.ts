import { useState } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { CollectionCrudCubit } from '../../holders/collection-crud-cubit';
import { ObservableValue } from '../../holders/observable-value';
import type { CollectionModel } from '../../records/collection-model';
import type { ListOrders } from './list-sort';

/** One row of a sort menu: its label, its flag, and what a tap on it does. */
export interface SortRow<E> {
  readonly label: string;
  readonly flag: ObservableValue<boolean>;
  readonly opposite: ObservableValue<boolean>;
  readonly order: (list: readonly E[]) => E[];
  readonly settingsKey: string;
}

/** Where a sort menu keeps its two choices in a collection's settings. */
export interface SortSettingsKeys {
  /** true for "A to Z", false for "Z to A", no key for neither. */
  readonly alphabetical: string;
  /** true for "Latest First", false for "Oldest First", no key for neither. */
  readonly dateWise: string;
}

/** A stored sort choice: true, false, or no order at all (a missing key, or anything not a bool). */
function restored(collection: CollectionModel, key: string): boolean | undefined {
  const value = collection.settings?.[key];
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The four flags of a sort menu, restored once from the collection's settings, and the saving of a
 * choice into them. Ticking a row clears its opposite; every tap stores the pair's choice and
 * stamps the collection, as a patch applied to its latest record, so quick taps all stay.
 */
export function useSortFlags<E>(
  collectionModel: CollectionModel,
  keys: SortSettingsKeys,
  orders: ListOrders<E>,
) {
  const collectionCrudCubit = useHolder(CollectionCrudCubit);
  const [rows] = useState((): readonly SortRow<E>[] => {
    const alpha = restored(collectionModel, keys.alphabetical);
    const dateWise = restored(collectionModel, keys.dateWise);
    const aToZ = new ObservableValue(alpha === true);
    const zToA = new ObservableValue(alpha === false);
    const latestFirst = new ObservableValue(dateWise === true);
    const oldestFirst = new ObservableValue(dateWise === false);
    return [
      { label: 'A to Z', flag: aToZ, opposite: zToA, order: orders.aToZ, settingsKey: keys.alphabetical },
      { label: 'Z to A', flag: zToA, opposite: aToZ, order: orders.zToA, settingsKey: keys.alphabetical },
      {
        label: 'Latest First',
        flag: latestFirst,
        opposite: oldestFirst,
        order: orders.latestFirst,
        settingsKey: keys.dateWise,
      },
      {
        label: 'Oldest First',
        flag: oldestFirst,
        opposite: latestFirst,
        order: orders.oldestFirst,
        settingsKey: keys.dateWise,
      },
    ];
  });

  const filterList = (list: readonly E[]) =>
    orders.byFlags(list, {
      aToZ: rows[0].flag.value,
      zToA: rows[1].flag.value,
      latestFirst: rows[2].flag.value,
      oldestFirst: rows[3].flag.value,
    });

  /** Flips the row's flag and stores the pair's choice; answers whether the row is ticked now. */
  const flip = (row: SortRow<E>): boolean => {
    row.flag.value = !row.flag.value;
    if (row.flag.value) row.opposite.value = false;
    // The first row of each pair stands for true ("A to Z", "Latest First"), the second for false.
    const [first, second] = rows.filter((other) => other.settingsKey === row.settingsKey);
    const choice = first.flag.value ? true : second.flag.value ? false : undefined;
    // A list not drawn from a stored collection (the search results) keeps its choice in memory only.
    if (collectionModel.id !== '') {
      void collectionCrudCubit.patchCollectionSettings(collectionModel.id, { [row.settingsKey]: choice });
    }
    return row.flag.value;
  };

  return { rows, filterList, flip };
}
