/*
 * Asks the repository for a reset link and reports sending, then success or failure, as states.
 * The address travels as an argument into both emissions, so a second request started meanwhile
 * cannot change what the first one reports.
 */
import { StateHolder } from '../../../core/holders/state-holder';
import type { AuthRepositoryImpl } from '../repos/auth-repository-impl';
import { ForgetPasswordState } from './forget-password-state';
import { ForgetPasswordStates } from './forget-password-states';

export type ForgetPasswordRepository = Pick<AuthRepositoryImpl, 'sendPasswordResetLink'>;

/** Requests the password-reset mail; every state a request emits carries that request's address. */
export class ForgetPasswordCubit extends StateHolder<ForgetPasswordState> {
  constructor(private readonly authRepository: ForgetPasswordRepository) {
    super(new ForgetPasswordState());
  }

  async sendResetPasswordLink(email: string): Promise<void> {
    // A failure from an earlier request is kept here and after a success; only a new failure
    // replaces it.
    this.emit(this.state.copyWith(ForgetPasswordStates.sendingEmailLink, email));
    const outcome = await this.authRepository.sendPasswordResetLink(email);
    outcome.fold(
      (failure) =>
        this.emit(this.state.copyWith(ForgetPasswordStates.errorSendingResetPasswordLink, email, failure)),
      () => this.emit(this.state.copyWith(ForgetPasswordStates.resetPasswordLinkSentSuccessfully, email)),
    );
  }
}
