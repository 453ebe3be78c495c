import type { CollectionFetchModel } from '../../records/collection-fetch-model';

export interface CollectionSortFlags {
  readonly aToZ: boolean;
  readonly zToA: boolean;
  readonly latestFirst: boolean;
  readonly oldestFirst: boolean;
}

type Compare = (a: CollectionFetchModel, b: CollectionFetchModel) => number;

// Names compare lower-cased, by code units; an entry still loading sorts before what it meets.
function byRecord(
  compare: (a: NonNullable<CollectionFetchModel['collection']>, b: typeof a) => number,
): Compare {
  return (a, b) => (a.collection && b.collection ? compare(a.collection, b.collection) : -1);
}

function byName(a: { name: string }, b: { name: string }): number {
  const left = a.name.toLowerCase();
  const right = b.name.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

function byUpdate(a: { updatedAt: Date }, b: { updatedAt: Date }): number {
  return a.updatedAt.getTime() - b.updatedAt.getTime();
}

/** The four orders of the collections grid's sort menu; each answers a sorted copy. */
export const CollectionSort = {
  aToZ: (list: readonly CollectionFetchModel[]) => [...list].sort(byRecord(byName)),
  zToA: (list: readonly CollectionFetchModel[]) => [...list].sort(byRecord((a, b) => byName(b, a))),
  latestFirst: (list: readonly CollectionFetchModel[]) => [...list].sort(byRecord((a, b) => byUpdate(b, a))),
  oldestFirst: (list: readonly CollectionFetchModel[]) => [...list].sort(byRecord(byUpdate)),

  /**
   * The order of the ticked rows: the name order first, then the date order, so with both ticked
   * the date order is the one shown. Nothing ticked keeps the list's own order.
   */
  byFlags(
    list: readonly CollectionFetchModel[],
    flags: CollectionSortFlags,
  ): readonly CollectionFetchModel[] {
    let sorted = list;
    if (flags.aToZ) sorted = CollectionSort.aToZ(sorted);
    else if (flags.zToA) sorted = CollectionSort.zToA(sorted);
    if (flags.latestFirst) sorted = CollectionSort.latestFirst(sorted);
    else if (flags.oldestFirst) sorted = CollectionSort.oldestFirst(sorted);
    return sorted;
  },
};
