import { ObservableValue } from '../../../core/holders/observable-value';
import type { UrlModel } from '../../../core/records/url-model';
import { listOrders } from '../../../core/ui/pages/list-sort';

type UrlOrder = (list: readonly UrlModel[]) => UrlModel[];

/** One row of the found links' sort menu. */
export interface SearchSortRow {
  readonly label: string;
  readonly flag: ObservableValue<boolean>;
  readonly opposite: ObservableValue<boolean>;
  readonly order: UrlOrder;
}

const sameUrl = (url: UrlModel) => url;
const byUpdate = listOrders(sameUrl, (url) => url.title);
const byCreation = listOrders(
  sameUrl,
  (url) => url.title,
  (url) => url.createdAt,
);

const rowOrders: readonly (readonly [string, UrlOrder])[] = [
  ['A to Z', byUpdate.aToZ],
  ['Z to A', byUpdate.zToA],
  ['Latest Created First', byCreation.latestFirst],
  ['Oldest Created First', byCreation.oldestFirst],
  ['Latest Updated First', byUpdate.latestFirst],
  ['Oldest Updated First', byUpdate.oldestFirst],
];

/**
 * The sort choices of the search's link tabs: three pairs of opposite rows (by title, by creation,
 * by last update). They live only as long as the tab: the search results are not a collection
 * that could keep them.
 */
export class SearchUrlSortFlags {
  readonly rows: readonly SearchSortRow[];

  constructor() {
    const flags = rowOrders.map(() => new ObservableValue(false));
    this.rows = rowOrders.map(([label, order], index) => ({
      label,
      flag: flags[index],
      // Rows come in pairs: 0 and 1, 2 and 3, 4 and 5.
      opposite: flags[index ^ 1],
      order,
    }));
  }

  /**
   * The found links in the order of the ticked rows, applied in turn (title, creation, update), so
   * the last pair with a ticked row decides; nothing ticked keeps the order found.
   */
  filterList(list: readonly UrlModel[]): readonly UrlModel[] {
    let result = list;
    for (let pair = 0; pair < this.rows.length; pair += 2) {
      const [first, second] = [this.rows[pair], this.rows[pair + 1]];
      if (first.flag.value) result = first.order(result);
      else if (second.flag.value) result = second.order(result);
    }
    return result;
  }

  /**
   * Flips the row, clearing its opposite when it is ticked now. Answers the row's order: the
   * shown list takes it once, whether the row was ticked or cleared.
   */
  flip(row: SearchSortRow): UrlOrder {
    row.flag.value = !row.flag.value;
    if (row.flag.value) row.opposite.value = false;
    return row.order;
  }
}
