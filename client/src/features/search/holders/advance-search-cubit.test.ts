/*
 * Drives the search state holder through whole searches and single page loads, mostly against a
 * scripted repository that leaves each request pending until the test answers it. That makes the
 * order of requests, the loading flags and overlapping searches visible step by step: start a
 * load, let it settle, inspect the recorded calls, answer one, then await the load. The last test
 * swaps the script for the real repository and data source over a device store, to check the
 * end-of-day dates against stored records.
 */
import { describe, expect, it, vi } from 'vitest';
import { Outcome } from '../../../core/errors/outcome';
import { ServerFailure } from '../../../core/errors/server-failure';
import { CollectionModel } from '../../../core/records/collection-model';
import type { JsonMap } from '../../../core/records/json-value';
import { UrlModel } from '../../../core/records/url-model';
import { freshDeviceStore } from '../../../core/store/store-test-support';
import { UrlModelOffline } from '../../../core/store/url-model-offline';
import { SearchLocalDataSourcesImpl } from '../data/search-local-data-sources-impl';
import type { SearchFilters } from '../records/search-filters';
import { SearchPage } from '../records/search-page';
import { SearchingRepoImpl } from '../repos/searching-repo-impl';
import { AdvanceSearchCubit, earliestSearchDate } from './advance-search-cubit';
import { AdvanceSearchState } from './advance-search-state';

/**
 * Local time on purpose, 1 August 2024 at 09:00: the cubit stretches end dates to the end of the
 * local day, so a UTC time could fall on another day in some zones.
 */
const at = new Date(2024, 7, 1, 9);

const link = (id: string, isFavourite = false) =>
  new UrlModel({
    firestoreId: id,
    collectionId: 'c',
    url: `https://example.com/${id}`,
    title: id,
    tag: 'Work',
    isFavourite,
    isOffline: false,
    createdAt: at,
    updatedAt: at,
  });

/**
 * The favourite flag of a collection lives in its status map, so the default empty map stands for
 * a collection that says nothing about it.
 */
const collection = (id: string, status: JsonMap = {}) =>
  CollectionModel.isEmpty({
    name: id,
    parentCollection: 'u',
    status,
    userId: 'u',
    createdAt: at,
    updatedAt: at,
  }).copyWith({ id });

/**
 * One pending request. The load that made it stays suspended until `answer` is called, with either
 * a page or a failure.
 */
interface Call {
  readonly kind: 'urls' | 'collections';
  readonly filters: SearchFilters;
  readonly offset: number;
  answer(page: SearchPage<unknown> | ServerFailure): void;
}

/** A repository whose pages the test hands out one call at a time. */
function scriptedRepo() {
  const calls: Call[] = [];
  // The promise body runs at once, so a call is in the list as soon as the repository is asked,
  // and its position in the list gives the order of requests.
  const ask = (kind: Call['kind']) => (filters: SearchFilters, offset: number) =>
    new Promise<Outcome<SearchPage<never>>>((resolve) => {
      calls.push({
        kind,
        filters,
        offset,
        answer: (page) =>
          resolve(
            page instanceof ServerFailure ? Outcome.failure(page) : Outcome.value(page as SearchPage<never>),
          ),
      });
    });
  // Only the two search methods exist here, hence the cast. Any other repository method the cubit
  // came to use would be undefined in these tests.
  const repo = {
    searchLocalURLs: ask('urls'),
    searchLocalDatabase: ask('collections'),
  } as unknown as SearchingRepoImpl;
  return { repo, calls };
}

/**
 * The text ends in a space so that a test can see it reach the filters untrimmed, and the clock is
 * fixed so that default end dates are predictable. `valid` is a function, which lets a test change
 * the form's answer between two searches.
 */
function searchCubit(repo: SearchingRepoImpl, valid = () => true) {
  const onSearchFailure = vi.fn();
  const cubit = new AdvanceSearchCubit(repo, {
    formKey: { validate: valid },
    searchTextController: { text: 'news ' },
    onSearchFailure,
    now: () => at,
  });
  return { cubit, onSearchFailure };
}

const ids = (cubit: AdvanceSearchCubit) => cubit.state.urls.map((url) => url.firestoreId);
/**
 * A zero timeout fires after the pending promise callbacks have run, so by then the cubit has
 * handled the last answer and made its next request, if it makes one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * By default a page counts as many rows read as it has records and claims that more may follow.
 * Tests pass rowsRead themselves when records were left out.
 */
const page = <T>(records: T[], rowsRead = records.length, exhausted = false) =>
  new SearchPage(records, rowsRead, exhausted);

