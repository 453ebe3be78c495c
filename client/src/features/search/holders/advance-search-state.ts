import { ValueObject } from '../../../core/holders/value-object';
import type { CollectionModel } from '../../../core/records/collection-model';
import type { UrlModel } from '../../../core/records/url-model';

export interface AdvanceSearchStateFields {
  readonly collections: readonly CollectionModel[];
  readonly urls: readonly UrlModel[];
  /** A page of this kind is being read. */
  readonly collectionsLoading: boolean;
  readonly urlsLoading: boolean;
  /** The search has no further records of this kind: asking for more pages does nothing. */
  readonly collectionsExhausted: boolean;
  readonly urlsExhausted: boolean;
}

/** The found collections and links, in the order found, and how far their paging has come. */
export class AdvanceSearchState extends ValueObject implements AdvanceSearchStateFields {
  readonly collections: readonly CollectionModel[];
  readonly urls: readonly UrlModel[];
  readonly collectionsLoading: boolean;
  readonly urlsLoading: boolean;
  readonly collectionsExhausted: boolean;
  readonly urlsExhausted: boolean;

  constructor(fields: Partial<AdvanceSearchStateFields> = {}) {
    super();
    this.collections = fields.collections ?? [];
    this.urls = fields.urls ?? [];
    this.collectionsLoading = fields.collectionsLoading ?? false;
    this.urlsLoading = fields.urlsLoading ?? false;
    this.collectionsExhausted = fields.collectionsExhausted ?? false;
    this.urlsExhausted = fields.urlsExhausted ?? false;
  }

  get props(): readonly unknown[] {
    return [
      this.collections,
      this.urls,
      this.collectionsLoading,
      this.urlsLoading,
      this.collectionsExhausted,
      this.urlsExhausted,
    ];
  }

  copyWith(changes: Partial<AdvanceSearchStateFields>): AdvanceSearchState {
    return new AdvanceSearchState({ ...this, ...changes });
  }
}
