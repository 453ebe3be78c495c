/*
 * Wraps one read-only progress value: a state built without one starts at `initial`, and
 * `copyWith`, whose argument is required, answers a new instance instead of changing this one.
 */
import { ValueObject } from '../../../core/holders/value-object';
import { UrlCrudLoadingStates } from '../../../core/records/url-crud-loading-states';

/** The progress of the last recording of an opened link. */
export class RecentsUrlState extends ValueObject {
  constructor(readonly urlCrudLoadingStates: UrlCrudLoadingStates = UrlCrudLoadingStates.initial) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.urlCrudLoadingStates];
  }

  copyWith(urlCrudLoadingStates: UrlCrudLoadingStates): RecentsUrlState {
    return new RecentsUrlState(urlCrudLoadingStates);
  }
}