describe('AdvanceSearchCubit', () => {
  it('searches collections first, then links, with the filters as set and the defaults for unset dates', async () => {
    const { repo, calls } = scriptedRepo();
    const { cubit } = searchCubit(repo);
    cubit.selectedCategories.value = ['News'];
    cubit.updatedEndDate.value = new Date(2024, 6, 20);
    const search = cubit.searchDB();
    await settle();
    // The link request must not exist yet: it is made only after the collection page has been
    // answered.
    expect(calls.map((call) => call.kind)).toEqual(['collections']);
    expect(cubit.state.collectionsLoading).toBe(true);
    calls[0].answer(page([collection('c1')]));
    await settle();
    expect(calls.map((call) => [call.kind, call.offset])).toEqual([
      ['collections', 0],
      ['urls', 0],
    ]);
    calls[1].answer(page([link('a')]));
    await search;

    const { filters } = calls[1];
    expect(filters.text).toBe('news ');
    expect(filters.categories).toEqual(['News']);
    expect(filters.createdStartDate).toEqual(earliestSearchDate);
    // End dates stand for the end of their local day, the default (now) as well as a set one.
    expect(filters.createdEndDate).toEqual(new Date(2024, 7, 1, 23, 59, 59, 999));
    expect(filters.updatedEndDate).toEqual(new Date(2024, 6, 20, 23, 59, 59, 999));
    // Only the filters get the stretched end date. The value the user sees stays at 09:00 as it
    // was.
    expect(cubit.createdEndDate.value).toEqual(at);
    // Comparing with a state built from the two lists alone checks that every other field, the
    // loading flags included, is back at its default.
    expect(cubit.state).toEqual(
      new AdvanceSearchState({ collections: cubit.state.collections, urls: cubit.state.urls }),
    );
    expect(ids(cubit)).toEqual(['a']);
  });

  it('leaves the results alone when the form is invalid', async () => {
    const { repo, calls } = scriptedRepo();
    let valid = true;
    const { cubit } = searchCubit(repo, () => valid);
    const search = cubit.searchDB();
    await settle();
    calls[0].answer(page([]));
    await settle();
    calls[1].answer(page([link('a')]));
    await search;
    valid = false;
    await cubit.searchDB();
    expect(calls).toHaveLength(2);
    expect(ids(cubit)).toEqual(['a']);
  });

  it('runs one page load per kind at a time and goes on by the rows read, not the rows kept', async () => {
    const { repo, calls } = scriptedRepo();
    const { cubit } = searchCubit(repo);
    cubit.favouriteFilter.value = true;
    const first = cubit.searchLocalDatabaseURLs();
    const again = cubit.searchLocalDatabaseURLs();
    // A second request during a load gets the very same promise, so repeated scroll events cannot
    // read one page twice.
    expect(again).toBe(first);
    await settle();
    expect(calls).toHaveLength(1);
    // 28 rows read: one undecodable, so 27 came back, of which two are favourites.
    calls[0].answer(
      page([link('f1', true), ...Array.from({ length: 25 }, (_, i) => link(`n${i}`)), link('f2', true)], 28),
    );
    await first;
    expect(ids(cubit)).toEqual(['f1', 'f2']);

    const next = cubit.searchLocalDatabaseURLs();
    await settle();
    // The offset follows the 28 rows read. Going on from the 27 records returned, or the two kept,
    // would read earlier rows again.
    expect(calls[1].offset).toBe(28);
    // The favourite filter changed before this page: it runs over the whole list again.
    cubit.favouriteFilter.value = false;
    // With the filter at false only links that are not favourites stay, so f1 and f2 leave the
    // list and f3 never enters it. The links n0 to n24 do not return, because the first page was
    // already filtered when it was stored.
    calls[1].answer(page([link('f3', true), link('n30')], 2, true));
    await next;
    expect(ids(cubit)).toEqual(['n30']);
    expect(cubit.state.urlsExhausted).toBe(true);

    // Once the links are exhausted, a further load ends without asking the repository.
    await cubit.searchLocalDatabaseURLs();
    expect(calls).toHaveLength(2);
  });

  it('reads on while the favourite filter keeps nothing of a page, so an empty list is never left waiting', async () => {
    const { repo, calls } = scriptedRepo();
    const { cubit } = searchCubit(repo);
    cubit.favouriteFilter.value = true;
    const load = cubit.searchLocalDatabaseURLs();
    await settle();
    calls[0].answer(
      page(
        Array.from({ length: 28 }, (_, i) => link(`n${i}`)),
        28,
      ),
    );
    // The load is still the same one: finding no favourite among 28 links, it asks for the next
    // page by itself, and its promise resolves only after a page that adds something or ends the
    // list.
    await settle();
    expect(calls[1].offset).toBe(28);
    calls[1].answer(page([link('f1', true), link('n28')], 2, true));
    await load;
    expect(ids(cubit)).toEqual(['f1']);
    expect(calls).toHaveLength(2);
  });

  it('starts a new search at once during a load and drops what the old one brings', async () => {
    const { repo, calls } = scriptedRepo();
    const { cubit } = searchCubit(repo);
    const oldSearch = cubit.searchDB();
    await settle();
    calls[0].answer(page([collection('old-c')]));
    await settle();
    const oldLinks = calls[1];

    const newSearch = cubit.searchDB();
    await settle();
    // The new search has cleared the old collection and the old link load's flag before any answer
    // arrives, so only its own collection load shows.
    expect(cubit.state).toEqual(new AdvanceSearchState({ collectionsLoading: true }));
    expect(calls.map((call) => call.kind)).toEqual(['collections', 'urls', 'collections']);
    // The late answer still lets the old search finish, but its link must not reach the list,
    // which now belongs to the new search.
    oldLinks.answer(page([link('old')]));
    await oldSearch;
    expect(cubit.state.urls).toEqual([]);
    expect(cubit.state.urlsLoading).toBe(false);

    calls[2].answer(page([collection('new-c')]));
    await settle();
    expect(calls[3]).toMatchObject({ kind: 'urls', offset: 0 });
    calls[3].answer(page([link('new')]));
    await newSearch;
    expect(cubit.state.collections.map((c) => c.id)).toEqual(['new-c']);
    expect(ids(cubit)).toEqual(['new']);
  });

  it('reports a failed page and lets the next scroll try it again', async () => {
    const { repo, calls } = scriptedRepo();
    const { cubit, onSearchFailure } = searchCubit(repo);
    const load = cubit.searchLocalDatabaseCollections();
    await settle();
    const failure = new ServerFailure('Error Searching collections', 500);
    calls[0].answer(failure);
    await load;
    expect(onSearchFailure).toHaveBeenCalledWith(failure);
    // A failure leaves the default state: not loading, and not exhausted either, since an
    // exhausted list would block the retry below at offset 0.
    expect(cubit.state).toEqual(new AdvanceSearchState());
    // Nothing answers this second request, so awaiting it would hang the test.
    void cubit.searchLocalDatabaseCollections();
    await settle();
    expect(calls[1]).toMatchObject({ kind: 'collections', offset: 0 });
  });

  // Only an explicit false drops a collection here; 'root' has no flag at all and stays.
  it('keeps collections that say nothing of favourites under the favourite filter', async () => {
    const { repo, calls } = scriptedRepo();
    const { cubit } = searchCubit(repo);
    cubit.favouriteFilter.value = true;
    const load = cubit.searchLocalDatabaseCollections();
    await settle();
    calls[0].answer(
      page([
        collection('root'),
        collection('yes', { is_favourite: true }),
        collection('no', { is_favourite: false }),
      ]),
    );
    await load;
    expect(cubit.state.collections.map((c) => c.id)).toEqual(['root', 'yes']);
  });

  it('emptying empty results notifies nobody', () => {
    const { cubit } = searchCubit(scriptedRepo().repo);
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.clearPrevResults();
    expect(listener).not.toHaveBeenCalled();
  });

  // The clock says 09:00 and the link is dated 22:30, so unstretched end dates would miss it.
  // Stretched to 23:59:59.999 they include it, and with no favourite filter set both links are
  // found in the order they were added.
  it('finds, over the device store, a link made later today with the end dates of this morning', async () => {
    const store = freshDeviceStore();
    const database = await store.open();
    if (!database) throw new Error('not open');
    const evening = new Date(2024, 7, 1, 22, 30);
    await database.urlModelOffline.bulkAdd(
      [link('today').copyWith({ createdAt: evening, updatedAt: evening }), link('fav', true)].map((l) =>
        UrlModelOffline.fromUrlModel(l),
      ),
    );
    const cubit = new AdvanceSearchCubit(new SearchingRepoImpl(new SearchLocalDataSourcesImpl(store)), {
      formKey: { validate: () => true },
      searchTextController: { text: '' },
      now: () => at,
    });
    await cubit.searchDB();
    expect(ids(cubit)).toEqual(['today', 'fav']);
    expect(cubit.state.urlsExhausted).toBe(true);
  });
});
