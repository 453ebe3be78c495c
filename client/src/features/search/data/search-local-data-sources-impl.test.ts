/*
 * Runs the search over a device store that the tests fill themselves: records go in through the
 * database tables, then come back by text, category and date range, page by page. A new store and
 * a new source are made before each test, so a page end remembered in one test cannot steer the
 * next. Results are compared as ordered id lists, because the search answers in record-id order
 * whichever way it reads the rows. The last group goes through the repository, where thrown errors
 * and pages arrive as outcomes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../../core/errors/server-failure';
import { CollectionModel } from '../../../core/records/collection-model';
import { UrlModel } from '../../../core/records/url-model';
import { CollectionModelOffline } from '../../../core/store/collection-model-offline';
import type { CorvaneDatabase } from '../../../core/store/corvane-database';
import type { DeviceStore } from '../../../core/store/device-store';
import { freshDeviceStore, unopenableDeviceStore } from '../../../core/store/store-test-support';
import { UrlModelOffline } from '../../../core/store/url-model-offline';
import { SearchFilters, type SearchFiltersFields } from '../records/search-filters';
import { SearchingRepoImpl } from '../repos/searching-repo-impl';
import { SearchLocalDataSourcesImpl } from './search-local-data-sources-impl';

/**
 * Month index 6 is July, so day(5) is 5 July 2024 at 12:00 UTC. UTC keeps the bounds the same in
 * whatever time zone the tests run.
 */
const day = (d: number, hour = 12) => new Date(Date.UTC(2024, 6, d, hour));

/**
 * The default ranges run from 1 July 00:00 to 31 July 12:00, wide enough for every seeded record,
 * so a test narrows only the condition it is about.
 */
const filters = (fields: Partial<SearchFiltersFields> = {}) =>
  new SearchFilters({
    categories: [],
    createdStartDate: day(1, 0),
    createdEndDate: day(31),
    updatedStartDate: day(1, 0),
    updatedEndDate: day(31),
    text: '',
    ...fields,
  });

interface LinkSeed {
  title?: string;
  url?: string;
  tag?: string;
  created?: Date;
  updated?: Date;
}

/**
 * An absent update time follows the creation time, so seeding only `created` moves the record in
 * both date ranges. The fallbacks use ??, which keeps an empty title empty instead of replacing it
 * with the id.
 */
const linkRecord = (id: string, seed: LinkSeed = {}) =>
  UrlModelOffline.fromUrlModel(
    new UrlModel({
      firestoreId: id,
      collectionId: 'c1',
      url: seed.url ?? `https://example.com/${id}`,
      title: seed.title ?? id,
      tag: seed.tag ?? 'Work',
      isOffline: false,
      createdAt: seed.created ?? day(5),
      updatedAt: seed.updated ?? seed.created ?? day(5),
    }),
  );

const collectionRecord = (id: string, name: string, category = 'Work', created = day(5)) =>
  CollectionModelOffline.fromCollectionModel(
    CollectionModel.isEmpty({
      name,
      parentCollection: 'u',
      status: {},
      userId: 'u',
      createdAt: created,
      updatedAt: created,
    }).copyWith({ id, category }),
  );

let store: DeviceStore;
let database: CorvaneDatabase;
let source: SearchLocalDataSourcesImpl;

// The source must be rebuilt along with the store: it remembers record ids where pages ended, and
// those mean nothing in another database.
beforeEach(async () => {
  store = freshDeviceStore();
  const opened = await store.open();
  if (!opened) throw new Error('not open');
  database = opened;
  source = new SearchLocalDataSourcesImpl(store);
});

const linkIds = async (search: SearchFilters, offset = 0, from = source) =>
  (await from.searchUrls(search, offset)).records.map((link) => link.firestoreId);

