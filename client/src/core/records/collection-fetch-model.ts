/*
 * Holds one immutable snapshot of how far a collection's load has come: the collection if there is
 * one, the loading state and the position among its sub-collections. Progress is recorded by
 * making a changed copy, and two snapshots are compared through `props`, so a field added here has
 * to be listed there too.
 */
import { ValueObject } from '../holders/value-object';
import type { CollectionModel } from './collection-model';
import { LoadingStates } from './loading-states';

/** One collection's entry in the collections cache. */
export class CollectionFetchModel extends ValueObject {
  /** The placeholder put under an id when its fetch starts. */
  static readonly initial = new CollectionFetchModel({ collectionFetchingState: LoadingStates.loading });

  readonly collection?: CollectionModel;
  readonly collectionFetchingState: LoadingStates;
  /** Index in `collection.subcollections` of the last sub-collection fetched so far; -1 for none. */
  readonly subCollectionFetchedIndex: number;

  constructor(fields: {
    readonly collection?: CollectionModel;
    readonly collectionFetchingState: LoadingStates;
    readonly subCollectionFetchedIndex?: number;
  }) {
    super();
    this.collection = fields.collection;
    this.collectionFetchingState = fields.collectionFetchingState;
    // Only a missing index becomes -1; an index of 0 stays, meaning the first sub-collection is
    // done.
    this.subCollectionFetchedIndex = fields.subCollectionFetchedIndex ?? -1;
  }

  get props(): readonly unknown[] {
    return [this.collection, this.collectionFetchingState, this.subCollectionFetchedIndex];
  }

  copyWith(
    changes: {
      readonly collection?: CollectionModel;
      readonly collectionFetchingState?: LoadingStates;
      readonly subCollectionFetchedIndex?: number;
    } = {},
  ): CollectionFetchModel {
    // `??` keeps the old value for undefined, so a copy cannot drop its collection, while an index
    // of 0 or -1 is taken over.
    return new CollectionFetchModel({
      collection: changes.collection ?? this.collection,
      collectionFetchingState: changes.collectionFetchingState ?? this.collectionFetchingState,
      subCollectionFetchedIndex: changes.subCollectionFetchedIndex ?? this.subCollectionFetchedIndex,
    });
  }
}
