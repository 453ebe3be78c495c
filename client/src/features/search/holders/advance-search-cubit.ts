import { endOfDay } from 'date-fns';
import type { Failure } from '../../../core/errors/failure';
import type { Outcome } from '../../../core/errors/outcome';
import { ObservableValue } from '../../../core/holders/observable-value';
import { StateHolder } from '../../../core/holders/state-holder';
import type { CollectionModel } from '../../../core/records/collection-model';
import { CollectionStatusKeys } from '../../../core/records/settings-keys';
import type { UrlModel } from '../../../core/records/url-model';
import { SearchFilters } from '../records/search-filters';
import type { SearchPage } from '../records/search-page';
import type { SearchingRepoImpl } from '../repos/searching-repo-impl';
import { AdvanceSearchState, type AdvanceSearchStateFields } from './advance-search-state';

/** The default lower bound of both date ranges, and the first day the date pickers offer. */
export const earliestSearchDate = new Date(2024, 6, 1);

/** The filters form, as far as the search needs it: all its checks, with their messages shown. */
export interface SearchFormKey {
  validate(): boolean;
}

export interface SearchTextSource {
  readonly text: string;
}

export interface AdvanceSearchCubitOptions<Form extends SearchFormKey, Text extends SearchTextSource> {
  readonly formKey: Form;
  readonly searchTextController: Text;
  /** Told when a page could not be read at all (the store did not open, or a query failed). */
  readonly onSearchFailure?: (failure: Failure) => void;
  readonly now?: () => Date;
}

type Kind = 'collections' | 'urls';

/** The paging of one kind within one search; a new search replaces it, which drops its loads. */
class KindPaging {
  /** Matching records read so far, kept or not: where the next page starts. */
  cursor = 0;
  inFlight: Promise<void> | undefined;
}

/**
 * The advanced search: the filters the Filters tab edits, and the found collections and links,
 * read page by page from the device store.
 *
 * Each kind has one page load at a time; asking again while one runs joins it. A new search
 * starts at once and drops whatever the old one still brings in. The favourite filter applies to
 * the records kept, never to where the next page starts, so no record repeats or goes missing.
 */
export class AdvanceSearchCubit<
  Form extends SearchFormKey = SearchFormKey,
  Text extends SearchTextSource = SearchTextSource,
