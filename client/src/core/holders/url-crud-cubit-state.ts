/*
 * Holds the stage of a link write as a value object, so publishing the stage already shown equals
 * the current state and notifies no listener.
 */
import { UrlCrudLoadingStates } from '../records/url-crud-loading-states';
import { ValueObject } from './value-object';

/** The progress of the last link write. */
export class UrlCrudCubitState extends ValueObject {
  constructor(readonly urlCrudLoadingStates: UrlCrudLoadingStates = UrlCrudLoadingStates.initial) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.urlCrudLoadingStates];
  }

  copyWith(urlCrudLoadingStates: UrlCrudLoadingStates): UrlCrudCubitState {
    return new UrlCrudCubitState(urlCrudLoadingStates);
  }
}
