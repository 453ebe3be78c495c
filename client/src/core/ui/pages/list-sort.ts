/** The sort menu's four choices. */
export interface SortFlags {
  readonly aToZ: boolean;
  readonly zToA: boolean;
  readonly latestFirst: boolean;
  readonly oldestFirst: boolean;
}

/** The four orders of a sort menu over a list of cache entries; each answers a sorted copy. */
export interface ListOrders<E> {
  readonly aToZ: (list: readonly E[]) => E[];
  readonly zToA: (list: readonly E[]) => E[];
  readonly latestFirst: (list: readonly E[]) => E[];
  readonly oldestFirst: (list: readonly E[]) => E[];
  /**
   * The order of the ticked rows: the name order first, then the date order, so with both ticked
   * the date order is the one shown. Nothing ticked keeps the list's own order.
   */
  readonly byFlags: (list: readonly E[], flags: SortFlags) => readonly E[];
}

export interface SortedRecord {
  readonly updatedAt: Date;
}

/**
 * The orders of a list whose entries may still be loading. Names compare lower-cased by code
 * units, not by the locale; dates are the records' last updates unless `dateOf` names another.
 * Entries without a record go after every entry with one, and entries that compare equal keep
 * their order (the sort is stable), so a list sorted twice stays the same.
 */
export function listOrders<E, R extends SortedRecord>(
  recordOf: (entry: E) => R | undefined,
  nameOf: (record: R) => string,
  dateOf: (record: R) => Date = (record) => record.updatedAt,
): ListOrders<E> {
  const byRecord =
    (compare: (a: R, b: R) => number) =>
    (a: E, b: E): number => {
      const left = recordOf(a);
      const right = recordOf(b);
      if (left && right) return compare(left, right);
      if (left) return -1;
      return right ? 1 : 0;
    };
  const byName = (a: R, b: R): number => {
    const left = nameOf(a).toLowerCase();
    const right = nameOf(b).toLowerCase();
    return left < right ? -1 : left > right ? 1 : 0;
  };
  const byDate = (a: R, b: R): number => dateOf(a).getTime() - dateOf(b).getTime();
  const sorted = (compare: (a: R, b: R) => number) => (list: readonly E[]) =>
    [...list].sort(byRecord(compare));

  const orders: ListOrders<E> = {
    aToZ: sorted(byName),
    zToA: sorted((a, b) => byName(b, a)),
    latestFirst: sorted((a, b) => byDate(b, a)),
    oldestFirst: sorted(byDate),
    byFlags(list, flags) {
      let result = list;
      if (flags.aToZ) result = orders.aToZ(result);
      else if (flags.zToA) result = orders.zToA(result);
      if (flags.latestFirst) result = orders.latestFirst(result);
      else if (flags.oldestFirst) result = orders.oldestFirst(result);
      return result;
    },
  };
  return orders;
}
