import { AuthFailure } from '../../../core/errors/auth-failure';
import { StateHolder } from '../../../core/holders/state-holder';
import type { AuthRepositoryImpl } from '../repos/auth-repository-impl';
import { AuthenticationState } from './authentication-state';
import { AuthenticationStates } from './authentication-states';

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
          this.emit(this.#withUser(AuthenticationStates.signedIn, globalUser));
        } else {
          this.emit(
            this.state.copyWith(AuthenticationStates.errorSigningIn, {
              authenticationFailure: new AuthFailure('Could Not Login. Something Went Wrong', 402),
            }),
          );
        }
      },
    );
  }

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

  async signOut(): Promise<void> {
    this.emit(this.state.copyWith(AuthenticationStates.signingOut));
    const outcome = await this.authRepository.signOut();
    this.emit(
      this.state.copyWith(
        outcome.isFailure ? AuthenticationStates.errorSigningOut : AuthenticationStates.signedOut,
      ),
    );
  }

  async deleteAccount(): Promise<void> {
    this.emit(this.state.copyWith(AuthenticationStates.deletingAccount));
    const outcome = await this.authRepository.deleteUserAccount();
    this.emit(
      this.state.copyWith(
        outcome.isFailure ? AuthenticationStates.errorDeleted : AuthenticationStates.deleted,
      ),
    );
  }

  #withUser(authenticationStates: AuthenticationStates, globalUser: AuthenticationState['globalUser']) {
    return new AuthenticationState(authenticationStates, this.state.authenticationFailure, globalUser);
  }
}
