/*
 * Runs link and collection conditions through StoreQuery against a CorvaneDatabase on an in-memory
 * IndexedDB and compares the rows that come back. The outer setup opens a new, empty database
 * before each test, so record ids and contents never carry over from one test to the next.
 * Expected lists are in insertion order, because record ids are handed out as rows are added and
 * the queries return rows by record id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CollectionModel } from '../records/collection-model';
import { UrlModel } from '../records/url-model';
import { CollectionModelOffline } from './collection-model-offline';
import { CollectionModelOfflineConditions as C } from './collection-model-offline-conditions';
import type { CorvaneDatabase } from './corvane-database';
import { QueryCondition } from './query-condition';
import { StoreQuery } from './store-query';
import { freshDeviceStore } from './store-test-support';
import { UrlModelOffline } from './url-model-offline';
import { UrlModelOfflineConditions as U } from './url-model-offline-conditions';

/**
 * Noon UTC on the given day of July 2024, as month index 6 is July: day(5) is 5 July, 12:00.
 */
const day = (d: number) => new Date(Date.UTC(2024, 6, d, 12));

/**
 * Defaults apply only to fields left out: `??` keeps an empty string, so title '' is stored empty
 * while an omitted title becomes the id.
 */
const link = (id: string, fields: { url?: string; title?: string; tag?: string; created?: number }) =>
  UrlModelOffline.fromUrlModel(
    new UrlModel({
      firestoreId: id,
      collectionId: 'c1',
      url: fields.url ?? `https://example.com/${id}`,
      title: fields.title ?? id,
      tag: fields.tag ?? 'Work',
      isOffline: false,
      createdAt: day(fields.created ?? 1),
      updatedAt: day(fields.created ?? 1),
    }),
  );

let database: CorvaneDatabase;

beforeEach(async () => {
  const opened = await freshDeviceStore().open();
  // Besides stopping the run early, this narrows the type so that `database` can be assigned
  // without a cast.
  if (!opened) throw new Error('not open');
  database = opened;
});

/**
 * Returns keys instead of whole rows, so a failed expectation names the records. An undefined
 * limit makes findAll take all matches.
 */
async function ids(
  condition: QueryCondition<UrlModelOffline>,
  offset = 0,
  limit?: number,
): Promise<string[]> {
  const rows = await StoreQuery.findAll(database.urlModelOffline, condition, { offset, limit });
  return rows.map((row) => row.firestoreId);
}

describe('link conditions', () => {
  beforeEach(async () => {
    // Added out of date order: results must follow the record ids, not the dates.
    await database.urlModelOffline.bulkAdd([
      link('a', { url: 'https://news.example/Story', title: 'Morning News', created: 5 }),
      link('b', { url: 'https://blog.example/post', title: '', tag: 'News', created: 1 }),
      link('c', { url: '', title: 'Cooking', tag: 'work', created: 10 }),
      link('d', { title: 'NEWS today', tag: 'Recipes', created: 3 }),
    ]);
    // The fields are cleared on the finished record because passing undefined to link() would
    // bring the defaults back. Only the searchable copies change; the JSON text still holds the
    // default title and address.
    const absent = link('e', { created: 7 });
    absent.url = undefined;
    absent.title = undefined;
    await database.urlModelOffline.add(absent);
  });

  // Expected keys follow from the five records: 'e' keeps the default tag "Work" and so matches
  // beside 'a', while 'c' has "work". For days 3 to 7, 'd' lies on the lower bound, 'e' on the
  // upper and 'a' between them.
  it.each([
    ['urlContains ignores case', U.urlContains('STORY'), ['a']],
    ['titleContains ignores case', U.titleContains('news'), ['a', 'd']],
    ['jsonDataContains keeps case', U.jsonDataContains('"title":"Cooking"'), ['c']],
    ['jsonDataContains misses other case', U.jsonDataContains('"title":"cooking"'), []],
    ['tagEqualTo keeps case', U.tagEqualTo('Work'), ['a', 'e']],
    ['tagEqualTo of a lower-case name', U.tagEqualTo('work'), ['c']],
    ['firestoreIdEqualTo', U.firestoreIdEqualTo('d'), ['d']],
    ['urlIsEmpty', U.urlIsEmpty(), ['c']],
    ['titleIsEmpty', U.titleIsEmpty(), ['b']],
    ['urlIsNull and titleIsNull', U.urlIsNull().and(U.titleIsNull()), ['e']],
    ['between includes both bounds', U.createdAtBetween(day(3), day(7)), ['a', 'd', 'e']],
    ['between of one instant', U.updatedAtBetween(day(10), day(10)), ['c']],
    ['between misses outside', U.createdAtBetween(day(11), day(12)), []],
  ])('%s', async (_name, condition, expected) => {
    expect(await ids(condition)).toEqual(expected);
  });

  it('combines and/or groups the way the link search does', async () => {
    const text = 'news';
    const condition = QueryCondition.and(
      QueryCondition.or(U.titleIsNull(), U.titleIsEmpty(), U.titleContains(text)),
      QueryCondition.or(U.urlIsNull(), U.urlIsEmpty(), U.urlContains(text)),
      U.createdAtBetween(day(1), day(31)),
      QueryCondition.or(U.tagEqualTo('Work'), U.tagEqualTo('News')),
    );
    // a: both hold "news"; b: empty title, address without it; e: both absent; c: tag "work".
    expect(await ids(condition)).toEqual(['a', 'e']);
    // An or-group without members matches nothing, rather than everything.
    expect(await ids(QueryCondition.or<UrlModelOffline>())).toEqual([]);
  });
});

