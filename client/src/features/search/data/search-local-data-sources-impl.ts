import { ServerException } from '../../../core/errors/server-exception';
import type { CollectionModel } from '../../../core/records/collection-model';
import type { UrlModel } from '../../../core/records/url-model';
import type { CollectionModelOffline } from '../../../core/store/collection-model-offline';
import type { CollectionSearchRow } from '../../../core/store/collection-search-row';
import type { CorvaneDatabase } from '../../../core/store/corvane-database';
import type { DeviceStore } from '../../../core/store/device-store';
import type { UrlModelOffline } from '../../../core/store/url-model-offline';
import type { UrlSearchRow } from '../../../core/store/url-search-row';
import type { SearchFilters } from '../records/search-filters';
import type { SearchPage } from '../records/search-page';
import { type DateIndex, type ScanStart, type SearchRowBase, SearchScan } from './search-scan';

/** The most records one search page holds, of links and of collections alike. */
export const searchPageSize = 28;

const failureMessage = 'Error Searching collections';
// Where recent pages ended, so the page after one continues there instead of scanning again.
const rememberedEnds = 16;

interface PageEnd {
  readonly offset: number;
  readonly lastId: number;
  readonly dateIndex: DateIndex;
}

const categoryTest = (filters: SearchFilters) => {
  const categories = new Set(filters.categories);
  return (category: string | undefined) =>
    categories.size === 0 || (category !== undefined && categories.has(category));
};

/**
 * The advanced search over the device store; it never asks the service. A page is asked for by
 * its offset in matching records, as a list is paged; the offset at which a recent page of the
 * same filters ended is remembered with the record id it ended at, so paging on reads each
 * record once.
 */
export class SearchLocalDataSourcesImpl {
  database: CorvaneDatabase | undefined;
  readonly #links: SearchScan<UrlSearchRow, UrlModelOffline, UrlModel>;
  readonly #collections: SearchScan<CollectionSearchRow, CollectionModelOffline, CollectionModel>;
  readonly #ends = new Map<string, PageEnd>();

  constructor(private readonly store: DeviceStore) {
    this.#links = new SearchScan<UrlSearchRow, UrlModelOffline, UrlModel>(
      {
        name: 'link',
        rows: (database) => database.urlSearchRows,
        records: (database) => database.urlModelOffline,
        // The title or the address holds the text, ignoring case.
        matcher: (filters) => {
          const text = filters.text.toLowerCase();
          const inCategory = categoryTest(filters);
          return (row) =>
            (text === '' || row.title.includes(text) || row.url.includes(text)) && inCategory(row.tag);
        },
        toModel: (record) => record.toUrlModel(),
      },
      store.copyMarks('link'),
    );
    this.#collections = new SearchScan<CollectionSearchRow, CollectionModelOffline, CollectionModel>(
      {
        name: 'collection',
        rows: (database) => database.collectionSearchRows,
        records: (database) => database.collectionModelOffline,
        // A collection without a name passes any text.
        matcher: (filters) => {
          const text = filters.text.toLowerCase();
          const inCategory = categoryTest(filters);
          return (row) => (row.name === '' || row.name.includes(text)) && inCategory(row.category);
        },
        toModel: (record) => record.toCollectionModel(),
      },
      store.copyMarks('collection'),
    );
  }

  /** Up to `searchPageSize` links after the first `offset` matching ones; throws `ServerException`. */
  searchUrls(filters: SearchFilters, offset: number): Promise<SearchPage<UrlModel>> {
    return this.#search('links', this.#links, filters, offset);
  }

  /** Up to `searchPageSize` collections after the first `offset` matching ones; throws `ServerException`. */
  searchCollections(filters: SearchFilters, offset: number): Promise<SearchPage<CollectionModel>> {
    return this.#search('collections', this.#collections, filters, offset);
  }

  async #search<Row extends SearchRowBase, StoredRecord extends { firestoreId: string }, Model>(
    kind: string,
    scan: SearchScan<Row, StoredRecord, Model>,
    filters: SearchFilters,
    offset: number,
  ): Promise<SearchPage<Model>> {
    this.database = await this.store.open();
    const database = this.database;
    if (!database) throw new ServerException(failureMessage, 500);
    const key = `${kind}:${filters.signature}`;
    const end = this.#ends.get(key);
    const start: ScanStart =
      end && end.offset === offset
        ? { afterId: end.lastId, skip: 0, dateIndex: end.dateIndex }
        : { afterId: 0, skip: offset };
    try {
      const { page, lastId, dateIndex } = await scan.page(database, filters, start, searchPageSize);
      this.#remember(key, { offset: offset + page.rowsRead, lastId, dateIndex });
      return page;
    } catch {
      throw new ServerException(failureMessage, 500);
    }
  }

  #remember(key: string, end: PageEnd): void {
    this.#ends.delete(key);
    this.#ends.set(key, end);
    if (this.#ends.size > rememberedEnds) this.#ends.delete(this.#ends.keys().next().value as string);
  }
}
