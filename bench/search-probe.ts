// Loaded by bench/search.mjs into a blank page of the client's dev server in Chromium: seeds a device
// store and times the advanced search over it through the search holder, as the app runs it.
import { CollectionModel } from '../client/src/core/records/collection-model';
import { UrlMetaData } from '../client/src/core/records/url-meta-data';
import { UrlModel } from '../client/src/core/records/url-model';
import { CollectionModelOffline } from '../client/src/core/store/collection-model-offline';
import { CorvaneDatabase } from '../client/src/core/store/corvane-database';
import { DeviceStore } from '../client/src/core/store/device-store';
import { UrlModelOffline } from '../client/src/core/store/url-model-offline';
import { SearchLocalDataSourcesImpl } from '../client/src/features/search/data/search-local-data-sources-impl';
import { AdvanceSearchCubit } from '../client/src/features/search/holders/advance-search-cubit';
import { SearchingRepoImpl } from '../client/src/features/search/repos/searching-repo-impl';

/**
 * A title takes two of these 50 topics and an address takes two more, so the size of this list
 * sets how common a search word is. Adding or removing a topic changes the share of links that the
 * searches match.
 */
const topics = [
  'rust',
  'gardening',
  'typescript',
  'recipe',
  'travel',
  'finance',
  'running',
  'guitar',
  'design',
  'history',
  'climate',
  'startup',
  'photography',
  'chess',
  'kubernetes',
  'poetry',
  'cycling',
  'coffee',
  'astronomy',
  'football',
  'linux',
  'painting',
  'podcast',
  'fitness',
  'baking',
  'privacy',
  'jazz',
  'hiking',
  'economics',
  'movies',
  'science',
  'writing',
  'parenting',
  'security',
  'music',
  'books',
  'architecture',
  'education',
  'health',
  'gaming',
  'cinema',
  'fashion',
  'sailing',
  'robotics',
  'yoga',
  'wine',
  'camping',
  'databases',
  'marketing',
  'woodworking',
];
const tags = ['Work', 'Personal', 'News', 'Technology', 'Research', 'Recipes', 'Travel', 'Music'];
const first = new Date(2024, 6, 1).getTime();
/**
 * Read once when the module loads, so the seeded dates and the start date of a date search count
 * from the same moment, however long the seeding takes.
 */
const now = Date.now();

/**
 * These three variables carry the benchmark from one exported call to the next. `open` sets them,
 * so it has to run before the seeding, the searches and `close`.
 */
let database: CorvaneDatabase;
let store: DeviceStore;
let linkCount = 0;

/** A random source that gives the same numbers on every run. */
function numbers(seed: number) {
  // Each call replaces the state with a whole number below 2^31 and returns it divided by 2^31, so
  // results lie from 0 up to but not including 1. Seed 17 first gives 1579902326, or about 0.736,
  // which `pick` turns into index 36 of the 50 topics.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}
/**
 * One stream serves all the seeding and `open` does not restart it. An extra or reordered
 * `random()` call therefore shifts the values of every record made after it.
 */
const random = numbers(17);
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];

/**
 * Builds record `i` of `total`. The period from `first` to `now` is cut into `total` equal slices
 * and the link falls at a random point of slice `i`, so with 10,000 links number 5,000 lands just
 * past the middle. The collection number is `i % 1000`, which matches the ids that `open` creates.
 */
function link(i: number, total: number): UrlModel {
  // Links come in over time: the later the record, the later its date, with a little jitter.
  const created = new Date(first + ((now - first) * (i + random())) / total);
  // About one link in five gets a later update, somewhere between its creation and `now`. The
  // others use their creation date for both.
  const updated =
    random() < 0.2 ? new Date(created.getTime() + random() * (now - created.getTime())) : created;
  const site = `${pick(topics)}-${Math.floor(random() * 300)}.example.com`;
  // The first topic stands directly before "notes", so a phrase such as "kubernetes notes" fits
  // about one title in 50, while the single word can also come from the second topic.
  const title = `The ${pick(topics)} notes on ${pick(topics)}: a longer look at part ${i}`;
  return new UrlModel({
    firestoreId: `link-${i}`,
    collectionId: `collection-${i % 1000}`,
    url: `https://${site}/articles/${i}/${pick(topics)}`,
    title,
    description: 'Saved for later reading, with a few notes of my own about why it matters.',
    tag: pick(tags),
    isFavourite: random() < 0.1,
    isOffline: false,
    metaData: new UrlMetaData({
      title,
      description: 'An article description as a page gives it in its head, a sentence or two long. '.repeat(
        2,
      ),
      websiteName: site,
      faviconUrl: `https://${site}/favicon.ico`,
      bannerImageUrl: `https://${site}/images/banner-${i}.jpg`,
    }),
    createdAt: created,
    updatedAt: updated,
  });
}