> extends StateHolder<AdvanceSearchState> {
  readonly formKey: Form;
  readonly searchTextController: Text;
  readonly selectedCategories = new ObservableValue<readonly string[]>([]);
  readonly createdStartDate = new ObservableValue<Date | undefined>(undefined);
  readonly createdEndDate = new ObservableValue<Date | undefined>(undefined);
  readonly updatedStartDate = new ObservableValue<Date | undefined>(undefined);
  readonly updatedEndDate = new ObservableValue<Date | undefined>(undefined);
  /** Absent: any; true: favourites only; false: all but favourites. */
  readonly favouriteFilter = new ObservableValue<boolean | undefined>(undefined);

  readonly #onSearchFailure: (failure: Failure) => void;
  readonly #now: () => Date;
  #paging: Record<Kind, KindPaging> = { collections: new KindPaging(), urls: new KindPaging() };

  constructor(
    readonly searchingRepo: SearchingRepoImpl,
    options: AdvanceSearchCubitOptions<Form, Text>,
  ) {
    super(new AdvanceSearchState());
    this.formKey = options.formKey;
    this.searchTextController = options.searchTextController;
    this.#onSearchFailure = options.onSearchFailure ?? (() => {});
    this.#now = options.now ?? (() => new Date());
  }

  /** A new search from the first page, when the filters form is valid: collections, then links. */
  async searchDB(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.clearPrevResults();
    const paging = this.#paging;
    await this.searchLocalDatabaseCollections();
    if (this.#paging !== paging) return;
    await this.searchLocalDatabaseURLs();
  }

  /** Appends the next page of links. */
  searchLocalDatabaseURLs(): Promise<void> {
    return this.#loadNext('urls');
  }

  /** Appends the next page of collections. */
  searchLocalDatabaseCollections(): Promise<void> {
    return this.#loadNext('collections');
  }

  /** Empties both result lists and starts the paging over; loads still running are dropped. */
  clearPrevResults(): void {
    this.#paging = { collections: new KindPaging(), urls: new KindPaging() };
    this.emit(new AdvanceSearchState());
  }

  #loadNext(kind: Kind): Promise<void> {
    const paging = this.#paging[kind];
    if (paging.inFlight) return paging.inFlight;
    if (kind === 'urls' ? this.state.urlsExhausted : this.state.collectionsExhausted) {
      return Promise.resolve();
    }
    paging.inFlight = this.#loadUntilKept(kind, paging).finally(() => {
      paging.inFlight = undefined;
    });
    return paging.inFlight;
  }

  /**
   * Reads pages until one keeps a result or the kind is exhausted: with the favourite filter set,
   * a page can keep nothing, and an empty list gives the user nothing to scroll for the next one.
   */
  async #loadUntilKept(kind: Kind, paging: KindPaging): Promise<void> {
    const listOf = () => (kind === 'urls' ? this.state.urls : this.state.collections);
    const exhausted = () => (kind === 'urls' ? this.state.urlsExhausted : this.state.collectionsExhausted);
    for (;;) {
      const before = listOf().length;
      const cursor = paging.cursor;
      await this.#load(kind, paging);
      const readSome = paging.cursor > cursor;
      if (this.#paging[kind] !== paging || !readSome || exhausted() || listOf().length > before) return;
      if (this.favouriteFilter.value === undefined) return;
    }
  }

  async #load(kind: Kind, paging: KindPaging): Promise<void> {
    const filters = this.#filters();
    this.emit(this.state.copyWith(kind === 'urls' ? { urlsLoading: true } : { collectionsLoading: true }));
    if (kind === 'urls') {
      const outcome = await this.searchingRepo.searchLocalURLs(filters, paging.cursor);
      if (this.#paging.urls !== paging) return;
      this.#take(outcome, paging, { urlsLoading: false }, (page) => ({
        urls: this.#keptUrls([...this.state.urls, ...page.records]),
        urlsExhausted: page.exhausted,
      }));
    } else {
      const outcome = await this.searchingRepo.searchLocalDatabase(filters, paging.cursor);
      if (this.#paging.collections !== paging) return;
      this.#take(outcome, paging, { collectionsLoading: false }, (page) => ({
        collections: this.#keptCollections([...this.state.collections, ...page.records]),
        collectionsExhausted: page.exhausted,
      }));
    }
  }

  #take<T>(
    outcome: Outcome<SearchPage<T>>,
    paging: KindPaging,
    done: Partial<AdvanceSearchStateFields>,
    changes: (page: SearchPage<T>) => Partial<AdvanceSearchStateFields>,
  ): void {
    outcome.fold(
      (failure) => {
        this.emit(this.state.copyWith(done));
        this.#onSearchFailure(failure);
      },
      (page) => {
        paging.cursor += page.rowsRead;
        this.emit(this.state.copyWith({ ...done, ...changes(page) }));
      },
    );
  }

  /** The filters of the next page; dates not set yet get their defaults and keep them. */
  #filters(): SearchFilters {
    this.createdStartDate.value ??= earliestSearchDate;
    this.updatedStartDate.value ??= earliestSearchDate;
    this.createdEndDate.value ??= this.#now();
    this.updatedEndDate.value ??= this.#now();
    return new SearchFilters({
      categories: this.selectedCategories.value,
      createdStartDate: this.createdStartDate.value,
      // An end date stands for the whole of its local day.
      createdEndDate: endOfDay(this.createdEndDate.value),
      updatedStartDate: this.updatedStartDate.value,
      updatedEndDate: endOfDay(this.updatedEndDate.value),
      text: this.searchTextController.text,
    });
  }

  #keptUrls(urls: UrlModel[]): UrlModel[] {
    const favourite = this.favouriteFilter.value;
    return favourite === undefined ? urls : urls.filter((url) => url.isFavourite === favourite);
  }

  /** Collections whose status says nothing of favourites (roots among them) always stay. */
  #keptCollections(collections: CollectionModel[]): CollectionModel[] {
    const favourite = this.favouriteFilter.value;
    if (favourite === undefined) return collections;
    const key = CollectionStatusKeys.isFavourite;
    return collections.filter(
      (collection) => !Object.hasOwn(collection.status, key) || collection.status[key] === favourite,
    );
  }
}