describe('link search', () => {
  beforeEach(async () => {
    // The expected lists below follow this insertion order, since the scan returns ascending
    // record ids. 'lower-tag', 'old' and 'blank' sit exactly on the default bounds, so they also
    // show that both ends are inclusive.
    await database.urlModelOffline.bulkAdd([
      linkRecord('bbc', { title: 'BBC News', url: 'https://bbc.co.uk/', tag: 'News' }),
      linkRecord('recipes', { title: 'Cooking', url: 'https://NEWS.example/recipes', tag: 'Recipes' }),
      linkRecord('untitled', { title: '', url: 'https://blog.example/' }),
      linkRecord('lower-tag', { title: 'Work notes', tag: 'work', created: day(1, 0) }),
      linkRecord('blank', { title: 'News today ', url: 'https://t.example/', created: day(31) }),
      linkRecord('old', { title: 'Old news', created: day(1, 0), updated: day(20) }),
    ]);
  });

  it.each([
    [
      'an empty text finds everything in the ranges',
      {},
      ['bbc', 'recipes', 'untitled', 'lower-tag', 'blank', 'old'],
    ],
    [
      'the text in the title or the address, ignoring case',
      { text: 'news' },
      ['bbc', 'recipes', 'blank', 'old'],
    ],
    ['an untitled link needs the text in its address', { text: 'BLOG' }, ['untitled']],
    ['the text is not trimmed', { text: 'today ' }, ['blank']],
    ['text found nowhere', { text: 'zebra' }, []],
    [
      'categories are alternatives, matched exactly',
      { categories: ['Work', 'News'] },
      ['bbc', 'untitled', 'blank', 'old'],
    ],
    ['a lower-case category', { categories: ['work'] }, ['lower-tag']],
    [
      'created bounds are inclusive',
      { createdStartDate: day(1, 0), createdEndDate: day(1, 0) },
      ['lower-tag', 'old'],
    ],
    ['created end bound inclusive', { createdStartDate: day(31), createdEndDate: day(31) }, ['blank']],
    ['updated range', { updatedStartDate: day(20), updatedEndDate: day(21) }, ['old']],
    ['an end before the start finds nothing', { createdStartDate: day(10), createdEndDate: day(9) }, []],
    [
      'all conditions together',
      { text: 'news', categories: ['News', 'Recipes'], createdEndDate: day(6) },
      ['bbc', 'recipes'],
    ],
  ])('%s', async (_name, fields, expected) => {
    expect(await linkIds(filters(fields))).toEqual(expected);
  });

  // Six rows match 'news': the four seeded ones, the broken one and the stale one. Matching looks
  // at the small search rows alone; decoding and the stale mark come afterwards, so records holds
  // four while rowsRead stays six. An offset advanced by four would read two rows again.
  it('leaves out a record it cannot decode and a copy this run distrusts, counting both as read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const broken = linkRecord('broken', { title: 'News broken' });
    // JSON cut off in the middle, so decoding the record throws after its search row has already
    // matched.
    broken.jsonData = '{"id":';
    await database.urlModelOffline.bulkAdd([broken, linkRecord('stale', { title: 'stale news' })]);
    store.copyMarks('link').markStale('stale');
    const page = await source.searchUrls(filters({ text: 'news' }), 0);
    expect(page.records.map((link) => link.firestoreId)).toEqual(['bbc', 'recipes', 'blank', 'old']);
    expect(page.rowsRead).toBe(6);
    expect(page.exhausted).toBe(true);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('search skipped the link broken'));
    vi.restoreAllMocks();
  });
});

describe('collection search', () => {
  beforeEach(async () => {
    await database.collectionModelOffline.bulkAdd([
      collectionRecord('c1', 'My News', 'News'),
      collectionRecord('c2', '', 'Work'),
      collectionRecord('c3', 'Recipes', 'Recipes', day(20)),
      collectionRecord('c4', 'news archive', 'news'),
    ]);
  });

  // 'c4' has the category 'news' in lower case, so the text search finds it but the category
  // search for 'News' does not.
  it.each([
    ['the name holds the text, ignoring case; a nameless one passes', { text: 'NEWS' }, ['c1', 'c2', 'c4']],
    ['categories, exactly', { categories: ['News', 'Recipes'] }, ['c1', 'c3']],
    ['date range', { createdStartDate: day(20), createdEndDate: day(20) }, ['c3']],
  ])('%s', async (_name, fields, expected) => {
    const page = await source.searchCollections(filters(fields), 0);
    expect(page.records.map((collection) => collection.id)).toEqual(expected);
  });
});

