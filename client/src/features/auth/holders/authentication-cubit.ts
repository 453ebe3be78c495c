/*
 * Runs the account operations against the repository and publishes their progress as states. An
 * operation emits its in-progress phase, awaits the repository, then folds the outcome into a
 * closing phase. The closing state is built from the state current at that moment, not from the
 * one at the start, so overlapping operations build on each other and the last to answer stands.
 * The held failure and user outlive later operations until a new one replaces them.
 */
import { AuthFailure } from '../../../core/errors/auth-failure';
import type { Outcome } from '../../../core/errors/outcome';
import { StateHolder } from '../../../core/holders/state-holder';
import type { AuthRepositoryImpl } from '../repos/auth-repository-impl';
import { AuthenticationState } from './authentication-state';
import { AuthenticationStates } from './authentication-states';

/**
 * Narrowed to the four calls used here, so a test can pass plain functions.
 */
export type AuthenticationRepository = Pick<
  AuthRepositoryImpl,
  'signInWithEmailAndPassword' | 'signUpWithEmailAndPassword' | 'signOut' | 'deleteUserAccount'
>;

/** Sign-in, sign-up, sign-out and account deletion; every outcome, failures included, becomes a state. */
export class AuthenticationCubit extends StateHolder<AuthenticationState> {
  constructor(private readonly authRepository: AuthenticationRepository) {
    super(new AuthenticationState());
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    // Goes out before the first await, so listeners see it within the call itself.
    this.emit(this.state.copyWith(AuthenticationStates.signingIn));
    const outcome = await this.authRepository.signInWithEmailAndPassword(email, password);
    outcome.fold(
      (failure) =>
        this.emit(
          this.state.copyWith(AuthenticationStates.errorSigningIn, { authenticationFailure: failure }),
        ),
      (globalUser) => {
        // The home screen must run with this account's record, never with an earlier one's or none.
        if (globalUser) {
          // Replaces the user but leaves an older failure in place; signedIn can therefore appear
          // beside a failure.
          this.emit(this.#withUser(AuthenticationStates.signedIn, globalUser));
        } else {
          // The user held before stays in this state too, so only the phase tells that the new
          // sign-in did not succeed.
          this.emit(
            this.state.copyWith(AuthenticationStates.errorSigningIn, {
              authenticationFailure: new AuthFailure('Could Not Login. Something Went Wrong', 402),
            }),
          );
        }
      },
    );
  }

  /**
   * All three arguments are strings, so a swapped order would still compile; the name stands
   * between address and password.
   */
  async signUpWithEmailAndPassword(email: string, name: string, password: string): Promise<void> {
    this.emit(this.state.copyWith(AuthenticationStates.signingUp));
    const outcome = await this.authRepository.signUpWithEmailAndPassword(email, name, password);
    outcome.fold(
      (failure) =>
        this.emit(
          this.state.copyWith(AuthenticationStates.errorSigningUp, { authenticationFailure: failure }),
        ),
      (globalUser) => this.emit(this.#withUser(AuthenticationStates.signedUp, globalUser)),
    );
  }

  // A failed sign-out or deletion keeps the profile page open, which shows the failure.
  async signOut(): Promise<void> {
    this.emit(this.state.copyWith(AuthenticationStates.signingOut));
    const outcome = await this.authRepository.signOut();
    this.#emitEnd(outcome, AuthenticationStates.signedOut, AuthenticationStates.errorSigningOut);
  }

  async deleteAccount(): Promise<void> {
    this.emit(this.state.copyWith(AuthenticationStates.deletingAccount));
    const outcome = await this.authRepository.deleteUserAccount();
    this.#emitEnd(outcome, AuthenticationStates.deleted, AuthenticationStates.errorDeleted);
  }

  /**
   * Shared ending for operations that return no value. Success changes only the phase, so the user
   * record is still held after signedOut and deleted.
   */
  #emitEnd(outcome: Outcome<void>, done: AuthenticationStates, failed: AuthenticationStates): void {
    outcome.fold(
      (failure) => this.emit(this.state.copyWith(failed, { authenticationFailure: failure })),
      () => this.emit(this.state.copyWith(done)),
    );
  }

  /**
   * Builds the state directly because copyWith falls back to the held user when given undefined;
   * here the argument always decides the user.
   */
  #withUser(authenticationStates: AuthenticationStates, globalUser: AuthenticationState['globalUser']) {
    return new AuthenticationState(authenticationStates, this.state.authenticationFailure, globalUser);
  }
}
