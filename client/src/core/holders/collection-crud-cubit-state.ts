/*
 * Wraps one progress value so that two states at the same step compare equal through `props`.
 * `copyWith` replaces the sole field, so its argument is required and nothing carries over.
 */
import { CollectionCrudLoadingStates } from '../records/collection-crud-loading-states';
import { ValueObject } from './value-object';

/** The progress of the last collection write. */
export class CollectionCrudCubitState extends ValueObject {
  constructor(
    readonly collectionCrudLoadingStates: CollectionCrudLoadingStates = CollectionCrudLoadingStates.initial,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.collectionCrudLoadingStates];
  }

  copyWith(collectionCrudLoadingStates: CollectionCrudLoadingStates): CollectionCrudCubitState {
    return new CollectionCrudCubitState(collectionCrudLoadingStates);
  }
}
