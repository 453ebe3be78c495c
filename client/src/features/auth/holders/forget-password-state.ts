/*
 * Immutable state of the password-reset request: phase, address and last failure. Changes go
 * through copyWith, which needs a phase and an address each time.
 */
import type { Failure } from '../../../core/errors/failure';
import { ValueObject } from '../../../core/holders/value-object';
import { ForgetPasswordStates } from './forget-password-states';

export class ForgetPasswordState extends ValueObject {
  constructor(
    readonly forgetPasswordStates: ForgetPasswordStates = ForgetPasswordStates.initial,
    readonly forgetPasswordFailure?: Failure,
    /** The address of the last request. */
    readonly email = '',
  ) {
    super();
  }

  /**
   * Lists the values that identify a state; a new field must be added here to count in
   * comparisons.
   */
  get props(): readonly unknown[] {
    return [this.forgetPasswordStates, this.email, this.forgetPasswordFailure];
  }

  /** A failure not given keeps the one held. */
  copyWith(
    forgetPasswordStates: ForgetPasswordStates,
    email: string,
    forgetPasswordFailure?: Failure,
  ): ForgetPasswordState {
    // The constructor takes the failure before the address, the reverse of copyWith.
    return new ForgetPasswordState(
      forgetPasswordStates,
      forgetPasswordFailure ?? this.forgetPasswordFailure,
      email,
    );
  }
}