export async function open(name: string): Promise<void> {
  // A database left by an interrupted run is deleted first, so the new records do not join or
  // collide with old ones.
  await new CorvaneDatabase(name).delete();
  store = new DeviceStore(() => new CorvaneDatabase(name));
  const opened = await store.open();
  if (!opened) throw new Error('the device store did not open');
  database = opened;
  linkCount = 0;
  // Every seventh collection is a favourite, 143 of the 1,000. Unlike the links, their creation
  // dates are scattered at random and do not follow their numbers.
  const collections = Array.from({ length: 1000 }, (_, i) =>
    CollectionModelOffline.fromCollectionModel(
      CollectionModel.isEmpty({
        name: `${pick(topics)} reading list ${i}`,
        parentCollection: 'owner',
        status: i % 7 === 0 ? { is_favourite: true } : {},
        userId: 'owner',
        createdAt: new Date(first + (now - first) * random()),
        updatedAt: new Date(now - 1000),
      }).copyWith({ id: `collection-${i}`, category: pick(tags) }),
    ),
  );
  await database.collectionModelOffline.bulkAdd(collections);
}

/** Adds `total` links, in the order a user would have added them since the first search day. */
export async function seedLinks(total: number): Promise<void> {
  // Continues from `linkCount`, so a repeated call with the same total adds nothing. Batches hold
  // at most 5,000 records: 10,000 links go in as 0 to 4,999 and then 5,000 to 9,999.
  while (linkCount < total) {
    const batch = Array.from({ length: Math.min(5000, total - linkCount) }, (_, k) =>
      UrlModelOffline.fromUrlModel(link(linkCount + k, total)),
    );
    await database.urlModelOffline.bulkAdd(batch);
    linkCount += batch.length;
  }
}

/** Feed items in their own table, where the app keeps them apart from links; false without one. */
export async function seedFeedItems(count: number): Promise<boolean> {
  const table = database.tables.find((candidate) => candidate.name === 'feedItems');
  // Leaving here draws no random numbers, so links seeded afterwards differ from those of a build
  // that has the table.
  if (!table) return false;
  await table.bulkAdd(
    Array.from({ length: count }, (_, i) => {
      // Items share 30 feed ids in turn: items 0 and 30 both get `feed-0`, and 3,000 items make
      // 100 per feed. The item number in `rssFeedUrl` keeps each address distinct.
      const item = link(i, count).copyWith({ firestoreId: `feed-${i % 30}`, collectionId: 'feeds' });
      return {
        ...UrlModelOffline.fromUrlModel(item),
        collectionId: item.collectionId,
        rssFeedUrl: `${item.url}?item=${i}`,
      };
    }),
  );
  return true;
}

export interface SearchTimes {
  readonly firstPage: number[];
  readonly nextPages: number[];
  readonly found: number;
}

/**
 * Times `runs` searches: the first page (collections, then links, as the Search button runs it)
 * and the next two pages of links.
 */
export async function timeSearch(
  filters: { text?: string; createdFromDaysAgo?: number },
  runs: number,
): Promise<SearchTimes> {
  // One holder serves all the runs, and its form check answers true, so validation cannot hold a
  // search back.
  const cubit = new AdvanceSearchCubit(new SearchingRepoImpl(new SearchLocalDataSourcesImpl(store)), {
    formKey: { validate: () => true },
    searchTextController: { text: filters.text ?? '' },
  });
  if (filters.createdFromDaysAgo !== undefined) {
    // A day is 86,400,000 ms, so 30 days puts the start 2,592,000,000 ms before `now`.
    cubit.createdStartDate.value = new Date(now - filters.createdFromDaysAgo * 86_400_000);
  }
  const firstPage: number[] = [];
  const nextPages: number[] = [];
  // Each run adds one first-page time and two next-page times, so nine runs give 9 and 18 values.
  // The page calls must follow `searchDB`, since they continue the search it began.
  for (let run = 0; run < runs; run++) {
    let started = performance.now();
    await cubit.searchDB();
    firstPage.push(performance.now() - started);
    for (let page = 0; page < 2; page++) {
      started = performance.now();
      await cubit.searchLocalDatabaseURLs();
      nextPages.push(performance.now() - started);
    }
  }
  // `found` is the length of the list held after the last run, not the number of matches in the
  // store.
  return { firstPage, nextPages, found: cubit.state.urls.length };
}

export async function close(): Promise<void> {
  database.close();
  await database.delete();
}
