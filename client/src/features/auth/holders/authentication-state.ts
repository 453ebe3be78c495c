import type { Failure } from '../../../core/errors/failure';
import { ValueObject } from '../../../core/holders/value-object';
import type { GlobalUser } from '../../../core/records/global-user';
import { AuthenticationStates } from './authentication-states';

export class AuthenticationState extends ValueObject {
  constructor(
    readonly authenticationStates: AuthenticationStates = AuthenticationStates.initial,
    /** The failure of the last operation that failed. */
    readonly authenticationFailure?: Failure,
    /** The user record of the last sign-in or sign-up. */
    readonly globalUser?: GlobalUser,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.authenticationStates, this.authenticationFailure, this.globalUser];
  }

  /** A failure or user not given keeps the one held. */
  copyWith(
    authenticationStates: AuthenticationStates,
    changes: { readonly authenticationFailure?: Failure; readonly globalUser?: GlobalUser } = {},
  ): AuthenticationState {
    return new AuthenticationState(
      authenticationStates,
      changes.authenticationFailure ?? this.authenticationFailure,
      changes.globalUser ?? this.globalUser,
    );
  }
}
