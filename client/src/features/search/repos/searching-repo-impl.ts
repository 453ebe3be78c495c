/*
 * Passes each page request on to the local data source and turns its promise into an Outcome,
 * which the search cubit folds into either an appended page or a reported failure. Both searches
 * share one wrapper, outcomeOf, so errors are sorted in a single place.
 */
import { Outcome } from '../../../core/errors/outcome';
import { ServerException } from '../../../core/errors/server-exception';
import { ServerFailure } from '../../../core/errors/server-failure';
import type { CollectionModel } from '../../../core/records/collection-model';
import type { UrlModel } from '../../../core/records/url-model';
import type { SearchLocalDataSourcesImpl } from '../data/search-local-data-sources-impl';
import type { SearchFilters } from '../records/search-filters';
import type { SearchPage } from '../records/search-page';

/** The advanced search's pages as outcomes. */
export class SearchingRepoImpl {
  constructor(readonly localDataSource: SearchLocalDataSourcesImpl) {}

  searchLocalURLs(filters: SearchFilters, offset: number): Promise<Outcome<SearchPage<UrlModel>>> {
    return outcomeOf(() => this.localDataSource.searchUrls(filters, offset));
  }

  searchLocalDatabase(filters: SearchFilters, offset: number): Promise<Outcome<SearchPage<CollectionModel>>> {
    return outcomeOf(() => this.localDataSource.searchCollections(filters, offset));
  }
}

async function outcomeOf<T>(search: () => Promise<T>): Promise<Outcome<T>> {
  try {
    // The await must stay inside the try: without it a rejected search would slip past the catch.
    return Outcome.value(await search());
  } catch (error) {
    // Just this kind of error becomes a failure value; anything else rejects the caller's promise.
    if (error instanceof ServerException) {
      return Outcome.failure(new ServerFailure(error.message, error.statusCode));
    }
    throw error;
  }
}
