import type { GlobalUser } from '../records/global-user';
import { ValueObject } from './value-object';

/** The signed-in user, or none before the first sign-in of the run. */
export class GlobalUserState extends ValueObject {
  constructor(readonly globalUser?: GlobalUser) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.globalUser];
  }

  copyWith(changes: { readonly globalUser?: GlobalUser } = {}): GlobalUserState {
    return new GlobalUserState(changes.globalUser ?? this.globalUser);
  }
}
