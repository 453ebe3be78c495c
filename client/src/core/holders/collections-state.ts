import type { CollectionFetchModel } from '../records/collection-fetch-model';
import type { UrlFetchStateModel } from '../records/url-fetch-state-model';
import { ValueObject } from './value-object';

/**
 * The collections cache: every collection entry known to the run, and the link slots fetched so far
 * per collection in the order of its `urls`. Maps and lists of a published state are never changed.
 */
export class CollectionsState extends ValueObject {
  constructor(
    readonly collections: ReadonlyMap<string, CollectionFetchModel> = new Map(),
    readonly collectionUrls: ReadonlyMap<string, readonly UrlFetchStateModel[]> = new Map(),
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.collections, this.collectionUrls];
  }

  copyWith(
    changes: {
      readonly collections?: ReadonlyMap<string, CollectionFetchModel>;
      readonly collectionUrls?: ReadonlyMap<string, readonly UrlFetchStateModel[]>;
    } = {},
  ): CollectionsState {
    return new CollectionsState(
      changes.collections ?? this.collections,
      changes.collectionUrls ?? this.collectionUrls,
    );
  }
}