describe('paging', () => {
  // Every fourth link is tagged 'Other', which leaves 30 'Work' links out of 40. The matches come
  // in threes, so the 28th is l36, and l37 and l38 remain for the second page.
  const thirty = () =>
    Array.from({ length: 40 }, (_, i) => linkRecord(`l${i}`, { tag: i % 4 === 3 ? 'Other' : 'Work' }));
  const work = filters({ categories: ['Work'] });

  it('pages of 28 by matching records: 28, then 2, then none', async () => {
    await database.urlModelOffline.bulkAdd(thirty());
    const first = await source.searchUrls(work, 0);
    const second = await source.searchUrls(work, 28);
    // Offset 30 is where the second page ended, 28 + 2, so this scan starts after l38, sees only
    // the non-matching l39 and runs out with nothing taken.
    const third = await source.searchUrls(work, 30);
    expect([first.records.length, second.records.length, third.records.length]).toEqual([28, 2, 0]);
    expect([first.exhausted, second.exhausted, third.exhausted]).toEqual([false, true, true]);
    expect(second.records.map((link) => link.firestoreId)).toEqual(['l37', 'l38']);
    // A source that never saw the first page counts the offset from the start, with the same result.
    expect(await linkIds(work, 28, new SearchLocalDataSourcesImpl(store))).toEqual(['l37', 'l38']);
  });

  // The first page ends at l36, and the second starts after that record id. Counting from the
  // start would go wrong here: 28 old matches are left plus the new one, so skipping 28 would
  // return 'new' alone and lose l37 and l38.
  it('goes on where the previous page ended, so records removed or added meanwhile shift nothing', async () => {
    await database.urlModelOffline.bulkAdd(thirty());
    await source.searchUrls(work, 0);
    await database.urlModelOffline.where('firestoreId').anyOf('l0', 'l1').delete();
    await database.urlModelOffline.add(linkRecord('new'));
    expect(await linkIds(work, 28)).toEqual(['l37', 'l38', 'new']);
  });

  // Since 7 and 30 share no factor, each run of 30 links covers every day once, giving three links
  // a day and 15 for days 1 to 5. That is below a third of 90, so the scan goes through the
  // creation date index. Dates do not rise with the ids, so the order holds only because the scan
  // sorts the ids it gets from the index.
  it('reads a narrow date range through its index, in the same order and pages', async () => {
    // 90 links over 30 days; days 1 to 5 hold a sixth of them.
    await database.urlModelOffline.bulkAdd(
      Array.from({ length: 90 }, (_, i) => linkRecord(`d${i}`, { created: day(((i * 7) % 30) + 1) })),
    );
    const early = filters({ createdStartDate: day(1, 0), createdEndDate: day(5) });
    // The expected ids come from a plain read of the whole table, independent of the search.
    // Stored dates are microseconds, hence the factor of 1000 on the milliseconds of getTime.
    const all = (await database.urlModelOffline.toArray())
      .filter((record) => (record.createdAt ?? 0) <= day(5).getTime() * 1000)
      .map((record) => record.firestoreId);
    expect(all).toHaveLength(15);
    const byOffset = new SearchLocalDataSourcesImpl(store);
    // Offset 10 matches no remembered end, so that scan skips ten matches from the start. The
    // first page holds all 15 links, being under 28, and the second the last five, which is the 20
    // ids expected below.
    const firstTen = await Promise.all([0, 10].map((offset) => linkIds(early, offset, byOffset)));
    expect(firstTen.flat()).toEqual(all.concat(all.slice(10)));
  });
});

describe('failures', () => {
  // Links and collections share one message and code, so both outcomes are held against the same
  // failure.
  it('an unopenable store fails the search with the failure the search shows', async () => {
    const repo = new SearchingRepoImpl(new SearchLocalDataSourcesImpl(unopenableDeviceStore()));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const outcome of [
      await repo.searchLocalURLs(filters(), 0),
      await repo.searchLocalDatabase(filters(), 0),
    ]) {
      // The value side folds to undefined, so a search that wrongly succeeded could not pass as
      // the expected failure.
      expect(
        outcome.fold(
          (failure) => failure,
          () => undefined,
        ),
      ).toEqual(new ServerFailure('Error Searching collections', 500));
    }
    vi.restoreAllMocks();
  });

  it('a repository page carries the records on the value side', async () => {
    await database.urlModelOffline.add(linkRecord('a'));
    const outcome = await new SearchingRepoImpl(source).searchLocalURLs(filters(), 0);
    expect(
      outcome.fold(
        () => [],
        (page) => page.records.map((link) => link.firestoreId),
      ),
    ).toEqual(['a']);
  });
});
