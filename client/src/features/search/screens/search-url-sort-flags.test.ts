/*
 * Checks the sort flags without any UI, on three links whose orders by title, creation and update
 * all differ, so a sort by the wrong field shows. One test covers `filterList`, which applies the
 * ticked rows together; the other covers the order `flip` returns for a single row.
 */
import { describe, expect, it } from 'vitest';
import { UrlModel } from '../../../core/records/url-model';
import { SearchUrlSortFlags } from './search-url-sort-flags';

const link = (id: string, title: string, created: string, updated: string) =>
  new UrlModel({
    firestoreId: id,
    collectionId: 'c',
    url: `https://example.com/${id}`,
    title,
    tag: 'Work',
    isOffline: false,
    createdAt: new Date(created),
    updatedAt: new Date(updated),
  });

// By title: a, b, c. By creation: b, c, a. By last update: c, a, b.
const found = [
  link('b', 'beta', '2025-01-01', '2025-03-03'),
  link('c', 'Gamma', '2025-02-02', '2025-01-01'),
  link('a', 'Alpha', '2025-03-03', '2025-02-02'),
];
const ids = (list: readonly UrlModel[]) => list.map((url) => url.firestoreId);

/**
 * Flips the rows in the order given and drops the orders returned. A label given twice would end
 * up unticked, since `flip` toggles.
 */
function ticked(...labels: string[]) {
  const sort = new SearchUrlSortFlags();
  for (const label of labels) sort.flip(sort.rows.find((row) => row.label === label)!);
  return sort;
}

describe('SearchUrlSortFlags', () => {
  it.each([
    [[], ['b', 'c', 'a']],
    [['A to Z'], ['a', 'b', 'c']],
    [['Z to A'], ['c', 'b', 'a']],
    [['Latest Created First'], ['a', 'c', 'b']],
    [['Oldest Created First'], ['b', 'c', 'a']],
    [['Latest Updated First'], ['b', 'a', 'c']],
    [['Oldest Updated First'], ['c', 'a', 'b']],
    // The pair sorted last decides: title, then creation, then update.
    [
      ['A to Z', 'Latest Updated First'],
      ['b', 'a', 'c'],
    ],
    [
      ['Oldest Updated First', 'A to Z'],
      ['c', 'a', 'b'],
    ],
    [
      ['Latest Created First', 'Z to A'],
      ['a', 'c', 'b'],
    ],
  ])('orders the found links with %j ticked', (labels, expected) => {
    // A copy goes in, so a sort in place would disturb `list` and fail the comparison with
    // `found`.
    const list = [...found];
    expect(ids(ticked(...labels).filterList(list))).toEqual(expected);
    // The results themselves keep the order found.
    expect(list).toEqual(found);
  });

  it('clears only the opposite of a ticked row, and a cleared row still sorts the list once', () => {
    const sort = ticked('Oldest Created First', 'A to Z', 'Latest Updated First');
    // Skips the two title rows to take the creation pair at indexes 2 and 3.
    const [, , latestCreated, oldestCreated] = sort.rows;
    const order = sort.flip(latestCreated);
    // Ticking the latest creation clears the oldest, at index 3, while the title and update ticks
    // at 0 and 4 stay.
    expect(sort.rows.map((row) => row.flag.value)).toEqual([true, false, true, false, true, false]);
    expect(oldestCreated.flag.value).toBe(false);
    // Created in March, February and January: a, c, b. The update tick plays no part, or b would
    // lead.
    expect(ids(order(found))).toEqual(['a', 'c', 'b']);

    // The second flip clears the row yet returns the same creation order. With title and update
    // still ticked, `filterList` then lets the update decide: b, a, c.
    const again = sort.flip(latestCreated);
    expect(latestCreated.flag.value).toBe(false);
    expect(ids(again(found))).toEqual(['a', 'c', 'b']);
    // New results then sort by the rows still ticked, without the creation order.
    expect(ids(sort.filterList(found))).toEqual(['b', 'a', 'c']);
  });
});
