/*
 * Runs the collection orders over four fixed entries and compares the resulting names. Stored
 * order, name order and date order all differ in this data, so an order that does nothing or uses
 * the wrong field gives a visibly different list. Separate cases cover non-ASCII names and entries
 * that have no collection yet.
 */
import { describe, expect, it } from 'vitest';
import { testCollection } from '../../holders/test-records';
import { CollectionFetchModel } from '../../records/collection-fetch-model';
import { LoadingStates } from '../../records/loading-states';
import { CollectionSort } from './collection-sort';
import type { SortFlags } from './list-sort';

function entry(name: string, updated: string) {
  return new CollectionFetchModel({
    collection: testCollection({ id: name, name }).copyWith({ updatedAt: new Date(updated) }),
    collectionFetchingState: LoadingStates.loaded,
  });
}

const beta = entry('beta', '2024-01-03T00:00:00Z');
const alpha = entry('Alpha', '2024-01-01T00:00:00Z');
const gamma = entry('gamma', '2024-01-02T00:00:00Z');
const zulu = entry('Zulu', '2024-01-04T00:00:00Z');
const stored = [beta, alpha, gamma, zulu];
const names = (list: readonly CollectionFetchModel[]) => list.map((e) => e.collection?.name ?? '…');
/**
 * All four flags off must leave the stored order; the cases below spread this and tick one or two.
 */
const none: SortFlags = { aToZ: false, zToA: false, latestFirst: false, oldestFirst: false };

describe('CollectionSort', () => {
  it.each([
    [none, ['beta', 'Alpha', 'gamma', 'Zulu']],
    [{ ...none, aToZ: true }, ['Alpha', 'beta', 'gamma', 'Zulu']],
    [{ ...none, zToA: true }, ['Zulu', 'gamma', 'beta', 'Alpha']],
    [{ ...none, latestFirst: true }, ['Zulu', 'beta', 'gamma', 'Alpha']],
    [{ ...none, oldestFirst: true }, ['Alpha', 'gamma', 'beta', 'Zulu']],
    // With a name order and a date order ticked, the date order is the one shown.
    [{ ...none, aToZ: true, latestFirst: true }, ['Zulu', 'beta', 'gamma', 'Alpha']],
    [{ ...none, zToA: true, oldestFirst: true }, ['Alpha', 'gamma', 'beta', 'Zulu']],
  ])('orders by %j', (flags, expected) => {
    expect(names(CollectionSort.byFlags(stored, flags))).toEqual(expected);
    // The same array serves every case, so a sort in place would both fail here and spoil the
    // cases that follow.
    expect(names(stored)).toEqual(['beta', 'Alpha', 'gamma', 'Zulu']);
  });

  it('compares lower-cased names by code units, not by the locale', () => {
    const list = [
      entry('b', '2024-01-01T00:00:00Z'),
      entry('Ä', '2024-01-01T00:00:00Z'),
      entry('A', '2024-01-01T00:00:00Z'),
    ];
    // Lower-cased, the first code units are a = 97, b = 98 and ä = 228, so Ä comes last; a locale
    // comparison would usually put it beside A.
    expect(names(CollectionSort.aToZ(list))).toEqual(['A', 'b', 'Ä']);
  });

  it('sorts entries still loading without failing, and keeps every entry', () => {
    const loading = new CollectionFetchModel({ collectionFetchingState: LoadingStates.loading });
    const sorted = CollectionSort.aToZ([gamma, loading, alpha]);
    expect(sorted).toHaveLength(3);
    expect(sorted).toContain(loading);
    // Only the loaded entries have a checked order; where the loading one lands is left open.
    expect(names(sorted.filter((e) => e.collection))).toEqual(['Alpha', 'gamma']);
  });
});
