/*
 * Checks the four `UrlSort` orders on lists that mix loaded links with entries still loading or
 * failed. Two builders make the entries, and results are compared as lists of ids.
 */
import { describe, expect, it } from 'vitest';
import { testLink } from '../../holders/test-records';
import { LoadingStates } from '../../records/loading-states';
import { UrlFetchStateModel } from '../../records/url-fetch-state-model';
import { UrlSort } from './url-sort';

function loaded(id: string, title: string, updated: string) {
  return new UrlFetchStateModel({
    collectionId: 'c',
    urlModelId: id,
    urlModel: testLink({ firestoreId: id }).copyWith({ title, updatedAt: new Date(updated) }),
    urlLoadinState: LoadingStates.loaded,
  });
}

/**
 * Leaves `urlModel` unset whatever the state, so a failed entry and a loading one both count as
 * having no link.
 */
function waiting(id: string, state: LoadingStates = LoadingStates.loading) {
  return new UrlFetchStateModel({ collectionId: 'c', urlModelId: id, urlLoadinState: state });
}

const ids = (list: readonly UrlFetchStateModel[]) => list.map((entry) => entry.urlModelId);

describe('UrlSort', () => {
  // Titles and dates disagree on purpose: A to Z gives a, b, g, while oldest first gives a, g, b.
  const list = [
    waiting('p1'),
    loaded('b', 'beta', '2024-01-03T00:00:00Z'),
    waiting('e1', LoadingStates.errorLoading),
    loaded('a', 'Alpha', '2024-01-01T00:00:00Z'),
    waiting('p2'),
    loaded('g', 'gamma', '2024-01-02T00:00:00Z'),
  ];

  it.each([
    ['aToZ', ['a', 'b', 'g', 'p1', 'e1', 'p2']],
    ['zToA', ['g', 'b', 'a', 'p1', 'e1', 'p2']],
    ['latestFirst', ['b', 'g', 'a', 'p1', 'e1', 'p2']],
    ['oldestFirst', ['a', 'g', 'b', 'p1', 'e1', 'p2']],
  ] as const)('puts entries without a loaded link last, in their own order, for %s', (order, expected) => {
    const sorted = UrlSort[order](list);
    expect(ids(sorted)).toEqual(expected);
    // A consistent order: sorting the result again, or the reversed list, gives the same loaded order.
    expect(ids(UrlSort[order](sorted))).toEqual(expected);
    // Reversing the input also reverses the entries without a link, so only loaded ones are
    // compared; the pattern drops ids holding a digit, leaving a, b, g for `aToZ`.
    expect(ids(UrlSort[order]([...list].reverse()).filter((entry) => entry.urlModel))).toEqual(
      expected.filter((id) => !id.match(/\d/)),
    );
  });

  it('sorts by the link title, not the preview title, lower-cased by code units', () => {
    const zed = loaded('z', 'zed', '2024-01-01T00:00:00Z');
    // Lower-cased, "Ä" becomes "ä", code unit 228, which sorts after "z" at 122; a locale-aware
    // comparison would usually put it near "a".
    const apple = loaded('x', 'Äpple', '2024-01-01T00:00:00Z');
    const alpha = new UrlFetchStateModel({
      collectionId: 'c',
      urlModelId: 'y',
      urlModel: zed.urlModel!.copyWith({ firestoreId: 'y', title: 'Alpha' }),
      urlLoadinState: LoadingStates.loaded,
    });
    expect(ids(UrlSort.aToZ([apple, zed, alpha]))).toEqual(['y', 'z', 'x']);
  });
});
