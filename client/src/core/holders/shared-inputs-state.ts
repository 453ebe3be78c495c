import type { UrlInput } from '../records/url-input';
import { ValueObject } from './value-object';

/** Shared-in and copied texts, newest first; the same text may appear more than once. */
export class SharedInputsState extends ValueObject {
  constructor(readonly urlInputs: readonly UrlInput[] = []) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.urlInputs];
  }

  copyWith(changes: { readonly urlInputs?: readonly UrlInput[] } = {}): SharedInputsState {
    return new SharedInputsState(changes.urlInputs ?? this.urlInputs);
  }
}
