/*
 * Holds the phase of the sign-in check and the user it found, as a read-only value that is
 * replaced through `copyWith`.
 */
import { ValueObject } from '../../../core/holders/value-object';
import type { GlobalUser } from '../../../core/records/global-user';
import { OnBoardingStates } from './on-boarding-states';

export class OnBoardState extends ValueObject {
  /**
   * Without arguments this is the state `OnBoardCubit` starts from: `initial` and no user.
   */
  constructor(
    readonly onBoardingStates: OnBoardingStates = OnBoardingStates.initial,
    readonly globalUser?: GlobalUser,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.onBoardingStates, this.globalUser];
  }

  /** A user not given keeps the one held. */
  copyWith(onBoardingStates: OnBoardingStates, globalUser?: GlobalUser): OnBoardState {
    return new OnBoardState(onBoardingStates, globalUser ?? this.globalUser);
  }
}