describe('paging', () => {
  it('skips and takes in record-id order after the filter', async () => {
    // Every fourth link is "Other", leaving 30 "Work" links out of 40. Dates fall from day 31 to
    // day 2 and then start again at 31, so ordering by date would give a different page.
    await database.urlModelOffline.bulkAdd(
      Array.from({ length: 40 }, (_, i) =>
        link(`l${i}`, { tag: i % 4 === 3 ? 'Other' : 'Work', created: 31 - (i % 30) }),
      ),
    );
    const work = U.tagEqualTo('Work');
    const first = await ids(work, 0, 28);
    // Offset 28 of 30 matches leaves two. l39 is "Other" because 39 % 4 is 3, so the last matches
    // are l37 and l38.
    const second = await ids(work, 28, 28);
    expect(first).toHaveLength(28);
    expect(second).toEqual(['l37', 'l38']);
    // An offset equal to the number of matches gives an empty page, not an error.
    expect(await ids(work, 30, 28)).toEqual([]);
    // l3 is filtered out before rows are counted, so it takes no place on the page.
    expect(first.slice(0, 4)).toEqual(['l0', 'l1', 'l2', 'l4']);
    const firstMatch = await StoreQuery.findFirst(database.urlModelOffline, U.tagEqualTo('Other'));
    expect(firstMatch?.firestoreId).toBe('l3');
  });

  it('reads every record under one key, lowest id first', async () => {
    // Two records may share a `firestoreId`, since its index is not unique; the titles tell the
    // two apart.
    await database.urlModelOffline.bulkAdd([
      link('k', { title: '1' }),
      link('x', {}),
      link('k', { title: '2' }),
    ]);
    const rows = await StoreQuery.byFirestoreId(database.urlModelOffline, 'k');
    expect(rows.map((row) => row.title)).toEqual(['1', '2']);
    expect((await StoreQuery.firstByFirestoreId(database.urlModelOffline, 'k'))?.title).toBe('1');
  });
});

describe('collection conditions', () => {
  it.each([
    ['nameContains ignores case', C.nameContains('READ'), ['r']],
    ['nameIsEmpty', C.nameIsEmpty(), ['e']],
    ['nameIsNull', C.nameIsNull(), ['n']],
    ['categoryEqualTo keeps case', C.categoryEqualTo('News'), ['r']],
    ['createdAtBetween includes the bounds', C.createdAtBetween(day(2), day(4)), ['r', 'e']],
    ['updatedAtBetween', C.updatedAtBetween(day(4), day(4)), ['e']],
  ])('%s', async (_name, condition, expected) => {
    const make = (id: string, name: string, category: string, d: number) =>
      CollectionModelOffline.fromCollectionModel(
        new CollectionModel({
          id,
          userId: 'u',
          parentCollection: 'u',
          name,
          category,
          subcollections: [],
          urls: [],
          status: {},
          sharedWith: [],
          createdAt: day(d),
          updatedAt: day(d),
        }),
      );
    // Given a name first and cleared afterwards, so that it is absent rather than empty:
    // nameIsNull must find this record and nameIsEmpty must not.
    const unnamed = make('n', 'x', 'news', 6);
    unnamed.name = undefined;
    // The order here sets the record ids, and with them the order of the expected keys: 'r' before
    // 'e'.
    await database.collectionModelOffline.bulkAdd([
      make('r', 'Reading', 'News', 2),
      make('e', '', '', 4),
      unnamed,
    ]);
    const rows = await StoreQuery.findAll(database.collectionModelOffline, condition);
    expect(rows.map((row) => row.firestoreId)).toEqual(expected);
  });
});
